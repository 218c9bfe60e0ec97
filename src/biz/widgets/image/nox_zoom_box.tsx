/*
 * Turns pointer events on a box into pan, pinch, tap, double tap and long press, and leaves the
 * zoom state to a ZoomBoxController. The first pointer down measures the box and opens a gesture,
 * moves feed the controller a focal point and a scale, and the last pointer up ends the gesture
 * and decides whether it was a tap. Gesture state lives in refs, so it survives renders without
 * causing them. Each render reads the controller's scale and offset into a CSS transform.
 */
import { useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { Track } from '@/widget/track/track';
import { screenSize } from '@/common/utils/screen_size';
import { ANIMATION_MS, DEFAULT_SCALE_LIMITS, ZoomBoxController, type Animate, type Point, type ZoomBoxActions } from './zoom_box_controller';

/**
 * Also the time a single tap is held back before its action runs.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Also the limit for a tap: a press held this long or longer counts as none.
 */
const LONG_PRESS_MS = 500;
/** A pointer that moved further than this (logical pixels) made no tap. */
const TAP_SLOP = 18;
const FLING_MS = 350;
/** Reported on a single tap, before the tap action. */
const ZOOM_BOX_CLICK = Track.click('缩放盒子点击');

/** Animations on animation frames: linear for the scale, an ease-out for the offset. */
const frameAnimate: Animate = (from, to, curve, onTick, onDone) => {
  const duration = curve === 'linear' ? ANIMATION_MS : FLING_MS;
  const start = performance.now();
  let frame = 0;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    const t = Math.min(1, (now - start) / duration);
    // The cubic ease-out starts fast: halfway through the time, 1 − 0.5³ = 0.875 of the distance
    // is covered.
    const eased = curve === 'linear' ? t : 1 - (1 - t) ** 3;
    onTick(from + (to - from) * eased);
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  onTick(from);
  frame = requestAnimationFrame(step);
  return () => {
    // The flag is needed besides the cancel: if `onTick` itself stops the animation, the running
    // step still requests one more frame, which then returns at once.
    stopped = true;
    cancelAnimationFrame(frame);
  };
};

const NO_ACTIONS: ZoomBoxActions = {
  onScaleChanged: () => {},
  onLeftEdgeReached: () => {},
  onRightEdgeReached: () => {},
  onLeftEdgeLeft: () => {},
  onRightEdgeLeft: () => {},
};

const screenHeight = (): number => screenSize().height;

export interface NoxZoomBoxProps extends Partial<ZoomBoxActions> {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** The smallest and largest scale a release settles into (1 and 5 by default). */
  minScale?: number;
  maxScale?: number;
}

/**
 * `start` and `time` keep the values of the pointer down, while `at` follows the moves; both
 * points are relative to the box.
 */
interface Tracked {
  start: Point;
  at: Point;
  time: number;
}

/**
 * Makes its child zoomable and pannable on pointer events: two fingers pinch about their midpoint,
 * one finger pans the zoomed child, a double tap toggles 1× and 2×, and a release settles into the
 * limits. Tells the owner the scale and when the zoomed child was pushed past or left an edge.
 */
export function NoxZoomBox(props: NoxZoomBoxProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLDivElement>(null);
  // Timers outlive the render that started them, so they read the current callbacks through this
  // ref.
  const propsRef = useRef(props);
  const controller = useOwned(() => new ZoomBoxController(NO_ACTIONS, frameAnimate, rerender));
  // Without a dependency list this runs after every commit, which replaces the initial no-op
  // actions and keeps limits and callbacks in step with the props.
  useEffect(() => {
    propsRef.current = props;
    controller.setLimits({ min: props.minScale ?? DEFAULT_SCALE_LIMITS.min, max: props.maxScale ?? DEFAULT_SCALE_LIMITS.max });
    controller.setActions({
      onScaleChanged: (s) => props.onScaleChanged?.(s),
      onLeftEdgeReached: () => props.onLeftEdgeReached?.(),
      onRightEdgeReached: () => props.onRightEdgeReached?.(),
      onLeftEdgeLeft: () => props.onLeftEdgeLeft?.(),
      onRightEdgeLeft: () => props.onRightEdgeLeft?.(),
    });
  });

  const pointers = useRef(new Map<number, Tracked>());
  const gesture = useRef({ moved: false, startTime: 0, lastTap: null as { time: number; at: Point } | null });
  const timers = useRef<{ tap?: ReturnType<typeof setTimeout>; press?: ReturnType<typeof setTimeout> }>({});
  // Clears both timers on unmount, so that no tap or long press reaches an owner whose box is
  // gone.
  useEffect(
    () => () => {
      clearTimeout(timers.current.tap);
      clearTimeout(timers.current.press);
    },
    [],
  );

  const local = (e: ReactPointerEvent): Point => {
    const r = ref.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  // The focal point is the mean of the pointers down. At least one must be tracked, or the
  // division would give NaN.
  const details = () => {
    const list = [...pointers.current.values()];
    const focal = {
      x: list.reduce((a, p) => a + p.at.x, 0) / list.length,
      y: list.reduce((a, p) => a + p.at.y, 0) / list.length,
    };
    return { list, focal };
  };
  const span = useRef({ initial: 0 });
  const spanOf = (list: Tracked[]) => (list.length < 2 ? 0 : Math.hypot(list[0]!.at.x - list[1]!.at.x, list[0]!.at.y - list[1]!.at.y));

  const measure = () => {
    const r = ref.current?.getBoundingClientRect();
    controller.setSize(r?.width ?? 0, r?.height ?? 0, screenHeight());
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // Capture keeps the moves coming here when a finger leaves the box.
    ref.current?.setPointerCapture?.(e.pointerId);
    const at = local(e);
    if (pointers.current.size === 0) {
      measure();
      controller.onScaleStart();
      gesture.current.moved = false;
      gesture.current.startTime = e.timeStamp;
      clearTimeout(timers.current.press);
      if (propsRef.current.onLongPress) {
        timers.current.press = setTimeout(() => {
          if (!gesture.current.moved) propsRef.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
    } else {
      // A second finger rules out both the tap and the long press for the rest of the gesture.
      gesture.current.moved = true;
    }
    pointers.current.set(e.pointerId, { start: at, at, time: e.timeStamp });
    // Another finger shifts the focal point and the span, so both are measured afresh from the
    // fingers now down.
    span.current.initial = spanOf([...pointers.current.values()]);
    controller.resetBaseline();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const p = pointers.current.get(e.pointerId);
    const at = local(e);
    if (p) {
      const dx = at.x - p.at.x;
      controller.onPointerMove(dx);
      p.at = at;
      // Once set, this holds until the next gesture, even if the finger returns. Up to 18 pixels
      // the controller gets only the horizontal step, so a shaky tap does not pan.
      if (Math.hypot(at.x - p.start.x, at.y - p.start.y) > TAP_SLOP) gesture.current.moved = true;
      if (!gesture.current.moved) return;
      const { list, focal } = details();
      // Fingers that were 100 apart and are now 150 apart give 1.5. With any count other than two
      // the scale stays 1.
      const scale = list.length === 2 && span.current.initial > 0 ? spanOf(list) / span.current.initial : 1;
      controller.onScaleUpdate({ pointerCount: list.length, scale, focal });
    }
  };

  const velocity = useRef<{ at: Point; time: number } | null>(null);
  const onPointerEnd = (e: ReactPointerEvent, cancelled: boolean) => {
    const p = pointers.current.get(e.pointerId);
    if (!p) return;
    const at = local(e);
    controller.onPointerUp(at);
    pointers.current.delete(e.pointerId);
    // The floor of 1 ms avoids a division by zero. The velocity is the average over the whole
    // press, in pixels per second: 30 pixels in 150 ms make 200.
    const elapsed = Math.max(1, e.timeStamp - p.time);
    velocity.current = { at: { x: ((at.x - p.start.x) / elapsed) * 1000, y: ((at.y - p.start.y) / elapsed) * 1000 }, time: elapsed };
    if (pointers.current.size > 0) {
      span.current.initial = spanOf([...pointers.current.values()]);
      controller.resetBaseline();
      return;
    }
    clearTimeout(timers.current.press);
    const moved = gesture.current.moved;
    // Only a quick drag passes on its velocity; a slower one ends with zero.
    const v = moved && elapsed < 300 ? velocity.current.at : { x: 0, y: 0 };
    controller.onScaleEnd(v);
    rerender();
    if (cancelled || moved || e.timeStamp - gesture.current.startTime >= LONG_PRESS_MS) return;
    const last = gesture.current.lastTap;
    // The second tap must come within 300 ms and 36 pixels of the first. It cancels the pending
    // single tap, so `onTap` does not run as well.
    if (last && e.timeStamp - last.time < DOUBLE_TAP_MS && Math.hypot(at.x - last.at.x, at.y - last.at.y) < TAP_SLOP * 2) {
      gesture.current.lastTap = null;
      clearTimeout(timers.current.tap);
      controller.onDoubleTap();
      return;
    }
    gesture.current.lastTap = { time: e.timeStamp, at };
    clearTimeout(timers.current.tap);
    timers.current.tap = setTimeout(() => {
      gesture.current.lastTap = null;
      const onTap = propsRef.current.onTap;
      if (onTap) OnPressedExt.track(onTap, ZOOM_BOX_CLICK)();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div
      ref={ref}
      data-zoom-scale={controller.scale.toFixed(3)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transformOrigin: 'center',
          transform: `translate(${controller.offset.x}px, ${controller.offset.y}px) scale(${controller.scale})`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
