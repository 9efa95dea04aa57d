/*
 * Runs the transport over fake HTTP, storage, timers and log to pin down which headers a request
 * carries, how a reply becomes a success or an error, when a request times out and how a device
 * clock that is off is corrected. A test sends a request, answers it through the fake and awaits
 * settle, since reply callbacks run later than the reply itself. Each test builds its own
 * transport, because the server time learned from one reply affects the tokens of the requests
 * that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, settle, transportOverFakes } from './api.testing';
import { createServerClock } from './server-clock';

const SERVER = { url: 'https://api.test/vexauth/', contextPath: null };
const US = { country: { code: 'US' } };
/**
 * The record of a returning member. Its address and token differ from those the tests pass in, so
 * a header shows which source it came from.
 */
const STORED = {
  authorServer: SERVER,
  user: { email: 'stored@example.test', homeCountry: US },
  'x-lumivo-sat': { value: 'SAT-OLD' },
};

function setup(stored: Record<string, unknown> = STORED) {
  return transportOverFakes(memoryStorage(stored));
}

describe('retrieveHeaders', () => {
  it.each([
    ['no record', undefined, { 'x-lumivo-hl': 'US', 'x-lumivo-e': 'stored@example.test' }],
    [
      'a record with an auth token keeps the stored e-mail',
      { authToken: 'AT-1', email: 'other@example.test' },
      { 'x-lumivo-at': 'AT-1', 'x-lumivo-e': 'stored@example.test' },
    ],
    [
      'a record with e-mail and no token sends its e-mail',
      { email: 'new@example.test', password: 'x' },
      { 'x-lumivo-e': 'new@example.test' },
    ],
    ['a home country code in the record wins', { homeCountry: 'DE' }, { 'x-lumivo-hl': 'DE' }],
    [
      'locationInfo and authenticationInfo come before the flat fields',
      {
        locationInfo: { homeCountry: 'FR' },
        homeCountry: 'DE',
        authenticationInfo: { authToken: 'AT-A' },
        authToken: 'AT-B',
      },
      { 'x-lumivo-hl': 'FR', 'x-lumivo-at': 'AT-A' },
    ],
  ])('%s', (_case, request, expected) => {
    const headers = setup().transport.retrieveHeaders(request);
    expect(headers).toMatchObject({
      'Content-Type': 'application/json; charset=UTF-8',
      'x-origin-lumivo': '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
      'x-lumivo-sat': 'SAT-OLD',
      ...expected,
    });
    // Only the form of the token is checked here: issue time, 16 hex digits of nonce and 64 of
    // signature.
    expect(headers['x-lumivo-snt']).toMatch(/^\d+\.[0-9a-f]{16}\.[0-9a-f]{64}$/);
    // toMatchObject accepts extra headers, so an auth token that should not be there needs a check
    // of its own.
    if (!('x-lumivo-at' in expected)) expect(headers).not.toHaveProperty('x-lumivo-at');
  });

  it('sends neither token nor member headers on a fresh device', () => {
    // Only the server address is stored, as before any sign-in. The exact list shows that missing
    // values leave their header out instead of sending it empty.
    const headers = setup({ authorServer: SERVER }).transport.retrieveHeaders({});
    expect(Object.keys(headers).sort()).toEqual(['Content-Type', 'x-lumivo-snt', 'x-origin-lumivo']);
  });
});

