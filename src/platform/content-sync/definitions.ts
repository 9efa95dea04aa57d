/**
 * The content-sync client: keeps the app's web root in its content area, records the details of every
 * content package, and installs the packages that the content server publishes.
 */
export type InitCallback = (error: string | null, localContentPath?: string) => void;

export interface ContentInitializer {
  /** Places the packaged web root in the content area where needed and answers the content root's path. */
  initializeApplication(callback: InitCallback): void;
}

/** What the client keeps of one content package. */
export interface ContentPackageDetails {
  name: string;
  title: string;
  type: string;
  /** Content path of the package's root page; "www/." + path + ".html" is that page's file. */
  path: string;
  /** Server path of the package's update resource, below `serverURL`. */
  updatePath: string;
  /** Base address of the content server. */
  serverURL: string;
  /** Time (ms) of the installed content of the package; 0 when nothing is installed. */
  timestamp: number;
}

export interface ContentUpdateOptions {
  /** The id under which the app's web root was placed in the content area. */
  id: string;
  /** False: the content server's certificate is verified (the only way a browser fetches). */
  trustAllHosts?: boolean;
  /** Extra request headers; "" or an empty record adds none. */
  requestHeaders?: string | Record<string, string>;
}

/** Called once per update: error null on success, NO_UPDATE_AVAILABLE when nothing is newer, else the failure. */
export type UpdateCallback = (error: string | null, pathToContent?: string) => void;

export interface ContentUpdater {
  /** Downloads the package's changes since its stored time, checks them and installs them. */
  updateContentPackageByName(name: string, callback: UpdateCallback): void;
}

export interface ContentFileError {
  readonly code: number;
  readonly message: string;
}

export interface ContentEntryFlags {
  create?: boolean;
}

/** An entry of the content area, in the call shape of the device's file entries. */
export interface ContentEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly name: string;
  readonly fullPath: string;
  toURL(): string;
}

export interface ContentDirectory extends ContentEntry {
  getDirectory(
    path: string,
    flags: ContentEntryFlags,
    success: (dir: ContentDirectory) => void,
    failure: (error: ContentFileError) => void,
  ): void;
  getFile(
    path: string,
    flags: ContentEntryFlags,
    success: (file: ContentEntry) => void,
    failure: (error: ContentFileError) => void,
  ): void;
}

export interface ContentUtils {
  /** The stored details of a package, or null when the client knows no such package. */
  getContentPackageDetailsByName(name: string): ContentPackageDetails | null;
  /** Keeps the details of a package; later updates of it by name use them. */
  storeContentPackageDetails(name: string, details: ContentPackageDetails): void;
  /** The root of the app's persistent file system: its folder "www" is the content root. */
  requestFileSystemRoot(callback: (error: string | null, root?: ContentDirectory) => void): void;
  /** The address of the web root ("www") that a page of the content area lies in, ending in "/". */
  getPathToWWWDir(pageUrl: string): string;
}

export interface ContentSyncClient {
  contentInit(options: { id: string }): ContentInitializer;
  contentUpdate(options: ContentUpdateOptions): ContentUpdater;
  readonly contentUtils: ContentUtils;
}

/** What an update answers when the server has nothing newer than the installed content. */
export const NO_UPDATE_AVAILABLE = '[contentUpdate] no update available: aborting.';

/** File error code of a missing entry (the File API's numbering). */
export const CONTENT_NOT_FOUND = 1;

/** Where the shell page lies under a content root. */
export const SHELL_PAGE_PATH = '/content/phonegap/lumivo-app/main/home.html';
