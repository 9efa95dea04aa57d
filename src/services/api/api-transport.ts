import { record, storedSecurityToken, text, type ApiMembers } from './api-members';
import { createFixedErrors, failureBody, judgeReply, type FixedErrors, type ReplyVerdict } from './api-reply';
import { wireHeaders } from '../../foundation/shared/header-text.rules';
import type { ServerClock } from './server-clock';
import {
  HEADERS,
  JSON_CONTENT_TYPE,
  MINIMUM_TIMEOUT,
  SECURITY_TOKEN_KEY,
  type ApiLog,
  type ApiStorage,
  type Clock,
  type ErrorCallback,
  type HeaderSet,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
  type ReplyHeaderGetter,
  type StopwatchPort,
  type SuccessCallback,
  type TimerPort,
} from './api.types';

export interface ApiTransportDeps {
  http: HttpPort;
  timers: TimerPort;
  clock: Clock;
  stopwatch: StopwatchPort;
  log: ApiLog;
  storage: ApiStorage;
  common: Pick<ApiMembers, 'serviceURL' | 'addCommonRequestHeaders'>;
  /** The server's time, which every reply tells and which the request tokens of `common` carry. */
  serverClock?: Pick<ServerClock, 'learn'>;
}

/** The server's refusal of a request token whose time lies too far from its own clock. */
const TOKEN_TIME_REFUSED = 'REQUEST_TOKEN_EXPIRED';

function refusedForTokenTime(reply: HttpReply): boolean {
  return reply.status === 403 && record(failureBody(reply.body)).message === TOKEN_TIME_REFUSED;
}

/** The one road of every JSON call to the app API: URL, headers, time limit and the reply rule. */
export interface ApiTransport {
  readonly errors: FixedErrors;
  retrieveHeaders(request?: unknown): HeaderSet;
  get(path: string, headers: HeaderSet, success?: SuccessCallback, error?: ErrorCallback): void;
  getWithAuthHeaders(path: string, success?: SuccessCallback, error?: ErrorCallback): void;
  post(path: string, request: unknown, success?: SuccessCallback, error?: ErrorCallback): void;
  storeSecurityAuthToken(header?: ReplyHeaderGetter): void;
}

type Outcome = { reply: HttpReply } | { timedOut: true };

export function createApiTransport(deps: ApiTransportDeps): ApiTransport {
  const errors = createFixedErrors();
  const { common, storage } = deps;

  // Exactly one outcome per request: the reply, or the time limit, whichever comes first. A request refused
  // for its token's time (the device clock is wrong) goes once more with a token of the server's time, which
  // the refusal told: the server refuses it before it does anything.
  function exchange(request: HttpRequest, done: (outcome: Outcome) => void, again = false): void {
    let settled = false;
    const pending = deps.http.send({ ...request, headers: wireHeaders(request.headers) });
    const timer = deps.timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      pending.abort();
      done({ timedOut: true });
    }, MINIMUM_TIMEOUT);
    pending.reply.then((reply) => {
      if (settled) return;
      settled = true;
      deps.timers.clearTimeout(timer);
      const told = deps.serverClock?.learn(reply.header('date')) ?? false;
      if (told && !again && refusedForTokenTime(reply)) {
        const token = common.addCommonRequestHeaders({})[HEADERS.requestToken];
        exchange({ ...request, headers: { ...request.headers, [HEADERS.requestToken]: token } }, done, true);
        return;
      }
      done({ reply });
    });
  }

  function verdict(outcome: Outcome): ReplyVerdict {
    return 'timedOut' in outcome ? { ok: false, error: errors.timeoutResponse } : judgeReply(outcome.reply, errors);
  }

  function retrieveHeaders(request?: unknown): HeaderSet {
    const headers = common.addCommonRequestHeaders({ [HEADERS.contentType]: JSON_CONTENT_TYPE });
    if (request !== undefined && request !== null) applyRequestHeaders(headers, record(request));
    const securityToken = storedSecurityToken(storage);
    if (securityToken) headers[HEADERS.securityToken] = securityToken;
    return headers;
  }

  function getRequest(path: string, headers: HeaderSet, success?: SuccessCallback, error?: ErrorCallback): void {
    exchange({ method: 'GET', url: common.serviceURL(path), headers }, (outcome) => {
      const judged = verdict(outcome);
      if (judged.ok) success?.(judged.result);
      else error?.(judged.error);
    });
  }

  return {
    errors,
    retrieveHeaders,
    get: getRequest,

    getWithAuthHeaders(path, success, error) {
      // A GET carries no body, hence no content type.
      const headers = retrieveHeaders();
      delete headers[HEADERS.contentType];
      getRequest(path, headers, success, error);
    },

    post(path, request, success, error) {
      const watch = `network-services:post:${deps.clock.now()}:${path}`;
      deps.stopwatch.resetAndStart(watch);
      const body = JSON.stringify(request ?? {});
      exchange({ method: 'POST', url: common.serviceURL(path), headers: retrieveHeaders(request), body }, (outcome) => {
        deps.log.debug(`[vexaServices][post] ${path} ${deps.stopwatch.getElapsedTime(watch)} ms`);
        const judged = verdict(outcome);
        if (!judged.ok) error?.(judged.error);
        else success?.(judged.result, 'reply' in outcome ? outcome.reply.header : () => null);
      });
    },

    storeSecurityAuthToken(header) {
      const value = header ? text(header(HEADERS.securityToken)) : '';
      if (value) storage.setItem(SECURITY_TOKEN_KEY, { value });
    },
  };
}

/** The request record decides the home country, the auth token and, for calls without a token, the e-mail. */
function applyRequestHeaders(headers: HeaderSet, request: Record<string, unknown>): void {
  const homeCountry = text(record(request.locationInfo).homeCountry) || text(request.homeCountry);
  const authToken = text(record(request.authenticationInfo).authToken) || text(request.authToken);
  const email = authToken ? '' : text(request.email);
  if (homeCountry) headers[HEADERS.homeCountry] = homeCountry;
  if (authToken) headers[HEADERS.authToken] = authToken;
  if (email) headers[HEADERS.email] = email;
}
