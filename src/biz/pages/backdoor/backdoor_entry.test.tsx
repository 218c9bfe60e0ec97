/*
 * Tests the floating entry and the panel's cells against a scripted host, with toasts and track
 * reports recorded instead of shown or sent. Three groups follow the entry's life: the conditions
 * that make it appear, what single and double taps do to the route stack and the locale, and which
 * cells the panel builds. The first two groups mount a root navigator before showing the entry,
 * because the entry needs its context. Host answers and switches must be set before the call that
 * reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import type { SubstituteHost } from '@host/substitute_host';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { _initializeRouter } from '@/start_up';
import { mountRootNavigator } from '@/test/root_navigator';
import { BackdoorEntry } from './backdoor_entry';
import { backdoorCells } from './page/backdoor_page';
import { recordToasts } from '@/test/toasts';

let host: SubstituteHost;
let tracks: string[];
let toasts: string[];

// Gives each test a new host, empty switches and empty records, so that a test states just the
// values it depends on.
beforeEach(() => {
  host = installTestHost();
  GrayManager.instance.setSablonCache({});
  tracks = [];
  toasts = recordToasts();
  // A track without a name is recorded as an empty string, so the count of records still matches
  // the count of reports.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(t.name ?? ''));
});
// shownEntry turns fake timers on and leaves them on; without this the next test's real waits
// would hang.
afterEach(() => vi.useRealTimers());

const flag = (method: string, value: unknown) => host.script(APP_INFO_CHANNEL, method, { kind: 'value', value });

describe('whether the floating entry shows', () => {
  // The columns after the name are: tester switch, debug mode, debug package, and whether the
  // entry is expected. One true condition is enough, and the first row has none.
  it.each([
    ['a release build for a non-tester', false, false, false, false],
    ['a tester on a release build', true, false, false, true],
    ['a host that cannot answer "isDebugApp", for a tester', true, false, 'fails', true],
    ['a debug-mode build', false, true, false, true],
    ['a debug package', false, false, true, true],
  ])('%s', async (_name, tester, debugMode, debugApp, shown) => {
    // Must come first: show() displays the entry only when the root navigator has a context.
    mountRootNavigator();
    GrayManager.instance.setSablonCache({ 'debug.app_tester': tester });
    flag('isDebugMode', debugMode);
    // This row scripts a null answer in place of a boolean; the tester switch is on, so the entry
    // is expected whatever comes of the call.
    if (debugApp === 'fails') host.script(APP_INFO_CHANNEL, 'isDebugApp', { kind: 'value', value: null });
    else flag('isDebugApp', debugApp);
    await act(() => BackdoorEntry.delayShowBackdoor());
    expect(screen.queryByTestId('backdoor-entry') !== null).toBe(shown);
  });

  // The last column is the label's text, where null means that the label is not rendered at all.
  it.each([
    ['debug mode: the logo alone', true, false, null],
    ['neither debug mode nor pre-release', false, false, '生产环境'],
    ['pre-release', false, true, '预发环境'],
  ])('%s', async (_name, debugMode, preRelease, label) => {
    mountRootNavigator();
    flag('isDebugMode', debugMode);
    // Set before show(), which reads the value once, while it builds the entry's view.
    AppInfoNativeService.instance.preRelease = preRelease;
    await act(() => BackdoorEntry.show());
    expect(screen.queryByTestId('backdoor-env')?.textContent ?? null).toBe(label);
  });
});

describe('taps on the entry', () => {
  // Shows the entry over a pushed main page, so that closing the panel leaves a known route
  // behind. The observer is attached because tapEntry decides by what RouteMonitor reports, not by
  // the navigator itself.
  async function shownEntry() {
    const nav = mountRootNavigator({ observers: [RouteMonitorObserver] });
    _initializeRouter();
    await act(() => void nav.push({ name: 'mainPage', content: <p>main</p> }));
    flag('isDebugMode', true);
    await act(() => BackdoorEntry.show());
    // Fake time starts after the entry is up, so the awaits above still run on real timers.
    vi.useFakeTimers();
    const tap = async () => {
      fireEvent.click(screen.getByTestId('backdoor-entry'));
      await act(() => vi.advanceTimersByTimeAsync(301));
    };
    // A function, so that each call reads the routes as they are at that moment.
    return { nav, tap, names: () => nav.routes.map((r) => r.name) };
  }

  // The four taps in turn open the panel, close it, open it again, and leave the stack alone
  // because another page covers the panel.
  it('opens the panel, closes it from the top, and does nothing while it lies under a page', async () => {
    const { nav, tap, names } = await shownEntry();
    await tap();
    expect(names()).toEqual(['mainPage', 'backdoor_page']);
    // the second tap comes 301 ms after the first was let through: past the throttle
    fireEvent.click(screen.getByTestId('backdoor-entry'));
    await act(() => vi.advanceTimersByTimeAsync(301));
    expect(names()).toEqual(['mainPage']);
    await tap();
    await act(() => void nav.push({ name: 'grayKeyAndSablonKey', content: <p>tool</p> }));
    await tap();
    expect(names()).toEqual(['mainPage', 'backdoor_page', 'grayKeyAndSablonKey']);
    // The tap that changes nothing is reported too: 4 clicks give 4 tracks.
    expect(tracks.filter((t) => t === '点击后门浮层')).toHaveLength(4);
  });

  it.each([
    ['zh', 'en', '之前是中文，现在切换到英文'],
    ['en', 'zh', '之前是英文，现在切换到中文'],
  ])('a double tap with the locale "%s" switches to "%s"', async (from, to, toast) => {
    await shownEntry();
    await act(() => AppInfoNativeService.instance.setAppLocale({ languageCode: from }));
    const entry = screen.getByTestId('backdoor-entry');
    // No fake time passes between the two clicks, so they count as one double tap.
    fireEvent.click(entry);
    fireEvent.click(entry);
    await act(() => vi.advanceTimersByTimeAsync(301));
    expect(AppInfoNativeService.instance.getAppLocale().languageCode).toBe(to);
    expect(toasts).toEqual([toast]);
  });
});

describe('the panel cells', () => {
  const texts = () => backdoorCells().map((c) => c.text);

  // The mock tool needs both its switch and a debug build; here just the switch is on.
  it('a release build shows nine cells: no mock tool even with its switch on', () => {
    GrayManager.instance.setSablonCache({ enableMockTool: true });
    expect(texts()).toEqual(['调试', '网络', '权限', '灰度配置', '基础信息', '数据模拟', 'Release\n测试页面', 'Web 预览', '清除本地\n缓存']);
  });

  // slice(7) skips the seven cells before the web preview's place, so the list starts where the
  // preview would stand.
  it('with the web preview off the clear-cache cell is eighth; a debug build with the switch gets the mock tool', () => {
    GrayManager.instance.setSablonCache({ webPreviewInBackdoor: false, enableMockTool: true });
    AppInfoNativeService.instance.debugMode = true;
    expect(texts().slice(7)).toEqual(['清除本地\n缓存', 'Mock工具']);
  });

  // The cells are picked by position, 0 for debug and 1 for network, so reordering them breaks
  // this test. The returned waitFor keeps the test open until both host calls are recorded.
  it('the host cells ask the backdoor channel and only log a failure', () => {
    backdoorCells()[0]!.onTap();
    backdoorCells()[1]!.onTap();
    return vi.waitFor(() =>
      expect(host.calls.filter((c) => c.channel === 'com.corvane.zrk/mirel_backdoor').map((c) => c.method)).toEqual(['open_debug_page', 'open_network_page']),
    );
  });
});
