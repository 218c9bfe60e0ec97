import type { NetworkErrorFacts } from '@/biz/tools/network/network_neighbours';
import { CountFamily, reportQel } from './count_metric';
import { PellanReportUtil } from './pellan_report_util';
import { QelvReportUtil } from './qelv_report_util';
import { ReportThrottlePort, reportThrottleWindowMs, ThrottleReportUtil } from './throttle_report_util';

/** What the HTTP transport knows of one answer; every fact may be missing. */
export type NetworkErrorArgs = { [K in keyof NetworkErrorFacts]?: NetworkErrorFacts[K] | null };

/** The network class of an answer: a successful one is 200, everything else names the failure. */
export function networkClass(httpCode: number, errorCode: number | null | undefined, isSuccess: boolean | null | undefined): number {
  const h = httpCode;
  switch (h) {
    case 1001:
    case 1002:
    case 1004:
    case 1007:
      return h;
    case 1003:
    case 1005:
    case 1006:
      return 1003;
  }
  if (h >= 300 && h <= 399) return 2002;
  if (h === 403 && errorCode === 40001) return 2001;
  if (h === 403 && errorCode === 400020037) return 2005;
  if (h >= 400 && h <= 499) return 2003;
  if (h === 504) return 2006;
  if (h >= 500) return 2004;
  if (h >= 200 && h <= 299) return isSuccess === false ? 3001 : 200;
  return 1000;
}

const isEmptyCoordinate = (v: string) => v === '' || v === '0' || v === '0.0';

/** Count metrics of the module. Never throws. */
export const QelReportUtil = {
  reportQel,

  /**
   * Counts the answer's network class (family 10286) and, for every class but 200, sends the
   * network error report. Without an HTTP code nothing is sent. Paths the order feature throttles
   * go through the report throttle.
   */
  reportNetworkError(args: NetworkErrorArgs): void {
    try {
      const httpCode = args.httpCode;
      if (httpCode === null || httpCode === undefined) return;
      const metricId =
        args.metricId !== null && args.metricId !== undefined && args.metricId !== 0
          ? args.metricId
          : networkClass(httpCode, args.errorCode, args.isSuccess);
      const apiUrl = args.apiUrl ?? '';
      const throttle = ReportThrottlePort.get().enableUrlReportThrottle(args.apiUrl);
      const windowMs = throttle ? reportThrottleWindowMs() : 0;
      if (metricId > 0) {
        if (throttle) ThrottleReportUtil.throttleReportQel(metricId, apiUrl, windowMs);
        else reportQel(CountFamily.networkClass, metricId);
      }
      if (metricId === 200) return;
      const errorCode = args.errorCode ?? 403;
      const errorMsg = args.errorMsg ?? '';
      if (throttle) {
        ThrottleReportUtil.throttleReportNetworkError(
          apiUrl, metricId, httpCode, errorCode, errorMsg, apiUrl, args.isGroveLongLink, windowMs,
        );
      } else {
        QelvReportUtil.reportNetworkError(apiUrl, metricId, httpCode, errorCode, errorMsg, args.isGroveLongLink);
      }
    } catch {
      // reports never fail the transport
    }
  },

  /**
   * A fix without usable coordinates: counted as metric 10287 (except in the distance check)
   * and sent as the event "get_empty_location". Never fails.
   */
  reportGetEmptyLocation(latitude: string, longitude: string, scene: string): void {
    try {
      if (!isEmptyCoordinate(latitude) && !isEmptyCoordinate(longitude)) return;
      if (scene !== 'distanceValidCheck') reportQel(CountFamily.emptyLocation, 1);
      PellanReportUtil.reportEmptyLocation(latitude, longitude, scene);
    } catch {
      // reports never fail their caller
    }
  },
};
