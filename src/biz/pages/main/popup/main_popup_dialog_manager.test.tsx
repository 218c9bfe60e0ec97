/*
 * Shows the top-icon notice through the manager on a mounted main page, checking its confirm
 * button with no countdown and with the default one.
 */
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { mountPageStack } from '@/test/root_navigator';
import { MainPopupDialogManager } from './main_popup_dialog_manager';

beforeEach(() => {
  installTestHost();
  mountPageStack(['mainPage']);
});

describe('MainPopupDialogManager.showTopIconDialog', () => {
  it('with confirmSeconds 0 "我知道了" works at once, clears isShowing and completes the future', async () => {
    const manager = MainPopupDialogManager.instance;
    // Set by hand because `showTopIconDialog` only clears the flag; otherwise the last assertion
    // would hold without the click.
    manager.isShowing = true;
    let done: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, since it settles only once the click below closes the
    // notice.
    act(() => void (done = manager.showTopIconDialog({ des: '请登录主账号申请参与春节不打烊活动', confirmSeconds: 0 })));
    expect(screen.getByText('请登录主账号申请参与春节不打烊活动')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    await done;
    expect(manager.isShowing).toBe(false);
  });

  it('by default the button waits 5 seconds and shows the default text', async () => {
    // Faked before the notice opens, so its countdown runs on the fake clock.
    vi.useFakeTimers();
    try {
      act(() => void MainPopupDialogManager.instance.showTopIconDialog());
      expect(screen.getByText('您有协议尚未确认，请联系主账号，尽快登录后台确认')).toBeInTheDocument();
      expect(screen.getByTestId('top-icon-confirm').textContent).toBe('我知道了(5s)');
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(screen.getByTestId('top-icon-confirm').textContent).toBe('我知道了');
    } finally {
      vi.useRealTimers();
    }
  });
});
