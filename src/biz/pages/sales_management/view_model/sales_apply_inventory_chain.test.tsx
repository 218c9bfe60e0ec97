/*
 * Runs `actionApplyInventory` on a sales-list row and follows it from the local stops, through the
 * auto-close and festival alerts, to the pre-query and the page it opens. Each case builds a row
 * with `makeRow`, scripts the backend's answer before starting the chain, then presses dialog
 * buttons while the chain's promise is still pending. Results are read from the shared session
 * `s`: request bodies per path, the route stack and the recorded toasts. An answer has to be
 * scripted before the step that sends its request, and a dialog has to be on top before its button
 * is pressed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpFixtureSession } from '@host/fixture_session';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { NOX_ALERT_ROUTE } from '@/biz/widgets/alert/nox_alert_manager';
import { routeContextOf } from '@/biz/util/route/route_context';
import { waitForInAct } from '@/test/act_wait';
import { watchBackendAnswers } from '@/test/late_answers';
import { recordToasts } from '@/test/toasts';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { ProductSkcBasicInfoVO } from '../entity/product_skc_basic_info_vo';
import { SubOrderListItem } from '../entity/sub_order_list_item';
import { SalesManagementService } from '../service/sales_management_service';
import {
  actionApplyInventory,
  ADJUST_PRICE_ROUTE,
  APPLY_STOCK_UP_ROUTE,
  autoCloseJitRemainingText,
  CUSTOM_GOODS,
  ENOUGH_STOCK_TITLE,
  HALT_SALES_DEFAULT,
  ILLEGAL_TITLE,
  JIT_ADJUSTING,
  JIT_TRANS_SKC_APPLY_ROUTE,
  JIT_WAIT_ADJUST,
  MALL_CLOSING,
  SPU_APPLY_ROUTE,
  SUPPLY_STATUS_CONFIRM,
  type ApplyInventoryRow,
} from './sales_apply_inventory_chain';

/**
 * Shared by the whole suite. The page named here is the bottom of the route stack, so a chain that
 * opened nothing leaves exactly this one name in `s.routes()`.
 */
const s = setUpFixtureSession('main/sales_management_page');
const table = SalesManagementService.table;
const PRE_QUERY = table.queryCreateOrderExtInfo.path;
const SAVE_STATUS = table.saveProductSkcSupplyStatusInfo.path;
/** The first seeded SKC of the fixture's sales list. */
const SKC_ID = 61_820_100;

type RowFields = Parameters<typeof SubOrderListItem.create>[0];
/**
 * `isMallClose` is added separately because it belongs to the list's response, not to the row;
 * `makeRow` puts it into `listVM.listResp`.
 */
type Flags = Partial<Omit<ApplyInventoryRow, 'listVM' | 'orderListItem'>> & { isMallClose?: boolean };

/**
 * With no arguments this gives a row that no local stop or alert holds up, so the chain goes
 * straight to the pre-query. A case names just the conditions it needs.
 */
function makeRow(fields: RowFields = {}, flags: Flags = {}) {
  // Two separate refresh spies, because the chain picks between them: `actionRefresh` after a
  // price adjustment, `delayActionRefresh` after the pending-shipment sheet and the application
  // pages.
  const listVM = {
    context: s.context(),
    listResp: { isMallClose: flags.isMallClose ?? false },
    delayActionRefresh: vi.fn(),
    actionRefresh: vi.fn(),
  };
  // The spreads come last so that a case can replace any default. `autoCloseRemainingMs` follows
  // the item's `autoCloseJitCountDown` unless a flag sets it, which lets a case give the two
  // different values.
  const row: ApplyInventoryRow = {
    listVM,
    orderListItem: SubOrderListItem.create({ productSkcBasicInfoVO: ProductSkcBasicInfoVO.create({ productSkcId: SKC_ID }), ...fields }),
    showJITHaltSalesTag: false,
    springHaltSalesDes: null,
    springHaltSalesTimeDes: '-',
    showJitTransitInventoryTimeTag: false,
    needActivityPreCheck: false,
    availableStock: false,
    waitAdjustPrice: false,
    productSkcIdStr: String(SKC_ID),
    autoCloseRemainingMs: fields.autoCloseJitCountDown ?? 0,
    enableAdjustPrice: true,
    ...flags,
  };
  return { row, listVM };
}

