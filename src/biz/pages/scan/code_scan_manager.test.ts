/*
 * Drives `CodeScanManager` through a substitute host and a real route stack, playing the part of
 * the scan page. A case starts a scan without awaiting it, waits for the page with `openScanPage`,
 * then ends it by popping a value or by calling the `scanCallback` found in the route arguments,
 * and only then awaits the result. Awaiting earlier would hang, because the scan completes only
 * through its page. Time moves only where a case sets it, which makes the 5 s repeat guard exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setHostPermission } from '@host/channels/permissions';
import { scanHost } from '@host/channels/scan';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { REPORT } from '@/platform/channels/report';
import { HostPlatform } from '@/platform/host_platform';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { Permission, PermissionManager } from '@/biz/util/common/permission_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { isCancellation } from '@/platform/scope';
import { S } from '@/generated/l10n/l10n';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { CodeScanManager, scanResultFromOutcome, SCAN_PAGE_ROUTE } from './code_scan_manager';
import { NoxScanActionEvent, QrCodeType, ScanEvent, type ScanRouteParams } from './scan_types';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

/**
 * Replaced before each test; the helpers below read these variables when called, so they see the
 * current test's host and navigator.
 */
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];

beforeEach(() => {
  // Only `Date` is faked. Real timers must keep running, because the manager closes a retry scan
  // from a `setTimeout` and `vi.waitFor` polls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_800_000_000_000);
  host = installTestHost();
  GrayManager.instance.setSablonCache({});
  // `mainPage` lies at the bottom of the stack, so a route list of just `mainPage` means that no
  // scan page was opened.
  navigator = setUpRouterWithPages(['mainPage']);
  toasts = recordToasts();
});

afterEach(() => vi.useRealTimers());

/**
 * Chained awaits need several microtask turns, hence the loop; the task after it gives zero-delay
 * timers a chance to run.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await nextTask();
};

/**
 * The permission answer comes before the navigation, so the page appears some turns after the
 * call. The loop stops as soon as it is on top, and after ten rounds the assertion fails instead
 * of waiting on. The returned params are the ones the manager built, including its live
 * `scanCallback`.
 */
async function openScanPage(): Promise<{ route: NavigatorRoute; params: ScanRouteParams }> {
  for (let i = 0; i < 10 && navigator.currentRoute?.name !== SCAN_PAGE_ROUTE; i++) await flush();
  const route = navigator.currentRoute as NavigatorRoute;
  expect(route.name).toBe(SCAN_PAGE_ROUTE);
  return { route, params: (route.arguments as { scanRouteParams: ScanRouteParams }).scanRouteParams };
}

/**
 * Other report groups may use the same host method, so the calls are narrowed to the scan group
 * before they are compared.
 */
const scanReports = () =>
  host
    .callsTo(REPORT.name, 'customReport')
    .map((c) => c.args as { groupId: number; tagsMap?: Record<string, string>; strMap?: Record<string, string> })
    .filter((a) => a.groupId === 90631);

