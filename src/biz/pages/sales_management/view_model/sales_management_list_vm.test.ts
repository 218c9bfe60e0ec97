/*
 * Runs the view model of the sales list against a fixture backend and compares what it asked for
 * with what it then holds. A test opens a list with `opened`, acts on it, waits until `settled` is
 * true, and reads the recorded request bodies or the model's state. Failures and late answers are
 * ordered from the backend through `fail`, a rule at a time. The clock and timers are real, so
 * results are polled for instead of stepped to. Lists collect in `lists` for disposal after each
 * test, and events posted on the bus collect in `events`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { signInDemoAccount } from '@fixtures/backend/features/account';
import { answeredRequests } from '@host/test_waits';
import { settle } from '@/test/push';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { frameScheduler } from '@/platform/scheduler';
import { SalesManagementListReq } from '../entity/sales_management_list_req';
import { SMQueryFulfilmentFormStatisticResp } from '../entity/sm_fulfilment_form_entities';
import { SMMultiFilterRefreshEvent } from '../event/sm_multi_filter_refresh_event';
import { createSalesRow } from '../page/sales_list_row_seam';
import { SalesManagementListVM } from './sales_management_list_vm';
import { nextTask } from '@/test/waits';
import { ListLoad } from '@/biz/widgets/list/list_load';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import { recordToasts } from '@/test/toasts';
import { ImageVerifyDetour } from '@/biz/tools/network/image_verify_detour';

/** Backend answers can be slow on a loaded machine. */
const WAIT = { timeout: 10_000 };

const fixture = serveFixtureBackend();
const M = '/astor-app/ferro/api/sales/management/';
const LIST = `${M}list`;
const RED_NOTICE = `${M}queryRedNotice`;
const STATISTIC = `${M}queryFulfilmentFormStatistic`;

let host: SubstituteHost;
let lists: SalesManagementListVM[];
let events: SMMultiFilterRefreshEvent[];

function requests(): Array<{ path: string; body: unknown }> {
  // Calls the backend's handler directly, so reading the request log does not go through the
  // network channel under test.
  const answer = fixture.backend.handle({
    method: 'GET',
    path: '/__fixture/requests',
    headers: {},
    body: '',
  });
  return answer.kind === 'respond'
    ? (JSON.parse(answer.body) as { requests: Array<{ path: string; body: unknown }> }).requests
    : [];
}
const bodiesOf = (path: string) =>
  requests()
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);
/**
 * The empty object stands in when nothing was sent, so a test fails on the missing fields instead
 * of throwing here.
 */
const lastListBody = () => bodiesOf(LIST).at(-1) ?? {};
/**
 * Orders a failure for one path. With `times: 1` the rule is spent after a single answer, so a
 * test that needs a second failure must order it again.
 */
const fail = (rule: Record<string, unknown>) =>
  fixture.backend.handle({
    method: 'POST',
    path: '/__fixture/fail',
    headers: {},
    body: JSON.stringify(rule),
  });

/**
 * Both parts are needed: during the wait of a delayed refresh `isLoading` can be true although no
 * request has been sent yet.
 */
const settled = (vm: SalesManagementListVM) => vm.state.load.status === 'idle' && !vm.isLoading;

/** A list opened as a caller opens it, once its loads have landed. */
async function opened(
  o: { status?: number; scene?: string; skcId?: number; redNoticeFails?: boolean } = {},
): Promise<SalesManagementListVM> {
  const vm = new SalesManagementListVM(
    null,
    o.status ?? null,
    o.scene ?? null,
    o.skcId ?? null,
    createSalesRow,
  );
  // Recorded before the start, so the list is disposed even if the opening fails or times out.
  lists.push(vm);
  // the stored captcha token read, as after any earlier request: each request is then written out at once
  await ImageVerifyDetour.loadVerifyToken();
  vm.start();
  await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
  // the chip counts, then the events the list posted after the frame (post-frame work runs in order)
  if (o.redNoticeFails) await vi.waitFor(() => expect(bodiesOf(RED_NOTICE).length).toBeGreaterThan(0), WAIT);
  else await vi.waitFor(() => expect(vm.redNotice).not.toBeNull(), WAIT);
  await new Promise<void>((r) => frameScheduler().addPostFrameCallback(() => r()));
  return vm;
}

