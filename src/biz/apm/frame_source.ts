import { onPlatformReset } from '@/platform/singletons';

/** One drawn frame: when it was drawn and how long it took since the frame before. */
export interface Frame {
  /** Device wall-clock milliseconds. */
  readonly time: number;
  /** Microseconds since the previous frame of the same burst (one frame's budget for the first). */
  readonly spanMicros: number;
}

/** What a listener of the frame source hears: each drawn frame, and the end of a burst of them. */
export interface FrameListener {
  frame(frame: Frame): void;
  /** No frame was drawn for a while: the burst has ended. */
  idle?(): void;
}

/**
 * Where the monitors' frames come from. A frame counts only when the page changed or an
 * animation ran in it; while nobody listens, or nothing changes, the source does no work.
 */
export interface FrameSource {
  /** Delivers frames to the listener until the returned function is called. */
  listen(listener: FrameListener): () => void;
  /** Runs the action once, just after the next frame is drawn (whether or not anything changed). */
  afterNextFrame(action: (time: number) => void): void;
}

/** One frame's time at 60 Hz, in microseconds. */
export const FRAME_BUDGET_MICROS = 16_667;
/** Frames without a change after which the browser source stops its loop. */
const IDLE_FRAMES = 2;

/**
 * The browser's frames: a mutation of the document or a running animation wakes an animation-
 * frame loop; each frame with a change is delivered with the time since the previous one, and
 * the loop stops again after a few frames without any change.
 */
export class BrowserFrameSource implements FrameSource {
  private readonly listeners = new Set<FrameListener>();
  private observer: MutationObserver | null = null;
  private handle: number | null = null;
  private lastTimestamp: number | null = null;
  private changed = false;
  private quietFrames = 0;

  listen(listener: FrameListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.attach();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.detach();
    };
  }

  afterNextFrame(action: (time: number) => void): void {
    if (!canDraw()) return;
    requestAnimationFrame(() => setTimeout(() => action(Date.now()), 0));
  }

  /** Drops every listener and stops watching the document. */
  dispose(): void {
    this.listeners.clear();
    this.detach();
  }

  private attach(): void {
    if (!canDraw()) return;
    this.observer = new MutationObserver(() => this.wake());
    this.observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    // an animation that started before anyone listened is seen at the first frame
    this.wake();
  }

  private detach(): void {
    this.observer?.disconnect();
    this.observer = null;
    if (this.handle !== null) cancelAnimationFrame(this.handle);
    this.handle = null;
    this.lastTimestamp = null;
  }

  private wake(): void {
    this.changed = true;
    this.quietFrames = 0;
    if (this.handle === null && this.observer !== null) this.handle = requestAnimationFrame(this.onFrame);
  }

  private readonly onFrame = (timestamp: number): void => {
    this.handle = null;
    const previous = this.lastTimestamp;
    this.lastTimestamp = timestamp;
    if (this.changed || animationRunning()) {
      this.changed = false;
      this.quietFrames = 0;
      const spanMicros = previous === null ? FRAME_BUDGET_MICROS : Math.round((timestamp - previous) * 1000);
      const frame: Frame = { time: Date.now(), spanMicros };
      for (const l of [...this.listeners]) l.frame(frame);
    } else if (++this.quietFrames >= IDLE_FRAMES) {
      this.lastTimestamp = null;
      for (const l of [...this.listeners]) l.idle?.();
      return;
    }
    if (this.listeners.size > 0) this.handle = requestAnimationFrame(this.onFrame);
  };
}

/** A page without animation frames (a document-less test environment) draws nothing. */
function canDraw(): boolean {
  return typeof requestAnimationFrame === 'function' && typeof MutationObserver === 'function' && typeof document !== 'undefined';
}

function animationRunning(): boolean {
  const animations = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  return animations.some((a) => a.playState === 'running');
}

/**
 * Frames that a test gives one by one: `frame()` draws one, `idle()` ends the burst,
 * `drawPending()` runs the after-next-frame actions.
 */
export class ScriptedFrameSource implements FrameSource {
  readonly listeners = new Set<FrameListener>();
  private pending: ((time: number) => void)[] = [];

  listen(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  afterNextFrame(action: (time: number) => void): void {
    this.pending.push(action);
  }

  /** Draws one frame that took `spanMs` (16 ms by default) at the current wall-clock time. */
  frame(spanMs = 16): void {
    const frame: Frame = { time: Date.now(), spanMicros: Math.round(spanMs * 1000) };
    for (const l of [...this.listeners]) l.frame(frame);
    this.drawPending();
  }

  idle(): void {
    for (const l of [...this.listeners]) l.idle?.();
  }

  drawPending(): void {
    const actions = this.pending;
    this.pending = [];
    for (const a of actions) a(Date.now());
  }
}

let source: FrameSource | null = null;
onPlatformReset(() => {
  if (source instanceof BrowserFrameSource) source.dispose();
  source = null;
});

/** The frame source in use: the browser's unless one was installed. */
export function frameSource(): FrameSource {
  return (source ??= new BrowserFrameSource());
}

/** Installs another frame source (tests use a scripted one). */
export function installFrameSource(next: FrameSource | null): void {
  source = next;
}
