// Reply modes of the curation stand-in: tests make one route answer a time-out, fail, hang past the app's
// limit, garble its body or come back empty, for one collection or all of them.
import { isTestScope, TEST_SCOPE_RULE } from '../api/test-scope';

export const ROUTES = ['init', 'page', 'stream'] as const;
export const MODES = ['normal', 'timeout', '404', '500', 'delay', 'invalid-json', 'empty-content'] as const;

export type CurationRoute = (typeof ROUTES)[number];
export type ReplyMode = (typeof MODES)[number];

/** Past the app's 10,000 ms limit. */
export const DELAY_MS = 11_000;

interface ModeEntry {
  mode: ReplyMode;
  /** How many requests it still applies to; absent: until cleared. */
  remaining?: number;
}

export class ReplyModeError extends Error {}

/**
 * Modes by route and collection. A mode with a `scope` applies only to the requests of that test scope (the
 * cookie of `test-scope.ts`), before the modes without one.
 */
export class ReplyModes {
  private readonly modes = new Map<string, ModeEntry>();

  /** `collection` is a location code or "community"; absent: every collection. */
  set(input: unknown): {
    route: CurationRoute;
    collection: string;
    mode: ReplyMode;
    remaining?: number;
    scope?: string;
  } {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
    const { route, mode, collection, count, scope } = body;
    if (!ROUTES.includes(route as CurationRoute)) throw new ReplyModeError(`route: one of ${ROUTES.join(', ')}`);
    if (!MODES.includes(mode as ReplyMode)) throw new ReplyModeError(`mode: one of ${MODES.join(', ')}`);
    if (collection !== undefined && (typeof collection !== 'string' || !/^[A-Za-z-]{2,12}$/.test(collection))) {
      throw new ReplyModeError('collection: a location code or "community"');
    }
    if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1)) {
      throw new ReplyModeError('count: a whole number from 1');
    }
    if (scope !== undefined && !isTestScope(scope)) throw new ReplyModeError(TEST_SCOPE_RULE);
    const entry: ModeEntry = { mode: mode as ReplyMode };
    if (count !== undefined) entry.remaining = count as number;
    const key = `${String(route)} ${(collection as string | undefined) ?? '*'}`;
    this.modes.set(scope === undefined ? key : `${key} ${scope}`, entry);
    const set = { route: route as CurationRoute, collection: (collection as string | undefined) ?? '*', ...entry };
    return scope === undefined ? set : { ...set, scope };
  }

  list() {
    return [...this.modes].map(([key, entry]) => {
      const [route, collection, scope] = key.split(' ');
      if (scope !== undefined) return { route, collection, scope, ...entry };
      return { route, collection, ...entry };
    });
  }

  /** Clears the modes of one test scope, or without a scope every mode. */
  clear(scope?: string): void {
    if (scope === undefined) return this.modes.clear();
    for (const key of [...this.modes.keys()]) if (key.split(' ')[2] === scope) this.modes.delete(key);
  }

  /** The mode for one request (of a test scope, when it has one), counting it down. */
  take(route: CurationRoute, collection: string, scope?: string): ReplyMode {
    const keys = [`${route} ${collection}`, `${route} *`];
    const scoped = scope === undefined ? [] : keys.map((key) => `${key} ${scope}`);
    const key = [...scoped, ...keys].find((k) => this.modes.has(k));
    if (!key) return 'normal';
    const entry = this.modes.get(key)!;
    if (entry.remaining !== undefined && --entry.remaining <= 0) this.modes.delete(key);
    return entry.mode;
  }
}
