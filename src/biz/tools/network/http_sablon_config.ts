import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';

/*
 * The transport options of the remote setting "network.option_param": long link and timeouts
 * per url path, plus a list of business failures that the reports may leave out.
 */

export const HttpSablonLongLinkConfig = defineEntity('HttpSablonLongLinkConfig', {
  /** Whether requests may use the long link; a JSON null also reads as true. */
  enableLonglink: field.bool(true),
  /** Url prefixes that never use the long link. */
  blackPaths: field.stringList([]),
});
export type HttpSablonLongLinkConfig = EntityOf<typeof HttpSablonLongLinkConfig>;
export const httpSablonLongLinkConfigFromJson = HttpSablonLongLinkConfig.fromJson;
export const httpSablonLongLinkConfigToJson = HttpSablonLongLinkConfig.toJson;

export const HttpSablonTimeoutConfig = defineEntity('HttpSablonTimeoutConfig', {
  connectTimeOut: field.int(15),
  readTimeOut: field.int(10),
  writeTimeOut: field.int(10),
  /** Carried and logged; never sent to the host. */
  conn: field.int(1),
  /** Url prefixes the entry applies to; "all" marks a fallback entry. */
  paths: field.stringList([]),
});
export type HttpSablonTimeoutConfig = EntityOf<typeof HttpSablonTimeoutConfig>;
export const httpSablonTimeoutConfigFromJson = HttpSablonTimeoutConfig.fromJson;
export const httpSablonTimeoutConfigToJson = HttpSablonTimeoutConfig.toJson;

export const FilterBizFailedReport = defineEntity('FilterBizFailedReport', {
  domain: field.string(),
  errorCode: field.int(),
});
export type FilterBizFailedReport = EntityOf<typeof FilterBizFailedReport>;
export const filterBizFailedReportFromJson = FilterBizFailedReport.fromJson;
export const filterBizFailedReportToJson = FilterBizFailedReport.toJson;

export const HttpSablonConfig = defineEntity('HttpSablonConfig', {
  /** Never null: a missing record reads as the default one. */
  longLink: field.model(() => HttpSablonLongLinkConfig, { create: true }),
  /** The single timeout entry, used only while "timeoutList" is absent or empty. */
  timeout: field.model(() => HttpSablonTimeoutConfig),
  timeoutList: field.list(() => HttpSablonTimeoutConfig),
  filterBizFailedReportList: field.list(() => FilterBizFailedReport),
});
export type HttpSablonConfig = EntityOf<typeof HttpSablonConfig>;
export const httpSablonConfigFromJson = HttpSablonConfig.fromJson;
export const httpSablonConfigToJson = HttpSablonConfig.toJson;

/** The four option records, for the business builder's table. */
export const httpSablonEntities = [HttpSablonConfig, FilterBizFailedReport, HttpSablonLongLinkConfig, HttpSablonTimeoutConfig];

const listText = <T>(list: readonly T[] | null, item: (v: T) => string) =>
  list === null ? 'null' : `[${list.map(item).join(', ')}]`;

export function httpSablonLongLinkConfigText(c: HttpSablonLongLinkConfig): string {
  return `HttpSablonLongLinkConfig{enableLonglink: ${c.enableLonglink}, blackPaths: ${listText(c.blackPaths, String)}}`;
}

export function httpSablonTimeoutConfigText(c: HttpSablonTimeoutConfig | null): string {
  if (c === null) return 'null';
  return (
    `HttpSablonTimeoutConfig{connectTimeOut: ${c.connectTimeOut}, readTimeOut: ${c.readTimeOut}, ` +
    `writeTimeOut: ${c.writeTimeOut}, conn: ${c.conn}, paths: ${listText(c.paths, String)}}`
  );
}

export function filterBizFailedReportText(c: FilterBizFailedReport): string {
  return `FilterBizFailedReport{domain: ${c.domain ?? 'null'}, errorCode: ${c.errorCode ?? 'null'}}`;
}

/** The log form of the option record ("null" when there is none). */
export function httpSablonConfigText(c: HttpSablonConfig | null): string {
  if (c === null) return 'null';
  return (
    `HttpSablonConfig{longlink: ${httpSablonLongLinkConfigText(c.longLink)}, ` +
    `timeout: ${httpSablonTimeoutConfigText(c.timeout)}, ` +
    `timeoutList: ${listText(c.timeoutList, httpSablonTimeoutConfigText)}, ` +
    `filterBizFailedReportList: ${listText(c.filterBizFailedReportList, filterBizFailedReportText)}}`
  );
}
