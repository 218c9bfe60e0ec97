// @vitest-environment jsdom
import { waitForInAct } from '@/test/act_wait';
import { watchBackendAnswers } from '@/test/late_answers';
import { createInScope } from '@/biz/base/base_change_notifier';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { signInDemoAccount } from '@fixtures/backend/features/account';
import { SALES_PATHS } from '@fixtures/backend/features/sales';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { setKeyStoreValue } from '@host/channels/key_store';
import { installNetworkChannel } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { WrenApiFactory } from '@/biz/generated/wren/base/wren_api_factory';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { routeContextOf } from '@/biz/util/route/route_context';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { AdjustReasonModel } from '../model/adjust_reason_model';
import { PriceCheckMsg, type SalesManageAdjustPriceItemCellModel } from './sales_manage_adjust_price_item_cell_model';
import { AdjustPriceMsg, CLOSE_JIT_TRANS_STOCK, SalesManageAdjustPriceVM } from './sales_manage_adjust_price_vm';
import { recordToasts } from '@/test/toasts';

/**
 * The paths serve twice: `answer` scripts the reply for one of them, and `sentBodies` filters the
 * request log by it. The reason list and the reason enum are two sources of the same choices,
 * picked by a switch.
 */
const QUERY_PATH = SALES_PATHS.adjustQuery;
const REASON_LIST_PATH = SALES_PATHS.adjustReasonList;
const REASON_ENUM_PATH = SALES_PATHS.adjustReasonEnum;
const ADJUST_PRICE_BATCH_PATH = SALES_PATHS.adjustSubmit;

const fixture = serveFixtureBackend();
/**
 * These four are replaced in `beforeEach`, so no test sees the host, toasts or routes of the one
 * before. `models` collects the view models that `afterEach` has to dispose.
 */
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
let models: SalesManageAdjustPriceVM[];

/**
 * Calls the fixture backend directly instead of going through the app's network channel, so
 * scripting an answer needs no signed-in client.
 */
function control(path: string, body: unknown): void {
  fixture.backend.handle({ method: 'POST', path, headers: {}, body: JSON.stringify(body) });
}
/** Makes the backend answer `path` with this envelope until the next reset. */
const answer = (path: string, result: unknown, o: { success?: boolean; errorMsg?: string | null } = {}) =>
  control('/__fixture/fail', { path, mode: 'error', httpCode: 200, body: { success: o.success ?? true, result, errorMsg: o.errorMsg ?? null, errorCode: o.success === false ? 50000 : null } });

/**
 * Lists just the SKU fields the tests vary. A field outside it, such as `forbidTag`, needs a cast
 * at the place of use.
 */
interface Sku {
  productSkuId: number;
  originSupplyPrice: number;
  priceCurrency?: string;
  skuSpec?: string | null;
  specName?: string | null;
  forbid?: boolean;
  orderStatus?: number | null;
  marketingActivityPriceDTOList?: Array<{ activityInvitationId: number; activityInvitationName?: string; supplyPrice: number }>;
}
/**
 * Prices are in hundredths of the currency unit: 1000 is shown as ¥10.00, and a typed "9.5" is
 * sent as 950. `more` is spread last, so it can override any default, the currency included.
 */
const sku = (id: number, price: number, more: Partial<Sku> = {}): Sku => ({ productSkuId: id, originSupplyPrice: price, priceCurrency: 'CNY', skuSpec: `S${id}`, specName: `红色-S${id}`, ...more });
/**
 * Supports closing JIT unless `more` says otherwise, so a test about refused SKCs has to set the
 * flag to false or null itself.
 */
const skc = (id: number, items: Sku[], more: Record<string, unknown> = {}) => ({ productSkcId: id, spec: `SKC${id}`, imageUrl: null, items, supportShutdownJustInTimeAndStockUp: true, ...more });
/**
 * Wraps the SKCs in a single product, because the view model reads just the first entry of
 * `spuAdjustResult`. Flags in `more` land on the product, not on its SKCs.
 */
const spu = (skcItems: unknown[], more: Record<string, unknown> = {}) => ({ spuAdjustResult: [{ productId: 900, skcItems, ...more }] });

/**
 * Makes SKC 11 of product 900 the page's current SKC. Per SKC that row is chosen on load, which is
 * why many tests below never select a row themselves.
 */
