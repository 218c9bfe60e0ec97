import { memo, startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ListenerList } from '@/platform/listener_list';
import type { StoryPagerPosition } from './story_video_controller';

/** A spring's constants: mass, stiffness and damping coefficient. */
export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Where a spring released at `x0` with velocity `v0` (px, px/s) toward 0 is after `t` seconds. */
export function springAt(s: SpringDescription, x0: number, v0: number, t: number): { x: number; v: number } {
  const { mass: m, stiffness: k, damping: c } = s;
  const disc = c * c - 4 * m * k;
  if (disc > 0) {
    const r1 = (-c + Math.sqrt(disc)) / (2 * m);
    const r2 = (-c - Math.sqrt(disc)) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return { x: c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t), v: c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t) };
  }
  if (disc === 0) {
    const r = -c / (2 * m);
    const c2 = v0 - r * x0;
    return { x: (x0 + c2 * t) * Math.exp(r * t), v: (c2 + r * (x0 + c2 * t)) * Math.exp(r * t) };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const b = (v0 - r * x0) / w;
  const e = Math.exp(r * t);
  const x = e * (x0 * Math.cos(w * t) + b * Math.sin(w * t));
  const v = r * x + e * (-x0 * w * Math.sin(w * t) + b * w * Math.cos(w * t));
  return { x, v };
}

/** Below this speed (px/s) a release settles on the nearest page rather than the next. */
const MIN_FLING_VELOCITY = 50;
const DISTANCE_TOLERANCE = 0.5;
const VELOCITY_TOLERANCE = 20;

/**
 * The feed pager's scroll behaviour: a release settles on its page by a stiffer, more damped
 * spring than the default, so a page snaps faster. Combined with a parent it keeps its spring.
 */
export class QuickerScrollPhysics {
  static readonly spring: SpringDescription = { mass: 1.2, stiffness: 400, damping: 70.10848736066127 };
  readonly spring = QuickerScrollPhysics.spring;

  applyTo(_parent: unknown): QuickerScrollPhysics {
    return new QuickerScrollPhysics();
  }

  /** The page a release at `page` with `velocity` (px/s, positive toward later pages) settles on. */
  targetPage(page: number, velocity: number, pageCount: number): number {
    let p = page;
    if (velocity > MIN_FLING_VELOCITY) p += 0.5;
    else if (velocity < -MIN_FLING_VELOCITY) p -= 0.5;
    return Math.max(0, Math.min(Math.max(0, pageCount - 1), Math.round(p)));
  }

  /** Whether a spring this far from its end and this fast is at rest. */
  isDone(x: number, v: number): boolean {
    return Math.abs(x) < DISTANCE_TOLERANCE && Math.abs(v) < VELOCITY_TOLERANCE;
  }
}

/** Samples of a settle's path per second: the browser draws straight lines between them. */
const SETTLE_SAMPLES_PER_SECOND = 120;
/** How far (px) the browser's straight lines may pass from the spring's samples they skip. */
const KEYFRAME_TOLERANCE = 0.25;

/** One settle: the spring from `x0` px off `target` at `v0` px/s, from `start` (its first frame's time). */
export class SettleMotion {
  start: number | null = null;
  private sampled: { offsets: number[]; durationMs: number } | null = null;

  constructor(
    readonly physics: QuickerScrollPhysics,
    readonly target: number,
    readonly x0: number,
    readonly v0: number,
  ) {}

  /** The offset at `now` (the clock of animation frames). */
  at(now: number): number {
    if (this.start === null) return this.target + this.x0;
    const { x, v } = springAt(this.physics.spring, this.x0, this.v0, Math.max(0, now - this.start) / 1000);
    return this.physics.isDone(x, v) ? this.target : this.target + x;
  }

  /** The offsets from the start until the spring is at rest, one per sample, the last one the target. */
  path(): { offsets: number[]; durationMs: number } {
    return (this.sampled ??= this.sample());
  }

  /**
   * The path's turning points for the browser's animation: the samples the straight lines
   * between their neighbours miss by more than a quarter pixel, with their place in the path
   * (0 to 1). The spring's slow tail is nearly straight, so most of its samples go.
   */
  keyframes(): Array<{ y: number; at: number }> {
    const { offsets } = this.path();
    const last = offsets.length - 1;
    if (last < 1) return offsets.map((y) => ({ y, at: 0 }));
    const kept = [0];
    let from = 0;
    for (let i = 2; i <= last; i++) {
      // the line from the last kept sample to sample i must pass within the tolerance of those between
      const y0 = offsets[from]!;
      const slope = (offsets[i]! - y0) / (i - from);
      let straight = true;
      for (let j = from + 1; j < i && straight; j++) straight = Math.abs(y0 + slope * (j - from) - offsets[j]!) <= KEYFRAME_TOLERANCE;
      if (!straight) {
        from = i - 1;
        kept.push(from);
      }
    }
    kept.push(last);
    return kept.map((i) => ({ y: offsets[i]!, at: i / last }));
  }

