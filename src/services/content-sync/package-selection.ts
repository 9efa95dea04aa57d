/*
 * Works out which content packages concern the member and how large the update of each is.
 * `_getAppPackages` filters the scope's list, measures what remains side by side and sorts it into
 * main content, instance and location packages. `_downloadList` then puts these groups in download
 * order, and `_packagesToUpdateInfo` drops what has no update and adds up the rest. The same
 * package objects travel through all three steps and receive their size on the way, so measuring
 * has to finish before the summing.
 */
import type { ContentPackage } from '../../foundation/startup/content-packages';
import type { ContentPackageDetails, ContentUtils } from '../../platform/content-sync/definitions';
import {
  BYTES_PER_MB,
  GLOBAL_PACKAGE,
  INSTANCE_TYPE,
  LEGACY_PACKAGE_DETAILS,
  LOCATION_PACKAGE_PREFIX,
  PUBLISH_SERVER_KEY,
  USER_KEY,
  USER_LOCATION_PACKAGES_KEY,
} from './content-sync.constants';
import type {
  ContentPackagesInfo,
  PackageSelection,
  PackWithProperties,
  SyncCommon,
  SyncLog,
  SyncPromises,
  SyncScope,
  SyncState,
  SyncStorage,
  UserLocationPackages,
} from './content-sync.types';

export interface PackageSelectionDeps {
  scope: SyncScope;
  storage: SyncStorage;
  promises: SyncPromises;
  common: Pick<SyncCommon, 'loadJSONWithOptions'>;
  /**
   * Undefined when there is no client: no details are found then, and the install check answers
   * with an error.
   */
  utils: ContentUtils | undefined;
  /**
   * The object shared with the rest of the service, not a copy; its flag is read when the queries
   * are done.
   */
  state: SyncState;
  log: SyncLog;
}

export interface PackageSelector {
  _getUserLocationPackages(): UserLocationPackages;
  _isThisPackageRelevantToUser(pack: { name: string }, userPackages: UserLocationPackages): boolean;
  _getAppPackages(): PromiseLike<PackageSelection>;
  _isPackageInstalled(pack: PackWithProperties, callback: (error: unknown, installed?: boolean) => void): void;
  _setGlobalPackageMetaForLegacies(pack: PackWithProperties): void;
  /**
   * Resolves to the bytes, 0 or undefined, and also writes the result to `pack.size`, where the
   * later steps read it.
   */
  _retrievePackageSize(pack: PackWithProperties): PromiseLike<number | undefined>;
  _downloadList(selection: PackageSelection): PackWithProperties[];
  /**
   * Changes the list it is given.
   */
  _packagesToUpdateInfo(list: PackWithProperties[]): ContentPackagesInfo;
}

interface StoredUser {
  homeCountry?: unknown;
  locations?: unknown;
}

/**
 * Goes by the name, not the type: package-GLOBAL and package-US count, main does not.
 */
const isLocationPackage = (name: string) => name.startsWith(LOCATION_PACKAGE_PREFIX);

