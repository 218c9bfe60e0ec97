// @vitest-environment jsdom
import { act } from 'react';
import { createInScope } from '@/biz/base/base_change_notifier';
import { Scope } from '@/platform/scope';
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { setConfigOverride } from '@host/channels/ab_config';
import { lastReports } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountManager } from '@/biz/util/account/account_manager';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { navigatorContextOf } from '@/platform/navigator/root_navigator';
import { setUpRouterWithPages } from '@/test/router_setup';
import { waitForInAct } from '@/test/act_wait';
import { mountPageStack } from '@/test/root_navigator';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { PROTOCOL_SHEET_ROUTE } from '@/biz/pages/protocol/protocol_sheet_frame';
import { HomePageViewModel } from './home_page_view_model';
import type { HomeTabDialogs } from './home_tab_dialogs';
import { ModuleItemItem } from '../service/home_tab_entities';
import { HomeUtil } from './home_util';
import { MainService } from '../service/main_service';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import { nextTask, nextTaskInAct } from '@/test/waits';
import { own } from '@/test/disposables';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { MALL_STATUS_UNUSABLE, MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';

/**
 * Exercises the home tab's view model, and the HomeUtil helpers beside it, against a fixture
 * backend and a substitute host. Before each test a new host is installed and the demo seller
 * signed in; a test then overrides settings or answers, runs a query, and checks the view model's
 * state, the recorded dialogs or the requests that reached the backend. Races between an answer
 * and a timeout, a mall change or a disposed page are staged by holding an answer in the fixture
 * or by ending the page or mall before the next frame. The signed-in account and the host are
 * shared through module state, so setup order matters throughout.
 */
const fixture = serveFixtureBackend();
/**
 * The same strings select the answers to override and count the requests received, so each has to
 * equal the path the module really asks for.
 */
const STATISTIC = '/astor-app/cn/api/lumi/ferro/sales/management/queryStatisticDataSupplier';
const FOLLOWER = '/astor-app/cn/api/lumi/ferro/sales/management/queryMallFollowerNum';
const NEED_HANDLE = '/vtr/bg/ferro/api/app/supplier/purchase/manager/queryNeedHandleOrderCount';
const RED_NOTICE = '/astor-app/ferro/api/sales/management/queryRedNotice';
const EDIT_CONFIG = '/astor-app/ferro/supplier/business/config/editBusinessConfig';

/**
 * Replaced before each test. settings and tracked read it when called, so neither may run before
 * the outer beforeEach has installed a host.
 */
let host: SubstituteHost;


/** A recorder of the dialogs the view model raises. */
function recordingDialogs() {
  // One entry per raised dialog, in call order: a short tag and the arguments passed. The void in
  // front of push drops the new array length, so the callbacks yield undefined, and the async ones
  // resolve at once without waiting for a user.
  const calls: Array<[string, unknown[]]> = [];
  const dialogs: HomeTabDialogs = {
    springClosureSetSignDialog: async (...a) => void calls.push(['sign', a]),
    springJitClosureRemindDialog: async (...a) => void calls.push(['remind', a]),
    showVelaProtocolDialog: async (...a) => void calls.push(['protocol', a]),
    checkSpringEnsureProtocolPopup: async (...a) => void calls.push(['popup', a]),
    blackFridayStockDialog: (...a) => void calls.push(['stock', a]),
  };
  return { calls, dialogs };
}

/** The demo seller's flagship store (function codes 1–4, 6, 8, 10–13). */
async function signIn(): Promise<void> {
  // The authority manager is initialised last, once the seller's account is in place; subAccount
  // further down repeats these two steps in the same order when it swaps the account record.
  setUpRouterWithPages(['mainPage']);
  await restoreDemoSeller(host, fixture.backend);
  await PageAuthorityManager.instance.init();
}

async function settings(values: Record<string, unknown>): Promise<void> {
  // Overrides go to the host first, because the entries are then told to read them again. A key
  // that matches no entry is set on the host but refreshes nothing, and an empty object changes
  // nothing at all.
  for (const [key, value] of Object.entries(values)) setConfigOverride(host, key, value);
  // the settings given are re-read (others, such as the notices whose texts load after a first paint, are left alone)
  await Promise.all(AbConfigNativeUtil.allEntries.filter((e) => e.key in values).map((e) => e.asyncUpdateValue()));
}

/**
 * Matches the name anywhere in the serialised arguments, nested values included, so a name that is
 * part of a longer one matches too.
 */
const tracked = (name: string) =>
  lastReports(host).filter((r) => JSON.stringify(r.args).includes(name));

beforeEach(async () => {
  // The host has to exist before signIn, which passes it on to restoreDemoSeller. The statistics
  // switch starts on for all the tests here.
  host = installFixtureHost(fixture.baseUrl, { show_homepage_statistic_data: true });
  await signIn();
});

afterEach(() => {
  // Runs even when a test fails halfway, so a faked clock cannot leak into the next test's
  // asynchronous setup.
  vi.useRealTimers();
});

describe('red dots', () => {
  it('sums the urgent, common and custom orders, and the six sales notices without their total', async () => {
    const vm = own(new HomePageViewModel());
    vm.registerRedDotQueryFunc();
    // The total of 9 differs from 4 + 1 = 5 on purpose: adding it in would give 14, and using it
    // alone would give 9.
    fixture.answer(RED_NOTICE, { totalNum: 9, adviceStockSkcNum: 4, lackNum: 1 });
    await Promise.all(vm.queryRedDot());
    expect(Object.fromEntries(vm.redDotCounts)).toEqual({
      'main/order_manage_page': 12,
      'main/sales_management_page': 5,
      'main/rule_center_web_page': 3,
    });
    // 12 orders + 5 sales notices + 3 from the rule center = 20.
    expect(vm.totalRedDotCount).toBe(20);

    // With the single notices left out the sum has to be 0, although totalNum is still 9.
    fixture.answer(RED_NOTICE, { totalNum: 9 });
    // The failing order query must neither reject the whole batch nor leave the earlier 12
    // standing; its count falls back to 0.
    fixture.fail({ path: NEED_HANDLE, mode: 'error', errorCode: 500, errorMsg: '系统繁忙' });
    await Promise.all(vm.queryRedDot());
    expect(vm.redDotCounts.get('main/sales_management_page')).toBe(0);
    expect(vm.redDotCounts.get('main/order_manage_page')).toBe(0);
  });

  it('asks nothing for entries the mall may not open', async () => {
    PageAuthorityManager.instance.clearFunctions();
    const vm = own(new HomePageViewModel());
    vm.registerRedDotQueryFunc();
    // The check is synchronous and on the array itself: with no functions granted, no query is
    // even started.
    expect(vm.queryRedDot()).toEqual([]);
    // The helper guards itself as well: called directly, it gives 0, and the next line shows that
    // no request went out.
    expect(await HomeUtil.queryNeedHandleOrderCount()).toBe(0);
    expect(fixture.bodies(NEED_HANDLE)).toEqual([]);
    expect(vm.totalRedDotCount).toBe(0);
  });
});

describe('statistics', () => {
  it('loads only with the switch and function 4, and still recomputes the sold-out count', async () => {
    const vm = own(new HomePageViewModel());
    await vm.querySupplierStatisticData();
    expect(vm.soldOutSkcCount).toBe(13);
    // Emptying the gray cache turns the load off. The answer of 1 set up next would show as a
    // changed count if a request were still made; instead the request list stays at one and the
    // count at 13.
    GrayManager.instance.setSablonCache({});
    fixture.answer(STATISTIC, { aboutToSellOutNumber: 1 });
    await vm.querySupplierStatisticData();
    expect(fixture.bodies(STATISTIC)).toHaveLength(1);
    expect(vm.soldOutSkcCount).toBe(13);
  });

  it('ends the loading state after the configured time when no answer comes, and a late answer does not restart it', async () => {
    // The setting is in seconds: 1 means the loading state ends at 1000 ms, which the steps of 999
    // and 1 below pin exactly.
    await settings({ 'sales.supplierStatisticDataLoadingTime': 1 });
    // the answer is held (no timer of the server's), so the module's clock can be faked
    fixture.fail({ path: STATISTIC, mode: 'slow', hold: true });
    // Only the two timeout functions are faked, so the rest of the request machinery keeps running
    // on real time. It happens before the view model is made, so that its loading timer lands on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = own(new HomePageViewModel());
    const load = vm.querySupplierStatisticData();
    expect(vm.isStatisticLoading).toBe(true);
    expect(vm.activeRefreshHint).toBe(false);
    // the loading state ends at the configured second, before the answer: no sooner
    await vi.advanceTimersByTimeAsync(999);
    expect(vm.isStatisticLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.isStatisticLoading).toBe(false);
    expect(vm.statisticDataResp).toBeNull();
    // Timing out leaves no response but turns the refresh hint on; the late answer further down
    // turns it off again without bringing the loading state back.
    expect(vm.activeRefreshHint).toBe(true);
    vi.useRealTimers();
    // The request has to be seen at the backend before its answer is released, since releasing
    // comes too early while nothing has arrived to be held.
    await vi.waitFor(() => expect(fixture.requests(STATISTIC)).toHaveLength(1));
    fixture.release(STATISTIC);
    await load;
    expect(vm.isStatisticLoading).toBe(false);
    expect(vm.activeRefreshHint).toBe(false);
  });

  it('flips havePublishProduct once per user and mall, and a later false answer keeps it', async () => {
    const vm = own(new HomePageViewModel());
    await vm.querySupplierStatisticData();
    expect(vm.havePublishProduct).toBe(true);
    // The flag reaches the key store separately from the query's own promise, so this polls for
    // it. Without the wait, the second view model below could start before the flag is stored.
    await vi.waitFor(async () => expect(await KeyStoreUtil.getHavePublishProduct()).toBe(true));
    // The flag only goes from false to true through answers; resetPublishProduct, called at the
    // end, is what takes it back.
    fixture.answer(STATISTIC, { havePublishProduct: false });
    await vm.querySupplierStatisticData();
    expect(vm.havePublishProduct).toBe(true);
    // a new view model of the same mall starts from the stored flag
    const next = own(new HomePageViewModel());
    fixture.answer(STATISTIC, { havePublishProduct: false });
    await next.querySupplierStatisticData();
    expect(next.havePublishProduct).toBe(true);
    // a mall switch resets it; the next load reads that mall's own flag
    next.resetPublishProduct();
    expect(next.havePublishProduct).toBe(false);
  });
});

describe('a mall switch while the figures load', () => {
  it("shows the new mall's follower count and sales, never the last mall's late answers", async () => {
    // made as the main page makes it: it lives on across the switch, each wait the mall's of its ask
    const vm = createInScope(SellerScopes.following(Scope.root()), () => new HomePageViewModel());
    const [first, second] = AccountManager.instance.currentAccount.orgRoleInfo!.mallMenuInfoList!;
    // the second mall may see its statistics too
    second!.menuList = first!.menuList;
    // The spies have no replacement, so the real service methods still run. They are there to keep
    // the returned promises: results[0] is the call made for the first mall.
    const answers = [vi.spyOn(MainService, 'querySupplierStatisticData'), vi.spyOn(MainService, 'queryMallFollowerNum')];
    // Held once per path, so the first mall's requests hang while those of the second mall are
    // answered normally.
    for (const path of [STATISTIC, FOLLOWER]) fixture.fail({ path, mode: 'slow', hold: true, times: 1 });
    const firstMall = Promise.all([vm.querySupplierStatisticData({ showLoad: false }), vm.queryMallFollowerNum()]);
    // Both requests must have arrived before the switch. Otherwise the single hold could catch a
    // request of the second mall instead.
    await expect.poll(() => fixture.requests(STATISTIC).length + fixture.requests(FOLLOWER).length).toBe(2);
    await AccountManager.instance.currentAccount.changeCurOrgBizRole(second, false, { needReport: true });
    await Promise.all([vm.querySupplierStatisticData({ showLoad: false }), vm.queryMallFollowerNum()]);
    for (const path of [STATISTIC, FOLLOWER]) fixture.release(path);
    // Not awaited, because a wait tied to the mall that is gone need not settle. The service
    // promises recorded by the spies tell when the late answers are in.
    void firstMall;
    // the first mall's answers have reached the module; what they would set is set by now
    await Promise.all(answers.map((spy) => spy.mock.results[0]!.value));
    // One more microtask turn, so that code continuing after those answers has had its chance to
    // write to the view model before the check.
    await Promise.resolve();
    expect([vm.mallFollowerNum, vm.statisticDataResp?.data?.saleVolume]).toEqual([1280, 5230]);
    vm.dispose();
  });
});

// A cold start's fresh mall list that no longer offers the stored mall makes another current:
// the stored mall's figures, asked for at start, must not show for the new one.
describe('a fresh mall list that drops or disables the current mall while the figures load', () => {
  // Either list takes the first mall out of use, by leaving it out or by marking it unusable, and
  // keeps the second as the next candidate.
  it.each([
    ['drops it', (malls: MallMenuInfo[]) => malls.slice(1)],
    ['disables it', (malls: MallMenuInfo[]) => [MallMenuInfo.create({ ...malls[0]!, mallStatus: MALL_STATUS_UNUSABLE }), ...malls.slice(1)]],
  ])("%s: the home tab shows the next mall's follower count and sales", async (_case, fresh) => {
    // the home tab's view model lives as the main page's do: each wait ends with the mall of its call
    const vm = own(createInScope(SellerScopes.following(Scope.root()), () => new HomePageViewModel()));
    const account = AccountManager.instance.currentAccount;
    const malls = account.orgRoleInfo!.mallMenuInfoList!;
    // Set before the new list is built: fresh passes this mall object on, so the menus that allow
    // the statistics go with it.
    malls[1]!.menuList = malls[0]!.menuList;
    const answers = [vi.spyOn(MainService, 'querySupplierStatisticData'), vi.spyOn(MainService, 'queryMallFollowerNum')];
    for (const path of [STATISTIC, FOLLOWER]) fixture.fail({ path, mode: 'slow', hold: true, times: 1 });
    void Promise.all([vm.querySupplierStatisticData({ showLoad: false }), vm.queryMallFollowerNum()]);
    await expect.poll(() => fixture.requests(STATISTIC).length + fixture.requests(FOLLOWER).length).toBe(2);
    // The spread keeps the other role fields and replaces just the mall list, so the change of
    // mall can come from nothing else.
    await account.setOrgRoleInfo(QueryMallMenuInfoEntity.create({ ...account.orgRoleInfo!, mallMenuInfoList: fresh(malls) }));
    // Confirms that the current mall has already moved on before the figures are asked for again;
    // without it the rest would prove nothing about a switch.
    expect(account.currentOrgBizRole?.mallId).toBe(malls[1]!.mallId);
    await Promise.all([vm.querySupplierStatisticData({ showLoad: false }), vm.queryMallFollowerNum()]);
    for (const path of [STATISTIC, FOLLOWER]) fixture.release(path);
    await Promise.all(answers.map((spy) => spy.mock.results[0]!.value));
    await Promise.resolve();
    expect([vm.mallFollowerNum, vm.statisticDataResp?.data?.saleVolume]).toEqual([1280, 5230]);
  });
});

describe('configured index modules', () => {
  const shopItem = (title: string) => ModuleItemItem.create({ title, imageUrl: 'a.png', routeUrl: 'main/order_manage_page' });

  it('appends new titles to "店铺经营" after its own entries, adds new modules, and tracks every checked item', async () => {
    setConfigOverride(host, 'hiddenTool', false);
    // Each entry covers one rule: the bare string is skipped, the title already present is not
    // added twice, the module whose only item is switched off disappears, and the text '4' becomes
    // the number 4.
    setConfigOverride(
      host,
      'common.indexModules',
      JSON.stringify([
        'not a module',
        { moduleName: '店铺经营', items: [{ title: '销售管理', imageUrl: 'b.png', routeUrl: 'x' }, { title: '新入口', imageUrl: 'c.png', routeUrl: 'y' }] },
        { moduleName: '营销工具', items: [{ title: '关掉的', imageUrl: 'd.png', routeUrl: 'z', abtestKey: 'hiddenTool' }] },
        { moduleName: '工具', items: [{ title: '留下的', imageUrl: 'e.png', routeUrl: 'z', authorityId: '4' }] },
      ]),
    );
    const vm = own(new HomePageViewModel());
    // Filled before the load, so these entries stand for the module's own ones, which stay first
    // and keep their order.
    vm.moduleMap.set('店铺经营', [shopItem('我的备货单'), shopItem('销售管理')]);
    await vm.getIndexModules();
    await vi.waitFor(() => expect([...vm.moduleMap.keys()]).toEqual(['店铺经营', '工具']));
    // The map was already built by the load, so this is a second pass over the same configuration.
    // The three titles below show that repeating it adds no duplicates.
    await vm.generateIndexModulesMap();
    expect(vm.moduleMap.get('店铺经营')?.map((i) => i.title)).toEqual(['我的备货单', '销售管理', '新入口']);
    expect(vm.moduleMap.get('工具')?.[0]?.authorityId).toBe(4);
    const checks = tracked('IndexCheckABAndGray');
    // The configuration lists four items. The number is a lower bound because the map is built
    // more than once, and the switched-off item is reported as well.
    expect(checks.length).toBeGreaterThanOrEqual(4);
    expect(checks.some((r) => JSON.stringify(r.args).includes('hiddenTool'))).toBe(true);
  });

  // The faults sit at three depths: the text itself, a module's items and an item's route
  // parameters. Each rejects the whole load, unlike the stray string in the test above, which is
  // merely skipped.
  it.each([
    ['not JSON', '[{'],
    ['items not a list', JSON.stringify([{ moduleName: 'm', items: 'x' }])],
    ['route parameters not an object', JSON.stringify([{ moduleName: 'm', items: [{ title: 't', routeParameters: [1] }] }])],
  ])('a configuration that is %s fails the load and keeps the previous list', async (_name, text) => {
    const vm = own(new HomePageViewModel());
    setConfigOverride(host, 'common.indexModules', JSON.stringify([{ moduleName: 'm', items: [] }]));
    await vm.getIndexModules();
    setConfigOverride(host, 'common.indexModules', text);
    await expect(vm.getIndexModules()).rejects.toThrow();
    expect(vm.indexModules?.[0]?.moduleName).toBe('m');
  });
});

describe('campaign windows', () => {
  // The instants carry their own +08:00 offset, so the outcome does not depend on the time zone of
  // the machine.
  const at = (iso: string) => vi.setSystemTime(new Date(iso));

  // Each row sits on an edge. Black Friday includes both midnights, 17 and 24 November; Cyber
  // Monday begins one second after the latter and includes midnight of the 27th, so no row has
  // both.
  it.each([
    ['2023-11-16T23:59:59+08:00', false, false],
    ['2023-11-17T00:00:00+08:00', true, false],
    ['2023-11-24T00:00:00+08:00', true, false],
    ['2023-11-24T00:00:01+08:00', false, true],
    ['2023-11-27T00:00:00+08:00', false, true],
    ['2023-11-27T00:00:01+08:00', false, false],
  ])('at %s Black Friday %s, Cyber Monday %s', async (iso, blackFriday, cyberMonday) => {
    await settings({});
    vi.useFakeTimers({ toFake: ['Date'] });
    at(iso);
    expect(HomeUtil.daysAwayBlackFriday).toBe(blackFriday);
    expect(HomeUtil.daysDuringCyberMonday).toBe(cyberMonday);
  });

  it('leaves both Super Bowl bounds out', async () => {
    // The settings are in seconds and the clock in milliseconds: 1,000 and 2,000 become 1,000,000
    // and 2,000,000 ms. At exactly those two values the banner is hidden, one millisecond inside
    // them it shows.
    await settings({ 'sales.superBowlCardStartTime': 1_000, 'sales.superBowlCardDeadLineTime': 2_000 });
    const vm = own(new HomePageViewModel());
    vi.useFakeTimers({ toFake: ['Date'] });
    const cases: Array<[number, boolean]> = [[1_000_000, false], [1_000_001, true], [1_999_999, true], [2_000_000, false]];
    for (const [ms, shown] of cases) {
      vi.setSystemTime(ms);
      expect(vm.showSuperBowlBanner).toBe(shown);
    }
    // 2,000,000 - 1,500,400 = 499,600 ms, or 499.6 s, which is reported as 500: the fraction is
    // not cut off.
    vi.setSystemTime(1_500_400);
    expect(vm.superBowlCountdownSeconds).toBe(500);
  });
});

describe('spring-festival closing registration', () => {
  const config = (vo: Record<string, unknown>) =>
    fixture.answer('/astor-app/ferro/supplier/business/config/queryBusinessConfig', { businessConfigVO: vo });
  const DAY = 86_400_000;
  const t0 = new Date('2024-02-08T00:00:00+08:00').getTime();

  beforeEach(async () => {
    // In seconds and 30 days ahead of the real clock, so the card's deadline lies in the future
    // whenever the suite runs. The outer beforeEach runs first and has installed the host by then.
    await settings({ 'sales.springFestivalCloseCardDeadLineTime': Math.trunc(Date.now() / 1000) + 30 * 86_400 });
  });

  // Changed dates win over the effective ones. In the second row t0 is 8 February, so t0 + 1 day
  // and t0 + 5 days give 02-09 ~ 02-13, not the confirmed 02-08 ~ 02-11. With no dates the line is
  // a dash.
  it.each([
    ['confirmed only', { effectiveStartTime: t0, effectiveEndTime: t0 + 3 * DAY, status: 2 }, '春节打烊日期', '02-08 ~ 02-11'],
    ['confirmed and changed', { effectiveStartTime: t0, effectiveEndTime: t0 + 3 * DAY, startTime: t0 + DAY, endTime: t0 + 5 * DAY, status: 1 }, '修改后的春节打烊日期', '02-09 ~ 02-13'],
    ['neither', { status: 3 }, '修改后的春节打烊日期', '-'],
  ])('%s: label and date line', async (_name, vo, label, line) => {
    const { closureLabel } = await import('./widgets/spring_closing_card');
    await config(vo);
    const vm = own(new HomePageViewModel(recordingDialogs().dialogs));
    await vm.queryBusinessConfig({ needClosureSetDialog: false });
    expect(closureLabel(vm)).toBe(label);
    expect(vm.springFestivalCloseMiddleDes).toBe(line);
  });

  it('raises the form on its own only without a status, and the reminder once a day', async () => {
    const { calls, dialogs } = recordingDialogs();
    await config({ status: 0, startTime: t0, endTime: t0 + DAY });
    const vm = own(new HomePageViewModel(dialogs));
    await vm.queryBusinessConfig();
    await vi.waitFor(() => expect(calls.map((c) => c[0])).toEqual(['remind']));
    expect(calls[0]?.[1]).toEqual([t0, t0 + DAY]);
    await vm.queryBusinessConfig();
    // The reminder opens after the query has resolved, so a further task has to pass before its
    // absence means anything.
    await nextTask();
    expect(calls.map((c) => c[0])).toEqual(['remind']);
    // the arrow shows it every time
    await vm.springJitClosureRemindDialog();
    await vi.waitFor(() => expect(calls).toHaveLength(2));

    // This registration has no status, which is what brings up the form. The high rank flag is
    // expected to arrive in the form's options as forced.
    await config({ highGmvRank: true });
    await vm.queryBusinessConfig();
    await vi.waitFor(() => expect(calls.map((c) => c[0])).toContain('sign'));
    expect((calls.find((c) => c[0] === 'sign')?.[1][0] as { forced: boolean }).forced).toBe(true);
  });

  it('a page gone before the next frame reads neither the stored sign tip nor the reminder date', async () => {
    await config({ startTime: t0, endTime: t0 + DAY });
    const reads = [vi.spyOn(KeyStoreUtil, 'getSpringClosureSetSignTips'), vi.spyOn(KeyStoreUtil, 'getSpringJitClosureRemind')];
    const gone = new HomePageViewModel(recordingDialogs().dialogs);
    await gone.queryBusinessConfig();
    // The query has finished but its dialogs wait for the next frame, so disposing here falls
    // exactly between the two.
    gone.dispose();
    // a live page after it: by its dialogs, the gone one's frame has long run
    const { calls, dialogs } = recordingDialogs();
    await own(new HomePageViewModel(dialogs)).queryBusinessConfig();
    await vi.waitFor(() => expect(calls.map((c) => c[0]).sort()).toEqual(['remind', 'sign']));
    // One read each, made by the live page. Had the disposed page's frame gone on, the counts
    // would be 2.
    expect(reads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('a mall change before the next frame: the last mall\'s registration reads no marks and opens no form or reminder, nor its stock reminder', async () => {
    await config({ startTime: t0, endTime: t0 + DAY });
    const reads = [vi.spyOn(KeyStoreUtil, 'getSpringClosureSetSignTips'), vi.spyOn(KeyStoreUtil, 'getSpringJitClosureRemind')];
    const { calls, dialogs } = recordingDialogs();
    // the main page's view model goes on for the next mall
    const vm = own(new HomePageViewModel(dialogs));
    await vm.queryBusinessConfig();
    await vm.blackFridayStockDialog(null);
    // Both the registration and the stock reminder of the old mall are pending here. The same two
    // calls are then repeated for the new mall, so three dialogs in all, not six, show that the
    // old ones were dropped.
    SellerScopes.changeMall();
    await vm.queryBusinessConfig();
    await vm.blackFridayStockDialog(null);
    // Sorted because the order in which the three dialogs open is not part of the rule.
    await vi.waitFor(() => expect(calls.map((c) => c[0]).sort()).toEqual(['remind', 'sign', 'stock']));
    await nextTask();
    expect(calls).toHaveLength(3);
    expect(reads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('keeps the reset alert open on failure, and reloads before it closes on success', async () => {
    const { mountRootNavigator } = await import('@/test/root_navigator');
    const navigator = mountRootNavigator();
    const context = navigatorContextOf(navigator);
    await config({ status: 1, startTime: t0, endTime: t0 + DAY });
    const vm = own(new HomePageViewModel(recordingDialogs().dialogs));
    await vm.queryBusinessConfig({ needClosureSetDialog: false });
    // Fails once only, so pressing the same button again succeeds without reopening the alert.
    fixture.fail({ path: EDIT_CONFIG, mode: 'error', errorCode: 40000, errorMsg: '今日已修改过' , times: 1 });
    let closed: Promise<void> = Promise.resolve();
    // The action's promise lasts as long as the alert does. It is kept for later, since awaiting
    // it here would block before anyone could press the button.
    act(() => void (closed = vm.actionResetClosureTime(context)));
    const alertOpen = () => navigator.routes.some((r) => r.name === 'noxAlertDialog');
    await waitForInAct(() => expect(screen.getByRole('button', { name: '确认' })).toBeTruthy());
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await waitForInAct(() => expect(fixture.bodies(EDIT_CONFIG)).toHaveLength(1));
    // Leaves time for the failed answer to be handled; checking straight after the request arrived
    // could pass before the alert had a chance to close.
    await nextTaskInAct();
    expect(alertOpen()).toBe(true);
    expect(vm.springFestivalCloseWaitRegister).toBe(false);

    // Must be in place before the second press, because the reload that follows a successful reset
    // reads it.
    await config({ status: 0 });
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await waitForInAct(() => expect(alertOpen()).toBe(false));
    await act(() => closed);
    // the configuration was reloaded before the alert closed
    expect(fixture.bodies(EDIT_CONFIG)).toEqual([
      { businessType: 1, startTime: null, endTime: null, resetTime: true },
      { businessType: 1, startTime: null, endTime: null, resetTime: true },
    ]);
    // The test itself makes no further query, so the change from false to true can come only from
    // the reload inside the action.
    expect(vm.springFestivalCloseWaitRegister).toBe(true);
  });
});

describe('New Year safeguard protocol', () => {
  // Gives the backend's own state object, not a copy of an answer: the tests change it before
  // refreshProtocol so that the next answer reflects it.
  const homeState = () => fixture.backend.stateOf<{ spring: { signed: boolean; protocolType: number } }>('home');
  const POPUP = '/duneRook/api/puWinCenter/queryPopUpWindow';

  /** The banners' switches and gray keys; the Super Bowl window is open now. */
  async function campaign(o: { newYear?: boolean; noYetSignedGray?: boolean; popup?: boolean } = {}) {
    // In seconds, like the settings. The window reaches an hour to either side of now, so a
    // missing Super Bowl banner in these tests is never due to the time.
    const now = Math.trunc(Date.now() / 1000);
    await settings({ 'sales.superBowlCardStartTime': now - 3600, 'sales.superBowlCardDeadLineTime': now + 3600 });
    GrayManager.instance.setSablonCache({
      enableNewYearSafeguardBannerCard: o.newYear ?? true,
      enableSuperBowlBannerCard: true,
      enableNewYearSafeguardPopup: o.popup ?? false,
    });
    const grays = new Set(['key_cn_BG_180676', ...(o.noYetSignedGray ? ['key_cn_BG_183013'] : [])]);
    // Answers by key from the set above; a gray key that is not in it reads as off.
    vi.spyOn(GrayManager.instance, 'isFlowControl').mockImplementation((key) => grays.has(key.key));
  }

  async function subAccount(): Promise<void> {
    // The record is altered while the account is being restored, replacing the one signed in by
    // beforeEach, and the authorities are then initialised again for it.
    await restoreDemoSeller(host, fixture.backend, (record) => {
      (record.orgRoleInfo as { accountType: number }).accountType = 2;
    });
    await PageAuthorityManager.instance.init();
  }

  // Signing alone or the gray key alone is enough for the New Year banner. A signed seller never
  // falls back to the countdown, even with that banner off, and without a listed protocol neither
  // one shows.
  it.each([
    ['unsigned without the gray key: the Super Bowl countdown', { noYetSignedGray: false }, { signed: false }, 'superBowl'],
    ['unsigned with the gray key: the New Year banner', { noYetSignedGray: true }, { signed: false }, 'newYearSafeguard'],
    ['signed without the gray key: the New Year banner', { noYetSignedGray: false }, { signed: true }, 'newYearSafeguard'],
    ['signed, New Year banner off: no Super Bowl countdown either', { newYear: false }, { signed: true }, null],
    ['no protocol in the answer: neither', { noYetSignedGray: true }, { signed: false, listed: false }, null],
  ])('%s', async (_name, switches, protocol, banner) => {
    await campaign(switches);
    homeState().spring.signed = protocol.signed;
    if ('listed' in protocol && !protocol.listed) homeState().spring.protocolType = 999;
    const vm = own(new HomePageViewModel(recordingDialogs().dialogs));
    // Until the protocol has been loaded no banner is chosen, although the switches and the time
    // window already allow one.
    expect(vm.eventBanner).toBeNull();
    await vm.refreshProtocol();
    expect(vm.eventBanner).toBe(banner);
  });

  it('a sub-account tapping the unsigned banner gets the main-account notice, usable at once, and no protocol', async () => {
    await subAccount();
    await campaign({ noYetSignedGray: true });
    mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] } });
    const { calls, dialogs } = recordingDialogs();
    const vm = own(new HomePageViewModel(dialogs));
    await vm.refreshProtocol();
    expect(vm.eventBanner).toBe('newYearSafeguard');
    let tapped!: Promise<void>;
    // The tap settles only once the notice is dismissed, so its promise is stored and awaited
    // after the button has been pressed.
    act(() => void (tapped = vm.actionNewYearBannerTap(() => {})));
    await screen.findByText('请登录主账号申请参与春节不打烊活动');
    const ok = screen.getByRole('button', { name: '我知道了' });
    expect(ok).toBeEnabled();
    act(() => ok.click());
    await tapped;
    expect(calls).toEqual([]);
  });

  it('the main account: the banner opens the protocol sheet, and the popup centre is asked for pwType 14 of scene 1', async () => {
    await campaign({ noYetSignedGray: true, popup: true });
    const navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] } });
    // Made without a recorder, so the view model's own dialogs run and the sheet can be looked up
    // in the document.
    const vm = own(new HomePageViewModel());
    // A function, so each check looks at the document afresh; the sheet comes and goes twice in
    // this test.
    const sheets = () => document.querySelectorAll(`[data-route-name="${PROTOCOL_SHEET_ROUTE}"]`);
    let popup!: Promise<void>;
    act(() => void (popup = vm.springEnsureProtocol(() => {})));
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
    expect(fixture.requests(POPUP).map((r) => r.body)).toEqual([expect.objectContaining({ sceneType: 1, pwTypeList: [14] })]);
    expect(sheets()[0]?.textContent).toContain('春节不打烊保障协议');
    // springEnsureProtocol waits for its sheet, so the sheet is popped first and the promise
    // awaited after. It also clears the screen for the banner's own sheet below.
    act(() => navigator.pop());
    await popup;

    act(() => void vm.actionNewYearBannerTap(() => {}));
    await waitForInAct(() => expect(sheets()).toHaveLength(1));
    // The main account goes straight to the protocol; the notice raised for a sub-account must not
    // appear.
    expect(document.querySelector('[data-route-name="noxAlertDialog"]')).toBeNull();
    act(() => navigator.pop());
  });
});
