import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL, appInfoState } from '@host/channels/app_info';
import { KEY_STORE_CHANNEL, keyStoreValue } from '@host/channels/key_store';
import { hostLogMessages } from '@host/channels/logger';
import type { ScriptedReply, SubstituteHost } from '@host/substitute_host';
import { HostPlatform } from '@/platform/host_platform';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PERMISSIONS_CHANNEL } from '@/biz/util/common/permission_manager';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { AppInfoNativeService, OpenBrowserScenes } from './app_info_native_service';
import { DeviceInfo } from './device_info';

const app = () => AppInfoNativeService.instance;
const NULL: ScriptedReply = { kind: 'value', value: null };
const FAIL: ScriptedReply = { kind: 'error', code: 'E_HOST', message: 'host broke' };
const calls = (host: SubstituteHost, method?: string) => host.callsTo(APP_INFO_CHANNEL, method);

describe('AppInfoNativeService facts', () => {
  it('reads the host facts with the argument each method takes', async () => {
    const host = installTestHost();
    expect(await app().getAppVersionName()).toBe('3.20.0');
    expect(await app().getAppVersionCode()).toBe(32000);
    expect(await app().getSupportCpuApi()).toEqual(['arm64-v8a', 'armeabi-v7a', 'armeabi']);
    expect(await app().model()).toBe('Pixel 7');
    expect(await app().getPdaDeviceSn()).toBe('');
    expect(calls(host).map((c) => [c.method, c.args])).toEqual([
      ['getAppVersionName', ''],
      ['getAppVersionCode', ''],
      ['getSupportCpuApi', ''],
      ['getModel', null],
      ['getSystemProp', 'sys.device.id'],
    ]);
  });

  // [operation, host method, null reply gives, failure gives ('raised' when it is passed on)]
  it.each([
    ['osVersion', 'getOsVersion', '', ''],
    ['getAppVersionCode', 'getAppVersionCode', 0, 'raised'],
    ['getGitBranch', 'getGitBranch', '', 'raised'],
    ['getFingerPrint', 'getFingerprint', '', 'raised'],
    ['getIncrement', 'getIncremental', '', 'raised'],
    ['getSupportCpuApi', 'getSupportCpuApi', [], 'raised'],
    ['getPdaDeviceSn', 'getSystemProp', '', ''],
    ['isDebugMode', 'isDebugMode', false, false],
    ['getPreRelease', 'getPreRelease', false, 'raised'],
    ['isDebugApp', 'isDebugApp', 'raised', 'raised'],
    ['getNativeLaunchInfo', 'getNativeLaunchInfo', {}, null],
    ['getStartupInfo', 'getStartupInfo', {}, null],
    ['backDeskTop', 'moveBackDesktop', false, false],
    ['quitApp', 'quitApp', false, false],
    ['logout', 'logout', false, 'raised'],
    ['hasNewVersion', 'hasNewVersion', false, false],
    ['hasFrontCamera', 'hasFrontCamera', false, false],
    ['syncCookieToWK', 'syncCookieToWk', false, false],
    ['getUserPhoneNum', 'getUserPhoneNum', '', ''],
  ] as const)('%s: null reply and failure', async (op, method, onNull, onFailure) => {
    const host = installTestHost();
    const run = () => (app()[op] as () => Promise<unknown>).call(app());
    for (const [reply, expected] of [
      [NULL, onNull],
      [FAIL, onFailure],
    ] as const) {
      host.script(APP_INFO_CHANNEL, method, reply, 1);
      if (expected === 'raised') await expect(run()).rejects.toBeInstanceOf(Error);
      else expect(await run()).toEqual(expected);
    }
  });

  it('treats a reply of another kind as a type error where failures are raised, else as the default', async () => {
    const host = installTestHost();
    host.script(APP_INFO_CHANNEL, 'getAppVersionCode', { kind: 'value', value: '32000' }, 1);
    await expect(app().getAppVersionCode()).rejects.toBeInstanceOf(TypeError);
    host.script(APP_INFO_CHANNEL, 'getOsVersion', { kind: 'value', value: 14 }, 1);
    expect(await app().osVersion()).toBe('');
    host.script(APP_INFO_CHANNEL, 'getSupportCpuApi', { kind: 'value', value: ['arm64', 7] }, 1);
    await expect(app().getSupportCpuApi()).rejects.toBeInstanceOf(TypeError);
  });

  it('logs the failures the table asks to log', async () => {
    const host = installTestHost();
    for (const method of ['getSystemProp', 'hasFrontCamera', 'getStartupInfo', 'sendNotification'])
      host.script(APP_INFO_CHANNEL, method, FAIL, 1);
    await app().getPdaDeviceSn();
    await app().hasFrontCamera();
    await app().getStartupInfo();
    await app().sendNotification('c', {}, 't');
    await vi.waitFor(() => {
      const lines = hostLogMessages(host, 'logE');
      expect(lines).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^getSystemProp exception=.*host broke/),
          expect.stringMatching(/^hasFrontCamera exception .*host broke/),
          expect.stringContaining('host broke'),
          expect.stringMatching(/^AppInfoNativeService sendNotification exception=/),
        ]),
      );
    });
  });

  it('initialize keeps both flags false until the host has answered', async () => {
    const host = installTestHost();
    host.script(APP_INFO_CHANNEL, 'getPreRelease', { kind: 'value', value: true });
    app().initialize();
    expect([app().debugMode, app().preRelease]).toEqual([false, false]);
    await vi.waitFor(() => expect([app().debugMode, app().preRelease]).toEqual([true, true]));
    expect(calls(host).map((c) => c.method)).toEqual(['isDebugMode', 'getPreRelease', 'getAppVersionName']);
  });
});

