/*
 * Exercises the popup controllers together with the windows that listen to them. Each case drives
 * a controller or taps the rendered window, then checks the controller's flag, the callbacks heard
 * and what is left in the document. Timers are fake, so a closing window leaves only once a case
 * advances the clock, and click tracks are collected by name instead of being reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useScreen } from '@/test/screen_metrics';
import type { DropMenuItem } from '../category/drop_menu_item';
import { NoxPopupController, RiseWindowController } from './nox_popup_controller';
import { NoxDropWindows, NoxPopupWindow, NoxRiseWindow } from './nox_popup_windows';

let tracks: string[];
beforeEach(() => {
  tracks = [];
  // Stands in for the real report and keeps just the track's name, so a case can compare the whole
  // list of taps it caused.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/** Past the windows' transitions. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(300));

describe('NoxPopupController', () => {
  it('show twice notifies once, hide on a hidden one does nothing, setIsShow is silent', () => {
    const controller = new NoxPopupController();
    const heard = vi.fn();
    controller.addListener(heard);
    controller.show();
    controller.show();
    expect([heard.mock.calls.length, controller.isShow, controller.hasToggled]).toEqual([1, true, true]);
    // The flag drops to false while the call count stays at 1, as no listener is told.
    controller.setIsShow();
    expect([heard.mock.calls.length, controller.isShow]).toEqual([1, false]);
    // The flag is already false, so this hide returns without toggling. The show after it does
    // toggle, which takes the count from 1 to 2 rather than 3.
    controller.hide();
    controller.show();
    expect([heard.mock.calls.length, controller.isShow]).toEqual([2, true]);
  });
});

describe('NoxPopupWindow', () => {
  it('lays a short panel out 20 high but unrolls it to the builder height; the mask tap closes it', async () => {
    useScreen(375, 800);
    const controller = new NoxPopupController();
    const changed = vi.fn();
    render(<NoxPopupWindow controller={controller} builder={{ content: <p>panel</p>, height: 10 }} onShowChanged={changed} />);
    expect(screen.queryByTestId('nox-popup-mask')).toBeNull();
    act(() => controller.show());
    await settle();
    expect(changed.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('nox-popup-panel').style.height).toBe('20px');
    // The builder asks for 10: the panel itself is laid out at 20, while the parent around it ends
    // at 10.
    expect((screen.getByTestId('nox-popup-panel').parentElement as HTMLElement).style.height).toBe('10px');
    fireEvent.click(screen.getByTestId('nox-popup-mask'));
    await settle();
    expect(tracks).toEqual(['下拉弹窗掩模']);
    // The list holds one entry per change, so a repeated report of the same state would fail here.
    expect(changed.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('nox-popup-mask')).toBeNull();
  });
});

describe('NoxDropWindow', () => {
  it('takes no space while hidden; a content tap no control takes hides it, a list row does not', async () => {
    const controller = new NoxPopupController();
    const shown = vi.fn();
    const { unmount } = render(<div style={{ position: 'relative' }}>{NoxDropWindows.custom(<div data-testid="panel">filters</div>, controller, shown, { top: 44 })}</div>);
    expect(screen.queryByTestId('nox-drop-window')).toBeNull();
    act(() => controller.show());
    // The top offset goes on the window's parent element, not on the window itself.
    expect((screen.getByTestId('nox-drop-window').parentElement as HTMLElement).style.top).toBe('44px');
    fireEvent.click(screen.getByTestId('panel'));
    expect(tracks).toEqual(['DropWindowController hide']);
    // Both reports have arrived before the clock moves, so the callback does not wait for the
    // closing transition.
    expect(shown.mock.calls).toEqual([[true], [false]]);
    await settle();
    expect(screen.queryByTestId('nox-drop-window')).toBeNull();
    // The same controller serves the second window below. Left mounted, this first one would open
    // with it and the lookup by test id would find two matches and throw. The controller is hidden
    // again at this point, so the next window starts closed.
    unmount();

    const items: DropMenuItem<number>[] = [
      { title: '全部', isSelected: true, value: 0 },
      { title: '已逾期', isSelected: false, value: 1 },
    ];
    const onSelect = vi.fn();
    render(<div>{NoxDropWindows.singleSelectListStyle(controller, items, () => {}, onSelect, () => {})}</div>);
    act(() => controller.show());
    fireEvent.click(screen.getByText('已逾期'));
    expect(onSelect).toHaveBeenCalledWith(items[1]);
    // Choosing a row reports the item and leaves the window open; closing is up to the caller, and
    // the mock here does not do it.
    expect(controller.isShow).toBe(true);

    // closing, it still fades over the list, but its rows are no longer choices to take
    await settle();
    act(() => controller.hide());
    // Checked before any time passes, while the closing window is still in the document.
    expect(screen.getByTestId('nox-drop-window')).toHaveAttribute('inert');
    expect(screen.queryAllByRole('option')).toEqual([]);
    // Shown again with the clock still standing, so the reopening interrupts the closing, and the
    // inert mark must come off the same window for its two rows to be choices again.
    act(() => controller.show());
    expect(screen.getByTestId('nox-drop-window')).not.toHaveAttribute('inert');
    expect(screen.getAllByRole('option')).toHaveLength(2);
  });
});

describe('NoxRiseWindow', () => {
  it('shows on its controller and hides on a mask tap, not on a content tap', async () => {
    const controller = new RiseWindowController();
    render(<NoxRiseWindow controller={controller} child={<p>detail</p>} heightFactor={0.7} />);
    act(() => controller.show());
    await settle();
    fireEvent.click(screen.getByText('detail'));
    expect(controller.value).toBe(true);
    fireEvent.click(screen.getByTestId('nox-rise-window'));
    // The value flips at once on the tap; the element goes only after the transition time below.
    expect(controller.value).toBe(false);
    await settle();
    expect(screen.queryByTestId('nox-rise-window')).toBeNull();
  });
});
