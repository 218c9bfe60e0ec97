/*
 * Renders the bar under fake timers and checks it from outside: its text, image names, badge,
 * count-down label and callbacks. `mount` supplies the spies and a `rerender` that keeps them, and
 * `second` moves the clock on, so each case reads as props in, time passed, DOM out. The fake
 * clock has to be in place before the bar mounts, otherwise the count-down would run on real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TopPerformanceGuaranteeWidget } from './top_performance_guarantee_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `act` flushes the React updates that the ticks cause, so the label can be read straight
 * afterwards.
 */
const second = (n = 1) => act(() => vi.advanceTimersByTime(1000 * n));

function mount(count: number, leftSeconds: number, version = 1) {
  const onTap = vi.fn();
  const onCountdownEnd = vi.fn();
  const view = render(
    <TopPerformanceGuaranteeWidget
      count={count}
      leftSeconds={leftSeconds}
      version={version}
      onTap={onTap}
      onCountdownEnd={onCountdownEnd}
    />,
  );
  // Renders into the same root with the same spies, so only the three values passed here can
  // change what the count-down does.
  const rerender = (c: number, left: number, v: number) =>
    view.rerender(
      <TopPerformanceGuaranteeWidget
        count={c}
        leftSeconds={left}
        version={v}
        onTap={onTap}
        onCountdownEnd={onCountdownEnd}
      />,
    );
  return { onTap, onCountdownEnd, rerender, bar: () => screen.getByTestId('sm-fulfilment-bar') };
}

describe('the pending fulfilment-letter bar', () => {
  it('with no letters shows the pen, "暂无待确认履约函", no badge and no count-down, and still opens the letters', () => {
    const { bar, onTap } = mount(0, 5400);
    expect(bar().textContent).toContain('暂无待确认履约函');
    expect(bar().innerHTML).toContain('ic_pen_pending');
    expect(bar().querySelector('[data-badge]')).toBeNull();
    expect(screen.queryByTestId('sm-fulfilment-countdown')).toBeNull();
    // The click goes to the inner row: events bubble upwards, so one fired on the outer div would
    // miss a handler below it.
    fireEvent.click(bar().firstElementChild!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with three letters due in 90 minutes shows the warning, the badge and a count-down that steps each second', () => {
    const { bar } = mount(3, 90 * 60);
    expect(bar().innerHTML).toContain('warning_orange');
    expect(bar().textContent).toContain('待确认履约函');
    expect(bar().querySelector('[data-badge]')?.textContent).toBe('3');
    const tag = () => screen.getByTestId('sm-fulfilment-countdown').textContent;
    expect(tag()).toBe('有履约函将在 01:30:00 后超时');
    second();
    expect(tag()).toBe('有履约函将在 01:29:59 后超时');
  });

  // A count of 2 with 0 seconds left separates the two conditions: the badge needs only the count,
  // the label also needs `leftSeconds` of at least 1.
  it('hides the count-down for a deadline under a second away while the count stays', () => {
    const { bar } = mount(2, 0);
    expect(screen.queryByTestId('sm-fulfilment-countdown')).toBeNull();
    expect(bar().querySelector('[data-badge]')?.textContent).toBe('2');
  });

  it('reports the end one step after zero, and a new version starts a fresh count-down', () => {
    const { onCountdownEnd, rerender } = mount(1, 2, 1);
    // From 2 seconds, two ticks bring the label to 00:00:00 without a callback; the third tick
    // reports the end, once.
    second(2);
    expect(onCountdownEnd).not.toHaveBeenCalled();
    second();
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    // the same version keeps the finished count-down; a new one restarts from the new seconds
    rerender(1, 60, 1);
    expect(screen.getByTestId('sm-fulfilment-countdown').textContent).toContain('00:00:00');
    rerender(1, 60, 2);
    expect(screen.getByTestId('sm-fulfilment-countdown').textContent).toContain('00:01:00');
  });
});
