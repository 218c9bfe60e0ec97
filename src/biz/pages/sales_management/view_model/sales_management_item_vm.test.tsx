/*
 * Checks one row's view model: the values it derives from its entity, those that also need the
 * shared sales configuration, and the pages, menu and alert it starts. `row` builds the entity
 * from JSON and pairs it with a fake list, whose `calls` array shows which refresh an action asked
 * for. The date stands still at `NOW` unless a test moves it, because halts, windows and
 * countdowns compare against it. The configuration sits on a singleton, so it is cleared after
 * each test. The page tests start an action, close the page it opened, and await the action only
 * then.
 */
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { mall } from '@/test/account_test_support';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { mountPageStack } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';
import { setUpRouterWithPages } from '@/test/router_setup';
import type { Navigator } from '@/platform/navigator/navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesActivityParams } from '../util/sales_activity_params';
import { SalesManagementItemVM, type SalesRowListModel } from './sales_management_item_vm';
import { SalesRowActionsPort } from './sales_row_actions';
import { own } from '@/test/disposables';

/**
 * The offset is written out, so the instant does not depend on the machine's zone. The expected
 * texts `12:00:00` and `2026-03-09` are this instant, and the day before it, as a +08:00 clock
 * reads them.
 */
const NOW = new Date('2026-03-10T12:00:00+08:00').getTime();
const DAY = 86_400_000;

/** The list's side of a row: records the refreshes the row asks for. */
function fakeList(over: Partial<SalesRowListModel> = {}) {
  const calls: string[] = [];
  // Both grays are on by default, so a test turns off only the one it studies through `over`.
  const list: SalesRowListModel = {
    context: null,
    listResp: null,
    enableActivityStockGray: true,
    enableActivityDialogGray: true,
    delayActionRefresh: () => calls.push('delay'),
    // The loading option is part of the entry, so a quiet reload reads `refresh loading=false` and
    // cannot be mistaken for one made without options.
    actionRefresh: (o) => calls.push(`refresh loading=${o?.enableLoading}`),
    notifyListeners: () => calls.push('notify'),
    ...over,
  };
  return { list, calls };
}

const row = (json: Record<string, unknown>, over: Partial<SalesRowListModel> = {}) => {
  const { list, calls } = fakeList(over);
  return { vm: own(new SalesManagementItemVM(list, SubOrderListItem.fromJson(json))), calls };
};

function setConfig(json: Record<string, unknown> | null) {
  // The view model looks the configuration up at each read, so a change made here also reaches
  // rows built earlier. Null takes the configuration away.
  SalesActivityParams.instance.saleConfigResp = json == null ? null : QuerySaleManagementConfigResp.fromJson(json);
}

beforeEach(() => {
  installTestHost();
  // Only `Date` is faked. Timers stay real, so the `vi.waitFor` polls below still run while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Without this, the configuration of one test would reach the next, and the case expecting no
  // labels without a configuration would depend on test order.
  setConfig(null);
  vi.useRealTimers();
});

