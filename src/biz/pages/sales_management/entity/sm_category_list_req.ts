import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** A search of leaf categories by name, one page. */
export const SMCategoryListReq = defineEntity('SMCategoryListReq', {
  pageNo: field.int(),
  pageSize: field.int(),
  categoryName: field.string(),
});
export type SMCategoryListReq = EntityOf<typeof SMCategoryListReq>;
export const sMCategoryListReqFromJson = SMCategoryListReq.fromJson;
export const sMCategoryListReqToJson = SMCategoryListReq.toJson;

/** The category id of each level of a category path, level 1 to 10 (keys in the backend's order). */
export const SMCategoryIdInfo = defineEntity('SMCategoryIdInfo', {
  cat4: field.int(),
  cat5: field.int(),
  cat2: field.int(),
  cat3: field.int(),
  cat1: field.int(),
  cat10: field.int(),
  cat8: field.int(),
  cat9: field.int(),
  cat6: field.int(),
  cat7: field.int(),
});
export type SMCategoryIdInfo = EntityOf<typeof SMCategoryIdInfo>;
export const sMCategoryIdInfoFromJson = SMCategoryIdInfo.fromJson;
export const sMCategoryIdInfoToJson = SMCategoryIdInfo.toJson;

/** A leaf category with its path. */
export const SMCategoryInfoListItem = defineEntity('SMCategoryInfoListItem', {
  leafCatName: field.string(),
  leafCatId: field.int(),
  categoryIdInfo: field.model(() => SMCategoryIdInfo),
});
export type SMCategoryInfoListItem = EntityOf<typeof SMCategoryInfoListItem>;
export const sMCategoryInfoListItemFromJson = SMCategoryInfoListItem.fromJson;
export const sMCategoryInfoListItemToJson = SMCategoryInfoListItem.toJson;

/** One page of matching leaf categories. */
export const SMCategoryListResp = defineEntity('SMCategoryListResp', {
  total: field.int(),
  categoryInfoList: field.list(() => SMCategoryInfoListItem),
});
export type SMCategoryListResp = EntityOf<typeof SMCategoryListResp>;
export const sMCategoryListRespFromJson = SMCategoryListResp.fromJson;
export const sMCategoryListRespToJson = SMCategoryListResp.toJson;
