/*
 * Runs the sold-out list model against a fixture backend and checks the summary text helpers of
 * the list page. Setup wires a fresh test host to that backend before each test, and started()
 * hands back a model whose first load is over. The tests then call the model's actions and compare
 * the request bodies the backend received with the rows, totals and figures the model shows.
 * Failures and late answers are arranged with fixture.fail before the load they are meant for is
 * triggered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { answeredRequests } from '@host/test_waits';
import { settle } from '@/test/push';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QuerySoldOutListReq, QuerySoldOutListResp } from '../entity/sold_out_entities';
import { changeLook, lossAmountText, lossPercentText, shareText } from '../page/sold_out_billboard_list_page';
import { SoldOutBillboardListVM } from './sold_out_billboard_list_vm';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
const WAIT = { timeout: 10_000 };
const LIST = '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutAggregationInfo';
let models: SoldOutBillboardListVM[];
let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  // The channel is installed on the host made just above, and its base URL sends the model's
  // requests to the fixture backend.
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  GrayManager.instance.setSablonCache({});
  recordToasts();
  models = [];
});
afterEach(() => models.forEach((m) => m.dispose()));

async function started(status: number, onLoad?: () => void): Promise<SoldOutBillboardListVM> {
  const vm = new SoldOutBillboardListVM(null, status, onLoad);
  // Registered before the load starts, so afterEach disposes the model even if the wait below
  // times out.
  models.push(vm);
  vm.start();
  // Both conditions are needed: the first load must have finished and the list must be idle, or
  // the test's next action would overlap it.
  await vi.waitFor(() => expect(vm.isLoadFinished && vm.state.load.status === 'idle').toBe(true), WAIT);
  return vm;
}
/**
 * Keeps the list requests alone, since other calls may reach the same backend; at(-1) then gives
 * the latest body.
 */
const sent = () =>
  fixture
    .requests()
    .filter((r) => r.path === LIST)
    .map((r) => r.body as Record<string, unknown>);

