import type { DebugLevel } from '../../foundation/logging/debug-level.rules';
import type { Timers } from '../../foundation/shared/shared.ports';
import { API_SERVICE } from '../../foundation/shared/registration-names.constants';
export type { Clock } from '../../foundation/shared/shared.ports';

/** Registration names of the API client. */
export const SERVICES_MODULE = 'vexaServices';
export const SERVICES_SERVICE = API_SERVICE;
// The names of the services the client calls live with those services.
export { SCHEDULER_SERVICE } from '../scheduler/scheduler.types';
export { ACTIVITY_STREAM_SERVICE } from '../activity-stream/activity-stream.types';

/** Storage keys the API client reads and writes. */
export const USER_KEY = 'user';
export const AUTHOR_SERVER_KEY = 'authorServer';
export const SECURITY_TOKEN_KEY = 'x-lumivo-sat';

/** Names of the request headers; the reply header of the security token has the same name as the request one. */
export const HEADERS = {
  contentType: 'Content-Type',
  origin: 'x-origin-lumivo',
  requestToken: 'x-lumivo-snt',
  securityToken: 'x-lumivo-sat',
  homeCountry: 'x-lumivo-hl',
  email: 'x-lumivo-e',
  authToken: 'x-lumivo-at',
  location: 'x-lumivo-loc',
} as const;

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** Every request of get, getWithAuthHeaders and post gives up after this many ms. */
export const MINIMUM_TIMEOUT = 10000;

export const GENERIC_ERROR_CODE = 1000;

export type HeaderSet = Record<string, string>;

/** The body of every API reply. */
export interface ApiEnvelope {
  success?: unknown;
  result?: unknown;
  code?: unknown;
  message?: unknown;
}

/** What every error callback receives: the server's failure body as received, or one of the fixed records. */
export type ApiError = unknown;

export interface FixedApiError {
  readonly success: false;
  readonly code: number;
  readonly message: string;
}

/** Answers the value of a named reply header, or null. */
export type ReplyHeaderGetter = (name: string) => string | null;

export type SuccessCallback<T = unknown> = (result: T, header?: ReplyHeaderGetter) => void;
export type ErrorCallback = (error: ApiError) => void;

/** The part of the storage service the API client uses. */
export interface ApiStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
}

/** `debugEnabled`: formats costly debug lines only when they are written. */
export interface ApiLog extends DebugLevel {
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** One HTTP exchange as the transport asks for it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderSet;
  /** The JSON text of the body; absent for a GET. */
  body?: string;
}

/** What came back: status 0 means no HTTP status at all (no connection, aborted). */
export interface HttpReply {
  status: number;
  /** The body as text; null or empty when there was none. */
  body: string | null;
  header: ReplyHeaderGetter;
}

export interface HttpExchange {
  /** Settles with the reply, whatever its status; it does not reject. */
  reply: PromiseLike<HttpReply>;
  /** Gives up the request; a reply that still arrives is ignored by the transport. */
  abort(): void;
}

export interface HttpPort {
  send(request: HttpRequest): HttpExchange;
}

/** The shared timers port, under the name the client's ports use. */
export type TimerPort = Timers;

/** The named stopwatches that time each POST. */
export interface StopwatchPort {
  resetAndStart(id: string): void;
  getElapsedTime(id: string): number;
}

/** The stored record of the API server. */
export interface AuthorServer {
  url?: unknown;
  contextPath?: unknown;
}
