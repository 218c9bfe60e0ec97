// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { routeContextOf } from '@/biz/util/route/route_context';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { NoxScanViewModel, type ScanScreenMetrics } from './nox_scan_view_model';
import { EventBus } from '@/biz/util/config/event_bus';
import { NoxScanActionEvent, type ScanRouteParams } from './scan_types';
import { own } from '@/test/disposables';

/**
 * A width of 375 makes the layout scale exactly 1, so expected sizes can be read straight from the
 * model's constants, such as 280 and 140.
 */
const METRICS: ScanScreenMetrics = { width: 375, height: 812, bottomInset: 34, statusBarHeight: 44, pixelRatio: 2 };

/**
 * Without overrides there is no pattern, so a non-empty text counts as a success, and no callback,
 * so the manual button pops the page. Overrides are spread last and win over these values.
 */
const params = (over: Partial<ScanRouteParams> = {}): ScanRouteParams => ({
  enableRetry: false,
  supportQrcode: -1,
  enableCrop: false,
  cropHeightRatio: 0,
  cropWidthPercent: 0,
  enableManual: true,
  showBottomAction: true,
  showManualTips: true,
  manualInputTips: 'tips',
  rightActionType: 0,
  questionType: 0,
  traceId: 't1',
  scanCallback: null,
  platformViewPreSetupCamera: false,
  stopWhenDispose: false,
  ...over,
});

let navigator: Navigator;
let page: NavigatorRoute;
/**
 * The promise returned by push; it settles with the value the scan page is popped with, which is
 * how the tests read the outcome.
 */
let result: Promise<unknown>;

beforeEach(() => {
  installTestHost();
  GrayManager.instance.setSablonCache({});
  navigator = setUpRouterWithPages(['mainPage']);
  result = navigator.push({ name: 'common_scan_page', content: null });
  page = navigator.currentRoute as NavigatorRoute;
  // The model compares RouteMonitor.topPagePath with the scan route before it lets a closed bubble
  // cancel the scan. Feeding the routes from the bottom up leaves the scan page as the last one
  // pushed.
  for (const r of navigator.routes) RouteMonitor._didPush(r);
});

// Keeps the fake clock of the tip bubble tests from reaching later tests.
afterEach(() => vi.useRealTimers());

/**
 * No page component is mounted here, so start() is called by hand in place of its effect. The
 * context belongs to the pushed scan route, so the model's pops act on the real stack.
 */
function model(over: Partial<ScanRouteParams> = {}, metrics = METRICS): NoxScanViewModel {
  const vm = own(new NoxScanViewModel(params(over), routeContextOf(page), metrics));
  vm.start();
  return vm;
}

const names = () => navigator.routes.map((r) => r.name);

