import { answerScopeOf } from '@/biz/util/route/route_context';
import { StateWithLifecycle } from '@/biz/base/page/state_with_lifecycle';
import { AppInfoNativeService, OpenBrowserScenes } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { ScreenShotDidChangeEvent, ScreenShotListenManager, screenShotDidChangeEventToJson } from '@/biz/plugin/screen_shot_listen_manager';
import { WaterMarkPlugin } from '@/biz/plugin/water_mark_plugin';
import { SecurityUtil } from '@/biz/tools/security/security_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { JsImagesPreviewWithDeleteEvent } from '@/biz/util/jsbridge/js_api_entities';
import { logAddress, type BridgePageCallback } from '@/biz/util/jsbridge/js_api_context';
import type { VsJsBridgeService } from '@/biz/util/jsbridge/vs_js_bridge_service';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { WebViewUtils } from '@/biz/webview/web_view_utils';
import { ButtonType } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { isPlainMap } from '@/platform/message_codec';
import { isCancellation } from '@/platform/scope';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { WebFrameController } from '@/platform/web_frame/web_frame_controller';
import { isWebUrl, parseAbsoluteUrl, parseOnWebPage } from '@/common/utils/url_utils';

const SECURITY_TAG = 'security.webView';
/** How long after the keyboard came up the focused field is scrolled into view. */
const KEYBOARD_SCROLL_DELAY_MS = 500;

export interface NoxWebPageProps {
  url?: string | null;
  params?: Readonly<Record<string, unknown>> | null;
  disableScreenShot?: boolean;
  enableKeyBoardScrollToAdapter?: boolean;
}

/** The right button a page set: text, icon asset, image address and the page it belongs to. */
export interface RightButton {
  text: string | null;
  icon: string | null;
  image: string | null;
  targetUrl: string | null;
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const boolOf = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const BUTTON_TYPES = new Set<string>(Object.values(ButtonType));

/** The path of an address read leniently; null when it does not parse. */
export function pathOf(address: string | null | undefined): string | null {
  if (!address) return null;
  const url = URL.parse(address) ?? URL.parse(address, 'https://relative.invalid');
  return url ? url.pathname : null;
}

/**
 * The path an intercept-list entry names: that of an absolute address, or of a path reference
 * ("/x", "/x?q=1", "//host/x"), read as the browser reads it; null for an empty entry or a
 * relative one ("x"), whose path has no leading "/" and so names no page.
 */
export function interceptEntryPath(entry: string): string | null {
  if (entry === '') return null;
  const absolute = parseAbsoluteUrl(entry);
  if (absolute) return absolute.pathname;
  return entry.startsWith('/') ? (parseOnWebPage(entry)?.pathname ?? null) : null;
}

/**
 * The state of one web page: its options, the title and buttons the page sets through the
 * bridge, the back handling the page can take over and the events it is sent.
 */
export class NoxWebPageState extends StateWithLifecycle implements BridgePageCallback {
  readonly url: string;
  readonly disableScreenShot: boolean;
  readonly enableKeyBoardScrollToAdapter: boolean;
  readonly reportSource: string | null;
  readonly openWithSystemBrowserParam: boolean;
  readonly bottomButtonText: string | null;
  readonly bottomButtonType: ButtonType;
  readonly bottomButtonCallback: (() => void) | null;
  readonly injectStage: boolean;
  title = '';
  customTitle: string | null;
  controller: WebFrameController | null = null;
  bridge: VsJsBridgeService | null = null;
  closing = false;
  backIntercept = false;
  rightButton: RightButton = { text: null, icon: null, image: null, targetUrl: null };
  currentUrl: string | null = null;
  titleBarVisible: boolean;
  rotated = false;
  showBack = true;
  closeAllowed = true;
  showCloseButton = false;
  screenshotDisabled = false;
  /** The forbid of screenshots asked at the start has not been answered (yet). */
  private screenshotAsking = false;
  hideWebView = false;
  keyboardVisible = false;
  readonly keyboardEventData: { onKeyboardVisible: boolean } = { onKeyboardVisible: false };
  /** Written by the setBackInterceptUrlList operation. */
  interceptUrlList: string[] | null = null;
  interceptCount = 0;
  interceptFirstTime = 0;
  /** True once the page went to the system browser: nothing else starts. */
  openedExternally = false;
  /** True once the page has started and shows its address itself: its web view is built. */
  webViewShown = false;
  context: NavigatorContext | null = null;
  private shown = false;
  private readonly subscriptions: EventSubscription[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private keyboardTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: NoxWebPageProps) {
    super('NoxWebPage');
    this.url = props.url ?? '';
    this.disableScreenShot = props.disableScreenShot ?? false;
    this.enableKeyBoardScrollToAdapter = props.enableKeyBoardScrollToAdapter ?? false;
    const params = isPlainMap(props.params) ? props.params : {};
    this.reportSource = textOf(params.reportSource);
    this.openWithSystemBrowserParam = params.openWithSystemBrowser === 'true';
    this.customTitle = textOf(params.customTitle);
    this.injectStage = boolOf(params.needInjectStage) ?? false;
    this.titleBarVisible = Object.hasOwn(params, 'appBarVisible') ? params.appBarVisible === true : true;
    this.bottomButtonText = textOf(params.bottomButtonText);
    const type = params.bottomButtonType;
    this.bottomButtonType = typeof type === 'string' && BUTTON_TYPES.has(type) ? (type as ButtonType) : ButtonType.level1;
    this.bottomButtonCallback = typeof params.bottomButtonCallback === 'function' ? (params.bottomButtonCallback as () => void) : null;
  }

