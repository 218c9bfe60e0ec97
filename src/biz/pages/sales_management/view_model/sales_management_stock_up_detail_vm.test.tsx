/*
 * Drives the stock-up order view model and its page against a scripted backend, checking what is
 * sent as well as what is shown. The view-model tests share one path: an answer is scripted, the
 * model starts or a filter is chosen, and the body of the resulting order query is read back.
 * Answers have to be scripted before the step that sends the request. The page tests render the
 * real page and check its header, its tags and the reload after a withdrawn application.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { watchBackendAnswers } from '@/test/late_answers';
import { scriptedOrderBackend } from '@host/scripted_backend';
import SalesManagementStockUpDetailPage from '../page/sales_management_stock_up_detail_page';
import { SalesManagementStockUpDetailViewModel } from './sales_management_stock_up_detail_vm';
import { own } from '@/test/disposables';

const b = scriptedOrderBackend();
const M = '/astor-app/ferro/api/sales/management/';
const PAGE = { orderDetailList: [{ subPurchaseOrderSn: 'WB1', status: 1 }], total: 1 };
/**
 * Keeps the order query bodies and drops other requests, so counts and indexes stay right when the
 * page also calls other endpoints.
 */
const queries = () => b.sent().filter((r) => r.url === `${M}queryOrderDetail`).map((r) => r.body);
/**
 * A filter that is not asked for may be null or missing in the body; both pass.
 */
const unset = (v: unknown) => v === null || v === undefined;

/**
 * Returns once the single row of PAGE is listed, so the first query is already in queries() and
 * later steps have to count from there.
 */
async function started(productSkcId: number | null) {
  const vm = own(new SalesManagementStockUpDetailViewModel(b.context(), productSkcId, null));
  b.answer(PAGE);
  vm.start();
  await waitForInAct(() => expect(vm.showList).toHaveLength(1));
  return vm;
}

/**
 * Makes one filter choice and returns the body of the query it caused. The count is taken before
 * the choice, so the wait cannot be satisfied by the initial load.
 */
async function chosen(vm: SalesManagementStockUpDetailViewModel, pick: (vm: SalesManagementStockUpDetailViewModel) => void) {
  const before = queries().length;
  b.answer(PAGE);
  act(() => pick(vm));
  await waitForInAct(() => expect(queries()).toHaveLength(before + 1));
  return queries().at(-1)!;
}

/**
 * Builds a fresh object rather than passing the model's own option, so the model has to find its
 * entry by key and tag and not by identity.
 */
const option = (vm: SalesManagementStockUpDetailViewModel, list: 'orderType' | 'stockType' | 'orderStatus', name: string) => {
  const o = vm[list].options.find((x) => x.name === name)!;
  return { name: o.name, keyId: o.keyId, tag: o.tag, selected: true };
};

// Restores the real clock even when a test fails halfway; otherwise the next test would wait on
// timers that nobody advances.
afterEach(() => vi.useRealTimers());

describe('the stock-up order filters', () => {
  it('loads page 1 of 20 for the SKC at once', async () => {
    await started(61820133);
    expect(queries()[0]).toMatchObject({ pageNo: 1, pageSize: 20, productSkcId: 61820133 });
  });

  // Each row gives the title, the filter, the option to choose, the fields the query must carry
  // and the fields it must leave unset. For 待审批 the key 0 has to arrive as applyStatus 0, so a
  // zero key must not be taken for "no choice".
  it.each<[string, 'orderType' | 'orderStatus', string, Record<string, unknown>, string[]]>([
    ['待审批 asks for the application status only', 'orderStatus', '待审批', { applyStatus: 0 }, ['status']],
    ['待创建 asks for the order status only', 'orderStatus', '待创建', { status: 0 }, ['applyStatus']],
    ['全部 asks for neither', 'orderStatus', '全部', {}, ['status', 'applyStatus']],
    ['定制商品备货单 asks for custom goods, not a type', 'orderType', '定制商品备货单', { isCustomGoods: true }, ['settlementAndUrgencyType']],
    ['非VMI备货单 asks for type 3 and never isCustomGoods false', 'orderType', '非VMI备货单', { settlementAndUrgencyType: 3 }, ['isCustomGoods']],
  ])('%s', async (_name, list, name, sent, absent) => {
    const vm = await started(7);
    const body = await chosen(vm, (m) => (list === 'orderType' ? m.actionFilterOrderType(option(m, list, name)) : m.actionFilterOrderStatus(option(m, list, name))));
    expect(body).toMatchObject(sent);
    for (const key of absent) expect(unset(body[key]), key).toBe(true);
    expect(vm[list].label).toBe(name);
  });

  it('the status options of both families keep their own group: 待创建 (0) is not 待审批 (0)', async () => {
    const vm = await started(7);
    await chosen(vm, (m) => m.actionFilterOrderStatus(option(m, 'orderStatus', '待创建')));
    expect(vm.orderStatus.chosen?.tag).toBe('OMOrderStatus');
    // The order is 全部, then the five application statuses, then the ten order statuses.
    expect(vm.orderStatus.options.map((o) => o.name)).toEqual(
      ['全部', '无需审核', '待审批', '已撤销', '已驳回', '审核通过', '待创建', '待发货', '已送货', '已收货', '质检全部退回', '已验收', '已入库', '已作废', '逾期失效', '已取消'],
    );
  });

  it('the stock type "全部" shows its own name in the bar; JIT asks for 1', async () => {
    const vm = await started(7);
    expect((await chosen(vm, (m) => m.actionFilterStockOrder(option(m, 'stockType', 'JIT')))).purchaseStockType).toBe(1);
    // Chosen after JIT on the same model, so this also proves that the earlier 1 is dropped from
    // the query.
    const all = await chosen(vm, (m) => m.actionFilterStockOrder(option(m, 'stockType', '全部')));
    expect(unset(all.purchaseStockType)).toBe(true);
    expect(vm.stockType.label).toBe('全部');
  });
});

