/*
 * Runs the profile update members against a fake HTTP layer, a fake push client and a retry
 * pipeline that share one fake store. A typical test calls a member, reads the recorded request,
 * answers it with `respond` and awaits `settle` before it looks at the callbacks, the log or the
 * stored tasks. Members that need a channel id also wait for `answerChannel`. Time runs on two
 * separate sets of timers: `timers` belongs to the transport and its time-out, `pipeline.timers`
 * to the retries.
 */
import { describe, expect, it } from 'vitest';
import { settle, transportOverFakes } from '../api.testing';
import { ENGLISH, GERMANY, fakeStore, schedulerOverFakes } from '../../scheduler/scheduler.testing';
import { createProfileMembers, type ChannelAnswer, type ProfileMembers } from './profile-updates';

const SERVER = { url: 'https://api.test/vexauth/', contextPath: null };
/**
 * The email is what a kept task records as its member and what a stored run is compared with. The
 * token is nested because the members read it from `authenticationInfo`.
 */
const ANN = { email: 'ann@example.test', authenticationInfo: { authToken: 'AT-ANN' } };
const REPLY = { firstName: 'Anna', email: ANN.email, locationInfo: { homeCountry: 'DE', currentLocation: 'DE' } };
/**
 * Written out rather than built from `SERVER`, so a change of the server's url has to be made here
 * too.
 */
const URL = (path: string) => 'https://api.test/vexauth/services/lumivo/v1' + path;

function setup(
  options: {
    /**
     * Null means that the app has no push wrapper; left out, the channel answers with the id CH-1.
     */
    channel?: ChannelAnswer | null;
    stored?: Record<string, unknown>;
    /**
     * The storage of an earlier run of the app; it takes precedence over `stored`.
     */
    store?: ReturnType<typeof fakeStore>;
  } = {},
) {
  const store = options.store ?? fakeStore(options.stored ?? { authorServer: SERVER, user: ANN });
  const { http, timers, log, transport } = transportOverFakes(store);
  const pipeline = schedulerOverFakes(store);
  // The push client's callbacks wait here instead of being answered, so a test can look at what
  // happens before the channel id arrives.
  const channelCalls: Array<(answer: ChannelAnswer) => void> = [];
  const push =
    options.channel === null ? null : { getChannelID: (cb: (a: ChannelAnswer) => void) => void channelCalls.push(cb) };
  const profile: ProfileMembers = createProfileMembers({
    transport,
    scheduler: () => pipeline.scheduler,
    push: () => push,
    storage: store,
    log,
  });
  // Gives the waiting callbacks the same answer, in the order in which they asked. The list is not
  // emptied, so a second call would answer them again and send their updates twice. Without a push
  // wrapper nothing waits and this does nothing.
  const answerChannel = () =>
    channelCalls.forEach((cb) => cb(options.channel ?? { success: true, status: 200, result: { id: 'CH-1' } }));
  const outcome = { results: [] as unknown[], errors: [] as unknown[] };
  // A tuple in the order success, error, to be spread after the request.
  const callbacks = [
    (r: unknown) => void outcome.results.push(r),
    (e: unknown) => void outcome.errors.push(e),
  ] as const;
  // Reads storage afresh at each call, so it shows the tasks of that moment; a missing key counts
  // as no tasks.
  const tasks = () => (store.read('_vexaSSTasks') ?? []) as Array<Record<string, unknown>>;
  return { profile, http, timers, log, store, pipeline, answerChannel, channelCalls, outcome, callbacks, tasks };
}

const body = (request: { body?: string }) => JSON.parse(request.body ?? 'null');

