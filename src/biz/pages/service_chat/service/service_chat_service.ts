import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  CategorySearchResp,
  PageQueryKnowledgeBaseTitleListResp,
  ResponseChatWithCustomerSupportResp,
  ServiceChatQueryConsultantWaitCountResult,
  type PageQueryKnowledgeBaseTitleListReq,
  type ResponseChatWithCustomerSupportReq,
} from './service_chat_entities';

type Resp<T> = Promise<BaseHttpResponse<T>>;

export const SERVICE_CHAT_RECEPTION_PATH = '/astor-app/api/gantry/chat/reception/';
const R = SERVICE_CHAT_RECEPTION_PATH;

/** The support chat's account type on every reception call. */
export const CONSULTANT_BIZ_ACCOUNT_TYPE = 1;

/**
 * The support chat's reception and knowledge endpoints. Obtain it with
 * `WrenApi.create(ServiceChatService)`; every operation resolves, never rejects.
 */
export interface ServiceChatService {
  /** Asks the backend to receive the seller (with a chosen category, or none). */
  responseChatWithCustomerSupport(
    req: ResponseChatWithCustomerSupportReq,
  ): Resp<ResponseChatWithCustomerSupportResp>;
  /** How many sellers wait before this one. */
  queryWaitCountBeforeConsultant(): Resp<ServiceChatQueryConsultantWaitCountResult>;
  /** Ends the human service; only the success flag and the message are read. */
  endConversationByConsultant(): Resp<unknown>;
  searchCat(searchText: string | null): Resp<CategorySearchResp>;
  pageQueryKnowledgeBaseTitleList(
    req: PageQueryKnowledgeBaseTitleListReq,
  ): Resp<PageQueryKnowledgeBaseTitleListResp>;
}

const consultant = () => ({ consultantBizAccountType: CONSULTANT_BIZ_ACCOUNT_TYPE });

export const ServiceChatService = wrenService<ServiceChatService>('ServiceChatService', {
  responseChatWithCustomerSupport: {
    path: `${R}responseChatWithCustomerSupport`,
    body: { kind: 'entity' },
    resp: ResponseChatWithCustomerSupportResp,
  },
  queryWaitCountBeforeConsultant: {
    path: `${R}queryWaitCountBeforeConsultant`,
    body: { kind: 'map', build: consultant },
    resp: ServiceChatQueryConsultantWaitCountResult,
  },
  endConversationByConsultant: {
    path: `${R}endConversationByConsultant`,
    body: { kind: 'map', build: consultant },
    resp: JsonType.dynamic,
  },
  searchCat: {
    path: `${R}searchCategoryInfoByKeyWord`,
    body: { kind: 'params', keys: ['searchText'] },
    resp: CategorySearchResp,
  },
  pageQueryKnowledgeBaseTitleList: {
    path: '/astor-app/api/gantry/chat/knowledge/pageQueryKnowledgeBaseTitleList',
    body: { kind: 'entity' },
    resp: PageQueryKnowledgeBaseTitleListResp,
  },
});
