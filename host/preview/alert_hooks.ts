import { ZRKApplication } from '@/biz/zrk_application';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';

/** What `preview.html?alerthooks` puts on `window.__alerts` for browser tests to drive the kit. */
export interface AlertHooks {
  toast(msg: string): void;
  /** A standard alert on the root navigator, opened at once. */
  alert(title: string, content: string): void;
  /** Two standard alerts handed to the alert queue together, for the page now on top. */
  queue(first: string, second: string): void;
}

export function installAlertHooks(): void {
  const context = () => ZRKApplication.navigatorKey.currentContext;
  const hooks: AlertHooks = {
    toast: (msg) => void ToastManager.showMessage(msg),
    alert: (title, content) => void NoxAlertManager.show(context(), { title, content }),
    queue: (first, second) => {
      for (const title of [first, second]) void NoxAlertManager.show(context(), { title, content: '内容', inQueue: true, showPageRoutes: [RouteMonitor.topPagePath] });
    },
  };
  (window as unknown as { __alerts: AlertHooks }).__alerts = hooks;
}
