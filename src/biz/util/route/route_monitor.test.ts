/*
 * Drives a navigator through pushes, pops, replaces and removes, and checks what the route
 * observer makes of them: the copied stack in `RouteMonitor`, the function id, the page-view
 * reports and the saved crash facts. A fresh host and a fixed clock are set up before each test,
 * and the navigator is then built with its starting routes, which already pass through the
 * observer. Settings read during a push, such as the root path or the authority ids, therefore
 * have to be in place before the navigator is built. The last group looks up names and numbers
 * without a navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { PageDurationTimeMonitor } from '@/biz/apm/app_launch_monitor';
import { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { monitoredNavigator } from '@/test/page_stack';
import { RouteFunctionIdReporter } from './route_function_id_reporter';
import { RouteMapManager } from './route_map_manager';
import { RouteMonitor } from './route_monitor';
import { installRouterNeighbours } from './router_neighbours';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
  // Only `Date` is faked: entry times stand still until a test moves them, while real timers keep
  // running for the waits in `pageViews`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_780_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The page-view value reports the host took, once every pending report has been handed over. */
async function pageViews(): Promise<Record<string, string>[]> {
  // The observer starts a page-view report without awaiting it, so a few task turns must pass
  // before the host's calls are read.
  for (let i = 0; i < 5; i++) await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => (c.args as { strMap: Record<string, string> }).strMap)
    .filter((s) => s.action_type === 'Action.pv');
}

