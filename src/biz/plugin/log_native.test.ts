import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { LOGGER_CHANNEL, LOGGER_PLUGIN_CHANNEL, hostLogLines, hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountUtil } from '@/biz/util/account/account_util';
import { LatestError } from '@/biz/tools/error_monitor/latest_error';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ReportErrorInterceptor } from '@/biz/plugin/report_error_interceptor';
import { HostPlatform } from '@/platform/host_platform';
import { LogNative } from './log_native';
import { Logger } from './logger';
import { nextTask } from '@/test/waits';

const flush = () => nextTask();

function selectMall(wid: string): void {
  AccountUtil.setSource({
    uid: () => '42',
    wid: () => wid,
    roleList: () => ['admin', 'ops'],
    orgType: () => '1',
    orgName: () => 'Mall A',
  });
}

function crashReports(
  host: SubstituteHost,
): Array<{ exception: unknown; stackFrames: Array<Record<string, unknown>> }> {
  return hostLogMessages(host, 'reportTarnCrash').map((t) => JSON.parse(t) as never);
}

afterEach(() => {
  AccountUtil.setSource(null);
  GrayManager.resetForTests();
});

describe('LogNative lines', () => {
  it('writes nothing for a null message at any level, and an empty message as an empty line', async () => {
    const host = installTestHost();
    LogNative.i(null);
    LogNative.d(undefined);
    LogNative.w(null);
    LogNative.e(null);
    LogNative.printBigLog(null, 'x');
    await flush();
    expect(hostLogLines(host)).toEqual([]);
    LogNative.i('');
    await flush();
    expect(host.callsTo(LOGGER_CHANNEL, 'logI')[0]?.args).toEqual({
      tag: 'mirel_log',
      msg: '',
      writeFile: true,
    });
  });

  it.each([
    { wid: '1001', needWidPrefix: false, i: 'hello', other: '1001_hello' },
    { wid: '1001', needWidPrefix: true, i: '1001_hello', other: '1001_hello' },
    { wid: '', needWidPrefix: true, i: 'hello', other: 'hello' },
  ])('mall prefix: wid "$wid", needWidPrefix $needWidPrefix', async ({ wid, needWidPrefix, i, other }) => {
    const host = installTestHost();
    selectMall(wid);
    LogNative.i('hello', { needWidPrefix });
    LogNative.d('hello');
    LogNative.w('hello');
    LogNative.e('hello', { tag: 'webview' });
    await flush();
    expect(hostLogLines(host).map((l) => [l.method, l.tag, l.msg])).toEqual([
      ['logI', 'mirel_log', i],
      ['logD', 'mirel_log', other],
      ['logW', 'mirel_log', other],
      ['logE', 'webview', other],
    ]);
  });

  it('puts the tag in front of the text on an iOS host only', async () => {
    const host = installTestHost();
    selectMall('7');
    LogNative.i('sync', { tag: 'ServerTime' });
    HostPlatform.setOs('ios');
    LogNative.i('sync', { tag: 'ServerTime' });
    LogNative.d('sync', { tag: 'ServerTime' });
    LogNative.i('sync', { tag: '' });
    await flush();
    expect(hostLogLines(host).map((l) => l.msg)).toEqual([
      'sync',
      'ServerTime: sync',
      'ServerTime: 7_sync',
      'sync',
    ]);
  });

  it('loses a line the host fails to take, and keeps writing the next ones', async () => {
    const host = installTestHost();
    host.script(LOGGER_CHANNEL, 'logE', { kind: 'error', code: 'IO' }, 1);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      LogNative.e('lost');
      LogNative.e('kept');
      await flush();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(hostLogMessages(host, 'logE')).toEqual(['kept']);
  });

  it('prints an exception as one error line, empty parts standing as empty texts', async () => {
    const host = installTestHost();
    LogNative.printErrorException(new TypeError('boom'), { msg: 'load', stackTrace: 'at a (x.js:1:2)' });
    LogNative.printErrorException('bad');
    LogNative.printErrorException(Object.create(null));
    await flush();
    expect(hostLogMessages(host, 'logE')).toEqual([
      'load exception=TypeError: boom\nstackTrace=at a (x.js:1:2)',
      ' exception=bad\nstackTrace=',
      ' exception=[object Object]\nstackTrace=',
    ]);
  });
});

