/*
 * Presents two file trees, one at the web root's address and one at a temporary address, as
 * callback-style entries over the browser's private file system. Entries hold a root and path
 * segments, not handles, so an operation walks the folders again and sees the state of that
 * moment. An address goes through `locate` to segments and then to storage; below the web root, a
 * file missing there is asked of the server. `run` starts the work asynchronously and turns
 * whatever is thrown into a numbered error. Segments taken from callers pass `checkedSegments`
 * first.
 */
import { bytesToBase64, mimeTypeOf } from './base64';
import {
  FILE_ERROR,
  type DirectoryEntry,
  type Entry,
  type EntryFlags,
  type FileEntry,
  type FileFailure,
  type FileSystemFacility,
  type FileSystemKind,
} from './definitions';

/** The parts of the browser's Origin Private File System handles that the facility uses. */
export interface OpfsWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

export interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob>;
  createWritable(): Promise<OpfsWritable>;
}

export interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  values(): AsyncIterable<OpfsFileHandle | OpfsDirectoryHandle>;
}

export interface WebFilesOptions {
  /** The origin's private file system (`navigator.storage.getDirectory`). */
  storageRoot(): Promise<OpfsDirectoryHandle>;
  /** The served web root, an absolute address. */
  webRoot: string;
  fetch: typeof fetch;
  /** Sees every piece of work the facility starts; lets tests wait until the facility is idle. */
  track?(work: Promise<unknown>): void;
}

/** Where the temporary file system's entries live; no server answers for this scheme. */
export const TEMPORARY_ROOT_URL = 'lumivo-temporary:///';

/**
 * One of the two file systems. `url` must end in "/", since addresses are built by appending to it
 * and matched by its path as a prefix.
 */
interface Root {
  readonly kind: FileSystemKind;
  readonly url: string;
  /** Files missing here may still be read from the server (the content area is the served web root). */
  readonly served: boolean;
  dir(): Promise<OpfsDirectoryHandle>;
}

/**
 * An error whose code is already decided; `toFileError` passes it on unchanged. It has no `name`,
 * so `isMissing` is false for it, even with the not-found code.
 */
class FacilityError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

/**
 * Keyed by the `name` of the thrown error; a name without an entry becomes NOT_READABLE_ERR in
 * `toFileError`.
 */
const DOM_ERROR_CODES: Record<string, number> = {
  NotFoundError: FILE_ERROR.NOT_FOUND_ERR,
  SecurityError: FILE_ERROR.SECURITY_ERR,
  NotAllowedError: FILE_ERROR.SECURITY_ERR,
  AbortError: FILE_ERROR.ABORT_ERR,
  NotReadableError: FILE_ERROR.NOT_READABLE_ERR,
  NoModificationAllowedError: FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR,
  InvalidStateError: FILE_ERROR.INVALID_STATE_ERR,
  InvalidModificationError: FILE_ERROR.INVALID_MODIFICATION_ERR,
  QuotaExceededError: FILE_ERROR.QUOTA_EXCEEDED_ERR,
  TypeMismatchError: FILE_ERROR.TYPE_MISMATCH_ERR,
  TypeError: FILE_ERROR.ENCODING_ERR,
};

function toFileError(error: unknown): { code: number; message: string } {
  if (error instanceof FacilityError) return { code: error.code, message: error.message };
  const name = (error as { name?: unknown } | null)?.name;
  const code = typeof name === 'string' ? DOM_ERROR_CODES[name] : undefined;
  return { code: code ?? FILE_ERROR.NOT_READABLE_ERR, message: String((error as Error | null)?.message ?? error) };
}

const notFound = (what: string) => new FacilityError(FILE_ERROR.NOT_FOUND_ERR, `not found: ${what}`);
/**
 * Matches the storage's own NotFoundError, the sign that the server may be asked next.
 */
const isMissing = (error: unknown) => (error as { name?: string } | null)?.name === 'NotFoundError';

/** A path's parts; null when one of them could leave its directory or is not a name. */
function checkedSegments(parts: string[]): string[] | null {
  // An empty list passes and stands for the root itself, so callers must tell it apart from null.
  // Slashes, backslashes and NUL are refused because decoding can bring them into a part.
  return parts.every((p) => p !== '' && p !== '.' && p !== '..' && !/[/\\\0]/.test(p)) ? parts : null;
}

