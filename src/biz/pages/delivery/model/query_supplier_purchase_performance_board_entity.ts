// The board's entities; their readers and writers are declared with them in the generated JSON folder.
export {
  OverallAbstractInfo,
  DeliveryRateDailyListItem,
  DeliveryPerformanceInfo,
  QuerySupplierPurchasePerformanceBoardResp,
} from '@/biz/generated/json/query_supplier_purchase_performance_board_entity_helper';
