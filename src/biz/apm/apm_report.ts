import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ZrkReport } from '@/biz/util/report/zrk_report';

const APM_REPORT_GROUP = 90625;

/** Performance and health reports of the module; none of them fails its caller. */
export const ApmReport = {
  /** One health-degree report named `name`, with the text values and the optional number maps. */
  healthDegree(
    values: Record<string, string>,
    name: string,
    doubleMapData: Record<string, number> = {},
    intMapData: Record<string, number> = {},
  ): void {
    try {
      const trackUrl = RouteMonitor.topPageRouteInfo()?.path ?? '';
      ZrkReport.customReport(APM_REPORT_GROUP, {
        tags: { apm_type: 'health_degree', sub_apm_type: name, track_url: trackUrl },
        strings: { apm_type: 'health_degree', sub_apm_type: name, ...values },
        floats: doubleMapData,
        longs: intMapData,
      });
    } catch {
      // reports never fail their caller
    }
  },
};
