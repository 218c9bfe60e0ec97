import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SalesManagementListReq } from '@/biz/pages/sales_management/entity/sales_management_list_req';
import type { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';

/** The first page of the sales list as the fixture backend answers it, or the failure's message. */
export async function loadDemoRows(): Promise<SubOrderListItem[] | string> {
  const resp = await WrenApi.create(SalesManagementService).querySalesManagementList(SalesManagementListReq.create({ pageNo: 1, pageSize: 20 }));
  if (!resp.isSuccess) return resp.errorMsg ?? '加载失败';
  return resp.data?.subOrderList ?? [];
}
