import { createElement, type ReactNode } from 'react';
import { CommonObservable } from '@/biz/base/common_observable';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { NavigatorRoute, type RouteSpec } from '@/platform/navigator/navigator';
import { enclosingRouteOf, isContextValid, navigatorOf } from './route_context';
import { ROOT_PAGES, safePop, safePopUntil } from './route_pops';
import { RouteMonitor } from './route_monitor';
import { routerNeighbours } from './router_neighbours';

/** How a page comes in; navigation gives it with each call. */
export enum ZQRouteTransitionType {
  inFromRight,
  inFromBottom,
  scaleTransition,
}

export function transitionTypeText(type: ZQRouteTransitionType): string {
  return `ZQRouteTransitionType.${ZQRouteTransitionType[type]}`;
}

/** Rewrites a route path before it is looked up; answers the path itself when it has nothing to change. */
export interface ZQRouteInterceptor {
  interceptRoutePath(path: string): string;
}

export interface RouteEventListener {
  onRouteNotFound(path: string): void;
}

/** Fans a route event out to its listeners in the order they were added. */
export class RouteEventDispatcher extends CommonObservable<RouteEventListener> implements RouteEventListener {
  onRouteNotFound(path: string): void {
    for (const listener of this.listeners) listener.onRouteNotFound(path);
  }
}

/** Reports a path that no route serves: error group 100036, code 2. */
export class ReportEventListener implements RouteEventListener {
  onRouteNotFound(path: string): void {
    ZrkReport.customErrorReport(100036, 2, { strMap: { routePath: path } });
  }
}

/** A navigation that could not start: code 1 "url or path empty", code 2 "url not support". */
export class NavErrorException extends Error {
  constructor(
    readonly code: 1 | 2,
    message: string,
  ) {
    super(message);
    this.name = 'NavErrorException';
  }

  override toString(): string {
    return `NavErrorException(${this.code},${this.message})`;
  }
}

/**
 * Builds a route's page from the caller's context and the parameters value (whatever the caller
 * passed, usually a map, or null). Parameters are live values: never log or serialise them.
 */
export type RouteBuild = (context: NavigatorContext | null, parameters: unknown) => ReactNode;

export class ZQRouteHandler {
  constructor(readonly handlerFunc: RouteBuild) {}
}

/** One entry of the route table; navigation never reads the stored transition. */
export class ZQRoute {
  constructor(
    readonly handler: ZQRouteHandler,
    readonly transitionType: ZQRouteTransitionType = ZQRouteTransitionType.inFromRight,
  ) {}
}

export const NOT_REGISTER_TEXT = 'notRegister';
export const MISS_ROUTER_TEXT = 'Miss Router！';

function textPage(text: string): ReactNode {
  return createElement('main', { 'data-testid': 'router-text-page', style: { padding: 16, background: '#fff', minHeight: '100%' } }, text);
}

export interface NavigateToOptions {
  parameters?: unknown;
  replace?: boolean;
  clearRouteStack?: boolean;
  noAnimation?: boolean;
  noAnimationAndOpaque?: boolean;
  /** Called once, before the push, with the created route (null for a path no route serves). */
  resultCallback?: (route: NavigatorRoute | null) => void;
  routeTransitionType?: ZQRouteTransitionType;
}

interface PageRouteOptions {
  routeTransitionType?: ZQRouteTransitionType;
  parameters?: unknown;
  noAnimation?: boolean;
  noAnimationAndOpaque?: boolean;
}

/**
 * The module's router: route path → page through the interceptors, pushed on the context's
 * navigator with the transition each call asks for.
 */
export class ZQRouter {
  private readonly routes = new Map<string, ZQRoute>();
  private readonly interceptors: ZQRouteInterceptor[] = [];
  readonly routeEventDispatcher = new RouteEventDispatcher();
  readonly notFoundHandler = new ZQRouteHandler(() => textPage(NOT_REGISTER_TEXT));

