import type { Appender, ConsoleWrapper } from './logging.types';

/** Storage keys the logger reads and writes. */
export const LOGGER_ENABLED_KEY = 'loggerEnabled';
export const DEBUG_FLAG_KEY = 'debugFlag';

export interface LoggerEnabledRecord {
  enabled?: boolean;
}

/** The part of `$lumivoLocalStorage` the logger uses. */
export interface LoggerStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
}

/** The framework's log service, for the logger's own debug lines. */
export interface LoggerDebugLog {
  debug(...args: unknown[]): void;
}

export interface VexaLoggerDeps {
  log: LoggerDebugLog;
  storage: LoggerStorage;
  /** Answers the installed console wrapper. */
  consoleWrapper: () => ConsoleWrapper;
}

/** `vexaLogger`: switches appender logging on and off and remembers the choice. */
export interface VexaLogger {
  init(): void;
  isEnabled(): boolean | undefined;
  activate(): void;
  deactivate(): void;
  addAppender(appender: Appender): void;
  _getConsoleWrapper(): ConsoleWrapper;
}

export function createVexaLogger({ log, storage, consoleWrapper }: VexaLoggerDeps): VexaLogger {
  const readEnabled = () => {
    const record = storage.getItem<LoggerEnabledRecord | null>(LOGGER_ENABLED_KEY);
    log.debug('[logger] isEnabled', record);
    return record;
  };

  const logger: VexaLogger = {
    init() {
      const record = readEnabled();
      const debugFlag = storage.getItem<unknown>(DEBUG_FLAG_KEY);
      log.debug('[logger] isDebugFlag', debugFlag);
      if (record?.enabled && debugFlag) logger.activate();
      else logger.deactivate();
    },
    isEnabled: () => readEnabled()?.enabled,
    activate() {
      log.debug('[logger] activating...');
      storage.setItem(LOGGER_ENABLED_KEY, { enabled: true });
      consoleWrapper().activate();
    },
    deactivate() {
      log.debug('[logger] deactivating...');
      storage.setItem(LOGGER_ENABLED_KEY, { enabled: false });
      consoleWrapper().deactivate();
    },
    addAppender(appender) {
      log.debug('[logger] adding appender');
      consoleWrapper().addAppender(appender);
    },
    _getConsoleWrapper: () => consoleWrapper(),
  };
  return logger;
}
