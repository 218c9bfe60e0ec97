import { waitForInAct } from '@/test/act_wait';
import { act, screen } from '@testing-library/react';
import { uninitZrkReportForTests } from '@/biz/util/report/zrk_report';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { KEY_STORE_CHANNEL, keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { hostLogMessages } from '@host/channels/logger';
import { LIFECYCLE_CHANNEL } from '@host/channels/lifecycle';
import { MEDIA_FILES } from '@/platform/channels/media_files';
import { HostPlatform } from '@/platform/host_platform';
import type { SubstituteHost } from '@host/substitute_host';
import { AppLaunchMonitor, HealthDegreeConfig, MainInitMonitor } from '@/biz/apm/app_launch_monitor';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LATEST_ERRORS_KEY } from '@/biz/tools/error_monitor/latest_error';
import { HttpConfig } from '@/biz/tools/network/http_config';
import { getDefaultLocale } from '@/generated/intl/message_lookup';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { AB_CONFIG_CHANNEL } from '@/biz/plugin/ab_config_native_service';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { mall } from '@/test/account_test_support';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { DebugUtil } from '@/biz/util/common/debug_util';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import { leaveGuardedZone, reportZoneError } from '@/platform/guarded_zone';
import { Navigator } from '@/platform/navigator/navigator';
import { listPorts } from '@/platform/ports';
import { expectConsole } from '@/test/console_guard';
import { checkWebViewMultiFingerException, main } from './start_up';
import { nextTaskInAct } from '@/test/waits';

/** Role information with the one open mall 5, as a restored account holds it. */
const roleInfo = () => QueryMallMenuInfoEntity.create({ userId: 77, accountType: 1, mallMenuInfoList: [mall(5, 1, [1])] });

const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTaskInAct();
};

async function start(host: SubstituteHost): Promise<{ timeline: string[]; container: HTMLElement }> {
  const timeline: string[] = [];
  const launch = AppLaunchMonitor.trackLaunchEvent.bind(AppLaunchMonitor);
  const step = MainInitMonitor.trackEvent.bind(MainInitMonitor);
  vi.spyOn(AppLaunchMonitor, 'trackLaunchEvent').mockImplementation((e) => (timeline.push(`mark:${e}`), launch(e)));
  vi.spyOn(MainInitMonitor, 'trackEvent').mockImplementation((e) => (timeline.push(`mark:${e}`), step(e)));
  host.onCall((call) => {
    if (call.direction !== 'toHost') return;
    timeline.push(call.method);
    const key = (call.args as { key?: unknown } | null)?.key;
    if (typeof key === 'string') timeline.push(`key:${key}`);
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  uninitZrkReportForTests();
  await act(async () => {
    await main(container);
  });
  await settle();
  return { timeline, container };
}

/** `expected` appears in `actual` in this order (other entries may come between). */
function inOrder(actual: string[], expected: string[]): string[] {
  const found: string[] = [];
  let i = 0;
  for (const entry of actual) if (entry === expected[i]) found.push(expected[i++] ?? '');
  return found;
}

// Held by a test, the first paint never comes until it is let go; otherwise the module's own wait.
const firstPaint = vi.hoisted(() => ({ held: null as Promise<void> | null }));
vi.mock('@/platform/first_paint', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/platform/first_paint')>();
  return { ...m, afterFirstPaint: () => firstPaint.held ?? m.afterFirstPaint() };
});
afterEach(() => {
  firstPaint.held = null;
});

// Every root a start-up makes is unmounted after its test, so no page's timer outlives the file.
const roots = vi.hoisted(() => [] as Array<{ unmount(): void }>);
// Each root's commits, with the first route's page drawn in it or not.
const commits = vi.hoisted(() => [] as Array<{ phase: string; page: boolean }>);
vi.mock('@/platform/react_dom_root', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/platform/react_dom_root')>();
  const { createElement, Profiler } = await import('react');
  return {
    ...m,
    createRoot: (...args: Parameters<typeof m.createRoot>) => {
      const root = m.createRoot(...args);
      roots.push(root);
      const container = args[0] as HTMLElement;
      const onRender = (_id: string, phase: string) =>
        commits.push({ phase, page: container.querySelector('[data-route-name]') !== null });
      return {
        ...root,
        render: (children: Parameters<typeof root.render>[0]) => root.render(createElement(Profiler, { id: 'root', onRender }, children)),
        unmount: () => root.unmount(),
      };
    },
  };
});
afterEach(() => act(() => roots.splice(0).forEach((root) => root.unmount())));

