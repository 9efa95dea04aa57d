/*
 * Exercises the analytics collector in memory through Fastify's inject, with the clock fixed at 5
 * so that a stored hit can be compared whole. Hits are posted through one helper and read back per
 * client through the other. The refused posts come between the accepted ones and the reading, so
 * the final list also proves that they left nothing behind.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAnalyticsSandbox } from './analytics.plugin';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await app.register(createAnalyticsSandbox({ now: () => 5 }), { prefix: '/sandbox/analytics' });
  await app.ready();
});
afterAll(() => app.close());

const collect = (hit: unknown) =>
  app.inject({ method: 'POST', url: '/sandbox/analytics/collect', payload: hit as object });
const hits = async (clientId: string) =>
  (await app.inject({ method: 'GET', url: `/sandbox/analytics/hits?clientId=${clientId}` })).json().hits;

describe('analytics collector', () => {
  it('keeps page and screen views per client and refuses anything else', async () => {
    const view = {
      type: 'screenview',
      trackingId: 'UA-1-2',
      clientId: 'c-1',
      appName: 'Zelmora Lumivo',
      screenName: 'Settings',
    };
    expect((await collect({ type: 'pageview', trackingId: 'UA-1-2', clientId: 'c-1', page: '/home' })).statusCode).toBe(
      204,
    );
    expect((await collect(view)).statusCode).toBe(204);
    // Both ids are present here, so the type alone causes the refusal; the next post has a good
    // type but no trackingId.
    expect((await collect({ type: 'event', trackingId: 'UA-1-2', clientId: 'c-1' })).statusCode).toBe(400);
    expect((await collect({ type: 'screenview', clientId: 'c-1' })).statusCode).toBe(400);
    expect((await hits('c-1')).map((h: { hit: { type: string } }) => h.hit.type)).toEqual(['pageview', 'screenview']);
    expect((await hits('c-1'))[1]).toEqual({ receivedAt: 5, hit: view });
    expect(await hits('c-2')).toEqual([]);
  });
});
