/*
 * Declares the JSON entities that the feedback feature exchanges with the backend: the unread
 * check, the check before a submit, the record list, the sub-problem list, marking as read and the
 * submission. Each definition serves as a runtime codec, as the source of a TypeScript type of the
 * same name, and as the origin of two standalone converter functions. At the end of the module the
 * definitions are added to the shared entity registry, which happens as a side effect of importing
 * it.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** Whether the mall may send feedback, and how many feedback replies are unread. */
export const CheckAbleFeedbackResp = defineEntity('CheckAbleFeedbackResp', {
  hasProduct: field.bool(),
  feedbackNotReadTotal: field.int(),
});
/**
 * Type and constant share one name on purpose: in an annotation it means the decoded object, in an
 * expression the definition with its fromJson and toJson. One import brings both, and the type
 * follows the field list by itself.
 */
export type CheckAbleFeedbackResp = EntityOf<typeof CheckAbleFeedbackResp>;
/**
 * The converter is taken off the definition and called as a plain function, so it has to work
 * without the definition as its this.
 */
export const checkAbleFeedbackRespFromJson = CheckAbleFeedbackResp.fromJson;
export const checkAbleFeedbackRespToJson = CheckAbleFeedbackResp.toJson;

/** One typed SKU, SKC, order or package set to be checked before a submit. */
export const CheckFeedbackInfoReq = defineEntity('CheckFeedbackInfoReq', {
  productSkuId: field.int(),
  subPurchaseOrderSn: field.string(),
  productSkcId: field.int(),
  feedbackType: field.int(),
  packageSnList: field.stringList(),
  expressDeliverySn: field.string(),
});
export type CheckFeedbackInfoReq = EntityOf<typeof CheckFeedbackInfoReq>;
export const checkFeedbackInfoReqFromJson = CheckFeedbackInfoReq.fromJson;
/**
 * A field added to or renamed in the definition above changes this output too, since the field
 * names double as the JSON keys.
 */
export const checkFeedbackInfoReqToJson = CheckFeedbackInfoReq.toJson;

/** The check's verdict: code 0 or none accepts; the product it identified. */
export const CheckFeedbackInfoResp = defineEntity('CheckFeedbackInfoResp', {
  productPhoto: field.string(),
  feedbackCheckResultDesc: field.string(),
  feedbackCheckResultCode: field.int(),
  productName: field.string(),
});
/**
 * productPhoto and productName are what the general form draws in its product card; the name may
 * be missing and is then shown as empty text.
 */
export type CheckFeedbackInfoResp = EntityOf<typeof CheckFeedbackInfoResp>;
export const checkFeedbackInfoRespFromJson = CheckFeedbackInfoResp.fromJson;
export const checkFeedbackInfoRespToJson = CheckFeedbackInfoResp.toJson;

/** One page of the mall's feedback of one status (0 not replied, 1 replied). */
export const QueryFeedbackListReq = defineEntity('QueryFeedbackListReq', {
  pageNo: field.int(),
  pageSize: field.int(),
  feedbackStatus: field.int(),
});
/**
 * A tab asks for one status only, so the replied and unreplied records are paged independently of
 * each other.
 */
export type QueryFeedbackListReq = EntityOf<typeof QueryFeedbackListReq>;
export const queryFeedbackListReqFromJson = QueryFeedbackListReq.fromJson;
export const queryFeedbackListReqToJson = QueryFeedbackListReq.toJson;

/** One submitted feedback with the platform's reply. */
export const MallFeedbackInfoVOListItem = defineEntity('MallFeedbackInfoVOListItem', {
  productSkuId: field.int(),
  feedbackProblemType: field.int(),
  feedbackProblemTypeDesc: field.string(),
  feedbackPhotoList: field.stringList(),
  replyUserName: field.string(),
  feedbackId: field.int(),
  remark: field.string(),
  feedbackTime: field.int(),
  replyTime: field.int(),
  replyUserId: field.int(),
  haveRead: field.int(),
  subPurchaseOrderSn: field.string(),
  deliveryMethod: field.int(),
  replyContent: field.string(),
  productSkcId: field.int(),
  feedbackType: field.int(),
  feedbackTypeDesc: field.string(),
  feedbackStatus: field.int(),
  packageSnList: field.stringList(),
  expressDeliverySn: field.string(),
  // the chance-goods id has 19 digits: exact only as a 64-bit integer
  businessId: field.int64(),
});
/**
 * Which id fields are filled varies with feedbackType, so readers must expect gaps: a record of
 * type 4 may carry just productSkuId, one of type 5 just packageSnList. businessId also accepts
 * its digits as a JSON string, for example "9007199254740993", and keeps them exact.
 */
