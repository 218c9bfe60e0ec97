import type { Scope } from '@/platform/scope';
import { isCancellation } from '@/platform/scope';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import type { FrameOutbound, WebFrameController } from '@/platform/web_frame/web_frame_controller';
import {
  isUrlMatchWhiteList,
  JsApiContext,
  logAddress,
  type BridgePageCallback,
  type JsApiHandler,
} from './js_api_context';
import { answerForLog, maskedMessageText, maskForLog } from './js_api_log_mask';
import { buildJsApiTable } from './js_api_table';
import {
  JS_BRIDGE_TAG,
  JsApiCallBack,
  JsApiErrorCode,
  toWire,
  ZrkJsApiReq,
  type JsApiBridge,
  zrkJsApiRespToJson,
  type ZrkJsApiResp,
} from './js_api_types';
import { WebViewBridgePlatform } from './web_view_bridge_platform';

const info = (msg: string) => LogNative.i(msg, { tag: JS_BRIDGE_TAG });
const warn = (msg: string) => LogNative.w(msg, { tag: JS_BRIDGE_TAG });
const error = (msg: string) => LogNative.e(msg, { tag: JS_BRIDGE_TAG });

type PageSender = (message: FrameOutbound, origin: string) => boolean;

/** Sends native events to the page. */
export class JsEventMessenger {
  constructor(private readonly evaluator: PageSender) {}

  send(name: string, data: Record<string, unknown> | null | undefined, origin: string): boolean {
    return this.evaluator({ type: 'vsb-event', name, data: data == null ? null : toWire(data) }, origin);
  }
}

/** The page's answer to the close question: only false keeps the page open. */
export function readCloseAnswer(text: string | null): boolean {
  if (text === 'false') return false;
  if (text === 'true') return true;
  if (HostPlatform.isIOS && (text === '0' || text === '1')) return text === '1';
  return true;
}

/**
 * The bridge of one framed web view: it takes the page's calls, checks the sender's host, hands
 * each call to its operation and sends the one answer, native events and the close question.
 */
export class VsJsBridgeService implements JsApiBridge {
  context: JsApiContext | null = null;
  messenger: JsEventMessenger | null = null;
  readonly table: Map<string, JsApiHandler>;
  private readonly pendingClose = new Map<number, (text: string, origin: string) => void>();
  private nextCloseId = 1;

  /** `table` replaces the built operations (tests). */
  constructor(table?: Map<string, JsApiHandler>) {
    this.table = table ?? buildJsApiTable();
  }

  static get isDebug(): boolean {
    return AppInfoNativeService.instance.debugMode;
  }

  /**
   * Takes the frame's calls and page reports. The context is made at the first page start the
   * frame reports; `element` and `pageCallback` are what the operations reach of the view.
   */
  addJavaScriptChannel(
    controller: WebFrameController,
    options: { pageCallback?: BridgePageCallback | null; navigator?: () => NavigatorContext | null; scope?: Scope | null } = {},
  ): () => void {
    const platform = new WebViewBridgePlatform(controller);
    const off = controller.addListener((message, origin) => {
      switch (message.type) {
        case 'vsb-call':
          void this.executeJsMethod(message.text, origin);
          break;
        case 'vsb-page':
          if (message.phase !== 'started') break;
          this.context ??= new JsApiContext({
            element: {
              frame: controller.element,
              get navigator() {
                return options.navigator?.() ?? null;
              },
            },
            platform,
            bridge: this,
            pageCallback: options.pageCallback ?? null,
            scope: options.scope ?? null,
          });
          void this.context.setUrl(message.href);
          break;
        case 'vsb-canCloseResult':
          this.pendingClose.get(message.id)?.(message.text, origin);
          break;
        default:
          break;
      }
    });
    // a detached frame's calls answer nothing more
    return () => {
      off();
      this.context?.scope.end();
    };
  }

  isApiRegistered(name: string): boolean {
    return this.table.has(name);
  }

