// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { widgetsBinding } from './binding';

describe('window size', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the metrics’ size and pixel ratio without computing a style', () => {
    // The spy still calls the real function, so windowMetrics below can read its styles.
    const computed = vi.spyOn(window, 'getComputedStyle');
    const size = widgetsBinding().windowSize();
    expect(computed).not.toHaveBeenCalled();
    const metrics = widgetsBinding().windowMetrics();
    // Proves that the spy does notice style reads, which gives the earlier not-called check its
    // meaning.
    expect(computed).toHaveBeenCalled();
    expect(size).toEqual({ width: metrics.width, height: metrics.height, pixelRatio: metrics.pixelRatio });
  });
});
