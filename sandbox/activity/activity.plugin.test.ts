/*
 * Drives the activity endpoint through Fastify's inject, so requests run the real routes without a
 * network port. One app serves the whole suite and its kept records carry over from test to test,
 * which is why each test uses addresses of its own. Posts go in through one helper and are read
 * back through the records route, which shows what was kept and not just what was answered.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createActivitySandbox } from './activity.plugin';

const KEY = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6';
let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  await app.register(createActivitySandbox({ apiKey: KEY, now: () => 1000 }), { prefix: '/sandbox/activity' });
  await app.ready();
});
afterAll(() => app.close());

const record = (email: string, type = 'Login') => ({
  '@type': type,
  actor: { '@type': 'Person', '@id': 'person::lumivo::' + email },
});
/**
 * A string body goes out as it stands, so a case can send JSON that is no record; passing {} as
 * headers drops the default key.
 */
const post = (body: unknown, headers: Record<string, string> = { 'as-api-key': KEY }) =>
  app.inject({
    method: 'POST',
    url: '/sandbox/activity/activityStream/api/v1/activities',
    headers: { 'Content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
const list = async (actor: string) =>
  (await app.inject({ method: 'GET', url: `/sandbox/activity/records?actor=${encodeURIComponent(actor)}` })).json()
    .records;

describe('activity-stream endpoint', () => {
  it('takes a record with the right key, answers its id and lists it under its actor', async () => {
    const reply = await post(record('ann@example.test'));
    expect(reply.statusCode).toBe(200);
    const { activityId } = reply.json();
    expect(activityId).toMatch(/^[0-9a-f-]{36}$/);
    await post(record('bob@example.test', 'Logout'));
    // The query's different capitals show that actors match without regard to case, and the other
    // actor's record must not appear.
    expect(await list('Ann@Example.test')).toEqual([
      { activityId, receivedAt: 1000, record: record('ann@example.test') },
    ]);
  });

  // The wrong key is as long as the right one, so its length alone cannot give it away.
  it.each([
    ['without the key', record('cat@example.test'), {}, 401],
    ['with a wrong key', record('cat@example.test'), { 'as-api-key': KEY.slice(1) + 'x' }, 401],
    ['that is not a record', '[1,2]', { 'as-api-key': KEY }, 400],
    ['without a type', { actor: record('cat@example.test').actor }, { 'as-api-key': KEY }, 400],
  ])('refuses a post %s and keeps nothing', async (_case, body, headers, status) => {
    expect((await post(body, headers)).statusCode).toBe(status);
    expect(await list('cat@example.test')).toEqual([]);
  });
});
