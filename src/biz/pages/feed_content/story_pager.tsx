import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  private animation: number | null = null;
  private target: number | null = null;

  constructor(readonly initialPage: number) {}

  get hasClients(): boolean {
    return this.attached && this.viewport > 0;
  }

  get pixels(): number {
    return this._pixels;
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

  stop(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    this.target = null;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Settles on `page` by the spring, one step per animation frame, from `velocity` px/s. */
  animateTo(page: number, velocity: number, physics: QuickerScrollPhysics): void {
    this.stop();
    const target = page * this.viewport;
    const x0 = this._pixels - target;
    if (physics.isDone(x0, velocity)) return this.setPixels(target);
    this.target = page;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const { x, v } = springAt(physics.spring, x0, velocity, (now - start) / 1000);
      if (physics.isDone(x, v)) {
        this.animation = null;
        this.target = null;
        this.setPixels(target);
        return;
      }
      this.animation = requestAnimationFrame(step);
      this.setPixels(target + x);
    };
    this.animation = requestAnimationFrame(step);
  }
}

/** A drag takes over the pointer after this many pixels. */
const DRAG_SLOP = 8;

export interface StoryPagerProps {
  controller: StoryPageController;
  physics: QuickerScrollPhysics;
  count: number;
  /** Draws page `index`; only the page in view and its neighbours are drawn. */
  buildPage(index: number): ReactNode;
  testId?: string;
  /** Told of each page as it starts to be drawn. */
  onPageShown?(index: number): void;
}

/** The pages drawn at `pixels`: the one in view and its neighbours. */
function drawnPages(controller: StoryPageController, height: number, count: number): { first: number; last: number } {
  const current = height > 0 ? controller.pixels / height : controller.initialPage;
  return { first: Math.max(0, Math.floor(current) - 1), last: Math.min(count - 1, Math.ceil(current) + 1) };
}

/**
 * Places the track at the controller's offset and skips the rendering of the drawn pages out of
 * view: a page next to the one in view stays in the document (ready for the next frame of a
 * drag) but lays out, paints and composites nothing, its video and overlay included, until a
 * part of it comes into view.
 */
function placeTrack(track: HTMLElement, pixels: number, height: number): void {
  track.style.transform = `translateY(${-pixels}px)`;
  for (const page of track.children) {
    if (!(page instanceof HTMLElement)) continue;
    const top = Number(page.dataset.page) * height;
    const inView = height <= 0 || (top < pixels + height && top + height > pixels);
    const value = inView ? '' : 'hidden';
    if (page.style.contentVisibility !== value) page.style.contentVisibility = value;
  }
}

/**
 * A vertical pager on pointer events and `translateY`; only the pages next to the one in view are
 * drawn, and of those only the ones in view render. A move sets the track's offset directly; the
 * pages are drawn again only when the pages in view change, not on every frame of a drag or a
 * settle.
 */
export function StoryPager({ controller, physics, count, buildPage, testId, onPageShown }: StoryPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [height, setHeight] = useState(0);
  const drag = useRef<{ id: number; y0: number; p0: number; active: boolean; samples: Array<[number, number]> } | null>(null);

  const { first, last } = drawnPages(controller, height, count);
  const drawn = useRef({ first, last, height, count });
  useEffect(
    () =>
      controller.addListener(() => {
        const now = drawn.current;
        if (track.current) placeTrack(track.current, controller.pixels, now.height);
        const next = drawnPages(controller, now.height, now.count);
        // the page that comes in is a page beyond the one next to the view: React may draw it
        // in slices between the frames of the drag or the settle instead of in one long task
        if (next.first !== now.first || next.last !== now.last) startTransition(redraw);
      }),
    [controller],
  );
  // every drawing places the track where the controller stands and notes what it drew
  useLayoutEffect(() => {
    drawn.current = { first, last, height, count };
    if (track.current) placeTrack(track.current, controller.pixels, height);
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
  for (let i = first; i <= last; i++) {
    const style: CSSProperties = { position: 'absolute', left: 0, right: 0, top: i * height, height };
    pages.push(
      <div key={i} data-page={i} style={style}>
        {buildPage(i)}
      </div>,
    );
  }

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
