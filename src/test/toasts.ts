import { ToastManager } from '@/biz/widgets/toast/toast_manager';

/**
 * Records the toasts shown from now on, in order, instead of drawing them, into `shown` (emptied
 * first) or a new list; the test reset drops the presenter with the other services.
 */
export function recordToasts(shown: string[] = []): string[] {
  shown.length = 0;
  ToastManager.setPresenter((text) => void shown.push(text));
  return shown;
}
