import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { ApmReport } from './apm_report';
import { FrameLossInfo, PageFpsInfo } from './apm_records';
import { frameSource, type FrameListener } from './frame_source';

/** Timings of one batch that count: the newest. */
const QUEUE_CAPACITY = 120;
const REFRESH_RATE = 60;
/** A batch is computed at the end of a burst of frames, or once it spans this many microseconds. */
const BATCH_SPAN_MICROS = 1_000_000;

export type FpsListener = (fps: number, droppedTotal: number, loss: FrameLossInfo, refreshRate: number) => void;

/**
 * Turns batches of frame timings into one frame rate, one dropped-frame total and one
 * dropped-frame histogram per batch, for its listeners.
 */
export class Fps {
  private static readonly _singleton = lazySingleton(
    () => new Fps(),
    (f) => f.stop(),
  );
  static get instance(): Fps {
    return Fps._singleton();
  }

  readonly fpsListeners: FpsListener[] = [];
  refreshRate = REFRESH_RATE;
  /** One frame's time in microseconds, set at the first computation. */
  frameBudget: number | null = null;
  /** The batch being collected: total spans in microseconds, oldest first. */
  private readonly batch: number[] = [];
  private batchSpan = 0;
  private readonly stop: () => void;

  private constructor() {
    const listener: FrameListener = {
      frame: (f) => {
        this.batch.push(f.spanMicros);
        if (this.batch.length > QUEUE_CAPACITY) this.batch.shift();
        this.batchSpan += f.spanMicros;
        if (this.batchSpan >= BATCH_SPAN_MICROS) this.flush();
      },
      idle: () => this.flush(),
    };
    this.stop = frameSource().listen(listener);
  }

  private flush(): void {
    if (this.batch.length > 0) this._computeFps(this.batch);
    this.batch.length = 0;
    this.batchSpan = 0;
  }

  /** Frames a timing of `spanMicros` dropped: 0 for up to one and a half budgets. */
  computeDroppedFrameCount(spanMicros: number): number {
    if (this.frameBudget === null) return 0;
    return Math.trunc((spanMicros - 0.5 * this.frameBudget) / this.frameBudget);
  }

  /** One batch of frame spans (microseconds, oldest first); only the newest 120 count. */
  _computeFps(timings: readonly number[]): void {
    this.refreshRate = REFRESH_RATE;
    this.frameBudget ??= Math.trunc(1_000_000 / REFRESH_RATE);
    const loss = new FrameLossInfo();
    const first = Math.max(0, timings.length - QUEUE_CAPACITY);
    let slots = 0;
    for (let i = timings.length - 1; i >= first; i--) {
      const dropped = Math.max(0, this.computeDroppedFrameCount(timings[i]!));
      loss.addDropCount(dropped);
      slots += dropped + 1;
    }
    const n = timings.length - first;
    const droppedTotal = slots - n;
    let fps: number;
    if (slots >= REFRESH_RATE) fps = (n * this.refreshRate) / slots;
    else {
      // a short batch reads as 60 less its dropped frames
      fps = n + REFRESH_RATE - slots;
      for (let i = slots; i < REFRESH_RATE; i++) loss.addDropCount(0);
    }
    for (const l of this.fpsListeners) l(fps, droppedTotal, loss, this.refreshRate);
  }
}

interface PageFps {
  path: string;
  name: string;
  startTime: number;
  all: PageFpsInfo;
  in2s: PageFpsInfo;
  out2s: PageFpsInfo;
}

let current: PageFps | null = null;
let pageStableTime: number | null = null;
let stableTimeRead: Promise<void> | null = null;
onPlatformReset(() => {
  current = null;
  pageStableTime = null;
  stableTimeRead = null;
});

function readStableTime(): Promise<void> {
  return (stableTimeRead ??= readSetting(HostSettings.apmPageStableTime)
    .then((v) => {
      pageStableTime = v;
    })
    .catch(() => {
      pageStableTime = HostSettings.apmPageStableTime.defaultValue;
    }));
}

/**
 * The frame rate per page: the whole visit, its first stable period and the rest, reported
 * when frames arrive on another page.
 */
export const FpsMonitor = {
  start(): void {
    Fps.instance.fpsListeners.push(FpsMonitor._fpsCallback);
  },

  get current(): Readonly<PageFps> | null {
    return current;
  },

  async _fpsCallback(fps: number, _dropped: number, loss: FrameLossInfo, refreshRate: number): Promise<void> {
    const path = RouteMonitor.topPagePath;
    const name = RouteMonitor.topPageName();
    if (current && current.path !== path) {
      ApmReport.fps(current.all, 'fps', current.path, current.name);
      ApmReport.fps(current.in2s, 'fps_in2s', current.path, current.name);
      ApmReport.fps(current.out2s, 'fps_out2s', current.path, current.name);
    }
    if (current?.path !== path) {
      current = { path, name, startTime: Date.now(), all: new PageFpsInfo(), in2s: new PageFpsInfo(), out2s: new PageFpsInfo() };
    }
    const page = current;
    page.all.addSample(fps, loss, refreshRate);
    if (pageStableTime === null) await readStableTime();
    const inStable = Date.now() - page.startTime < (pageStableTime ?? 2000);
    (inStable ? page.in2s : page.out2s).addSample(fps, loss, refreshRate);
  },
};
