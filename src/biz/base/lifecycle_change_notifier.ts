import { LogNative } from '@/biz/plugin/log_native';
import type { RouteAware } from '@/platform/navigator_observer';
import { frameScheduler } from '@/platform/scheduler';
import { BaseChangeNotifier } from './base_change_notifier';

/**
 * A view model that holds its notifications back while another page covers its page, and
 * delivers one after the next frame when the page shows again. It hears its page's
 * visibility once subscribed to the route observer for that page (`useRouteAware`); whoever
 * subscribes it unsubscribes it before disposing it.
 */
export class LifecycleChangeNotifier extends BaseChangeNotifier implements RouteAware {
  private paused = false;
  private pending = false;

  override notifyListeners(): void {
    if (this.disposed) return;
    if (this.paused) {
      this.pending = true;
      LogNative.i('notifyListeners when onPause,hold on');
      return;
    }
    super.notifyListeners();
  }

  /** A listener's error becomes a crash report; the caller never sees it. */
  protected override onListenerError(error: unknown): void {
    LogNative.reportError(error, error instanceof Error ? error.stack : undefined);
  }

  didPush(): void {}

  didPop(): void {}

  didPushNext(): void {
    this.paused = true;
  }

  didPopNext(): void {
    this.onShow();
  }

  /** The page shows again: a notification held back meanwhile is delivered after the next frame. */
  onShow(): void {
    this.paused = false;
    if (!this.pending) return;
    this.pending = false;
    frameScheduler().addPostFrameCallback(() => {
      LogNative.i('finish pending notifyListeners');
      this.notifyListeners();
    });
  }
}
