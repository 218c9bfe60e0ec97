/*
 * Runs the two stock-application view models, the JIT one for a single SKC and the SPU one for
 * several, against a scripted backend and a fake clock, then checks the requests sent, the dialog
 * shown and the routes left. `jit()` and `spu()` push an empty page, queue the load answer and
 * start a view model bound to that route, so no real form is rendered. A test then enters
 * quantities or sets edit models, queues the next answer, fires the action and moves the clock
 * with `later`. The action is left unawaited where a dialog or a wait keeps it open.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { routeContextOf } from '@/biz/util/route/route_context';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { _initializeRouter } from '@/start_up';
import { SMSkcStockEditModel } from '../entity/sm_skc_stock_edit_model';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementJitTransSkcApplyStockVM } from './sales_management_jit_trans_skc_apply_stock_vm';
import { SalesManageSpuApplyStockSkcItemVM, SalesManageSpuApplyStockVM } from './sales_manage_spu_apply_stock_vm';
import { own } from '@/test/disposables';

const b = scriptedOrderBackend();
const M = '/astor-app/ferro/api/sales/management/';
const SKC = 61820101;
/**
 * Moves the fake clock inside `act`, so promise callbacks and React updates that fall due are
 * flushed before the next assertion. `later(0)` moves no time and serves only to let pending work
 * settle.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (text: string) => {
  // The fake clock may not have moved since an earlier tap, so the throttle's record is emptied
  // first to keep this tap from counting as a repeat.
  ThrottleHelper.instance.timeMap.clear();
  act(() => screen.getByText(text).click());
};
/**
 * Bodies of the requests to one endpoint, in sending order. An empty array therefore proves that
 * nothing was submitted there.
 */
const sent = (path: string) => b.sent().filter((r) => r.url === `${M}${path}`).map((r) => r.body);
/**
 * SKUs 1 and 2 have a minimum of 10 and SKU 3 has none, so only the first two can count as below
 * the minimum.
 */
const JIT_BASE = {
  purchaseConfigDetailList: [
    { productSkuId: 1, isVerifyPrice: true, suggestPurchaseNumDown: 10 },
    { productSkuId: 2, isVerifyPrice: true, suggestPurchaseNumDown: 10 },
    { productSkuId: 3, isVerifyPrice: true },
  ],
};
/**
 * Five SKU entries against the three in `JIT_BASE`: the `totalSkuCount` of 5 expected in edit mode
 * shows that the total comes from this row, not from the loaded table.
 */
const ROW = SubOrderListItem.fromJson({ productSkcBasicInfoVO: { productSkcId: SKC }, skuQuantityDetailList: [{}, {}, {}, {}, {}] });

async function jit(isEdit = false, model: SMSkcStockEditModel | null = null) {
  let result: Promise<unknown> = Promise.resolve();
  // `result` settles with the value the page closes with. The `void` keeps that promise away from
  // `act`, which would otherwise treat the callback as async and wait for the page to close.
  act(() => void (result = b.navigator.push({ name: 'sales_management_jit_trans_skc_apply_stock_page', content: <div /> })));
  // made in the page's scope, as the page makes it
  const page = b.navigator.routes.at(-1)!;
  const vm = createInScope(page.scope, () => own(new SalesManagementJitTransSkcApplyStockVM(routeContextOf(page), isEdit, ROW, SKC, null, model)));
  // Queued before `start()`, which asks for the base information as soon as it runs.
  b.answer(JIT_BASE);
  act(() => vm.start());
  await later(0);
  // `result` is wrapped in an object because an async function that returned the bare promise
  // would not resolve until the page closed.
  return { vm, result };
}
/**
 * Writes to the controllers as typing would. They exist only once the load answer has been
 * handled, so this has to come after `jit()`.
 */
const enter = (vm: SalesManagementJitTransSkcApplyStockVM, entries: Record<number, string>) =>
  act(() => {
    for (const [id, text] of Object.entries(entries)) vm.skuControllers.get(Number(id))!.text = text;
  });

