import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  GLObserver,
  AppLaunchMonitor,
  HealthDegreeConfig,
  LaunchEvent,
  PageDurationTimeMonitor,
} from '@/biz/apm/app_launch_monitor';
import { AppForegroundObservable } from '@/biz/base/app_foreground_observable';
import { HomeRoute } from '@/biz/pages/main/service/home_route';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { LatestError } from '@/biz/tools/error_monitor/latest_error';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import type { AppInfo } from '@/biz/util/config/app/app_info';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { LifecycleObserver, type AppForegroundListener } from '@/biz/util/lifecycle/lifecycle_observer';
import { routeObserver } from '@/biz/util/lifecycle/nox_route_observer';
import { pageReplaceObserver } from '@/biz/util/lifecycle/page_replace_observer';
import type { IPushHandler } from '@/biz/util/push/push_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import './my_app_theme.css';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/generated/l10n/locale';
import { LocalizationScope } from '@/generated/l10n/localization_scope';
import { widgetsBinding, type WidgetsBindingObserver } from '@/platform/binding';
import { afterFirstPaint } from '@/platform/first_paint';
import { deferredObserver } from '@/platform/navigator/deferred_observer';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { NoxOverlayHost } from '@/biz/widgets/loading/nox_overlay_host';

const backupDomains = () => import('@/biz/webview/backup_domain_manager');

const TAG = 'MyAppState';
const AUTHORITY_PUSH_TEMPLATE = 10000;

/**
 * Runs a step whose code loads on demand (off the start-up path): the step begins here, its code
 * is fetched once the first route has painted and the step runs once it is in; a load that fails
 * is logged.
 */
export function runLoaded<M>(load: () => Promise<M>, step: (m: M) => unknown, what: string): void {
  afterFirstPaint()
    .then(load)
    .then(step)
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: what }));
}

/** The push core, off the start-up path: steps that use it run once it is in. */
export const pushCore = () => import('@/biz/util/push/push_manager');
const requestIds = () => import('@/biz/tools/network/http_request_id');
// the developer tools' start-up steps run after the first paint: their code is not in start-up
const backdoor = () => import('@/biz/pages/backdoor/backdoor_start');
const cacheSizeMonitor = () => import('@/biz/tools/cache_size/cache_size_monitor').then((m) => m.CacheSizeMonitor.instance);

/** The page dialogs' observer, whose code loads after the first paint. */
const pageDialogObserver = () =>
  deferredObserver(
    () => import('@/biz/pages/common/dialog_route_observer').then((m) => m.DialogRouteObserver),
    (e) => LogNative.printErrorException(e, { msg: 'the page dialog observer did not load' }),
  );

let providedAppInfo: AppInfo | null = null;

/** Keeps the app-wide `AppInfo` the root view provides, for reads without subscribing. */
export function setProvidedAppInfo(appInfo: AppInfo): AppInfo {
  providedAppInfo = appInfo;
  return appInfo;
}

/** The app-wide `AppInfo` once the root view provides it. */
export const providedAppInfoOrNull = (): AppInfo | null => providedAppInfo;

export interface MyAppProps {
  homePath: string;
  disableSurfaceAndroidWebView: boolean;
}

/**
 * The state of the root app: starts the services that need a running view tree, listens to
 * the host's foreground and background notices, and keeps the first page from being popped.
 */
export class MyAppState implements AppForegroundListener, WidgetsBindingObserver {
  readonly navigator: Navigator;
  authorityLimitedHandler: IPushHandler | null = null;
  private detachBinding: (() => void) | null = null;

  constructor(readonly props: MyAppProps) {
    this.navigator = new Navigator({
      observers: [routeObserver, pageReplaceObserver, new GLObserver(), RouteMonitorObserver, pageDialogObserver()],
    });
  }

  private started = false;

  /** `initState` on the first call only: the root's render may run more than once. */
  initStateOnce(): void {
    if (this.started) return;
    this.started = true;
    this.initState();
  }

