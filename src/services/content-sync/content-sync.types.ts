import type { ContentPackage } from '../../foundation/startup/content-packages';
import type { DeviceReadyGate } from '../../platform/device-ready/definitions';
import type { Dialogs } from '../../platform/dialogs/definitions';
import type { ContentPackageDetails, ContentSyncClient } from '../../platform/content-sync/definitions';

/** The root scope as the service uses it: the shared flags, the package list and the events. */
export interface SyncScope {
  runningContentSync?: boolean;
  downloadInProgress?: boolean;
  contentPackages?: ContentPackage[];
  $broadcast(name: string, ...args: unknown[]): unknown;
}

export interface SyncStorage {
  getItem<T = unknown>(key: string): T;
  setItem(key: string, value: unknown): boolean;
}

/** The framework's promises, so that what the service settles enters the update cycle. */
export interface SyncPromises {
  create<T>(executor: (resolve: (value: T) => void, reject: (reason: unknown) => void) => void): PromiseLike<T>;
  all<T>(promises: Array<PromiseLike<T>>): PromiseLike<T[]>;
}

export interface SyncLog {
  log(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface SyncTimers {
  setTimeout(job: () => void, ms: number): void;
}

/** A cache that can be emptied. */
export interface EmptiableCache {
  removeAll(): void;
}

/** The framework's cache registry: every in-memory cache by its id. */
export interface CacheRegistry {
  ids(): string[];
  get(id: string): EmptiableCache | undefined;
}

/** What the service asks of the general service. */
export interface SyncCommon {
  getUserPreferredLanguage(): PromiseLike<unknown>;
  loadJSONWithOptions(
    url: string,
    options: { disableCache: boolean; extraHeaders: string },
  ): PromiseLike<{ data: unknown }>;
  isDeviceConnected(type?: string | null): boolean;
  hasAnnouncementToDisplay?(): void;
}

export interface SyncPage {
  /** Sets the location hash and reloads the page from its source. */
  reloadAt(hash: string): void;
}

export interface ContentSyncDeps {
  /** The name of the module the page boots: the id of the app's content. */
  appId: string;
  scope: SyncScope;
  storage: SyncStorage;
  promises: SyncPromises;
  translate(keys: string[]): PromiseLike<Record<string, string>>;
  durableCache: EmptiableCache;
  cacheRegistry: CacheRegistry;
  common: SyncCommon;
  log: SyncLog;
  timers: SyncTimers;
  gate: DeviceReadyGate;
  /** The content-sync client, or null on a page without a host. */
  client: ContentSyncClient | null;
  /** The native dialogs, looked up when one is shown. */
  dialogs(): Dialogs | undefined;
  page: SyncPage;
}

/** Options of one run; a run whose options have no field at all is the first run after a start. */
export interface RunOptions {
  devMode?: boolean;
  dataOnly?: boolean;
}

/** What a run hands back: whether it got to its downloads, and the follow-up the caller may run. */
export type SuccessReport = (packagesUpdated: boolean, reloadApp?: () => void) => void;
export type FailureReport = (errors: unknown[]) => void;

/** One package during a run. */
export interface PackWithProperties {
  name: string;
  type: string;
  metadata: ContentPackageDetails | undefined;
  /** Bytes of the update; 0 means no update; absent until measured or when the server gave none. */
  size?: number;
  dataOnly?: boolean;
}

/** The member's location packages: package name to its location code, in insertion order. */
export type UserLocationPackages = Record<string, { countryCode: string }>;

export interface PackageSelection {
  all: ContentPackage[];
  mainContent: PackWithProperties[];
  instance: PackWithProperties[];
  location: Record<string, PackWithProperties>;
}

export interface ContentPackagesInfo {
  contentPackages: PackWithProperties[];
  onlyDataPacksChanged: boolean;
  downloadSize: number;
  downloadSizeMB: number;
}

export interface DeviceConnection {
  isOffline: boolean;
  isOnWifi: boolean;
  dontUseCellNetwork: boolean;
}

/** The control record kept in storage, with its save operation. */
export interface ControlData {
  appReloaded?: boolean;
  dontUseCellNetwork?: boolean;
  save(): void;
}

/** The state that the parts of the service share for the life of the page. */
export interface SyncState {
  isInitialContentSync: boolean;
}
