/*
 * Runs the members built by `createOutsideMembers` against fakes that hold every GET open until
 * the test answers it. A test builds a `world`, calls one member, checks the URL recorded in
 * `gets` or `jsonGets`, then answers and looks at the outcome. Members that return a promise are
 * read through `settled`; those that take callbacks are read through spies after `settle` has let
 * the promise callbacks run. The tables pin down which failures hand on the fixed record `BAD` and
 * which hand on the reply's own body or exchange.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildVexaUrls } from '../../../foundation/app/app.constants';
import { fakeSettings } from '../../../platform/settings/fake';
import { createFixedErrors } from '../api-reply';
import { fakeLog, settle } from '../api.testing';
import { createOutsideMembers } from './outside.members';
import type { Deferred, JsonAnswer, OutsideReply } from './outside.types';

const BAD = { success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' };

/**
 * The default `now` ends in 499 ms, so its rounded second is still 1750000000.
 */
function world(now = 1_750_000_000_499) {
  const gets: Array<{ url: string; answer(status: number, body?: unknown): void }> = [];
  const jsonGets: Array<{ url: string; answer(a: JsonAnswer): void }> = [];
  const log = fakeLog();
  const settled = vi.fn();
  const members = createOutsideMembers(
    {
      urls: buildVexaUrls(fakeSettings()),
      http: {
        // The promise executor runs at once, so `gets[0]` exists as soon as the member has been
        // called, while its reply stays pending until `answer`.
        get: (url) =>
          new Promise<OutsideReply>((resolve) =>
            gets.push({
              url,
              // A string body goes through unquoted, which lets a row send broken JSON or a page;
              // anything else is stringified, and a left-out body becomes null text. The exchange
              // carries only status and url, the shape the HTTP failure rows expect.
              answer: (status, body) =>
                resolve({
                  status,
                  text: body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body),
                  exchange: { status, url },
                }),
            }),
          ),
      },
      // Takes a finished `JsonAnswer`, so parse failures are given ready-made here instead of
      // being produced from text.
      getJson: (url) => new Promise<JsonAnswer>((resolve) => jsonGets.push({ url, answer: resolve })),
      deferreds: {
        defer<T>(): Deferred<T> {
          const d = {} as Deferred<T>;
          // The executor puts `resolve` and `reject` on `d` before the constructor returns, so the
          // deferred is complete when `defer` hands it out.
          d.promise = new Promise<T>((resolve, reject) => Object.assign(d, { resolve, reject }));
          return d;
        },
      },
      stopwatch: { resetAndStart: () => undefined, getElapsedTime: () => 3 },
      clock: { now: () => now },
      log,
      settle: settled,
    },
    createFixedErrors(),
  );
  return { members, gets, jsonGets, log, settled };
}

/**
 * Turns either outcome into a plain value, so one `toEqual` covers both and an expected rejection
 * does not fail the test by itself.
 */
async function settled<T>(promise: PromiseLike<T>) {
  return Promise.resolve(promise).then(
    (value) => ({ fulfilled: value }),
    (reason: unknown) => ({ rejected: reason }),
  );
}

