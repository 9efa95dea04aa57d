import { isRecord } from '../../foundation/shared/record.rules';
import { REFERENCE_KEYS } from './reference.constants';
import type { ReferenceStorage, StoredMember } from './reference.ports';

export { isRecord };

/** The stored member; a missing or damaged record reads as an empty one. */
export function storedMember(storage: Pick<ReferenceStorage, 'getItem'>): StoredMember {
  const member = storage.getItem<unknown>(REFERENCE_KEYS.user);
  return isRecord(member) ? (member as StoredMember) : {};
}

/** The code of the member's current country; the empty text when the member has none. */
export function currentCountryCode(member: StoredMember): string {
  const code = member.currentLocationObj?.country?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * A mail link, each part encoded on its own, so that nothing in the address or the subject adds recipients,
 * headers or a body ("@" stays readable; it cannot end the address part).
 */
export function mailtoLink(address: string, subject?: string): string {
  const to = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return subject === undefined ? `mailto:${to}` : `mailto:${to}?subject=${encodeURIComponent(subject)}`;
}
