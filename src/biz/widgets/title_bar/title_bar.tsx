import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { defaultTitleBarHeight } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import { hairline } from '../common/geometry';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import { usePageContext } from '../common/use_page_context';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import styles from './title_bar.module.css';
import { TitleBarIcons } from './title_bar_icons';

export { TitleBarIcons };

export interface TitleBarProps {
  title?: string;
  /** Default 0xCC000000; also the leading text's colour on an opaque bar. */
  titleTextColor?: NoxColor;
  middle?: ReactNode;
  /** Replaces the whole leading area. */
  leading?: ReactNode;
  leadingIcon?: ReactNode;
  onLeadingIconPressed?: () => void;
  leadingText?: string;
  onLeadingTextPressed?: () => void;
  /** The stock back arrow when there is no leading icon or text. */
  showBack?: boolean;
  secondLeadingIcon?: ReactNode;
  /** What a screen reader names the second icon's button ("关闭" for the close cross). */
  secondLeadingIconLabel?: string;
  onSecondLeadingIconPressed?: () => void;
  right?: ReactNode;
  actions?: readonly ReactNode[];
  /** Text of the filled right button; none or empty: no button. */
  rightBtnText?: string;
  rightBtnColor?: NoxColor;
  rightBtnTextColor?: NoxColor;
  rightBtnTextSize?: number;
  onRightBtnPressed?: () => void;
  /** Default white. */
  color?: NoxColor;
  /** Laid over the page's body, transparent, with white title and arrow. */
  isTransparent?: boolean;
  /** Default true: a hairline under the bar. */
  showBorder?: boolean;
  borderColor?: NoxColor;
  /** Replaces the whole content of the bar. */
  customContainer?: ReactNode;
  /** Default 44 design units. */
  toolbarHeight?: number;
}

/** The bar's height without the status bar area. */
export function titleBarPreferredHeight(p: Pick<TitleBarProps, 'toolbarHeight'>): number {
  return p.toolbarHeight ?? defaultTitleBarHeight();
}

/** Width of the right button: 14 logical pixels per character of its text and 26 design units. */
export function rightButtonWidth(text: string): number {
  return 14 * Array.from(text).length + pt(26);
}

function iconButton(icon: ReactNode, track: Track, onPressed: () => void, label?: string): ReactElement {
  return (
    <NoxButton
      track={track}
      icon={icon}
      padding={0}
      splashColor={NoxColors.transparent}
      highlightColor={NoxColors.transparent}
      noDefaultTheme={false}
      onPressed={onPressed}
      aria-label={label}
    />
  );
}

/**
 * The page's title bar: a centred title, a leading back arrow, icon or text, a second leading
 * icon, and at the right free content, actions or a filled text button.
 */
