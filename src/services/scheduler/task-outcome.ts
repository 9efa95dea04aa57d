// The API client's own failure records for a request that got no usable answer; they carry the generic
// code too, but no server has judged the request.
const NO_ANSWER_MESSAGES: ReadonlySet<unknown> = new Set(['ERR_CONNECTION_TIMED_OUT', 'BAD_RESPONSE_FROM_SERVER']);

/**
 * True when the server answered the request and turned it down ({success: false} with a code): sending it
 * again would be turned down again. A time-out, a broken reply or an HTTP failure without such a body is
 * worth another try.
 */
export function isRefusedByServer(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const reply = error as { success?: unknown; code?: unknown; message?: unknown };
  return reply.success === false && typeof reply.code === 'number' && !NO_ANSWER_MESSAGES.has(reply.message);
}
