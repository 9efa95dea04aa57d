import type { LumivoLocalStorage } from '../../../foundation/storage/storage.types';
import { isEverydayActionsCacheExpired } from '../../common/service.rules';
import { record, text } from '../api-members';
import { USER_KEY } from '../api.types';
import {
  ACTION_DETAIL_KEY,
  EVERYDAY_ACTIONS_CACHE_KEY,
  type CachedTodayActions,
  type StoredTodayActions,
  type TodayActionsEntry,
  type TodayActionsResult,
} from './actions.types';
import { nextLocalMidnight } from './local-midnight';

export interface EverydayActionsCacheDeps {
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem' | 'markItemAsEncrypted'>;
  clock: { now(): number };
  /** The device's time zone (an IANA name); absent: the platform's own. */
  timeZone?: string;
  log: { debug(...args: unknown[]): void };
}

/** The today's-actions members of vexaCommon. */
export interface EverydayActionsCacheMembers {
  /**
   * Writes the location's entry for the signed-in member. `requestedAt` is when the request that fetched the
   * result was sent: completions marked on this device since then stay marked in the new data. `requestedFor`
   * is the e-mail address the request named: a result for a member who is no longer signed in is not kept.
   */
  setEverydayActionsCache(
    result: unknown,
    location: unknown,
    backgroundUpdate?: boolean,
    requestedAt?: number,
    requestedFor?: string,
  ): void;
  getEverydayActionsCached(location: unknown): CachedTodayActions | undefined;
  updateActionToCompleted(location: unknown): void;
}

/** The member an entry belongs to: the stored member's e-mail address, compared in lower case. */
export function memberKey(user: unknown): string {
  return text(record(user).email).trim().toLowerCase();
}

const keyOf = (entry: unknown): string | undefined => Object.keys(record(entry))[0];

function storedList(storage: Pick<LumivoLocalStorage, 'getItem'>): TodayActionsEntry[] {
  const list = storage.getItem<unknown>(EVERYDAY_ACTIONS_CACHE_KEY);
  return Array.isArray(list) ? (list.filter((entry) => keyOf(entry) !== undefined) as TodayActionsEntry[]) : [];
}

/** Marks the first action of each marked section completed. */
function applyMarks(data: TodayActionsResult, sections: string[]): void {
  const actions = Array.isArray(data?.actions) ? data.actions : [];
  for (const section of sections) {
    const action = actions.find((candidate) => record(candidate).section === section);
    if (action) action.completed = true;
  }
}

/**
 * The marks made at or after the moment and no later than now (a mark stamped after now was made under a clock
 * since put back, and would otherwise outlast every refresh until that time); none when no moment is known.
 */
function marksSince(
  marks: Record<string, number> | undefined,
  since: number | undefined,
  now: number,
): Record<string, number> {
  if (since === undefined) return {};
  return Object.fromEntries(
    Object.entries(marks ?? {}).filter(([, at]) => typeof at === 'number' && at >= since && at <= now),
  );
}

export function createEverydayActionsCache(deps: EverydayActionsCacheDeps): EverydayActionsCacheMembers {
  const { storage, clock, log } = deps;
  let marked = false;

  // The entries name their member by e-mail address, so the list is kept enciphered like the member itself.
  function list(): TodayActionsEntry[] {
    if (!marked) {
      storage.markItemAsEncrypted(EVERYDAY_ACTIONS_CACHE_KEY);
      marked = true;
    }
    return storedList(storage);
  }

  const currentMember = () => memberKey(storage.getItem(USER_KEY));
  const isFor = (entry: TodayActionsEntry, location: string, member: string) =>
    keyOf(entry) === location && record(entry[location]).member === member;

  function updateEverydayActionsCache(
    location: string,
    value: StoredTodayActions,
    background: boolean,
    since?: number,
  ): void {
    const entries = list();
    let matched = false;
    for (const entry of entries) {
      if (!isFor(entry, location, value.member)) continue;
      matched = true;
      const old = entry[location];
      const kept = marksSince(old.marks, since, clock.now());
      // A background refresh never extends the entry's life: it keeps the expiry of the first write.
      const next: StoredTodayActions = background
        ? { ...old, data: value.data, marks: kept }
        : { ...value, marks: kept };
      applyMarks(next.data, Object.keys(kept));
      entry[location] = next;
    }
    if (!matched) entries.push({ [location]: value });
    storage.setItem(EVERYDAY_ACTIONS_CACHE_KEY, entries);
  }

  return {
    setEverydayActionsCache(result, location, backgroundUpdate, requestedAt, requestedFor) {
      log.debug('[setEverydayActionsCache] saving everyday actions cache.');
      const code = text(location);
      if (!code) return;
      const member = currentMember();
      // An answer that comes after a sign-out would otherwise be kept as the next member's actions.
      if (requestedFor !== undefined && memberKey({ email: requestedFor }) !== member) {
        log.debug('[setEverydayActionsCache] the actions are of a member who is no longer signed in; not kept.');
        return;
      }
      const expire = new Date(nextLocalMidnight(clock.now(), deps.timeZone)).toISOString();
      const value: StoredTodayActions = { data: result as TodayActionsResult, expire, member };
      updateEverydayActionsCache(code, value, backgroundUpdate === true, requestedAt);
    },

    getEverydayActionsCached(location) {
      log.debug('[getEverydayActionsCached] retrieving everyday actions cache');
      const code = text(location);
      const member = currentMember();
      const found = list().find((entry) => isFor(entry, code, member));
      // An expired entry stays until the next write for its location replaces it.
      if (!code || !found || isEverydayActionsCacheExpired(found[code], clock.now())) return undefined;
      return { data: found[code].data, expire: found[code].expire };
    },

    updateActionToCompleted(location) {
      const detail = record(storage.getItem(ACTION_DETAIL_KEY));
      const code = text(location);
      // Only everyday actions (type 1 to 3) are marked; the custom action (type 0) never is.
      if (!code || !(typeof detail.type === 'number' && detail.type > 0)) return;
      const section = text(detail.section);
      if (!section) return;
      const entries = list();
      const member = currentMember();
      let changed = false;
      for (const entry of entries) {
        if (!isFor(entry, code, member) || !Array.isArray(entry[code].data?.actions)) continue;
        applyMarks(entry[code].data, [section]);
        entry[code].marks = { ...entry[code].marks, [section]: clock.now() };
        changed = true;
      }
      if (changed) storage.setItem(EVERYDAY_ACTIONS_CACHE_KEY, entries);
    },
  };
}

/** Sign-out: the leaving member's entries go, the entries of other members stay. */
export function forgetMemberEverydayActions(
  storage: Pick<LumivoLocalStorage, 'getItem' | 'setItem'>,
  user: unknown,
): void {
  const member = memberKey(user);
  const entries = storedList(storage);
  const kept = entries.filter((entry) => record(entry[keyOf(entry)!]).member !== member);
  if (kept.length !== entries.length) storage.setItem(EVERYDAY_ACTIONS_CACHE_KEY, kept);
}