describe('AppInfoNativeService actions', () => {
  afterEach(() => AccountUtil.setSource(null));

  it('applies platform rules before any host call', async () => {
    const host = installTestHost();
    HostPlatform.setOs('ios');
    expect(await app().hasFrontCamera()).toBe(true);
    app().checkNotificationPermission();
    app().startReportTouchExtra('10001', { a: 1 });
    app().endReportTouchExtra('10001');
    await app().openAppstore();
    expect(calls(host).map((c) => c.method)).toEqual(['openAppstore']);

    HostPlatform.setOs('android');
    await app().openAppstore();
    app().checkNotificationPermission();
    app().startReportTouchExtra('10001', { a: 1 });
    await vi.waitFor(() =>
      expect(calls(host).map((c) => c.method)).toEqual([
        'openAppstore',
        'checkNotificationPermission',
        'startReportTouchExtra',
      ]),
    );
    expect(calls(host, 'startReportTouchExtra')[0]?.args).toEqual({ pageSn: '10001', extra: { a: 1 } });
  });

  it.each([true, false])('upgrade checks for a debug account (%s)', async (debugAccount) => {
    const host = installTestHost();
    AccountUtil.setSource({
      uid: () => '1',
      wid: () => '',
      roleList: () => [],
      orgType: () => '',
      orgName: () => '',
      isDebugAccount: () => debugAccount,
    });
    expect(await app().hasNewVersion()).toBe(false);
    await app().checkAppUpgrade();
    expect(calls(host).map((c) => [c.method, c.args])).toEqual(
      debugAccount
        ? []
        : [
            ['hasNewVersion', false],
            ['checkAppUpgrade', { isManual: true }],
          ],
    );
  });

  it('numbers notifications from 20001 on, a failed call using up its id', async () => {
    const host = installTestHost();
    expect(await app().sendNotification('content', { k: 'v' }, 'title')).toBe(true);
    host.script(APP_INFO_CHANNEL, 'sendNotification', FAIL, 1);
    expect(await app().sendNotification('c', {}, 't')).toBe(false);
    await app().sendNotification('c', {}, 't');
    const sent = calls(host, 'sendNotification').map((c) => c.args as Record<string, unknown>);
    expect(sent.map((a) => a.notificationId)).toEqual([20001, 20002, 20003]);
    expect(Object.keys(sent[0] ?? {})).toEqual([
      'notificationId',
      'notificationTitle',
      'notificationContent',
      'notificationClickable',
      'foregroundNotifyType',
      'notificationExtra',
    ]);
    expect(sent[0]).toMatchObject({
      notificationClickable: true,
      foregroundNotifyType: 1,
      notificationExtra: { k: 'v' },
    });
    expect(appInfoState(host).notifications).toHaveLength(2);
  });

  it('getCookie answers a cookie only for a complete, valid reply', async () => {
    const host = installTestHost();
    const expiration = new Date(2027, 0, 1, 8, 0).getTime();
    appInfoState(host).cookies.set('SUB_PASS_ID', { value: 'abc123', expiration, domain: '.example.com' });
    expect(await app().getCookie('')).toBeNull();
    expect(calls(host)).toHaveLength(0);
    expect(await app().getCookie('SUB_PASS_ID')).toEqual({
      name: 'SUB_PASS_ID',
      value: 'abc123',
      expires: new Date(expiration),
      domain: '.example.com',
    });
    for (const reply of [
      { value: 'abc' },
      { value: 'abc', expiration: '1' },
      { value: 7, expiration },
      { value: 'a;b', expiration },
      'abc',
      null,
    ]) {
      host.script(APP_INFO_CHANNEL, 'getCookie', { kind: 'value', value: reply }, 1);
      expect(await app().getCookie('SUB_PASS_ID')).toBeNull();
    }
    host.script(APP_INFO_CHANNEL, 'getCookie', FAIL, 1);
    expect(await app().getCookie('SUB_PASS_ID')).toBeNull();
  });

  it.each([
    ['www.example.com/a', NULL, 'https://www.example.com/a', true, null],
    ['http://example.com', NULL, 'http://example.com', true, null],
    [
      'https://example.com',
      { kind: 'value', value: 'no browser' },
      'https://example.com',
      false,
      'no browser',
    ],
    ['https://example.com', FAIL, 'https://example.com', false, 'PlatformException: host broke'],
  ] as const)('openBrowserApp(%j) with %j', async (url, reply, sentUrl, result, reported) => {
    const host = installTestHost();
    const report = vi.spyOn(PellanReportUtil, 'reportOpenBrowserFailed');
    host.script(APP_INFO_CHANNEL, 'openBrowserApp', reply);
    expect(await app().openBrowserApp(url, OpenBrowserScenes.webPageStart)).toBe(result);
    expect(calls(host, 'openBrowserApp')[0]?.args).toEqual({ browserUrl: sentUrl });
    expect(report.mock.calls).toEqual(
      reported === null ? [] : [[sentUrl, reported, 'OpenBrowserScenes.webPageStart']],
    );
  });

  it('openBrowserApp with an empty url reports and answers false without a host call', async () => {
    const host = installTestHost();
    const report = vi.spyOn(PellanReportUtil, 'reportOpenBrowserFailed');
    expect(await app().openBrowserApp('', OpenBrowserScenes.webPageInternalJump)).toBe(false);
    expect(calls(host)).toHaveLength(0);
    expect(report).toHaveBeenCalledWith('', 'browserUrl empty', 'OpenBrowserScenes.webPageInternalJump');
  });

  it('setAppLocale stores the canonical code, applies the locale, then tells the host', async () => {
    const host = installTestHost();
    const seen: string[] = [];
    app().addAppLocaleListener(() => seen.push(app().getAppLocale().languageCode));
    expect(app().getAppLocale()).toEqual({ languageCode: 'zh' });
    await app().setAppLocale({ languageCode: 'iw' });
    expect(keyStoreValue(host, 'languageTag')).toBe('he');
    expect(seen).toEqual(['iw']);
    expect(appInfoState(host).languageTag).toBe('he');
    expect(host.calls.map((c) => c.method)).toEqual(['putString', 'changeAppLanguage']);
    expect(host.callsTo(KEY_STORE_CHANNEL, 'putString')[0]?.args).toEqual({
      key: 'languageTag',
      value: 'he',
      moduleId: '',
    });
  });

  it('asks for the phone permission only when it is not granted, then the host whatever the outcome', async () => {
    const host = installTestHost();
    let status = 1;
    host.register(PERMISSIONS_CHANNEL, {
      checkPermissionStatus: () => status,
      requestPermissions: () => ({ 8: 0 }),
    });
    expect(await app().getUserPhoneNum()).toBe('13800138000');
    expect(host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions')).toHaveLength(0);
    status = 0;
    expect(await app().getUserPhoneNum()).toBe('13800138000');
    expect(host.callsTo(PERMISSIONS_CHANNEL, 'requestPermissions')[0]?.args).toEqual([8]);
    host.script(PERMISSIONS_CHANNEL, 'checkPermissionStatus', FAIL, 1);
    expect(await app().getUserPhoneNum()).toBe('13800138000');
    expect(calls(host, 'getUserPhoneNum')).toHaveLength(3);
  });

  it('sends callPhone with "JustPanel" false by default', async () => {
    const host = installTestHost();
    await app().callPhone('10086');
    await app().callPhone('10086', { justPanel: true });
    expect(calls(host, 'callPhone').map((c) => c.args)).toEqual([
      { phoneNumber: '10086', JustPanel: false },
      { phoneNumber: '10086', JustPanel: true },
    ]);
  });

  it('starts a server-clock sync on "serverTimeSyncSuccess" and ignores other host calls', async () => {
    const host = installTestHost();
    void app();
    expect(await host.callModule(APP_INFO_CHANNEL, 'serverTimeSyncSuccess')).toBeNull();
    await vi.waitFor(() => expect(calls(host, 'getServerTime')).toHaveLength(1));
    expect(hostLogMessages(host, 'logI')).toContain('scene = native_notify,start mirel syncServerTime');
    expect(await host.callModule(APP_INFO_CHANNEL, 'somethingElse')).toBeNull();
    expect(calls(host)).toHaveLength(1);
  });
});

describe('DeviceInfo', () => {
  it('gives the Android manufacturer after init, "unKnow" before it or when unknown', async () => {
    const host = installTestHost();
    expect(DeviceInfo.getManufacture()).toBe('unKnow');
    await DeviceInfo.init();
    expect(DeviceInfo.getManufacture()).toBe('google');
    expect(DeviceInfo.androidInfo).toEqual({ manufacturer: 'google', model: 'Pixel 7' });
    host.script(APP_INFO_CHANNEL, 'getBrands', NULL, 1);
    await DeviceInfo.init();
    expect(DeviceInfo.getManufacture()).toBe('unKnow');
  });

  it('logs a failed init and goes on; on iOS the manufacturer is "iphone"', async () => {
    const host = installTestHost();
    host.script(APP_INFO_CHANNEL, 'getBrands', FAIL, 1);
    await expect(DeviceInfo.init()).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(hostLogMessages(host, 'logE')).toContainEqual(
        expect.stringMatching(/^init error---->.*host broke/),
      ),
    );
    expect(DeviceInfo.getManufacture()).toBe('unKnow');
    HostPlatform.setOs('ios');
    await DeviceInfo.init();
    expect(DeviceInfo.getManufacture()).toBe('iphone');
  });
});
