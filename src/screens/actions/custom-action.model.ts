import { trackScreen } from '../../services/analytics/screen-views';
import { masked } from '../locations/locations.rules';
import {
  ACTION_KEYS,
  ACTION_PATHS,
  ACTION_TEXT_KEYS,
  COMPLETION_CATEGORY,
  DESCRIPTION_FIELD,
  FOCUS_DELAY_MS,
  LOG_TAGS,
  MAX_MESSAGE_LENGTH,
  TRANSITION,
} from './actions.constants';
import type {
  ActionClaimKeeper,
  ActionCamera,
  ActionShell,
  ActionStorage,
  Analytics,
  ApiCall,
  CameraFileReader,
  CameraSize,
  CompletionActivity,
  Dialogs,
  ScreenLog,
  Timers,
  Translate,
} from './actions.ports';
import { authTokenOf, claimedActionOf, descriptionLimit, isDescriptionValid } from './actions.rules';
import type { ActionDetail, ActionMember, SuccessData } from './actions.types';
import { callCameraPlugin } from './action-detail.model';
import { sendCompletionRecord } from './everyday-upload.model';

export interface CustomStep1View {
  canDoCustomAction: boolean;
  /** True until the server has answered whether the member may take a custom action now. */
  hideElements: boolean;
  actionDetail: ActionDetail;
}

export interface CustomStep1Deps {
  view: CustomStep1View;
  storage: ActionStorage;
  api: { checkUserCanTakeCustomAction: ApiCall<{ canDoCustomAction?: unknown }> };
  camera: ActionCamera;
  cameraSize: CameraSize;
  analytics: Analytics;
  shell: Pick<ActionShell, 'go' | 'backToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  log: ScreenLog;
}

export interface CustomStep1Screen {
  start(): void;
  takeAPicture(): void;
  uploadAPicture(): void;
  startOver(): void;
  goToStep2(): void;
  closeThisPage(): void;
}

/** Removes the action in progress and returns to the root screen (the home dashboard). */
function closeAction(storage: ActionStorage, shell: Pick<ActionShell, 'backToRoot'>): void {
  storage.removeItem(ACTION_KEYS.actionDetail);
  shell.backToRoot(TRANSITION.DOWN);
}

/** `EverydayactionscustomStep1PageController`: asks whether a custom action is allowed now and takes its picture. */
export function createCustomStep1(deps: CustomStep1Deps): CustomStep1Screen {
  const { view, storage, shell, log } = deps;

  function acquire(source: number): void {
    callCameraPlugin(
      deps,
      LOG_TAGS.custom,
      source,
      (fileURI) => {
        view.actionDetail.fileURI = fileURI;
        screen.goToStep2();
      },
      (failure) => log.error(`[${LOG_TAGS.custom}][TAKE A PICTURE] - ERROR: ` + masked(failure)),
    );
  }

  const screen: CustomStep1Screen = {
    start() {
      view.canDoCustomAction = true;
      view.hideElements = true;
      view.actionDetail = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail) ?? {};
      // Kept in memory only: stored when the member moves on.
      view.actionDetail.fileURI = null;
      const user = storage.getItem<ActionMember>(ACTION_KEYS.user) ?? {};
      shell.showMainAppSpinner();
      deps.api.checkUserCanTakeCustomAction(
        { authToken: authTokenOf(user) },
        (reply) => {
          view.canDoCustomAction = reply?.canDoCustomAction === true;
          view.hideElements = false;
          shell.hideMainAppSpinner();
        },
        // Unanswered, the member may go on: the server still refuses a custom action beyond its limit.
        () => {
          view.hideElements = false;
          shell.hideMainAppSpinner();
        },
      );
      trackScreen(deps.analytics, log, 'EverydayactionscustomStep1PageController');
    },
    takeAPicture: () => acquire(deps.camera.CAMERA_SOURCE),
    uploadAPicture: () => acquire(deps.camera.PHOTOLIBRARY_SOURCE),
    startOver() {
      view.actionDetail.fileURI = null;
    },
    goToStep2() {
      storage.setItem(ACTION_KEYS.actionDetail, view.actionDetail);
      shell.go(ACTION_PATHS.customStep2, TRANSITION.UP);
    },
    closeThisPage: () => closeAction(storage, shell),
  };
  return screen;
}

