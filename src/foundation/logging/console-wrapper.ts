import { createDisabledAppenderQueue, createEnabledAppenderQueue, levelOf } from './appender-queue';
import { shortenDataUrlTexts } from './data-url.rules';
import { maskRecordArguments } from './log-arguments';
import { installSpiStringify } from './spi-stringify';
import {
  CONSOLE_WRAPPER_GLOBAL,
  LOG_LEVELS,
  type ConsoleWrapper,
  type LevelFunctions,
  type LogLevel,
  type NativeConsole,
} from './logging.types';

/**
 * The console the app writes to: each call goes to the web view's console (records masked) and then to the
 * current appender queue, both with the data URLs in its texts shortened (a photo's content is hundreds of
 * kilobytes of no use in a log). Nothing that fails in there reaches the caller.
 */
export function createConsoleWrapper(delegate: NativeConsole): ConsoleWrapper {
  const disabled = createDisabledAppenderQueue();
  const enabled = createEnabledAppenderQueue(delegate);
  const report = levelOf(delegate, 'error');

  const level = (name: LogLevel) => {
    const native = levelOf(delegate, name);
    return (...args: unknown[]) => {
      const queue = wrapper._appenderQueue;
      try {
        const shown = shortenDataUrlTexts(args);
        native?.(...maskRecordArguments(shown));
        queue[name](...shown);
      } catch (error) {
        try {
          report?.(error);
        } catch {
          // Nowhere left to write to; the caller still must not see it.
        }
      }
    };
  };

  const wrapper: ConsoleWrapper = {
    _disabledAppenderQueue: disabled,
    _enabledAppenderQueue: enabled,
    _appenderQueue: disabled,
    activate() {
      enabled.start();
      wrapper._appenderQueue = enabled;
    },
    deactivate() {
      enabled.stop();
      wrapper._appenderQueue = disabled;
    },
    addAppender: (appender) => enabled.addAppender(appender),
    _delegate: delegate,
    ...(Object.fromEntries(LOG_LEVELS.map((name) => [name, level(name)])) as LevelFunctions),
  };
  return wrapper;
}

/** The script's global object, as far as the installation touches it. */
export interface ConsoleHost {
  console: NativeConsole;
  JSON: JSON;
  [CONSOLE_WRAPPER_GLOBAL]?: ConsoleWrapper;
}

/** Replaces the host's console by the wrapper, once, and installs `JSON.spiStringify`. */
export function installConsoleWrapper(host: ConsoleHost): ConsoleWrapper {
  const installed = host[CONSOLE_WRAPPER_GLOBAL];
  let wrapper: ConsoleWrapper;
  if (installed && host.console === installed) {
    wrapper = installed;
  } else {
    wrapper = createConsoleWrapper(host.console);
    host[CONSOLE_WRAPPER_GLOBAL] = wrapper;
    host.console = wrapper;
  }
  installSpiStringify(host.JSON);
  return wrapper;
}