describe('LogNative.printBigLog on the direct path', () => {
  it.each([
    { length: 10_239, pieces: [10_239] },
    { length: 10_240, pieces: [10_240] },
    { length: 20_481, pieces: [10_240, 10_240, 1] },
  ])('sends $length characters as $pieces.length "logPart:" lines', async ({ length, pieces }) => {
    const host = installTestHost();
    LogNative.printBigLog('a'.repeat(length), 'MirelNetwork');
    await flush();
    const lines = hostLogLines(host);
    expect(lines.map((l) => l.tag)).toEqual(pieces.map(() => 'MirelNetwork'));
    expect(lines.map((l) => l.msg.length - 'logPart:'.length)).toEqual(pieces);
    expect(lines.every((l) => l.msg.startsWith('logPart:a'))).toBe(true);
  });

  it('splits the assembled line, so only the first piece carries the mall prefix', async () => {
    const host = installTestHost();
    selectMall('1001');
    LogNative.printBigLog('b'.repeat(10_240), 'GrayManager');
    await flush();
    const [first, second] = hostLogMessages(host, 'logI');
    expect(first).toBe(`logPart:1001_${'b'.repeat(10_235)}`);
    expect(second).toBe('logPart:bbbbb');
  });
});

describe('LogNative crash reports', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  const stack = [
    'TypeError: boom',
    '    at SalesListVM.load (http://localhost:5173/src/biz/pages/sales/vm.ts?t=1:12:34)',
    '    at new Pager (http://localhost:5173/src/widget/pager.ts:3:5)',
  ].join('\n');

  it('sends the crash text with tabs for line feeds and the parsed frames, keys in order, and records the latest error', async () => {
    const host = installTestHost();
    const add = vi.spyOn(LatestError.instance, 'add');
    LogNative.reportCrash({ exception: new Error('first\nsecond'), stack });
    await flush();
    const [text] = hostLogMessages(host, 'reportTarnCrash');
    const report = JSON.parse(text ?? '') as { stackFrames: Array<Record<string, unknown>> };
    expect(Object.keys(report)).toEqual(['exception', 'stackFrames']);
    expect(Object.keys(report.stackFrames[0] ?? {})).toEqual([
      'number',
      'package',
      'packageScheme',
      'packagePath',
      'line',
      'column',
      'className',
      'method',
      'isConstructor',
    ]);
    expect(report).toEqual({
      exception: 'Error: first\tsecond',
      stackFrames: [
        {
          number: 0,
          package: 'localhost:5173',
          packageScheme: 'http',
          packagePath: 'src/biz/pages/sales/vm.ts',
          line: 12,
          column: 34,
          className: 'SalesListVM',
          method: 'load',
          isConstructor: false,
        },
        {
          number: 1,
          package: 'localhost:5173',
          packageScheme: 'http',
          packagePath: 'src/widget/pager.ts',
          line: 3,
          column: 5,
          className: 'Pager',
          method: '',
          isConstructor: true,
        },
      ],
    });
    expect(add).toHaveBeenCalledWith('SalesListVM', 'Error: first\tsecond', 'load');
  });

  it('reports a crash without a stack trace with no frames and records no latest error', async () => {
    const host = installTestHost();
    const add = vi.spyOn(LatestError.instance, 'add');
    const filter = vi.spyOn(ReportErrorInterceptor, 'interceptor');
    LogNative.reportCrash({ exception: 'plain failure' });
    await flush();
    expect(filter).toHaveReturnedWith(0);
    expect(filter.mock.calls[0]?.[1]).toBeNull();
    expect(crashReports(host)).toEqual([{ exception: 'plain failure', stackFrames: [] }]);
    expect(add).not.toHaveBeenCalled();
  });

  it('sends nothing and records nothing for a crash the filter drops', async () => {
    const host = installTestHost();
    const add = vi.spyOn(LatestError.instance, 'add');
    vi.spyOn(ReportErrorInterceptor, 'interceptor').mockReturnValue(2);
    LogNative.reportCrash({ exception: new Error('noise'), stack });
    await flush();
    expect(host.callsTo(LOGGER_CHANNEL, 'reportTarnCrash')).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    { os: 'android' as const, marker: 'Error: socket\tclosed' },
    { os: 'ios' as const, marker: 'SocketException' },
  ])('puts a marker frame before a rewritten crash ($os)', async ({ os, marker }) => {
    const host = installTestHost();
    HostPlatform.setOs(os);
    vi.spyOn(ReportErrorInterceptor, 'interceptor').mockImplementation((model) => {
      model.exception = 'SocketException';
      return 1;
    });
    LogNative.reportCrash({ exception: new Error('socket\nclosed'), stack });
    await flush();
    const [report] = crashReports(host);
    expect(report?.exception).toBe('SocketException');
    expect(report?.stackFrames[0]).toEqual({
      number: 0,
      package: '',
      packageScheme: '',
      packagePath: '',
      line: 0,
      column: 0,
      className: '',
      method: marker,
      isConstructor: false,
    });
    expect(report?.stackFrames.map((f) => f.method)).toEqual([marker, 'load', '']);
  });

  it('drops a crash report the host fails to take instead of raising it again', async () => {
    const host = installTestHost();
    host.script(LOGGER_CHANNEL, 'reportTarnCrash', { kind: 'error' });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      LogNative.reportCrash({ exception: new Error('x'), stack });
      await flush();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(host.callsTo(LOGGER_CHANNEL, 'reportTarnCrash')).toHaveLength(1);
  });

  it('reportError reports the error and then asks for the debug tip', async () => {
    const host = installTestHost();
    const tip = vi.spyOn(DebugUtil, 'showMirelErrorTips');
    const error = new RangeError('out');
    LogNative.reportError(error, stack);
    await flush();
    expect(crashReports(host)[0]?.exception).toBe('RangeError: out');
    expect(tip).toHaveBeenCalledWith({ exception: error, stack });
  });
});