  initState(): void {
    AppLaunchMonitor.trackLaunchEvent(LaunchEvent.appInitState);
    LifecycleObserver.listeners.add(this);
    runLoaded(cacheSizeMonitor, (monitor) => monitor.init(), 'CacheSizeMonitor init');
    GrayManager.instance.trySyncSablonGray({
      finishBlock: () =>
        runLoaded(
          backdoor,
          (m) => {
            m.BackdoorStart.showBackdoor();
            m.BackdoorStart.updateMockConfig();
          },
          'developer tools',
        ),
    });
    runLoaded(requestIds, (m) => m.HttpRequestBindIds._instance.updateUrlPathsConfig(), 'HttpRequestBindIds updateUrlPathsConfig');
    // before the first route's paint: a host link the guide or the sign-in page takes at once
    // (a push, a deep link) is judged by these settings ("common.navigateUrlConfig")
    AbConfigNativeUtil.tryAsyncUpdateValue();
    runLoaded(backdoor, (m) => m.MockToolUtil.updateUrlPathsConfig(), 'MockToolUtil updateUrlPathsConfig');
    runLoaded(() => import('@/widget/video_player/video_service'), (m) => m.VideoService.init(), 'VideoService init');
    runLoaded(
      pushCore,
      (m) => m.MessageCenterPushService.instance.init((id, handler) => m.PushManager._getInstance().addZrkPushListener(id, handler)),
      'MessageCenterPushService init',
    );
    QelvReportUtil.reportDeviceInfo(this.props.disableSurfaceAndroidWebView);
    const authorityLimitedHandler = HomeRoute.generateAuthorityLimitedHandler();
    this.authorityLimitedHandler = authorityLimitedHandler;
    runLoaded(pushCore, (m) => m.PushManager._getInstance().addZrkPushListener(AUTHORITY_PUSH_TEMPLATE, authorityLimitedHandler), 'push listener');
    this.attachNavigator();
    void ConfigSyncUtil.updateConfig();
    LatestError.instance
      .tryReportWhenAppStart()
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'LatestError tryReportWhenAppStart' }));
    runLoaded(backupDomains, (m) => void m.BackupDomainManager.instance.syncConfig(), 'BackupDomainManager syncConfig');
    NetworkStatus.registerChange();
    runLoaded(() => import('@/biz/tools/security/security_util'), (m) => m.SecurityUtil.refreshConfig(), 'SecurityUtil refreshConfig');
    runLoaded(
      () => import('@/biz/tools/security/image_security_utils'),
      (m) => m.ImageSecurityUtils.refreshConfig(),
      'ImageSecurityUtils refreshConfig',
    );
    // After the navigator: the back key reaches this state only when the navigator cannot pop.
    widgetsBinding().addObserver(this);
    // The first page is the app's home: it is simply there, it does not slide in.
    void this.navigator.push({
      name: this.props.homePath,
      content: ZRKApplication.router.findPage(ZRKApplication.navigatorKey.currentContext, this.props.homePath),
      transition: 'none',
    });
  }

  private attachNavigator(): void {
    const navigator = this.navigator;
    this.detachBinding = navigator.attachToBinding(widgetsBinding());
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
  }

  dispose(): void {
    LifecycleObserver.unRegister(this);
    const authorityLimitedHandler = this.authorityLimitedHandler;
    runLoaded(pushCore, (m) => m.PushManager._getInstance().removeZrkPushListener(AUTHORITY_PUSH_TEMPLATE, authorityLimitedHandler), 'push listener');
    widgetsBinding().removeObserver(this);
    this.detachBinding?.();
    this.detachBinding = null;
    ZRKApplication.setNavigatorKey(null);
  }

  onForeground(): void {
    LogNative.i('main onForeground', { tag: TAG });
    runLoaded(cacheSizeMonitor, (monitor) => monitor.reportCacheSize(), 'CacheSizeMonitor reportCacheSize');
    GrayManager.instance.trySyncSablonGray();
    runLoaded(requestIds, (m) => m.HttpRequestBindIds._instance.updateUrlPathsConfig(), 'HttpRequestBindIds updateUrlPathsConfig');
    AbConfigNativeUtil.tryAsyncUpdateValue();
    runLoaded(backdoor, (m) => m.MockToolUtil.updateUrlPathsConfig(), 'MockToolUtil updateUrlPathsConfig');
    void providedAppInfo?.actionCheckAppVersion();
    AppInfoNativeService.instance.refreshNoxId();
    AppForegroundObservable._singleton.notifySafe(true);
    HealthDegreeConfig.trySync().catch((e: unknown) => LogNative.printErrorException(e, { msg: 'HealthDegreeConfig trySync' }));
    void ConfigSyncUtil.updateConfig();
    PageDurationTimeMonitor.onForeground();
    runLoaded(pushCore, (m) => m.PushManager._getInstance().onForeground(), 'push onForeground');
    runLoaded(backupDomains, (m) => void m.BackupDomainManager.instance.syncConfig(), 'BackupDomainManager syncConfig');
    ServerTime.onForeground();
  }

  onBackground(): void {
    LogNative.i('main onBackground', { tag: TAG });
    AppForegroundObservable._singleton.notifySafe(false);
    PageDurationTimeMonitor.onBackground();
  }

  onResignActive(): void {}

  /** The back key on the first page (the navigator took every other press): the app goes to the background. */
  async didPopRoute(): Promise<boolean> {
    void AppInfoNativeService.instance.backDeskTop();
    return true;
  }
}

function useAppLocale(): string {
  const service = AppInfoNativeService.instance;
  return useSyncExternalStore(
    (listener) => service.addAppLocaleListener(listener),
    () => service.getAppLocale().languageCode,
  );
}

/** The root of the module's view tree. */
export function MyApp(props: MyAppProps) {
  const [state] = useState(() => new MyAppState(props));
  const locale = useAppLocale();

  // Once, as the root is first rendered, before the navigator's view below reads its pages: the
  // first page, pushed at the end of initState, is then drawn in React's first commit with the
  // shell. The state lives for the whole run; StrictMode's probe unmount must not dispose it.
  state.initStateOnce();

  useEffect(() => {
    document.documentElement.lang = locale;
    document.title = S.current.app_main_name;
  }, [locale]);

  // The scope loads the message tables of the app locale, again whenever that locale changes.
  return (
    <LocalizationScope locale={new Locale(locale)}>
      <AppShell>
        <NoxOverlayHost>
          <NavigatorView navigator={state.navigator} />
        </NoxOverlayHost>
      </AppShell>
    </LocalizationScope>
  );
}

/** Every page sits on a white surface; system font scaling is ignored (fixed root font size). */
function AppShell({ children }: { children: ReactNode }) {
  return (
    <div
      data-app-root=""
      style={{ position: 'relative', height: '100dvh', overflow: 'hidden', background: '#fff', fontSize: 16, WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}
    >
      {children}
    </div>
  );
}
