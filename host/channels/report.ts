import type { SubstituteHost } from '../substitute_host';

export const REPORT_CHANNEL = 'com.tavo.bg.mbasic.report_plugin';

/**
 * The report channel takes reports and answers nothing; the host's call recorder keeps them
 * (`host.callsTo(REPORT_CHANNEL, 'customReport')`).
 */
export function installReportChannel(host: SubstituteHost): void {
  host.register(REPORT_CHANNEL, {
    customReport: () => null,
    customErrorReport: () => null,
    ilexEventReport: () => null,
  });
}
