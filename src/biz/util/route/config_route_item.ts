import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One path rewrite: the path to use instead, limited to some roles when `role` has entries. */
export const ConfigRouteItem = defineEntity('ConfigRouteItem', {
  newUrl: field.string(),
  role: field.stringList(),
});
export type ConfigRouteItem = EntityOf<typeof ConfigRouteItem>;
export const configRouteItemFromJson = ConfigRouteItem.fromJson;
export const configRouteItemToJson = ConfigRouteItem.toJson;
bizEntitiesOnLoad.add(ConfigRouteItem);
