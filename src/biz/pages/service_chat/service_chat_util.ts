import { NavUtils } from '@/biz/util/route/nav_utils';
import { standIn } from '@/common/stand_in';

standIn(
  'support chat',
  '`startChat` opens the route "service_chat_detail_page" directly, without asking the backend for a chat.',
);
/** The chat with the platform's support staff. */
export const ServiceChatUtil = {
  startChat(opts: { replace?: boolean } = {}): Promise<unknown> {
    return NavUtils.navigateTo('service_chat_detail_page', { replace: opts.replace ?? false });
  },
};
