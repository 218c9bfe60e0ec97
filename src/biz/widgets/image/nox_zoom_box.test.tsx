/*
 * Checks that the zoom box tracks a single tap before running its action, and stays silent for a
 * tap without an action or for a double tap. The mocked report and the action push to one shared
 * `order` list, so a single assertion covers what ran and in which sequence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useScreen } from '@/test/screen_metrics';
import { NoxZoomBox } from './nox_zoom_box';

let order: string[];
beforeEach(() => {
  useScreen(375, 812);
  vi.useFakeTimers();
  order = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void order.push(`track:${t.name}`));
});
afterEach(() => vi.useRealTimers());

function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 50 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 50 });
}

describe('NoxZoomBox taps', () => {
  it('a single tap reports "缩放盒子点击" before its tap action', () => {
    render(<NoxZoomBox onTap={() => order.push('tap')}><p>picture</p></NoxZoomBox>);
    tap(screen.getByText('picture'));
    // A tap is held back for 300 ms in case a second one follows, so the clock must pass that
    // delay first.
    act(() => vi.advanceTimersByTime(300));
    expect(order).toEqual(['track:缩放盒子点击', 'tap']);
  });

  it('without a tap action, or on a double tap, nothing is reported', () => {
    const { rerender } = render(<NoxZoomBox><p>picture</p></NoxZoomBox>);
    tap(screen.getByText('picture'));
    act(() => vi.advanceTimersByTime(300));
    rerender(<NoxZoomBox onTap={() => order.push('tap')}><p>picture</p></NoxZoomBox>);
    tap(screen.getByText('picture'));
    tap(screen.getByText('picture'));
    act(() => vi.advanceTimersByTime(300));
    expect(order).toEqual([]);
  });
});
