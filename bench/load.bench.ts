// The sandbox API under load, over real HTTP on loopback: 2,000 sign-ins at 50 at a time, and 200 uploads
// of a 1 MB photo at once, with refused sign-ins one after another beside them. Every request must succeed; the figures are the p50 and p99 latencies against
// the p50 of a refused sign-in (no password hash to compute) measured in the same run.
import Fastify from 'fastify';
import jpeg from 'jpeg-js';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { API_BASE, createApiSandbox } from '../sandbox/api/api.plugin';
import { CLIENT, signUp } from '../sandbox/api/api.testing';
import { createRequestTokenBuilder } from '../src/services/api/request-token';
import type { BenchRow } from './bench.types';

const SIGN_INS = 2000;
const SIGN_IN_LANES = 50;
const UPLOADS = 200;
const PASSWORD = 'Secret123';

const requestToken = createRequestTokenBuilder({
  clock: { now: () => Date.now() },
  randomBytes: (n) => new Uint8Array(randomBytes(n)),
});

interface Reply {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

function send(agent: http.Agent, port: number, route: string, body: Buffer, headers: Record<string, string>) {
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/sandbox/api${API_BASE}${route}`,
        method: 'POST',
        agent,
        headers: {
          'x-origin-lumivo': CLIENT.originToken,
          'x-lumivo-snt': requestToken(CLIENT.requestTokenId, CLIENT.requestTokenKey),
          'content-length': String(body.length),
          ...headers,
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: reply.headers }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const json = (value: unknown) => Buffer.from(JSON.stringify(value));
const JSON_TYPE = { 'content-type': 'application/json' };

/** Latencies in ms of each job, `lanes` at a time; throws at the first answer that is not a success. */
async function timed(count: number, lanes: number, job: () => Promise<Reply>, ok = 200): Promise<number[]> {
  const times: number[] = [];
  let started = 0;
  const lane = async () => {
    while (started++ < count) {
      const t0 = performance.now();
      const reply = await job();
      times.push(performance.now() - t0);
      if (reply.status !== ok) throw new Error(`load: answered ${reply.status} ${reply.body.slice(0, 200)}`);
    }
  };
  await Promise.all(Array.from({ length: lanes }, lane));
  return times;
}

function percentile(times: number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A photo of noise, which compresses badly: about 1 MB of JPEG. */
function photoOfAboutOneMegabyte(): Buffer {
  const side = 760;
  const pixels = Buffer.alloc(side * side * 4);
  let seed = 12345;
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels[i] = seed >> 16;
  }
  return Buffer.from(jpeg.encode({ width: side, height: side, data: pixels }, 88).data);
}

function multipart(authToken: string, photo: Buffer): { body: Buffer; type: string } {
  const boundary = 'lumivo-load';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="authToken"\r\n\r\n${authToken}\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    photo,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

async function activatedMember(agent: http.Agent, port: number, outbox: (to: string) => Promise<string>) {
  const body = signUp({ password: PASSWORD });
  const created = await send(agent, port, '/user', json(body), JSON_TYPE);
  const authToken = JSON.parse(created.body).result.authenticationInfo.authToken as string;
  const sat = String(created.headers['x-lumivo-sat']);
  const email = String(body.email).toLowerCase();
  const tokens = { 'x-lumivo-at': authToken, 'x-lumivo-sat': sat };
  await send(agent, port, '/user/activate', json({ authToken, activationToken: await outbox(email) }), {
    ...JSON_TYPE,
    ...tokens,
  });
  return { email, authToken, tokens };
}

export async function benchLoad(): Promise<BenchRow[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumivo-load-'));
  const app = Fastify();
  await app.register(createApiSandbox({ client: CLIENT, database: path.join(dir, 'api.sqlite') }), {
    prefix: '/sandbox/api',
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const agent = new http.Agent({ keepAlive: true, maxSockets: UPLOADS });
  const outbox = async (to: string) =>
    (await app.inject({ method: 'GET', url: `/sandbox/api/outbox.json?to=${to}` })).json().mails[0].token as string;
  try {
    const member = await activatedMember(agent, port, outbox);
    const refused = json({ email: 'nobody@example.test', password: PASSWORD });
    const baseline = percentile(
      await timed(500, SIGN_IN_LANES, () => send(agent, port, '/login', refused, JSON_TYPE), 401),
      50,
    );

    const signIn = json({ email: member.email, password: PASSWORD });
    const signIns = await timed(SIGN_INS, SIGN_IN_LANES, () => send(agent, port, '/login', signIn, JSON_TYPE));

    const photo = photoOfAboutOneMegabyte();
    const upload = multipart(member.authToken, photo);
    // While the uploads run, refused sign-ins one after another on a connection of their own: whether the
    // server keeps answering other requests.
    const probeAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let uploading = true;
    const during: number[] = [];
    const probe = (async () => {
      while (uploading && during.length < 5000) {
        during.push(...(await timed(1, 1, () => send(probeAgent, port, '/login', refused, JSON_TYPE), 401)));
      }
    })();
    const uploads = await timed(UPLOADS, UPLOADS, () =>
      send(agent, port, '/user/file', upload.body, { 'content-type': upload.type, ...member.tokens }),
    ).finally(() => (uploading = false));
    await probe;
    probeAgent.destroy();

    const row = (name: string, value: number): BenchRow => ({
      name,
      value,
      baseline,
      unit: 'ms',
      ratio: value / baseline,
    });
    const megabytes = (photo.length / 1024 / 1024).toFixed(2);
    return [
      row(`load: sign-in p50 (${SIGN_INS} at ${SIGN_IN_LANES} at a time)`, percentile(signIns, 50)),
      row(`load: sign-in p99 (${SIGN_INS} at ${SIGN_IN_LANES} at a time)`, percentile(signIns, 99)),
      row(`load: photo upload p50 (${UPLOADS} of ${megabytes} MB at once)`, percentile(uploads, 50)),
      row(`load: photo upload p99 (${UPLOADS} of ${megabytes} MB at once)`, percentile(uploads, 99)),
      row(
        `load: refused sign-in p50 while the uploads run (${during.length} one after another)`,
        percentile(during, 50),
      ),
      row(
        `load: refused sign-in p99 while the uploads run (${during.length} one after another)`,
        percentile(during, 99),
      ),
    ];
  } finally {
    agent.destroy();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
