/*
 * Drives the upload grid from the add cell to the finished upload, with the photo picker and the
 * file transfer played by a substitute host. A test scripts how uploads end, picks gallery items
 * through the add cell, and then checks both the controller's view models and the rendered cells.
 * In hold mode uploads stay open until the test releases them, which makes the states in between
 * observable. Toast texts are collected in an array instead of being shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { fileTransferHost, fileTransferState } from '@host/channels/file_transfer';
import { mediaFilesHost } from '@host/channels/media_files';
import type { SubstituteHost } from '@host/substitute_host';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { setUpRouterWithPages } from '@/test/router_setup';
import { useScreen } from '@/test/screen_metrics';
import { nextTask } from '@/test/waits';
import { NOX_BOTTOM_SHEET_ROUTE } from '../sheet/nox_bottom_sheet_dialog';
import { NoxMultiImageUploadImageLoadStatus as Status } from '../upload/nox_multi_image_upload_image_view_model';
import { multiUploadGridHeight, NoxMultiImageUploadWidgetV2 } from './nox_multi_image_upload_widget_v2';
import { NoxMultiImageUploadWidgetControllerV2, NoxSourceCamera, NoxSourceGallery, NoxSourceParam } from './nox_multi_image_upload_widget_vm_v2';

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
let controller: NoxMultiImageUploadWidgetControllerV2;
/**
 * The tag must come back as `bucketTag` on the uploads; 5 is the most photos the grid takes, so
 * four photos show "4/5" and leave room for one.
 */
const param = new NoxSourceParam('feedback-tag', 5);

beforeEach(() => {
  host = installTestHost();
  useScreen(375, 800);
  navigator = setUpRouterWithPages(['mainPage']);
  toasts = [];
  // The stub still returns a handle with `close`, so code that closes its toast keeps working.
  vi.spyOn(ToastManager, 'showMessage').mockImplementation((m) => {
    toasts.push(m ?? '');
    return { close: () => {} };
  });
  controller = new NoxMultiImageUploadWidgetControllerV2();
});
// One case below disposes the controller itself, so `dispose` has to stand a second call.
afterEach(() => controller.dispose());

/**
 * With the gallery as the only source, a tap on the add cell opens the picker directly, which
 * `pick` depends on.
 */
function grid(sources = [new NoxSourceGallery()]) {
  render(<NoxMultiImageUploadWidgetV2 controller={controller} sources={sources} noxSourceParam={param} />);
}
const statuses = () => controller.viewModels.map((i) => i.loadStatus);
const heldUploads = () => fileTransferState(host).heldUploads.length;

/** Taps the add cell and picks these gallery items; waits for every pick to join the grid. */
async function pick(indexes: number[], before = controller.viewModels.length): Promise<void> {
  // The answer is set up before the tap that opens the picker. `before` was read when `pick` was
  // called, so with four photos in the grid and one index the wait is for five.
  mediaFilesHost.pickNext(host, indexes);
  act(() => screen.getByTestId('multi-upload-add').click());
  await waitForInAct(() => expect(controller.viewModels).toHaveLength(before + indexes.length));
}

