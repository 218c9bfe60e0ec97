/** Presents a toast; the UI kit installs the real one with its overlay. */
export type ToastPresenter = (text: string) => void;

let presenter: ToastPresenter | null = null;

/** Short feedback texts over the current page. Until a presenter is installed nothing is shown. */
export const ToastManager = {
  /** A plain toast; nothing for an absent or empty text. */
  showMessage(text: string | null | undefined): void {
    if (text == null || text === '') return;
    presenter?.(text);
  },

  /** A toast with the failure icon above the text (the icon comes with the UI kit's toast). */
  showFailedMessage(text: string | null | undefined): void {
    if (text == null || text === '') return;
    presenter?.(text);
  },

  setPresenter(next: ToastPresenter | null): void {
    presenter = next;
  },

  /** Whether the loading overlay is up (the overlay itself comes with the UI kit). */
  isLoading: false,

  showLoading(): void {
    ToastManager.isLoading = true;
  },

  hideLoading(): void {
    ToastManager.isLoading = false;
  },
};
