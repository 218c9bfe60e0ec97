import { LOGGER, LOGGER_PLUGIN } from '@/platform/channels/logger';
import { implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const LOGGER_CHANNEL = LOGGER.name;
export const LOGGER_PLUGIN_CHANNEL = LOGGER_PLUGIN.name;

/** One line the host wrote to its log files (or a crash report / event it took). */
export interface HostLogEntry {
  channel: string;
  method: string;
  tag: string | null;
  msg: string;
}

// The host's log files, per substitute host, in the order the lines arrived.
const logs = new WeakMap<SubstituteHost, HostLogEntry[]>();

/** The lines the host has written so far. */
export function hostLogLines(host: SubstituteHost): HostLogEntry[] {
  let list = logs.get(host);
  if (!list) logs.set(host, (list = []));
  return list;
}

/** The messages of one logger method ("logI", "logE" …), in order. */
export function hostLogMessages(host: SubstituteHost, method: string): string[] {
  return hostLogLines(host)
    .filter((l) => l.channel === LOGGER_CHANNEL && l.method === method)
    .map((l) => l.msg);
}

// Like real log files rolling over: past MAX_LINES the oldest half is dropped.
const MAX_LINES = 10000;

function keepLine(host: SubstituteHost, entry: HostLogEntry): void {
  const lines = hostLogLines(host);
  lines.push(entry);
  if (lines.length > MAX_LINES) lines.splice(0, MAX_LINES / 2);
}

function write(channel: string, method: string, textKey = 'msg') {
  return (args: unknown, host: SubstituteHost): null => {
    const a = argMap(args);
    const tag = typeof a.tag === 'string' ? a.tag : null;
    const value = a[textKey];
    keepLine(host, { channel, method, tag, msg: typeof value === 'string' ? value : JSON.stringify(value ?? null) });
    return null;
  };
}

export function installLoggerChannel(host: SubstituteHost): void {
  implement(host, LOGGER, {
    logI: write(LOGGER_CHANNEL, 'logI'),
    logD: write(LOGGER_CHANNEL, 'logD'),
    logW: write(LOGGER_CHANNEL, 'logW'),
    logE: write(LOGGER_CHANNEL, 'logE'),
    reportTarnCrash: write(LOGGER_CHANNEL, 'reportTarnCrash', 'errorMessage'),
    pellanReport: (args, h) => {
      const a = argMap(args);
      keepLine(h, {
        channel: LOGGER_CHANNEL,
        method: 'pellanReport',
        tag: null,
        msg: JSON.stringify({ errorType: a.errorType, payload: a.payload, moduleCode: a.moduleCode }),
      });
      return null;
    },
    // the substitute host has no upload target; it takes the request and reports success
    uploadLog: () => true,
  });
  implement(host, LOGGER_PLUGIN, { e: write(LOGGER_PLUGIN_CHANNEL, 'e') });
}
