import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  ServiceChatMessageListItem,
  ServiceChatQueryMessageListResult,
  type ServiceChatSendMessageApiReq,
} from './service_chat_message_entities';

export const SERVICE_CHAT_MESSAGE_PATH = '/bg/cute/api/merchantService/chat/';

/** Older than msgId (the newest page for none). */
export const DIRECTION_OLDER = 1;
/** Newer than msgId. */
export const DIRECTION_NEWER = 2;
/** Items per page. */
export const MESSAGE_PAGE_LIMIT = 20;

/** The support conversation's two message endpoints (one conversation per user: no id travels). */
export interface MessageApiService {
  queryMessageList(
    msgId: number | null,
    direction: number,
  ): Promise<BaseHttpResponse<ServiceChatQueryMessageListResult>>;
  /** Answers the stored message; its msgId is used. */
  sendMessage(req: ServiceChatSendMessageApiReq): Promise<BaseHttpResponse<ServiceChatMessageListItem>>;
}

export const MessageApiService = wrenService<MessageApiService>('MessageApiService', {
  queryMessageList: {
    path: `${SERVICE_CHAT_MESSAGE_PATH}queryMessage`,
    body: { kind: 'map', build: (msgId, direction) => ({ msgId, direction, limit: MESSAGE_PAGE_LIMIT }) },
    resp: ServiceChatQueryMessageListResult,
  },
  sendMessage: {
    path: `${SERVICE_CHAT_MESSAGE_PATH}sendMessage`,
    body: { kind: 'entity' },
    resp: ServiceChatMessageListItem,
  },
});