const item = { productSkcBasicInfoVO: { productId: 900, productSkcId: 11, productName: '纯棉T恤' }, categoryType: 0 };

/**
 * The default context is evaluated at each call, so it is the one of the navigator that
 * `beforeEach` has just mounted.
 */
async function loaded(result: unknown, jumpParams: string | null = null, context = ZRKApplication.navigatorKey.currentContext): Promise<SalesManageAdjustPriceVM> {
  // The answer must be scripted before `start`, which sets the query off.
  answer(QUERY_PATH, result);
  const vm = new SalesManageAdjustPriceVM(context, item, jumpParams);
  models.push(vm);
  vm.start();
  // The reasons are queried only once the load has finished, so a non-empty reason list also means
  // the rows are in place. It fills up even when the reason query fails, thanks to the built-in
  // list.
  await vi.waitFor(() => expect(vm.adjustReasonList.length).toBeGreaterThan(0));
  return vm;
}

/** Types a price into an entry's box, as its cell would. */
function type(entry: SalesManageAdjustPriceItemCellModel, text: string): void {
  // Both steps are needed: the controller holds the text that a later check can read again, and
  // the call below sets the entry's price and message for it.
  entry.controller = new BaseTextEditingController(text);
  entry.checkAndSetInputPrice(text, { originText: text });
}

/**
 * Reads the backend's own request log, so it sees what really went out over the network. Bodies
 * logged as strings are parsed, others are taken as they are, and a reply of another kind counts
 * as no requests.
 */
const sentBodies = (path: string) => {
  const answer = fixture.backend.handle({ method: 'GET', path: '/__fixture/requests', headers: {}, body: '' });
  const all = answer.kind === 'respond' ? (JSON.parse(answer.body) as { requests: Array<{ path: string; body: unknown }> }).requests : [];
  return all.filter((r) => r.path === path).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>);
};

// The order matters: the network channel and the key store need the host, and the demo account
// must be stored before the account manager initialises.
beforeEach(async () => {
  host = installTestHost();
  installNetworkChannel(host, { baseUrl: fixture.baseUrl });
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  WrenApi.factory = WrenApiFactory._create;
  // An empty cache leaves the switches at their defaults. Under these the newer reason list is the
  // one queried, so the answer scripted at the end of this setup is the one that counts.
  GrayManager.instance.setSablonCache({});
  toasts = recordToasts();
  navigator = mountRootNavigator();
  models = [];
  setKeyStoreValue(host, 'userPersistKey', JSON.stringify(signInDemoAccount(fixture.backend.stateOf('account'))), 'zrk_common');
  await AccountManager.instance.init();
  // Reason 1 has no title, to exercise the built-in one, and reason 0 is the "other" choice that
  // requires typed text.
  answer(REASON_LIST_PATH, { priceAdjustReasonList: [{ id: 1, desc: null }, { id: 2, desc: '清仓' }, { id: 0, desc: '其他' }] });
});

// Disposes whatever a test built, also when it failed halfway. A view model already disposed
// ignores the second call.
afterEach(() => {
  for (const vm of models) vm.dispose();
});

