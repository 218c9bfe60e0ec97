import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { AppInfoNativeService, OpenBrowserScenes } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { SecurityUtil } from '@/biz/tools/security/security_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { JsApiClearCacheFile } from '@/biz/util/jsbridge/js_api_clear_cache_file';
import type { BridgePageCallback } from '@/biz/util/jsbridge/js_api_context';
import { logAddress } from '@/biz/util/jsbridge/js_api_context';
import { JsEventPostData } from '@/biz/util/jsbridge/js_event_post_data';
import { VsJsBridgeService } from '@/biz/util/jsbridge/vs_js_bridge_service';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { BackupDomainManager } from '@/biz/webview/backup_domain_manager';
import { hostLookupError, timeoutError, type WebResourceError } from '@/biz/webview/web_resource_error';
import { ENV_STORE_KEY, WebViewUtils } from '@/biz/webview/web_view_utils';
import { Track } from '@/widget/track/track';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { frameableUrl, WebFrameController } from '@/platform/web_frame/web_frame_controller';
import { LoadWebDialogRefreshEvent } from '../web_dialog/load_web_dialog_view_model';

const TAG = 'JsBridgeWebView';
const SECURITY_TAG = 'security.webView';

export interface JsBridgeWebViewProps {
  url?: string | null;
  /** The hosting page; none for embedded views. */
  bridgePageCallback?: BridgePageCallback | null;
  /** Source label for the address policy; "init" when none. */
  reportSource?: string | null;
  onWebViewCreated?: ((controller: WebFrameController) => void) | null;
  onBridgeCreated?: ((bridge: VsJsBridgeService) => void) | null;
  onPageFinished?: ((url: string) => void) | null;
  enableLoadingWidget?: boolean;
  enableErrorWidget?: boolean;
  enableSingleErrorMsg?: boolean;
  showErrorIcon?: boolean;
  webResourceErrorCallback?: ((error: boolean) => void) | null;
  webResourceLoadingCallback?: ((loading: boolean) => void) | null;
}

/** How the view probes an origin whose page sent no report (tests replace it). */
export const originProbe = {
  /** Resolves when the origin answers at all, rejects when it cannot be reached. */
  reach: (origin: string): Promise<unknown> => fetch(origin, { mode: 'no-cors', cache: 'no-store' }),
};

let nextPageId = 1;

/**
 * One bridge web view: its frame, its bridge, the address policy on every navigation, the
 * backup-host bookkeeping and the loading and error flags. A frame tells the view about its page
 * only through the bridge script; a load without the script's reports is probed: an unreachable
 * origin is a host-lookup error, a reachable one a page without the script. A load the view asked
 * for that has not finished within "common.webPageReLoadErrorLoadingTime" seconds is a time-out
 * error: a frame whose host never answers sends neither a report nor a load event.
 */
export class JsBridgeWebViewState extends BaseChangeNotifier {
  readonly url: string;
  readonly bridge = new VsJsBridgeService();
  readonly controller: WebFrameController;
  readonly allowed: boolean;
  readonly pageId = nextPageId++;
  headers: Record<string, string> = {};
  originUrl: string | null = null;
  loadError = false;
  errorMessage = '';
  loading = true;
  props: JsBridgeWebViewProps;
  /** The navigator context of the route that shows the view, for the operations that navigate or pop. */
  pageContext: NavigatorContext | null = null;
  private readonly subscriptions: EventSubscription[] = [];
  private readonly detach: Array<() => void> = [];
  /** The last address the policy let the frame show; a refused navigation goes back to it. */
  private lastAllowed: string | null = null;
  /** The address the view itself last asked the frame to load. */
  private requested: string | null = null;
  /** Whether the script reported since the frame's last load event. */
  private reported = false;
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Runs out when the load the view asked for has not finished in its time. */
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  private attached = false;
  /** Where the view shows its frame; null before the view is first attached. */
  private holder: HTMLElement | null = null;
  /** Whether the frame may be in the page: its first load was asked for, or there is none. */
  private frameReady = false;

  constructor(props: JsBridgeWebViewProps) {
    super();
    this.props = props;
    this.url = props.url ?? '';
    const source = props.reportSource ?? 'init';
    this.allowed = frameableUrl(this.url, location.origin) !== null && SecurityUtil.shouldLoadUrl(this.url, source);
    this.controller = new WebFrameController();
    this.controller.element.dataset.testid = 'js-bridge-web-view';
    this.controller.element.style.cssText = 'width:100%;height:100%;border:0;display:block;background:transparent';
  }

