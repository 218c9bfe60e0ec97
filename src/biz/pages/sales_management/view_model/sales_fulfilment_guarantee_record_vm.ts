/*
 * Loads a paged, read-only log of operations on fulfilment letters, without a search key. Each
 * request goes through the load handle, and a successful answer is kept whole and also turned into
 * item models in the order received. A failed one shows its message and returns the result built
 * from the response, without filling in items or a total.
 */
import { createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { SMQueryFulfilmentFormOperateLogReq, type SMQueryFulfilmentFormOperateLogResp } from '../entity/sm_fulfilment_form_entities';
import { SalesManagementService } from '../service/sales_management_service';
import { SalesConfirmPerformanceGuaranteeItemVM } from './item/sales_confirm_performance_guarantee_item_vm';

/** The processed fulfilment letters, in the backend's order, pages of 10. */
export class SalesFulfilmentGuaranteeRecordVM extends NoxListViewModel<SalesConfirmPerformanceGuaranteeItemVM> {
  override readonly pageSize = 10;
  operateLogResp: SMQueryFulfilmentFormOperateLogResp | null = null;

  override async loadData(page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SalesConfirmPerformanceGuaranteeItemVM>> {
    const resp = await load.run(WrenApi.create(SalesManagementService).queryFulfilmentFormOperateLog(
      SMQueryFulfilmentFormOperateLogReq.create({ pageNo: page, pageSize: this.pageSize }),
    ));
    const result = NoxListRespData.httpResp<SalesConfirmPerformanceGuaranteeItemVM>(resp);
    if (resp.isSuccess) {
      this.operateLogResp = resp.data ?? null;
      // Items are created within this model's scope and marked as records; unlike the pending
      // list, they get no owner model and no base time.
      result.dataList = (resp.data?.fulfilmentFormOperateLogVOList ?? []).map((info) => createInScope(this.scope, () => new SalesConfirmPerformanceGuaranteeItemVM(info, { isRecord: true })));
      result.total = resp.data?.total ?? 0;
    } else {
      ToastManager.showMessage(resp.errorMsg);
    }
    return result;
  }
}
