/*
 * Exercises the file helpers against the in-memory directory tree and a test host that records log
 * lines. The helpers put and exists walk that tree directly, so a case can seed a file and look at
 * the outcome without going through FileUtils. The delete calls hand back nothing to wait for, so
 * a case starts them, lets a task pass with settle and then looks at the tree and the log.
 * Failures show up as a return value or a logged line, not as an exception at the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import {
  FileUtils,
  MemoryDirectory,
  MemoryFileHandle,
  TEMPORARY_DIRECTORY,
  fileStorageRoot,
  type FileDirectory,
} from './file_utils';
import { nextTask } from '@/test/waits';

/**
 * Seeds a file of zero bytes, creating the parent directories on the way: "a/b/c.bin" opens a,
 * then b, then the file. The cast needs the root to be the memory tree, whose file handles are
 * written directly.
 */
async function put(path: string, bytes = 3): Promise<void> {
  const segments = path.split('/');
  let dir: FileDirectory = await fileStorageRoot();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create: true });
  const file = await dir.getFileHandle(segments[segments.length - 1]!, { create: true });
  (file as MemoryFileHandle).write(new Uint8Array(bytes));
}

/**
 * Nothing is created on this walk, so a missing segment throws, and any throw counts as absent.
 */
async function exists(path: string): Promise<boolean> {
  const segments = path.split('/');
  try {
    let dir: FileDirectory = await fileStorageRoot();
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
    await dir.getFileHandle(segments[segments.length - 1]!);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives deletions that were started but not awaited one task to finish.
 */
const settle = () => nextTask();

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/** The lines the host's log took so far: info lines, or error lines ("logE"). */
async function logged(method: 'logI' | 'logE'): Promise<string[]> {
  // Log lines can come from work still under way, so they are read only after it has settled.
  await settle();
  return hostLogMessages(host, method);
}

describe('FileUtils storage', () => {
  it('falls back to the memory tree without the origin-private file system', async () => {
    expect(await fileStorageRoot()).toBeInstanceOf(MemoryDirectory);
  });

  it('refuses to remove a non-empty directory unless recursive', async () => {
    await put('d/f');
    const root = await fileStorageRoot();
    await expect(root.removeEntry('d')).rejects.toMatchObject({ name: 'InvalidModificationError' });
    await root.removeEntry('d', { recursive: true });
    expect(await exists('d/f')).toBe(false);
  });
});

describe('FileUtils.getFileLength', () => {
  it('measures a nested file', async () => {
    await put('a/b/c.bin', 5);
    expect(await FileUtils.getFileLength('a/b/c.bin')).toBe(5);
  });

  // The file a/b/c.bin exists in each case, so the variants with "..", a leading slash or a
  // doubled slash would find it if paths were normalised. The 0 shows that they are refused
  // instead.
  it.each(['missing.bin', 'a', '../a/b/c.bin', 'a/../a/b/c.bin', '/a/b/c.bin', 'a//b/c.bin', ''])(
    'gives 0 and logs for %j',
    async (path) => {
      await put('a/b/c.bin', 5);
      expect(await FileUtils.getFileLength(path)).toBe(0);
      expect(await logged('logE')).toEqual([expect.stringContaining('getFileLength exception=')]);
    },
  );
});

describe('FileUtils.deleteFile', () => {
  it('deletes an existing file without waiting and logs nothing', async () => {
    await put('x/y.txt');
    FileUtils.deleteFile('x/y.txt');
    // The file is still there right after the call, which shows that the deletion runs later and
    // the caller is not held up.
    expect(await exists('x/y.txt')).toBe(true);
    await settle();
    expect(await exists('x/y.txt')).toBe(false);
    expect(await logged('logI')).toEqual([]);
  });

  it('leaves a directory and a missing file alone silently', async () => {
    await put('x/y.txt');
    FileUtils.deleteFile('x');
    FileUtils.deleteFile('x/none.txt');
    await settle();
    expect(await exists('x/y.txt')).toBe(true);
    expect(await logged('logI')).toEqual([]);
  });

  // Resolved, "x/../y.txt" would name the existing y.txt. The file must survive, and the refusal
  // goes to the info log, while deleteFileWithPath reports a bad path as an error.
  it('logs a path that leaves the storage and deletes nothing', async () => {
    await put('y.txt');
    FileUtils.deleteFile('x/../y.txt');
    await settle();
    expect(await exists('y.txt')).toBe(true);
    expect(await logged('logI')).toEqual([expect.stringMatching(/deleteFile: .*x\/\.\.\/y\.txt/)]);
  });
});

describe('FileUtils.deleteFileWithPath', () => {
  it('deletes a file and ignores the empty path and missing files', async () => {
    await put('p/q.txt');
    FileUtils.deleteFileWithPath('');
    FileUtils.deleteFileWithPath('p/none.txt');
    FileUtils.deleteFileWithPath('p/q.txt');
    await settle();
    expect(await exists('p/q.txt')).toBe(false);
    expect(await logged('logE')).toEqual([]);
  });

  it('does not delete a non-empty directory', async () => {
    await put('p/q.txt');
    FileUtils.deleteFileWithPath('p');
    await settle();
    expect(await exists('p/q.txt')).toBe(true);
  });

  it('logs an invalid path', async () => {
    FileUtils.deleteFileWithPath('../q.txt');
    expect(await logged('logE')).toEqual([expect.stringContaining('deleteFileWithPath exception=')]);
  });
});

describe('FileUtils.createImageFile', () => {
  it('creates distinct empty PNG files in the temporary directory', async () => {
    const a = await FileUtils.createImageFile();
    const b = await FileUtils.createImageFile();
    // The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    for (const f of [a, b]) {
      const [dir, name] = f.path.split('/');
      expect(dir).toBe(TEMPORARY_DIRECTORY);
      expect(name!.replace(/\.png$/, '')).toMatch(uuidV1);
      expect(await FileUtils.getFileLength(f.path)).toBe(0);
    }
    expect(a.path).not.toBe(b.path);
  });

  it('writes bytes into the new file; a handle without writing gives false', async () => {
    const file = await FileUtils.createImageFile();
    expect(await FileUtils.writeBytes(file, new Uint8Array([1, 2, 3, 4]))).toBe(true);
    // The second write is shorter than the first, so reading back just 9 and 8 proves that old
    // content is replaced and no tail of the four bytes remains.
    expect(await FileUtils.writeBytes(file, new Uint8Array([9, 8]))).toBe(true);
    expect(await readModuleFile(file.path)).toEqual(new Uint8Array([9, 8]));
    // This handle can be read but has no way to write, so writeBytes answers false, and the length
    // of 2 afterwards shows the file untouched.
    const readOnly = { path: file.path, handle: { getFile: () => file.handle.getFile() } };
    expect(await FileUtils.writeBytes(readOnly, new Uint8Array([1]))).toBe(false);
    expect(await FileUtils.getFileLength(file.path)).toBe(2);
  });
});
