import { wrenService } from '@/biz/generated/wren/base/wren_service';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  QuerySoldOutListReq,
  QuerySoldOutListResp,
  QuerySoldOutLossAmountResp,
  QuerySoldOutOverviewResp,
} from '../entity/sold_out_entities';

const P = '/astor-app/cn/api/lumi/ferro/sold/out/';

/** The sold-out board's backend API; obtain it with `WrenApi.create(SoldOutBillboardService)`. */
export interface SoldOutBillboardService {
  /** One page of a tab's SKUs with the day's overview and the 7-day loss (or only the totals). */
  querySoldOutAggregationInfo(req: QuerySoldOutListReq): Promise<BaseHttpResponse<QuerySoldOutListResp>>;
  /** The mall's sold-out standing over the last 30 days (the mall comes from the request headers). */
  querySoldOutPerform(): Promise<BaseHttpResponse<QuerySoldOutPerformResp>>;
  /** The 30-day series of the given trend types. */
  querySoldOutTrend(
    isJit: boolean | null,
    trendTypeList: number[],
  ): Promise<BaseHttpResponse<QuerySoldOutOverviewResp>>;
  /** The estimated sales loss of each of the last 7 days. */
  querySoldOutSold7LossDetail(isJit: boolean | null): Promise<BaseHttpResponse<QuerySoldOutLossAmountResp>>;
}
export const SoldOutBillboardService = wrenService<SoldOutBillboardService>('SoldOutBillboardService', {
  querySoldOutAggregationInfo: {
    path: `${P}querySoldOutAggregationInfo`,
    body: { kind: 'entity' },
    resp: QuerySoldOutListResp,
  },
  querySoldOutPerform: {
    path: `${P}querySoldOutPerform`,
    body: { kind: 'empty' },
    resp: QuerySoldOutPerformResp,
  },
  querySoldOutTrend: {
    path: `${P}soldOutTrend`,
    body: {
      kind: 'map',
      build: (isJit, trendTypeList) => ({ trendTypeList: trendTypeList ?? null, isJit: isJit ?? null }),
    },
    resp: QuerySoldOutOverviewResp,
  },
  querySoldOutSold7LossDetail: {
    path: `${P}querySoldOutSold7LossDetail`,
    body: { kind: 'map', build: (isJit) => ({ isJit: isJit ?? null }) },
    resp: QuerySoldOutLossAmountResp,
  },
});
