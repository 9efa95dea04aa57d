// Fake ports of the API client, for tests.
import { fakeTimers } from '../../foundation/shared/shared.testing';
import { createApiMembers, type ApiClientSettings } from './api-members';
import { createApiTransport, type ApiTransport } from './api-transport';
import { createServerClock } from './server-clock';
import type { ApiLog, ApiStorage, HttpExchange, HttpPort, HttpReply, HttpRequest } from './api.types';

export const CLIENT: ApiClientSettings = {
  originToken: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  requestTokenId: 'lumivo-test',
  requestTokenKey: 'test-request-token-key',
};

/** A store like the storage service: JSON copies in and out, a missing key reads as an empty record. */
export function memoryStorage(initial: Record<string, unknown> = {}): ApiStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    data,
    getItem<T>(key: string): T {
      const text = data.get(key);
      return (text === undefined ? {} : JSON.parse(text)) as T;
    },
    setItem(key, value) {
      data.set(key, JSON.stringify(value));
      return true;
    },
  };
}

export interface SentRequest extends HttpRequest {
  aborted: boolean;
  respond(status: number, body?: string | object | null, headers?: Record<string, string>): void;
}

/** An HTTP back end that records each request and answers when the test says so. */
export function fakeHttp(): HttpPort & { requests: SentRequest[]; last(): SentRequest } {
  const requests: SentRequest[] = [];
  return {
    requests,
    last: () => requests[requests.length - 1],
    send(request): HttpExchange {
      let resolve!: (reply: HttpReply) => void;
      const reply = new Promise<HttpReply>((r) => (resolve = r));
      const sent: SentRequest = {
        ...request,
        aborted: false,
        respond(status, body = null, headers = {}) {
          const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
          resolve({
            status,
            body: body === null || typeof body === 'string' ? body : JSON.stringify(body),
            header: (name) => lower[name.toLowerCase()] ?? null,
          });
        },
      };
      requests.push(sent);
      return {
        reply,
        abort: () => {
          sent.aborted = true;
          resolve({ status: 0, body: null, header: () => null });
        },
      };
    },
  };
}

export function fakeLog(): ApiLog & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  const write = (...args: unknown[]) => void lines.push(args);
  return { lines, debug: write, warn: write, error: write };
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A transport over fakes, with the real header members, for tests of what is built on it. The device clock
 * reads 1_700_000_000_000 ms, plus `deviceAhead` (a clock that is wrong), plus the fake timers' time.
 */
export function transportOverFakes(storage: ApiStorage = memoryStorage(), deviceAhead = 0) {
  const http = fakeHttp();
  const timers = fakeTimers();
  const log = fakeLog();
  const serverClock = createServerClock({ now: () => 1_700_000_000_000 + deviceAhead + timers.now() });
  const common = createApiMembers({
    storage,
    client: CLIENT,
    apiBase: 'https://api.test/vexauth/',
    clock: serverClock,
    randomBytes: (n) => new Uint8Array(n).fill(7),
  });
  const stopwatch = { resetAndStart: () => undefined, getElapsedTime: () => 42 };
  const transport: ApiTransport = createApiTransport({
    http,
    timers,
    clock: { now: () => 1_700_000_000_000 + timers.now() },
    stopwatch,
    log,
    storage,
    common,
    serverClock,
  });
  return { http, timers, log, storage, common, transport, serverClock };
}
