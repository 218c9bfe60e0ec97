/*
 * Drives the order page's view model and its three tabs (urgent, normal, custom) through real
 * loads against a fixture backend. A test scripts the backend with control or fail, acts on a view
 * model, waits until the tab is settled, then checks both the request bodies the backend recorded
 * and the state the view model shows. The host, toasts, dialogs and opened pages are module
 * variables rebuilt before each test, while the one fixture backend is shared and only reset. A
 * rule for a failing or held answer has to be posted before the action whose request is to consume
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { signInDemoAccount } from '@fixtures/backend/features/account';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import { answeredRequests } from '@host/test_waits';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { QueryPurchaseOrderReq } from '@/biz/pages/order/service/order_manage_entities';
import { OrderManageRefreshEvent } from '@/biz/pages/order/service/order_manage_refresh_event';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { frameScheduler } from '@/platform/scheduler';
import { settle } from '@/test/push';
import {
  CUSTOM_TAB,
  NORMAL_TAB,
  URGENT_TAB,
  OrderManageViewModel,
  orderManagePageParams,
  type OrderManageDialogs,
} from './order_manage_view_model';
import type { OrderManageTabViewModel } from './order_manage_tab_view_model';
import { recordToasts } from '@/test/toasts';
import { watchBackendAnswers } from '@/test/late_answers';
import { ImageVerifyDetour } from '@/biz/tools/network/image_verify_detour';

const WAIT = { timeout: 10_000 };
const fixture = serveFixtureBackend();
const P = '/vtr/bg/ferro/api/app/supplier/purchase/manager/';
const LIST = `${P}querySubPurchaseOrder`;
const COUNT = `${P}queryNeedHandleOrderCount`;

let host: SubstituteHost;
let pages: OrderManageViewModel[];
let toasts: string[];
let dialogs: string[];

type Body = Record<string, unknown>;
/**
 * Calls the backend's handler directly rather than through the host's network channel, and
 * synchronously, so a rule posted here is in force by the next statement. A string body goes out
 * as it is and anything else is serialised; an answer of a kind other than "respond" gives null.
 */
