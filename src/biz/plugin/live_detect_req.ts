import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** One liveness action: its number and its label. */
export const LiveDetectAction = defineEntity('LiveDetectAction', {
  action: field.int(),
  actionName: field.string(),
});
export type LiveDetectAction = EntityOf<typeof LiveDetectAction>;
export const liveDetectActionFromJson = LiveDetectAction.fromJson;
export const liveDetectActionToJson = LiveDetectAction.toJson;

/** What the host's liveness screen is asked to do. */
export const LiveDetectReq = defineEntity('LiveDetectReq', {
  traceId: field.string(),
  bizType: field.string(),
  signStr: field.string(),
  /** The screen's time limit in ms. */
  detectLongTime: field.int(),
  scene: field.int(),
  picCount: field.int(),
  fpsIgnore: field.int(),
  actions: field.list(() => LiveDetectAction),
});
export type LiveDetectReq = EntityOf<typeof LiveDetectReq>;
export const liveDetectReqFromJson = LiveDetectReq.fromJson;
export const liveDetectReqToJson = LiveDetectReq.toJson;

/** The pictures the liveness screen took and one score per picture. */
export const LiveDetectResp = defineEntity('LiveDetectResp', {
  filePathList: field.stringList(),
  /** Any JSON number is a score: an integral 1 counts as 1.0. */
  scoreList: field.doubleList(),
});
export type LiveDetectResp = EntityOf<typeof LiveDetectResp>;
export const liveDetectRespFromJson = LiveDetectResp.fromJson;
export const liveDetectRespToJson = LiveDetectResp.toJson;

/** One liveness picture for the web page: a PNG data URL and its score. */
export const LiveDetectImageInfo = defineEntity('LiveDetectImageInfo', {
  imageBase64: field.string(),
  occlusionProb: field.double(),
});
export type LiveDetectImageInfo = EntityOf<typeof LiveDetectImageInfo>;
export const liveDetectImageInfoFromJson = LiveDetectImageInfo.fromJson;
export const liveDetectImageInfoToJson = LiveDetectImageInfo.toJson;

/** What the identity-card recognition read. */
export const OcrForIdCardResp = defineEntity('OcrForIdCardResp', {
  idName: field.string(),
  idNumber: field.string(),
  picPath: field.string(),
  hasCard: field.bool(false),
});
export type OcrForIdCardResp = EntityOf<typeof OcrForIdCardResp>;
export const ocrForIdCardRespFromJson = OcrForIdCardResp.fromJson;
export const ocrForIdCardRespToJson = OcrForIdCardResp.toJson;

export const LiveDetectConstants = {
  /** Action label to action number, when the remote action setting is missing or empty. */
  defaultActionConfig: Object.freeze({ 眨眨眼: 1, 张张嘴: 2, 点点头: 3, 左右摇头: 4 }) as Readonly<Record<string, number>>,
};

export const nativePageEntities = [LiveDetectAction, LiveDetectReq, LiveDetectResp, LiveDetectImageInfo, OcrForIdCardResp];
bizEntitiesOnLoad.add(...nativePageEntities);