  private sample(): { offsets: number[]; durationMs: number } {
    const offsets: number[] = [];
    const dt = 1 / SETTLE_SAMPLES_PER_SECOND;
    // a spring that never came to rest would stop after 5 s, on its target
    for (let i = 0; i < 5 * SETTLE_SAMPLES_PER_SECOND; i++) {
      const { x, v } = springAt(this.physics.spring, this.x0, this.v0, i * dt);
      if (i > 0 && this.physics.isDone(x, v)) break;
      offsets.push(this.target + x);
    }
    offsets.push(this.target);
    return { offsets, durationMs: ((offsets.length - 1) * 1000) / SETTLE_SAMPLES_PER_SECOND };
  }
}

/**
 * The position of the feed pager: one page per viewport, moved by drags and settled by the
 * physics' spring. The page is a fraction while it moves and whole at rest.
 */
export class StoryPageController implements StoryPagerPosition {
  private readonly listeners = new ListenerList<() => void>();
  private viewport = 0;
  private count = 0;
  private _pixels = 0;
  private attached = false;
  /** The settle's pending frame or end timer. */
  private animation: { frame: number | null; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private target: number | null = null;
  private _motion: SettleMotion | null = null;

  constructor(readonly initialPage: number) {}

  get hasClients(): boolean {
    return this.attached && this.viewport > 0;
  }

  /** The offset; during a settle, where the spring stands now (the browser draws it between its start and end). */
  get pixels(): number {
    const motion = this.motion;
    return motion ? motion.at(performance.now()) : this._pixels;
  }

  get maxScrollExtent(): number {
    return Math.max(0, (this.count - 1) * this.viewport);
  }

  /**
   * The current page, clamped to the scroll range. While a release settles, the page it settles
   * on: its video starts at once rather than when the spring's last pixel is done.
   */
  get page(): number {
    if (!this.hasClients) return this.initialPage;
    if (this.target !== null) return this.target;
    return Math.max(0, Math.min(this._pixels, this.maxScrollExtent)) / this.viewport;
  }

  get pageCount(): number {
    return this.count;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener);
  }

  /** The pager on screen tells its size and page count; the first one places it on its start page. */
  attach(viewport: number, count: number): void {
    const page = this.hasClients ? Math.round(this.page) : this.initialPage;
    const resized = viewport !== this.viewport;
    this.viewport = viewport;
    this.count = count;
    if (!this.attached || resized) {
      this.attached = true;
      this.setPixels(page * viewport);
    }
  }

  detach(): void {
    this.stop();
    this.attached = false;
  }

  setPixels(pixels: number): void {
    if (pixels === this._pixels && this.attached) {
      this.listeners.forEach((l) => l());
      return;
    }
    this._pixels = pixels;
    this.listeners.forEach((l) => l());
  }

  /**
   * Stops a settle where it stands now (the spring at this moment, which the browser may be
   * drawing ahead of the last frame's step), and tells the listeners.
   */
  stop(): void {
    const animation = this.animation;
    if (animation?.frame != null) cancelAnimationFrame(animation.frame);
    if (animation?.timer != null) clearTimeout(animation.timer);
    this.animation = null;
    this.target = null;
    const motion = this._motion;
    this._motion = null;
    if (motion?.start != null) this.setPixels(motion.at(performance.now()));
  }