export type MallFeedbackInfoVOListItem = EntityOf<typeof MallFeedbackInfoVOListItem>;
export const mallFeedbackInfoVOListItemFromJson = MallFeedbackInfoVOListItem.fromJson;
export const mallFeedbackInfoVOListItemToJson = MallFeedbackInfoVOListItem.toJson;

/**
 * The item definition is passed inside a function, so it is looked up when needed and not while
 * this definition is being built.
 */
export const QueryFeedbackListResp = defineEntity('QueryFeedbackListResp', {
  mallFeedbackInfoVOList: field.list(() => MallFeedbackInfoVOListItem),
  total: field.int(),
});
export type QueryFeedbackListResp = EntityOf<typeof QueryFeedbackListResp>;
export const queryFeedbackListRespFromJson = QueryFeedbackListResp.fromJson;
export const queryFeedbackListRespToJson = QueryFeedbackListResp.toJson;

/** One sub-problem of a feedback type: its name and code. */
export const MallFeedbackProblemTypeVOListItem = defineEntity('MallFeedbackProblemTypeVOListItem', {
  feedbackProblemTypeDesc: field.string(),
  feedbackProblemType: field.int(),
});
/**
 * The description can be missing; the choose page then shows "-" for that entry.
 */
export type MallFeedbackProblemTypeVOListItem = EntityOf<typeof MallFeedbackProblemTypeVOListItem>;
export const mallFeedbackProblemTypeVOListItemFromJson = MallFeedbackProblemTypeVOListItem.fromJson;
export const mallFeedbackProblemTypeVOListItemToJson = MallFeedbackProblemTypeVOListItem.toJson;

/**
 * The list is wrapped in an object rather than sent as a bare array, so an answer may also lack
 * the list itself.
 */
export const QueryFeedbackProblemTypeListResp = defineEntity('QueryFeedbackProblemTypeListResp', {
  mallFeedbackProblemTypeVOList: field.list(() => MallFeedbackProblemTypeVOListItem),
});
export type QueryFeedbackProblemTypeListResp = EntityOf<typeof QueryFeedbackProblemTypeListResp>;
export const queryFeedbackProblemTypeListRespFromJson = QueryFeedbackProblemTypeListResp.fromJson;
export const queryFeedbackProblemTypeListRespToJson = QueryFeedbackProblemTypeListResp.toJson;

/** Marks replies as read. */
export const ReadFeedbackReplyReq = defineEntity('ReadFeedbackReplyReq', {
  feedbackIdList: field.intList(),
});
/**
 * The request takes a list even though opening a single reply sends one id, as in {
 * feedbackIdList: [5001] }.
 */
export type ReadFeedbackReplyReq = EntityOf<typeof ReadFeedbackReplyReq>;
export const readFeedbackReplyReqFromJson = ReadFeedbackReplyReq.fromJson;
export const readFeedbackReplyReqToJson = ReadFeedbackReplyReq.toJson;

/** The body of a submission; the forms fill what their layout asks for, the rest stays null. */
export const SubmitFeedbackReq = defineEntity('SubmitFeedbackReq', {
  productSkuId: field.int(),
  feedbackProblemType: field.int(),
  feedbackPhotoList: field.stringList(),
  subPurchaseOrderSn: field.string(),
  remark: field.string(),
  productSkcId: field.int(),
  feedbackType: field.int(),
  expressDeliverySn: field.string(),
  packageSnList: field.stringList(),
  deliveryMethod: field.int(),
  // the chance-goods id, 19 digits
  businessId: field.int64(),
});
/**
 * businessId must stay a 64-bit field here as well: plain numbers are exact only up to 2^53, which
 * has 16 digits, so a 19-digit id could be submitted with changed final digits.
 */
export type SubmitFeedbackReq = EntityOf<typeof SubmitFeedbackReq>;
export const submitFeedbackReqFromJson = SubmitFeedbackReq.fromJson;
export const submitFeedbackReqToJson = SubmitFeedbackReq.toJson;

// The list is kept by hand: a new entity defined above is not registered until it is added here.
// The call has to stay below the definitions, because constants cannot be read before they are
// initialised.
bizEntitiesOnLoad.add(
  CheckAbleFeedbackResp,
  CheckFeedbackInfoReq,
  CheckFeedbackInfoResp,
  QueryFeedbackListReq,
  MallFeedbackInfoVOListItem,
  QueryFeedbackListResp,
  MallFeedbackProblemTypeVOListItem,
  QueryFeedbackProblemTypeListResp,
  ReadFeedbackReplyReq,
  SubmitFeedbackReq,
);
