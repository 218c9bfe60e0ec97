import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from './entities_on_load';

/** The platform's grade zones (inclusive lower bounds, 0–100) and the supplier's overall score. */
export const OverallAbstractInfo = defineEntity('OverallAbstractInfo', {
  ordinaryZoneStart: field.double(),
  excellentZoneStart: field.double(),
  excellentZoneEnd: field.double(),
  badZoneEnd: field.double(),
  /** The overall score the panel grades. */
  supplierAvgScore: field.double(),
  ordinaryZoneEnd: field.double(),
  badZoneStart: field.double(),
  wellZoneStart: field.double(),
  calDateZoneTimeStampBegin: field.int(),
  calDateZoneTimeStampEnd: field.int(),
  wellZoneEnd: field.double(),
});
export type OverallAbstractInfo = EntityOf<typeof OverallAbstractInfo>;

/** The rates of one day (percent); numerators and denominators are carried only. */
export const DeliveryRateDailyListItem = defineEntity('DeliveryRateDailyListItem', {
  dailyAll48HScore: field.double(),
  dailyCommon48HNumerator: field.int(),
  dateStr: field.string(),
  dailyUrgency24HNumerator: field.int(),
  dailyCommon48HScore: field.double(),
  dailyAll24HNumerator: field.int(),
  dailyAll48HDenominator: field.int(),
  dailyAll24HScore: field.double(),
  dailyAll48HNumerator: field.int(),
  dailyUrgency24HDenominator: field.int(),
  dailyCommon48HDenominator: field.int(),
  dailyAll24HDenominator: field.int(),
  dailyUrgency24HScore: field.double(),
});
export type DeliveryRateDailyListItem = EntityOf<typeof DeliveryRateDailyListItem>;

/** The four on-time delivery rates of the period (percent) with their changes (percent) and days. */
export const DeliveryPerformanceInfo = defineEntity('DeliveryPerformanceInfo', {
  dailyList: field.list(() => DeliveryRateDailyListItem),
  dayOnDayCommon48HDeliveryScore: field.double(),
  all24HDeliveryScore: field.double(),
  calDateZoneTimeStampEnd: field.int(),
  dayOnDayDateZoneTimeStampEnd: field.int(),
  dayOnDayAll48HDeliveryScore: field.double(),
  dayOnDayDateZoneTimeStampBegin: field.int(),
  urgency24HDeliveryScore: field.double(),
  common48HDeliveryScore: field.double(),
  dayOnDayAll24HDeliveryScore: field.double(),
  calDateZoneTimeStampBegin: field.int(),
  all48HDeliveryScore: field.double(),
  dayOnDayUrgency24HDeliveryScore: field.double(),
});
export type DeliveryPerformanceInfo = EntityOf<typeof DeliveryPerformanceInfo>;

/** The performance board's answer. */
export const QuerySupplierPurchasePerformanceBoardResp = defineEntity('QuerySupplierPurchasePerformanceBoardResp', {
  abstractInfo: field.model(() => OverallAbstractInfo),
  deliveryPerformanceInfo: field.model(() => DeliveryPerformanceInfo),
});
export type QuerySupplierPurchasePerformanceBoardResp = EntityOf<typeof QuerySupplierPurchasePerformanceBoardResp>;

bizEntitiesOnLoad.add(QuerySupplierPurchasePerformanceBoardResp, OverallAbstractInfo, DeliveryPerformanceInfo, DeliveryRateDailyListItem);

export const querySupplierPurchasePerformanceBoardRespFromJson = QuerySupplierPurchasePerformanceBoardResp.fromJson;
export const querySupplierPurchasePerformanceBoardRespToJson = QuerySupplierPurchasePerformanceBoardResp.toJson;
export const overallAbstractInfoFromJson = OverallAbstractInfo.fromJson;
export const overallAbstractInfoToJson = OverallAbstractInfo.toJson;
export const deliveryPerformanceInfoFromJson = DeliveryPerformanceInfo.fromJson;
export const deliveryPerformanceInfoToJson = DeliveryPerformanceInfo.toJson;
export const deliveryRateDailyListItemFromJson = DeliveryRateDailyListItem.fromJson;
export const deliveryRateDailyListItemToJson = DeliveryRateDailyListItem.toJson;
