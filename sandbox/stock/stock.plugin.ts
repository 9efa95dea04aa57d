// The stand-in of the stock-quote query service, mounted under /sandbox/stock: the query language's quote
// table for a list of symbols, with a price that moves from day to day.
import type { FastifyPluginAsync } from 'fastify';
import { installServiceFaults, type ServiceFaultOptions } from '../api/service-faults';

export interface StockSandboxOptions extends ServiceFaultOptions {
  /**
   * The clock in milliseconds since the epoch, read again for each request; the system clock when
   * left out.
   */
  now?: () => number;
}

/** The shares the service knows, with their names. */
const SHARES: Record<string, string> = { VX: 'Zelmora Company' };

/**
 * Anchored at both ends, so an extra clause or another column list fails. Group 1 is the quoted
 * list without its parentheses; case is ignored here, so the handler upper-cases the symbols
 * itself.
 */
const QUERY =
  /^select \* from yahoo\.finance\.quotes where symbol in \(\s*('[A-Z.]{1,10}'(?:\s*,\s*'[A-Z.]{1,10}')*)\s*\)$/i;

const day = (ms: number) => Math.floor(ms / 86_400_000);
/**
 * The two waves add at most 5.5 either way: VX, two letters long, moves around 42, between 36.5
 * and 47.5.
 */
const priceOn = (symbol: string, d: number) => 40 + (symbol.length % 5) + 4 * Math.sin(d / 5) + 1.5 * Math.cos(d / 2);

/**
 * Expects a symbol that SHARES holds, since the name is looked up unchecked; the handler filters
 * out the others first.
 */
export function quoteOf(symbol: string, now: number) {
  const last = priceOn(symbol, day(now));
  const previous = priceOn(symbol, day(now) - 1);
  const change = last - previous;
  return {
    symbol,
    Symbol: symbol,
    Name: SHARES[symbol],
    LastTradePriceOnly: last.toFixed(2),
    PreviousClose: previous.toFixed(2),
    Change: (change >= 0 ? '+' : '') + change.toFixed(2),
    Currency: 'USD',
    StockExchange: 'NYQ',
  };
}

export function createStockSandbox(options: StockSandboxOptions = {}): FastifyPluginAsync {
  const now = options.now ?? (() => Date.now());
  return async (app) => {
    installServiceFaults(app, options);
    app.get('/v1/public/yql', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      // A repeated q arrives as an array, not a string, and so ends in the 400 below.
      const match = typeof query.q === 'string' ? QUERY.exec(query.q.trim()) : null;
      if (!match || query.format !== 'json') {
        return reply.code(400).send({ error: { lang: 'en-US', description: 'Query syntax error(s) [line 1:0]' } });
      }
      // For example, 'vx', 'NOPE' becomes VX and NOPE; the next step drops NOPE without an error.
      const symbols = match[1].split(',').map((s) => s.trim().slice(1, -1).toUpperCase());
      const quotes = symbols.filter((symbol) => Object.hasOwn(SHARES, symbol)).map((symbol) => quoteOf(symbol, now()));
      // The result's shape follows the count: null for none, a bare object for one, an array for
      // several.
      const results = quotes.length === 0 ? null : { quote: quotes.length === 1 ? quotes[0] : quotes };
      return { query: { count: quotes.length, created: new Date(now()).toISOString(), lang: 'en-US', results } };
    });
  };
}

export function stockSandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  return { prefix: 'stock', plugin: createStockSandbox() };
}
