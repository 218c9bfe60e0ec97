import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** A requested supply status change of one SKC. */
export const SMProductSupplyStatusInfoReq = defineEntity('SMProductSupplyStatusInfoReq', {
  /** Expected date of normal stock-up, epoch ms; null for normal supply. */
  expectNormalSupplyTime: field.int(),
  /** 0 normal stock-up, 1 temporarily unable. */
  supplyStatus: field.int(),
  productSkcId: field.int(),
  /** The out-of-stock reason; null for normal supply. */
  supplyStatusRemark: field.string(),
});
export type SMProductSupplyStatusInfoReq = EntityOf<typeof SMProductSupplyStatusInfoReq>;
export const sMProductSupplyStatusInfoReqFromJson = SMProductSupplyStatusInfoReq.fromJson;
export const sMProductSupplyStatusInfoReqToJson = SMProductSupplyStatusInfoReq.toJson;

/** One change of an SKC's supply status log, with its audit state. */
export const ProductSupplyStatusChangeLogItem = defineEntity('ProductSupplyStatusChangeLogItem', {
  expectNormalSupplyTime: field.int(),
  operateTime: field.int(),
  beforeSupplyStatus: field.int(),
  afterSupplyStatus: field.int(),
  auditStatus: field.int(),
  remark: field.string(),
  productSkcId: field.int(),
  operatorId: field.int(),
  operatorName: field.string(),
});
export type ProductSupplyStatusChangeLogItem = EntityOf<typeof ProductSupplyStatusChangeLogItem>;
export const productSupplyStatusChangeLogItemFromJson = ProductSupplyStatusChangeLogItem.fromJson;
export const productSupplyStatusChangeLogItemToJson = ProductSupplyStatusChangeLogItem.toJson;