/** Scripts the pre-query's answer for the next request; `hold` keeps it until `s.release`. */
function preQueryAnswers(result: Record<string, unknown> | null, success = true, errorMsg: string | null = null, hold = false) {
  // Mode `error` with a full body serves successful answers as well: `success` decides the
  // outcome, and the code and message are filled in to match. `times: 1` limits the script to a
  // single request, so a case that sends two scripts two.
  s.fail({ path: PRE_QUERY, mode: 'error', body: { success, result, errorCode: success ? 1000000 : 50000, errorMsg }, times: 1, hold });
}

const top = () => s.navigator.routes.at(-1)!;
const topArgs = () => top().arguments as Record<string, unknown>;
/**
 * Gives an empty string while no alert is drawn, so a `toContain` on it inside a wait keeps
 * retrying until the alert appears.
 */
const alertText = () => document.querySelector(`[data-route-name="${NOX_ALERT_ROUTE}"]`)?.textContent ?? '';
/**
 * `getAllByTestId` throws while there is no such button, which keeps the wait going. The last
 * match is taken, so with several in the document the one latest in document order is clicked.
 */
const press = async (testId: 'alert-confirm' | 'alert-cancel') => {
  const button = await waitForInAct(() => screen.getAllByTestId(testId).at(-1)!);
  act(() => button.click());
};
const waitTop = (name: string) => waitForInAct(() => expect(top().name).toBe(name));
/** Starts the chain inside act: its first dialog is pushed at once. */
function start(row: ApplyInventoryRow): Promise<void> {
  // The `!` is needed because the compiler can't tell that `act` runs its callback at once. The
  // promise is returned unawaited: the chain stays pending until a dialog is answered, so awaiting
  // it before pressing a button would hang.
  let done!: Promise<void>;
  act(() => {
    done = actionApplyInventory(row, s.context());
  });
  return done;
}

describe('remaining time of the auto-close alert', () => {
  // The text starts at the largest unit that isn't zero and drops seconds once hours appear.
  // 90,000,000 ms is 25 hours, hence 1 day, 1 hour, 0 minutes; 7,200,000 ms is 2 hours, 0 minutes.
  it.each([
    [1_800_000, '30分0秒'],
    [7_200_000, '2时0分'],
    [90_000_000, '1天1时0分'],
    [0, '0秒'],
    [null, '0秒'],
  ])('%s ms reads %s', (ms, text) => {
    expect(autoCloseJitRemainingText(ms)).toBe(text);
  });
});

