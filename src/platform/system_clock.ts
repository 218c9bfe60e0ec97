import { onPlatformReset } from './singletons';

/** Microseconds on a monotonic clock (the web view's stand-in for the host's time since boot). */
export type ElapsedRealtimeSource = () => number;

const performanceSource: ElapsedRealtimeSource = () => Math.round(performance.now() * 1000);
let source: ElapsedRealtimeSource = performanceSource;
onPlatformReset(() => {
  source = performanceSource;
});

/** Monotonic elapsed time in microseconds; only differences between two readings mean anything. */
export function systemClockElapsedRealtime(): number {
  return source();
}

/** Replaces the clock source (the substitute host installs a controllable one). */
export function setElapsedRealtimeSource(next: ElapsedRealtimeSource): void {
  source = next;
}