// The first routes' pages load in chunks of their own; loaded once here, a start-up renders them
// within its test instead of after the file's last test has ended.
beforeAll(async () => {
  await Promise.all([
    import('@/biz/pages/guide/guide_page'),
    import('@/biz/pages/seller_portal/seller_portal_page'),
    import('@/biz/pages/login/password_login/password_login_page'),
  ]);
});

describe('main', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    // an installation whose privacy consent is given: the guide opens no consent dialog
    setKeyStoreValue(host, 'privacy_protocol_agree', false);
    return () => leaveGuardedZone();
  });

  // the settings and switches the awaited steps read, from the page authority to the home route
  const stepReads = [
    'authority.pagePath',
    'authority.pagePathAuthId',
    'common.route_page_name_map',
    'common.route_page_sn_map',
    'flow_control_by_mirel',
    'network.option_param',
    'common.apm_health_degree',
    'common.apm_page_loading_time_toggle',
    'common.track_page_duration_config',
    'reset_webview_multiple_finger_exception',
    'disableSurfaceAndroidWebView',
    'disableSurfaceAndroidWebViewIgnoreRole',
    'coldStartEnterSellerPortal',
    'enableGuidePage',
  ];

  it('runs the awaited steps and marks in order and opens the first route', async () => {
    const { timeline, container } = await start(host);
    const expected = [
      'mark:mainInit',
      'isDebugMode', // app info service caches its flags
      'getBrands', // device info, asked with the steps' other reads before the first of them
      'mark:accountManager',
      'mark:pageAuthorityManager',
      'mark:httpConfig',
      'mark:healthDegreeConfig',
      'mark:pageDurationAbConfig',
      'mark:mirelServerTime',
      'getServerTime',
      'mark:resetWebView',
      'mark:getHomePageStart',
      'mark:getHomePageEnd',
      'mark:getHomePage',
      'mark:mainInitEnd',
      'mark:appInitState',
    ];
    expect(inOrder(timeline, expected)).toEqual(expected);
    // each step's reads were asked before the first step, once: no step waits for a round trip
    // of its own up to the home route
    const upToHomeRoute = timeline.slice(0, timeline.indexOf('mark:getHomePage'));
    for (const key of stepReads) {
      expect([key, upToHomeRoute.filter((entry) => entry === `key:${key}`).length]).toEqual([key, 1]);
      expect([key, upToHomeRoute.indexOf(`key:${key}`) < upToHomeRoute.indexOf('mark:accountManager')]).toEqual([key, true]);
    }
    // the cold-start reports are not awaited: their host calls land after the later marks
    expect(timeline).toContain('pellanReport');
    // nobody is signed in: the guide comes first
    expect(container.querySelector('[data-route-name="guidePage"]')).not.toBeNull();
    expect(container.querySelector('[data-user-touch-listener]')).not.toBeNull();
    expect(RouteMonitor.rootPath).toBe('guidePage');
    expect(RouteMonitor.getPageSnByUrl('routeDemoPage')).toBe('11351');
    expect(RouteMonitor.getPageNameByUrl('im/file_detail')).toBe('IM-文件详情');
    expect(RouteMonitor.getPageNameByUrl('new_web_page')).toBe('Web容器页');
    expect(RouteMonitor.getPageNameByUrl('no_such_page')).toBe('');
  });

  it.each([
    ['android', [{ style: 'dark' }]],
    ['ios', []],
  ] as const)('on %s the start sets the system overlay style %j', async (os, styles) => {
    HostPlatform.setOs(os);
    try {
      await start(host);
      expect(host.callsTo(MEDIA_FILES.name, 'setSystemUIOverlayStyle').map((c) => c.args)).toEqual(styles);
    } finally {
      HostPlatform.setOs('android');
    }
  });

  // [start, first route, typed settings asked before the first paint]
  it.each([
    // a link the guide takes right after its paint is judged by these settings
    ['signed out', 'guidePage', true],
    ['signed in', 'seller_portal_page', true],
  ] as const)('a %s start to %s asks the host for the typed settings before its first paint: %s', async (who, route, before) => {
    if (who === 'signed in') {
      registerJsonConvertBuilder(new JsonConvertBuilderEntity());
      const account = Account.create({ uid: '77', mobile: '13800138000', synonym: '', loginName: 'shop' });
      account.currentOrgBizRole = mall(5, 1, [1]);
      account.orgRoleInfo = roleInfo();
      setKeyStoreValue(host, 'userPersistKey', JSON.stringify(account.toMap()), 'zrk_common');
    }
    let paint = () => {};
    firstPaint.held = new Promise<void>((resolve) => (paint = resolve));
    const asked = (timeline: string[]) => timeline.filter((entry) => entry === 'key:common.webPageReLoadErrorLoadingTime').length;
    const { timeline, container } = await start(host);
    expect(container.querySelector(`[data-route-name="${route}"]`)).not.toBeNull();
    expect(asked(timeline)).toBe(before ? 1 : 0);
    await act(async () => paint());
    await settle();
    expect(asked(timeline)).toBe(1);
  });

  it('draws the first route’s page in the root’s first commit', async () => {
    commits.length = 0;
    await start(host);
    expect(commits[0]).toEqual({ phase: 'mount', page: true });
  });

  it('installs every port that a lower layer declares', async () => {
    for (const port of listPorts()) port.install(null);
    await start(host);
    const ports = listPorts().map((port) => [port.name, port.installed]);
    expect(ports.length).toBeGreaterThanOrEqual(3);
    expect(ports.filter(([, installed]) => !installed)).toEqual([]);
  });

  it('shows the root app without the touch listener when the page-loading switch is off', async () => {
    setConfigOverride(host, 'common.apm_page_loading_time_toggle', false);
    const { container } = await start(host);
    expect(container.querySelector('[data-route-name="guidePage"]')).not.toBeNull();
    expect(container.querySelector('[data-user-touch-listener]')).toBeNull();
  });

  it('back on the first page asks the host to go to the desktop and keeps the page', async () => {
    const { container } = await start(host);
    expect(await widgetsBinding().handlePopRoute()).toBe(true);
    expect(host.callsTo(APP_INFO_CHANNEL, 'moveBackDesktop')).toHaveLength(1);
    expect(container.querySelectorAll('[data-route-name]')).toHaveLength(1);
  });

  it('the root navigator takes navigation, dialogs and back presses above the first page', async () => {
    const { container } = await start(host);
    const names = () => [...container.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));
    let opened: unknown = 'pending';
    act(() => {
      void NavUtils.navigateTo('routeDemoPage').then((r) => (opened = r));
    });
    await settle(); // the router asks the host whether this is a debug build first
    expect(names()).toEqual(['guidePage', 'routeDemoPage']);
    expect(RouteMonitor.topPagePath).toBe('routeDemoPage');
    act(() => ZRKApplication.navigatorKey.currentContext?.showDialog('sure?', { barrierDismissible: false, name: 'ask' }));
    expect(names()).toEqual(['guidePage', 'routeDemoPage', 'ask']);
    expect(container.querySelector('[data-route-kind="dialog"]')).not.toBeNull();
    for (const left of [['guidePage', 'routeDemoPage'], ['guidePage']]) {
      await act(async () => expect(await widgetsBinding().handlePopRoute()).toBe(true));
      expect(names()).toEqual(left);
    }
    await settle();
    expect(opened).toBeUndefined();
    expect(host.callsTo(APP_INFO_CHANNEL, 'moveBackDesktop')).toHaveLength(0);
    act(() => {
      void NavUtils.navigateTo('routeDemoPage', { clearRouteStack: true });
    });
    await settle();
    expect(names()).toEqual(['routeDemoPage']);
  });

  it('the root navigator hides the page states of a page it replaces', async () => {
    await start(host);
    const hidden: string[] = [];
    function Page({ tag }: { tag: string }) {
      usePageLifecycle(tag, { onHide: () => hidden.push(tag) });
      return null;
    }
    const nav = ZRKApplication.navigatorKey.current as Navigator;
    expect(nav).toBeInstanceOf(Navigator);
    act(() => void nav.push({ name: 'a', content: <Page tag="A" /> }));
    act(() => void nav.pushReplacement({ name: 'b', content: <Page tag="B" /> }));
    expect(hidden).toEqual(['A']);
  });

  it('the root state reports the last errors at its start and follows the app locale with the message tables', async () => {
    setKeyStoreValue(host, LATEST_ERRORS_KEY, JSON.stringify([{ time: 1, exception: 'e', className: 'C', methodName: 'm' }]));
    await start(host);
    expect(keyStoreValue(host, LATEST_ERRORS_KEY)).toBeUndefined();
    expect(getDefaultLocale()).toBe('zh');
    await act(() => AppInfoNativeService.instance.setAppLocale({ languageCode: 'en' }));
    expect(getDefaultLocale()).toBe('en');
  });

  it('a return to the foreground re-reads the health-degree setting and, through the binding, the http options', async () => {
    await start(host);
    const health = vi.spyOn(HealthDegreeConfig, 'trySync');
    const options = vi.spyOn(HttpConfig.config, 'sync');
    await act(async () => {
      await host.callModule(LIFECYCLE_CHANNEL, 'onAppForeground');
      widgetsBinding().handleAppLifecycleStateChanged('resumed');
    });
    expect(health).toHaveBeenCalledTimes(1);
    expect(options).toHaveBeenCalledTimes(1);
  });

  it('a framework error without a stack trace shows only the tip; one with a trace is reported', async () => {
    await start(host);
    const tip = vi.spyOn(DebugUtil, 'showMirelErrorTips');
    const crash = vi.spyOn(LogNative, 'reportCrash');
    // React hands its render errors to the zone as 'react' errors (root error options).
    // the tip is a toast, drawn by the root overlay
    act(() => reportZoneError('plain text failure', 'react'));
    await settle();
    expect(tip).toHaveBeenCalled();
    expect(crash).not.toHaveBeenCalled();
    expectConsole('error', 'Error: with trace', { times: 1 }); // the crash report's echo
    act(() => reportZoneError(new Error('with trace'), 'react'));
    expect(crash).toHaveBeenCalledTimes(1);
  });
});

