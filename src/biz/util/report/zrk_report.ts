import { moduleChannel } from '@/platform/channels/channel_definition';
import { REPORT } from '@/platform/channels/report';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { Logger } from '@/biz/plugin/logger';
import type { CustomReportValues } from '@/biz/plugin/logger_neighbours';
import { withoutAddressQueries } from '@/common/utils/url_utils';

const channel = lazySingleton(() => moduleChannel(REPORT));

/** Supplies the parameters every report carries (organisation, roles, user, page, server time). */
export interface ZrkReportCommonParamsProvider {
  /** The ten parameters of value reports and tracking-parameter events. */
  getCustomCommonParams(): Record<string, string>;
  /** The seven parameters of error reports. */
  getCustomErrorCommonParams(): Record<string, string>;
}

/** A report map as callers may hand it: absent values are dropped before sending. */
type Nullable<V> = Record<string, V | null | undefined>;

let provider: ZrkReportCommonParamsProvider | null = null;
onPlatformReset(() => {
  provider = null;
});

/** Back to the state before start-up's `init`; for tests that run the start-up themselves. */
export function uninitZrkReportForTests(): void {
  provider = null;
}

/** Adds each common entry whose key the map lacks: a caller's own value wins. */
function addMissing(map: Nullable<string>, common: Record<string, string>): void {
  for (const [k, v] of Object.entries(common)) if (!(k in map)) map[k] = v;
}

/** Removes the absent values in place and answers the same map, typed as sent. */
function dropAbsent<V>(map: Nullable<V>): Record<string, V> {
  for (const [k, v] of Object.entries(map)) if (v === null || v === undefined) delete map[k];
  return map as Record<string, V>;
}

/**
 * `dropAbsent` for the text maps: every address in a value also loses its query and fragment.
 * Every report leaves through this client, so no caller can send one whole.
 */
function dropAbsentTexts(map: Nullable<string>): Record<string, string> {
  for (const [k, v] of Object.entries(map)) {
    if (v === null || v === undefined) delete map[k];
    else if (typeof v === 'string') {
      const cut = withoutAddressQueries(v);
      if (cut !== v) map[k] = cut;
    }
  }
  return map as Record<string, string>;
}

function fail(method: string, e: unknown): void {
  Logger._print(`ZrkReport ${method} failed: ${String(e)}`);
}

/**
 * Report client over the host's report channel. It sends nothing until start-up has
 * initialised it, adds the common parameters, drops absent values, never waits for the host and
 * never throws to its caller.
 */
export const ZrkReport = {
  get enabled(): boolean {
    return provider !== null;
  },

  /** Stores the common-parameter provider; a second call is refused and changes nothing. */
  init(next: ZrkReportCommonParamsProvider): void {
    if (provider) throw new Error('ZrkReport already initialised: provider');
    provider = next;
  },

  /** One value report of a group; the caller's string map is completed in place. */
  customReport(groupId: number, report: Omit<CustomReportValues, 'strings'> & { strings?: Nullable<string> } = {}): void {
    if (!provider) return;
    try {
      const strMap = (report.strings ??= {}) as Nullable<string>;
      addMissing(strMap, provider.getCustomCommonParams());
      channel().post('customReport', {
        groupId,
        strMap: dropAbsentTexts(strMap),
        doubleMap: dropAbsent<number>((report.floats ??= {})),
        intMap: dropAbsent<number>((report.longs ??= {})),
        tagsMap: dropAbsentTexts((report.tags ??= {})),
      });
    } catch (e) {
      fail('customReport', e);
    }
  },

  /** One error report of a group and code; "msg" is null when the caller gave none. */
  customErrorReport(groupId: number, errorCode: number, opts: { msg?: string; strMap?: Nullable<string> } = {}): void {
    if (!provider) return;
    try {
      const strMap = opts.strMap ?? {};
      addMissing(strMap, provider.getCustomErrorCommonParams());
      channel().post('customErrorReport', {
        groupId,
        errorCode,
        msg: opts.msg === undefined ? null : withoutAddressQueries(opts.msg),
        strMap: dropAbsentTexts(strMap),
        doubleMap: {},
        intMap: {},
        tagsMap: {},
      });
    } catch (e) {
      fail('customErrorReport', e);
    }
  },

  /** One tracking-parameter event, cut down to the parameter list unless that list is empty. */
  ilexEventReport(strMap: Nullable<string>, list: readonly string[]): void {
    if (!provider) return;
    try {
      addMissing(strMap, provider.getCustomCommonParams());
      if (list.length > 0) {
        const keep = new Set(list);
        for (const k of Object.keys(strMap)) if (!keep.has(k)) delete strMap[k];
      }
      channel().post('ilexEventReport', { strMap: dropAbsentTexts(strMap) });
    } catch (e) {
      fail('ilexEventReport', e);
    }
  },
};