// The first case tells `??` from `||`: an explicit false is not nullish, so it stops the chain
// before `apparel` is looked at.
describe('loading the product', () => {
  it.each([
    ['per-SKC flag wins over apparel', { isBatchSkcAdjustPrice: false, apparel: true }, false],
    ['apparel decides without the flag', { apparel: true }, true],
    ['neither: per SKU', {}, false],
  ])('%s', async (_, flags, skcDimension) => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000)])], flags));
    expect(vm.isSkcDimension).toBe(skcDimension);
  });

  it('lists the current SKC first and chosen, then the other adjustable ones, then the locked ones', async () => {
    // SKC 10 is locked because its only SKU is forbidden, SKC 13 because it has no SKUs. The
    // locked ones keep the server's order, hence 10 before 13, while 11 moves from third place to
    // first.
    const vm = await loaded(
      spu([skc(10, [sku(1, 1000, { forbid: true })]), skc(12, [sku(2, 1000)]), skc(11, [sku(3, 1000), sku(4, 1000)]), skc(13, [])], { isBatchSkcAdjustPrice: true }),
    );
    expect(vm.skcItemVMList.map((r) => r.skcDetail.productSkcId)).toEqual([11, 12, 10, 13]);
    expect(vm.pureSelectSkcItemVMList.map((r) => r.skcDetail.productSkcId)).toEqual([11]);
    expect(vm.selectItemsDesc).toBe('SKC11');
    // The sizes come from the first row, here SKC 11 with SKUs 3 and 4.
    expect(vm.skcSizeListDesc).toBe('S3、S4');
    expect(vm.skcItemVMList[0]!.cellModel.tagText).toBe('当前SKC');
  });

  it('does not choose the current SKC when it cannot be adjusted; it is listed among the locked ones', async () => {
    // An order status of 1 on its only SKU locks SKC 11, so it falls behind SKC 12 and nothing is
    // chosen in its place.
    const vm = await loaded(spu([skc(11, [sku(1, 1000, { orderStatus: 1 })]), skc(12, [sku(2, 1000)])], { isBatchSkcAdjustPrice: true }));
    expect(vm.skcItemVMList.map((r) => r.skcDetail.productSkcId)).toEqual([12, 11]);
    expect(vm.pureSelectSkcItemVMList).toEqual([]);
    expect(vm.skcItemVMList[1]!.adjustForbidMsg).toBe('价格申报中或待卖家确认');
  });

  it('per SKU: the SKUs of the first SKC, adjustable ones first, none chosen', async () => {
    // Status 2 does not lock SKU 2, unlike status 1 in the test above, so only the forbidden SKU 1
    // moves to the end. SKU 9 belongs to the second SKC and must not appear.
    const vm = await loaded(spu([skc(11, [sku(1, 1000, { forbid: true, forbidTag: 2 } as Partial<Sku>), sku(2, 1000, { orderStatus: 2 }), sku(3, 1000)]), skc(12, [sku(9, 1)])]));
    expect(vm.skuItemVMList.map((r) => r.skuDetail.productSkuId)).toEqual([2, 3, 1]);
    expect(vm.skuItemVMList[2]!.adjustForbidMsg).toBe('价格申报中');
    expect(vm.selectSkuItemVMList).toEqual([]);
    // Only chosen rows are shown, so the visible list is empty, yet the page does not count as
    // empty because rows were loaded.
    expect(vm.showList).toEqual([]);
    expect(vm.isEmpty()).toBe(false);
  });

  it('a failed query keeps the dimension, shows the server error state and still loads the reasons', async () => {
    // Without a source item the query still goes out, with null ids, and the initial per-SKU
    // dimension stays because there is no product to decide it.
    answer(QUERY_PATH, null, { success: false, errorMsg: '商品不存在' });
    const vm = new SalesManageAdjustPriceVM(null, null, null);
    models.push(vm);
    vm.start();
    await vi.waitFor(() => expect(vm.adjustReasonList.length).toBeGreaterThan(0));
    expect([vm.isSkcDimension, vm.isEmpty(), vm.errMsg, vm.adjustQueryResp]).toEqual([false, true, '商品不存在', null]);
    expect(sentBodies(QUERY_PATH)[0]).toMatchObject({ items: [{ productId: null, productSkcId: null }] });
  });
});

