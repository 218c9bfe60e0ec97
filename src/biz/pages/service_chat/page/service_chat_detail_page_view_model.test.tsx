/*
 * Drives the page's view model without drawing the page: each scenario opens it on a chosen
 * conversation state, acts through its tools, the event bus or the host's link status, and checks
 * requests, dialogs and tracks. Dialogs and the queue notice still appear on screen, because a
 * root navigator is mounted before each test. The fixture's state has to be set before the step
 * that makes the view model ask for it. The view model is shared through a variable that `open`
 * fills and the clean-up disposes.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { SERVICE_CHAT_PATHS, type ServiceChatState } from '@fixtures/backend/features/service_chat';
import { networkStatusHost } from '@host/channels/network_status';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { GroveStatusChangeReceiver } from '@/biz/tools/network/grove_status_change_receiver';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { EventBus } from '@/biz/util/config/event_bus';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { StartChatResultEvent } from '../service/service_chat_events';
import { ResponseChatWithCustomerSupportResp } from '../service/service_chat_entities';
import { ServiceChatUtil } from '../service_chat_util';
import { queueCountText } from '../widget/service_chat_queue_notice';
import { END_SERVICE_TITLE, ServiceChatDetailPageViewModel } from './service_chat_detail_page_view_model';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let vm: ServiceChatDetailPageViewModel;
let tracks: Array<{ name: string; params: unknown }>;

/**
 * Looked up on each call, so a test works on the state the backend holds at that moment. The
 * helpers below read afresh for the same reason: the tools change with the conversation.
 */
const state = () => fixture.backend.stateOf<ServiceChatState>('service_chat');
const sends = () => fixture.bodies<{ content: string }>(SERVICE_CHAT_PATHS.sendMessage);
const tools = () => vm.toolBoxViewModel.tools.map((t) => t.title);
const endTool = () => vm.toolBoxViewModel.tools.find((t) => t.title === END_SERVICE_TITLE);
/**
 * Gives null when the notice is missing, where a `getBy` query would throw, so its absence can be
 * checked too.
 */
const notice = () => screen.queryByTestId('service-chat-queue-notice');

/**
 * Starts a view model and returns once its first status is known. With 'queued' or 'served' the
 * last wait holds until `waitCount` is no longer null; with 'none' its condition is false from the
 * start, so only the request itself is waited for.
 */
async function open(conversation: ServiceChatState['conversation']): Promise<void> {
  state().conversation = conversation;
  state().categoryId = 10101;
  vm = new ServiceChatDetailPageViewModel(RootNavigator.navigatorKey.currentContext);
  act(() => vm.start());
  await waitForInAct(() => expect(fixture.requests(SERVICE_CHAT_PATHS.waitCount)).toHaveLength(1));
  await waitForInAct(() => expect(vm.statusManager.waitCount === null && conversation !== 'none').toBe(false));
}

beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  recordToasts();
  mountRootNavigator();
  tracks = [];
  // Records each track in place of sending it. The callback reads the variable `tracks` when it
  // runs, so it fills the array made for the current test.
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    tracks.push({ name: String(t.name), params: t.payload });
  });
});
// Disposal comes first, while the spies are still in place. The optional call covers a test that
// opens nothing, such as the count table run alone.
afterEach(() => {
  act(() => vm?.dispose());
  vi.restoreAllMocks();
});

