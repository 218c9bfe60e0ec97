/*
 * Moves a number between 0 and 1 with a frame ticker and reports its progress through two
 * channels, one for the value and one for the status. Both directions share one routine, which
 * starts from wherever the value stands and replaces any ticker still running, so at most one
 * drives the value. On the last tick the value changes first and the end status follows. Assigning
 * the value directly cancels the run.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { ListenerList } from '@/platform/listener_list';
import { Ticker } from '@/platform/scheduler';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running linearly between 0 and 1 over a duration, one frame at a time. Listeners
 * hear every change of the value; status listeners hear every change of the status.
 */
export class AnimationController extends BaseChangeNotifier {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private readonly statusListeners = new ListenerList<(status: AnimationStatus) => void>();
  private ticker: Ticker | null = null;

  constructor(readonly durationMs: number) {
    super();
  }

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    this.stopTicker();
    this.setValue(Math.max(0, Math.min(1, next)));
    // Only the two ends set a status: 1.4 is clamped to 1 and gives 'completed', while a value in
    // between keeps the status it had.
    this.setStatus(this._value === 0 ? 'dismissed' : this._value === 1 ? 'completed' : this._status);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.statusListeners.add(listener);
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  override dispose(): void {
    this.stopTicker();
    super.dispose();
  }

  private run(target: 0 | 1): void {
    if (this.disposed) return;
    this.stopTicker();
    if (this._value === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this._value;
    // The time shrinks with the distance left, which keeps the speed constant: from 0.25 with a
    // duration of 200 ms, forward takes 150 ms and reverse 50 ms.
    const span = Math.abs(target - from) * this.durationMs;
    const ticker = new Ticker((elapsed) => {
      // A zero duration finishes on the first tick instead of dividing by zero.
      const t = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this.setValue(from + (target - from) * t);
      if (t >= 1) {
        // Stopped before the status goes out, since a status listener may start a new run whose
        // ticker must survive.
        this.stopTicker();
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      }
    });
    this.ticker = ticker;
    ticker.start();
  }

  private stopTicker(): void {
    this.ticker?.dispose();
    this.ticker = null;
  }

  private setValue(next: number): void {
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this._status) return;
    this._status = next;
    this.statusListeners.forEach((l) => l(next));
  }
}