describe('retrieveWeatherFor', () => {
  it('fills the template with the position and keeps the application id out of the log', async () => {
    const { members, gets, log } = world();
    const answer = members.retrieveWeatherFor(-33.9, 18.42);
    expect(gets[0].url).toBe(
      'https://api.test/weather-host/weather?lat=-33.9&lon=18.42&appid=0123456789abcdef0123456789abcdef',
    );
    gets[0].answer(200, { cod: '404', message: 'city not found' });
    expect(await settled(answer)).toEqual({ rejected: { cod: '404', message: 'city not found' } });
    // Checked after the rejection has been awaited, so the lines logged on the way to it are
    // included.
    expect(JSON.stringify(log.lines)).not.toContain('0123456789abcdef');
  });

  // A success status whose body is no record rejects with `BAD`; a record without the number 200
  // in `cod` rejects with that record, even when `cod` is the text "200". An HTTP failure rejects
  // with the exchange.
  it.each<[string, number, unknown, unknown]>([
    [
      'a weather record',
      200,
      { cod: 200, main: { temp: 293.15 } },
      { fulfilled: { cod: 200, main: { temp: 293.15 } } },
    ],
    ['an empty success', 200, '', { rejected: BAD }],
    ['an unreadable success', 200, '<html>oops</html>', { rejected: BAD }],
    ['a success of null', 200, 'null', { rejected: BAD }],
    ['a success that is a list', 200, [{ cod: 200, main: { temp: 293.15 } }], { rejected: BAD }],
    ['a success cut off half-way', 200, '{"cod":200,"main":{"te', { rejected: BAD }],
    ['a record without cod', 200, { status: 'online' }, { rejected: { status: 'online' } }],
    [
      'a cod of "404" as text',
      200,
      { cod: '404', message: 'city not found' },
      { rejected: { cod: '404', message: 'city not found' } },
    ],
    [
      'a cod of "200" as text',
      200,
      { cod: '200', main: { temp: 293.15 } },
      { rejected: { cod: '200', main: { temp: 293.15 } } },
    ],
    ['a success that is no record', 204, undefined, { rejected: BAD }],
    ['an HTTP failure', 503, 'down', { rejected: { status: 503, url: expect.any(String) } }],
  ])('answers %s', async (_case, status, body, expected) => {
    const { members, gets } = world();
    const answer = members.retrieveWeatherFor(1, 2);
    gets[0].answer(status, body);
    expect(await settled(answer)).toEqual(expected);
  });
});

describe('retrieveTimestampFor', () => {
  // Offsets of 0 must pass while a missing one must not, which a plain truthiness check would
  // confuse.
  it.each<[string, number, unknown, 'ok' | 'bad' | 'failure']>([
    ['offsets of 0', 200, { status: 'OK', rawOffset: 0, dstOffset: 0, timeZoneId: 'UTC' }, 'ok'],
    ['no dstOffset', 200, { status: 'OK', rawOffset: 3600 }, 'bad'],
    ['a status other than OK', 200, { status: 'ZERO_RESULTS', rawOffset: 0, dstOffset: 0 }, 'bad'],
    ["a captive portal's page", 200, '<html><form>Accept</form></html>', 'bad'],
    ['null', 200, 'null', 'bad'],
    ['a list', 200, [{ status: 'OK', rawOffset: 0, dstOffset: 0 }], 'bad'],
    ['an HTTP failure', 500, '', 'failure'],
  ])('asks at the present second and answers %s', async (_case, status, body, outcome) => {
    const { members, gets } = world();
    const success = vi.fn();
    const error = vi.fn();
    members.retrieveTimestampFor(41.8781, -87.6298, success, error);
    expect(gets[0].url).toBe('https://maps.test/maps/api/timezone/json?location=41.8781,-87.6298&timestamp=1750000000');
    gets[0].answer(status, body);
    // The callbacks run in a promise callback after `answer`, so the spies are still untouched
    // until this wait is over.
    await settle();
    if (outcome === 'ok') expect(success).toHaveBeenCalledExactlyOnceWith(body);
    else expect(error).toHaveBeenCalledExactlyOnceWith(outcome === 'bad' ? BAD : { status, url: gets[0].url });
  });
});

describe('the present second of a time-zone request', () => {
  // Two neighbouring milliseconds on either side of the half second: 1750000000.499 goes down,
  // 1750000000.5 goes up.
  it.each([
    [1_750_000_000_499, 1_750_000_000],
    [1_750_000_000_500, 1_750_000_001],
  ])('at %i ms is %i, rounded', (now, seconds) => {
    const { members, gets } = world(now);
    members.retrieveTimestampFor(0, 0);
    expect(new URL(gets[0].url).searchParams.get('timestamp')).toBe(String(seconds));
  });
});

