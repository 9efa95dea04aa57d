// The content worker: serves the web root's content files from the content area in Cache Storage, and
// copies into the area the files of the packaged web root that it still lacks.
import { copyRestId, copyRestOnce, type CopyRestAnswer } from './copy-behind';
import { answerAndKeep, answerFromArea, contentAddress, type WorkerRequest } from './worker';

interface FetchEvent extends Event {
  readonly request: Request & WorkerRequest;
  respondWith(answer: Promise<Response>): void;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const root = scope.registration.scope.replace(/\/$/, '');

// The copy yields to the pages: it waits while they fetch (the shell opening), but not for ever.
const QUIET_MS = 300;
const MOST_WAIT_MS = 3000;
let lastPageFetch = 0;
const pagesQuiet = async () => {
  const started = Date.now();
  while (Date.now() - lastPageFetch < QUIET_MS && Date.now() - started < MOST_WAIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS / 3));
  }
};
const copyRest = copyRestOnce({ root, fetch: (input, init) => fetch(input, init), caches, pagesQuiet });

// A new build's worker takes over at once; it serves the same content area as the one before it.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));

scope.addEventListener('fetch', (event) => {
  lastPageFetch = Date.now();
  const address = contentAddress(event.request, scope.registration.scope);
  if (address === null) return;
  const { request } = event;
  event.respondWith(
    answerFromArea(caches, address, request.method).then(
      (found) => found ?? answerAndKeep(caches, scope.registration.scope, address, request, (r) => fetch(r)),
    ),
  );
});

// Only the app's own pages can post to the worker; the message names the area to complete.
scope.addEventListener('message', (event) => {
  const id = copyRestId(event.data);
  const port = event.ports[0];
  if (id === null) return;
  const answer = (reply: CopyRestAnswer) => port?.postMessage(reply);
  event.waitUntil(
    copyRest(id).then(
      () => answer({ ok: true }),
      (error: unknown) => answer({ ok: false, error: String((error as Error)?.message ?? error) }),
    ),
  );
});
