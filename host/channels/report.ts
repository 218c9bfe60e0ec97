import { REPORT } from '@/platform/channels/report';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const REPORT_CHANNEL = REPORT.name;

/** One report as the substitute host received it. */
export interface ReceivedReport {
  method: 'customReport' | 'customErrorReport' | 'ilexEventReport';
  args: Record<string, unknown>;
}

/** How many reports the host keeps for the developer page. */
export const KEPT_REPORTS = 50;

const received = new WeakMap<SubstituteHost, ReceivedReport[]>();
const listeners = new WeakMap<SubstituteHost, Set<() => void>>();

/** The last reports the host received, oldest first (at most `KEPT_REPORTS`). */
export function lastReports(host: SubstituteHost): readonly ReceivedReport[] {
  return received.get(host) ?? [];
}

/** Calls `listener` after each report; answers the unsubscribe. */
export function onReport(host: SubstituteHost, listener: () => void): () => void {
  let set = listeners.get(host);
  if (!set) listeners.set(host, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * The report channel accepts every report and answers nothing. Every call is in the host's call
 * recorder (`host.callsTo(REPORT_CHANNEL, 'customReport')`); the last ones are also kept for the
 * developer page.
 */
export function installReportChannel(host: SubstituteHost): void {
  const keep = (method: ReceivedReport['method']) => (args: unknown) => {
    const list = received.get(host) ?? [];
    list.push({ method, args: argMap(args) });
    if (list.length > KEPT_REPORTS) list.splice(0, list.length - KEPT_REPORTS);
    // a new array per report, so that views reading it see a change
    received.set(host, [...list]);
    for (const listener of listeners.get(host) ?? []) listener();
    return null;
  };
  implement(host, REPORT, {
    customReport: keep('customReport'),
    customErrorReport: keep('customErrorReport'),
    ilexEventReport: keep('ilexEventReport'),
  });
}
