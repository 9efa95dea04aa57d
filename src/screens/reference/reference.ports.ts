/** What the reference screens take from their surroundings, each as a small interface of its own. */
export type { Analytics, Clock, ScreenLog, Timers, Translate, TrackResult } from '../../foundation/shared/shared.ports';

/** The storage service, as far as the reference screens use it. */
export interface ReferenceStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
  /** Writes the read statistics of every key to the debug log under the tag. */
  dumpUsageStatistics(tag?: string): void;
}

/** A country as a location record names it. */
export interface CountryRef {
  code?: string;
  name?: string;
}

/** The stored member, as far as the reference screens read it. */
export interface StoredMember {
  currentLocationObj?: {
    name?: string;
    country?: CountryRef;
    hotline?: { telephone?: unknown; email?: unknown } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** The shell's back rules: the first whose expression matches the path takes the back key. */
export interface BackRules {
  handleAndroidBackButton(when: RegExp, exec: (stack: { back(): void; backN(amount: number): void }) => void): void;
}
