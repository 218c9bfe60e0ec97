import { vi } from 'vitest';
import { ScreenKit } from '@/common/utils/screen_kit';
import { setWindowMetricsSource } from '@/platform/binding';

/** Measures a screen of the given logical size (and bottom inset) as start-up does. */
export function useScreen(width: number, height: number, paddingBottom = 0): void {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setWindowMetricsSource(() => ({ width, height, pixelRatio: 2, paddingTop: 0, paddingBottom, textScaleFactor: 1 }));
  ScreenKit.init();
}