const selectedChips = (vm: SalesManagementListVM) =>
  vm.stockStatusItems.filter((it) => it.isSelected).map((it) => it.value);

beforeEach(async () => {
  host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  // Empties the switch cache, because the delayed refresh tests write a value into it that would
  // otherwise still be there for the tests after them.
  GrayManager.instance.setSablonCache({});
  recordToasts();
  // The signed-in account goes into the key store before the account manager starts, so its `init`
  // can pick it up.
  setKeyStoreValue(
    host,
    'userPersistKey',
    JSON.stringify(signInDemoAccount(fixture.backend.stateOf('account'))),
    'zrk_common',
  );
  await AccountManager.instance.init();
  lists = [];
  events = [];
  // Listens before a list exists, so events posted while one is opening are not missed.
  EventBus._getDefault()
    .on(SMMultiFilterRefreshEvent)
    .listen((e) => events.push(e));
});

afterEach(() => {
  for (const vm of lists) vm.dispose();
});

describe('SalesManagementListVM opening', () => {
  // Each tuple holds the name, the opening parameters, the expected request fields, the marked
  // chips, the filter button's text and the events for the panel. Stock status 2 filters without
  // marking a chip, while 3 marks its own. The scene `toString` is a name that plain objects
  // inherit, so a careless table lookup would find something for it.
  it.each([
    [
      'stock status −1',
      { status: -1 },
      { isAdviceStock: true, stockStatusList: null, isLack: null },
      [-1],
      '筛选',
      [{ refreshLabels: true, stockStatus: -1 }],
    ],
    [
      'stock status 2',
      { status: 2 },
      { isAdviceStock: null, stockStatusList: [2] },
      [],
      '筛选',
      [{ refreshLabels: true, stockStatus: 2 }],
    ],
    ['stock status 3', { status: 3 }, { stockStatusList: [3] }, [3], '筛选', [{ stockStatus: 3 }]],
    [
      '"soldOutInform"',
      { scene: 'soldOutInform' },
      { stockStatusList: [3, 2, 1], isAdviceStock: true, isLack: 1 },
      [-2, 3, 2, 1, -1],
      '筛选',
      [],
    ],
    [
      '"suggestStockUp"',
      { scene: 'suggestStockUp' },
      { isAdviceStock: true, stockStatusList: null },
      [-1],
      '筛选',
      [],
    ],
    [
      '"waitFirstOrder"',
      { scene: 'waitFirstOrder' },
      {
        selectStatusList: [10],
        settlementTypeList: [1],
        purchaseStockTypeList: [0],
        pictureAuditStatusList: [2],
        isCustomGoods: false,
      },
      [],
      '筛选(5)',
      [
        {
          refreshLabels: false,
          settlementType: 1,
          purchaseStockType: 0,
          pictureAuditStatus: 2,
          isCustomGoods: false,
          selectStatusList: [10],
        },
      ],
    ],
    [
      '"jitTransWaitAdjustPrice"',
      { scene: 'jitTransWaitAdjustPrice' },
      { closeJitStatus: [0, 4, 5, 6, 7], suggestCloseJit: true },
      [],
      '筛选(1)',
      [{ refreshLabels: true, jitTransStockStatus: 0 }],
    ],
    [
      'an unknown scene',
      { scene: 'toString' },
      { isAdviceStock: null, stockStatusList: null, closeJitStatus: null },
      [],
      '筛选',
      [],
    ],
  ] as const)(
    'with %s sends its first filters, marks its chips and tells the panel',
    async (_name, params, body, chips, filterText, sent) => {
      const vm = await opened(params);
      // every request of the opening, the first load's too, asks with the opening filters
      for (const sent of bodiesOf(LIST)) expect(sent).toMatchObject({ pageNo: 1, pageSize: 10, ...body });
      expect(selectedChips(vm)).toEqual(chips);
      // The number counts panel filters only. "waitFirstOrder" sets five, among them
      // `isCustomGoods: false`, so a false value counts as a choice; the five chips of
      // "soldOutInform" add nothing.
      expect(vm.filterText).toBe(filterText);
      // The whole array is compared, so an event too many fails as well. Within an event only the
      // listed fields are checked.
      expect(events).toEqual(sent.map((e) => expect.objectContaining(e)));
    },
  );

  it('with "soldOutBillboard" searches the SKC id from its first load', async () => {
    const vm = await opened({ scene: 'soldOutBillboard', skcId: 61820105 });
    // The array has one element: the SKC id is already in the first request, as text, and no
    // unfiltered request went out before it.
    expect(bodiesOf(LIST).map((b) => b.nameOrSkcIdOrExtCode)).toEqual(['61820105']);
    expect(vm.originList).toHaveLength(1);
    expect(vm.errMsg).toBe('');
    // The id fills the search box and the filter, yet the page is not put into search mode.
    expect([vm.searchController.text, vm.filterData.searchText, vm.isSearchMode]).toEqual([
      '61820105',
      '61820105',
      false,
    ]);
  });

  // the first load already asks with the opening's filters: no scene or status asks page 1 again
  it.each([
    ['no scene', {}],
    ['stock status 2', { status: 2 }],
    ['"soldOutInform"', { scene: 'soldOutInform' }],
    ['"soldOutBillboard"', { scene: 'soldOutBillboard', skcId: 61820105 }],
    ['"waitFirstOrder" and stock status −1', { scene: 'waitFirstOrder', status: -1 }],
  ] as const)('with %s asks for the first page once', async (_name, params) => {
    await opened(params);
    // Gives a second request the time to show up; counting right after the opening could miss it.
    await settle();
    expect(bodiesOf(LIST).filter((b) => b.pageNo === 1)).toHaveLength(1);
  });

  it('titles the chips with the red-notice counts, 0 when neither it nor the list answered', async () => {
    // Both rules are set before the list opens and are good for one answer each, so the second
    // list opened below gets real counts.
    fail({ path: RED_NOTICE, mode: 'error', times: 1 });
    fail({ path: LIST, mode: 'error', times: 1 });
    const failed = await opened({ redNoticeFails: true });
    expect(failed.stockStatusItems.map((it) => it.title)).toEqual([
      '已缺货0',
      '已断货0',
      '已断码0',
      '即将断码0',
      '建议备货0',
    ]);
    const vm = await opened();
    // Checks the shape alone, a label followed by digits, so the test does not depend on the
    // fixture's numbers. The next check makes sure that they are not the zeros of the failed
    // opening.
    expect(vm.stockStatusItems.map((it) => it.title).every((t) => /^\D+\d+$/.test(t))).toBe(true);
    expect(vm.stockStatusItems.map((it) => it.title)).not.toEqual(
      failed.stockStatusItems.map((it) => it.title),
    );
  });
});