describe('requests', () => {
  it('posts the record as JSON, leaving out fields without a value', () => {
    const { transport, http } = setup();
    // JSON drops the undefined firstName but keeps the null deviceId, so null is the way to send
    // an explicit "no value".
    transport.post('/user/update', { authToken: 'AT', firstName: undefined, deviceId: null });
    expect(http.last()).toMatchObject({
      method: 'POST',
      url: 'https://api.test/vexauth/services/lumivo/v1/user/update',
      body: '{"authToken":"AT","deviceId":null}',
    });
  });

  it('GETs with the authenticated set but no body and no content type', () => {
    const { transport, http } = setup();
    transport.getWithAuthHeaders('/barcode');
    const sent = http.last();
    expect(sent).toMatchObject({ method: 'GET', url: 'https://api.test/vexauth/services/lumivo/v1/barcode' });
    expect(sent.body).toBeUndefined();
    // There is no body to describe, so the content type that retrieveHeaders includes is taken out
    // for this GET.
    expect(sent.headers).not.toHaveProperty('Content-Type');
    expect(sent.headers).toMatchObject({ 'x-lumivo-sat': 'SAT-OLD', 'x-lumivo-e': 'stored@example.test' });
  });

  it('GETs with exactly the headers given', () => {
    const { transport, http } = setup();
    transport.get('/location/actions', { 'x-lumivo-loc': 'GLOBAL' });
    // toEqual and not toMatchObject: get adds no origin, request token or security token, so its
    // caller must pass a complete header set.
    expect(http.last().headers).toEqual({ 'x-lumivo-loc': 'GLOBAL' });
  });

  it('logs the time of each post under its path', async () => {
    const { transport, http, log } = setup();
    transport.post('/login', {});
    http.last().respond(200, { success: true, result: { ok: 1 } });
    await settle();
    // The entry is one finished text holding path and duration, not several arguments.
    expect(log.lines).toContainEqual(['[vexaServices][post] /login 42 ms']);
  });
});

