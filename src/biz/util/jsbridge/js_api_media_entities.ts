/*
 * Describes the JSON data of media and identity calls field by field and turns a call's raw data
 * into those shapes. Each shape is a runtime descriptor made by `defineEntity`, paired with a type
 * of the same name derived from it. Loading the module also hands the descriptors to
 * `bizEntitiesOnLoad`. `requestOf` leads from untyped data to an entity: it checks that the data
 * is a map, then passes it to the descriptor's `fromJson`.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { isPlainMap } from '@/platform/message_codec';

/* Requests of the picture, video and identity operations of the bridge. */

export const JsApiTakeImageReq = defineEntity('JsApiTakeImageReq', {
  scene: field.string(),
  useOrigin: field.bool(false),
  width: field.int(),
  height: field.int(),
  compressQuality: field.bool(true),
  customQuality: field.int(),
});
/**
 * Shares its name with the constant above: TypeScript keeps values and types apart, so one import
 * serves as both descriptor and type. Because it is derived, a field changed above changes the
 * type too.
 */
export type JsApiTakeImageReq = EntityOf<typeof JsApiTakeImageReq>;

export const JsApiTakeVideoReq = defineEntity('JsApiTakeVideoReq', {
  bucketTag: field.string(),
  signPrivate: field.bool(),
  maxDuration: field.int(),
});
export type JsApiTakeVideoReq = EntityOf<typeof JsApiTakeVideoReq>;

export const JsApiMultiImagePickerReq = defineEntity('JsApiMultiImagePickerReq', {
  scene: field.string(),
  width: field.int(),
  height: field.int(),
  customQuality: field.int(),
  maxImageCount: field.int(),
  respType: field.int(0),
  useOrigin: field.bool(false),
});
export type JsApiMultiImagePickerReq = EntityOf<typeof JsApiMultiImagePickerReq>;

export const JsApiImagePreviewReq = defineEntity('JsApiImagePreviewReq', {
  imageUrls: field.stringList(),
});
export type JsApiImagePreviewReq = EntityOf<typeof JsApiImagePreviewReq>;

export const JsApiImagePreviewDeleteReq = defineEntity('JsApiImagePreviewDeleteReq', {
  index: field.int(),
  canDelete: field.bool(),
  imageUrls: field.stringList(),
});
export type JsApiImagePreviewDeleteReq = EntityOf<typeof JsApiImagePreviewDeleteReq>;

export const JsApiFaceRecognitionReq = defineEntity('JsApiFaceRecognitionReq', {
  secretKey: field.string(),
  scene: field.int(),
  sceneDesc: field.string(),
  actionType: field.int(),
});
export type JsApiFaceRecognitionReq = EntityOf<typeof JsApiFaceRecognitionReq>;

export const JsApiHandleFaceRecognitionResultReq = defineEntity('JsApiHandleFaceRecognitionResultReq', {
  result: field.bool(),
  scene: field.int(),
  token: field.string(),
  errorCode: field.int(),
  errorMsg: field.string(),
  enCodeUuid: field.string(),
  limit: field.bool(),
  faceAppId: field.string(),
});
export type JsApiHandleFaceRecognitionResultReq = EntityOf<typeof JsApiHandleFaceRecognitionResultReq>;

export const RecheckIdentityAuthResp = defineEntity('RecheckIdentityAuthResp', {
  recheckResult: field.bool(false),
});
export type RecheckIdentityAuthResp = EntityOf<typeof RecheckIdentityAuthResp>;

export const JsApiTakePhotoForIdCardReq = defineEntity('JsApiTakePhotoForIdCardReq', {
  frontSide: field.bool(true),
});
export type JsApiTakePhotoForIdCardReq = EntityOf<typeof JsApiTakePhotoForIdCardReq>;

// Runs as a side effect of loading the module; an import used only for types is erased and
// registers nothing. A descriptor added above has to be added to this list as well.
bizEntitiesOnLoad.add(
  JsApiTakeImageReq,
  JsApiTakeVideoReq,
  JsApiMultiImagePickerReq,
  JsApiImagePreviewReq,
  JsApiImagePreviewDeleteReq,
  JsApiFaceRecognitionReq,
  JsApiHandleFaceRecognitionResultReq,
  RecheckIdentityAuthResp,
  JsApiTakePhotoForIdCardReq,
);

/** The request's data as the entity, or null when it is no map. */
export function requestOf<E>(type: { fromJson(map: Record<string, unknown>): E }, data: unknown): E | null {
  // Errors thrown by `fromJson` are not caught here and reach the caller, whereas
  // `ZrkJsApiReq.argumentClassObject` logs a failed conversion and gives null.
  return isPlainMap(data) ? type.fromJson(data) : null;
}
