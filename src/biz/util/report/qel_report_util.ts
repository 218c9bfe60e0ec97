import type { NetworkErrorFacts } from '@/biz/tools/network/network_neighbours';
import { standIn } from '@/common/stand_in';
import { reportGetEmptyLocation } from './location_report';

export type { NetworkErrorFacts };

standIn('telemetry', '`reportNetworkError` drops the facts it is given: no network-error metric is sent.');
/** Count metrics of the module. Never throws. */
export const QelReportUtil = {
  reportNetworkError(_facts: NetworkErrorFacts): void {},
  reportGetEmptyLocation,
};
