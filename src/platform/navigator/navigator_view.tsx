import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent } from 'react';
import { RouteContext, type RouteKind } from '../navigator_observer';
import type { LayerPhase, Navigator, NavigatorRoute, RouteLayer, RouteTransition } from './navigator';
import type { Overlay } from './overlay';
import { NavigatorScope } from './use_navigator';

const enterFrames: Record<Exclude<RouteTransition, 'none'>, Keyframe[]> = {
  slideFromRight: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  riseFromBottom: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  scaleFade: [
    { opacity: 0, transform: 'scale(1.1)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  scaleGrow: [
    { opacity: 0, transform: 'scale(0.2)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
};
/** The fast-out-slow-in curve, which the growing page follows both ways. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const barrierFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

const contentLayout: Record<RouteKind, CSSProperties> = {
  page: { overflow: 'auto', overscrollBehavior: 'contain', background: 'var(--route-background, #fff)' },
  dialog: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  sheet: { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' },
  popup: {},
};

/** Whether this document has the Web Animations API (jsdom has not). */
function canAnimate(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Runs the layer's transition for its phase; calls `done` when it finished or when there is none to run. */
function runTransition(
  route: NavigatorRoute,
  phase: LayerPhase,
  content: HTMLElement | null,
  barrier: HTMLElement | null,
  done: () => void,
): () => void {
  if (phase !== 'entering' && phase !== 'exiting') return () => {};
  if (route.transition === 'none' || !content || typeof content.animate !== 'function') {
    done();
    return () => {};
  }
  const direction: PlaybackDirection = phase === 'entering' ? 'normal' : 'reverse';
  const timing: KeyframeAnimationOptions = {
    duration: route.transitionDuration,
    easing:
      route.transition === 'scaleGrow'
        ? FAST_OUT_SLOW_IN
        : phase === 'entering'
          ? 'cubic-bezier(0.2, 0, 0, 1)'
          : 'cubic-bezier(0.3, 0, 0.8, 0.15)',
    direction,
    fill: 'both',
  };
  const animations = [content.animate(enterFrames[route.transition], timing)];
  if (barrier && typeof barrier.animate === 'function')
    animations.push(barrier.animate(barrierFrames, timing));
  let live = true;
  const main = animations[0];
  main?.finished.then(
    () => {
      if (live) done();
    },
    () => {
      // cancelled: the layer changed phase or went away
    },
  );
  return () => {
    live = false;
    for (const a of animations) a.cancel();
  };
}

/**
 * Gives a page that is on top again, with nothing left above it, the focus it had when it was
 * covered: only to an element still inside the page, and only while nothing else has the focus.
 * What cannot take the focus (disabled, hidden) stays as it is.
 */
function restoreFocus(element: Element | null, page: HTMLElement | null): void {
  if (!element || !page || !element.isConnected || !page.contains(element)) return;
  const active = element.ownerDocument.activeElement;
  if (active && active !== element.ownerDocument.body) return;
  if (element instanceof HTMLElement || element instanceof SVGElement) element.focus({ preventScroll: true });
}

/** Takes the focus out of a page that has just been covered, as the host does, so its fields hear it go. */
function dropFocusWithin(page: HTMLElement | null): void {
  const active = page?.ownerDocument.activeElement;
  if (page && active && active !== page && page.contains(active) && (active instanceof HTMLElement || active instanceof SVGElement))
    active.blur();
}

interface LayerViewProps {
  navigator: Navigator;
  layer: RouteLayer;
  top: boolean;
  /** The layer is the top route and nothing is drawn above it (no page still going out). */
  resting: boolean;
  hidden: boolean;
  /** The layer's place in the stack's painting order. */
  zIndex: number;
}

function LayerView({ navigator, layer, top, resting, hidden, zIndex }: LayerViewProps) {
  const { route, phase } = layer;
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);

  // a covered page keeps no focus (it is inert); once it rests on top again it takes back what it had
  useLayoutEffect(() => {
    if (!top) dropFocusWithin(frame.current);
  }, [top]);
  useLayoutEffect(() => {
    if (resting) restoreFocus(route._takeCoveredFocus(), frame.current);
  }, [resting, route]);

  useLayoutEffect(
    () =>
      runTransition(route, phase, content.current, barrier.current, () => navigator.transitionDone(route)),
    [navigator, route, phase],
  );

  const onBarrierTap = (event: MouseEvent) => {
    if (event.target !== event.currentTarget || route.opaque || !route.barrierDismissible || !top) return;
    void navigator.maybePop();
  };

  return (
    <div
      ref={frame}
      data-route-id={route.id}
      data-route-name={route.name}
      data-route-kind={route.kind}
      data-phase={phase}
      inert={!top}
      // each page keeps its z-indexes to itself: the overlay above the stack stays above them.
      // A covered page skips its rendering: its boxes would still be walked on every frame of
      // the page above it (a swipe, a scroll, an animation), and its scroll offsets stay.
      style={{ ...fill, isolation: 'isolate', zIndex, visibility: hidden ? 'hidden' : 'visible', contentVisibility: hidden ? 'hidden' : undefined }}
    >
      {!route.opaque && (
        <div
          ref={barrier}
          data-barrier=""
          aria-hidden="true"
          style={{ ...fill, background: route.barrierColor }}
        />
      )}
      <div
        ref={content}
        data-route-content=""
        onClick={onBarrierTap}
        // a page that is not opaque paints no background of its own: the page below shows through it
        style={{ ...fill, ...contentLayout[route.kind], ...(route.kind === 'page' && !route.opaque ? { background: 'none' } : null) }}
      >
        <RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>
      </div>
    </div>
  );
}

/** Which layers are covered: below a settled opaque layer. */
function coveredFlags(layers: readonly RouteLayer[]): boolean[] {
  const flags: boolean[] = new Array<boolean>(layers.length).fill(false);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    flags[i] = covered;
    const l = layers[i] as RouteLayer;
    if (l.route.opaque && l.phase === 'shown') covered = true;
  }
  return flags;
}

/**
 * The overlay's entries of one place, over the whole stack or right over the top page (under the
 * dialogs above it), at `zIndex` in the stack's painting order: the layer lets taps through,
 * each entry's own boxes take them.
 */
function OverlayView({ overlay, belowDialogs, zIndex }: { overlay: Overlay; belowDialogs: boolean; zIndex: number }) {
  const all = useSyncExternalStore(overlay.addListener, overlay.getEntries, overlay.getEntries);
  const covered = useSyncExternalStore(overlay.addListener, overlay.isBelowDialogsCovered, overlay.isBelowDialogsCovered) && belowDialogs;
  const entries = all.filter((e) => e.belowDialogs === belowDialogs);
  if (entries.length === 0) return null;
  return (
    <div data-overlay={belowDialogs ? 'below-dialogs' : ''} data-covered={covered ? '' : undefined} style={{ ...fill, zIndex, pointerEvents: 'none', visibility: covered ? 'hidden' : undefined }}>
      {entries.map((entry) => (
        <div key={entry.id} data-overlay-entry={entry.id} style={{ pointerEvents: 'auto' }}>
          {entry.content}
        </div>
      ))}
    </div>
  );
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Extra style of the view's box, which fills its positioned parent by default. */
  style?: CSSProperties;
}

/**
 * Draws a navigator's stack as layers, bottom first. Only the top route takes input; layers
 * under an opaque route stay mounted (state and scroll kept) and are hidden once it has come in.
 */
export function NavigatorView({ navigator, style }: NavigatorViewProps) {
  const layers = useSyncExternalStore(navigator.addListener, navigator.getLayers, navigator.getLayers);
  useLayoutEffect(() => navigator.attachView(canAnimate()), [navigator]);
  const covered = coveredFlags(layers);
  const current = navigator.currentRoute;
  // layers paint at 2, 4, …; the entries under dialogs just over the top page, the others over all.
  // Those z-indexes stay inside the view (isolation): what is drawn after it, the app's loading
  // overlay and toasts, stays above every layer.
  const topPage = layers.findLastIndex((l) => l.route.kind === 'page');
  return (
    <NavigatorScope.Provider value={navigator}>
      <div data-navigator="" style={{ ...fill, overflow: 'hidden', isolation: 'isolate', ...style }}>
        {layers.map((layer, i) => (
          <LayerView
            key={layer.route.id}
            navigator={navigator}
            layer={layer}
            top={layer.route === current}
            resting={layer.route === current && i === layers.length - 1}
            hidden={covered[i] ?? false}
            zIndex={2 * (i + 1)}
          />
        ))}
        <OverlayView overlay={navigator.overlay} belowDialogs zIndex={2 * (topPage + 1) + 1} />
        <OverlayView overlay={navigator.overlay} belowDialogs={false} zIndex={2 * (layers.length + 1)} />
      </div>
    </NavigatorScope.Provider>
  );
}
