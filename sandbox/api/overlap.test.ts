// Requests of one member that overlap: each handler that waits (a password hash, the image check) must not
// write from what it read before the wait once another request has changed it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { todaysActions } from './actions.catalogue';
import { createRequestTokenBuilder } from '../../src/services/api/request-token';
import { CLIENT, TINY_JPEG, signUp, testApi, type TestApi } from './api.testing';

/** Holds the next password hash, password check or image check, once its own work is done. */
interface Gate {
  /** Settles once the held call waits at the gate. */
  reached: Promise<void>;
  open(): void;
}

let next: { arrived(): void; opened: Promise<void> } | null = null;

async function held<T>(work: Promise<T>): Promise<T> {
  const result = await work;
  const waiting = next;
  next = null;
  if (waiting) {
    waiting.arrived();
    await waiting.opened;
  }
  return result;
}

function hold(): Gate {
  let open!: () => void;
  let arrived!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  next = { arrived, opened };
  return { reached, open };
}

vi.mock('./secrets', async (original) => {
  const actual = await original<typeof import('./secrets')>();
  return {
    ...actual,
    hashPassword: (password: string) => held(actual.hashPassword(password)),
    verifyPassword: (password: string, stored: string) => held(actual.verifyPassword(password, stored)),
  };
});

vi.mock('./image-check-pool', async (original) => {
  const actual = await original<typeof import('./image-check-pool')>();
  return {
    ...actual,
    createImageCheckPool: () => {
      const pool = actual.createImageCheckPool(1);
      return { check: (bytes: Uint8Array) => held(pool.check(bytes)), close: () => pool.close() };
    },
  };
});

let api: TestApi;
let nonce = 200;
let requestToken: ReturnType<typeof createRequestTokenBuilder>;
beforeAll(async () => {
  api = await testApi();
  requestToken = createRequestTokenBuilder({
    clock: { now: () => api.clock.now },
    randomBytes: (n) => new Uint8Array(n).fill(++nonce % 256),
  });
});
afterAll(() => api.close());
beforeEach(() => {
  next = null;
});

interface Tokens {
  authToken: string;
  sat: string;
}

const as = (t: Tokens) => ({ 'x-lumivo-at': t.authToken, 'x-lumivo-sat': t.sat });
const tokensOf = (reply: { json(): { result: { authenticationInfo: { authToken: string } } }; headers: object }) => ({
  authToken: reply.json().result.authenticationInfo.authToken,
  sat: String((reply.headers as Record<string, unknown>)['x-lumivo-sat']),
});

async function member(): Promise<{ email: string; tokens: Tokens; id: number }> {
  const body = signUp({ currentLocation: 'US', locations: ['US'] });
  const created = await api.post('/user', body);
  const tokens = tokensOf(created);
  const [mail] = await api.outbox(String(body.email));
  await api.post('/user/activate', { authToken: tokens.authToken, activationToken: mail.token }, as(tokens));
  const email = String(body.email).toLowerCase();
  return { email, tokens, id: api.store.findUserByEmail(email)!.id };
}

const reads = async (t: Tokens) => (await api.post('/user/data', { authToken: t.authToken }, as(t))).statusCode;
const signIn = (email: string, password = 'Secret123') => api.post('/login', { email, password });
const sessions = (userId: number) =>
  (api.store.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(userId) as { n: number }).n;

describe('a sign-in whose password check is under way', () => {
  it('opens no session once the password has changed meanwhile; the new password signs in', async () => {
    const { email, tokens, id } = await member();
    const check = hold();
    const late = signIn(email);
    await check.reached;
    const changed = await api.post('/user/update', { authToken: tokens.authToken, password: 'Changed123' }, as(tokens));
    expect(changed.statusCode).toBe(200);
    const before = sessions(id);
    check.open();
    const reply = await late;
    expect([reply.statusCode, reply.json().message]).toEqual([401, 'USER_EMAIL_OR_PASSWORD_INVALID']);
    expect(sessions(id)).toBe(before);
    expect((await signIn(email, 'Changed123')).statusCode).toBe(200);
  });

  it('is refused as a sign-in of nobody once the account was removed meanwhile', async () => {
    const { email, tokens } = await member();
    const check = hold();
    const late = signIn(email);
    await check.reached;
    expect((await api.post('/user/removeAccountUser', { authToken: tokens.authToken }, as(tokens))).statusCode).toBe(
      200,
    );
    check.open();
    const reply = await late;
    expect([reply.statusCode, reply.json().message]).toEqual([401, 'USER_EMAIL_OR_PASSWORD_INVALID']);
  });
});

