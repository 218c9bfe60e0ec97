import type { QuerySaleManagementConfigResp } from '../entity/query_sale_management_config_resp';

// The parts of the sales vocabulary that the row actions read, until the shared vocabulary
// lands; the integrator replaces these with it.

/** Supply (stock-up) status texts of an SKC; the empty text for other codes. */
export const SMSupplyStatus = {
  supplyDesc(code: number | null | undefined): string {
    return code === 0 ? '正常备货' : code === 1 ? '暂时无法备货' : '';
  },
};

/** The run-wide holder of the sales configuration; null until the list has loaded it. */
export class SalesActivityParams {
  private static _instance: SalesActivityParams | null = null;
  static get instance(): SalesActivityParams {
    return (SalesActivityParams._instance ??= new SalesActivityParams());
  }
  saleConfigResp: QuerySaleManagementConfigResp | null = null;
}
