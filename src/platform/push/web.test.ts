// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPush } from './web';

describe('web push simulation', () => {
  // Fake timers hold the client's zero-delay answers back until a test runs them. The channel id
  // and the failure message both live in localStorage, so without the clearing they would leak
  // into the next test.
  beforeEach(() => {
    vi.useFakeTimers();
    window.localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  // Returns the array while it is still empty; the callbacks fill it once the timers run. The
  // prefix shows which callback answered.
  const channelOf = (push: ReturnType<typeof createWebPush>) => {
    const answers: string[] = [];
    push.getChannelID(
      (id) => answers.push(`id ${id}`),
      (error) => answers.push(`error ${error}`),
    );
    return answers;
  };

  it('answers one channel id per installation, in a later turn, also to a new client after a reload', () => {
    const answers = channelOf(createWebPush(window));
    expect(answers).toEqual([]);
    vi.runAllTimers();
    expect(answers).toEqual([expect.stringMatching(/^id [0-9a-f-]{36}$/)]);
    // The two clients share nothing but the window, so an equal id must have come from its
    // storage.
    const again = channelOf(createWebPush(window));
    vi.runAllTimers();
    expect(again).toEqual(answers);
  });

  it('fails every answer while told to, and succeeds again when told to stop', () => {
    const push = createWebPush(window);
    const events: Array<{ pushID?: string; error?: string }> = [];
    const listener = (e: Event) => {
      const { pushID, error } = e as Event & { pushID?: string; error?: string };
      events.push({ pushID, error });
    };
    window.document.addEventListener('urbanairship.registration', listener);
    push.simulateFailure('no network');
    const failed = channelOf(push);
    const registrations: unknown[] = [];
    push.on('registration', (e) => registrations.push(e));
    vi.runAllTimers();
    expect(failed).toEqual(['error no network']);
    expect(registrations).toEqual([{ error: 'no network' }]);
    expect(events).toEqual([{ pushID: undefined, error: 'no network' }]);

    // Each subscription is answered once, so the recovery needs a second one to produce
    // registrations[1].
    push.simulateFailure(null);
    const recovered = channelOf(push);
    push.on('registration', (e) => registrations.push(e));
    vi.runAllTimers();
    expect(recovered).toEqual([expect.stringMatching(/^id /)]);
    // Dropping the three characters of "id " leaves the bare id.
    expect(registrations[1]).toEqual({ channelID: recovered[0].slice(3) });
    expect(events[1]).toEqual({ pushID: recovered[0].slice(3), error: undefined });
    window.document.removeEventListener('urbanairship.registration', listener);
  });

  it('answers, and the same id each time, on a store too full to keep the id', () => {
    // The spy sits on the prototype because localStorage inherits setItem from there.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      const push = createWebPush(window);
      const first = channelOf(push);
      // Both requests wait in the queue: the first answer creates the id and fails to store it,
      // the second must find it in the client's memory.
      const second = channelOf(push);
      vi.runAllTimers();
      expect(first).toEqual([expect.stringMatching(/^id [0-9a-f-]{36}$/)]);
      expect(second).toEqual(first);
    } finally {
      setItem.mockRestore();
    }
  });
});
