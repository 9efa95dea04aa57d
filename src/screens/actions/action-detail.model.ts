/*
 * Runs the detail screen of one action: it loads the member and the action from storage into the
 * view and offers two ways to add a photo. A camera picture goes straight into the shared upload,
 * while an album picture's URI is written into the stored action record before navigation to the
 * photo path. The upload reads the view and the translated texts through getters, so start must
 * have filled the view before a picture is taken or chosen.
 */
import { trackScreen } from '../../services/analytics/screen-views';
import { masked } from '../locations/locations.rules';
import {
  ACTION_KEYS,
  ACTION_PATHS,
  ACTION_TEXT_KEYS,
  LOG_TAGS,
  SECTION_TEXT_KEYS,
  TRANSITION,
} from './actions.constants';
import type { ActionCamera, Analytics, CameraResult, CameraSize, Translate } from './actions.ports';
import { pictureOf } from './actions.rules';
import type { ActionDetail, ActionMember } from './actions.types';
import { createEverydayUpload, type EverydayUploadDeps } from './everyday-upload.model';

export interface ActionDetailView {
  user: ActionMember;
  actionDetail: ActionDetail;
  /** The translated section name; empty until the translations arrive. */
  actionType: string;
}

export interface ActionDetailDeps extends EverydayUploadDeps {
  view: ActionDetailView;
  common: EverydayUploadDeps['common'] & { clearNavigationFeedCache(): void };
  camera: ActionCamera;
  cameraSize: CameraSize;
  translate: Translate;
  analytics: Analytics;
}

export interface ActionDetailScreen {
  start(): void;
  takeAPicture(): void;
  uploadAPicture(): void;
}

/** Opens the camera or the album at the action screens' size: the camera keeps the picture's proportions. */
export function callCameraPlugin(
  deps: Pick<ActionDetailDeps, 'camera' | 'cameraSize' | 'log'>,
  tag: string,
  source: number,
  success: (fileURI: string) => void,
  error: (failure: CameraResult) => void,
): void {
  const { camera, cameraSize } = deps;
  const height = source === camera.CAMERA_SOURCE ? -1 : cameraSize.CAMERA_HEIGTH;
  camera.open(source, cameraSize.CAMERA_WIDTH, height, cameraSize.CAMERA_ALLOW_EDIT, (result) => {
    deps.log.debug(`[${tag}][CAMERA] ` + masked(result));
    // The camera's single callback serves both outcomes, so the URI decides: a result in which
    // pictureOf finds none goes to error unchanged.
    const fileURI = pictureOf(result);
    if (fileURI) success(fileURI);
    else error(result);
  });
}

/** `EverydayActionsDetailPageController`: one of today's actions, completed with a photo. */
export function createActionDetail(deps: ActionDetailDeps): ActionDetailScreen {
  const { view, storage, log } = deps;
  // Both texts stay empty until the translations arrive. The upload receives getters instead of
  // strings because it is created before that moment.
  const texts = { tryAgain: '', sorry: '' };
  const upload = createEverydayUpload(deps, {
    tag: LOG_TAGS.detail,
    user: () => view.user,
    actionDetail: () => view.actionDetail,
    tryAgainText: () => texts.tryAgain,
    sorryText: () => texts.sorry,
  });

  function translateI18nJSReferences(): void {
    deps.translate([ACTION_TEXT_KEYS.tryAgain, ACTION_TEXT_KEYS.sorry, ...SECTION_TEXT_KEYS]).then((found) => {
      texts.tryAgain = found[ACTION_TEXT_KEYS.tryAgain] ?? '';
      texts.sorry = found[ACTION_TEXT_KEYS.sorry] ?? '';
      // Section types count from 1 and the key list from 0, so type 1 picks the first key. Type 0
      // gives index -1 and a missing type gives NaN; both find no key, and the section name stays
      // empty.
      const key = SECTION_TEXT_KEYS[Number(view.actionDetail.type) - 1];
      view.actionType = (key && found[key]) || '';
    });
  }

  return {
    start() {
      deps.common.clearNavigationFeedCache();
      // The empty object stands in for a missing record, so later property reads find undefined
      // instead of throwing.
      view.user = storage.getItem<ActionMember>(ACTION_KEYS.user) ?? {};
      view.actionDetail = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail) ?? {};
      view.actionType = '';
      translateI18nJSReferences();
      trackScreen(deps.analytics, log, 'EverydayActionsDetailPageController');
    },

    takeAPicture() {
      callCameraPlugin(
        deps,
        LOG_TAGS.detail,
        deps.camera.CAMERA_SOURCE,
        (fileURI) => upload.checkAndUpload(fileURI),
        (failure) => log.error(`[${LOG_TAGS.detail}][TAKE A PICTURE] - ERROR: ` + masked(failure)),
      );
    },

    uploadAPicture() {
      callCameraPlugin(
        deps,
        LOG_TAGS.detail,
        deps.camera.PHOTOLIBRARY_SOURCE,
        (fileURI) => {
          view.actionDetail.fileURI = fileURI;
          // Must precede the navigation: the record in storage is what carries the URI to the next
          // screen.
          storage.setItem(ACTION_KEYS.actionDetail, view.actionDetail);
          deps.shell.go(ACTION_PATHS.photo, TRANSITION.UP);
        },
        (failure) => log.error(`[${LOG_TAGS.detail}][UPLOAD A PICTURE] - ERROR: ` + masked(failure)),
      );
    },
  };
}
