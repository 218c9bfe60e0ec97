import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { LogNative } from '@/biz/plugin/log_native';
import { ImageVerifyDetour } from '@/biz/tools/network/image_verify_detour';
import { EventBus } from '@/biz/util/config/event_bus';
import { AppRouter } from '@/biz/util/route/app_router';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import type { BridgePageCallback, JsApiContext, JsApiHandler } from '../js_api_context';
import { JsEventPostData, LoadWebDialogRefreshEvent } from '../js_event_post_data';
import { JsApiErrorCode, JsArg, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';
import { JsApiNeighbourPort } from './js_api_neighbours';
import { isWebUrl } from '@/common/utils/url_utils';

/* The operations by which a web page steers the page that shows it and the module's navigation. */

export const JsApiSetBackInterceptUrlListReq = defineEntity('JsApiSetBackInterceptUrlListReq', {
  interceptUrlList: field.stringList(),
});
export type JsApiSetBackInterceptUrlListReq = EntityOf<typeof JsApiSetBackInterceptUrlListReq>;

export const JsApiSetBackButtonVisibilityReq = defineEntity('JsApiSetBackButtonVisibilityReq', {
  show: field.bool(),
  changeCloseButton: field.bool(true),
  showCloseButton: field.bool(),
});
export type JsApiSetBackButtonVisibilityReq = EntityOf<typeof JsApiSetBackButtonVisibilityReq>;

export const JsApiSetNavigationRightButtonReq = defineEntity('JsApiSetNavigationRightButtonReq', {
  text: field.string(),
  imageUrl: field.string(),
  icon: field.string(),
  textStyle: field.int(),
  url: field.string(),
});
export type JsApiSetNavigationRightButtonReq = EntityOf<typeof JsApiSetNavigationRightButtonReq>;

export const JsApiSetNavigationVisibilityReq = defineEntity('JsApiSetNavigationVisibilityReq', {
  visible: field.bool(),
});
export type JsApiSetNavigationVisibilityReq = EntityOf<typeof JsApiSetNavigationVisibilityReq>;

export const JsApiSetWebViewRotatedReq = defineEntity('JsApiSetWebViewRotatedReq', {
  rotated: field.bool(),
});
export type JsApiSetWebViewRotatedReq = EntityOf<typeof JsApiSetWebViewRotatedReq>;

export const JsApiNavigateToReq = defineEntity('JsApiNavigateToReq', {
  routePath: field.string(),
  url: field.string(),
  parameters: field.value(),
  replace: field.bool(false),
  clearRouteStack: field.bool(false),
  needCheckAuthority: field.bool(false),
  needCheckVersion: field.bool(true),
  funcId: field.int(),
});
export type JsApiNavigateToReq = EntityOf<typeof JsApiNavigateToReq>;

export const JsApiPopToReq = defineEntity('JsApiPopToReq', {
  routePath: field.string(),
});
export type JsApiPopToReq = EntityOf<typeof JsApiPopToReq>;

export const JsApiOpenNewPageReq = defineEntity('JsApiOpenNewPageReq', {
  url: field.string(),
  params: field.value(),
});
export type JsApiOpenNewPageReq = EntityOf<typeof JsApiOpenNewPageReq>;

export const JsApiPostEventReq = defineEntity('JsApiPostEventReq', {
  key: field.string(),
  data: field.map(),
});
export type JsApiPostEventReq = EntityOf<typeof JsApiPostEventReq>;

export const JsApiLoadWebDialogReq = defineEntity('JsApiLoadWebDialogReq', {
  url: field.string(),
  contentHeight: field.double(),
  contentWidthFactor: field.double(),
  topIconUrl: field.string(),
  topIconWidth: field.double(),
  topIconHeight: field.double(),
  topIconType: field.int(),
  contentTopInsert: field.double(),
  limitWyx: field.bool(true),
});
export type JsApiLoadWebDialogReq = EntityOf<typeof JsApiLoadWebDialogReq>;

bizEntitiesOnLoad.add(
  JsApiSetBackInterceptUrlListReq,
  JsApiSetBackButtonVisibilityReq,
  JsApiSetNavigationRightButtonReq,
  JsApiSetNavigationVisibilityReq,
  JsApiSetWebViewRotatedReq,
  JsApiNavigateToReq,
  JsApiPopToReq,
  JsApiOpenNewPageReq,
  JsApiPostEventReq,
  JsApiLoadWebDialogReq,
);

/** A web page loaded its content (the "loadWebPage" operation); nothing in the module listens. */
export class LoadWebPageFinishEvent {}

/** The title bar's right-button icons a page may name. */
export const JS_API_RIGHT_BUTTON_ICONS: Readonly<Record<string, string>> = {
  more: 'assets/images/bg_image/titlebar_icon/more.png',
  setting: 'assets/images/bg_image/common/setting.png',
  search: 'assets/images/bg_image/titlebar_icon/search.png',
  scan: 'assets/images/bg_image/common/scan.png',
};

/** The navigator context of the view's route; the root navigator's when the view is in none. */
export function elementContext(context: JsApiContext): NavigatorContext | null {
  return context.element?.navigator ?? RootNavigator.navigatorKey.currentContext;
}

/** An operation on the hosting web page: 1004 from a view embedded without one. */
abstract class PageCallbackHandler implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> | void {
    const page = context.pageCallback;
    if (!page) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    return this.onPage(page, request, callback);
  }

  protected abstract onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> | void;
}