describe('NoxScanViewModel pattern check', () => {
  it('drops two failures silently; every third beeps and shows the failure dialog', () => {
    const vm = model({ regex: '^\\d+$' });
    const beep = vi.spyOn(vm.nativeScanController, 'playBeepSoundAndVibrate');
    const resume = vi.spyOn(vm.nativeScanController, 'continueScan');
    const dialogs: number[] = [];
    for (let i = 1; i <= 6; i++) {
      vm.resolveScanResult({ text: `abc${i}` });
      dialogs.push(names().filter((n) => n === 'noxAlertDialog').length);
    }
    // Failures 3 and 6 are the multiples of three, so the dialog count rises there. The other four
    // resume the scanner at once; the dialogs are not confirmed, so their confirm handler adds no
    // further continueScan call.
    expect(dialogs).toEqual([0, 0, 1, 1, 1, 2]);
    expect(beep).toHaveBeenCalledTimes(2);
    expect(resume).toHaveBeenCalledTimes(4);
    expect(vm.failedRegexCount).toBe(6);
  });

  it.each([
    ['an invalid pattern', '(unclosed'],
    ['an overlong pattern', `${'a'.repeat(2000)}|\\d`],
  ])('%s is a failed check, not a crash', (_case, regex) => {
    // The overlong pattern ends in an alternative that would match "123" if it were compiled. A
    // failure count of 1 therefore shows it was refused for its length, not that it merely found
    // no match.
    const vm = model({ regex });
    expect(() => vm.resolveScanResult({ text: '123' })).not.toThrow();
    expect(vm.failedRegexCount).toBe(1);
    expect(page.isActive).toBe(true);
  });

  it('a match anywhere ends the page with the outcome', async () => {
    const vm = model({ regex: '\\d{3}' });
    vm.resolveScanResult({ text: 'ab12345', firstDecodeTime: Date.now() - 50 });
    // The pattern has no anchors, so "123" inside "ab12345" is enough. A partial comparison is
    // used because the outcome also carries keys copied from the scanner, such as firstDecodeTime.
    expect(await result).toMatchObject({ action: 'scan_success', text: 'ab12345', failedRegexCount: 0, ocrDuration: 0 });
  });

  // Empty text is turned away before the pattern is consulted, so the dialog appears at the first
  // attempt and the failure count stays 0.
  it('an empty text shows the dialog and keeps the page open', () => {
    const vm = model({ regex: '\\d' });
    vm.resolveScanResult({ text: '' });
    expect(names()).toEqual(['mainPage', 'common_scan_page', 'noxAlertDialog']);
    expect(vm.failedRegexCount).toBe(0);
  });
});

describe('NoxScanViewModel retry mode', () => {
  // The three "x" texts reach the third failure, where normal mode would beep, so the silence is
  // tested at that point too. Only "111" reaches the callback, because a text that fails the
  // pattern never gets as far as handleScanSuccess.
  it('never beeps on a text or a pattern failure, hands texts to the manager and stays open', () => {
    const calls: unknown[] = [];
    const vm = model({ enableRetry: true, regex: '^\\d+$', scanCallback: (c) => calls.push(c) });
    const beep = vi.spyOn(vm.nativeScanController, 'playBeepSoundAndVibrate');
    vm.resolveScanResult({ text: '111' });
    for (let i = 0; i < 3; i++) vm.resolveScanResult({ text: 'x' });
    expect(beep).not.toHaveBeenCalled();
    expect(calls).toEqual([{ method: 'scan_retry', arguments: '111' }]);
    expect(page.isActive).toBe(true);
  });
});

describe("NoxScanViewModel: the manager's orders and the manual button", () => {
  const order = async (action: string, data?: Record<string, boolean>) => {
    EventBus._getDefault().fire(new NoxScanActionEvent(action, data ?? null));
    // The model's listener defers each order with queueMicrotask; this await lets that microtask
    // run before the test goes on.
    await Promise.resolve();
  };

  it.each([
    ['"close_retry_scan" before any scanner event cancels', () => order('close_retry_scan', { match: true }), { action: 'cancel' }],
    ['"close_scan" cancels', () => order('close_scan'), { action: 'cancel' }],
  ])('%s', async (_case, send, expected) => {
    model({ enableRetry: true });
    await send();
    // An exact comparison: a cancel before any scan carries only the action. In the first case the
    // order says match true, yet with no scan to confirm it still becomes a cancel.
    expect(await result).toEqual(expected);
  });

  // The earlier text leaves the outcome non-empty, so the order's match flag decides the action.
  // The callback does nothing, leaving the page open until the order comes.
  it('"close_retry_scan" after a text ends with the match status and that text', async () => {
    const vm = model({ enableRetry: true, scanCallback: () => {} });
    vm.resolveScanResult({ text: 'R1' });
    await order('close_retry_scan', { match: false });
    expect(await result).toMatchObject({ action: 'scan_match_failed', text: 'R1' });
  });

  it('the manual button hands the outcome to the manager and leaves the page for it to replace', () => {
    const calls: Array<Record<string, unknown>> = [];
    const vm = model({ scanCallback: (c) => calls.push(c) });
    vm.onManualClick();
    expect(calls).toEqual([{ method: 'on_manual_input', arguments: expect.objectContaining({ action: 'manual_input', failedRegexCount: 0 }) }]);
    // The callback branch returns without popping the page. It has already marked the model as
    // ended, so the later cancelScan does nothing and the page is still there to be replaced.
    expect(page.isActive).toBe(true);
    vm.cancelScan();
    expect(page.isActive).toBe(true);
  });
});