function control(method: string, path: string, body: unknown = ''): unknown {
  const a = fixture.backend.handle({ method, path, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return a.kind === 'respond' ? JSON.parse(a.body) : null;
}
/**
 * Reads the backend's request log, which beforeEach resets, so the bodies are those of the current
 * test. The log may hold a body as text or already parsed; both end up as objects.
 */
const bodiesOf = (path: string): Body[] =>
  (control('GET', '/__fixture/requests') as { requests: { path: string; body: unknown }[] }).requests
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Body);
/**
 * With times left at 1 the rule is used up by the next request to the path, so a later request
 * gets a normal answer again. Tests rely on this to fail one load and then recover.
 */
const fail = (path: string, times = 1) => control('POST', '/__fixture/fail', { path, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times });

/**
 * These three predicates tell the tabs' requests apart, since all go to the same path. They do not
 * overlap: the custom tab sends urgencyType null, so it matches neither 1 nor 0, and the other two
 * send isCustomGoods false.
 */
const isUrgentBody = (b: Body) => b.urgencyType === 1;
const isNormalBody = (b: Body) => b.urgencyType === 0;
const isCustomBody = (b: Body) => b.isCustomGoods === true;
/**
 * Falls back to an empty object when no request matched, so a field then reads undefined instead
 * of throwing. A toBeNull check still fails in that case, which keeps "sent as null" distinct from
 * "nothing sent".
 */
const lastBody = (pick: (b: Body) => boolean) => bodiesOf(LIST).filter(pick).at(-1) ?? {};

/**
 * Needs both the load state idle and the loading overlay gone. It does not say which load ended,
 * so many waits below pair it with a check of the last request or of the rows.
 */
const settled = (tab: OrderManageTabViewModel) => tab.state.load.status === 'idle' && !tab.isLoading;
const nextFrame = () => new Promise<void>((r) => frameScheduler().addPostFrameCallback(() => r()));

/**
 * Each notice is noted and answered with null at once, so no dialog holds up the page. The
 * callbacks read the variable when called, so a test may assign a fresh array to dialogs halfway
 * through.
 */
const recordingDialogs: OrderManageDialogs = {
  showFulfilmentNotice: () => {
    dialogs.push('rules');
    return Promise.resolve(null);
  },
  showTodayCanDeliverNotice: () => {
    dialogs.push('today');
    return Promise.resolve(null);
  },
};

/**
 * Returns a page whose opening is over, so a test that counts requests afterwards starts from a
 * stable number. The params are those of the page's entry, such as jumpFilterScene.
 */
async function opened(params: Record<string, unknown> = {}): Promise<OrderManageViewModel> {
  const vm = new OrderManageViewModel(null, orderManagePageParams(params), recordingDialogs);
  // Listed before start, so afterEach disposes the page even when the waits below time out.
  pages.push(vm);
  // the stored captcha token read, as after any earlier request: each request is then written out at once
  await ImageVerifyDetour.loadVerifyToken();
  vm.start();
  // Some entry scenes are applied only after the first frame. Waiting for two frames lets that
  // work begin before the tabs are checked for being settled.
  await nextFrame();
  await nextFrame();
  await vi.waitFor(() => {
    for (const tab of [vm.urgentVM, vm.normalVM, vm.customVM]) expect(settled(tab)).toBe(true);
    // The count request has ended when either its counts are stored or a toast was shown. With no
    // counts yet and no toasts the expression is 0, which is falsy, so the wait goes on; a test
    // that makes the count fail passes through the toast instead.
    expect(vm.needHandleCounts ?? toasts.length).toBeTruthy();
  }, WAIT);
  return vm;
}

// The order matters: the backend is reset before the demo account is signed in on its state, the
// host exists before the network channel and key store are set on it, and the account is stored
// before AccountManager is initialised.
beforeEach(async () => {
  control('POST', '/__fixture/reset');
  host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  // An empty cache leaves the switches at their defaults, undoing what an earlier test set. The
  // default for orderDefaultFilterTodayCanDeliver is on, as the menu test below shows by finding
  // 305 on the normal tab.
  GrayManager.instance.setSablonCache({});
  dialogs = [];
  toasts = recordToasts();
  setKeyStoreValue(host, 'userPersistKey', JSON.stringify(signInDemoAccount(fixture.backend.stateOf('account'))), 'zrk_common');
  await AccountManager.instance.init();
  pages = [];
});

// A list rather than one variable, because several tests open a second page.
afterEach(() => {
  for (const vm of pages) vm.dispose();
});

describe('the first request of each tab', () => {
  // Status 1 is chosen by each tab's preInit, hence statusList [1]. On the normal tab preInit also
  // chooses entry 305, a flag entry: loadData turns it into todayCanDeliver true and leaves
  // deliverOrArrivalDelayStatus null. The other tabs have 305 removed from their menu, so their
  // flags stay null.
  it.each([
    ['normal', isNormalBody, {}, { statusList: [1], urgencyType: 0, isCustomGoods: false, todayCanDeliver: true, deliverOrArrivalDelayStatus: null }],
    ['urgent', isUrgentBody, {}, { statusList: [1], urgencyType: 1, todayCanDeliver: null, isTodayPlatformPurchase: null, inFulfilmentPunish: null, deliverOrArrivalDelayStatus: null }],
    ['custom', isCustomBody, {}, { statusList: [1], urgencyType: null, isCustomGoods: true }],
    ['normal, default filter off', isNormalBody, { orderDefaultFilterTodayCanDeliver: false }, { todayCanDeliver: null }],
  ])('%s', async (_name, pick, switches, expected) => {
    // Must come before the page opens: preInit reads the switch once to build the deadline menu,
    // and changing it later does not rebuild a menu.
    GrayManager.instance.setSablonCache(switches);
    await opened();
    expect(lastBody(pick)).toMatchObject({ ...expected, pageNo: 1, pageSize: 20 });
  });

  it('builds the deadline menus per tab, 305 only on the normal tab with the switch on', async () => {
    const vm = await opened();
    const values = (tab: OrderManageTabViewModel) => tab.overdueMenu.map((m) => m.value);
    // 305 is filtered out here, while the normal tab loses 307 instead; what remains keeps the
    // order of OVERDUE_MENU behind the leading null entry.
    expect(values(vm.urgentVM)).toEqual([null, 307, 306, 101, 102, 201, 202]);
    expect(values(vm.customVM)).toEqual([null, 307, 306, 101, 102, 201, 202]);
    expect(values(vm.normalVM)).toEqual([null, 305, 306, 101, 102, 201, 202]);
    expect(vm.urgentVM.chosenOverdue).toBeNull();
    // The chosen entry is the same object as the one in the menu, so when a load rewrites the
    // entry's title with its count, the closed menu's title shows the count too.
    expect(vm.normalVM.overdueTitle).toMatch(/^今日可发货\(\d+\)$/);
    expect(vm.urgentVM.statusTitle).toBe('待发货');
    GrayManager.instance.setSablonCache({ orderDefaultFilterTodayCanDeliver: false });
    const off = await opened();
    expect(values(off.normalVM)).toEqual([null, 306, 101, 102, 201, 202]);
    expect(off.normalVM.chosenOverdue).toBeNull();
  });
});

describe('menus and counts', () => {
  it('titles the deadline entries with their counts, sends the chosen entry and "不限" status as null', async () => {
    const vm = await opened();
    const normal = vm.normalVM;
    const overdue = normal.overdueMenu.find((m) => m.value === 102)!;
    expect(overdue.title).toMatch(/^发货已逾期\(\d+\)$/);
    // 102 is not a flag entry, so it travels as deliverOrArrivalDelayStatus itself. Choosing 306
    // further down does the reverse: the flag isTodayPlatformPurchase becomes true and the status
    // field returns to null.
    normal.onTapOverdueMenuItem(overdue);
    await vi.waitFor(() => expect(settled(normal) && lastBody(isNormalBody).deliverOrArrivalDelayStatus === 102).toBe(true), WAIT);
    expect(lastBody(isNormalBody)).toMatchObject({ todayCanDeliver: null, isTodayPlatformPurchase: null });
    // The title is rewritten in place by each load, so this reads the count from the latest
    // answer. The number in the brackets must equal the total of the list which that entry
    // filters.
    expect(normal.total).toBe(Number(/\((\d+)\)/.exec(overdue.title!)![1]));
    normal.onTapOverdueMenuItem(normal.overdueMenu.find((m) => m.value === 306)!);
    await vi.waitFor(() => expect(lastBody(isNormalBody).isTodayPlatformPurchase).toBe(true), WAIT);
    expect(lastBody(isNormalBody).deliverOrArrivalDelayStatus).toBeNull();
    // The first status entry has the value null, which loadData sends as a null statusList and not
    // as a list holding null.
    normal.onTapStatusMenuItem(normal.statusMenu[0]!);
    await vi.waitFor(() => expect(settled(normal) && lastBody(isNormalBody).statusList === null).toBe(true), WAIT);
  });

  it('reads (0) for the flag entries after a failure and keeps the other counts', async () => {
    const vm = await opened();
    const urgent = vm.urgentVM;
    // Copies the title strings, not the entries, because a load changes the entries in place.
    // Without data only 306 and 307 still get a count, taken as 0; the entries from index 3 on
    // find no count and keep their old title.
    const before = urgent.overdueMenu.map((m) => m.title);
    fail(LIST);
    void urgent.actionRefresh();
    await vi.waitFor(() => expect(toasts).toContain('系统繁忙'), WAIT);
    const after = urgent.overdueMenu.map((m) => m.title);
    expect(after[1]).toBe('履约考核中(0)');
    expect(after[2]).toBe('今日系统创建(0)');
    expect(after.slice(3)).toEqual(before.slice(3));
  });

  it('labels the tabs with the need-handle counts, 0 before the answer and kept after a failure', async () => {
    // Set before the page opens, so the count request of the opening uses it up and the explicit
    // query below gets a real answer.
    fail(COUNT);
    const vm = await opened();
    expect(toasts).toContain('系统繁忙');
    expect([vm.urgencyNeedHandleCount, vm.commonNeedHandleCount, vm.customNeedHandleCount]).toEqual([0, 0, 0]);
    await vm.queryNeedHandleOrderCount();
    const counts = [vm.urgencyNeedHandleCount, vm.commonNeedHandleCount, vm.customNeedHandleCount];
    // Makes sure that at least one count is above 0; otherwise the last check could not tell kept
    // counts from counts put back to 0.
    expect(counts.some((n) => n > 0)).toBe(true);
    fail(COUNT);
    await vm.queryNeedHandleOrderCount();
    expect([vm.urgencyNeedHandleCount, vm.commonNeedHandleCount, vm.customNeedHandleCount]).toEqual(counts);
  });

  it('empties a tab opened without a scene after a failed first page, search box included; keeps the rows with a scene', async () => {
    const vm = await opened();
    const urgent = vm.urgentVM;
    urgent.setSearchText('卫衣');
    await vi.waitFor(() => expect(settled(urgent) && urgent.showList.length > 0).toBe(true), WAIT);
    fail(LIST);
    // A failed page 1 without an entry scene marks the tab in loadData, and onLoadDataFinished
    // then resets the list and clears the box. The reset waits for the end of the load, so the
    // rows disappear only after the request has failed.
    void urgent.actionRefresh();
    await vi.waitFor(() => expect(urgent.showList.length).toBe(0), WAIT);
    expect([urgent.searchController.text, urgent.filterData.searchText]).toEqual(['', '']);

    const scened = await opened({ jumpFilterScene: 'fulfilmentAccept', productSkcId: '卫衣' });
    const rows = scened.urgentVM.showList.length;
    expect(rows).toBeGreaterThan(0);
    fail(LIST);
    void scened.urgentVM.actionRefresh();
    // Toasts add up over both pages of this test: the first comes from the failed load above, the
    // second from this one. Waiting for two therefore proves that this load has failed before the
    // rows are compared.
    await vi.waitFor(() => expect(toasts.filter((t) => t === '系统繁忙').length).toBe(2), WAIT);
    expect(scened.urgentVM.showList.length).toBe(rows);
    expect(scened.urgentVM.searchController.text).toBe('卫衣');
  });
});

describe('a superseded load of a tab', () => {
  // With hold the answer stays at the backend until it is released, so the older request can be
  // made to answer after the newer one, once with a success and once with an error.
  it.each([
    ['succeeds', { mode: 'slow', hold: true }],
    ['fails', { mode: 'error', errorMsg: '过期的回答', hold: true }],
  ])('a pull-down that %s late, after a search began, changes neither rows, counts nor the search box', async (_name, rule) => {
    const vm = await opened();
    const tab = vm.normalVM;
    // Dropping the default deadline filter widens the list. The order number taken from its last
    // row then gives a search that matches exactly one order.
    tab.onTapOverdueMenuItem(tab.overdueMenu[0]!);
    await vi.waitFor(() => expect(settled(tab) && tab.showList.length > 0).toBe(true), WAIT);
    const sn = tab.showList.at(-1)!.item.subPurchaseOrderSn!;
    const answered = answeredRequests(host, LIST);
    // Good for one request only: the pull-down takes it, and the search that follows is answered
    // normally and first.
    control('POST', '/__fixture/fail', { path: LIST, times: 1, ...rule });
    const asked = bodiesOf(LIST).length;
    tab.actionPullDown();
    // the pull-down's request is the one held
    await vi.waitFor(() => expect(bodiesOf(LIST)).toHaveLength(asked + 1), WAIT);
    tab.setSearchText(sn);
    // the pull-down's answer comes once the search's is in
    await vi.waitFor(() => expect(answeredRequests(host, LIST)).toBe(answered + 1), WAIT);
    await settle();
    control('POST', '/__fixture/release', { path: LIST });
    await vi.waitFor(() => expect(answeredRequests(host, LIST)).toBe(answered + 2), WAIT);
    await settle();
    await vi.waitFor(() => expect(settled(tab)).toBe(true), WAIT);
    // the stored answer is the search's, which the rows' countdowns read
    expect(tab.listResp?.total).toBe(1);
    // Taken before the reload on purpose. Had the late answer changed the counts, the reload would
    // put the search's counts back and the titles would differ from these.
    const titles = tab.overdueMenu.map((m) => m.title);
    // a plain reload of the search: it would also carry out a reset the late answer left behind
    await tab.actionRefresh();
    expect(tab.showList.map((row) => row.item.subPurchaseOrderSn)).toEqual([sn]);
    expect([tab.searchController.text, tab.filterData.searchText]).toEqual([sn, sn]);
    expect(tab.overdueMenu.map((m) => m.title)).toEqual(titles);
    expect(toasts).not.toContain('过期的回答');
  });
});

describe('a row reload or a count answered out of turn', () => {
  it("a row's reload while a search runs leaves the search to finish: its rows, total and overlay", async () => {
    const vm = await opened();
    const tab = vm.normalVM;
    tab.onTapOverdueMenuItem(tab.overdueMenu[0]!);
    // The row at index 5 is reloaded below, so at least six rows are needed.
    await vi.waitFor(() => expect(settled(tab) && tab.showList.length > 5).toBe(true), WAIT);
    const sn = tab.showList.at(-1)!.item.subPurchaseOrderSn!;
    control('POST', '/__fixture/fail', { path: LIST, mode: 'slow', hold: true, times: 1 });
    const asked = bodiesOf(LIST).length;
    tab.setSearchText(sn);
    await vi.waitFor(() => expect(bodiesOf(LIST)).toHaveLength(asked + 1), WAIT);
    // a row's count-down ends while the search is on its way
    await tab.actionRefreshIndexItem(5);
    await settle();
    // The row's reload has finished, yet the overlay belongs to the search that is still held, so
    // it has to stay up until the search itself ends.
    expect(tab.isLoading).toBe(true);
    control('POST', '/__fixture/release', { path: LIST });
    await vi.waitFor(() => expect(settled(tab)).toBe(true), WAIT);
    expect(tab.showList.map((row) => row.item.subPurchaseOrderSn)).toEqual([sn]);
    expect([tab.total, tab.listResp?.total, tab.noMoreData]).toEqual([1, 1, true]);
  });

  it('the tab counts are those of the last count asked, whichever answer comes last', async () => {
    const vm = await opened();
    // Builds a complete successful answer with the same number for all three tabs, so the number
    // alone tells which request's answer was kept: 9 for the first request, 7 for the second.
    const counts = (n: number) => ({ success: true, errorCode: null, errorMsg: null, result: { urgencyNeedHandleCount: n, commonNeedHandleCount: n, customNeedHandleCount: n } });
    control('POST', '/__fixture/fail', { path: COUNT, mode: 'error', body: counts(9), hold: true, times: 1 });
    const asked = bodiesOf(COUNT).length;
    const answers = watchBackendAnswers();
    // a pull-down asks the counts, then a retry asks them again
    void vm.queryNeedHandleOrderCount();
    await vi.waitFor(() => expect(bodiesOf(COUNT)).toHaveLength(asked + 1), WAIT);
    // Posted only once the first request has reached the backend, so that request has already
    // taken the held rule and this one goes to the second request.
    control('POST', '/__fixture/fail', { path: COUNT, mode: 'error', body: counts(7), times: 1 });
    await vm.queryNeedHandleOrderCount();
    control('POST', '/__fixture/release', { path: COUNT });
    // the first ask's answer comes last, and is dropped
    await answers.arrived();
    await settle();
    expect([vm.urgencyNeedHandleCount, vm.commonNeedHandleCount, vm.customNeedHandleCount]).toEqual([7, 7, 7]);
  });
});

describe('filters of a tab', () => {
  it('drops hotTag while the status is 8, restores it with "待发货", and the sheet hides its group meanwhile', async () => {
    const vm = await opened();
    const urgent = vm.urgentVM;
    // The sheet's model is made on first access from the tab's request. Asking for it before the
    // filter is confirmed means the chip checked below got there through replaceRequest, not
    // through the first build.
    const sheet = urgent.filterVM;
    urgent.actionFilterConfirm(QueryPurchaseOrderReq.create({ hotTag: true }));
    await vi.waitFor(() => expect(settled(urgent) && lastBody(isUrgentBody).hotTag === true).toBe(true), WAIT);
    const voided = urgent.statusMenu.find((m) => m.value === 8)!;
    // Status 8 suspends hot sales: hotTag is set to null on the live request only, and the confirm
    // runs without recording. The count falls from 1 to 0, so the title loses its number, while
    // recordedFilter keeps hotTag true for the return to status 1.
    urgent.onTapStatusMenuItem(voided);
    await vi.waitFor(() => expect(settled(urgent) && (lastBody(isUrgentBody).statusList as number[])[0] === 8).toBe(true), WAIT);
    expect(lastBody(isUrgentBody).hotTag).toBeNull();
    expect(urgent.recordedFilter.hotTag).toBe(true);
    expect(urgent.needHideHotSalesFilter).toBe(true);
    expect(urgent.multiFilterTitle).toBe('筛选');
    // the suspension records nothing: the sheet keeps its hot-sale chip for when it comes back
    expect(sheet.hotSalesItems.filter((i) => i.isSelected).map((i) => i.title)).toEqual(['热销款']);
    urgent.onTapStatusMenuItem(urgent.statusMenu.find((m) => m.value === 1)!);
    await vi.waitFor(() => expect(settled(urgent) && lastBody(isUrgentBody).hotTag === true).toBe(true), WAIT);
    expect(urgent.multiFilterTitle).toBe('筛选(1)');
  });

  it('keeps the chips ticked but not confirmed through a status choice; the next "确认" sends them', async () => {
    const vm = await opened();
    const urgent = vm.urgentVM;
    const sheet = urgent.filterVM;
    sheet.applyStockModeItems[1]!.isSelected = true;
    sheet.actionChooseApplyStockModeItem([sheet.applyStockModeItems[1]!]);
    // A status change applies the recorded filter again without recording it, so the sheet is not
    // rebuilt. The chip with value 2 stays ticked, but is not sent until the sheet is confirmed.
    urgent.onTapStatusMenuItem(urgent.statusMenu.find((m) => m.value === 2)!);
    await vi.waitFor(() => expect(settled(urgent) && (lastBody(isUrgentBody).statusList as number[])[0] === 2).toBe(true), WAIT);
    expect(lastBody(isUrgentBody).inventoryRegionList).toBeNull();
    expect(sheet.applyStockModeItems.filter((i) => i.isSelected).map((i) => i.value)).toEqual([2]);
    sheet.confirm();
    // String makes the check work for a list too: [2] becomes "2".
    await vi.waitFor(() => expect(settled(urgent) && String(lastBody(isUrgentBody).inventoryRegionList)).toBe('2'), WAIT);
  });

  it('rebuilds the sheet from a filter recorded outside it, and resets sheet and tab together', async () => {
    const vm = await opened();
    const urgent = vm.urgentVM;
    const sheet = urgent.filterVM;
    sheet.actionChooseApplyStockModeItem([]); // nothing chosen yet
    sheet.applyStockModeItems[1]!.isSelected = true;
    sheet.actionChooseApplyStockModeItem([sheet.applyStockModeItems[1]!]);
    // Unlike a status choice, this filter is recorded, which rebuilds the sheet from it. The
    // ticked stock chip was never confirmed, so it is dropped and only source 9999 stays selected.
    EventBus._getDefault().fire(new OrderManageRefreshEvent(QueryPurchaseOrderReq.create({ sourceList: [9999] })));
    await nextFrame();
    expect(sheet.sourceFromItems.filter((i) => i.isSelected).map((i) => i.value)).toEqual([9999]);
    expect(sheet.applyStockModeItems.some((i) => i.isSelected)).toBe(false);
    sheet.confirm();
    // Can be checked without waiting, because confirming copies the fields into the tab's request
    // before the reload is started.
    expect(urgent.req.sourceList).toEqual([9999]);
    sheet.reset();
    expect([urgent.req.sourceList, urgent.multiFilterTitle, urgent.filterPopupController.isShow]).toEqual([null, '筛选', false]);
    await vi.waitFor(() => expect(settled(urgent) && lastBody(isUrgentBody).sourceList === null).toBe(true), WAIT);
  });
});

describe('entry scenes', () => {
  it('"systemRule" filters today\'s system orders on urgent and normal and shows the normal tab', async () => {
    const vm = await opened({ jumpFilterScene: 'systemRule' });
    const now = ServerTime.now();
    const today = new Date(now);
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    for (const pick of [isUrgentBody, isNormalBody]) {
      const body = lastBody(pick);
      expect(body).toMatchObject({ sourceList: [9999], isSystemAutoPurchaseSource: true, purchaseTimeFrom: midnight });
      // The end of the range is 24 hours less one millisecond after the moment of opening, not the
      // end of the calendar day. The clock is read again here after the page has opened, hence the
      // five seconds of tolerance.
      expect(Math.abs((body.purchaseTimeTo as number) - (now + 86_400_000 - 1))).toBeLessThan(5_000);
    }
    expect(vm.tabController.index).toBe(NORMAL_TAB);
    // multiFilterCount takes the two purchase times as 1 and the single source as 1. It does not
    // count isSystemAutoPurchaseSource, so the third comes from another counted field.
    expect(vm.customVM.multiFilterTitle).toBe('筛选(3)');
  });

  it.each([
    ['systemRule', {}, [isUrgentBody, isNormalBody, isCustomBody], { sourceList: [9999], isSystemAutoPurchaseSource: true }],
    ['fulfilmentAccept', { productSkcId: '61820100' }, [isUrgentBody], { fuzzyQuery: '61820100' }],
    ['soldOutBillboard', { productSkcId: '61820100' }, [isUrgentBody, isNormalBody, isCustomBody], { fuzzyQuery: '61820100' }],
  ])('"%s" sends its filters with every request of the opening, the first loads too', async (scene, params, picks, filters) => {
    await opened({ jumpFilterScene: scene, ...params });
    for (const pick of picks) {
      const sent = bodiesOf(LIST).filter(pick);
      // Without this the loop below would pass with no requests at all.
      expect(sent.length).toBeGreaterThan(0);
      for (const body of sent) expect(body).toMatchObject({ pageNo: 1, ...filters });
    }
  });

  // the scenes applied at once ask with their filters from the first loads, without asking again;
  // those applied after the first frame reload the tabs they search
  it.each([
    ['no scene', {}, [1, 1, 1]],
    ['systemRule', {}, [1, 1, 1]],
    ['fulfilmentAccept', { productSkcId: '61820100' }, [1, 1, 1]],
    ['soldOutBillboard', { productSkcId: '61820100' }, [1, 1, 1]],
    ['saleAdviceDeliver', { productSkcId: '61820100' }, [2, 2, 2]],
    ['blackFridayStockDeliver', { productSkcId: 'WB361000000' }, [1, 2, 1]],
  ])('"%s" asks each tab (urgent, normal, custom) for its first page so often', async (scene, params, counts) => {
    const vm = await opened(scene === 'no scene' ? {} : { jumpFilterScene: scene, ...params });
    await vi.waitFor(() => {
      for (const tab of [vm.urgentVM, vm.normalVM, vm.customVM]) expect(settled(tab)).toBe(true);
    }, WAIT);
    const firstPages = bodiesOf(LIST).filter((b) => b.pageNo === 1);
    expect([isUrgentBody, isNormalBody, isCustomBody].map((pick) => firstPages.filter(pick).length)).toEqual(counts);
  });

  // When both flags are set, custom wins over urgent. A flag that is not a boolean, such as 'yes',
  // counts as not set, so the page falls back to the normal tab.
  it.each([
    ['custom and urgent', { isCustom: true, isUrgent: true }, CUSTOM_TAB],
    ['urgent', { isUrgent: true }, URGENT_TAB],
    ['neither', {}, NORMAL_TAB],
    ['a wrong type', { isCustom: 'yes' }, NORMAL_TAB],
  ])('"saleAdviceDeliver" with %s', async (_name, flags, tab) => {
    const vm = await opened({ jumpFilterScene: 'saleAdviceDeliver', productSkcId: '61820100', ...flags });
    expect(vm.tabController.index).toBe(tab);
    await vi.waitFor(() => expect(lastBody(isCustomBody).fuzzyQuery).toBe('61820100'), WAIT);
    expect(vm.normalVM.searchController.text).toBe('61820100');
  });

  it('"fulfilmentAccept" without an id clears the urgent box and shows the urgent tab', async () => {
    const vm = await opened({ jumpFilterScene: 'fulfilmentAccept' });
    expect(vm.urgentVM.searchController.text).toBe('');
    expect(vm.tabController.index).toBe(URGENT_TAB);
    // Accepts either null or an empty string, since loadData sends null only when the search text
    // itself is null or undefined.
    expect(lastBody(isUrgentBody).fuzzyQuery ?? '').toBe('');
  });

  it('"blackFridayStockDeliver" searches the numbers on the normal tab', async () => {
    const vm = await opened({ jumpFilterScene: 'blackFridayStockDeliver', productSkcId: 'WB361000000,WB361000001' });
    expect(vm.tabController.index).toBe(NORMAL_TAB);
    await vi.waitFor(() => expect(lastBody(isNormalBody).fuzzyQuery).toBe('WB361000000,WB361000001'), WAIT);
    expect(vm.normalVM.searchController.text).toBe('WB361000000,WB361000001');
  });
});

describe('the refresh event', () => {
  it('resets the urgent deadline entry unreloaded, searches the numbers once and selects the urgent tab', async () => {
    const vm = await opened();
    // Moves away from the urgent tab first, so that the index checked at the end shows the event
    // selected it.
    vm.tabController.animateTo(NORMAL_TAB);
    const urgent = vm.urgentVM;
    urgent.onTapOverdueMenuItem(urgent.overdueMenu.find((m) => m.value === 101)!);
    await vi.waitFor(() => expect(settled(urgent) && settled(vm.normalVM)).toBe(true), WAIT);
    const before = bodiesOf(LIST).filter(isUrgentBody).length;
    EventBus._getDefault().fire(new OrderManageRefreshEvent(QueryPurchaseOrderReq.create({ fuzzyQuery: 'WB361000000,WB361000001' })));
    await nextFrame();
    await vi.waitFor(() => expect(settled(urgent)).toBe(true), WAIT);
    const after = bodiesOf(LIST).filter(isUrgentBody);
    // Exactly one more request: the deadline entry is cleared without a reload of its own, and the
    // search's reload already carries the cleared value. If both steps reloaded, this would be
    // two.
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)).toMatchObject({ fuzzyQuery: 'WB361000000,WB361000001', deliverOrArrivalDelayStatus: null });
    expect([urgent.searchController.text, urgent.overdueTitle, vm.tabController.index]).toEqual(['WB361000000,WB361000001', '不限', URGENT_TAB]);
  });
});

