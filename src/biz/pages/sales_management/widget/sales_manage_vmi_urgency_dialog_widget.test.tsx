/*
 * Drives the VMI confirmation sheet against the fixture session and checks what the seller sees:
 * step, table cells, toasts and open routes. Most tests open the sheet through `open`, wait for it
 * to mount, then tap through it. The letter's end is reported either straight on the event bus or
 * as messages from the letter frame. Tests about the table or failed loads turn the scroll switch
 * off to reach step 2 without the letter. The last group checks the quantity split and the table
 * without the sheet.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpFixtureSession } from '@host/fixture_session';
import { VMI_DEMO_LETTER_ID } from '@fixtures/backend/features/vmi_letter';
import { Constant } from '@/biz/util/config/constant';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { SaleManageScrollToWebBottomEvent } from '@/biz/util/jsbridge/handlers/js_api_scroll_to_web_bottom';
import { DIALOG_BOTTOM_ROUTE } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SalesManageVimUrgencyDialogVM } from '../view_model/sales_manage_vim_urgency_dialog_vm';
import { SalesManageVmiUrgencySkuTable, urgencySplit } from './sales_manage_vmi_urgency_sku_table';
import { SalesManageVmiUrgencyDialogWidget, VMI_CLOSE_QUESTION, VMI_READ_ALL_HINT } from './sales_manage_vmi_urgency_dialog_widget';

const s = setUpFixtureSession('main/sales_management_page');
/** The fixture's out-of-stock VMI SKC with the urgent order and its letter. */
const SKC = 61_820_143;
/**
 * The id of the SKC's SKU number `k`, counted from 0: `SKU(2)` is 618201432. Entered quantities
 * are keyed by these ids, and a SKU without an entry counts as 0.
 */
const SKU = (k: number) => SKC * 10 + k;

/**
 * The buttons are throttled, so the recorded tap times are cleared first; otherwise a second tap
 * right after the first could be swallowed.
 */
const tap = (el: HTMLElement) => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => el.click());
};
/**
 * Throws while the sheet is absent, which is why `waitForInAct(() => sheet())` is enough to wait
 * for it.
 */
const sheet = () => screen.getByTestId('vmi-urgency-sheet');
const mainButton = () => within(screen.getByTestId('vmi-main-button')).getByRole('button');
/**
 * Skips the frame and fires the event itself; the way from the frame's message to the unlocked
 * button has its own test below.
 */
