// Fault switches: tests make a route slow, silent, garbled or failing to reach the app's error paths.
import { badRequest } from './envelope';
import { isTestScope } from './test-scope';

export const FAULT_KINDS = ['delay', 'empty-body', 'not-json', 'http-500'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Past the app's 10,000 ms limit, so the app gives up first. */
export const DEFAULT_DELAY_MS = 12000;

export interface Fault {
  fault: FaultKind;
  /** How many requests it still applies to; absent: until cleared. */
  remaining?: number;
  delayMs: number;
}

/**
 * Route paths are those below the API base ("/login", "/user/data"); "*" applies to every route. A fault
 * with a `scope` applies only to requests of that test scope (the cookie of `test-scope.ts`), before the
 * faults without one.
 */
export class FaultSwitches {
  private readonly faults = new Map<string, Fault>();

  set(input: unknown): { route: string; scope?: string } & Fault {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
    const { route, fault, count, delayMs, scope } = body;
    if (typeof route !== 'string' || !(route === '*' || /^\/[A-Za-z0-9/]{1,100}$/.test(route))) {
      throw badRequest('Invalid field: route');
    }
    if (!FAULT_KINDS.includes(fault as FaultKind)) {
      throw badRequest(`Invalid field: fault (one of ${FAULT_KINDS.join(', ')})`);
    }
    if (count !== undefined && (!Number.isInteger(count) || (count as number) < 1))
      throw badRequest('Invalid field: count');
    if (
      delayMs !== undefined &&
      (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 60000)
    ) {
      throw badRequest('Invalid field: delayMs');
    }
    if (scope !== undefined && !isTestScope(scope)) throw badRequest('Invalid field: scope');
    const entry: Fault = { fault: fault as FaultKind, delayMs: (delayMs as number | undefined) ?? DEFAULT_DELAY_MS };
    if (count !== undefined) entry.remaining = count as number;
    this.faults.set(keyOf(route, scope), entry);
    return scope === undefined ? { route, ...entry } : { route, scope, ...entry };
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Array<{ route: string; scope?: string } & Fault> {
    return [...this.faults].map(([key, fault]) => ({ ...routeOf(key), ...fault }));
  }

  /** The fault for one request to the route (of a test scope, when it has one), counting it down. */
  take(route: string, scope?: string): Fault | undefined {
    const keys = [...(scope === undefined ? [] : [keyOf(route, scope), keyOf('*', scope)]), route, '*'];
    const key = keys.find((candidate) => this.faults.has(candidate));
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.remaining !== undefined && --fault.remaining <= 0) this.faults.delete(key);
    return fault;
  }
}

/** Faults of a test scope are kept under "<scope> <route>"; a route holds no blank. */
const keyOf = (route: string, scope?: string) => (scope === undefined ? route : `${scope} ${route}`);

function routeOf(key: string): { route: string; scope?: string } {
  const at = key.indexOf(' ');
  return at < 0 ? { route: key } : { route: key.slice(at + 1), scope: key.slice(0, at) };
}
