/*
 * Drives the buffering appender through a real console wrapper over a spy console, in one test
 * directly and in the last through initLogger. Activating the wrapper starts the appender and
 * deactivating stops it; between the two, console calls end up in its queue as texts. The tests
 * read that queue, the drop count, the debug lines and the requested timer delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConsoleWrapper } from '../../foundation/logging/console-wrapper';
import { createVexaLogger } from '../../foundation/logging/logger.service';
import { createLogAppender, createLogAppenderMembers, type BufferingAppender } from './log-appender';

function setUp(limit?: number) {
  const native = { log: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const wrapper = createConsoleWrapper(native);
  // The spy never runs the job it is given, so only the requested delays can be checked.
  const timers = { setTimeout: vi.fn() };
  const appender = createLogAppender(timers, limit);
  wrapper.addAppender(appender);
  return { native, wrapper, timers, appender };
}

/**
 * Flattens each message to its method followed by its texts; gives undefined while the queue is
 * still null.
 */
const texts = (appender: BufferingAppender) => appender._messages?.map((m) => [m.method, ...m.args]);

describe('log appender', () => {
  it('queues each console call while on, as masked texts, with one debug line of the new length', () => {
    const { native, wrapper, appender } = setUp();
    wrapper.activate();
    // Activating already wrote the start line, which is cleared here so that only lines of the
    // warn call remain.
    native.debug.mockClear();
    wrapper.warn('saved', { email: 'a@b.c', id: 4 });
    expect(texts(appender)).toEqual([['warn', '"saved"', '{"email":"*****","id":4}']]);
    expect(native.debug).toHaveBeenCalledWith('[vexaCommon appender] Adding a message to the queue', 1);
  });

  it('keeps nothing while off, and starts an empty queue after off and on again', () => {
    const { wrapper, appender, timers } = setUp();
    wrapper.log('before any start');
    expect(appender._messages).toBeNull();
    wrapper.activate();
    wrapper.log('first period');
    wrapper.deactivate();
    wrapper.log('while off');
    // Stopping keeps the queue readable; it is the next start that replaces it.
    expect(texts(appender)).toEqual([['log', '"first period"']]);
    wrapper.activate();
    expect(appender._messages).toEqual([]);
    expect(timers.setTimeout.mock.calls.map((c) => c[1])).toEqual([5000, 5000]);
  });

  it('notes a start and a stop on its own console; a second start or stop in a row does nothing', () => {
    const { native, appender, timers } = setUp();
    appender.init(native);
    appender.start();
    appender.log('kept');
    // Had this second start not been ignored, it would have emptied the queue and 'kept' would be
    // missing below.
    appender.start();
    appender.stop();
    appender.stop();
    expect(native.debug.mock.calls.map((call) => call[0])).toEqual([
      '[vexaCommon appender] Starting...',
      '[vexaCommon appender] Adding a message to the queue',
      '[vexaCommon appender] Stoping...',
    ]);
    expect(timers.setTimeout.mock.calls.map((c) => c[1])).toEqual([5000]);
    expect([appender._started, texts(appender)]).toEqual([false, [['log', '"kept"']]]);
  });

  it('keeps the newest messages within its limit and counts the dropped ones', () => {
    const { wrapper, appender } = setUp(3);
    wrapper.activate();
    for (const n of [1, 2, 3, 4, 5]) wrapper.info(n);
    expect(texts(appender)).toEqual([
      ['info', '3'],
      ['info', '4'],
      ['info', '5'],
    ]);
    // With a limit of 3, message 4 pushes out 1 and message 5 pushes out 2, so two are dropped.
    expect(appender._dropped).toBe(2);
    wrapper.deactivate();
    wrapper.activate();
    expect(appender._dropped).toBe(0);
  });

  it('initLogger adds a fresh appender and leaves logging off at a start without the debug flag', () => {
    const wrapper = createConsoleWrapper({ log: vi.fn() });
    const stored: Record<string, unknown> = { loggerEnabled: { enabled: true }, debugFlag: null };
    const logger = createVexaLogger({
      log: { debug: vi.fn() },
      storage: {
        // A key stored as null answers null, as debugFlag does here; just an absent key gives the
        // empty object.
        getItem: <T>(k: string) => (k in stored ? stored[k] : {}) as T,
        setItem: (k, v) => ((stored[k] = v), true),
      },
      consoleWrapper: () => wrapper,
    });
    const members = createLogAppenderMembers({ logger, timers: { setTimeout: vi.fn() } });
    members.initLogger();
    const [appender] = wrapper._enabledAppenderQueue._appenders as BufferingAppender[];
    // The appender writes its own debug lines to the console behind the wrapper. Sent through the
    // wrapper, each line would be queued and cause another.
    expect(appender._logLog).toBe(wrapper._delegate);
    expect(appender._started).toBe(false);
    expect(wrapper._appenderQueue).toBe(wrapper._disabledAppenderQueue);
    expect(stored.loggerEnabled).toEqual({ enabled: false });
  });
});
