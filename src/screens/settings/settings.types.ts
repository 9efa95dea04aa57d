/** The records the settings screen reads and shows. */
import type { Language as PackagedLanguage } from '../../services/packaged-data/packaged-data.types';

/** A language entry of the packaged list, as read back from storage (where fields may be missing). */
export type Language = Pick<PackagedLanguage, 'code'> & Partial<PackagedLanguage>;

/** A location entry of the packaged list, as far as the screen handles it. */
export interface Location {
  country?: { code?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * The member: the stored form holds location and language records in `homeCountry`, `currentLocationObj`
 * and `preferredLanguage`; a reply of the API (the server form) holds codes there.
 */
export interface Member {
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePicture?: string;
  profileThumbnail?: string;
  isEmployee?: boolean;
  classification?: string;
  allowPushNotification?: boolean;
  authenticationInfo?: { authToken?: string; expiration?: number };
  homeCountry?: unknown;
  currentLocationObj?: unknown;
  preferredLanguage?: unknown;
  [field: string]: unknown;
}

export interface TermsLink {
  path?: string;
  title?: string;
  [field: string]: unknown;
}

/** What a country's terms page offers; every entry is optional. */
export interface TermsRecord {
  privacyPolicy?: TermsLink;
  houseRules?: TermsLink;
  EULA?: TermsLink;
  extras?: TermsLink[];
}

/** The two name inputs, each with the font size its text is shown at. */
export type NameField = 'firstName' | 'lastName';

/** The screen's fields, which the template reads and the operations change. */
export interface SettingsState {
  user: Member;
  specialAnnouncements: boolean | undefined;
  isEmployee: boolean | undefined;
  disableIworkForZelmora: boolean;

  nameExpanded: boolean;
  serviceUpdateNameBlocked: boolean;
  userFirstName: string;
  userLastName: string;
  nameFontSize: Record<NameField, string>;

  passwordExpanded: boolean;
  passwordOld: string;
  passwordNew: string;
  passwordConfirmation: string;
  serviceValidateOldPasswordBlocked: boolean;
  serviceUpdatePasswordBlocked: boolean;
  validateCurrentPassError: boolean;
  validateCurrentPassNext: boolean;
  isPasswordLengthValid: boolean;
  isPasswordNumberValid: boolean;
  isPasswordLetterValid: boolean;

  hasInternetConnection: boolean;

  languageExpanded: boolean;
  currentLanguage: Language;
  languageFromInternalJSON: Language | null;
  languages: Language[];
  language: Language | undefined;

  terms: TermsLink[];
  orderByTerms: string;

  logEnabled: boolean | undefined;
  debugFlag: unknown;
  authorServer: string | undefined;
  publishServer: string | undefined;
  versionApp?: string;
  showDeviceType?: string;
  deviceType?: string;
}

/** The screen's operations, which the template calls. */
export interface SettingsOperations {
  handleSpecialAnnouncements(): void;
  handleIsEmployee(): void;
  nameCollapseExpand(): void;
  validateNameForm(): boolean;
  updateName(): void;
  reduceFontSize(field: NameField): void;
  passwordCollapseExpand(): void;
  validateCurrentPassword(): void;
  passwordValidationLength(): boolean;
  passwordValidationNumber(): boolean;
  passwordValidationLetter(): boolean;
  validatePassword(): boolean;
  validateNewPasswordForm(): boolean;
  updatePassword(): void;
  changeProfilePic(): void;
  languageCollapseExpand(): void;
  updateLanguage(): void;
  removeUserAccount(): void;
  handleLogEnabled(): void;
  openDevicePushNotificationsSettings(): void;
  openDeviceGeolocationSettings(): void;
  getUserEmail(): string | undefined;
}
