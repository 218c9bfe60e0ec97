import { describe, expect, it, vi } from 'vitest';
import { LogNative } from '@/biz/plugin/log_native';
import {
  FileUtils,
  MemoryDirectory,
  MemoryFileHandle,
  TEMPORARY_DIRECTORY,
  fileStorageRoot,
  type FileDirectory,
} from './file_utils';

async function put(path: string, bytes = 3): Promise<void> {
  const segments = path.split('/');
  let dir: FileDirectory = await fileStorageRoot();
  for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s, { create: true });
  const file = await dir.getFileHandle(segments[segments.length - 1]!, { create: true });
  (file as MemoryFileHandle).write(new Uint8Array(bytes));
}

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it.each(['missing.bin', 'a', '../a/b/c.bin', 'a/../a/b/c.bin', '/a/b/c.bin', 'a//b/c.bin', ''])(
    'gives 0 and logs for %j',
    async (path) => {
      await put('a/b/c.bin', 5);
      const log = vi.spyOn(LogNative, 'printErrorException');
      expect(await FileUtils.getFileLength(path)).toBe(0);
      expect(log).toHaveBeenCalledWith(expect.anything(), { msg: 'getFileLength' });
    },
  );
});

describe('FileUtils.deleteFile', () => {
  it('deletes an existing file without waiting and logs nothing', async () => {
    await put('x/y.txt');
    const log = vi.spyOn(LogNative, 'i');
    FileUtils.deleteFile('x/y.txt');
    expect(await exists('x/y.txt')).toBe(true);
    await settle();
    expect(await exists('x/y.txt')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('leaves a directory and a missing file alone silently', async () => {
    await put('x/y.txt');
    const log = vi.spyOn(LogNative, 'i');
    FileUtils.deleteFile('x');
    FileUtils.deleteFile('x/none.txt');
    await settle();
    expect(await exists('x/y.txt')).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a path that leaves the storage and deletes nothing', async () => {
    await put('y.txt');
    const log = vi.spyOn(LogNative, 'i');
    FileUtils.deleteFile('x/../y.txt');
    await settle();
    expect(await exists('y.txt')).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^deleteFile: .*x\/\.\.\/y\.txt/));
  });
});

describe('FileUtils.deleteFileWithPath', () => {
  it('deletes a file and ignores the empty path and missing files', async () => {
    await put('p/q.txt');
    const log = vi.spyOn(LogNative, 'printErrorException');
    FileUtils.deleteFileWithPath('');
    FileUtils.deleteFileWithPath('p/none.txt');
    FileUtils.deleteFileWithPath('p/q.txt');
    await settle();
    expect(await exists('p/q.txt')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('does not delete a non-empty directory', async () => {
    await put('p/q.txt');
    FileUtils.deleteFileWithPath('p');
    await settle();
    expect(await exists('p/q.txt')).toBe(true);
  });

  it('logs an invalid path', () => {
    const log = vi.spyOn(LogNative, 'printErrorException');
    FileUtils.deleteFileWithPath('../q.txt');
    expect(log).toHaveBeenCalledWith(expect.anything(), { msg: 'deleteFileWithPath' });
  });
});

describe('FileUtils.createImageFile', () => {
  it('creates distinct empty PNG files in the temporary directory', async () => {
    const a = await FileUtils.createImageFile();
    const b = await FileUtils.createImageFile();
    const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    for (const f of [a, b]) {
      const [dir, name] = f.path.split('/');
      expect(dir).toBe(TEMPORARY_DIRECTORY);
      expect(name!.replace(/\.png$/, '')).toMatch(uuidV1);
      expect(await FileUtils.getFileLength(f.path)).toBe(0);
    }
    expect(a.path).not.toBe(b.path);
  });
});
