import type { ContentPackageDetails } from './definitions';
import { packageDetails } from './package-layout';

/** The web view's key-value store (the web Storage shape). */
export interface DetailsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where the client keeps the package details, and the record of the content area it made. */
export const PACKAGE_DETAILS_KEY = 'lumivo.contentSync.packages';
export const CONTENT_AREA_KEY = 'lumivo.contentSync.area';

/** What the client records once a copy of the web root is complete. */
export interface AreaRecord {
  id: string;
  /** The packaged content's time the copy was made from; a newer packaged web root is copied again. */
  packagedTimestamp: number;
}

function readJson<T>(storage: DetailsStorage, key: string): T | null {
  try {
    const value = JSON.parse(storage.getItem(key) ?? 'null') as unknown;
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * The package details. Until a package is updated, its details are those of the packaged web root that
 * is installed: the packaged content's time and the content server of the settings.
 */
export class DetailsStore {
  constructor(
    private readonly storage: DetailsStorage,
    private readonly serverURL: string,
    private readonly packagedTimestamp: number,
  ) {}

  private all(): Record<string, ContentPackageDetails> {
    return readJson<Record<string, ContentPackageDetails>>(this.storage, PACKAGE_DETAILS_KEY) ?? {};
  }

  get(name: string): ContentPackageDetails | null {
    const stored = this.all();
    if (Object.hasOwn(stored, name)) return { ...stored[name] };
    return packageDetails(name, this.serverURL, this.packagedTimestamp);
  }

  store(name: string, details: ContentPackageDetails): void {
    const stored = this.all();
    Object.defineProperty(stored, name, {
      value: { ...details },
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.storage.setItem(PACKAGE_DETAILS_KEY, JSON.stringify(stored));
  }

  /** Back to the packaged details: a new copy of the packaged web root has been made. */
  reset(): void {
    this.storage.removeItem(PACKAGE_DETAILS_KEY);
  }

  area(): AreaRecord | null {
    const record = readJson<AreaRecord>(this.storage, CONTENT_AREA_KEY);
    return record && typeof record.id === 'string' && typeof record.packagedTimestamp === 'number' ? record : null;
  }

  recordArea(record: AreaRecord | null): void {
    if (record) this.storage.setItem(CONTENT_AREA_KEY, JSON.stringify(record));
    else this.storage.removeItem(CONTENT_AREA_KEY);
  }
}