export function TitleBar(p: TitleBarProps) {
  const context = usePageContext();
  const transparent = p.isTransparent ?? false;
  const titleColor = p.titleTextColor ?? NoxColors.text;
  const height = titleBarPreferredHeight(p);

  const layer = (align: 'center' | 'start' | 'end', child: ReactNode, key: string, extra?: CSSProperties) => (
    <div key={key} className={`${styles.layer} ${styles[align]}`} style={extra}>
      {child}
    </div>
  );

  const pieces: ReactNode[] = [];
  if (p.title !== undefined) {
    pieces.push(
      layer(
        'center',
        <div
          className={styles.title}
          style={{ padding: `${transparent ? 15 : 0}px 56px 0`, fontSize: pt(16), color: cssColor(transparent ? NoxColors.white : titleColor) }}
        >
          {p.title}
        </div>,
        'title',
      ),
    );
  }
  if (p.middle !== undefined) pieces.push(layer('center', p.middle, 'middle'));
  if (p.right !== undefined) pieces.push(layer('end', p.right, 'right'));

  let leading: ReactNode = null;
  if (p.leading !== undefined) leading = p.leading;
  else if (p.leadingIcon === undefined && p.leadingText !== undefined) {
    const text = NoxFastWidget.generateText(p.leadingText, { fontSize: pt(15), color: transparent ? NoxColors.text : titleColor });
    const onTap = p.onLeadingTextPressed;
    leading = NoxFastWidget.generateGestureDetector(text, onTap ? Track.click(p.leadingText) : null, {
      onTap,
      style: { paddingLeft: pt(16) },
    });
  } else if (p.leadingIcon === undefined && p.showBack) {
    leading = iconButton(
      transparent ? TitleBarIcons.whiteBack : TitleBarIcons.back,
      Track.click('TitleBar返回'),
      () => void NavUtils.maybePopCheck(context),
      '返回',
    );
  } else if (p.leadingIcon !== undefined) {
    const onPressed = p.onLeadingIconPressed;
    leading = iconButton(p.leadingIcon, Track.click('TitleBar返回'), () => onPressed?.(), '返回');
  }
  if (leading !== null) pieces.push(layer('start', leading, 'leading'));

  if (p.secondLeadingIcon !== undefined) {
    const hasLeading = p.leadingIcon !== undefined || p.leadingText !== undefined || p.showBack === true;
    const onPressed = p.onSecondLeadingIconPressed;
    pieces.push(
      layer(
        'start',
        iconButton(p.secondLeadingIcon, Track.click('TitleBar_SecondLeadingIcon点击'), () => onPressed?.(), p.secondLeadingIconLabel),
        'second',
        { paddingLeft: hasLeading ? pt(44) : 0 },
      ),
    );
  }

  const btnText = p.rightBtnText;
  if (btnText) {
    const onPressed = p.onRightBtnPressed;
    const box = (
      <div data-right-button="" style={{ width: rightButtonWidth(btnText), height: pt(26) }}>
        <div
          className={styles.rightButton}
          style={{ borderRadius: pt(6), background: cssColor(p.rightBtnColor ?? NoxColors.brand), padding: `0 ${pt(8)}px` }}
        >
          {NoxFastWidget.generateText(btnText, { fontSize: p.rightBtnTextSize ?? pt(15), color: p.rightBtnTextColor ?? NoxColors.white })}
        </div>
      </div>
    );
    pieces.push(
      layer('end', NoxFastWidget.generateInkWell(box, Track.click(btnText), { onTap: () => onPressed?.(), borderRadius: pt(6) }), 'rightBtn', {
        paddingRight: pt(16),
        paddingTop: transparent ? pt(15) : 0,
      }),
    );
  }

  if (p.actions && p.actions.length > 0) {
    pieces.push(
      layer(
        'end',
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {p.actions}
          <span style={{ width: pt(8), flex: 'none' }} />
        </div>,
        'actions',
      ),
    );
  }

  const background = transparent ? 'transparent' : cssColor(p.color ?? NoxColors.white);
  const border = (p.showBorder ?? true) ? `${hairline()}px solid ${cssColor(p.borderColor ?? NoxColors.line)}` : undefined;
  return (
    <header className={styles.bar} style={{ background, borderBottom: border }} data-transparent={transparent}>
      {p.customContainer ?? (
        <div className={styles.stack} style={{ height, width: transparent ? '100vw' : undefined }}>
          {pieces}
        </div>
      )}
    </header>
  );
}

/** The 40-unit icon action of a title bar's right side. */
export function TitleBarAction({ icon, onPressed, showBadge = false }: { icon: ReactNode; onPressed?: () => void; showBadge?: boolean }) {
  return (
    <div style={{ position: 'relative', width: pt(40), height: pt(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoxButton track={Track.click('TitleBarAction点击')} icon={icon} padding={0} noDefaultTheme={false} onPressed={onPressed} />
      {showBadge && (
        <span
          data-badge=""
          style={{ position: 'absolute', top: pt(5), insetInlineEnd: pt(5), width: 6, height: 6, borderRadius: 3, background: cssColor(NoxColors.crossRed) }}
        />
      )}
    </div>
  );
}
