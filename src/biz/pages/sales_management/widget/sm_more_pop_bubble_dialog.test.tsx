/*
 * Runs the dialogs behind the "更多" menu of a sales row against the fixture backend: the
 * supply-status sheet, the change log, the withdrawal of an application and the voiding of an
 * order. A dialog is started through `run`, which hands back its promise unawaited, and the test
 * then taps through the screen. Results are read from the recorded request bodies, the toasts, the
 * navigator's routes and the fixture's sales state. Sheet promises settle on closing, so a test
 * awaits one only after the step that closes the sheet.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { SalesState } from '@fixtures/backend/features/sales';
import { setUpFixtureSession } from '@host/fixture_session';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { NoxCalendarSelectorWindow } from '@/biz/widgets/calendar/nox_calendar_selector';
import { edit } from '@/test/test_typing';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { stubLayoutObservers } from '@/test/layout_observers';
import { ProductSkcBasicInfoVO } from '../entity/product_skc_basic_info_vo';
import { ProductSupplyStatusChangeLogItem } from '../entity/sm_product_supply_status_info_req';
import { SalesManagementService } from '../service/sales_management_service';
import { OUT_STOCK_CONFIRM } from '../view_model/sale_pop_bubble_transfer_supply_vm';
import { CANCEL_APPLY_CONFIRM, salesListMoreItems, SMMorePopBubbleDialog } from './sm_more_pop_bubble_dialog';
import { SMSupplyTransferProgressWidget } from './sm_supply_transfer_progress_widget';

const s = setUpFixtureSession('main/sales_management_page');
const table = SalesManagementService.table;
const SAVE = table.saveProductSkcSupplyStatusInfo.path;
const CHANGE_LOG = table.queryProductSkcSupplyStatusChangeLog.path;
const CANCEL = table.cancelChangeSkcSupplyStatus.path;
const APPLY_DELETE = table.batchApplyDeleteSubPurchaseOrder.path;
/** A seeded SKC of the fixture's sales list, in normal supply. */
const SKC_ID = 61_820_101;
/** The seeded SKC whose change to temporarily unable is under review. */
const PENDING_SKC_ID = 61_820_125;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * `fields` is spread last, so a case can override a default, for example `info({ selectStatus: 14
 * })`.
 */
const info = (fields: Parameters<typeof ProductSkcBasicInfoVO.create>[0] = {}) =>
  ProductSkcBasicInfoVO.create({ productSkcId: SKC_ID, productId: 501, productName: '棉麻衬衫', category: '女装/衬衫', selectStatus: 12, ...fields });

/**
 * Counts the open bottom sheets by route name: 1 while a sheet is up, 0 once it has closed.
 */
const sheetCount = () => s.navigator.routes.filter((r) => r.name === DIALOG_BOTTOM_ROUTE).length;
/** A tap some time after the one before, so that no throttle window is still open. */
const tap = (name: string) => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => screen.getByText(name).click());
};
/**
 * The pattern matches the reason box of the supply-status sheet as well as the "作废原因" box of the
 * void sheet.
 */
const reason = () => screen.getByLabelText(/原因/) as HTMLTextAreaElement;
/** Runs an operation inside act: its dialog is pushed at once. */
function run(op: () => Promise<void>): Promise<void> {
  // `act` runs its callback synchronously, so `done` is set by the time it is returned. Awaiting
  // the operation in here would hang for a sheet, which needs later taps to close.
  let done!: Promise<void>;
  act(() => {
    done = op();
  });
  return done;
}

async function openSupplySheet(successCall?: () => void) {
  const done = run(() => SMMorePopBubbleDialog.changeProvideStatus(s.context(), info(), { successCall }));
  await waitForInAct(() => screen.getByText('备货状态'));
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and this one settles only when the sheet closes.
  return { done };
}