describe('RouteMonitor stack', () => {
  it('records the root route "/" under the first route path; its page view names that page', async () => {
    // The "/" route takes its path when its entry is created, so a root path set after the push
    // would leave that entry under the old one.
    RouteMonitor.rootPath = 'mainPage';
    monitoredNavigator(['/']);
    expect(RouteMonitor.topPagePath).toBe('mainPage');
    expect([RouteMonitor.topPageName(), RouteMonitor.topPageSn()]).toEqual(['首页-新版', '11399']);
    expect(RouteMonitor.topIsMainPage()).toBe(true);
    const [pv] = await pageViews();
    // no parent: the empty text, not the name of the empty path
    expect(pv).toMatchObject({ track_url: 'mainPage', page_name: '首页-新版', page_path: 'mainPage', parent_page_name: '' });
  });

  it('keeps an unnamed dialog as a non-page entry: no page view, the page below stays the top page', async () => {
    const reporter = RouteFunctionIdReporter.shareInstance;
    reporter.functionId = 42;
    const nav = monitoredNavigator(['mainPage']);
    // Showing "mainPage" has just reset the id to 0, so 42 is put back to prove that the dialog's
    // push leaves it alone.
    reporter.functionId = 42;
    void nav.push({ name: '', kind: 'dialog', content: null });
    expect(RouteMonitor.topIsDialog()).toBe(true);
    expect(RouteMonitor.topIsPage()).toBe(false);
    expect(RouteMonitor.topPagePath).toBe('mainPage');
    // This query looks at the last entry of any kind, here the dialog with its empty name, whereas
    // `topPagePath` skips entries that are not pages.
    expect(RouteMonitor.topRoutesPath()).toBe('');
    expect(RouteMonitor.getPageStack()).toBe('mainPage');
    expect(reporter.functionId).toBe(42);
    expect((await pageViews()).map((s) => s.track_url)).toEqual(['mainPage']);
    nav.pop();
    expect(RouteMonitor.topIsDialog()).toBe(false);
  });

  it.each([
    // A ends up just over 100 ms before C, B within the burst
    ['51 ms apart: B is skipped, the parent of C is A', 51, 'A'],
    ['50 ms apart: A is exactly 100 ms before C, still in the burst: no parent', 50, ''],
    ['150 ms apart: the parent of C is B', 150, 'B'],
  ])('pages A, B, C pushed %s', (_name, gap, parent) => {
    // The parent search walks down from C and skips entries at most 100 ms older. With a gap of 51
    // the times are 0, 51 and 102: B is 51 ms older and skipped, A is 102 ms older and returned.
    // With 50, A is exactly 100 ms older and skipped too, which leaves no parent.
    const nav = monitoredNavigator(['A']);
    vi.advanceTimersByTime(gap);
    void nav.push({ name: 'B', content: null });
    vi.advanceTimersByTime(gap);
    void nav.push({ name: 'C', content: null });
    expect(RouteMonitor.parentPagePath()).toBe(parent);
  });

  it('a replace leaves the new entry at the end and removes the old one; the function id stays', () => {
    // The id is looked up as "A" is pushed, so the table must be filled before the navigator is
    // built.
    PageAuthorityManager.instance.updatePagePathConfigMap([PagePathBean.create({ id: 7, pagePath: 'A' })]);
    const nav = monitoredNavigator(['mainPage', 'A']);
    expect(RouteFunctionIdReporter.shareInstance.functionId).toBe(7);
    // The observer adds B's entry before it takes A's out, and on a replace it never asks for a
    // function id, so A's 7 remains although B has none.
    void nav.pushReplacement({ name: 'B', content: null });
    expect(RouteMonitor.getPageRoutes().map((r) => r.path)).toEqual(['mainPage', 'B']);
    expect(RouteFunctionIdReporter.shareInstance.functionId).toBe(7);
  });

  it('popping back: a page without authority id keeps the id, "mainPage" sets 0', () => {
    PageAuthorityManager.instance.updatePagePathConfigMap([PagePathBean.create({ id: 7, pagePath: 'orders' })]);
    const nav = monitoredNavigator(['mainPage', 'plain', 'orders']);
    const reporter = RouteFunctionIdReporter.shareInstance;
    expect(reporter.functionId).toBe(7);
    // On a pop the id is chosen from the route that comes back into view: "plain" has no id and
    // keeps 7, then "mainPage" resets it to 0.
    nav.pop();
    expect(reporter.functionId).toBe(7);
    nav.pop();
    expect(reporter.functionId).toBe(0);
  });

  it('saves the top page for crash analysis, not while a dialog is on top', async () => {
    // Set before the navigator is built so that the pushes of both starting pages are counted.
    const put = vi.spyOn(KeyStoreNativeService.instance, 'putString');
    const nav = monitoredNavigator(['mainPage', 'new_web_page']);
    void nav.push({ name: 'sheet', kind: 'sheet', content: null });
    expect(put.mock.calls.slice(-3)).toEqual([
      ['apm_info_page_name', 'Web容器页'],
      ['apm_info_page_path', 'new_web_page'],
      ['apm_info_page_stack', 'mainPage, new_web_page'],
    ]);
    // Two page pushes write three keys each, which makes 6; the sheet's push returns before
    // writing because its route is not a page.
    expect(put).toHaveBeenCalledTimes(6);
  });

  it('finds an open web page only by its exact "url" argument', () => {
    const nav = monitoredNavigator(['mainPage']);
    void nav.push({ name: 'new_web_page', content: null, arguments: { url: 'https://a.example/x' } });
    expect(RouteMonitor.existTargetWebPage(['https://a.example/x'])).toBe(true);
    // A prefix of the open address is not a match, since the whole strings are compared.
    expect(RouteMonitor.existTargetWebPage(['https://a.example/'])).toBe(false);
    nav.pop();
    expect(RouteMonitor.existTargetWebPage(['https://a.example/x'])).toBe(false);
  });
});

