/*
 * Drives the curation sandbox through Fastify's in-process `inject`, so no port is opened. A test
 * calls `curation()` for a fresh app with its own collections, reply modes, clock and sleep log,
 * which keeps appended events and set modes from leaking into the next test. The tests then change
 * state, mostly by posts below `/_test/` and once directly on the collections, and read the result
 * back from the bootstrap and stream routes. Order matters within a test, because event numbers,
 * modification times and one-time modes depend on the requests before.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { CurationCollections } from './collections';
import { createCurationSandbox } from './curation.plugin';
import { COMMUNITY_FIXTURE } from './community.fixtures';
import { SUPERFEED_FIXTURES } from './superfeed.fixtures';

/**
 * These ids have to agree with the addresses below: the bootstrap route looks a collection up by
 * network name, domain, site and decoded article id, the stream route by network name and
 * collection id.
 */
const US_IDS = {
  networkName: 'lumivo-superfeed',
  networkDomain: 'lumivo.fyre.sandbox',
  siteId: '389412',
  articleId: 'superfeed-us-1461065940123',
  collectionId: '310000099',
};
const COMMUNITY_IDS = {
  networkName: 'lumivo-community',
  networkDomain: 'lumivo.fyre.sandbox',
  siteId: '389412',
  articleId: 'lumivo-community-1461065940123',
  collectionId: '221456789',
};
// Base64 of the article ids' legacy percent form.
const US_BOOTSTRAP =
  '/sandbox/curation/lumivo-superfeed/bootstrap/bs3/v3.1/lumivo.fyre.sandbox/389412/c3VwZXJmZWVkLXVzLTE0NjEwNjU5NDAxMjM=';
/**
 * The article id is the last segment, and tests append `/init` or `/<n>.json`; the route splits at
 * the last slash. This id has 30 characters, a multiple of three, so its Base64 needs no `=` at
 * the end.
 */
const COMMUNITY_BOOTSTRAP =
  '/sandbox/curation/lumivo-community/bootstrap/bs3/v3.1/lumivo.fyre.sandbox/389412/bHVtaXZvLWNvbW11bml0eS0xNDYxMDY1OTQwMTIz';
/**
 * Requests must append the last known event and a closing slash, as in `/1040/`, since the route
 * pattern ends in a slash.
 */
const US_STREAM = '/sandbox/curation/lumivo-superfeed/stream/v3.1/collection/310000099';

async function curation() {
  // Months count from 0, so this is noon UTC on 15 June 2025. The time stands still unless a test
  // changes `now`; the collections read it through the closure below.
  const clock = { now: Date.UTC(2025, 5, 15, 12, 0, 0) };
  const collections = new CurationCollections(
    [
      { key: 'US', ids: US_IDS, fixture: SUPERFEED_FIXTURES.US },
      { key: 'community', ids: COMMUNITY_IDS, fixture: COMMUNITY_FIXTURE },
    ],
    () => clock.now,
  );
  const sleeps: number[] = [];
  const app = Fastify();
  // The injected sleep only records the milliseconds, so delay mode costs no real time. No `modes`
  // are passed, so the plugin makes its own set for this app.
  await app.register(createCurationSandbox({ collections, sleep: async (ms) => void sleeps.push(ms) }), {
    prefix: '/sandbox/curation',
  });
  // The host header decides the origin that replies put before relative photo addresses, and the
  // origin header is what the CORS reply echoes. Callers pass the full path here, but `post` adds
  // the mount prefix itself.
  const get = (url: string) => app.inject({ url, headers: { origin: 'http://app.test', host: 'sandbox.test' } });
  const post = (url: string, payload: unknown) =>
    app.inject({ method: 'POST', url: `/sandbox/curation${url}`, payload: payload as object });
  return { app, get, post, sleeps, clock, collections };
}

