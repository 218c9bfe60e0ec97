/*
 * Tests the multi-filter panel's model against a fixture backend reached through the test host's
 * network channel. Each test builds a model, acts on it as the panel would, and reads the request
 * it is editing. What leaves the model is caught in arrays: confirmed and reset requests through
 * its two callbacks, refusals as toasts. The models also listen to the shared event bus, so each
 * one is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installTestHost } from '@host/create_host';
import { installNetworkChannel } from '@host/channels/network';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { SalesManagementListReq } from '../entity/sales_management_list_req';
import { SMMultiFilterRefreshEvent } from '../event/sm_multi_filter_refresh_event';
import { SMMultiFilterVM } from './sm_multi_filter_vm';
import type { FilterChoiceItem } from '@/biz/widgets/filter_sheet/filter_choice_item';
import { recordToasts } from '@/test/toasts';

/** Backend answers can be slow on a loaded machine. */
const WAIT = { timeout: 10_000 };

/**
 * One server for the whole file; its baseUrl is handed to a new host before each test.
 */
const fixture = serveFixtureBackend();

let toasts: string[];
let confirmed: SalesManagementListReq[];
let resets: SalesManagementListReq[];
let models: SMMultiFilterVM[];

/** A started model whose groups are all built (the later ones wait for the label request). */
async function model(request = SalesManagementListReq.create({ pageSize: 10 })): Promise<SMMultiFilterVM> {
  // The callbacks only collect what they receive, so a test can tell "not called" from "called
  // with the wrong request".
  const vm = new SMMultiFilterVM(
    null,
    (r) => confirmed.push(r),
    request,
    (r) => resets.push(r),
  );
  vm.start();
  models.push(vm);
  // Two auto-close chips are the sign that the late groups have been built. Picking from a group
  // before that would yield an empty list, which the model reads as "cleared".
  await vi.waitFor(() => expect(vm.autoCloseJitItems).toHaveLength(2), WAIT);
  return vm;
}

/**
 * Returns the model's own chip objects in the model's order, not in the order of the titles. An
 * unknown title is silently left out.
 */
const pick = <T>(items: readonly FilterChoiceItem<T>[], ...titles: string[]) =>
  items.filter((it) => titles.includes(it.title));

beforeEach(() => {
  const host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  // Starts from an empty cache, so switch values set by another test cannot change which chips
  // appear.
  GrayManager.instance.setSablonCache({});
  toasts = recordToasts();
  confirmed = [];
  resets = [];
  models = [];
});

afterEach(() => {
  // Disposing ends the event subscription; a model left alive would still react to events fired by
  // later tests.
  for (const vm of models) vm.dispose();
});

describe('SMMultiFilterVM chips', () => {
  it.each([
    ['actionCustomGoodsItem', 'customGoodsItems', 'isCustomGoods', '定制品', '非定制品'],
    ['actionHotSalesItem', 'hotSalesItems', 'hotTag', '热销款', '非热销款'],
    ['actionAutoCloseJitItem', 'autoCloseJitItems', 'autoCloseJit', '是', '否'],
  ] as const)(
    '%s: none or both chosen is no filter, one chosen is true or false',
    async (action, list, field, yes, no) => {
      const vm = await model();
      const items = vm[list];
      // The four choices run one after another on the same model, so each has to overwrite the
      // last: the final pair must turn false back into null.
      const results = [[], pick(items, yes), pick(items, no), pick(items, yes, no)].map((chosen) => {
        vm[action](chosen);
        return vm.request[field];
      });
      expect(results).toEqual([null, true, false, null]);
    },
  );

  it('a goods-score range sets both bounds; no range clears them', async () => {
    const vm = await model();
    vm.actionChooseGoodsMarkItem(pick(vm.goodsMarkItems, '3~4'));
    expect([vm.request.markGte, vm.request.markLte]).toEqual([3, 4]);
    vm.actionChooseGoodsMarkItem([]);
    expect([vm.request.markGte, vm.request.markLte]).toEqual([null, null]);
  });

  it('the JIT-to-stock-up chip sends its backend codes; clearing sends an empty list and false', async () => {
    const vm = await model();
    vm.actionChooseJitTransStockItem(pick(vm.jitTransStockItems, 'JIT转备货-待调价'));
    // One chip stands for a whole list of codes. Unlike the yes/no chips, clearing it leaves an
    // empty list and false rather than null.
    expect([vm.request.closeJitStatus, vm.request.suggestCloseJit]).toEqual([[0, 4, 5, 6, 7], true]);
    vm.actionChooseJitTransStockItem([]);
    expect([vm.request.closeJitStatus, vm.request.suggestCloseJit]).toEqual([[], false]);
  });

  it('the JIT/VMI grid splits into its pairs, and a pair left empty keeps its earlier codes', async () => {
    const vm = await model();
    vm.actionChooseStockTypeItems(pick(vm.stockTypeItems, 'JIT', '非VMI'));
    expect([vm.request.purchaseStockTypeList, vm.request.settlementTypeList]).toEqual([[1], [0]]);
    // Only the JIT pair has a chip in this second choice. purchaseStockTypeList goes from [1] to
    // [0], while settlementTypeList keeps the [0] that 非VMI gave it.
    vm.actionChooseStockTypeItems(pick(vm.stockTypeItems, '非JIT'));
    expect([vm.request.purchaseStockTypeList, vm.request.settlementTypeList]).toEqual([[0], [0]]);
  });

  it('preselects the chips of the request it was given', async () => {
    const vm = await model(
      SalesManagementListReq.create({
        purchaseStockTypeList: [0],
        settlementTypeList: [1],
        isCustomGoods: false,
        markGte: 2,
        markLte: 3,
        hotTag: false,
      }),
    );
    // The request's false values must select the "非" chips and not count as unset; the hot-sales
    // group is awaited before it is read.
    await vi.waitFor(() => expect(vm.hotSalesItems).toHaveLength(2), WAIT);
    const chosen = [...vm.stockTypeItems, ...vm.customGoodsItems, ...vm.goodsMarkItems, ...vm.hotSalesItems]
      .filter((it) => it.isSelected)
      .map((it) => it.title);
    expect(chosen).toEqual(['非JIT', 'VMI', '非定制品', '2~3', '非热销款']);
  });
});

