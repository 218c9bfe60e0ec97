export interface Point {
  x: number;
  y: number;
}

/** One step of a scale gesture: its pointer count, cumulative scale and local focal point. */
export interface ScaleDetails {
  pointerCount: number;
  scale: number;
  focal: Point;
}

/** Runs a value from `from` to `to`; `curve` picks the motion. Answers a stop function. */
export type Animate = (
  from: number,
  to: number,
  curve: 'linear' | 'fling',
  onTick: (value: number) => void,
  onDone: () => void,
) => () => void;

export interface ZoomBoxActions {
  onScaleChanged(scale: number): void;
  onLeftEdgeReached(): void;
  onRightEdgeReached(): void;
  onLeftEdgeLeft(): void;
  onRightEdgeLeft(): void;
}

export const MAX_SCALE = 5.0;
export const DOUBLE_TAP_SCALE = 2.0;
export const ANIMATION_MS = 200;
/** How far past a bound a pan may go (logical pixels). */
export const OVERSHOOT = 100;

/** The scales a release settles into: the box's own limits, 1 to 5 unless its owner sets others. */
export interface ScaleLimits {
  min: number;
  max: number;
}
export const DEFAULT_SCALE_LIMITS: ScaleLimits = { min: 1, max: MAX_SCALE };

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The zoom and pan state of a zoom box: pinch zoom about the focal point, pan within bounds with
 * an elastic overshoot, double tap between 1× and 2×, settling into the limits on release, and
 * the edge notices for a pager. A gesture is a zoom or a pan, never both.
 */
export class ZoomBoxController {
  scale = 1.0;
  offset: Point = { x: 0, y: 0 };
  width = 0;
  height = 0;
  screenHeight = 0;
  private last: ScaleDetails | null = null;
  private scaled = false;
  private dragged = false;
  private atLeftEdge = false;
  private atRightEdge = false;
  private lastPointerUp: Point | null = null;
  private stopScale: (() => void) | null = null;
  private stopOffset: (() => void) | null = null;

  private actions: ZoomBoxActions;

  constructor(
    actions: ZoomBoxActions,
    private readonly animate: Animate,
    private readonly changed: () => void,
    private limits: ScaleLimits = DEFAULT_SCALE_LIMITS,
  ) {
    this.actions = actions;
  }

  /** The owner's current actions. */
  setActions(actions: ZoomBoxActions): void {
    this.actions = actions;
  }

  setLimits(limits: ScaleLimits): void {
    this.limits = limits;
  }

  /** The box's laid-out size and the screen height, taken at each gesture start. */
  setSize(width: number, height: number, screenHeight: number): void {
    this.width = width;
    this.height = height;
    this.screenHeight = screenHeight;
  }

  onScaleStart(): void {
    this.stopScale?.();
    this.stopOffset?.();
    this.scaled = false;
    this.dragged = false;
    this.last = null;
  }

  /** A new set of pointers: the next step starts from itself. */
  resetBaseline(): void {
    this.last = null;
  }

  onScaleUpdate(d: ScaleDetails): void {
    if (d.pointerCount === 2) this.scaling(d);
    else this.dragging(d);
    this.changed();
  }

  private scaling(d: ScaleDetails): void {
    if (this.dragged) return;
    this.scaled = true;
    if (this.last) {
      const { min, max } = this.limits;
      let delta = d.scale - this.last.scale;
      if (d.scale < 1 && this.scale > 1) delta *= this.scale;
      // past a limit the pinch meets resistance
      if (this.scale < min && delta < 0) delta *= (this.scale - 0.5 * min) / min;
      else if (this.scale > max && delta > 0) delta *= 2 - (this.scale - max);
      this.scale = Math.max(0, this.scale + delta);
      this.actions.onScaleChanged(this.scale);
      const { x: ox, y: oy } = this.offset;
      const s = this.scale;
      const W = this.width;
      const H = this.height;
      this.offset = {
        x: ox + (W / 2 - (d.focal.x + (W * (s - 1)) / 2 - ox) / s) * delta,
        y: oy + (H / 2 - (d.focal.y + (H * (s - 1)) / 2 - oy) / s) * delta,
      };
    }
    this.last = d;
  }

