/*
 * Checks the zoom slider at three levels: the pure rounding function, the mounted component driven
 * by arrow keys, and the controller alone. The last test runs on fake timers to pin the exact
 * moments at which the brightness phases change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoxSlider, NoxSliderController, sliderValue } from './nox_slider';

describe('sliderValue', () => {
  // With 1..5 in 40 steps a step is 0.1: 2.34 lies 13.4 steps up and rounds to 13, giving 2.3,
  // while 2.36 lies 13.6 up and gives 2.4. NaN and an empty range fall back to 1.
  it.each([
    [0.5, 5, 40, 1],
    [7, 5, 40, 5],
    [2.34, 5, 40, 2.3],
    [2.36, 5, 40, 2.4],
    [Number.NaN, 5, 40, 1],
    [3, 1, 0, 1],
    [2.34, 5, undefined, 2.34],
  ])('%f within 1..%f in %s steps is %f', (value, max, divisions, expected) => {
    expect(sliderValue(value, max, divisions)).toBeCloseTo(expected, 9);
  });
});

describe('NoxSlider', () => {
  // onCreated is called from an effect, which render has flushed by the time it returns, so the
  // controller is set here.
  const mount = (initialValue: number, onChanged = vi.fn()) => {
    let controller: NoxSliderController | undefined;
    render(<NoxSlider initialValue={initialValue} max={5} divisions={40} onChanged={onChanged} onCreated={(c) => (controller = c)} />);
    return { controller: controller!, slider: screen.getByRole('slider'), onChanged };
  };

  it.each([
    [0.5, 1],
    [9, 5],
    [2.5, 2.5],
  ])('an initial value of %f starts at %f', (initial, start) => {
    const { controller, slider } = mount(initial);
    expect(controller.value).toBe(start);
    expect(slider.getAttribute('aria-valuenow')).toBe(String(start));
  });

  // From 4.9 the first key reaches 5 and the second asks for 5.1, which is limited to 5 but still
  // reported.
  it('steps stay within the bounds and each accepted value reaches the controller and onChanged', () => {
    const { controller, slider, onChanged } = mount(4.9);
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([5, 5]);
    expect(controller.value).toBe(5);
    act(() => (controller.value = 1));
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    expect(controller.value).toBe(1);
  });

  it('a write of the value it holds still notifies the slider', () => {
    const controller = new NoxSliderController();
    controller.value = 2;
    const heard = vi.fn();
    // The listener joins after the first write, so the one call counted belongs to the repeated
    // value.
    controller.addListener(heard);
    controller.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('brightens on a drag start, fades a second after the last one and rests four seconds later', () => {
    vi.useFakeTimers();
    try {
      const { slider } = mount(2);
      const box = slider.closest('[data-zoom-slider]')!;
      expect(box.getAttribute('data-phase')).toBe('resting');
      fireEvent.keyDown(slider, { key: 'ArrowUp' });
      act(() => vi.advanceTimersByTime(800));
      fireEvent.keyDown(slider, { key: 'ArrowUp' });
      // The second key at 800 ms restarts the wait: at 1799 ms the slider is still bright, at 1800
      // it fades, and at 5800 it rests.
      act(() => vi.advanceTimersByTime(999));
      expect(box.getAttribute('data-phase')).toBe('bright');
      act(() => vi.advanceTimersByTime(1));
      expect(box.getAttribute('data-phase')).toBe('fading');
      act(() => vi.advanceTimersByTime(4000));
      expect(box.getAttribute('data-phase')).toBe('resting');
    } finally {
      vi.useRealTimers();
    }
  });
});
