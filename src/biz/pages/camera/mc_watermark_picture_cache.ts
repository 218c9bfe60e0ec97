import { LogNative } from '@/biz/plugin/log_native';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { WaterMarkLocationState, type WaterMarkLocationStateController } from '@/biz/widgets/camera/watermark/water_mark_location_state';
import type { Scope } from '@/platform/scope';

const TAG = 'MCWaterMarkCameraPage';
const CACHE_TICK_MS = 1000;
const DEFAULT_PRE_CACHE_SECONDS = 30;

/** The watermark picture drawn ahead of the next photo. */
export interface WatermarkCacheEntry {
  png: Uint8Array | null;
  /** Server milliseconds when it was made. */
  time: number;
  /** The location counter it was made with. */
  counter: number;
  stale: boolean;
}

/** What the cache needs of the camera page. */
export interface WatermarkCacheNeighbours {
  readonly location: WaterMarkLocationStateController;
  hasWatermark(): boolean;
  /** The page is in photo mode before the shot. */
  shootingPhoto(): boolean;
  closed(): boolean;
  /** The page's scope: a setting read for a page that has gone changes nothing. */
  readonly scope: Scope;
  /** Draws the watermark picture of the next photo; null when it cannot be drawn. */
  render(): Promise<Uint8Array | null>;
}

/**
 * The watermark camera's picture cache: while a photo is framed, the watermark is drawn again
 * every `watermarkPreCacheTime` seconds (on the server clock), when it went stale, and (with the
 * location switch) when a location fix changes it, so that the shutter need not wait for it.
 */
export class WatermarkPictureCache {
  readonly entry: WatermarkCacheEntry = { png: null, time: 0, counter: -1, stale: true };
  private timer: ReturnType<typeof setInterval> | null = null;
  private rendering = false;

  constructor(
    private readonly page: WatermarkCacheNeighbours,
    private readonly sw: { readonly useCache: boolean; readonly updateLocationV2: boolean },
  ) {}

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts the timer (and the location watch); nothing without the cache switch or a watermark. */
  start(): void {
    if (!this.sw.useCache) return;
    if (!this.page.hasWatermark()) {
      LogNative.i('startPreCacheWatermark, 没有水印', { tag: TAG });
      this.cancel();
      return;
    }
    const loc = this.page.location;
    if (this.sw.updateLocationV2) {
      loc.onLocationChanged = () => {
        const done = loc.state === WaterMarkLocationState.finish || loc.state === WaterMarkLocationState.failed;
        if (!done || loc.version === this.entry.counter) return;
        if (this.page.shootingPhoto()) {
          LogNative.i('startPreCacheWatermark, location changed', { tag: TAG });
          this.entry.png = null;
          this.entry.counter = loc.version;
          requestAnimationFrame(() => void this.refresh());
        } else {
          this.entry.stale = true;
        }
      };
    }
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), CACHE_TICK_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Draws the picture now; not while locating (it goes stale) or while a drawing runs. */
  async refresh(): Promise<void> {
    const loc = this.page.location;
    if (loc.state === WaterMarkLocationState.locating) {
      LogNative.i('startPreCacheWatermark, 定位中 not allow to cache', { tag: TAG });
      this.entry.stale = true;
      return;
    }
    if (this.rendering) return;
    this.rendering = true;
    try {
      LogNative.i('startPreCacheWatermark, start cache watermark', { tag: TAG });
      const counter = loc.version;
      const png = await this.page.render();
      this.entry.png = png;
      this.entry.counter = counter;
      this.entry.time = ServerTime.now();
      this.entry.stale = png === null;
      LogNative.i('startPreCacheWatermark, end cache watermark', { tag: TAG });
    } finally {
      this.rendering = false;
    }
  }

  private async tick(): Promise<void> {
    if (!this.page.shootingPhoto()) {
      this.entry.stale = true;
      return;
    }
    if (this.entry.counter !== this.page.location.version) this.entry.stale = true;
    let every = await this.page.scope.run(() => readSetting(HostSettings.watermarkPreCacheTime).catch(() => DEFAULT_PRE_CACHE_SECONDS));
    // a period of 0 or below would divide by nothing (or refresh at every tick): the default holds
    if (!(every > 0)) every = DEFAULT_PRE_CACHE_SECONDS;
    if (this.page.closed() || !this.page.shootingPhoto()) return;
    const seconds = Math.floor(ServerTime.now() / 1000) % 60;
    if (seconds % every === 0 || this.entry.stale) await this.refresh();
  }
}
