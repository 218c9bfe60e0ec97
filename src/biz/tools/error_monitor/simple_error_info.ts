import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** One kept error: when it was recorded (server clock, ms) and where it came from. */
export const SimpleErrorInfo = defineEntity('SimpleErrorInfo', {
  time: field.int(0),
  exception: field.string(),
  className: field.string(),
  methodName: field.string(),
});
export type SimpleErrorInfo = EntityOf<typeof SimpleErrorInfo>;
export const simpleErrorInfoFromJson = SimpleErrorInfo.fromJson;
export const simpleErrorInfoToJson = SimpleErrorInfo.toJson;

bizEntitiesOnLoad.add(SimpleErrorInfo);