describe('SalesManagementItemVM texts', () => {
  // Each tuple holds the case name, the row's JSON, the getter to read and its expected value. The
  // getter is typed as a key of the view model, so renaming one breaks the type check here instead
  // of silently reading undefined.
  it.each<[string, Record<string, unknown>, keyof SalesManagementItemVM, unknown]>([
    ['whole sale days keep ".0"', { availableSaleDays: 12 }, 'availableSaleDaysStr', '12.0天'],
    ['fractional sale days', { availableSaleDays: 3.25 }, 'availableSaleDaysStr', '3.25天'],
    ['missing sale days', {}, 'availableSaleDaysStr', '-'],
    ['missing advice quantity', {}, 'adviceQuantityStr', '-'],
    ['lack quantity', { lackQuantity: 0 }, 'lackQuantityStr', '0'],
    ['ids without basic info', {}, 'productSkcIdStr', '-'],
    ['SPU id', { productSkcBasicInfoVO: { productId: 88 } }, 'productIdStr', '88'],
    ['a mark of 0 shows nothing', { mark: 0 }, 'goodsMark', ''],
    ['a mark rounds to one decimal', { mark: 4.26 }, 'goodsMark', '4.3分'],
    ['a whole mark keeps ".0"', { mark: 5 }, 'goodsMark', '5.0分'],
    ['comments below 100000', { commentNum: 99999 }, 'goodsCommentCount', '评论数：99999'],
    ['comments from 100000', { commentNum: 100000 }, 'goodsCommentCount', '评论数：10w+'],
    ['no comment count', {}, 'goodsCommentCount', '评论数：0'],
    ['stock flags before the status, 0 dropped', { isAdviceStock: true, isLack: true, stockStatus: 0 }, 'stockStatusList', [-1, -2]],
    ['a status alone', { stockStatus: 3 }, 'stockStatusList', [3]],
    ['backend JIT status 3 has no page status', { closeJitStatus: 3 }, 'jitTransStockStatus', null],
    ['backend 4 to 7 wait for a price', { closeJitStatus: 6 }, 'jitTransStockStatus', 0],
    ['backend 2 is in stock-up', { closeJitStatus: 2 }, 'jitTransStockStatus', 2],
    ['status 10', { productSkcBasicInfoVO: { selectStatus: 10 } }, 'selectStatusDesc', '待创建首单'],
    ['status 14 has no text', { productSkcBasicInfoVO: { selectStatus: 14 } }, 'selectStatusDesc', ''],
    ['status 14 is white', { productSkcBasicInfoVO: { selectStatus: 14 } }, 'selectStatusDescColor', 0xffffffff],
    ['violation type 2', { illegalImpactType: 2 }, 'showIllegalTag', true],
    ['violation type 3', { illegalImpactType: 3 }, 'showIllegalTag', false],
    ['JIT to stock-up waiting for a price', { suggestCloseJit: true, closeJitStatus: 5 }, 'waitAdjustPrice', true],
    ['JIT status 3 neither waits nor stocks', { suggestCloseJit: true, closeJitStatus: 3 }, 'availableStock', false],
  ])('%s', (_name, json, getter, expected) => {
    expect(row(json).vm[getter]).toEqual(expected);
  });

  it('a halt of sales runs strictly between its bounds, and only for type 1', () => {
    // Type 1 is the default, so the first three cases vary the bounds alone and the fourth varies
    // the type alone.
    const halt = (start: number, end: number, type = 1) =>
      row({ haltSalesStartTime: start, haltSalesEndTime: end, haltSalesType: type }).vm.showJITHaltSalesTag;
    expect(halt(NOW - DAY, NOW + DAY)).toBe(true);
    // A bound equal to the current time is already outside, at the start as well as at the end.
    expect(halt(NOW, NOW + DAY)).toBe(false);
    expect(halt(NOW - DAY, NOW)).toBe(false);
    expect(halt(NOW - DAY, NOW + DAY, 2)).toBe(false);
    // 1500 ms are left and the result is 1: the started second is dropped. No start or type is
    // given, as the countdown reads the end alone.
    expect(row({ haltSalesEndTime: NOW + 1500 }).vm.haltSalesCountdownSeconds).toBe(1);
    expect(row({}).vm.springHaltSalesTimeDes).toBe('-');
    expect(row({ haltSalesStartTime: NOW - DAY, haltSalesEndTime: NOW + DAY }).vm.springHaltSalesTimeDes).toBe('2026-03-09 ~ 2026-03-11');
  });

  it('the JIT-to-stock-up tag gives way to the auto-close countdown', () => {
    const jit = { suggestCloseJit: true, closeJitStatus: 0 };
    expect(row(jit).vm.showJitTransStatusTag).toBe(true);
    // Adding a running auto-close to the same JIT row swaps one tag for the other; the two are
    // never shown together.
    const closing = row({ ...jit, autoCloseJit: true, autoCloseJitCountDown: 60_000 }).vm;
    expect(closing.showJitTransitInventoryTimeTag).toBe(true);
    expect(closing.showJitTransStatusTag).toBe(false);
    // A positive countdown is not enough: the auto-close flag must be true as well.
    expect(row({ ...jit, autoCloseJit: false, autoCloseJitCountDown: 60_000 }).vm.showJitTransitInventoryTimeTag).toBe(false);
  });

  it('counts the auto-close time from when the row was made, to 0 and no further', () => {
    const { vm } = row({ autoCloseJit: true, autoCloseJitCountDown: 1_800_000 });
    vi.setSystemTime(NOW + 600_000);
    // 1,800,000 ms at creation less the 600,000 passed since leaves 1,200,000.
    expect(vm.autoCloseRemainingMs).toBe(1_200_000);
    vi.setSystemTime(NOW + 2_000_000);
    // 2,000,000 ms have passed, 200,000 more than the countdown held, and the result stops at 0
    // instead of going negative.
    expect(vm.autoCloseRemainingMs).toBe(0);
    expect(row({ autoCloseJitCountDown: null }).vm.autoCloseRemainingMs).toBe(0);
  });
});

