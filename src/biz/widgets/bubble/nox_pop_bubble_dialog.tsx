import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { autoUpdate, computePosition, type Middleware, type Placement } from '@floating-ui/react-dom';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavigatorRoute } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { closeOwnRouteGuarded, kitRouteNavigator, usableContext } from '../common/kit_route';
import { screenSize } from '@/common/utils/screen_size';
import { tapTakenByControl } from '../common/tap_target';

/** The side of the anchor the bubble is placed on; text form "PopDirection." and the member. */
export enum PopDirection {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

export const POP_ROUTE = 'PopRoute';
/** Where the bubble is drawn until it has been measured and placed. */
const UNPLACED = -100;
const DRAG_SLOP = 4;

/**
 * The bubble's place next to the anchor: centred on it across the direction, `offset` away from
 * it along the direction. Above or below, it keeps `margin` from the screen edges, the right
 * edge winning when there is no room; beside, `margin` shifts it down.
 */
export function bubbleMiddleware(direction: PopDirection, offset: number, margin: number, screenWidth: number): Middleware {
  return {
    name: 'noxBubble',
    fn({ x, y, rects }) {
      const { width: bw, height: bh } = rects.floating;
      const { x: ax, y: ay, width: aw, height: ah } = rects.reference;
      switch (direction) {
        case PopDirection.right:
          return { x: ax + aw + offset, y: ay + ah / 2 - bh / 2 + margin };
        case PopDirection.left:
          return { x: ax - bw - offset, y: ay + ah / 2 - bh / 2 + margin };
        default: {
          let left = ax + aw / 2 - bw / 2;
          const top = direction === PopDirection.bottom ? ay + ah + offset : ay - bh - offset;
          if (left < margin) left = margin;
          if (left + bw >= screenWidth - margin) left = screenWidth - bw - margin;
          return x === left && y === top ? {} : { x: left, y: top };
        }
      }
    },
  };
}

const PLACEMENT: Record<PopDirection, Placement> = {
  [PopDirection.left]: 'left',
  [PopDirection.top]: 'top',
  [PopDirection.right]: 'right',
  [PopDirection.bottom]: 'bottom',
};

export interface NoxPopBubbleDialogProps {
  anchorKey: RefObject<HTMLElement | null>;
  direction: PopDirection;
  child: ReactNode;
  offset: number;
  margin: number;
  maskOnHide?: (() => void) | null;
}

/**
 * A small view next to an on-screen anchor on a transparent full-screen layer. A tap on the
 * layer (or on the bubble where no control takes it) or a drag closes it.
 */
export function NoxPopBubbleDialog({ anchorKey, direction, child, offset, margin, maskOnHide }: NoxPopBubbleDialogProps) {
  const route = useRoute();
  const stack = useRef<HTMLDivElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState({ left: UNPLACED, top: UNPLACED });
  const press = useRef<{ x: number; y: number } | null>(null);

  // Placed once its first frame is laid out, and again when the bubble's own size changes
  // (a late font or picture), so that it stays centred on its anchor.
  useLayoutEffect(() => {
    let live = true;
    const anchor = anchorKey.current;
    const box = bubble.current;
    if (!anchor?.isConnected || !box) return;
    const update = () =>
      void computePosition(anchor, box, {
        strategy: 'absolute',
        placement: PLACEMENT[direction],
        middleware: [bubbleMiddleware(direction, offset, margin, screenSize().width)],
      }).then(({ x, y }) => {
        if (!live) return;
        // Coordinates within the layer, the bubble's offset parent.
        const next = { left: x, top: y };
        setPlace((p) => (p.left === next.left && p.top === next.top ? p : next));
      });
    const stop = autoUpdate(anchor, box, update, { ancestorScroll: false, ancestorResize: false, layoutShift: false, elementResize: true });
    return () => {
      live = false;
      stop();
    };
  }, [anchorKey, direction, offset, margin]);

  const close = () => {
    closeOwnRouteGuarded(route);
    maskOnHide?.();
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (tapTakenByControl(e)) return;
    QelvReportUtil.reportClick('气泡菜单栏空白点击');
    close();
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || Math.hypot(e.clientX - p.x, e.clientY - p.y) < DRAG_SLOP) return;
    press.current = null;
    close();
  };
  const { width, height } = screenSize();
  return (
    <div
      ref={stack}
      data-testid="nox-bubble-layer"
      style={{ position: 'relative', width, height, background: 'transparent' }}
      onClick={onClick}
      onPointerDown={(e) => (press.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => (press.current = null)}
    >
      <div ref={bubble} data-testid="nox-bubble" style={{ position: 'absolute', left: place.left, top: place.top }}>
        {child}
      </div>
    </div>
  );
}

function pushPopRoute(context: NavigatorContext | null | undefined, props: NoxPopBubbleDialogProps): Promise<unknown> {
  if (!usableContext(context)) return Promise.resolve(null);
  const navigator = kitRouteNavigator(context);
  if (!navigator) return Promise.resolve(null);
  // No transition: the bubble is measured against the anchor on its first frame.
  return navigator.push(
    new NavigatorRoute({ name: POP_ROUTE, kind: 'popup', content: <NoxPopBubbleDialog {...props} />, transition: 'none', barrierDismissible: false }),
  );
}

export const NoxPopBubble = {
  /** A bubble below the anchor, `offset` pixels away. */
  show(
    context: NavigatorContext | null | undefined,
    anchorKey: RefObject<HTMLElement | null>,
    offset: number,
    child: ReactNode,
    opts: { maskOnHide?: () => void } = {},
  ): void {
    void pushPopRoute(context, { anchorKey, direction: PopDirection.bottom, offset, margin: 0, child, maskOnHide: opts.maskOnHide });
  },

  /** A bubble above the anchor, `margin` pixels from the side edges; completes when it is closed. */
  showV2(
    context: NavigatorContext | null | undefined,
    anchorKey: RefObject<HTMLElement | null>,
    child: ReactNode,
    maskOnHide: (() => void) | null,
    margin: number,
  ): Promise<unknown> {
    return pushPopRoute(context, { anchorKey, direction: PopDirection.top, offset: 0, margin, child, maskOnHide });
  },
};
