import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { S } from '@/generated/l10n/l10n';
import { closedHandle, openKitRoute, openMaybeQueued, usableContext, type AlertHandle, type KitRouteClose } from '../common/kit_route';
import { cssColor, NoxColors } from '../common/nox_colors';
import { AssetImage } from '../icons/asset_image';
import { AlertButton, DownCountButton } from './alert_buttons';
import type { NoxAlertPriority } from './nox_alert_queue_manager';
import { AlertPlacement } from './wms_alert_dialog_container';
import styles from './top_icon_alert.module.css';

/** The route name of the top-icon alert. */
export const NOX_TOP_ICON_ALERT_ROUTE = 'noxTopIconAlert';
export const TOP_ICON_WIDTH = 168;
export const TOP_ICON_HEIGHT = 92;

const MEDIUM = 600;
const CANCEL_GREY = cssColor(0x66000000);
const ORANGE = cssColor(NoxColors.brand);

/** Runs on a confirm or list tap with the button's index and text. */
export type TopIconConfirmAction = (index: number, text: string) => void;

export interface NoxTopIconAlertOptions {
  title?: string | null;
  /** Default orange 18 bold. */
  titleStyle?: CSSProperties;
  content?: string | null;
  contentWidget?: ReactNode;
  /** Default the message "confirm"; empty: no single confirm button. */
  singleConfirmBtn?: string | null;
  /** A vertical list of buttons in place of the single confirm button. */
  confirmBtnList?: readonly string[] | null;
  confirmAction?: TopIconConfirmAction | null;
  /** 1 or more: the single confirm button counts down first. */
  confirmCountSeconds?: number;
  inQueue?: boolean;
  priority?: NoxAlertPriority | null;
}

const present = (text: string | null | undefined): text is string => text != null && text !== '';
const divider = <div className={styles.divider} />;

function cancelButton(cancelText: string, close: KitRouteClose) {
  return <AlertButton text={cancelText} color={CANCEL_GREY} fontWeight={MEDIUM} onPressed={() => close()} testId="top-icon-cancel" />;
}

/** The single confirm button, plain or counting down; the caller's action runs before the close. */
function confirmWidget(confirmCountSeconds: number, text: string, confirmAction: TopIconConfirmAction | null | undefined, close: KitRouteClose) {
  const onPressed = () => {
    confirmAction?.(0, text);
    close();
  };
  if (confirmCountSeconds < 1)
    return <AlertButton text={text} color={ORANGE} fontWeight={MEDIUM} onPressed={onPressed} testId="top-icon-confirm" />;
  return (
    <div className={styles.countdown}>
      <DownCountButton seconds={confirmCountSeconds} text={text} color={ORANGE} fontWeight={MEDIUM} onPressed={onPressed} testId="top-icon-confirm" />
    </div>
  );
}

/**
 * The button area: cancel and confirm side by side when both exist and there is no list;
 * otherwise the list (or the single confirm button) full width, then the cancel button last.
 */
function getBtnWidgetList(
  cancelText: string,
  confirmAction: TopIconConfirmAction | null | undefined,
  confirmBtnList: readonly string[] | null | undefined,
  confirmCountSeconds: number,
  singleConfirmBtn: string,
  close: KitRouteClose,
): ReactNode[] {
  const list = confirmBtnList ?? [];
  if (present(cancelText) && present(singleConfirmBtn) && list.length === 0) {
    return [
      <div key="d">{divider}</div>,
      <div key="row" className={styles.row}>
        {cancelButton(cancelText, close)}
        <div className={styles.rowLine} />
        {confirmWidget(confirmCountSeconds, singleConfirmBtn, confirmAction, close)}
      </div>,
    ];
  }
  const out: ReactNode[] = [];
  const full = (key: string, button: ReactNode) => (
    <div key={key}>
      {divider}
      <div className={styles.row}>{button}</div>
    </div>
  );
  if (list.length > 0) {
    list.forEach((text, i) => {
      const onPressed = () => {
        confirmAction?.(i, text);
        close();
      };
      out.push(full(`list${i}`, <AlertButton text={text} color={ORANGE} fontWeight={MEDIUM} onPressed={onPressed} testId={`top-icon-list-${i}`} />));
    });
  } else if (present(singleConfirmBtn)) {
    out.push(
      <div key="confirm">
        {divider}
        <div style={{ display: 'flex' }}>{confirmWidget(confirmCountSeconds, singleConfirmBtn, confirmAction, close)}</div>
      </div>,
    );
  }
  if (present(cancelText)) out.push(full('cancel', cancelButton(cancelText, close)));
  return out;
}

interface TopIconAlertViewProps extends NoxTopIconAlertOptions {
  cancelText: string;
  topHeight: number;
  iconPath: string;
  singleConfirmBtn: string;
  close: KitRouteClose;
}

function TopIconAlertView(p: TopIconAlertViewProps) {
  const titleStyle: CSSProperties = { color: ORANGE, fontSize: 18, fontWeight: 700, ...p.titleStyle };
  return (
    <AlertPlacement>
      <div className={styles.column} role="alertdialog" aria-modal="true" data-testid="nox-top-icon-alert">
        <div style={{ height: p.topHeight, flex: 'none' }} />
        <div className={styles.card}>
          <div className={styles.upper}>
            <div style={{ height: TOP_ICON_HEIGHT / 2 }} />
            {present(p.title) && (
              <p className={styles.line} style={titleStyle}>
                {p.title}
              </p>
            )}
            {present(p.content) && (
              <p className={styles.line} style={{ fontSize: 16, color: cssColor(NoxColors.text) }}>
                {p.content}
              </p>
            )}
            {p.contentWidget}
          </div>
          <div>
            <div style={{ height: 16 }} />
            {getBtnWidgetList(p.cancelText, p.confirmAction, p.confirmBtnList, p.confirmCountSeconds ?? 0, p.singleConfirmBtn, p.close)}
          </div>
        </div>
        {present(p.iconPath) && (
          <div className={styles.icon}>
            <AssetImage path={p.iconPath} width={TOP_ICON_WIDTH} height={TOP_ICON_HEIGHT} />
          </div>
        )}
      </div>
    </AlertPlacement>
  );
}

/** An alert whose card carries a large picture over its top edge. */
export const NoxTopIconAlert = {
  /**
   * Opens the alert; completes when it has closed (at once with null for an unusable context).
   * Only an alert without any button closes on a barrier tap; the back key closes it like any dialog.
   */
  show(
    cancelText: string,
    topHeight: number,
    context: NavigatorContext | null | undefined,
    iconPath: string,
    opts: NoxTopIconAlertOptions = {},
  ): AlertHandle {
    const singleConfirmBtn = opts.singleConfirmBtn ?? S.current.confirm;
    if (!usableContext(context)) return closedHandle();
    const noButton = !present(cancelText) && !present(singleConfirmBtn) && (opts.confirmBtnList ?? []).length === 0;
    const open = () =>
      openKitRoute(context, { name: NOX_TOP_ICON_ALERT_ROUTE, kind: 'dialog', barrierDismissible: noButton, backDismissible: true }, (close) => (
        <TopIconAlertView {...opts} cancelText={cancelText} topHeight={topHeight} iconPath={iconPath} singleConfirmBtn={singleConfirmBtn} close={close} />
      ));
    return openMaybeQueued(context, opts.inQueue ? { priority: opts.priority } : null, open);
  },
};
