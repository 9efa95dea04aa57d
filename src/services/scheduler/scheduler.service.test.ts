/*
 * Drives the scheduler service over a fake store, fake timers and a log that can be read back. A
 * test schedules tasks, starts the service and moves the time by hand; the fake owner records each
 * attempt and leaves it unanswered until the test calls the recorded success or error callback.
 * Expected times follow from two separate rhythms: the service's poll, which hands stored tasks
 * over, and the runner's turns, which run them. Completing an updated member goes through
 * promises, so those tests await settle before they read the stored user.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ScheduledRun, TaskCallback } from './scheduler.types';
import { ENGLISH, GERMANY, fakeStore, lookups, schedulerOverFakes, settle } from './scheduler.testing';

const ANN = { email: 'ann@example.test', firstName: 'Ann' };
const BOB = { email: 'bob@example.test', firstName: 'Bob' };
const BODY = { authToken: 'AT-ANN', firstName: 'Anna', lastName: 'Lee' };
/**
 * Both replies report no success; what differs is whether the task ends (this one) or stays stored
 * for another attempt (the next one).
 */
const REFUSED = { success: false, code: 1002, message: 'USER_NOT_FOUND' };
const TIMEOUT = { success: false, code: 1000, message: 'ERR_CONNECTION_TIMED_OUT' };

interface OwnerCall {
  data: unknown;
  success: TaskCallback;
  error: TaskCallback;
  run: ScheduledRun;
  /**
   * The fake time in milliseconds at which the attempt ran, for checking the spacing of retries.
   */
  at: number;
}

function fakeOwner(now: () => number) {
  const calls: OwnerCall[] = [];
  return {
    calls,
    updateUser(data: unknown, success: TaskCallback, error: TaskCallback, run: ScheduledRun) {
      calls.push({ data, success, error, run, at: now() });
    },
  };
}

/** One run of the app: a scheduler started with a fake owner on the given store. */
function run(store = fakeStore({ user: ANN })) {
  // The default store is made anew for each call, so tests share stored data only when they pass a
  // store in, as the restart test does.
  const fakes = schedulerOverFakes(store);
  const owner = fakeOwner(fakes.timers.now);
  return { ...fakes, owner, start: () => fakes.scheduler.start(owner) };
}

const storedTasks = (store: ReturnType<typeof fakeStore>) =>
  (store.read('_vexaSSTasks') ?? []) as Array<Record<string, unknown>>;

