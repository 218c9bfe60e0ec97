import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { SMCategoryIdInfo } from './sm_category_list_req';

/**
 * The body of the sales list query. The list page keeps one and changes it in place; the filter
 * panel works on a copy (`deepCopySalesManagementListReq`). Every key is written, nulls included.
 */
export const SalesManagementListReq = defineEntity('SalesManagementListReq', {
  maxRemanentInventoryNum: field.int(),
  /** Search text: goods name, SPU or SKC id, or SKC article number. */
  nameOrSkcIdOrExtCode: field.string(),
  minRemanentInventoryNum: field.int(),
  pageSize: field.int(),
  maxAvailableSaleDays: field.double(),
  /** 1 VMI, 0 non-VMI. */
  settlementTypeList: field.intList(),
  /** The chosen leaf category; null for all categories. */
  categoryIdInfo: field.model(() => SMCategoryIdInfo),
  /** 1: only SKCs short of stock; null: no such filter. */
  isLack: field.int(),
  pictureAuditStatusList: field.intList(),
  selectStatusList: field.intList(),
  pageNo: field.int(),
  minAvailableSaleDays: field.double(),
  /** 1 JIT, 0 non-JIT. */
  purchaseStockTypeList: field.intList(),
  onSalesDurationOfflineGte: field.int(),
  onSalesDurationOfflineLte: field.int(),
  markLte: field.double(),
  markGte: field.double(),
  skcLabels: field.stringList(),
  /** Stock status codes 1 to 3. */
  stockStatusList: field.intList(),
  isAdviceStock: field.bool(),
  isCustomGoods: field.bool(),
  suggestCloseJit: field.bool(),
  hotTag: field.bool(),
  autoCloseJit: field.bool(),
  /** Backend JIT-to-stock-up status codes. */
  closeJitStatus: field.intList(),
  inventoryRegionList: field.intList(),
  supplyStatusList: field.intList(),
  todaySaleVolumMin: field.int(),
  todaySaleVolumMax: field.int(),
  sevenDaysSaleVolumMin: field.int(),
  sevenDaysSaleVolumMax: field.int(),
  thirtyDaysSaleVolumMin: field.int(),
  thirtyDaysSaleVolumMax: field.int(),
  /** Activity label codes. */
  customLabelList: field.stringList(),
});
export type SalesManagementListReq = EntityOf<typeof SalesManagementListReq>;
export const salesManagementListReqFromJson = SalesManagementListReq.fromJson;
export const salesManagementListReqToJson = SalesManagementListReq.toJson;

/** An independent copy of the request: written to JSON and read back. */
export function deepCopySalesManagementListReq(req: SalesManagementListReq): SalesManagementListReq {
  return SalesManagementListReq.fromJson(SalesManagementListReq.toJson(req));
}
