/*
 * Checks the everyday-actions cache and the midnight calculation that decides when its entries
 * expire. The cache tests run on in-memory storage with a clock that a test moves by hand and a
 * fixed time zone, so expiries can be stated as exact UTC moments. They write through the cache,
 * then look at the result both through its getter and in the raw stored list, which also shows
 * entries the getter withholds.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../api.testing';
import type { TodayActionsResult } from './actions.types';
import { createEverydayActionsCache, forgetMemberEverydayActions } from './everyday-actions.cache';
import { nextLocalMidnight } from './local-midnight';

/**
 * Columns: case name, time zone, current moment, expected next midnight, both moments in UTC. In
 * June New York is four hours behind UTC, so 15:00Z is 11:00 local time and the next midnight
 * falls at 04:00Z. Berlin changes to UTC+2 during 30 March, so its midnight is 22:00Z; the
 * morning's offset of one hour would give 23:00Z.
 */
const MIDNIGHTS: Array<[string, string, string, string]> = [
  ['a plain day in New York', 'America/New_York', '2025-06-15T15:00:00Z', '2025-06-16T04:00:00.000Z'],
  ['late evening in Kolkata (half-hour offset)', 'Asia/Kolkata', '2025-06-15T18:00:00Z', '2025-06-15T18:30:00.000Z'],
  [
    'the spring change in Berlin (not at midnight)',
    'Europe/Berlin',
    '2025-03-30T12:00:00Z',
    '2025-03-30T22:00:00.000Z',
  ],
  [
    'the evening before Havana jumps over midnight',
    'America/Havana',
    '2025-03-08T17:00:00Z',
    '2025-03-09T05:00:00.000Z',
  ],
  [
    'the evening before Havana has midnight twice',
    'America/Havana',
    '2025-11-01T17:00:00Z',
    '2025-11-02T04:00:00.000Z',
  ],
  ['one ms before midnight in Tokyo', 'Asia/Tokyo', '2025-06-15T14:59:59.999Z', '2025-06-15T15:00:00.000Z'],
  [
    'midnight itself in Tokyo (the next one counts)',
    'Asia/Tokyo',
    '2025-06-15T15:00:00.000Z',
    '2025-06-16T15:00:00.000Z',
  ],
];