/** An operation that needs the live view: 1004 once it is gone. */
abstract class ElementHandler implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> | void {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    return this.onElement(context, request, callback);
  }

  protected abstract onElement(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> | void;
}

/**
 * "closePage": closes the route that shows the view (the page, or the dialog of an embedded view),
 * also from under a page pushed over it, with the page's "popResult"; no answer follows. Once per view. A "popResult" that is no object
 * is refused before the view counts as closed, so a later call can still close it.
 */
export class JsApiClosePage implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    if (!context.element || context.closed) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    let result: unknown = true;
    if (JsArg.map(request.data)) {
      const popResult = request.data.popResult;
      if (popResult !== undefined && popResult !== null && !JsArg.map(popResult)) {
        callback.error(JsApiErrorCode.handlerFailed);
        return;
      }
      result = popResult ?? null;
    }
    context.closed = true;
    // that route, also from under a page pushed over it meanwhile, never the route on top
    NavUtils.closePageCheck(elementContext(context), result);
  }
}

/** "reloadWebPage": with "needReload" true every view showing "webUrl" loads it again. */
export class JsApiReloadWebPage extends PageCallbackHandler {
  protected onPage(_page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const needReload = request.argument('needReload', JsArg.bool);
    const webUrl = request.argument('webUrl', JsArg.string) ?? '';
    if (needReload === null || webUrl === '') {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    callback.successWithSingleValue(needReload);
    if (needReload) EventBus._getDefault().fire(new LoadWebDialogRefreshEvent(webUrl));
  }
}

/** "goBack": one step back in the page's history, or the page closes. */
export class JsApiGoBack extends PageCallbackHandler {
  protected async onPage(page: BridgePageCallback, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    callback.successWithSingleValue(await page.goBack());
  }
}

/** "openNewPage": an http(s) address in a new web page. */
export class JsApiOpenNewPage extends ElementHandler {
  protected onElement(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const url = JsArg.map(request.data) ? request.data.url : null;
    if (typeof url !== 'string' || !isWebUrl(url)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    void AppRouter.router.navigateTo(elementContext(context), 'new_web_page', { parameters: { url } });
    callback.success();
  }
}

/**
 * "navigateTo": a host scheme address through the scheme rules, else a route through the safe
 * navigation (developer routes stay closed outside debug builds). Answers only when the router
 * was reached: true for a page, false for the not-found page.
 */
export class JsApiNavigateTo extends ElementHandler {
  protected async onElement(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const req = request.argumentClassObject(JsApiNavigateToReq);
    const routePath = req?.routePath ?? '';
    const url = req?.url ?? '';
    if (!req || (routePath === '' && url === '')) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const neighbours = JsApiNeighbourPort.get();
    if (url !== '' && (await neighbours.navigateSchemeUrl(url))) return;
    if (routePath === '') return;
    await NavUtils.navigateMirelPageSafe(elementContext(context), routePath, {
      params: req.parameters ?? undefined,
      replace: req.replace,
      clearRouteStack: req.clearRouteStack,
      needCheckAuthority: req.needCheckAuthority,
      needCheckVersion: req.needCheckVersion,
      funcId: req.funcId,
      resultCallback: (route) => callback.successWithSingleValue(route !== null),
    });
  }
}

/** "popTo": pops down to the named route (or a root page); no answer follows. */
export class JsApiPopTo extends ElementHandler {
  protected onElement(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const routePath = request.argumentClassObject(JsApiPopToReq)?.routePath ?? '';
    if (routePath === '') {
      callback.error(JsApiErrorCode.badArguments, 'routePath empty');
      return;
    }
    NavUtils.popTo(elementContext(context), [routePath]);
  }
}

/** "setBackIntercept": the page takes over the back key and the back arrow. */
export class JsApiSetBackIntercept extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const enable = request.argument('enable', JsArg.bool);
    if (enable === null) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    page.setBackIntercept(enable);
    callback.successWithSingleValue(true);
  }
}

