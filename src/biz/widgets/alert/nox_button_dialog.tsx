import type { MouseEvent, ReactNode } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useNavigator } from '@/platform/navigator/use_navigator';
import { cssColor, NoxColors } from '../common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { AssetImage } from '../icons/asset_image';
import { NoxWebImage } from '../image/nox_web_image';
import { AlertPlacement } from './wms_alert_dialog_container';
import styles from './top_icon_alert.module.css';

const CLOSE_ICON = 'assets/images/bg_image/titlebar_icon/close.png';

/** What takes a tap itself: a tap on one of these leaves the focus where it is. */
const CONTROL = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable]:not([contenteditable="false"])';

/** A tap on a bare part of the card (no control took it) moves the focus away, closing the keyboard. */
function dropFocusOnBareTap(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest(CONTROL)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface NoxButtonDialogProps {
  content: ReactNode;
  title?: string;
  showCloseIcon?: boolean;
  btnText?: string;
  disabled?: boolean;
  onConfirm?: () => void;
  topIconUrl?: string | null;
  iconSize?: { width: number; height: number };
  /** Card width as a share of the screen width; default 0.8. */
  widthFactor?: number;
}

/**
 * The server picture on the card's top edge, through the kit's network image: the image host
 * policy (allow list, refused hosts), the host rewrite, the file cache and the loading indicator.
 */
function TopPicture({ url, width, height }: { url: string; width: number; height: number }) {
  return <NoxWebImage url={url} width={width} height={height} enableLoading />;
}

function CommBtnDialogTitleBar({ title, showCloseIcon }: { title: string; showCloseIcon: boolean }) {
  const navigator = useNavigator();
  return (
    <div className={styles.titleBar}>
      {title}
      {showCloseIcon && (
        <button
          type="button"
          className={styles.close}
          aria-label="关闭弹窗"
          onClick={() => {
            QelvReportUtil.reportClick('关闭弹窗');
            navigator.pop();
          }}
        >
          <AssetImage path={CLOSE_ICON} width={16} height={16} />
        </button>
      )}
    </div>
  );
}

function CommBtnDialogButton({ text, disabled, onConfirm }: { text: string; disabled: boolean; onConfirm?: () => void }) {
  return (
    <button
      type="button"
      className={styles.mainButton}
      aria-disabled={disabled}
      style={{ background: cssColor(disabled ? NoxColors.lineStrong : NoxColors.brand) }}
      onClick={() => {
        if (disabled) return;
        QelvReportUtil.reportClick(text);
        onConfirm?.();
      }}
    >
      {text}
    </button>
  );
}

/**
 * A dialog body: a card with an optional network picture on its top edge, an optional title
 * bar with a close button, the caller's content and an optional wide main button. A tap on the
 * card that no control takes closes the keyboard.
 */
export function NoxButtonDialog({
  content,
  title = '',
  showCloseIcon = true,
  btnText = '',
  disabled = false,
  onConfirm,
  topIconUrl,
  iconSize = { width: 168, height: 92 },
  widthFactor = 0.8,
}: NoxButtonDialogProps) {
  const withPicture = topIconUrl != null && topIconUrl !== '';
  return (
    <AlertPlacement>
      <div className={styles.buttonDialog} style={{ width: widthFactor * screenSize().width }} data-testid="nox-button-dialog" onClick={dropFocusOnBareTap}>
        {withPicture && <div style={{ height: 40 }} />}
        <div className={styles.buttonDialogCard}>
          {title !== '' && (
            <>
              <CommBtnDialogTitleBar title={title} showCloseIcon={showCloseIcon} />
              <div className={styles.divider} />
            </>
          )}
          <div className={styles.hairline} />
          {content}
          {btnText !== '' && <CommBtnDialogButton text={btnText} disabled={disabled} onConfirm={onConfirm} />}
        </div>
        {withPicture && (
          <div className={styles.icon}>
            <TopPicture url={topIconUrl} width={iconSize.width} height={iconSize.height} />
          </div>
        )}
      </div>
    </AlertPlacement>
  );
}
