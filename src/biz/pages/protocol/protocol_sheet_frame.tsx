import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { DIALOG_BOTTOM_ROUTE, NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRoute } from '@/biz/widgets/common/kit_route';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';

// The bottom-sheet frame of the protocol sheets: the kit's extra-large bottom dialog, without
// dragging and without its bottom button. `showProtocolSheet` is all the protocol code uses of it.

/** The route the protocol sheets open as: the kit's bottom dialog. */
export const PROTOCOL_SHEET_ROUTE = DIALOG_BOTTOM_ROUTE;

export interface ProtocolSheetOptions {
  title: string;
  /** Whether the title is bold (the mall protocol's) or regular (the cross-border list's). */
  titleBold: boolean;
  /** At most this many title lines; default 1. */
  titleMaxLines?: number;
  titleCentered?: boolean;
  /** Height of the title bar in design units; default the kit's. */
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

/** Hands the content the close of the route it is drawn in, and tells the opener that route. */
function SheetBody({ title, onRoute, children }: { title: string; onRoute: (route: NavigatorRoute | null) => void; children: ReactNode }) {
  const route = useRoute() as NavigatorRoute | null;
  useLayoutEffect(() => onRoute(route), [onRoute, route]);
  return (
    <SheetClose.Provider value={() => closeOwnRoute(route)}>
      <div role="dialog" aria-label={title} data-testid="protocol-sheet" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </SheetClose.Provider>
  );
}

/**
 * Opens a protocol sheet as the kit's extra-large bottom dialog on the root navigator; completes
 * when it has closed, or at once when there is no navigator to open it on.
 */
export async function showProtocolSheet(opts: ProtocolSheetOptions): Promise<void> {
  const context = RootNavigator.navigatorKey.currentContext;
  if (!context?.navigator) return;
  QelvReportUtil.reportClick(opts.trackName);
  let route: NavigatorRoute | null = null;
  const onRoute = (r: NavigatorRoute | null) => {
    route = r;
  };
  opts.bindClose?.(() => closeOwnRoute(route));
  const body = (
    <SheetBody title={opts.title} onRoute={onRoute}>
      {opts.content}
    </SheetBody>
  );
  await NoxDialogBottom.show(body, context, null, {
    title: opts.title,
    titleBoldFont: opts.titleBold,
    titleMaxLines: opts.titleMaxLines ?? 1,
    titleTextAlign: opts.titleCentered ? 'center' : undefined,
    titleHeight: opts.titleBarHeight === undefined ? undefined : pt(opts.titleBarHeight),
    size: NoxDialogBottomSize.extraLarge,
    enableDrag: false,
    showButton: false,
    showCloseButton: opts.closable,
    isDismissible: opts.closable,
    enablePopDismissed: opts.closable,
  });
}
