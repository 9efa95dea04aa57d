/**
 * `vexaShadowLogger`: what the app's log service is made from. The framework's log service writes to the
 * window's console, which the console wrapper already masks and hands on, so it is answered unchanged.
 */
export function shadowLogger<T>(log: T): T {
  return log;
}
