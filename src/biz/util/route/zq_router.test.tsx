/*
 * Drives the application's shared router against a substitute host and checks what it leaves
 * behind: the names on the page stack, host calls, logs and toasts. Each case builds its stack
 * first, then calls the router with the root navigator's context or with the context of one page.
 * For a registered path navigateTo waits for the host's debug-mode answer before it pushes, so
 * those cases let a task pass before they read the stack. The other router calls, and navigateTo
 * for an unknown path, have acted by the time they return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { LogNative } from '@/biz/plugin/log_native';
import { bizNoxPageTable } from '@/biz/tools/router/nox_page_table';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { ZRKApplication } from '@/biz/zrk_application';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import { routeContextOf } from './route_context';
import { RouteMonitor } from './route_monitor';
import { MISS_ROUTER_TEXT, NOT_REGISTER_TEXT, ZQRouteTransitionType, type NavigateToOptions } from './zq_router';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

/**
 * One task is enough for the debug-mode answer to arrive and the push behind it to run.
 */
const settle = () => nextTask();

const setUp = setUpRouterWithPages;
const names = routeNames;
/**
 * A function, so the context is read at each call and not once when the module loads.
 */
const rootContext = () => ZRKApplication.navigatorKey.currentContext;
/**
 * Reads the text from the React element without rendering it; this works because the router's text
 * pages pass their text as the only child.
 */
const textOf = (node: unknown) => (node as { props: { children: unknown } }).props.children;

