import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** Location state of a watermark; nothing in the module moves it off `unknown` yet. */
export enum WaterMarkLocationState {
  unknown = 0,
  locating = 1,
  finish = 2,
  failed = 3,
}

/** The location state of one camera or add-watermark page; the pages only read it. */
export class WaterMarkLocationStateController {
  state = WaterMarkLocationState.unknown;
  /** Change counter of the location; a watermark cache compares it with the one it was made with. */
  version = 0;
  onLocationChanged: (() => void) | null = null;
}

/** The store location check request (no backend call sends it yet). */
export const StoreLocationCheckReq = defineEntity('StoreLocationCheckReq', {
  pickUpDate: field.string(''),
  carLatitude: field.string(''),
  carLongitude: field.string(''),
  storeId: field.int(0),
});
export type StoreLocationCheckReq = EntityOf<typeof StoreLocationCheckReq>;
export const storeLocationCheckReqFromJson = StoreLocationCheckReq.fromJson;
export const storeLocationCheckReqToJson = StoreLocationCheckReq.toJson;

export const StoreLocationCheckResp = defineEntity('StoreLocationCheckResp', {
  arrivalLocationType: field.int(0),
});
export type StoreLocationCheckResp = EntityOf<typeof StoreLocationCheckResp>;
export const storeLocationCheckRespFromJson = StoreLocationCheckResp.fromJson;
export const storeLocationCheckRespToJson = StoreLocationCheckResp.toJson;

bizEntitiesOnLoad.add(StoreLocationCheckReq, StoreLocationCheckResp);
