import {
  AUTHOR_SERVER_KEY,
  HEADERS,
  SECURITY_TOKEN_KEY,
  USER_KEY,
  type ApiStorage,
  type AuthorServer,
  type Clock,
  type HeaderSet,
} from './api.types';
import { isRecord } from '../../foundation/shared/record.rules';
import { createRequestTokenBuilder } from './request-token';

/** The API client's settings: the fixed origin token and the id and key of the per-request token. */
export interface ApiClientSettings {
  originToken: string;
  requestTokenId: string;
  requestTokenKey: string;
}

export interface ApiMemberDeps {
  storage: ApiStorage;
  client: ApiClientSettings;
  /** The API base setting, which the start writes into the stored `authorServer`. */
  apiBase: string;
  clock: Clock;
  randomBytes(n: number): Uint8Array;
}

/** The members of vexaCommon that give the API address and the request headers. */
export interface ApiMembers {
  serviceURL(absolutePath: string): string;
  addCommonRequestHeaders(headers?: HeaderSet): HeaderSet;
  addTodayActionsHttpGetHeaders(): HeaderSet;
}

const API_ROOT = 'services/lumivo/v1';
const GLOBAL_LOCATION = 'GLOBAL';

export function createApiMembers(deps: ApiMemberDeps): ApiMembers {
  const buildRequestToken = createRequestTokenBuilder(deps);
  const { storage, client } = deps;

  // Every request gets the origin token, a new request token and, while one is stored, the security token.
  function baseHeaders(headers: HeaderSet): HeaderSet {
    headers[HEADERS.origin] = client.originToken;
    headers[HEADERS.requestToken] = buildRequestToken(client.requestTokenId, client.requestTokenKey);
    const securityToken = storedSecurityToken(storage);
    if (securityToken) headers[HEADERS.securityToken] = securityToken;
    return headers;
  }

  return {
    serviceURL(absolutePath) {
      // A storage too full to keep the start's record still sends the requests to the API server, not to a
      // path beside the shell page.
      const stored = storage.getItem<unknown>(AUTHOR_SERVER_KEY);
      const server: AuthorServer =
        isRecord(stored) && 'url' in stored ? stored : { url: deps.apiBase, contextPath: null };
      return textOr(server.url, '') + textOr(server.contextPath, '') + API_ROOT + absolutePath;
    },

    addCommonRequestHeaders(headers = {}) {
      const user = storedUser(storage);
      baseHeaders(headers);
      const homeCountry = text(record(record(user.homeCountry).country).code);
      if (homeCountry) headers[HEADERS.homeCountry] = homeCountry;
      const email = text(user.email);
      if (email) headers[HEADERS.email] = email;
      return headers;
    },

    addTodayActionsHttpGetHeaders() {
      const user = storedUser(storage);
      const headers = baseHeaders({});
      const email = text(user.email);
      if (email) headers[HEADERS.email] = email;
      headers[HEADERS.location] = text(record(user.currentLocationObj).name) || GLOBAL_LOCATION;
      return headers;
    },
  };
}

export function storedSecurityToken(storage: ApiStorage): string {
  return text(record(storage.getItem(SECURITY_TOKEN_KEY)).value);
}

function storedUser(storage: ApiStorage): Record<string, unknown> {
  return record(storage.getItem(USER_KEY));
}

/** The value as a record, or an empty one: stored values may be null, texts or lists. */
export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The value when it is a non-empty text, else the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
