/*
 * Keeps a tree of directories and files in maps and blobs behind the same handle interface that
 * the web file facility uses. Failures are DOMExceptions whose names match the browser's, because
 * the facility derives its error codes from those names. Handles are the stored nodes themselves,
 * so a change made through one is seen through the others.
 */
import type { OpfsDirectoryHandle, OpfsFileHandle, OpfsWritable } from './web';

const domError = (name: string, message: string) => new DOMException(message, name);

class MemoryFile implements OpfsFileHandle {
  readonly kind = 'file';
  content: Blob = new Blob([]);
  constructor(readonly name: string) {}

  async getFile(): Promise<Blob> {
    return this.content;
  }

  async createWritable(): Promise<OpfsWritable> {
    // Written data waits here until `close` publishes it; before that `getFile` answers the
    // earlier content. Closing without a write leaves the file empty.
    let pending: Blob = new Blob([]);
    return {
      write: async (data) => void (pending = data),
      close: async () => void (this.content = pending),
    };
  }
}

class MemoryDirectory implements OpfsDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, MemoryFile | MemoryDirectory>();
  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryDirectory> {
    const found = this.children.get(name);
    // An existing entry is returned with its content even when `create` is set; creating never
    // empties it.
    if (found instanceof MemoryDirectory) return found;
    if (found) throw domError('TypeMismatchError', `${name} is a file`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const dir = new MemoryDirectory(name);
    this.children.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<MemoryFile> {
    const found = this.children.get(name);
    if (found instanceof MemoryFile) return found;
    if (found) throw domError('TypeMismatchError', `${name} is a directory`);
    if (!options.create) throw domError('NotFoundError', `${name} not found`);
    const file = new MemoryFile(name);
    this.children.set(name, file);
    return file;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.children.get(name);
    if (!found) throw domError('NotFoundError', `${name} not found`);
    // A directory with children goes only with `recursive`; the facility does not pass it and so
    // reports the refusal.
    if (found instanceof MemoryDirectory && found.children.size && !options.recursive) {
      throw domError('InvalidModificationError', `${name} is not empty`);
    }
    this.children.delete(name);
  }

  async *values(): AsyncIterableIterator<MemoryFile | MemoryDirectory> {
    // Iterates over a copy, so entries added or removed during a listing do not disturb it.
    yield* [...this.children.values()];
  }
}

/** An in-memory stand-in of the browser's private file system, with the same failures. */
export function memoryStorage(): OpfsDirectoryHandle & { readonly children: Map<string, unknown> } {
  return new MemoryDirectory('');
}

/** The paths of every file below a directory of the memory storage, e.g. "persistent/_cache/1.png". */
export function storedPaths(dir: OpfsDirectoryHandle, prefix = ''): string[] {
  const out: string[] = [];
  for (const [name, child] of (dir as MemoryDirectory).children) {
    if (child instanceof MemoryDirectory) out.push(...storedPaths(child, prefix + name + '/'));
    else out.push(prefix + name);
  }
  // Sorting makes the result independent of the order in which files were written.
  return out.sort();
}