  /** The settle under way once its first frame has stepped; null otherwise. */
  get motion(): SettleMotion | null {
    return this._motion?.start != null ? this._motion : null;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /**
   * Settles on `page` by the spring from `velocity` px/s. The listeners hear of it at its first
   * frame (its start time, from which the browser draws it) and at its end, when the offset is
   * the page's: the page it settles on is the page throughout, so the frames between change
   * nothing the listeners follow and the spring is not stepped on them.
   */
  animateTo(page: number, velocity: number, physics: QuickerScrollPhysics): void {
    this.stop();
    const target = page * this.viewport;
    const x0 = this._pixels - target;
    if (physics.isDone(x0, velocity)) return this.setPixels(target);
    this.target = page;
    const motion = new SettleMotion(physics, target, x0, velocity);
    this._motion = motion;
    const animation: { frame: number | null; timer: ReturnType<typeof setTimeout> | null } = { frame: null, timer: null };
    this.animation = animation;
    const end = () => {
      if (this.animation !== animation) return;
      this.animation = null;
      this.target = null;
      this._motion = null;
      this.setPixels(target);
    };
    // the end comes by a timer at the spring's rest and lands on the frame after it
    const endAt = (durationMs: number) => {
      animation.timer = setTimeout(() => {
        animation.timer = null;
        const frame = (now: number) => {
          animation.frame = null;
          if (now - (motion.start ?? now) < durationMs) animation.frame = requestAnimationFrame(frame);
          else end();
        };
        animation.frame = requestAnimationFrame(frame);
      }, Math.max(0, durationMs - 1000 / SETTLE_SAMPLES_PER_SECOND));
    };
    animation.frame = requestAnimationFrame((now) => {
      animation.frame = null;
      motion.start = now;
      this._pixels = target + x0;
      this.listeners.forEach((l) => l());
      if (this.animation === animation) endAt(motion.path().durationMs);
    });
  }
}

/** A drag takes over the pointer after this many pixels. */
const DRAG_SLOP = 8;

export interface StoryPagerProps {
  controller: StoryPageController;
  physics: QuickerScrollPhysics;
  count: number;
  /** Draws page `index`; only the page the pager stands at, its neighbours and the pages in view are drawn. */
  buildPage(index: number): ReactNode;
  testId?: string;
  /** Told of each page as it starts to be drawn. */
  onPageShown?(index: number): void;
}

/**
 * The pages drawn: the page the pager stands at (or settles on) with its neighbours, and any page
 * in view. A drag short of half a page draws no page beyond the neighbour it moves toward; the
 * page beyond comes in at the release, with the settle, in the same drawing that lets the page
 * left behind go.
 */
function drawnPages(controller: StoryPageController, height: number, count: number): { first: number; last: number } {
  const current = height > 0 ? controller.pixels / height : controller.initialPage;
  const base = height > 0 ? Math.round(controller.page) : controller.initialPage;
  return { first: Math.max(0, Math.min(Math.floor(current), base - 1)), last: Math.min(count - 1, Math.max(Math.ceil(current), base + 1)) };
}

/** The track's state between frames: the settle the browser draws, and the pages last let render. */
interface TrackState {
  settle: Settle | null;
  /** The pages in view whose rendering was last turned on, as "from:to"; null when the drawn pages changed. */
  shown: string | null;
}

/**
 * Places the track at the controller's offset and skips the rendering of the drawn pages out of
 * view: a page next to the one in view stays in the document (ready for the next frame of a
 * drag) but lays out, paints and composites nothing, its video and overlay included, until a
 * part of it comes into view. The pages are gone through only when the pages in view change,
 * not on every frame of a drag or a settle.
 */
function placeTrack(track: HTMLElement, state: TrackState, pixels: number, height: number, moveTrack = true): void {
  if (moveTrack) track.style.transform = `translateY(${-pixels}px)`;
  // page i is in view while i·height < pixels + height and (i + 1)·height > pixels
  const at = height > 0 ? pixels / height : 0;
  const shown = height > 0 ? `${Math.floor(at - 1) + 1}:${Math.ceil(at + 1) - 1}` : 'all';
  if (shown === state.shown) return;
  state.shown = shown;
  for (const page of track.children) {
    if (!(page instanceof HTMLElement)) continue;
    const top = Number(page.dataset.page) * height;
    const inView = height <= 0 || (top < pixels + height && top + height > pixels);
    const value = inView ? '' : 'hidden';
    if (page.style.contentVisibility !== value) page.style.contentVisibility = value;
  }
}

/** The settle the browser draws: its motion and the track's animation along it. */
interface Settle {
  motion: SettleMotion;
  animation: Animation;
}

/**
 * Places the track. A settle is drawn by the browser as one animation of the track along the
 * spring's path, started at the spring's first frame: its frames then need no step of the
 * page's own (the controller still steps the spring for its listeners). A drag, a stop or the
 * end of the settle places the track itself and ends that animation.
 */
function placeOrSettle(controller: StoryPageController, state: TrackState, el: HTMLElement, height: number): void {
  const motion = controller.motion;
  const running = state.settle;
  if (motion && running?.motion === motion) return placeTrack(el, state, controller.pixels, height, false);
  if (motion && typeof el.animate === 'function') {
    const { durationMs } = motion.path();
    const animation = el.animate(
      motion.keyframes().map(({ y, at }) => ({ transform: `translateY(${-y}px)`, offset: at })),
      { duration: durationMs, easing: 'linear', fill: 'forwards' },
    );
    animation.startTime = motion.start;
    running?.animation.cancel();
    state.settle = { motion, animation };
    return placeTrack(el, state, controller.pixels, height, false);
  }
  placeTrack(el, state, controller.pixels, height);
  if (running) {
    running.animation.cancel();
    state.settle = null;
  }
}

/**
 * One drawn page. When only the drawn set changes (a swipe), the pages that stay are not drawn
 * again: a page is drawn when it comes in, when the pager's height changes, or when the caller
 * draws the pager anew (a new `buildPage`).
 */
const StoryPage = memo(function StoryPage({ index, height, buildPage }: { index: number; height: number; buildPage: (index: number) => ReactNode }) {
  const style: CSSProperties = { position: 'absolute', left: 0, right: 0, top: index * height, height };
  return (
    <div data-page={index} style={style}>
      {buildPage(index)}
    </div>
  );
});

/**
 * A vertical pager on pointer events and `translateY`; only the pages next to the one in view are
 * drawn, and of those only the ones in view render. A move sets the track's offset directly, a
 * settle runs as the browser's animation of the track; the pages are drawn again only when the
 * pages in view change, not on every frame of a drag or a settle.
 */
export function StoryPager({ controller, physics, count, buildPage, testId, onPageShown }: StoryPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [height, setHeight] = useState(0);
  const drag = useRef<{ id: number; y0: number; p0: number; active: boolean; samples: Array<[number, number]> } | null>(null);

  const { first, last } = drawnPages(controller, height, count);
  const drawn = useRef({ first, last, height, count });
  const trackState = useRef<TrackState>({ settle: null, shown: null });
  useEffect(
    () =>
      controller.addListener(() => {
        const now = drawn.current;
        if (track.current) placeOrSettle(controller, trackState.current, track.current, now.height);
        const next = drawnPages(controller, now.height, now.count);
        // the page that comes in is a page beyond the one next to the view: React may draw it
        // in slices between the frames of the drag or the settle instead of in one long task
        if (next.first !== now.first || next.last !== now.last) startTransition(redraw);
      }),
    [controller],
  );
  useEffect(
    () => () => {
      trackState.current.settle?.animation.cancel();
      trackState.current.settle = null;
    },
    [],
  );
  // every drawing places the track where the controller stands and notes what it drew
  useLayoutEffect(() => {
    drawn.current = { first, last, height, count };
    // the drawn pages may have changed: their rendering is set again
    trackState.current.shown = null;
    if (track.current) placeOrSettle(controller, trackState.current, track.current, height);
  });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      controller.attach(el.clientHeight, count);
      setHeight(el.clientHeight);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [controller, count]);
  useEffect(() => () => controller.detach(), [controller]);

