/*
 * Checks the push wrapper against a fake client: channel id requests, registration with its
 * retries, and the registration document event. Tests build a wrapper through one helper, call a
 * method with a spy callback, then let the fake client, the stored listeners or the clock produce
 * the answer and compare the result object. The retry budget lives inside the created wrapper, so
 * a fresh one per test keeps one test's retries from using up another's. Fake timers surround each
 * test, so the 500 ms waits are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushClient } from '../../platform/push/definitions';
import { fakePush } from '../../platform/push/fake';
import { createPushNotification, type PushWrapperDeps, type RegistrationDocumentEvent } from './push.wrapper';

/**
 * The arrows look up the global timer functions when they are called. This object is built before
 * beforeEach installs the fake timers, so storing direct references here would keep the real ones
 * and advancing the clock would fire nothing.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as number),
};

/**
 * Overrides are spread last and so replace a default. A test that overrides push still gets the
 * fake back, but the wrapper no longer talks to it.
 */
function wrapper(overrides: Partial<PushWrapperDeps> = {}) {
  const fake = fakePush();
  const log = { log: vi.fn(), error: vi.fn() };
  const listeners: Array<(e: RegistrationDocumentEvent) => void> = [];
  const push = createPushNotification({
    hasHost: () => true,
    push: () => fake.client,
    onDocumentEvent: (_name, l) => listeners.push(l),
    timers,
    log,
    settle: () => {},
    ...overrides,
  });
  return { push, fake, log, fire: (e: RegistrationDocumentEvent) => listeners.forEach((l) => l(e)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('push channel id', () => {
  it('enables location notifications, then answers the channel id, at every call', () => {
    const { push, fake, log } = wrapper();
    const callback = vi.fn();
    push.getChannelID(callback);
    push.getChannelID();
    // Both requests are recorded before any answer arrives, which shows that the location switch
    // is repeated per call and precedes the id request.
    expect(fake.calls).toEqual(['setLocationEnabled:true', 'getChannelID', 'setLocationEnabled:true', 'getChannelID']);
    fake.answerChannel({ id: 'ch-1' });
    expect(callback).toHaveBeenCalledWith({ success: true, status: 200, result: { id: 'ch-1' } });
    expect(log.log).toHaveBeenCalledWith("[INFO] Register device in Urban Airship's. ID : ch-1");
  });

  it.each<[string, Partial<PushWrapperDeps>]>([
    ['the client is missing', { push: () => undefined }],
    [
      'the client throws',
      {
        push: () =>
          ({
            // Throws at the first client call, before any answer, so the wrapper's catch block
            // takes the failure path instead of rethrowing.
            setLocationEnabled: () => {
              throw new Error('boom');
            },
          }) as unknown as PushClient,
      },
    ],
  ])('fails without message or code when %s', (_case, overrides) => {
    const { push, log } = wrapper(overrides);
    const callback = vi.fn();
    push.getChannelID(callback);
    expect(callback).toHaveBeenCalledWith({ success: false, status: 400 });
    // Needed besides the check above, because toHaveBeenCalledWith treats a key holding undefined
    // as equal to a missing key.
    expect(callback.mock.calls[0][0]).not.toHaveProperty('message');
    expect(log.error).toHaveBeenCalledWith("Error registering device in Urban Airship's.");
  });

  it('reports a failure the client answers in the same form instead of leaving the caller waiting', () => {
    const { push, fake } = wrapper();
    const callback = vi.fn();
    push.getChannelID(callback);
    fake.answerChannel({ error: 'not registered' });
    expect(callback).toHaveBeenCalledWith({ success: false, status: 400 });
  });

  // A device client may answer inside the call itself.
  const answeringAtOnce = (answer: (ok: (id: string) => void, fail?: (e: string) => void) => void): PushClient =>
    ({ setLocationEnabled: () => {}, getChannelID: answer, on: () => {} }) as unknown as PushClient;

  // The answer is marked as given before the callback runs. The callback's exception then passes
  // through the client into the wrapper's catch, which sees the mark and rethrows instead of
  // calling back a second time with a failure.
  it("answers once when the caller's own callback throws inside a client that answers at once", () => {
    const { push } = wrapper({ push: () => answeringAtOnce((ok) => ok('ch-2')) });
    const callback = vi.fn(() => {
      throw new Error('the caller broke');
    });
    expect(() => push.getChannelID(callback)).toThrow('the caller broke');
    expect(callback.mock.calls).toEqual([[{ success: true, status: 200, result: { id: 'ch-2' } }]]);
  });

  it.each<[string, (ok: (id: string) => void, fail?: (e: string) => void) => void]>([
    ['success, then failure', (ok, fail) => (ok('ch-3'), fail?.('late'))],
    ['success twice', (ok) => (ok('ch-3'), ok('ch-4'))],
  ])('keeps the first answer when the client answers %s', (_case, answer) => {
    const { push } = wrapper({ push: () => answeringAtOnce(answer) });
    const callback = vi.fn();
    push.getChannelID(callback);
    expect(callback.mock.calls).toEqual([[{ success: true, status: 200, result: { id: 'ch-3' } }]]);
  });
});

describe('push registration', () => {
  it('answers the registration event as success or failure', () => {
    const { push, fake } = wrapper();
    const callback = vi.fn();
    push.register(callback);
    fake.register({ channelID: 'ch-9' });
    // The registration listener stays attached and has no one-answer guard, unlike the channel id,
    // so a later event reaches the same callback again.
    fake.register({ error: 'denied' });
    expect(callback.mock.calls).toEqual([
      [{ success: true, status: 200, result: { id: 'ch-9' } }],
      [{ success: false, status: 400, message: 'denied', code: 1000 }],
    ]);
  });

  it('tries again 500 ms after finding no host bridge, twice, and fails at the second retry', () => {
    const { push } = wrapper({ hasHost: () => false });
    const callback = vi.fn();
    push.register(callback);
    // The attempts run at 0, 500 and 1000 ms. The first two each use up one retry and the third
    // finds none left, so at 999 ms nothing has been reported yet.
    vi.advanceTimersByTime(999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('waits for the host bridge at most twice over the life of the service, then fails', () => {
    const { push, log } = wrapper({ hasHost: () => false });
    const callback = vi.fn();
    push.register(callback);
    // Cancels the first call's waiting retry and takes the second of the two retries. Its timer
    // fires at 500 ms, finds the budget at zero and fails, hence one callback for two calls.
    push.register(callback);
    vi.advanceTimersByTime(500 * 4);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({
      success: false,
      status: 400,
      message: "Urban Airship's module wasn't loaded.",
      code: 1000,
    });
    expect(log.error).toHaveBeenCalledWith("[ERROR] Urban Airship's module wasn't loaded.");
  });

  it('fails at once when the host cannot load its push module', () => {
    const { push } = wrapper({
      push: () => {
        throw new Error('no module');
      },
    });
    const callback = vi.fn();
    push.register(callback);
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ success: false, message: "Urban Airship's module wasn't loaded." }),
    );
  });

  // An event with neither an id nor an error counts as a failure and gets the module message.
  it.each<[RegistrationDocumentEvent, object]>([
    [{ pushID: 'p-1' }, { success: true, status: 200, result: { pushId: 'p-1' } }],
    [{ error: 'bad' }, { success: false, status: 400, message: 'bad', code: 1000 }],
    [{}, { success: false, status: 400, message: "Urban Airship's module wasn't loaded.", code: 1000 }],
  ])('the registration event %j calls back %j', (event, expected) => {
    const { push, fire } = wrapper();
    const callback = vi.fn();
    push.registrationEventListener(callback);
    fire(event);
    expect(callback).toHaveBeenCalledWith(expected);
  });
});
