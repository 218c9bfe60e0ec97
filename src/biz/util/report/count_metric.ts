import { ZrkReport } from './zrk_report';

/** The value-report group of every count metric. */
export const COUNT_METRIC_GROUP = 90637;

/** Families of count metrics (the "groupId" tag of group 90637). */
export const CountFamily = {
  crashFiltered: 10274,
  messagingLogin: 10285,
  networkClass: 10286,
  emptyLocation: 10287,
} as const;

/** One count of a metric: group 90637 with the family and metric as tags and "count" 1. */
export function reportQel(groupId: number, metricId: number): void {
  try {
    ZrkReport.customReport(COUNT_METRIC_GROUP, {
      tags: { groupId: String(groupId), metricId: String(metricId) },
      longs: { count: 1 },
    });
  } catch {
    // reports never fail their caller
  }
}