beforeEach(() => {
  _initializeRouter();
  // The settle wait after an answer is about three seconds, and the tests step to points inside
  // it, which needs a clock they control.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the JIT-to-stock-up application', () => {
  it('minimums 10/10 with 0 and 15: one SKU below; equal to the minimum is not below', async () => {
    const { vm } = await jit();
    // SKU 1 has 0 < 10 and counts as below; SKU 2 has 15 >= 10 and does not, so the dialog says 1.
    enter(vm, { 1: '0', 2: '15' });
    void act(() => void vm.actionConfirmApply());
    await later(0);
    expect(screen.getByText('有1个SKU备货量低于最低建议备货量，确认备货吗？')).toBeTruthy();
    tap('取消');
    await later(0);
    expect(sent('createStockOrder')).toEqual([]);
    // 10 equals the minimum, so no SKU is below and the second confirm sends without a dialog. SKU
    // 3, left empty, is absent from the request.
    enter(vm, { 1: '10' });
    b.answer({ splitOrder: false });
    void act(() => void vm.actionConfirmApply());
    await later(3000);
    expect(sent('createStockOrder')[0]!.purchaseDetailList).toEqual([
      { productSkuId: 1, productSkuPurchaseQuantity: 10 },
      { productSkuId: 2, productSkuPurchaseQuantity: 15 },
    ]);
  });

  it('back during the settle wait after a split answer: the page now on top stays, without a toast', async () => {
    const { vm } = await jit();
    enter(vm, { 1: '10', 2: '15' });
    b.answer({ splitOrder: true, productSkcId: SKC });
    void act(() => void vm.actionConfirmApply());
    // Stops 100 ms short of the settle wait's end. The 200 ms after the pop carry the clock past
    // it, to 3,100 ms, where a late navigation would show up.
    await later(2_900);
    act(() => void b.navigator.pop());
    await later(200);
    // Shows that the application did go out, so the unchanged routes and missing toast are not the
    // result of a request that was never made.
    expect(sent('createStockOrder')).toHaveLength(1);
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page']);
    expect(b.toasts).toEqual([]);
  });

  it.each([
    ['closes under it', false, ['main/sales_management_page', 'message_box_page']],
    ['gives its place to the result page', true, ['main/sales_management_page', 'sales_manage_apply_stock_result_page', 'message_box_page']],
  ])('a page pushed over the application while its answer settles stays; the application %s', async (_n, splitOrder, stack) => {
    // The form sits in the middle of the stack when the wait ends at 1,000 + 2,000 ms. Popping or
    // replacing whatever is on top would hit the message page instead, which the expected stacks
    // rule out.
    const { vm, result } = await jit();
    enter(vm, { 1: '10', 2: '15' });
    b.answer({ splitOrder, productSkcId: SKC });
    void act(() => void vm.actionConfirmApply());
    await later(1_000);
    // a push notification opens another page over the form
    act(() => void b.navigator.push({ name: 'message_box_page', content: <div /> }));
    await later(2_000);
    expect(b.navigator.routes.map((r) => r.name)).toEqual(stack);
    // Only the closing case hands `true` back to the page that opened the form; the split case
    // puts another page in its place.
    if (!splitOrder) await expect(result).resolves.toBe(true);
  });

  it('back before a refused answer comes: no failure toast over the list', async () => {
    const { vm } = await jit();
    enter(vm, { 1: '10', 2: '15' });
    // The failure arrives after 1,000 ms, while the page is left at 500 ms, so it reaches a view
    // model whose page is already gone.
    b.fail(500, '', 1_000);
    void act(() => void vm.actionConfirmApply());
    await later(500);
    act(() => void b.navigator.pop());
    await later(1_000);
    expect(sent('createStockOrder')).toHaveLength(1);
    expect(b.toasts).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['switch on: both below blocks', true, '至少要有一个SKU备货量，超过最低建议备货量'],
    ['switch off: the confirmation counts 2', false, '有2个SKU备货量低于最低建议备货量，确认备货吗？'],
  ])('%s', async (_n, on, text) => {
    // The same entries run under both switch values, so the different text comes from the switch
    // alone.
    GrayManager.instance.setSablonCache({ [Switches.jitTransApplyStockIntercept.key]: on });
    const { vm } = await jit();
    // SKU 1 has 5 < 10 and SKU 2 is empty, which also counts as below, giving 2. The 20 on SKU 3
    // does not lift the block, since that SKU has no minimum to reach.
    enter(vm, { 1: '5', 3: '20' });
    void act(() => void vm.actionConfirmApply());
    await later(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('edit mode: nothing entered closes with an empty model', async () => {
    const { vm, result } = await jit(true);
    // In edit mode saving sends no order; it closes the page with the model, which is read from
    // `result`.
    act(() => vm.actionSave());
    const model = (await result) as SMSkcStockEditModel;
    expect(SMSkcStockEditModel.toJson(model)).toEqual({ purchaseDetailList: null, productSkcId: null, totalSkuCount: null, totalMinAdviceSkuCount: null, minAdviceSkuCount: null });
  });

  it('edit mode: a saved SKU no longer in the table is dropped; the counts come back', async () => {
    // SKU 2 is in the loaded table and gets its 12 back. SKU 99 is not, so its quantity of 4 must
    // not survive the save.
    const prior = SMSkcStockEditModel.fromJson({ productSkcId: SKC, purchaseDetailList: [{ productSkuId: 2, productSkuPurchaseQuantity: 12 }, { productSkuId: 99, productSkuPurchaseQuantity: 4 }] });
    const { vm, result } = await jit(true, prior);
    expect(vm.skuControllers.get(2)!.text).toBe('12');
    act(() => vm.actionSave());
    // Of the two SKUs with a minimum, SKU 2 reaches it with 12 and the empty SKU 1 does not, hence
    // 2 in total and 1 below.
    expect(SMSkcStockEditModel.toJson((await result) as SMSkcStockEditModel)).toEqual({
      purchaseDetailList: [{ productSkuId: 2, productSkuPurchaseQuantity: 12 }],
      productSkcId: SKC,
      totalSkuCount: 5,
      totalMinAdviceSkuCount: 2,
      minAdviceSkuCount: 1,
    });
  });
});

describe('the SPU application', () => {
  const row = (id: number) => ({ productSkcBasicInfoVO: { productSkcId: id }, skuQuantityDetailList: [{}, {}, {}, {}, {}] });
  // One SKU with a quantity of 3 out of five. `o` is spread last, so a case can add the
  // minimum-advice counts or override a default.
  const model = (id: number, o: Record<string, unknown>) => SMSkcStockEditModel.fromJson({ productSkcId: id, purchaseDetailList: [{ productSkuId: 1, productSkuPurchaseQuantity: 3 }], totalSkuCount: 5, ...o });

  async function spu() {
    act(() => void b.navigator.push({ name: 'sales_manage_spu_apply_stock_page', content: <div /> }));
    // 11 is the tapped SKC; the answer places it between 10 and 12, so a rule that merely took the
    // first row would fail.
    const vm = own(new SalesManageSpuApplyStockVM(routeContextOf(b.navigator.routes.at(-1)!), 11, null));
    b.answer([{ productSkcInfoList: [row(10), row(11), row(12)] }]);
    act(() => vm.start());
    await later(0);
    return vm;
  }

  it('rows: the tapped SKC is current; counts read "0/5" then "1/5"', async () => {
    const vm = await spu();
    expect(vm.skcItemList.map((r) => r.isCurrentSkc)).toEqual([false, true, false]);
    // Without an edit model the 5 comes from the row's own SKU list and the applied count is 0.
    expect(vm.skcItemList[0]!.applySkuCountStr).toBe('0/5');
    vm.skcItemList[0]!.stockEditModel = model(10, {});
    expect(vm.skcItemList[0]!.applySkuCountStr).toBe('1/5');
    expect(vm.skcItemList[0]!.applyStockCount).toBe(3);
  });

  it('nothing entered: "请至少录入一个SKC备货量", nothing sent', async () => {
    const vm = await spu();
    void act(() => void vm.confirmApplySpu());
    await later(0);
    expect(screen.getByText('请至少录入一个SKC备货量')).toBeTruthy();
    expect(sent('batchCreateStockOrder')).toEqual([]);
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a second SKC at its minimum lifts the block', { totalMinAdviceSkuCount: 1, minAdviceSkuCount: 0 }, '有2个SKU备货量低于最低建议备货量，确认备货吗？'],
    ['a second SKC without minimum-advice SKUs does not', { totalMinAdviceSkuCount: 0, minAdviceSkuCount: 0 }, '至少要有一个SKU备货量，超过最低建议备货量'],
  ])('%s', async (_n, second, text) => {
    const vm = await spu();
    // Both minimum-advice SKUs of SKC 10 are below. A second SKC with 1 such SKU and 0 below makes
    // 2 below out of 3, so the confirmation shows 2; with none it stays 2 out of 2 and blocks.
    vm.skcItemList[0]!.stockEditModel = model(10, { totalMinAdviceSkuCount: 2, minAdviceSkuCount: 2 });
    vm.skcItemList[1]!.stockEditModel = second && model(11, second);
    void act(() => void vm.confirmApplySpu());
    await later(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a refused SKC: the SPU result page with the rows, the errors and the accepted ones', async () => {
    const vm = await spu();
    // These models carry no minimum-advice counts, so the confirm sends at once and can be awaited
    // without a dialog to tap.
    vm.skcItemList.forEach((r, i) => (r.stockEditModel = model(10 + i, {})));
    b.answer({ isSuccess: false, splitOrder: false, errorInfoList: [{ id: '12', errorMsg: '不可备货' }], successInfoList: [{ productSkcId: 10 }, { productSkcId: 11 }] });
    await act(() => vm.confirmApplySpu());
    await later(0);
    expect(sent('batchCreateStockOrder')[0]!.createStockOrderRequestList).toHaveLength(3);
    const top = b.navigator.routes.at(-1)!;
    expect(top.name).toBe('sales_manage_spu_apply_result_page');
    const args = top.arguments as { itemVMList: unknown[] };
    // The result page keeps only rows that pass `instanceof`, so plain copies in the arguments
    // would leave its counts at zero.
    expect(args.itemVMList.every((r) => r instanceof SalesManageSpuApplyStockSkcItemVM)).toBe(true);
  });

  it('a page pushed over the form while the answer comes stays; the form closes under it', async () => {
    const vm = await spu();
    vm.skcItemList.forEach((r, i) => (r.stockEditModel = model(10 + i, {})));
    // The answer is due at 500 ms and the other page opens at 100 ms, so the form has to close
    // from beneath it.
    b.answerAfter(500, { isSuccess: true, splitOrder: false });
    void act(() => void vm.confirmApplySpu());
    await later(100);
    act(() => void b.navigator.push({ name: 'message_box_page', content: <div /> }));
    await later(1_000);
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page', 'message_box_page']);
  });

  // Both kinds of answer would normally lead to a result page, which makes them the ones that
  // could wrongly open something over the list.
  it.each<[string, Record<string, unknown>]>([
    ['split', { isSuccess: true, splitOrder: true, successInfoList: [{ productSkcId: 10 }] }],
    ['refused SKC', { isSuccess: false, splitOrder: false, errorInfoList: [{ id: '12', errorMsg: '不可备货' }] }],
  ])('an answer (%s) that comes after the seller went back replaces nothing and toasts nothing', async (_n, answer) => {
    const vm = await spu();
    vm.skcItemList.forEach((r, i) => (r.stockEditModel = model(10 + i, {})));
    b.answerAfter(500, answer);
    void act(() => void vm.confirmApplySpu());
    await later(100);
    // back while the request runs; the answer comes before the page's view model is released
    act(() => void b.navigator.pop());
    await later(1_000);
    expect(sent('batchCreateStockOrder')).toHaveLength(1);
    expect(b.navigator.routes.map((r) => r.name)).toEqual(['main/sales_management_page']);
    expect(b.toasts).toEqual([]);
  });
});
