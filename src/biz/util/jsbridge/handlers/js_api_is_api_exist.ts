/*
 * Tells a page which of the names it asks about are registered with the bridge of the calling
 * context; a request without a list of names is refused.
 */
import type { JsApiContext, JsApiHandler } from '../js_api_context';
import { IsApiExistResp, IsApiExistRespItem } from '../js_api_entities';
import { JsApiErrorCode, JsArg, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';

/** "isApiExist": for each asked name, in order, whether the bridge offers it. */
export class JsApiIsApiExist implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const names = JsArg.map(request.data) ? request.data.apiName : undefined;
    if (!Array.isArray(names)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    // Entries that are not texts are dropped before the lookup, so ['a', 7] gives one item, and an
    // empty list succeeds with an empty result.
    const result = names
      .filter(JsArg.string)
      .map((apiName) => IsApiExistRespItem.create({ apiName, result: context.bridge.isApiRegistered(apiName) }));
    callback.success(IsApiExistResp.toJson(IsApiExistResp.create({ result })));
  }
}
