import { readSettings } from '../settings/web';
import { ContentArea, type AreaCacheStorage } from './content-area';
import { initializeApplication, type ContentWorker, type WorkerRegistrar } from './content-init';
import { COPY_REST_MESSAGE, type CopyRestAnswer, type CopyRestMessage } from './copy-behind';
import { completePendingInstall, updateContentPackage, type PackageUpdateDeps } from './content-update';
import {
  CONTENT_NOT_FOUND,
  type ContentDirectory,
  type ContentEntry,
  type ContentSyncClient,
  type ContentUtils,
} from './definitions';
import { DetailsStore, type DetailsStorage } from './details-store';
import { isSafeContentPath } from './content-path';
import { locationCodesOf, type PackagedListing } from './package-layout';
import { readListing } from './packaged-root';
import { packagedContentTime } from './packaged-time';

/** The web root a page was served from: everything before its "/content/phonegap/" folder. */
export function webRootOf(pageUrl: string): string {
  const url = new URL(pageUrl);
  const marker = url.pathname.indexOf('/content/phonegap/');
  const path = marker >= 0 ? url.pathname.slice(0, marker) : url.pathname.replace(/\/[^/]*$/, '');
  return url.origin + path;
}

interface ServiceWorkerState {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  postMessage(message: CopyRestMessage, transfer: Transferable[]): void;
}

interface WorkerRegistration {
  readonly installing: ServiceWorkerState | null;
  readonly waiting: ServiceWorkerState | null;
  readonly active: ServiceWorkerState | null;
}

interface WorkerContainer {
  register(scriptUrl: string): Promise<WorkerRegistration>;
  readonly ready: Promise<WorkerRegistration>;
}

/** Settles once the registration has an active worker: at once, or when its new worker has activated. */
export function whenActive(registration: WorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.reject(new Error('the registration holds no worker'));
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('the content worker was discarded'));
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** The active content worker, asked through a message channel of its own for each copy. */
function contentWorkerOf(registration: WorkerRegistration): ContentWorker {
  return {
    copyRest: (id) =>
      new Promise((resolve, reject) => {
        const worker = registration.active;
        if (!worker) return reject(new Error('the content worker is not active'));
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<CopyRestAnswer>) => {
          channel.port1.close();
          if (event.data?.ok) resolve();
          else reject(new Error(String(event.data?.error ?? 'the content worker gave no answer')));
        };
        worker.postMessage({ type: COPY_REST_MESSAGE, id }, [channel.port2]);
      }),
  };
}

function workerRegistrar(container: WorkerContainer | undefined): WorkerRegistrar | null {
  if (!container) return null;
  return {
    activate: (scriptUrl) =>
      container
        .register(scriptUrl)
        .then((registration) => whenActive(registration).then(() => contentWorkerOf(registration))),
  };
}

/** How long an install waits for the copy behind the shell before it gives up (and is tried again later). */
const COPY_WAIT_MS = 120_000;

const notFound = (path: string) => ({ code: CONTENT_NOT_FOUND, message: `not found: ${path}` });

/** The content area as the device's file system shows it: a root holding "www", the content root. */
function fileSystemRoot(area: ContentArea, stillCopied: (path: string) => Promise<boolean>): ContentDirectory {
  const entry = (name: string, fullPath: string, url: string) => ({ name, fullPath, toURL: () => url });
  const file = (path: string): ContentEntry => ({
    isFile: true,
    isDirectory: false,
    ...entry(path.split('/').pop() ?? path, '/www/' + path, area.addressOf(path)),
  });
  const www: ContentDirectory = {
    isFile: false,
    isDirectory: true,
    ...entry('www', '/www', area.root + '/'),
    getDirectory: (path, _flags, _success, failure) => queueMicrotask(() => failure(notFound(path))),
    getFile(path, _flags, success, failure) {
      const relative = path.replace(/^(\.\/|\/)+/, '');
      if (!isSafeContentPath(relative)) return queueMicrotask(() => failure(notFound(path)));
      area
        .has(relative)
        .then((found) => found || stillCopied(relative))
        .then(
          (found) => (found ? success(file(relative)) : failure(notFound(path))),
          (error: unknown) => failure({ code: 4, message: String(error) }),
        );
    },
  };
  return {
    isFile: false,
    isDirectory: true,
    ...entry('', '/', area.root + '/'),
    getDirectory: (path, _flags, success, failure) =>
      queueMicrotask(() => (path === 'www' ? success(www) : failure(notFound(path)))),
    getFile: (path, _flags, _success, failure) => queueMicrotask(() => failure(notFound(path))),
  };
}