describe('retrieveLatLongForCity', () => {
  // Only the first blank becomes "+", so "Rio de Janeiro" keeps "%20" before its last word. In the
  // third row "&", "=" and "#" are encoded and stay part of the city instead of starting a new
  // parameter or a fragment.
  it.each([
    ['São Paulo', 'BR', 'S%C3%A3o+Paulo,BR'],
    ['Rio de Janeiro', 'BR', 'Rio+de%20Janeiro,BR'],
    ['A&key=x#y', 'US', 'A%26key%3Dx%23y,US'],
  ])('asks for %s, %s as address=%s without the template query', (city, code, query) => {
    const { members, gets } = world();
    void members.retrieveLatLongForCity(city, code);
    expect(gets[0].url).toBe(`https://maps.test/maps/api/geocode/json?address=${query}`);
  });

  // Unlike the weather request, this one never answers `BAD`: a body that parses is handed back as
  // it came, even a list, and an unreadable one gives the exchange. Status "OK" is not enough
  // without a first result that has a geometry.
  it.each<[string, number, unknown, unknown]>([
    [
      'a found city',
      200,
      { status: 'OK', results: [{ geometry: { location: { lat: -23.55, lng: -46.63 } } }] },
      { fulfilled: { lat: -23.55, lng: -46.63 } },
    ],
    ['no result', 200, { status: 'OK', results: [] }, { rejected: { status: 'OK', results: [] } }],
    [
      'a status other than OK',
      200,
      { status: 'ZERO_RESULTS', results: [] },
      { rejected: { status: 'ZERO_RESULTS', results: [] } },
    ],
    ['an HTTP failure', 500, '', { rejected: { status: 500, url: expect.any(String) } }],
    ["a captive portal's page", 200, '<html>Accept</html>', { rejected: { status: 200, url: expect.any(String) } }],
    ['a list', 200, [{ status: 'OK' }], { rejected: [{ status: 'OK' }] }],
    ['a result without geometry', 200, { status: 'OK', results: [{}] }, { rejected: { status: 'OK', results: [{}] } }],
  ])('answers %s', async (_case, status, body, expected) => {
    const { members, gets } = world();
    const answer = members.retrieveLatLongForCity('Berlin', 'DE');
    gets[0].answer(status, body);
    expect(await settled(answer)).toEqual(expected);
  });
});

describe('getStockValue', () => {
  // The quote is unwrapped from `query.results.quote`. A reply without one gives `BAD`, while a
  // failed request gives a record whose message joins both texts, as in "error, Not Found".
  it.each<[string, JsonAnswer, 'success' | 'error', unknown]>([
    [
      'a quote',
      { ok: true, data: { query: { results: { quote: { LastTradePriceOnly: '41.20' } } } } },
      'success',
      { LastTradePriceOnly: '41.20' },
    ],
    ['no results', { ok: true, data: { query: { results: null } } }, 'error', BAD],
    ['null', { ok: true, data: null }, 'error', BAD],
    ['a list', { ok: true, data: [{ query: {} }] }, 'error', BAD],
    [
      'a reply that is no JSON',
      { ok: false, statusText: 'parsererror', errorText: 'Unexpected token <' },
      'error',
      { success: false, code: 1000, message: 'parsererror, Unexpected token <', innerError: 'Unexpected token <' },
    ],
    [
      'a failed request',
      { ok: false, statusText: 'error', errorText: 'Not Found' },
      'error',
      { success: false, code: 1000, message: 'error, Not Found', innerError: 'Not Found' },
    ],
  ])('asks for the share with the encoded query and answers %s', async (_case, answer, callback, expected) => {
    // Renamed because `settled` is also the promise helper of this file.
    const { members, jsonGets, settled: refreshed } = world();
    const success = vi.fn();
    const error = vi.fn();
    members.getStockValue(success, error);
    // `encodeURIComponent` leaves "*", the parentheses and the single quotes alone, so only the
    // blanks of the query change.
    expect(jsonGets[0].url).toBe(
      "https://stock.test/v1/public/yql?q=select%20*%20from%20yahoo.finance.quotes%20where%20symbol%20in%20('VX')" +
        '&format=json&diagnostics=true&env=store%3A%2F%2Ftables.test%2Fall',
    );
    jsonGets[0].answer(answer);
    await settle();
    expect(callback === 'success' ? success : error).toHaveBeenCalledExactlyOnceWith(expected);
    // One refresh for each reply, whichever callback was called.
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});