/** "setBackInterceptUrlList": the paths on which a back press is sent to the page instead. */
export class JsApiSetBackInterceptUrlList extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const list = request.argumentClassObject(JsApiSetBackInterceptUrlListReq)?.interceptUrlList;
    if (!Array.isArray(list)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    page.setInterceptUrlList(list);
    callback.successWithSingleValue(true);
  }
}

/** "setBackButtonVisibility": the back arrow, and with it (unless told otherwise) the close icon. */
export class JsApiSetBackButtonVisibility extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiSetBackButtonVisibilityReq);
    if (req?.show == null) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    page.setBackButtonVisibility(req.changeCloseButton, req.show, req.showCloseButton ?? true);
    callback.successWithSingleValue(true);
  }
}

/** "setTitle": the title bar's text. */
export class JsApiSetTitle extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const title = request.argument('title', JsArg.string) ?? '';
    if (title === '') {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    page.setTitle(title);
    callback.successWithSingleValue(true);
  }
}

/** "setNavigationRightButton": a text, an icon of the table or an image; all absent removes it. */
export class JsApiSetNavigationRightButton extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiSetNavigationRightButtonReq);
    if (!req) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const icon = req.icon != null && Object.hasOwn(JS_API_RIGHT_BUTTON_ICONS, req.icon) ? JS_API_RIGHT_BUTTON_ICONS[req.icon]! : null;
    page.setRightButton(req.text, icon, req.imageUrl, req.url);
    callback.successWithSingleValue(true);
  }
}

/** "setNavigationVisibility": shows or hides the title bar. */
export class JsApiSetNavigationVisibility extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiSetNavigationVisibilityReq);
    if (!req) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    page.setNavigationVisibility(req.visible ?? true);
    callback.successWithSingleValue(true);
  }
}

/** "setWebViewRotated": lays the page out a quarter turn, or back. */
export class JsApiSetWebViewRotated extends PageCallbackHandler {
  protected onPage(page: BridgePageCallback, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiSetWebViewRotatedReq);
    if (!req) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    page.setWebViewRotated(req.rotated ?? false);
    callback.successWithSingleValue(true);
  }
}

/** "closeCurrentAuthWebView": the image captcha's verdict; closes it and answers the waiting requests. */
export class JsApiCloseCurrentAuthWebView implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    if (context.element) {
      const needSendAgain = request.argument('needSendAgain', JsArg.bool);
      LogNative.i(`JsApiCloseCurrentAuthWebView ----------- receive image auth event ${String(needSendAgain)}`);
      ImageVerifyDetour.onImageAuthEvent(needSendAgain);
    }
    callback.success();
  }
}

/** "postEvent": hands the key and data to every live bridge web view ("onEventPosted"). */
export class JsApiPostEvent extends ElementHandler {
  protected onElement(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const req = request.argumentClassObject(JsApiPostEventReq);
    const key = req?.key ?? '';
    if (key === '') {
      callback.error(JsApiErrorCode.badArguments, S.current.parameter_error_or_null_or_format_error);
      return;
    }
    callback.successWithSingleValue(true);
    EventBus._getDefault().fire(new JsEventPostData(key, req?.data ?? null));
  }
}

/** "loadWebPage": the page reports that its content loaded. */
export class JsApiLoadWebPage extends ElementHandler {
  protected onElement(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    // data that is no object is refused before anything is answered or posted
    if (!JsArg.map(request.data)) {
      callback.error(JsApiErrorCode.badArguments, S.current.parameter_error_or_null_or_format_error);
      return;
    }
    callback.successWithSingleValue(true);
    EventBus._getDefault().fire(new LoadWebPageFinishEvent());
  }
}

/** "loadWebDialog": a web page dialog, over the seller portal only unless "limitWyx" is false. */
export class JsApiLoadWebDialog extends ElementHandler {
  protected async onElement(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const req = request.argumentClassObject(JsApiLoadWebDialogReq);
    const url = req?.url ?? '';
    if (!req || url === '' || !((req.contentHeight ?? 0) > 0)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    if (!RouteMonitor.topIsPortalPage && req.limitWyx) {
      callback.successWithSingleValue(false);
      return;
    }
    await JsApiNeighbourPort.get().showWebDialog({
      context: RootNavigator.navigatorKey.currentContext,
      url,
      contentHeight: req.contentHeight,
      contentWidthFactor: req.contentWidthFactor,
      topIconUrl: req.topIconUrl,
      topIconWidth: req.topIconWidth,
      topIconHeight: req.topIconHeight,
    });
    callback.successWithSingleValue(true);
  }
}