/** Captures the calendar's bounds and picks `day` in it. */
function pickDate(day: (earliest: number) => number) {
  const show = vi.spyOn(NoxCalendarSelectorWindow, 'show');
  // The real calendar is not opened. The replacement answers at once through
  // `singleSelectCallback`, with a day worked out from the sixth argument, the earliest day
  // allowed. It applies to one call, so it has to be set before the tap on the date row.
  show.mockImplementationOnce((_c, _t, _k, _latest, _selected, earliest, o) => act(() => o?.singleSelectCallback?.(day(earliest))));
  act(() => screen.getByTestId('out-stock-date').click());
  return show;
}

describe('the supply-status sheet', () => {
  // The date is checked before the reason, so with neither given the toast asks for the date.
  // Ticking "正常备货" twice clears it again and ends in the same toast as ticking nothing.
  it.each<[string, string[], string]>([
    ['nothing ticked', [], '未变更备货状态，请重新选择'],
    ['temporarily unable without date or reason', ['暂时无法备货'], '请选择预计正常备货日期'],
    ['ticked and unticked again', ['正常备货', '正常备货'], '未变更备货状态，请重新选择'],
  ])('"确认" with %s toasts and sends nothing', async (_name, taps, toast) => {
    await openSupplySheet();
    for (const t of taps) tap(t);
    tap('确认');
    expect(s.toasts).toEqual([toast]);
    expect(sheetCount()).toBe(1);
    expect(s.bodies(SAVE)).toEqual([]);
  });

  it('temporarily unable with a date but no reason asks for the reason', async () => {
    await openSupplySheet();
    tap('暂时无法备货');
    // With a date chosen the check moves on to the reason, which is still empty and so shorter
    // than one character.
    pickDate((earliest) => earliest);
    tap('确认');
    expect(s.toasts).toEqual(['暂时无法备货原因小于1个字']);
  });

  it('offers tomorrow to 150 days ahead and preselects the date chosen before', async () => {
    await openSupplySheet();
    tap('暂时无法备货');
    const now = ServerTime.now();
    const first = pickDate((earliest) => earliest + 3 * DAY);
    const [, , , latest, selected, earliest] = first.mock.calls[0]!;
    expect(earliest - now).toBeGreaterThanOrEqual(DAY);
    // The sheet reads the clock slightly later than `now` was taken, so up to a second on top of
    // the full day is accepted.
    expect(earliest - now).toBeLessThan(DAY + 1000);
    // The range starts one day ahead and ends 150 days ahead, which leaves 150 − 1 = 149 days
    // between its bounds.
    expect(latest - earliest).toBe(149 * DAY);
    // With no date chosen yet, the calendar is given the earliest day as its selection.
    expect(selected).toBe(earliest);
    const again = pickDate((e) => e);
    // The last call is read because spying on the same method again returns the same spy, whose
    // calls add up. The selection is now the date from the first round, three days after the
    // earliest.
    expect(again.mock.calls.at(-1)![4]).toBe(earliest + 3 * DAY);
  });

  it('switching back to normal supply after reason and date sends status 0 with neither, closes and calls back', async () => {
    const successCall = vi.fn();
    const { done } = await openSupplySheet(successCall);
    tap('暂时无法备货');
    edit(reason(), '工厂停产');
    pickDate((e) => e);
    // The reason and date entered above belong to the other status. Switching must hide the notice
    // and keep both out of the request, where they go as null.
    tap('正常备货');
    expect(screen.queryByTestId('out-stock-notice')).toBeNull();
    tap('确认');
    // Normal supply is saved without a further question, so the sheet closes on its own and `done`
    // settles here.
    await act(() => done);
    expect(s.bodies(SAVE)).toEqual([{ expectNormalSupplyTime: null, supplyStatus: 0, productSkcId: SKC_ID, supplyStatusRemark: null }]);
    expect(successCall).toHaveBeenCalledTimes(1);
    expect(sheetCount()).toBe(0);
    expect(s.toasts).toEqual(['变更备货状态成功']);
  });

  it('temporarily unable asks first: cancel sends nothing and keeps the sheet; confirm sends reason and date', async () => {
    const { done } = await openSupplySheet();
    tap('暂时无法备货');
    edit(reason(), '工厂停产');
    let day = 0;
    // The assignment is also the arrow's return value: the picked day goes to the sheet and stays
    // in `day` for comparison with the request.
    pickDate((e) => (day = e + 10 * DAY));
    tap('确认');
    await waitForInAct(() => screen.getByText(OUT_STOCK_CONFIRM));
    act(() => screen.getByTestId('alert-cancel').click());
    // The first alert has to be gone before the next "确认", or the later wait could find the old
    // question instead of a new one.
    await waitForInAct(() => expect(screen.queryByText(OUT_STOCK_CONFIRM)).toBeNull());
    expect(s.bodies(SAVE)).toEqual([]);
    // The typed reason survives the cancelled question, so the second "确认" needs no new input.
    expect(reason().value).toBe('工厂停产');

    tap('确认');
    await waitForInAct(() => screen.getByText(OUT_STOCK_CONFIRM));
    act(() => screen.getByTestId('alert-confirm').click());
    await act(() => done);
    expect(s.bodies(SAVE)).toEqual([{ expectNormalSupplyTime: day, supplyStatus: 1, productSkcId: SKC_ID, supplyStatusRemark: '工厂停产' }]);
  });

  it('a failed save toasts the answer’s message and keeps the sheet and its choices', async () => {
    s.fail({ path: SAVE, mode: 'error', errorMsg: '商品状态已变更' });
    await openSupplySheet();
    tap('正常备货');
    tap('确认');
    await waitForInAct(() => expect(s.toasts).toEqual(['商品状态已变更']));
    expect(sheetCount()).toBe(1);
    // The tick is read from `aria-checked`, which shows that the failed save did not reset the
    // choice.
    expect(screen.getByRole('checkbox', { name: /正常备货/ }).getAttribute('aria-checked')).toBe('true');
  });

  it('the reason drops plain spaces and keeps the first 100 of a long paste', async () => {
    await openSupplySheet();
    tap('暂时无法备货');
    edit(reason(), 'a b\u3000c');
    // Only the plain space is removed; the full-width space U+3000 stays.
    expect(reason().value).toBe('ab\u3000c');
    edit(reason(), 'x'.repeat(150));
    // A paste of 150 characters is cut to its first 100 rather than refused, and the counter reads
    // 100/100.
    expect(reason().value).toBe('x'.repeat(100));
    expect(screen.getByTestId('reason-counter').textContent).toBe('100/100');
  });

  it.each<[string, ProductSkcBasicInfoVO | null, { name: string; category: string; skc: string; status: string | null; copy: boolean }]>([
    ['an unknown select status', info({ selectStatus: 14 }), { name: '棉麻衬衫', category: '女装/衬衫', skc: `SKC:${SKC_ID}`, status: null, copy: true }],
    ['no SKC info', null, { name: '-', category: '-', skc: 'SKC:-', status: null, copy: false }],
    ['a joined SKC', info(), { name: '棉麻衬衫', category: '女装/衬衫', skc: `SKC:${SKC_ID}`, status: '已加入站点', copy: true }],
  ])('the SKC card with %s', async (_name, skc, want) => {
    // The promise is left unawaited because nothing in this test closes the sheet.
    void run(() => SMMorePopBubbleDialog.changeProvideStatus(s.context(), skc));
    const card = await waitForInAct(() => screen.getByTestId('skc-card'));
    expect(card.textContent).toContain(want.name);
    expect(card.textContent).toContain(want.category);
    expect(card.textContent).toContain(want.skc);
    // An absent status element becomes null through the fallback, so it can be compared with cases
    // that expect no status, such as select status 14.
    expect(screen.queryByTestId('skc-select-status')?.textContent ?? null).toBe(want.status);
    // The copy icon depends on there being an SKC id; without SKC info the card shows "SKC:-" and
    // no icon.
    expect(card.querySelector('[data-asset="assets/images/bg_image/common/copy_gray.png"]') !== null).toBe(want.copy);
  });
});

