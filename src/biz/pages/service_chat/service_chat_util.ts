import { LogNative } from '@/biz/plugin/log_native';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { StartChatOptions } from './service_chat_start';

/** The one entry to the chat with the platform's support staff. */
export const ServiceChatUtil = {
  /**
   * Starts a support chat (see `startChat`); its code loads on first use, off the start-up
   * path. Never rejects: a failure (the code not loading) is logged and the overlay taken down.
   */
  async startChat(opts: StartChatOptions = {}): Promise<void> {
    try {
      const { startChat } = await import('./service_chat_start');
      await startChat(opts);
    } catch (e) {
      if (ToastManager.isLoading) ToastManager.hideLoading();
      LogNative.printErrorException(e, { msg: 'ServiceChatUtil.startChat' });
    }
  },
};