describe('the page', () => {
  it('shows the mall-closed bar when a tab says the mall is closed', async () => {
    const vm = await opened();
    expect(vm.showMallCloseNotification).toBe(false);
    control('POST', '/__fixture/fail', { path: LIST, mode: 'error', body: { success: true, result: { total: 0, isMallClose: true } }, times: 1 });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.customVM.actionRefresh();
    expect(vm.showMallCloseNotification).toBe(true);
    expect(notified).toBeGreaterThan(0);
    // The urgent tab's normal answer only writes that tab's own flag. The custom tab still holds
    // its closed flag, so the bar stays.
    await vm.urgentVM.actionRefresh();
    expect(vm.showMallCloseNotification).toBe(true);
  });

  it('opens the rules dialog on entry only without its key, and the "今日可发货" note without its own', async () => {
    await opened();
    await vi.waitFor(() => expect(dialogs).toEqual(['rules', 'today']), WAIT);
    dialogs = [];
    await KeyStoreUtil.setShowOrderFulfilmentNoticeOnce();
    const vm = await opened();
    await vi.waitFor(() => expect(dialogs).toEqual(['today']), WAIT);
    // Called directly, the dialog opens even though its key is stored; the key only stops the one
    // shown on entry. The note is made during the call, so nothing needs awaiting.
    void vm.showFulfilmentNoticeDialog();
    expect(dialogs).toEqual(['today', 'rules']);
  });

  it('counts the Black Friday bar from the deadline to the server time, and drops it once the window closed', async () => {
    const vm = await opened();
    const nowSeconds = Math.trunc(ServerTime.now() / 1000);
    setConfigOverride(host, 'sales.blackFridayBannerDeliverDeadLineTime', nowSeconds + 90);
    await AbConfigNativeUtil.blackFridayBannerDeliverDeadLineTime.asyncUpdateValue();
    // The deadline is set 90 seconds ahead of the server time; the lower bound of 85 leaves room
    // for the seconds the test itself takes.
    await vi.waitFor(() => expect(vm.countdownSeconds).toBeGreaterThan(85), WAIT);
    expect(vm.countdownSeconds).toBeLessThanOrEqual(90);
    expect(vm.showBlackFridayNotificationBar).toBe(true);
    // The switch alone hides the bar while the countdown is still running. It is turned back on
    // before the deadline moves into the past, so the last check depends on the countdown only.
    GrayManager.instance.setSablonCache({ enableBlackFridayBannerCard: false });
    expect(vm.showBlackFridayNotificationBar).toBe(false);
    GrayManager.instance.setSablonCache({});
    setConfigOverride(host, 'sales.blackFridayBannerDeliverDeadLineTime', nowSeconds - 1);
    await AbConfigNativeUtil.blackFridayBannerDeliverDeadLineTime.asyncUpdateValue();
    await vi.waitFor(() => expect(vm.countdownSeconds).toBeLessThan(1), WAIT);
    expect(vm.showBlackFridayNotificationBar).toBe(false);
  });
});
