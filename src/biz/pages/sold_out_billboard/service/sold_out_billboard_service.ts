import { wrenService } from '@/biz/generated/wren/base/wren_service';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';

/** The sold-out board's backend API; obtain it with `WrenApi.create(SoldOutBillboardService)`. */
export interface SoldOutBillboardService {
  /** The mall's sold-out standing over the last 30 days (the mall comes from the request headers). */
  querySoldOutPerform(): Promise<BaseHttpResponse<QuerySoldOutPerformResp>>;
}
export const SoldOutBillboardService = wrenService<SoldOutBillboardService>('SoldOutBillboardService', {
  querySoldOutPerform: {
    path: '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform',
    body: { kind: 'empty' },
    resp: QuerySoldOutPerformResp,
  },
});
