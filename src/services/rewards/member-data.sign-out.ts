import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { forgetMemberEverydayActions } from '../api/actions/everyday-actions.cache';
import { forgetMemberClaims } from './action-claims.service';
import { REWARDS_KEY } from './rewards.types';

/**
 * Sign-out empties what belongs to the member who leaves: their today's actions, their reward queue and
 * their points claims still waiting for an answer.
 */
export function forgetMemberData(
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'removeItem'>,
  member: unknown,
): void {
  forgetMemberEverydayActions(storage, member);
  storage.removeItem(REWARDS_KEY);
  forgetMemberClaims(storage, member);
}
