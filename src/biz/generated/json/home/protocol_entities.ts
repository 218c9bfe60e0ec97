import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '../entities_on_load';

// ---- mall protocols of the marketplace ----

export const ProtocolPairListItem = defineEntity('ProtocolPairListItem', {
  protocolName: field.string(),
  mallIdList: field.intList(),
  agreementId: field.int(),
  protocolType: field.int(),
  protocolUrl: field.string(),
});
export type ProtocolPairListItem = EntityOf<typeof ProtocolPairListItem>;
export const protocolPairListItemFromJson = ProtocolPairListItem.fromJson;
export const protocolPairListItemToJson = ProtocolPairListItem.toJson;

export const MallPairListItem = defineEntity('MallPairListItem', {
  mallName: field.string(),
  mallId: field.int(),
});
export type MallPairListItem = EntityOf<typeof MallPairListItem>;
export const mallPairListItemFromJson = MallPairListItem.fromJson;
export const mallPairListItemToJson = MallPairListItem.toJson;

/** The protocols of one entry and the malls they apply to. */
export const MallProtocolListItem = defineEntity('MallProtocolListItem', {
  protocolPairList: field.list(() => ProtocolPairListItem),
  mallPairList: field.list(() => MallPairListItem),
  mallAccountType: field.int(),
});
export type MallProtocolListItem = EntityOf<typeof MallProtocolListItem>;
export const mallProtocolListItemFromJson = MallProtocolListItem.fromJson;
export const mallProtocolListItemToJson = MallProtocolListItem.toJson;

export const SignVelaMallProtocolReq = defineEntity('SignVelaMallProtocolReq', {
  mallId: field.int(),
  requestCatIdList: field.intList(),
  mallProtocolList: field.list(() => MallProtocolListItem),
  newestVersion: field.bool(),
  signProtocolSceneType: field.int(),
  signNowEntity: field.bool(),
});
export type SignVelaMallProtocolReq = EntityOf<typeof SignVelaMallProtocolReq>;
export const signVelaMallProtocolReqFromJson = SignVelaMallProtocolReq.fromJson;
export const signVelaMallProtocolReqToJson = SignVelaMallProtocolReq.toJson;

export const QueryVelaMallProtocolResp = defineEntity('QueryVelaMallProtocolResp', {
  mallProtocolList: field.list(() => MallProtocolListItem),
  signProtocolSceneType: field.int(),
});
export type QueryVelaMallProtocolResp = EntityOf<typeof QueryVelaMallProtocolResp>;
export const queryVelaMallProtocolRespFromJson = QueryVelaMallProtocolResp.fromJson;
export const queryVelaMallProtocolRespToJson = QueryVelaMallProtocolResp.toJson;

// ---- cross-border protocols and signed-protocol queries ----

export const ProtocolSignListItem = defineEntity('ProtocolSignListItem', {
  uid: field.int(),
  settleProtocolUrl: field.string(),
  protocolType: field.int(),
  userName: field.string(),
});
export type ProtocolSignListItem = EntityOf<typeof ProtocolSignListItem>;
export const protocolSignListItemFromJson = ProtocolSignListItem.fromJson;
export const protocolSignListItemToJson = ProtocolSignListItem.toJson;

/** The request of both protocol queries. */
export const BatchQueryProtocolReq = defineEntity('BatchQueryProtocolReq', {
  uid: field.int(),
  protocolTypeList: field.intList(),
  mallId: field.int(),
  entityId: field.int(),
  userName: field.string(),
  pwScene: field.bool(),
  sceneType: field.int(),
});
export type BatchQueryProtocolReq = EntityOf<typeof BatchQueryProtocolReq>;
export const batchQueryProtocolReqFromJson = BatchQueryProtocolReq.fromJson;
export const batchQueryProtocolReqToJson = BatchQueryProtocolReq.toJson;

/** A cross-border protocol; `signedProtocol` false means unsigned for the sign dialogs. */
export const ProtocolListItem = defineEntity('ProtocolListItem', {
  signedProtocol: field.bool(),
  signedOldVersionProtocol: field.bool(),
  protocolType: field.int(),
  protocolUrl: field.string(),
});
export type ProtocolListItem = EntityOf<typeof ProtocolListItem>;
export const protocolListItemFromJson = ProtocolListItem.fromJson;
export const protocolListItemToJson = ProtocolListItem.toJson;

export const BatchQueryProtocolResp = defineEntity('BatchQueryProtocolResp', {
  protocolList: field.list(() => ProtocolListItem),
  entityReplaceApplyApproved: field.bool(),
});
export type BatchQueryProtocolResp = EntityOf<typeof BatchQueryProtocolResp>;
export const batchQueryProtocolRespFromJson = BatchQueryProtocolResp.fromJson;
export const batchQueryProtocolRespToJson = BatchQueryProtocolResp.toJson;

export const BatchSignProtocolReq = defineEntity('BatchSignProtocolReq', {
  protocolSignList: field.list(() => ProtocolSignListItem),
  uid: field.int(),
  mallId: field.int(),
  entityId: field.int(),
  userName: field.string(),
  sceneType: field.int(),
  entityReplaceApproved: field.bool(),
});
export type BatchSignProtocolReq = EntityOf<typeof BatchSignProtocolReq>;
export const batchSignProtocolReqFromJson = BatchSignProtocolReq.fromJson;
export const batchSignProtocolReqToJson = BatchSignProtocolReq.toJson;

/** A signed-protocol entry; its `protocolType` is a text here. */
export const ProtocolSignedInfoListItem = defineEntity('ProtocolSignedInfoListItem', {
  signedProtocol: field.bool(),
  signedOldVersionProtocol: field.bool(),
  protocolName: field.string(),
  protocolType: field.string(),
  protocolUrl: field.string(),
  agreementId: field.int(),
});
export type ProtocolSignedInfoListItem = EntityOf<typeof ProtocolSignedInfoListItem>;
export const protocolSignedInfoListItemFromJson = ProtocolSignedInfoListItem.fromJson;
export const protocolSignedInfoListItemToJson = ProtocolSignedInfoListItem.toJson;

export const BatchQueryProtocalSignedResp = defineEntity('BatchQueryProtocalSignedResp', {
  protocolSignedInfoList: field.list(() => ProtocolSignedInfoListItem),
});
export type BatchQueryProtocalSignedResp = EntityOf<typeof BatchQueryProtocalSignedResp>;
export const batchQueryProtocalSignedRespFromJson = BatchQueryProtocalSignedResp.fromJson;
export const batchQueryProtocalSignedRespToJson = BatchQueryProtocalSignedResp.toJson;

export const protocolEntities = [
  ProtocolPairListItem,
  MallPairListItem,
  MallProtocolListItem,
  SignVelaMallProtocolReq,
  QueryVelaMallProtocolResp,
  ProtocolSignListItem,
  BatchQueryProtocolReq,
  ProtocolListItem,
  BatchQueryProtocolResp,
  BatchSignProtocolReq,
  ProtocolSignedInfoListItem,
  BatchQueryProtocalSignedResp,
];

bizEntitiesOnLoad.add(...protocolEntities);
