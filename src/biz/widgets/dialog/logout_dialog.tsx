import { AlertButton } from '@/biz/widgets/alert/alert_buttons';
import styles from '@/biz/widgets/alert/alert.module.css';
import { WmsAlertDialogContainer } from '@/biz/widgets/alert/wms_alert_dialog_container';
import { RootOverlay } from '@/biz/widgets/loading/nox_overlay_host';
import type { OverlayEntry } from '@/biz/widgets/loading/toast_queue';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';

/** The route name of the fallback dialog, used only when the app draws no root overlay. */
export const LOGOUT_DIALOG_ROUTE = 'logoutDialog';

let showing = false;
let entry: OverlayEntry | null = null;
let fallbackContext: NavigatorContext | null = null;
onPlatformReset(() => {
  showing = false;
  entry = null;
  fallbackContext = null;
});

function LogoutDialogLayer({ message, onPressed }: { message: string; onPressed: () => void }) {
  return (
    <div className={styles.logoutScreen} data-testid="logout-dialog">
      <WmsAlertDialogContainer
        confirm={
          <AlertButton
            text={S.current.i_know}
            color="#FB7701"
            corners={{ bottomLeft: true, bottomRight: true }}
            onPressed={onPressed}
            testId="logout-dialog-confirm"
          />
        }
        content={message}
        limitHeight={false}
      />
    </div>
  );
}

/**
 * The login-expired dialog: a layer over the whole app (above pages, dialogs and the loading
 * overlay) that takes every touch; the back key goes to what is underneath. Only its button
 * removes it, and then runs the sign-out. At most one exists at a time.
 */
export const LogoutDialog = {
  get isShowing(): boolean {
    return showing;
  },

  show(context: NavigatorContext, onConfirm: () => void, errorMsg: string | null | undefined): void {
    if (showing) return;
    showing = true;
    const message = errorMsg != null && errorMsg !== '' ? errorMsg : S.current.login_status_is_invalid_pls_retry2;
    const onPressed = () => {
      if (!showing) return;
      LogoutDialog.hide();
      onConfirm();
    };
    const layer = <LogoutDialogLayer message={message} onPressed={onPressed} />;
    entry = RootOverlay.insert(layer);
    if (entry) return;
    // No root overlay to lay it on: a dialog route that neither the back key nor a tap outside closes.
    fallbackContext = context;
    context.showDialog(layer, { barrierDismissible: false, backDismissible: false, name: LOGOUT_DIALOG_ROUTE });
  },

  hide(): void {
    if (!showing) return;
    showing = false;
    entry?.remove();
    entry = null;
    fallbackContext?.pop();
    fallbackContext = null;
  },
};
