import { EventBus } from '@/biz/util/config/event_bus';
import type { BridgePageCallback, JsApiContext, JsApiHandler } from '../js_api_context';
import { JsApiErrorCode, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';

/** Fired on the app's event bus when a fulfilment-letter page reports that it was read to its end. */
export class SaleManageScrollToWebBottomEvent {}

/**
 * What a view that shows a fulfilment-letter page hands the bridge as its page callback: the
 * one origin whose page may report its end. Other views have no such callback.
 */
export interface ScrollToWebBottomPage {
  readonly scrollToWebBottomOrigin: string;
}

/**
 * The page callback of a letter view: it offers none of the web page's operations (they answer
 * false), only the origin whose page may report its end.
 */
export function letterPageCallback(origin: string): BridgePageCallback & ScrollToWebBottomPage {
  return {
    scrollToWebBottomOrigin: origin,
    goBack: () => Promise.resolve(false),
    setBackIntercept: () => false,
    setInterceptUrlList: () => false,
    setBackButtonVisibility: () => false,
    setTitle: () => false,
    setRightButton: () => false,
    setNavigationVisibility: () => false,
    setWebViewRotated: () => false,
  };
}

function letterPageOf(context: JsApiContext): ScrollToWebBottomPage | null {
  const page = context.pageCallback as Partial<ScrollToWebBottomPage> | null;
  const origin = page?.scrollToWebBottomOrigin;
  return typeof origin === 'string' && origin !== '' ? { scrollToWebBottomOrigin: origin } : null;
}

/**
 * "scrollToWebBottom": the letter page was scrolled to its end, which unlocks the binding
 * confirmation of a fulfilment letter. Taken only from the view of a letter page and only from
 * a page of the letter's own origin (the frame's messages come from its own window alone); any
 * other caller, or a call without arguments, gets 1004 and fires nothing.
 */
export class JsApiScrollToWebBottom implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const page = letterPageOf(context);
    if (request.data == null || page === null || request.origin !== page.scrollToWebBottomOrigin) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    EventBus._getDefault().fire(new SaleManageScrollToWebBottomEvent());
    callback.success();
  }
}
