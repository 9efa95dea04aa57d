import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { forgetMemberEverydayActions } from '../api/actions/everyday-actions.cache';
import { REWARDS_KEY } from './rewards.types';

/** The home dashboard's own copy of today's actions per location: it carries the member's completions. */
const TODAY_USER_ACTIONS_KEY = 'todayUserActions';

/**
 * Sign-out empties what belongs to the member who leaves: their today's actions (the service's cache and
 * the home dashboard's copy) and their reward queue. Their points claims still waiting for an answer stay:
 * each names its member and goes out only while that member is signed in, so the points of an action done
 * arrive when the member signs in again (after a session the server has ended, say).
 */
export function forgetMemberData(
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'removeItem'>,
  member: unknown,
): void {
  forgetMemberEverydayActions(storage, member);
  storage.removeItem(TODAY_USER_ACTIONS_KEY);
  storage.removeItem(REWARDS_KEY);
}