/** Every host call of `method` whose key argument ends with `key` fails (the others answer as usual). */
function failCalls(host: SubstituteHost, channel: string, method: string, key: string, kind: 'error' | 'missing'): void {
  host.onCall((call) => {
    const args = call.args as { key?: unknown } | null;
    if (call.direction !== 'toHost' || call.channel !== channel || call.method !== method) return;
    // scripted while the call is recorded, so that this very call takes the failure
    if (typeof args?.key === 'string' && args.key.endsWith(key)) host.script(channel, method, { kind }, 1);
  });
}

describe('the account steps installed at start-up', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    // the stored form of the mall's menus is written through the entity registry
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    const account = Account.create({ uid: '77', mobile: '13800138000', synonym: '', loginName: 'shop' });
    account.currentOrgBizRole = mall(5, 1, [1]);
    account.orgRoleInfo = roleInfo();
    setKeyStoreValue(host, 'userPersistKey', JSON.stringify(account.toMap()), 'zrk_common');
    return () => leaveGuardedZone();
  });
  const names = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));
  const pellanEvents = () => hostLogMessages(host, 'pellanReport').map((m) => (JSON.parse(m) as { errorType: string }).errorType);

  it('an expired login waits on a real dialog; its button signs out, reports it and opens the login page', async () => {
    const { container } = await start(host);
    // a cold start with held role information answers at once: the seller portal comes first
    expect(names(container)).toEqual(['seller_portal_page']);
    await act(async () => {
      expect(await AccountManager.logout('tokenExpired', { url: '/api/x' })).toBe(true);
    });
    // a layer over the whole app, not a route: the back key goes to the pages underneath
    const dialog = () => container.querySelectorAll('[data-testid="logout-dialog"]');
    // the dialog loads with its first showing
    await waitForInAct(() => expect(dialog()).toHaveLength(1));
    expect(names(container)).toEqual(['seller_portal_page']);
    expect(container.textContent).toContain('用户登录信息失效，请重新登录');
    await act(async () => expect(await widgetsBinding().handlePopRoute()).toBe(true));
    expect(dialog()).toHaveLength(1);
    expect(AccountManager.instance.isSignedIn).toBe(true);
    expect(pellanEvents()).not.toContain('logout');

    act(() => screen.getByRole('button', { name: '我知道了' }).click());
    await settle();
    expect(AccountManager.instance.isSignedIn).toBe(false);
    expect(names(container)).toEqual(['loginPage']);
    expect(pellanEvents()).toContain('logout');
  });

  it('a reported mall change sends "change_org_biz_role" with both malls', async () => {
    await start(host);
    await act(() => AccountManager.instance.currentAccount.changeCurOrgBizRole(mall(6, 1, [1]), false, { needReport: true }));
    const report = hostLogMessages(host, 'pellanReport')
      .map((m) => JSON.parse(m) as { errorType: string; payload: Record<string, string> })
      .find((r) => r.errorType === 'change_org_biz_role');
    // the malls travel in the plain map text form, not as JSON
    expect(report?.payload.aimRole).toMatch(/^\{mallName: .*, mallId: 6, /);
    expect(report?.payload.lastRoleId).toMatch(/^\{mallName: .*, mallId: 5, /);
  });
});

