import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { S } from '@/generated/l10n/l10n';

export const LOGOUT_DIALOG_ROUTE = 'logoutDialog';

/** The login-expired message: the backend's text, else the standard one. */
function messageOf(errorMsg: string | null | undefined): string {
  return errorMsg != null && errorMsg !== '' ? errorMsg : S.current.login_status_is_invalid_pls_retry2;
}

function LogoutDialogCard({ message, onPressed }: { message: string; onPressed: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="logout-dialog"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.6)' }}
    >
      <div style={{ width: '80%', maxWidth: 320, background: '#fff', borderRadius: 12, overflow: 'hidden', textAlign: 'center' }}>
        <p style={{ margin: 0, padding: '24px 20px', fontSize: 15, color: '#000', whiteSpace: 'pre-wrap' }}>{message}</p>
        <button
          type="button"
          onClick={onPressed}
          style={{ width: '100%', height: 48, border: 0, borderTop: '1px solid rgba(0,0,0,0.1)', background: '#fff', color: '#FB7701', fontSize: 16, fontWeight: 700 }}
        >
          {S.current.i_know}
        </button>
      </div>
    </div>
  );
}

/**
 * The login-expired dialog as a dialog route of the given navigator: neither a tap outside nor
 * the back key closes it; only its button does, and the button then runs `onConfirm` (the
 * sign-out). The alert queue of the UI kit takes this over once it exists.
 */
export function showLogoutDialog(context: NavigatorContext, errorMsg: string | null | undefined, onConfirm: () => void): void {
  let pressed = false;
  const onPressed = () => {
    if (pressed) return;
    pressed = true;
    context.pop();
    onConfirm();
  };
  context.showDialog(<LogoutDialogCard message={messageOf(errorMsg)} onPressed={onPressed} />, {
    barrierDismissible: false,
    backDismissible: false,
    name: LOGOUT_DIALOG_ROUTE,
  });
}
