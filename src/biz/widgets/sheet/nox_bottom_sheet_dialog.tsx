import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { openKitRoute, usableContext, type KitRouteClose } from '../common/kit_route';
import { screenSize } from '@/common/utils/screen_size';
import styles from './sheet.module.css';

/** The route name of the kit's bottom sheets. */
export const NOX_BOTTOM_SHEET_ROUTE = 'noxBottomSheet';

/** Movement in pixels after which a press on the sheet becomes a drag. */
const DRAG_SLOP = 6;
/** Share of its height a sheet must be dragged down to close when let go. */
const DRAG_CLOSE_SHARE = 0.3;

interface SheetFrameProps {
  children: ReactNode;
  close: KitRouteClose;
  /** Whether a tap above the sheet closes it. */
  dismissible: boolean;
  /** Whether dragging the sheet down closes it. */
  draggable: boolean;
  maxHeight?: number;
}

/**
 * The body every sheet shares: a white box padded by the bottom safe area, a translucent band
 * across its top 25 pixels and the caller's content over it. Taps above it and drags on it
 * close the sheet where its options allow, whatever the back key may do.
 */
function SheetFrame({ children, close, dismissible, draggable, maxHeight }: SheetFrameProps) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; dragging: boolean } | null>(null);
  const body = useRef<HTMLDivElement>(null);

  const onPointerDown = (e: PointerEvent) => {
    if (!draggable) return;
    drag.current = { id: e.pointerId, startY: e.clientY, dragging: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging && dy > DRAG_SLOP) {
      d.dragging = true;
      body.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.dragging) setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const height = body.current?.offsetHeight ?? 0;
    if (e.type === 'pointerup' && e.clientY - d.startY > height * DRAG_CLOSE_SHARE) close();
    else setOffset(0);
  };

  return (
    <div className={styles.frame}>
      <div className={styles.outside} data-sheet-outside="" onClick={dismissible ? () => close() : undefined} />
      <div
        ref={body}
        className={styles.body}
        data-testid="nox-bottom-sheet"
        style={{ maxHeight, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.band} />
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}

interface SheetOptions {
  /** The route's name; default `NOX_BOTTOM_SHEET_ROUTE`. */
  name?: string;
  dismissible: boolean;
  draggable: boolean;
  backDismissible: boolean;
  maxHeight?: number;
}

function openSheet(context: NavigatorContext, content: ReactNode, opts: SheetOptions): Promise<unknown> {
  return openKitRoute(
    context,
    // The frame takes the taps above the sheet itself, so that they close it even where the back key may not.
    { name: opts.name ?? NOX_BOTTOM_SHEET_ROUTE, kind: 'sheet', barrierDismissible: false, backDismissible: opts.backDismissible },
    (close) => (
      <SheetFrame close={close} dismissible={opts.dismissible} draggable={opts.draggable} maxHeight={opts.maxHeight}>
        {content}
      </SheetFrame>
    ),
  );
}

/** Highest a sheet opened with `show` grows: 0.8 of the screen height plus 67 design units. */
export function bottomSheetMaxHeight(): number {
  return 0.8 * screenSize().height + pt(67);
}

/** The kit's modal bottom sheets. An unusable context shows nothing and completes at once (with null). */
export const NoxBottomSheetDialog = {
  /** Shows the content, height-capped; completes when the sheet has closed. */
  async show(context: NavigatorContext | null | undefined, content: ReactNode): Promise<void> {
    if (!usableContext(context)) return;
    await openSheet(context, content, {
      dismissible: true,
      draggable: true,
      backDismissible: true,
      maxHeight: bottomSheetMaxHeight(),
    });
  },

  /**
   * Shows the content with the caller's dismissal rules; completes with what the sheet was popped
   * with. `routeName` names the route for a caller that is a kind of its own (the bottom dialog).
   */
  show1(
    context: NavigatorContext | null | undefined,
    content: ReactNode,
    enableDrag: boolean,
    enablePopDismissed: boolean,
    isDismissible: boolean,
    routeName?: string,
  ): Promise<unknown> {
    if (!usableContext(context)) return Promise.resolve(null);
    return openSheet(context, content, { name: routeName, dismissible: isDismissible, draggable: enableDrag, backDismissible: enablePopDismissed });
  },

  /** Shows the content; completes with the value it is popped with, null when dismissed. */
  async asyncShow<T>(context: NavigatorContext | null | undefined, content: ReactNode): Promise<T | null> {
    if (!usableContext(context)) return null;
    const result = await openSheet(context, content, { dismissible: true, draggable: true, backDismissible: true });
    return (result ?? null) as T | null;
  },
};
