/*
 * Checks how a day's actions are fetched, cached and refreshed, running the real cache and request
 * function over fake HTTP, an in-memory storage and a clock the test sets. A test asks, answers
 * the latest request by hand and awaits settle before it looks at the callbacks or the cache.
 * Cache and request share the storage and the clock, so replacing the stored user acts as a change
 * of member and moving clock.t as the passing of time.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, settle, transportOverFakes } from '../api.testing';
import { createEverydayActionsCache } from './everyday-actions.cache';
import { createTodayActionsRequest } from './today-actions.request';

const API = 'https://api.test/vexauth/services/lumivo/v1/location/actions';
/**
 * Builds a new record at each call, so a change made to a cached answer cannot leak into the
 * expected value.
 */
const ACTIONS = (drinkDone = false) => ({
  actions: [
    { section: 'drink', completed: drinkDone, tag: 'WATER', points: 20 },
    { section: 'uplift', completed: false, tag: 'SMILE', points: 30 },
    { section: 'refresh', completed: false, tag: 'WALK', points: 40 },
  ],
});
const reply = (result: unknown) => ({ success: true, result });

function world() {
  const storage = memoryStorage({
    authorServer: { url: 'https://api.test/vexauth/', contextPath: null },
    user: { email: 'ana@example.test', currentLocationObj: { name: 'US' } },
    'x-lumivo-sat': { value: 'SAT' },
  });
  const { http, transport, common, log } = transportOverFakes(storage);
  // now reads t when it is called, so assigning clock.t takes effect at once in both the cache and
  // the request.
  const clock = { t: Date.parse('2025-06-15T10:00:00Z'), now: () => clock.t };
  // With the zone set to UTC the day that holds 10:00 on 15 June ends at 2025-06-16T00:00:00.000Z,
  // the expiry the tests below expect.
  const cache = createEverydayActionsCache({
    storage: { ...storage, markItemAsEncrypted: () => undefined },
    clock,
    timeZone: 'UTC',
    log: { debug: () => undefined },
  });
  const retrieve = createTodayActionsRequest({ transport, common: { ...common, ...cache }, clock, log });
  const ask = () => {
    const success = vi.fn();
    const error = vi.fn();
    retrieve({ authToken: 'AT', location: 'US' }, success, error);
    return { success, error };
  };
  return { http, storage, clock, cache, ask, log };
}