describe('SMMultiFilterVM inputs and confirm', () => {
  it('"≥" is the lower bound (min field) and "≤" the upper one (max field); empty text clears both', async () => {
    const vm = await model();
    vm.actionRemanentInventoryChanged('≤', '9');
    // One number goes with one sign, so the second call replaces the first: "≤ 9" followed by "≥
    // 5" leaves min 5 and max null, not a range from 5 to 9.
    vm.actionRemanentInventoryChanged('≥', '5');
    expect([vm.request.minRemanentInventoryNum, vm.request.maxRemanentInventoryNum]).toEqual([5, null]);
    vm.actionAvailableSaleDaysChanged('≤', '2.5');
    expect([vm.request.minAvailableSaleDays, vm.request.maxAvailableSaleDays]).toEqual([null, 2.5]);
    // Empty text clears the max field too, although the sign passed is "≥".
    vm.actionRemanentInventoryChanged('≥', '');
    expect([vm.request.maxRemanentInventoryNum, vm.request.minRemanentInventoryNum]).toEqual([null, null]);
  });

  it('switching the sales period moves both numbers to that period and clears the others', async () => {
    const vm = await model();
    vm.actionSaleVolumChanged('3', '8', '今日');
    // The same numbers under a new period: 3 and 8 move to the seven-day fields, and the today
    // fields filled by the first call must go back to null.
    vm.actionSaleVolumChanged('3', '8', '近7天');
    const r = vm.request;
    expect([
      r.todaySaleVolumMin,
      r.todaySaleVolumMax,
      r.sevenDaysSaleVolumMin,
      r.sevenDaysSaleVolumMax,
      r.thirtyDaysSaleVolumMin,
    ]).toEqual([null, null, 3, 8, null]);
  });

  // Both the input texts and the request are filled, because a refusal corrects both: the upper
  // text and the upper bound each become 5.
  it('refuses a join-days upper bound below the lower one, copies the lower text up and keeps the panel', async () => {
    const vm = await model();
    vm.joinDaysMinInput.text = '5';
    vm.joinDaysMaxInput.text = '3';
    vm.actionJoinSalesDaysChanged('5', '3');
    vm.confirm();
    expect(toasts).toEqual(['加入站点上限时长不能小于下限']);
    expect(confirmed).toEqual([]);
    expect(vm.joinDaysMaxInput.text).toBe('5');
    // The cursor belongs behind the copied text, which is one character long.
    expect(vm.joinDaysMaxInput.selection).toEqual({ start: 1, end: 1 });
    expect(vm.request.onSalesDurationOfflineLte).toBe(5);
    // The bounds are now 5 and 5. Equal bounds are accepted, so the same panel confirms without
    // further input.
    vm.confirm();
    expect(confirmed).toHaveLength(1);
  });

  it.each([
    ['今日', '今日销量上限不能小于下限'],
    ['近30天', '近30天销量上限不能小于下限'],
  ])('refuses a %s sales range upside down', async (period, message) => {
    const vm = await model();
    vm.saleVolumeMinInput.text = '9';
    vm.saleVolumeMaxInput.text = '2';
    vm.actionSaleVolumChanged('9', '2', period);
    vm.confirm();
    expect(toasts).toEqual([message]);
    // The lower bound 9 replaces the 2 in the field of the period that was refused.
    expect(vm.request[period === '今日' ? 'todaySaleVolumMax' : 'thirtyDaysSaleVolumMax']).toBe(9);
  });

  // A missing upper bound is not compared with the lower one; treating it as zero would refuse
  // every such range.
  it('takes a range with only its lower bound', async () => {
    const vm = await model();
    vm.actionJoinSalesDaysChanged('5', '');
    vm.actionSaleVolumChanged('4', '', '近7天');
    vm.confirm();
    expect(toasts).toEqual([]);
    expect(confirmed[0]?.onSalesDurationOfflineGte).toBe(5);
  });

  it('hands the list a copy: later edits of the panel do not reach it', async () => {
    const vm = await model();
    vm.actionChooseGoodsLabelItem([{ title: '新品', isSelected: true, value: '新品' }]);
    vm.confirm();
    // The push changes the array inside the panel's request. Copying only the request object would
    // share that array, and the confirmed list would then show 爆款 as well.
    vm.request.skcLabels!.push('爆款');
    expect(confirmed[0]?.skcLabels).toEqual(['新品']);
    expect(confirmed[0]).not.toBe(vm.request);
  });
});

