import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { SalesManagementListReq } from '@/biz/pages/sales_management/entity/sales_management_list_req';
import type { SalesManagementListResp } from '@/biz/pages/sales_management/entity/sales_management_list_resp';
import { SalesManagementService } from '@/biz/pages/sales_management/service/sales_management_service';
import type { SalesManagementItemVM } from '@/biz/pages/sales_management/view_model/sales_management_item_vm';
import { salesRowTags } from '@/biz/pages/sales_management/widget/sales_row_tags';

/** The seeded SKCs as the fixture backend's list answers them (one page of 100), or the failure's message. */
export async function loadDemoList(): Promise<SalesManagementListResp | string> {
  const resp = await WrenApi.create(SalesManagementService).querySalesManagementList(SalesManagementListReq.create({ pageNo: 1, pageSize: 100 }));
  if (!resp.isSuccess || !resp.data) return resp.errorMsg ?? '加载失败';
  return resp.data;
}

/** What one row shows: its tags and the states of its buttons. */
function looks(vm: SalesManagementItemVM): string[] {
  const i = vm.orderListItem;
  const out = salesRowTags(vm, null).map((t) => (t.kind === 'tag' ? `tag:${t.text}` : t.kind));
  out.push(`select:${i.productSkcBasicInfoVO?.selectStatus ?? '-'}`);
  if (i.purchaseStockType === 1) out.push('no more button');
  if (i.customInfoVO?.isCustomGoods === true) out.push('apply disabled: custom');
  if (i.inBlackList === true) out.push('apply disabled: barred');
  if (vm.goodsMark === '') out.push('no score');
  return out;
}

/** The rows, in list order, that each show something no earlier kept row shows. */
export function coveringRows(rows: readonly SalesManagementItemVM[]): SalesManagementItemVM[] {
  const seen = new Set<string>();
  return rows.filter((vm) => {
    const fresh = looks(vm).filter((l) => !seen.has(l));
    for (const l of fresh) seen.add(l);
    return fresh.length > 0;
  });
}