describe('ZQRouter', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
  });

  // The null row is reported as '' because navigateTo replaces a missing path with the empty
  // string before the lookup.
  it.each([
    ['an unregistered path', 'no_such_page', 'no_such_page'],
    ['a null path (as the empty path)', null, ''],
  ])('%s: result callback null first, one report, then the "notRegister" page', async (_name, path, reported) => {
    const navigator = setUp(['mainPage']);
    const order: string[] = [];
    // The replaced report only notes its turn, so one array shows the order of callback and
    // report.
    const report = vi.spyOn(ZrkReport, 'customErrorReport').mockImplementation(() => void order.push('report'));
    const pending = ZRKApplication.router.navigateTo(rootContext(), path, {
      resultCallback: (route) => void order.push(`callback:${String(route)}`),
    });
    // Checked without waiting: the branch for an unknown path has no await before its push, so
    // callback, report and push have all run inside the call.
    expect(order).toEqual(['callback:null', 'report']);
    expect(report).toHaveBeenCalledExactlyOnceWith(100036, 2, { strMap: { routePath: reported } });
    const top = navigator.currentRoute as NavigatorRoute;
    expect(top.name).toBe(reported);
    expect(textOf(top.content)).toBe(NOT_REGISTER_TEXT);
    // navigateTo hands back the promise of the push, so the value given to this pop is what the
    // caller receives.
    navigator.pop('done');
    expect(await pending).toBe('done');
  });

  it('sends the not-found report to the host with the route path only', async () => {
    setUp(['mainPage']);
    // With a null context there is no navigator to push on, so the call ends with null right after
    // the report. With a valid context this await would last until the page is popped.
    await ZRKApplication.router.navigateTo(null, 'gone_page', { parameters: { password: 'secret-1' } });
    expect(host.callsTo(REPORT_CHANNEL, 'customErrorReport').map((c) => c.args)).toEqual([
      expect.objectContaining({ groupId: 100036, errorCode: 2, strMap: expect.objectContaining({ routePath: 'gone_page' }) }),
    ]);
    // Route arguments reach no host call at all (logs, reports).
    expect(JSON.stringify(host.calls)).not.toContain('secret-1');
  });

  it('a context that became invalid during the debug-mode wait: "context is not valid", null, nothing pushed', async () => {
    const navigator = setUp(['mainPage', 'aboutPage']);
    // The context belongs to aboutPage, the top page, so closing that page invalidates it; the
    // root context would stay valid.
    const context = routeContextOf(navigator.currentRoute as NavigatorRoute);
    const log = vi.spyOn(LogNative, 'e');
    const created: Array<NavigatorRoute | null> = [];
    const pending = ZRKApplication.router.navigateTo(context, 'setting_page', {
      parameters: { password: 'secret-2' },
      // The callback runs before the context is tested, so it receives a created route that is
      // never pushed.
      resultCallback: (route) => void created.push(route),
    });
    // navigateTo is suspended at its debug-mode question here, so the pop comes before the
    // validity test that follows the wait.
    navigator.pop(); // the page closes while the host is asked
    expect(await pending).toBeNull();
    expect(created.map((r) => r?.name)).toEqual(['setting_page']);
    expect(names(navigator)).toEqual(['mainPage']);
    expect(log.mock.calls.map(([m]) => m)).toContain('context is not valid');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-2');
  });

  // The root context has no page of its own, so replace takes the place of the top page,
  // guidePage. The clearing push uses a predicate that is false for every route, which removes all
  // three old pages.
  it.each([
    ['replace wins over clearRouteStack', { replace: true, clearRouteStack: true }, ['mainPage', 'aboutPage', 'setting_page']],
    ['clearRouteStack leaves only the new page', { clearRouteStack: true }, ['setting_page']],
    ['a plain push', {}, ['mainPage', 'aboutPage', 'guidePage', 'setting_page']],
  ])('%s', async (_name, opts: NavigateToOptions, expected) => {
    const navigator = setUp(['mainPage', 'aboutPage', 'guidePage']);
    // Not awaited, because the promise settles only when the new page is popped.
    void ZRKApplication.router.navigateTo(rootContext(), 'setting_page', opts);
    await settle();
    expect(names(navigator)).toEqual(expected);
  });

  // The first matching case in pageRouteSpec wins. With both flags set, the swipe-back case is
  // ruled out by noAnimationAndOpaque and the next one gives 'none' with opaque = !true = false.
  // The 300 of the default row is not set by pageRouteSpec; it comes from the route itself.
  it.each([
    ['default: slides in from the right', {}, false, { transition: 'slideFromRight', transitionDuration: 300, opaque: true }],
    ['inFromBottom rises', { routeTransitionType: ZQRouteTransitionType.inFromBottom }, false, { transition: 'riseFromBottom', opaque: true }],
    ['noAnimation, "route_animation_v2" off: swipe-back route, zero durations', { noAnimation: true }, false, { transition: 'slideFromRight', transitionDuration: 0, opaque: true }],
    ['noAnimation, "route_animation_v2" on: plain zero-duration route', { noAnimation: true }, true, { transition: 'none', transitionDuration: 0, opaque: true }],
    ['noAnimationAndOpaque: see-through', { noAnimationAndOpaque: true }, false, { transition: 'none', transitionDuration: 0, opaque: false }],
    ['noAnimation with noAnimationAndOpaque: see-through', { noAnimation: true, noAnimationAndOpaque: true }, false, { transition: 'none', opaque: false }],
    ['scaleTransition: 300 ms', { routeTransitionType: ZQRouteTransitionType.scaleTransition }, false, { transition: 'scaleGrow', transitionDuration: 300, opaque: true }],
  ])('route kind: %s', async (_name, opts: NavigateToOptions, animationV2, expected) => {
    setUp(['mainPage']);
    // Must be set before the navigation, since pageRouteSpec reads the switch while the route is
    // being built.
    GrayManager.instance.setSablonCache({ route_animation_v2: animationV2 });
    let created: NavigatorRoute | null = null;
    void ZRKApplication.router.navigateTo(rootContext(), 'aboutPage', { ...opts, resultCallback: (r) => (created = r) });
    await settle();
    // Compares only the listed fields, so a row may leave out a duration it does not care about.
    expect(created).toMatchObject({ kind: 'page', name: 'aboutPage', ...expected });
  });

  it('in a debug build a route without a page name still opens, after the "-未命名" toast', async () => {
    const navigator = setUp(['mainPage']);
    // Without its entry the page's name is looked up as '', which is the condition for the toast;
    // setting_page keeps its name and stays silent.
    RouteMonitor.noxPageNameMap.delete('aboutPage');
    const toasts = recordToasts();
    void ZRKApplication.router.navigateTo(rootContext(), 'aboutPage');
    void ZRKApplication.router.navigateTo(rootContext(), 'setting_page');
    await settle();
    expect(toasts).toEqual(['页面-aboutPage-未命名']);
    expect(names(navigator)).toEqual(['mainPage', 'aboutPage', 'setting_page']);

    // The name is still missing, so the debug answer is the only difference: aboutPage opens again
    // and the toast count stays at one.
    host.script(APP_INFO_CHANNEL, 'isDebugMode', { kind: 'value', value: false });
    void ZRKApplication.router.navigateTo(rootContext(), 'aboutPage');
    await settle();
    expect(toasts).toHaveLength(1);
  });

  it('popTo stops at the path or at the first root page; pop without a context only logs', () => {
    const navigator = setUp(['loginPage', 'mainPage', 'aboutPage', 'setting_page', 'guidePage']);
    ZRKApplication.router.popTo(rootContext(), 'aboutPage');
    expect(names(navigator)).toEqual(['loginPage', 'mainPage', 'aboutPage']);
    // No route matches, so aboutPage is popped and mainPage, a root page, ends the search. Without
    // that stop an unknown path would go on to remove mainPage too.
    ZRKApplication.router.popTo(rootContext(), 'not_on_stack');
    expect(names(navigator)).toEqual(['loginPage', 'mainPage']);
    const log = vi.spyOn(LogNative, 'e');
    ZRKApplication.router.pop(null);
    ZRKApplication.router.popTo(null, 'x');
    expect(log.mock.calls.map(([m]) => m)).toEqual(['pop but context null', 'pop but context null']);
    // A plain pop is not held back by root pages: mainPage goes and loginPage remains.
    ZRKApplication.router.pop(rootContext());
    expect(names(navigator)).toEqual(['loginPage']);
  });

  it('pop from a context whose route left the stack pops nothing more', () => {
    const navigator = setUp(['mainPage', 'aboutPage', 'setting_page']);
    const stale = routeContextOf(navigator.currentRoute as NavigatorRoute);
    navigator.pop();
    // The route of this context has already left the stack, so the call goes through the safe pop.
    // Falling back to the root navigator's pop would close aboutPage as well.
    ZRKApplication.router.pop(stale);
    expect(names(navigator)).toEqual(['mainPage', 'aboutPage']);
  });

  it('pushAndRemoveUtil removes below the new page until the predicate holds', async () => {
    const navigator = setUp(['mainPage', 'aboutPage', 'setting_page']);
    // Removal goes from the top down and stops at the first route that satisfies the predicate:
    // setting_page and aboutPage go, mainPage stays.
    void ZRKApplication.router.pushAndRemoveUtil(rootContext(), 'resetPwdSuccess', (r) => r.name === 'mainPage');
    expect(names(navigator)).toEqual(['mainPage', 'resetPwdSuccess']);
    expect(await ZRKApplication.router.pushAndRemoveUtil(null, 'resetPwdSuccess', () => true)).toBeNull();
  });

  it('findPage and checkPageExist', () => {
    setUp(['mainPage']);
    const router = ZRKApplication.router;
    expect(textOf(router.findPage(rootContext(), 'nowhere'))).toBe(MISS_ROUTER_TEXT);
    expect(router.findPage(rootContext(), 'aboutPage')).not.toBeNull();
    expect(router.checkPageExist('')).toBe(false);
    expect(router.checkPageExist(null)).toBe(false);
    expect(router.checkPageExist('nowhere')).toBe(false);
    // The check really runs each page's builder with these parameters, so one entry that throws or
    // builds nothing fails the whole table.
    expect(bizNoxPageTable.every(([path]) => router.checkPageExist(path, { any: 1 }))).toBe(true);
  });

  it('a handler that throws while checked is logged and counts as no page', () => {
    setUp(['mainPage']);
    ZRKApplication.router.addRoute('broken', () => {
      throw new Error('cannot build');
    });
    const log = vi.spyOn(LogNative, 'printErrorException');
    // checkPageExist catches the builder's error, so callers get a plain false and need no try of
    // their own.
    expect(ZRKApplication.router.checkPageExist('broken')).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ msg: 'checkPageExist' }));
  });
});
