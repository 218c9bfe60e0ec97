import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One answered gray key; a null result means the backend gave no verdict. */
export const BatchMatchGrayRespMatchResultV2 = defineEntity('BatchMatchGrayRespMatchResultV2', {
  grayKey: field.string(),
  ruleType: field.int(),
  result: field.bool(),
});
export type BatchMatchGrayRespMatchResultV2 = EntityOf<typeof BatchMatchGrayRespMatchResultV2>;
export const batchMatchGrayRespMatchResultV2FromJson = BatchMatchGrayRespMatchResultV2.fromJson;
export const batchMatchGrayRespMatchResultV2ToJson = BatchMatchGrayRespMatchResultV2.toJson;

/** Result object of the gray batch query. */
export const BatchMatchGrayRespV2 = defineEntity('BatchMatchGrayRespV2', {
  resultList: field.list(() => BatchMatchGrayRespMatchResultV2, []),
});
export type BatchMatchGrayRespV2 = EntityOf<typeof BatchMatchGrayRespV2>;
export const batchMatchGrayRespV2FromJson = BatchMatchGrayRespV2.fromJson;
export const batchMatchGrayRespV2ToJson = BatchMatchGrayRespV2.toJson;