describe('SMMultiFilterVM reset and the refresh event', () => {
  it('reset clears every chip and input and hands over a request whose fields are all null', async () => {
    const vm = await model(
      SalesManagementListReq.create({ pageSize: 10, pictureAuditStatusList: [1], hotTag: true }),
    );
    vm.saleVolumeMinInput.text = '3';
    vm.remanentInventoryInput.text = '7';
    // Confirms that the two chips really start selected; without this, the check after the reset
    // could pass on chips that never were.
    expect([...vm.pictureAuditItems, ...vm.hotSalesItems].filter((it) => it.isSelected)).toHaveLength(2);
    vm.reset();
    expect(resets).toHaveLength(1);
    // This covers pageSize as well: the 10 given at the start is not carried over, so the receiver
    // cannot count on a page size here.
    expect(Object.values(SalesManagementListReq.toJson(resets[0]!)).every((v) => v === null)).toBe(true);
    // The chips may be rebuilt some time after reset returns, so their state is polled, while the
    // request handed over is checked at once.
    await vi.waitFor(
      () => expect([...vm.pictureAuditItems, ...vm.hotSalesItems].some((it) => it.isSelected)).toBe(false),
      WAIT,
    );
    expect([vm.saleVolumeMinInput.text, vm.remanentInventoryInput.text]).toEqual(['', '']);
  });

  it('the event of the scene "waitFirstOrder" selects 待创建首单 and writes the codes into the copy', async () => {
    const vm = await model();
    EventBus._getDefault().fire(
      new SMMultiFilterRefreshEvent({
        refreshLabels: false,
        settlementType: 1,
        purchaseStockType: 0,
        pictureAuditStatus: 2,
        isCustomGoods: false,
        selectStatusList: [10],
      }),
    );
    // Single codes from the event arrive wrapped in lists, such as 1 as [1]. The 0 and the false
    // must survive as real values and not be dropped as empty.
    const r = vm.request;
    expect([
      r.settlementTypeList,
      r.purchaseStockTypeList,
      r.pictureAuditStatusList,
      r.isCustomGoods,
      r.selectStatusList,
    ]).toEqual([[1], [0], [2], false, [10]]);
    expect(vm.selectStatusItems.filter((it) => it.isSelected).map((it) => it.title)).toEqual(['待创建首单']);
  });

  it('a JIT-to-stock-up event marks its chip; a stock status −1 asks for advised SKCs', async () => {
    const vm = await model();
    EventBus._getDefault().fire(
      new SMMultiFilterRefreshEvent({ refreshLabels: true, jitTransStockStatus: 1, stockStatus: -1 }),
    );
    // Read straight after fire with no wait, so the event has to be handled synchronously even
    // when it asks for the labels to be refreshed.
    expect(vm.jitTransStockItems.find((it) => it.value === 1)?.isSelected).toBe(true);
    expect([vm.request.closeJitStatus, vm.request.isAdviceStock]).toEqual([[1], true]);
  });

  it('stops following the event once disposed', async () => {
    const vm = await model();
    // afterEach disposes this model again, so dispose has to bear a second call.
    vm.dispose();
    EventBus._getDefault().fire(
      new SMMultiFilterRefreshEvent({ refreshLabels: false, pictureAuditStatus: 2 }),
    );
    // A model still listening would hold [2] here.
    expect(vm.request.pictureAuditStatusList).toBeNull();
  });
});
