import { LogNative } from '@/biz/plugin/log_native';
import { Constant } from '@/biz/util/config/constant';
import { PreviewWebPages } from '@/biz/util/config/web_hosts';
import { HostSettings, readSetting } from '@/biz/util/config/setting_reads';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { FrameOutbound } from '@/platform/web_frame/web_frame_controller';
import { Scope } from '@/platform/scope';
import { JS_BRIDGE_TAG, type JsApiBridge, type JsApiCallBack, type ZrkJsApiReq } from './js_api_types';

/** What the bridge needs of the framed page's view. */
export interface BridgePlatformInterface {
  /** The address of the page's last accepted report, or null before the first. */
  currentUrl(): Promise<string | null>;
  /** Sends a message to the page when it is of `origin`; false when the page is gone. */
  postToPage(message: FrameOutbound, origin: string): boolean;
}

/** The hosting web page's operations that the page-control operations of the bridge reach. */
export interface BridgePageCallback {
  /** Back one entry of the page's history, else pops the page; false without a web view. */
  goBack(): Promise<boolean>;
  setBackIntercept(enable: boolean): boolean;
  /** The paths on which a back press goes to the page ("onBackIntercept"); empty turns it off. */
  setInterceptUrlList(list: string[]): boolean;
  setBackButtonVisibility(changeCloseButton: boolean, show: boolean, showCloseButton: boolean): boolean;
  setTitle(title: string): boolean;
  setRightButton(text: string | null, icon: string | null, image: string | null, targetUrl: string | null): boolean;
  setNavigationVisibility(visible: boolean): boolean;
  setWebViewRotated(rotated: boolean): boolean;
}

/** What handlers reach of the view that shows the page (its frame, the navigator around it). */
export interface JsApiElement {
  readonly frame: HTMLIFrameElement;
  /** The navigator context of the route that shows the view; null outside one or once it left. */
  readonly navigator?: NavigatorContext | null;
}

/** One operation offered to web pages; it answers through the callback at most once. */
export interface JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> | void;
}

/** Page-scoped values that operations keep between calls of one page. */
export type JsApiContextKv = Map<string, unknown>;

const log = (msg: string) => LogNative.i(msg, { tag: JS_BRIDGE_TAG });

/**
 * Whether a page of the address may use the bridge: https, on an allowed host or below it; or
 * on a preview's own pages origin.
 */
export async function isUrlMatchWhiteList(address: string): Promise<boolean> {
  if (PreviewWebPages.covers(address)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname;
  if (url.protocol !== 'https:' || host === '') return false;
  let configured: string;
  try {
    configured = await readSetting(HostSettings.webEnabledHosts);
  } catch {
    configured = HostSettings.webEnabledHosts.defaultValue;
  }
  let entries = configured
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter((e) => e !== '');
  if (entries.length === 0) entries = Constant.jsapiSupportDomain;
  return entries.some((raw) => {
    const entry = raw.startsWith('.') ? raw.slice(1) : raw;
    return entry !== '' && (host === entry || host.endsWith(`.${entry}`));
  });
}

/** The bridge's state for one framed view. */
export class JsApiContext {
  element: JsApiElement | null;
  platform: BridgePlatformInterface | null;
  readonly bridge: JsApiBridge;
  pageCallback: BridgePageCallback | null;
  url: string | null = null;
  enabled = false;
  /** Set by the closePage operation. */
  closed = false;
  readonly pageStore: JsApiContextKv = new Map();
  /**
   * The origin of the last page report that passed the host check: events and the close
   * question go only there. Null while the current page may not use the bridge.
   */
  trustedOrigin: string | null = null;
  /**
   * The life of the page's calls: it ends with the view that shows the page (its page leaving the
   * stack, its disposal) or when the context is disposed. Operations wait for their backend and
   * host answers through it, so that an answer after the page has gone reaches nothing.
   */
  readonly scope: Scope;

  constructor(init: {
    element: JsApiElement;
    platform: BridgePlatformInterface;
    bridge: JsApiBridge;
    pageCallback?: BridgePageCallback | null;
    /** The scope of the view that shows the page; none: the context's own. */
    scope?: Scope | null;
  }) {
    this.scope = init.scope ? init.scope.child() : Scope.root();
    this.element = init.element;
    this.platform = init.platform;
    this.bridge = init.bridge;
    this.pageCallback = init.pageCallback ?? null;
  }

  async getUrl(): Promise<string> {
    if (this.url === null) await this.setUrl((await this.platform?.currentUrl()) ?? '');
    return this.url ?? '';
  }

  async setUrl(url: string): Promise<void> {
    this.url = url;
    log(`setUrl url=${logAddress(url)}`);
    if (url === '') return;
    const enabled = await this.scope.run(() => isUrlMatchWhiteList(url));
    // a later page start may have come while the check ran: only the latest address decides
    if (this.url !== url) return;
    this.enabled = enabled;
    this.trustedOrigin = enabled ? new URL(url).origin : null;
    log(`_isJsApiEnabled =${enabled}`);
  }

  dispose(): void {
    this.scope.end();
    this.element = null;
    this.platform = null;
    this.pageCallback = null;
    this.trustedOrigin = null;
    this.pageStore.clear();
  }
}

/** An address without its query and fragment, as reports and logs show it. */
export function logAddress(url: string): string {
  const q = url.indexOf('?');
  const cut = q < 0 ? url : url.slice(0, q);
  const h = cut.indexOf('#');
  return h < 0 ? cut : cut.slice(0, h);
}
