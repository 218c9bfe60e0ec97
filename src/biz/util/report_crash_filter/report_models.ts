import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** One scene switch of the tracking parameters' "ab_scene" list. */
export const IlexAbSceneModel = defineEntity('IlexAbSceneModel', {
  scene: field.string(),
  result: field.bool(),
});
export type IlexAbSceneModel = EntityOf<typeof IlexAbSceneModel>;
export const ilexAbSceneModelFromJson = IlexAbSceneModel.fromJson;
export const ilexAbSceneModelToJson = IlexAbSceneModel.toJson;

/** A page-content report record; known to the JSON registry, built by no report yet. */
export const MorvellReportModel = defineEntity('MorvellReportModel', {
  type: field.string(),
  pageName: field.string(),
  pagePath: field.string(),
  pageStack: field.string(),
  content: field.string(),
});
export type MorvellReportModel = EntityOf<typeof MorvellReportModel>;
export const morvellReportModelFromJson = MorvellReportModel.fromJson;
export const morvellReportModelToJson = MorvellReportModel.toJson;

bizEntitiesOnLoad.add(IlexAbSceneModel, MorvellReportModel);