describe('main with a failing host step', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
    return () => leaveGuardedZone();
  });

  // Each awaited step's host read: [step, channel, method, key, text of the logged failure]
  const steps: Array<[string, string, string, string, string]> = [
    ['account restore', KEY_STORE_CHANNEL, 'getString', 'userPersistKey', 'AccountManager getAccountInfo'],
    ['last user id', KEY_STORE_CHANNEL, 'getString', 'lastUserId', 'AccountManager getLastUserId'],
    ['page authority paths', AB_CONFIG_CHANNEL, 'getString', 'authority.pagePath', 'PageAuthorityManager read authority.pagePath'],
    ['page authority ids', AB_CONFIG_CHANNEL, 'getString', 'authority.pagePathAuthId', 'PageAuthorityManager read authority.pagePathAuthId'],
    ['http options switch', AB_CONFIG_CHANNEL, 'isFlowControl', 'flow_control_by_mirel', 'network option read failed'],
    ['http options setting', AB_CONFIG_CHANNEL, 'getString', 'network.option_param', 'network option read failed'],
    ['page-loading switch', AB_CONFIG_CHANNEL, 'isFlowControl', 'common.apm_page_loading_time_toggle', 'PageLoadingTimeAbConfig read failed'],
    ['multi-finger switch', AB_CONFIG_CHANNEL, 'isFlowControl', 'reset_webview_multiple_finger_exception', 'start-up step reset_webview_multiple_finger_exception'],
    ['surface switch', AB_CONFIG_CHANNEL, 'isFlowControl', 'disableSurfaceAndroidWebView', 'start-up step disableSurfaceAndroidWebView'],
    ['surface role switch', AB_CONFIG_CHANNEL, 'isFlowControl', 'disableSurfaceAndroidWebViewIgnoreRole', 'start-up step disableSurfaceAndroidWebViewIgnoreRole'],
  ];
  const cases = steps.flatMap(([step, channel, method, key, logged]) =>
    (['error', 'missing'] as const).map((kind) => ({ step, channel, method, key, logged, kind })),
  );

  it.each(cases)('$step failing ($kind): logged, default kept, first route shown', async ({ channel, method, key, logged, kind }) => {
    failCalls(host, channel, method, key, kind);
    const { container } = await start(host);
    expect(host.calls.some((c) => c.method === method && c.error !== undefined)).toBe(true);
    expect(container.querySelector('[data-route-name="guidePage"]')).not.toBeNull();
    expect(hostLogMessages(host, 'logE').some((m) => m.includes(logged))).toBe(true);
  });

  it('a signed-in start whose device facts and stored verdicts fail still opens the seller portal', async () => {
    registerJsonConvertBuilder(new JsonConvertBuilderEntity());
    const account = Account.create({ uid: '77', mobile: '13800138000', synonym: '', loginName: 'shop' });
    account.currentOrgBizRole = mall(5, 1, [1]);
    account.orgRoleInfo = roleInfo();
    setKeyStoreValue(host, 'userPersistKey', JSON.stringify(account.toMap()), 'zrk_common');
    host.script(KEY_STORE_CHANNEL, 'readGraysFromMmkv', { kind: 'missing' });
    host.script(APP_INFO_CHANNEL, 'getBrands', { kind: 'error' });
    const { container } = await start(host);
    expect(container.querySelector('[data-route-name="seller_portal_page"]')).not.toBeNull();
  });
});

