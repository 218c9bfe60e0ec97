/*
 * Drives the page-control operations through the bridge, as a script in the web page would call
 * them, and checks the answer, the route stack, the page state and the bus events that follow.
 * Most tests open and load a page first, then send calls by name; an undefined answer means the
 * operation finished without replying. The error numbers separate three refusals: 1002 for an
 * unusable pop result, 1003 for bad arguments, 1004 for a missing or already closed page. The view
 * without a hosting page is built by hand, since the shared suite opens a whole page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { EventBus, type EventType } from '@/biz/util/config/event_bus';
import { JsEventPostData, LoadWebDialogRefreshEvent } from '@/biz/util/jsbridge/js_event_post_data';
import { WebFrameController } from '@/platform/web_frame/web_frame_controller';
import { ZRKApplication } from '@/biz/zrk_application';
import { BRIDGE_PAGE, webPageBridgeSuite } from '@host/web_page_bridge';
import { VsJsBridgeService } from '../vs_js_bridge_service';
import { LoadWebPageFinishEvent } from './js_api_page_control';

/**
 * One harness serves the whole file. A test opens the page, reports it loaded, and only then makes
 * calls or reads state.
 */
const bridge = webPageBridgeSuite();

/** Counts the bus events of a kind while `body` runs. */
async function counting<E extends object>(type: EventType<E>, body: () => Promise<void>): Promise<E[]> {
  // Holds the events in the order the bus delivers them, so callers can check contents as well as
  // number.
  const seen: E[] = [];
  const sub = EventBus._getDefault().on(type).listen((e) => seen.push(e));
  // A failed expectation inside the body rejects here; the finally still cancels the listener, so
  // it can't go on collecting during later tests.
  try {
    await body();
  } finally {
    sub.cancel();
  }
  return seen;
}

/** The web page, loaded; `result` is its pop result. */
async function openLoaded(): Promise<{ result: Promise<unknown> }> {
  // The pop result travels inside an object on purpose: an async function that returned the bare
  // promise would settle only once the page had popped, and the caller would wait forever before
  // sending its call.
  const opened = await bridge.open();
  await bridge.loaded();
  return opened;
}

describe('closing and popping', () => {
  // The second row sends plain true, which fails the object check, so the handler keeps its
  // default result of true. The first row unwraps popResult, and the page pops with { a: 1 }.
  it.each([
    ['an object pop result', { popResult: { a: 1 } }, { a: 1 }],
    ['data that is no object', true, true],
  ])('closePage with %s pops the page with it and sends no answer', async (_name, data, popped) => {
    const { result } = await openLoaded();
    expect(await bridge.call('closePage', data)).toBeUndefined();
    await expect(result).resolves.toEqual(popped);
    expect(bridge.routes()).toEqual(['mainPage']);
  });

  // Both operations have to act on the view's own route. Popping whatever is on top would remove
  // message_box_page and leave the web page open.
  it.each<[string, unknown, unknown]>([
    ['closePage', { popResult: { done: true } }, { done: true }],
    ['goBack', undefined, undefined],
  ])('%s while a page covers the web page closes the web page under it, never that page', async (name, data, popped) => {
    const { result } = await openLoaded();
    // a push notification opens another page over the web page, whose script then closes it
    act(() => void bridge.h.navigator.push({ name: 'message_box_page', content: null }));
    await bridge.call(name, data);
    expect(bridge.routes()).toEqual(['mainPage', 'message_box_page']);
    await expect(result).resolves.toEqual(popped);
  });

  it('closePage works once per view: a second call answers 1004', async () => {
    await openLoaded();
    // Taken before the calls, because the state object is needed after its page has left the
    // stack.
    const state = bridge.state();
    // both reach the view before it is gone
    const [first, second] = await bridge.callAll([['closePage'], ['closePage']]);
    // The first call sets the context's closed flag before it navigates, so the second finds the
    // flag set and is refused, even though both were sent together.
    expect(first).toBeUndefined();
    expect(second).toMatchObject({ success: false, errorCode: 1004 });
    expect(state.mounted).toBe(false);
  });

  it('closePage with a pop result that is no object answers 1002 and a later call still closes', async () => {
    const { result } = await openLoaded();
    // The type of popResult is checked before the closed flag is set. With the order reversed,
    // this refusal would use up the view's single close and the next call would answer 1004.
    expect(await bridge.call('closePage', { popResult: 'x' })).toMatchObject({ errorCode: 1002 });
    expect(bridge.routes()).toEqual(['mainPage', 'new_web_page']);
    expect(await bridge.call('closePage', { popResult: { done: true } })).toBeUndefined();
    await expect(result).resolves.toEqual({ done: true });
  });

  // A missing routePath is read as an empty string and refused. The successful branch makes no
  // callback, hence the undefined answer.
  it('popTo without a route path answers 1003 "routePath empty"; with one it pops without an answer', async () => {
    await openLoaded();
    expect(await bridge.call('popTo', {})).toMatchObject({ errorCode: 1003, errorMsg: 'routePath empty' });
    expect(await bridge.call('popTo', { routePath: 'mainPage' })).toBeUndefined();
    expect(bridge.routes()).toEqual(['mainPage']);
  });
});