describe('SalesManagementListVM filters', () => {
  it('a chip change writes the flags and the stock list, keeps the filter count and reloads', async () => {
    const vm = await opened();
    // Picks chips by value but returns them in the order of the chip row, not in that of the
    // arguments.
    const only = (...values: number[]) => vm.stockStatusItems.filter((it) => values.includes(it.value));
    vm.actionStockStatusChanged(only(-2));
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    // The chip -2 has a flag of its own, sent as `isLack: 1`, and leaves the stock list null.
    expect(lastListBody()).toMatchObject({ isLack: 1, isAdviceStock: null, stockStatusList: null });
    vm.actionStockStatusChanged(only(3, 1, -1));
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    // The chip -1 becomes `isAdviceStock`, and 3 and 1 go into the stock list. `isLack` is back at
    // null, so a change replaces the earlier selection instead of adding to it.
    expect(lastListBody()).toMatchObject({ isLack: null, isAdviceStock: true, stockStatusList: [3, 1] });
    expect(vm.filterText).toBe('筛选');
  });

  it('a confirmed panel request counts its selections, keeps search and chips, and page 3 sends the same filters', async () => {
    const vm = await opened({ status: 2 });
    vm.actionChangeSearchText('裙');
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    // The panel's request carries a stock list of 9 and a page size of 99 on purpose. The request
    // checked below must still have stock status 2 from the opening and a page size of 10.
    vm.actionFilterConfirm(
      SalesManagementListReq.create({
        skcLabels: ['新品', '爆款'],
        sevenDaysSaleVolumMin: 5,
        stockStatusList: [9],
        pageSize: 99,
        suggestCloseJit: true,
      }),
    );
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    expect(vm.filterText).toBe('筛选(3)');
    // Noted before the page is loaded, so the check below can tell that loading one more page asks
    // for the statistic exactly once more.
    const statistics = bodiesOf(STATISTIC).length;
    await vm.loadData(3, new ListLoad(new LatestAnswer(), 'more'));
    expect(lastListBody()).toMatchObject({
      pageNo: 3,
      pageSize: 10,
      skcLabels: ['新品', '爆款'],
      sevenDaysSaleVolumMin: 5,
      stockStatusList: [2],
      nameOrSkcIdOrExtCode: '裙',
      suggestCloseJit: true,
    });
    await vi.waitFor(() => expect(bodiesOf(STATISTIC).length).toBe(statistics + 1), WAIT);
    // An exact comparison: the statistic is asked for with its status alone, and none of the
    // list's filters go along.
    expect(bodiesOf(STATISTIC).at(-1)).toEqual({ status: 0 });

    // The reset clears what the panel set. The search text and the stock status of the opening are
    // not the panel's, and stay.
    vm.actionFilterReset();
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    expect(vm.filterText).toBe('筛选');
    expect(lastListBody()).toMatchObject({
      skcLabels: null,
      sevenDaysSaleVolumMin: null,
      stockStatusList: [2],
      nameOrSkcIdOrExtCode: '裙',
    });
  });

  // The title depends on whether the query was narrowed. A chip, a search or a panel filter gives
  // "nothing found", while the advised chip alone counts like no filter at all. Only the title is
  // read, so the list need not be empty.
  it.each([
    [
      'a stock chip',
      (vm: SalesManagementListVM) =>
        vm.actionStockStatusChanged(vm.stockStatusItems.filter((it) => it.value === 3)),
      '没有找到相关内容',
    ],
    ['nothing', () => {}, '暂无数据'],
    [
      'only the advised chip',
      (vm: SalesManagementListVM) =>
        vm.actionStockStatusChanged(vm.stockStatusItems.filter((it) => it.value === -1)),
      '暂无数据',
    ],
    ['a search', (vm: SalesManagementListVM) => vm.actionChangeSearchText('无此商品'), '没有找到相关内容'],
    [
      'a panel filter',
      (vm: SalesManagementListVM) => vm.actionFilterConfirm(SalesManagementListReq.create({ hotTag: true })),
      '没有找到相关内容',
    ],
  ])('the empty view with %s', async (_name, act, title) => {
    const vm = await opened();
    act(vm);
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    expect(vm.emptyWidget.title).toBe(title);
  });
});

