import { Ticker } from '@/platform/scheduler';
import type { Disposable } from './base_change_notifier';

export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

/**
 * The ticker provider of a view model: the view model keeps one as a registered member
 * (`readonly vsync = this.register(new BaseTickerProvider())`), so that every ticker it
 * created is disposed with it.
 */
export class BaseTickerProvider implements TickerProvider, Disposable {
  private tickers: Ticker[] = [];

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    const ticker = new Ticker(onTick);
    this.tickers = this.tickers.filter((t) => !t.disposed);
    this.tickers.push(ticker);
    return ticker;
  }

  /** Disposes every ticker created here, not only the last one. */
  dispose(): void {
    const tickers = this.tickers;
    this.tickers = [];
    for (const ticker of tickers) ticker.dispose();
  }
}
