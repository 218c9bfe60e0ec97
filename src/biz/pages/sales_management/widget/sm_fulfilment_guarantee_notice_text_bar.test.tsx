/*
 * Checks when the notice bar reports its bottom, on scrolling and right after mounting, and which
 * of its two parts it shows. Element heights are faked on the prototype, so the bar's distance to
 * the end is known exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SmFulfilmentGuaranteeNoticeTextBar } from './sm_fulfilment_guarantee_notice_text_bar';

function scrollTo(el: HTMLElement, top: number) {
  // The position is set before the event because the bar's listener reads `scrollTop` while
  // handling it.
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('SmFulfilmentGuaranteeNoticeTextBar', () => {
  it('reports the bottom on every scroll position within 50 px of the end, and not before', () => {
    const onScrollBottom = vi.fn();
    // laid out before it mounts: 1000 tall in a 300 high view, so the end is at 700
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    render(<SmFulfilmentGuaranteeNoticeTextBar noticeText={'第一行\n第二行'} showNoticeText onScrollBottom={onScrollBottom} />);
    const bar = screen.getByTestId('fulfilment-notice-text-bar');
    scrollTo(bar, 600);
    expect(onScrollBottom).not.toHaveBeenCalled();
    scrollTo(bar, 650);
    scrollTo(bar, 680);
    scrollTo(bar, 700);
    // The limit is 700 - 50 = 650, so 600 is too early and 650, 680 and 700 report once each.
    // Mounting adds no call, as 700 px remain to scroll.
    expect(onScrollBottom).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('fulfilment-notice-text').textContent).toBe('第一行\n第二行');
  });

  // 350 - 300 leaves exactly 50 px, which still counts as the bottom; 51 px does not. No scroll
  // event is sent here.
  it.each([
    [350, 1],
    [351, 0],
  ])('a notice %i px tall in a 300 px view reports its bottom %i times once laid out', (height, calls) => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const onScrollBottom = vi.fn();
    render(<SmFulfilmentGuaranteeNoticeTextBar noticeText="须知" showNoticeText onScrollBottom={onScrollBottom} />);
    expect(onScrollBottom).toHaveBeenCalledTimes(calls);
  });

  it('shows only the letter table without the text, and only the text without a letter', () => {
    const row = { needFulfilmentQuantityList: [] };
    const { rerender } = render(
      <SmFulfilmentGuaranteeNoticeTextBar
        noticeText="须知"
        showNoticeText={false}
        itemViewModel={row}
        groupedSkuTable={(r) => <table data-testid="grouped-table" data-rows={r.needFulfilmentQuantityList.length} />}
      />,
    );
    expect(screen.queryByTestId('fulfilment-notice-text')).toBeNull();
    expect(screen.getByTestId('grouped-table')).toBeTruthy();
    // `rerender` replaces the whole set of props, so the row left out here is gone and its table
    // with it.
    rerender(<SmFulfilmentGuaranteeNoticeTextBar noticeText="须知" showNoticeText />);
    expect(screen.getByTestId('fulfilment-notice-text').textContent).toBe('须知');
    expect(screen.queryByTestId('grouped-table')).toBeNull();
  });
});