describe('sold-out tab list', () => {
  it('asks page 1 of 10 for its tab, shows the rows and reloads the board header after each load', async () => {
    const onLoad = vi.fn();
    const vm = await started(2, onLoad);
    // The nulls are checked as well: a field left out of the body would not match null.
    expect(sent().at(-1)).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      detailType: 2,
      isJit: null,
      orderField: null,
      orderSort: null,
    });
    // The fixture has 15 rows, so page 1 holds 10 of them while the total still says 15.
    expect([vm.showList.length, vm.total, onLoad.mock.calls.length]).toEqual([10, 15, 1]);
  });

  it('a SKC search that is no number clears all five fields; a SKU article search sets only its own', async () => {
    const vm = await started(1);
    // This valid search fills productSkcId first, so the next one has something to clear.
    vm.actionSearchText('61820100', 'SKC');
    vm.actionSearchText('abc', 'SKC');
    // This is the live request, not a copy, so the later search by article number shows up in it
    // too.
    const r = vm.listReq;
    expect([r.productId, r.productSkcId, r.productSkuId, r.productSkcSize, r.productSkuSize]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    vm.actionSearchText('SKU-1', 'SKU货号');
    expect([r.productSkcId, r.productSkcSize, r.productSkuSize]).toEqual([null, null, 'SKU-1']);
  });

  it('counts stock-days begin, both stock-up chips and hot as 4; reset shows "筛选"', async () => {
    const vm = await started(1);
    // One range with only its lower end set, two stock-up values and the hot flag make 1 + 2 + 1 =
    // 4; the category is not counted.
    const r = QuerySoldOutListReq.create({
      stockAvlbDaysBegin: 3,
      jitValues: [1, 0],
      hotTag: true,
      category: null,
    });
    vm.actionFilterConfirm(r);
    expect([vm.filterText, vm.listReq.stockAvlbDaysBegin, vm.listReq.hotTag]).toEqual(['筛选(4)', 3, true]);
    vm.actionFilterReset();
    expect([vm.filterText, vm.listReq.stockAvlbDaysBegin]).toEqual(['筛选', null]);
  });

  it('the filter sheet model outlives a rebuilt sheet and shows what the list applies', async () => {
    const vm = await started(1);
    // Choosing the first chip alone must arrive in the request as isJit true; confirm() passes it
    // to the list through the callback set in the list's constructor.
    vm.filterVM.actionChooseJitItem(vm.filterVM.jitItems.slice(0, 1));
    vm.filterVM.confirm();
    expect([vm.listReq.isJit, vm.filterText]).toEqual([true, '筛选(1)']);
    expect(vm.filterVM.req.isJit).toBe(true);
  });

  it('a pull-up after a failed reload of a new filter shows page 1 of that filter, never its page 2 under the old rows', async () => {
    const vm = await started(1);
    const before = vm.showList.map((row) => row.item.productSkcId);
    // Only one request fails, so the pull-up further down gets a normal answer.
    fixture.fail({ path: LIST, mode: 'error', errorCode: 5000, errorMsg: '系统繁忙', times: 1 });
    vm.filterVM.actionChooseJitItem(vm.filterVM.jitItems.slice(0, 1));
    vm.filterVM.confirm();
    // The confirm doesn't return its reload, so the test polls until the failed load is over.
    await vi.waitFor(() => expect(vm.state.load.status === 'idle' && !vm.isLoading).toBe(true), WAIT);
    // the old filter's rows stay shown after the failure
    expect(vm.showList.map((row) => row.item.productSkcId)).toEqual(before);
    await vm.actionLoadMore();
    await vi.waitFor(() => expect(vm.state.load.status === 'idle' && !vm.isLoading).toBe(true), WAIT);
    expect(sent().at(-1)).toMatchObject({ pageNo: 1, isJit: true });
    // The filter may match fewer than ten rows, so the expected length follows the total the
    // server gave.
    expect([vm.page, vm.showList.length]).toEqual([1, Math.min(10, vm.total)]);
  });

  it('keeps the last summary after a failed load', async () => {
    const vm = await started(1);
    const before = vm.figures(false).count;
    fixture.fail({ path: LIST, mode: 'error', errorCode: 5000, errorMsg: '系统繁忙', times: 1 });
    await vm.actionRefresh();
    // Checking the earlier value as well shows that 25 was really loaded, and that the test isn't
    // comparing two zeros.
    expect([before, vm.figures(false).count]).toEqual([25, 25]);
  });

  // Each late answer carries a mark that would show if it were applied: 999 in the figures, or its
  // message in errMsg.
  it.each([
    [
      'succeeds with figures of its own',
      {
        mode: 'error',
        body: { success: true, result: { overviewResponse: { todayTotal: { soonSellOutNum: 999 } } }, errorCode: null, errorMsg: null },
      },
    ],
    ['fails', { mode: 'error', errorMsg: '过期的回答' }],
  ])('a pull-down that %s late, after a search began, leaves the search\'s rows and figures', async (_name, rule) => {
    const vm = await started(1);
    const skc = vm.showList.at(-1)!.item.productSkcId!;
    // Answers are counted from here: the search's makes one more, the released pull-down's two.
    const answered = answeredRequests(host, LIST);
    // The rule holds one request back until release() is called, so the search sent after it is
    // answered first.
    fixture.fail({ path: LIST, hold: true, times: 1, ...rule } as Parameters<typeof fixture.fail>[0]);
    const asked = fixture.requests(LIST).length;
    // Not awaited, because its answer is held until later in the test.
    vm.actionPullDown();
    // the pull-down's request is the one held
    await vi.waitFor(() => expect(fixture.requests(LIST)).toHaveLength(asked + 1), WAIT);
    vm.actionSearchText(String(skc), 'SKC');
    // the pull-down's answer comes once the search's is in
    await vi.waitFor(() => expect(answeredRequests(host, LIST)).toBe(answered + 1), WAIT);
    await settle();
    fixture.release(LIST);
    await vi.waitFor(() => expect(answeredRequests(host, LIST)).toBe(answered + 2), WAIT);
    await settle();
    await vi.waitFor(() => expect(vm.state.load.status === 'idle' && !vm.isLoading).toBe(true), WAIT);
    // Several SKU rows can share one SKC, so the ids are compared as sets and not row by row.
    expect(new Set(vm.showList.map((row) => row.item.productSkcId))).toEqual(new Set([skc]));
    expect([vm.figures(false).count, vm.errMsg]).toEqual([25, '']);
  });

  it('without an overview shows zeros and "持平"', async () => {
    const vm = await started(1);
    // Puts an empty response in place directly, so each figure has to fall back to its default.
    vm.listResp = QuerySoldOutListResp.fromJson({});
    const f = vm.figures(true);
    expect([
      f.count,
      shareText(f.ratio),
      changeLook(f.dayChange).text,
      lossAmountText(vm.loss7AmountValue),
    ]).toEqual([0, '(0.00%)', '持平', '-']);
  });
});

describe('summary texts', () => {
  // The sign shows only in the icon, and the percentage is rounded: 0.01236 is 1.236 percent and
  // reads 1.24%.
  it.each([
    [-0.0512, 'green_down', '5.12%'],
    [0.01236, 'red_up', '1.24%'],
    [0, 'balance_line', '持平'],
  ])('a change of %d', (c, icon, text) => {
    const look = changeLook(c);
    expect([look.icon.includes(icon), look.text]).toEqual([true, text]);
  });

  it('money is cut to two decimals of yuan, shares cut as percent', () => {
    // 123456 hundredths are 1234.56, and 12.345 percent loses its third decimal to read 12.34%.
    expect([lossAmountText(123456), lossPercentText(0.12345), lossPercentText(0)]).toEqual([
      '1234.56',
      '12.34%',
      '0.00%',
    ]);
  });
});
