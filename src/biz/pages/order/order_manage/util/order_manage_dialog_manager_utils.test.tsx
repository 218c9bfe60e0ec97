/*
 * Tests the low-stock reminder and the missing package picture alert in a fixture session. Whether
 * the reminder appears depends on the gray key, the order list right, the time of the last
 * reminder, the server's notice and the alert queue. The tests count notice requests and read the
 * stored time to see how far a trigger got. That stored time acts as a mark: it is set before the
 * alert shows and goes back to 0 if the alert never can.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreDemoSeller } from '@host/fixture_host';
import { setUpFixtureSession } from '@host/fixture_session';
import { setKeyStoreValue } from '@host/channels/key_store';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { waitForInAct } from '@/test/act_wait';
import { FixtureBackend } from '@fixtures/backend/backend';
import { NOTICE_ORDERS, ORDER_MANAGE_PATHS } from '@fixtures/backend/features/order_manage';
import { ORDER_MANAGE_ROUTE, OrderManageDialogManagerUtils } from './order_manage_dialog_manager_utils';

const s = setUpFixtureSession('main/sales_management_page');
const NOTICE = ORDER_MANAGE_PATHS.notice;
const MINUTE = 60_000;
const GRAY_KEY = 'key_cn_BG_160888';

let biz = 100;
/** The gray key's stored verdict for a mall of its own (a change to the same mall reads nothing). */
const grant = async (granted: boolean) => {
  biz += 1;
  // The verdict has to be stored before changeBiz, which reads it for the new mall.
  KeyStoreNativeService.instance.writeGraysToMmkv(biz, { [GRAY_KEY]: granted });
  await GrayManager.instance.changeBiz(biz);
};
const notices = () => s.bodies(NOTICE).length;
/**
 * Despite the call's name this scripts a successful response with the given notice. It serves a
 * single request; the next one gets the fixture's own notice again.
 */
const answerNotice = (deliverNoticeVO: unknown) =>
  s.fail({ path: NOTICE, mode: 'error', body: { success: true, result: { deliverNoticeVO } }, times: 1 });
/**
 * 0 means that no reminder is on record; otherwise it is the time of the last one in epoch
 * milliseconds.
 */
const stored = () => KeyStoreUtil.getBlackFridayStockWaringTips();

/** Raises the reminder and waits until it has ended without an alert, or shows its alert. */
async function trigger(confirmAction?: (sns: string) => void): Promise<void> {
  let ended = false;
  // Started without awaiting it, because the promise can stay pending while the alert is open, and
  // the tests tap its buttons only after this helper has returned.
  act(() => void OrderManageDialogManagerUtils.blackFridayStockDialog(s.context(), { confirmAction }).then(() => (ended = true)));
  await waitForInAct(() => expect(ended || screen.queryByTestId('nox-top-icon-alert') !== null).toBe(true));
}

beforeEach(async () => {
  await restoreDemoSeller(s.host, new FixtureBackend());
  await PageAuthorityManager.instance.init();
  // Tests start with the key granted; one that needs it refused calls grant(false), which moves to
  // another mall.
  await grant(true);
});
// Restored after every test, so that a failure in the interval test does not leave a stopped clock
// to the ones that follow.
afterEach(() => vi.useRealTimers());

