// The development key pair that the sandbox content server signs package manifests with. It is made once
// per checkout under sandbox/var/; the build puts its public key into the development settings.
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const PRIVATE_KEY_FILE = 'sandbox/var/content-signing.key';
export const PUBLIC_KEY_FILE = 'sandbox/var/content-signing.pub';

export interface SigningKey {
  /** The raw 32-byte public key, as hex: the form of the `contentSigningPublicKey` setting. */
  publicKeyHex: string;
  /** The Ed25519 signature of the bytes. */
  sign(bytes: Uint8Array): Uint8Array;
}

function rawPublicKey(key: KeyObject): string {
  const jwk = createPublicKey(key).export({ format: 'jwk' });
  return Buffer.from(String(jwk.x), 'base64url').toString('hex');
}

/** A signing key of a private key object. */
export function signingKey(privateKey: KeyObject): SigningKey {
  return {
    publicKeyHex: rawPublicKey(privateKey),
    sign: (bytes) => new Uint8Array(sign(null, bytes, privateKey)),
  };
}

/** A key pair that lives only as long as the process (tests, and packages signed wrongly on purpose). */
export function throwawaySigningKey(): SigningKey {
  return signingKey(generateKeyPairSync('ed25519').privateKey);
}

/** The checkout's development key pair, made on first use; the private key is readable by its owner only. */
export function developmentSigningKey(root: string): SigningKey {
  const privateFile = path.join(root, PRIVATE_KEY_FILE);
  if (!existsSync(privateFile)) {
    mkdirSync(path.dirname(privateFile), { recursive: true });
    const { privateKey } = generateKeyPairSync('ed25519');
    try {
      writeFileSync(privateFile, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process made the pair a moment ago: use that one.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const key = signingKey(createPrivateKey(readFileSync(privateFile, 'utf8')));
  const publicFile = path.join(root, PUBLIC_KEY_FILE);
  if (!existsSync(publicFile) || readFileSync(publicFile, 'utf8').trim() !== key.publicKeyHex) {
    writeFileSync(publicFile, key.publicKeyHex + '\n');
  }
  return key;
}
