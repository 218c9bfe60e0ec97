import { LogNative } from '@/biz/plugin/log_native';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';

/**
 * Puts the text on the clipboard and toasts `successToast` once the write went through; a write
 * refused, or no clipboard at all, is logged and says nothing. Answers whether it was written.
 */
export async function copyToClipboard(text: string, successToast: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) {
      LogNative.e('copy to clipboard failed: no clipboard');
      return false;
    }
    await clipboard.writeText(text);
  } catch (e) {
    LogNative.e(`copy to clipboard failed: ${e instanceof Error ? e.name : 'unknown'}`);
    return false;
  }
  ToastManager.showMessage(successToast);
  return true;
}
