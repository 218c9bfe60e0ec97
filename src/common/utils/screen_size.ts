import { ScreenKit } from './screen_kit';
import { widgetsBinding, type WindowMetrics } from '@/platform/binding';

/**
 * The one way to read the screen's metrics outside ScreenKit: what ScreenKit measured, and before
 * that measurement (a unit test that draws a page without start-up) the window's metrics. The
 * running app always reads the measured values.
 */
function metric<T>(measured: (kit: ScreenKit) => T, window: (m: WindowMetrics) => T): T {
  const kit = ScreenKit._instance;
  return kit.isMeasured ? measured(kit) : window(widgetsBinding().windowMetrics());
}

/** The screen's logical size. */
export function screenSize(): { width: number; height: number } {
  return metric(
    (kit) => ({ width: kit.screenWidth, height: kit.screenHeight }),
    (m) => ({ width: m.width, height: m.height }),
  );
}

/** The top safe-area inset (status bar) in logical pixels. */
export function statusBarHeight(): number {
  return metric((kit) => kit.statusBarHeight, (m) => m.paddingTop);
}

/** The bottom safe-area inset (system navigation area) in logical pixels. */
export function bottomInset(): number {
  return metric((kit) => kit.bottomBarHeight, (m) => m.paddingBottom);
}

/** Physical pixels per logical pixel. */
export function pixelRatio(): number {
  return metric((kit) => kit.pixelRatio, (m) => m.pixelRatio);
}

/** The screen's width in physical pixels. */
export function screenWidthPx(): number {
  return screenSize().width * pixelRatio();
}
