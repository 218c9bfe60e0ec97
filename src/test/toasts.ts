import { ToastManager } from '@/biz/widgets/toast/toast_manager';

/**
 * Records the toasts shown from now on, in order, instead of drawing them; the test reset drops
 * the presenter with the other services.
 */
export function recordToasts(): string[] {
  const shown: string[] = [];
  ToastManager.setPresenter((text) => void shown.push(text));
  return shown;
}
