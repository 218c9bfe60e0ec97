import { callGuarded } from './guarded_call';
import { lazySingleton } from './singletons';

/** Called with the frame's time stamp in milliseconds (the animation-frame clock). */
export type FrameCallback = (timeStampMs: number) => void;

function requestFrame(run: FrameCallback): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(run);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(() => run(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * The frame scheduler: per-frame callbacks (tickers) and callbacks that run once after the
 * next frame. One animation frame is requested while anything is waiting for one.
 */
class FrameScheduler {
  private readonly transient = new Map<number, FrameCallback>();
  private postFrame: FrameCallback[] = [];
  private nextId = 1;
  private cancelRequest: (() => void) | null = null;

  /** Runs the callback once on the next frame; the id cancels it. */
  scheduleFrameCallback(callback: FrameCallback): number {
    const id = this.nextId++;
    this.transient.set(id, callback);
    this.ensureFrame();
    return id;
  }

  cancelFrameCallbackWithId(id: number): void {
    this.transient.delete(id);
  }

  /** Runs the callback once, after the frame callbacks of the next frame. */
  addPostFrameCallback(callback: FrameCallback): void {
    this.postFrame.push(callback);
    this.ensureFrame();
  }

  /** Drops whatever waits for a frame (platform reset). */
  cancelAll(): void {
    this.cancelRequest?.();
    this.cancelRequest = null;
    this.transient.clear();
    this.postFrame = [];
  }

  private ensureFrame(): void {
    if (this.cancelRequest) return;
    this.cancelRequest = requestFrame((ts) => this.handleFrame(ts));
  }

  private handleFrame(timeStampMs: number): void {
    this.cancelRequest = null;
    const callbacks = [...this.transient.values()];
    this.transient.clear();
    for (const callback of callbacks) callGuarded(() => callback(timeStampMs));
    const post = this.postFrame;
    this.postFrame = [];
    for (const callback of post) callGuarded(() => callback(timeStampMs));
  }
}

/** The module's one frame scheduler. */
export const frameScheduler = lazySingleton(
  () => new FrameScheduler(),
  (dropped) => dropped.cancelAll(),
);

/**
 * Calls `onTick` on every frame while started, with the milliseconds elapsed since the
 * first frame after `start`. A disposed ticker cannot start again.
 */
export class Ticker {
  private callbackId: number | null = null;
  private startTime: number | null = null;
  private active = false;
  private _disposed = false;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this.active;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  start(): void {
    if (this._disposed || this.active) return;
    this.active = true;
    this.startTime = null;
    this.scheduleTick();
  }

  stop(): void {
    this.active = false;
    if (this.callbackId !== null) frameScheduler().cancelFrameCallbackWithId(this.callbackId);
    this.callbackId = null;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  private scheduleTick(): void {
    this.callbackId = frameScheduler().scheduleFrameCallback(this.tick);
  }

  private readonly tick = (timeStampMs: number): void => {
    this.callbackId = null;
    this.startTime ??= timeStampMs;
    try {
      this.onTick(timeStampMs - this.startTime);
    } finally {
      if (this.active && this.callbackId === null) this.scheduleTick();
    }
  };
}
