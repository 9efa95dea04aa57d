/*
 * Builds the settings screen's model around one state object that the caller passes in and keeps.
 * A single context, holding that state, the dialog texts, the user-saving function and the outside
 * services, goes to each group of operations, and their functions are merged into one object.
 * Nothing is read until `start` runs. It first copies the stored records into the state, because
 * the name fields and the employee lock are derived from the stored user, and then loads the
 * languages and terms.
 */
import { isRecord } from '../../foundation/shared/record.rules';
import { trackScreen } from '../../services/analytics/screen-views';
import { createAccountOperations } from './account.model';
import { createLanguageOperations } from './language.model';
import { createPasswordOperations } from './password.model';
import { createPictureOperations } from './picture.model';
import { createProfileOperations } from './profile.model';
import { emptyDialogTexts, type SettingsContext } from './settings-context.model';
import type { SettingsDeps } from './settings.ports';
import { clipName, FALLBACK_LANGUAGE, isEmployeeLocked, SETTINGS_KEYS } from './settings.rules';
import { createSaveUser } from './save-user.model';
import type { Member, SettingsOperations, SettingsState } from './settings.types';

/** The screen's fields before anything is read. */
export function settingsStartState(): SettingsState {
  // Each call returns a fresh object with its own nested `nameFontSize` and arrays, so two screens
  // never share them. `deviceType`, `showDeviceType` and `versionApp` are absent here and appear
  // only once `start` has found values for them.
  return {
    user: {},
    specialAnnouncements: undefined,
    isEmployee: undefined,
    disableIworkForZelmora: false,
    nameExpanded: false,
    serviceUpdateNameBlocked: false,
    userFirstName: '',
    userLastName: '',
    nameFontSize: { firstName: '100%', lastName: '100%' },
    passwordExpanded: false,
    passwordOld: '',
    passwordNew: '',
    passwordConfirmation: '',
    serviceValidateOldPasswordBlocked: false,
    serviceUpdatePasswordBlocked: false,
    validateCurrentPassError: false,
    validateCurrentPassNext: false,
    isPasswordLengthValid: false,
    isPasswordNumberValid: false,
    isPasswordLetterValid: false,
    hasInternetConnection: false,
    languageExpanded: false,
    currentLanguage: FALLBACK_LANGUAGE,
    languageFromInternalJSON: null,
    languages: [],
    language: undefined,
    terms: [],
    orderByTerms: 'title',
    logEnabled: undefined,
    debugFlag: undefined,
    authorServer: undefined,
    publishServer: undefined,
  };
}

export interface SettingsModel {
  operations: SettingsOperations;
  /** Cuts both name fields to their longest allowed length. */
  clipNameFields(): void;
  /** Reads the screen's records, starts its requests and reports the screen view. */
  start(): void;
}

/**
 * Gives undefined for anything but a record whose `url` is a string, so `null` and `{ url: 5 }`
 * both count as no server.
 */
const urlOf = (value: unknown): string | undefined =>
  isRecord(value) && typeof value.url === 'string' ? value.url : undefined;

/** Step 1: the stored records and what the device says of itself. */
function readStoredRecords(ctx: SettingsContext): void {
  const { state, storage } = ctx;
  state.debugFlag = storage.getItem(SETTINGS_KEYS.debugFlag);
  const stored = storage.getItem<unknown>(SETTINGS_KEYS.user);
  // A missing or malformed record becomes an empty user, so the property reads below can't throw.
  // The cast checks no single field of the record.
  state.user = isRecord(stored) ? (stored as Member) : {};
  state.specialAnnouncements = state.user.allowPushNotification;
  state.isEmployee = state.user.isEmployee;
  state.authorServer = urlOf(storage.getItem(SETTINGS_KEYS.authorServer));
  state.publishServer = urlOf(storage.getItem(SETTINGS_KEYS.publishServer));
  const device = ctx.app.device();
  // Model 'M1' with version '9' gives 'M1 (9)', and without a version 'M1 ()'. With no model,
  // neither field is set.
  if (device?.model) {
    state.showDeviceType = device.model;
    state.deviceType = `${device.model} (${device.version ?? ''})`;
  }
  state.disableIworkForZelmora = isEmployeeLocked(state.user.classification);
}

/** Creates the screen and its operations; its work begins with `start`. */
export function createSettingsModel(deps: SettingsDeps, state: SettingsState): SettingsModel {
  const saveUser = createSaveUser({
    state,
    storage: deps.storage,
    common: deps.common,
    promises: deps.promises,
    log: deps.log,
  });
  // The spread copies only the top level, so the operation groups work on the same state, dialog
  // texts and services.
  const ctx: SettingsContext = { ...deps, state, dialog: emptyDialogTexts(), saveUser };
  const language = createLanguageOperations(ctx);
  const profile = createProfileOperations(ctx);
  // On equal names the later spread wins, so order matters if two groups share a key. Of the
  // language functions only two are exposed; `start` calls the others directly.
  const operations: SettingsOperations = {
    ...profile,
    ...createPasswordOperations(ctx),
    ...createPictureOperations(ctx),
    languageCollapseExpand: language.languageCollapseExpand,
    updateLanguage: language.updateLanguage,
    ...createAccountOperations(ctx),
  };
  return {
    operations,
    clipNameFields() {
      state.userFirstName = clipName(state.userFirstName);
      state.userLastName = clipName(state.userLastName);
    },
    start() {
      readStoredRecords(ctx);
      // `start` doesn't wait for the version, so the screen must cope with `versionApp` being
      // unset for a while, or for good when the host has none.
      deps.app.appVersion().then((version) => {
        if (version !== undefined) state.versionApp = version;
      });
      state.logEnabled = deps.logger.isEnabled();
      // An unknown connectivity answer counts as offline.
      state.hasInternetConnection = deps.app.isOnline() ?? false;
      language.translateI18nJSReferences();
      // Only the editable fields are clipped; `state.user` keeps the names as stored.
      state.userFirstName = clipName(state.user.firstName);
      state.userLastName = clipName(state.user.lastName);
      language.loadLanguages();
      language.loadTerms();
      // The fields exist with the screen, so their sizes are right from the start.
      profile.reduceFontSize('firstName');
      profile.reduceFontSize('lastName');
      trackScreen(deps.analytics, deps.log, 'SettingsController');
    },
  };
}
