// Fault switches: tests make a route slow, silent, garbled or failing to reach the app's error paths.
import { badRequest } from './envelope';

export const FAULT_KINDS = ['delay', 'empty-body', 'not-json', 'http-500'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Past the app's 10,000 ms limit, so the app gives up first. */
export const DEFAULT_DELAY_MS = 12000;

export interface Fault {
  fault: FaultKind;
  /** The member (by e-mail address, in lower case) whose requests it applies to; absent: everyone's. */
  member?: string;
  /** How many requests it still applies to; absent: until cleared. */
  remaining?: number;
  delayMs: number;
}

const MEMBER = /^[^\s@]{1,64}@[^\s@]{1,255}$/;
const keyOf = (route: string, member?: string) => (member === undefined ? route : `${route} ${member}`);

/**
 * Route paths are those below the API base ("/login", "/user/data"); "*" applies to every route. A fault
 * set for one member applies only to that member's requests, so tests that run side by side on one sandbox
 * do not meet each other's faults.
 */
export class FaultSwitches {
  private readonly faults = new Map<string, { route: string } & Fault>();

  set(input: unknown): { route: string } & Fault {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
    const { route, fault, count, delayMs, member } = body;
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
    if (member !== undefined && (typeof member !== 'string' || !MEMBER.test(member)))
      throw badRequest('Invalid field: member (an e-mail address)');
    const entry: Fault = { fault: fault as FaultKind, delayMs: (delayMs as number | undefined) ?? DEFAULT_DELAY_MS };
    if (count !== undefined) entry.remaining = count as number;
    if (member !== undefined) entry.member = member.toLowerCase();
    this.faults.set(keyOf(route, entry.member), { route, ...entry });
    return { route, ...entry };
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Array<{ route: string } & Fault> {
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  /** The fault for one request to the route (of the member, when known), counting it down. */
  take(route: string, member?: string): Fault | undefined {
    const who = member?.toLowerCase();
    const candidates = [...(who ? [keyOf(route, who), keyOf('*', who)] : []), route, '*'];
    const key = candidates.find((candidate) => this.faults.has(candidate));
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.remaining !== undefined && --fault.remaining <= 0) this.faults.delete(key);
    return fault;
  }
}