describe('per-field updates', () => {
  // The first two requests carry a field too many (`email`, `firstName`); it must not reach the
  // server.
  it.each([
    [
      'updateUserName',
      { authToken: 'AT', firstName: 'Anna', lastName: 'Lee', email: 'x' },
      { authToken: 'AT', firstName: 'Anna', lastName: 'Lee' },
    ],
    [
      'updateUserPreferredLanguage',
      { authToken: 'AT', preferredLanguage: 'de', firstName: 'x' },
      { authToken: 'AT', preferredLanguage: 'de' },
    ],
    ['updateUserHomeCountry', { authToken: 'AT', homeCountry: 'DE' }, { authToken: 'AT', homeCountry: 'DE' }],
  ] as const)('%s posts only its fields and answers the member record', async (member, request, expected) => {
    // An old security token is seeded so that an overwrite by the reply's NEW-SAT would show.
    const { profile, http, outcome, callbacks, store } = setup({
      stored: { authorServer: SERVER, user: ANN, 'x-lumivo-sat': { value: 'OLD-SAT' } },
    });
    profile[member](request, ...callbacks);
    expect(http.last()).toMatchObject({ method: 'POST', url: URL('/user/update') });
    expect(body(http.last())).toEqual(expected);
    expect(http.last().headers['x-lumivo-at']).toBe('AT');
    http.last().respond(200, { success: true, result: REPLY }, { 'x-lumivo-sat': 'NEW-SAT' });
    await settle();
    expect(outcome.results).toEqual([
      expect.objectContaining({ firstName: 'Anna', homeCountry: 'DE', currentLocationObj: 'DE' }),
    ]);
    // A profile update's reply never replaces the security token, whatever headers it carries.
    expect(store.read('x-lumivo-sat')).toEqual({ value: 'OLD-SAT' });
  });

  // The two members treat a missing id differently: the employee update sends `deviceId: null`,
  // while the locations update leaves the key out.
  it.each([
    ['a channel id', { success: true, status: 200, result: { id: 'CH-9' } }, 'CH-9', { deviceId: 'CH-9' }],
    ['a failed channel answer', { success: false, status: 400 }, null, {}],
    ['no push wrapper', null, null, {}],
  ] as const)('asks for the channel first, and sends with %s', (_case, channel, employeeDevice, locationsDevice) => {
    const { profile, http, answerChannel } = setup({ channel });
    profile.updateUserIsEmployee({ authToken: 'AT', isEmployee: true });
    // The token must come from `authenticationInfo`; the top-level 'other' may not appear in the
    // body.
    profile.updateUserLocations({
      authenticationInfo: { authToken: 'AT' },
      locations: ['DE', 'FR'],
      currentLocation: 'FR',
      authToken: 'other',
    });
    // With a push wrapper nothing goes out until it answers. Without one the updates have already
    // been sent by now, so the check does not apply.
    if (channel) expect(http.requests).toHaveLength(0);
    answerChannel();
    expect(http.requests.map(body)).toEqual([
      { authToken: 'AT', isEmployee: true, deviceId: employeeDevice },
      { authToken: 'AT', locations: ['DE', 'FR'], currentLocation: 'FR', ...locationsDevice },
    ]);
  });

  // The first two members cut the request down to its token, while `shareFeed` posts it unchanged.
  // Only the trophy-case refresh turns the reply into a member record; the other two hand on the
  // raw result.
  it.each([
    [
      'refreshUserTrophyCaseData',
      '/user/trophy-case/refresh',
      { authToken: 'AT-ANN' },
      expect.objectContaining({ firstName: 'Anna' }),
    ],
    ['updateUserDailyPot', '/user/dailyJackPot/update', { authToken: 'AT-ANN' }, REPLY],
    ['shareFeed', '/feed/share', ANN, REPLY],
  ] as const)('%s posts to %s', async (member, path, expected, result) => {
    const { profile, http, outcome, callbacks } = setup();
    profile[member](ANN, ...callbacks);
    expect(http.last().url).toBe(URL(path));
    expect(body(http.last())).toEqual(expected);
    http.last().respond(200, { success: true, result: REPLY });
    await settle();
    expect(outcome.results).toEqual([result]);
  });
});

