import { useEffect, useRef, useState } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useLifetime } from '@/biz/tools/hooks/use_lifetime';
import { AccountUtil } from '@/biz/util/account/account_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { MCWatermarkShotStatus, NoxMediaType } from '../mc_water_mark_camera_controller';
import { paintWatermark, renderWatermarkPngBytes, type WatermarkLine } from './watermark_painter';
import { WatermarkTimeLine } from './watermark_time_line';
import type { WaterMarkLocationStateController } from './water_mark_location_state';
import styles from './water_mark_widgets.module.css';

/** The camera's status: a shot phase and, for shots, the media kind (none for cache refreshes and recording starts). */
export class MCWatermarkStatusEvent {
  constructor(
    readonly status: MCWatermarkShotStatus,
    readonly mediaType: NoxMediaType | null = null,
  ) {}
}

const ORG_FONT = 18;
const TIME_FONT = 14;
const NAME_FONT = 14;

/**
 * The default watermark: the organisation's name, the server time and an empty name line. It
 * owns its time line; listeners hear of every text change, which is also what is repainted.
 */
export class DefaultWaterMark extends BaseChangeNotifier {
  readonly timeLine = new WatermarkTimeLine(TIME_FONT);
  private started = false;

  constructor() {
    super();
    this.timeLine.addListener(() => this.notifyListeners());
  }

  get orgName(): string {
    return AccountUtil.getCurOrgName();
  }

  lines(): WatermarkLine[] {
    return [
      { text: this.orgName, fontSize: ORG_FONT },
      { text: this.timeLine.value, fontSize: TIME_FONT },
      { text: '', fontSize: NAME_FONT },
    ];
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.timeLine.start();
  }

  /** The watermark as the user sees it, as PNG bytes with `ratio` canvas pixels per logical pixel. */
  renderWatermarkPng(ratio: number): Promise<Uint8Array | null> {
    return renderWatermarkPngBytes(this.lines(), ratio);
  }

  override dispose(): void {
    this.timeLine.dispose();
    super.dispose();
  }
}

/** The watermarks a page can show; the default one does not use the location holder. */
export const WatermarkWidgetFactory = {
  watermark(_locationStateController: WaterMarkLocationStateController | null): DefaultWaterMark {
    return new DefaultWaterMark();
  },
};

const startIt = (w: DefaultWaterMark) => w.start();
const disposeIt = (w: DefaultWaterMark) => w.dispose();

/** Draws a watermark on screen with the painter that renders its PNG; repaints on each text change. */
export function DefaultWaterMarkWidget({ watermark }: { watermark: DefaultWaterMark }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLifetime(watermark, startIt, disposeIt);
  useEffect(() => {
    const paint = () => {
      const el = canvas.current;
      if (!el) return;
      const layout = paintWatermark(el, watermark.lines(), window.devicePixelRatio || 1);
      if (layout) {
        el.style.width = `${layout.width}px`;
        el.style.height = `${layout.height}px`;
      }
    };
    paint();
    return watermark.addListener(paint);
  }, [watermark]);
  return <canvas ref={canvas} className={styles.watermark} aria-label={watermark.lines().map((l) => l.text).join(' ').trim()} />;
}

const FLASH_MS = 200;

/** The shutter flash over the preview: a dark blink of 200 ms for each photo taken. */
export function WaterMarkCameraAnimationWidget() {
  const [flash, setFlash] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sub = EventBus._getDefault()
      .on(MCWatermarkStatusEvent)
      .listen((event) => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        if (event.status === MCWatermarkShotStatus.inShot && event.mediaType === NoxMediaType.photo) {
          setFlash((n) => n + 1);
          timer = setTimeout(() => {
            timer = null;
            setFlash(0);
          }, FLASH_MS);
        } else {
          setFlash(0);
        }
      });
    return () => {
      sub.cancel();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  if (flash === 0) return null;
  return <div key={flash} className={styles.flash} data-testid="shutter-flash" />;
}
