// The board's entities; their readers and writers are declared with them in the generated JSON folder.
export {
  DeliveryDailyCostListItem,
  QuerySupplierJoinPlatformAndCostTimePerformanceResp,
} from '@/biz/generated/json/query_supplier_join_platform_and_cost_time_performance_entity_helper';
