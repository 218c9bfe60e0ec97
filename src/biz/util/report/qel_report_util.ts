import { reportGetEmptyLocation } from './location_report';

/** Facts of one finished backend request, as the network-error metrics read them. */
export interface NetworkErrorFacts {
  httpCode: number | null;
  errorCode: number | null;
  isSuccess: boolean | null;
  apiUrl: string;
  errorMsg: string | null;
  isGroveLongLink: boolean | null;
  metricId?: number;
}

/**
 * Count metrics of the module. (The network-error metrics come with the telemetry subsystem;
 * until then the call only receives the facts.) Never throws.
 */
export const QelReportUtil = {
  reportNetworkError(_facts: NetworkErrorFacts): void {},
  reportGetEmptyLocation,
};