  /** Stores the route; registering a path again replaces its entry. */
  register(path: string, handler: ZQRouteHandler): void {
    this.routes.set(path, new ZQRoute(handler, ZQRouteTransitionType.inFromRight));
  }

  /** Registers a builder that needs only the parameters. */
  addRoute(path: string, builder: (parameters: unknown) => ReactNode): void {
    this.register(path, new ZQRouteHandler((_context, parameters) => builder(parameters)));
  }

  addInterceptor(interceptor: ZQRouteInterceptor): void {
    this.interceptors.push(interceptor);
  }

  addRouteEventListener(listener: RouteEventListener): void {
    this.routeEventDispatcher.addListener(listener);
  }

  /** Whether the path itself (before interception) has a route. */
  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  /** The table entry of the path itself (before interception). */
  routeOf(path: string): ZQRoute | undefined {
    return this.routes.get(path);
  }

  /** The path after every interceptor, each taking the previous one's result; unchanged with the switch off. */
  transformRoutePath(path: string): string {
    if (!getAB(Switches.routeInterceptPath)) return path;
    let result = path;
    for (const interceptor of [...this.interceptors]) result = interceptor.interceptRoutePath(result);
    return result;
  }

  /**
   * Opens the page of a path; completes with the value it is popped with, or null when nothing
   * was pushed. `replace` puts it in the place of the context's own page (of the top page for a
   * context made without a route) and wins over `clearRouteStack`.
   */
  async navigateTo(context: NavigatorContext | null, path: string | null | undefined, opts: NavigateToOptions = {}): Promise<unknown> {
    const routePath = this.transformRoutePath(path ?? '');
    const route = this.routes.get(routePath);
    if (!route) {
      opts.resultCallback?.(null);
      this.routeEventDispatcher.onRouteNotFound(routePath);
      const navigator = isContextValid(context) ? navigatorOf(context) : null;
      if (navigator) return navigator.push(this.createPageRoute(this.notFoundHandler, routePath, context, {}));
      LogNative.e('context is not valid');
      return null;
    }
    // eslint-disable-next-line answers/scoped-answers -- the router's own step: a page closed meanwhile pushes nothing (checked below), and no mall change drops a page the seller asked for
    if (await AppInfoNativeService.instance.isDebugMode()) {
      if (RouteMonitor.getPageNameByUrl(routePath) === '') ToastManager.showMessage(`页面-${routePath}-未命名`);
    }
    const pageRoute = this.createPageRoute(route.handler, routePath, context, {
      routeTransitionType: opts.routeTransitionType ?? ZQRouteTransitionType.inFromRight,
      parameters: opts.parameters,
      noAnimation: opts.noAnimation,
      noAnimationAndOpaque: opts.noAnimationAndOpaque,
    });
    opts.resultCallback?.(pageRoute);
    // Tested after the wait: a page closed meanwhile pushes nothing.
    const navigator = isContextValid(context) ? navigatorOf(context) : null;
    if (!navigator) {
      LogNative.e('context is not valid');
      return null;
    }
    if (opts.replace) {
      // the caller's own page under a page that came over it meanwhile is replaced where it stands
      const own = context ? enclosingRouteOf(context) : null;
      if (own && own.navigator === navigator && !own.isCurrent) return navigator.replace(own, pageRoute);
      return navigator.pushReplacement(pageRoute);
    }
    if (opts.clearRouteStack) {
      routerNeighbours().didClearAlertQueue();
      return navigator.pushAndRemoveUntil(pageRoute, () => false);
    }
    return navigator.push(pageRoute);
  }

  /** Pops the top route of the context's navigator (no result); without a navigator, the root navigator's. */
  pop(context: NavigatorContext | null): void {
    if (!context) {
      LogNative.e('pop but context null');
      return;
    }
    routerNeighbours().shouldInterceptPop(context, 2);
    // A context of a route that left the stack (a second tap on a closing page) never pops the
    // route beneath: it goes through the safe pop, which does nothing for it.
    if (enclosingRouteOf(context) !== null || isContextValid(context)) safePop(context);
    else RootNavigator.navigatorKey.current?.pop();
  }

