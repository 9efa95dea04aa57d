import type { ContentArea } from './content-area';
import { NO_UPDATE_AVAILABLE, type ContentPackageDetails, type UpdateCallback } from './definitions';
import type { DetailsStore } from './details-store';
import type { CheckedPackage, PackageManifest } from './package-check';
import { filesOfOthers } from './package-layout';
import { isPackageRefused, PackageRefused } from './package-refusal';

export interface UpdateLog {
  error(...args: unknown[]): void;
}

export interface PackageUpdateDeps {
  /** The content area of the app id, or null while no copy of the web root has been made for it. */
  area(): ContentArea | null;
  /**
   * Settles once the area holds the whole packaged web root: the copy behind the shell writes no file
   * over one that a package installs.
   */
  whenCopied(area: ContentArea): Promise<void>;
  fetch: typeof fetch;
  details: DetailsStore;
  /** The package-signing public key (hex), read when a package is checked. */
  publicKey(): string;
  /** Added to every request to the content server. */
  headers: Record<string, string>;
  /** The location codes that have a package ("GLOBAL" included), as the packaged web root lays them out. */
  locationCodes(): Promise<ReadonlySet<string>>;
  log: UpdateLog;
}

class NoUpdate extends Error {}

const failure = (message: string) => new Error('[contentUpdate] ' + message);

/**
 * The signature and zip code is a bundle of its own, fetched from the page's origin when a package is
 * first checked: most starts check none.
 */
async function packageCheck(): Promise<(typeof import('./package-check'))['checkPackage']> {
  try {
    return (await import('./package-check')).checkPackage;
  } catch (error) {
    throw failure('the package check could not be loaded: ' + String((error as Error)?.message ?? error));
  }
}

function installedTime(deps: PackageUpdateDeps, manifest: PackageManifest) {
  return () => {
    const details = deps.details.get(manifest.package);
    if (details) deps.details.store(manifest.package, { ...details, timestamp: manifest.timestamp });
  };
}

/**
 * What a signed package may install: content newer than what is installed of it (an older package,
 * validly signed, must not roll the content back), and only files that the layout gives to it.
 */
async function checkInstallable(deps: PackageUpdateDeps, checked: CheckedPackage): Promise<void> {
  const { manifest, files } = checked;
  const installed = deps.details.get(manifest.package);
  if (installed && !(manifest.timestamp > installed.timestamp)) {
    throw new PackageRefused(
      `its content (${manifest.timestamp}) is not newer than the installed content (${installed.timestamp})`,
    );
  }
  const others = filesOfOthers(manifest.package, files.keys(), await deps.locationCodes());
  if (others.length) throw new PackageRefused(`${others[0]} is not a file of ${manifest.package}`);
}

/**
 * Completes an install that was cut short. The archive is checked again: what is installed has always
 * passed the check against the key in force.
 */
export async function completePendingInstall(deps: PackageUpdateDeps, area: ContentArea): Promise<void> {
  const archive = await area.pending();
  if (!archive) return;
  let checkPackage: Awaited<ReturnType<typeof packageCheck>>;
  try {
    checkPackage = await packageCheck();
  } catch (error) {
    // Nothing is known against the archive yet: it waits for a start that can check it.
    deps.log.error(String((error as Error)?.message ?? error) + '; an interrupted install waits for the next start');
    return;
  }
  try {
    const checked = checkPackage(archive, deps.publicKey());
    // Cut short after its last file and its time were in place: nothing is left to do.
    if (deps.details.get(checked.manifest.package)?.timestamp === checked.manifest.timestamp) {
      await area.dropPending();
      return;
    }
    await checkInstallable(deps, checked);
    const { manifest, files } = checked;
    await area.install(archive, files, installedTime(deps, manifest));
  } catch (error) {
    const reason = String((error as Error)?.message ?? error);
    // A package that fails the check is never installed; anything else (a full store, a listing out of
    // reach) passes, and the install is completed at a later start or update.
    if (!isPackageRefused(error)) {
      deps.log.error('[contentUpdate] an interrupted install waits to be completed: ' + reason);
      return;
    }
    deps.log.error('[contentUpdate] an interrupted install was dropped: ' + reason);
    await area.dropPending();
  }
}

async function askServer(deps: PackageUpdateDeps, details: ContentPackageDetails, resource: string): Promise<Response> {
  const address = `${details.serverURL}${details.updatePath}${resource}?ifModifiedSince=${details.timestamp}`;
  const reply = await deps.fetch(address, { cache: 'no-store', headers: deps.headers });
  if (!reply.ok) throw failure(`${details.name}: the content server answered HTTP ${reply.status}`);
  return reply;
}

async function hasUpdate(deps: PackageUpdateDeps, details: ContentPackageDetails): Promise<boolean> {
  const reply = await askServer(deps, details, '.pge-updates.json');
  const body = (await reply.json().catch(() => null)) as { updates?: unknown } | null;
  if (!body || typeof body !== 'object' || !('updates' in body)) {
    throw failure(`${details.name}: the update check answered no update record`);
  }
  return body.updates === true;
}

async function updatePackage(deps: PackageUpdateDeps, name: string): Promise<string> {
  const area = deps.area();
  if (!area) throw failure(`there is no content area to install ${name} into`);
  if (await area.hasPending()) {
    await deps.whenCopied(area);
    await completePendingInstall(deps, area);
    // Another install would take the place of its record, and leave its files half written.
    if (await area.hasPending()) throw failure('an interrupted install could not be completed yet');
  }
  const details = deps.details.get(name);
  if (!details) throw failure(`no details of package ${name}`);
  if (!(await hasUpdate(deps, details))) throw new NoUpdate();
  const reply = await askServer(deps, details, '.zip');
  if (reply.status === 204) throw new NoUpdate();
  const archive = new Uint8Array(await reply.arrayBuffer());
  const checkPackage = await packageCheck();
  const checked = checkPackage(archive, deps.publicKey(), name);
  await checkInstallable(deps, checked);
  await deps.whenCopied(area);
  await area.install(archive, checked.files, installedTime(deps, checked.manifest));
  return area.root;
}

/**
 * Updates one package: asks the content server for changes since its installed time, downloads them,
 * checks them and installs them whole. A package that fails the check is refused and logged.
 */
export function updateContentPackage(deps: PackageUpdateDeps, name: string, callback: UpdateCallback): void {
  updatePackage(deps, name).then(
    (root) => callback(null, root),
    (error: unknown) => {
      if (error instanceof NoUpdate) return callback(NO_UPDATE_AVAILABLE);
      if (isPackageRefused(error)) {
        const message = `[contentUpdate] package ${name} refused: ${error.message}`;
        deps.log.error(message);
        return callback(message);
      }
      const message = String((error as Error)?.message ?? error);
      callback(message.startsWith('[contentUpdate]') ? message : `[contentUpdate] ${name}: ${message}`);
    },
  );
}
