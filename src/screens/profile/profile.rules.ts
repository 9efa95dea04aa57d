import { isRecord, text } from '../locations/locations.rules';
import { sameEmail } from '../../foundation/shared/record.rules';
import type { Member, MemberLookups, Promises } from './profile.ports';

/** The member's auth token. */
export const authTokenOf = (member: Member): string | undefined => member.authenticationInfo?.authToken;

export function gamificationOf(member: unknown): Record<string, unknown> {
  return isRecord(member) && isRecord(member.gamification) ? member.gamification : {};
}

/** Replaces the first occurrence only, without reading `$` patterns in the replacement. */
export function replaceFirst(source: string, placeholder: string, replacement: string): string {
  const at = source.indexOf(placeholder);
  return at < 0 ? source : source.slice(0, at) + replacement + source.slice(at + placeholder.length);
}

/**
 * Whether a member record that the server sent may replace the stored one: the same member, by e-mail
 * address in any letter case, is still stored. A reply that arrives after the member signed out, or once
 * another member signed in, must not sign its member in again.
 */
export function answersStoredMember(stored: unknown, reply: Member): boolean {
  return isRecord(stored) && sameEmail(stored.email, reply.email);
}

/**
 * A member record from the server with the push preference that the device holds: the preference is the
 * device's own and never sent, so the server's copy of it may be out of date.
 */
export function withDevicePush<T extends object>(stored: unknown, record: T): T {
  const push = isRecord(stored) ? stored.allowPushNotification : undefined;
  return typeof push === 'boolean' ? { ...record, allowPushNotification: push } : record;
}

/**
 * Completes a member record of the server form: home country and current location as location records,
 * the app's language as the language record. Settles with null when a location cannot be found, so that
 * no record with a blank home country or current location is stored.
 */
export function completeMember(reply: Member, lookups: MemberLookups, promises: Promises): PromiseLike<Member | null> {
  const location = (code: unknown) =>
    text(code) !== '' ? lookups.getLocationByCountryCode(text(code)) : promises.when<unknown>(null);
  return promises
    .all<unknown>([location(reply.homeCountry), location(reply.currentLocationObj), lookups.getUserPreferredLanguage()])
    .then(([home, current, language]) =>
      isRecord(home) && isRecord(current)
        ? { ...reply, homeCountry: home, currentLocationObj: current, preferredLanguage: language }
        : null,
    );
}
