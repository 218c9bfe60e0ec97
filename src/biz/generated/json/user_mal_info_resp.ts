import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

// ---- the personal-information record the account carries through save and restore ----

/** One mall of a company, written as a mall pair is ("mallName", then "mallId"). */
export const MalInfoListItem = defineEntity('MalInfoListItem', {
  mallName: field.string(),
  mallId: field.int(),
});
export type MalInfoListItem = EntityOf<typeof MalInfoListItem>;
export const malInfoListItemFromJson = MalInfoListItem.fromJson;
export const malInfoListItemToJson = MalInfoListItem.toJson;

export const CompanyListItem = defineEntity('CompanyListItem', {
  malInfoList: field.list(() => MalInfoListItem),
  companyName: field.string(),
});
export type CompanyListItem = EntityOf<typeof CompanyListItem>;
export const companyListItemFromJson = CompanyListItem.fromJson;
export const companyListItemToJson = CompanyListItem.toJson;

export const UserMalInfoResp = defineEntity('UserMalInfoResp', {
  companyList: field.list(() => CompanyListItem),
  maskMobile: field.string(),
  userId: field.int(),
});
export type UserMalInfoResp = EntityOf<typeof UserMalInfoResp>;
export const userMalInfoRespFromJson = UserMalInfoResp.fromJson;
export const userMalInfoRespToJson = UserMalInfoResp.toJson;
