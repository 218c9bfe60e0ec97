import { lazySingleton } from '@/platform/singletons';

type Listener = () => void;

/**
 * One 1 Hz timer shared by every countdown on screen: it runs only while somebody listens, so
 * ten banners cost one interval, and all of them change their digits in the same tick.
 */
class SecondTicker {
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Calls the listener once a second; returns the function that stops it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => {
      for (const l of [...this.listeners]) l();
    }, 1000);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The module's one countdown ticker. */
export const secondTicker = lazySingleton(
  () => new SecondTicker(),
  (dropped) => {
    dropped.stop();
  },
);
