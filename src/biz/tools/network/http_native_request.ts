import type { JsonTypeToken } from '@/base/generated/json/json_type';
import type { JsonMap } from '@/base/generated/json/json_utils';
import { LogNative } from '@/biz/plugin/log_native';
import { LoggerNeighbourPort } from '@/biz/plugin/logger_neighbours';
import { getAB, GrayManager } from '@/biz/util/config/gray_manager';
import { NoxLogUtil } from '@/biz/util/log/nox_log_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { NETWORK } from '@/platform/channels/network';
import { lazySingleton } from '@/platform/singletons';
import { BaseHttpReq, type HttpBody } from './base_http_req';
import { BaseHttpResponse, DEFAULT_ERROR_MSG } from './base_http_response';
import { BaseHttpConfigUtil } from './base_http_config_util';
import { logUrl, maskedReplyText } from './http_log_mask';
import { HttpRequestIdAdapter } from './http_request_id';
import { IMAGE_VERIFY_ERROR_CODE, ImageVerifyDetour } from './image_verify_detour';
import type { UploadOptions } from './http_file_transfer';
import { isOwnAddress } from './own_address';
import { afterAnswer } from './after_answer';
import { NetworkNeighbourPort, type NetworkErrorFacts, type NetworkNeighbours, type RequestMockHooks } from './network_neighbours';
import { LOGOUT_PATH } from './http_paths';
import { applyExpiredLogin, isExpiredLogin } from './expired_login';
import { Switches } from '@/biz/util/config/setting_declarations';
import { CancellationError, Scope, type WaitLife } from '@/platform/scope';

export const NETWORK_CHANNEL = NETWORK.name;
const NET_TAG = 'MirelNetwork';
export { LOGOUT_PATH };
const _channel = lazySingleton(() => moduleChannel(NETWORK));

export interface HttpRequestOptions {
  /** Extra headers; the module's own headers overwrite entries of the same name. */
  headers?: Record<string, unknown>;
  /** The url is a complete address rather than a backend path. */
  isFinalUrl?: boolean;
}

/** Response log lines are written only with both log switches on. */
function netLogOn(): boolean {
  return NoxLogUtil.useNoxLogSwitch && NoxLogUtil.moveNativeNetLogToMirel;
}

/** Runs one report or monitor; a failing one fails neither the request nor the others. */
function apart(run: () => void): void {
  try {
    run();
  } catch {
    // reports never change the result
  }
}

/**
 * What an answer's reports read, taken as the answer came in: the facts of the network-error
 * metrics, the body's length, the function id. Only this record waits for the reports' task,
 * not the request or the body text.
 */
class AnswerReports implements NetworkErrorFacts {
  readonly httpCode: number | null;
  readonly errorCode: number | null;
  readonly isSuccess: boolean | null;
  readonly errorMsg: string | null;
  readonly isGroveLongLink: boolean | null;
  readonly bodyLength: number | null;
  readonly contentLength: number | null;

  constructor(
    readonly neighbours: NetworkNeighbours,
    response: BaseHttpResponse<unknown>,
    readonly apiUrl: string,
    readonly functionId: number,
    readonly resent: boolean,
  ) {
    this.httpCode = response.httpCode;
    this.errorCode = response.errorCode;
    this.isSuccess = response.isSuccess;
    const useException = (response.rawErrorMsg === null || response.rawErrorMsg === '') && response.isNetworkError;
    this.errorMsg = useException ? response.exceptionMsg : response.rawErrorMsg;
    this.isGroveLongLink = response.isGroveLongLink;
    this.bodyLength = response.bodyString === null ? null : response.bodyString.length;
    this.contentLength = response.contentLength;
  }
}

/** An answer's reports, each on its own. */
function runReports(r: AnswerReports): void {
  const { neighbours, apiUrl, isSuccess } = r;
  apart(() => neighbours.reportBigJson(r.bodyLength, apiUrl, r.contentLength));
  apart(() => neighbours.reportNetworkError(r));
  if (isSuccess === true) apart(() => neighbours.reportNetworkBindAuthorityID(apiUrl, r.functionId));
  if (r.resent) apart(() => neighbours.reportNetworkRiskImageVerify(isSuccess === true ? 'resendSuccess' : 'resendFail'));
}

/** Marks a response that already went through the post-processing (the re-send after a captcha). */
const FINISHED = Symbol('finished');
type Marked = { [FINISHED]?: true };

/**
 * One backend request through the host's HTTP stack: common headers, request id, the host call,
 * decoding into a `BaseHttpResponse`, logging and reports, the login-state rules and the image
 * captcha detour. Created anew for every call; no call ever rejects.
 */
