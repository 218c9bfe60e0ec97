import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { jsonTypeError } from '@/base/generated/json/json_type_error';
import { ProtocolListItem } from './protocol_entities';
import { bizEntitiesOnLoad } from '../entities_on_load';

/** The request of the backend's popup window centre. */
export const MainQueryPopupWindowReq = defineEntity('MainQueryPopupWindowReq', {
  pwType: field.int(),
  /** 1 for the main page's popups, 2 for the cross-border protocol query. */
  sceneType: field.int(),
  mallId: field.int(),
  pwUseType: field.int(),
  requestCatIdList: field.intList(),
  pwTypeList: field.intList(),
});
export type MainQueryPopupWindowReq = EntityOf<typeof MainQueryPopupWindowReq>;
export const mainQueryPopupWindowReqFromJson = MainQueryPopupWindowReq.fromJson;
export const mainQueryPopupWindowReqToJson = MainQueryPopupWindowReq.toJson;

/** One popup: its type, its own content and whether the user may close it. */
export const PopUpWindowListItem = defineEntity('PopUpWindowListItem', {
  pwType: field.int(),
  pwExtraInfo: field.map(),
  targetId: field.int(),
  sceneType: field.int(),
  pwId: field.int(),
  pwPriority: field.int(),
  pwClose: field.bool(),
});
export type PopUpWindowListItem = EntityOf<typeof PopUpWindowListItem>;
export const popUpWindowListItemFromJson = PopUpWindowListItem.fromJson;
export const popUpWindowListItemToJson = PopUpWindowListItem.toJson;

export const MainQueryPopupWindowResp = defineEntity('MainQueryPopupWindowResp', {
  popUpWindowList: field.list(() => PopUpWindowListItem),
});
export type MainQueryPopupWindowResp = EntityOf<typeof MainQueryPopupWindowResp>;
export const mainQueryPopupWindowRespFromJson = MainQueryPopupWindowResp.fromJson;
export const mainQueryPopupWindowRespToJson = MainQueryPopupWindowResp.toJson;

/** The mall protocol of popup types 14, 15 and 19; read strictly with `velaProtocolOf`. */
export const PopupVelaProtocolModel = defineEntity('PopupVelaProtocolModel', { protocol: field.map() });
export type PopupVelaProtocolModel = EntityOf<typeof PopupVelaProtocolModel>;
export const popupVelaProtocolModelFromJson = PopupVelaProtocolModel.fromJson;
export const popupVelaProtocolModelToJson = PopupVelaProtocolModel.toJson;

export interface VelaProtocol {
  protocolType: number | null;
  protocolUrl: string | null;
  agreementId: number | null;
  protocolName: string | null;
}

function strict<T>(map: JsonMap, key: string, is: (v: unknown) => v is T, kind: string): T | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!is(v)) throw jsonTypeError(kind, v);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The four members of a popup's "protocol", each of its own JSON type only; a member of another
 * type throws `JsonTypeError`, which fails that one popup.
 */
export function velaProtocolOf(model: PopupVelaProtocolModel): VelaProtocol | null {
  const p = model.protocol;
  if (!p) return null;
  return {
    protocolType: strict(p, 'protocolType', isInt, 'an integer'),
    protocolUrl: strict(p, 'protocolUrl', isText, 'a text'),
    agreementId: strict(p, 'agreementId', isInt, 'an integer'),
    protocolName: strict(p, 'protocolName', isText, 'a text'),
  };
}

/** The cross-border protocols of popup type 7. */
export const PopupBorDaProtocolModel = defineEntity('PopupBorDaProtocolModel', {
  borDaProtocol: field.list(() => ProtocolListItem),
});
export type PopupBorDaProtocolModel = EntityOf<typeof PopupBorDaProtocolModel>;
export const popupBorDaProtocolModelFromJson = PopupBorDaProtocolModel.fromJson;
export const popupBorDaProtocolModelToJson = PopupBorDaProtocolModel.toJson;

export const PopupSubAccountProtocolNameModel = defineEntity('PopupSubAccountProtocolNameModel', {
  protocolNameList: field.stringList(),
});
export type PopupSubAccountProtocolNameModel = EntityOf<typeof PopupSubAccountProtocolNameModel>;
export const popupSubAccountProtocolNameModelFromJson = PopupSubAccountProtocolNameModel.fromJson;
export const popupSubAccountProtocolNameModelToJson = PopupSubAccountProtocolNameModel.toJson;

export const popupWindowEntities = [
  MainQueryPopupWindowReq,
  PopUpWindowListItem,
  MainQueryPopupWindowResp,
  PopupVelaProtocolModel,
  PopupBorDaProtocolModel,
  PopupSubAccountProtocolNameModel,
];

bizEntitiesOnLoad.add(...popupWindowEntities);
