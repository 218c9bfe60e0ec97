/*
 * Pushes the whole chat page onto a root navigator, with the fixture backend answering its
 * requests, and follows it from opening to closing. The tests set the backend's state first, push
 * the page, wait for its view models to load, then pop or tap and look at the screen, the push
 * handlers, the scopes and the event bus. What happens at the pop and what happens a little later
 * are checked apart, because the page's scopes end before its view models are disposed.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { type ServiceChatState } from '@fixtures/backend/features/service_chat';
import { installFixtureHost } from '@host/fixture_host';
import { PushManager } from '@/biz/util/push/push_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { SERVICE_CHAT_PUSH_TEMPLATE } from '../service/service_chat_status_manager';
import { ServiceChatMessageListViewModel } from '../list/service_chat_message_list_view_model';
import ServiceChatDetailPage from './service_chat_detail_page';
import { ServiceChatDetailPageViewModel } from './service_chat_detail_page_view_model';
import { recordToasts } from '@/test/toasts';
import { EventBus } from '@/biz/util/config/event_bus';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { HideMessageBoxEvent } from '@/im/plugin/im_chat_events';

const fixture = serveFixtureBackend();
let navigator: Navigator;

beforeEach(() => {
  installFixtureHost(fixture.baseUrl);
  recordToasts();
  navigator = mountRootNavigator();
  // The list's ring plays through an audio element; the stub answers with a resolved promise, so
  // no test depends on real playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
// The spies sit on shared prototypes and would outlive their test: a wrapped `start` would go on
// collecting view models in the next one.
afterEach(() => vi.restoreAllMocks());

describe('the chat page as the development build draws it', () => {
  it('shows the conversation and the queue notice, and leaves no push handler or notice behind once closed', async () => {
    const s = fixture.backend.stateOf<ServiceChatState>('service_chat');
    // Set before the push, since the page asks for the conversation's state once it starts.
    s.conversation = 'queued';
    s.categoryId = 10101;
    // StrictMode makes React's development build run effects, clean them up and run them again, so
    // a subscription left by the first run would show in the handler count below. The mock context
    // gives Virtuoso the sizes it cannot measure without a real layout: 800 / 80 leaves room for
    // ten rows.
    act(
      () =>
        void navigator.push({
          name: 'service_chat_detail_page',
          content: (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
              <StrictMode>
                <ServiceChatDetailPage />
              </StrictMode>
            </VirtuosoMockContext.Provider>
          ),
        }),
    );
    await waitForInAct(() => expect(screen.getAllByTestId('service-chat-row').length).toBeGreaterThan(3));
    await waitForInAct(() => expect(screen.getByTestId('service-chat-queue-notice')).toHaveTextContent('排队中，前面还有2位，请稍候...'));
    // the list and the status manager, once each
    expect(PushManager._getInstance().handlersOf(SERVICE_CHAT_PUSH_TEMPLATE)).toHaveLength(2);
    // Only the start is matched, because the title gains a suffix while the long link is down.
    expect(screen.getByTestId('service-chat-title')).toHaveTextContent(/^官方客服/);

    act(() => navigator.pop());
    // Waited for, as the pop only starts the closing and the view models are disposed later.
    await waitForInAct(() => expect(PushManager._getInstance().handlersOf(SERVICE_CHAT_PUSH_TEMPLATE)).toHaveLength(0));
    expect(screen.queryByTestId('service-chat-queue-notice')).toBeNull();
  });

  it('ends the answers of its view models (a restart\'s among them) from the pop on, before it releases them', async () => {
    const made: Array<ServiceChatDetailPageViewModel | ServiceChatMessageListViewModel> = [];
    for (const Made of [ServiceChatDetailPageViewModel, ServiceChatMessageListViewModel]) {
      // Taken before the spy replaces it, so the wrapper can still run the real `start`. The
      // wrapper is a plain function because it needs the instance as `this`.
      const start = Made.prototype.start;
      vi.spyOn(Made.prototype, 'start').mockImplementation(function (this: InstanceType<typeof Made>) {
        made.push(this);
        start.call(this);
      });
    }
    act(() => void navigator.push({ name: 'service_chat_detail_page', content: <ServiceChatDetailPage /> }));
    // One page and one list view model; without StrictMode each is started once.
    await waitForInAct(() => expect(made).toHaveLength(2));
    let atPop: Array<{ ended: boolean; disposed: boolean }> = [];
    // Read inside the same act as the pop: React flushes pending work when act returns, and the
    // disposal could have run by then.
    act(() => {
      navigator.pop();
      atPop = made.map((vm) => ({ ended: vm.scope.ended, disposed: vm.disposed }));
    });
    expect(atPop).toEqual([
      { ended: true, disposed: false },
      { ended: true, disposed: false },
    ]);
    await waitForInAct(() => expect(made.every((vm) => vm.disposed)).toBe(true));
  });

  it('tracks each row tap as "条目点击" and closes the keyboard once for a burst of taps', async () => {
    const clicks = vi.spyOn(QelvReportUtil, 'reportClick');
    act(
      () =>
        void navigator.push({
          name: 'service_chat_detail_page',
          content: (
            <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
              <ServiceChatDetailPage />
            </VirtuosoMockContext.Provider>
          ),
        }),
    );
    await waitForInAct(() => expect(screen.getAllByTestId('service-chat-row').length).toBeGreaterThan(3));
    const hides: HideMessageBoxEvent[] = [];
    // Subscribed only once the rows are there, so an event fired while the page opened is not
    // counted.
    const sub = EventBus._getDefault().on(HideMessageBoxEvent).listen((e) => hides.push(e));
    const row = screen.getAllByTestId('service-chat-row')[1]!;
    act(() => {
      for (let i = 0; i < 3; i++) row.click();
    });
    expect(clicks.mock.calls.filter(([name]) => name === '条目点击')).toHaveLength(3);
    // All three taps are already reported here, but no hide event has arrived yet: the burst is
    // gathered first and answered with one event.
    expect(hides).toHaveLength(0);
    await waitForInAct(() => expect(hides).toHaveLength(1));
    // The default bus is shared, so the listener would otherwise stay on it after this test.
    sub.cancel();
  });
});
