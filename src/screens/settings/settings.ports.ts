/** What the settings screen takes from its surroundings, each as a small interface of its own. */
import type {
  ApiCall,
  Dialogs,
  Promises,
  ScreenLog,
  Translate,
  UseLanguage,
} from '../../foundation/shared/shared.ports';
import type { Language, Location, Member, TermsRecord } from './settings.types';

export type {
  ApiCall,
  ApiFailure,
  ApiSuccess,
  Dialogs,
  Promises,
  Translate,
  UseLanguage,
} from '../../foundation/shared/shared.ports';

export interface SettingsStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
}

export type SettingsLog = ScreenLog;

/** The diagnostic log switch (`vexaLogger`). */
export interface DiagnosticLogger {
  isEnabled(): boolean | undefined;
  activate(): void;
  deactivate(): void;
}

/** What the camera wrapper answers: the picture's file address on success. */
export interface CameraResult {
  success: boolean;
  result?: { data?: string };
  message?: unknown;
}

export interface Camera {
  open(
    source: number,
    width: number,
    height: number,
    allowEdit: boolean,
    callback: (result: CameraResult) => void,
  ): void;
  readonly CAMERA_SOURCE: number;
  readonly PHOTOLIBRARY_SOURCE: number;
}

/** The members of vexaUtils that the screen uses. */
export interface SettingsUtils {
  notification: Dialogs;
  camera: Camera;
  defaults: { CAMERA_WIDTH: number; CAMERA_HEIGTH: number };
  SERVER_ERRORS: { GENERIC_ERROR: number; USER_NOT_FOUND: number };
}

/** A reward reply of the API. */
export interface RewardReply {
  rewards?: unknown;
}

/** The members of vexaServices that the screen calls. */
export interface SettingsApi {
  login: ApiCall<Member>;
  changePassword: ApiCall<Member>;
  removeUserAccount: ApiCall;
  updateUserName: ApiCall<Member>;
  updateUserPreferredLanguage: ApiCall<Member>;
  updateUserIsEmployee: ApiCall<Member>;
  uploadPicture: ApiCall<Member>;
  gamification: { setProfilePic: ApiCall<RewardReply> };
}

/** The members of vexaCommon that the screen calls. */
export interface SettingsCommon {
  isAndroid(): boolean;
  openDeviceSettings(setting?: string): void;
  toggleRightToLeftLanguage(language: unknown): void;
  getLocationByCountryCode(code: string): PromiseLike<Location | null | undefined>;
  getUserPreferredLanguage(): PromiseLike<Language | null | undefined>;
  getLanguages(): PromiseLike<Language[] | null | undefined>;
  getTermsAndConditions(countryCode?: string | null): PromiseLike<TermsRecord | unknown[] | null | undefined>;
  /** Queues rewards and opens the rewards page through the given scope's navigation. */
  addAndShowRewards(navigation: unknown, rewards: unknown): void;
}

export interface FieldItem {
  field: string;
  name?: unknown;
}

/** The members of vexaActivityStreamService that the screen calls. */
export interface SettingsActivity {
  createActivityStreamObject(kind: string): object | null;
  setObjectFieldsWithArray(record: object | null, items: readonly FieldItem[]): void;
  sendActivityStream(record: object | null, requestAsync?: boolean): void;
}

export interface SettingsAnalytics {
  trackPage(callback: (result: { success?: boolean }) => void, screenName: string): void;
}

/** The shell's operations that the screen calls. */
export interface SettingsShell {
  currentLocationCountryCode(): string;
  showMainAppSpinner(): void;
  hideMainAppSpinner(): void;
  logout(): void;
  logout_singUp(): void;
}

/** What the device says of itself. */
export interface DeviceFacts {
  platform?: string;
  model?: string;
  version?: string;
}

/** Facts about the app and the device that the screen shows or acts on. */
export interface AppFacts {
  /** The app's version; settles with undefined when the host has no app-version facility. */
  appVersion(): PromiseLike<string | undefined>;
  device(): DeviceFacts | undefined;
  /** The shell's connectivity answer; undefined when its position service is missing. */
  isOnline(): boolean | undefined;
}

/** Everything the settings model works with. */
export interface SettingsDeps {
  storage: SettingsStorage;
  log: SettingsLog;
  logger: DiagnosticLogger;
  translate: Translate;
  useLanguage: UseLanguage;
  promises: Promises;
  utils: SettingsUtils;
  api: SettingsApi;
  common: SettingsCommon;
  activity: SettingsActivity;
  analytics: SettingsAnalytics;
  shell: SettingsShell;
  app: AppFacts;
  /** The screen's scope, handed to the rewards queue, which navigates through it. */
  navigation: unknown;
  /** Whether the screen is still the one shown (the member may leave while a request is on its way). */
  shown(): boolean;
}
