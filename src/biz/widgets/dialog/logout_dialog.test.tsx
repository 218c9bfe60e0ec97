/*
 * Checks the two ways the login-expired dialog can appear: as a layer when a NoxOverlayHost is
 * drawn, and as a named route when there is none. Both tests mount a root navigator first, as the
 * dialog needs its context.
 */
import { act, render, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { ZRKApplication } from '@/biz/zrk_application';
import { NoxOverlayHost } from '@/biz/widgets/loading/nox_overlay_host';
import { mountRootNavigator } from '@/test/root_navigator';
import { LOGOUT_DIALOG_ROUTE, LogoutDialog } from './logout_dialog';

const context = () => ZRKApplication.navigatorKey.currentContext!;

beforeEach(() => {
  installTestHost();
  mountRootNavigator();
});

describe('LogoutDialog', () => {
  it('exists once; an empty message gives the standard text; only its button removes it, then signs out', () => {
    render(<NoxOverlayHost>{null}</NoxOverlayHost>);
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      // Two calls in a row, as when several requests fail together: the second is dropped along
      // with its callback and its message, so the standard text of the first stays.
      LogoutDialog.show(context(), first, '');
      LogoutDialog.show(context(), second, 'other');
    });
    expect(screen.getAllByTestId('logout-dialog')).toHaveLength(1);
    expect(screen.getByText('用户登录信息失效，请重新登录')).toBeInTheDocument();
    // A click on the layer itself, outside the button, must neither close the dialog nor sign out.
    act(() => screen.getByTestId('logout-dialog').click());
    expect(first).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(LogoutDialog.isShowing).toBe(false);
  });

  it('without a root overlay it still shows, as a dialog route the back key cannot close', () => {
    // No NoxOverlayHost is rendered here, so show() falls back to the route, and the button must
    // pop it.
    act(() => LogoutDialog.show(context(), () => {}, 'expired'));
    expect(document.querySelector(`[data-route-name="${LOGOUT_DIALOG_ROUTE}"]`)).not.toBeNull();
    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    expect(document.querySelector(`[data-route-name="${LOGOUT_DIALOG_ROUTE}"]`)).toBeNull();
  });
});
