import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '../entities_on_load';

/** The protocol types the seller has already signed. */
export const SellerStrategyEditInfo = defineEntity('SellerStrategyEditInfo', {
  signedProtocolTypeList: field.intList(),
});
export type SellerStrategyEditInfo = EntityOf<typeof SellerStrategyEditInfo>;
export const sellerStrategyEditInfoFromJson = SellerStrategyEditInfo.fromJson;
export const sellerStrategyEditInfoToJson = SellerStrategyEditInfo.toJson;

export const SellerStrategyInitInfo = defineEntity('SellerStrategyInitInfo', {
  mallId: field.int(),
  entityId: field.int(),
});
export type SellerStrategyInitInfo = EntityOf<typeof SellerStrategyInitInfo>;
export const sellerStrategyInitInfoFromJson = SellerStrategyInitInfo.fromJson;
export const sellerStrategyInitInfoToJson = SellerStrategyInitInfo.toJson;

export const RejectInfo = defineEntity('RejectInfo', {
  retrySettle: field.bool(),
  rejectReason: field.string(),
});
export type RejectInfo = EntityOf<typeof RejectInfo>;
export const rejectInfoFromJson = RejectInfo.fromJson;
export const rejectInfoToJson = RejectInfo.toJson;

/** Asks which settle page a user without malls continues on after signing in. */
export const QuerySellerFinderStrategyAfterLoginReq = defineEntity('QuerySellerFinderStrategyAfterLoginReq', {
  uid: field.int(),
  settleSiteSource: field.int(),
  userName: field.string(),
});
export type QuerySellerFinderStrategyAfterLoginReq = EntityOf<typeof QuerySellerFinderStrategyAfterLoginReq>;
export const querySellerFinderStrategyAfterLoginReqFromJson = QuerySellerFinderStrategyAfterLoginReq.fromJson;
export const querySellerFinderStrategyAfterLoginReqToJson = QuerySellerFinderStrategyAfterLoginReq.toJson;

/** 1 and 2: settle information or entry page; 3 and 5: audit page; anything else: no sign-in. */
export const QuerySellerFinderStrategyAfterLoginResp = defineEntity('QuerySellerFinderStrategyAfterLoginResp', {
  editInfo: field.model(() => SellerStrategyEditInfo),
  sellerFinderStrategy: field.int(),
  initInfo: field.model(() => SellerStrategyInitInfo),
  rejectInfo: field.model(() => RejectInfo),
});
export type QuerySellerFinderStrategyAfterLoginResp = EntityOf<typeof QuerySellerFinderStrategyAfterLoginResp>;
export const querySellerFinderStrategyAfterLoginRespFromJson = QuerySellerFinderStrategyAfterLoginResp.fromJson;
export const querySellerFinderStrategyAfterLoginRespToJson = QuerySellerFinderStrategyAfterLoginResp.toJson;

export const sellerFinderStrategyEntities = [
  SellerStrategyEditInfo,
  SellerStrategyInitInfo,
  RejectInfo,
  QuerySellerFinderStrategyAfterLoginReq,
  QuerySellerFinderStrategyAfterLoginResp,
];

bizEntitiesOnLoad.add(...sellerFinderStrategyEntities);
