import { REPORT } from '@/platform/channels/report';
import { implement } from './implement';
import type { SubstituteHost } from '../substitute_host';

export const REPORT_CHANNEL = REPORT.name;

/**
 * The report channel takes reports and answers nothing; the host's call recorder keeps them
 * (`host.callsTo(REPORT_CHANNEL, 'customReport')`).
 */
export function installReportChannel(host: SubstituteHost): void {
  implement(host, REPORT, {
    customReport: () => null,
    customErrorReport: () => null,
  });
}
