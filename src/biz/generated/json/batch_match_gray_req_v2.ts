import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One gray key asked of the backend under a rule type. */
export const BatchMatchGrayKey = defineEntity('BatchMatchGrayKey', {
  grayKey: field.string(),
  ruleType: field.int(),
});
export type BatchMatchGrayKey = EntityOf<typeof BatchMatchGrayKey>;
export const batchMatchGrayKeyFromJson = BatchMatchGrayKey.fromJson;
export const batchMatchGrayKeyToJson = BatchMatchGrayKey.toJson;

/** Body of the gray batch query. */
export const BatchMatchGrayReqV2 = defineEntity('BatchMatchGrayReqV2', {
  keyList: field.list(() => BatchMatchGrayKey),
});
export type BatchMatchGrayReqV2 = EntityOf<typeof BatchMatchGrayReqV2>;
export const batchMatchGrayReqV2FromJson = BatchMatchGrayReqV2.fromJson;
export const batchMatchGrayReqV2ToJson = BatchMatchGrayReqV2.toJson;