describe('local stops, in their order', () => {
  const closing = { isMallClose: true, showJITHaltSalesTag: true };
  // Each case also sets conditions of later stops, so the text shown proves which one wins. The
  // first row is closing, halted, blacklisted and in violation at once, and still gets the
  // closing-mall text.
  it.each<[string, RowFields, Flags, string]>([
    ['a closing mall before everything', { inBlackList: true, illegalImpactType: 1 }, closing, MALL_CLOSING],
    ['a halt of sales before the blacklist', { inBlackList: true }, { showJITHaltSalesTag: true }, HALT_SALES_DEFAULT],
    ['the blacklist before a violation', { inBlackList: true, illegalImpactType: 2 }, {}, '该商品因为质量等问题，当前无法备货'],
  ])('%s', async (_name, fields, flags, text) => {
    const { row } = makeRow(fields, flags);
    const done = start(row);
    await waitTop(NOX_ALERT_ROUTE);
    expect(alertText()).toContain(text);
    await press('alert-confirm');
    await act(() => done);
    // A local stop ends the chain before the backend is asked, even after its alert is confirmed.
    expect(s.bodies(PRE_QUERY)).toEqual([]);
  });

  it.each([1, 2])('violation type %i shows the violation sheet with its reason and asks nothing', async (type) => {
    // The item is custom goods too. The empty toast list at the end therefore shows that the
    // violation comes before the custom-goods check and that closing the sheet doesn't resume the
    // chain.
    const { row } = makeRow({ illegalImpactType: type, illegalReason: '图片侵权', customInfoVO: { isCustomGoods: true } as never });
    const done = start(row);
    await waitTop(DIALOG_BOTTOM_ROUTE);
    expect(screen.getByText(ILLEGAL_TITLE)).toBeTruthy();
    expect(screen.getByTestId('illegal-reason').textContent).toBe('图片侵权');
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    await act(() => done);
    expect(s.routes()).toEqual(['main/sales_management_page']);
    expect(s.toasts).toEqual([]);
  });

  it('custom goods toast before the auto-close alert; violation type 3 reaches the pre-query', async () => {
    // The auto-close tag is set as well, so the unchanged route stack proves that the custom-goods
    // stop comes before that alert.
    const custom = makeRow({ customInfoVO: { isCustomGoods: true } as never }, { showJitTransitInventoryTimeTag: true });
    await act(() => start(custom.row));
    expect(s.toasts).toEqual([CUSTOM_GOODS]);
    expect(s.routes()).toEqual(['main/sales_management_page']);

    // Types 1 and 2 stop the chain, type 3 does not: the request goes out with just the SKC id.
    const { row } = makeRow({ illegalImpactType: 3 });
    preQueryAnswers({ isEnoughStock: false });
    await act(() => start(row));
    await waitTop(APPLY_STOCK_UP_ROUTE);
    expect(s.bodies(PRE_QUERY)).toEqual([{ productSkcId: SKC_ID }]);
  });
});

describe('the auto-close and festival alerts', () => {
  it('"继续备货" in both goes on to the pre-query and the application page', async () => {
    const { row } = makeRow({ autoCloseJitCountDown: 1_800_000 }, { showJitTransitInventoryTimeTag: true, needActivityPreCheck: true });
    preQueryAnswers({ isEnoughStock: false });
    const done = start(row);
    await waitTop(NOX_ALERT_ROUTE);
    expect(alertText()).toContain('该SKC满足自动关JIT条件，将于30分0秒后自动关闭JIT');
    // In these two alerts the cancel button carries "继续备货" and moves the chain forward; confirm is
    // the button that leaves it.
    await press('alert-cancel');
    // Both alerts use the same route name, so waiting for the route could be met by the first one.
    // The festival text tells them apart.
    await waitForInAct(() => expect(alertText()).toContain('节日商品谨慎备货'));
    await press('alert-cancel');
    await act(() => done);
    await waitTop(APPLY_STOCK_UP_ROUTE);
    expect(s.bodies(PRE_QUERY)).toHaveLength(1);
  });

  it('"发起调价" opens the price adjustment with a copy of the row and refreshes at once when it returns true', async () => {
    const { row, listVM } = makeRow({ autoCloseJitCountDown: 90_000_000 }, { showJitTransitInventoryTimeTag: true });
    const done = start(row);
    await press('alert-confirm');
    await act(() => done);
    await waitTop(ADJUST_PRICE_ROUTE);
    expect(topArgs().jumpParams).toBe('closeJitTransStock');
    const copy = topArgs().subOrderListItem as SubOrderListItem;
    // The page must get its own object, not the list's item, while the SKC id inside stays the
    // same.
    expect(copy).not.toBe(row.orderListItem);
    expect(copy.productSkcBasicInfoVO?.productSkcId).toBe(SKC_ID);
    act(() => void s.navigator.pop(true));
    // This path uses the immediate refresh with loading turned off, unlike the delayed one after
    // the application pages.
    await waitForInAct(() => expect(listVM.actionRefresh).toHaveBeenCalledWith({ enableLoading: false }));
    expect(s.bodies(PRE_QUERY)).toEqual([]);
  });

  it('without the right to adjust prices the auto-close alert only informs: its one button goes on', async () => {
    // The item's countdown says 30 minutes and the row's remaining time 1,200,000 ms. The expected
    // "20分0秒" shows that the alert reads the row's value.
    const { row } = makeRow({ autoCloseJitCountDown: 1_800_000 }, { showJitTransitInventoryTimeTag: true, enableAdjustPrice: false, autoCloseRemainingMs: 1_200_000 });
    preQueryAnswers({ isEnoughStock: false });
    const done = start(row);
    await waitTop(NOX_ALERT_ROUTE);
    expect(alertText()).toContain('将于20分0秒后自动关闭JIT');
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(screen.getByTestId('alert-confirm').textContent).toBe('继续备货');
    await press('alert-confirm');
    await act(() => done);
    await waitTop(APPLY_STOCK_UP_ROUTE);
  });

  it('"暂不备货" ends the chain', async () => {
    const { row } = makeRow({}, { needActivityPreCheck: true });
    const done = start(row);
    // Confirm is "暂不备货" here, so pressing it must send no request and leave no page behind.
    await press('alert-confirm');
    await act(() => done);
    expect(s.routes()).toEqual(['main/sales_management_page']);
    expect(s.bodies(PRE_QUERY)).toEqual([]);
  });
});

