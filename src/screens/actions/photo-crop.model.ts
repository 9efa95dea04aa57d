import { masked } from '../locations/locations.rules';
import { isRecord } from '../../foundation/shared/record.rules';
import { SERVER_ERRORS } from '../../foundation/utils/utils.constants';
import { ACTION_KEYS, CONFIRM_SHARING_KEYS, LOG_TAGS, SHARE_ERROR_KEYS, TRANSITION } from './actions.constants';
import type {
  ActionShell,
  ActionStorage,
  ApiCall,
  CameraFileReader,
  Dialogs,
  ScreenLog,
  Translate,
} from './actions.ports';
import { authTokenOf, cropInPhotoPixels, isSameAction, isSelection, pictureIdOf } from './actions.rules';
import type { ActionDetail, ActionMember, CropRectangle } from './actions.types';

export interface PhotoCropView {
  /** Written by the cropping control on every change of the selection, in displayed pixels. */
  croppingCoords?: CropRectangle;
  /** The action photo for the image of class "action-photo", as a data URL; null shows none. */
  photoSource: string | null;
}

/** The photo's size as displayed and as its file has it; none while it is not shown. */
export type PhotoSize = () => {
  displayed: { width: number; height: number };
  natural: { width: number; height: number };
} | null;

export interface PhotoCropDeps {
  view: PhotoCropView;
  storage: ActionStorage;
  /** `share` of `community` of vexaShare. */
  communityShare(
    data: Record<string, unknown>,
    success: (result: unknown) => void,
    error: (error: unknown) => void,
  ): void;
  gamification: { shareEveryDayAction: ApiCall<{ rewards?: unknown }> };
  /** Queues the rewards; the reward screen shows them when it is back on top. */
  addRewards(rewards: unknown): void;
  resolveCameraFileUriAsBase64: CameraFileReader;
  photoSize: PhotoSize;
  translate: Translate;
  dialogs: Dialogs;
  shell: Pick<ActionShell, 'back' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  log: ScreenLog;
}

export interface PhotoCropScreen {
  start(): void;
  shareToCommunity(): void;
}

/** `EverydayActionsPhotoCroppingPageController`: a 4:3 part of the action photo, published in the community. */
export function createPhotoCrop(deps: PhotoCropDeps): PhotoCropScreen {
  const { view, storage, shell, log } = deps;
  const tag = `[${LOG_TAGS.crop}]`;
  let user: ActionMember = {};
  let actionDetail: ActionDetail = {};

  const close = () => {
    shell.hideMainAppSpinner();
    shell.back(TRANSITION.DOWN);
  };

  function claimShareReward(): void {
    deps.gamification.shareEveryDayAction(
      { authToken: authTokenOf(user) },
      (reply) => {
        deps.addRewards(reply?.rewards);
        close();
      },
      (error) => {
        log.error(`${tag} the share reward failed: ` + masked(error));
        close();
      },
    );
  }

  function shared(): void {
    actionDetail.sharedToCommunity = true;
    // The stored record may have changed meanwhile (the points claim): only these fields are written.
    const stored = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail);
    if (isSameAction(stored, actionDetail))
      storage.setItem(ACTION_KEYS.actionDetail, {
        ...stored,
        sharedToCommunity: true,
        croppingCoords: actionDetail.croppingCoords,
      });
    claimShareReward();
  }

  function shareFailed(error: unknown): void {
    // The server keeps one post per photo: "already shared" is the answer to a share that went through
    // before, whose reply was lost (a time-out, a dropped connection), so the action is shared.
    if (isRecord(error) && error.code === SERVER_ERRORS.USER_PRODUCT_ALREADY_SHARED) {
      log.warn(`${tag} the photo was shared already; the share counts as done`);
      return shared();
    }
    log.error(`${tag} the community share failed: ` + masked(error));
    shell.hideMainAppSpinner();
    void deps
      .translate(Object.values(SHARE_ERROR_KEYS))
      .then((t) =>
        deps.dialogs.alert(t[SHARE_ERROR_KEYS.message], t[SHARE_ERROR_KEYS.title], t[SHARE_ERROR_KEYS.button]),
      );
  }

  function publish(selection: CropRectangle): void {
    const size = deps.photoSize();
    if (!size || !(size.natural.width > 0 && size.natural.height > 0 && size.displayed.width > 0)) {
      log.error(`${tag} the photo is not shown: nothing to crop`);
      return;
    }
    const coords = cropInPhotoPixels(selection, size.displayed, size.natural);
    shell.showMainAppSpinner();
    deps.communityShare(
      { authToken: authTokenOf(user), coords, pictureId: pictureIdOf(actionDetail) },
      shared,
      shareFailed,
    );
  }

  return {
    start() {
      user = storage.getItem<ActionMember>(ACTION_KEYS.user) ?? {};
      actionDetail = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail) ?? {};
      view.photoSource = null;
      const fileURI = actionDetail.fileURI;
      deps.resolveCameraFileUriAsBase64(
        fileURI === undefined || fileURI === null ? '' : String(fileURI),
        (dataUrl) => (view.photoSource = dataUrl),
      );
    },

    shareToCommunity() {
      const selection = view.croppingCoords;
      // No selection reported yet: nothing is sent and nothing is shown.
      if (!isSelection(selection)) return;
      actionDetail.croppingCoords = { ...selection };
      const keys = Object.values(CONFIRM_SHARING_KEYS);
      void deps.translate(keys).then((t) =>
        deps.dialogs.confirm(
          t[CONFIRM_SHARING_KEYS.message],
          t[CONFIRM_SHARING_KEYS.title],
          [t[CONFIRM_SHARING_KEYS.confirm], t[CONFIRM_SHARING_KEYS.cancel]],
          (answer) => {
            if (answer === 1) publish(actionDetail.croppingCoords!);
          },
        ),
      );
    },
  };
}