describe('opening pages', () => {
  // The number fails the string check; the two strings get past it and are refused as not being
  // web addresses.
  it.each([['ftp://x'], ['/p'], [5]])('openNewPage with url %j answers 1003 and opens nothing', async (url) => {
    await openLoaded();
    expect(await bridge.call('openNewPage', { url })).toMatchObject({ errorCode: 1003 });
    expect(bridge.routes()).toEqual(['mainPage', 'new_web_page']);
  });

  it('openNewPage opens an https address as a new web page', async () => {
    await openLoaded();
    // The data is null because the handler reports plain success without a value, and does so
    // without waiting for the navigation.
    expect(await bridge.call('openNewPage', { url: `${BRIDGE_PAGE}&n=2` })).toMatchObject({ success: true, data: null });
    expect(bridge.routes()).toEqual(['mainPage', 'new_web_page', 'new_web_page']);
  });

  it('navigateTo answers true for a route the router builds', async () => {
    // a blank page on the route: the real workbench's first load took longer than a test's end allows on a busy machine
    ZRKApplication.router.addRoute('main/order_manage_page', () => <div />);
    await openLoaded();
    expect(await bridge.call('navigateTo', { routePath: 'main/order_manage_page', needCheckVersion: true })).toMatchObject({
      success: true,
      data: { result: true },
    });
    expect(bridge.routes().at(-1)).toBe('main/order_manage_page');
  });

  // On this path a success answer comes only from the result callback given to the navigation, so
  // undefined shows that the callback did not run.
  it.each([
    ['a developer route in a release build', { routePath: 'backdoor_page', needCheckVersion: false }],
    ['a path without a page', { routePath: 'no/such_page', needCheckVersion: false }],
  ])('navigateTo with %s opens nothing and sends no answer', async (_name, data) => {
    // The flag sits on a shared instance, so the tests about developer routes set it themselves
    // instead of relying on the value an earlier test left.
    AppInfoNativeService.instance.debugMode = false;
    await openLoaded();
    expect(await bridge.call('navigateTo', data)).toBeUndefined();
    expect(bridge.routes()).toEqual(['mainPage', 'new_web_page']);
  });

  /** Every developer-tool route: the debug panel and its tools, the web preview's page, the demos. */
  const DEVELOPER_TOOL_ROUTES = [
    'backdoor_page',
    'currentOrganizationRoleAndFunctionIds',
    'grayKeyAndSablonKey',
    'baseUserInfoDisplay',
    'backdoor_simulate_data',
    'backdoor_web_preview',
    'backdoor_clear_local_cache',
    'mock_tool_page',
    'h5_test_page_in_web_preview',
    '/debug_main_page',
    '/release_test_main_page',
    'routeDemoPage',
    'routeDemoChildPage',
    'alertQueueDemoTest',
    'commonErrorDemoPage',
  ];
  const H5_TEST = 'h5_test_page_in_web_preview';

  // The last rows spell one route in different ways: %68%35 decodes to h5, %2e to a dot, and
  // ./x/../ cancels itself out. A check comparing only the raw text with the route names would let
  // them through.
  it.each([
    ...DEVELOPER_TOOL_ROUTES,
    // the same page as the router reads the text
    `/${H5_TEST}`,
    `${H5_TEST}?url=${encodeURIComponent('https://elsewhere.example/')}`,
    ` ${H5_TEST}#top`,
    '%68%35_test_page_in_web_preview',
    'h5_test_page_in_web\t_preview',
    `./x/../${H5_TEST}`,
    `/%2e/${H5_TEST}`,
  ])('navigateTo %j in a release build opens nothing and sends no answer', async (routePath) => {
    AppInfoNativeService.instance.debugMode = false;
    await openLoaded();
    // The version check is switched off here, so it can't be what stops the navigation.
    expect(await bridge.call('navigateTo', { routePath, parameters: { url: 'https://elsewhere.example/' }, needCheckVersion: false })).toBeUndefined();
    expect(bridge.routes()).toEqual(['mainPage', 'new_web_page']);
  });

  // Counterpart of the release cases: the same route opens once debug mode is on, which shows that
  // the refusals come from the build mode and not from a missing page.
  it('navigateTo opens the web preview page in a debug build', async () => {
    AppInfoNativeService.instance.debugMode = true;
    await openLoaded();
    const answer = await bridge.call('navigateTo', { routePath: H5_TEST, parameters: { url: BRIDGE_PAGE }, needCheckVersion: false });
    expect(answer).toMatchObject({ success: true, data: { result: true } });
    expect(bridge.routes().at(-1)).toBe(H5_TEST);
  });

  // The empty object has neither routePath nor url. In the second row routePath is present, so the
  // refusal comes from replace not being a bool, which spoils the whole request.
  it.each([[{}], [{ routePath: 'x', replace: 'yes' }]])('navigateTo with %j answers 1003', async (data) => {
    await openLoaded();
    expect(await bridge.call('navigateTo', data)).toMatchObject({ errorCode: 1003 });
  });
});

