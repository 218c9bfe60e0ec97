import type { StartChatOptions } from './service_chat_start';

/** The one entry to the chat with the platform's support staff. */
export const ServiceChatUtil = {
  /** Starts a support chat (see `startChat`); its code loads on first use, off the start-up path. */
  async startChat(opts: StartChatOptions = {}): Promise<void> {
    const { startChat } = await import('./service_chat_start');
    await startChat(opts);
  },
};