describe('SalesManagementItemVM and the sales configuration', () => {
  // Label B has an empty text and halt id 1 stands second, so the tests notice a lookup that keeps
  // blanks or goes by position instead of id.
  const config = {
    customLabelEnum: [
      { code: 'A', desc: '春节' },
      { code: 'B', desc: '' },
      { code: 'C', desc: '年货' },
    ],
    haltSalesEnum: [
      { id: 2, name: '其他' },
      { id: 1, name: '春节停售' },
    ],
    customLabelPopUpConfig: { startTime: NOW - DAY, endTime: NOW + DAY, label: 'A', title: 't', notice: 'n' },
  };

  it('labels skip empty texts and keep duplicates; without configuration nothing derives', () => {
    const json = { customLabelList: ['C', 'B', 'A', 'C', 'X'] };
    // These two reads come before `setConfig`, so they show what a row gives while the
    // configuration has not arrived.
    expect(row(json).vm.activityTagList).toEqual([]);
    expect(row(json).vm.springHaltSalesDes).toBeNull();
    setConfig(config);
    // From C, B, A, C, X the blank B and the unknown X drop out. The rest keeps the SKC's own
    // order, with C's text twice.
    expect(row(json).vm.activityTagList).toEqual(['年货', '春节', '年货']);
    expect(row(json).vm.springHaltSalesDes).toBe('春节停售');
    expect(row(json).vm.showActivityTag).toBe(true);
    expect(row(json, { enableActivityStockGray: false }).vm.showActivityTag).toBe(false);
  });

  it('the festival warning holds at both ends of the window, with the gray on and the label carried', () => {
    // Sets a window and reads the warning for an SKC that carries label A. The spreads build a new
    // configuration each time, so the shared `config` keeps its own window for the other test.
    const at = (start: number, end: number, over: Partial<SalesRowListModel> = {}, labels = ['A']) => {
      setConfig({ ...config, customLabelPopUpConfig: { ...config.customLabelPopUpConfig, startTime: start, endTime: end } });
      return row({ customLabelList: labels }, over).vm.needActivityPreCheck;
    };
    expect(at(NOW, NOW + DAY)).toBe(true);
    expect(at(NOW - DAY, NOW)).toBe(true);
    // One millisecond before the start is already too early, whereas a start equal to now counts.
    expect(at(NOW + 1, NOW + DAY)).toBe(false);
    // A start of 0 means no window, although 0 lies before now and would pass a plain comparison.
    expect(at(0, NOW + DAY)).toBe(false);
    expect(at(NOW, NOW + DAY, { enableActivityDialogGray: false })).toBe(false);
    expect(at(NOW, NOW + DAY, {}, ['C'])).toBe(false);
  });
});

describe('SalesManagementItemVM pages', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = setUpRouterWithPages(['mainPage']);
  });
  // Looks the stack up at each call, because the tests compare it before and after pages are
  // pushed.
  const top = () => navigator.routes[navigator.routes.length - 1]!;

  // Only the value true reloads the list. False, and undefined for a page left without a result,
  // ask for nothing.
  it.each([
    [true, ['refresh loading=false']],
    [false, []],
    [undefined, []],
  ])('the price page closing with %s', async (result, expected) => {
    const { vm, calls } = row({ productSkcBasicInfoVO: { productSkcId: 5, productName: 'Coat' } });
    // Not awaited yet: the promise ends only when the page closes, so awaiting it here would block
    // the `pop` below.
    const done = vm.actionAdjustPrice();
    await vi.waitFor(() => expect(top().name).toBe('sales_manage_adjust_price_page'));
    const passed = (top().arguments as { subOrderListItem: SubOrderListItem }).subOrderListItem;
    // a copy: the page can change it without touching the list's row
    expect(passed).not.toBe(vm.orderListItem);
    // The nested object must be a different one too, which a shallow copy would fail. The next
    // check then makes sure that the content is still equal.
    expect(passed.productSkcBasicInfoVO).not.toBe(vm.orderListItem.productSkcBasicInfoVO);
    expect(SubOrderListItem.toJson(passed)).toEqual(SubOrderListItem.toJson(vm.orderListItem));
    navigator.pop(result);
    await done;
    expect(calls).toEqual(expected);
  });

  it('the stock-up order page refreshes the list after a delay whatever it returns', async () => {
    const { vm, calls } = row({ productSkcBasicInfoVO: { productSkcId: 5 } });
    const done = vm.actionInventoryDetail();
    await vi.waitFor(() => expect(top().name).toBe('sales_management_stock_up_detail_page'));
    expect((top().arguments as { productSkcId: number }).productSkcId).toBe(5);
    // Popped without a result, yet a delayed refresh is expected, unlike after the price page.
    navigator.pop();
    await done;
    expect(calls).toEqual(['delay']);
  });

});

