import { NavUtils } from '@/biz/util/route/nav_utils';

/**
 * The chat with the platform's support staff. Asking the backend for a chat comes with the
 * support chat; until then the chat page is opened directly.
 */
export const ServiceChatUtil = {
  startChat(opts: { replace?: boolean } = {}): Promise<unknown> {
    return NavUtils.navigateTo('service_chat_detail_page', { replace: opts.replace ?? false });
  },
};