describe('sending without a conversation', () => {
  it('asks "是否重新联系客服？": cancel keeps the text, confirm starts a chat and the text goes out with the next wait count', async () => {
    // The stub contacts no reception, so no result event follows by itself; the test fires it
    // further down, which lets it look at the time in between.
    const starts = vi.spyOn(ServiceChatUtil, 'startChat').mockResolvedValue();
    await open('none');
    const input = vm.toolBoxViewModel.textController;
    act(() => input.setText('我想咨询备货单'));
    act(() => vm.toolBoxViewModel.actionClickSend());
    await waitForInAct(() => screen.getByText('是否重新联系客服？'));
    await act(async () => screen.getByTestId('alert-cancel').click());
    expect(input.text).toBe('我想咨询备货单');
    expect(starts).not.toHaveBeenCalled();

    // The text is still in the input, and a second try asks again: the earlier cancel is not
    // remembered.
    act(() => vm.toolBoxViewModel.actionClickSend());
    await waitForInAct(() => screen.getByText('是否重新联系客服？'));
    await act(async () => screen.getByTestId('alert-confirm').click());
    // The restart is given the view model's own scope, so its answer belongs to this page.
    expect(starts.mock.calls).toEqual([[{ fromChatDetail: true, scope: vm.scope }]]);
    // Confirming alone sends nothing; the text waits until a conversation is known to be open.
    expect(sends()).toHaveLength(0);
    // the reception took the seller: its answer makes the page ask for the status again
    state().conversation = 'queued';
    // Fired after the fixture's state has changed, because the status request it sets off must
    // already find the seller queued.
    act(() => EventBus._getDefault().fire(new StartChatResultEvent(ResponseChatWithCustomerSupportResp.create({ resultCode: 0, waitCount: 2 }))));
    await waitForInAct(() => expect(sends().map((b) => b.content)).toEqual(['我想咨询备货单']));
    expect(input.text).toBe('');
  });

  it('"相册" asks the same and opens nothing', async () => {
    vi.spyOn(ServiceChatUtil, 'startChat').mockResolvedValue();
    await open('none');
    const album = vm.toolBoxViewModel.tools.find((t) => t.title === '相册')!;
    // Opening has already made host calls, so only those from here on are compared. Other channels
    // may still be used; just a gallery or media call would mean the picker was opened.
    const before = host.calls.length;
    act(() => album.action());
    await waitForInAct(() => screen.getByText('是否重新联系客服？'));
    expect(host.calls.slice(before).filter((c) => /gallery|media/i.test(c.channel))).toEqual([]);
  });
});

describe('the queue notice and the end-service tool', () => {
  // The edge lies between 99, shown as it is, and 100, the first count shortened to "99+".
  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [2, '2'],
  ])('a wait count of %i shows "%s"', (n, text) => {
    expect(queueCountText(n)).toBe(text);
  });

  it('shows while queued and the page is visible; "结束人工" stays while served and goes after the end', async () => {
    await open('queued');
    await waitForInAct(() => expect(notice()).toHaveTextContent('排队中，前面还有2位，请稍候...'));
    expect(tools()).toContain(END_SERVICE_TITLE);
    // Hiding the page removes the notice while the seller is still queued; showing it again
    // restores it without a new change of state.
    act(() => vm.onHide());
    expect(notice()).toBeNull();
    act(() => vm.onShow());
    expect(notice()).not.toBeNull();

    // the dialog's track names the state
    act(() => endTool()!.action());
    await waitForInAct(() => screen.getByText('确认要结束人工客服吗？'));
    // Cancelling leaves the conversation open, yet the track is there, with the state the seller
    // was in.
    await act(async () => screen.getByTestId('alert-cancel').click());
    expect(tracks.filter((t) => t.name === '结束人工确认').map((t) => t.params)).toEqual([{ status: 'inQueue' }]);

    // served: the notice goes, the tool stays
    state().conversation = 'served';
    // Changing the fixture's state tells the view model nothing, so the test asks for the check
    // itself.
    await act(() => vm.checkConsultState('test', { force: true }));
    await waitForInAct(() => expect(notice()).toBeNull());
    expect(tools()).toContain(END_SERVICE_TITLE);
    act(() => endTool()!.action());
    await waitForInAct(() => screen.getByText('确认要结束人工客服吗？'));
    await act(async () => screen.getByTestId('alert-confirm').click());
    // The array holds the whole test's tracks, so the cancelled dialog's entry stays first and the
    // served one follows.
    expect(tracks.filter((t) => t.name === '结束人工确认').map((t) => t.params)).toEqual([{ status: 'inQueue' }, { status: 'onManual' }]);
    await waitForInAct(() => expect(tools()).not.toContain(END_SERVICE_TITLE));
    // Exactly one end request for two dialogs: the cancelled one sent none.
    expect(fixture.requests(SERVICE_CHAT_PATHS.end)).toHaveLength(1);
  });
});

describe('the long link', () => {
  it('offline: the title says "（未连接）" and the page shows the banner', async () => {
    await open('served');
    // The link has to be up first, or the plain title and the false flag below could be read too
    // early.
    await waitForInAct(() => expect(GroveStatusChangeReceiver._getInstance().status).toBe('sessionReady'));
    expect(vm.title).toBe('官方客服');
    expect(vm.isOffline).toBe(false);
    const notified = vi.fn();
    // Added after the link is up, so the calls counted come from what happens next.
    vm.addListener(notified);
    await act(() => networkStatusHost.groveStatus(host, 'disconnected'));
    await waitForInAct(() => expect(vm.title).toBe('官方客服（未连接）'));
    expect(vm.isOffline).toBe(true);
    // The page redraws on notifications, so a right title without one would leave the old text on
    // screen.
    expect(notified).toHaveBeenCalled();
  });
});
