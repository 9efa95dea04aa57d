/** The settings screen's decisions that need nothing but their inputs. */
import { isRecord, sameEmail } from '../../foundation/shared/record.rules';
import { cutWhole, oneLine } from '../../foundation/text/typed-text.rules';
import type { Camera } from './settings.ports';
import type { Language, Member, TermsLink, TermsRecord } from './settings.types';

export const NAME_MAX_LENGTH = 50;

/** Storage keys the screen reads and writes. */
export const SETTINGS_KEYS = {
  user: 'user',
  currentLanguage: 'currentLanguage',
  debugFlag: 'debugFlag',
  authorServer: 'authorServer',
  publishServer: 'publishServer',
} as const;

/** The language shown while no usable one is stored. */
export const FALLBACK_LANGUAGE: Language = { code: 'en', description: 'English' };

/** The classifications whose members cannot change the employee flag themselves. */
const LOCKED_CLASSIFICATIONS = ['BOTTLER', 'CORPORATE'];

export const TERMS_TITLES = {
  privacyPolicy: 'SETTINGS_PRIVACY_POLICY',
  houseRules: 'SETTINGS_HOUSE_RULES',
  EULA: 'SETTINGS_END_USER_LICENSE_AGREEMENT',
} as const;

/** The device setting the push-notification shortcut opens. */
export const PUSH_SETTINGS_PAGE = 'application_details';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A name as the edit field keeps it: one line of at most 50 characters, cut between whole characters. */
export function clipName(value: unknown): string {
  return cutWhole(oneLine(text(value)), NAME_MAX_LENGTH);
}

/** Longer names are shown smaller so that they fit the field. */
export function fontSizeFor(value: unknown): string {
  const length = text(value).length;
  if (length < 8) return '100%';
  return length < 10 ? '80%' : '70%';
}

/** Bottler and company staff are employees by their classification (exact, upper-case texts). */
export function isEmployeeLocked(classification: unknown): boolean {
  return typeof classification === 'string' && LOCKED_CLASSIFICATIONS.includes(classification);
}

/** The member's auth token, or undefined. */
export function authTokenOf(member: Member | null | undefined): string | undefined {
  const token = member?.authenticationInfo?.authToken;
  return typeof token === 'string' ? token : undefined;
}

/**
 * Whether a sign-in reply is the screen's member: the same auth token, or, since the server opens a new
 * session with its own token at every sign-in, the same e-mail address.
 */
export function isSameMember(reply: Member | null | undefined, member: Member): boolean {
  const token = authTokenOf(reply);
  return (token !== undefined && token === authTokenOf(member)) || sameEmail(reply?.email, member.email);
}

export interface PictureTexts {
  camera: string;
  library: string;
  cancel: string;
}

/** Android dialogs are left by the back key, so only the other platforms get a cancel button. */
export function pictureButtons(texts: PictureTexts, android: boolean): string[] {
  return android ? [texts.camera, texts.library] : [texts.camera, texts.library, texts.cancel];
}

/** The camera source of a picture dialog answer: 1 the camera, 2 the photo album, anything else none. */
export function pictureSource(
  answer: number,
  camera: Pick<Camera, 'CAMERA_SOURCE' | 'PHOTOLIBRARY_SOURCE'>,
): number | null {
  if (answer === 1) return camera.CAMERA_SOURCE;
  if (answer === 2) return camera.PHOTOLIBRARY_SOURCE;
  return null;
}

/** The code of an API failure; a failure without one counts as the generic error. */
export function errorCode(error: unknown, generic: number): number {
  const code = isRecord(error) ? Number(error.code) : NaN;
  return Number.isFinite(code) ? code : generic;
}

export function hasLanguageCode(value: unknown): value is Language {
  return isRecord(value) && typeof value.code === 'string' && value.code !== '';
}

/** The stored language when it has a code, else English. */
export function languageOrFallback(stored: unknown): Language {
  return hasLanguageCode(stored) ? stored : FALLBACK_LANGUAGE;
}

/** The last entry whose code equals the language's code exactly; the list's first entry when none does. */
export function pickLanguage(list: readonly Language[], current: Language): Language | undefined {
  let found: Language | undefined;
  for (const entry of list) {
    if (hasLanguageCode(entry) && entry.code === current.code) found = entry;
  }
  return found ?? list[0];
}

/** The terms entries of a location: the three fixed ones under their title keys, then the extras. */
export function termsList(record: unknown): TermsLink[] {
  if (!isRecord(record)) return [];
  const terms = record as TermsRecord;
  const list: TermsLink[] = [];
  for (const name of ['privacyPolicy', 'houseRules', 'EULA'] as const) {
    const entry = terms[name];
    if (isRecord(entry)) list.push({ ...entry, title: TERMS_TITLES[name] });
  }
  if (Array.isArray(terms.extras)) list.push(...terms.extras.filter(isRecord));
  return list;
}

/** The "Update" fields of a name change: each name that the member changed, with the server's new value. */
export function changedNameFields(
  before: Pick<Member, 'firstName' | 'lastName'>,
  edited: { firstName: string; lastName: string },
  reply: Member,
): Array<{ field: string; name: unknown }> {
  const fields: Array<{ field: string; name: unknown }> = [];
  if (edited.firstName !== before.firstName) fields.push({ field: 'firstName', name: reply.firstName });
  if (edited.lastName !== before.lastName) fields.push({ field: 'lastName', name: reply.lastName });
  return fields;
}
