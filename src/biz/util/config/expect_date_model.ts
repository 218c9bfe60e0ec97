import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One business's date window, as day offsets and a bound. */
export const ExpectDateItem = defineEntity('ExpectDateItem', {
  bizType: field.string(),
  bound: field.int(),
  startDateOffset: field.int(),
  endDateOffset: field.int(),
});
export type ExpectDateItem = EntityOf<typeof ExpectDateItem>;
export const expectDateItemFromJson = ExpectDateItem.fromJson;
export const expectDateItemToJson = ExpectDateItem.toJson;

/** The record of the setting "common.expectDate": per-business date windows. */
export const ExpectDateModel = defineEntity('ExpectDateModel', {
  bizList: field.list(() => ExpectDateItem, []),
});
export type ExpectDateModel = EntityOf<typeof ExpectDateModel>;
export const expectDateModelFromJson = ExpectDateModel.fromJson;
export const expectDateModelToJson = ExpectDateModel.toJson;

/** The setting's default: no windows. */
export function expectDateModelDef(): ExpectDateModel {
  return ExpectDateModel.create();
}
