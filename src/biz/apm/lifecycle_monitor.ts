/*
 * Passes app lifecycle changes on to the launch-time and page-loading monitors. `start` registers
 * the single observer with the widgets binding; from then on a pause marks both monitors and a
 * resume clears only the flag that new page-loading records copy. Metric changes are just logged.
 */
import { LogNative } from '@/biz/plugin/log_native';
import { widgetsBinding, type AppLifecycleState, type WidgetsBindingObserver } from '@/platform/binding';
import { lazySingleton } from '@/platform/singletons';
import { AppLaunchingTimeMonitor } from './launch_timeline';
import { PageLoadingTimeMonitor } from './page_loading_time_monitor';

/** Tells the launch and page-loading monitors that the app went to the background. */
export class MyWidgetsBindingObserver implements WidgetsBindingObserver {
  /** True from a pause until the next resume. */
  isBackground = false;

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.setBackground(false);
    else if (state === 'paused') {
      // Both steps are needed: the flag covers records opened while the app is paused,
      // `onBackground` the record that is already open.
      this.setBackground(true);
      this.onBackground();
    }
  }

  onBackground(): void {
    AppLaunchingTimeMonitor.instance.isBackground = true;
    PageLoadingTimeMonitor.instance.onBackground();
  }

  didChangeMetrics(): void {
    const padding = widgetsBinding().windowMetrics();
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    // The part of the window hidden at the bottom: an inner height of 800 with a viewport of 500
    // at offset 0 gives 300. The clamp keeps a negative difference at 0.
    const insetBottom = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
    LogNative.i(
      `didChangeMetrics viewInsetsBottom = ${insetBottom.toFixed(1)}, viewInsets = {bottom: ${insetBottom}}, ` +
        `viewPadding = {top: ${padding.paddingTop}, bottom: ${padding.paddingBottom}}`,
    );
  }

  private setBackground(value: boolean): void {
    this.isBackground = value;
    PageLoadingTimeMonitor.instance.appIsBackground = value;
  }
}

export class LifecycleMonitor {
  private static readonly _singleton = lazySingleton(() => new LifecycleMonitor());
  static get instance(): LifecycleMonitor {
    return LifecycleMonitor._singleton();
  }

  readonly observer = new MyWidgetsBindingObserver();

  start(): void {
    widgetsBinding().addObserver(this.observer);
  }
}
