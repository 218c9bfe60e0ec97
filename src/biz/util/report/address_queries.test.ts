/*
 * Checks that an address written through the logger or the report client reaches the host with its
 * path intact but without query or fragment. Each case installs a test host, writes the same
 * address through one route, then searches everything the three channels received.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { LOGGER_CHANNEL, LOGGER_PLUGIN_CHANNEL } from '@host/channels/logger';
import { REPORT_CHANNEL } from '@host/channels/report';
import { LogNative } from '@/biz/plugin/log_native';
import { Logger } from '@/biz/plugin/logger';
import { expectConsole } from '@/test/console_guard';
import { ZrkReport } from './zrk_report';
import { nextTask } from '@/test/waits';

const ADDRESS = 'https://seller.example/page/x';
/**
 * The query and the fragment carry distinct marker texts, so a failing case shows which part got
 * through.
 */
const WHOLE = `${ADDRESS}?ticket=Q-SECRET&phone=13800000001#F-SECRET`;

/* Lines and reports leave the module through the logger and the report client: whoever writes an address, it leaves without its query and fragment. */
describe('an address with a query, through every way out of the logger and the report client', () => {
  // Each row pairs a case name with a writer that receives the whole address. In the long-line
  // row, 10,230 filler characters and the 11 of " mainUrl = " place the address at offset 10,241.
  it.each<[string, (text: string) => void]>([
    ['an info line', (t) => LogNative.i(`AccountManager logout reason = webJsApi, url = ${t}`)],
    ['a debug line', (t) => LogNative.d(`parseRoutePath url=${t}`)],
    ['a warning line', (t) => LogNative.w(`apm: RequestCostTooLongMonitor: 频繁请求 ${t}`)],
    ['an error line', (t) => LogNative.e(`handleNotificationClick id=1 jumpUrl=${t}`)],
    // the address spans the cut between two pieces
    ['a long line in pieces', (t) => LogNative.printBigLog(`${'x'.repeat(10_230)} mainUrl = ${t} end`)],
    ['an error with its stack', (t) => LogNative.printErrorException(new Error(`load ${t}`), { msg: 'x' })],
    [
      'a crash report and its echo',
      (t) => {
        // the echo on the console goes to the device log too
        expectConsole('error', `Error: failed "${ADDRESS}"`);
        LogNative.reportCrash({ exception: new Error(`failed "${t}"`) });
      },
    ],
    ['a Pellan event', (t) => LogNative.reportPellan('web_error', { url: t, msg: `at ${t}` })],
    ['a report client failure line', (t) => Logger._print(`ZrkReport customReport failed: ${t}`)],
    ['a value report', (t) => ZrkReport.customReport(90630, { strings: { url: t }, tags: { url: t } })],
    ['an error report', (t) => ZrkReport.customErrorReport(90630, 1, { msg: `error at ${t}`, strMap: { url: t } })],
    ['a tracking event', (t) => ZrkReport.ilexEventReport({ webUrl: t }, [])],
  ])('%s', async (_name, write) => {
    const host = installTestHost();
    write(WHOLE);
    // Lets work queued by the writer run before the calls are read.
    await nextTask();
    // The arguments of all three channels are joined into one text, so a marker is found at
    // whatever depth or in whichever field it sits.
    const sent = JSON.stringify(
      [LOGGER_CHANNEL, LOGGER_PLUGIN_CHANNEL, REPORT_CHANNEL].flatMap((channel) => host.callsTo(channel).map((c) => c.args)),
    );
    // Without this check, a writer that sent nothing would pass the absence checks below.
    expect(sent).toContain(ADDRESS);
    for (const secret of ['Q-SECRET', '13800000001', 'F-SECRET']) expect(sent).not.toContain(secret);
  });
});