  setProps(props: JsBridgeWebViewProps): void {
    this.props = props;
  }

  setPageContext(context: NavigatorContext | null): void {
    this.pageContext = context;
  }

  /**
   * Puts the frame into the holder; the first time also starts listening and the first load. The
   * frame enters the page only once its first address is set: a frame put in without one first
   * builds an empty document of its own (≈5 ms), and only then starts the page's load.
   */
  attach(holder: HTMLElement): void {
    this.holder = holder;
    if (this.frameReady) this.placeFrame();
    if (this.attached || this.ended) return;
    this.attached = true;
    this.listen();
    void this.start();
  }

  /** Puts the frame into its holder, unless it is there already (moving a frame loads it again). */
  private placeFrame(): void {
    this.frameReady = true;
    const holder = this.holder;
    if (holder !== null && !this.ended && this.controller.element.parentNode !== holder) holder.append(this.controller.element);
  }

  /** The bus events, the frame's messages and its load events; taken when the view is first shown. */
  private listen(): void {
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(JsEventPostData).listen((e) => this.onPosted(e)),
      bus.on(LoadWebDialogRefreshEvent).listen((e) => this.onRefresh(e)),
    );
    this.controller.setNavigationDecider((href) => this.onNavigationRequest(href));
    this.detach.push(
      this.bridge.addJavaScriptChannel(this.controller, {
        pageCallback: this.props.bridgePageCallback ?? null,
        navigator: () => this.pageContext,
        scope: this.scope,
      }),
    );
    this.detach.push(
      this.controller.addListener((message) => {
        if (message.type !== 'vsb-page') return;
        this.reported = true;
        if (message.phase === 'started') this.onPageStarted(message.href);
        else this.onPageFinished(message.href);
      }),
    );
    const onLoad = () => this.onFrameLoad();
    this.controller.element.addEventListener('load', onLoad);
    this.detach.push(() => this.controller.element.removeEventListener('load', onLoad));
  }

  /** The first load: on the backup host when its rule says so, with the environment headers named. */
  async start(): Promise<void> {
    if (!this.allowed) return;
    const address = BackupDomainManager.instance.onWebViewCreated(this.pageId, this.url);
    if (address !== '') {
      try {
        const info = AppInfoNativeService.instance;
        if (info.preRelease) this.headers['x-canary-staging'] = 'staging';
        if (info.debugMode) {
          const env = await this.scope.run(() => KeyStoreNativeService.instance.getString(ENV_STORE_KEY, { moduleId: 'zrk_common' }));
          if (env !== '') this.headers['sorrel-context-env'] = env;
        }
        if (this.ended) return;
        this.load(address);
      } catch (e) {
        LogNative.e(`loadUrl url=${logAddress(address)}, exception ${String(e)}`, { tag: TAG });
      }
    }
    this.placeFrame();
    LogNative.i(`loadUrl url=${logAddress(address)}, headers=${JSON.stringify(this.headers)}`, { tag: TAG });
    this.props.onWebViewCreated?.(this.controller);
    this.props.onBridgeCreated?.(this.bridge);
  }

  private load(address: string, headers: Record<string, string> = this.headers): void {
    this.requested = address;
    this.lastAllowed = address;
    // the frame's navigation starts now, as a web view's page start; the script's report may follow
    this.originUrl = address;
    WebViewUtils.loadUrlSafe(this.controller, address, headers);
    this.armLoadTimer(address);
  }

  private armLoadTimer(address: string): void {
    this.clearLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (!this.ended) this.onWebResourceError(timeoutError(address), address);
    }, AbConfigNativeUtil.webPageReLoadErrorLoadingTime.value * 1000);
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /** A link or form of the page: the system browser, go, or prevent. */
  onNavigationRequest(href: string): boolean {
    LogNative.i(`navigationDelegate requestUrl=${logAddress(href)}`, { tag: SECURITY_TAG });
    const external = SecurityUtil.isOpenWithSystemBrowser(href);
    const permitted = !external && SecurityUtil.shouldLoadUrl(href, 'redirect');
    if (external || (!permitted && SecurityUtil.isOpenBlockUrlWithSystemBrowner())) {
      LogNative.i(`webPageInternalJump open ${logAddress(href)} with system browser`, { tag: SECURITY_TAG });
      void AppInfoNativeService.instance.openBrowserApp(href, OpenBrowserScenes.webPageInternalJump);
      SecurityUtil.reportOpenSystemBrowser(href, 'redirect');
      return false;
    }
    if (permitted) {
      this.lastAllowed = href;
      return true;
    }
    LogNative.e(`${logAddress(href)} prevent`, { tag: SECURITY_TAG });
    return false;
  }

  onPageStarted(href: string): void {
    // a navigation the script could not ask about (a script or a redirect) is judged when it starts
    if (href !== this.lastAllowed && href !== this.requested && !this.onNavigationRequest(href)) {
      if (this.lastAllowed !== null) WebViewUtils.loadUrlSafe(this.controller, this.lastAllowed, this.headers);
      return;
    }
    this.lastAllowed = href;
    LogNative.i(`onPageStarted url=${logAddress(href)}`, { tag: TAG });
    this.originUrl = href;
    void QelvReportUtil.reportTrack(Track.impr('webPageStarted', { payload: { webUrl: logAddress(href), originUrl: href } }));
  }

  onPageFinished(href: string): void {
    LogNative.i(`onPageFinished url=${logAddress(href)}`, { tag: TAG });
    this.bridge.sendEvent('onReady');
    this.finishLoad(href);
  }

  private finishLoad(href: string): void {
    this.clearLoadTimer();
    this.hideLoading();
    this.props.onPageFinished?.(href);
    BackupDomainManager.instance.onPageFinished(this.pageId, href);
  }

  /** A load event without the script's reports: probe the origin of the address asked for. */
  private onFrameLoad(): void {
    const reported = this.reported;
    this.reported = false;
    const address = this.requested;
    if (reported || address === null || this.ended) return;
    const origin = URL.parse(address)?.origin;
    if (!origin) return;
    originProbe.reach(origin).then(
      () => {
        if (!this.ended) this.finishLoad(address);
      },
      () => {
        if (!this.ended) this.onWebResourceError(hostLookupError(address), address);
      },
    );
  }

  onWebResourceError(error: WebResourceError, currentUrl: string | null = this.originUrl): void {
    this.clearLoadTimer();
    if (this.props.enableErrorWidget && !this.controller.canGoBack()) {
      this.loadError = true;
      this.hideLoading();
      this.props.webResourceErrorCallback?.(true);
      this.notifyListeners();
    }
    this.errorMessage = WebViewUtils.errorMsg(error);
    LogNative.i(`onWebResourceError errorCode=${WebViewUtils.errorToString(error)}`, { tag: TAG });
    WebViewUtils.reportWebError(currentUrl, error);
    BackupDomainManager.instance.onWebResourceError(this.pageId, error, (url) => this.load(url), currentUrl);
    this.notifyListeners();
  }

  private onPosted(event: JsEventPostData): void {
    if (!this.bridge.context) return;
    this.bridge.sendEvent('onEventPosted', { key: event.key, data: event.data });
  }

  private onRefresh(event: LoadWebDialogRefreshEvent): void {
    const origin = this.originUrl;
    if (origin === null || origin === '' || event.url !== origin) return;
    this.load(origin, {});
    this.reloadParamsReset();
    this.notifyListeners();
  }

  /** The "刷新" of the error view. */
  retry(): void {
    this.controller.reload();
    const current = this.controller.currentUrl();
    if (current !== null) this.armLoadTimer(current);
    this.reloadParamsReset();
    this.notifyListeners();
  }

  private reloadParamsReset(): void {
    if (!this.props.enableErrorWidget) return;
    this.loadError = false;
    this.props.webResourceErrorCallback?.(false);
    this.showLoading();
  }

  private showLoading(): void {
    if (!this.props.enableLoadingWidget || this.loading) return;
    this.loading = true;
    this.props.webResourceLoadingCallback?.(true);
    this.notifyListeners();
    const seconds = AbConfigNativeUtil.webPageReLoadErrorLoadingTime.value;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      if (this.loading) this.hideLoading();
    }, seconds * 1000);
  }

  private hideLoading(): void {
    if (!this.props.enableLoadingWidget) return;
    this.loading = false;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    this.props.webResourceLoadingCallback?.(false);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    LogNative.i('JsBridgeWebView dispose', { tag: 'VelaSellerJsBridgeService' });
    for (const s of this.subscriptions.splice(0)) s.cancel();
    for (const d of this.detach.splice(0)) d();
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.clearLoadTimer();
    void JsApiClearCacheFile.clearAllCacheFile(this.bridge.context).catch(() => undefined);
    this.bridge.context?.dispose();
    this.controller.dispose();
    this.controller.element.remove();
    BackupDomainManager.instance.onPageDisposed(this.pageId);
    super.dispose();
  }
}
