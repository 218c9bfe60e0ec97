import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from './entities_on_load';

/** The shipping-desk and cost-time figures of one day; times in seconds. */
export const DeliveryDailyCostListItem = defineEntity('DeliveryDailyCostListItem', {
  dailyBndTimeNumerator: field.int(),
  dailyJoinPlatformTwiceNumerator: field.int(),
  dailyCreateCostTimeDenominator: field.int(),
  dateStr: field.string(),
  dailyCreateDeliveryOrderCostAvgTime: field.int(),
  dailyJoinPlatformTwicePurchaseCount: field.int(),
  dailyBndExpressCostAvgTime: field.int(),
  dailyJoinPlatformTwiceDenominator: field.int(),
  dailyCreateCostTimeNumerator: field.int(),
  dailyBndTimeDenominator: field.int(),
});
export type DeliveryDailyCostListItem = EntityOf<typeof DeliveryDailyCostListItem>;

/** The shipping-desk and cost-time figures of one timing type; times in seconds, changes in percent. */
export const QuerySupplierJoinPlatformAndCostTimePerformanceResp = defineEntity('QuerySupplierJoinPlatformAndCostTimePerformanceResp', {
  dailyList: field.list(() => DeliveryDailyCostListItem),
  /** Stock-up orders added to the shipping desk twice or more. */
  joinPlatformTwicePurchaseCount: field.int(),
  createDeliveryOrderCostAvgTime: field.int(),
  dayOnDayBindExpressCostAvgTimeRate: field.double(),
  dayOnDayJoinPlatformTwicePurchaseRate: field.double(),
  dayOnDayCreateDeliveryOrderCostAvgTimeRate: field.double(),
  bindExpressCostAvgTime: field.int(),
});
export type QuerySupplierJoinPlatformAndCostTimePerformanceResp = EntityOf<typeof QuerySupplierJoinPlatformAndCostTimePerformanceResp>;

bizEntitiesOnLoad.add(QuerySupplierJoinPlatformAndCostTimePerformanceResp, DeliveryDailyCostListItem);

export const querySupplierJoinPlatformAndCostTimePerformanceRespFromJson = QuerySupplierJoinPlatformAndCostTimePerformanceResp.fromJson;
export const querySupplierJoinPlatformAndCostTimePerformanceRespToJson = QuerySupplierJoinPlatformAndCostTimePerformanceResp.toJson;
export const deliveryDailyCostListItemFromJson = DeliveryDailyCostListItem.fromJson;
export const deliveryDailyCostListItemToJson = DeliveryDailyCostListItem.toJson;
