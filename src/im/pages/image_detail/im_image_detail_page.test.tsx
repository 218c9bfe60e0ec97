/*
 * Checks the picture detail view model and its page: the key with sizes that the engine is asked
 * for, the choice between a local file and the engine's picture, and the QR scan started from the
 * long-press sheet. Each test runs against a fresh substitute host, whose recorded calls show what
 * was fetched or scanned. The scans are driven through view models built directly, not through the
 * mounted page's own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imEngineHost } from '@host/channels/im_engine';
import { imageResponseFor } from '@host/channels/im_image_png';
import { scanHost } from '@host/channels/scan';
import type { SubstituteHost } from '@host/substitute_host';
import { installImTestHost } from '@host/im_test_host';
import { GROUP_QR_PICTURE } from '@fixtures/backend/im_cards_seed';
import { setDecoderFactoryForTests } from '@/biz/tools/image_cache/image_decoder';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { FileUtils } from '@/biz/util/common/files/file_utils';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { imageCache } from '@/biz/widgets/image/image_memory_cache';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { EmoticonBody, ImageBody, Message, QuoteBody } from '@/im/generated/json/message';
import { setWindowMetricsSource } from '@/platform/binding';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { SCAN_SERVICE } from '@/platform/channels/scan';
import { HostPlatform } from '@/platform/host_platform';
import type { Navigator } from '@/platform/navigator/navigator';
import { ScreenKit } from '@/common/utils/screen_kit';
import { mountPageStack } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import { ImImageDetailPageViewModel, SCAN_QR_ITEM } from './im_image_detail_view_model';
import { recordToasts } from '@/test/toasts';

const NOT_RECOGNISED = '二维码未能识别，请重试';
const URL = 'https://im.example.invalid/p.png';
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
/**
 * View models built by vmOf have no component to end them, so they are collected here and disposed
 * after each test.
 */
const owned: ImImageDetailPageViewModel[] = [];

beforeEach(() => {
  host = installImTestHost();
  // a screen 1080 physical pixels wide
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A width of 360 at ratio 3 makes 1080 physical pixels, and 1.5 screen widths of that make the
  // cap of 1620 found in the expected keys.
  setWindowMetricsSource(() => ({ width: 360, height: 780, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, textScaleFactor: 1 }));
  ScreenKit.init();
  // Each picture decodes at once to a 1 × 1 result without a bitmap, which lets data-image-state
  // reach "ready" without real decoding.
  setDecoderFactoryForTests(() => () => Promise.resolve({ width: 1, height: 1, bitmap: null }));
  toasts = recordToasts();
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(Account.create({ uid: 'u7700001' }));
  navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
});
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a view model is disposed once and
  // none carries over to the next test.
  owned.splice(0).forEach((vm) => vm.dispose());
  // Opened pages are left inside act, and one more turn is awaited, so that updates caused by
  // closing them run before the decoder and the mocks are reset.
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
  await act(() => Promise.resolve());
  setDecoderFactoryForTests(null);
  imageCache().clear();
  vi.restoreAllMocks();
});

/**
 * The default is wider than the cap, so tests that leave the sizes alone get the scaled key: 1620
 * wide and 1620 × 3000 / 4000 = 1215 high.
 */
const picture = (o: Partial<ImageBody> = {}) => ImageBody.create({ url: URL, width: 4000, height: 3000, ...o });
/**
 * msgType stays 1004 whatever the body is; that does not matter here because pictureOf decides by
 * the body, not by the type number.
 */
const messageOf = (body: unknown, chatFileOrigin: string | null = null) => Message.create({ id: 5n, sid: 'g_cards', msgType: 1004, chatFileOrigin, msgBody: body as never });
const vmOf = (message: Message | null, imageBody: ImageBody | null = null) => {
  const vm = new ImImageDetailPageViewModel(message, imageBody);
  owned.push(vm);
  return vm;
};
/**
 * Reduces recorded host calls to their arguments, so that one toEqual checks both how many calls
 * were made and what each was given.
 */