export class HttpNativeRequest<Resp> {
  /**
   * @param caller the wait the request is made for (`Scope.run` starting it), when known: a
   *   caller that nobody waits for any more is dropped from the captcha check.
   */
  constructor(
    readonly respType: JsonTypeToken<Resp>,
    readonly caller: WaitLife | null = Scope.startingWait(),
  ) {}

  async doPost(url: string, data: HttpBody, opts: HttpRequestOptions = {}): Promise<BaseHttpResponse<Resp>> {
    if (url === '') return this._defaultResponse(url);
    try {
      const request = new BaseHttpReq('post', url, data, this.commonHeaders(url, opts.headers), opts.isFinalUrl ?? null);
      const idRecord = HttpRequestIdAdapter.adaptRequest(request);
      let watched: { end(): void } | null = null;
      try {
        watched = NetworkNeighbourPort.get().watchRequest(url);
      } catch {
        // monitors never change the result
      }
      const response = await this._doHttpRequest(request);
      try {
        watched?.end();
      } catch {
        // monitors never change the result
      }
      HttpRequestIdAdapter.adaptResponse(response, idRecord, url);
      return response;
    } catch (e) {
      return this.failed(e, 'doPost', url);
    }
  }

  /** A GET for the web bridge: no body, no request id, no timing. */
  async doGet(url: string, opts: HttpRequestOptions = {}): Promise<BaseHttpResponse<Resp>> {
    if (url === '') return this._defaultResponse(url);
    try {
      const request = new BaseHttpReq('get', url, '', this.commonHeaders(url, opts.headers), opts.isFinalUrl ?? null);
      return await this._doHttpRequest(request);
    } catch (e) {
      return this.failed(e, 'doGet', url);
    }
  }

  /** Uploads a file through the host; see `HttpFileTransfer`. Never rejects. */
  // The transfers load with the first upload: none happens before the first route.
  doUploadFile(bucketTag: string | null, filePath: string | null, opts: UploadOptions = {}): Promise<BaseHttpResponse<Resp>> {
    return import('./http_file_transfer').then(
      (m) => m.HttpFileTransfer.doUploadFile(this.respType, bucketTag, filePath, opts),
      (e: unknown) => this.failed(e, 'doUploadFile', ''),
    );
  }

  private commonHeaders(url: string, given: Record<string, unknown> | undefined): Record<string, unknown> {
    const own = isOwnAddress(url);
    const language = NetworkNeighbourPort.get().languageHeader();
    const platform = HostPlatform.isIOS ? 'iphone' : 'aphone';
    if (given === undefined) {
      // nearly every request: the map written at once, in the same key order
      if (!own) return { 'x-b-user-info': language, bgPlatform: platform };
      const account = LoggerNeighbourPort.get();
      const wid = account.currentWid();
      return { orgId: wid, mallid: wid, orgType: account.currentOrgType(), 'x-b-user-info': language, bgPlatform: platform };
    }
    const headers = given;
    if (own) {
      const wid = LoggerNeighbourPort.get().currentWid();
      headers.orgId = wid;
      headers.mallid = wid;
      headers.orgType = LoggerNeighbourPort.get().currentOrgType();
    }
    headers['x-b-user-info'] = language;
    headers.bgPlatform = platform;
    return headers;
  }

  private failed(e: unknown, where: string, url: string): BaseHttpResponse<Resp> {
    try {
      LogNative.printErrorException(e, { msg: `HttpNativeRequest ${where}`, stackTrace: e instanceof Error ? e.stack : undefined });
    } catch {
      // the default result still goes out
    }
    return this._defaultResponse(url);
  }

  /** Sends one wire request and produces its final result (also the captcha re-send). */
  _doHttpRequest(request: BaseHttpReq): Promise<BaseHttpResponse<Resp>> {
    // `sendAndFinish` only ever fails through its promise; no second async frame per request
    return this.sendAndFinish(request).catch((e: unknown) => this.failed(e, '_doHttpRequest', request.url));
  }

