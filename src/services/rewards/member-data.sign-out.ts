import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { forgetMemberEverydayActions } from '../api/actions/everyday-actions.cache';
import { forgetMemberClaims } from './action-claims.service';
import { REWARDS_KEY } from './rewards.types';

/** The home dashboard's own copy of today's actions per location: it carries the member's completions. */
const TODAY_USER_ACTIONS_KEY = 'todayUserActions';

/**
 * Sign-out empties what belongs to the member who leaves: their today's actions (the service's cache and
 * the home dashboard's copy), their reward queue and their points claims still waiting for an answer.
 */
export function forgetMemberData(
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'removeItem'>,
  member: unknown,
): void {
  forgetMemberEverydayActions(storage, member);
  storage.removeItem(TODAY_USER_ACTIONS_KEY);
  storage.removeItem(REWARDS_KEY);
  forgetMemberClaims(storage, member);
}
