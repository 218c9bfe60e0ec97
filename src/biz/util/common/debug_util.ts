import type { ErrorDetails } from '@/biz/plugin/log_native';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';

/** Developer aids of debug builds; release builds show none of them. */
export const DebugUtil = {
  /** The short error tip of debug builds; release builds never show it. */
  showMirelErrorTips(_details: ErrorDetails): void {},

  /** Toasts a non-empty text, in debug builds only. */
  showExceptionErrorMessage(text: string | null | undefined): void {
    if (!AppInfoNativeService.instance.debugMode || text == null || text === '') return;
    ToastManager.showMessage(text);
  },
};