  /** Dispatches one call message of the page of `origin`. */
  async executeJsMethod(message: string, origin: string): Promise<void> {
    if (message === '') {
      warn('_executeJsMethodSafe message empty');
      return;
    }
    const context = this.context;
    if (!context) {
      warn('_executeJsMethodSafe jsApiContext == null');
      return;
    }
    info(`_executeJsMethodSafe message=${maskedMessageText(message)},source=JavascriptChannelV3`);
    try {
      let req: ZrkJsApiReq;
      try {
        req = ZrkJsApiReq.fromJson(JSON.parse(message), origin);
      } catch (e) {
        error(`VelaSellerJsBridgeService parseReq ${String(e)}`);
        req = new ZrkJsApiReq(null, null, null, origin);
      }
      const { name, identifier } = req;
      if (name === null || name === '' || identifier === null) {
        info('req.name == null || req.name.isEmpty || req.identifier == null');
        return;
      }
      const callback = new JsApiCallBack(name, identifier, (cb, resp) => this.callbackSafe(cb, resp, origin));
      // each call is checked on the origin that sent it, not on the last page start
      if (!(await isUrlMatchWhiteList(origin))) {
        callback.error(JsApiErrorCode.hostRefused);
        return;
      }
      const handler = this.table.get(name);
      if (!handler) {
        callback.error(JsApiErrorCode.notRegistered);
        return;
      }
      info(`handle name=${name},identifier=${identifier}`);
      const failed = (e: unknown) => {
        // a call whose page or mall ended meanwhile is answered nothing
        if (isCancellation(e)) return;
        callback.error(JsApiErrorCode.handlerFailed);
        error(`${JS_BRIDGE_TAG} handle ${maskedMessageText(message)} ${String(e)}`);
        LogNative.reportError(e, e instanceof Error ? e.stack : undefined);
      };
      try {
        const running = handler.handle(context, req, callback);
        if (running) running.catch(failed);
      } catch (e) {
        failed(e);
      }
      await this.trackReport(context, req);
    } catch (e) {
      error(`_executeJsMethodSafe ${String(e)}`);
      LogNative.reportError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  private async trackReport(context: JsApiContext, req: ZrkJsApiReq): Promise<void> {
    try {
      if (!getAB(Switches.jsApiInvokeTrackReport)) return;
      const url = await context.getUrl();
      QelvReportUtil.reportQelvForWeb(
        { identifier: req.identifier ?? -1 },
        { api_name: req.name ?? 'null', webUrl: logAddress(url) },
      );
    } catch (e) {
      error(`VelaSellerJsBridgeService jsApiTrackReport ${String(e)}`);
    }
  }

  private callbackSafe(callback: JsApiCallBack, resp: ZrkJsApiResp, origin: string): void {
    try {
      if (callback.answered) {
        error('_callback repeated');
        return;
      }
      const text = zrkJsApiRespToJson(resp);
      callback.answered = true;
      this.toPage({ type: 'vsb-response', text }, origin);
      let line = `_callback name=${resp.name},identifier=${resp.identifier},success=${resp.success},errorCode=${resp.errorCode ?? ''},`;
      if (resp.success !== true) line += `errorMsg=${resp.errorMsg}`;
      const debug = VsJsBridgeService.isDebug;
      const rendered = JSON.stringify(answerForLog(resp.name, toWire(resp.data), debug)) ?? 'null';
      if (debug || rendered.length < 1024) line += `,data=${rendered}`;
      LogNative.printBigLog(line, JS_BRIDGE_TAG);
    } catch (e) {
      error(`VelaSellerJsBridgeService _callbackSafe ${String(e)}`);
    }
  }

  /** Hands a message to the page while its view is alive; otherwise it is dropped. */
  private toPage(message: FrameOutbound, origin: string): boolean {
    const context = this.context;
    if (!context?.element || !context.platform) return false;
    return context.platform.postToPage(message, origin);
  }

  /** Sends a native event to the current page when that page passed the host check. */
  sendEvent(name: string, params: Record<string, unknown> | null = null): boolean {
    const context = this.context;
    if (!context?.element) return false;
    this.messenger ??= new JsEventMessenger((m, o) => this.toPage(m, o));
    const origin = context.trustedOrigin;
    if (origin === null) {
      info(`send eventName=${name} dropped: page not allowed`);
      return false;
    }
    try {
      const sent = this.messenger.send(name, params, origin);
      info(`send eventName=${name} data=${VsJsBridgeService.isDebug ? JSON.stringify(maskForLog(params)) : '-'}`);
      return sent;
    } catch (e) {
      error(`sendEvent execute ${String(e)}`);
      return false;
    }
  }

  /** Asks the page whether it may close; true unless it answers false in time. */
  async canClosePage(): Promise<boolean> {
    const context = this.context;
    const origin = context?.trustedOrigin ?? null;
    if (!context?.platform || origin === null) {
      info('canClosePage ignore');
      return true;
    }
    info('canClosePage start');
    let delay = HostSettings.webInterceptDelayTime.defaultValue;
    try {
      delay = await context.scope.run(() => readSetting(HostSettings.webInterceptDelayTime));
    } catch (e) {
      // a page that has gone meanwhile is let go without asking it
      if (isCancellation(e)) return true;
      // else the default wait
    }
    const id = this.nextCloseId++;
    return new Promise<boolean>((resolve) => {
      const finish = (answer: boolean) => {
        this.pendingClose.delete(id);
        clearTimeout(timer);
        resolve(answer);
      };
      const timer = setTimeout(() => {
        info('canClosePage evaluateJavascript timeout');
        finish(true);
      }, delay);
      this.pendingClose.set(id, (text, from) => {
        if (from !== origin) return;
        info(`canClosePage result = ${text}`);
        finish(readCloseAnswer(text));
      });
      if (!this.toPage({ type: 'vsb-canClose', id }, origin)) finish(true);
    });
  }
}
