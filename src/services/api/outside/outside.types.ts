import type { ApiLog, Clock, StopwatchPort } from '../api.types';

/** The URL templates of the outside services (`vexaUrls`); placeholders in braces. */
export interface OutsideUrls {
  API_WEATHER: string;
  API_TIMEZONE: string;
  API_GEOCODE: string;
  API_STOCK: string;
}

/** One GET through the screen framework's HTTP service, whatever its outcome. */
export interface OutsideReply {
  /** 0 when no HTTP status came back (no connection). */
  status: number;
  /** The body as text; null when there was none. */
  text: string | null;
  /** The framework's own record of the exchange (status, body, request): what a failure is handed on as. */
  exchange: unknown;
}

export interface OutsideHttp {
  /** Settles with the reply, whatever its status; never rejects. */
  get(url: string): PromiseLike<OutsideReply>;
}

/** The JSON GET of the stock quote, outside the framework: the parsed body, or how it failed. */
export type JsonAnswer = { ok: true; data: unknown } | { ok: false; statusText: string; errorText: string };

export interface JsonGet {
  (url: string): PromiseLike<JsonAnswer>;
}

export interface Deferred<T> {
  promise: PromiseLike<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** Promises that reach the screens (the framework's, in the app). */
export interface Deferreds {
  defer<T>(): Deferred<T>;
}

export interface OutsideDeps {
  urls: OutsideUrls;
  http: OutsideHttp;
  getJson: JsonGet;
  deferreds: Deferreds;
  stopwatch: StopwatchPort;
  clock: Clock;
  log: ApiLog & { log?(...args: unknown[]): void };
  /** Asks the framework to refresh the screens after a callback that came from outside it. */
  settle(): void;
}

/** Fills each placeholder once, by text, with the value percent-encoded. */
export function fillTemplate(template: string, values: Record<string, string | number>): string {
  let url = template;
  for (const [name, value] of Object.entries(values))
    url = url.replace(`{${name}}`, () => encodeURIComponent(String(value)));
  return url;
}

/** The body as JSON, or undefined when there is none or it is no JSON. */
export function parseBody(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;
