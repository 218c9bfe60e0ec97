/*
 * Drives the order-accepting flow against a scripted backend under fake timers, with a sheet route
 * already open as the starting point. Each test sets the backend's answer first, then starts the
 * call and moves time forward step by step, checking routes, callback, toasts and alerts between
 * the steps. Order matters: the answer must be set before the call, and the call's promise is
 * awaited only after the alert's button has been tapped.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedOrderBackend } from '@host/scripted_backend';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { _initializeRouter } from '@/start_up';
import { ORDER_MANAGE_ROUTE } from './sales_show_wait_deliver_order_dialog';
import { SalesManageVmiUrgencyDialogWidget, type AcceptOrderOptions } from './sales_manage_vmi_urgency_dialog_widget';

const b = scriptedOrderBackend();
const ACCEPT = '/vtr/bg/ferro/api/app/supplier/purchase/manager/acceptSubPurchaseOrder';
const SUCCESS_TITLE = '已同意履约且领取备货单成功';
const FAILED_TITLE = '履约函未成功确认且领取备货单失败';

const routes = () => b.navigator.routes.map((r) => r.name);
/**
 * Clearing the throttle times first lets each tap through, however little fake time has passed
 * since the last one.
 */
const tap = (el: HTMLElement) => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => el.click());
};
/**
 * Advances the clock inside `act`, so promises and React updates set off by the timers settle
 * before the next check. With 0 ms it still lets an immediate answer come through.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Starts the call without waiting for it, so a test can look at the states in between. The promise
 * is wrapped in an object with the callback spy, and `o` is spread last, so its options take
 * precedence.
 */
function accept(confirmFulfilment: boolean, o: AcceptOrderOptions = {}) {
  const successCallback = vi.fn();
  let done!: Promise<void>;
  act(() => {
    done = SalesManageVmiUrgencyDialogWidget.acceptOrder('WB368800101', '61820143', confirmFulfilment, { successCallback, ...o });
  });
  return { successCallback, done };
}

// Fake timers are installed before the sheet is pushed, so timers started by the push also run on
// the fake clock.
beforeEach(() => {
  _initializeRouter();
  vi.useFakeTimers();
  // the sheet the order was received from
  act(() => void b.navigator.push({ name: 'vmiSheet', kind: 'sheet', content: <div /> }));
});
afterEach(() => vi.useRealTimers());

describe('receiving an order after the VMI confirmation', () => {
  it('urgent and confirmed: waits 1000 ms, closes the sheet, calls back, and "去发货" opens the workbench on the SKC', async () => {
    b.answer(null);
    const run = accept(true, { fromDialog: true });
    // Stops one millisecond short: at 999 ms the request is out but the sheet is open and the
    // callback unused. The single step to 1000 ms triggers both, which pins the delay exactly.
    await later(999);
    expect(b.sent()).toEqual([{ url: ACCEPT, body: { subPurchaseOrderSn: 'WB368800101', confirmFulfilment: true } }]);
    expect(routes()).toContain('vmiSheet');
    expect(run.successCallback).not.toHaveBeenCalled();
    await later(1);
    expect(routes()).not.toContain('vmiSheet');
    expect(run.successCallback).toHaveBeenCalledOnce();
    // the alert queue shows it once the sheet's closing transition is over
    await later(300);
    expect(screen.getByText(SUCCESS_TITLE)).toBeTruthy();
    expect(screen.getByTestId('nox-top-icon-alert').textContent).toContain('紧急单需 24h内 发货，请尽快处理');
    tap(screen.getByText('去发货'));
    await later(500);
    expect(routes().at(-1)).toBe(ORDER_MANAGE_ROUTE);
    expect(b.navigator.routes.at(-1)!.arguments).toEqual({ productSkcId: '61820143', jumpFilterScene: 'fulfilmentAccept' });
    await act(() => run.done);
    expect(b.toasts).toEqual([]);
  });

  // The two steps of 500 ms add up to the 1000 ms delay, with the new page pushed halfway. Closing
  // simply the top route would remove that page, so this guards that the sheet's own route is the
  // one removed.
  it('a page pushed over the sheet while the answer settles stays; the sheet closes under it and the success alert still tells the deadline', async () => {
    b.answer(null);
    const run = accept(true, { fromDialog: true });
    await later(500);
    // a push notification opens another page over the sheet
    act(() => void b.navigator.push({ name: 'message_box_page', content: <div /> }));
    await later(500);
    expect(routes()).not.toContain('vmiSheet');
    expect(routes()).toContain('message_box_page');
    expect(run.successCallback).toHaveBeenCalledOnce();
    await later(300);
    expect(screen.getByTestId('nox-top-icon-alert').textContent).toContain('紧急单需 24h内 发货，请尽快处理');
  });

  // Each case drops one of the two conditions for the success alert, urgency or confirmation;
  // either is enough to get the toast instead. Neither passes `fromDialog`, hence the sheet that
  // stays.
  it.each<[string, boolean, AcceptOrderOptions]>([
    ['from the normal tab', true, { isUrgency: false }],
    ['without the letter confirmed', false, {}],
  ])('%s ends in the toast "领取备货单成功" and leaves the sheet open without fromDialog', async (_name, confirmed, o) => {
    b.answer(null);
    const run = accept(confirmed, o);
    await later(1000);
    await act(() => run.done);
    expect(b.toasts).toEqual(['领取备货单成功']);
    expect(screen.queryByTestId('nox-top-icon-alert')).toBeNull();
    expect(routes()).toContain('vmiSheet');
  });

  it('urgent and confirmed, a failure shows the failure alert with its reason and keeps the sheet', async () => {
    b.fail(40010, '货品缺少质检报告');
    const run = accept(true, { fromDialog: true });
    // No 1000 ms pass here: the delay belongs to success, and a failure is reported at once.
    await later(0);
    expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText('失败原因：货品缺少质检报告')).toBeTruthy();
    tap(screen.getByText('我知道了'));
    await later(500);
    await act(() => run.done);
    expect(routes()).toContain('vmiSheet');
    expect(run.successCallback).not.toHaveBeenCalled();
  });

  it('the failure alert names the missing package picture for an empty reason', async () => {
    // Calls the failure alert directly, without a request, and keeps its promise to check that it
    // completes once the alert is dismissed.
    let closed!: Promise<void>;
    act(() => {
      closed = SalesManageVmiUrgencyDialogWidget.fulfilmentAcceptFailed('');
    });
    await later(0);
    expect(screen.getByText('失败原因：货品外包装图片未配置')).toBeTruthy();
    tap(screen.getByText('我知道了'));
    await later(500);
    await act(() => closed);
  });

  // The counterpart of the failure alert: outside the urgent flow the backend's message goes to a
  // toast unchanged and there is no button to tap before the call completes.
  it('otherwise a failure toasts its message', async () => {
    b.fail(40010, '备货单已被领取');
    const run = accept(true, { isUrgency: false });
    await later(0);
    await act(() => run.done);
    expect(b.toasts).toEqual(['备货单已被领取']);
    expect(screen.queryByTestId('nox-top-icon-alert')).toBeNull();
  });
});
