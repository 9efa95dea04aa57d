/**
 * A log service that can tell whether its debug level is on. The app's log service can (the root module's
 * configuration adds it), so a debug line that costs work to format is formatted only when it is written.
 */
export interface DebugLevel {
  debugEnabled?(): boolean;
}

/** Whether debug lines are written; a log service that cannot tell writes them, as the framework does by default. */
export function debugOn(log: DebugLevel): boolean {
  return log.debugEnabled?.() ?? true;
}
