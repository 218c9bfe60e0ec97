import { LogNative } from '@/biz/plugin/log_native';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { lazySingleton } from '@/platform/singletons';
import type { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';
import { SalesManagementService } from '../service/sales_management_service';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

/**
 * The run-wide holder of the sales configuration (activity labels, the activity notice and the
 * halt-sales types), read by the sales list, its rows and the filter panel.
 */
export class SalesActivityParams {
  private static readonly _singleton = lazySingleton(() => new SalesActivityParams());
  static get instance(): SalesActivityParams {
    return SalesActivityParams._singleton();
  }

  /** Null until the first successful load. */
  saleConfigResp: QuerySaleManagementConfigResp | null = null;

  /**
   * Loads the configuration once, when either activity gray key is granted. A failure is logged
   * and leaves it null, so that the next call asks again. Never rejects.
   */
  async querySaleManagementConfig(): Promise<void> {
    if (!getGray(GrayKeys.enableActivityStockGray) && !getGray(GrayKeys.enableActivityDialogGray)) return;
    if (this.saleConfigResp) return;
    // the mall's configuration: an answer after a mall switch or a sign-out is not kept
    const r = await SellerScopes.mall.run(WrenApi.create(SalesManagementService).querySaleManagementConfig());
    if (r.isSuccess) {
      this.saleConfigResp = r.data ?? null;
    } else {
      LogNative.e(`querySaleManagementConfig, errorMsg=${String(r.errorMsg)}, code=${String(r.errorCode)}`);
    }
  }
}