/**
 * The browser's content-sync client. The content area lives in Cache Storage under the web root's own
 * addresses and the content worker serves it, so the app loads what the last install left there.
 */
export function createWebContentSync(win: Window): ContentSyncClient {
  const root = webRootOf(win.location.href);
  const caches = (win.caches as AreaCacheStorage | undefined) ?? null;
  const storage: DetailsStorage = win.localStorage;
  const settings = () => readSettings(win);
  const log = (win as Window & { console: Console }).console;
  let store: DetailsStore | undefined;
  // Settings are read when first needed: a page without them can still create its host.
  const details = () => {
    if (!store) {
      const serverURL = new URL(settings().contentServer, root + '/').href.replace(/\/$/, '');
      store = new DetailsStore(storage, serverURL, packagedContentTime());
    }
    return store;
  };
  // The packaged web root's listing is read once a page, when it is first needed.
  let listing: Promise<PackagedListing> | undefined;
  const packagedListing = () => {
    listing ??= readListing({ root, fetch: win.fetch.bind(win) });
    listing.catch(() => (listing = undefined));
    return listing;
  };
  const locationCodes = () => packagedListing().then(locationCodesOf);
  const container = win.navigator.serviceWorker as unknown as WorkerContainer | undefined;
  /** Settles once the content worker has copied the whole packaged web root into the area. */
  const whenCopied = async (area: ContentArea) => {
    if (await area.isCopied()) return;
    if (!container) throw new Error('there is no content worker to complete the content area');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the content area is still being copied')), COPY_WAIT_MS);
    });
    try {
      await Promise.race([
        container.ready.then((registration) => contentWorkerOf(registration).copyRest(area.id)),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  };
  /** A file of the packaged web root that the worker has not copied into the area yet (it serves it all the same). */
  const stillCopied = async (area: ContentArea, path: string) =>
    !(await area.isCopied()) && (await packagedListing()).files.includes(path);
  const areaOf = (id?: string) => {
    const record = details().area();
    return caches && record && (id === undefined || record.id === id) ? new ContentArea(caches, root, record.id) : null;
  };
  const updateDeps = (id?: string, headers: Record<string, string> = {}): PackageUpdateDeps => ({
    area: () => areaOf(id),
    whenCopied,
    fetch: win.fetch.bind(win),
    details: details(),
    publicKey: () => settings().contentSigningPublicKey,
    headers,
    locationCodes,
    log,
  });

  const contentUtils: ContentUtils = {
    getContentPackageDetailsByName: (name) => details().get(name),
    storeContentPackageDetails: (name, record) => details().store(name, record),
    requestFileSystemRoot(callback) {
      const area = areaOf();
      queueMicrotask(() =>
        area
          ? callback(
              null,
              fileSystemRoot(area, (path) => stillCopied(area, path)),
            )
          : callback('[contentUtils] no content area has been made'),
      );
    },
    getPathToWWWDir: (pageUrl) => webRootOf(pageUrl) + '/',
  };

  return {
    contentInit: ({ id }) => ({
      initializeApplication: (callback) =>
        initializeApplication(
          {
            root,
            fetch: win.fetch.bind(win),
            caches,
            worker: workerRegistrar(container),
            details: details(),
            completePending: (area) => completePendingInstall(updateDeps(id), area),
            log,
          },
          id,
          callback,
        ),
    }),
    contentUpdate: ({ id, requestHeaders }) => ({
      updateContentPackageByName: (name, callback) =>
        updateContentPackage(updateDeps(id, typeof requestHeaders === 'object' ? requestHeaders : {}), name, callback),
    }),
    contentUtils,
  };
}
