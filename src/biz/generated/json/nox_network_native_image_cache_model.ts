import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from './entities_on_load';

/** A server picture's address with the host file that holds its bytes. */
export const NoxNetworkNativeImageCacheModel = defineEntity('NoxNetworkNativeImageCacheModel', {
  networkUrl: field.string(),
  nativePath: field.string(),
  fileName: field.string(),
});
export type NoxNetworkNativeImageCacheModel = EntityOf<typeof NoxNetworkNativeImageCacheModel>;
export const noxNetworkNativeImageCacheModelFromJson = NoxNetworkNativeImageCacheModel.fromJson;
export const noxNetworkNativeImageCacheModelToJson = NoxNetworkNativeImageCacheModel.toJson;

bizEntitiesOnLoad.add(NoxNetworkNativeImageCacheModel);