describe('the low-stock reminder', () => {
  it('asks nothing without the gray key or without the order list right', async () => {
    await grant(false);
    await trigger();
    expect(notices()).toBe(0);
    // The right is cleared before the key is granted again, so the second trigger can be stopped
    // only by the right.
    PageAuthorityManager.instance.clearFunctions();
    await grant(true);
    await trigger();
    expect(notices()).toBe(0);
  });

  it('a first reminder asks at once and is stored; a trigger within the interval asks nothing, one after it asks again', async () => {
    // Only Date is faked. Timers stay real, so the waits and the alert queue's delays still run
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.now();
    await trigger();
    await waitForInAct(() => screen.getByTestId('nox-top-icon-alert'));
    expect(notices()).toBe(1);
    expect(await stored()).toBe(t0);
    expect(screen.getByText('圣诞节发货提醒')).toBeTruthy();
    // The count 2 and the highlighted words are separate pieces of the text, hence the spaces
    // around 库存偏低.
    expect(screen.getByTestId('low-stock-content').textContent).toBe('您有 2 个商品 库存偏低 ，有较大售罄风险，请尽快发货！');
    act(() => screen.getByText('我知道了').click());

    // The interval is 120 minutes and its end counts as over: at 119 minutes the request count
    // stays at 1, at exactly 120 it rises to 2.
    vi.setSystemTime(t0 + 119 * MINUTE);
    await trigger();
    expect(notices()).toBe(1);
    vi.setSystemTime(t0 + 120 * MINUTE);
    await trigger();
    expect(notices()).toBe(2);
  });

  it('a reminder waiting in the queue when its page goes gives its mark back, so the next page reminds the seller', async () => {
    // A page of its own for the reminder, so that it can be removed while the session's first page
    // remains for the last trigger.
    act(() => void s.navigator.push({ name: 'second_page', content: <div /> }));
    const page = s.context();
    // Takes the queue's turn, so the reminder raised next has to wait behind it.
    act(() => void NoxAlertManager.show(page, { content: 'ahead', inQueue: true, showCancel: false }));
    await waitForInAct(() => screen.getByText('ahead'));
    let ended = false;
    act(() => void OrderManageDialogManagerUtils.blackFridayStockDialog(page).then(() => (ended = true)));
    await waitForInAct(() => expect(notices()).toBe(1));
    // The mark is already stored while the reminder is still waiting and nobody has seen it. This
    // is why it has to be given back if the alert cannot open.
    await vi.waitFor(async () => expect(await stored()).not.toBe(0));
    // the page under the alert ahead goes, then that alert closes: the reminder's turn finds no page
    act(() => void s.navigator.remove(s.navigator.routes.find((r) => r.name === 'second_page')!));
    // The second page has been removed from under it, so the top route popped here is the alert
    // ahead.
    act(() => void s.navigator.pop());
    await waitForInAct(() => expect(ended).toBe(true));
    expect(screen.queryByText('圣诞节发货提醒')).toBeNull();
    // With the mark back at 0 the trigger below asks at once, although far less than 120 minutes
    // have passed.
    await vi.waitFor(async () => expect(await stored()).toBe(0));
    await trigger();
    await waitForInAct(() => screen.getByText('圣诞节发货提醒'));
    expect(notices()).toBe(2);
  });

  it('keeps epoch milliseconds exactly in the key store', async () => {
    // Far above the 32-bit range and not a whole number of seconds, so a store that truncated or
    // rounded the value would fail.
    const ms = 1_798_358_400_123;
    await KeyStoreUtil.setBlackFridayStockWaringTips(ms);
    expect(await stored()).toBe(ms);
  });

  it.each<[string, () => void]>([
    ['a failed notice', () => s.fail({ path: NOTICE, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times: 1 })],
    ['a notice without orders', () => answerNotice({ skcNum: 2, subPurchaseOrderSnList: [] })],
    ['no notice', () => answerNotice(null)],
  ])('%s shows nothing and stores nothing, so the next trigger asks again', async (_name, script) => {
    // Each script covers one request only. A second request therefore proves that the first
    // attempt left no mark behind.
    script();
    await trigger();
    expect(screen.queryByTestId('nox-top-icon-alert')).toBeNull();
    expect(await stored()).toBe(0);
    await trigger();
    expect(notices()).toBe(2);
  });

  it('shows "-" for a notice without skcNum and no keyword', async () => {
    answerNotice({ subPurchaseOrderSnList: ['A'] });
    await trigger();
    await waitForInAct(() => screen.getByTestId('low-stock-content'));
    expect(screen.getByTestId('low-stock-content').textContent).toContain('您有 - 个商品');
    // The keyword goes in front of 发货提醒: the fixture's own notice gives 圣诞节发货提醒, and without a
    // keyword the bare title remains.
    expect(screen.getByText('发货提醒')).toBeTruthy();
  });

  it('"去发货" hands the numbers to the caller\'s action, else opens the order list with them', async () => {
    answerNotice({ skcNum: 1, subPurchaseOrderSnList: ['A', 'B', 'C'] });
    const action = vi.fn();
    await trigger(action);
    await waitForInAct(() => screen.getByText('去发货'));
    act(() => screen.getByText('去发货').click());
    // The order numbers reach the action as one comma-separated string, not as an array.
    expect(action).toHaveBeenCalledWith('A,B,C');

    setKeyStoreValue(s.host, 'black_friday_stock_tips_dialog', 0, '');
    // Wipes the mark left by the first reminder; otherwise the next trigger would fall within the
    // interval and ask nothing.
    await KeyStoreUtil.setBlackFridayStockWaringTips(0);
    await trigger();
    await waitForInAct(() => screen.getByText('去发货'));
    act(() => screen.getByText('去发货').click());
    await waitForInAct(() => expect(s.navigator.routes.at(-1)?.name).toBe(ORDER_MANAGE_ROUTE));
    // The scripted notice was used up by the first trigger, so these are the fixture's own orders.
    // Their numbers travel under the productSkcId argument, joined in the same way as for the
    // action.
    expect(s.navigator.routes.at(-1)?.arguments).toEqual({ jumpFilterScene: 'blackFridayStockDeliver', productSkcId: NOTICE_ORDERS.join(',') });
  });
});

describe('the missing package picture alert', () => {
  it('names the SKC to search for, offers no cancel and closes on "知道了"', async () => {
    let done!: Promise<void>;
    act(() => {
      // The promise is kept and awaited only after the tap on 知道了, since the alert has to be
      // closed before it settles.
      done = OrderManageDialogManagerUtils.noProductImageDialog(s.context(), 61_820_100);
    });
    await waitForInAct(() => screen.getByText('存在SKU缺失商品包装信息'));
    expect(screen.getByText(/2\. 搜索商品SKC：61820100/)).toBeTruthy();
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    act(() => screen.getByText('知道了').click());
    await act(() => done);
    expect(screen.queryByText('存在SKU缺失商品包装信息')).toBeNull();
  });
});
