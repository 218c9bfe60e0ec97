/*
 * Drives a support chat start through its public entry against the fixture backend and checks what
 * opens, which event fires, what is toasted and what is reported. Each case builds a page stack,
 * lets the fixture answer the reception request, waits one more turn and compares the navigation
 * recorded since. The last group ends the asker's scope before the answer arrives and expects no
 * effect from it. Host, router, toasts and events are renewed before each test, and the bus
 * listener is cancelled after it so that events do not reach an earlier test's list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageAnswerScopeOf } from '@/biz/util/route/route_context';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS } from '@fixtures/backend/features/service_chat';
import { REPORT_CHANNEL } from '@host/channels/report';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { BizNoxRouteRegister, ImNoxRouteRegister } from '@/biz/tools/router/nox_route_register';
import { bizNoxPageTable } from '@/biz/tools/router/nox_page_table';
import { EventBus } from '@/biz/util/config/event_bus';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { ZQRouter } from '@/biz/util/route/zq_router';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import type { Navigator, NavigatorRoute } from '@/platform/navigator/navigator';
import { monitoredNavigator } from '@/test/page_stack';
import { StartChatResultEvent } from './service/service_chat_events';
import { ServiceChatUtil } from './service_chat_util';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { watchBackendAnswers } from '@/test/late_answers';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { Scope } from '@/platform/scope';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let toasts: string[];
let events: StartChatResultEvent[];
let cancel: () => void;

const CATEGORY = 'category_select_list_page';
const CHAT = 'service_chat_detail_page';

const argsOf = (route: object) => (route as NavigatorRoute).arguments;

/** The root navigator with these pages, recording what opened (and whether it replaced). */
function stack(pages: string[]): {
  navigator: Navigator;
  opened: Array<{ name: string; replace: boolean; args?: unknown }>;
} {
  const opened: Array<{ name: string; replace: boolean; args?: unknown }> = [];
  const navigator = monitoredNavigator(pages, {
    observers: [
      {
        didPush: (route) => void opened.push({ name: route.name, replace: false, args: argsOf(route) }),
        // A replacement that brings no new route is not recorded.
        didReplace: (route) =>
          void (route && opened.push({ name: route.name, replace: true, args: argsOf(route) })),
      },
    ],
  });
  // Drops whatever the observers noted while the stack was being built, so that the list holds
  // later navigation only. It is emptied in place because the observers and the caller share this
  // one array.
  opened.length = 0;
  // Makes this navigator the application's, so a second stack call within one test takes over from
  // the first.
  ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
  return { navigator, opened };
}
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);
// startChat has decided once it resolves; what it opened is on the stack a turn later
const settle = nextTask;
const receptionBodies = () => fixture.bodies(SERVICE_CHAT_PATHS.reception);
/** The backend already knows the seller's category: the reception goes ahead with waitCount 2. */
const knowCategory = () =>
  fixture.backend.handle({
    method: 'POST',
    path: SERVICE_CHAT_PATHS.reception,
    headers: {},
    body: '{"categoryId":10101}',
  });

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  const router = new ZQRouter();
  BizNoxRouteRegister.registerRoutes(router);
  ImNoxRouteRegister.registerRoutes(router);
  ZRKApplication.router = router;
  // startChat chooses its branch by comparing RouteMonitor.topPagePath with page names, so the
  // monitor is given the page table's names here.
  for (const [path, name] of bizNoxPageTable) RouteMonitor.noxPageNameMap.set(path, name);
  toasts = recordToasts();
  events = [];
  cancel = EventBus._getDefault()
    .on(StartChatResultEvent)
    .listen((e) => events.push(e)).cancel;
});
afterEach(() => cancel());

