// Loaded by the shared script before the API client's module: installs the retry pipeline's runner as the
// window global, or keeps the one already there.
import { spiStringify } from '../../foundation/logging/spi-stringify';
import { PipelineRunner } from './pipeline-runner';
import { SCHEDULER_GLOBAL } from './scheduler.types';

const page = globalThis as unknown as Record<string, PipelineRunner | undefined>;

// The console is looked up at every line: the console wrapper may replace it after this script ran.
page[SCHEDULER_GLOBAL] ??= new PipelineRunner({
  timers: {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  log: {
    debug: (...args) => globalThis.console.debug(...args),
    warn: (...args) => globalThis.console.warn(...args),
    error: (...args) => globalThis.console.error(...args),
  },
  stringify: (value) => spiStringify(value),
});
