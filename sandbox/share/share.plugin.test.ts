import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createShareSandbox } from './share.plugin';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await app.register(createShareSandbox({ now: () => 7 }), { prefix: '/sandbox/share' });
  await app.ready();
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('share pages', () => {
  it('show what a network was given, as text, and keep it per network', async () => {
    const page = await get('/sandbox/share/twitter?text=' + encodeURIComponent('Hi <b>all</b> & "you"'));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('<dd>Hi &lt;b&gt;all&lt;/b&gt; &amp; &quot;you&quot;</dd>');
    expect(page.body).not.toContain('<b>all</b>');
    await get('/sandbox/share/facebook?u=https%3A%2F%2Fl.test&quote=Q');
    // The kept value is the raw text; escaping applies to the page alone.
    expect((await get('/sandbox/share/received?network=twitter')).json().shares).toEqual([
      { network: 'twitter', receivedAt: 7, values: { text: 'Hi <b>all</b> & "you"' } },
    ]);
    expect((await get('/sandbox/share/received')).json().shares).toHaveLength(2);
  });

  it('refuse an unknown network and repeated values', async () => {
    expect((await get('/sandbox/share/myspace?text=a')).statusCode).toBe(404);
    // A repeated name arrives as an array, which is not one text, so the whole request is refused.
    expect((await get('/sandbox/share/twitter?text=a&text=b')).statusCode).toBe(400);
  });
});
