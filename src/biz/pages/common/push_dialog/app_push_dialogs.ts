import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { standIn } from '@/common/stand_in';
import { frameScheduler } from '@/platform/scheduler';
import { lazySingleton } from '@/platform/singletons';
import { CommonPushDialogManager } from './common_push_dialog_manager';

const appManager = lazySingleton(() => new CommonPushDialogManager());

standIn(
  'home',
  'Start-up owns the push dialog manager until the home tab does: one for the run, started after the first frame; the home tab shows and hides resume and pause nothing, and a later sign-in does not attach it to the new queue.',
);
/** Starts the app-wide push dialog manager after the next frame; it polls once for the home page. */
export function startAppPushDialogs(): CommonPushDialogManager {
  const manager = appManager();
  frameScheduler().addPostFrameCallback(() => {
    void manager.init().then(() => {
      if (RouteMonitor.topPagePath === 'mainPage') manager.resumeMainPagePush();
    });
  });
  return manager;
}