describe('the retrying update', () => {
  it('reports a time-out at once and keeps one task with the same body for the pipeline', async () => {
    const { profile, timers, outcome, callbacks, tasks, log } = setup();
    profile.updateUserName({ authToken: 'AT-ANN', firstName: 'Anna', lastName: 'Lee' }, ...callbacks);
    // These are the transport's timers. The pipeline's clock stands still, so the task seen below
    // is the kept one, before any retry.
    timers.advance(10000);
    await settle();
    expect(outcome.errors).toEqual([{ success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' }]);
    expect(log.lines).toContainEqual(['[updateUserGenericWithAutoScheduler] internal error callback']);
    // `updateUserName` goes through `updateUser`, so the task carries that id and the reduced body
    // rather than the name of the member called.
    expect(tasks()).toMatchObject([
      {
        taskId: 'updateUser',
        taskType: 1,
        member: ANN.email,
        taskData: { authToken: 'AT-ANN', firstName: 'Anna', lastName: 'Lee' },
      },
    ]);
  });

  // A refusal would be repeated, so its task is dropped. The other two failures are not taken as
  // refusals, and the task stays for a later attempt.
  it.each([
    { what: 'a refusal', status: 401, reply: { success: false, code: 1002, message: 'USER_NOT_FOUND' }, kept: 0 },
    { what: 'an HTTP 500 without a body', status: 500, reply: '', kept: 1 },
    { what: 'a success without a result', status: 200, reply: { success: true }, kept: 1 },
  ])('after $what keeps $kept task(s)', async ({ status, reply, kept }) => {
    const { profile, http, outcome, callbacks, tasks } = setup();
    profile.updateUser({ authToken: 'AT-ANN', preferredLanguage: 'de' }, ...callbacks);
    http.last().respond(status, reply);
    await settle();
    expect(outcome.errors).toHaveLength(1);
    expect(tasks()).toHaveLength(kept);
  });

  it('does not retry the locations update', async () => {
    const { profile, http, answerChannel, tasks, outcome, callbacks } = setup();
    // The locations update posts directly and never asks the scheduler to keep a task, so the same
    // HTTP 500 that leaves a name update stored leaves nothing here.
    profile.updateUserLocations({ authenticationInfo: { authToken: 'AT-ANN' }, locations: ['DE'] }, ...callbacks);
    answerChannel();
    http.last().respond(500, '');
    await settle();
    expect(outcome.errors).toEqual(['']);
    expect(tasks()).toEqual([]);
  });

  it('goes through the pipeline until the server takes it, as one task, and stores the completed member', async () => {
    const { profile, http, pipeline, store, tasks } = setup();
    // The scheduler gets the profile members as the owner of its tasks, through which it calls
    // `updateUser` again.
    pipeline.scheduler.start(profile);
    profile.updateUserName({ authToken: 'AT-ANN', firstName: 'Anna', lastName: 'Lee' });
    http.last().respond(500, '');
    await settle();
    // The second attempt comes within 5000 ms of the first failure, the third within a further
    // 20000 ms after the 503. Together with the original call that makes the three equal bodies
    // expected below.
    pipeline.timers.advance(5000);
    expect(http.requests).toHaveLength(2);
    http.last().respond(503, 'busy');
    await settle();
    // A retry arrives with its `run` argument, so `updateUser` makes no second task for it.
    expect(tasks()).toHaveLength(1);
    pipeline.timers.advance(20000);
    expect(http.requests.map(body)).toEqual(Array(3).fill({ authToken: 'AT-ANN', firstName: 'Anna', lastName: 'Lee' }));
    http.last().respond(200, { success: true, result: REPLY }, { 'x-lumivo-sat': 'NEW-SAT' });
    await settle();
    expect(tasks()).toEqual([]);
    // The codes 'DE' have become location records. The reply names no language, so ENGLISH has to
    // come from the completion.
    expect(store.read('user')).toMatchObject({
      firstName: 'Anna',
      homeCountry: GERMANY,
      currentLocationObj: GERMANY,
      preferredLanguage: ENGLISH,
    });
    // The rule that a profile reply leaves the security token alone also holds for an attempt made
    // by the pipeline.
    expect(store.read('x-lumivo-sat')).toBeUndefined();
  });
});

describe('an update on its way when the app ends', () => {
  // Holds just the fields `updateUserName` passes on, so it serves as request, stored task data
  // and expected body alike.
  const NAME = { authToken: 'AT-ANN', firstName: 'Anna', lastName: 'Lee' };

  it('is stored before it is sent, sent once meanwhile, and sent by the next run of the app', async () => {
    const first = setup();
    first.pipeline.scheduler.start(first.profile);
    first.profile.updateUserName(NAME);
    expect(first.http.requests).toHaveLength(1);
    expect(first.tasks()).toMatchObject([{ taskId: 'updateUser', taskType: 1, member: ANN.email, taskData: NAME }]);
    // While the request is on its way, the pipeline's polls and turns leave the task alone.
    first.pipeline.timers.advance(30000);
    expect(first.http.requests).toHaveLength(1);

    // The page reloads before the reply: a new run over the same storage sends the stored update at start.
    const next = setup({ store: first.store });
    // The stored update goes out during `start` itself; no timer has to advance.
    next.pipeline.scheduler.start(next.profile);
    expect(next.http.requests.map(body)).toEqual([NAME]);
    next.http.last().respond(200, { success: true, result: REPLY });
    await settle();
    expect(next.tasks()).toEqual([]);
  });

  it.each([
    ['nobody is signed in', { authorServer: SERVER }],
    ['another member is signed in', { authorServer: SERVER, user: { ...ANN, email: 'bo@example.test' } }],
  ])('a stored run of it sends nothing once %s', (_case, stored) => {
    const { profile, http } = setup({ stored });
    // The fourth argument plays the pipeline's part. The run's member is compared with the email
    // stored under `user`, and a mismatch ends the call before anything is posted.
    profile.updateUser(NAME, undefined, undefined, { key: 'k-1', member: ANN.email });
    expect(http.requests).toHaveLength(0);
  });

  it('a stored run of it is sent while its member is signed in', () => {
    const { profile, http } = setup();
    profile.updateUser(NAME, undefined, undefined, { key: 'k-1', member: ANN.email });
    expect(http.requests.map(body)).toEqual([NAME]);
  });

  it.each([
    ['succeeds', 200, { success: true, result: REPLY }, 0],
    ['is refused', 401, { success: false, code: 1002, message: 'USER_NOT_FOUND' }, 0],
    ['meets an HTTP 503', 503, 'busy', 1],
  ])('leaves storage once it %s, and stays when it may succeed later', async (_case, status, reply, kept) => {
    const { profile, http, tasks } = setup();
    profile.updateUserName(NAME);
    // Checked before the reply, so that a count of 0 afterwards means the task was removed and not
    // that it was never stored.
    expect(tasks()).toHaveLength(1);
    http.last().respond(status, reply);
    await settle();
    expect(tasks()).toHaveLength(kept);
  });
});

describe('push tags at start', () => {
  // This member takes no request and no callbacks: the token comes from the stored user, and the
  // log is the only place where the outcome shows.
  it('sends the channel id with the signed-in member token', async () => {
    const { profile, http, answerChannel, log } = setup();
    profile.updateUserTagsAtUrban();
    answerChannel();
    expect(http.last().url).toBe(URL('/user/update/push/tags'));
    expect(body(http.last())).toEqual({ authToken: 'AT-ANN', deviceId: 'CH-1' });
    http.last().respond(200, { success: true, result: { ok: true } });
    await settle();
    expect(log.lines.some((line) => line[0] === '[updateUserTagsAtUrban][success] %o')).toBe(true);
  });

  // The tags are posted without a kept task, so even an HTTP 500 ends after one request.
  it('only logs a refused push-tags update, keeping nothing for another attempt', async () => {
    const { profile, http, answerChannel, log, tasks } = setup();
    profile.updateUserTagsAtUrban();
    answerChannel();
    http.last().respond(500, '');
    await settle();
    expect(log.lines.some((line) => line[0] === '[updateUserTagsAtUrban][failure] %o')).toBe(true);
    expect(tasks()).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  // The last column tells whether an error is logged. Only a failed channel answer is; a missing
  // token or id ends the call silently.
  it.each([
    [
      'without a signed-in member',
      { success: true, status: 200, result: { id: 'CH-1' } },
      { authorServer: SERVER },
      false,
    ],
    ['without a channel id', { success: true, status: 200, result: {} }, undefined, false],
    ['when the push client fails', { success: false, status: 400 }, undefined, true],
  ])('sends nothing %s', (_case, channel, stored, logged) => {
    // An undefined `stored` falls back to the default storage, where Ann is signed in.
    const { profile, http, answerChannel, log } = setup({ channel, stored });
    profile.updateUserTagsAtUrban();
    answerChannel();
    expect(http.requests).toHaveLength(0);
    expect(log.lines.some((line) => line[0] === '[updateUserTagsAtUrban] - Could not get response from Urban')).toBe(
      logged,
    );
  });
});
