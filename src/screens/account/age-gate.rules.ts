import { writtenWithin } from '../../foundation/shared/time-stamp.rules';

/** The youngest age at which a member may sign up. */
export const MINIMUM_AGE = 13;
/** How long an under-age attempt refuses every further sign-up on the device. */
export const ATTEMPT_BLOCK_MS = 1_800_000;

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** The last under-age attempt (`attemptBirthdate`). */
export interface BirthdateAttempt {
  attemptTime?: number;
  birthdate?: string;
}

/** The three selector values as numbers; selectors may hand over texts of digits. */
export function birthDateOf(day: unknown, month: unknown, year: unknown): BirthDate {
  return { year: Number(year), month: Number(month), day: Number(day) };
}

/** Whether the date exists in the calendar (31 April and 29 February of a common year do not). */
export function isRealDate({ year, month, day }: BirthDate): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The age in whole years on a calendar day: one born on 29 February turns a year older on 1 March. */
export function ageOnDay(birth: BirthDate, today: BirthDate): number {
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

/** The age in whole years on the device's current date. */
export function ageOn(birth: BirthDate, now: number): number {
  const today = new Date(now);
  return ageOnDay(birth, { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
}

export function isBlockedByAttempt(attempt: BirthdateAttempt | null | undefined, now: number): boolean {
  const time = attempt?.attemptTime;
  // An attempt stamped after now was kept under a clock that has since been put back: it blocks no longer.
  return writtenWithin(time, ATTEMPT_BLOCK_MS, now);
}

export function attemptOf(birth: BirthDate, now: number): BirthdateAttempt {
  return { attemptTime: now, birthdate: `${birth.year}/${birth.month}/${birth.day}` };
}