  const shown = useRef(new Set<number>());
  useEffect(() => {
    const next = new Set<number>();
    for (let i = first; i <= last; i++) {
      next.add(i);
      if (!shown.current.has(i)) onPageShown?.(i);
    }
    shown.current = next;
  });
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) pages.push(<StoryPage key={i} index={i} height={height} buildPage={buildPage} />);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    controller.stop();
    drag.current = { id: e.pointerId, y0: e.clientY, p0: controller.pixels, active: false, samples: [[e.timeStamp, e.clientY]] };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.active) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      d.active = true;
      try {
        box.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // a pointer the browser no longer knows: the drag goes on without capture
      }
    }
    d.samples.push([e.timeStamp, e.clientY]);
    while (d.samples.length > 2 && e.timeStamp - d.samples[0]![0] > 100) d.samples.shift();
    controller.setPixels(d.p0 - dy);
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) {
      if (!Number.isInteger(controller.page) && !controller.isAnimating) controller.animateTo(Math.round(controller.page), 0, physics);
      return;
    }
    const [t0, y0] = d.samples[0]!;
    const dt = (e.timeStamp - t0) / 1000;
    const velocity = dt > 0 ? -(e.clientY - y0) / dt : 0;
    const from = height > 0 ? controller.pixels / height : 0;
    const target = physics.targetPage(from, velocity, count);
    controller.animateTo(target, velocity, physics);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
