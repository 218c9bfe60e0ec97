import type { JsonTypeToken } from '@/base/generated/json/json_type';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import type { BaseHttpReq } from './base_http_req';
import type { BaseHttpResponse } from './base_http_response';

/** Facts of one finished backend request, as the network-error metrics read them. */
export interface NetworkErrorFacts {
  httpCode: number | null;
  errorCode: number | null;
  isSuccess: boolean | null;
  apiUrl: string;
  errorMsg: string | null;
  isGroveLongLink: boolean | null;
  metricId?: number;
}

/** A request under watch of the request monitors; `end` is called once its answer is in. */
export interface WatchedRequest {
  end(): void;
}

/** The request mock tool's two hooks on every backend request (developer builds only). */
export interface RequestMockHooks {
  /** Before the request is encoded, with the url the caller gave: may change the wire request's url, headers and isFinalUrl. */
  mockHttpReq(url: string, request: BaseHttpReq): void;
  /** After the answer is parsed, and again once the request is finished: may change the result. */
  mockHttpResp<T>(url: string | null, response: BaseHttpResponse<T>, respType: JsonTypeToken<T>): void;
}

/**
 * What the HTTP road asks of the layers above it: the request monitors and reports, the
 * language header, the login-state rules (sign-out on an expired login), the current route,
 * the function id of the current page, and the captcha page.
 */
export interface NetworkNeighbours {
  watchRequest(url: string): WatchedRequest;
  /** `bodyLength`: the length of the answer's body text, null for none. */
  reportBigJson(bodyLength: number | null, url: string, contentLength: number | null): void;
  reportNetworkError(facts: NetworkErrorFacts): void;
  reportNetworkBindAuthorityID(url: string, functionId: number): void;
  reportNetworkRiskImageVerify(event: string): void;
  /** Request-id events of urls that go through the report throttle; false for the others. */
  throttleReport(event: string, url: string, payload: Record<string, string>): boolean;
  /** The "x-b-user-info" header: the app's language. */
  languageHeader(): string;
  /** The function id of the page that sends the request. */
  functionId(): number;
  /**
   * The signed-in session a request is sent in: its answer applies the login-state rules only
   * while that session is still current.
   */
  session(): { readonly ended: boolean };
  /** The mall a request is sent for: a store's refusal applies only while that mall is current. */
  mall(): { readonly ended: boolean };
  /** Signs out (an expired or refused login). */
  logout(
    logoutType: string,
    opts: { url?: string | null; errorMsg?: string | null; context?: NavigatorContext | null },
  ): Promise<unknown>;
  /** Whether a route of the given name is on the stack. */
  containsRoute(name: string): boolean;
  /**
   * Opens the image-captcha page; true once it is on screen, false when it could not be opened
   * (its code did not load). Its verdict comes through the bridge; `onGone` is called once the
   * page has left the stack, closed by its verdict or otherwise.
   */
  showCaptchaPage(context: NavigatorContext, token: string, onGone: () => void): Promise<boolean>;
  /** Closes the captcha page. */
  closeCaptchaPage(context: NavigatorContext | null): void;
  /** The mock tool's hooks once the tool is loaded; null: no hook runs. */
  mockHooks: RequestMockHooks | null;
}

export const NetworkNeighbourPort = definePort<NetworkNeighbours>('network', {
  // No monitors, reports, sign-out or captcha page until start-up installs the real steps.
  watchRequest: () => ({ end: () => {} }),
  reportBigJson: () => {},
  reportNetworkError: () => {},
  reportNetworkBindAuthorityID: () => {},
  reportNetworkRiskImageVerify: () => {},
  throttleReport: () => false,
  languageHeader: () => '',
  functionId: () => 0,
  session: () => ({ ended: false }),
  mall: () => ({ ended: false }),
  logout: () => Promise.resolve(false),
  containsRoute: () => false,
  showCaptchaPage: () => Promise.resolve(false),
  closeCaptchaPage: () => {},
  mockHooks: null,
});
