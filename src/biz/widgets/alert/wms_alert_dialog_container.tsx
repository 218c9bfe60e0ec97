/*
 * Lays out the standard alert card and the placement that other alerts share. The container
 * derives a few flags from its props, builds the body column once, and then puts that column
 * either straight into the card or inside a scrolling wrapper when the height is limited. Title,
 * body, buttons and bottom strip each drop out when their prop is missing, and the paddings adapt
 * to what remains. It holds no state and handles no taps: the buttons arrive as ready nodes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { AssetIcon } from '@/biz/widgets/loading/asset_icon';
import styles from './alert.module.css';

export const WARNING_ICON = 'assets/images/bg_image/common/warning_orange.png';
const MAIN_TEXT = 'rgba(0, 0, 0, 0.8)';

type TextAlign = CSSProperties['textAlign'];

export interface WmsAlertDialogContainerProps {
  confirm: ReactNode | null;
  /**
   * Shown only when richContent is null or undefined; an empty string counts as no content.
   */
  content?: string | null;
  /** Whether the card stops at 70 % of the screen height (with the switch "alertDialogLimitHeight"). */
  limitHeight: boolean;
  title?: string | null;
  richContent?: ReactNode;
  /**
   * Goes above the text body and outside its padded wrapper, so it brings its own spacing.
   */
  customContent?: ReactNode;
  contentColor?: string | null;
  /** Null: lines start-aligned; not given at all: centred lines. */
  contentTextAlign?: TextAlign | null;
  titleColor?: string | null;
  titleTextAlign?: TextAlign | null;
  /**
   * Pass null or undefined for no button: the line between the buttons tests against null, so a
   * false here would still draw it.
   */
  cancelWidget?: ReactNode;
  extraBottomWidget?: ReactNode;
  /**
   * Has an effect only together with a non-empty title, since the icon is part of the title row.
   */
  showTitleLeftIcon?: boolean;
}

/** The scrolling part of a height-limited card; its scroll bar is always visible while the switch is on. */
export function LimitHeightContentContainer({ children }: { children: ReactNode }) {
  const always = getAB(Switches.dialogScrollerBarShowAlways);
  return (
    <div className={`${styles.scroll} ${always ? styles.scrollAlways : ''}`} data-testid="alert-scroll">
      {children}
    </div>
  );
}

/** Places a card as the alerts do: centred across, at 45 % of the free space down. */
export function AlertPlacement({ children }: { children: ReactNode }) {
  // The two spacers share the free height around the card, so their style rules, not the card,
  // decide how far down it sits.
  return (
    <div className={styles.place}>
      <div className={styles.spaceAbove} />
      {children}
      <div className={styles.spaceBelow} />
    </div>
  );
}

/** The standard alert card: optional title, body, the button row and an optional strip under it. */
export function WmsAlertDialogContainer(props: WmsAlertDialogContainerProps) {
  const { confirm, content, title, richContent, customContent, cancelWidget, extraBottomWidget } = props;
  const hasTitle = title != null && title !== '';
  const hasBody = (content != null && content !== '') || richContent != null;
  // Needs both the caller's wish and the switch. The one flag sets the card class, the upper
  // part's class and the scroll wrapper together, so that the limited height and the scrolling
  // never come apart.
  const limited = props.limitHeight && getAB(Switches.alertDialogLimitHeight);
  // Undefined and null differ on purpose here: undefined gives center, null gives start, and a
  // value such as right is kept. The title makes no such difference and is centred for both.
  const lineAlign: TextAlign = props.contentTextAlign === undefined ? 'center' : (props.contentTextAlign ?? 'start');

  // The body takes 16 of top padding only without a title, as the title row above it already
  // brings space below itself.
  const bodyColumn = (
    <div className={styles.bodyColumn}>
      {customContent}
      {hasBody && (
        <div className={styles.body} style={{ paddingTop: hasTitle ? 0 : 16 }}>
          {richContent ?? (
            <div className={styles.bodyText} style={{ color: props.contentColor ?? MAIN_TEXT, textAlign: lineAlign }}>
              {content ?? ''}
            </div>
          )}
        </div>
      )}
    </div>
  );
  // Custom content counts here though not in hasBody: a title followed by anything gets 12 below
  // it, a title standing alone gets 16.
  const hasAnyBody = hasBody || customContent != null;
  return (
    <AlertPlacement>
      <div className={`${styles.card} ${limited ? styles.limited : ''}`} role="alertdialog" aria-modal="true" data-testid="nox-alert">
        <div className={`${styles.upper} ${hasTitle ? styles.upperWithTitle : ''} ${limited ? styles.upperLimited : ''}`} data-alert-upper="">
          {hasTitle && (
            <div className={styles.titleRow} style={{ paddingBottom: hasAnyBody ? 12 : 16 }}>
              {props.showTitleLeftIcon && <AssetIcon className={styles.titleIcon} path={WARNING_ICON} />}
              <div className={styles.title} style={{ color: props.titleColor ?? MAIN_TEXT, textAlign: props.titleTextAlign ?? 'center' }}>
                {title}
              </div>
            </div>
          )}
          {limited ? <LimitHeightContentContainer>{bodyColumn}</LimitHeightContentContainer> : bodyColumn}
        </div>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          {cancelWidget}
          {cancelWidget != null && confirm != null && <div className={styles.buttonLine} />}
          {confirm}
        </div>
        {extraBottomWidget}
      </div>
    </AlertPlacement>
  );
}