describe('the change-log sheet', () => {
  const entry = (fields: Parameters<typeof ProductSupplyStatusChangeLogItem.create>[0]) =>
    ProductSupplyStatusChangeLogItem.create({ operatorName: '张三', beforeSupplyStatus: 0, afterSupplyStatus: 1, ...fields });

  it('draws one step per entry: tags only for known audit states, date and reason lines only when present', () => {
    render(
      <SMSupplyTransferProgressWidget
        changeLogList={[
          entry({ auditStatus: 1, remark: '工厂停产', expectNormalSupplyTime: new Date('2027-01-05T00:00:00+08:00').getTime(), operateTime: new Date('2026-12-20T10:11:12+08:00').getTime() }),
          entry({ auditStatus: 5, beforeSupplyStatus: 1, afterSupplyStatus: 0 }),
        ]}
      />,
    );
    // A step is found by its operator line and read as a whole through its `data-step` ancestor.
    // The order on screen follows the order of the list.
    const [first, second] = screen.getAllByText(/^操作人: /).map((el) => el.closest('[data-step]')!.textContent);
    expect(first).toContain('审核中');
    // The instant is built with a +08:00 offset and must read as the same wall-clock time,
    // 10:11:12.
    expect(first).toContain('2026-12-20 10:11:12');
    expect(first).toContain('预期正常备货时间：2027-01-05');
    expect(first).toContain('原因：工厂停产');
    // Audit status 5 has no tag, so none of the tag words may appear; the step itself is still
    // drawn.
    expect(second).not.toMatch(/审核|撤销/);
    expect(second).not.toContain('预期正常备货时间');
    expect(second).not.toContain('原因：');
    expect(second).toContain('操作前：暂时无法备货');
  });

  it('an empty log shows "暂无记录"; a failed retry shows its message there', async () => {
    // This answer succeeds with an empty list, so the sheet shows its empty text and not an error.
    s.fail({ path: CHANGE_LOG, mode: 'error', body: { success: true, result: [], errorCode: 1000000 }, times: 1 });
    void run(() => SMMorePopBubbleDialog.transferHistoryInfo(s.context(), info()));
    await waitForInAct(() => screen.getByText('暂无记录'));
    expect(s.bodies(CHANGE_LOG)).toEqual([{ productSkcId: SKC_ID }]);
    // The failure is scripted only after the first query has been answered, so it meets the
    // refresh.
    s.fail({ path: CHANGE_LOG, mode: 'error', errorMsg: '查询超时', times: 1 });
    act(() => screen.getByText(/刷新/).click());
    await waitForInAct(() => screen.getByText('查询超时'));
    expect(s.toasts).toEqual(['查询超时']);
  });

  it('a failed first query toasts its message and shows no content', async () => {
    s.fail({ path: CHANGE_LOG, mode: 'error', errorMsg: '系统繁忙', times: 1 });
    void run(() => SMMorePopBubbleDialog.transferHistoryInfo(s.context(), info()));
    await waitForInAct(() => expect(s.toasts).toEqual(['系统繁忙']));
    expect(screen.queryByText('暂无记录')).toBeNull();
    // The sheet stays open under its title after the failure. Unlike an empty log, a failed query
    // must not claim that there are no records.
    expect(screen.getByText('变更记录')).toBeTruthy();
  });
});