describe('LogNative Pellan events and log upload', () => {
  it('completes the payload in place where keys are absent, keeping the caller values', async () => {
    const host = installTestHost();
    selectMall('1001');
    const payload: Record<string, unknown> = { curWid: 'caller', curOrgName: null, url: '/a' };
    LogNative.reportPellan('request_id_expired', payload);
    LogNative.reportPellan('', { a: 1 });
    await flush();
    expect(payload).toEqual({
      curWid: 'caller',
      curOrgName: null,
      url: '/a',
      curRoleList: 'admin,ops',
      curOrgType: '1',
    });
    const calls = host.callsTo(LOGGER_CHANNEL, 'pellanReport');
    expect(calls.map((c) => c.args)).toEqual([
      { errorType: 'request_id_expired', payload, moduleCode: 11000 },
    ]);
  });

  it.each([
    { reply: true, result: true },
    { reply: false, result: false },
    { reply: null, result: false },
    { reply: 'yes', result: false },
  ])('uploadLog gives $result for a reply of $reply', async ({ reply, result }) => {
    const host = installTestHost();
    host.script(LOGGER_CHANNEL, 'uploadLog', { kind: 'value', value: reply });
    expect(await LogNative.uploadLog()).toBe(result);
  });

  it('uploadLog passes a host failure on; the substitute host accepts uploads', async () => {
    const host = installTestHost();
    expect(await LogNative.uploadLog()).toBe(true);
    host.script(LOGGER_CHANNEL, 'uploadLog', { kind: 'error', code: 'NO_NET' });
    await expect(LogNative.uploadLog()).rejects.toMatchObject({ code: 'NO_NET' });
  });
});

describe('Logger._print', () => {
  it('writes non-empty lines to the reporting plugin channel and ignores failures', async () => {
    const host = installTestHost();
    Logger._print(null);
    Logger._print('');
    Logger._print('customReport failed');
    host.script(LOGGER_PLUGIN_CHANNEL, 'e', { kind: 'missing' });
    Logger._print('lost');
    await flush();
    expect(host.callsTo(LOGGER_PLUGIN_CHANNEL).map((c) => c.args)).toEqual([
      { tag: 'ZrkReport', msg: 'customReport failed' },
      { tag: 'ZrkReport', msg: 'lost' },
    ]);
  });
});
