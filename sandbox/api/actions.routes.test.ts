/*
 * Runs the action routes against one test server, started once by testApi, and checks replies,
 * stored rows and what is handed to the community. The server's store, its clock and the two
 * recording arrays live through the whole run, so tests sign up members of their own and compare
 * just the tail of the arrays. A test usually signs up a member, uploads a photo, then claims,
 * shares or removes with the id it got back. The helpers build the headers and multipart bodies
 * that the routes check. The clock moves a day forward midway, and later tests run on that later
 * day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequestTokenBuilder } from '../../src/services/api/request-token';
import { todaysActions } from './actions.catalogue';
import { CLIENT, START, TINY_JPEG, signUp, testApi, type TestApi } from './api.testing';
import type { SharedCommunityPost } from './community';

let api: TestApi;
/**
 * Filled by the server's callbacks and never emptied between tests: compare the last entries or a
 * change in length, not the whole array.
 */
const shares: Array<SharedCommunityPost & { scope?: string }> = [];
const removals: Array<{ postId: string; scope?: string }> = [];
const OWNER = { email: 'owner@community.test', firstName: 'Mira', lastName: 'Santos', homeCountry: 'US' };
beforeAll(async () => {
  // The owner's posts enter through the community option, not through a share, so they are absent
  // from `shares`.
  api = await testApi({
    community: {
      owners: [{ ...OWNER, posts: ['cp-1', '4107'] }],
      shared: (post, scope) => void shares.push(scope ? { ...post, scope } : post),
      removed: (postId, scope) => void removals.push(scope ? { postId, scope } : { postId }),
    },
  });
});
afterAll(() => api.close());

const JPEG = TINY_JPEG;

/**
 * What a request needs to act as a member. GET routes go by `sat` and `email`; the other routes
 * also want `authToken`, in the body and in a header. `id` lets a test work out the member's
 * actions with todaysActions.
 */
interface Member {
  authToken: string;
  sat: string;
  email: string;
  id: number;
}

/**
 * Signs up over HTTP, takes one token from the reply body and the other from a header, then
 * activates with the token from the mail. Without the activation the routes under test would
 * answer 403 USER_ACTIVATION_REQUIRED.
 */
async function member(address?: string): Promise<Member> {
  const body = signUp({ currentLocation: 'US', locations: ['US'], ...(address ? { email: address } : {}) });
  const reply = await api.post('/user', body);
  const authToken = reply.json().result.authenticationInfo.authToken as string;
  const sat = String(reply.headers['x-lumivo-sat']);
  const [mail] = await api.outbox(String(body.email));
  await api.post(
    '/user/activate',
    { authToken, activationToken: mail.token },
    { 'x-lumivo-at': authToken, 'x-lumivo-sat': sat },
  );
  // The lookup needs the lower-case form: the actions route lowers the e-mail header before it
  // compares it with the stored address.
  const email = String(body.email).toLowerCase();
  return { authToken, sat, email, id: api.store.findUserByEmail(email)!.id };
}

/**
 * Raised before each use, so successive request tokens get different random bytes; the byte value
 * repeats after 256 tokens.
 */
let nonce = 100;
function clientHeaders(): Record<string, string> {
  // The clock is read when a token is made, so tokens stay in step after a test moves
  // `api.clock.now`.
  const token = createRequestTokenBuilder({
    clock: { now: () => api.clock.now },
    randomBytes: (n) => new Uint8Array(n).fill(++nonce % 256),
  });
  return {
    'x-origin-lumivo': CLIENT.originToken,
    'x-lumivo-snt': token(CLIENT.requestTokenId, CLIENT.requestTokenKey),
  };
}

/**
 * `headers` is spread last, so a test can replace the member's own values, for example with an
 * empty security token.
 */
function get(route: string, m: Member, headers: Record<string, string> = {}) {
  return api.app.inject({
    method: 'GET',
    url: `/sandbox/api/vexauth/services/lumivo/v1${route}`,
    headers: { ...clientHeaders(), 'x-lumivo-sat': m.sat, 'x-lumivo-e': m.email, ...headers },
  });
}

