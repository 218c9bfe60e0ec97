import { NoxTagColor } from '@/biz/widgets/tag/nox_tag';
import { onPlatformReset } from '@/platform/singletons';
import type { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';

// The parts of the sales vocabulary and the run-wide sales configuration that the sales row
// reads, until the shared ones exist; the integrator replaces this file with them.

type Code = number | null | undefined;
const lookup = (table: Record<number, string>, fallback: string) => (code: Code) => (code != null ? table[code] : undefined) ?? fallback;

export const SMSkcOutStockStatus = {
  statusDesc: lookup({ [-1]: '建议备货', 0: '库存充足', 1: '即将断码', 2: '已断码', 3: '已断货', [-2]: '已缺货' }, ''),
};

export const SMSupplyStatus = {
  supplyDesc: lookup({ 0: '正常备货', 1: '暂时无法备货' }, ''),
  supplyTagColor: (code: Code): NoxTagColor => (code === 0 ? NoxTagColor.green : code === 1 ? NoxTagColor.red : NoxTagColor.blue),
};

const regionDesc = lookup({ 1: '国内备货', 2: '海外备货', 3: '保税仓备货' }, '');
export const SMInventoryRegion = {
  regionDesc,
  isShowDesc: (code: Code): boolean => regionDesc(code) !== '',
};

export const SMJitTransStockStatus = {
  statusDesc: lookup({ 0: 'JIT转备货-待调价', 1: 'JIT转备货-调价中', 2: 'JIT转备货-备货中' }, ''),
};

let held: SalesActivityParams | null = null;
onPlatformReset(() => {
  held = null;
});

/** The run-wide sales configuration; null until the first successful load. */
export class SalesActivityParams {
  static get instance(): SalesActivityParams {
    return (held ??= new SalesActivityParams());
  }
  saleConfigResp: QuerySaleManagementConfigResp | null = null;
}
