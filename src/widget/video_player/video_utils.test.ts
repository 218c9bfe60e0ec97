/*
 * Checks that a video upload resolves to a string in each scripted outcome and shows the user
 * nothing by itself. The setup puts a clip on the substitute host and remembers the same path in
 * the module; each case then scripts the upload before calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferHost, fileTransferState } from '@host/channels/file_transfer';
import type { SubstituteHost } from '@host/substitute_host';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { VideoUtils } from './video_utils';
import { recordToasts } from '@/test/toasts';

let host: SubstituteHost;
let toasts: string[];
beforeEach(() => {
  host = installTestHost();
  toasts = recordToasts();
  fileTransferHost.putFile(host, 'video/clip.mp4', new Uint8Array(3 * 1024 * 1024), 'video/mp4');
  ModuleFilePaths.remember('video/clip.mp4');
});

describe('VideoUtils.uploadVideo', () => {
  // The first address is built from the bucket tag, so "feedback" must reappear in the result. In
  // the last row the upload succeeds but answers 7, which is not text and gives the empty string,
  // as a failure does.
  it.each([
    ['a text address', { mode: 'ok', url: (tag: string) => `https://v.fixture.test/${tag}/clip.mp4` }, 'https://v.fixture.test/feedback/clip.mp4'],
    ['a failed upload', { mode: 'fail' }, ''],
    ['an address that is a number', { mode: 'ok', url: () => 7 as unknown as string }, ''],
  ] as const)('answers %s plainly: upload type 1, no toast, no overlay', async (_, script, url) => {
    fileTransferHost.scriptUploads(host, script);
    const loading = vi.spyOn(ToastManager, 'showLoading');
    expect(await VideoUtils.uploadVideo('video/clip.mp4', 'feedback')).toBe(url);
    expect(fileTransferState(host).uploads.map((u) => [u.bucketTag, u.filePath, u.fileType])).toEqual([['feedback', 'video/clip.mp4', 1]]);
    expect([toasts, loading.mock.calls.length]).toEqual([[], 0]);
  });
});