describe('reply rule', () => {
  const bad = { success: false, code: 1000, message: 'BAD_RESPONSE_FROM_SERVER' };
  // The rows follow the order in which a reply is judged: status first, then whether the body is a
  // JSON record, then the success flag, then the result. A 2xx reply without a usable result gives
  // the fixed record even if it claims success, so 0, false and an empty text cannot be delivered
  // as results. A failure envelope or an HTTP failure hands on what the server sent, and status 0
  // counts as a time-out.
  it.each([
    ['a result', 200, { success: true, result: { a: 1 } }, { ok: { a: 1 } }],
    ['a missing result', 200, { success: true }, { error: bad }],
    ['a result of 0', 200, { success: true, result: 0 }, { error: bad }],
    ['an empty text result', 200, { success: true, result: '' }, { error: bad }],
    ['a result of false', 200, { success: true, result: false }, { error: bad }],
    ['an empty 2xx body', 200, '', { error: bad }],
    ['no 2xx body at all', 204, null, { error: bad }],
    ['a 2xx body that is not JSON', 200, '<html>oops</html>', { error: bad }],
    ['a 2xx body that is a bare value', 200, '"text"', { error: bad }],
    ['a 2xx body of null', 200, 'null', { error: bad }],
    ['a 2xx body that is a list', 200, '[{"success":true,"result":{"a":1}}]', { error: bad }],
    ['a 2xx body cut off half-way', 200, '{"success":true,"result":{"a":', { error: bad }],
    [
      'a failure envelope',
      200,
      { success: false, code: 1002, message: 'USER_NOT_FOUND' },
      { error: { success: false, code: 1002, message: 'USER_NOT_FOUND' } },
    ],
    ['an envelope without success', 200, { result: { a: 1 } }, { error: { result: { a: 1 } } }],
    ['an HTTP 500 with an empty body', 500, '', { error: '' }],
    ['an HTTP 500 without a body', 500, null, { error: '' }],
    [
      'an HTTP 401 with a failure envelope',
      401,
      { success: false, code: 1002 },
      { error: { success: false, code: 1002 } },
    ],
    ['an HTTP 502 with a text body', 502, 'Bad gateway', { error: 'Bad gateway' }],
    ['an HTTP 503 with a gateway page', 503, '<html><h1>503</h1></html>', { error: '<html><h1>503</h1></html>' }],
    [
      'no status (no connection)',
      0,
      null,
      { error: { success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' } },
    ],
  ])('%s', async (_case, status, body, expected) => {
    const { transport, http } = setup();
    const success = vi.fn();
    const error = vi.fn();
    transport.post('/user/data', {}, success, error);
    http.last().respond(status, body);
    await settle();
    if ('ok' in expected) {
      // The success callback gets a function as its second argument, so a comparison with the
      // result alone would fail.
      expect(success).toHaveBeenCalledWith(expected.ok, expect.any(Function));
      expect(error).not.toHaveBeenCalled();
    } else {
      expect(error).toHaveBeenCalledWith(expected.error);
      // Exactly one of the two callbacks may run for a reply, so the other is checked in both
      // branches.
      expect(success).not.toHaveBeenCalled();
    }
  });

  it('hands out the same frozen fixed records', async () => {
    const { transport, http } = setup();
    const errors: unknown[] = [];
    transport.post('/a', {}, undefined, (e) => errors.push(e));
    transport.getWithAuthHeaders('/b', undefined, (e) => errors.push(e));
    http.requests[0].respond(200, '');
    // The two replies are broken in different ways, one without a body and one without a result,
    // and come through different methods, yet both must yield the same object.
    http.requests[1].respond(200, '{"success":true}');
    await settle();
    expect(errors[0]).toBe(transport.errors.badResponseFromServer);
    expect(errors[1]).toBe(errors[0]);
    expect(Object.isFrozen(errors[0])).toBe(true);
  });

  it('calls back only after the operation has returned', async () => {
    const { transport, http } = setup();
    const order: string[] = [];
    transport.post('/a', {}, () => order.push('callback'));
    http.last().respond(200, { success: true, result: 1 });
    // The reply is given before this entry is added, so a callback that ran at once would come
    // first in the list.
    order.push('returned');
    await settle();
    expect(order).toEqual(['returned', 'callback']);
  });
});

describe('time limit', () => {
  it('gives up after 10000 ms with the time-out record and ignores the late reply', async () => {
    const { transport, http, timers } = setup();
    const success = vi.fn();
    const error = vi.fn();
    transport.post('/login', {}, success, error);
    // One millisecond short of the limit, where the request must still be waiting.
    timers.advance(9999);
    await settle();
    expect(error).not.toHaveBeenCalled();
    timers.advance(1);
    expect(http.last().aborted).toBe(true);
    // Nothing is awaited after the last millisecond: the time-out calls back straight from the
    // timer.
    expect(error).toHaveBeenCalledExactlyOnceWith(transport.errors.timeoutResponse);
    // The request has already been settled by the time-out, so this valid reply must reach neither
    // callback.
    http.last().respond(200, { success: true, result: 1 });
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('applies to GETs too and is cleared by a reply in time', async () => {
    const { transport, http, timers } = setup();
    const error = vi.fn();
    transport.get('/location/actions', {}, undefined, error);
    transport.getWithAuthHeaders('/barcode', () => undefined, error);
    // Only the second GET is answered, which clears its timer and leaves that of the first.
    http.requests[1].respond(200, { success: true, result: 1 });
    await settle();
    expect(timers.pending()).toBe(1);
    timers.advance(10000);
    // Both GETs share this callback, so a single call shows that the answered one did not time out
    // as well.
    expect(error).toHaveBeenCalledExactlyOnceWith(transport.errors.timeoutResponse);
  });
});

describe('security token', () => {
  it('is stored from a header getter that carries it and left alone otherwise', () => {
    const { transport, storage } = setup();
    transport.storeSecurityAuthToken((name) => (name === 'x-lumivo-sat' ? 'SAT-NEW' : null));
    expect(storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-NEW' });
    // A reply whose header is null or empty, or that offers no getter at all, must not wipe the
    // token already held.
    transport.storeSecurityAuthToken(() => null);
    transport.storeSecurityAuthToken(() => '');
    transport.storeSecurityAuthToken(undefined);
    expect(storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-NEW' });
  });

  it('is never stored by a plain post, whatever headers the reply carries', async () => {
    const { transport, http, storage } = setup();
    transport.post('/user/update', {}, () => undefined);
    http.last().respond(200, { success: true, result: { a: 1 } }, { 'x-lumivo-sat': 'SAT-NEW' });
    await settle();
    // A caller that expects a new token has to pass the header getter to storeSecurityAuthToken
    // itself; post does not do it.
    expect(storage.getItem('x-lumivo-sat')).toEqual({ value: 'SAT-OLD' });
  });

  it('goes out as stored when the request is built', () => {
    const { transport, http, storage } = setup();
    transport.post('/a', {});
    storage.setItem('x-lumivo-sat', { value: 'SAT-NEW' });
    transport.post('/b', {});
    // The token is read afresh for each request, so a new one counts from the next request on,
    // while the one already sent keeps the old.
    expect(http.requests.map((r) => r.headers['x-lumivo-sat'])).toEqual(['SAT-OLD', 'SAT-NEW']);
  });
});

describe('a device clock that is wrong', () => {
  // The server's time in these tests; the fake device clock reads it plus how far it is ahead.
  const SERVER_NOW = 1_700_000_000_000;
  // A Date header holds whole seconds. The chosen time has no milliseconds, so it survives the
  // conversion and can be compared exactly.
  const SERVER_DATE = new Date(SERVER_NOW).toUTCString();
  const DAY = 86_400_000;
  const REFUSED = { success: false, code: 1000, message: 'REQUEST_TOKEN_EXPIRED' };
  // The part of the request token before its first dot is the issue time in milliseconds.
  const issuedAt = (request: { headers: Record<string, string> }) =>
    Number(request.headers['x-lumivo-snt'].split('.')[0]);

  it.each([
    ['a day ahead', DAY],
    ['a day behind', -DAY],
    ['an hour ahead', 3_600_000],
    ['an hour behind', -3_600_000],
  ])(
    'a device %s sends a refused request once more, with a token of the server time, and so the next ones',
    async (_case, ahead) => {
      // The second argument is how far the device clock runs ahead of the server, negative when it
      // is behind.
      const { transport, http } = transportOverFakes(memoryStorage(STORED), ahead);
      const success = vi.fn();
      const error = vi.fn();
      transport.post('/login', { email: 'a@example.test' }, success, error);
      // Before the first reply there is nothing to correct with, so the token carries the device's
      // own time.
      expect(issuedAt(http.last())).toBe(SERVER_NOW + ahead);
      http.last().respond(403, REFUSED, { Date: SERVER_DATE });
      await settle();
      expect(http.requests).toHaveLength(2);
      // The token is built anew for the second attempt, now with the time taken from the refusal's
      // Date header.
      expect(issuedAt(http.last())).toBe(SERVER_NOW);
      expect(http.last().body).toBe(http.requests[0].body);
      // The address came from the request, not from the stored member, and must not change when
      // the request is sent again.
      expect(http.last().headers['x-lumivo-e']).toBe('a@example.test');
      http.last().respond(200, { success: true, result: { ok: 1 } }, { Date: SERVER_DATE });
      await settle();
      // The caller sees only the final outcome; the first refusal stays hidden.
      expect(success).toHaveBeenCalledExactlyOnceWith({ ok: 1 }, expect.any(Function));
      expect(error).not.toHaveBeenCalled();
      // The requests that follow carry the server's time at once: none is refused first.
      transport.get('/location/actions', transport.retrieveHeaders(), undefined, undefined);
      expect(issuedAt(http.last())).toBe(SERVER_NOW);
    },
  );

  it('sends a refused request once more only: a second refusal reaches the error callback', async () => {
    const { transport, http } = transportOverFakes(memoryStorage(STORED), DAY);
    const error = vi.fn();
    transport.getWithAuthHeaders('/barcode', undefined, error);
    http.last().respond(403, REFUSED, { Date: SERVER_DATE });
    await settle();
    http.last().respond(403, REFUSED, { Date: SERVER_DATE });
    await settle();
    // Without this limit, a server that keeps refusing would be asked again and again.
    expect(http.requests).toHaveLength(2);
    expect(error).toHaveBeenCalledExactlyOnceWith(REFUSED);
  });

  // With no readable server time a new token would be as far off as the first, so sending again
  // could not help.
  it.each([
    ['no Date header', {}],
    ['an unreadable Date header', { Date: 'soon' }],
  ])('hands the refusal on as it is when the reply carries %s', async (_case, headers) => {
    const { transport, http } = transportOverFakes(memoryStorage(STORED), DAY);
    const error = vi.fn();
    transport.post('/login', {}, undefined, error);
    http.last().respond(403, REFUSED, headers);
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(error).toHaveBeenCalledExactlyOnceWith(REFUSED);
  });

  it('sends other refusals on at once, and learns the time from them all the same', async () => {
    const { transport, http } = transportOverFakes(memoryStorage(STORED), DAY);
    const error = vi.fn();
    transport.post('/login', {}, undefined, error);
    // Status and code are the same as for an expired token, so the message alone decides whether
    // the request is sent again.
    http.last().respond(403, { success: false, code: 1000, message: 'ORIGIN_NOT_ALLOWED' }, { Date: SERVER_DATE });
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(error).toHaveBeenCalledOnce();
    transport.post('/login', {});
    // The refusal was not retried, but its Date header has corrected the clock for the next
    // request.
    expect(issuedAt(http.last())).toBe(SERVER_NOW);
  });

  it('takes a clock that is right as it is, and one that is put right again', async () => {
    // Right: the reply's whole seconds and the way back put its time a little behind the device's.
    const right = transportOverFakes(memoryStorage(STORED), 0);
    // The device reads 1999 ms more than the Date header will say. That is within the tolerated
    // minute, so the later token keeps the device's time.
    right.timers.advance(1999);
    right.transport.post('/a', {});
    right.http.last().respond(200, { success: true, result: 1 }, { Date: SERVER_DATE });
    await settle();
    right.transport.post('/b', {});
    expect(issuedAt(right.http.last())).toBe(SERVER_NOW + 1999);

    // A day ahead, learned; then the device clock is put right: the next reply tells so.
    let ahead = DAY;
    // Reads ahead at each call, so the test can move the device clock under a running server
    // clock.
    const device = { now: () => SERVER_NOW + ahead };
    const clock = createServerClock(device);
    expect(clock.learn(SERVER_DATE)).toBe(true);
    expect(clock.now()).toBe(SERVER_NOW);
    ahead = 0;
    // The correction of minus one day is still applied to a device that is now right, which puts
    // the time a day behind until the next reply is learned.
    expect(clock.now()).toBe(SERVER_NOW - DAY);
    clock.learn(SERVER_DATE);
    // Learning compares the header with the device's own time and replaces the former correction;
    // adding to it would leave the old day in place.
    expect(clock.now()).toBe(SERVER_NOW);
    // Within a minute of the server, the device's own time stands.
    ahead = 59_000;
    clock.learn(SERVER_DATE);
    expect(clock.now()).toBe(SERVER_NOW + 59_000);
    // One second past the tolerated minute, so the server's time takes over again.
    ahead = 61_000;
    clock.learn(SERVER_DATE);
    expect(clock.now()).toBe(SERVER_NOW);
  });
});

describe('e-mail addresses on the wire', () => {
  const SERVER_DATE = new Date(1_700_000_000_000).toUTCString();
  const REFUSED = { success: false, code: 1000, message: 'REQUEST_TOKEN_EXPIRED' };

  // A letter outside Latin-1 cannot stand in a header as it is. It goes out as percent-encoded
  // UTF-8 behind a marker: "ł" becomes %C5%82 and "@" becomes %40. An address that fits is not
  // touched, so its plus sign and apostrophe stay.
  it.each([
    ['plus addressing and an apostrophe as they are', "o'brien+club@example.com", "o'brien+club@example.com"],
    ['a letter beyond Latin-1 as an extended value', 'łukasz@example.com', "UTF-8''%C5%82ukasz%40example.com"],
  ])('a sign-in sends %s, the body the address itself', (_case, email, sent) => {
    const { transport, http } = setup();
    transport.post('/login', { email, password: `50%2B +&#\\"' Zü9` });
    expect(http.last().headers['x-lumivo-e']).toBe(sent);
    // The password mixes a percent sequence, quotes, a backslash and an umlaut to show that the
    // body is plain JSON and takes no part in the header's encoding.
    expect(JSON.parse(http.last().body ?? '')).toEqual({ email, password: `50%2B +&#\\"' Zü9` });
  });

  it("a stored member's address goes encoded once, also on a request sent again with a new token", async () => {
    const { transport, http } = transportOverFakes(
      memoryStorage({ ...STORED, user: { email: 'łucja@example.com', homeCountry: US } }),
      86_400_000,
    );
    // The header set the callers read (today's actions keep it with their answer) holds the address itself.
    expect(transport.retrieveHeaders()['x-lumivo-e']).toBe('łucja@example.com');
    transport.getWithAuthHeaders('/markets');
    // The encoding happens on sending, after the header set has been built.
    expect(http.last().headers['x-lumivo-e']).toBe("UTF-8''%C5%82ucja%40example.com");
    http.last().respond(403, REFUSED, { Date: SERVER_DATE });
    await settle();
    expect(http.requests).toHaveLength(2);
    // Encoding an already encoded value would turn each "%" into "%25", so the second attempt must
    // start from the plain address.
    expect(http.last().headers['x-lumivo-e']).toBe("UTF-8''%C5%82ucja%40example.com");
  });
});
