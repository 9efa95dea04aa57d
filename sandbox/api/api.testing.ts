// A sandbox API on an in-memory database with a settable clock, and requests shaped like the app's.
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { createRequestTokenBuilder } from '../../src/services/api/request-token';
import { API_BASE, createApiSandbox, type ApiSandboxOptions } from './api.plugin';
import { FaultSwitches } from './faults';
import { ApiStore } from './store';

export const CLIENT = {
  originToken: '7c2f9e41d0b8a3655e1f4c27b98d0a3e',
  requestTokenId: 'lumivo-app-test',
  requestTokenKey: 'sandbox-test-key',
};

export const START = Date.UTC(2025, 5, 15, 12, 0, 0);

/** A real photo of 4 x 4 grey pixels, as JPEG and as PNG. */
export const TINY_JPEG = Buffer.from(jpeg.encode({ width: 4, height: 4, data: Buffer.alloc(64, 128) }, 90).data);
export const TINY_PNG = (() => {
  const image = new PNG({ width: 4, height: 4 });
  image.data.fill(128);
  return PNG.sync.write(image);
})();

export interface TestApi {
  app: FastifyInstance;
  store: ApiStore;
  faults: FaultSwitches;
  sleeps: number[];
  clock: { now: number };
  /** A POST below the API base with the client headers; `headers` are added or, as null, left out. */
  post(route: string, body: unknown, headers?: Record<string, string | null>): Promise<LightMyRequestResponse>;
  outbox(to: string): Promise<Array<{ kind: string; token: string; to: string }>>;
  close(): Promise<void>;
}

/** `community`: the community posts' owners and where shares go, as the sandbox wires them. */
export async function testApi(options: Pick<ApiSandboxOptions, 'community'> = {}): Promise<TestApi> {
  const store = new ApiStore(':memory:');
  const faults = new FaultSwitches();
  const clock = { now: START };
  const sleeps: number[] = [];
  const app = Fastify();
  await app.register(
    createApiSandbox({
      client: CLIENT,
      database: store,
      now: () => clock.now,
      sleep: async (ms) => void sleeps.push(ms),
      faults,
      community: options.community,
    }),
    { prefix: '/sandbox/api' },
  );
  await app.ready();
  let nonce = 0;
  const token = createRequestTokenBuilder({
    clock: { now: () => clock.now },
    randomBytes: (n) => new Uint8Array(n).fill(++nonce % 256),
  });
  return {
    app,
    store,
    faults,
    sleeps,
    clock,
    post(route, body, headers = {}) {
      const all: Record<string, string | null> = {
        'content-type': 'application/json; charset=UTF-8',
        'x-origin-lumivo': CLIENT.originToken,
        'x-lumivo-snt': token(CLIENT.requestTokenId, CLIENT.requestTokenKey),
        ...headers,
      };
      const sent = Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== null));
      return app.inject({
        method: 'POST',
        url: `/sandbox/api${API_BASE}${route}`,
        headers: sent,
        payload: typeof body === 'string' ? body : JSON.stringify(body),
      });
    },
    async outbox(to) {
      const reply = await app.inject({ method: 'GET', url: `/sandbox/api/outbox.json?to=${encodeURIComponent(to)}` });
      return (reply.json() as { mails: Array<{ kind: string; token: string; to: string }> }).mails;
    },
    async close() {
      await app.close();
      store.close();
    },
  };
}

let counter = 0;

/** A complete sign-up body with an address of its own. */
export function signUp(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstName: 'Ana',
    lastName: 'Lind',
    email: `member${++counter}@example.test`,
    isEmployee: false,
    dayBirth: 3,
    monthBirth: 4,
    yearBirth: 1990,
    password: 'Secret123',
    homeCountry: 'DE',
    currentLocation: 'DE',
    locations: ['DE'],
    preferredLanguage: 'DE',
    ...overrides,
  };
}
