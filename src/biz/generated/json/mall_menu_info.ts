import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One function granted in a mall; its code is what page authority checks. */
export const BizFunctionMenu = defineEntity('BizFunctionMenu', {
  menuCode: field.int(),
});
export type BizFunctionMenu = EntityOf<typeof BizFunctionMenu>;
export const bizFunctionMenuFromJson = BizFunctionMenu.fromJson;
export const bizFunctionMenuToJson = BizFunctionMenu.toJson;

/** Status of a mall that cannot be used; such a mall is never chosen as the current one. */
export const MALL_STATUS_UNUSABLE = 2;

/** One mall the user may work in, with the functions it grants. */
export const MallMenuInfo = defineEntity('MallMenuInfo', {
  mallName: field.string(),
  mallLogo: field.string(),
  /** Its decimal text is the mall id of request headers and store keys. */
  mallId: field.int(),
  mallStatus: field.int(),
  menuList: field.list(() => BizFunctionMenu),
  mallType: field.int(),
  roleCodeList: field.stringList(),
  isSemiManagedMall: field.bool(),
});
export type MallMenuInfo = EntityOf<typeof MallMenuInfo>;
export const mallMenuInfoFromJson = MallMenuInfo.fromJson;
export const mallMenuInfoToJson = MallMenuInfo.toJson;