describe('a failed reload of the same orders', () => {
  it.each([
    ['a pull-down', (vm: SalesManagementStockUpDetailViewModel) => vm.actionPullDown()],
    ['a quiet reload', (vm: SalesManagementStockUpDetailViewModel) => void vm.actionRefresh()],
  ])('%s keeps the orders shown', async (_name, reload) => {
    const vm = await started(7);
    const before = queries().length;
    b.fail(5000, '系统繁忙');
    act(() => reload(vm));
    await waitForInAct(() => expect(queries()).toHaveLength(before + 1));
    // The request is recorded before its failure has been handled. Without waiting for idle, the
    // rows would be checked too early and the test would prove nothing.
    await waitForInAct(() => expect(vm.state.load.status).toBe('idle'));
    expect(vm.showList.map((row) => row.item.subPurchaseOrderSn)).toEqual(['WB1']);
  });
});

describe('the page', () => {
  // The spread is shallow: a productSkcBasicInfoVO in json replaces the default one whole,
  // including its id and name.
  const row = (json: Record<string, unknown>) => SubOrderListItem.fromJson({ productSkcBasicInfoVO: { productSkcId: 61820133, productName: '男装衬衫' }, ...json });

  it('opened without parameters: no SKC id in the query and "-" in the header', async () => {
    b.answer(PAGE);
    const answers = watchBackendAnswers();
    render(<SalesManagementStockUpDetailPage />);
    await waitForInAct(() => expect(queries()).toHaveLength(1));
    // Lets the answer arrive inside act, so the state change it causes is drawn before the checks
    // and not after the test has ended.
    await act(() => answers.arrived());
    expect(unset(queries()[0]!.productSkcId)).toBe(true);
    expect(screen.getByTestId('stock-up-header').textContent).toContain('SKC：-');
  });

  it('puts the red "暂时无法备货" first among the header tags', async () => {
    b.answer(PAGE);
    const answers = watchBackendAnswers();
    render(<SalesManagementStockUpDetailPage productSkcId={61820133} orderListItem={row({ supplyStatus: 1, inventoryRegion: 1, productSkcBasicInfoVO: { applyChangeSupplyStatus: 1 } })} />);
    await waitForInAct(() => screen.getByTestId('stock-up-header-tags'));
    // the tags come with the first frame; the list's answer is drawn within the test too
    await act(() => answers.arrived());
    // The text of three tags in a row, joined without separators: 暂时无法备货, 无货审核中, 国内备货.
    expect(screen.getByTestId('stock-up-header-tags').textContent).toBe('暂时无法备货无货审核中国内备货');
  });

  it('"无货审核中" → "撤销申请": after the delay the tag is gone and the list reloads', async () => {
    b.answer(PAGE);
    const page = <SalesManagementStockUpDetailPage productSkcId={61820133} orderListItem={row({ productSkcBasicInfoVO: { productSkcId: 61820133, applyChangeSupplyStatus: 1 } })} />;
    act(() => void b.navigator.push({ name: 'sales_management_stock_up_detail_page', content: page }));
    await waitForInAct(() => screen.getByText('无货审核中'));
    // Switched on only after the tag is visible, so the page loads in real time and just the taps
    // and the delay are stepped by hand.
    vi.useFakeTimers();
    const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
    // The throttle's record is shared through its instance; clearing it keeps an earlier tap from
    // swallowing the ones below.
    ThrottleHelper.instance.timeMap.clear();
    act(() => screen.getByText('无货审核中').click());
    await settle();
    act(() => screen.getByRole('button', { name: '撤销申请' }).click());
    await settle();
    // the second confirmation of the withdrawal
    b.answer(null);
    // The order matters: null answers the withdrawal, PAGE answers the reload that follows it.
    b.answer(PAGE);
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(b.sent().some((r) => r.url.endsWith('cancelChangeSkcSupplyStatus'))).toBe(true);
    // After 100 ms the withdrawal has been sent but the tag must still be there, which pins the
    // delay. It is gone once another 3,000 ms have passed.
    expect(screen.queryByText('无货审核中')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.queryByText('无货审核中')).toBeNull();
    // The first load plus exactly one reload.
    expect(queries()).toHaveLength(2);
  });
});
