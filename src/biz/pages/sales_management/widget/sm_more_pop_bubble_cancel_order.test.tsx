/*
 * Drives the cancel action of one stock-up order against the fixture backend and checks what was
 * sent and toasted. `cancel` opens the confirmation alert, answers it and waits for it to close.
 * The request can still be running at that point, so the tests wait on `s.bodies` and `s.toasts`
 * for its outcome.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpFixtureSession } from '@host/fixture_session';
import type { SalesState } from '@fixtures/backend/features/sales';
import { ORDER_MANAGE_PATHS } from '@fixtures/backend/features/order_manage';
import { waitForInAct } from '@/test/act_wait';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { navigatorContextOf } from '@/platform/navigator/root_navigator';
import { SubOrderForSupplierListItem } from '../entity/purchase_order_entities';
import { CANCEL_STOCK_ORDER_CONFIRM, SMMorePopBubbleDialog } from './sm_more_pop_bubble_dialog';

const s = setUpFixtureSession('main/sales_management_page');
const CANCEL = ORDER_MANAGE_PATHS.cancel;
/** A seeded waiting order. */
const SN = 'WB361000007';

/**
 * `done` settles only when the alert has closed, so it is kept and awaited after the tap. "取消" is
 * the confirming button here and "不取消" the dismissing one. `underAlert` runs while the question is
 * still open.
 */
async function cancel(sn: string | null, choice: '取消' | '不取消' = '取消', o: { context?: ReturnType<typeof s.context>; underAlert?: () => void } = {}): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = SMMorePopBubbleDialog.cancelStockOrder(o.context ?? s.context(), SubOrderForSupplierListItem.create({ subPurchaseOrderSn: sn }));
  });
  await waitForInAct(() => screen.getByText(CANCEL_STOCK_ORDER_CONFIRM));
  o.underAlert?.();
  act(() => screen.getByText(choice).click());
  await act(() => done);
}

/**
 * `success: true` gets the answer past the first check in the cancel code, so `isSuccess` and
 * `errorInfoList` inside `result` decide the toast.
 */
const answer = (result: unknown) => s.fail({ path: CANCEL, mode: 'error', body: { success: true, result }, times: 1 });

describe('cancelling a stock-up order from the more-actions bubble', () => {
  it('"取消" cancels the one order and toasts "取消成功"; "不取消" sends nothing', async () => {
    await cancel(SN, '不取消');
    expect(s.bodies(CANCEL)).toEqual([]);
    await cancel(SN);
    await waitForInAct(() => expect(s.toasts).toEqual(['取消成功']));
    expect(s.bodies(CANCEL)).toEqual([{ subPurchaseOrderSnList: [SN] }]);
    expect(s.stateOf<SalesState>('sales').orders.find((o) => o.subPurchaseOrderSn === SN)?.status).toBe(10);
  });

  it.each<[string, () => void, string[]]>([
    ['success without isSuccess and without errors', () => answer({ isSuccess: false, errorInfoList: [] }), ['取消成功']],
    ['two errors', () => answer({ isSuccess: false, errorInfoList: [{ errorMsg: '已发货不可取消' }, { errorMsg: '第二条' }] }), ['已发货不可取消']],
    ['an error without a message', () => answer({ isSuccess: false, errorInfoList: [{ errorMsg: '' }] }), []],
    ['a failed request', () => s.fail({ path: CANCEL, mode: 'error', errorCode: 50000, errorMsg: '系统繁忙', times: 1 }), ['系统繁忙']],
  ])('%s toasts %j', async (_name, script, toasts) => {
    script();
    await cancel(SN);
    // The request is awaited first: the case that expects no toast would otherwise pass before
    // anything was sent.
    await waitForInAct(() => expect(s.bodies(CANCEL)).toHaveLength(1));
    await waitForInAct(() => expect(s.toasts).toEqual(toasts));
  });

  it('confirmed after a mall change under the alert, from a context without a page, sends nothing; the next tap does', async () => {
    await cancel(SN, '取消', { context: navigatorContextOf(s.navigator), underAlert: () => SellerScopes.changeMall() });
    await cancel('WB361000008');
    // Waiting for the second order's request gives the first one time to show up; a single body
    // then proves it was dropped.
    await waitForInAct(() => expect(s.bodies(CANCEL)).toHaveLength(1));
    expect(s.bodies(CANCEL)).toEqual([{ subPurchaseOrderSnList: ['WB361000008'] }]);
  });

  it('an order without a number sends nothing', async () => {
    await cancel(null);
    expect(s.bodies(CANCEL)).toEqual([]);
    expect(s.toasts).toEqual([]);
  });
});
