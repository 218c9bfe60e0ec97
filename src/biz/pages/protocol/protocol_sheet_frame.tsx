import { createContext, useContext, type ReactNode } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavigatorRoute } from '@/platform/navigator/navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import styles from './protocol_sheet.module.css';

// The bottom-sheet frame of the protocol sheets. It is kept in this one file so that the kit's
// bottom sheet can take its place: `showProtocolSheet` is all the protocol code uses of it.

export const PROTOCOL_SHEET_ROUTE = 'protocolSheet';
const BARRIER = 'rgba(0, 0, 0, 0.5)';

export interface ProtocolSheetOptions {
  title: string;
  /** At most this many title lines; default 1. */
  titleMaxLines?: number;
  titleCentered?: boolean;
  /** Height of the title bar in design units; default 52. */
  titleBarHeight?: number;
  /** Whether the close button shows, a tap outside closes it and the back key closes it. */
  closable: boolean;
  /** The click track sent when the sheet opens. */
  trackName: string;
  content: ReactNode;
  /** Gets the sheet's close (which takes out this very sheet, whatever lies above it). */
  bindClose?: (close: () => void) => void;
}

/** Closes the sheet the content sits in. */
const SheetClose = createContext<() => void>(() => {});

/** The close of the sheet around the calling content. */
export function useProtocolSheetClose(): () => void {
  return useContext(SheetClose);
}

/**
 * Opens a bottom sheet of about 85 % of the screen height on the root navigator; completes when
 * it has closed, or at once when there is no navigator to open it on.
 */
export function showProtocolSheet(opts: ProtocolSheetOptions): Promise<void> {
  const navigator = RootNavigator.navigatorKey.currentContext?.navigator;
  if (!navigator) return Promise.resolve();
  QelvReportUtil.reportClick(opts.trackName);
  let route: NavigatorRoute | null = null;
  const close = () => {
    if (!route?.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.remove(route);
  };
  opts.bindClose?.(close);
  const lines = opts.titleMaxLines ?? 1;
  route = new NavigatorRoute({
    name: PROTOCOL_SHEET_ROUTE,
    kind: 'sheet',
    barrierDismissible: opts.closable,
    barrierColor: BARRIER,
    willPop: () => opts.closable,
    content: (
      <SheetClose.Provider value={close}>
        <div className={styles.sheet} role="dialog" aria-label={opts.title} data-testid="protocol-sheet">
          <div
            className={styles.titleBar}
            style={{ height: `calc(${opts.titleBarHeight ?? 52} * var(--du, 1px))`, justifyContent: opts.titleCentered ? 'center' : 'flex-start' }}
          >
            <div className={styles.title} style={{ WebkitLineClamp: lines, textAlign: opts.titleCentered ? 'center' : 'left' }}>
              {opts.title}
            </div>
            {opts.closable && (
              <button type="button" className={styles.close} aria-label="关闭" onClick={close} data-testid="protocol-sheet-close">
                ×
              </button>
            )}
          </div>
          <div className={styles.body}>{opts.content}</div>
        </div>
      </SheetClose.Provider>
    ),
  });
  return navigator.push(route).then(() => undefined);
}