describe('NoxScanViewModel tip bubble', () => {
  it('shows after 5 s; the back key closes it and 300 ms later cancels the scan', async () => {
    // Must come before model(), because start() sets the five-second timer and it has to be
    // created on the fake clock.
    vi.useFakeTimers();
    const vm = model();
    // The timer gives up when there is no button to anchor the bubble to, and no bottom bar is
    // rendered here to supply one.
    vm.setManualButton(document.createElement('button'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(names()).not.toContain('PopRoute');
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toContain('PopRoute');
    // The back key removes the bubble without setting tipsClosed, which is what makes the model
    // plan the cancel. The steps of 299 and 1 ms pin the delay to exactly 300.
    await navigator.maybePop();
    await vi.advanceTimersByTimeAsync(299);
    expect(page.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ action: 'cancel' });
  });

  it('is never shown once the view model is disposed', async () => {
    vi.useFakeTimers();
    const vm = model();
    vm.setManualButton(document.createElement('button'));
    vm.dispose();
    // Goes past the five-second mark, so a timer that survived dispose would have fired by now.
    await vi.advanceTimersByTimeAsync(6000);
    expect(names()).toEqual(['mainPage', 'common_scan_page']);
  });
});

describe('NoxScanViewModel geometry', () => {
  // For 0.9 / 0.5 the width is 375 × 0.9 = 337.5 and the height half of that, 168.75, written as
  // 375 × 0.45. A width fraction of 1.2 is out of range, so the whole crop setting is ignored; a
  // missing height ratio replaces only the height, with 140.
  it.each([
    ['1-D codes', {}, 280, 140],
    ['QR codes', { supportQrcode: 0 }, 280, 280],
    ['crop 0.9 / 0.5', { enableCrop: true, cropWidthPercent: 0.9, cropHeightRatio: 0.5 }, 375 * 0.9, 375 * 0.45],
    ['crop above 1', { enableCrop: true, cropWidthPercent: 1.2, cropHeightRatio: 0.5 }, 280, 140],
    ['crop without height ratio', { enableCrop: true, cropWidthPercent: 0.5 }, 187.5, 140],
  ])('%s: frame %d × %d', (_case, over, width, height) => {
    expect(model(over).rectFrameSize).toEqual({ width, height });
  });

  it('without the bottom bar the preview is the full height and the frame is centred in H − B', () => {
    const vm = model({ showBottomAction: false });
    expect(vm.previewHeight).toBe(812);
    // The preview reaches the bottom of the screen, but the frame is centred in 812 − 34 = 778,
    // giving (778 − 140) / 2 = 319.
    expect(vm.rectFrameTop).toBe((812 - 34 - 140) / 2);
  });

  it('sends physical pixels to the host and divides the outlines by the pixel ratio', () => {
    const vm = model();
    expect(vm.nativeScanParams).toMatchObject({ rectFrameWidth: 560, rectFrameHeight: 280, previewWidth: 750, supportQrcode: -1 });
    vm.onGetRectFrames({ rectFrames: [[10.5, 10, 110, 10, 110, 60, 10, 60], 'bad', [1, 'x']] });
    // Each outline keeps its place in the list: 10.5 / 2 gives 5.25, an entry that is not a list
    // becomes an empty one, and a non-number inside a list is dropped.
    expect(vm.captureFrameViewModel.rectFrames).toEqual([[5.25, 5, 55, 5, 55, 30, 5, 30], [], [0.5]]);
  });
});
