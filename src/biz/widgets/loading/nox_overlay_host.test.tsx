/*
 * Exercises the real overlay host through the `ToastManager` calls that pages make. A host around
 * one button is rendered before each test, and its mount effect registers the toast queue and the
 * loading presenter, so a later call changes a notifier and redraws the overlay. The assertions
 * read the DOM, where data attributes carry the toast duration, the ring colour and the style.
 * Calls sit inside `act` so that the redraw is done before the next line reads it.
 */
import { act, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { NoxOverlayHost, RootOverlay } from './nox_overlay_host';

const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

beforeEach(() => {
  installTestHost();
  render(
    <NoxOverlayHost>
      <button type="button">page</button>
    </NoxOverlayHost>,
  );
});

describe('toasts', () => {
  it.each([
    ['x'.repeat(20), '2000'],
    ['x'.repeat(21), '3500'],
    ['满'.repeat(21), '3500'],
  ])('a plain toast of %j stays %s ms', (msg, duration) => {
    act(() => void ToastManager.showMessage(msg));
    expect(screen.getByTestId('toast').dataset.duration).toBe(duration);
  });

  it('shows toasts one after another for their own durations; empty texts and closed handles show nothing', async () => {
    vi.useFakeTimers();
    try {
      act(() => {
        ToastManager.showMessage('');
        ToastManager.showMessage(null);
        ToastManager.showMessage('one');
        ToastManager.showFailedMessage('two');
        // 'one' is already on screen here, so closing this handle only takes 'three' out of the
        // waiting list, and 'four' moves up behind 'two'.
        ToastManager.showIconAndMessage('three', null, 500).close();
        ToastManager.showIconAndMessage('four', null, 500);
      });
      expect(toastText()).toBe('one');
      // On the fake clock 'one' runs from 0 to 2000 ms, 'two' to 4000 and 'four' to 4500; stopping
      // at 1999 shows that 'one' is not cut short.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(toastText()).toBe('one');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(toastText()).toBe('two');
      expect(screen.getByTestId('toast').querySelector('[data-asset$="icon_toast_fail.png"]')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(toastText()).toBe('four');
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(toastText()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a toast asked for while no root overlay exists', () => {
    // This second host takes over the registration from the one of `beforeEach`. Unmounting it
    // clears the facility, so no root overlay is registered although the first host is still in
    // the document.
    const { unmount } = render(<NoxOverlayHost>{null}</NoxOverlayHost>);
    unmount();
    expect(RootOverlay.current).toBeNull();
    act(() => void ToastManager.showMessage('lost'));
    expect(screen.queryByText('lost')).toBeNull();
  });
});

describe('the loading overlay', () => {
  const box = () => screen.getByTestId('loading-overlay').querySelector<HTMLElement>('[style*="padding"]');
  const ring = () => screen.getByTestId('loading-overlay').querySelector('svg')?.dataset.loadingColor;

  it('is a flag, not a counter: two shows and one hide leave it hidden', () => {
    act(() => {
      ToastManager.showLoading();
      ToastManager.showLoading({ msg: 'saving' });
    });
    expect(screen.getByText('saving')).toBeInTheDocument();
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => ToastManager.hideLoading());
    expect(ToastManager.isLoading).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('keeps the box padding of a with-message show for a later show without message', () => {
    act(() => ToastManager.showLoading({ loadingColor: '#123456' }));
    expect(ring()).toBe('#123456');
    expect(box()?.style.padding).toBe('15px');
    act(() => ToastManager.showLoading({ msg: 'wait', loadingColor: '#123456' }));
    // the message variant ignores the colour: a white ring on the dark box
    expect(ring()).toBe('#FFFFFF');
    expect(box()?.style.borderRadius).toBe('12px');
    // A show without message writes radius 10 but no padding, so the 20/40 padding of the message
    // show stays in the shared settings. The first show had 15px because only the host defaults
    // were in place.
    act(() => ToastManager.showLoading());
    expect(ring()).toBe('#FF6702');
    expect(box()?.style.padding).toBe('20px 40px');
    expect(box()?.style.borderRadius).toBe('10px');
    expect(ToastManager.isLoading).toBe(true);
  });

  it('a blocking overlay makes the app inert and holds the focus; hidden, it gives the focus back', () => {
    const page = screen.getByRole('button', { name: 'page' });
    page.focus();
    act(() => ToastManager.showLoading({ userInteractions: true }));
    // touches pass: the app stays in reach and keeps its focus
    expect(page.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(page);
    act(() => ToastManager.showLoading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(page.closest('[inert]')).not.toBeNull();
    expect(document.activeElement).toBe(overlay);
    // The event must bubble to reach React's listener at the root, and must be cancelable or
    // `defaultPrevented` would stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    overlay.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    // Hiding removes the focused overlay from the document. The button can take the focus back
    // because the layout effect runs after `inert` has been taken off the app.
    act(() => ToastManager.hideLoading());
    expect(page.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(page);
  });

  it('lets touches through only with userInteractions; with the switch off it uses the host look', () => {
    act(() => ToastManager.showLoading({ userInteractions: true }));
    const passes = screen.getByTestId('loading-overlay').className;
    act(() => ToastManager.showLoading());
    expect(screen.getByTestId('loading-overlay').className).not.toBe(passes);

    // The presenter asks for the switch on each show, so turning it off here affects the next
    // call; other keys keep their default.
    vi.spyOn(GrayManager.instance, 'isSablonFlowControl').mockImplementation((key, def) =>
      key === 'enableLoadingUiAdapter' ? false : def,
    );
    act(() => ToastManager.showLoading({ msg: 'x' }));
    expect(screen.getByTestId('loading-overlay').dataset.loadingStyle).toBe('light');
  });
});
