import type { Appender, LogLevel, NativeConsole } from '../../foundation/logging/logging.types';

/** How many messages the appender keeps at most; older ones are dropped first. */
export const LOG_APPENDER_LIMIT = 1000;

/** Wait of the appender's delivery job, which has nothing to deliver to. */
export const LOG_APPENDER_JOB_DELAY_MS = 5000;

export interface AppenderTimers {
  setTimeout(job: () => void, delayMs: number): unknown;
}

export interface QueuedLogMessage {
  method: LogLevel;
  args: unknown[];
}

/** The app's one appender: it keeps the console messages in memory while logging is on. */
export interface BufferingAppender extends Appender {
  _logLog: NativeConsole | null;
  _started: boolean;
  /** Oldest first; null until the first start. */
  _messages: QueuedLogMessage[] | null;
  /** Messages dropped since the last start to keep within the limit. */
  _dropped: number;
}

/** What `vexaCommon` needs of `vexaLogger`. */
export interface AppenderLogger {
  addAppender(appender: Appender): void;
  init(): void;
}

export interface LogAppenderDeps {
  logger: AppenderLogger;
  timers: AppenderTimers;
  limit?: number;
}

export interface LogAppenderMembers {
  initLogger(): void;
}

const TAG = '[vexaCommon appender]';

export function createLogAppender(timers: AppenderTimers, limit = LOG_APPENDER_LIMIT): BufferingAppender {
  const debug = (...args: unknown[]) => appender._logLog?.debug?.(...args);

  const enqueue =
    (method: LogLevel) =>
    (...args: unknown[]) => {
      const messages = appender._messages;
      if (!appender._started || !messages) return;
      // A long session with logging on must not grow memory without end: the newest lines are the useful ones.
      if (messages.length >= limit) {
        messages.shift();
        appender._dropped++;
      }
      debug(`${TAG} Adding a message to the queue`, messages.length + 1);
      const texts = appender._normalizeArguments ? appender._normalizeArguments(args) : args.map(String);
      messages.push({ method, args: texts ?? [] });
    };

  const appender: BufferingAppender = {
    _logLog: null,
    _started: false,
    _messages: null,
    _dropped: 0,
    init(logLog) {
      appender._logLog = logLog;
    },
    start() {
      if (appender._started) return;
      debug(`${TAG} Starting...`);
      appender._messages = [];
      appender._dropped = 0;
      appender._started = true;
      // The delivery job's place: there is no remote log service, so it does nothing.
      timers.setTimeout(() => undefined, LOG_APPENDER_JOB_DELAY_MS);
    },
    stop() {
      if (!appender._started) return;
      debug(`${TAG} Stoping...`);
      appender._started = false;
    },
    log: enqueue('log'),
    debug: enqueue('debug'),
    warn: enqueue('warn'),
    info: enqueue('info'),
    error: enqueue('error'),
  };
  return appender;
}

/** The log appender's member of `vexaCommon`. Each call adds one more appender; the app calls it once per page. */
export function createLogAppenderMembers({ logger, timers, limit }: LogAppenderDeps): LogAppenderMembers {
  return {
    initLogger() {
      logger.addAppender(createLogAppender(timers, limit));
      logger.init();
    },
  };
}
