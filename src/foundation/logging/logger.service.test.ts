/*
 * Checks that the logger's switch, its stored record and the wrapper's current queue stay in step.
 * Each test builds a fresh logger over an in-memory storage and a real console wrapper. The
 * storage fake matters most: what it answers for missing and false values decides which branch
 * init takes.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConsoleWrapper } from './console-wrapper';
import { createVexaLogger, type LoggerStorage } from './logger.service';
import type { Appender } from './logging.types';

// Mirrors the storage service: nothing stored reads as {}, a stored false reads as null.
function fakeStorage(initial: Record<string, unknown> = {}): LoggerStorage & { data: Record<string, unknown> } {
  const data = { ...initial };
  return {
    data,
    // A missing debug flag reads as {}, which is truthy, so on a first start it is the undefined
    // "enabled" of the other record that keeps logging off.
    getItem: <T>(key: string) => (key in data ? data[key] || null : {}) as T,
    setItem: (key, value) => ((data[key] = value), true),
  };
}

function setUp(initial?: Record<string, unknown>) {
  const storage = fakeStorage(initial);
  const wrapper = createConsoleWrapper({ log: vi.fn() });
  const log = { debug: vi.fn() };
  const logger = createVexaLogger({ log, storage, consoleWrapper: () => wrapper });
  return { storage, wrapper, log, logger };
}

describe('vexaLogger', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a first start (nothing stored)', {}, false],
    ['logging on with the debug flag stored false', { loggerEnabled: { enabled: true }, debugFlag: false }, false],
    ['logging off with the debug flag set', { loggerEnabled: { enabled: false }, debugFlag: true }, false],
    ['logging on with the debug flag set', { loggerEnabled: { enabled: true }, debugFlag: true }, true],
  ])('init on %s switches appender logging accordingly and stores the choice', (_case, stored, on) => {
    const { storage, wrapper, log, logger } = setUp(stored);
    logger.init();
    // Compared by identity, since switching means pointing the wrapper at one of its two queues.
    expect(wrapper._appenderQueue).toBe(on ? wrapper._enabledAppenderQueue : wrapper._disabledAppenderQueue);
    // init writes its decision back: a stored true with a false debug flag becomes false, so
    // setting the flag later does not turn logging on by itself.
    expect(storage.data.loggerEnabled).toEqual({ enabled: on });
    // Only the first two lines are compared, because activate or deactivate then adds a debug line
    // of its own.
    expect(log.debug.mock.calls.slice(0, 2).map((c) => c[0])).toEqual(['[logger] isEnabled', '[logger] isDebugFlag']);
  });

  it('answers isEnabled from the stored record, falsy when nothing is stored', () => {
    const { logger } = setUp();
    // The record reads as {} here, so the answer is undefined and not false.
    expect(logger.isEnabled()).toBeFalsy();
    logger.activate();
    expect(logger.isEnabled()).toBe(true);
    logger.deactivate();
    expect(logger.isEnabled()).toBe(false);
  });

  it('hands appenders to the wrapper and answers the wrapper', () => {
    const { wrapper, log, logger } = setUp();
    const appender = { init: vi.fn(), start: vi.fn(), stop: vi.fn() } as unknown as Appender;
    logger.addAppender(appender);
    // The appender joins the enabled queue although logging was never activated in this test.
    expect(wrapper._enabledAppenderQueue._appenders).toEqual([appender]);
    expect(log.debug).toHaveBeenCalledWith('[logger] adding appender');
    expect(logger._getConsoleWrapper()).toBe(wrapper);
  });
});
