/*
 * Describes the JSON the home tab reads: the configured modules with their cells, and the answers
 * that carry the red-dot counts. Each shape is one `defineEntity` call whose field table gives
 * both the runtime converter and, through `EntityOf`, the type of the same name. `IndexModule`
 * nests `ModuleItemItem`, which in turn nests the imported `ConfigGrayKey`. Loading the module has
 * a side effect: its last statement adds the shapes to the shared `bizEntitiesOnLoad`.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { ConfigGrayKey } from '@/biz/util/config/config_gray_key';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

// ---- configured index modules of the home tab ("common.indexModules") ----

/** One menu cell of a configured module. */
export const ModuleItemItem = defineEntity('ModuleItemItem', {
  title: field.string(),
  imageUrl: field.string(),
  routeUrl: field.string(),
  routeParameters: field.map(),
  authorityId: field.int(),
  badgeCount: field.int(),
  abtestKey: field.string(),
  configGrayKey: field.model(() => ConfigGrayKey),
});
/**
 * Shares its name with the constant on purpose: one import gives both the value and the type, and
 * a field added to the table above reaches both.
 */
export type ModuleItemItem = EntityOf<typeof ModuleItemItem>;
export const moduleItemItemFromJson = ModuleItemItem.fromJson;
export const moduleItemItemToJson = ModuleItemItem.toJson;

/** A configured module: its title and its cells in display order. */
export const IndexModule = defineEntity('IndexModule', {
  moduleName: field.string(),
  items: field.list(() => ModuleItemItem),
});
export type IndexModule = EntityOf<typeof IndexModule>;
export const indexModuleFromJson = IndexModule.fromJson;
export const indexModuleToJson = IndexModule.toJson;

// ---- red-dot counts of the home entries ----

/** Stock-up orders that need handling, by urgency. */
export const QueryNeedHandleOrderCountResp = defineEntity('QueryNeedHandleOrderCountResp', {
  urgencyNeedHandleCount: field.int(),
  commonNeedHandleCount: field.int(),
  customNeedHandleCount: field.int(),
});
export type QueryNeedHandleOrderCountResp = EntityOf<typeof QueryNeedHandleOrderCountResp>;
export const queryNeedHandleOrderCountRespFromJson = QueryNeedHandleOrderCountResp.fromJson;
export const queryNeedHandleOrderCountRespToJson = QueryNeedHandleOrderCountResp.toJson;

/** The sales list's red notices. */
export const SMQueryRedNoticeResp = defineEntity('SMQueryRedNoticeResp', {
  totalNum: field.int(),
  completelySoldOutSkcNum: field.int(),
  adviceStockSkcNum: field.int(),
  soonSaleOutSkcNum: field.int(),
  saleOutSkcNum: field.int(),
  lackNum: field.int(),
  waitConfirmFulfillmentFormNum: field.int(),
});
export type SMQueryRedNoticeResp = EntityOf<typeof SMQueryRedNoticeResp>;
export const sMQueryRedNoticeRespFromJson = SMQueryRedNoticeResp.fromJson;
export const sMQueryRedNoticeRespToJson = SMQueryRedNoticeResp.toJson;

/** The unread total of a message box. */
export const MessageBoxTotalUnreadMessageNumResp = defineEntity('MessageBoxTotalUnreadMessageNumResp', {
  unreadMsgNum: field.int(),
});
export type MessageBoxTotalUnreadMessageNumResp = EntityOf<typeof MessageBoxTotalUnreadMessageNumResp>;
export const messageBoxTotalUnreadMessageNumRespFromJson = MessageBoxTotalUnreadMessageNumResp.fromJson;
export const messageBoxTotalUnreadMessageNumRespToJson = MessageBoxTotalUnreadMessageNumResp.toJson;

/**
 * Only what stands in this list is registered below, so a new entity needs an entry here as well
 * as its definition.
 */
export const homeTabEntities = [
  ModuleItemItem,
  IndexModule,
  QueryNeedHandleOrderCountResp,
  SMQueryRedNoticeResp,
  MessageBoxTotalUnreadMessageNumResp,
];

// Runs when the module is first imported as a value. An `import type` is erased and would not
// trigger it.
bizEntitiesOnLoad.add(...homeTabEntities);