const scrolledToEnd = () => act(() => EventBus._getDefault().fire(new SaleManageScrollToWebBottomEvent()));
const sheetOpen = () => s.routes().includes(DIALOG_BOTTOM_ROUTE);
const termsFrame = () => within(screen.getByTestId('vmi-terms')).getByTestId<HTMLIFrameElement>('js-bridge-web-view');
/** A message of `source` at `origin`, as the letter page's bridge script posts it. */
function frameSays(data: unknown, origin: string, source: Window | null): void {
  // Origin and source are set by hand, so that a test can pair the right frame with a wrong
  // origin, or the right origin with a wrong window.
  act(() => window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

/**
 * `onDone` is a bare spy and closes nothing, so the sheet stays open after it. The options are
 * spread last: a `cancelBack` passed in `o` would replace the returned spy, which would then
 * record no calls.
 */
function open(o: Parameters<typeof SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog>[2] = {}) {
  const onDone = vi.fn();
  const cancelBack = vi.fn();
  let closed!: Promise<unknown>;
  act(() => {
    closed = SalesManageVmiUrgencyDialogWidget.salesVmiUrgencyDialog(SKC, onDone, { cancelBack, ...o });
  });
  return { onDone, cancelBack, closed };
}

const DETAIL_PATH = '/astor-app/ferro/api/sales/management/queryFulfilmentFormDetail';
const STOCK_PATH = '/astor-app/ferro/api/sales/management/queryStockBaseInfo';
const fromLetter = { fulfilmentFormId: VMI_DEMO_LETTER_ID, isFromOrderPage: true };
/**
 * The cells come as one flat list, row by row: two entries per SKU without the normal column,
 * three with it.
 */
const cells = () => screen.getAllByRole('cell').map((c) => c.textContent);
const headers = () => screen.getAllByRole('columnheader').map((c) => c.textContent);

describe('the VMI urgent confirmation sheet', () => {
  it('stays grey with the hint until the letter page reports its end, then walks both steps to onDone', async () => {
    const { onDone } = open(fromLetter);
    await waitForInAct(() => expect(sheet().dataset.step).toBe('1'));
    expect(termsFrame().getAttribute('src')).toBe(Constant.sellerLetterPerformanceV2Url);
    tap(mainButton());
    expect(s.toasts).toEqual([VMI_READ_ALL_HINT]);
    expect(sheet().dataset.step).toBe('1');
    expect(screen.getByTestId('vmi-main-button').dataset.unlocked).toBe('false');

    // The end is reported twice to show that a repeated report leaves the button unlocked.
    scrolledToEnd();
    scrolledToEnd();
    expect(screen.getByTestId('vmi-main-button').dataset.unlocked).toBe('true');
    expect(mainButton().textContent).toBe('确认并下一步');
    tap(mainButton());
    expect(sheet().dataset.step).toBe('2');
    expect(screen.queryByTestId('vmi-terms')).toBeNull();
    // the letter's lines: the needed quantity of each SKU is its urgent part, no normal column
    await waitForInAct(() => expect(cells()).toEqual(['白色-S', '20', '白色-M', '8', '白色-L', '12', '白色-XL', '6']));
    expect(headers()).toEqual(['SKU属性值', '紧急单(确认履约函后生效)']);
    await waitForInAct(() => expect(screen.getByTestId('sales-skc-info').textContent).toContain(`SKC：${SKC}`));

    expect(mainButton().textContent).toBe('我已知晓，并确认履约');
    tap(mainButton());
    expect(onDone).toHaveBeenCalledOnce();
    // Still the single hint from the first tap: once unlocked, neither tap added another.
    expect(s.toasts).toEqual([VMI_READ_ALL_HINT]);
  });

  it('the terms are the bridge web view, whose letter end counts only from its own frame at the letter origin', async () => {
    open(fromLetter);
    await waitForInAct(() => expect(sheet().dataset.step).toBe('1'));
    const frame = termsFrame();
    const letter = new URL(Constant.sellerLetterPerformanceV2Url);
    const answers: Array<{ success: boolean }> = [];
    // Catches what the bridge posts back to the frame. Only `vsb-response` messages are kept, and
    // their `text` is itself JSON.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((m: unknown) => {
      const message = m as { type: string; text: string };
      if (message.type === 'vsb-response') answers.push(JSON.parse(message.text) as { success: boolean });
    });
    frameSays({ type: 'vsb-page', phase: 'started', href: letter.href, title: '', canGoBack: false }, letter.origin, frame.contentWindow);
    const call = (origin: string, source: Window | null) =>
      frameSays({ type: 'vsb-call', text: JSON.stringify({ name: 'scrollToWebBottom', identifier: 1, data: {} }) }, origin, source);
    // Right frame, but a subdomain of the letter's host: the call is answered with `success:
    // false`.
    call(`https://help.${letter.host}`, frame.contentWindow);
    await waitForInAct(() => expect(answers).toEqual([expect.objectContaining({ success: false })]));
    // Right origin, but the wrong window: this call gets no answer, so the two answers expected
    // below are the refused one and the accepted one.
    call(letter.origin, window);
    call(letter.origin, frame.contentWindow);
    await waitForInAct(() => expect(answers).toHaveLength(2));
    expect(answers[1]).toMatchObject({ success: true });
    expect(screen.getByTestId('vmi-main-button').dataset.unlocked).toBe('true');
  });

  it('with the switch off lets the grey button go on before the letter was read', async () => {
    // Must be set before `open`, because the switch is read once, when the sheet is opened.
    GrayManager.instance.setSablonCache({ fulfilmentScrollBottomCanConfirm: false });
    const { onDone } = open(fromLetter);
    await waitForInAct(() => sheet());
    tap(mainButton());
    expect(sheet().dataset.step).toBe('2');
    // The unlocked mark follows the reading of the letter and not the switch, so it stays false
    // although both taps go through.
    expect(screen.getByTestId('vmi-main-button').dataset.unlocked).toBe('false');
    tap(mainButton());
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('asks before closing: "取消" keeps the sheet, "确认" calls cancelBack once and closes it with false', async () => {
    const { onDone, cancelBack, closed } = open(fromLetter);
    await waitForInAct(() => sheet());
    tap(screen.getByRole('button', { name: '关闭' }));
    await waitForInAct(() => screen.getByText(VMI_CLOSE_QUESTION));
    tap(screen.getByTestId('alert-cancel'));
    // The question must be gone before the close button is tapped again, or the next wait could
    // find the old alert.
    await waitForInAct(() => expect(screen.queryByText(VMI_CLOSE_QUESTION)).toBeNull());
    expect(sheetOpen()).toBe(true);
    expect(cancelBack).not.toHaveBeenCalled();

    tap(screen.getByRole('button', { name: '关闭' }));
    await waitForInAct(() => screen.getByText(VMI_CLOSE_QUESTION));
    tap(screen.getByTestId('alert-confirm'));
    // `closed` settles only when the sheet's route has closed, and `false` is the result the
    // confirmed close hands over.
    await expect(act(() => closed)).resolves.toBe(false);
    expect(cancelBack).toHaveBeenCalledOnce();
    expect(sheetOpen()).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('splits the entered quantities of the SKC\'s own lines by SKU, and a letter id the answer lacks gives an empty table', async () => {
    // The model is used without a component here, so the test has to start and dispose it itself.
    const vm = new SalesManageVimUrgencyDialogVM(999, true, SKC);
    vm.start();
    // Waits for the answer first, since an empty list before it would prove nothing about the
    // unknown id 999.
    await waitForInAct(() => expect(vm.fulfilmentFormDetail).not.toBeNull());
    expect(vm.subOrderTransList).toEqual([]);
    vm.dispose();

    const entered = new Map([[SKU(0), 50], [SKU(2), 5]]);
    GrayManager.instance.setSablonCache({ fulfilmentScrollBottomCanConfirm: false });
    // No letter id is passed, so the lines are the SKC's own, and the entered quantities bring in
    // the third column.
    open({ inputNumBySku: entered });
    await waitForInAct(() => sheet());
    tap(mainButton());
    await waitForInAct(() => expect(headers()).toEqual(['SKU属性值', '紧急单(确认履约函后生效)', '普通单']));
    // S: 8 of its 50 are urgent and the rest of 42 splits off; L: 5 stays urgent; unentered SKUs count 0
    await waitForInAct(() => expect(cells()).toEqual(['白色-S', '8', '42', '白色-M', '0', '0', '白色-L', '5', '0', '白色-XL', '0', '0']));
  });
});

describe('failed loads of the sheet', () => {
  it('failed bounds and letter detail toast their messages, and step 2 shows the card with "-" and an empty table', async () => {
    const toast = '履约函不存在';
    s.fail({ path: DETAIL_PATH, mode: 'error', errorCode: 40403, errorMsg: toast, times: 1 });
    s.fail({ path: STOCK_PATH, mode: 'error', errorCode: 40401, errorMsg: '商品不存在', times: 1 });
    GrayManager.instance.setSablonCache({ fulfilmentScrollBottomCanConfirm: false });
    open(fromLetter);
    // Both lists are sorted because the two requests may fail in either order.
    await waitForInAct(() => expect([...s.toasts].sort()).toEqual([toast, '商品不存在'].sort()));
    tap(mainButton());
    expect(screen.queryAllByRole('cell')).toEqual([]);
    expect(screen.getByTestId('sales-skc-info').textContent).toContain('SKC货号：-');
  });
});

describe('the urgent and normal split', () => {
  // In these rows the part above the urgent quantity splits off only when it reaches the
  // threshold. Entered 30 with urgent 20 leaves 10, below 20, so all 30 stay urgent; entered 50
  // leaves 30, which becomes normal. A null urgent quantity works like 0: 19 stays urgent as a
  // whole, while 25 becomes normal as a whole.
  it.each<[number, number | null, number, number]>([
    [30, 20, 30, 0],
    [50, 20, 20, 30],
    [0, 20, 0, 0],
    [19, null, 19, 0],
    [25, null, 0, 25],
  ])('entered %d with urgent %s at threshold 20 gives %d urgent, %d normal', (entered, urgent, u, n) => {
    expect(urgencySplit(entered, urgent, 20)).toEqual({ urgent: u, normal: n });
  });

  it('pairs entered quantities with their SKU when the lines come in another order', () => {
    const line = (productSkuId: number, className: string) => PurchaseConfigDetailListItem.create({ productSkuId, className, urgencyPurchaseNum: 20 });
    render(<SalesManageVmiUrgencySkuTable lines={[line(2, 'M'), line(1, 'S')]} inputNumBySku={new Map([[1, 50], [2, 30]])} />);
    expect(cells()).toEqual(['M', '30', '0', 'S', '20', '30']);
  });

  it('without entries shows each line\'s urgent quantity and no normal column', () => {
    // An empty map counts as no entries, so the normal column is left out, and a null `className`
    // shows as "-".
    render(<SalesManageVmiUrgencySkuTable lines={[PurchaseConfigDetailListItem.create({ className: null, urgencyPurchaseNum: 20 })]} inputNumBySku={new Map()} />);
    expect(headers()).toEqual(['SKU属性值', '紧急单(确认履约函后生效)']);
    expect(cells()).toEqual(['-', '20']);
  });
});
