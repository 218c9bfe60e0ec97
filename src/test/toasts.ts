import { ToastManager } from '@/biz/widgets/toast/toast_manager';

/**
 * Records the texts of the toasts shown from now on, in order, into `shown` (emptied first) or a
 * new list. It only watches: a mounted page still draws them. The test reset drops the recorder
 * with the other services.
 */
export function recordToasts(shown: string[] = []): string[] {
  shown.length = 0;
  ToastManager.setPresenter((text) => void shown.push(text));
  return shown;
}
