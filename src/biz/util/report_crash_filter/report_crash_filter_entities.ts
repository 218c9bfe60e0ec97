import { HttpReportFilterConfigBean, HttpReportFilterConfigBeanItem } from './http_report_filter_config';
import { IlexAbSceneModel, MorvellReportModel } from './report_models';

/** The crash-filter rules and the two report models, for the JSON registry. */
export const reportCrashFilterEntities = [
  HttpReportFilterConfigBean,
  HttpReportFilterConfigBeanItem,
  IlexAbSceneModel,
  MorvellReportModel,
];
