/**
 * The device's file system, in the call shape of the device's file facility: entries with addresses, a
 * persistent and a temporary root, and the app's web root in the content area. Every operation answers
 * through one of its callbacks, always after it has returned.
 */

/** Error codes of the file facility (the File API's numbering). */
export const FILE_ERROR = {
  NOT_FOUND_ERR: 1,
  SECURITY_ERR: 2,
  ABORT_ERR: 3,
  NOT_READABLE_ERR: 4,
  ENCODING_ERR: 5,
  NO_MODIFICATION_ALLOWED_ERR: 6,
  INVALID_STATE_ERR: 7,
  SYNTAX_ERR: 8,
  INVALID_MODIFICATION_ERR: 9,
  QUOTA_EXCEEDED_ERR: 10,
  TYPE_MISMATCH_ERR: 11,
  PATH_EXISTS_ERR: 12,
} as const;

export interface FileError {
  readonly code: number;
  readonly message: string;
}

export type FileFailure = (error: FileError) => void;

/** How `getFile` and `getDirectory` treat a missing or present entry. */
export interface EntryFlags {
  /** Create the entry when it is missing. */
  create?: boolean;
  /** With `create`: fail (PATH_EXISTS_ERR) when the entry already exists. */
  exclusive?: boolean;
}

interface EntryBase {
  readonly name: string;
  /** The entry's path from its file system's root, beginning with "/". */
  readonly fullPath: string;
  /** The entry's address; `resolveLocalFileSystemURL` finds the entry again by it, also after a restart. */
  toURL(): string;
  /** Deletes the entry; a directory only when it is empty. */
  remove(success: () => void, failure: FileFailure): void;
}

export interface FileEntry extends EntryBase {
  readonly isFile: true;
  readonly isDirectory: false;
  /** The file's content. */
  file(success: (content: Blob) => void, failure: FileFailure): void;
}

export interface DirectoryEntry extends EntryBase {
  readonly isFile: false;
  readonly isDirectory: true;
  /** The directory at a path relative to this one ("a" or "a/b"). */
  getDirectory(path: string, flags: EntryFlags, success: (dir: DirectoryEntry) => void, failure: FileFailure): void;
  /** The file at a path relative to this one; created empty with `create`, its directory must exist. */
  getFile(path: string, flags: EntryFlags, success: (file: FileEntry) => void, failure: FileFailure): void;
  /** The entries directly inside this directory that the app has written. */
  readEntries(success: (entries: Entry[]) => void, failure: FileFailure): void;
}

export type Entry = FileEntry | DirectoryEntry;

/** The persistent file system keeps its files until the app removes them; the host may empty the temporary one. */
export type FileSystemKind = 'persistent' | 'temporary';

export interface FileSystemFacility {
  requestFileSystem(kind: FileSystemKind, success: (root: DirectoryEntry) => void, failure: FileFailure): void;
  /**
   * The address of the app's web root in the content area, ending in "/": the folder whose files the shell
   * page loads. Its entries resolve like any other.
   */
  webRootURL(): string;
  /** The entry at an address that `toURL` gave, or a file of the web root. */
  resolveLocalFileSystemURL(url: string, success: (entry: Entry) => void, failure: FileFailure): void;
  /** The file's content as a data URL; null for an empty file. */
  readAsDataURL(file: FileEntry, success: (dataUrl: string | null) => void, failure: FileFailure): void;
  /** Replaces the content of the file at the address, creating the file when missing (its directory must exist). */
  write(url: string, content: Blob, success: (file: FileEntry) => void, failure: FileFailure): void;
}
