/** The result record that the device wrappers answer. */
export type PluginResult<R = Record<string, unknown>> =
  { success: true; status: 200; result: R } | { success: false; status: 400; message?: unknown; code?: number };

export const GENERIC_ERROR_CODE = 1000;

export function pluginSuccess<R>(result: R): PluginResult<R> {
  return { success: true, status: 200, result };
}

export function pluginFailure(message: unknown): PluginResult<never> {
  return { success: false, status: 400, message, code: GENERIC_ERROR_CODE };
}

/** A callback given by a caller: called only when it is a function. */
export type OptionalCallback<A extends unknown[]> = ((...args: A) => void) | null | undefined;

/**
 * Calls a caller's callback when it is one, then asks the framework to refresh the view: device answers
 * arrive outside its update cycle.
 */
export function deliverer(settle: () => void) {
  return <A extends unknown[]>(callback: OptionalCallback<A>, ...args: A): void => {
    if (typeof callback === 'function') callback(...args);
    settle();
  };
}
