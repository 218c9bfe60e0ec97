import { v1 as uuidV1 } from 'uuid';
import { LogNative } from '@/biz/plugin/log_native';
import { lazySingleton } from '@/platform/singletons';

/**
 * The few directory operations the module needs; the origin-private file system's directory
 * handles have exactly this shape, and `MemoryDirectory` stands in where it is absent.
 */
export interface FileDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FileDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<ModuleFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  /** The names of the direct entries, files and directories alike. */
  keys(): AsyncIterable<string>;
}

export interface ModuleFileHandle {
  getFile(): Promise<Blob>;
  /** A stream that replaces the file's content on close; absent where the page cannot write files. */
  createWritable?(): Promise<ModuleFileWritable>;
}

/** The writing half of a file handle, as the origin-private file system's writable streams have it. */
export interface ModuleFileWritable {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** A file of the module's storage and its path relative to the storage root. */
export interface ModuleFile {
  path: string;
  handle: ModuleFileHandle;
}

function domError(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

export class MemoryFileHandle implements ModuleFileHandle {
  private data = new Uint8Array(0);

  getFile(): Promise<Blob> {
    return Promise.resolve(new Blob([this.data]));
  }

  /** Replaces the file's content. */
  write(bytes: Uint8Array): void {
    this.data = bytes.slice();
  }

  createWritable(): Promise<ModuleFileWritable> {
    const chunks: Uint8Array[] = [];
    return Promise.resolve({
      write: (data) => {
        chunks.push(data.slice());
        return Promise.resolve();
      },
      close: () => {
        const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        this.data = all;
        return Promise.resolve();
      },
    });
  }
}

/** An in-memory directory tree for runs without the origin-private file system. */
export class MemoryDirectory implements FileDirectory {
  private readonly entries = new Map<string, MemoryDirectory | MemoryFileHandle>();

  async *keys(): AsyncIterable<string> {
    for (const name of [...this.entries.keys()]) yield name;
  }

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FileDirectory> {
    return this.entry(name, options.create ?? false, MemoryDirectory);
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<ModuleFileHandle> {
    return this.entry(name, options.create ?? false, MemoryFileHandle);
  }

  removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.entries.get(name);
    if (!found) return Promise.reject(domError('NotFoundError', `${name} not found`));
    if (found instanceof MemoryDirectory && found.entries.size > 0 && !options.recursive)
      return Promise.reject(domError('InvalidModificationError', `${name} is not empty`));
    this.entries.delete(name);
    return Promise.resolve();
  }

  private entry<E extends MemoryDirectory | MemoryFileHandle>(
    name: string,
    create: boolean,
    cls: new () => E,
  ): Promise<E> {
    const found = this.entries.get(name);
    if (found instanceof cls) return Promise.resolve(found);
    if (found) return Promise.reject(domError('TypeMismatchError', `${name} is of another kind`));
    if (!create) return Promise.reject(domError('NotFoundError', `${name} not found`));
    const made = new cls();
    this.entries.set(name, made);
    return Promise.resolve(made);
  }
}

/** The root of the module's own files: the origin-private file system, else a memory tree. */
export const fileStorageRoot = lazySingleton(async (): Promise<FileDirectory> => {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (typeof storage?.getDirectory === 'function') return (await storage.getDirectory()) as FileDirectory;
  return new MemoryDirectory();
});

/** Directory of short-lived files, relative to the storage root. */
export const TEMPORARY_DIRECTORY = 'tmp';

/** A path in the module's own temporary directory. */
export const isTemporaryPath = (path: string): boolean => path.split('/')[0] === TEMPORARY_DIRECTORY;

/** The segments of a "/"-separated path; throws for an empty path and for empty or ".." segments. */
function segmentsOf(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '..')) throw new Error(`invalid file path "${path}"`);
  return segments;
}

async function parentOf(segments: string[], create = false): Promise<{ dir: FileDirectory; name: string }> {
  let dir = await fileStorageRoot();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create });
  return { dir, name: segments[segments.length - 1]! };
}

const isMissing = (e: unknown) =>
  e instanceof Error && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

const ignore = () => {};

/** Deleting, measuring and creating the module's own files; no operation throws towards its caller. */
export const FileUtils = {
  /** Starts deleting the file at path when one exists there; returns at once. */
  deleteFile(path: string): void {
    const logError = (e: unknown) => LogNative.i(`deleteFile: ${String(e)}`);
    try {
      const segments = segmentsOf(path);
      void (async () => {
        let target: { dir: FileDirectory; name: string };
        try {
          target = await parentOf(segments);
          await target.dir.getFileHandle(target.name);
        } catch (e) {
          if (!isMissing(e)) logError(e);
          return;
        }
        // the deletion itself is not awaited; its late failure is not reported
        target.dir.removeEntry(target.name).catch(ignore);
      })();
    } catch (e) {
      logError(e);
    }
  },

  /** Starts deleting the file at path, not recursively; nothing for the empty path. */
  deleteFileWithPath(path: string): void {
    if (path === '') return;
    try {
      const segments = segmentsOf(path);
      parentOf(segments)
        .then(({ dir, name }) => dir.removeEntry(name))
        .catch(ignore);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'deleteFileWithPath' });
    }
  },

  /** The file's size in bytes; 0 when it cannot be read. */
  async getFileLength(path: string): Promise<number> {
    try {
      const size = await FileUtils.fileSize(path);
      if (size === null) throw new Error(`no file at "${path}"`);
      return size;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'getFileLength' });
      return 0;
    }
  },

  /** The file's size in bytes, or null when there is no file (or the path is invalid); throws when the size cannot be read. */
  async fileSize(path: string): Promise<number | null> {
    let segments: string[];
    try {
      segments = segmentsOf(path);
    } catch {
      return null;
    }
    try {
      const { dir, name } = await parentOf(segments);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  },

  /** A new empty PNG file in the temporary directory, named by a time-based UUID. */
  async createImageFile(): Promise<ModuleFile> {
    const path = `${TEMPORARY_DIRECTORY}/${uuidV1()}.png`;
    const { dir, name } = await parentOf(segmentsOf(path), true);
    return { path, handle: await dir.getFileHandle(name, { create: true }) };
  },

  /** Replaces a file's content with `bytes`; false when the file cannot be written here. */
  async writeBytes(file: ModuleFile, bytes: Uint8Array): Promise<boolean> {
    if (typeof file.handle.createWritable !== 'function') {
      LogNative.i(`writeBytes: ${file.path} cannot be written`);
      return false;
    }
    try {
      const writable = await file.handle.createWritable();
      await writable.write(bytes.slice());
      await writable.close();
      return true;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'writeBytes' });
      return false;
    }
  },
};
