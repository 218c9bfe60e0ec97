/*
 * Declares the one-field token answer, derives its type, reader and writer from that declaration,
 * and adds the entity to the messaging entities as the module loads.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { imEntitiesOnLoad } from './entities_on_load';

/** The backend's messaging token for the engine's log-in. */
export const TesselGenerateAccessTokenResp = defineEntity('TesselGenerateAccessTokenResp', {
  token: field.string(),
});
export type TesselGenerateAccessTokenResp = EntityOf<typeof TesselGenerateAccessTokenResp>;
export const tesselGenerateAccessTokenRespFromJson = TesselGenerateAccessTokenResp.fromJson;
export const tesselGenerateAccessTokenRespToJson = TesselGenerateAccessTokenResp.toJson;

// Has to follow the declaration, since the constant is read here.
imEntitiesOnLoad.add(TesselGenerateAccessTokenResp);
