import type { LumivoLocalStorage } from '../../foundation/storage/storage.types';
import { memberKey } from '../api/actions/everyday-actions.cache';
import { record, text } from '../api/api-members';
import { USER_KEY } from '../api/api.types';
import type { ApiCall } from '../../foundation/shared/shared.ports';
import type { RewardsLog } from './rewards.types';

/** Storage key of the points claims that have not been answered yet, beside the reward queue. */
export const PENDING_CLAIMS_KEY = 'pendingActionClaims';

/** The points claim of one completed action: an everyday action by its tag, or the custom action. */
export interface ClaimedAction {
  custom: boolean;
  /** The everyday action's reward tag; unused for the custom action. */
  actionTag?: string;
  /** The uploaded photo's id, when the upload answered one. */
  pictureId?: string | null;
}

/** A claim kept in storage until the server has answered it: the member's, for one action. */
export interface PendingClaim extends Required<ClaimedAction> {
  member: string;
}

/** What the caller of a claim hears. Only the caller that started a request hands on its rewards. */
export interface ClaimHandlers {
  /** The reply's rewards, once per answered request. */
  rewards(rewards: unknown): void;
  succeeded?(result: unknown): void;
  failed?(error: unknown): void;
}

export interface ActionClaimsDeps {
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'markItemAsEncrypted'>;
  /** The reward calls of vexaServices, looked up when a claim is sent. */
  gamification(): { completedAnEveryDayAction: ApiCall; completedACustomAction: ApiCall };
  log: Pick<RewardsLog, 'debug' | 'error'>;
}

/** `vexaActionClaims`: claims an action's points exactly once, also across failures and restarts. */
export interface ActionClaims {
  /** Claims the points of the action for the signed-in member; a claim already under way is joined. */
  claim(action: ClaimedAction, handlers: ClaimHandlers): void;
  /**
   * Keeps the claim of an action whose upload has just answered, for the signed-in member, without sending
   * it: the reward screen sends it, or, where the app ends before that screen starts, `claimPending`.
   */
  keep(action: ClaimedAction): void;
  /** Makes every pending claim of the signed-in member again that is not under way. */
  claimPending(rewards: (rewards: unknown) => void): void;
}

const keyOf = (claim: Pick<PendingClaim, 'member' | 'custom' | 'actionTag' | 'pictureId'>) =>
  JSON.stringify([claim.member, claim.custom, claim.custom ? '' : claim.actionTag, claim.pictureId ?? '']);

function isPendingClaim(value: unknown): value is PendingClaim {
  const claim = record(value);
  return (
    typeof claim.member === 'string' &&
    typeof claim.custom === 'boolean' &&
    typeof claim.actionTag === 'string' &&
    (claim.pictureId === null || typeof claim.pictureId === 'string')
  );
}

/** The stored claims; anything else in the record is dropped. */
export function pendingClaims(storage: Pick<LumivoLocalStorage, 'getItem'>): PendingClaim[] {
  const list = storage.getItem<unknown>(PENDING_CLAIMS_KEY);
  return Array.isArray(list) ? list.filter(isPendingClaim) : [];
}

/**
 * A claim is written to storage before its request goes out and removed when the server has answered it,
 * so a claim that failed, or whose answer never came, is made again later: when the reward screen opens
 * next and when the home dashboard loads. The server grants an action's points once per photo; a second
 * answer for the same action carries no rewards.
 */
export function createActionClaims(deps: ActionClaimsDeps): ActionClaims {
  const { storage, log } = deps;
  const underWay = new Map<string, ClaimHandlers[]>();
  let marked = false;

  // The claims name their member by e-mail address: kept enciphered, like the member.
  function list(): PendingClaim[] {
    if (!marked) {
      storage.markItemAsEncrypted(PENDING_CLAIMS_KEY);
      marked = true;
    }
    return pendingClaims(storage);
  }

  const user = () => record(storage.getItem(USER_KEY));
  const authToken = () => text(record(user().authenticationInfo).authToken);

  function keep(claim: PendingClaim): void {
    const claims = list();
    if (!claims.some((other) => keyOf(other) === keyOf(claim))) storage.setItem(PENDING_CLAIMS_KEY, [...claims, claim]);
  }

  function drop(claim: PendingClaim): void {
    const claims = list();
    const kept = claims.filter((other) => keyOf(other) !== keyOf(claim));
    if (kept.length !== claims.length) storage.setItem(PENDING_CLAIMS_KEY, kept);
  }

  function send(claim: PendingClaim, handlers: ClaimHandlers): void {
    const key = keyOf(claim);
    const waiting = underWay.get(key);
    if (waiting) {
      waiting.push({ ...handlers, rewards: () => undefined });
      return;
    }
    underWay.set(key, [handlers]);
    const settle = (outcome: (h: ClaimHandlers) => void) => {
      const callers = underWay.get(key) ?? [];
      underWay.delete(key);
      callers.forEach(outcome);
    };
    const gamification = deps.gamification();
    const request = { authToken: authToken(), pictureId: claim.pictureId };
    const succeeded = (result: unknown) => {
      drop(claim);
      log.debug('[vexaActionClaims] the points of the action were claimed');
      // The reward queue is the device's: an answer that comes once its member has signed out would show
      // that member's rewards to whoever signs in next.
      if (memberKey(user()) === claim.member) handlers.rewards(record(result).rewards);
      else log.debug('[vexaActionClaims] the member who claimed the points is no longer signed in; rewards not queued');
      settle((h) => h.succeeded?.(result));
    };
    const failed = (error: unknown) => {
      log.error('[vexaActionClaims] the points claim failed; it stays pending:', error);
      settle((h) => h.failed?.(error));
    };
    if (claim.custom) gamification.completedACustomAction(request, succeeded, failed);
    else gamification.completedAnEveryDayAction({ ...request, actionTag: claim.actionTag }, succeeded, failed);
  }

  const claimOf = (action: ClaimedAction): PendingClaim => ({
    member: memberKey(user()),
    custom: action.custom,
    actionTag: action.custom ? '' : text(action.actionTag),
    pictureId: text(action.pictureId) || null,
  });

  return {
    claim(action, handlers) {
      const claim = claimOf(action);
      keep(claim);
      send(claim, handlers);
    },

    keep(action) {
      const claim = claimOf(action);
      if (claim.member) keep(claim);
    },

    claimPending(rewards) {
      const member = memberKey(user());
      if (!member) return;
      for (const claim of list()) {
        if (claim.member === member && !underWay.has(keyOf(claim))) send(claim, { rewards });
      }
    },
  };
}