describe('scheduler service', () => {
  it('on a fresh install marks its list encrypted, moves nothing and leaves the store alone', () => {
    const { store, start, owner, timers, runner } = run();
    expect(start()).toBe(true);
    // Ten polls of 500 ms pass here; each finds an empty list and returns before it reads the
    // member or writes.
    timers.advance(5000);
    expect(store.marked).toEqual(['_vexaSSTasks']);
    expect(store.data.has('_vexaSSTasks')).toBe(false);
    expect(owner.calls).toEqual([]);
    expect(runner.isRunning()).toBe(true);
  });

  it('refuses to start without a task owner', () => {
    const { scheduler, runner, log } = run();
    expect(scheduler.start(null)).toBe(false);
    expect(runner.isRunning()).toBe(false);
    expect(log.lines).toContain('[vexaServicesScheduler] ERROR: a task owner must be provided.');
  });

  it('picks a new task up at the next poll and runs it at the next turn, for the member it was made for', () => {
    const { scheduler, start, owner, timers, store } = run();
    start();
    timers.advance(1000);
    scheduler.schedule('updateUser', BODY, scheduler.TASK_TYPE_UPDATE_USER);
    expect(storedTasks(store)).toMatchObject([
      { taskId: 'updateUser', taskData: BODY, taskType: 1, member: ANN.email },
    ]);
    timers.advance(9000);
    // The turn at 0 found nothing and planned the next for 5000. The poll at 1500 hands the task
    // over, so it waits for that turn. The later polls up to 10000 add no second call, because the
    // task counts as handed until it is answered.
    expect(owner.calls.map((c) => [c.data, c.at, c.run.member])).toEqual([[BODY, 5000, ANN.email]]);
  });

  it('spaces the retries of a failing task 10 s, 20 s, 40 s apart and resets the wait after a success', () => {
    const { scheduler, start, owner, timers, runner, store } = run();
    scheduler.schedule('updateUser', BODY, 1);
    start();
    // A turn plans the next one before its call is answered, so a failure lengthens the wait after
    // the next turn. The call at 0 plans 10000 ahead, and its failure sets the wait to 20000,
    // which the turn at 10000 uses to reach 30000; 40000 more gives 70000.
    const times = [0, 10000, 30000, 70000];
    for (let failure = 0; failure < 3; failure++) {
      owner.calls[failure].error(TIMEOUT);
      timers.advance(times[failure + 1] - times[failure]);
    }
    expect(owner.calls.map((c) => c.at)).toEqual(times);
    expect(runner.timeToWaitBeforeRunPipelineAgain).toBe(80000);
    expect(storedTasks(store)).toHaveLength(1);
    owner.calls[3].success({ ...ANN, firstName: 'Anna' });
    expect(runner.timeToWaitBeforeRunPipelineAgain).toBe(10000);
    expect(storedTasks(store)).toEqual([]);
    // The turn planned with the old wait of 80000 is still pending; it comes at 150000 and finds
    // nothing to run.
    timers.advance(600000);
    expect(owner.calls).toHaveLength(4);
  });

  // Only type 1 has callbacks of its own, so an unknown number such as 7 behaves like type 0.
  it.each([0, 7])(
    'runs a task of type %i with the default callbacks: the wait only, no member stored',
    async (type) => {
      const { scheduler, start, owner, timers, runner, store, log } = run();
      scheduler.schedule('updateUser', BODY, type);
      start();
      owner.calls[0].error(TIMEOUT);
      expect(runner.timeToWaitBeforeRunPipelineAgain).toBe(20000);
      timers.advance(10000);
      owner.calls[1].success({ ...ANN, firstName: 'Anna', homeCountry: 'DE' });
      await settle();
      expect(runner.timeToWaitBeforeRunPipelineAgain).toBe(10000);
      expect(storedTasks(store)).toEqual([]);
      expect(store.read('user')).toEqual(ANN);
      expect(log.lines.some((l) => l.startsWith('[vexaServicesScheduler] defaultErrorCallback: '))).toBe(true);
      expect(log.lines.some((l) => l.startsWith('[vexaServicesScheduler] defaultSuccessCallback: '))).toBe(true);
    },
  );

  it('keeps a task stored across a restart until it has succeeded', async () => {
    const first = run();
    first.scheduler.schedule('updateUser', BODY, 1);
    first.start();
    expect(first.owner.calls).toHaveLength(1);
    // The app ends while the request is in flight; the next run sends the task again at once.
    const second = run(first.store);
    second.start();
    expect(second.owner.calls.map((c) => c.data)).toEqual([BODY]);
    second.owner.calls[0].success({ ...ANN, firstName: 'Anna', homeCountry: 'de', currentLocationObj: 'DE' });
    await settle();
    expect(storedTasks(first.store)).toEqual([]);
    expect(first.store.read('user')).toMatchObject({
      firstName: 'Anna',
      homeCountry: GERMANY,
      currentLocationObj: GERMANY,
      preferredLanguage: ENGLISH,
    });
  });

  it("completes a reply without location codes with null locations and the app's language, not the server's", async () => {
    const asked = vi.spyOn(lookups, 'getLocationByCountryCode');
    // The look-ups object is shared by the tests in this file, so the spy is removed even when an
    // expectation fails.
    onTestFinished(() => asked.mockRestore());
    const { scheduler, start, owner, store } = run();
    scheduler.schedule('updateUser', BODY, 1);
    start();
    owner.calls[0].success({ ...ANN, firstName: 'Anna', preferredLanguage: 'FR' });
    await settle();
    expect(store.read('user')).toEqual({
      ...ANN,
      firstName: 'Anna',
      homeCountry: null,
      currentLocationObj: null,
      preferredLanguage: ENGLISH,
    });
    // A missing code resolves to null without asking the look-up at all.
    expect(asked).not.toHaveBeenCalled();
  });

  it('completes a home country that no location has with null, not with the code', async () => {
    const { scheduler, start, owner, store } = run();
    scheduler.schedule('updateUser', BODY, 1);
    start();
    owner.calls[0].success({ ...ANN, homeCountry: 'zz', currentLocationObj: 'de' });
    await settle();
    expect(store.read('user')).toMatchObject({ homeCountry: null, currentLocationObj: GERMANY });
  });

  it('stores nothing when a look-up of the completion fails, and says so', async () => {
    const language = vi
      .spyOn(lookups, 'getUserPreferredLanguage')
      .mockReturnValue(Promise.reject(new Error('unreadable')));
    onTestFinished(() => language.mockRestore());
    const { scheduler, start, owner, store, log } = run();
    scheduler.schedule('updateUser', BODY, 1);
    start();
    owner.calls[0].success({ ...ANN, firstName: 'Anna', homeCountry: 'DE', currentLocationObj: 'DE' });
    await settle();
    expect(store.read('user')).toEqual(ANN);
    // The task is removed before the completion begins, so a failed look-up costs the stored
    // update but does not bring the request back.
    expect(storedTasks(store)).toEqual([]);
    expect(log.lines).toContain('[vexaServicesScheduler] could not complete the updated member Error: unreadable');
  });

  it('ends a task the server refused, and retries one that got no answer', () => {
    const { scheduler, start, owner, timers, store, log } = run();
    scheduler.schedule('updateUser', { n: 1 }, 1);
    scheduler.schedule('updateUser', { n: 2 }, 1);
    start();
    owner.calls[0].error(REFUSED);
    // A refusal doubles the wait too, from 10000 to 20000. The second task still runs at 10000, a
    // turn planned before the refusal, and its retry comes 20000 later, at 30000.
    timers.advance(10000);
    owner.calls[1].error(TIMEOUT);
    timers.advance(20000);
    expect(owner.calls.map((c) => c.data)).toEqual([{ n: 1 }, { n: 2 }, { n: 2 }]);
    expect(storedTasks(store).map((t) => t.taskData)).toEqual([{ n: 2 }]);
    expect(log.lines.some((l) => l.includes('refused "updateUser" (code 1002)'))).toBe(true);
  });

  it.each<[string, (store: ReturnType<typeof fakeStore>) => void]>([
    ['signed out', (store) => store.data.delete('user')],
    ['was followed by another member', (store) => store.setItem('user', BOB)],
  ])('drops the tasks of a member who %s, also one that fails after that', (_case, leave) => {
    const { scheduler, start, owner, timers, store } = run();
    scheduler.schedule('updateUser', { n: 1 }, 1);
    start();
    // Stored after the first poll, so this task has not reached the runner when the member leaves.
    // The failed one has left the pipeline, and the next poll drops both.
    scheduler.schedule('updateUser', { n: 2 }, 1);
    leave(store);
    owner.calls[0].error(TIMEOUT);
    timers.advance(600000);
    expect(owner.calls).toHaveLength(1);
    expect(storedTasks(store)).toEqual([]);
  });

  it('does not store a late success over the member who signed in meanwhile', async () => {
    const { scheduler, start, owner, store, timers } = run();
    scheduler.schedule('updateUser', BODY, 1);
    start();
    store.setItem('user', BOB);
    // The task ends at once, whoever is signed in; the member is compared only after the look-ups
    // resolve, just before the write.
    owner.calls[0].success({ ...ANN, firstName: 'Anna' });
    await settle();
    timers.advance(600000);
    expect(store.read('user')).toEqual(BOB);
    expect(storedTasks(store)).toEqual([]);
    expect(owner.calls).toHaveLength(1);
  });

  it.each([
    ['an empty record', {}],
    ['a record without e-mail', { firstName: 'Anna' }],
    ["another member's record", { ...BOB, firstName: 'Anna' }],
  ])('a success that answers %s keeps the stored member and ends the task', async (_case, reply) => {
    const { scheduler, start, owner, store } = run();
    scheduler.schedule('updateUser', BODY, 1);
    start();
    owner.calls[0].success(reply);
    await settle();
    expect(store.read('user')).toEqual(ANN);
    expect(storedTasks(store)).toEqual([]);
  });

  it('keeps a task whose owner member does not exist yet, and runs it once it does', () => {
    const store = fakeStore({ user: ANN });
    const { scheduler, timers } = run(store);
    const owner: Record<string, unknown> = {};
    scheduler.schedule('updateUser', BODY, 1);
    scheduler.start(owner);
    timers.advance(2000);
    expect(storedTasks(store)).toHaveLength(1);
    const calls: unknown[] = [];
    owner.updateUser = (data: unknown) => calls.push(data);
    // The member appears at 2000, the poll at 2500 hands the task over, and the turn at 5000 runs
    // it.
    timers.advance(5000);
    expect(calls).toEqual([BODY]);
  });

  it('treats a stored value that is not a list as empty, and keeps no task when nobody is signed in', () => {
    const store = fakeStore({ _vexaSSTasks: { not: 'a list' } });
    const { scheduler, start, owner, timers } = run(store);
    scheduler.schedule('updateUser', BODY, 1);
    start();
    timers.advance(20000);
    expect(owner.calls).toEqual([]);
    // With no member the task is turned down before the write, and a poll that reads an empty list
    // does not write either, so the odd value stays as it was.
    expect(store.read('_vexaSSTasks')).toEqual({ not: 'a list' });
  });

  it('stops polling and turning', () => {
    const { scheduler, start, owner, timers, runner } = run();
    start();
    scheduler.stop();
    // Scheduling still stores the task after a stop, but with the poll cancelled nothing hands it
    // to the runner.
    scheduler.schedule('updateUser', BODY, 1);
    timers.advance(600000);
    expect(owner.calls).toEqual([]);
    expect(runner.isRunning()).toBe(false);
  });

  it('is created on a store too full for its mark, and writes its list only once the mark is kept', () => {
    const store = fakeStore({ user: ANN });
    let full = true;
    const mark = store.markItemAsEncrypted;
    store.markItemAsEncrypted = (key) => {
      if (full) throw new Error('QuotaExceededError');
      mark(key);
    };
    const { scheduler, start, log } = run(store);
    expect(log.lines).toEqual([expect.stringMatching(/^\[vexaServicesScheduler\] .*QuotaExceededError/)]);
    start();
    scheduler.schedule('updateUser', BODY, 1);
    // Never in clear: without its mark the list is not written at all.
    expect(store.data.has('_vexaSSTasks')).toBe(false);
    full = false;
    // Each write tries the mark again until it succeeds once. The task scheduled while the store
    // was full was not kept, so the list holds one task, not two.
    scheduler.schedule('updateUser', BODY, 1);
    expect(store.marked).toEqual(['_vexaSSTasks']);
    expect(storedTasks(store)).toHaveLength(1);
  });
});