describe('NoxMultiImageUploadWidgetV2', () => {
  it('without photos: finished, one "上传照片" button', () => {
    grid();
    expect(controller.isAllImageUploadFinish).toBe(true);
    expect(screen.getByTestId('multi-upload-add').textContent).toBe('上传照片');
  });

  it('four of five: the add cell "4/5", two rows 216 high at 375; the gallery then offers one more; five: no add cell', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    grid();
    // Index 0 is picked twice and still gives two cells: the grid does not merge equal picks.
    await pick([0, 1, 2, 0]);
    await waitForInAct(() => expect(statuses()).toEqual(Array(4).fill(Status.finish)));
    expect(screen.getByTestId('multi-upload-add').textContent).toBe('4/5');
    expect(screen.getByTestId('multi-upload').style.height).toBe('216px');
    // Four photos and the add cell take five places, as do five photos without it, so the height
    // is the same in both cases.
    expect(multiUploadGridHeight(375, 5)).toBe(216);
    await pick([1]);
    expect(mediaFilesHost.lastRequest(host)?.maxAssets).toBe(1);
    expect(screen.queryByTestId('multi-upload-add')).toBeNull();
    expect(screen.getAllByTestId('multi-upload-photo')).toHaveLength(5);
    expect(fileTransferState(host).uploads.every((u) => u.bucketTag === 'feedback-tag' && u.fileType === 0)).toBe(true);
  });

  it('three picks upload at once; unfinished until every upload ends', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'hold' });
    grid();
    await pick([0, 1, 2]);
    // Three uploads held at the same moment prove that none waits for another to end.
    await waitForInAct(() => expect(heldUploads()).toBe(3));
    expect(controller.isAllImageUploadFinish).toBe(false);
    // a tap on an uploading cell does nothing
    const routes = navigator.routes.length;
    act(() => screen.getAllByTestId('multi-upload-photo')[0]!.click());
    // An unchanged route count means no page was opened, and still three uploads means the tap did
    // not start another.
    expect([navigator.routes.length, fileTransferState(host).uploads.length]).toEqual([routes, 3]);
    act(() => void fileTransferHost.releaseUploads(host, 2));
    await waitForInAct(() => expect(statuses().filter((s) => s === Status.finish)).toHaveLength(2));
    expect(controller.isAllImageUploadFinish).toBe(false);
    act(() => void fileTransferHost.releaseUploads(host));
    await waitForInAct(() => expect(controller.isAllImageUploadFinish).toBe(true));
  });

  it('a failed upload shows "上传失败" / "重试"; a failed retry toasts its own text; a success makes it viewable', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'fail' });
    grid();
    await pick([0]);
    await waitForInAct(() => expect(statuses()).toEqual([Status.uploadFail]));
    expect(toasts).toEqual(['图片上传失败，请重试']);
    const cell = screen.getByTestId('multi-upload-photo');
    expect(cell.textContent).toContain('上传失败');
    expect(cell.textContent).toContain('重试');
    // The fail script is still in force, so this retry fails as well and adds the second,
    // differently worded toast.
    act(() => cell.click());
    await waitForInAct(() => expect(toasts).toEqual(['图片上传失败，请重试', '上传失败，请重试']));
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    act(() => screen.getByTestId('multi-upload-photo').click());
    await waitForInAct(() => expect(statuses()).toEqual([Status.finish]));
    expect(screen.getByTestId('multi-upload-photo').dataset.status).toBe(Status.finish);
  });

  it('a failed video goes up again as a video', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'fail' });
    grid();
    await pick([0]);
    await waitForInAct(() => expect(statuses()).toEqual([Status.uploadFail]));
    // The pick went up as a picture, file type 0. Changing the view model's type to 2 before the
    // retry makes the second upload go out with file type 1, hence [0, 1] at the end.
    controller.viewModels[0]!.type = 2;
    fileTransferHost.scriptUploads(host, { mode: 'ok' });
    act(() => screen.getByTestId('multi-upload-photo').click());
    await waitForInAct(() => expect(statuses()).toEqual([Status.finish]));
    expect(fileTransferState(host).uploads.map((u) => u.fileType)).toEqual([0, 1]);
  });

  it('deleting an uploading photo removes its cell at once', async () => {
    fileTransferHost.scriptUploads(host, { mode: 'hold' });
    grid();
    await pick([0]);
    act(() => screen.getByTestId('multi-upload-photo').querySelector<HTMLElement>('[role="button"], button')!.click());
    expect(screen.queryByTestId('multi-upload-photo')).toBeNull();
    // An upload without a cell no longer counts: the controller reports finished although the host
    // still holds the transfer.
    expect(controller.isAllImageUploadFinish).toBe(true);
    act(() => void fileTransferHost.releaseUploads(host));
  });

  it.each([
    ['its photo was deleted', () => screen.getByTestId('multi-upload-photo').querySelector<HTMLElement>('[role="button"], button')!.click()],
    ['its form closed', () => controller.dispose()],
  ])('an upload that fails after %s completes unseen: no toast', async (_case, leave) => {
    fileTransferHost.scriptUploads(host, { mode: 'hold', thenFail: true });
    grid();
    await pick([0]);
    // Leaving happens while the upload is held, so the failure released next arrives after the
    // photo or the controller is gone.
    act(leave);
    act(() => void fileTransferHost.releaseUploads(host));
    await waitForInAct(() => expect(fileTransferState(host).heldUploads).toHaveLength(0));
    // An empty toast list proves nothing if it is read too early; three further tasks give a late
    // failure handler time to run first.
    for (let i = 0; i < 3; i++) await act(() => nextTask());
    expect(toasts).toEqual([]);
  });

  it('a single source opens it without the sheet; two show the sheet', async () => {
    grid([new NoxSourceCamera(), new NoxSourceGallery()]);
    act(() => screen.getByTestId('multi-upload-add').click());
    await waitForInAct(() => expect(navigator.currentRoute?.name).toBe(NOX_BOTTOM_SHEET_ROUTE));
    // With the sheet up, the picker has not been asked for anything: no source has been chosen
    // yet.
    expect(mediaFilesHost.lastRequest(host)).toBeNull();
  });
});