export interface CustomStep2View {
  user: ActionMember;
  actionDetail: ActionDetail;
  description: { maxLength: number; hashTag: string; field: string };
  /** The picture as a data URL for the container "customUserImageDivStep2"; null shows none. */
  pictureSource: string | null;
}

export interface CustomStep2Deps {
  view: CustomStep2View;
  storage: ActionStorage;
  api: { uploadActionPicture: ApiCall<SuccessData> };
  claims: ActionClaimKeeper;
  activity: CompletionActivity;
  dialogs: Pick<Dialogs, 'alert'>;
  translate: Translate;
  resolveCameraFileUriAsBase64: CameraFileReader;
  isAndroid(): boolean;
  /** Focuses the field of that id; false when there is none. */
  focusField(id: string): boolean;
  /** Scrolls the field of that id into view where the web view can. */
  scrollIntoView(id: string): void;
  timers: Pick<Timers, 'setTimeout'>;
  shell: Pick<ActionShell, 'go' | 'backToRoot' | 'showMainAppSpinner' | 'hideMainAppSpinner'>;
  log: ScreenLog;
}

export interface CustomStep2Screen {
  start(): void;
  isDescriptionValid(): boolean;
  submitCustomAction(): void;
  closeThisPage(): void;
}

/** `EverydayactionscustomStep2PageController`: the custom action's picture, its description and its upload. */
export function createCustomStep2(deps: CustomStep2Deps): CustomStep2Screen {
  const { view, storage, shell, log } = deps;
  let tryAgain = '';

  function focusDescription(): void {
    deps.timers.setTimeout(() => {
      if (!deps.focusField(DESCRIPTION_FIELD)) {
        log.warn(`[${LOG_TAGS.custom}] Cannot focus the element. ` + DESCRIPTION_FIELD);
        return;
      }
      // On Android the keyboard has risen by then.
      if (deps.isAndroid()) deps.timers.setTimeout(() => deps.scrollIntoView(DESCRIPTION_FIELD), FOCUS_DELAY_MS);
    }, FOCUS_DELAY_MS);
  }

  const screen: CustomStep2Screen = {
    start() {
      view.user = storage.getItem<ActionMember>(ACTION_KEYS.user) ?? {};
      view.actionDetail = storage.getItem<ActionDetail>(ACTION_KEYS.actionDetail) ?? {};
      view.description = { maxLength: MAX_MESSAGE_LENGTH, hashTag: '', field: '' };
      view.pictureSource = null;
      deps.translate([ACTION_TEXT_KEYS.hashtag, ACTION_TEXT_KEYS.tryAgain]).then((found) => {
        view.description.hashTag = found[ACTION_TEXT_KEYS.hashtag] ?? '';
        view.description.maxLength = descriptionLimit(view.description.hashTag);
        tryAgain = found[ACTION_TEXT_KEYS.tryAgain] ?? '';
      });
      const fileURI = view.actionDetail.fileURI;
      deps.resolveCameraFileUriAsBase64(typeof fileURI === 'string' ? fileURI : '', (dataUrl) => {
        view.pictureSource = dataUrl;
        focusDescription();
      });
    },

    isDescriptionValid: () => isDescriptionValid(view.description.field, view.description.maxLength),

    submitCustomAction() {
      if (!screen.isDescriptionValid()) return;
      const description = view.description.field;
      const detail = view.actionDetail;
      detail.message = description;
      shell.showMainAppSpinner();
      deps.api.uploadActionPicture(
        { authToken: authTokenOf(view.user), description, fileURI: detail.fileURI },
        (reply) => {
          detail.successData = reply;
          // Kept before the reward screen starts, which the app may not live to see.
          deps.claims.keep(claimedActionOf(detail, true));
          storage.setItem(ACTION_KEYS.actionDetail, detail);
          // Recorded once the upload is in: a failed upload completes nothing.
          sendCompletionRecord(deps.activity, description, detail.fileURI, COMPLETION_CATEGORY.custom);
          shell.go(ACTION_PATHS.reward, TRANSITION.UP);
        },
        (error) => {
          log.error(`[${LOG_TAGS.customPhoto}][UPLOAD] - ERROR: ` + masked(error));
          deps.dialogs.alert(tryAgain);
          shell.hideMainAppSpinner();
        },
      );
    },

    closeThisPage: () => closeAction(storage, shell),
  };
  return screen;
}
