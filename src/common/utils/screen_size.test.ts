/*
 * Checks where the screen readers take their values from, before and after the kit has measured.
 * Until then they pass through to the window's current metrics; afterwards they stay with the
 * kit's stored ones. The two tests change the window in the same way and expect opposite outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowMetricsSource, type WindowMetrics } from '@/platform/binding';
import { ScreenKit } from './screen_kit';
import { bottomInset, pixelRatio, screenSize, screenWidthPx, statusBarHeight } from './screen_size';

/**
 * Gathers the readers into one object, so a test can see that they switch source together.
 */
const read = () => ({ size: screenSize(), top: statusBarHeight(), bottom: bottomInset(), ratio: pixelRatio(), px: screenWidthPx() });

describe('screen size readers', () => {
  let metrics: WindowMetrics;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    metrics = { width: 390, height: 844, pixelRatio: 3, paddingTop: 47, paddingBottom: 34, textScaleFactor: 1 };
    setWindowMetricsSource(() => metrics);
  });

  it('read the window before the screen is measured, and follow it', () => {
    expect(read()).toEqual({ size: { width: 390, height: 844 }, top: 47, bottom: 34, ratio: 3, px: 1170 });
    metrics = { ...metrics, width: 844, height: 390, paddingTop: 0 };
    expect(read()).toMatchObject({ size: { width: 844, height: 390 }, top: 0, px: 2532 });
  });

  it('read what ScreenKit measured once it has', () => {
    ScreenKit.init();
    metrics = { width: 1, height: 2, pixelRatio: 1, paddingTop: 5, paddingBottom: 6, textScaleFactor: 1 };
    // The new window is ignored because no metrics change was reported; 1170 is still 390 × 3.
    expect(read()).toEqual({ size: { width: 390, height: 844 }, top: 47, bottom: 34, ratio: 3, px: 1170 });
  });
});
