import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Clock } from './api.types';

export interface RequestTokenDeps {
  clock: Clock;
  /** n cryptographically random bytes. */
  randomBytes(n: number): Uint8Array;
}

/** The text the server signs again to check a token; the id ties the token to this client. */
export function requestTokenMessage(id: string, issuedAt: string, nonce: string): string {
  return `${id}.${issuedAt}.${nonce}`;
}

/**
 * Makes the builder of the per-request token (header x-lumivo-snt). Every call gives a new token: the time it
 * was made and a fresh nonce, signed with the client key, so the server can tell its own client's requests
 * from replayed or forged ones within its freshness window.
 */
export function createRequestTokenBuilder(deps: RequestTokenDeps): (id: string, key: string) => string {
  return (id, key) => {
    const issuedAt = String(Math.floor(deps.clock.now()));
    const nonce = bytesToHex(deps.randomBytes(8));
    const mac = bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(requestTokenMessage(id, issuedAt, nonce))));
    return `${issuedAt}.${nonce}.${mac}`;
  };
}
