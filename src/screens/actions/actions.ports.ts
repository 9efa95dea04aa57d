/** What the action screens take from their surroundings. */
import type { ApiCall } from '../../foundation/shared/shared.ports';
import type { DailyAction, SuccessData } from './actions.types';

export type {
  Analytics,
  ApiCall,
  ApiFailure,
  ApiSuccess,
  Clock,
  Dialogs,
  Promises,
  ScreenLog,
  Timers,
  Translate,
} from '../../foundation/shared/shared.ports';

export interface ActionStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  removeItem(key: string): unknown;
}

/** What the camera wrapper answers: a picture when `success` is set and `result.data` holds its file URI. */
export interface CameraResult {
  success?: boolean;
  result?: { data?: unknown };
  [field: string]: unknown;
}

/** `camera` of vexaUtils. */
export interface ActionCamera {
  open(source: number, width: number, height: number, allowEdit: boolean, done: (result: CameraResult) => void): void;
  readonly CAMERA_SOURCE: number;
  readonly PHOTOLIBRARY_SOURCE: number;
}

/** The photo size of the action screens (`defaults` of vexaUtils). */
export interface CameraSize {
  CAMERA_WIDTH: number;
  CAMERA_HEIGTH: number;
  CAMERA_ALLOW_EDIT: boolean;
}

export interface TodayActionsAnswer {
  actions?: DailyAction[];
  [field: string]: unknown;
}

/** The members of vexaServices that the photo screens call. */
export interface UploadApi {
  retrieveUserDailyActionsFor: ApiCall<TodayActionsAnswer>;
  uploadActionPicture: ApiCall<SuccessData>;
}

/** An action whose points are claimed: a catalogue action by its tag, either kind with its photo's id. */
export interface ClaimedAction {
  custom: boolean;
  actionTag?: string;
  pictureId?: string | null;
}

/** The member of `vexaActionClaims` that keeps an action's points claim from its upload's answer on. */
export interface ActionClaimKeeper {
  keep(action: ClaimedAction): void;
}

/** The members of vexaActivityStreamService that record a completed action. */
export interface CompletionActivity {
  createActivityStreamObject(kind: string): object | null;
  setObjectImageContent(record: object | null, data: { name?: unknown; image?: unknown }): void;
  sendActivityStream(record: object | null): void;
}

/** The shell's operations that the action screens call. */
export interface ActionShell {
  go(path: string, transition?: string): void;
  back(transition?: string): void;
  backToRoot(transition?: string): void;
  showMainAppSpinner(): void;
  hideMainAppSpinner(): void;
}

/** The reward screen's further shell operations. */
export interface RewardShell extends ActionShell {
  handleAndroidBackButton(when: RegExp, exec: () => void): void;
  showShareOverlay(callback: (option: number) => void, isEverydayAction: boolean): void;
}

/**
 * Gives a picture of the device as an address that an image element shows: the address itself where the
 * web view loads it, else the file read as a data URL (no copy is made); null when it cannot be read.
 */
export type PictureReader = (fileURI: string, done: (source: string | null) => void) => void;

/** `resolveCameraFileUriAsBase64` of vexaCommon: copies the picture as "temp_action_pic.jpg" and reads it. */
export type CameraFileReader = (fileURI: string, done: (dataUrl: string | null) => void) => void;
