/*
 * Runs the messaging scanner against a substitute host, an in-memory messaging server and a
 * fixture backend, without drawing the scan page. A test starts commonScan and, unless the log-in
 * fails first, waits for the scan route to reach the top of the stack. It then plays the camera by
 * popping that route with an outcome, or presses the album button found in the route's arguments.
 * The checks look at what a user would notice: the toasts, the page on top and the loading
 * overlay.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { PC_LOGIN_PREFIX } from '@fixtures/backend/im_world';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { scanHost } from '@host/channels/scan';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { BizScanPort } from '@/biz/pages/biz_scan/biz_scan_ports';
import { ImLoginEnginePort } from '@/biz/pages/main/main_page_util';
import { SCAN_PAGE_ROUTE } from '@/biz/pages/scan/code_scan_manager';
import { CLOSE_SCAN, NoxScanActionEvent, type ScanRouteParams } from '@/biz/pages/scan/scan_types';
import { EventBus } from '@/biz/util/config/event_bus';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { mountPageStack } from '@/test/root_navigator';
import { IMScanManager } from './im_scan_manager';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { ModifyQrCodeLoginResult } from '@/im/generated/json/modify_qr_code_login_result';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

/**
 * A scan passes through several promises in a row, and one task turn may settle only the first of
 * them, so this gives five turns inside act.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTaskInAct();
};
const top = () => navigator.currentRoute as NavigatorRoute;
/**
 * Searches the whole stack, so a scan page left under another page is found too.
 */
const hasScanPage = () => navigator.routes.some((r) => r.name === SCAN_PAGE_ROUTE);

async function scanPage(): Promise<ScanRouteParams> {
  // commonScan asks for the log-in state before it pushes the page, so the route is not there at
  // once. The loop gives up after 10 flushes (50 task turns), and the expect below then fails
  // instead of the test hanging.
  for (let i = 0; i < 10 && navigator.currentRoute?.name !== SCAN_PAGE_ROUTE; i++) await flush();
  expect(top().name).toBe(SCAN_PAGE_ROUTE);
  return (top().arguments as { scanRouteParams: ScanRouteParams }).scanRouteParams;
}
/**
 * With the page not drawn there is no button to click, so the onClick of the element passed in the
 * route's arguments is called directly.
 */
const tapAlbum = (params: ScanRouteParams) =>
  act(() => (params.rightBarWidget as ReactElement<{ onClick: () => void }>).props.onClick());

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  imEngineHost.loginAs(host, 'u7700001');
  toasts = recordToasts();
  navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
  // Only Date is faked. Timers stay real, so flush and vi.waitFor keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + 60_000);
  // the scan page (not drawn) answers the close order by cancelling, as it does on screen
  EventBus._getDefault()
    .on(NoxScanActionEvent)
    .listen((e) => {
      // The route check matters when the order comes after the scan page has gone: without it the
      // pop would take the page below.
      if (e.action === CLOSE_SCAN && navigator.currentRoute?.name === SCAN_PAGE_ROUTE) navigator.pop({ action: 'cancel' });
    });
});
afterEach(() => vi.useRealTimers());

describe('IMScanManager', () => {
  it('logged out and the re-login failing: the lost-login toast and no scan page', async () => {
    imEngineHost.loginAs(host, null);
    // The re-login ends in false rather than an error, and commonScan has to return before it
    // reaches the scan route.
    ImLoginEnginePort.install({ engine: { isLoggingIn: false, isLogin: () => Promise.resolve(false), login: () => Promise.resolve(false) } });
    await act(() => IMScanManager.instance.commonScan());
    await flush();
    expect(toasts).toEqual(['官方会话已断开，请重新登录']);
    expect(hasScanPage()).toBe(false);
    // The re-login runs under the loading overlay, which must be down again after a failure.
    expect(ToastManager.isLoading).toBe(false);
  });

  // A cancel is the user's own choice and stays silent; the other two outcomes give one toast
  // each. Kind 2 falls into the last branch of parseQrCode, which refuses whatever is neither 0
  // nor 1.
  it.each([
    ['a cancel', { action: 'cancel' }, []],
    ['a failure', { action: 'failed' }, ['二维码扫描失败，请重试']],
    ['a code of kind 2', { action: 'scan_success', text: 'https://elsewhere.example/x' }, ['无效的二维码']],
  ])('the scan ends in %s', async (_name, outcome, expected) => {
    // Not awaited yet: the promise settles only after the scan page has returned an outcome, so
    // awaiting it here would hang.
    const done = IMScanManager.instance.commonScan();
    const params = await scanPage();
    expect(params).toMatchObject({ supportQrcode: 0, enableManual: false, showBottomAction: false, leadingText: '取消' });
    act(() => void navigator.pop(outcome));
    await act(() => done);
    await flush();
    expect(toasts).toEqual(expected);
  });

  it('a PC log-in code opens its confirmation page over the page below, which shows through it', async () => {
    const done = IMScanManager.instance.commonScan();
    await scanPage();
    // The prefix makes the engine classify the code as kind 0, which parseQrCode hands to
    // obtainLoginInfoAfterScan.
    act(() => void navigator.pop({ action: 'scan_success', text: `${PC_LOGIN_PREFIX}abc` }));
    await act(() => done);
    await flush();
    expect(top().name).toBe('im/scan_pc_tessel_login_page');
    expect(top().opaque).toBe(false);
  });

  it.each([
    ['the seller signed out', () => SellerScopes.endSession()],
    ['the seller chose another mall', () => SellerScopes.changeMall()],
  ])('a PC log-in answered after %s opens no confirmation page', async (_name, meanwhile) => {
    // Keeps the engine's reply in the test's hands, so the sign-out or mall change falls between
    // question and answer.
    let answer!: (result: ModifyQrCodeLoginResult) => void;
    const asked = vi
      .spyOn(ImPlugin.instance, 'modifyQRCodeLogin')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const done = IMScanManager.instance.commonScan();
    await scanPage();
    act(() => void navigator.pop({ action: 'scan_success', text: `${PC_LOGIN_PREFIX}abc` }));
    // The question must be out before the scope ends. Ending it earlier would stop the flow at a
    // previous step and leave the late answer untested.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    act(meanwhile);
    await act(async () => answer(ModifyQrCodeLoginResult.create({ success: true, title: '电脑端登录' })));
    await flush();
    // The reply was a success with a title, so the ended scope is what keeps the confirmation page
    // from opening.
    expect(top().name).toBe('mainPage');
    expect(toasts).toEqual([]);
    // Once its scope has ended the scan may stay pending, so the test does not wait for it.
    void done;
  });

  it('an album picture without a code: the unreadable toast, the scan page closed', async () => {
    scanHost.putCodePicture(host, '/pics/plain.png', null);
    // The same path as the picture registered above, so decoding finds an entry that holds no
    // code.
    BizScanPort.install({ pickPictures: () => Promise.resolve([{ filePath: '/pics/plain.png' }]) });
    const done = IMScanManager.instance.commonScan();
    tapAlbum(await scanPage());
    await act(() => done);
    await flush();
    expect(toasts).toEqual(['二维码未能识别，请重试']);
    expect(hasScanPage()).toBe(false);
    expect(ToastManager.isLoading).toBe(false);
  });
});