/** A location's code: a text is the code itself, a location record gives its country's code. */
function codeOf(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  const code = (entry as { country?: { code?: unknown } } | null)?.country?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Which content packages concern this device and member, and how many bytes each would download. */
export function createPackageSelector(deps: PackageSelectionDeps): PackageSelector {
  const { storage, log } = deps;

  const selector: PackageSelector = {
    _getUserLocationPackages() {
      const user = storage.getItem<StoredUser | null>(USER_KEY) ?? {};
      // Favourites without a home country are not looked at; the map stored last is used instead.
      if (!user.homeCountry) return storage.getItem<UserLocationPackages | null>(USER_LOCATION_PACKAGES_KEY) ?? {};
      // Insertion order matters here, because `_downloadList` follows the order of these keys.
      const packages: UserLocationPackages = { [GLOBAL_PACKAGE]: { countryCode: 'GLOBAL' } };
      const locations = Array.isArray(user.locations) ? user.locations : [];
      for (const entry of [user.homeCountry, ...locations]) {
        const code = codeOf(entry);
        // Without a code this reads "package-undefined", which the check on `code` below keeps out
        // of the map.
        const name = LOCATION_PACKAGE_PREFIX + code;
        // A code that comes twice keeps its first place.
        if (code && !Object.hasOwn(packages, name)) packages[name] = { countryCode: code };
      }
      storage.setItem(USER_LOCATION_PACKAGES_KEY, packages);
      return packages;
    },

    _isThisPackageRelevantToUser(pack, userPackages) {
      return !isLocationPackage(pack.name) || Object.hasOwn(userPackages, pack.name);
    },

    _setGlobalPackageMetaForLegacies(pack) {
      if (pack.metadata) return;
      const server = storage.getItem<{ url?: string } | null>(PUBLISH_SERVER_KEY);
      // A new object each time, so that setting its timestamp to 0 later leaves the shared legacy
      // constant alone.
      pack.metadata = {
        name: pack.name,
        serverURL: server?.url ?? '',
        ...LEGACY_PACKAGE_DETAILS,
      } as ContentPackageDetails;
      deps.utils?.storeContentPackageDetails(pack.name, pack.metadata);
    },

    // Gives three answers: an error when the file system could not be asked, false when the page
    // is missing, true when it is there.
    _isPackageInstalled(pack, callback) {
      try {
        if (!deps.utils) throw new Error('the content-sync client has no utilities');
        deps.utils.requestFileSystemRoot((error, root) => {
          if (error || !root) return callback(error ?? 'no file system root');
          // The path begins with a slash, so the dot makes it relative to `www`: /content/x
          // becomes ./content/x.html.
          const file = '.' + (pack.metadata?.path ?? '') + '.html';
          // A failed lookup of `www` itself also counts as not installed, whatever the reason.
          const missing = () => callback(null, false);
          const found = () => callback(null, true);
          root.getDirectory(
            'www',
            { create: false },
            (www) => www.getFile(file, { create: false }, found, missing),
            missing,
          );
        });
      } catch (failure) {
        callback(failure);
      }
    },

    _retrievePackageSize(pack) {
      return deps.promises.create<number | undefined>((resolve, reject) => {
        try {
          // Throws when the package has no details; the catch below turns that into a rejection.
          const { serverURL, updatePath, timestamp } = pack.metadata as ContentPackageDetails;
          const url = `${serverURL}${updatePath}.pge-updates.json?ifModifiedSince=${timestamp}`;
          deps.common.loadJSONWithOptions(url, { disableCache: true, extraHeaders: '' }).then((reply) => {
            const body = reply?.data as { updates?: unknown; size?: unknown } | null;
            // An HTTP success can carry an error page.
            if (!body || typeof body !== 'object' || !('updates' in body)) return reject(new Error('Malformed JSON'));
            // A size that is no number of bytes counts as none: summed up, a text would run the digits together.
            const size = typeof body.size === 'number' && Number.isFinite(body.size) ? body.size : undefined;
            // Nothing but a literal true counts as an update. An update without a usable size
            // stays undefined, which keeps it on the download list, whereas 0 takes it off.
            pack.size = body.updates === true ? size : 0;
            resolve(pack.size);
          }, reject);
        } catch (failure) {
          reject(failure);
        }
      });
    },

    _getAppPackages() {
      const all = deps.scope.contentPackages as ContentPackage[];
      const userPackages = selector._getUserLocationPackages();
      const selection: PackageSelection = { all, mainContent: [], instance: [], location: {} };
      // Main and instance packages enter their groups during this pass, before any reply, and so
      // keep the order of the scope's list.
      const queries = all
        .filter((pack) => selector._isThisPackageRelevantToUser(pack, userPackages))
        .map((pack) => measure(pack, selection));
      // One failed query rejects the whole selection, and the caller gets no partial result.
      return deps.promises.all(queries).then(() => {
        // No location package is downloaded on the first run after a start.
        if (deps.state.isInitialContentSync) selection.location = {};
        return selection;
      });
    },

    _downloadList(selection) {
      // Copied, so that removing entries from the list later does not empty the selection's own
      // group.
      const list = [...selection.mainContent];
      // The member's map sets the order, since `selection.location` fills up in whatever order the
      // install checks finish.
      for (const name of Object.keys(selector._getUserLocationPackages())) {
        const pack = Object.hasOwn(selection.location, name) ? selection.location[name] : undefined;
        if (pack) list.push(pack);
        else log.error(`[contentSync] package ${name} of the member is not among the selected packages`);
      }
      return list.concat(selection.instance);
    },

    _packagesToUpdateInfo(list) {
      // Runs backwards because a removal shifts the entries behind it; going forwards, [0, 0, 300]
      // would keep the second 0.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].size === 0) list.splice(i, 1);
      // Unknown sizes add nothing, so the sum can be lower than what is really downloaded.
      const downloadSize = list.reduce((sum, pack) => sum + (pack.size ?? 0), 0);
      return {
        contentPackages: list,
        onlyDataPacksChanged: list.every((pack) => pack.dataOnly === true),
        downloadSize,
        downloadSizeMB: Math.round(downloadSize / BYTES_PER_MB),
      };
    },
  };

  function measure(pack: ContentPackage, selection: PackageSelection): PromiseLike<unknown> {
    const withProperties: PackWithProperties = {
      name: pack.name,
      type: pack.type,
      metadata: deps.utils?.getContentPackageDetailsByName(pack.name) ?? undefined,
      size: undefined,
    };
    // The type is tested before the name, so an instance package never lands among the location
    // packages.
    if (pack.type === INSTANCE_TYPE) {
      selection.instance.push(withProperties);
      return selector._retrievePackageSize(withProperties);
    }
    if (!isLocationPackage(pack.name)) {
      selection.mainContent.push(withProperties);
      return selector._retrievePackageSize(withProperties);
    }
    withProperties.dataOnly = true;
    // Must come before the install check and the size query, which both read the details.
    selector._setGlobalPackageMetaForLegacies(withProperties);
    // The check goes first because it may set the timestamp to 0, and the query's address carries
    // that timestamp.
    return checkInstalled(withProperties).then(() => {
      selection.location[pack.name] = withProperties;
      return selector._retrievePackageSize(withProperties);
    });
  }

  /** A location package whose root page is missing is measured from time 0, so that all of it comes. */
  function checkInstalled(pack: PackWithProperties): PromiseLike<void> {
    return deps.promises.create<void>((resolve) =>
      selector._isPackageInstalled(pack, (error, installed) => {
        // An error leaves the timestamp as it is; a reset needs a definite "not installed".
        if (!error && installed === false && pack.metadata) {
          pack.metadata.timestamp = 0;
          deps.utils?.storeContentPackageDetails(pack.name, pack.metadata);
        }
        // Resolves after an error too, so a failed check neither rejects the selection nor leaves
        // it waiting.
        resolve();
      }),
    );
  }

  return selector;
}
