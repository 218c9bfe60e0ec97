import type { NetworkErrorFacts } from '@/biz/tools/network/network_neighbours';
import { reportGetEmptyLocation } from './location_report';

export type { NetworkErrorFacts };

/**
 * Count metrics of the module. (The network-error metrics come with the telemetry subsystem;
 * until then the call only receives the facts.) Never throws.
 */
export const QelReportUtil = {
  reportNetworkError(_facts: NetworkErrorFacts): void {},
  reportGetEmptyLocation,
};