describe('curation sandbox', () => {
  it('answers the bootstrap newest first with authors, top stories and page count, for any page', async () => {
    const { app, get } = await curation();
    const reply = await get(`${US_BOOTSTRAP}/init`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('http://app.test');
    const body = reply.json();
    const events = body.headDocument.content.map((e: { event: number }) => e.event);
    // Proves only that the first entry carries the highest event id, not that the rest are sorted.
    expect(events[0]).toBe(Math.max(...events));
    expect(body.headDocument.authors['2001@twitter.com']).toMatchObject({ handle: 'lumivo_us' });
    expect(body.featured.content).toHaveLength(1);
    expect(body.collectionSettings).toEqual({ archiveInfo: { nPages: 3 } });
    const oldest = (await get(`${US_BOOTSTRAP}/0.json`)).json();
    expect(oldest.content.map((e: { event: number }) => e.event)).toEqual([1001, 1002]);
    // Pages count from 0, so with three pages the last one is `2.json` and 3 is the first number
    // past the end.
    expect((await get(`${US_BOOTSTRAP}/3.json`)).statusCode).toBe(404);
    await app.close();
  });

  // All five cases end before a reply mode is looked up: four find no collection, and `init.json`
  // finds one but is neither `init` nor a number of one to four digits.
  it.each([
    [
      'an unknown article',
      '/sandbox/curation/lumivo-superfeed/bootstrap/bs3/v3.1/lumivo.fyre.sandbox/389412/eA==/init',
    ],
    ['another site', US_BOOTSTRAP.replace('389412', '389413') + '/init'],
    ['no Base64', US_BOOTSTRAP.replace('c3Vw', 'c3V-') + '/init'],
    ['another file', `${US_BOOTSTRAP}/init.json`],
    ['an unknown stream', '/sandbox/curation/lumivo-superfeed/stream/v3.1/collection/1/1040/'],
  ])('answers 404 for %s', async (_case, url) => {
    const { app, get } = await curation();
    expect((await get(url)).statusCode).toBe(404);
    await app.close();
  });

  it('appends an event: the stream answers it, the community bootstrap shows it first with a later Last-Modified', async () => {
    const { app, get, post } = await curation();
    const before = await get(`${COMMUNITY_BOOTSTRAP}/init`);
    expect(before.headers['last-modified']).toBe('Sun, 01 Jun 2025 09:00:00 GMT');
    // A stream with nothing after the given event answers a timeout as its normal reply; no mode
    // is set here.
    expect((await get(`${US_STREAM}/1040/`)).json()).toEqual({ timeout: true });

    const added = await post('/_test/events', {
      collection: 'community',
      entry: {
        content: {
          id: 'cp-new',
          generator: { id: 'lumivo-community' },
          attachments: [{ url: '/sandbox/api/uploads/a.jpg' }],
        },
      },
    });
    // The highest fixture event of the community is 5010, so the appended entry gets the next
    // number.
    expect(added.json().entry.event).toBe(5011);
    const after = await get(`${COMMUNITY_BOOTSTRAP}/init`);
    expect(after.headers['last-modified']).toBe('Sun, 15 Jun 2025 12:00:00 GMT');
    const first = after.json().headDocument.content[0];
    // Addresses of shared photos come back absolute.
    expect(first).toMatchObject({
      event: 5011,
      vis: 1,
      content: { id: 'cp-new', attachments: [{ url: 'http://sandbox.test/sandbox/api/uploads/a.jpg' }] },
    });

    await post('/_test/events', { collection: 'US', entry: { content: { id: 'tweet-1@twitter.com' } } });
    await post('/_test/events', { collection: 'US', entry: { content: { id: 'tweet-2@twitter.com' } } });
    const newer = (await get(`${US_STREAM}/1040/`)).json();
    // Event numbers run separately per collection: the community post before did not use one up,
    // so the two tweets get 1041 and 1042.
    expect(Object.values(newer.data.states).map((e) => (e as { event: number }).event)).toEqual([1041, 1042]);
    // The event in the address is excluded, so asking after 1041 leaves out the first tweet.
    expect(Object.keys((await get(`${US_STREAM}/1041/`)).json().data.states)).toEqual(['tweet-2@twitter.com']);
    // Appended within the same second: still a second later.
    await post('/_test/events', { collection: 'community', entry: { content: { id: 'cp-newer' } } });
    // The clock has not moved and HTTP dates hold whole seconds, so without the extra second both
    // appends would give the same header.
    expect((await get(`${COMMUNITY_BOOTSTRAP}/init`)).headers['last-modified']).toBe('Sun, 15 Jun 2025 12:00:01 GMT');

    await post('/_test/reset', {});
    expect((await get(`${COMMUNITY_BOOTSTRAP}/init`)).json().headDocument.content[0].content.id).toBe('cp-mira-1');
    await app.close();
  });

  it('takes a removed post out of view: the stream reports it hidden, the bootstrap keeps it hidden', async () => {
    const { app, get, clock, collections } = await curation();
    // Hiding has no `/_test/` control, so the test calls the collections directly. The result
    // tells whether the post was found.
    expect(collections.hide('community', 'cp-no-such-post')).toBe(false);
    expect(collections.hide('community', 'cp-mira-1')).toBe(true);
    const stream = (await get('/sandbox/curation/lumivo-community/stream/v3.1/collection/221456789/5010/')).json();
    // Hiding issues a new event, 5010 + 1, because a client that already asks after 5010 would
    // otherwise not hear of it.
    expect(stream.data.states['cp-mira-1']).toMatchObject({ vis: 0, event: 5011 });
    const bootstrap = await get(`${COMMUNITY_BOOTSTRAP}/init`);
    expect(bootstrap.headers['last-modified']).toBe(new Date(clock.now).toUTCString());
    const head = bootstrap.json().headDocument.content as Array<{ vis: number; content: { id: string } }>;
    // The entry stays in the list with `vis` 0 instead of being dropped, so readers of the
    // bootstrap have to check `vis` themselves.
    expect(head.find((entry) => entry.content.id === 'cp-mira-1')?.vis).toBe(0);
    await app.close();
  });

  it.each<[string, string, number, unknown]>([
    ['timeout', 'init', 200, { timeout: true }],
    ['404', 'init', 404, expect.anything()],
    ['500', 'page', 500, 'ERROR'],
    ['invalid-json', 'init', 200, undefined],
    ['empty-content', 'page', 200, { content: [], authors: {} }],
    ['empty-content', 'stream', 200, { data: { states: {}, authors: {} } }],
  ])('answers in mode %s on the %s route once, then normally', async (mode, route, status, body) => {
    const { app, get, post } = await curation();
    expect((await post('/_test/modes', { route, mode, collection: 'US', count: 1 })).statusCode).toBe(200);
    // The stream starts at 1000, below the oldest fixture events, so its normal answer holds
    // entries. From 1040 it would be a timeout and fail the last check of this test.
    const url = { init: `${US_BOOTSTRAP}/init`, page: `${US_BOOTSTRAP}/0.json`, stream: `${US_STREAM}/1000/` }[route]!;
    const reply = await get(url);
    expect(reply.statusCode).toBe(status);
    // The broken body fails only when it is parsed, hence the wrapped call. A text such as `ERROR`
    // is compared raw, and other bodies as JSON.
    if (mode === 'invalid-json') expect(() => reply.json()).toThrow();
    else if (typeof body === 'string') expect(reply.body).toBe(body);
    else expect(reply.json()).toEqual(body);
    // The count of 1 was used up by the request before, so this one falls through to the normal
    // reply.
    const again = await get(url);
    expect(again.statusCode).toBe(200);
    expect(again.json()).not.toHaveProperty('timeout');
    await app.close();
  });

  it('waits 11 s in delay mode before it answers, and keeps other collections normal', async () => {
    const { app, get, post, sleeps } = await curation();
    await post('/_test/modes', { route: 'init', mode: 'delay', collection: 'community' });
    expect((await get(`${US_BOOTSTRAP}/init`)).statusCode).toBe(200);
    expect(sleeps).toEqual([]);
    // Delay is the one mode that does not replace the reply: after the sleep the normal body
    // follows.
    expect((await get(`${COMMUNITY_BOOTSTRAP}/init`)).json().headDocument.content.length).toBeGreaterThan(0);
    expect(sleeps).toEqual([11000]);
    await app.close();
  });

  it("keeps a test scope's mode to the requests that carry its cookie", async () => {
    const { app, get, post } = await curation();
    await post('/_test/modes', { route: 'init', mode: '404', collection: 'US', scope: 'test-7' });
    const scoped = (cookie: string) =>
      app.inject({ url: `${US_BOOTSTRAP}/init`, headers: { host: 'sandbox.test', cookie } });
    expect((await get(`${US_BOOTSTRAP}/init`)).statusCode).toBe(200);
    expect((await scoped('lumivo-test-scope=test-8')).statusCode).toBe(200);
    // The scope cookie comes second here, so the match must work among other cookies.
    expect((await scoped('a=1; lumivo-test-scope=test-7')).statusCode).toBe(404);
    await app.close();
  });

  it("keeps a test scope's events and reset to that scope, named in the body or by the cookie", async () => {
    const { app, get, post } = await curation();
    const as = (scope: string, url: string) =>
      app.inject({ url, headers: { host: 'sandbox.test', cookie: `lumivo-test-scope=${scope}` } });
    const firstId = (reply: { json(): { headDocument: { content: Array<{ content: { id: string } }> } } }) =>
      reply.json().headDocument.content[0].content.id;
    const fixtureFirst = firstId(await get(`${US_BOOTSTRAP}/init`));
    // Asking after 0 returns the whole collection; its highest event then serves as the starting
    // point, so later streams list only what was added.
    const fixtureEvent = Number((await get(`${US_STREAM}/0/`)).json().meta.maxEventId);

    // `extra` is spread beside `collection`, since a control reads `scope` from the top level of
    // the body.
    const event = (id: string, extra: object = {}) =>
      post('/_test/events', { collection: 'US', entry: { content: { id, bodyHtml: id } }, ...extra });
    expect((await event('in-a', { scope: 'test-a' })).statusCode).toBe(200);
    const byCookie = await app.inject({
      method: 'POST',
      url: '/sandbox/curation/_test/events',
      headers: { cookie: 'lumivo-test-scope=test-b' },
      payload: { collection: 'US', entry: { content: { id: 'in-b' } } },
    });
    expect(byCookie.statusCode).toBe(200);
    // This breaks only the init route of `test-b`, which is why its own event is checked on the
    // stream below.
    await post('/_test/modes', { route: 'init', mode: '500', collection: 'US', scope: 'test-b' });

    // Each scope sees its own event, on the bootstrap and the stream; the shared collection neither.
    expect(firstId(await as('test-a', `${US_BOOTSTRAP}/init`))).toBe('in-a');
    expect(Object.keys((await as('test-a', `${US_STREAM}/${fixtureEvent}/`)).json().data.states)).toEqual(['in-a']);
    expect((await as('test-b', `${US_BOOTSTRAP}/init`)).statusCode).toBe(500);
    expect(Object.keys((await as('test-b', `${US_STREAM}/${fixtureEvent}/`)).json().data.states)).toEqual(['in-b']);
    expect(firstId(await get(`${US_BOOTSTRAP}/init`))).toBe(fixtureFirst);
    expect((await get(`${US_STREAM}/${fixtureEvent}/`)).json()).toEqual({ timeout: true });
    expect(firstId(await as('test-c', `${US_BOOTSTRAP}/init`))).toBe(fixtureFirst);

    // A scope's reset leaves the others as they are; a reset without one takes every scope back.
    await event('shared-1');
    await post('/_test/modes', { route: 'page', mode: '404', collection: 'US', scope: 'test-a' });
    expect((await post('/_test/reset', { scope: 'test-b' })).json()).toMatchObject({ scope: 'test-b' });
    // A 200 with the fixture entry shows that the reset dropped both the event and the 500 mode of
    // `test-b`.
    expect(firstId(await as('test-b', `${US_BOOTSTRAP}/init`))).toBe(fixtureFirst);
    expect(firstId(await as('test-a', `${US_BOOTSTRAP}/init`))).toBe('in-a');
    expect((await as('test-a', `${US_BOOTSTRAP}/0.json`)).statusCode).toBe(404);
    expect(firstId(await get(`${US_BOOTSTRAP}/init`))).toBe('shared-1');
    // With neither a scope in the body nor a cookie, the reset clears the modes and collections of
    // all scopes, including the 404 set for `test-a`.
    await post('/_test/reset', {});
    expect(firstId(await as('test-a', `${US_BOOTSTRAP}/init`))).toBe(fixtureFirst);
    expect((await as('test-a', `${US_BOOTSTRAP}/0.json`)).statusCode).toBe(200);
    expect(firstId(await get(`${US_BOOTSTRAP}/init`))).toBe(fixtureFirst);

    // A malformed scope in the body is refused rather than replaced by the cookie's scope or the
    // shared collection.
    expect((await event('bad', { scope: 'no scope' })).statusCode).toBe(400);
    expect((await post('/_test/reset', { scope: '../x' })).statusCode).toBe(400);
    await app.close();
  });

  // Each payload has one bad field. The route turns only a `ReplyModeError` into a 400 and
  // rethrows other errors, so the status also shows which kind was raised.
  it.each([
    [{ route: 'init', mode: 'timeout', scope: 'no scope' }],
    [{ route: 'init', mode: 'slow' }],
    [{ route: 'feed', mode: 'timeout' }],
    [{ route: 'init', mode: 'timeout', count: 0 }],
    [{ route: 'init', mode: 'timeout', collection: '../x' }],
  ])('refuses the mode %j', async (payload) => {
    const { app, post } = await curation();
    expect((await post('/_test/modes', payload)).statusCode).toBe(400);
    await app.close();
  });
});