describe('starting a support chat', () => {
  it.each([
    ['pushes', false, false],
    ['replaces with `replace`', true, true],
  ])(
    'opens the category page first when the backend asks for a category: %s',
    async (_name, replace, replaced) => {
      const { opened } = stack(['mainPage']);
      await ServiceChatUtil.startChat({ replace });
      await settle();
      expect(opened).toEqual([{ name: CATEGORY, replace: replaced, args: { fromChatDetail: null } }]);
      expect(events).toEqual([]);
      // No category was passed, and it goes out as an explicit null, not as a missing key.
      expect(receptionBodies()).toEqual([{ categoryId: null, consultantBizAccountType: 1 }]);
      expect(ToastManager.isLoading).toBe(false);
    },
  );

  it('with the category page on top and resultCode 5 again, nothing opens and no event is sent', async () => {
    const { navigator, opened } = stack(['mainPage', CATEGORY]);
    await ServiceChatUtil.startChat({ fromChatDetail: true });
    await settle();
    // The answer asks for a category while that page is already on top, so startChat returns
    // before any navigation and before the event. Opening it again would put a second category
    // page on the stack.
    expect([opened, events, names(navigator)]).toEqual([[], [], ['mainPage', CATEGORY]]);
  });

  it('from the category page without fromChatDetail, the chat replaces it', async () => {
    const { navigator } = stack(['mainPage', CATEGORY]);
    await ServiceChatUtil.startChat({ categoryId: 10101 });
    await settle();
    // Without fromChatDetail the closing branch is skipped. The chat then opens with replace
    // although the caller did not ask for it, because the category page is on top; going back from
    // the chat leads to mainPage.
    expect(names(navigator)).toEqual(['mainPage', CHAT]);
    expect(events.map(String)).toEqual(['StartChatResultEvent{waitCount: 2, resultCode: 0}']);
    expect(receptionBodies()).toEqual([{ categoryId: 10101, consultantBizAccountType: 1 }]);
  });

  it('from the category page the chat opened, the category page closes and the chat stays', async () => {
    const { navigator, opened } = stack(['mainPage', CHAT, CATEGORY]);
    await ServiceChatUtil.startChat({ categoryId: 10101, fromChatDetail: true });
    await settle();
    // With fromChatDetail true the category page is popped and uncovers the chat that lay below
    // it. A pop is neither a push nor a replacement, so the opened list stays empty.
    expect(names(navigator)).toEqual(['mainPage', CHAT]);
    expect(opened).toEqual([]);
    expect(events).toHaveLength(1);
  });

  it('with the chat page on top only the event is sent; elsewhere the chat opens', async () => {
    // Both starts below pass no category; unless the backend knows one already, they would be
    // answered with the category choice.
    knowCategory();
    const onChat = stack(['mainPage', CHAT]);
    await ServiceChatUtil.startChat();
    await settle();
    // The event list is shared by both halves of the test, so it is counted here, before the
    // second start adds its own event.
    expect([onChat.opened, events.length]).toEqual([[], 1]);
    const onMain = stack(['mainPage']);
    await ServiceChatUtil.startChat({ replace: true });
    await settle();
    expect(onMain.opened).toEqual([{ name: CHAT, replace: true, args: null }]);
  });

  // The four rows end in the same failure branch, the third because a success with a null result
  // counts as a failure too. The backend's text is shown when there is one; otherwise the chat's
  // own fallback appears.
  it.each([
    [
      'an error with an empty message',
      { mode: 'error' as const, errorCode: 50000, errorMsg: '' },
      '客服聊天查询失败',
    ],
    [
      'an error with a message',
      { mode: 'error' as const, errorCode: 50000, errorMsg: '系统繁忙' },
      '系统繁忙',
    ],
    [
      'an empty result',
      { mode: 'error' as const, body: { success: true, result: null } },
      '客服聊天查询失败',
    ],
    ['a dropped connection', { mode: 'network' as const }, '客服聊天查询失败'],
  ])('%s: toasts, reports "startChat" with the category and opens nothing', async (_name, rule, toast) => {
    const { opened } = stack(['mainPage']);
    fixture.fail({ path: SERVICE_CHAT_PATHS.reception, times: 1, ...rule });
    await ServiceChatUtil.startChat({ categoryId: 10102 });
    await settle();
    expect([toasts, opened, events]).toEqual([[toast], [], []]);
    const [report] = host
      .callsTo(REPORT_CHANNEL, 'customErrorReport')
      .map(
        (c) => c.args as { groupId: number; errorCode: number; msg: string; strMap: Record<string, string> },
      );
    expect(report).toMatchObject({ groupId: 100036, errorCode: 8, msg: 'startChat' });
    // The report's map takes text or null, so the number 10102 arrives as "10102".
    expect(report!.strMap).toMatchObject({ categoryId: '10102' });
  });
});

describe('an answer that comes after the seller left', () => {
  it('an asker that has gone before the request (the chat code still loading) sends none', async () => {
    stack(['mainPage']);
    void ServiceChatUtil.startChat({ scope: Scope.ended() });
    // a live start after it: by its answer, the ended one has long sent whatever it would
    await ServiceChatUtil.startChat();
    // Two starts but one body: the single request belongs to the live start.
    expect(receptionBodies()).toHaveLength(1);
  });

  // Three ways for the asking page's scope to end; each runs while the request is under way.
  it.each<[string, (navigator: Navigator) => void]>([
    ['the page that asked', (navigator) => void navigator.pop()],
    ['the session (a sign-out)', () => SellerScopes.endSession()],
    ['the mall (a switch)', () => SellerScopes.changeMall()],
  ])('%s: opens, toasts, reports and sends nothing', async (_name, leave) => {
    // The second page is the asker. Popping it leaves mainPage, so a late answer would still have
    // a navigator to open a page on.
    const { navigator, opened } = stack(['mainPage', 'knowledge_base_list_page']);
    const asker = navigator.routes.at(-1)!;
    const answers = watchBackendAnswers();
    fixture.fail({ path: SERVICE_CHAT_PATHS.reception, mode: 'slow', hold: true, times: 1 });
    // the asking page's answers, as its view model's scope gives them
    void ServiceChatUtil.startChat({ scope: pageAnswerScopeOf(asker) });
    // The request must have reached the backend before the seller leaves, and the answer is
    // released only afterwards. Leaving sooner would repeat the case above, where nothing is sent
    // at all.
    await vi.waitFor(() => expect(receptionBodies()).toHaveLength(1));
    leave(navigator);
    fixture.release(SERVICE_CHAT_PATHS.reception);
    await answers.arrived();
    await settle();
    // The loading flag is checked as well: the overlay has to go even though its answer is
    // dropped.
    expect([opened, toasts, events, host.callsTo(REPORT_CHANNEL, 'customErrorReport'), ToastManager.isLoading]).toEqual([[], [], [], [], false]);
  });
});
