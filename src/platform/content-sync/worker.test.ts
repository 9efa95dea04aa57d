/*
 * Exercises the steps that the worker's fetch listener chains: contentAddress decides whether a
 * request concerns the content area, answerFromArea looks for the installed file, and
 * answerAndKeep turns to the network when that lookup gives null. The functions are called
 * directly, with in-memory caches and a stubbed network, so no service worker has to run. Each
 * test that stores files makes its own caches, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { areaCacheName } from './content-area';
import { memoryCaches } from './content-sync.testing';
import { answerAndKeep, answerFromArea, contentAddress } from './worker';

const SCOPE = 'http://app.test/';
const request = (url: string, method = 'GET', headers: Record<string, string> = {}) => ({
  method,
  url,
  headers: new Headers(headers),
});

describe('content worker', () => {
  // Null leaves the request to the browser, since the fetch listener then returns without calling
  // respondWith. The query is dropped from the address, so ?ck=123 still finds the one stored
  // copy.
  it.each<[string, ReturnType<typeof request>, string | null]>([
    [
      'a template with its cache killer',
      request(SCOPE + 'content/phonegap/lumivo-app/main/home/about.template.html?ck=123'),
      SCOPE + 'content/phonegap/lumivo-app/main/home/about.template.html',
    ],
    [
      'a HEAD check of a page',
      request(SCOPE + 'content/phonegap/lumivo-app/main/home.html', 'HEAD'),
      SCOPE + 'content/phonegap/lumivo-app/main/home.html',
    ],
    ['the index page', request(SCOPE), SCOPE + 'index.html'],
    [
      'the client copying the packaged root',
      request(SCOPE + 'content/a.js', 'GET', { 'x-lumivo-packaged': '1' }),
      null,
    ],
    ['a sandbox service', request(SCOPE + 'sandbox/content/x.pge-updates.json?ifModifiedSince=0'), null],
    ['a post', request(SCOPE + 'content/a.json', 'POST'), null],
    ['another origin', request('https://cdn.test/content/a.png'), null],
    ['the worker itself', request(SCOPE + 'content-worker.js'), null],
  ])('decides at once where %s is answered', (_case, req, address) => {
    // A plain value is compared, not a promise: respondWith must be called while the event is
    // being dispatched, so the decision cannot wait.
    expect(contentAddress(req, SCOPE)).toBe(address);
  });

  it('answers installed files from the content area, HEAD without a body, and nothing for a file it lacks', async () => {
    const memory = memoryCaches();
    const area = await memory.caches.open(areaCacheName('AEMAngularApp'));
    await area.put(
      SCOPE + 'index.html',
      new Response('<p>installed</p>', { headers: { 'content-type': 'text/html' } }),
    );
    // This file lies only in the cache with the "~pending" suffix, so the null expected for it
    // below shows that such a cache is not served from.
    await (
      await memory.caches.open(areaCacheName('AEMAngularApp') + '~pending')
    ).put(SCOPE + 'other.html', new Response('x'));
    expect(await (await answerFromArea(memory.caches, SCOPE + 'index.html', 'GET'))?.text()).toBe('<p>installed</p>');
    const head = await answerFromArea(memory.caches, SCOPE + 'index.html', 'HEAD');
    expect([head?.status, head?.headers.get('content-type'), await head?.text()]).toEqual([200, 'text/html', '']);
    expect(await answerFromArea(memory.caches, SCOPE + 'other.html', 'GET')).toBeNull();
  });

  it('serves a file the area does not hold yet from the network and keeps a whole answer, but not over a file it holds', async () => {
    const memory = memoryCaches();
    const cache = areaCacheName('AEMAngularApp');
    const area = await memory.caches.open(cache);
    await area.put(SCOPE + 'content/installed.html', new Response('installed'));
    // A constructed Response has the read-only type "default", so an own property shadows it to
    // imitate what a real fetch returns.
    const network =
      (status: number, type: ResponseType = 'basic') =>
      async () =>
        Object.defineProperty(new Response(`network ${status}`, { status }), 'type', { value: type });
    // The request carries ?ck=1 but the address does not, so the checks below also show that a
    // kept file is stored without its query.
    const serve = async (path: string, reply = network(200), method = 'GET') => {
      const address = SCOPE + path;
      return (
        await answerAndKeep(memory.caches, SCOPE, address, new Request(address + '?ck=1', { method }), reply)
      ).text();
    };
    expect(await serve('content/about.html')).toBe('network 200');
    expect(await memory.text(cache, SCOPE + 'content/about.html')).toBe('network 200');
    // The network's answer is returned although the area holds the file, yet the held copy must
    // survive. In the worker this arises when a file is installed between the failed lookup and
    // the keeping.
    expect(await serve('content/installed.html')).toBe('network 200');
    expect(await memory.text(cache, SCOPE + 'content/installed.html')).toBe('installed');
    // Each row breaks one condition for keeping: a status of 404, an opaque type despite status
    // 200, a HEAD request that brings no body to keep, and a source map, which belongs to no
    // package.
    for (const [path, reply, method] of [
      ['content/missing.html', network(404), 'GET'],
      ['content/other.html', network(200, 'opaque'), 'GET'],
      ['content/head.html', network(200), 'HEAD'],
      ['content/app.js.map', network(200), 'GET'],
    ] as const) {
      await serve(path, reply, method);
      expect(await memory.text(cache, SCOPE + path)).toBeUndefined();
    }
  });
});