describe('a chain whose page or mall has ended under one of its dialogs', () => {
  // Takes the list's route out from under the open dialog, so the alert is still there to be
  // pressed after its page has gone.
  const removeList = (list: NavigatorRoute) => void s.navigator.remove(list);
  it.each<[string, Flags, Record<string, unknown> | null, 'alert-confirm' | 'alert-cancel', string, (list: NavigatorRoute) => void]>([
    ['"继续备货" in the festival alert sends no pre-query', { needActivityPreCheck: true }, null, 'alert-cancel', PRE_QUERY, removeList],
    ['confirming the supply status sends no save', {}, { isEnoughStock: false, supplyStatus: 1 }, 'alert-confirm', SAVE_STATUS, removeList],
    ['"继续备货" after a mall change sends no pre-query', { needActivityPreCheck: true }, null, 'alert-cancel', PRE_QUERY, () => SellerScopes.changeMall()],
  ])('%s and shows no overlay', async (_case, flags, preQuery, button, path, end) => {
    // The list gets a route of its own, because the case has to remove it while the session's base
    // page stays.
    act(() => void s.navigator.push({ name: 'sales_list', content: <div /> }));
    const list = s.navigator.routes.at(-1)!;
    const { row, listVM } = makeRow({}, flags);
    // `makeRow` binds the session's context; the list must instead hold the context of the route
    // that is about to end.
    Object.assign(listVM, { context: routeContextOf(list) });
    if (preQuery) preQueryAnswers(preQuery);
    // Not awaited, since the case makes no claim that a dropped chain's promise settles.
    void start(row);
    await waitTop(NOX_ALERT_ROUTE);
    act(() => end(list));
    await press(button);
    expect(ToastManager.isLoading).toBe(false);
    // a live chain after it through the same dialog, from a list opened now (one of the mall that
    // ended stays inert): by its page, the dropped one has long sent whatever it would
    act(() => void s.navigator.push({ name: 'sales_list', content: <div /> }));
    preQueryAnswers(preQuery ?? { isEnoughStock: false });
    const live = start(makeRow({}, flags).row);
    await waitTop(NOX_ALERT_ROUTE);
    await press(button);
    await act(() => live);
    await waitTop(APPLY_STOCK_UP_ROUTE);
    // The one body belongs to the live chain. Had the ended chain sent its request too, there
    // would be two.
    await waitForInAct(() => expect(s.bodies(path)).toHaveLength(1));
  });
});

