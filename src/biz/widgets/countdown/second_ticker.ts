import { callGuarded } from '@/platform/guarded_call';
import { lazySingleton } from '@/platform/singletons';

const PERIOD_MS = 1000;

interface Subscription {
  readonly onSecond: () => void;
  /** When this subscription's next second is due, on the monotonic clock. */
  due: number;
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * One timer shared by every count-down on screen, so that a long list runs one timer. Each
 * subscription gets its seconds from the moment it subscribed, not from whenever the shared timer
 * happens to fire: a count-down that appears beside a running one still keeps its first value
 * for a whole second. Subscriptions made together (the rows of one list) fall due together and
 * are called in one timer run. The timer runs only while someone listens.
 */
export class SecondTicker {
  private readonly subscriptions = new Set<Subscription>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = Infinity;

  private static readonly shared = lazySingleton(
    () => new SecondTicker(),
    (dropped) => dropped.stop(),
  );

  static get instance(): SecondTicker {
    return SecondTicker.shared();
  }

  /** Calls `onSecond` every second, counted from this call, until the returned function is called. */
  subscribe(onSecond: () => void): () => void {
    const subscription: Subscription = { onSecond, due: now() + PERIOD_MS };
    this.subscriptions.add(subscription);
    this.schedule();
    return () => {
      if (!this.subscriptions.delete(subscription)) return;
      if (this.subscriptions.size === 0) this.stop();
    };
  }

  /** Sets the timer for the earliest due subscription (kept when it is already set for it). */
  private schedule(): void {
    let earliest = Infinity;
    for (const s of this.subscriptions) earliest = Math.min(earliest, s.due);
    if (earliest === Infinity) return this.stop();
    if (this.timer !== null && this.timerDue === earliest) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timerDue = earliest;
    this.timer = setTimeout(() => this.fire(), Math.max(0, earliest - now()));
  }

  private fire(): void {
    this.timer = null;
    this.timerDue = Infinity;
    const at = now();
    // The walk takes the subscriptions as they were; one removed meanwhile is skipped. A timer
    // held back (a page in the background) gives one call, as an interval would, and the next
    // second stays on the subscription's own phase.
    for (const s of [...this.subscriptions]) {
      if (s.due > at || !this.subscriptions.has(s)) continue;
      while (s.due <= at) s.due += PERIOD_MS;
      callGuarded(s.onSecond);
    }
    if (this.subscriptions.size > 0) this.schedule();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerDue = Infinity;
  }
}
