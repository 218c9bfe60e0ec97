import { callGuarded } from '@/platform/guarded_call';
import { ListenerList } from '@/platform/listener_list';
import { lazySingleton } from '@/platform/singletons';

/**
 * One 1 Hz timer shared by every count-down on screen, so that the count-downs of a list step
 * together and a long list runs one timer. It runs only while someone listens.
 */
export class SecondTicker {
  private readonly listeners = new ListenerList<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  private static readonly shared = lazySingleton(
    () => new SecondTicker(),
    (dropped) => dropped.stop(),
  );

  static get instance(): SecondTicker {
    return SecondTicker.shared();
  }

  /** Calls `onSecond` once a second until the returned function is called. */
  subscribe(onSecond: () => void): () => void {
    const remove = this.listeners.add(onSecond);
    this.timer ??= setInterval(() => this.tick(), 1000);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      remove();
      if (this.listeners.size === 0) this.stop();
    };
  }

  private tick(): void {
    this.listeners.forEach((listener) => callGuarded(listener), { skipRemoved: true });
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
