import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { SubOrderListItem } from './sub_order_list_item';

/** One page of the sales list with the stock-status counters. */
export const SalesManagementListResp = defineEntity('SalesManagementListResp', {
  /** Rows matching the request over all pages. */
  total: field.int(),
  subOrderList: field.list(() => SubOrderListItem),
  soonSaleOutSkcNum: field.int(),
  saleOutSkcNum: field.int(),
  adviceStockSkcNum: field.int(),
  completelySoldOutSkcNum: field.int(),
  lackNum: field.int(),
  /** The mall has applied to close. */
  isMallClose: field.bool(),
});
export type SalesManagementListResp = EntityOf<typeof SalesManagementListResp>;
export const salesManagementListRespFromJson = SalesManagementListResp.fromJson;
export const salesManagementListRespToJson = SalesManagementListResp.toJson;

/** The SKC labels the seller can filter by. */
export const QuerySkcLabelResp = defineEntity('QuerySkcLabelResp', {
  skcLabels: field.stringList(),
});
export type QuerySkcLabelResp = EntityOf<typeof QuerySkcLabelResp>;
export const querySkcLabelRespFromJson = QuerySkcLabelResp.fromJson;
export const querySkcLabelRespToJson = QuerySkcLabelResp.toJson;
