/*
 * Checks the report client at its channel boundary: what it sends before and after `init`, and how
 * it completes and trims the maps it is given. The host set-up leaves the client initialised, so
 * only the test about the uninitialised state has to undo that first. Arguments are compared as
 * the host received them, including key order where the test lists the keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { monitoredNavigator } from '@/test/page_stack';
import { uninitZrkReportForTests, ZrkReport } from './zrk_report';
import { createZrkReportCommonParamsProvider } from './zrk_report_common_params_provider';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/** The report calls the host took, once the posted messages have crossed. */
async function sent(method?: string): Promise<Record<string, unknown>[]> {
  // Without this wait the list could be read before the posted calls have arrived, and the check
  // for "nothing sent" would pass too early.
  await nextTask();
  return host.callsTo(REPORT_CHANNEL, method).map((c) => c.args as Record<string, unknown>);
}

describe('ZrkReport', async () => {
  it('sends nothing and does not fail before init; a second init is refused', async () => {
    uninitZrkReportForTests();
    ZrkReport.customReport(1, { strings: { a: 'b' } });
    ZrkReport.customErrorReport(100036, 2);
    ZrkReport.ilexEventReport({ op: 'click' }, []);
    // No method is named, so this covers all three kinds of report at once.
    expect(await sent()).toEqual([]);
    ZrkReport.init(createZrkReportCommonParamsProvider());
    expect(() => ZrkReport.init(createZrkReportCommonParamsProvider())).toThrow(/already initialised/);
  });

  it('adds the common parameters under a caller value, drops absent values and sends left-out maps empty', async () => {
    monitoredNavigator(['mainPage']);
    // `page_path` is also a common parameter, so it shows which value wins. `gone` is present but
    // null, so it has to be removed before sending.
    const strings: Record<string, string | null> = { page_path: 'mine', gone: null };
    ZrkReport.customReport(555, { strings, longs: { n: 1, x: null as unknown as number } });
    // Looked up by its group because opening the page may send value reports of its own.
    const report = (await sent('customReport')).find((r) => r.groupId === 555);
    expect(Object.keys(report!)).toEqual(['groupId', 'strMap', 'doubleMap', 'intMap', 'tagsMap']);
    expect(report).toMatchObject({ groupId: 555, doubleMap: {}, intMap: { n: 1 }, tagsMap: {} });
    const strMap = report!.strMap as Record<string, string>;
    // Empty strings such as `cur_wid` are kept; only null and undefined count as absent.
    expect(strMap).toMatchObject({ page_path: 'mine', page_name: '首页-新版', page_stack: 'mainPage', cur_wid: '', uid: '' });
    expect(strMap.biz_svr_timestamp).toMatch(/^\d{13}$/);
    expect('gone' in strMap).toBe(false);
    // the caller's map is completed in place
    expect(strings.page_stack).toBe('mainPage');
  });

  it('sends error reports with null "msg", empty number and tag maps and the seven error parameters', async () => {
    ZrkReport.customErrorReport(100036, 2, { strMap: { routePath: 'x' } });
    const [report] = await sent('customErrorReport');
    expect(report).toMatchObject({ groupId: 100036, errorCode: 2, msg: null, doubleMap: {}, intMap: {}, tagsMap: {} });
    // The caller's key comes first because missing common parameters are appended after it.
    expect(Object.keys(report!.strMap as object)).toEqual([
      'routePath', 'cur_wid', 'cur_role_list', 'cur_org_type', 'cur_org_name', 'uid', 'biz_svr_timestamp', 'log_uname',
    ]);
  });

  it.each([
    ['an empty list sends every key', [] as string[], ['op', 'page_sn', 'x', 'cur_wid']],
    ['a list keeps only its names, the common ones too', ['op', 'page_sn'], ['op', 'page_sn']],
  ])('tracking-parameter events: %s', async (_name, list, keys) => {
    ZrkReport.ilexEventReport({ op: 'click', page_sn: '1', x: 'y' }, list);
    const strMap = (await sent('ilexEventReport'))[0]!.strMap as Record<string, string>;
    expect(Object.keys(strMap)).toEqual(expect.arrayContaining(keys));
    // The common parameters are added before the cut, so `cur_wid` disappears when the list
    // doesn't name it.
    if (list.length > 0) expect(Object.keys(strMap)).toEqual(keys);
  });
});
