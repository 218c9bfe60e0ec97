/*
 * Draws the scan frame over the camera preview and animates a line inside it. The geometry comes
 * from props: the frame's edges are computed once per render and then shared by the dimmed
 * rectangles, the corner brackets and the line. The controller holds the running flag, and its
 * notifications re-render the view, which turns the flag into a CSS play state. The movement
 * itself is left to the stylesheet, so no render happens per animation frame.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import styles from '../scan.module.css';

export const SCAN_LINE_DURATION_MS = 2500;
export const SCAN_LINE_INSET = 10;
export const MASK_COLOR_CROP = 'rgba(0, 0, 0, 0.4)';

/** Drives the scan line: it sweeps while running, from the frame top to 10 above its bottom. */
export class RectFrameMaskController extends BaseChangeNotifier {
  running = false;
  frameHeight = 0;

  setupScanAnim(frameHeight: number): void {
    this.frameHeight = frameHeight;
    this.startScanAnim();
  }

  startScanAnim(): void {
    // A repeated start, or one arriving after disposal, returns before notifying, so listeners
    // hear only real changes.
    if (this.disposed || this.running) return;
    this.running = true;
    this.notifyListeners();
  }

  stopScanAnim(): void {
    if (this.disposed || !this.running) return;
    this.running = false;
    this.notifyListeners();
  }
}

export interface FrameEdges {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function frameEdges(areaWidth: number, frameWidth: number, frameHeight: number, frameTop: number): FrameEdges {
  // Centres the frame horizontally: an area of 375 and a frame of 275 give left 50 and right 325.
  // A frame wider than the area gives a negative left.
  const left = (areaWidth - frameWidth) / 2;
  return { left, right: left + frameWidth, top: frameTop, bottom: frameTop + frameHeight };
}

/** The four open corner brackets: stroke w, leg length l, each a two-leg polyline. */
export function cornerPolylines({ left, right, top, bottom }: FrameEdges, w: number, l: number): string[] {
  // SVG centres a stroke on its path, so moving the path in by half the stroke keeps the paint
  // inside the frame: with w = 4 and left = 50 it runs at x = 52 and covers 50 to 54.
  const h = w / 2;
  const line = (...p: number[]) => `${p[0]},${p[1]} ${p[2]},${p[3]} ${p[4]},${p[5]}`;
  return [
    line(left + h, top + l, left + h, top + h, left + l, top + h),
    line(right - h, top + l, right - h, top + h, right - l, top + h),
    line(right - h, bottom - l, right - h, bottom - h, right - l, bottom - h),
    line(left + h, bottom - l, left + h, bottom - h, left + l, bottom - h),
  ];
}

export interface RectFrameMaskViewProps {
  controller: RectFrameMaskController;
  frameWidth: number;
  frameHeight: number;
  frameTop: number;
  areaWidth: number;
  areaHeight: number;
  maskColor: string;
}

/** The frame over the preview: the dimmed outside, the white corners and the sweeping red line. */
export function RectFrameMaskView(p: RectFrameMaskViewProps) {
  const controller = useListenable(p.controller);
  const e = frameEdges(p.areaWidth, p.frameWidth, p.frameHeight, p.frameTop);
  const { areaWidth: W, areaHeight: H } = p;
  // Top and bottom span the full width, the sides only the frame's height. The pieces must not
  // overlap, since a translucent colour painted twice would show darker. A frame reaching past the
  // area yields negative sizes here, which are clamped to 0 when drawn.
  const masks = [
    [0, 0, W, e.top],
    [0, e.top, e.left, e.bottom - e.top],
    [e.right, e.top, W - e.right, e.bottom - e.top],
    [0, e.bottom, W, H - e.bottom],
  ];
  return (
    <div className={styles.mask} data-testid="rect-frame-mask">
      <svg width={W} height={H} style={{ position: 'absolute', left: 0, top: 0 }}>
        {masks.map(([x, y, w, h], i) => (
          <rect key={i} x={x} y={y} width={Math.max(0, w!)} height={Math.max(0, h!)} fill={p.maskColor} />
        ))}
        {cornerPolylines(e, pt(4), pt(20)).map((points, i) => (
          <polyline key={i} points={points} fill="none" stroke="#FFFFFF" strokeWidth={pt(4)} strokeLinecap="round" strokeLinejoin="round" />
        ))}
      </svg>
      <div
        className={styles.scanLine}
        data-testid="scan-line"
        data-running={controller.running}
        style={
          {
            left: e.left + SCAN_LINE_INSET / 2,
            top: e.top,
            width: p.frameWidth - SCAN_LINE_INSET,
            animationDuration: `${SCAN_LINE_DURATION_MS}ms`,
            animationPlayState: controller.running ? 'running' : 'paused',
            '--scan-travel': `${Math.max(0, p.frameHeight - SCAN_LINE_INSET)}px`,
          } as React.CSSProperties
        }
      />
    </div>
  );
}
