import { spiStringify } from '../../foundation/logging/spi-stringify';
import type { FieldItem, SettingsDeps } from './settings.ports';
import { authTokenOf } from './settings.rules';
import type { Member, SettingsState } from './settings.types';

/** The texts of the picture dialog; empty until their translations arrive. */
export interface DialogTexts {
  title: string;
  message: string;
  camera: string;
  library: string;
  cancel: string;
  tryAgain: string;
}

/** What every group of the screen's operations works with. */
export interface SettingsContext extends SettingsDeps {
  state: SettingsState;
  dialog: DialogTexts;
  saveUser(reply: Member): void;
}

export const DIALOG_KEYS: Record<keyof DialogTexts, string> = {
  title: 'SETTINGS_ATTENTION',
  message: 'SETTINGS_WANT_YOU_WANT_TO_DO',
  camera: 'SETTINGS_TAKE_PHOTO',
  library: 'SETTINGS_UPLOAD_PHOTO',
  cancel: 'SETTINGS_CANCEL_PHOTO',
  tryAgain: 'SETTINGS_TRY_AGAIN',
};

export function emptyDialogTexts(): DialogTexts {
  return { title: '', message: '', camera: '', library: '', cancel: '', tryAgain: '' };
}

/** A value for the log with its secrets masked. */
export const masked = (value: unknown): string => String(spiStringify(value));

/** The auth token of the screen's record. */
export const authToken = (ctx: SettingsContext): string | undefined => authTokenOf(ctx.state.user);

/** Sends an "Update" activity record with the given fields. */
export function sendUpdate(ctx: SettingsContext, items: readonly FieldItem[]): void {
  const record = ctx.activity.createActivityStreamObject('Update');
  ctx.activity.setObjectFieldsWithArray(record, items);
  ctx.activity.sendActivityStream(record);
}

/** Alerts the translation of a key; its key stands in when the translation fails. */
export function alertTranslation(ctx: SettingsContext, key: string): void {
  const alert = (message: string) => ctx.utils.notification.alert(message);
  ctx.translate([key]).then(
    (texts) => alert(texts?.[key] ?? key),
    () => alert(key),
  );
}
