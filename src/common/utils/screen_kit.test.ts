// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pt } from '@/biz/util/common/basic/num_ext';
import { setWindowMetricsSource, widgetsBinding, type WindowMetrics } from '@/platform/binding';
import { ScreenKit } from './screen_kit';

describe('ScreenKit', () => {
  let metrics: WindowMetrics;
  beforeEach(() => {
    // Keeps the debug output quiet but still records the calls, which the measuring test inspects.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    metrics = { width: 390, height: 844, pixelRatio: 3, paddingTop: 47, paddingBottom: 34, textScaleFactor: 1.15 };
    // The source reads the variable at each call, so a test changes the window by assigning new
    // metrics.
    setWindowMetricsSource(() => metrics);
  });

  it('refuses to answer the screen size before the first measurement', () => {
    // An unmeasured size throws instead of passing for 0, whereas the scale starts at a usable 1.
    expect(() => ScreenKit._instance.screenWidth).toThrow(/before the screen was measured/);
    expect(ScreenKit._instance.scaleFactor).toBe(1);
  });

  it('measures the window and scales the 375-unit design to the screen width', () => {
    ScreenKit.init();
    const kit = ScreenKit._instance;
    // The scale is 390 / 375 = 1.04, so the full design width fills the screen exactly.
    expect(kit.valueOf(375)).toBe(390);
    expect(kit.valueOf(0)).toBe(0);
    expect(kit.screenWidthPx).toBe(1170);
    expect([kit.statusBarHeight, kit.bottomBarHeight, kit.textScaleFactor]).toEqual([47, 34, 1.15]);
    expect(String(kit)).toBe(
      'ScreenKit{_screenWidth: 390, _screenHeight: 844, _pixelRatio: 3, _statusBarHeight: 47, ' +
        '_bottomBarHeight: 34, _textScaleFactor: 1.15, _scaleFactor: 1.04}',
    );
    expect(vi.mocked(console.debug)).toHaveBeenCalledWith(`refreshScreenSize ${String(kit)}`);
  });

  it('follows a rotation at the next metrics change, and the design units follow it', () => {
    ScreenKit.init();
    metrics = { ...metrics, width: 844, height: 390 };
    // Still the old scale: the kit answers from stored values, and a changed window counts once
    // the binding reports it to its observers.
    expect(ScreenKit._instance.scaleFactor).toBeCloseTo(1.04);
    widgetsBinding().handleMetricsChanged();
    expect(ScreenKit._instance.scaleFactor).toBeCloseTo(844 / 375);
    // The design units read their width through the kit, so one new measurement moves both the
    // helper and the CSS variable.
    expect(pt(375)).toBe(844);
    expect(document.documentElement.style.getPropertyValue('--du')).toBe(`${844 / 375}px`);
  });
});
