// The content worker: serves the web root's content files from the content area in Cache Storage.
import { answerFromArea, contentAddress, type WorkerRequest } from './worker';

interface FetchEvent extends Event {
  readonly request: Request & WorkerRequest;
  respondWith(answer: Promise<Response>): void;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

// A new build's worker takes over at once; it serves the same content area as the one before it.
scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));

scope.addEventListener('fetch', (event) => {
  const address = contentAddress(event.request, scope.registration.scope);
  if (address === null) return;
  const { request } = event;
  event.respondWith(answerFromArea(caches, address, request.method).then((found) => found ?? fetch(request)));
});