  private async sendAndFinish(request: BaseHttpReq): Promise<BaseHttpResponse<Resp>> {
    const session = NetworkNeighbourPort.get().session();
    const mall = NetworkNeighbourPort.get().mall();
    // eslint-disable-next-line answers/scoped-answers -- the captcha token is the app's; the request it goes with is its caller's, who waits through its scope
    const token = ImageVerifyDetour.cachedVerifyToken ?? (await ImageVerifyDetour.loadVerifyToken());
    if (token !== '' && isOwnAddress(request.url)) request.headers.VerifyAuthToken = token;
    const callerUrl = request.url;
    const mock = NetworkNeighbourPort.get().mockHooks;
    if (mock !== null) this.mockRequest(mock, callerUrl, request);

    let text: string;
    try {
      text = JSON.stringify(request.toJson());
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'jsonEncode httpReq' });
      return this._defaultResponse(request.url);
    }
    const functionId = NetworkNeighbourPort.get().functionId();

    let reply: JsonMap | null = null;
    try {
      // eslint-disable-next-line answers/scoped-answers -- the road answers its caller, who waits through its scope; the login-state rules below take the session and mall of the send
      const raw = await _channel().invoke('http_request', text);
      if (raw !== null) {
        if (!isPlainMap(raw)) throw new TypeError('http_request reply is not a map');
        // read only, never changed: no copy
        reply = raw;
      }
    } catch (e) {
      LogNative.printErrorException(e, { msg: '_doHttpRequest invokeMethod' });
      reply = null;
    }
    if (reply === null) return this._defaultResponse(request.url);

    let response: BaseHttpResponse<Resp>;
    try {
      response = this.decode(request, reply, functionId);
    } catch (e) {
      LogNative.printErrorException(e, { msg: '_doHttpRequest', stackTrace: e instanceof Error ? e.stack : undefined });
      return this._defaultResponse(request.url);
    }
    if (mock !== null) this.mockResponse(mock, callerUrl, response);
    // Another host's answer goes back as it came: our backend's captcha and login-state rules
    // (a stored token, the captcha page, a sign-out, a toast) are not its to start.
    if (!isOwnAddress(request.url)) return this.finish(response, callerUrl);

    if (
      response.errorCode === IMAGE_VERIFY_ERROR_CODE &&
      getAB(Switches.enableNetworkShowImageVerify) &&
      RootNavigator.navigatorKey.currentContext !== null
    ) {
      LogNative.i(`imageverify--------------  enter image verify ${logUrl(request.url)}`);
      // eslint-disable-next-line answers/scoped-answers -- the captcha page's verdict goes back to the request's caller, who waits through its scope; the login-state rules after it take the session and mall of the send
      const outcome = await this._goImageVerify(request, response);
      return (outcome as Marked)[FINISHED] === true ? outcome : this._onFinishRequest(request, outcome, reply, callerUrl, session, mall);
    }
    return this._onFinishRequest(request, response, reply, callerUrl, session, mall);
  }

  /**
   * The mock tool's request hook. A request it sends elsewhere loses the captcha token, which
   * goes only to the backend's own hosts.
   */
  private mockRequest(mock: RequestMockHooks, url: string, request: BaseHttpReq): void {
    try {
      mock.mockHttpReq(url, request);
      if (request.url !== url && !isOwnAddress(request.url)) delete request.headers.VerifyAuthToken;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'mockHttpReq' });
    }
  }

  private mockResponse(mock: RequestMockHooks, url: string, response: BaseHttpResponse<Resp>): void {
    try {
      mock.mockHttpResp(url, response, this.respType);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'mockHttpResp' });
    }
  }

  /** Steps from decoding to the reports; throws on any failure. */
  private decode(request: BaseHttpReq, reply: JsonMap, functionId: number): BaseHttpResponse<Resp> {
    const url = request.url;
    const response = BaseHttpResponse.fromJson(this.respType, reply);
    if (netLogOn()) {
      LogNative.printBigLog(
        BaseHttpConfigUtil.enablePrintRespLog(url)
          ? `http_request resp: url=${logUrl(url)} result=${maskedReplyText(reply, response.bodyMap)}`
          : `http_request resp: url=${logUrl(url)}`,
        NET_TAG,
      );
    }
    const resent = request.isResend;
    if (resent) LogNative.i(response.isSuccess === true ? 'resendImageVerifyRequest success' : 'resendImageVerifyRequest fail');
    // the reports read the answer as it came in and run once the caller has it
    afterAnswer(runReports, new AnswerReports(NetworkNeighbourPort.get(), response, url, functionId, resent));
    return response;
  }

  /**
   * The login-state rules and the gray-release trigger, applied to one decoded answer. Only a
   * sign-out makes it wait; any other answer is finished at once. An answer to a request sent in
   * an earlier session (before a sign-out, or another seller's) signs nobody out, nor a store's
   * refusal of a mall the seller has left.
   */
  _onFinishRequest(
    request: BaseHttpReq,
    response: BaseHttpResponse<Resp>,
    _reply: JsonMap,
    originalUrl?: string,
    session: { readonly ended: boolean } = { ended: false },
    mall: { readonly ended: boolean } = { ended: false },
  ): Promise<BaseHttpResponse<Resp>> | BaseHttpResponse<Resp> {
    // The answer to the sign-out request itself never starts another sign-out or a gray sync.
    const signingOut = request.url !== LOGOUT_PATH ? this._applyLoginState(request, response, !session.ended, !mall.ended) : null;
    return signingOut ? signingOut.then(() => this.finish(response, originalUrl)) : this.finish(response, originalUrl);
  }

  /** Marks the response finished and runs the mock tool's second response hook. */
  private finish(response: BaseHttpResponse<Resp>, originalUrl: string | undefined): BaseHttpResponse<Resp> {
    (response as Marked)[FINISHED] = true;
    const mock = NetworkNeighbourPort.get().mockHooks;
    if (mock !== null && originalUrl !== undefined) this.mockResponse(mock, originalUrl, response);
    return response;
  }

  /**
   * Applies the login-state rules; the sign-out they start, if any, is what the caller waits for.
   * Outside the request's own session the expired-login answers only lose their message; the
   * store's refusal (40003033) of a mall that is no longer current changes nothing.
   */
  private _applyLoginState(request: BaseHttpReq, response: BaseHttpResponse<Resp>, ownSession: boolean, ownMall: boolean): Promise<unknown> | null {
    const { httpCode, errorCode } = response;
    let signingOut: Promise<unknown> | null = null;
    if (isExpiredLogin(response)) {
      signingOut = applyExpiredLogin(response, request.url, ownSession);
    } else if (ownSession && (errorCode === 40003032 || (errorCode === 40003033 && ownMall)) && NetworkNeighbourPort.get().containsRoute('mainPage')) {
      // The body's own message decides: without one the display text is only the generic failure text.
      if (!response.rawErrorMsg) {
        response.errorMsg = `${errorCode === 40003033 ? '店铺' : '账号'}异常,暂无法使用Vela卖家中心`;
      }
      ToastManager.showMessage(response.errorMsg);
      signingOut = NetworkNeighbourPort.get().logout('riskManagement', { context: RootNavigator.navigatorKey.currentContext });
    }
    if (httpCode === null || httpCode < 200 || httpCode > 299) return signingOut;
    // the gray-release sync starts after the sign-out it may follow
    if (!signingOut) {
      GrayManager.instance.trySyncBgGray();
      return null;
    }
    return signingOut.then(() => GrayManager.instance.trySyncBgGray());
  }

  /** The default failure result: no codes, no data, no body, the generic display message. */
  _defaultResponse(url = ''): BaseHttpResponse<Resp> {
    try {
      if (netLogOn()) LogNative.i(`http_request resp: url=${logUrl(url)} 接口请求失败，请重试`, { tag: NET_TAG });
    } catch {
      // the result does not depend on the log
    }
    return BaseHttpResponse.failure<Resp>();
  }

  // ---- image captcha (the detour itself: image_verify_detour.ts) ----

  /**
   * Holds a 54001 answer behind the captcha page; a pass re-sends the request once. A caller
   * whose wait has ended (its page, its list's load, its mall) leaves the queue at that moment,
   * and nothing is sent for it: its request fails as cut, which nobody hears.
   */
  _goImageVerify(request: BaseHttpReq, response: BaseHttpResponse<Resp>): Promise<BaseHttpResponse<Resp>> {
    const caller = this.caller;
    return new Promise((resolve, reject) => {
      if (caller?.ended === true) {
        reject(new CancellationError());
        return;
      }
      let leave = (): void => {};
      const verdict = (passed: boolean): void => {
        leave();
        if (passed) {
          // eslint-disable-next-line answers/scoped-answers -- hands the answer sent again to the caller's wait, which its scope holds
          void this._resendHttpRequest(request).then(resolve);
        } else {
          response.errorMsg = DEFAULT_ERROR_MSG;
          resolve(response);
        }
      };
      if (caller !== null) {
        leave = caller.onEnd(() => {
          ImageVerifyDetour.leaveImageVerify(verdict);
          reject(new CancellationError());
        });
      }
      ImageVerifyDetour._checkNeedShowImageVerify(response, verdict);
    });
  }

  /** Sends the same wire request again (url, body, headers and request id) after a pass. */
  _resendHttpRequest(request: BaseHttpReq): Promise<BaseHttpResponse<Resp>> {
    request.isResend = true;
    return this._doHttpRequest(request);
  }
}
