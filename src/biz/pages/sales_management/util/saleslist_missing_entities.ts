import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { lazySingleton } from '@/platform/singletons';
import type { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';
import { SalesManagementService } from '../service/sales_management_service';

// The parts of the sales vocabulary the sales list uses, until the shared vocabulary lands.

/** Stock status of an SKC; −1 (advised) and −2 (short) are the list's own codes. */
export const SMSkcOutStockStatus = {
  statusDesc(code: number | null | undefined): string {
    return (
      new Map([
        [-1, '建议备货'],
        [0, '库存充足'],
        [1, '即将断码'],
        [2, '已断码'],
        [3, '已断货'],
        [-2, '已缺货'],
      ]).get(code ?? NaN) ?? ''
    );
  },
};

const JIT_BACKEND: ReadonlyMap<number, readonly number[]> = new Map([
  [0, [0, 4, 5, 6, 7]],
  [1, [1]],
  [2, [2]],
]);

/** JIT to stock-up status as the pages show it, and its backend codes. */
export const SMJitTransStockStatus = {
  statusDesc(code: number | null | undefined): string {
    return (
      new Map([
        [0, 'JIT转备货-待调价'],
        [1, 'JIT转备货-调价中'],
        [2, 'JIT转备货-备货中'],
      ]).get(code ?? NaN) ?? ''
    );
  },
  /** The backend codes of the page codes, in order, without repeats. */
  toBackendStatusList(codes: readonly number[]): number[] {
    const out: number[] = [];
    for (const code of codes) for (const c of JIT_BACKEND.get(code) ?? []) if (!out.includes(c)) out.push(c);
    return out;
  },
};

export const SMHotSalesStatus = {
  desc(code: number | null | undefined): string {
    return code === 0 ? '热销款' : code === 1 ? '非热销款' : '';
  },
};

export const SMAutoCloseJitStatus = {
  desc(code: number | null | undefined): string {
    return code === 0 ? '是' : code === 1 ? '否' : '';
  },
};

const MARK_RANGES: ReadonlyMap<number, readonly [number, number]> = new Map([
  [1, [1, 2]],
  [2, [2, 3]],
  [3, [3, 4]],
  [4, [4, 5]],
]);

/** Goods-score ranges of the filter. */
export const SMGoodsMarkRange = {
  isEqual(code: number, low: number | null | undefined, high: number | null | undefined): boolean {
    const range = MARK_RANGES.get(code);
    return range !== undefined && low === range[0] && high === range[1];
  },
};

/** The run-wide sales configuration: loaded while an activity gray key is granted, once per run. */
export class SalesActivityParams {
  saleConfigResp: QuerySaleManagementConfigResp | null = null;

  private static readonly single = lazySingleton(() => new SalesActivityParams());

  static get instance(): SalesActivityParams {
    return SalesActivityParams.single();
  }

  async querySaleManagementConfig(): Promise<void> {
    if (!getGray(GrayKeys.enableActivityStockGray) && !getGray(GrayKeys.enableActivityDialogGray)) return;
    if (this.saleConfigResp != null) return;
    const resp = await WrenApi.create(SalesManagementService).querySaleManagementConfig();
    if (resp.isSuccess) this.saleConfigResp = resp.data ?? null;
    else
      LogNative.e(
        `querySaleManagementConfig, errorMsg=${resp.errorMsg ?? ''}, code=${resp.errorCode ?? ''}`,
        { tag: 'SalesActivityParams' },
      );
  }
}