describe('RouteMonitorObserver fan-out', () => {
  it('calls its steps in order on push, pop, replace and remove', () => {
    const calls: string[] = [];
    const nav = monitoredNavigator(['mainPage']);
    const idOf = vi.spyOn(RouteFunctionIdReporter.shareInstance, 'changeFunctionId');
    idOf.mockImplementation(() => void calls.push('functionId'));
    vi.spyOn(PageDurationTimeMonitor, 'onPagePush').mockImplementation(() => void calls.push('onPagePush'));
    vi.spyOn(PageDurationTimeMonitor, 'onPagePop').mockImplementation(() => void calls.push('onPagePop'));
    vi.spyOn(PageDurationTimeMonitor, 'onPageReplace').mockImplementation(() => void calls.push('onPageReplace'));
    // The original is bound before the spy replaces it, so the mock can log the step and still
    // update the copied stack, which the later steps read. Calling `RouteMonitor._didPush` inside
    // the mock would call the mock itself again.
    const stackPush = RouteMonitor._didPush.bind(RouteMonitor);
    vi.spyOn(RouteMonitor, '_didPush').mockImplementation((r) => (calls.push('stack+'), stackPush(r)));
    const stackPop = RouteMonitor._didPop.bind(RouteMonitor);
    vi.spyOn(RouteMonitor, '_didPop').mockImplementation((r) => (calls.push('stack-'), stackPop(r)));
    installRouterNeighbours({ routeChangedToShowAlert: () => void calls.push('alert') });
    vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async () => void calls.push('pv'));
    vi.spyOn(KeyStoreNativeService.instance, 'putString').mockImplementation(async (key) => {
      // One save writes three keys; logging just the first makes it count as a single step.
      if (key === 'apm_info_page_name') calls.push('apm');
    });

    // The events share one navigator and must run in this order: the stack goes from mainPage to
    // mainPage and A, back to mainPage, then to B alone, and the remove takes out B. A replace
    // logs "stack+" before "stack-" because the new entry goes in first, and only push and pop
    // touch the function id.
    const events: Array<[string, () => void, string[]]> = [
      ['push', () => void nav.push({ name: 'A', content: null }), ['functionId', 'onPagePush', 'stack+', 'pv', 'alert', 'apm']],
      ['pop', () => nav.pop(), ['functionId', 'onPagePop', 'stack-', 'alert', 'apm']],
      ['replace', () => void nav.pushReplacement({ name: 'B', content: null }), ['onPageReplace', 'stack+', 'pv', 'alert', 'stack-', 'apm']],
      ['remove', () => void nav.remove(nav.routes[0]!), ['onPageReplace', 'stack-', 'alert', 'apm']],
    ];
    for (const [name, run, expected] of events) {
      // The array is emptied in place because the mocks hold on to this same array; a new one
      // would never receive their steps.
      calls.length = 0;
      run();
      expect({ name, calls }).toEqual({ name, calls: expected });
    }
  });
});

describe('page names and numbers', () => {
  it.each([
    ['mainPage', '首页-新版', '11399'],
    ['', '空路径', ''],
    ['im/file_detail', 'IM-文件详情', '11433'],
    ['no_such_page', '', ''],
  ])('%s', (path, name, sn) => {
    // The hand-written tables lack this path, so its row reaches the generated ones, the last
    // place asked. The empty path has a hand-written name but no number, hence its empty third
    // column.
    RouteMonitor.noxPageNameMap.set('im/file_detail', 'IM-文件详情');
    RouteMonitor.noxPageSnMap.set('im/file_detail', '11433');
    expect([RouteMonitor.getPageNameByUrl(path), RouteMonitor.getPageSnByUrl(path)]).toEqual([name, sn]);
  });

  it.each([
    ['renames with a text', '{"mainPage":"首页"}', '首页'],
    ['an empty text falls back to the built-in name', '{"mainPage":""}', '首页-新版'],
    ['one number value discards the whole map', '{"other":"X","mainPage":3}', '首页-新版'],
    ['not JSON discards it', '{mainPage', '首页-新版'],
  ])('a remote name map %s', async (_name, setting, expected) => {
    setConfigOverride(host, 'common.route_page_name_map', setting);
    await RouteMapManager.instance.init();
    expect(RouteMonitor.getPageNameByUrl('mainPage')).toBe(expected);
    // Only the row with the number value contains a 3, and only its setting names "other". No
    // built-in table has that path, so an empty result means no remote name was used.
    if (setting.includes('3')) expect(RouteMonitor.getPageNameByUrl('other')).toBe('');
  });
});
