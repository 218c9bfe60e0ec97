import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/** One verdict as the gray merge reads it. */
export const BatchMatchGrayRespMatchResult = defineEntity('BatchMatchGrayRespMatchResult', {
  key: field.string(''),
  result: field.bool(false),
});
export type BatchMatchGrayRespMatchResult = EntityOf<typeof BatchMatchGrayRespMatchResult>;
export const batchMatchGrayRespMatchResultFromJson = BatchMatchGrayRespMatchResult.fromJson;
export const batchMatchGrayRespMatchResultToJson = BatchMatchGrayRespMatchResult.toJson;

/** The verdicts of one gray request, converted for the merge. */
export const BatchMatchGrayResp = defineEntity('BatchMatchGrayResp', {
  matchResult: field.list(() => BatchMatchGrayRespMatchResult, []),
});
export type BatchMatchGrayResp = EntityOf<typeof BatchMatchGrayResp>;
export const batchMatchGrayRespFromJson = BatchMatchGrayResp.fromJson;
export const batchMatchGrayRespToJson = BatchMatchGrayResp.toJson;
