import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from './entities_on_load';

/** The mall's sold-out standing among comparable malls (the sold-out board's rank, rates and level). */
export const QuerySoldOutPerformResp = defineEntity('QuerySoldOutPerformResp', {
  mallId: field.int(),
  /** Number of sold-out SKUs. */
  selloutSkuCnt: field.int(),
  /** Number of malls compared. */
  totalMallCnt: field.int(),
  /** The rate that separates the mall from the next level. */
  nextLvlRate: field.double(),
  /** The mall's rank. */
  mallRn: field.int(),
  skuCnt: field.int(),
  /** Share of sold-out SKUs. */
  selloutSkuRate: field.double(),
  mallRnRateDesc: field.string(),
  /** The level code the board maps to its texts and colours. */
  mallRnRateCode: field.int(),
  mallRnRate: field.double(),
  selloutSkuLvl: field.string(),
});
export type QuerySoldOutPerformResp = EntityOf<typeof QuerySoldOutPerformResp>;
export const querySoldOutPerformRespFromJson = QuerySoldOutPerformResp.fromJson;
export const querySoldOutPerformRespToJson = QuerySoldOutPerformResp.toJson;

bizEntitiesOnLoad.add(QuerySoldOutPerformResp);