describe('the hosting page', () => {
  it('setBackButtonVisibility {"show": false} hides the arrow, forbids the close icon and shows close on; a non-bool show answers 1003', async () => {
    await openLoaded();
    expect(await bridge.call('setBackButtonVisibility', { show: false })).toMatchObject({ data: { result: true } });
    const state = bridge.state();
    // Only show was sent. changeCloseButton defaults to true and an absent showCloseButton is
    // taken as true, so the page receives (true, false, true).
    expect([state.showBack, state.closeAllowed, state.showCloseButton]).toEqual([false, false, true]);
    expect(await bridge.call('setBackButtonVisibility', { show: 'no' })).toMatchObject({ errorCode: 1003 });
  });

  it('setTitle, setBackInterceptUrlList and setNavigationRightButton reach the page', async () => {
    await openLoaded();
    expect(await bridge.call('setTitle', { title: '对账单' })).toMatchObject({ data: { result: true } });
    expect(await screen.findByText('对账单')).toBeInTheDocument();
    expect(await bridge.call('setTitle', {})).toMatchObject({ errorCode: 1003 });
    expect(await bridge.call('setBackInterceptUrlList', { interceptUrlList: [BRIDGE_PAGE] })).toMatchObject({ data: { result: true } });
    expect(bridge.state().interceptUrlList).toEqual([BRIDGE_PAGE]);
    expect(await bridge.call('setBackInterceptUrlList', { interceptUrlList: 'x' })).toMatchObject({ errorCode: 1003 });
    // an icon the table lacks and no text or image: no button, still true
    expect(await bridge.call('setNavigationRightButton', { icon: 'share' })).toMatchObject({ data: { result: true } });
    // The name is looked up among the table's own keys; share is not one, so the icon becomes null
    // while the call still succeeds.
    expect(bridge.state().rightButton).toEqual({ text: null, icon: null, image: null, targetUrl: null });
    await bridge.call('setNavigationRightButton', { icon: 'more' });
    expect(bridge.state().rightButton.icon).toBe('assets/images/bg_image/titlebar_icon/more.png');
  });

  // needReload is echoed back as the answer, so false is a valid request with a false result,
  // whereas data without the two fields is an argument error.
  it('reloadWebPage: data true answers 1003; needReload false answers false and reloads nothing', async () => {
    await openLoaded();
    const refreshes = await counting(LoadWebDialogRefreshEvent, async () => {
      expect(await bridge.call('reloadWebPage', true)).toMatchObject({ errorCode: 1003 });
      expect(await bridge.call('reloadWebPage', { needReload: false, webUrl: BRIDGE_PAGE })).toMatchObject({ data: { result: false } });
    });
    expect(refreshes).toEqual([]);
    const again = await counting(LoadWebDialogRefreshEvent, async () => {
      await bridge.call('reloadWebPage', { needReload: true, webUrl: BRIDGE_PAGE });
    });
    expect(again.map((e) => e.url)).toEqual([BRIDGE_PAGE]);
  });

  it('a page-changing call from a view embedded without a page answers 1004', async () => {
    // The element must be in the document, since a frame has no contentWindow until it is attached
    // and the messages below name that window as their source.
    const controller = new WebFrameController({ ownOrigin: 'https://zrk-module.invalid' });
    document.body.append(controller.element);
    const service = new VsJsBridgeService();
    service.addJavaScriptChannel(controller);
    const answers: unknown[] = [];
    // Replaces the outgoing channel: response texts are parsed and kept, other message types are
    // dropped, and the comma expression returns true for both.
    controller.post = (m) => (m.type === 'vsb-response' && answers.push(JSON.parse(m.text)), true);
    const say = (data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: new URL(BRIDGE_PAGE).origin, source: controller.element.contentWindow }));
    // The started phase comes first and the enabled context is awaited, because the call sent next
    // depends on the bridge being live for this address.
    say({ type: 'vsb-page', phase: 'started', href: BRIDGE_PAGE, title: '', canGoBack: false });
    await expectEventually(() => expect(service.context?.enabled).toBe(true));
    say({ type: 'vsb-call', text: JSON.stringify({ name: 'setTitle', identifier: 1, data: { title: 't' } }) });
    await expectEventually(() => expect(answers).toEqual([expect.objectContaining({ errorCode: 1004 })]));
    controller.dispose();
    controller.element.remove();
  });
});

