import { KEYS } from './shell.constants';
import type { ShellState, ShellStorage, StoredMember } from './shell.types';

/** The stored member's current country code, or the empty text when there is none. */
export function storedCountryCode(storage: ShellStorage): string {
  const code = storage.getItem<StoredMember | null>(KEYS.user)?.currentLocationObj?.country?.code;
  return typeof code === 'string' ? code : '';
}

/** A country code as one path segment: whatever it holds, it cannot reach another folder. */
export function codeSegment(code: string): string {
  return encodeURIComponent(code);
}

/** The text after the last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The record's own entry under the key; inherited names such as "constructor" are no entries. */
export function ownEntry<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
  return record && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Closes the menu and the search popover; the search record stays as it is. */
export function closeMenuAndSearch(state: ShellState): void {
  state.navigationMenuStatus = false;
  state.navigationSearchStatus = false;
}