/**
 * The browser's file facility over the Origin Private File System. The persistent file system is the
 * content area: the served web root, overlaid by what the app writes into it. The temporary one lives
 * in its own folder of the private file system.
 */
export function createWebFiles(options: WebFilesOptions): FileSystemFacility {
  // With the closing slash, "/www/" cannot match a neighbouring folder such as "/www2/".
  const webRoot = options.webRoot.endsWith('/') ? options.webRoot : options.webRoot + '/';
  let storage: Promise<OpfsDirectoryHandle> | undefined;
  const folder = (name: string) => () => {
    // The private file system is opened at first use, and both roots share the one promise.
    storage ??= options.storageRoot();
    return storage.then((root) => root.getDirectoryHandle(name, { create: true }));
  };
  const roots: Root[] = [
    { kind: 'persistent', url: webRoot, served: true, dir: folder('persistent') },
    { kind: 'temporary', url: TEMPORARY_ROOT_URL, served: false, dir: folder('temporary') },
  ];

  function run<T>(work: () => Promise<T>, success: (value: T) => void, failure: FileFailure): void {
    // Starting from a resolved promise delays the callbacks until the caller has returned, and
    // makes a synchronous throw in `work` a normal failure. `done` settles after the callback, so
    // work that the callback starts is tracked before this work ends.
    const done = Promise.resolve()
      .then(work)
      .then(success, (error: unknown) => failure(toFileError(error)));
    options.track?.(done);
  }

  // Each segment is encoded by itself, so "a#1.png" becomes "a%231.png" and its "#" does not start
  // a fragment. A directory ends in "/", which `locate` reads back as its `directory` flag; a root
  // already has the slash in its own address.
  const addressOf = (root: Root, segments: string[], directory: boolean) =>
    root.url + segments.map(encodeURIComponent).join('/') + (directory && segments.length ? '/' : '');

  // Opens the folders one after another and creates none of them: a missing one rejects with
  // NotFoundError.
  async function walk(root: Root, segments: string[]): Promise<OpfsDirectoryHandle> {
    let dir = await root.dir();
    for (const name of segments) dir = await dir.getDirectoryHandle(name);
    return dir;
  }

  async function served(root: Root, segments: string[]): Promise<FileEntry> {
    const url = addressOf(root, segments, false);
    if (!root.served || !segments.length) throw notFound(url);
    // HEAD settles whether the file exists without loading it; the content is fetched when `file`
    // is called.
    const reply = await options.fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (!reply.ok) throw notFound(url);
    return fileEntry(root, segments, async () => {
      const body = await options.fetch(url, { cache: 'no-store' });
      if (!body.ok) throw new FacilityError(FILE_ERROR.NOT_READABLE_ERR, `HTTP ${body.status}: ${url}`);
      return body.blob();
    });
  }

  // Needs at least one segment. `read` is given for served files: it replaces reading from storage
  // and also marks the entry as not removable.
  function fileEntry(root: Root, segments: string[], read?: () => Promise<Blob>): FileEntry {
    const name = segments[segments.length - 1];
    // The handle is looked up at every read, so an entry whose file was removed meanwhile fails
    // when used.
    const content =
      read ??
      (() =>
        walk(root, segments.slice(0, -1))
          .then((dir) => dir.getFileHandle(name))
          .then((f) => f.getFile()));
    return {
      isFile: true,
      isDirectory: false,
      name,
      fullPath: '/' + segments.join('/'),
      toURL: () => addressOf(root, segments, false),
      file: (success, failure) => run(content, success, failure),
      remove: (success, failure) =>
        run(
          async () => {
            if (read)
              throw new FacilityError(FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR, 'a served file cannot be removed');
            await (await walk(root, segments.slice(0, -1))).removeEntry(name);
          },
          success,
          failure,
        ),
    };
  }

  function directoryEntry(root: Root, segments: string[]): DirectoryEntry {
    // A path beginning with "/" starts at the file system's root, any other at this directory.
    const below = (path: string): string[] | null => {
      const relative = path.replace(/^\/+/, '').replace(/\/+$/, '');
      // Inside "a", the path "b/c/" gives a, b, c, while "/b" gives just b.
      return checkedSegments([...(path.startsWith('/') ? [] : segments), ...(relative ? relative.split('/') : [])]);
    };

    // Opens or creates the last part of a path in its parent and returns the full segments, from
    // which the caller builds the entry. The opened handle is dropped; `open` serves to create the
    // entry or to fail if it is missing or of the other kind.
    async function child<T>(
      path: string,
      flags: EntryFlags,
      open: (dir: OpfsDirectoryHandle, name: string, create: boolean) => Promise<T>,
    ) {
      const target = below(path);
      // Covers a refused path (null) as well as one that names the root itself (an empty list).
      if (!target?.length) throw new FacilityError(FILE_ERROR.ENCODING_ERR, `not a path: ${path}`);
      const parent = await walk(root, target.slice(0, -1));
      const name = target[target.length - 1];
      // This must come before `open`, because opening with `create` accepts an existing entry
      // silently.
      if (flags.create && flags.exclusive && (await exists(parent, name))) {
        throw new FacilityError(FILE_ERROR.PATH_EXISTS_ERR, `exists: ${path}`);
      }
      await open(parent, name, Boolean(flags.create));
      return target;
    }

    return {
      isFile: false,
      isDirectory: true,
      name: segments[segments.length - 1] ?? '',
      fullPath: '/' + segments.join('/') + (segments.length ? '/' : ''),
      toURL: () => addressOf(root, segments, true),
      getDirectory: (path, flags, success, failure) =>
        run(
          async () =>
            directoryEntry(
              root,
              await child(path, flags, (dir, name, create) => dir.getDirectoryHandle(name, { create })),
            ),
          success,
          failure,
        ),
      getFile: (path, flags, success, failure) =>
        run(
          async () => {
            try {
              return fileEntry(
                root,
                await child(path, flags, (dir, name, create) => dir.getFileHandle(name, { create })),
              );
            } catch (error) {
              const target = below(path);
              // Just a plain lookup falls back to the server. With `create`, a miss means that the
              // parent directory is absent, and that must be reported.
              if (!flags.create && target && isMissing(error)) {
                return served(root, target);
              }
              throw error;
            }
          },
          success,
          failure,
        ),
      readEntries: (success, failure) =>
        run(
          async () => {
            const entries: Entry[] = [];
            // Lists the private storage alone; files that exist only on the server do not appear.
            for await (const handle of (await walk(root, segments)).values()) {
              const at = [...segments, handle.name];
              entries.push(handle.kind === 'file' ? fileEntry(root, at) : directoryEntry(root, at));
            }
            return entries;
          },
          success,
          failure,
        ),
      remove: (success, failure) =>
        run(
          async () => {
            if (!segments.length)
              throw new FacilityError(FILE_ERROR.NO_MODIFICATION_ALLOWED_ERR, 'a root cannot be removed');
            // Without the recursive option the storage refuses a directory that still has entries.
            await (await walk(root, segments.slice(0, -1))).removeEntry(segments[segments.length - 1]);
          },
          success,
          failure,
        ),
    };
  }

  /** The root and path an address names; null for an address outside both file systems. */
  function locate(url: string): { root: Root; segments: string[]; directory: boolean } | null {
    let address: URL;
    try {
      // A relative address is taken from the web root. Parsing also resolves "..", plain or as
      // "%2e%2e", before the path is compared; query and fragment play no part afterwards.
      address = new URL(url, webRoot);
    } catch {
      return null;
    }
    for (const root of roots) {
      const base = new URL(root.url);
      if (
        address.protocol !== base.protocol ||
        address.host !== base.host ||
        !address.pathname.startsWith(base.pathname)
      )
        continue;
      const rest = address.pathname.slice(base.pathname.length);
      let parts: string[];
      try {
        // Splitting comes before decoding, so an encoded slash stays inside its part and is
        // refused by `checkedSegments`. For the web root "/www/", the path "/www/_cache/1.png"
        // gives "_cache" and "1.png". An empty rest needs its own case, since splitting it would
        // yield one empty name.
        parts = rest ? rest.replace(/\/$/, '').split('/').map(decodeURIComponent) : [];
      } catch {
        // A malformed escape such as "%zz" makes decoding throw; the address then names nothing.
        return null;
      }
      const segments = checkedSegments(parts);
      return segments ? { root, segments, directory: rest === '' || rest.endsWith('/') } : null;
    }
    return null;
  }

  // Looks in storage first and on the server second, so a written file hides a served one at the
  // same address.
  async function resolve(url: string): Promise<Entry> {
    const place = locate(url);
    if (!place) throw notFound(url);
    const { root, segments, directory } = place;
    if (!segments.length) {
      // Opens the root's folder so that unreachable storage is reported here and not at the first
      // use of the entry.
      await root.dir();
      return directoryEntry(root, []);
    }
    const name = segments[segments.length - 1];
    try {
      const parent = await walk(root, segments.slice(0, -1));
      if (!directory) {
        try {
          await parent.getFileHandle(name);
          return fileEntry(root, segments);
        } catch (error) {
          // The address had no closing slash but names a directory; the lookup goes on below as a
          // directory. Other errors leave through the outer catch.
          if ((error as { name?: string }).name !== 'TypeMismatchError') throw error;
        }
      }
      await parent.getDirectoryHandle(name);
      return directoryEntry(root, segments);
    } catch (error) {
      // The server is asked for files only. A missing parent folder in storage counts as a miss
      // too, since the server may still have the file.
      if (!isMissing(error) || directory) throw error;
      return served(root, segments);
    }
  }

  async function dataUrlOf(file: FileEntry): Promise<string | null> {
    const content = await new Promise<Blob>((ok, fail) => file.file(ok, fail));
    if (!content.size) return null;
    // The content's own type wins; the file name decides when there is none.
    const type = content.type || mimeTypeOf(file.name);
    return `data:${type};base64,${bytesToBase64(new Uint8Array(await content.arrayBuffer()))}`;
  }

  async function write(url: string, content: Blob): Promise<FileEntry> {
    const place = locate(url);
    // A root or an address with a closing slash cannot name a file, so nothing is opened for it.
    if (!place || place.directory || !place.segments.length)
      throw new FacilityError(FILE_ERROR.ENCODING_ERR, `not a file address: ${url}`);
    const { root, segments } = place;
    // The parent must exist in storage; it is not created here, and its absence fails the write.
    const parent = await walk(root, segments.slice(0, -1));
    const writable = await (
      await parent.getFileHandle(segments[segments.length - 1], { create: true })
    ).createWritable();
    await writable.write(content);
    // The new content takes effect at `close`, so the entry is returned only after that.
    await writable.close();
    return fileEntry(root, segments);
  }

  return {
    requestFileSystem: (kind, success, failure) =>
      run(
        async () => {
          const root = roots.find((r) => r.kind === kind);
          // Reached when a caller passes a kind outside the declared type at run time.
          if (!root) throw new FacilityError(FILE_ERROR.SYNTAX_ERR, `no file system "${String(kind)}"`);
          await root.dir();
          return directoryEntry(root, []);
        },
        success,
        failure,
      ),
    webRootURL: () => webRoot,
    resolveLocalFileSystemURL: (url, success, failure) => run(() => resolve(url), success, failure),
    readAsDataURL: (file, success, failure) => run(() => dataUrlOf(file), success, failure),
    write: (url, content, success, failure) => run(() => write(url, content), success, failure),
  };
}

async function exists(dir: OpfsDirectoryHandle, name: string): Promise<boolean> {
  // Comparing names in the listing finds files and directories alike, where opening a handle would
  // need one attempt per kind.
  for await (const handle of dir.values()) if (handle.name === name) return true;
  return false;
}

/** The browser's file facility, or undefined where the browser has no private file system. */
export function createBrowserFiles(win: Window, webRoot: string): FileSystemFacility | undefined {
  const storage = win.navigator.storage as { getDirectory?: () => Promise<unknown> } | undefined;
  // Taken off its object, the browser's method would lose the `this` it needs, hence the binding.
  const getDirectory = storage?.getDirectory?.bind(storage);
  if (!getDirectory) return undefined;
  return createWebFiles({
    storageRoot: () => getDirectory() as Promise<OpfsDirectoryHandle>,
    webRoot,
    fetch: win.fetch.bind(win),
  });
}