describe('reasons', () => {
  it('takes the server list, with built-in titles for missing ones and close-JIT disabled when no SKC supports it', async () => {
    // The only SKC refuses to close JIT, so reason 1 arrives disabled. Its title is the built-in
    // one because the server sent null.
    const vm = await loaded(spu([skc(11, [sku(1, 1000)], { supportShutdownJustInTimeAndStockUp: false })]));
    expect(vm.adjustReasonList).toEqual([new AdjustReasonModel('关闭JIT，转备货', 1, true), new AdjustReasonModel('清仓', 2), new AdjustReasonModel('其他', 0)]);
  });

  // Each case silences the source its switch selects: a refused answer on the newer path, a
  // successful but empty table on the older one. Both must end in the same four reasons.
  it.each([
    ['the newer list fails', {}, () => answer(REASON_LIST_PATH, null, { success: false })],
    ['the older table is empty', { salesPriceAdjustNewReasonEnum: false }, () => answer(REASON_ENUM_PATH, { priceEnumVOList: [] })],
  ])('falls back to the built-in reasons when %s', async (_, switches, script) => {
    GrayManager.instance.setSablonCache(switches);
    // Runs before the load, since the reason query follows the load without waiting for the test.
    script();
    const vm = await loaded(spu([skc(11, [sku(1, 1000)])]));
    expect(vm.adjustReasonList.map((r) => [r.title, r.disabled])).toEqual([
      ['关闭JIT，转备货', false],
      ['降价清仓', false],
      ['降价提升竞争力', false],
      ['促销', false],
    ]);
    // The overlay shown during the reason query must be gone even when that query failed.
    expect(ToastManager.isLoading).toBe(false);
  });

  it('opened from the close-JIT chain, the close-JIT reason is chosen once the reasons arrive', async () => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000)])]), CLOSE_JIT_TRANS_STOCK);
    expect(vm.selectReason?.code).toBe(1);
  });

  it('choosing close-JIT per SKC drops the chosen SKCs that cannot close JIT after the alert', async () => {
    // SKC 11 says false and SKC 13 says null; both count as unable to close JIT, and only an
    // explicit true keeps SKC 12.
    const vm = await loaded(spu([skc(11, [sku(1, 1000)], { supportShutdownJustInTimeAndStockUp: false }), skc(12, [sku(2, 1000)]), skc(13, [sku(3, 1000)], { supportShutdownJustInTimeAndStockUp: null })], { isBatchSkcAdjustPrice: true }));
    for (const r of vm.skcItemVMList) r.actionSelect(true);
    act(() => vm.chooseReason(vm.adjustReasonList.find((r) => r.code === 1)!));
    expect(await screen.findByText('【SKC11】、【SKC13】 不符合【关闭JIT，转备货】要求，已为你自动剔除')).toBeInTheDocument();
    // The SKCs are dropped by the confirm button, not by choosing the reason, so the click has to
    // come before the selection is checked.
    act(() => fireEvent.click(screen.getByTestId('alert-confirm')));
    expect(vm.pureSelectSkcItemVMList.map((r) => r.skcDetail.productSkcId)).toEqual([12]);
    // The SKU of SKC 11 is itself free to adjust; the row is locked by the close-JIT reason now
    // chosen.
    expect(vm.skcItemVMList.find((r) => r.skcDetail.productSkcId === 11)!.adjustForbidMsg).toBe('不符合JIT转备货要求，不可勾选');
  });
});