describe('CodeScanManager.scanWithManual', () => {
  it('opens the scan page with the caller options and completes with the accepted code; start and stop go to group 90631', async () => {
    const done = CodeScanManager.scanWithManual('biz_a', null, { qrCodeType: QrCodeType.ALL, regex: '\\d+' });
    const { params } = await openScanPage();
    expect(params).toMatchObject({ supportQrcode: 1, enableManual: true, enableRetry: false, regex: '\\d+', stopWhenDispose: false });
    // The popped map travels through the latch and `scanResultFromOutcome`. The stop report is
    // sent before the scan resolves, so both events are there once `done` has been awaited.
    navigator.pop({ action: 'scan_success', text: '6901234567892', duration: 30 });
    const result = await done;
    expect(result).toMatchObject({ action: 'scan_success', text: '6901234567892', from: 'scan', traceId: '1800000000000' });
    const events = scanReports().map((r) => r.tagsMap?.scan_event);
    expect(events).toEqual(['start_scan', 'stop_scan']);
  });

  it.each([
    ['the seller signed out', () => SellerScopes.endSession()],
    ['the seller chose another mall', () => SellerScopes.changeMall()],
  ])('a camera permission granted after %s opens no scan page', async (_name, meanwhile) => {
    let grant!: (granted: boolean) => void;
    // Holds back the first permission answer only; the later `biz_b` request falls through to the
    // real implementation.
    const asked = vi.spyOn(PermissionManager, 'requestPermission').mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    void CodeScanManager.scanWithManual('biz_a', null);
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // The scope must end before the grant arrives: the manager waits for the permission inside the
    // mall's scope, and that is what drops the late answer.
    meanwhile();
    grant(true);
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage']);
    // `start_scan` is sent after the permission step, so a scan dropped there leaves neither a
    // start nor a stop.
    expect(scanReports()).toEqual([]);
    // the next scan is not refused as a repeat of the dropped one
    void CodeScanManager.scanWithManual('biz_b', null);
    // The clock has not moved and the dropped scan never cleared its scanning mark. The new scan
    // still passes the guard, because the mall recorded with that mark has ended.
    await openScanPage();
  });

  it.each([
    [QrCodeType.ONLY_ONED_CODE, -1],
    [QrCodeType.ONLY_QR_CODE, 0],
    [QrCodeType.ALL, 1],
  ])('%s is sent as supportQrcode %i', async (qrCodeType, expected) => {
    const done = CodeScanManager.scanWithManual('b', null, { qrCodeType });
    const { params } = await openScanPage();
    expect(params.supportQrcode).toBe(expected);
    navigator.pop({ action: 'cancel' });
    await done;
  });

  it('refuses a second scan within 5 s of an open one; 5 s later the new scan breaks the old one off as "failed"', async () => {
    const first = CodeScanManager.scanWithManual('b', null);
    await openScanPage();
    // The guard refuses while the elapsed time is below 5000 ms. At 4999 the call returns "failed"
    // and leaves the open page and its start time alone, so 1 ms more makes exactly 5000 since the
    // first start and the next scan is let in.
    vi.setSystemTime(Date.now() + 4999);
    expect((await CodeScanManager.scanWithManual('b', null)).action).toBe('failed');
    expect(navigator.routes.filter((r) => r.name === SCAN_PAGE_ROUTE)).toHaveLength(1);

    vi.setSystemTime(Date.now() + 1);
    const second = CodeScanManager.scanWithManual('b', null);
    // Starting the second scan completes the first one's latch with null, which becomes "failed"
    // without any page having been popped.
    expect((await first).action).toBe('failed');
    await flush();
    navigator.pop({ action: 'scan_success', text: 'x1' });
    expect((await second).text).toBe('x1');
  });

  // Only a non-empty string counts as success. An empty string cancels but is kept as the text,
  // while a missing reply gives a null text.
  it.each([
    ['a typed text', '123456', 'scan_success', '123456'],
    ['an empty text', '', 'cancel', ''],
    ['no result', undefined, 'cancel', null],
  ])('manual input: %s gives %s from "input"', async (_case, typed, action, text) => {
    const done = CodeScanManager.scanWithManual('b', null, { regex: '^\\d+$' });
    const { route, params } = await openScanPage();
    // Completes the scan's outcome while its page is still open; the manager then navigates to the
    // manual page by itself.
    params.scanCallback?.({ method: 'on_manual_input', arguments: { action: 'manual_input' } });
    for (let i = 0; i < 10 && navigator.currentRoute?.name !== 'scan_manual_input_page'; i++) await flush();
    const manual = navigator.currentRoute as NavigatorRoute;
    expect(manual.name).toBe('scan_manual_input_page');
    // The manual page took the scan page's place.
    expect(navigator.routes).not.toContain(route);
    expect((manual.arguments as { params: { regex: string } }).params.regex).toBe('^\\d+$');
    navigator.pop(typed);
    expect(await done).toMatchObject({ action, from: 'input', text });
  });

  it('a second scan while the manual entry page is open is refused; once the manual step returns a scan opens again', async () => {
    const first = CodeScanManager.scanWithManual('b', null);
    const { params } = await openScanPage();
    params.scanCallback?.({ method: 'on_manual_input', arguments: { action: 'manual_input' } });
    for (let i = 0; i < 10 && navigator.currentRoute?.name !== 'scan_manual_input_page'; i++) await flush();
    vi.setSystemTime(Date.now() + 3000);
    // 3 s is inside the guard, and the mark is still set because a choice of manual input does not
    // clear it when the scan page's run ends.
    expect((await CodeScanManager.scanWithManual('b', null)).action).toBe('failed');
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage', 'scan_manual_input_page']);

    navigator.pop('778899');
    expect(await first).toMatchObject({ action: 'scan_success', from: 'input', text: '778899' });
    // Still only 3 s after the first start, so this scan opens solely because the finished manual
    // step cleared the mark.
    const next = CodeScanManager.scanWithManual('b', null);
    await openScanPage();
    navigator.pop({ action: 'cancel' });
    expect((await next).action).toBe('cancel');
  });

  it('a retry-mode scan is closed by the first accepted text; a new scan starts with fresh retry state', async () => {
    const actions: NoxScanActionEvent[] = [];
    EventBus._getDefault().on(NoxScanActionEvent).listen((e) => actions.push(e));
    const manager = CodeScanManager._getInstance();
    const first = manager.scanWithManual('b', null, { enableRetry: true });
    const { params } = await openScanPage();
    // The two texts take different ways in, AB1 through the page callback and AB2 through the host
    // channel, but reach the same retry handler. AB1 is chosen on its first delivery, so AB2 can
    // neither be verified nor cause a second close event.
    params.scanCallback?.({ method: 'scan_retry', arguments: 'AB1' });
    await scanHost.sendScanRetry(host, 'AB2');
    // The close event is fired from a zero-delay timer, so it has to be waited for before the list
    // is checked.
    await flush();
    expect(actions.map((a) => [a.action, a.data])).toEqual([['close_retry_scan', { match: true }]]);
    expect(manager.verifiedTexts).toEqual(['AB1']);
    navigator.pop({ action: 'scan_match_success', text: 'AB1' });
    expect(await first).toMatchObject({ action: 'scan_success', matchStatus: 'scan_match_success', text: 'AB1' });

    const second = manager.scanWithManual('b', null, { enableRetry: true });
    const next = await openScanPage();
    next.params.scanCallback?.({ method: 'scan_retry', arguments: 'CD1' });
    await flush();
    // One close event per scan: without the reset at the start, the flags left by the first scan
    // would make the manager ignore CD1.
    expect(actions).toHaveLength(2);
    expect(manager.verifiedTexts).toEqual(['CD1']);
    navigator.pop({ action: 'cancel' });
    await second;
  });

  it('a manual entry closed after its mall ended reports nothing, answers no one and holds no next scan up', async () => {
    const done = CodeScanManager.scanWithManual('b', null);
    const { params } = await openScanPage();
    params.scanCallback?.({ method: 'on_manual_input', arguments: { action: 'manual_input' } });
    for (let i = 0; i < 10 && navigator.currentRoute?.name !== 'scan_manual_input_page'; i++) await flush();
    // The success and the cancel message both contain this phrase, so an empty list rules out
    // either report.
    const manualReports = () => hostLogLines(host).filter((l) => l.method === 'pellanReport' && l.msg.includes('scan manual input page'));
    SellerScopes.changeMall();
    // The text would count as a success in a live mall; here the wait rejects with a cancellation,
    // which `scanWithManual` passes on instead of turning it into "failed".
    navigator.pop('123456');
    await expect(done).rejects.toSatisfy(isCancellation);
    await flush();
    expect(manualReports()).toEqual([]);

    const next = CodeScanManager.scanWithManual('b', null);
    await openScanPage();
    navigator.pop({ action: 'cancel' });
    expect((await next).action).toBe('cancel');
  });

  it('a page closed without an outcome map completes the scan with no action', async () => {
    const done = CodeScanManager.scanWithManual('b', null);
    await openScanPage();
    navigator.pop();
    // A reply that is no map becomes an empty outcome, whose action reads as null. "failed" is
    // kept for a latch completed with null, as when a newer scan breaks this one off.
    expect((await done).action).toBeNull();
  });

  it('"on_scan_close" from the host posts ScanEvent and leaves the page open', async () => {
    const seen: ScanEvent[] = [];
    EventBus._getDefault().on(ScanEvent).listen((e) => seen.push(e));
    const done = CodeScanManager.scanWithManual('b', null);
    await openScanPage();
    // This handler only posts the event and never touches the latch, so the scan stays pending
    // until the page is popped below.
    await scanHost.sendScanClose(host);
    expect(seen).toHaveLength(1);
    expect(navigator.currentRoute?.name).toBe(SCAN_PAGE_ROUTE);
    navigator.pop({ action: 'cancel' });
    await done;
  });
});

