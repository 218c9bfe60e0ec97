import type { CSSProperties, ReactNode } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { AlertClose, AlertOptions } from '@/biz/util/route/dialog_port';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { AlertButton, DownCountButton } from './alert_buttons';
import styles from './alert.module.css';
import { closedHandle, openKitRoute, openMaybeQueued, usableContext as usable, type AlertHandle } from '../common/kit_route';
import { AlertPlacement, WmsAlertDialogContainer } from './wms_alert_dialog_container';

export type { AlertClose, AlertOptions } from '@/biz/util/route/dialog_port';
export type { AlertHandle } from '../common/kit_route';

/** The route name of the kit's alerts, as observers and the page tables see them. */
export const NOX_ALERT_ROUTE = 'noxAlertDialog';
const BARRIER = 'rgba(0, 0, 0, 0.6)';
const CONFIRM_ORANGE = '#FF6702';
const CANCEL_GREY = 'rgba(0, 0, 0, 0.4)';

type TextAlign = CSSProperties['textAlign'];

/** Everything the standard alert takes. */
export interface NoxAlertOptions extends AlertOptions {
  titleColor?: string | null;
  titleTextAlign?: TextAlign | null;
  /** Accepted and ignored. */
  titleTextFont?: unknown;
  showTitleLeftIcon?: boolean;
  contentColor?: string | null;
  contentTextAlign?: TextAlign | null;
  customContent?: ReactNode;
  extraBottomWidget?: ReactNode;
  /** 1 or more: the confirm button counts down that many seconds first. */
  confirmCountSeconds?: number;
  isManualTrack?: boolean;
  /** Hand the alert to the app-wide alert queue (while "alert_show_queue" is on). */
  inQueue?: boolean;
  showPageType?: number | null;
  showPageRoutes?: readonly string[] | null;
}

/** Opens a card as an alert route: a dark barrier that a tap does not remove, and the back key does not close it. */
export function openAlertRoute(context: NavigatorContext, build: (close: AlertClose) => ReactNode): AlertHandle {
  return openKitRoute(
    context,
    { name: NOX_ALERT_ROUTE, kind: 'dialog', barrierDismissible: false, backDismissible: false, barrierColor: BARRIER },
    build,
  );
}

/** The kit's standard alerts. Every entry answers a completed future with null for an unusable context. */
export const NoxAlertManager = {
  show(context: NavigatorContext | null | undefined, opts: NoxAlertOptions = {}): AlertHandle {
    if (!usable(context)) return closedHandle();
    const confirmText = opts.confirmText ?? S.current.confirm;
    const cancelText = opts.cancelText ?? S.current.cancel;
    const showCancel = opts.showCancel ?? true;
    const isManualTrack = opts.isManualTrack ?? false;
    const autoPop = opts.clickConfirmAutoPop ?? true;
    const countSeconds = opts.confirmCountSeconds ?? 0;
    const build = (close: AlertClose) => {
      const onCancel = () => {
        close();
        opts.cancel?.();
      };
      const onConfirm = () => {
        if (autoPop) close();
        opts.confirm?.(close);
      };
      const cancelWidget = showCancel ? (
        <AlertButton
          text={cancelText}
          color={CANCEL_GREY}
          corners={{ bottomLeft: true }}
          track={opts.track}
          isManualTrack={isManualTrack}
          onPressed={onCancel}
          testId="alert-cancel"
        />
      ) : null;
      const confirmProps = {
        text: confirmText,
        color: opts.confirmTextColor ?? CONFIRM_ORANGE,
        corners: { bottomRight: true, bottomLeft: !showCancel },
        track: opts.track,
        isManualTrack,
        onPressed: onConfirm,
        testId: 'alert-confirm',
      };
      const confirm =
        countSeconds < 1 ? <AlertButton {...confirmProps} /> : <DownCountButton seconds={countSeconds} {...confirmProps} />;
      return (
        <WmsAlertDialogContainer
          confirm={confirm}
          content={opts.content}
          limitHeight
          title={opts.title}
          customContent={opts.customContent}
          contentColor={opts.contentColor}
          contentTextAlign={opts.contentTextAlign ?? null}
          titleColor={opts.titleColor}
          titleTextAlign={opts.titleTextAlign}
          cancelWidget={cancelWidget}
          extraBottomWidget={opts.extraBottomWidget}
          showTitleLeftIcon={opts.showTitleLeftIcon ?? false}
        />
      );
    };
    return openMaybeQueued(context, opts.inQueue ? opts : null, () => openAlertRoute(context, build));
  },

  /** A caller's rich text as the body; no title, no queue, no countdown. */
  showRichContent(
    confirmText: string,
    context: NavigatorContext | null | undefined,
    richText: ReactNode,
    opts: { cancel?: () => void; cancelText?: string; confirm?: () => void; confirmTextColor?: string; showCancel?: boolean } = {},
  ): AlertHandle {
    if (!usable(context)) return closedHandle();
    const showCancel = opts.showCancel ?? true;
    const cancelText = opts.cancelText ?? S.current.cancel;
    return openAlertRoute(context, (close) => (
      <WmsAlertDialogContainer
        confirm={
          <AlertButton
            text={confirmText}
            color={opts.confirmTextColor ?? CONFIRM_ORANGE}
            corners={{ bottomRight: true, bottomLeft: !showCancel }}
            onPressed={() => {
              close();
              opts.confirm?.();
            }}
            testId="alert-confirm"
          />
        }
        limitHeight
        richContent={richText}
        contentTextAlign={null}
        cancelWidget={
          showCancel ? (
            <AlertButton
              text={cancelText}
              color={CANCEL_GREY}
              corners={{ bottomLeft: true }}
              onPressed={() => {
                close();
                opts.cancel?.();
              }}
              testId="alert-cancel"
            />
          ) : null
        }
      />
    ));
  },

  /** The privacy-consent alert: title, the caller's policy column, one "同意" button and a strip. */
  showContent(
    onAgree: () => void,
    context: NavigatorContext | null | undefined,
    customContent: ReactNode,
    extraBottomWidget: ReactNode,
  ): AlertHandle {
    if (!usable(context)) return closedHandle();
    return openAlertRoute(context, (close) => (
      <WmsAlertDialogContainer
        confirm={
          <button
            type="button"
            className={styles.agree}
            onClick={() => {
              QelvReportUtil.reportClick('同意');
              close();
              onAgree();
            }}
          >
            同意
          </button>
        }
        limitHeight={false}
        title="隐私政策与软件许可"
        customContent={customContent}
        extraBottomWidget={extraBottomWidget}
        contentTextAlign={null}
      />
    ));
  },

  /**
   * Frames a caller's whole view: a white card of 80 % of the screen width with the caller's
   * margin, and an overlay view over its top. Only the content's own controls close it (through
   * the handle).
   */
  showCustomContent(
    content: (close: AlertClose) => ReactNode,
    context: NavigatorContext | null | undefined,
    overlay: ReactNode,
    margin: CSSProperties['margin'],
  ): AlertHandle {
    if (!usable(context)) return closedHandle();
    return openAlertRoute(context, (close) => (
      <AlertPlacement>
        <div className={styles.customStack}>
          <div className={styles.card} style={{ margin }} data-testid="nox-custom-alert">
            {content(close)}
            <div className={styles.divider} />
          </div>
          <div className={styles.customOverlay}>{overlay}</div>
        </div>
      </AlertPlacement>
    ));
  },
};
