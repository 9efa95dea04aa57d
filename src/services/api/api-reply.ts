import { isRecord } from '../../foundation/shared/record.rules';
import { GENERIC_ERROR_CODE, type ApiEnvelope, type ApiError, type FixedApiError, type HttpReply } from './api.types';

export type ReplyVerdict = { ok: true; result: unknown } | { ok: false; error: ApiError };

/** The two failure records the service hands out for failures that have no body of their own. */
export interface FixedErrors {
  timeoutResponse: FixedApiError;
  badResponseFromServer: FixedApiError;
}

export function createFixedErrors(): FixedErrors {
  // Frozen: every caller gets the same object, and none may change it for the others.
  return {
    timeoutResponse: Object.freeze({ success: false, code: GENERIC_ERROR_CODE, message: 'ERR_CONNECTION_TIMED_OUT' }),
    badResponseFromServer: Object.freeze({
      success: false,
      code: GENERIC_ERROR_CODE,
      message: 'BAD_RESPONSE_FROM_SERVER',
    }),
  };
}

const NO_BODY = Symbol('no body');
const NOT_JSON = Symbol('not JSON');

/** Turns one reply into the result for the success callback or the error for the error callback. */
export function judgeReply(reply: Pick<HttpReply, 'status' | 'body'>, fixed: FixedErrors): ReplyVerdict {
  if (reply.status <= 0) return { ok: false, error: fixed.timeoutResponse };
  if (reply.status < 200 || reply.status > 299) return { ok: false, error: failureBody(reply.body) };
  const body = parse(reply.body);
  // A 2xx reply that is not a JSON record (nothing, markup, a bare value) is a broken reply, not a server error.
  if (typeof body === 'symbol' || !isRecord(body)) return { ok: false, error: fixed.badResponseFromServer };
  const envelope = body as ApiEnvelope;
  if (!envelope.success) return { ok: false, error: body };
  if (isEmptyResult(envelope.result)) return { ok: false, error: fixed.badResponseFromServer };
  return { ok: true, result: envelope.result };
}

/** An HTTP failure hands its body on as received: the parsed JSON, else the text, else the empty text. */
export function failureBody(text: string | null): unknown {
  const body = parse(text);
  if (body === NO_BODY) return '';
  if (body === NOT_JSON) return text;
  return body;
}

function parse(text: string | null): unknown {
  if (text === null || text === undefined || text === '') return NO_BODY;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null || result === false || result === 0 || result === '';
}
