/*
 * Describes the JSON answer that carries a virtual number, with one name for both the runtime
 * entity and its type, and adds the entity to a shared collection when the module loads.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The backend's answer to the virtual-number query. */
export const QueryVirtualMobileRespEntity = defineEntity('QueryVirtualMobileRespEntity', {
  virtualMobile: field.string(),
});
export type QueryVirtualMobileRespEntity = EntityOf<typeof QueryVirtualMobileRespEntity>;
export const queryVirtualMobileRespEntityFromJson = QueryVirtualMobileRespEntity.fromJson;
export const queryVirtualMobileRespEntityToJson = QueryVirtualMobileRespEntity.toJson;

bizEntitiesOnLoad.add(QueryVirtualMobileRespEntity);
