/*
 * Checks that local file reads reach the host only for paths the module has been handed. A
 * substitute host holds one three-byte file, and the tests differ in whether its path was
 * remembered first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferState } from '@host/channels/file_transfer';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { localFileLength, readModuleFile } from './nox_file_image';

let host: SubstituteHost;
// A fresh host per test keeps the call list empty at the start, which the last assertion counts
// on.
beforeEach(() => {
  host = installTestHost();
  fileTransferState(host).files.set('camera/IMG_1.jpg', { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });
});

describe('local file reader', () => {
  it('reads a device file the host handed over, through the host', async () => {
    ModuleFilePaths.remember('camera/IMG_1.jpg');
    expect(await readModuleFile('camera/IMG_1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await localFileLength('camera/IMG_1.jpg')).toBe(3);
  });

  // The file does exist on the host, so null and -1 come from the path check alone; the empty call
  // list proves the host was not even asked.
  it('never asks the host for a path the module did not obtain', async () => {
    expect(await readModuleFile('camera/IMG_1.jpg')).toBeNull();
    expect(await localFileLength('camera/IMG_1.jpg')).toBe(-1);
    expect(host.callsTo(MEDIA_FILES.name)).toEqual([]);
  });
});
