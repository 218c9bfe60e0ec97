import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** A remotely configured gray key, as it stands in "common.grayKeys" and in home module entries. */
export const ConfigGrayKey = defineEntity('ConfigGrayKey', {
  bgKey: field.string(),
  sablonKey: field.string(),
  priority: field.int(),
  ruleTypeList: field.intList(),
  subUseWarehouseRule: field.bool(),
});
export type ConfigGrayKey = EntityOf<typeof ConfigGrayKey>;
export const configGrayKeyFromJson = ConfigGrayKey.fromJson;
export const configGrayKeyToJson = ConfigGrayKey.toJson;