const calls = (channel: string, method: string) => host.callsTo(channel, method).map((c) => c.args as Record<string, unknown>);
const names = () => navigator.routes.map((r) => r.name);
/** The long-press sheet, and a tap on its one row. */
async function scanFromSheet(vm: ImImageDetailPageViewModel): Promise<void> {
  // The sheet opens through the root navigator's context, so a view model without a page of its
  // own can show it too. Its row appears asynchronously, hence findByRole.
  act(() => vm.onPopWindow());
  fireEvent.click(await screen.findByRole('button', { name: SCAN_QR_ITEM }));
}

describe('ImImageDetailPageViewModel: the engine key', () => {
  // Only the first row exceeds the cap and is scaled; the others pass their sizes through. The
  // last row also pins that attach becomes part of the URL before the sizes are added.
  it.each<[string, Message, ImageBody | null, string]>([
    ['4000 wide on a 1080-pixel screen: 1620 wide, height scaled alike', messageOf(picture()), null, `${URL}|1620|1215`],
    ['a picture within the cap keeps its size', messageOf(picture({ width: 1200, height: 400 })), null, `${URL}|1200|400`],
    ['no sizes: 0 × 0', messageOf(picture({ width: null, height: null })), null, `${URL}|0|0`],
    ['an emoticon without sizes: 100 × 100', messageOf(EmoticonBody.create({ url: URL })), null, `${URL}|100|100`],
    ['a reply: its quoted picture', messageOf(QuoteBody.create({ quoteMsgBody: picture({ width: 600, height: 800 }) })), null, `${URL}|600|800`],
    ['an image body given wins over the message', messageOf(EmoticonBody.create({ url: 'x' })), picture({ width: 10, height: 20, attach: 'sign=1' }), `${URL}&sign=1|10|20`],
  ])('%s', (_name, message, imageBody, key) => {
    expect(vmOf(message, imageBody).imageUrl).toBe(key);
  });

  // An empty origin must leave no trailing bar, and iOS drops even a filled one; an extra segment
  // would be a different key to the engine.
  it.each([
    ['android', 'origin-7', `${URL}|1620|1215|origin-7`],
    ['android', '', `${URL}|1620|1215`],
    ['ios', 'origin-7', `${URL}|1620|1215`],
  ] as const)('on %s with chatFileOrigin %j: %s', (os, origin, key) => {
    HostPlatform.setOs(os);
    expect(vmOf(messageOf(picture(), origin)).imageUrl).toBe(key);
  });
});

