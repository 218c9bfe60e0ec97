/*
 * Tests the view model behind the single-SKC application: the checks before sending, the request
 * body, the handling of the answer, the VMI check and the SKU table. Most tests push a route, load
 * a view model on it from a scripted answer, enter quantities through the controllers and then
 * look at toasts, routes and sent requests. Time is faked, so each wait is an explicit step of the
 * clock. An answer has to be scripted before the step that sends its request.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { routeContextOf } from '@/biz/util/route/route_context';
import { _initializeRouter } from '@/start_up';
import { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { isNeedPunishVmiUrgency, SalesManagementApplyStockUpVM } from './sales_management_apply_stock_up_vm';
import { own } from '@/test/disposables';

const b = scriptedOrderBackend();
const M = '/astor-app/ferro/api/sales/management/';
const SKC = 61820118;
/**
 * A SKU that passes the price checks and accepts 10 to 500; `o` overrides single fields.
 */
const sku = (productSkuId: number | null, o: Record<string, unknown> = {}) => ({
  productSkuId,
  isVerifyPrice: true,
  isReducePricePass: true,
  applyLowerBound: 10,
  applyUpperBound: 500,
  ...o,
});
/**
 * The SKC range of 50 to 300 is narrower than what the SKUs allow together, so entries that are
 * fine one by one can still break the total. Only SKU 1 is out of stock with an urgent part.
 */
const BASE = {
  isFirst: true,
  applyLowerBoundInSkcScope: 50,
  applyUpperBoundInSkcScope: 300,
  purchaseConfigDetailList: [sku(1, { stockOut: 1, urgencyPurchaseNum: 20, addPurchaseNumBound: 100 }), sku(2), sku(3)],
};

/**
 * Runs due timers and lets pending promises settle inside `act`; with 0 ms it only flushes what is
 * already due.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (text: string) => {
  // The fake clock hardly moves between taps, so the throttle's record is cleared to let a second
  // tap count.
  ThrottleHelper.instance.timeMap.clear();
  act(() => screen.getByText(text).click());
};
/**
 * Keeps just the create requests, so the load made by `start` does not disturb the "nothing is
 * sent" checks.
 */
const creates = () => b.sent().filter((r) => r.url === `${M}createStockOrder`).map((r) => r.body);
const routes = () => b.navigator.routes.map((r) => r.name);

/** The application page's route over the sales list, its view model loaded with `base`. */
async function loaded(base: Record<string, unknown> = BASE, row: Record<string, unknown> = {}) {
  // Collects what the route resolves with when it closes; the success test reads it at the end.
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = b.navigator.push({ name: 'sales_management_apply_stock_up_page', content: <div /> })));
  const item = SubOrderListItem.fromJson({ productSkcBasicInfoVO: { productSkcId: SKC }, ...row });
  // Built on the context of the route just pushed, so that closing or replacing the page acts on
  // that route.
  const vm = own(new SalesManagementApplyStockUpVM(routeContextOf(b.navigator.routes.at(-1)!), item, SKC, null));
  // Queued before `start`, which sends the load request.
  b.answer(base);
  act(() => vm.start());
  await later(0);
  return { vm, result };
}

/**
 * Stands in for the input fields: `entries` and `low` are keyed by SKU id, and SKUs left out stay
 * untouched. The low flag is passed straight in, so the range rules of the field are not exercised
 * here.
 */
const type = (vm: SalesManagementApplyStockUpVM, entries: Record<number, string>, low: Record<number, boolean> = {}) =>
  act(() => {
    vm.skuList.forEach((s, i) => {
      const text = entries[s.productSkuId!];
      if (text === undefined) return;
      // The text is set before the notice, so the view model finds the new value when it is told
      // of the change. `i` is the position in `skuList`, as in the page's table.
      vm.skuControllers.get(s.productSkuId!)!.text = text;
      vm.entryChanged(i, low[s.productSkuId!] ?? false);
    });
  });