describe('checkWebViewMultiFingerException', () => {
  const frame = (cls: string, method: string) =>
    `Error: Null check operator used on a null value\n    at ${cls}.${method} (http://localhost/assets/index.js:1:2)\n    at other (http://localhost/assets/index.js:3:4)`;
  const nullCheck = new Error('Null check operator used on a null value');

  beforeEach(() => {
    installTestHost();
  });

  it.each([
    ['switch off', false, frame('_AndroidMotionEventConverter', 'toAndroidMotionEvent'), true, false, false],
    ['surface flag off: logged, still reported', true, frame('_AndroidMotionEventConverter', 'toAndroidMotionEvent'), false, false, true],
    ['surface flag on: swallowed', true, frame('_AndroidMotionEventConverter', 'toAndroidMotionEvent'), true, true, true],
    ['another top frame', true, frame('_AndroidMotionEventConverter', 'other'), true, false, false],
    ['no stack trace', true, undefined, true, false, false],
  ])('%s', (_name, switchOn, stack, surface, swallowed, logged) => {
    GrayManager.instance.setSablonCache({ reset_webview_multiple_finger_exception: switchOn });
    const log = vi.spyOn(LogNative, 'e');
    expect(checkWebViewMultiFingerException({ exception: nullCheck, stack }, surface)).toBe(swallowed);
    expect(log.mock.calls.some(([m]) => m === 'webview multiple touch exception,try reset with null!')).toBe(logged);
  });
});