describe('ImImageDetailPage', () => {
  it('opens on its route and shows the engine picture of the capped key', async () => {
    act(() => void NavUtils.navigateTo('im/image_detail', { parameters: { message: messageOf(picture()) } }));
    const page = await screen.findByTestId('image-detail-page');
    expect(page.dataset.imageRequest).toBe(`${URL}|1620|1215`);
    await waitFor(() => expect(page.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('ready'));
    // A list of exactly one entry also proves that showing the picture asked the engine a single
    // time.
    expect(calls(IM_NATIVE_PLUGIN.name, 'getImageResponse')).toEqual([{ url: `${URL}|1620|1215` }]);
  });

  it('a local file is shown, and its QR code read from it without a download, leading to the join page', async () => {
    const path = 'gallery/qr_code.png';
    await scanHost.putCodePicture(host, path, 'tessel://supplier/group/g_supply');
    // This marks the path as obtained by the module. Without it filePath would be empty and the
    // engine's picture would be used instead.
    ModuleFilePaths.remember(path);
    const message = messageOf(picture({ filePath: path }));
    act(() => void NavUtils.navigateTo('im/image_detail', { parameters: { message } }));
    const page = await screen.findByTestId('image-detail-page');
    await waitFor(() => expect(page.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('ready'));
    await scanFromSheet(vmOf(message));
    await waitFor(() => expect(names()).toEqual(['mainPage', 'im/image_detail', 'im/group_scan_enter_page']));
    expect(calls(SCAN_SERVICE.name, 'scanFile')).toEqual([{ filePath: path }]);
    // Neither the mounted page nor the separate view model's scan may turn to the engine while a
    // local path is usable.
    expect(calls(IM_NATIVE_PLUGIN.name, 'getImageResponse')).toEqual([]);
  });

  it("without a local file the engine's bytes go into a new picture file, which is read", async () => {
    await scanFromSheet(vmOf(messageOf(picture({ url: GROUP_QR_PICTURE.url })), null));
    await waitFor(() => expect(calls(SCAN_SERVICE.name, 'scanFile')).toHaveLength(1));
    const path = String(calls(SCAN_SERVICE.name, 'scanFile')[0]!.filePath);
    // The file name is generated anew, so only its shape can be checked.
    expect(path).toMatch(/^tmp\/[0-9a-f-]+\.png$/);
    const key = `${GROUP_QR_PICTURE.url}|1620|1215`;
    expect(calls(IM_NATIVE_PLUGIN.name, 'getImageResponse')).toEqual([{ url: key }]);
    // the file holds exactly the engine's picture
    expect(Array.from((await readModuleFile(path)) ?? [])).toEqual((await imageResponseFor(key)).content);
    // jsdom cannot decode it, so the substitute scanner finds no code there
    await waitFor(() => expect(toasts).toEqual([NOT_RECOGNISED]));
  });

  it('a file path from message data that the host never handed over is not read: the engine picture is', async () => {
    await scanHost.putCodePicture(host, 'gallery/other.png', 'tessel://supplier/group/g_supply');
    const vm = vmOf(messageOf(picture({ filePath: 'gallery/other.png' })));
    // The picture exists on the host, but the path was never passed to ModuleFilePaths.remember,
    // so the getter answers with an empty string.
    expect(vm.filePath).toBe('');
    await scanFromSheet(vm);
    await waitFor(() => expect(toasts).toEqual([NOT_RECOGNISED]));
    expect(calls(IM_NATIVE_PLUGIN.name, 'getImageResponse')).toHaveLength(1);
    expect(calls(SCAN_SERVICE.name, 'scanFile').map((a) => a.filePath)).not.toContain('gallery/other.png');
  });

  it.each([
    ['the write fails', false],
    ['the write succeeds', true],
  ])('a page that ends while its picture file is written toasts nothing and asks no scan (%s)', async (_case, written) => {
    let answer!: (ok: boolean) => void;
    // Holds the first write open until the test answers it. The promise's executor sets answer
    // during the call itself, so it is assigned once waitFor has seen that call.
    const write = vi.spyOn(FileUtils, 'writeBytes').mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const gone = vmOf(messageOf(picture({ url: GROUP_QR_PICTURE.url })));
    void gone.scanQrCode();
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // The order matters: disposing ends the scope in which the write is awaited, so the answer
    // that follows must be dropped. Otherwise true would lead on to a scan and false to the toast.
    gone.dispose();
    answer(written);
    // a page still shown scans its own file after it: by its join page, the ended page's write has long been answered
    const path = 'gallery/qr_code.png';
    await scanHost.putCodePicture(host, path, 'tessel://supplier/group/g_supply');
    ModuleFilePaths.remember(path);
    await scanFromSheet(vmOf(messageOf(picture({ filePath: path }))));
    await waitFor(() => expect(names()).toEqual(['mainPage', 'im/group_scan_enter_page']));
    expect(toasts).toEqual([]);
    // A scan of the ended view model's file would show up here as a second entry.
    expect(calls(SCAN_SERVICE.name, 'scanFile')).toEqual([{ filePath: path }]);
  });

  it('no bytes from the engine: the toast, and no file is read', async () => {
    imEngineHost.loginAs(host, null);
    // Goes up when the overlay is shown and down when it is hidden, so 0 at the end means it was
    // hidden as often as shown, also on this early exit.
    let loading = 0;
    ToastManager.setLoadingPresenter({ showLoading: () => ((loading += 1), true), hideLoading: () => ((loading -= 1), true) });
    await scanFromSheet(vmOf(messageOf(picture())));
    await waitFor(() => expect(toasts).toEqual([NOT_RECOGNISED]));
    expect(loading).toBe(0);
    expect(calls(SCAN_SERVICE.name, 'scanFile')).toEqual([]);
  });
});