describe('SalesManagementListVM delayed refresh and failures', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'with "salesDelayRefreshHideLoading" %s the loading state shows during the wait: %s',
    async (hide, shows) => {
      // Set before the list opens. When the switch hides the loading state, no listener may see it
      // at any moment of the refresh.
      GrayManager.instance.setSablonCache({ salesDelayRefreshHideLoading: hide });
      setConfigOverride(host, 'sales.delayRefreshTime', 60);
      // The override is followed by an update of the value, so that the wait of 60 is in force
      // before the refresh starts.
      await AbConfigNativeUtil.smDelayRefreshTime.asyncUpdateValue();
      const vm = await opened();
      const counts = vm.stockStatusItems.map((it) => it.title);
      const seen: boolean[] = [];
      // Records the state at each notification, so a loading state that appears only briefly is
      // caught too.
      vm.addListener(() => seen.push(vm.isLoading));
      const before = bodiesOf(LIST).length;
      const refresh = vm.delayActionRefresh();
      // Read in the same turn as the call, before anything is awaited: where it is shown at all,
      // it starts at once and not with the request.
      expect(vm.isLoading).toBe(shows);
      await nextTask();
      // One task later there is still no new request, which tells a delayed refresh from an
      // immediate one.
      expect(bodiesOf(LIST).length).toBe(before);
      await refresh;
      expect(bodiesOf(LIST).length).toBe(before + 1);
      expect(seen.includes(true)).toBe(shows);
      expect(vm.isLoading).toBe(false);
      // the chip counts are those of the opening
      expect(vm.stockStatusItems.map((it) => it.title)).toEqual(counts);
      // Still the single red notice of the opening: a delayed refresh asks for the list, not for
      // these counts again.
      expect(bodiesOf(RED_NOTICE)).toHaveLength(1);
    },
  );

  it('a delayed refresh still waiting when the page goes away ends without loading', async () => {
    // A long wait on purpose: if disposing did not end it, awaiting the refresh below would last
    // for all of it.
    setConfigOverride(host, 'sales.delayRefreshTime', 10_000);
    await AbConfigNativeUtil.smDelayRefreshTime.asyncUpdateValue();
    const vm = await opened();
    const before = bodiesOf(LIST).length;
    const refresh = vm.delayActionRefresh();
    vm.dispose();
    await refresh;
    expect(bodiesOf(LIST).length).toBe(before);
  });

  it('a failed page keeps the last answer and shows the message; the statistic failure keeps the count', async () => {
    const vm = await opened();
    const resp = vm.listResp;
    const count = vm.fulfilmentConfirmCount;
    const version = vm.statisticVersion;
    fail({ path: LIST, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times: 1 });
    fail({ path: STATISTIC, mode: 'error', times: 1 });
    await vm.actionRefresh({ enableLoading: true });
    // The refresh does not wait for the statistic, so its request needs a wait of its own. The
    // opening sent the first, which makes this one the second.
    await vi.waitFor(() => expect(bodiesOf(STATISTIC).length).toBeGreaterThan(1), WAIT);
    // Compares identity, so the earlier answer must be the very same object and not an equal new
    // one.
    expect(vm.listResp).toBe(resp);
    expect(vm.errMsg).toBe('系统繁忙');
    // The version stands still with the count, so a failed answer does not restart the count-down.
    expect([vm.fulfilmentConfirmCount, vm.statisticVersion]).toEqual([count, version]);
  });

  it('an older statistic answer arriving last changes neither the letters\' count nor its count-down', async () => {
    const vm = await opened();
    const count = vm.fulfilmentConfirmCount;
    const version = vm.statisticVersion;
    const answered = answeredRequests(host, STATISTIC);
    // A total of 99 is there to be recognised: if the late answer were applied, the count would
    // show it.
    const stale = { total: 99, latestExpireTime: ServerTime.now() + 60_000 };
    // The rule serves a body that reads as a success, so the client has no failure to ignore it
    // for. `hold` keeps it back until `release`, after the newer answer.
    fail({ path: STATISTIC, mode: 'error', body: { success: true, result: stale, errorCode: null, errorMsg: null }, hold: true, times: 1 });
    const asked = bodiesOf(STATISTIC).length;
    // Not awaited, so the second refresh can start while the statistic of this one is still held.
    void vm.actionRefresh();
    // the first refresh's statistic is the one held; it comes once the second refresh is through
    await vi.waitFor(() => expect(bodiesOf(STATISTIC)).toHaveLength(asked + 1), WAIT);
    await vm.actionRefresh();
    // One more answer than before is the second refresh's, as the first is still held. Releasing
    // the first then brings the number to two.
    await vi.waitFor(() => expect(answeredRequests(host, STATISTIC)).toBe(answered + 1), WAIT);
    await settle();
    fixture.release(STATISTIC);
    await vi.waitFor(() => expect(answeredRequests(host, STATISTIC)).toBe(answered + 2), WAIT);
    await settle();
    // Two answers arrived but the version rose by one, so just the newer was applied and the count
    // is not 99.
    expect([vm.fulfilmentConfirmCount, vm.statisticVersion]).toEqual([count, version + 1]);
  });

  it('the chips count the current query: a search, then a chip, each with its answer\'s counters', async () => {
    const vm = await opened();
    const titles = () => vm.stockStatusItems.map((it) => it.title);
    expect(titles()).toEqual(['已缺货1', '已断货3', '已断码2', '即将断码4', '建议备货6']);
    // SKC 61820105 is one of the sold-out ones
    vm.actionChangeSearchText('61820105');
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    // The SKC found is sold out, so that chip alone counts 1 and the others drop to 0.
    expect(titles()).toEqual(['已缺货0', '已断货1', '已断码0', '即将断码0', '建议备货0']);
    // The search is cleared first; otherwise the chip's counts would still be limited to that one
    // SKC.
    vm.actionChangeSearchText('');
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    vm.actionStockStatusChanged(vm.stockStatusItems.filter((it) => it.value === 2));
    await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
    expect(titles()).toEqual(['已缺货0', '已断货0', '已断码2', '即将断码0', '建议备货1']);
  });

  it.each([
    ['network', { mode: 'network' }, NoDataWidgetType.noNetwork],
    ['error', { mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' }, NoDataWidgetType.serverError],
  ])(
    'a %s failure of a new search or chip empties the list; of the same query keeps its rows',
    async (_name, rule, kind) => {
      const vm = await opened();
      const shown = vm.showList.length;
      fail({ path: LIST, times: 1, ...rule });
      await vm.actionRefresh();
      // The query has not changed, so the rows on screen still answer it and stay in spite of the
      // failure.
      expect(vm.showList.length).toBe(shown);
      fail({ path: LIST, times: 1, ...rule });
      vm.actionChangeSearchText('卫衣');
      await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
      // The rows belonged to another query and would pass for results of this search, so they go.
      // The empty view then names the kind of failure.
      expect([vm.showList.length, vm.emptyType]).toEqual([0, kind]);
      // the retry of the same search brings its own rows
      vm.actionErrorRefresh();
      await vi.waitFor(() => expect(settled(vm) && vm.showList.length > 0).toBe(true), WAIT);
      // The rule ordered before was used up by the search, so the chip needs one of its own.
      fail({ path: LIST, times: 1, ...rule });
      vm.actionStockStatusChanged(vm.stockStatusItems.filter((it) => it.value === 3));
      await vi.waitFor(() => expect(settled(vm)).toBe(true), WAIT);
      expect([vm.showList.length, vm.emptyType]).toEqual([0, kind]);
    },
  );

  it('counts the seconds to the next letter deadline on the server clock, cut toward zero', async () => {
    const vm = await opened();
    expect(vm.statisticVersion).toBeGreaterThanOrEqual(1);
    expect([vm.fulfilmentConfirmCount > 0, vm.confirmLeftSeconds > 0]).toEqual([true, true]);
    // Puts in a statistic whose deadline lies the given distance from now and reads the seconds
    // left. The half seconds in the cases below absorb the few milliseconds between the two clock
    // reads.
    const at = (offsetMs: number) => {
      vm.fulfilmentStatistic = SMQueryFulfilmentFormStatisticResp.create({
        total: 2,
        latestExpireTime: ServerTime.now() + offsetMs,
      });
      return vm.confirmLeftSeconds;
    };
    // 5,400,500 ms give 5400 and 500 ms give 0. A deadline 1500 ms past gives -1, where rounding
    // down would give -2.
    expect([at(90 * 60_000 + 500), at(500), at(-1500)]).toEqual([5400, 0, -1]);
    vm.fulfilmentStatistic = null;
    // Without a statistic the count is 0, so callers need no null check.
    expect(vm.fulfilmentConfirmCount).toBe(0);
  });
});
