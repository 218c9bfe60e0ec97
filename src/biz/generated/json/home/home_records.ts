import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '../entities_on_load';

// ---- page numbers ----

export const AppPageSnReqEntity = defineEntity('AppPageSnReqEntity', { pagePathList: field.stringList() });
export type AppPageSnReqEntity = EntityOf<typeof AppPageSnReqEntity>;
export const appPageSnReqEntityFromJson = AppPageSnReqEntity.fromJson;
export const appPageSnReqEntityToJson = AppPageSnReqEntity.toJson;

export const PageInfoVOListItem = defineEntity('PageInfoVOListItem', {
  pagePath: field.string(),
  pageSn: field.string(),
});
export type PageInfoVOListItem = EntityOf<typeof PageInfoVOListItem>;
export const pageInfoVOListItemFromJson = PageInfoVOListItem.fromJson;
export const pageInfoVOListItemToJson = PageInfoVOListItem.toJson;

export const AppPageSnRespEntity = defineEntity('AppPageSnRespEntity', {
  pageInfoVOList: field.list(() => PageInfoVOListItem),
});
export type AppPageSnRespEntity = EntityOf<typeof AppPageSnRespEntity>;
export const appPageSnRespEntityFromJson = AppPageSnRespEntity.fromJson;
export const appPageSnRespEntityToJson = AppPageSnRespEntity.toJson;

// ---- warehouse dialogs ----

export const WmsButtonsItem = defineEntity('WmsButtonsItem', {
  extra: field.string(),
  text: field.string(),
  jumpUrl: field.string(),
});
export type WmsButtonsItem = EntityOf<typeof WmsButtonsItem>;
export const wmsButtonsItemFromJson = WmsButtonsItem.fromJson;
export const wmsButtonsItemToJson = WmsButtonsItem.toJson;

export const WmsShowDialogsItem = defineEntity('WmsShowDialogsItem', {
  buttons: field.list(() => WmsButtonsItem),
  contentTextAlign: field.string(),
  bizId: field.string(),
  title: field.string(),
  content: field.string(),
});
export type WmsShowDialogsItem = EntityOf<typeof WmsShowDialogsItem>;
export const wmsShowDialogsItemFromJson = WmsShowDialogsItem.fromJson;
export const wmsShowDialogsItemToJson = WmsShowDialogsItem.toJson;

export const WmsUnionDialogResp = defineEntity('WmsUnionDialogResp', {
  showDialogs: field.list(() => WmsShowDialogsItem),
});
export type WmsUnionDialogResp = EntityOf<typeof WmsUnionDialogResp>;
export const wmsUnionDialogRespFromJson = WmsUnionDialogResp.fromJson;
export const wmsUnionDialogRespToJson = WmsUnionDialogResp.toJson;

// ---- organisation and language ----

export const OrgFullNameRespEntity = defineEntity('OrgFullNameRespEntity', { orgName: field.string() });
export type OrgFullNameRespEntity = EntityOf<typeof OrgFullNameRespEntity>;
export const orgFullNameRespEntityFromJson = OrgFullNameRespEntity.fromJson;
export const orgFullNameRespEntityToJson = OrgFullNameRespEntity.toJson;

export const QueryDefaultLanguageResp = defineEntity('QueryDefaultLanguageResp', {
  language: field.string(),
  userId: field.int(),
  deviceId: field.int(),
});
export type QueryDefaultLanguageResp = EntityOf<typeof QueryDefaultLanguageResp>;
export const queryDefaultLanguageRespFromJson = QueryDefaultLanguageResp.fromJson;
export const queryDefaultLanguageRespToJson = QueryDefaultLanguageResp.toJson;

export const QuerySupportLanguageItem = defineEntity('QuerySupportLanguageItem', {
  lanNameZh: field.string(),
  lanCode: field.string(),
  lanName: field.string(),
});
export type QuerySupportLanguageItem = EntityOf<typeof QuerySupportLanguageItem>;
export const querySupportLanguageItemFromJson = QuerySupportLanguageItem.fromJson;
export const querySupportLanguageItemToJson = QuerySupportLanguageItem.toJson;

// ---- identity check of the main page ----

export const CheckIdentityAuthResp = defineEntity('CheckIdentityAuthResp', {
  identityAuthed: field.bool(false),
  forceClocked: field.bool(),
  content: field.string(''),
  title: field.string(''),
});
export type CheckIdentityAuthResp = EntityOf<typeof CheckIdentityAuthResp>;
export const checkIdentityAuthRespFromJson = CheckIdentityAuthResp.fromJson;
export const checkIdentityAuthRespToJson = CheckIdentityAuthResp.toJson;

export const CheckNeedFaceVerifyResp = defineEntity('CheckNeedFaceVerifyResp', { needFaceVerify: field.bool(false) });
export type CheckNeedFaceVerifyResp = EntityOf<typeof CheckNeedFaceVerifyResp>;
export const checkNeedFaceVerifyRespFromJson = CheckNeedFaceVerifyResp.fromJson;
export const checkNeedFaceVerifyRespToJson = CheckNeedFaceVerifyResp.toJson;

export const homeRecordEntities = [
  AppPageSnReqEntity,
  PageInfoVOListItem,
  AppPageSnRespEntity,
  WmsButtonsItem,
  WmsShowDialogsItem,
  WmsUnionDialogResp,
  OrgFullNameRespEntity,
  QueryDefaultLanguageResp,
  QuerySupportLanguageItem,
  CheckIdentityAuthResp,
  CheckNeedFaceVerifyResp,
];

bizEntitiesOnLoad.add(...homeRecordEntities);