describe('SalesManagementItemVM actions', () => {
  let navigator: Navigator;
  beforeEach(() => {
    // This group mounts the page stack, because its alert tests look for rendered text and buttons
    // on the screen.
    navigator = mountPageStack(['mainPage'], { beforePush: _initializeRouter });
  });
  const top = () => navigator.routes[navigator.routes.length - 1]!;

  it('the more bubble offers withdrawal or a status change, then the log; only writes refresh', async () => {
    const seen: string[] = [];
    // Replaces the real row actions by ones that only log their name, so the test sees which were
    // called and in what order. `void` turns the number `push` returns into the undefined the
    // actions promise.
    SalesRowActionsPort.install({
      cancelApply: async (_c, id) => void seen.push(`cancel ${id}`),
      changeProvideStatus: async () => void seen.push('change'),
      transferHistoryInfo: async () => void seen.push('log'),
    });
    const pending = row({ productSkcBasicInfoVO: { productSkcId: 9, applyChangeSupplyStatus: 1 } });
    expect(pending.vm.moreMenuItems.map((i) => i.title)).toEqual(['撤销申请', '变更记录']);
    const normal = row({ productSkcBasicInfoVO: { productSkcId: 9 } });
    expect(normal.vm.moreMenuItems.map((i) => [i.key, i.title])).toEqual([
      ['transferSupplyStatus', '变更备货状态'],
      ['transferInfo', '变更记录'],
    ]);
    await pending.vm.moreMenuItems[0]!.action();
    await normal.vm.moreMenuItems[0]!.action();
    await normal.vm.moreMenuItems[1]!.action();
    expect(seen).toEqual(['cancel 9', 'change', 'log']);
    // Each row made one write, so each list has one delayed refresh. The normal row also opened
    // the log, and its `calls` show that reading the log adds none.
    expect(pending.calls).toEqual(['delay']);
    expect(normal.calls).toEqual(['delay']);
  });

  it("today's orders alert: without the order page's right one button that only closes", async () => {
    const json = {
      productSkcBasicInfoVO: { productSkcId: 5 },
      todayPlatformPurchaseInfo: { isTodayPlatformPurchase: true, todayPlatformJumpType: 2, detailList: [{ createdAt: NOW, purchaseNum: 30 }] },
    };
    const { vm } = row(json);
    act(() => vm.showTodayPlatformPurchaseInfoDialog(RootNavigator.navigatorKey.currentContext));
    expect(screen.getByTestId('today-purchase-rows').textContent).toBe('12:00:00 备货单创建30件');
    // The account was not given the order page's right, so the button that leads there is missing.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['mainPage']);
  });

  it("today's orders alert: with the right, 查看 opens the order list on the SKC's custom orders", async () => {
    // The path is tied to id 21 and the account then receives 21. Both must happen before `row`,
    // because the view model asks for the page right once, in its constructor.
    PageAuthorityManager.instance.updatePagePathConfigMap([{ id: 21, pagePath: 'main/order_manage_page' }] as never);
    PageAuthorityManager.instance.changeOrg(mall(5, 1, [21]));
    const { vm } = row({
      productSkcBasicInfoVO: { productSkcId: 5 },
      todayPlatformPurchaseInfo: { isTodayPlatformPurchase: true, todayPlatformJumpType: 2, detailList: [] },
    });
    act(() => vm.showTodayPlatformPurchaseInfoDialog(RootNavigator.navigatorKey.currentContext));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了', '查看']);
    // The page is pushed some time after the click, so the wait stays inside `act` to let React
    // apply the updates of the push.
    await act(async () => {
      screen.getByRole('button', { name: '查看' }).click();
      await vi.waitFor(() => expect(top().name).toBe('main/order_manage_page'));
    });
    // The SKC id travels as the text `5`, since the alert is given the row's display string and
    // not the number.
    expect(top().arguments).toEqual({ productSkcId: '5', jumpFilterScene: 'saleAdviceDeliver', isUrgent: false, isCustom: true });
  });
});
