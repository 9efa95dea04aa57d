// Checks of request bodies: a field that is missing, of the wrong kind or out of its form refuses the
// whole request before anything is changed.
import { ageOnDay, MINIMUM_AGE } from '../../src/screens/account/age-gate.rules';
import { badRequest } from './envelope';

export type Body = Record<string, unknown>;

/** A lone surrogate: JSON can carry one, but it is no character and would be stored as U+FFFD. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether every text in the value, at any depth, is well-formed Unicode. */
function wellFormed(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (!value || typeof value !== 'object' || depth > 8) return true;
  return Object.entries(value).every(([key, member]) => wellFormed(key) && wellFormed(member, depth + 1));
}

/** The body as a record whose fields are all among the allowed ones, with well-formed texts only. */
export function fields(body: unknown, allowed: readonly string[]): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON record');
  for (const [name, value] of Object.entries(body)) {
    if (!allowed.includes(name)) throw badRequest(`Unknown field: ${wellFormed(name) ? name : '(malformed name)'}`);
    if (!wellFormed(value)) throw badRequest(`Invalid field: ${name}`);
  }
  return body as Body;
}

// Control characters (C0, DEL and C1) have no place in names and addresses: line breaks would reach the
// mail texts, and U+0085 is a line break too.
const CONTROL = /\p{Cc}/u;
// What a reader sees: letters, digits, punctuation and symbols, less the ones that print as nothing (the
// Hangul fillers and the blank Braille pattern). Spaces, format characters (U+200B, U+180E, U+202E) and
// combining marks alone make no name.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
const BLANK_LETTERS = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;

const hasVisible = (value: string) => VISIBLE.test(value.replace(BLANK_LETTERS, ''));

/** A text as it is kept: trimmed and in NFC, so that one name has one form. */
export function requiredText(body: Body, name: string, max = 100): string {
  const value = body[name];
  if (typeof value !== 'string' || LONE_SURROGATE.test(value) || CONTROL.test(value)) {
    throw badRequest(`Invalid field: ${name}`);
  }
  const kept = value.normalize('NFC').trim();
  if (!kept || kept.length > max || !hasVisible(kept)) throw badRequest(`Invalid field: ${name}`);
  return kept;
}

/** Absent, null and the empty text count as not given. */
export function optionalText(body: Body, name: string, max = 200): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  return requiredText(body, name, max);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** E-mail addresses are kept and compared trimmed and in lower case. */
export function email(body: Body, name = 'email'): string {
  const value = requiredText(body, name, 254).toLowerCase();
  if (!EMAIL.test(value)) throw badRequest(`Invalid field: ${name}`);
  return value;
}

export function boolean(body: Body, name: string): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') throw badRequest(`Invalid field: ${name}`);
  return value;
}

/** A whole number, also written as a text of digits (form selects send either). */
export function integer(body: Body, name: string, min: number, max: number): number {
  const value = body[name];
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    throw badRequest(`Invalid field: ${name}`);
  }
  return number;
}

const LOCATION_CODE = /^[A-Z]{2}(-[A-Z]{2})?$/;

/** A location code: two letters, optionally "-" and two more; kept in capitals. */
export function locationCode(body: Body, name: string): string {
  const value = body[name];
  const code = typeof value === 'string' ? value.toUpperCase() : '';
  if (!LOCATION_CODE.test(code)) throw badRequest(`Invalid field: ${name}`);
  return code;
}

export function locationList(body: Body, name: string): string[] {
  const value = body[name];
  if (!Array.isArray(value) || value.length === 0 || value.length > 50) throw badRequest(`Invalid field: ${name}`);
  const codes = value.map((entry) => locationCode({ entry }, 'entry'));
  return [...new Set(codes)];
}

const LANGUAGE_CODE = /^[A-Za-z]{2,3}(-[A-Za-z]{2,4})?$/;

export function languageCode(body: Body, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || !LANGUAGE_CODE.test(value)) throw badRequest(`Invalid field: ${name}`);
  return value.toUpperCase();
}

/** The app's password rules: 8 to 128 characters without line breaks, a digit and a capital A to Z. */
export function password(body: Body, name = 'password'): string {
  const value = body[name];
  if (typeof value !== 'string' || value.length < 8 || value.length > 128 || /[\r\n]/.test(value)) {
    throw badRequest(`Invalid field: ${name}`);
  }
  if (!/[0-9]/.test(value) || !/[A-Z]/.test(value)) throw badRequest(`Password too weak: ${name}`);
  return value;
}

/** A birth date that exists in the calendar and lies at least 13 years before today. */
export function birthDate(body: Body, now: number): { day: number; month: number; year: number } {
  const year = integer(body, 'yearBirth', 1900, 9999);
  const month = integer(body, 'monthBirth', 1, 12);
  const day = integer(body, 'dayBirth', 1, 31);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1) throw badRequest('Invalid field: dayBirth');
  // By the calendar, as the app's age gate counts, on the server's (UTC) day.
  const today = new Date(now);
  const utcToday = { year: today.getUTCFullYear(), month: today.getUTCMonth() + 1, day: today.getUTCDate() };
  if (ageOnDay({ year, month, day }, utcToday) < MINIMUM_AGE) throw badRequest('Members must be at least 13 years old');
  return { day, month, year };
}