describe('enough stock', () => {
  it('without pending orders: the alert with "知道了" and no refresh', async () => {
    const { row, listVM } = makeRow();
    preQueryAnswers({ isEnoughStock: true, enoughStockNotice: '', skcOrderInfo: { commonWaitDeliveryOrderNum: 0 } });
    const done = start(row);
    await waitTop(NOX_ALERT_ROUTE);
    expect(alertText()).toContain(ENOUGH_STOCK_TITLE);
    expect(alertText()).toContain('库存包含仓内库存、已发货库存、已创建备货单待发货库存和待审核库存');
    expect(screen.getByTestId('alert-confirm').textContent).toBe('知道了');
    await press('alert-confirm');
    await act(() => done);
    expect(listVM.delayActionRefresh).not.toHaveBeenCalled();
  });

  it('with one pending urgent order: the pending-shipment sheet, and a refresh once it closed', async () => {
    const { row, listVM } = makeRow();
    // One urgent order is enough to choose the sheet over the plain alert. The common count is
    // absent, so its line isn't drawn.
    preQueryAnswers({ isEnoughStock: true, skcOrderInfo: { urgencyWaitDeliveryOrderNum: 1, urgencyWaitDeliveryPurchaseNum: 30 } });
    const done = start(row);
    await waitTop(DIALOG_BOTTOM_ROUTE);
    expect(screen.getByTestId('wait-deliver-urgent').textContent).toContain('1单 / 30件');
    expect(screen.queryByTestId('wait-deliver-common')).toBeNull();
    // Checked while the sheet is still open, because the refresh must wait for it to close.
    expect(listVM.delayActionRefresh).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    await act(() => done);
    expect(listVM.delayActionRefresh).toHaveBeenCalledTimes(1);
    expect(s.routes()).toEqual(['main/sales_management_page']);
  });
});

describe('the supply-status confirmation', () => {
  it('cancel ends the chain without a save', async () => {
    const { row } = makeRow();
    preQueryAnswers({ isEnoughStock: false, supplyStatus: 1 });
    const done = start(row);
    await waitForInAct(() => expect(alertText()).toContain(SUPPLY_STATUS_CONFIRM));
    await press('alert-cancel');
    await act(() => done);
    expect(s.routes()).toEqual(['main/sales_management_page']);
    expect(s.bodies(SAVE_STATUS)).toEqual([]);
  });

  it('confirm saves status 0 and opens the application page without waiting for the save', async () => {
    const { row } = makeRow();
    preQueryAnswers({ isEnoughStock: false, supplyStatus: 1 });
    // Holding the save's answer separates the two steps: if the chain waited for the save, `done`
    // would not settle and the page would not open.
    s.fail({ path: SAVE_STATUS, mode: 'slow', hold: true, times: 1 });
    const done = start(row);
    await waitForInAct(() => expect(alertText()).toContain(SUPPLY_STATUS_CONFIRM));
    await press('alert-confirm');
    await act(() => done);
    await waitTop(APPLY_STOCK_UP_ROUTE);
    // the page is open while the save's answer is still held
    await waitForInAct(() => expect(s.bodies(SAVE_STATUS)).toHaveLength(1));
    expect(s.toasts).toEqual([]);
    s.release(SAVE_STATUS);
    await waitForInAct(() => expect(s.toasts).toEqual(['变更备货状态成功']));
    // Going back to normal supply is status 0, with both the remark and the expected date sent as
    // null.
    expect(s.bodies(SAVE_STATUS)).toEqual([{ expectNormalSupplyTime: null, supplyStatus: 0, productSkcId: SKC_ID, supplyStatusRemark: null }]);
  });

  it('a failed pre-query toasts its message and opens the application page with no order info', async () => {
    const { row, listVM } = makeRow();
    // A failed pre-query doesn't stop the chain. The user sees the message and can still apply,
    // but the page gets null for the order info.
    preQueryAnswers(null, false, '查询失败');
    await act(() => start(row));
    await waitTop(APPLY_STOCK_UP_ROUTE);
    expect(s.toasts).toEqual(['查询失败']);
    expect(topArgs().skcOrderInfo).toBeNull();
    expect(topArgs().productSkcId).toBe(SKC_ID);
    act(() => void s.navigator.pop(true));
    await waitForInAct(() => expect(listVM.delayActionRefresh).toHaveBeenCalledTimes(1));
  });
});

