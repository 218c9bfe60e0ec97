import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { cssColor, type NoxColor } from '../common/nox_colors';
import type { TitleBarProps } from '../title_bar/title_bar';
import styles from './base_scaffold.module.css';

export interface BaseScaffoldProps {
  /** A `TitleBar` element. */
  titleBar?: ReactElement<TitleBarProps>;
  body: ReactNode;
  backgroundColor?: NoxColor;
  /** Shown under the body. */
  bottomWidget?: ReactNode;
  /**
   * Whether the body shrinks while the keyboard is up. A web view resizes its page for the
   * keyboard by itself; false keeps the body at the height it had before.
   */
  resizeToAvoidBottomInset?: boolean;
  /** Whether the body and the bottom control keep clear of the bottom system area; default true. */
  safeAreaBottom?: boolean;
}

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** A tap on the body outside an input closes the keyboard. */
function dropFocus(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
}

/**
 * The layout of a page: its title bar on top (or laid over the body when the bar is
 * transparent), the body, and an optional control under it.
 */
export function BaseScaffold({ titleBar, body, backgroundColor, bottomWidget, resizeToAvoidBottomInset, safeAreaBottom = true }: BaseScaffoldProps) {
  const transparent = titleBar?.props.isTransparent === true;
  const hasBottom = bottomWidget !== undefined && bottomWidget !== null;
  // Under a bottom control the body leaves the system area to it.
  const bodySafe = safeAreaBottom && !hasBottom;
  // Without a title bar the body itself keeps clear of the status bar.
  const bodyClass = [styles.body, bodySafe && styles.safeBottom, titleBar ? styles.belowTitleBar : styles.safeTop, hasBottom && styles.aboveBottom]
    .filter(Boolean)
    .join(' ');
  const content = (
    <div className={bodyClass} onClick={dropFocus} data-scaffold-body="">
      {body}
    </div>
  );
  return (
    <div
      className={styles.scaffold}
      style={{ background: backgroundColor !== undefined ? cssColor(backgroundColor) : undefined, height: resizeToAvoidBottomInset === false ? '100lvh' : undefined }}
      data-transparent-bar={transparent || undefined}
    >
      {!transparent && titleBar}
      {content}
      {transparent && <div className={styles.overlayBar}>{titleBar}</div>}
      {hasBottom && <div className={`${styles.bottom} ${safeAreaBottom ? styles.safeBottom : ''}`}>{bottomWidget}</div>}
    </div>
  );
}
