import { standIn } from '@/common/stand_in';
/** Presents a toast; the UI kit installs the real one with its overlay. */
export type ToastPresenter = (text: string) => void;

let presenter: ToastPresenter | null = null;

standIn(
  'kit',
  'Nothing installs a presenter yet, so no toast is shown; the failure toast has no icon, and the loading calls only flip `isLoading` (there is no overlay).',
);
/** Short feedback texts over the current page; nothing is shown while no presenter is installed. */
export const ToastManager = {
  /** A plain toast; nothing for an absent or empty text. */
  showMessage(text: string | null | undefined): void {
    if (text == null || text === '') return;
    presenter?.(text);
  },

  /** A toast with the failure icon above the text. */
  showFailedMessage(text: string | null | undefined): void {
    if (text == null || text === '') return;
    presenter?.(text);
  },

  setPresenter(next: ToastPresenter | null): void {
    presenter = next;
  },

  /** Whether the loading overlay is up. */
  isLoading: false,

  showLoading(): void {
    ToastManager.isLoading = true;
  },

  hideLoading(): void {
    ToastManager.isLoading = false;
  },
};
