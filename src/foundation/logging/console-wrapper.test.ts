/*
 * Exercises the console wrapper with mock consoles and mock appenders, so that both destinations
 * of a call can be inspected. The first group covers the appender side: which queue is in force,
 * when appenders are started, and how far a failure spreads. The second covers what the native
 * console receives, how missing or failing levels are handled, and installation on a host object.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { createConsoleWrapper, installConsoleWrapper, type ConsoleHost } from './console-wrapper';
import type { Appender, NativeConsole } from './logging.types';

const LOG_LEVELS = ['log', 'debug', 'info', 'warn', 'error'] as const;

/**
 * `-?` makes the optional members required, so the tests can reach each mock without a check for
 * undefined.
 */
type Fake<T> = { [K in keyof T]-?: Mock<(...args: unknown[]) => void> };

function fakeConsole(): Fake<NativeConsole> {
  return { log: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

/**
 * It has no `_normalizeArguments` unless one is passed, so `addAppender` fills in the default.
 * Overrides are assigned last and replace the mock of the same name.
 */
function fakeAppender(overrides: Partial<Appender> = {}): Appender & Fake<Omit<Appender, '_normalizeArguments'>> {
  const appender = {
    init: vi.fn(),
    start: vi.fn(),
    stop: vi.fn(),
    ...Object.fromEntries(LOG_LEVELS.map((l) => [l, vi.fn()])),
  };
  return Object.assign(appender, overrides) as never;
}

describe('console wrapper queues', () => {
  // The appender is registered with the enabled queue even while logging is off, but calls go to
  // the disabled one. Switching on and off again must bring the disabled queue back, hence the
  // `warn` after both.
  it('with logging off writes to the native console and to no appender', () => {
    const native = fakeConsole();
    const wrapper = createConsoleWrapper(native);
    const appender = fakeAppender();
    wrapper.addAppender(appender);
    wrapper.log('a', 1);
    wrapper.activate();
    wrapper.deactivate();
    wrapper.warn('b');
    expect(native.log).toHaveBeenCalledWith('a', 1);
    expect(native.warn).toHaveBeenCalledWith('b');
    for (const level of LOG_LEVELS) expect(appender[level]).not.toHaveBeenCalled();
  });

  it('with logging on hands every appender the call arguments, which it can normalise', () => {
    const native = fakeConsole();
    const wrapper = createConsoleWrapper(native);
    const [first, second] = [fakeAppender(), fakeAppender()];
    wrapper.addAppender(first);
    wrapper.addAppender(second);
    wrapper.activate();
    const record = { email: 'a@b.c', city: 'X' };
    wrapper.info('text', 2, record);
    for (const appender of [first, second]) {
      // Appenders receive the record itself; masking happens when they call the normaliser that
      // `addAppender` attached.
      expect(appender.info).toHaveBeenCalledWith('text', 2, record);
      expect(appender._normalizeArguments?.(['text', 2, record])).toEqual([
        '"text"',
        '2',
        '{"email":"*****","city":"X"}',
      ]);
    }
    expect(first.init).toHaveBeenCalledWith(native);
  });

  // The queue keeps no backlog: a message goes to the appenders present at the time of the call,
  // and with none the loop simply does nothing.
  it('switched on without appenders still writes to the native console; a later appender gets only later calls', () => {
    const native = fakeConsole();
    const wrapper = createConsoleWrapper(native);
    wrapper.activate();
    wrapper.log('before', 1);
    expect(native.log).toHaveBeenCalledWith('before', 1);
    expect(native.error).not.toHaveBeenCalled();
    const appender = fakeAppender();
    wrapper.addAppender(appender);
    wrapper.log('after');
    expect(appender.log.mock.calls).toEqual([['after']]);
  });

  it('keeps an appender its own normaliser', () => {
    const own = vi.fn();
    const appender = fakeAppender({ _normalizeArguments: own });
    createConsoleWrapper(fakeConsole()).addAppender(appender);
    expect(appender._normalizeArguments).toBe(own);
  });

  // `_started` is null, true or false in these three cases, and only true starts a newly added
  // appender. `init` runs once in each of them.
  it.each<[string, (w: ReturnType<typeof createConsoleWrapper>) => void, number]>([
    ['before the first start', () => undefined, 0],
    ['while started', (w) => w.activate(), 1],
    ['after a stop', (w) => (w.activate(), w.deactivate()), 0],
  ])('starts an appender added %s only when the queue runs', (_case, before, starts) => {
    const wrapper = createConsoleWrapper(fakeConsole());
    before(wrapper);
    const appender = fakeAppender();
    wrapper.addAppender(appender);
    expect(appender.init).toHaveBeenCalledTimes(1);
    expect(appender.start).toHaveBeenCalledTimes(starts);
  });

  // Switching does not compare with the current state, so a second `activate` calls `start` again:
  // two starts and one stop. An appender must therefore tolerate repeated starts.
  it('starts and stops every appender again on each switch', () => {
    const wrapper = createConsoleWrapper(fakeConsole());
    const appender = fakeAppender();
    wrapper.addAppender(appender);
    wrapper.activate();
    wrapper.activate();
    wrapper.deactivate();
    expect([appender.start.mock.calls.length, appender.stop.mock.calls.length]).toEqual([2, 1]);
    expect(wrapper._enabledAppenderQueue._started).toBe(false);
  });

  // One try block surrounds the whole delivery loop, so the first failure ends it for that
  // message. The next message begins a new loop, and `later` receives it.
  it('reports a throwing appender on the native console; later appenders miss that message, the caller sees nothing', () => {
    const native = fakeConsole();
    const wrapper = createConsoleWrapper(native);
    const failure = new Error('appender broke');
    const failing = fakeAppender({
      error: vi.fn(() => {
        throw failure;
      }),
    });
    const later = fakeAppender();
    wrapper.addAppender(failing);
    wrapper.addAppender(later);
    wrapper.activate();
    expect(() => wrapper.error('boom')).not.toThrow();
    // The native `error` already got 'boom' before the queue ran; this is the second call, made by
    // the queue with the caught failure.
    expect(native.error).toHaveBeenCalledWith(failure);
    expect(later.error).not.toHaveBeenCalled();
    wrapper.log('next');
    expect(later.log).toHaveBeenCalledWith('next');
  });
});

describe('console wrapper and the native console', () => {
  // Records and arrays arrive as masked JSON text, while the other arguments keep their type. The
  // record that refers to itself has no JSON form and must come out as "[object Object]", without
  // its password.
  it('gives the native console records in masked form, texts, numbers and errors as they are', () => {
    const native = fakeConsole();
    const wrapper = createConsoleWrapper(native);
    const error = new Error('x');
    const circular: Record<string, unknown> = { password: 'secret' };
    circular.self = circular;
    const user = { email: 'a@b.c', authenticationInfo: { authToken: 't' }, firstName: 'Ann', points: 3 };
    wrapper.debug('[api] user', user, ['x', { 'x-lumivo-at': 'tok' }], 7, error, null, circular);
    expect(native.debug).toHaveBeenCalledWith(
      '[api] user',
      '{"email":"*****","authenticationInfo":"*****","firstName":"*****","points":3}',
      '["x",{"x-lumivo-at":"*****"}]',
      7,
      error,
      null,
      '[object Object]',
    );
    expect(JSON.stringify(native.debug.mock.calls)).not.toMatch(/a@b\.c|"t"|tok|secret/);
  });

  // The fallback is chosen when the wrapper is created. With neither the level nor `log` on the
  // console there is no function to call, and the native write is skipped.
  it('falls back to the native log for a missing level, and skips a console without log', () => {
    const log = vi.fn();
    createConsoleWrapper({ log }).debug('d');
    expect(log).toHaveBeenCalledWith('d');
    expect(() => createConsoleWrapper({}).info('i')).not.toThrow();
  });

  // Here the failure is caught by the wrapper's own level function, not by the queue, and goes to
  // the native `error` level.
  it('writes a failing native console call to its error level and never throws', () => {
    const native = fakeConsole();
    const failure = new Error('native broke');
    native.warn.mockImplementation(() => {
      throw failure;
    });
    const wrapper = createConsoleWrapper(native);
    expect(() => wrapper.warn('w')).not.toThrow();
    expect(native.error).toHaveBeenCalledWith(failure);
  });

  it('is installed once as the global console, with JSON.spiStringify', () => {
    const native = fakeConsole();
    // This JSON object inherits from the real one, so a property set on it does not reach the JSON
    // that other tests share.
    const host = { console: native, JSON: Object.create(JSON) as JSON } as ConsoleHost;
    const wrapper = installConsoleWrapper(host);
    expect(host.console).toBe(wrapper);
    expect(host._vexaConsoleWrapper).toBe(wrapper);
    expect(wrapper._delegate).toBe(native);
    // The second call finds its own wrapper already in place as the host's console and returns it.
    // Wrapping again would send each message through two wrappers.
    expect(installConsoleWrapper(host)).toBe(wrapper);
    expect(typeof host.JSON.spiStringify).toBe('function');
  });
});