describe('retrieveUserDailyActionsFor', () => {
  it('asks the server when nothing is cached, with the location header and no body, and caches before answering', async () => {
    const { http, storage, ask } = world();
    const { success } = ask();
    expect(http.requests).toHaveLength(1);
    expect(http.last()).toMatchObject({ method: 'GET', url: API });
    expect(http.last().body).toBeUndefined();
    expect(http.last().headers).toMatchObject({
      'x-lumivo-loc': 'US',
      'x-lumivo-e': 'ana@example.test',
      'x-lumivo-sat': 'SAT',
    });
    const cachedWhenAnswered: unknown[] = [];
    // Reads the storage from inside the callback. A check made after settle would also pass if the
    // cache were written after the answer.
    success.mockImplementation(() => void cachedWhenAnswered.push(storage.getItem('everydayActionsCache')));
    http.last().respond(200, reply(ACTIONS()));
    await settle();
    expect(success).toHaveBeenCalledExactlyOnceWith(ACTIONS());
    expect(cachedWhenAnswered[0]).toHaveLength(1);
  });

  it('answers a cached day at once, before it returns, and refreshes it in the background', async () => {
    const { http, cache, ask } = world();
    ask();
    http.last().respond(200, reply(ACTIONS()));
    await settle();
    const { success } = ask();
    // Nothing is awaited since the second ask, so this answer can only have come from the cache.
    expect(success).toHaveBeenCalledExactlyOnceWith(ACTIONS());
    expect(http.requests).toHaveLength(2);
    http.last().respond(200, reply(ACTIONS(true)));
    await settle();
    // The refresh updates the cache silently; the caller is not answered a second time.
    expect(success).toHaveBeenCalledTimes(1);
    expect(cache.getEverydayActionsCached('US')).toEqual({ data: ACTIONS(true), expire: '2025-06-16T00:00:00.000Z' });
  });

  it('asks again after local midnight and only logs a failed background refresh', async () => {
    const { http, clock, cache, ask, log } = world();
    ask();
    http.last().respond(200, reply(ACTIONS()));
    await settle();
    const cached = ask();
    http.last().respond(500, '');
    await settle();
    expect(cached.error).not.toHaveBeenCalled();
    expect(cache.getEverydayActionsCached('US')).toEqual({ data: ACTIONS(), expire: '2025-06-16T00:00:00.000Z' });
    // The empty text is the body of the 500 reply, handed on as the failure.
    expect(log.lines).toContainEqual(['[retrieveUserDailyActionsFor] error assync local cache update - ', '']);
    // One second past the expiry, so this ask has no valid entry and its failure goes to the
    // caller instead of the log.
    clock.t = Date.parse('2025-06-16T00:00:01Z');
    const { success, error } = ask();
    expect(success).not.toHaveBeenCalled();
    http.last().respond(200, { success: false, code: 1000, message: 'NO' });
    await settle();
    expect(error).toHaveBeenCalledExactlyOnceWith({ success: false, code: 1000, message: 'NO' });
  });

  it("treats yesterday's entry as missing just after midnight: one request, whose answer replaces it whole", async () => {
    const { http, clock, cache, ask } = world();
    ask();
    http.last().respond(200, reply(ACTIONS(true)));
    await settle();
    clock.t = Date.parse('2025-06-16T00:00:01Z');
    const { success } = ask();
    expect(success).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(2);
    http.last().respond(200, reply(ACTIONS()));
    await settle();
    expect(success).toHaveBeenCalledExactlyOnceWith(ACTIONS());
    expect(http.requests).toHaveLength(2);
    // The drink completed yesterday is open again: the new answer is not merged with the old
    // entry, and the expiry moves on by a day.
    expect(cache.getEverydayActionsCached('US')).toEqual({ data: ACTIONS(), expire: '2025-06-17T00:00:00.000Z' });
  });

  it.each([
    ['in the answer to a first request', false],
    ['in a background refresh', true],
  ])("keeps a member's actions that come %s after a sign-out away from the next member", async (_, cachedFirst) => {
    const { http, storage, cache, ask } = world();
    if (cachedFirst) {
      ask();
      http.last().respond(200, reply(ACTIONS()));
      await settle();
    }
    ask();
    const pending = http.last();
    // The request under way still belongs to ana, whose address its headers took when it was
    // built; the device now belongs to ben.
    storage.setItem('user', { email: 'ben@example.test', currentLocationObj: { name: 'US' } });
    pending.respond(200, reply(ACTIONS(true)));
    await settle();
    expect(cache.getEverydayActionsCached('US')).toBeUndefined();
    storage.setItem('user', { email: 'ana@example.test', currentLocationObj: { name: 'US' } });
    // The late answer is dropped for ana as well. She finds her earlier answer with the drink
    // still open, or nothing if there was none.
    expect(cache.getEverydayActionsCached('US')?.data).toEqual(cachedFirst ? ACTIONS() : undefined);
  });

  it('keeps an action completed on the device while an earlier refresh was under way', async () => {
    const { http, storage, clock, cache, ask } = world();
    ask();
    http.last().respond(200, reply(ACTIONS()));
    await settle();
    ask();
    const refresh = http.last();
    // The refresh was requested five seconds before the completion, so its answer is older than
    // what the device knows.
    clock.t += 5000;
    storage.setItem('actionDetail', { type: 1, section: 'drink' });
    cache.updateActionToCompleted('US');
    refresh.respond(200, reply(ACTIONS(false)));
    await settle();
    // The reply says the drink is open, yet the local completion stands, because the cache is told
    // when the request was made.
    expect(cache.getEverydayActionsCached('US')?.data.actions?.[0].completed).toBe(true);
  });
});
