import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** A reception request: the chosen category (none when the chat starts without one). */
export const ResponseChatWithCustomerSupportReq = defineEntity('ResponseChatWithCustomerSupportReq', {
  categoryId: field.int(),
  /** Always 1. */
  consultantBizAccountType: field.int(),
});
export type ResponseChatWithCustomerSupportReq = EntityOf<typeof ResponseChatWithCustomerSupportReq>;
export const responseChatWithCustomerSupportReqFromJson = ResponseChatWithCustomerSupportReq.fromJson;
export const responseChatWithCustomerSupportReqToJson = ResponseChatWithCustomerSupportReq.toJson;

/** The reception's answer: 5 in `resultCode` asks for a business category first. */
export const ResponseChatWithCustomerSupportResp = defineEntity('ResponseChatWithCustomerSupportResp', {
  /** A text for the user, shown by the chat page. */
  msgContent: field.string(),
  hasDeliveryProduct: field.bool(),
  resultCode: field.int(),
  resultDesc: field.string(),
  receptionId: field.int(),
  /** The queue state the chat reads. */
  waitCount: field.int(),
});
export type ResponseChatWithCustomerSupportResp = EntityOf<typeof ResponseChatWithCustomerSupportResp>;
export const responseChatWithCustomerSupportRespFromJson = ResponseChatWithCustomerSupportResp.fromJson;
export const responseChatWithCustomerSupportRespToJson = ResponseChatWithCustomerSupportResp.toJson;

/** The resultCode that asks the seller to choose a business category first. */
export const RESULT_CODE_CHOOSE_CATEGORY = 5;

/** The queue query's answer; the status manager reads `waitCount` and `msgContent`. */
export const ServiceChatQueryConsultantWaitCountResult = defineEntity(
  'ServiceChatQueryConsultantWaitCountResult',
  {
    resultCode: field.int(),
    waitCount: field.int(),
    waitImage: field.string(),
    msgContent: field.string(),
    timeStamp: field.int(),
  },
);
export type ServiceChatQueryConsultantWaitCountResult = EntityOf<
  typeof ServiceChatQueryConsultantWaitCountResult
>;
export const serviceChatQueryConsultantWaitCountResultFromJson =
  ServiceChatQueryConsultantWaitCountResult.fromJson;
export const serviceChatQueryConsultantWaitCountResultToJson =
  ServiceChatQueryConsultantWaitCountResult.toJson;

/** One category node. */
export const Cat10NodeVO = defineEntity('Cat10NodeVO', {
  catId: field.int(),
  catName: field.string(),
  parentCatId: field.int(),
  catType: field.int(),
  isLeaf: field.bool(),
  catLevel: field.int(),
  isHidden: field.bool(),
  hiddenType: field.int(),
});
export type Cat10NodeVO = EntityOf<typeof Cat10NodeVO>;
export const cat10NodeVOFromJson = Cat10NodeVO.fromJson;
export const cat10NodeVOToJson = Cat10NodeVO.toJson;

/**
 * One category path from the top level down (levels below the path's depth are absent). The
 * keys are declared in the order the backend's writer puts them.
 */
export const CategoryPathsItem = defineEntity('CategoryPathsItem', {
  cat10NodeVO: field.model(() => Cat10NodeVO),
  cat8NodeVO: field.model(() => Cat10NodeVO),
  cat1NodeVO: field.model(() => Cat10NodeVO),
  cat7NodeVO: field.model(() => Cat10NodeVO),
  cat5NodeVO: field.model(() => Cat10NodeVO),
  cat3NodeVO: field.model(() => Cat10NodeVO),
  cat6NodeVO: field.model(() => Cat10NodeVO),
  cat9NodeVO: field.model(() => Cat10NodeVO),
  cat2NodeVO: field.model(() => Cat10NodeVO),
  cat4NodeVO: field.model(() => Cat10NodeVO),
});
export type CategoryPathsItem = EntityOf<typeof CategoryPathsItem>;
export const categoryPathsItemFromJson = CategoryPathsItem.fromJson;
export const categoryPathsItemToJson = CategoryPathsItem.toJson;

/** The category search's answer. */
export const CategorySearchResp = defineEntity('CategorySearchResp', {
  categoryPathVOList: field.list(() => CategoryPathsItem),
});
export type CategorySearchResp = EntityOf<typeof CategorySearchResp>;
export const categorySearchRespFromJson = CategorySearchResp.fromJson;
export const categorySearchRespToJson = CategorySearchResp.toJson;

/** A page of knowledge titles; the first page is 1, `content` absent before anything was typed. */
export const PageQueryKnowledgeBaseTitleListReq = defineEntity('PageQueryKnowledgeBaseTitleListReq', {
  pageSize: field.int(),
  page: field.int(),
  content: field.string(),
});
export type PageQueryKnowledgeBaseTitleListReq = EntityOf<typeof PageQueryKnowledgeBaseTitleListReq>;
export const pageQueryKnowledgeBaseTitleListReqFromJson = PageQueryKnowledgeBaseTitleListReq.fromJson;
export const pageQueryKnowledgeBaseTitleListReqToJson = PageQueryKnowledgeBaseTitleListReq.toJson;

export const KnowledgeBaseTitleListItem = defineEntity('KnowledgeBaseTitleListItem', {
  id: field.int(),
  title: field.string(),
});
export type KnowledgeBaseTitleListItem = EntityOf<typeof KnowledgeBaseTitleListItem>;
export const knowledgeBaseTitleListItemFromJson = KnowledgeBaseTitleListItem.fromJson;
export const knowledgeBaseTitleListItemToJson = KnowledgeBaseTitleListItem.toJson;

/** One page of knowledge titles and the number of titles that match. */
export const PageQueryKnowledgeBaseTitleListResp = defineEntity('PageQueryKnowledgeBaseTitleListResp', {
  total: field.int(),
  knowledgeBaseTitleList: field.list(() => KnowledgeBaseTitleListItem),
});
export type PageQueryKnowledgeBaseTitleListResp = EntityOf<typeof PageQueryKnowledgeBaseTitleListResp>;
export const pageQueryKnowledgeBaseTitleListRespFromJson = PageQueryKnowledgeBaseTitleListResp.fromJson;
export const pageQueryKnowledgeBaseTitleListRespToJson = PageQueryKnowledgeBaseTitleListResp.toJson;

bizEntitiesOnLoad.add(
  ResponseChatWithCustomerSupportReq,
  ResponseChatWithCustomerSupportResp,
  ServiceChatQueryConsultantWaitCountResult,
  Cat10NodeVO,
  CategoryPathsItem,
  CategorySearchResp,
  PageQueryKnowledgeBaseTitleListReq,
  KnowledgeBaseTitleListItem,
  PageQueryKnowledgeBaseTitleListResp,
);