describe('events and dialogs', () => {
  // The event also returns to the view that posted it, which is how a single open page can observe
  // it.
  it('postEvent with an empty key answers 1003 with the message and posts nothing; with a key every view hears it', async () => {
    await openLoaded();
    const posted = await counting(JsEventPostData, async () => {
      expect(await bridge.call('postEvent', { key: '' })).toMatchObject({ errorCode: 1003, errorMsg: '参数不对：未传、key为空或字段格式不对' });
    });
    expect(posted).toEqual([]);
    expect(await bridge.call('postEvent', { key: 'k', data: { a: 1 } })).toMatchObject({ data: { result: true } });
    expect(bridge.events('onEventPosted').map((e) => e.data)).toEqual([{ key: 'k', data: { a: 1 } }]);
  });

  // An empty object is enough to succeed, since the handler checks only that the data is an object
  // and reads no field from it.
  it('loadWebPage with data that is no object answers 1003 first and posts nothing', async () => {
    await openLoaded();
    const finished = await counting(LoadWebPageFinishEvent, async () => {
      expect(await bridge.call('loadWebPage', 'abc')).toMatchObject({ errorCode: 1003, errorMsg: '参数不对：未传、key为空或字段格式不对' });
    });
    expect(finished).toHaveLength(0);
    const again = await counting(LoadWebPageFinishEvent, async () => {
      expect(await bridge.call('loadWebPage', {})).toMatchObject({ data: { result: true } });
    });
    expect(again).toHaveLength(1);
  });

  it('loadWebDialog off the seller portal answers false at once; with "limitWyx" false it shows the dialog and answers true', async () => {
    await openLoaded();
    // The height must be above zero; without it the call would answer 1003 before the portal rule
    // is considered.
    const dialog = { url: `${BRIDGE_PAGE}&d=1`, contentHeight: 300 };
    // limitWyx is left out and defaults to true, and the top route is no portal page, so the
    // answer is false and no dialog is requested.
    expect(await bridge.call('loadWebDialog', dialog)).toMatchObject({ data: { result: false } });
    expect(bridge.routes().at(-1)).toBe('new_web_page');
    await bridge.call('loadWebDialog', { ...dialog, limitWyx: false });
    // the dialog's module loads with its first use
    await expectEventually(() => expect(bridge.answers().at(-1)).toMatchObject({ name: 'loadWebDialog', data: { result: true } }));
    // the alert queue shows it once the queue takes it, which may come after the answer
    await expectEventually(() => expect(bridge.routes().at(-1)).toBe('noxWebPageDialog'));
  });
});

/** Waits for the check inside act, so the renders it causes are flushed. */
async function expectEventually(check: () => void): Promise<void> {
  // The polling runs inside act so that state updates arriving between attempts are applied before
  // the next check reads the screen or routes.
  await act(async () => {
    await vi.waitFor(check);
  });
}
