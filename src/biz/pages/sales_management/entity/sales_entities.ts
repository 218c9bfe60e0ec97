import type { RegisteredEntity } from '@/base/generated/json/json_convert_builder';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import * as adjustQuery from '@/biz/pages/adjust_price/model/sm_product_adjust_query_req';
import * as adjustSubmit from '@/biz/pages/adjust_price/model/sm_product_batch_adjust_price_req';
import * as adjustReasons from '@/biz/pages/adjust_price/model/sm_adjust_price_enum_resp';
import * as skcBasic from './product_skc_basic_info_vo';
import * as purchaseOrder from './purchase_order_entities';
import * as saleConfig from './query_sale_management_config_resp';
import * as sameSpu from './query_skc_in_same_spu_req';
import * as salesTrend from './query_sku_sales_trend_data_list';
import * as nested from './sales_list_nested';
import * as listReq from './sales_management_list_req';
import * as listResp from './sales_management_list_resp';
import * as category from './sm_category_list_req';
import * as fulfilment from './sm_fulfilment_form_entities';
import * as supplyStatus from './sm_product_supply_status_info_req';
import * as stockEdit from './sm_skc_stock_edit_model';
import * as stockOrder from './sm_stock_order_entities';
import * as row from './sub_order_list_item';

/** The entity classes among a module's exports (the readers, writers and helpers are left out). */
function entitiesOf(module: Record<string, unknown>): RegisteredEntity[] {
  return Object.values(module).filter(
    (v): v is RegisteredEntity => typeof v === 'function' && (v as { shape?: unknown }).shape === 'entity',
  );
}

/**
 * Every entity of sales management and the stock-up pages. They join the business builder when
 * this module loads (the sales service imports it), so none of them is on the start-up path.
 */
export const salesEntities: readonly RegisteredEntity[] = [
  row,
  skcBasic,
  nested,
  listReq,
  listResp,
  saleConfig,
  category,
  supplyStatus,
  salesTrend,
  sameSpu,
  stockOrder,
  stockEdit,
  fulfilment,
  purchaseOrder,
  adjustQuery,
  adjustSubmit,
  adjustReasons,
].flatMap(entitiesOf);
bizEntitiesOnLoad.add(...salesEntities);