describe('the more-actions bubble', () => {
  it.each<[string, ProductSkcBasicInfoVO | null, string[]]>([
    ['a pending application', info({ applyChangeSupplyStatus: 1 }), ['撤销申请', '变更记录']],
    ['no pending application', info({ applyChangeSupplyStatus: 0 }), ['变更备货状态', '变更记录']],
    ['no SKC info', null, ['变更备货状态', '变更记录']],
  ])('offers for %s: %j', (_name, skc, titles) => {
    // Only `applyChangeSupplyStatus` equal to 1 offers the withdrawal; 0 and absent SKC info both
    // lead to the change item.
    expect(salesListMoreItems(s.context(), skc, () => {}).map((i) => i.title)).toEqual(titles);
  });

  it('a row closes the bubble and runs its action; the list refreshes once the withdrawal has finished', async () => {
    stubLayoutObservers();
    const anchor = createRef<HTMLButtonElement>();
    // The button is rendered first so that the ref holds an element when the bubble is placed
    // below it.
    render(<button ref={anchor}>更多</button>);
    const refresh = vi.fn();
    // Awaiting is fine here: this promise settles as soon as the bubble is shown, not when it
    // closes.
    await run(() => SMMorePopBubbleDialog.popBubbleDialogShow(s.context(), anchor, salesListMoreItems(s.context(), info({ productSkcId: PENDING_SKC_ID, applyChangeSupplyStatus: 1 }), refresh)));
    await waitForInAct(() => screen.getByTestId('sm-more-bubble'));
    tap('撤销申请');
    await waitForInAct(() => screen.getByText(CANCEL_APPLY_CONFIRM));
    // The row closes the bubble's route before it runs its action, so the bubble is gone once the
    // question is up.
    expect(screen.queryByTestId('sm-more-bubble')).toBeNull();
    act(() => screen.getByTestId('alert-confirm').click());
    await waitForInAct(() => expect(s.toasts).toEqual(['撤销成功']));
    expect(s.bodies(CANCEL)).toEqual([{ productSkcId: PENDING_SKC_ID }]);
    expect(s.stateOf<SalesState>('sales').skcs.find((k) => k.productSkcId === PENDING_SKC_ID)?.applyChangeSupplyStatus).toBe(0);
    // The refresh hangs on the promise of `cancelApply`, which settles with the closing of the
    // alert. It is therefore waited for separately from the toast.
    await waitForInAct(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it('a failed withdrawal toasts its message and skips the success call', async () => {
    s.fail({ path: CANCEL, mode: 'error', errorMsg: '申请已审核完成' });
    const successCall = vi.fn();
    void run(() => SMMorePopBubbleDialog.cancelApply(s.context(), SKC_ID, { successCall }));
    await waitForInAct(() => screen.getByText(CANCEL_APPLY_CONFIRM));
    act(() => screen.getByTestId('alert-confirm').click());
    await waitForInAct(() => expect(s.toasts).toEqual(['申请已审核完成']));
    // `successCall` belongs to the success branch alone; a failed answer ends in the toast.
    expect(successCall).not.toHaveBeenCalled();
  });
});

describe('apply to void', () => {
  // The default spy is created anew on each call, so call counts do not carry over between
  // openings.
  const open = (sn: string | null, successCallback = vi.fn()) => ({
    done: run(() => SMMorePopBubbleDialog.applyToVoid(s.context(), info(), sn, { successCallback })),
    successCallback,
  });

  it('an empty reason toasts and sends nothing; a failure keeps the sheet and the reason; an absent order goes as "-1"', async () => {
    open(null);
    await waitForInAct(() => screen.getByText('作废原因'));
    tap('确认');
    expect(s.toasts).toEqual(['作废原因小于1个字']);
    expect(s.bodies(APPLY_DELETE)).toEqual([]);

    edit(reason(), '重复下单');
    tap('确认');
    // The first toast came from the local check on the empty reason; the second is the backend's
    // refusal. No failure is scripted: the fixture itself turns down "-1".
    await waitForInAct(() => expect(s.toasts).toHaveLength(2));
    expect(s.bodies(APPLY_DELETE)).toEqual([{ applyDeleteReason: '重复下单', subPurchaseOrderSnList: ['-1'] }]);
    expect(sheetCount()).toBe(1);
    expect(reason().value).toBe('重复下单');
  });

  it('a success closes the sheet, calls back and toasts', async () => {
    const order = s.stateOf<SalesState>('sales').orders[0]!;
    const { done, successCallback } = open(order.subPurchaseOrderSn);
    await waitForInAct(() => screen.getByText('作废原因'));
    edit(reason(), '重复下单');
    tap('确认');
    // `done` settles only when the sheet has closed, so the request has been answered by the time
    // the checks below run.
    await act(() => done);
    expect(s.bodies(APPLY_DELETE)).toEqual([{ applyDeleteReason: '重复下单', subPurchaseOrderSnList: [order.subPurchaseOrderSn] }]);
    expect(successCallback).toHaveBeenCalledTimes(1);
    expect(sheetCount()).toBe(0);
    expect(s.toasts).toEqual(['申请作废成功']);
  });
});
