import { standIn } from '@/common/stand_in';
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

standIn('telemetry', '`reportNetworkError` drops the facts it is given: no network-error metric is sent.');
/** Count metrics of the module. Never throws. */
export const QelReportUtil = {
  reportNetworkError(_facts: NetworkErrorFacts): void {},
  reportGetEmptyLocation,
};
