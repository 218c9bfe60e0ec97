/*
 * Checks the three count-downs that run on the shared second ticker: the counter driven by a
 * controller, the widget that steps by a given number of seconds, and the text that writes into
 * its own element. Time is moved by hand inside `act`, so React has applied a tick's state changes
 * before a test reads the text. The timer count stands for the ticker's one timeout: 1 while
 * something counts, 0 once the last subscription is gone.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownText } from './count_down_text';
import { CountDownWidget } from './count_down_widget';
import { CounterController, CounterWidget } from './counter_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each run of the ticker sets its next timeout inside the span being advanced, so `second(10)`
 * gives ten ticks, not one.
 */
const second = (n = 1) => act(() => vi.advanceTimersByTime(1000 * n));

describe('CounterController with CounterWidget', () => {
  function mount(controller: CounterController) {
    const view = render(
      <CounterWidget controller={controller} builder={(_total, left) => (left === 0 ? '重新获取' : `${left}s`)} />,
    );
    return () => view.container.textContent;
  }

  it('shows idle until the first tick, counts 59 … 0, and stops one tick after 0', () => {
    const controller = new CounterController();
    const text = mount(controller);
    act(() => controller.start());
    // `start` has already set 60 but notifies nobody, so the widget still shows what it drew for
    // 0.
    expect(text()).toBe('重新获取');
    const seen: string[] = [];
    // Sixty ticks take the count from 60 to 0, so the first entry is 59 and the last is the idle
    // text.
    for (let i = 0; i < 60; i++) {
      second();
      seen.push(text() ?? '');
    }
    expect(seen[0]).toBe('59s');
    expect(seen.at(-1)).toBe('重新获取');
    // At 0 the controller is still subscribed. Only the next tick, the 61st, finds nothing left to
    // take off and cancels.
    expect(controller.running).toBe(true);
    second();
    expect(controller.running).toBe(false);
    expect(text()).toBe('重新获取');
  });

  it('cancel shows 0 at once; start twice keeps one timer counting from 60 again; dispose stops it', () => {
    const controller = new CounterController();
    const text = mount(controller);
    act(() => controller.start());
    second(10);
    // Ten ticks have left 50. The restart sets 60 and drops the old subscription before adding its
    // own, so the next tick shows 59 rather than 49.
    act(() => controller.start());
    second();
    expect(text()).toBe('59s');
    expect(vi.getTimerCount()).toBe(1);
    act(() => controller.cancel());
    expect(text()).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);
    act(() => controller.start());
    act(() => controller.dispose());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountDownWidget', () => {
  function run(seconds: number, step: number, ticks: number) {
    const seen: number[] = [];
    const onFinish = vi.fn();
    const view = render(
      <CountDownWidget
        seconds={seconds}
        step={step}
        builder={(_s, left) => {
          // A redraw with an unchanged value adds nothing, so `seen` lists the values shown and
          // not the number of draws.
          if (seen.at(-1) !== left) seen.push(left);
          return String(left);
        }}
        onFinish={onFinish}
      />,
    );
    const finishedAt: number[] = [];
    for (let t = 1; t <= ticks; t++) {
      second();
      // A repeated `onFinish` on a later tick would add a second entry, so comparing this list
      // also proves that the end comes once.
      if (onFinish.mock.calls.length > finishedAt.length) finishedAt.push(t);
    }
    return { seen, onFinish, finishedAt, view };
  }

  it.each([
    // seconds, step, seconds run, shown values, seconds at which onFinish came
    [3, 1, 10, [3, 2, 1, 0], [4]],
    [120, 60, 200, [120, 60, 0], [180]],
    // a step that does not divide the start stops at 0 rather than going below it
    [5, 2, 12, [5, 3, 1, 0], [8]],
    [90, 60, 200, [90, 30, 0], [180]],
    [0, 1, 5, [0], []],
  ])('%i s in steps of %i over %i s shows %j and finishes at second %j', (seconds, step, ticks, shown, finished) => {
    // Traced for 5 s in steps of 2: seconds 2, 4 and 6 give 3, 1 and max(0, 1 - 2) = 0, and the
    // end follows one step later, at 8. A start of 0 never subscribes, so its list of ends stays
    // empty.
    const { seen, finishedAt } = run(seconds, step, ticks);
    expect(seen).toEqual(shown);
    expect(finishedAt).toEqual(finished);
  });

  it('many count-downs share one timer, which stops when the last leaves', () => {
    const a = render(<CountDownWidget seconds={30} step={1} builder={(_s, l) => l} />);
    const b = render(<CountDownWidget seconds={40} step={1} builder={(_s, l) => l} />);
    expect(vi.getTimerCount()).toBe(1);
    second(3);
    expect([a.container.textContent, b.container.textContent]).toEqual(['27', '37']);
    // Unmounting runs the effect's cleanup, which is the unsubscribe function from the ticker. The
    // first removal leaves the timer to the other count-down; the second one stops it.
    a.unmount();
    b.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a count-down started beside a running one keeps its own phase: first step and end a whole step after its start', () => {
    const early = vi.fn();
    const late = vi.fn();
    const a = render(<CountDownWidget seconds={60} step={1} builder={(_s, l) => l} onFinish={early} />);
    // From here the two run 400 ms apart: the first is called at 1000, 2000 and so on, the second
    // at 1400, 2400 and so on, changing its display only at every 60th call.
    act(() => vi.advanceTimersByTime(400));
    const b = render(<CountDownWidget seconds={120} step={60} builder={(_s, l) => l} onFinish={late} />);
    // The running count-down's next second falls 600 ms after the second one appeared.
    act(() => vi.advanceTimersByTime(600));
    expect([a.container.textContent, b.container.textContent]).toEqual(['59', '120']);
    // This reaches 60 399 ms, one millisecond before the second count-down's first step at 400 +
    // 60 000.
    act(() => vi.advanceTimersByTime(59_399));
    expect(b.container.textContent).toBe('120');
    act(() => vi.advanceTimersByTime(1));
    expect(b.container.textContent).toBe('60');
    act(() => vi.advanceTimersByTime(60_000));
    expect(b.container.textContent).toBe('0');
    // The clock stands at 120 400 ms. The first count-down reached 0 at 60 000 and ended at 61
    // 000; the second has just reached 0 and ends at 180 400.
    expect(early).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(59_999));
    expect(late).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(late).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountDownText', () => {
  function mount(seconds: number, color = () => 'red') {
    const onFinish = vi.fn();
    let renders = 0;
    function Card() {
      // Counts the draws of the surrounding card. The steps write straight into the span, so this
      // stays at 1 through a whole run.
      renders += 1;
      return <CountDownText seconds={seconds} text={(left) => `${left} 后超时`} color={color} onFinish={onFinish} />;
    }
    const view = render(<Card />);
    const span = () => view.container.querySelector('span')!;
    return { onFinish, span, renders: () => renders, view };
  }

  it('changes its text exactly at each second of its start, without drawing its card again, and ends one second after 0', () => {
    const { onFinish, span, renders } = mount(2);
    expect(span().textContent).toBe('2 后超时');
    act(() => vi.advanceTimersByTime(999));
    expect(span().textContent).toBe('2 后超时');
    act(() => vi.advanceTimersByTime(1));
    expect(span().textContent).toBe('1 后超时');
    second();
    expect(span().textContent).toBe('0 后超时');
    expect(onFinish).not.toHaveBeenCalled();
    second();
    expect(onFinish).toHaveBeenCalledTimes(1);
    second(5);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(span().textContent).toBe('0 后超时');
    expect(renders()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads its colour at the start and at every step; a start below 1 shows 0 and never ends', () => {
    let color = 'red';
    const { span } = mount(5, () => color);
    expect(span().style.color).toBe('red');
    // Changing the variable draws nothing by itself; the next step calls `color` again and writes
    // the new value along with the text.
    color = 'blue';
    second();
    expect([span().textContent, span().style.color]).toEqual(['4 后超时', 'blue']);

    // A start of 0 takes no subscription, so the ticks below move only the first count-down.
    const idle = mount(0);
    expect(idle.span().textContent).toBe('0 后超时');
    second(3);
    expect(idle.onFinish).not.toHaveBeenCalled();
  });

  it('a count-down shown beside a running one keeps its own phase; both leave the timer when removed', () => {
    const a = mount(60);
    act(() => vi.advanceTimersByTime(400));
    const b = mount(60);
    // At 1000 ms the first has had its full second, the second only 600 ms of its own, so its
    // first step is due at 1400.
    act(() => vi.advanceTimersByTime(600));
    expect([a.span().textContent, b.span().textContent]).toEqual(['59 后超时', '60 后超时']);
    act(() => vi.advanceTimersByTime(400));
    expect(b.span().textContent).toBe('59 后超时');
    a.view.unmount();
    b.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
