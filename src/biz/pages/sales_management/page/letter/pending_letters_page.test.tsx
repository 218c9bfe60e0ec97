/*
 * Runs the pending letters page against a fixture session and checks the notice, the paging and
 * the search by what is on screen and which request bodies were sent. The stored mark of the
 * notice decides whether it opens by itself: the first case starts without it, the other two set
 * it before anything else. Real timers are used except around the search delay, where the clock is
 * faked for exact steps. The last case drives the view model alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpFixtureSession } from '@host/fixture_session';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { SaleManageScrollToWebBottomEvent } from '@/biz/util/jsbridge/handlers/js_api_scroll_to_web_bottom';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { waitForInAct } from '@/test/act_wait';
import { SalesConfirmFulfilmentGuaranteeVM } from '../../view_model/sales_confirm_fulfilment_guarantee_vm';
import SalesConfirmFulfilmentGuaranteePage from './sales_confirm_fulfilment_guarantee_page';

const s = setUpFixtureSession('main/sales_management_page');
const BASIC = '/astor-app/ferro/api/sales/management/queryFulfilmentFormBasicInfo';
const NOTICE_TEXT = '履约函确认后，请在约定时间内完成备货并送达仓库；超时未确认的履约函将由系统自动处理。';

const tap = (el: Element) => {
  ThrottleHelper.instance.timeMap.clear();
  act(() => void fireEvent.click(el));
};
function open() {
  GrayManager.instance.setSablonCache({ enableLetterPerformanceV2: false });
  const page = (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <SalesConfirmFulfilmentGuaranteePage />
    </VirtuosoMockContext.Provider>
  );
  act(() => void s.navigator.push({ name: 'sales_confirm_fulfilment_guarantee_page', content: page }));
}
const PLACEHOLDER = '请输入履约函ID或SKCID、SKC货号';
/**
 * The input isn't there until the placeholder text has been tapped. The comma expression taps
 * first and then yields the input; when the field is already open, the query before it finds the
 * input and no tap happens.
 */
const type = (text: string) => {
  const input = screen.queryByPlaceholderText(PLACEHOLDER) ?? (tap(screen.getByText(PLACEHOLDER)), screen.getByPlaceholderText(PLACEHOLDER));
  act(() => void fireEvent.change(input, { target: { value: text } }));
};

// Also restores the clock when a case fails before its own call to do so.
afterEach(() => vi.useRealTimers());

describe('the pending letters page', () => {
  it('opens the notice on the first visit; the close icon stores nothing, "我已知晓" stores the mark', async () => {
    open();
    await waitForInAct(() => screen.getByText(NOTICE_TEXT));
    tap(screen.getByRole('button', { name: '关闭' }));
    await waitForInAct(() => expect(screen.queryByText(NOTICE_TEXT)).toBeNull());
    // Closing by the icon must leave the mark unset, or the notice would count as read without
    // being confirmed.
    expect(await KeyStoreUtil.showPerformanceGuaranteeNoticeOnce()).toBe(false);
    tap(screen.getByText('履约函确认须知'));
    await waitForInAct(() => screen.getByText('我已知晓'));
    tap(screen.getByText('我已知晓'));
    await waitForInAct(() => expect(screen.queryByText(NOTICE_TEXT)).toBeNull());
    expect(await KeyStoreUtil.showPerformanceGuaranteeNoticeOnce()).toBe(true);
    // twelve letters in pages of ten
    await waitForInAct(() => expect(screen.getAllByTestId('letter-card')).toHaveLength(12));
    // Twelve letters fill page 1 with ten and page 2 with two; no third page is asked for.
    expect(s.bodies<{ pageNo: number; pageSize: number }>(BASIC).map((b) => [b.pageNo, b.pageSize])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  it('searches once for the last text, shows "没有找到相关内容" and the letters again once cleared', async () => {
    await KeyStoreUtil.setShowPerformanceGuaranteeNoticeOnce();
    open();
    await waitForInAct(() => expect(screen.getAllByTestId('letter-card')).toHaveLength(12));
    expect(screen.queryByText(NOTICE_TEXT)).toBeNull();
    // the box hands its text over 500 ms after the last key: on the page clock, however slowly the keys come
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first text would be handed over at 500 ms. The second arrives at 499 ms and restarts the
    // wait, so it is handed over at 999 ms and the text 12 is not sent.
    type('12');
    await act(() => vi.advanceTimersByTimeAsync(499));
    type('123');
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    await waitForInAct(() => screen.getByText('没有找到相关内容'));
    // no key before the seller types; the two quick keys asked once, for the last text
    expect(s.bodies<{ searchKey: string | null }>(BASIC).map((b) => b.searchKey)).toEqual([null, null, '123']);
    // Clearing the box sends an empty string, unlike the null sent before anything was typed. At
    // least ten cards are expected, since the second page may not have arrived yet.
    type('');
    await waitForInAct(() => expect(screen.getAllByTestId('letter-card').length).toBeGreaterThanOrEqual(10));
    expect(s.bodies<{ searchKey: string | null }>(BASIC).at(-1)!.searchKey).toBe('');
  });

  it('hears the web notice reach its end while no dialog is open', async () => {
    await KeyStoreUtil.setShowPerformanceGuaranteeNoticeOnce();
    const vm = new SalesConfirmFulfilmentGuaranteeVM(null);
    // Started by hand because no page is mounted here to do it.
    act(() => vm.start());
    await waitForInAct(() => expect(vm.noticeText).toBe(NOTICE_TEXT));
    expect(vm.webScrolledToBottom).toBe(false);
    act(() => EventBus._getDefault().fire(new SaleManageScrollToWebBottomEvent()));
    expect(vm.webScrolledToBottom).toBe(true);
    // Ten and not twelve: without a list on screen nothing asks for the second page.
    await waitForInAct(() => expect(vm.showList).toHaveLength(10));
    // Ends the view model by hand, as there is no page whose closing would do it.
    vm.dispose();
  });
});