  /** Pops until the (intercepted) path or a root page is on top. */
  popTo(context: NavigatorContext | null, path: string): void {
    if (!context) {
      LogNative.e('pop but context null');
      return;
    }
    if (!isContextValid(context)) return;
    const target = this.transformRoutePath(path);
    safePopUntil(context, (route) => route.name === target || ROOT_PAGES.includes(route.name));
  }

  /**
   * Pushes the page of a path and removes the routes below it until the predicate holds. A path
   * no route serves is handled as `navigateTo` handles it (report, "notRegister" page).
   */
  async pushAndRemoveUtil(
    context: NavigatorContext | null,
    path: string,
    predicate: (route: NavigatorRoute) => boolean,
    parameters?: unknown,
  ): Promise<unknown> {
    if (!isContextValid(context)) return null;
    const navigator = navigatorOf(context);
    if (!navigator) return null;
    const routePath = this.transformRoutePath(path);
    const route = this.routes.get(routePath);
    if (!route) this.routeEventDispatcher.onRouteNotFound(routePath);
    const handler = route?.handler ?? this.notFoundHandler;
    return navigator.pushAndRemoveUntil(this.createPageRoute(handler, routePath, context, { parameters }), predicate);
  }

  /** The page of a path without pushing it (the root app's first page), or the "Miss Router！" view. */
  findPage(context: NavigatorContext | null, path: string): ReactNode {
    const route = this.routes.get(this.transformRoutePath(path));
    return route ? route.handler.handlerFunc(context, null) : textPage(MISS_ROUTER_TEXT);
  }

  /** Whether the path, after interception, has a route that builds a page for these parameters. */
  checkPageExist(path: string | null | undefined, parameters?: unknown): boolean {
    if (path == null || path === '') return false;
    const context = RootNavigator.navigatorKey.currentContext;
    if (!context) {
      LogNative.e('checkPageExist: the root navigator is not mounted');
      return false;
    }
    const route = this.routes.get(this.transformRoutePath(path));
    if (!route) return false;
    try {
      return route.handler.handlerFunc(context, parameters) != null;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'checkPageExist', stackTrace: e instanceof Error ? e.stack : undefined });
      return false;
    }
  }

  /** The page route of a handler: named after the path, carrying the parameters as its arguments. */
  createPageRoute(handler: ZQRouteHandler, path: string, context: NavigatorContext | null, opts: PageRouteOptions): NavigatorRoute {
    return new NavigatorRoute(pageRouteSpec(path, handler.handlerFunc(context, opts.parameters ?? null), opts));
  }
}

/** The route's kind and transition; the first case that applies wins. */
export function pageRouteSpec(path: string, content: ReactNode, opts: PageRouteOptions): RouteSpec {
  const fromBottom = opts.routeTransitionType === ZQRouteTransitionType.inFromBottom;
  const base: RouteSpec = { name: path, content, arguments: opts.parameters ?? null, kind: 'page' };
  const slide = fromBottom ? 'riseFromBottom' : 'slideFromRight';
  if (opts.noAnimation && !getAB(Switches.routeAnimationV2) && !opts.noAnimationAndOpaque) {
    // The swipe-back route with both durations zero.
    return { ...base, transition: slide, transitionDuration: 0, opaque: true };
  }
  if (opts.noAnimation || opts.noAnimationAndOpaque) {
    return { ...base, transition: 'none', transitionDuration: 0, opaque: !opts.noAnimationAndOpaque };
  }
  if (opts.routeTransitionType === ZQRouteTransitionType.scaleTransition) {
    return { ...base, transition: 'scaleGrow', transitionDuration: 300, opaque: true };
  }
  return { ...base, transition: slide, opaque: true };
}
