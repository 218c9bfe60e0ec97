import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '../entities_on_load';

// ---- home statistics and counts ----

export const SupplierStatisticDataModel = defineEntity('SupplierStatisticDataModel', {
  havePublishProduct: field.bool(),
  saleVolume: field.int(),
  thirtyDaysSaleVolume: field.int(),
  permissions: field.map(),
  adjustPrice: field.int(),
  lackSkcNumber: field.int(),
  sevenDaysSaleVolume: field.int(),
  reviewAdjustPrice: field.int(),
  advicePrepareSkcNumber: field.int(),
  onSaleProductNumber: field.int(),
  waitProductNumber: field.int(),
  aboutToSellOutNumber: field.int(),
  alreadySoldOutNumber: field.int(),
  qualityAfterSaleRatio90d: field.double(),
});
export type SupplierStatisticDataModel = EntityOf<typeof SupplierStatisticDataModel>;
export const supplierStatisticDataModelFromJson = SupplierStatisticDataModel.fromJson;
export const supplierStatisticDataModelToJson = SupplierStatisticDataModel.toJson;

export const MallFollowerNumModel = defineEntity('MallFollowerNumModel', { followerNum: field.int() });
export type MallFollowerNumModel = EntityOf<typeof MallFollowerNumModel>;
export const mallFollowerNumModelFromJson = MallFollowerNumModel.fromJson;
export const mallFollowerNumModelToJson = MallFollowerNumModel.toJson;

export const TodayPurchaseNumResp = defineEntity('TodayPurchaseNumResp', { todayCanDeliveryNum: field.int() });
export type TodayPurchaseNumResp = EntityOf<typeof TodayPurchaseNumResp>;
export const todayPurchaseNumRespFromJson = TodayPurchaseNumResp.fromJson;
export const todayPurchaseNumRespToJson = TodayPurchaseNumResp.toJson;

export const RuleUnreadNumResp = defineEntity('RuleUnreadNumResp', { ruleNum: field.int() });
export type RuleUnreadNumResp = EntityOf<typeof RuleUnreadNumResp>;
export const ruleUnreadNumRespFromJson = RuleUnreadNumResp.fromJson;
export const ruleUnreadNumRespToJson = RuleUnreadNumResp.toJson;

export const QueryQualityLossAmountResp = defineEntity('QueryQualityLossAmountResp', {
  currencyType: field.string(),
  freightAmountCompareLastWeekRatio: field.double(),
  predictLossAmount: field.int(),
  qualityAfterSaleAmount: field.int(),
  lossAmountCompareLastWeekRatio: field.double(),
  qualityCheckReturnFreightAmount: field.int(),
  afterSaleAmountCompareLastWeekRatio: field.double(),
});
export type QueryQualityLossAmountResp = EntityOf<typeof QueryQualityLossAmountResp>;
export const queryQualityLossAmountRespFromJson = QueryQualityLossAmountResp.fromJson;
export const queryQualityLossAmountRespToJson = QueryQualityLossAmountResp.toJson;

// ---- business configuration and switches ----

export const BusinessConfigVO = defineEntity('BusinessConfigVO', {
  effectiveStartTime: field.int(),
  supplierId: field.int(),
  effectiveEndTime: field.int(),
  startTime: field.int(),
  endTime: field.int(),
  businessType: field.int(),
  status: field.int(),
  highGmvRank: field.bool(),
});
export type BusinessConfigVO = EntityOf<typeof BusinessConfigVO>;
export const businessConfigVOFromJson = BusinessConfigVO.fromJson;
export const businessConfigVOToJson = BusinessConfigVO.toJson;

export const QueryBusinessConfigResp = defineEntity('QueryBusinessConfigResp', {
  businessConfigVO: field.model(() => BusinessConfigVO),
});
export type QueryBusinessConfigResp = EntityOf<typeof QueryBusinessConfigResp>;
export const queryBusinessConfigRespFromJson = QueryBusinessConfigResp.fromJson;
export const queryBusinessConfigRespToJson = QueryBusinessConfigResp.toJson;

/** Each asked gray type (such as "APP_EXPRESS_CHARGE") mapped to its value. */
export const QueryExpressChargeResp = defineEntity('QueryExpressChargeResp', { result: field.map() });
export type QueryExpressChargeResp = EntityOf<typeof QueryExpressChargeResp>;
export const queryExpressChargeRespFromJson = QueryExpressChargeResp.fromJson;
export const queryExpressChargeRespToJson = QueryExpressChargeResp.toJson;

// ---- store version ----

/** The app store's newest iOS version, with the configured newest version beside it. */
export const IOSAppStoreNewestVersionRespEntity = defineEntity('IOSAppStoreNewestVersionRespEntity', {
  /** The chosen store version, set by the home service. */
  version: field.string(),
  readyForSaleVersion: field.string(),
  historyVersion: field.string(),
  /** Release time in epoch milliseconds. */
  readyForSaleDate: field.int(),
  /** The setting "upgrade.iOSNewestAppVersion"; not part of the JSON form. */
  configNewestVersion: field.local((): string => ''),
});
export type IOSAppStoreNewestVersionRespEntity = EntityOf<typeof IOSAppStoreNewestVersionRespEntity>;
export const iOSAppStoreNewestVersionRespEntityFromJson = IOSAppStoreNewestVersionRespEntity.fromJson;
export const iOSAppStoreNewestVersionRespEntityToJson = IOSAppStoreNewestVersionRespEntity.toJson;

export const homeFigureEntities = [
  SupplierStatisticDataModel,
  MallFollowerNumModel,
  TodayPurchaseNumResp,
  RuleUnreadNumResp,
  QueryQualityLossAmountResp,
  BusinessConfigVO,
  QueryBusinessConfigResp,
  QueryExpressChargeResp,
  IOSAppStoreNewestVersionRespEntity,
];

bizEntitiesOnLoad.add(...homeFigureEntities);
