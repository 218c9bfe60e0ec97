/*
 * Sends made-up crashes through the crash handler and checks whether the host receives them
 * unchanged, rewritten or not at all. The filter's rules have to be read with `trySync` first;
 * until then nothing is filtered. A rule matches on the start of the error text together with the
 * first stack frame, and a dropped crash is counted as a metric instead. The last group checks the
 * JSON form of two report models.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogLines, hostLogMessages } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { LogNative } from '@/biz/plugin/log_native';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { expectConsole } from '@/test/console_guard';
import { HttpReportFilterConfig } from './http_report_filter_config';
import { IlexAbSceneModel, MorvellReportModel } from './report_models';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

const crossed = () => nextTask();

/** A crash as the crash handler reports it: the error text and a V8 trace with the given first frame. */
async function crash(text: string, firstFrame: string): Promise<{ exception: string } | undefined> {
  // the crash handler echoes every crash to the console first
  expectConsole('error', text);
  // Follows the V8 layout: the error text, then one "at" line per frame. The first frame is the
  // one rules are matched against; the second only makes the trace more realistic.
  const stack = `${text}\n    at ${firstFrame} (http://localhost/assets/a.js:1:10)\n    at run (http://localhost/assets/b.js:2:3)`;
  LogNative.reportCrash({ exception: text, stack });
  await crossed();
  // Answers the first crash report this host has taken, so undefined means that none got through.
  // After a second crash in the same test it is still the report of the first.
  return hostLogMessages(host, 'reportTarnCrash').map((t) => JSON.parse(t) as { exception: string })[0];
}

/** The metric ids counted under family 10274. */
const dropped = () =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as { groupId: number; tagsMap: Record<string, string> })
    .filter((r) => r.groupId === 90637 && r.tagsMap.groupId === '10274')
    .map((r) => r.tagsMap.metricId);

describe('the crash filter with the built-in rules', () => {
  // Returning the promise makes the runner wait for the rules. With no override set, the built-in
  // ones apply.
  beforeEach(() => HttpReportFilterConfig.trySync());

  it('drops a failed connection raised by fetch, counting it as 10002', async () => {
    expect(await crash('TypeError: Failed to fetch', 'Window.fetch')).toBeUndefined();
    expect(dropped()).toEqual(['10002']);
    expect(hostLogLines(host).some((l) => l.tag === 'HttpReportCrashException' && l.msg.includes('Failed to fetch'))).toBe(true);
  });

  it('cuts a missing file down to the rule\'s prefix and reports it', async () => {
    const report = await crash(
      'NotFoundError: A requested file or directory could not be found at the time an operation was processed. /cache/a.png',
      'FileSystemDirectoryHandle.getFileHandle',
    );
    // The rule's text replaces the whole message, so the rest of the sentence and the file path
    // are gone from the report.
    expect(report?.exception).toBe('NotFoundError: A requested file or directory could not be found');
    // A rewritten crash is still reported and therefore isn't counted as dropped.
    expect(dropped()).toEqual([]);
  });

  // Each case breaks one half of the match. In the second the rule's text does occur, but only
  // after "Error: ", and it has to stand at the start.
  it.each([
    ['another first frame', 'TypeError: Failed to fetch', 'SalesListVM.load'],
    ['a text that does not start with the prefix', 'Error: TypeError: Failed to fetch', 'Window.fetch'],
  ])('reports a crash with %s unchanged', async (_name, text, frame) => {
    expect((await crash(text, frame))?.exception).toBe(text);
    expect(dropped()).toEqual([]);
  });

  it('lets every crash through with the switch "httpErrorException" off', async () => {
    // Switched off after the rules were read, which shows that the switch is consulted when a
    // crash happens and not when the rules load.
    GrayManager.instance.setSablonCache({ httpErrorException: false });
    expect((await crash('TypeError: Failed to fetch', 'Window.fetch'))?.exception).toBe('TypeError: Failed to fetch');
  });
});

describe('HttpReportFilterConfig', () => {
  it('filters nothing before it has read the rules', async () => {
    // The rules read by the tests above are gone again, since each test starts from a reset state.
    expect(HttpReportFilterConfig.config).toEqual([]);
    expect((await crash('TypeError: Failed to fetch', 'Window.fetch'))?.exception).toBe('TypeError: Failed to fetch');
  });

  it('takes remote rules: the first match wins, an empty prefix still needs the frame, text numbers read', async () => {
    // Has to be set before `trySync`, which is what reads the setting.
    setConfigOverride(
      host,
      'common.http_filter_config',
      JSON.stringify({
        data: [
          { exception: '', className: 'Pager', method: 'next', replaceException: 'pager failure' },
          { exception: 'Error', className: 'Pager', method: 'next', filter: true, qelType: '77' },
          { exception: 'Error', className: 'Pager', method: 'prev', filter: true, qelType: '77' },
        ],
      }),
    );
    await HttpReportFilterConfig.trySync();
    // The first two rules both fit this crash. The earlier one rewrites it, so the later one
    // neither drops nor counts it.
    expect((await crash('Error: x', 'Pager.next'))?.exception).toBe('pager failure');
    // The value here is still the report of "Error: x". That the second crash was dropped shows in
    // the count below, where "77" appears once.
    expect(await crash('Error: y', 'Pager.prev')).toBeDefined();
    expect(dropped()).toEqual(['77']);
    // This rule named neither field, so it has the defaults: it does not drop, and its metric is
    // 10000.
    expect(HttpReportFilterConfig.config[0]).toMatchObject({ filter: false, qelType: 10000 });
  });

  it('keeps the rules it has when the setting does not convert', async () => {
    await HttpReportFilterConfig.trySync();
    // "yes" is not a boolean, so the conversion fails and the second sync leaves the five built-in
    // rules from the first one in place.
    setConfigOverride(host, 'common.http_filter_config', JSON.stringify({ data: [{ filter: 'yes' }] }));
    await HttpReportFilterConfig.trySync();
    expect(HttpReportFilterConfig.config).toHaveLength(5);
    expect(hostLogMessages(host, 'logD')).toContain('===>HttpReportFilterConfig json encode error');
  });
});

describe('report models', () => {
  it('write their keys in order with absent values as null', () => {
    expect(Object.entries(IlexAbSceneModel.toJson(IlexAbSceneModel.fromJson({ result: true })))).toEqual([
      ['scene', null],
      ['result', true],
    ]);
    // One field is given, yet all five keys are written.
    expect(Object.keys(MorvellReportModel.toJson(MorvellReportModel.fromJson({ content: 7 })))).toEqual([
      'type', 'pageName', 'pagePath', 'pageStack', 'content',
    ]);
  });
});
