// The checks every API request passes: the app's client headers, and for member calls the tokens.
import { createHmac } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { ApiFailure, SERVER_ERRORS, badRequest } from './envelope';
import { digest, sameText } from './secrets';
import type { ApiStore, SessionRow, UserRow } from './store';
import type { Body } from './validation';

export interface ApiClientSettings {
  originToken: string;
  requestTokenId: string;
  requestTokenKey: string;
}

/** How far the time in a request token may lie from the server's clock. */
export const REQUEST_TOKEN_WINDOW_MS = 5 * 60 * 1000;

const REQUEST_TOKEN = /^(\d{13,16})\.([0-9a-f]{16})\.([0-9a-f]{64})$/;

const refused = (message: string) => new ApiFailure(403, SERVER_ERRORS.GENERIC_ERROR, message);
const unauthorised = (code: number, message: string) => new ApiFailure(401, code, message);

function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return typeof value === 'string' ? value : '';
}

/** The origin token must be the app's own, and the request token fresh and signed with the client key. */
export function checkClient(headers: IncomingHttpHeaders, client: ApiClientSettings, now: number): void {
  if (!sameText(header(headers, 'x-origin-lumivo'), client.originToken)) throw refused('ORIGIN_NOT_ALLOWED');
  const match = REQUEST_TOKEN.exec(header(headers, 'x-lumivo-snt'));
  if (!match) throw refused('REQUEST_TOKEN_INVALID');
  const [, issuedAt, nonce, mac] = match;
  if (Math.abs(now - Number(issuedAt)) > REQUEST_TOKEN_WINDOW_MS) throw refused('REQUEST_TOKEN_EXPIRED');
  const expected = createHmac('sha256', client.requestTokenKey)
    .update(`${client.requestTokenId}.${issuedAt}.${nonce}`)
    .digest('hex');
  if (!sameText(mac, expected)) throw refused('REQUEST_TOKEN_INVALID');
}

export interface Member {
  user: UserRow;
  /** The session the auth token opens. */
  session: SessionRow;
  /** The session the security token opens: the same member's, and after a sign-in check another one. */
  security: SessionRow;
  authToken: string;
}

function liveSession(store: ApiStore, session: SessionRow | undefined, now: number): SessionRow | undefined {
  if (!session) return undefined;
  if (session.expires_at > now) return session;
  store.deleteSession(session.id);
  return undefined;
}

/** The session that the request's security token opens. */
export function securitySession(store: ApiStore, headers: IncomingHttpHeaders, now: number): SessionRow {
  const token = header(headers, 'x-lumivo-sat');
  const session = token ? liveSession(store, store.findSessionBySecurityToken(digest(token)), now) : undefined;
  if (!session) throw unauthorised(SERVER_ERRORS.GENERIC_ERROR, 'SECURITY_TOKEN_INVALID');
  return session;
}

/**
 * A member call: the body's auth token (also sent as x-lumivo-at) and the security token must both be live
 * and belong to the same member. A reset authorisation opens only the password change.
 */
export function authenticate(
  store: ApiStore,
  headers: IncomingHttpHeaders,
  body: Body,
  now: number,
  options: { allowReset?: boolean } = {},
): Member {
  const authToken = body.authToken;
  if (typeof authToken !== 'string' || !authToken || authToken.length > 200)
    throw badRequest('Invalid field: authToken');
  if (!sameText(header(headers, 'x-lumivo-at'), authToken)) {
    throw unauthorised(SERVER_ERRORS.GENERIC_ERROR, 'AUTH_TOKEN_MISMATCH');
  }
  const session = liveSession(store, store.findSessionByAuth(digest(authToken)), now);
  if (!session) throw unauthorised(SERVER_ERRORS.USER_NOT_FOUND, 'AUTH_TOKEN_INVALID');
  const security = securitySession(store, headers, now);
  if (security.user_id !== session.user_id) {
    throw unauthorised(SERVER_ERRORS.GENERIC_ERROR, 'TOKEN_OWNER_MISMATCH');
  }
  if (session.kind === 'reset' && !options.allowReset) throw refused('RESET_AUTHORISATION_ONLY');
  const user = store.findUser(session.user_id);
  if (!user) throw unauthorised(SERVER_ERRORS.USER_NOT_FOUND, 'USER_NOT_FOUND');
  return { user, session, security, authToken };
}

/**
 * The member of `authenticate` again, after a handler has waited (a password hash, a photo check): a
 * sign-out, a password change elsewhere or the account's removal meanwhile refuses the request as
 * `authenticate` would have, so that nothing is written for a session that has ended.
 */
export function stillSignedIn(store: ApiStore, member: Member, now: number): Member {
  const session = liveSession(store, store.findSessionByAuth(member.session.auth_hash), now);
  if (!session) throw unauthorised(SERVER_ERRORS.USER_NOT_FOUND, 'AUTH_TOKEN_INVALID');
  const security = liveSession(store, store.findSessionBySecurityToken(member.security.sat_hash), now);
  if (!security) throw unauthorised(SERVER_ERRORS.GENERIC_ERROR, 'SECURITY_TOKEN_INVALID');
  const user = store.findUser(session.user_id);
  if (!user) throw unauthorised(SERVER_ERRORS.USER_NOT_FOUND, 'USER_NOT_FOUND');
  return { user, session, security, authToken: member.authToken };
}

/**
 * The session a sign-out ends: the one the security token names. An auth token that comes with it (in the
 * body or as x-lumivo-at) must belong to that very session, so no one ends a session with another's token.
 */
export function sessionToEnd(store: ApiStore, headers: IncomingHttpHeaders, body: Body, now: number): SessionRow {
  const session = securitySession(store, headers, now);
  const given = body.authToken ?? (header(headers, 'x-lumivo-at') || undefined);
  if (given === undefined || given === null || given === '') return session;
  if (typeof given !== 'string' || given.length > 200) throw badRequest('Invalid field: authToken');
  const sent = header(headers, 'x-lumivo-at');
  if (sent && !sameText(sent, given)) throw unauthorised(SERVER_ERRORS.GENERIC_ERROR, 'AUTH_TOKEN_MISMATCH');
  if (store.findSessionByAuth(digest(given))?.id !== session.id) {
    throw unauthorised(SERVER_ERRORS.GENERIC_ERROR, 'TOKEN_OWNER_MISMATCH');
  }
  return session;
}

export function requireActivated(member: Member): void {
  if (member.user.status !== 'ACTIVATED') {
    throw new ApiFailure(403, SERVER_ERRORS.USER_ACTIVATION_REQUIRED, 'USER_ACTIVATION_REQUIRED');
  }
}
