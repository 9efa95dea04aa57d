import { sameEmail } from '../foundation/shared/record.rules';
import { KEYS } from './shell.constants';
import type { ShellContext, ShellOperations, StoredMember } from './shell.types';

type MemberOperations = Pick<
  ShellOperations,
  'currentLocationCode' | 'currentLocationCountryCode' | 'currentLanguageCode'
>;

/** How long the location button keeps the old country after a location change. */
export const HELD_MEMBER_DELAY_MS = 1000;

const countryOf = (member: StoredMember | null | undefined) => member?.currentLocationObj?.country;
const isEmpty = (member: StoredMember | null | undefined) => !member || Object.keys(member).length === 0;

/**
 * The held copy of the member behind the location button, and the current language. The held copy
 * follows the stored member a moment later, so the button does not change while a screen is still busy;
 * the next member on the device is held at once.
 */
export function createMemberOperations(ctx: ShellContext): MemberOperations {
  let held = ctx.storage.getItem<StoredMember | null>(KEYS.user);
  let replacing = false;

  const refreshUserReference = () => {
    const stored = ctx.storage.getItem<StoredMember | null>(KEYS.user);
    // Another member signed in on this page: the one who left is no longer shown, not even for a moment.
    const switched = Boolean(stored?.email && held?.email) && !sameEmail(stored?.email, held?.email);
    if (!held?.firstName || switched) held = stored;
    if (isEmpty(stored) || replacing || countryOf(stored)?.mnemonic === countryOf(held)?.mnemonic) return;
    // One replacement at a time: the button asks at every screen update.
    replacing = true;
    ctx.later(HELD_MEMBER_DELAY_MS, () => {
      held = stored;
      replacing = false;
    });
  };

  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  return {
    currentLocationCode() {
      refreshUserReference();
      return text(countryOf(held)?.mnemonic);
    },
    currentLocationCountryCode() {
      refreshUserReference();
      return text(countryOf(held)?.code);
    },
    currentLanguageCode() {
      const code = ctx.storage.getItem<{ code?: unknown } | null>(KEYS.currentLanguage)?.code;
      return typeof code === 'string' && code !== '' ? code.toLowerCase() : 'en';
    },
  };
}
