export { LOGGER_SERVICE } from '../shared/registration-names.constants';
/** Registration names of the logging module. */
export const LOGGING_MODULE = 'vexaLogging';
export const SHADOW_LOGGER = 'vexaShadowLogger';

/** Name of the window global that holds the console wrapper. */
export const CONSOLE_WRAPPER_GLOBAL = '_vexaConsoleWrapper';

/** The five console levels the app writes with; the wrapper offers no other console function. */
export const LOG_LEVELS = ['log', 'debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type LevelFunction = (...args: unknown[]) => void;
export type LevelFunctions = Record<LogLevel, LevelFunction>;

/** The web view's own console: any of the five levels may be missing. */
export type NativeConsole = Partial<LevelFunctions>;

/** One console call as the appenders get it. */
export interface LogMessage {
  method: LogLevel;
  args: unknown[];
}

/** Something that knows where a console message goes. */
export interface Appender extends LevelFunctions {
  /** Gets the console for the appender's own lines (the web view's, which bypasses the wrapper). */
  init(logLog: NativeConsole): void;
  start(): void;
  stop(): void;
  /** Added by the enabled queue when the appender brings none. */
  _normalizeArguments?: (args?: ArrayLike<unknown> | null) => unknown[] | null | undefined;
}

export type AppenderQueue = LevelFunctions;

export interface EnabledAppenderQueue extends AppenderQueue {
  _logLog: NativeConsole;
  /** Null until the first start or stop. */
  _started: boolean | null;
  _appenders: Appender[];
  addAppender(appender: Appender): void;
  start(): void;
  stop(): void;
  _invokeAppenders(message: LogMessage): void;
  _logImpl(method: LogLevel, args: unknown[]): void;
  _startStop(started: boolean): void;
}

export interface ConsoleWrapper extends LevelFunctions {
  _disabledAppenderQueue: AppenderQueue;
  _enabledAppenderQueue: EnabledAppenderQueue;
  _appenderQueue: AppenderQueue;
  activate(): void;
  deactivate(): void;
  addAppender(appender: Appender): void;
  _delegate: NativeConsole;
}
