/*
 * Defines two reply shapes that carry price adjustment reasons, one with coded entries that also
 * have a parent code and a type, the other with only an id and a description. Each entity is a
 * runtime value, and its TypeScript type is derived from it, so a field is changed in one place.
 * The list entities refer to their item entity through a function.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One price adjustment reason of the older list. */
export const PriceEnumVOListItem = defineEntity('PriceEnumVOListItem', {
  code: field.int(),
  parentCode: field.int(),
  name: field.string(),
  type: field.int(),
});
/**
 * Shares its name with the constant above, which works because TypeScript keeps types and values
 * apart; a type-only import gives no access to `fromJson`.
 */
export type PriceEnumVOListItem = EntityOf<typeof PriceEnumVOListItem>;
export const priceEnumVOListItemFromJson = PriceEnumVOListItem.fromJson;
export const priceEnumVOListItemToJson = PriceEnumVOListItem.toJson;

/** The older list of price adjustment reasons. */
export const SMAdjustPriceEnumResp = defineEntity('SMAdjustPriceEnumResp', {
  priceEnumVOList: field.list(() => PriceEnumVOListItem),
});
export type SMAdjustPriceEnumResp = EntityOf<typeof SMAdjustPriceEnumResp>;
export const sMAdjustPriceEnumRespFromJson = SMAdjustPriceEnumResp.fromJson;
export const sMAdjustPriceEnumRespToJson = SMAdjustPriceEnumResp.toJson;

/** One price adjustment reason of the newer list. */
export const PriceAdjustReasonListItem = defineEntity('PriceAdjustReasonListItem', {
  id: field.int(),
  desc: field.string(),
});
export type PriceAdjustReasonListItem = EntityOf<typeof PriceAdjustReasonListItem>;
export const priceAdjustReasonListItemFromJson = PriceAdjustReasonListItem.fromJson;
export const priceAdjustReasonListItemToJson = PriceAdjustReasonListItem.toJson;

/** The newer list of price adjustment reasons. */
export const SMAdjustReasonListResp = defineEntity('SMAdjustReasonListResp', {
  priceAdjustReasonList: field.list(() => PriceAdjustReasonListItem),
});
export type SMAdjustReasonListResp = EntityOf<typeof SMAdjustReasonListResp>;
export const sMAdjustReasonListRespFromJson = SMAdjustReasonListResp.fromJson;
export const sMAdjustReasonListRespToJson = SMAdjustReasonListResp.toJson;
