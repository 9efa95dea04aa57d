/*
 * Connects the photo-crop model to AngularJS, with the registration name and the injection list
 * beside the controller function. The controller maps the injected services to the model's
 * dependencies, with the scope as the model's view. It then binds the model's operations to that
 * scope and starts the screen.
 */
import {
  API_SERVICE,
  COMMON_SERVICE,
  LOCAL_STORAGE_SERVICE,
  UTILS_SERVICE,
} from '../../foundation/shared/registration-names.constants';
import { SHARE_SERVICE } from '../../feeds/feeds.constants';
import { bindOperations, translateOf } from '../../foundation/shared/framework.adapters';
import type { ActionUtils } from './action-detail.controller';
import { actionShellOf, photoSizeOf } from './actions.adapters';
import type { ActionStorage, CameraFileReader } from './actions.ports';
import { createPhotoCrop, type PhotoCropDeps, type PhotoCropView } from './photo-crop.model';

export const PHOTO_CROP_NAME = 'EverydayActionsPhotoCroppingPageController';

/**
 * The order must match the controller's parameters one by one, because AngularJS hands over
 * injected services by position.
 */
export const PHOTO_CROP_DEPENDENCIES = [
  '$scope',
  '$document',
  '$log',
  '$translate',
  LOCAL_STORAGE_SERVICE,
  API_SERVICE,
  COMMON_SERVICE,
  UTILS_SERVICE,
  SHARE_SERVICE,
] as const;

type CommunityShare = PhotoCropDeps['communityShare'];

/** A 4:3 part of the action photo, shared to the community. */
export function EverydayActionsPhotoCroppingPageController(
  $scope: angular.IScope & PhotoCropView,
  $document: angular.IDocumentService,
  $log: angular.ILogService,
  $translate: angular.translate.ITranslateService,
  storage: ActionStorage,
  vexaServices: Pick<PhotoCropDeps, 'gamification'>,
  vexaCommon: {
    addRewards(navigation: unknown, rewards: unknown, show?: boolean): void;
    resolveCameraFileUriAsBase64: CameraFileReader;
  },
  vexaUtils: ActionUtils,
  vexaShare: { community: { share: CommunityShare } },
): void {
  const screen = createPhotoCrop({
    view: $scope,
    storage,
    // Called through its object, so a `this` inside share keeps its meaning.
    communityShare: (data, success, error) => vexaShare.community.share(data, success, error),
    gamification: vexaServices.gamification,
    // The model passes only the rewards; the scope as navigation argument and false for show are
    // fixed here.
    addRewards: (rewards) => vexaCommon.addRewards($scope, rewards, false),
    resolveCameraFileUriAsBase64: (uri, done) => vexaCommon.resolveCameraFileUriAsBase64(uri, done),
    photoSize: photoSizeOf($document),
    translate: translateOf($translate),
    dialogs: vexaUtils.notification,
    shell: actionShellOf($scope),
    log: $log,
  });
  bindOperations($scope, screen);
  // Starts last, once the operations are bound; start() loads the user and the action from storage
  // and writes photoSource to the scope.
  screen.start();
}
