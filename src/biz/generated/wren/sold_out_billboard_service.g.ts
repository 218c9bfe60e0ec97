import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import type { SoldOutBillboardService } from '@/biz/pages/sold_out_billboard/sold_out_billboard_service';
import { wrenServiceClass } from './base/wren_service';

export const $$SoldOutBillboardService = wrenServiceClass<SoldOutBillboardService>('SoldOutBillboardService', {
  querySoldOutPerform: {
    path: '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform',
    body: { kind: 'empty' },
    resp: QuerySoldOutPerformResp,
  },
});
