import { LogNative } from '@/biz/plugin/log_native';
import type { StartChatOptions } from './service_chat_start';

/** The one entry to the chat with the platform's support staff. */
export const ServiceChatUtil = {
  /**
   * Starts a support chat (see `startChat`); its code loads on first use, off the start-up
   * path. Never rejects: a failure (the code not loading) is logged; the request's overlay goes
   * with its request, whatever it ends in.
   */
  async startChat(opts: StartChatOptions = {}): Promise<void> {
    try {
      const { startChat } = await import('./service_chat_start');
      await startChat(opts);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'ServiceChatUtil.startChat' });
    }
  },
};