describe('while the pre-query is in flight', () => {
  it('a second tap on the row sends no second query and opens no second page', async () => {
    const { row } = makeRow();
    const opened = vi.spyOn(NavUtils, 'navigateTo');
    // Scripted for two requests so that a second query, if one were sent, would get the same good
    // answer and show up in the counts below.
    s.fail({ path: PRE_QUERY, mode: 'error', body: { success: true, result: { isEnoughStock: false }, errorCode: 1000000, errorMsg: null }, times: 2 });
    const first = start(row);
    const second = start(row);
    // Both promises must settle: the ignored second tap may not leave its caller waiting.
    await act(() => Promise.all([first, second]));
    expect(s.bodies(PRE_QUERY)).toHaveLength(1);
    expect(opened.mock.calls.map((c) => c[0])).toEqual([APPLY_STOCK_UP_ROUTE]);
  });

  it('a list whose page has left meanwhile opens nothing, and toasts nothing', async () => {
    act(() => void s.navigator.push({ name: 'sales_list', content: <div /> }));
    const { row, listVM } = makeRow();
    Object.assign(listVM, { context: routeContextOf(s.navigator.routes.at(-1)!) });
    const opened = vi.spyOn(NavUtils, 'navigateTo');
    const toasts: string[] = [];
    recordToasts(toasts);
    // The held answer is a failure with a message, so a chain that was still live would toast it.
    // That gives the empty toast list its meaning.
    preQueryAnswers({ isEnoughStock: false }, false, '系统繁忙', true);
    const answers = watchBackendAnswers();
    void start(row);
    await waitForInAct(() => expect(s.bodies(PRE_QUERY)).toHaveLength(1));
    act(() => void s.navigator.pop());
    s.release(PRE_QUERY);
    // Waits until the answer has really arrived; checking sooner would pass simply because nothing
    // had happened yet.
    await act(() => answers.arrived());
    expect([opened.mock.calls, toasts]).toEqual([[], []]);
  });
});

describe('JIT to stock-up', () => {
  const jit = { suggestCloseJit: true };
  // `availableStock` stays false in both cases, so the row isn't in stock-up yet.
  // `waitAdjustPrice` then decides which of the two alerts appears.
  it.each<[string, Flags, string]>([
    ['under review', {}, JIT_ADJUSTING],
    ['waiting for a price cut', { waitAdjustPrice: true }, JIT_WAIT_ADJUST],
  ])('a row %s gets an alert and no page', async (_name, flags, text) => {
    const { row } = makeRow(jit, flags);
    preQueryAnswers({ isEnoughStock: false });
    await act(() => start(row));
    await waitForInAct(() => expect(alertText()).toContain(text));
    expect(s.routes()).toEqual(['main/sales_management_page', NOX_ALERT_ROUTE]);
  });

  // The row is the same in all three cases and just the switches differ. An empty set leaves both
  // at their defaults, which lead to the per-SKC page.
  it.each<[string, Record<string, boolean>, string]>([
    ['three SKCs and per-SKC off: the SPU page', { [Switches.salesJitSwitchToSkcDimen.key]: false }, SPU_APPLY_ROUTE],
    ['three SKCs and per-SKC on: the SKC page', {}, JIT_TRANS_SKC_APPLY_ROUTE],
    ['the entry switch off: the ordinary page', { [Switches.enableJitTransApplyStockEntry.key]: false }, APPLY_STOCK_UP_ROUTE],
  ])('in stock-up with %s', async (_name, switches, route) => {
    GrayManager.instance.setSablonCache(switches);
    const { row } = makeRow({ ...jit, skcNumInSpu: 3 }, { availableStock: true });
    preQueryAnswers({ isEnoughStock: false });
    await act(() => start(row));
    await waitTop(route);
    expect(topArgs().productSkcId).toBe(SKC_ID);
  });

  it('the SPU page refreshes the list whatever it returns', async () => {
    GrayManager.instance.setSablonCache({ [Switches.salesJitSwitchToSkcDimen.key]: false });
    const { row, listVM } = makeRow({ ...jit, skcNumInSpu: 2 }, { availableStock: true });
    preQueryAnswers({ isEnoughStock: false });
    await act(() => start(row));
    await waitTop(SPU_APPLY_ROUTE);
    // Compares the key list itself, so an extra argument, or the same ones in another order, fails
    // the case.
    expect(Object.keys(topArgs())).toEqual(['productSkcId', 'skcOrderInfo']);
    // Popped without a result, unlike the ordinary application page above, which returns true
    // before its refresh is expected.
    act(() => void s.navigator.pop());
    await waitForInAct(() => expect(listVM.delayActionRefresh).toHaveBeenCalledTimes(1));
  });
});
