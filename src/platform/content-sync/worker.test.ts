import { describe, expect, it } from 'vitest';
import { areaCacheName } from './content-area';
import { memoryCaches } from './content-sync.testing';
import { answerFromArea, contentAddress, PACKAGED_HEADER } from './worker';

const SCOPE = 'http://app.test/';
const request = (url: string, method = 'GET', headers: Record<string, string> = {}) => ({
  method,
  url,
  headers: new Headers(headers),
});

describe('content worker', () => {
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
    ['the client copying the packaged root', request(SCOPE + 'content/a.js', 'GET', { [PACKAGED_HEADER]: '1' }), null],
    ['a sandbox service', request(SCOPE + 'sandbox/content/x.pge-updates.json?ifModifiedSince=0'), null],
    ['a post', request(SCOPE + 'content/a.json', 'POST'), null],
    ['another origin', request('https://cdn.test/content/a.png'), null],
    ['the worker itself', request(SCOPE + 'content-worker.js'), null],
  ])('decides at once where %s is answered', (_case, req, address) => {
    expect(contentAddress(req, SCOPE)).toBe(address);
  });

  it('answers installed files from the content area, HEAD without a body, and nothing for a file it lacks', async () => {
    const memory = memoryCaches();
    const area = await memory.caches.open(areaCacheName('AEMAngularApp'));
    await area.put(
      SCOPE + 'index.html',
      new Response('<p>installed</p>', { headers: { 'content-type': 'text/html' } }),
    );
    await (
      await memory.caches.open(areaCacheName('AEMAngularApp') + '~pending')
    ).put(SCOPE + 'other.html', new Response('x'));
    expect(await (await answerFromArea(memory.caches, SCOPE + 'index.html', 'GET'))?.text()).toBe('<p>installed</p>');
    const head = await answerFromArea(memory.caches, SCOPE + 'index.html', 'HEAD');
    expect([head?.status, head?.headers.get('content-type'), await head?.text()]).toEqual([200, 'text/html', '']);
    expect(await answerFromArea(memory.caches, SCOPE + 'other.html', 'GET')).toBeNull();
  });
});