/**
 * Builds the multipart body by hand, fields before the file. The order matters: readUpload
 * authenticates with the fields it has when the file part arrives, and refuses a field that comes
 * after it.
 */
function upload(route: string, m: Member, fields: Record<string, string>, file = JPEG, type = 'image/jpg') {
  const boundary = '----lumivo-test';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // Joined as buffers, because a photo's bytes would not survive being turned into a string.
  const payload = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG_1.jpg"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return api.app.inject({
    method: 'POST',
    url: `/sandbox/api/vexauth/services/lumivo/v1${route}`,
    headers: {
      ...clientHeaders(),
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'x-lumivo-at': m.authToken,
      'x-lumivo-sat': m.sat,
    },
    payload,
  });
}

const post = (route: string, m: Member, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  api.post(
    route,
    { authToken: m.authToken, ...body },
    { 'x-lumivo-at': m.authToken, 'x-lumivo-sat': m.sat, ...headers },
  );

describe("today's actions", () => {
  it('gives a member three actions of the location, one per section, the same all day', async () => {
    const m = await member();
    const first = (await get('/location/actions', m, { 'x-lumivo-loc': 'US' })).json();
    // The order is that of SECTIONS, which todaysActions maps over; later tests rely on it when
    // they take the drink action as the first element.
    expect(first.result.actions.map((a: { section: string }) => a.section)).toEqual(['drink', 'uplift', 'refresh']);
    expect(first.result.actions[0]).toMatchObject({
      completed: false,
      tag: expect.any(String),
      points: expect.any(Number),
      message: expect.any(String),
    });
    // The choice hashes member id, location, day number and section, so with the clock still on
    // the same day a second request gives an equal list.
    expect((await get('/location/actions', m, { 'x-lumivo-loc': 'US' })).json()).toEqual(first);
  });

  // The route checks the session first, then the e-mail, then the location. So the unknown
  // location, sent with a good session and address, gets as far as the 400, while the other two
  // stop at 401.
  it.each([
    ['an unknown location', { 'x-lumivo-loc': 'XX-YY' }, 400],
    ['another e-mail address', { 'x-lumivo-loc': 'US', 'x-lumivo-e': 'someone@example.test' }, 401],
    ['no security token', { 'x-lumivo-loc': 'US', 'x-lumivo-sat': '' }, 401],
  ])('refuses a request with %s', async (_case, headers, status) => {
    expect((await get('/location/actions', await member(), headers)).statusCode).toBe(status);
  });

  // A value counts as extended only if it begins with utf-8'' in either case; the apostrophe in
  // "o'brien" does not make it one. For the third row the first 7 characters are cut off and
  // %C5%82 decodes to "ł", %40 to "@". Lower-casing comes after decoding.
  it.each([
    ['plus addressing and an apostrophe as they are', "o'brien+club.a@example.test", "o'brien+club.a@example.test"],
    ['capitals as they are', "o'brien+club.b@example.test", "O'Brien+Club.B@Example.test"],
    ['a letter beyond Latin-1 as an extended value', 'łukasz.c@example.test', "UTF-8''%C5%82ukasz.c%40example.test"],
    ['a Latin-1 letter as an extended value', 'josé.d@example.test', "utf-8''jos%C3%A9.d%40example.test"],
  ])('reads the e-mail header with %s', async (_case, email, sent) => {
    const m = await member(email);
    expect((await get('/location/actions', m, { 'x-lumivo-loc': 'US', 'x-lumivo-e': sent })).statusCode).toBe(200);
  });

  // The first value decodes well but names another address. In the second, "%uc" is no hex pair,
  // so decodeURIComponent throws and headerText falls back to an empty text, which matches no
  // member: a 401 instead of a server error.
  it('refuses an extended value of another address, or one that is no percent-encoding', async () => {
    const m = await member('łucja.e@example.test');
    for (const sent of ["UTF-8''%C5%82ucja.f%40example.test", "UTF-8''%C5%ucja.e%40example.test"])
      expect((await get('/location/actions', m, { 'x-lumivo-loc': 'US', 'x-lumivo-e': sent })).statusCode).toBe(401);
  });
});

describe('action photos, rewards and the community', () => {
  it("completes today's action with its photo, keeps the photo and grants the action's points once", async () => {
    const m = await member();
    // Works out the action the server will choose. This holds only while the server's clock is on
    // the day of START, so a test placed after the clock moves must pass `api.clock.now` instead.
    const [drink] = todaysActions(m.id, 'US', START);
    // The description is the link between photo and action: completedAction looks for the action
    // whose message equals the trimmed text. Any other text would be taken as a custom action.
    const uploaded = await upload('/user/actions/uploadPhoto', m, {
      authToken: m.authToken,
      description: drink.message,
    });
    expect(uploaded.json()).toEqual({
      success: true,
      result: { numberOfActions: 1, pictureId: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
    const { pictureId } = uploaded.json().result;
    const actions = (await get('/location/actions', m, { 'x-lumivo-loc': 'US' })).json().result.actions;
    expect(actions.map((a: { completed: boolean }) => a.completed)).toEqual([true, false, false]);
    expect(
      (await upload('/user/actions/uploadPhoto', m, { authToken: m.authToken, description: drink.message })).statusCode,
    ).toBe(409);

    // The stored address already carries the API prefix, and it is fetched without client headers,
    // as an image element would do.
    const photo = api.store.listActionsTaken(m.id, 0, 10)[0].photo!;
    const served = await api.app.inject({ method: 'GET', url: photo });
    expect([
      served.statusCode,
      served.headers['content-type'],
      served.headers['x-content-type-options'],
      served.rawPayload.equals(JPEG),
    ]).toEqual([200, 'image/jpeg', 'nosniff', true]);

    // With an id in the tag, the grant key is bound to the picture instead of the day.
    const tag = `${drink.tag},id:${pictureId}`;
    expect((await post('/gamification', m, { tag })).json().result.rewards).toEqual([
      { tag: drink.tag, points: drink.points, pointsBalance: drink.points, level: 'beginner' },
    ]);
    // A repeated claim is a success with no rewards, not an error, so a client may send it again.
    expect((await post('/gamification', m, { tag })).json().result).toEqual({ rewards: [] });
    // Someone else's picture gets the same 404 as a picture that does not exist.
    const other = await member();
    expect((await post('/gamification', other, { tag })).statusCode).toBe(404);
    // The picture is of the drink: another action's tag cannot claim with it.
    const [, uplift] = todaysActions(m.id, 'US', START);
    const mismatch = await post('/gamification', m, { tag: `${uplift.tag},id:${pictureId}` });
    expect([mismatch.statusCode, mismatch.json().message]).toEqual([400, 'TAG_DOES_NOT_MATCH_PICTURE']);
  });

  // The first file has an accepted type and fails when its bytes are checked; the second is a real
  // photo but its declared type is refused before any decoding. The description would pass as a
  // custom action, so only the file can cause the 400.
  it.each([
    ['a file that is no photo', Buffer.from('<svg onload=x>'), 'image/png'],
    ['a photo under another type', JPEG, 'text/html'],
  ])('refuses %s', async (_case, file, type) => {
    const m = await member();
    const reply = await upload(
      '/user/actions/uploadPhoto',
      m,
      { authToken: m.authToken, description: 'My own action' },
      file,
      type,
    );
    expect(reply.statusCode).toBe(400);
    expect(api.store.listActionsTaken(m.id, 0, 10)).toEqual([]);
  });

  // The bad token goes into both the body field and the header, since `upload` takes the header
  // from the member. Authentication runs before the file part is read into memory.
  it('refuses an upload without the member’s tokens before it keeps anything', async () => {
    const m = await member();
    const reply = await upload(
      '/user/actions/uploadPhoto',
      { ...m, authToken: 'not-a-token' },
      { authToken: 'not-a-token', description: 'x' },
    );
    expect(reply.statusCode).toBe(401);
  });

  it('takes one custom action a day, and grants a tag without a photo once a day', async () => {
    const m = await member();
    expect(
      (await upload('/user/actions/uploadPhoto', m, { authToken: m.authToken, description: 'Planted a tree' }))
        .statusCode,
    ).toBe(200);
    // The text differs, yet the upload is refused: custom actions are counted by their shared tag,
    // whatever they describe.
    expect(
      (await upload('/user/actions/uploadPhoto', m, { authToken: m.authToken, description: 'And another' })).statusCode,
    ).toBe(409);
    // Without a picture id the key holds the tag and the day number, so the second SHARE on the
    // same day finds its key used. NOT_A_TAG has a valid form but no points, hence the 400.
    expect((await post('/gamification', m, { tag: 'SHARE' })).json().result.rewards).toHaveLength(1);
    expect((await post('/gamification', m, { tag: 'SHARE' })).json().result.rewards).toEqual([]);
    expect((await post('/gamification', m, { tag: 'NOT_A_TAG' })).statusCode).toBe(400);
    expect(
      (await post('/challenge/points', m, { challengeId: 'ACTION_TAKEN_COMPLETED_CUSTOM_ACTION' })).json().result,
    ).toBe(50);
  });

  it('shares a photo once to the community and lets only its owner remove the post', async () => {
    const m = await member();
    const { pictureId } = (
      await upload('/user/actions/uploadPhoto', m, { authToken: m.authToken, description: 'Shared moment' })
    ).json().result;
    // A crop needs six finite numbers from 0 to 100000, with `w` and `h` above zero.
    const coords = { x: 0, y: 0, x2: 400, y2: 300, w: 400, h: 300 };
    const shared = (await post('/user/actions/shareToCommunity', m, { coords, pictureId })).json();
    expect(shared).toMatchObject({ success: true, result: { postId: expect.any(String), pictureId } });
    const twice = await post('/user/actions/shareToCommunity', m, { coords, pictureId });
    expect([twice.statusCode, twice.json()]).toEqual([
      409,
      { success: false, code: 1009, message: 'USER_PRODUCT_ALREADY_SHARED' },
    ]);
    const other = await member();
    // Ownership of the picture is checked before the earlier share, so another member gets 404
    // here, not the 409.
    expect((await post('/user/actions/shareToCommunity', other, { coords, pictureId })).statusCode).toBe(404);
    const communityPostId = shared.result.postId;
    // A post that exists but belongs to someone else answers 403, unlike a picture, which answers
    // 404.
    expect((await post('/user/actions/removePost', other, { communityPostId })).statusCode).toBe(403);
    expect((await post('/user/actions/removePost', m, { communityPostId })).json().result).toEqual({
      removed: true,
      postId: communityPostId,
    });
    // The app reads a repeat's answer as the removal that an earlier, unanswered request made.
    const again = await post('/user/actions/removePost', m, { communityPostId });
    expect([again.statusCode, again.json()]).toEqual([404, { success: false, code: 1000, message: 'POST_NOT_FOUND' }]);
  });

  it("lists the member's own posts, hands each share to the community and keeps the owners' posts theirs", async () => {
    const m = await member();
    const ownPosts = async () => (await post('/user/data', m, {})).json().result.communityPostIdList;
    expect(await ownPosts()).toEqual([]);
    const coords = { x: 0, y: 0, x2: 400, y2: 300, w: 400, h: 300 };
    // Uploads a new photo each time, because a picture can be shared only once.
    const shareOne = async (headers: Record<string, string> = {}) => {
      const { pictureId } = (
        await upload('/user/actions/uploadPhoto', m, { authToken: m.authToken, description: 'Team lunch' })
      ).json().result;
      return (await post('/user/actions/shareToCommunity', m, { coords, pictureId }, headers)).json().result;
    };
    const first = await shareOne();
    // One custom action a day. A share in a browser test's scope goes to that scope's community.
    api.clock.now += 86_400_000;
    // The member's tokens are still the ones from sign-up, so this share also needs the session to
    // last beyond a day.
    const second = await shareOne({ cookie: 'lumivo-test-scope=feeds-7' });
    expect(await ownPosts()).toEqual([first.postId, second.postId]);
    expect(shares.slice(-2)).toEqual([
      { postId: first.postId, imageUrl: first.imageUrl, authorName: 'Ana' },
      { postId: second.postId, imageUrl: second.imageUrl, authorName: 'Ana', scope: 'feeds-7' },
    ]);
    await post('/user/actions/removePost', m, { communityPostId: first.postId });
    await post(
      '/user/actions/removePost',
      m,
      { communityPostId: second.postId },
      { cookie: 'lumivo-test-scope=feeds-7' },
    );
    expect(await ownPosts()).toEqual([]);
    // Each removal goes to the community of its scope; a refused one goes nowhere.
    expect(removals.slice(-2)).toEqual([{ postId: first.postId }, { postId: second.postId, scope: 'feeds-7' }]);
    // Baseline for the refused removal below: the count must stay the same, as the owner check
    // comes before the hand-over to the community.
    const handedOn = removals.length;

    const owner = api.store.findUserByEmail(OWNER.email)!;
    expect(owner.status).toBe('ACTIVATED');
    expect(api.store.db.prepare('SELECT post_id FROM community_posts WHERE user_id = ?').all(owner.id)).toEqual([
      { post_id: 'cp-1' },
      { post_id: '4107' },
    ]);
    expect((await post('/user/actions/removePost', m, { communityPostId: '4107' })).statusCode).toBe(403);
    expect(removals).toHaveLength(handedOn);
    expect((await api.post('/login', { email: OWNER.email, password: 'Secret123' })).statusCode).not.toBe(200);
  });

  // The route asks `/user/data` for its answer after the photo is kept, so the reply already shows
  // the new picture. No description is sent; it is required for actions only.
  it('keeps a new profile picture and answers the member record with it', async () => {
    const m = await member();
    const reply = await upload('/user/file', m, { authToken: m.authToken });
    expect(reply.json()).toMatchObject({
      success: true,
      result: { email: m.email, profilePicture: expect.stringMatching(/^\/sandbox\/api\/uploads\/[0-9a-f]{32}\.jpg$/) },
    });
  });
});

describe('lists', () => {
  it('answers the approved barcodes and the markets to a signed-in member only', async () => {
    const m = await member();
    // Matches loosely, so adding codes to the lists does not break the test.
    expect((await get('/barcode', m)).json().result).toMatchObject({
      '5_DIGITS': expect.arrayContaining(['12345']),
      '8_DIGITS': expect.any(Array),
    });
    // Rests on the packaged locations file listing US as available. If that file cannot be read,
    // the location list is empty and the requests for US actions would fail too.
    expect((await get('/markets', m)).json().result.US).toEqual({ shareToCommunity: true });
    expect((await get('/barcode', { ...m, sat: 'wrong' })).statusCode).toBe(401);
  });

  it('opens none of them to a password reset authorisation', async () => {
    const m = await member();
    await api.post('/password/forgot/step1', { email: m.email });
    // The activation mail went to this address earlier, so the reset mail has to be the first one
    // returned.
    const [mail] = await api.outbox(m.email);
    const step2 = await api.post('/password/forgot/step2', { email: m.email, token: mail.token });
    // Keeps the member's e-mail but swaps in both reset tokens. The session kind is checked before
    // the address and the location, so all three routes give the same 403.
    const reset = { ...m, authToken: step2.json().result.authToken, sat: String(step2.headers['x-lumivo-sat']) };
    for (const route of ['/barcode', '/markets', '/location/actions']) {
      const reply = await get(route, reset, { 'x-lumivo-loc': 'US' });
      // The route is part of the compared value, so a failure shows which one it was.
      expect([route, reply.statusCode, reply.json().message]).toEqual([route, 403, 'RESET_AUTHORISATION_ONLY']);
    }
  });

  it('obeys the fault switches of the API', async () => {
    // The fault is tied to this route, so the sign-up that `member()` makes after it is set still
    // goes through.
    api.faults.set({ route: '/location/actions', fault: 'http-500', count: 1 });
    expect((await get('/location/actions', await member(), { 'x-lumivo-loc': 'US' })).statusCode).toBe(500);
  });
});