// Fake timers are set up anew for each test and taken down again, so no clock state carries over.
beforeEach(() => {
  _initializeRouter();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('confirming an application of one SKC', () => {
  it('all entries empty or 0: "备货量不可为0" and nothing is sent', async () => {
    const { vm } = await loaded();
    // SKU 1 holds a typed 0 while the other two are empty, which covers both kinds of nothing.
    type(vm, { 1: '0' });
    await act(() => vm.actionConfirmApply());
    expect(b.toasts).toContain('备货量不可为0');
    expect(creates()).toEqual([]);
  });

  it('first order outside the SKC range after an edit: the alert with "我知道了", nothing sent; never before an edit', async () => {
    const { vm } = await loaded();
    // The total is still 0 and so below 50, yet an untouched page must not count as out of range.
    expect(vm.computeExceedsFirstOrderRange()).toBe(false);
    expect(vm.applySkcScopeTip).toBe('首单总数可备货范围：50～300');
    // Each 200 is within its SKU's 500, but the total of 400 is over the SKC's 300.
    type(vm, { 1: '200', 2: '200' });
    expect(vm.exceedsFirstOrderRange).toBe(true);
    // Not awaited: the call stays pending until the alert is answered, so waiting for it here
    // would block the test.
    void act(() => void vm.actionConfirmApply());
    await later(0);
    expect(screen.getByText('首单总数超过可审核范围：50～300')).toBeTruthy();
    tap('我知道了');
    await later(0);
    expect(creates()).toEqual([]);
  });

  it('only the upper SKC bound: the lower end reads 0 and a small total passes', async () => {
    const { vm } = await loaded({ ...BASE, applyLowerBoundInSkcScope: null });
    expect(vm.exceedSkcScopeTip).toBe('首单总数超过可审核范围：0～300');
    // A total of 12 would fail the usual lower bound of 50; with that bound null it passes.
    type(vm, { 2: '12' });
    expect(vm.exceedsFirstOrderRange).toBe(false);
  });

  it('several low entries ask once; "修改备货量" stops, "继续申请" goes on', async () => {
    const { vm } = await loaded({ ...BASE, isFirst: false });
    // Two flagged entries, so a question asked per SKU would show the title twice.
    type(vm, { 1: '50', 2: '60' }, { 1: true, 2: true });
    void act(() => void vm.actionConfirmApply());
    await later(0);
    expect(screen.getAllByText('建议加大备货量')).toHaveLength(1);
    tap('修改备货量');
    await later(0);
    expect(creates()).toEqual([]);

    // Stopping leaves the entries in place, so a second confirmation asks again without typing
    // anew.
    void act(() => void vm.actionConfirmApply());
    await later(0);
    b.answer({ productSkcId: SKC, splitOrder: false, purchaseDetailList: [] });
    tap('继续申请');
    await later(0);
    // SKU 3 was never filled in and is missing from the body.
    expect(creates()).toEqual([
      {
        productSkcId: SKC,
        purchaseDetailList: [
          { productSkuId: 1, productSkuPurchaseQuantity: 50 },
          { productSkuId: 2, productSkuPurchaseQuantity: 60 },
        ],
      },
    ]);
  });

  it('success waits 3000 ms under the overlay; no split and no VMI: "申请备货成功" and the page closes with true', async () => {
    // The total of 30 is under the SKC's lower bound of 50; `isFirst: false` keeps the first-order
    // check from stopping it.
    const { vm, result } = await loaded({ ...BASE, isFirst: false });
    type(vm, { 2: '30', 3: '0' });
    b.answer({ productSkcId: SKC, splitOrder: false, purchaseDetailList: [] });
    void act(() => void vm.actionConfirmApply());
    // One millisecond short of the wait nothing is announced; the next step completes it.
    await later(2999);
    expect(b.toasts).not.toContain('申请备货成功');
    await later(1);
    expect(b.toasts).toContain('申请备货成功');
    await expect(result).resolves.toBe(true);
    // only the quantities above 0 are sent
    expect(creates()[0]!.purchaseDetailList).toEqual([{ productSkuId: 2, productSkuPurchaseQuantity: 30 }]);
  });

  it('a split answer replaces the page by the result page', async () => {
    const { vm } = await loaded({ ...BASE, isFirst: false });
    type(vm, { 2: '130' });
    // The 130 entered comes back as 40 urgent and 90 common.
    b.answer({ productSkcId: SKC, splitOrder: true, purchaseDetailList: [{ productSkuId: 2, urgencyNum: 40, commonNum: 90 }] });
    void act(() => void vm.actionConfirmApply());
    await later(3000);
    expect(routes().at(-1)).toBe('sales_manage_apply_stock_result_page');
    expect(routes()).not.toContain('sales_management_apply_stock_up_page');
  });

  it('a failed create: the display message and the entries stay', async () => {
    const { vm } = await loaded({ ...BASE, isFirst: false });
    type(vm, { 2: '30' });
    // Scripts a failing answer; the typed 30 must survive it so the seller can try again.
    b.fail(50000, '申请失败,请重试');
    await act(() => vm.actionConfirmApply());
    expect(b.toasts).toContain('申请失败,请重试');
    expect(vm.skuControllers.get(2)!.text).toBe('30');
    expect(routes().at(-1)).toBe('sales_management_apply_stock_up_page');
  });

  it('under VMI assessment with an out-of-stock urgent SKU getting a quantity: the VMI sheet comes first', async () => {
    // The flag comes from the list row, while the out-of-stock urgent SKU 1 comes from the loaded
    // lines; the sheet needs both.
    const { vm } = await loaded({ ...BASE, isFirst: false }, { punishVmiUrgencyOrder: true });
    type(vm, { 1: '120' });
    b.answer(BASE); // the sheet loads the SKU lines itself
    void act(() => void vm.actionConfirmApply());
    await later(0);
    // Something lies on top of the application page and no order has gone out yet.
    expect(routes().at(-1)).not.toBe('sales_management_apply_stock_up_page');
    expect(creates()).toEqual([]);
  });
});

describe('the VMI check pairs quantities by productSkuId', () => {
  // The first SKU has no id and the third no urgent part, so only SKU 7 can trigger the check.
  const skus = [
    PurchaseConfigDetailListItem.fromJson({ productSkuId: null, stockOut: 0 }),
    PurchaseConfigDetailListItem.fromJson({ productSkuId: 7, stockOut: 1, urgencyPurchaseNum: 20 }),
    PurchaseConfigDetailListItem.fromJson({ productSkuId: 8, stockOut: 1, urgencyPurchaseNum: null }),
  ];
  // In the last case pairing by position would give SKU 7 the wrong quantity because of the line
  // without an id; pairing by id finds its 1.
  it.each<[string, [number, number][], boolean]>([
    ['the out-of-stock urgent SKU gets a quantity', [[7, 5]], true],
    ['it gets 0', [[7, 0]], false],
    ['only the SKU without an urgent part gets one', [[8, 40]], false],
    ['a SKU without id before it shifts nothing', [[7, 1], [8, 0]], true],
  ])('%s', (_name, entered, expected) => {
    expect(isNeedPunishVmiUrgency(skus, new Map(entered))).toBe(expected);
  });
});

describe('"查看全部" on an application', () => {
  const skuRow = (className: string) => ({ className, skuExtCode: `EXT-${className}`, supplierPrice: 1200, currencyType: 'CNY' });

  it('opens the SKC\'s SKU table from the route row, with no title, no button and no price tip', async () => {
    const { vm } = await loaded(BASE, { safeInventoryDays: 10, stockDays: 5, purchaseLimitDays: 30, skuQuantityDetailList: [skuRow('白色-S'), skuRow('白色-M')] });
    act(() => void vm.actionSeeAll());
    await later(0);
    const table = screen.getByTestId('sku-table');
    expect(table.textContent).toContain('SKU货号：EXT-白色-S');
    expect(table.textContent).toContain('SKU货号：EXT-白色-M');
    // The same table can carry an apply button, a title and a price tip elsewhere, so their
    // absence is checked one by one.
    expect(screen.queryByRole('button', { name: '申请备货' })).toBeNull();
    expect(document.querySelector('[data-dialog-title]')).toBeNull();
    const priceTitle = within(table).getByText('申报价格(CNY)');
    expect(priceTitle.parentElement!.querySelector('img')).toBeNull();
  });

  it('opens without a route row: the figures\' column alone', async () => {
    const { vm } = await loaded(BASE);
    // Borrows the loaded view model's context but has no row and is never started, so the table
    // must cope with no SKU data at all.
    const noRow = new SalesManagementApplyStockUpVM(vm.context, null, SKC, null);
    act(() => void noRow.actionSeeAll());
    await later(0);
    const table = screen.getByTestId('sku-table');
    expect(within(table).getByText('数据指标/SKU')).toBeTruthy();
    // Disposed by hand, as this one was not registered through `own`.
    noRow.dispose();
  });
});
