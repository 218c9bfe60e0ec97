import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { standIn } from '@/common/stand_in';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { lazySingleton } from '@/platform/singletons';
import { CommonPushDialogManager } from './common_push_dialog_manager';

const appManager = lazySingleton(() => new CommonPushDialogManager());
/** Frames to wait for the first page before starting anyway (about ten seconds). */
const MAX_FRAMES = 600;

standIn(
  'home',
  'Start-up owns the push dialog manager until the home tab does: one for the run, started after the frame that shows the first page; the home tab shows and hides resume and pause nothing.',
);
/**
 * Starts the app-wide push dialog manager once the root navigator shows its first page (its
 * dialogs need that navigator), and polls once when that page is the home page.
 */
export function startAppPushDialogs(): CommonPushDialogManager {
  const manager = appManager();
  let frames = 0;
  const afterFrame = () => {
    const ready = RootNavigator.navigatorKey.currentContext !== null && RouteMonitor.topPagePath !== '';
    if (!ready && ++frames < MAX_FRAMES) {
      frameScheduler().addPostFrameCallback(afterFrame);
      return;
    }
    void manager.init().then(() => {
      if (RouteMonitor.topPagePath === 'mainPage') manager.resumeMainPagePush();
    });
  };
  frameScheduler().addPostFrameCallback(afterFrame);
  return manager;
}