describe('CodeScanManager camera permission', () => {
  it('camera permission refused: the toast and "failed", nothing opened', async () => {
    // Without the explanation that Android shows first: the system prompt is refused.
    HostPlatform.setOs('ios');
    setHostPermission(host, Permission.camera.code, 'refused');
    const result = await CodeScanManager.scanWithManual('b', null);
    expect(result.action).toBe('failed');
    expect(toasts).toContain(S.current.scan_must_grant_camera_permission);
    expect(navigator.routes.map((r) => r.name)).not.toContain(SCAN_PAGE_ROUTE);
    // The permission manager's go-to-settings alert follows; it is shown before the test ends.
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe('noxAlertDialog'));
  });
});

// Checks the mapping alone, without a page. Both match outcomes become `scan_success` with the
// original action kept in `matchStatus`; text survives only with a success, and an action or text
// that is not a string becomes null.
describe('scanResultFromOutcome', () => {
  it.each([
    [{ action: 'scan_match_failed', text: 't' }, { action: 'scan_success', matchStatus: 'scan_match_failed', text: 't' }],
    [{ action: 'scan_success', text: 't' }, { action: 'scan_success', matchStatus: '', text: 't' }],
    [{ action: 'cancel', text: 't' }, { action: 'cancel', text: null }],
    [{ action: 'skip_tips_click', text: 't' }, { action: 'skip_tips_click', text: null }],
    [{ action: 7, text: 't' }, { action: null, text: null }],
    [{ action: 'scan_success', text: 5 }, { action: 'scan_success', text: null }],
  ])('%j → %j', (outcome, expected) => {
    expect(scanResultFromOutcome(outcome, 'tr')).toMatchObject(expected);
  });
});