describe('a password change whose hash is under way', () => {
  it.each([
    ['its session was signed out', (t: Tokens) => api.post('/logout', { authToken: t.authToken }, as(t))],
    [
      'another device changed the password, which ended this session',
      async (_: Tokens, email: string) => {
        const other = tokensOf(await signIn(email));
        return api.post('/user/update', { authToken: other.authToken, password: 'Other1234' }, as(other));
      },
    ],
  ])('changes nothing and answers 401 once %s', async (_, overlap) => {
    const { email, tokens } = await member();
    const hashing = hold();
    const late = api.post('/user/update', { authToken: tokens.authToken, password: 'Changed123' }, as(tokens));
    await hashing.reached;
    const passwordBefore = () => api.store.findUserByEmail(email)!.password_hash;
    expect((await overlap(tokens, email)).statusCode).toBe(200);
    const kept = passwordBefore();
    hashing.open();
    const reply = await late;
    expect(reply.statusCode).toBe(401);
    expect(passwordBefore()).toBe(kept);
    expect((await signIn(email, 'Changed123')).statusCode).toBe(401);
  });

  it('still ends the other sessions when nothing overlaps it', async () => {
    const { email, tokens } = await member();
    const other = tokensOf(await signIn(email));
    const changed = await api.post('/user/update', { authToken: tokens.authToken, password: 'Changed123' }, as(tokens));
    expect(changed.statusCode).toBe(200);
    expect([await reads(tokens), await reads(other)]).toEqual([200, 401]);
  });
});

describe('sign-ups and uploads side by side', () => {
  it('takes one of two sign-ups of one e-mail address and refuses the other', async () => {
    const body = signUp();
    const replies = await Promise.all([api.post('/user', body), api.post('/user', { ...body, firstName: 'Bo' })]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect(api.store.findUserByEmail(String(body.email).toLowerCase())).toBeDefined();
  });

  function upload(t: Tokens, description: string) {
    const boundary = '----lumivo-overlap';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="authToken"\r\n\r\n${t.authToken}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="description"\r\n\r\n${description}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG_1.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      TINY_JPEG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return api.app.inject({
      method: 'POST',
      url: '/sandbox/api/vexauth/services/lumivo/v1/user/actions/uploadPhoto',
      headers: {
        'x-origin-lumivo': CLIENT.originToken,
        'x-lumivo-snt': requestToken(CLIENT.requestTokenId, CLIENT.requestTokenKey),
        'content-type': `multipart/form-data; boundary=${boundary}`,
        ...as(t),
      },
      payload,
    });
  }

  it("takes one of two uploads of one action and grants the action's points once", async () => {
    const m = await member();
    const [drink] = todaysActions(m.id, 'US', api.clock.now);
    const replies = await Promise.all([upload(m.tokens, drink.message), upload(m.tokens, drink.message)]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    const { pictureId } = replies.find((r) => r.statusCode === 200)!.json().result;
    const claims = await Promise.all(
      [1, 2].map(() =>
        api.post('/gamification', { authToken: m.tokens.authToken, tag: `${drink.tag},id:${pictureId}` }, as(m.tokens)),
      ),
    );
    expect(claims.map((r) => r.json().result.rewards.length).sort()).toEqual([0, 1]);
  });

  it('answers 401, keeping no photo, when the account is removed while the photo is checked', async () => {
    const m = await member();
    const [drink] = todaysActions(m.id, 'US', api.clock.now);
    const checking = hold();
    const late = upload(m.tokens, drink.message);
    await checking.reached;
    await api.post('/user/removeAccountUser', { authToken: m.tokens.authToken }, as(m.tokens));
    checking.open();
    const reply = await late;
    expect([reply.statusCode, reply.json().message]).toEqual([401, 'AUTH_TOKEN_INVALID']);
    expect(api.store.db.prepare('SELECT COUNT(*) AS n FROM action_photos WHERE user_id = ?').get(m.id)).toEqual({
      n: 0,
    });
  });
});
