import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseChangeNotifier } from './base_change_notifier';
import { BaseTickerProvider } from './base_ticker_provider';

class BoardVM extends BaseChangeNotifier {
  readonly vsync = this.register(new BaseTickerProvider());
}

describe('BaseTickerProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks once per frame with the elapsed time while started', () => {
    const vm = new BoardVM();
    const elapsed: number[] = [];
    const ticker = vm.vsync.createTicker((ms) => elapsed.push(ms));
    ticker.start();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    ticker.stop();
    vi.advanceTimersToNextFrame();
    expect(elapsed).toHaveLength(3);
    expect(elapsed[0]).toBe(0);
    expect(elapsed[2]).toBeGreaterThan(elapsed[1] ?? Infinity);
    vm.dispose();
  });

  it('disposes every ticker it created with the view model, not only the last one', () => {
    const vm = new BoardVM();
    const first = vi.fn();
    const second = vi.fn();
    const a = vm.vsync.createTicker(first);
    const b = vm.vsync.createTicker(second);
    a.start();
    b.start();
    vm.dispose();
    vi.advanceTimersToNextFrame();
    expect([a.disposed, b.disposed]).toEqual([true, true]);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    a.start();
    vi.advanceTimersToNextFrame();
    expect(first).not.toHaveBeenCalled();
  });
});
