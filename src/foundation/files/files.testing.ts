import { vi } from 'vitest';
import { fakeFileTransfer, type TransferResponder } from '../../platform/file-transfer/fake';
import { fakeFiles } from '../../platform/files/fake';
import type { DurableCache, FileDeps } from './files.types';

/** A durable cache in memory, emptied the way a content update empties the real one. */
export function memoryDurable(): DurableCache & { removeAll(): void } {
  // The methods reach the store through this constant rather than "this", so they also work when
  // passed on detached from the object.
  const cache = {
    _store: {} as Record<string, unknown>,
    // Only own keys count; a key such as "toString" would otherwise find an inherited member.
    get: (key: string) => (Object.hasOwn(cache._store, key) ? cache._store[key] : undefined),
    put<T>(key: string, value?: T) {
      // An undefined value is returned but leaves the store as it was, so it neither creates nor
      // clears an entry.
      if (value !== undefined) cache._store[key] = value;
      return value;
    },
    remove: (key: string) => void delete cache._store[key],
    // Puts a new object in place, so a reference to the earlier _store keeps the old entries.
    removeAll: () => void (cache._store = {}),
  };
  return cache;
}

/** An element stand-in that keeps its attributes and listeners. */
export function fakeElement() {
  const attributes = new Map<string, string>();
  const listeners = new Map<string, Array<() => void>>();
  return {
    attributes,
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    getAttribute: (name: string) => attributes.get(name) ?? null,
    removeAttribute: (name: string) => void attributes.delete(name),
    addEventListener: (type: string, fn: () => void) => void listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    fire: (type: string) => listeners.get(type)?.forEach((fn) => fn()),
  };
}

export const PICTURE = new Uint8Array([1, 2, 3]);

/** File members' ports over fake files, a scripted network and a fake HTTP service. */
export function fileHarness(
  options: { served?: Record<string, string>; respond?: TransferResponder; signedIn?: boolean } = {},
) {
  const files = fakeFiles({ served: options.served });
  const network = fakeFileTransfer(files, options.respond ?? (() => new Response(new Blob(['downloaded']))));
  const durable = memoryDurable();
  // Time stands still at 1000 until a test sets ms. Cache file names contain it, as in
  // "_cache/1000.png".
  const clock = { ms: 1000, now: () => clock.ms };
  const lines: string[] = [];
  // Joins the arguments without a separator, so a test compares one plain string per log call.
  const line = (...args: unknown[]) => void lines.push(args.map(String).join(''));
  const http = {
    get: vi.fn((_url: string, _config: { headers: Record<string, string>; responseType: 'arraybuffer' }) =>
      Promise.resolve<{ status: number; data?: unknown }>({ status: 200, data: PICTURE.buffer }),
    ),
  };
  // Signed in unless the option is exactly false; otherwise the user record lacks
  // authenticationInfo.
  const user = options.signedIn === false ? {} : { authenticationInfo: { authToken: 'AUTH' } };
  const deps: FileDeps = {
    files: () => files.files,
    transfer: () => network.transfer,
    durable,
    storage: { getItem: <T>(key: string) => (key === 'user' ? user : {}) as T },
    http,
    promises: { reject: (reason) => Promise.reject(reason) },
    clock,
    log: { log: line, debug: line, error: line },
    common: {
      // Writes into the headers object it was given and returns that same object.
      addCommonRequestHeaders: (headers = {}) => Object.assign(headers, { 'x-origin-lumivo': 'ORIGIN' }),
      serviceURL: (absolutePath: string) => 'https://api.test/vexauth/services/lumivo/v1' + absolutePath,
    },
  };
  /** Lets every pending promise, file operation and transfer answer. */
  const settle = async () => {
    // Promise steps come first because they may start file work; after the files are idle, a
    // second round lets the reactions to their answers run. Ten turns bound the length of the
    // promise chains covered.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await files.idle();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { deps, files, network, durable, clock, http, lines, settle };
}
