/*
 * Exercises the stock sandbox through in-process requests, with no listening port. Each test
 * mounts the plugin on a new app whose clock is frozen, because a quote depends on the symbol and
 * the day number, and closes that app at the end. Faults are set by a POST to the fault route
 * under the same prefix and then observed through the ordinary query route.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { createStockSandbox } from './stock.plugin';

const QUERY = encodeURIComponent("select * from yahoo.finance.quotes where symbol in ('VX')");
const DAY = 86_400_000;

async function stock(now: number) {
  const app = Fastify();
  await app.register(createStockSandbox({ now: () => now }), { prefix: '/sandbox/stock' });
  return app;
}

describe('stock sandbox', () => {
  it("answers the share's quote with the previous close of the day before", async () => {
    // Day 20000 exactly, so the previous close is priced for day 19999, the day on which the
    // second app's clock stands.
    const today = await stock(20_000 * DAY);
    const quote = (
      await today.inject(`/sandbox/stock/v1/public/yql?q=${QUERY}&format=json&diagnostics=true&env=x`)
    ).json().query.results.quote;
    expect(quote).toMatchObject({ Symbol: 'VX', LastTradePriceOnly: expect.stringMatching(/^\d+\.\d\d$/) });
    const yesterday = await stock(19_999 * DAY);
    const before = (await yesterday.inject(`/sandbox/stock/v1/public/yql?q=${QUERY}&format=json`)).json().query.results
      .quote;
    // Both sides are strings rounded to two decimals from the same day's price, so exact equality
    // holds.
    expect(quote.PreviousClose).toBe(before.LastTradePriceOnly);
    await Promise.all([today.close(), yesterday.close()]);
  });

  // An unknown share still fits the query grammar, so it gets 200 with null results; the other two
  // rows are refused with 400 before symbols are looked up.
  it.each([
    [
      'an unknown share',
      encodeURIComponent("select * from yahoo.finance.quotes where symbol in ('NOPE')"),
      'json',
      200,
    ],
    ['another query', encodeURIComponent('select * from users'), 'json', 400],
    ['another format', QUERY, 'xml', 400],
  ])('answers %s', async (_case, q, format, status) => {
    const app = await stock(0);
    const reply = await app.inject(`/sandbox/stock/v1/public/yql?q=${q}&format=${format}`);
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json().query.results).toBeNull();
    await app.close();
  });

  it('answers garbled when told to, once, and then the quote again', async () => {
    const app = await stock(0);
    const url = `/sandbox/stock/v1/public/yql?q=${QUERY}&format=json`;
    // With a count of 1 the first query uses the fault up, and the second one gets the quote.
    await app.inject({
      method: 'POST',
      url: '/sandbox/stock/_test/faults',
      payload: { route: '/v1/public/yql', fault: 'not-json', count: 1 },
    });
    expect((await app.inject(url)).body).toMatch(/^<html>/);
    expect((await app.inject(url)).json().query.results.quote.Symbol).toBe('VX');
    await app.close();
  });

  it("fails a test scope's requests only, before the faults of every request", async () => {
    const app = await stock(0);
    const url = `/sandbox/stock/v1/public/yql?q=${QUERY}&format=json`;
    const fault = (payload: object) => app.inject({ method: 'POST', url: '/sandbox/stock/_test/faults', payload });
    expect((await fault({ route: '/v1/public/yql', fault: 'http-500', scope: 'home-1' })).statusCode).toBe(200);
    expect((await fault({ route: '/v1/public/yql', fault: 'http-500', scope: '../x' })).statusCode).toBe(400);
    const asked = (cookie?: string) => app.inject({ url, headers: cookie ? { cookie } : {} });
    expect((await asked()).statusCode).toBe(200);
    expect((await asked('lumivo-test-scope=home-2')).statusCode).toBe(200);
    expect((await asked('lumivo-test-scope=home-1')).statusCode).toBe(500);
    await fault({ route: '/v1/public/yql', fault: 'not-json', count: 1 });
    // The order of these two requests matters: the scoped request must get its own 500 and leave
    // the single unscoped fault unspent, which the request without a cookie then receives.
    expect((await asked('lumivo-test-scope=home-1')).statusCode).toBe(500);
    expect((await asked()).body).toMatch(/^<html>/);
    await app.close();
  });
});