  /** The page's navigator context, for its pops. */
  setContext(context: NavigatorContext | null): void {
    this.context = context;
  }

  // ---- rebuilds ----
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): number => this.version;
  /** Rebuilds the page; nothing once it is gone. */
  setState(change: () => void = () => {}): void {
    if (!this.mounted) return;
    change();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  override initState(): void {
    if (this.disableScreenShot) {
      // an answer after the page went changes nothing: the page gave the forbid back as it went
      this.screenshotAsking = true;
      answerScopeOf(this.context)
        .run(() => ScreenShotListenManager.instance.enableScreenshot(false))
        .then(
          (ok) => {
            this.screenshotAsking = false;
            this.screenshotDisabled = ok;
          },
          (e: unknown) => {
            if (isCancellation(e)) return;
            this.screenshotAsking = false;
            this.screenshotDisabled = false;
          },
        );
    }
    super.initState();
    const source = this.reportSource ?? 'init';
    let external = SecurityUtil.isOpenWithSystemBrowser(this.url) || this.openWithSystemBrowserParam;
    if (!external && SecurityUtil.isOpenBlockUrlWithSystemBrowner()) external = !SecurityUtil.shouldLoadUrl(this.url, source);
    if (external) {
      this.openedExternally = true;
      LogNative.i(`webPageStart open ${logAddress(this.url)} with system browser`, { tag: SECURITY_TAG });
      void AppInfoNativeService.instance.openBrowserApp(this.url, OpenBrowserScenes.webPageStart);
      // the pop waits for the route to be drawn
      queueMicrotask(() => NavUtils.popCheck(this.context, true));
      SecurityUtil.reportOpenSystemBrowser(this.url, source);
      return;
    }
    void WebViewUtils.setCookies(this.url);
    if (this.injectStage) {
      void WebViewUtils.refreshFeatureValueForFormal(this.url).then(() => this.controller?.reload());
    }
    const bus = EventBus._getDefault();
    this.subscriptions.push(
      bus.on(ScreenShotDidChangeEvent).listen((e) => {
        this.bridge?.sendEvent('onCapturedStatus', screenShotDidChangeEventToJson(e) as Record<string, unknown>);
      }),
    );
    if (this.previewFix) {
      this.subscriptions.push(bus.on(JsImagesPreviewWithDeleteEvent).listen((e) => this.setState(() => (this.hideWebView = e.showing))));
    }
    this.setState(() => (this.webViewShown = true));
  }

  /** Whether the page hides while the picture preview with delete is open. */
  get previewFix(): boolean {
    return getAB(Switches.fixJsApiPreviewVideo) && HostPlatform.isAndroid;
  }

  override onShow(): void {
    super.onShow();
    this.bridge?.sendEvent('onShow');
    this.shown = true;
  }

  override onHide(): void {
    this.shown = false;
    super.onHide();
  }

  override dispose(): void {
    this.controller = null;
    this.bridge = null;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
    // What the page forbade is given back as it goes, a forbid still unanswered too: the host
    // takes the two in order, so no answer that comes later leaves screenshots forbidden, and no
    // later give-back allows them under a page opened after this one.
    const forbade = this.screenshotDisabled || this.screenshotAsking;
    this.screenshotAsking = false;
    if ((this.disableScreenShot && forbade) || ScreenShotListenManager.instance.isScreenshotEnabledChanged) {
      void ScreenShotListenManager.instance.enableScreenshot(true);
    }
    try {
      const hiding = WaterMarkPlugin.hideWaterMark();
      if (hiding) void Promise.resolve(hiding).catch((e: unknown) => LogNative.e(`WaterMarkPlugin 异常：${String(e)}`));
    } catch (e) {
      LogNative.e(`WaterMarkPlugin 异常：${String(e)}`);
    }
    super.dispose();
  }

  // ---- the web view's callbacks ----
  onWebViewCreated = (controller: WebFrameController): void => {
    this.controller = controller;
  };
  onBridgeCreated = (bridge: VsJsBridgeService): void => {
    this.bridge = bridge;
  };
  onPageFinished = (): void => {
    const controller = this.controller;
    if (!controller) return;
    this.interceptCount = 0;
    this.interceptFirstTime = 0;
    const title = controller.title();
    this.currentUrl = controller.currentUrl();
    this.setState(() => {
      if (title !== null && !isWebUrl(title)) this.title = title;
    });
  };

  // ---- BridgePageCallback ----
  async goBack(): Promise<boolean> {
    const controller = this.controller;
    if (!controller) return false;
    if (controller.canGoBack()) controller.goBack();
    // the web page itself, also from under a page pushed over it meanwhile
    else NavUtils.closePageCheck(this.context);
    return true;
  }
  setBackIntercept(enable: boolean): boolean {
    this.setState(() => (this.backIntercept = enable));
    return true;
  }
  setInterceptUrlList(list: string[]): boolean {
    this.interceptUrlList = list;
    return true;
  }
  setBackButtonVisibility(changeCloseButton: boolean, show: boolean, showCloseButton: boolean): boolean {
    this.setState(() => {
      this.showBack = show;
      if (changeCloseButton) this.closeAllowed = show;
      this.showCloseButton = showCloseButton;
    });
    return true;
  }
  setTitle(title: string): boolean {
    this.setState(() => (this.customTitle = title));
    return true;
  }
  setRightButton(text: string | null, icon: string | null, image: string | null, targetUrl: string | null): boolean {
    this.setState(() => (this.rightButton = { text, icon, image, targetUrl }));
    return true;
  }
  setNavigationVisibility(visible: boolean): boolean {
    this.setState(() => (this.titleBarVisible = visible));
    return true;
  }
  setWebViewRotated(rotated: boolean): boolean {
    this.setState(() => (this.rotated = rotated));
    return true;
  }

  // ---- building ----
  get shownTitle(): string {
    return this.customTitle ?? this.title;
  }

  get closeIconShown(): boolean {
    if (this.backIntercept && !this.showCloseButton) return false;
    return this.closeAllowed && getAB(Switches.enableWebPageSecondClosedButton);
  }

  /** The right button shows when it belongs to every page or to the path of the current one. */
  get rightButtonShown(): boolean {
    const target = this.rightButton.targetUrl;
    if (target === null || target === '') return true;
    const path = pathOf(target);
    return path !== null && path === pathOf(this.currentUrl);
  }

  onRightButtonPressed = (): void => {
    this.bridge?.sendEvent('onNavigationBarRightButtonClick');
  };

  /** The close icon: the back handling lets the page go from now on. */
  onClosePressed = (): void => {
    if ((!this.backIntercept || this.showCloseButton) && this.closeAllowed) {
      this.closing = true;
      void NavUtils.maybePopCheck(this.context);
    }
  };

  // ---- back ----
  /** Whether the page may pop; only consulted while back intercept is on. */
  willPop = async (): Promise<boolean> => {
    if (!this.backIntercept) return true;
    if (this.closing || !this.controller || !this.bridge) return true;
    // a page whose mall has ended asks nothing more (its checks would never be answered): it goes
    if (answerScopeOf(this.context).ended) return true;
    if (await this.checkCurrentUrlBackIntercept()) return false;
    const bridge = this.bridge;
    if (!bridge || !(await bridge.canClosePage())) return false;
    const controller = this.controller;
    if (controller?.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  };

  /** The page's intercept address list: a match on the current path sends "onBackIntercept". */
  async checkCurrentUrlBackIntercept(): Promise<boolean> {
    let enabled = Switches.enableSetBackInterceptUrlList.defaultValue;
    try {
      enabled = await answerScopeOf(this.context).run(() => fetchSwitch(Switches.enableSetBackInterceptUrlList));
    } catch {
      // the default
    }
    const controller = this.controller;
    if (!enabled || !controller) return false;
    const current = controller.currentUrl();
    const path = current ? URL.parse(current)?.pathname : undefined;
    if (!current || path === undefined) return false;
    const list = this.interceptUrlList;
    LogNative.i(`currentUrl=${logAddress(current)}, interceptUrlList=${JSON.stringify(list)}`, { tag: SECURITY_TAG });
    const match = (list ?? []).some((entry) => interceptEntryPath(entry) === path);
    if (!match) return false;
    const now = ServerTime.now();
    const maxCount = AbConfigNativeUtil.backInterceptMaxCount.value;
    const limit = AbConfigNativeUtil.backInterceptLimitMills.value;
    if (this.interceptCount === 0) this.interceptFirstTime = now;
    this.interceptCount += 1;
    if (this.interceptCount >= maxCount && now - this.interceptFirstTime <= limit) {
      this.interceptCount = 0;
      return false;
    }
    if (now - this.interceptFirstTime > limit) this.interceptCount = 0;
    this.bridge?.sendEvent('onBackIntercept', { currentUrl: current });
    return true;
  }

  // ---- keyboard ----
  /** The keyboard's inset changed: one event per transition, and the focused field scrolled into view. */
  onKeyboardInset = (inset: number): void => {
    if (!this.shown) return;
    if (inset > 0) {
      if (!this.keyboardVisible) this.sendKeyboard(true);
      if (this.enableKeyBoardScrollToAdapter && getAB(Switches.enableWebPageKeyBoardScrollToAuto)) {
        if (this.keyboardTimer !== null) clearTimeout(this.keyboardTimer);
        this.keyboardTimer = setTimeout(() => {
          this.keyboardTimer = null;
          const controller = this.controller;
          const origin = controller?.lastPage?.origin;
          if (controller && origin) controller.post({ type: 'vsb-scrollFocused' }, origin);
        }, KEYBOARD_SCROLL_DELAY_MS);
      }
    } else if (this.keyboardVisible) {
      this.sendKeyboard(false);
    }
  };

  private sendKeyboard(visible: boolean): void {
    this.keyboardVisible = visible;
    this.keyboardEventData.onKeyboardVisible = visible;
    this.bridge?.sendEvent('onKeyboardVisible', this.keyboardEventData);
  }

  // ---- debug environment control ----
  get debugEnvControlShown(): boolean {
    return !getAB(Switches.enableSyncEnvAutomatically) && WebViewUtils.isDebugToolEnable();
  }

  /** Writes the environment cookie (empty on a long press), shows what the store holds and reloads. */
  async syncFeatureValue(clear: boolean): Promise<void> {
    const page = answerScopeOf(this.context);
    await page.run(() => WebViewUtils.refreshFeatureValueCookie(this.url, clear ? '' : null));
    const value = await page.run(() => WebViewUtils.getCookieFeatureValue(this.url));
    ToastManager.showMessage(`cookie设置的特征变量是:${value}`);
    this.controller?.reload();
  }
}
