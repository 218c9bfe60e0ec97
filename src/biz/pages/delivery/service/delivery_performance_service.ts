/*
 * Describes the two backend queries of the delivery board, once as a typed interface for callers
 * and once as a table from which `wrenService` builds the service. The interface and the constant
 * share one name, so a single import serves as the type and as the value given to
 * `WrenApi.create`. A change to a method has to be made in both places.
 */
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import { QuerySupplierPurchasePerformanceBoardResp } from '../model/query_supplier_purchase_performance_board_entity';
import { QuerySupplierJoinPlatformAndCostTimePerformanceResp } from '../model/query_supplier_join_platform_and_cost_time_performance_entity';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';

/** The delivery board's backend API; obtain it with `WrenApi.create(DeliveryPerformanceService)`. */
export interface DeliveryPerformanceService {
  /** Grade zones, overall score and the four rates of all timing types for the period (epoch ms). */
  querySupplierPurchasePerformanceBoard(
    boardDimension: number,
    calDateZoneTimeStampBegin: number,
    calDateZoneTimeStampEnd: number,
  ): Promise<BaseHttpResponse<QuerySupplierPurchasePerformanceBoardResp>>;
  /** Shipping-desk and cost-time figures of one timing type; null asks without one. */
  querySupplierJoinPlatformAndCostTimePerformance(
    boardDimension: number,
    calDateZoneTimeStampBegin: number,
    calDateZoneTimeStampEnd: number,
    purchaseDimension: number | null,
  ): Promise<BaseHttpResponse<QuerySupplierJoinPlatformAndCostTimePerformanceResp>>;
}

export const QUERY_PERFORMANCE_BOARD_PATH = '/astor-app/ferro/purchase/performance/querySupplierPurchasePerformanceBoard';
export const QUERY_COST_TIME_PATH = '/astor-app/ferro/purchase/performance/querySupplierJoinPlatformAndCostTimePerformance';

/**
 * Each entry names the path, the body keys and the entity to decode into. The keys stand in the
 * order of the method's parameters: a call with (1, 100, 200, null) sends `boardDimension` 1, the
 * period 100 to 200 and `purchaseDimension` null.
 */
export const DeliveryPerformanceService = wrenService<DeliveryPerformanceService>('DeliveryPerformanceService', {
  querySupplierPurchasePerformanceBoard: {
    path: QUERY_PERFORMANCE_BOARD_PATH,
    body: { kind: 'params', keys: ['boardDimension', 'calDateZoneTimeStampBegin', 'calDateZoneTimeStampEnd'] },
    resp: QuerySupplierPurchasePerformanceBoardResp,
  },
  querySupplierJoinPlatformAndCostTimePerformance: {
    path: QUERY_COST_TIME_PATH,
    body: { kind: 'params', keys: ['boardDimension', 'calDateZoneTimeStampBegin', 'calDateZoneTimeStampEnd', 'purchaseDimension'] },
    resp: QuerySupplierJoinPlatformAndCostTimePerformanceResp,
  },
});