  private resist(step: number, pos: number, bound: number): number {
    if (pos > bound) return (step * (OVERSHOOT - (pos - bound))) / OVERSHOOT;
    if (pos < -bound) return (step * (OVERSHOOT - (-bound - pos))) / OVERSHOOT;
    return step;
  }

  private dragging(d: ScaleDetails): void {
    if (this.scaled) return;
    this.dragged = true;
    if (this.last) {
      const s = this.scale;
      const c = (this.width * (s - 1)) / 2;
      const dx = c > 0 ? this.resist((d.focal.x - this.last.focal.x) * s, this.offset.x, c) : 0;
      const v = (this.height * s - this.screenHeight) / 2;
      const dy = v > 0 ? this.resist((d.focal.y - this.last.focal.y) * s, this.offset.y, v) : 0;
      this.offset = { x: this.offset.x + dx, y: this.offset.y + dy };
    }
    this.last = d;
  }

  /** The release, with its velocity in logical pixels per second. */
  onScaleEnd(velocity: Point = { x: 0, y: 0 }): void {
    const s = this.scale;
    const { min, max } = this.limits;
    if (s < min) this.animateScale(min);
    else if (s > max) this.animateScale(max);
    if (s <= 1) {
      this.animateOffset({ x: 0, y: 0 });
    } else if (this.dragged) {
      const b = Math.min(s, max);
      const { x: ox, y: oy } = this.offset;
      const c = (this.width * (b - 1)) / 2;
      let tx = 0;
      if (c > 0) {
        if (ox > c) {
          this.atLeftEdge = true;
          this.actions.onLeftEdgeReached();
          tx = c;
        } else if (ox < -c) {
          this.atRightEdge = true;
          this.actions.onRightEdgeReached();
          tx = -c;
        } else {
          tx = ox;
        }
      }
      const v = (this.height * b - this.screenHeight) / 2;
      const ty = v >= 0 ? clamp(oy, -v, v) : 0;
      let target = { x: tx, y: ty };
      if (target.x === ox && target.y === oy) {
        target = {
          x: clamp(ox + velocity.x * 0.2, -Math.max(c, 0), Math.max(c, 0)),
          y: v < 0 ? 0 : clamp(oy + velocity.y * 0.2, -v, v),
        };
      }
      this.animateOffset(target);
    }
    this.scaled = false;
    this.dragged = false;
    this.last = null;
  }

  onDoubleTap(): void {
    const target = this.scale === 1 ? Math.min(DOUBLE_TAP_SCALE, this.limits.max) : 1;
    this.animateScale(target);
    if (target === 1) this.animateOffset({ x: 0, y: 0 });
  }

  onPointerUp(local: Point): void {
    this.lastPointerUp = local;
  }

  onPointerMove(dx: number): void {
    if (this.atLeftEdge && !this.dragged && dx < 0) {
      this.atLeftEdge = false;
      this.actions.onLeftEdgeLeft();
    }
    if (this.atRightEdge && !this.dragged && dx > 0) {
      this.atRightEdge = false;
      this.actions.onRightEdgeLeft();
    }
  }

  dispose(): void {
    this.stopScale?.();
    this.stopOffset?.();
  }

  private animateScale(target: number): void {
    this.stopScale?.();
    const focal = this.lastPointerUp ?? { x: 0, y: 0 };
    let first = true;
    this.stopScale = this.animate(
      this.scale,
      target,
      'linear',
      (value) => {
        // The first tick only sets the baseline; later ticks zoom about the last pointer-up point.
        if (first) {
          first = false;
          this.last = { pointerCount: 2, scale: value, focal };
          return;
        }
        this.onScaleUpdate({ pointerCount: 2, scale: value, focal });
      },
      () => {
        this.stopScale = null;
        this.onScaleEnd();
        this.changed();
      },
    );
  }

  private animateOffset(target: Point): void {
    this.stopOffset?.();
    const from = this.offset;
    this.stopOffset = this.animate(
      0,
      1,
      'fling',
      (t) => {
        this.offset = { x: from.x + (target.x - from.x) * t, y: from.y + (target.y - from.y) * t };
        this.changed();
      },
      () => {
        this.stopOffset = null;
      },
    );
  }
}
