import { isObjectLike } from '../../foundation/shared/record.rules';
import { versionCompare } from '../../foundation/device/version-compare';
import { ACCOUNT_KEYS, ERROR_CODES, LEGACY_BRIDGE_VERSIONS, MINIMUM_APP_VERSION } from './account.constants';
import type { AccountStorage, HostVersions, Language, LanguageServices, UseLanguage } from './account.ports';

/** A stored record, or an empty one where the key holds nothing (or null). */
export function readRecord<T extends object>(storage: Pick<AccountStorage, 'getItem'>, key: string): T {
  const value = storage.getItem<unknown>(key);
  return (isObjectLike(value) ? value : {}) as T;
}

/** An e-mail address as the API compares it: lower case, without any white space. */
export function normalizeEmail(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase().replace(/\s+/g, '') : '';
}

export const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The code of an API failure; a failure without one counts as the generic error. */
export function errorCode(error: unknown): number {
  const code = isObjectLike(error) ? Number(error.code) : NaN;
  return Number.isFinite(code) ? code : ERROR_CODES.GENERIC_ERROR;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as markup that shows exactly that text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** Replaces the first occurrence only, without reading `$` patterns in the replacement. */
export function replaceFirst(text: string, placeholder: string, replacement: string): string {
  const at = text.indexOf(placeholder);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + placeholder.length);
}

/** Whether the host reports an app version below the one this app needs. */
export function isOutdatedApp(host: HostVersions): boolean {
  return typeof host.appVersion === 'string' && versionCompare(host.appVersion, MINIMUM_APP_VERSION) < 0;
}

/** An installation that must be updated: a bridge that cannot run the app, or an outdated app. */
export function isLegacyApp(host: HostVersions): boolean {
  return LEGACY_BRIDGE_VERSIONS.includes(host.bridgeVersion ?? '') || isOutdatedApp(host);
}

export function hasLanguageCode(value: unknown): value is Language {
  return isObjectLike(value) && typeof value.code === 'string' && value.code !== '';
}

/** The entry of a language list with the same code, letter case aside. */
export function findLanguage(list: readonly Language[] | null | undefined, code: unknown): Language | undefined {
  if (typeof code !== 'string' || !Array.isArray(list)) return undefined;
  const wanted = code.toUpperCase();
  return list.find((entry) => hasLanguageCode(entry) && entry.code.toUpperCase() === wanted);
}

/** The remembered language when it is a usable one, else the built-in language. */
export function storedLanguageOr(storage: Pick<AccountStorage, 'getItem'>, fallback: Language): Language {
  const stored = storage.getItem<unknown>(ACCOUNT_KEYS.currentLanguage);
  return hasLanguageCode(stored) ? stored : fallback;
}

export interface LanguageDeps {
  storage: Pick<AccountStorage, 'setItem'>;
  common: Pick<LanguageServices, 'toggleRightToLeftLanguage'>;
  useLanguage: UseLanguage;
}

/** Makes a language current: remembered, the texts switched to it and the page direction set. */
export function applyLanguage(deps: LanguageDeps, language: Language): PromiseLike<unknown> {
  deps.storage.setItem(ACCOUNT_KEYS.currentLanguage, language);
  deps.common.toggleRightToLeftLanguage(language);
  return deps.useLanguage(language.code);
}