// The minimum in force here is 10 characters, so 9 and 10 mark the two sides of the limit. Text is
// required for code 0 alone, which is why clearance passes with an empty box.
describe('checks before sending', () => {
  it.each([
    ['no reason', null, '', false, AdjustPriceMsg.chooseReason],
    ['other without text', 0, '', false, '请填写调整理由'],
    ['other with 9 characters', 0, '一二三四五六七八九', false, '调整理由至少输入10个字'],
    ['other with 10 characters', 0, '一二三四五六七八九十', true, ''],
    ['clearance without text', 2, '', true, ''],
  ])('reason: %s', async (_, code, text, valid, msg) => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000)])]));
    // The checks go by the reason's code; the title plays no part.
    vm.selectReason = code === null ? null : new AdjustReasonModel('r', code);
    vm.reasonController.text = text;
    expect(vm.checkAdjustReasonValid()).toBe(valid);
    expect(vm.reasonErrorMsg).toBe(msg);
  });

  // With 800 as the lowest daily price, 9 becomes 900 and counts as a rise although one SKU stands
  // at 1000. The activity is measured the same way against its own lowest price, so 8.9 is 890
  // against 880.
  it.each([
    // typed, daily message, activity message: SKUs at 10.00 / 8.00, activity at 9.00 / 8.80
    ['between the two prices', '9', '8.9', PriceCheckMsg.raised, PriceCheckMsg.raised],
    ['at the lowest price', '8', '8.8', PriceCheckMsg.unchanged, PriceCheckMsg.unchanged],
    ['below the lowest price', '7', '6', '', ''],
  ])('per SKC the lowest declared price of its SKUs decides: %s', async (_, daily, activity, dailyMsg, activityMsg) => {
    // Hides the testing library's `act` within this test and builds the activity part of a SKU
    // instead. Both SKUs share invitation 5, so the row gets one activity entry for the two of
    // them.
    const act = (price: number) => ({ marketingActivityPriceDTOList: [{ activityInvitationId: 5, supplyPrice: price }] });
    const vm = await loaded(spu([skc(11, [sku(1, 1000, act(900)), sku(2, 800, act(880))])], { isBatchSkcAdjustPrice: true }));
    // The daily price is the first entry and the activities follow it; other tests rely on this
    // order too.
    const [dailyEntry, activityEntry] = vm.skcItemVMList[0]!.cellModelList;
    expect([dailyEntry!.originPriceText, activityEntry!.originPriceText]).toEqual(['¥8.00~¥10.00', '¥8.80~¥9.00']);
    type(dailyEntry!, daily);
    type(activityEntry!, activity);
    expect([dailyEntry!.errorMsg, activityEntry!.errorMsg]).toEqual([dailyMsg, activityMsg]);
  });

  // At 93 the price is 9300, above one activity price of 9000 but under the other of 9500, so it
  // is refused. At 96 it clears both and is still below the declared 10000. Swapping the SKUs
  // shows that the order does not matter.
  it.each([
    // the activity kept: per SKC the new daily price goes to each SKU, so it must stay above each SKU's activity price
    ['the first SKU at the higher activity price', [9500, 9000]],
    ['a later SKU at the higher activity price', [9000, 9500]],
  ])('per SKC a daily price under one SKU\'s kept activity price is refused: %s', async (_, [first, second]) => {
    const act = (price: number) => ({ marketingActivityPriceDTOList: [{ activityInvitationId: 5, supplyPrice: price }] });
    const vm = await loaded(spu([skc(11, [sku(1, 10000, act(first!)), sku(2, 10000, act(second!))])], { isBatchSkcAdjustPrice: true }));
    const [dailyEntry, activityEntry] = vm.skcItemVMList[0]!.cellModelList;
    // Switching the entry off keeps the activity prices as declared, and these become the floor
    // for the daily price.
    activityEntry!.isAdjust = false;
    type(dailyEntry!, '93');
    expect(dailyEntry!.errorMsg).toBe(PriceCheckMsg.aboveActivity);
    type(dailyEntry!, '96');
    expect(dailyEntry!.errorMsg).toBe('');
  });

  it('close-JIT per SKU asks for every SKU of the SKC, a locked one included', async () => {
    // Two of three rows are chosen and the third cannot be, so the count never matches. That check
    // comes before the row messages, so the empty price boxes do not decide the result.
    const vm = await loaded(spu([skc(11, [sku(1, 1000), sku(2, 1000), sku(3, 1000, { forbid: true })])]));
    vm.selectReason = new AdjustReasonModel('', 1);
    vm.skuItemVMList[0]!.actionSelect(true);
    vm.skuItemVMList[1]!.actionSelect(true);
    expect(vm.checkAdjustPriceInputValid()).toBe(false);
    expect(vm.priceErrorMsg).toBe(AdjustPriceMsg.allSkuOfSkc);
  });

  it('close-JIT per SKC with a chosen SKC that cannot close JIT: an alert naming it, no toast, nothing sent', async () => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000)]), skc(12, [sku(2, 1000)], { supportShutdownJustInTimeAndStockUp: false })], { isBatchSkcAdjustPrice: true }));
    // SKC 11 is chosen already as the current one, so SKC 12 joins it and is the only one the
    // alert names.
    vm.skcItemVMList[1]!.actionSelect(true);
    vm.selectReason = new AdjustReasonModel('', 1);
    act(() => vm.confirmAdjustPrice());
    expect(await screen.findByText('SKC: SKC12(12) 不符合JIT转备货要求,请重新提交')).toBeInTheDocument();
    // The alert carries the message, so the price error stays empty and the toast call made with
    // it records nothing.
    expect(vm.priceErrorMsg).toBe('');
    expect(toasts).toEqual([]);
  });

  it('a price error toasts its message and scrolls to the row by its place in the full list', async () => {
    const vm = await loaded(spu([skc(11, [1, 2, 3, 4, 5].map((i) => sku(i, 1000)))]));
    vm.selectReason = new AdjustReasonModel('', 2);
    const rows = vm.skuItemVMList;
    // Row 0 is left out on purpose: the faulty row is then second among the chosen ones but has
    // index 2 in the full list, and the scroll must use 2.
    for (const i of [1, 2, 3, 4]) rows[i]!.actionSelect(true);
    for (const i of [1, 3, 4]) type(rows[i]!.cellModel, '9');
    // A missing controller is treated like an empty box.
    rows[2]!.cellModel.controller = null;
    const scroll = vi.spyOn(vm.autoScrollController, 'scrollToIndex');
    vm.confirmAdjustPrice();
    expect(scroll).toHaveBeenCalledWith(2);
    expect(toasts).toEqual([PriceCheckMsg.empty]);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    // Sets the wait after an accepted submission to zero. The view model reads `.value`
    // synchronously, so the override has to be taken in by the awaited update before a test
    // submits.
    setConfigOverride(host, 'sales.delayRefreshTime', 0);
    await AbConfigNativeUtil.smDelayRefreshTime.asyncUpdateValue();
  });

  // Prices of 900 and 800 lie below the daily 1000 of the SKU that carries both activities.
  const act1 = { activityInvitationId: 71, activityInvitationName: '大促', supplyPrice: 900 };
  const act2 = { activityInvitationId: 72, supplyPrice: 800 };

  it('per SKU: the daily price and each switched-on activity price, with each SKU\'s own old prices', async () => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000, { marketingActivityPriceDTOList: [act1, act2] }), sku(2, 1200)])]));
    const [a, b] = vm.skuItemVMList;
    a!.actionSelect(true);
    b!.actionSelect(true);
    const [daily, first, second] = a!.cellModelList;
    type(daily!, '9.5');
    type(first!, '8.5');
    // Its entry is switched off, so activity 72 must be absent from the request altogether, not
    // sent with an unchanged price.
    second!.isAdjust = false;
    type(b!.cellModel, '11');
    const req = vm.getBatchAdjustReqWithActivity().toJson() as { adjustItems: Array<{ productSkcId: number; skuAdjustList: unknown[] }> };
    // Both SKUs belong to SKC 11, so their changes share one item: two for SKU 1, one for SKU 2.
    expect(req.adjustItems).toHaveLength(1);
    expect(req.adjustItems[0]!.productSkcId).toBe(11);
    expect(req.adjustItems[0]!.skuAdjustList).toEqual([
      { targetPriceCurrency: 'CNY', activityInvitationId: null, size: null, oldPriceCurrency: 'CNY', oldSupplyPrice: 1000, targetSupplyPrice: 950, syncPurchasePrice: 1, skuId: 1 },
      { targetPriceCurrency: 'CNY', activityInvitationId: 71, size: null, oldPriceCurrency: 'CNY', oldSupplyPrice: 900, targetSupplyPrice: 850, syncPurchasePrice: 1, skuId: 1 },
      { targetPriceCurrency: 'CNY', activityInvitationId: null, size: null, oldPriceCurrency: 'CNY', oldSupplyPrice: 1200, targetSupplyPrice: 1100, syncPurchasePrice: 1, skuId: 2 },
    ]);
  });

  it('per SKC: an activity goes only to its SKUs, and a switched-off daily price to none', async () => {
    // SKU 2 takes part in no activity. With the daily price off it has nothing left to change and
    // drops out of the request, while SKUs 1 and 3 keep their differing old prices of 900 and 880.
    const vm = await loaded(
      spu([skc(11, [sku(1, 1000, { marketingActivityPriceDTOList: [{ ...act1, supplyPrice: 900 }] }), sku(2, 1000), sku(3, 1000, { marketingActivityPriceDTOList: [{ ...act1, supplyPrice: 880 }] })])], { isBatchSkcAdjustPrice: true }),
    );
    const row = vm.skcItemVMList[0]!;
    const [daily, activity] = row.cellModelList;
    daily!.isAdjust = false;
    type(activity!, '8');
    const changes = (vm.getBatchAdjustReqWithActivity().toJson() as { adjustItems: Array<{ skuAdjustList: Array<Record<string, unknown>> }> }).adjustItems[0]!.skuAdjustList;
    expect(changes.map((c) => [c.skuId, c.activityInvitationId, c.oldSupplyPrice, c.targetSupplyPrice])).toEqual([
      [1, 71, 900, 800],
      [3, 71, 880, 800],
    ]);
  });

  it('confirms, sends, toasts after the delay and closes the page with true', async () => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000), sku(2, 1000)])], { isBatchSkcAdjustPrice: true }));
    answer(ADJUST_PRICE_BATCH_PATH, null);
    // Holds the promise of the pushed page, which settles with the value the page is closed with.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push({ name: 'sales_manage_adjust_price_page', content: null });
    });
    vm.selectReason = new AdjustReasonModel('', 1);
    vm.reasonController.text = '季末';
    type(vm.skcItemVMList[0]!.cellModel, '8');
    act(() => vm.confirmAdjustPrice());
    const confirm = await screen.findByTestId('alert-confirm');
    // The click, the submission and the closing all run inside one `act`, so the updates they
    // cause are flushed before the toasts are checked.
    await act(async () => {
      fireEvent.click(confirm);
      expect(await closed).toBe(true);
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(0));
    });
    expect(toasts).toEqual(['调价已发起']);
    const [sent] = sentBodies(ADJUST_PRICE_BATCH_PATH);
    expect(sent).toMatchObject({ adjustReason: 1, reason: '季末', adjustItems: [{ productSkcId: 11, productId: 900, productName: '纯棉T恤' }] });
    const changes = (sent!.adjustItems as Array<{ skuAdjustList: Array<Record<string, unknown>> }>)[0]!.skuAdjustList;
    // The one price typed for the SKC is sent for each of its SKUs.
    expect(changes.map((c) => [c.skuId, c.activityInvitationId, c.oldSupplyPrice, c.targetSupplyPrice])).toEqual([
      [1, null, 1000, 800],
      [2, null, 1000, 800],
    ]);
    expect(ToastManager.isLoading).toBe(false);
  });

  // Each case gives what happens while the answer is pending, then the toasts and the routes
  // expected afterwards.
  it.each<[string, () => void, string[], string[]]>([
    ['the seller went back: no toast, nothing closed', () => void navigator.pop(), [], ['main/sales_management_page']],
    ['a page was pushed over it: that page stays, the form closes under it', () => void navigator.push({ name: 'message_box_page', content: null }), ['调价提交成功'], ['main/sales_management_page', 'message_box_page']],
  ])('an accepted submission whose answer comes after %s', async (_name, meanwhile, toastsAfter, routesAfter) => {
    act(() => void navigator.push({ name: 'main/sales_management_page', content: null }));
    act(() => void navigator.push({ name: 'sales_manage_adjust_price_page', content: null }));
    const page = navigator.routes.at(-1)!;
    // Built inside the page's scope and with that page's own route context. Leaving the page
    // therefore ends the submission's wait, and closing aims at the form even when another page
    // lies on top.
    const vm = await createInScope(page.scope, () => loaded(spu([skc(11, [sku(1, 1000)])], { isBatchSkcAdjustPrice: true }), null, routeContextOf(page)));
    // The backend holds this answer back until the release below, which leaves room to navigate in
    // between.
    control('/__fixture/fail', { path: ADJUST_PRICE_BATCH_PATH, mode: 'error', hold: true, times: 1, body: { success: true, result: null, errorMsg: null, errorCode: null } });
    vm.selectReason = new AdjustReasonModel('', 2);
    type(vm.skcItemVMList[0]!.cellModel, '8');
    const answers = watchBackendAnswers();
    // Not awaited: it cannot finish before the release, so awaiting it here would block the test.
    void vm.realConfirmAdjustPrice();
    // Makes sure the request has really reached the backend before the navigation happens;
    // otherwise the case would test leaving before sending.
    await vi.waitFor(() => expect(sentBodies(ADJUST_PRICE_BATCH_PATH)).toHaveLength(1));
    act(meanwhile);
    control('/__fixture/release', { path: ADJUST_PRICE_BATCH_PATH });
    await act(() => answers.arrived());
    // the settle wait after an accepted answer
    await waitForInAct(() => expect(ToastManager.isLoading).toBe(false));
    expect(toasts).toEqual(toastsAfter);
    expect(navigator.routes.map((r) => r.name)).toEqual(routesAfter);
    expect(ToastManager.isLoading).toBe(false);
  });

  it('a refused submission shows the answer\'s message and keeps the page', async () => {
    const vm = await loaded(spu([skc(11, [sku(1, 1000)])], { isBatchSkcAdjustPrice: true }));
    answer(ADJUST_PRICE_BATCH_PATH, null, { success: false, errorMsg: '调价次数已达上限' });
    vm.selectReason = new AdjustReasonModel('', 2);
    type(vm.skcItemVMList[0]!.cellModel, '8');
    await act(() => vm.realConfirmAdjustPrice());
    expect(await screen.findByText('调价次数已达上限')).toBeInTheDocument();
    expect(ToastManager.isLoading).toBe(false);
    // The row is still chosen, so the seller can correct the price and submit again.
    expect(vm.pureSelectSkcItemVMList).toHaveLength(1);
  });
});
