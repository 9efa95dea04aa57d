import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { forgetMemberEverydayActions } from '../api/actions/everyday-actions.cache';
import { REWARDS_KEY } from './rewards.types';

/** Sign-out empties what belongs to the member who leaves: their today's actions and their reward queue. */
export function forgetMemberData(
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'removeItem'>,
  member: unknown,
): void {
  forgetMemberEverydayActions(storage, member);
  storage.removeItem(REWARDS_KEY);
}
