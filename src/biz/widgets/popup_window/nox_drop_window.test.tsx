/*
 * Checks that keepContentMounted decides whether the content's own state survives a hide and a
 * show of the drop window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NoxPopupController } from './nox_popup_controller';
import { NoxDropWindow } from './nox_popup_windows';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Content with state of its own: a counter a tap raises. */
function Counter() {
  // The count lives in this instance alone, so a remount starts again at 0. That makes the final
  // text tell kept content (1) from rebuilt content (0).
  const [n, setN] = useState(0);
  return (
    <button data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('NoxDropWindow content across hiding', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('with keepContentMounted %s the content shows %s after a hide and a show', (keep, shown) => {
    const controller = new NoxPopupController();
    render(
      <div style={{ position: 'relative' }}>
        <NoxDropWindow controller={controller} child={<Counter />} keepContentMounted={keep} expand />
      </div>,
    );
    expect(screen.queryByTestId('counter')).toBeNull();
    act(() => controller.show());
    fireEvent.click(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('1');
    act(() => controller.hide());
    // Fake time has to pass before the window counts as gone, because closing is animated.
    act(() => vi.advanceTimersByTime(300));
    // hidden: no window takes taps or space, whether its content stays or not
    expect(screen.queryByTestId('nox-drop-window')).toBeNull();
    if (keep) expect(screen.getByTestId('nox-drop-window-hidden').style.display).toBe('none');
    act(() => controller.show());
    // Nothing clicks the counter after reopening, so the text is whatever state came through the
    // hide.
    expect(screen.getByTestId('counter').textContent).toBe(shown);
  });
});