describe('nextLocalMidnight', () => {
  // The Havana rows fix what midnight means when the clock changes there. In March 00:00 is
  // skipped, and the day's first moment, 05:00Z, counts. In November 00:00 occurs at 04:00Z and
  // again at 05:00Z, and the first one counts.
  it.each(MIDNIGHTS)('%s', (_case, zone, now, expected) => {
    expect(new Date(nextLocalMidnight(Date.parse(now), zone)).toISOString()).toBe(expected);
  });

  // The same table with the zone argument left out, so the function has to fall back on the zone
  // of the process, which is set through `TZ`.
  it.each(MIDNIGHTS)('%s, as the device zone', (_case, zone, now, expected) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(new Date(nextLocalMidnight(Date.parse(now))).toISOString()).toBe(expected);
    } finally {
      // An unset variable has to be deleted: assigning undefined to a `process.env` key stores the
      // text "undefined". The `finally` keeps a failing case from leaving its zone to later tests.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

/**
 * A function rather than a constant, so the object a test compares with is never the one it handed
 * to the cache. Two actions share the section "uplift", which shows how many of them a completion
 * marks.
 */
const ACTIONS = (): TodayActionsResult => ({
  actions: [
    { section: 'drink', completed: false, tag: 'DRINK_WATER', points: 20, message: 'Drink', title: 'D' },
    { section: 'uplift', completed: false, tag: 'SMILE', points: 30, message: 'Smile', title: 'U' },
    { section: 'uplift', completed: false, tag: 'SMILE_2', points: 30, message: 'Smile again', title: 'U2' },
    { section: 'refresh', completed: false, tag: 'WALK', points: 40, message: 'Walk', title: 'R' },
  ],
});

/**
 * The returned `storage` and the one given to the cache work on the same data; the cache's differs
 * in that `markItemAsEncrypted` notes the key in `marked`. The email has capitals on purpose, so
 * the tests can see it stored in lower case.
 */
function world(zone = 'Europe/Berlin', start = '2025-06-15T10:00:00Z') {
  const storage = Object.assign(memoryStorage({ user: { email: 'Ana@Example.test' } }), { marked: [] as string[] });
  const markItemAsEncrypted = (key: string) => void storage.marked.push(key);
  const clock = { t: Date.parse(start), now: () => clock.t };
  const lines: string[] = [];
  const cache = createEverydayActionsCache({
    storage: { ...storage, markItemAsEncrypted },
    clock,
    timeZone: zone,
    log: { debug: (line: string) => void lines.push(line) },
  });
  // Reads the list as stored, including expired entries and those of other members.
  const stored = () =>
    storage.getItem<Array<Record<string, { data: TodayActionsResult; expire: string; member: string }>>>(
      'everydayActionsCache',
    );
  const signIn = (email: string) => storage.setItem('user', { email });
  return { storage, clock, cache, stored, signIn, lines };
}

const completed = (data: TodayActionsResult | undefined) => data?.actions?.map((a) => a.completed);

describe('the everyday-actions cache', () => {
  it('keeps an entry for the location until the next local midnight, kept enciphered', () => {
    const { cache, clock, stored, storage, lines } = world('Europe/Berlin');
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    expect(lines).toEqual(['[setEverydayActionsCache] saving everyday actions cache.']);
    expect(storage.marked).toEqual(['everydayActionsCache']);
    // The start, 10:00Z, is noon in Berlin, so the entry lasts until 22:00Z of the same day. The
    // member appears in lower case.
    expect(stored()).toEqual([
      { US: { data: ACTIONS(), expire: '2025-06-15T22:00:00.000Z', member: 'ana@example.test' } },
    ]);
    // One millisecond before the expiry the entry still answers; one millisecond after it, it does
    // not.
    clock.t = Date.parse('2025-06-15T21:59:59.999Z');
    expect(cache.getEverydayActionsCached('US')).toEqual({ data: ACTIONS(), expire: '2025-06-15T22:00:00.000Z' });
    expect(lines.at(-1)).toBe('[getEverydayActionsCached] retrieving everyday actions cache');
    clock.t = Date.parse('2025-06-15T22:00:00.001Z');
    expect(cache.getEverydayActionsCached('US')).toBeUndefined();
    // The expired entry stays until the next write replaces it whole, with a new expiry.
    expect(stored()).toHaveLength(1);
    // The clock now stands just past midnight of 16 June in Berlin, so the new expiry is the
    // following midnight, 22:00Z on the 16th.
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    expect(stored()).toEqual([
      expect.objectContaining({ US: expect.objectContaining({ expire: '2025-06-16T22:00:00.000Z' }) }),
    ]);
  });

  it('never extends an entry by a background refresh', () => {
    const { cache, clock, stored } = world();
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    // The refresh was asked for before midnight and answers after it.
    clock.t = Date.parse('2025-06-15T22:30:00Z');
    const fresh = { actions: [{ section: 'drink', completed: true }] };
    // The third argument marks a background refresh: the data is replaced and the old expiry
    // stays. At 22:30Z a newly computed expiry would be 22:00Z on the 16th, and an answer asked
    // for yesterday would pass as today's for a whole day.
    cache.setEverydayActionsCache(fresh, 'US', true);
    expect(stored()[0].US).toMatchObject({ data: fresh, expire: '2025-06-15T22:00:00.000Z' });
  });

  it('keeps locations side by side, appending a new one at the end', () => {
    const { cache, stored } = world();
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    cache.setEverydayActionsCache({ actions: [] }, 'DE');
    // The second write for "DE" replaces that entry, so the list keeps two entries and its order.
    cache.setEverydayActionsCache({ actions: [{ section: 'drink' }] }, 'DE');
    expect(stored().map((entry) => Object.keys(entry)[0])).toEqual(['US', 'DE']);
    expect(stored()[0].US.data).toEqual(ACTIONS());
  });

  it('keeps each member to their own entries', () => {
    const { cache, signIn, stored } = world();
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    signIn('ben@example.test');
    expect(cache.getEverydayActionsCached('US')).toBeUndefined();
    // Ben's write for the same location adds an entry next to Ana's instead of replacing it: an
    // entry is found by location and member together, hence two entries at the end.
    cache.setEverydayActionsCache({ actions: [] }, 'US');
    expect(cache.getEverydayActionsCached('US')?.data).toEqual({ actions: [] });
    signIn('ana@example.test');
    expect(cache.getEverydayActionsCached('US')?.data).toEqual(ACTIONS());
    expect(stored()).toHaveLength(2);
  });

  it('forgets only the leaving member at sign-out', () => {
    const { cache, signIn, storage, stored } = world();
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    signIn('ben@example.test');
    cache.setEverydayActionsCache(ACTIONS(), 'DE');
    forgetMemberEverydayActions(storage, { email: 'ANA@example.test' });
    expect(stored().map((entry) => Object.keys(entry)[0])).toEqual(['DE']);
  });

  it.each([
    ['no action in progress', undefined, [false, false, false, false]],
    ['the custom action (type 0)', { type: 0, section: 'uplift' }, [false, false, false, false]],
    ['an uplift action (type 2)', { type: 2, section: 'uplift' }, [false, true, false, false]],
    // A type greater than 0 is an everyday action, from the first (1) to the last (3).
    ['a type just below 0', { type: -1, section: 'uplift' }, [false, false, false, false]],
    ['a drink action (type 1)', { type: 1, section: 'drink' }, [true, false, false, false]],
    ['a refresh action (type 3)', { type: 3, section: 'refresh' }, [false, false, false, true]],
  ])('marks completed for %s', (_case, detail, expected) => {
    // The expected flags follow the order of `ACTIONS`: drink, uplift, uplift, refresh. An uplift
    // action gives false, true, false, false, because the first action of the section is marked
    // and the second is left alone.
    const { cache, storage } = world();
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    cache.setEverydayActionsCache(ACTIONS(), 'DE');
    if (detail) storage.setItem('actionDetail', detail);
    cache.updateActionToCompleted('US');
    expect(completed(cache.getEverydayActionsCached('US')?.data)).toEqual(expected);
    // A completion belongs to the location it was reported for, so "DE" keeps its flags.
    expect(completed(cache.getEverydayActionsCached('DE')?.data)).toEqual([false, false, false, false]);
  });

  it('keeps a completion marked after a refresh was requested, and only such a one', () => {
    const { cache, clock, storage } = world();
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    storage.setItem('actionDetail', { type: 1, section: 'drink' });
    cache.updateActionToCompleted('US');
    clock.t += 1000;
    // Counting from the first mark at 0 ms, the refresh is requested at 1000 and the second mark
    // follows at 2000. With `requestedAt` 1000 the drink mark is older and gives way to the
    // server's false, while the refresh mark is newer and stays.
    const requestedAt = clock.now();
    clock.t += 1000;
    storage.setItem('actionDetail', { type: 3, section: 'refresh' });
    cache.updateActionToCompleted('US');
    // The server's answer was made before the refresh upload: it knows neither completion.
    cache.setEverydayActionsCache(ACTIONS(), 'US', true, requestedAt);
    expect(completed(cache.getEverydayActionsCached('US')?.data)).toEqual([false, false, false, true]);
    // A later refresh, requested after both marks, is the server's word.
    cache.setEverydayActionsCache(ACTIONS(), 'US', true, clock.now() + 1);
    expect(completed(cache.getEverydayActionsCached('US')?.data)).toEqual([false, false, false, false]);
  });

  it("takes the server's word once the clock is put back past a day it ran ahead", () => {
    // Written and marked while the device clock was a day ahead of the server.
    const { cache, clock, storage } = world('Europe/Berlin', '2025-06-16T10:00:00Z');
    cache.setEverydayActionsCache(ACTIONS(), 'US');
    storage.setItem('actionDetail', { type: 1, section: 'drink' });
    cache.updateActionToCompleted('US');
    // Put right: the entry's end of day lies more than a day ahead, so it no longer counts as today's.
    clock.t = Date.parse('2025-06-15T10:00:10Z');
    // The entry expires at 22:00Z on the 16th, nearly 36 hours after the corrected time. Testing
    // for "not yet expired" alone would still accept it.
    expect(cache.getEverydayActionsCached('US')).toBeUndefined();
    // Today's answer (requested now) is the server's word: the mark made "tomorrow" does not stay on it.
    cache.setEverydayActionsCache(ACTIONS(), 'US', false, clock.now() - 1000);
    expect(completed(cache.getEverydayActionsCached('US')?.data)).toEqual([false, false, false, false]);
    expect(cache.getEverydayActionsCached('US')?.expire).toBe('2025-06-15T22:00:00.000Z');
  });
});
