import type { ReactNode } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { SecondTicker } from './second_ticker';

/** How a counter counts; every counter counts down. */
export enum CounterMode {
  ONLY_COUNTDOWN = 'ONLY_COUNTDOWN',
}

const RESEND_SECONDS = 60;

/**
 * A restartable 60-second count-down held by a view model, for buttons that send a code again,
 * on the shared second ticker. `start` does not notify; the first notification comes with the
 * first tick (59).
 */
export class CounterController extends BaseChangeNotifier {
  totalSeconds = 0;
  remainingSeconds = 0;
  mode: CounterMode = CounterMode.ONLY_COUNTDOWN;
  private stopTicks: (() => void) | null = null;

  private readonly _timerCallback = (): void => {
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      this.notifyListeners();
    } else {
      this.cancel();
    }
  };

  /** Counts 60 seconds from now, replacing a running count. */
  start(): void {
    if (this.disposed) return;
    this.totalSeconds = RESEND_SECONDS;
    this.remainingSeconds = RESEND_SECONDS;
    this.mode = CounterMode.ONLY_COUNTDOWN;
    this.stopTimer();
    this.stopTicks = SecondTicker.instance.subscribe(this._timerCallback);
  }

  /** Back to 0 at once; listeners are told. */
  cancel(): void {
    this.remainingSeconds = 0;
    this.notifyListeners();
    this.stopTimer();
  }

  /** A count is running (it stops one tick after reaching 0). */
  get running(): boolean {
    return this.stopTicks !== null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private stopTimer(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }
}

export interface CounterWidgetProps {
  controller: CounterController;
  /** Draws the seconds; nothing shows an empty box. */
  builder: (totalSeconds: number, remainingSeconds: number) => ReactNode;
}

/** Draws a counter again on every notification of its controller. */
export function CounterWidget({ controller, builder }: CounterWidgetProps) {
  useListenable(controller);
  return <>{builder(controller.totalSeconds, controller.remainingSeconds) ?? <span />}</>;
}
