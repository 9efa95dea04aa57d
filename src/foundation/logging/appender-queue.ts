import { normalizeArguments } from './log-arguments';
import {
  LOG_LEVELS,
  type Appender,
  type AppenderQueue,
  type EnabledAppenderQueue,
  type LevelFunctions,
  type LogLevel,
  type NativeConsole,
} from './logging.types';

/** The level's own function of a console, else its `log`, else none; chosen once. */
export function levelOf(console: NativeConsole, level: LogLevel): ((...args: unknown[]) => void) | undefined {
  const fn = console[level] ?? console.log;
  return fn ? (...args: unknown[]) => fn.apply(console, args) : undefined;
}

function levelFunctions(make: (level: LogLevel) => (...args: unknown[]) => void): LevelFunctions {
  return Object.fromEntries(LOG_LEVELS.map((level) => [level, make(level)])) as LevelFunctions;
}

/** The queue in force while logging is off: it throws every message away. */
export function createDisabledAppenderQueue(): AppenderQueue {
  return levelFunctions(() => () => undefined);
}

/**
 * The queue in force while logging is on: hands each message to the appenders in the order they were added.
 * `logLog` is the web view's own console, for the queue's failures and for the appenders' own lines.
 */
export function createEnabledAppenderQueue(logLog: NativeConsole): EnabledAppenderQueue {
  const queue: EnabledAppenderQueue = {
    _logLog: logLog,
    _started: null,
    _appenders: [],
    addAppender(appender: Appender) {
      if (!appender._normalizeArguments) appender._normalizeArguments = normalizeArguments;
      appender.init(queue._logLog);
      if (queue._started === true) appender.start();
      queue._appenders.push(appender);
    },
    start: () => queue._startStop(true),
    stop: () => queue._startStop(false),
    _invokeAppenders(message) {
      // The first failure ends this message's delivery; the console call itself must never fail.
      try {
        for (const appender of queue._appenders) appender[message.method](...message.args);
      } catch (error) {
        levelOf(queue._logLog, 'error')?.(error);
      }
    },
    _logImpl: (method, args) => queue._invokeAppenders({ method, args }),
    _startStop(started) {
      queue._started = started;
      for (const appender of queue._appenders) {
        if (started) appender.start();
        else appender.stop();
      }
    },
    ...levelFunctions(
      (level) =>
        (...args: unknown[]) =>
          queue._logImpl(level, args),
    ),
  };
  return queue;
}
