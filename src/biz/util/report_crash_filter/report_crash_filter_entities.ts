import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { IlexAbSceneModel, MorvellReportModel } from './report_models';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** One crash-filter rule: a message prefix and the first frame's class and method. */
export const HttpReportFilterConfigBeanItem = defineEntity('HttpReportFilterConfigBeanItem', {
  exception: field.string(''),
  className: field.string(''),
  method: field.string(''),
  /** The text a kept crash is reported with; empty: the rule's `exception`. */
  replaceException: field.string(''),
  /** True: the crash is dropped and counted. */
  filter: field.bool(false),
  /** The metric id of the count of a dropped crash. */
  qelType: field.int(10000),
});
export type HttpReportFilterConfigBeanItem = EntityOf<typeof HttpReportFilterConfigBeanItem>;
export const httpReportFilterConfigBeanItemFromJson = HttpReportFilterConfigBeanItem.fromJson;
export const httpReportFilterConfigBeanItemToJson = HttpReportFilterConfigBeanItem.toJson;

export const HttpReportFilterConfigBean = defineEntity('HttpReportFilterConfigBean', {
  data: field.list(() => HttpReportFilterConfigBeanItem),
});
export type HttpReportFilterConfigBean = EntityOf<typeof HttpReportFilterConfigBean>;
export const httpReportFilterConfigBeanFromJson = HttpReportFilterConfigBean.fromJson;
export const httpReportFilterConfigBeanToJson = HttpReportFilterConfigBean.toJson;

/** The crash-filter rules and the two report models, for the JSON registry. */
export const reportCrashFilterEntities = [
  HttpReportFilterConfigBean,
  HttpReportFilterConfigBeanItem,
  IlexAbSceneModel,
  MorvellReportModel,
];
bizEntitiesOnLoad.add(...reportCrashFilterEntities);
