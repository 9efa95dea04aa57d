// Test kit of the reference screens: fakes of their ports, and the packaged data as the app ships it,
// served from the committed content tree through the real packaged-data access and general search.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { dataWorld, nativePromises } from '../../services/packaged-data/packaged-data.testing';
import { createGeneralSearch } from '../../services/search/general-search';
import { fakeStorage as sharedStorage } from '../../foundation/shared/shared.testing';
import type { ReferenceStorage } from './reference.ports';

export { fakeTimers, flush } from '../../foundation/shared/shared.testing';
export { fakeAnalytics, fakeTranslate } from '../account/account.testing';

const SHELL_FOLDER = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../data/content/phonegap/lumivo-app/main',
);

/** A packaged file of the content tree, parsed; paths are below the shell page's folder. */
export function packagedFile<T = unknown>(file: string): T {
  return JSON.parse(readFileSync(path.join(SHELL_FOLDER, file), 'utf8')) as T;
}

/** A data file's `result` (as "etc/zelmora/lumivo/US/products.json"). */
export const packagedResult = <T = unknown>(file: string): T =>
  packagedFile<{ result: T }>(`data/etc/zelmora/lumivo/${file}`).result;

/** The storage service's reading rules, and the usage-statistics report. */
export function fakeStorage(initial: Record<string, unknown> = {}) {
  const storage = sharedStorage(initial);
  const dumpUsageStatistics = vi.fn<(tag?: string) => void>();
  /** Every stored record, to open the next screen with what this one left behind. */
  const snapshot = () =>
    Object.fromEntries([...storage.data.entries()].map(([key, text]) => [key, JSON.parse(text) as unknown]));
  return Object.assign(storage, { dumpUsageStatistics, snapshot }) as typeof storage &
    ReferenceStorage & { snapshot: typeof snapshot };
}

/**
 * The packaged data access of vexaCommon over the committed content tree: every data file it asks for is
 * read from the repository, a missing one answers 404 as the content area does.
 */
export function packagedData() {
  const world = dataWorld();
  world.http.get.mockImplementation((url: string, config: unknown) => {
    world.requests.push(url);
    const file = path.join(SHELL_FOLDER, url.replace(/\?.*$/, ''));
    const reply = { headers: () => null, config, statusText: '' };
    if (!url.startsWith('data/') || !existsSync(file)) return Promise.reject({ ...reply, status: 404, data: '' });
    return Promise.resolve({ ...reply, status: 200, data: JSON.parse(readFileSync(file, 'utf8')) });
  });
  const search = createGeneralSearch({
    road: world.access,
    maps: world.access,
    cache: world.deps.cache,
    promises: nativePromises,
    activityStream: () => null,
    log: { debug: vi.fn(), error: vi.fn() },
  });
  return { common: { ...world.access, generalSearch: search }, world };
}

/** A member whose current location is the packaged location of the code. */
export function memberIn(code: string, extra: Record<string, unknown> = {}) {
  const locations = packagedResult<Array<{ country: { code: string } }>>('global/locations.json');
  const location = locations.find((l) => l.country.code === code);
  if (!location) throw new Error(`no packaged location ${code}`);
  return { firstName: 'Ada', email: 'ada@example.test', currentLocationObj: location, homeCountry: location, ...extra };
}

export const silentLog = () => ({ log: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() });
