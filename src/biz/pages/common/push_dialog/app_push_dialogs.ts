import { LogNative } from '@/biz/plugin/log_native';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { standIn } from '@/common/stand_in';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import type { CommonPushDialogManager } from './common_push_dialog_manager';

/** Frames to wait for the first page before starting anyway (about ten seconds). */
const MAX_FRAMES = 600;
/** The longest wait for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

standIn(
  'home',
  'Start-up owns the push dialog manager until the home tab does: one for the run, started after the frame that shows the first page; the home tab shows and hides resume and pause nothing.',
);
/**
 * Starts the app-wide push dialog manager once the root navigator shows its first page (its
 * dialogs need that navigator), and polls once when that page is the home page.
 */
export function startAppPushDialogs(): Promise<CommonPushDialogManager> {
  let frames = 0;
  let started!: (manager: CommonPushDialogManager) => void;
  const manager = new Promise<CommonPushDialogManager>((resolve) => (started = resolve));
  const afterFrame = () => {
    const ready = RootNavigator.navigatorKey.currentContext !== null && RouteMonitor.topPagePath !== '';
    if (!ready && ++frames < MAX_FRAMES) {
      frameScheduler().addPostFrameCallback(afterFrame);
      return;
    }
    // the manager and the renderer load once the first page is painted, in a chunk of their own
    whenIdle(() => void import('./common_push_dialog_manager')
      .then(async ({ CommonPushDialogManager }) => {
        const created = new CommonPushDialogManager();
        await created.init();
        if (RouteMonitor.topPagePath === 'mainPage') created.resumeMainPagePush();
        started(created);
      })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'startAppPushDialogs' })));
  };
  frameScheduler().addPostFrameCallback(afterFrame);
  return manager;
}
