/*
 * Defines the JSON shapes of the location records and registers them as a side effect of loading
 * the module. Each definition is a runtime object with `fromJson` and `toJson`, and the type of
 * the same name is derived from it, so a field is declared once and both follow.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

export const MainlineReceiverRecordEntity = defineEntity('MainlineReceiverRecordEntity', {
  transportDate: field.string(''),
  userMobile: field.string(''),
  outBoundRouteCodeList: field.stringList([]),
  arriveTaskIdList: field.intList([]),
});
export type MainlineReceiverRecordEntity = EntityOf<typeof MainlineReceiverRecordEntity>;
export const mainlineReceiverRecordEntityFromJson = MainlineReceiverRecordEntity.fromJson;
export const mainlineReceiverRecordEntityToJson = MainlineReceiverRecordEntity.toJson;

/** The record's text form: its four fields joined by ", ", lists in brackets. */
export function mainlineReceiverRecordEntityText(e: MainlineReceiverRecordEntity): string {
  const list = (items: readonly unknown[]) => `[${items.join(', ')}]`;
  // The fields are listed by hand, so one added to the entity does not appear here by itself.
  // Empty values keep their separators: an entity read from {} gives ", , [], []".
  return [e.transportDate, e.userMobile, list(e.outBoundRouteCodeList), list(e.arriveTaskIdList)].join(', ');
}

export const LocationToAddressReq = defineEntity('LocationToAddressReq', {
  lat: field.string(''),
  lng: field.string(''),
  sceneId: field.string(''),
});
export type LocationToAddressReq = EntityOf<typeof LocationToAddressReq>;
export const locationToAddressReqFromJson = LocationToAddressReq.fromJson;
export const locationToAddressReqToJson = LocationToAddressReq.toJson;

export const LocationToAddressResp = defineEntity('LocationToAddressResp', {
  address: field.string(''),
});
export type LocationToAddressResp = EntityOf<typeof LocationToAddressResp>;
export const locationToAddressRespFromJson = LocationToAddressResp.fromJson;
export const locationToAddressRespToJson = LocationToAddressResp.toJson;

/**
 * An entity missing from this list is not registered by the call below.
 */
export const locationRecordEntities = [MainlineReceiverRecordEntity, LocationToAddressReq, LocationToAddressResp];

bizEntitiesOnLoad.add(...locationRecordEntities);
