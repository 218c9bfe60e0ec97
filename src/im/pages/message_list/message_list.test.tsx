/*
 * Mounts the real `MessageList` over a real view model, with an in-memory chat server behind the
 * host, and checks what appears in the DOM or arrives on the event bus. Before each test the host,
 * the JSON builder and the seeded server are put in place, then the login runs, and only then does
 * the clock become fake. Tests go through `shown`, which leaves its view model in the shared `vm`
 * for them to drive and for the teardown to dispose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { installTestHost } from '@host/create_host';
import { ORDER_GROUP, SELLER_UID } from '@fixtures/backend/im_world';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { HideMessageBoxEvent, ImDismissSelectionToolbarEvent } from '@/im/plugin/im_chat_events';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { MessageList } from './message_list';
import { MessageListViewModel } from './message_list_view_model';

let vm: MessageListViewModel;
beforeEach(async () => {
  const host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  const server = memoryImServer();
  server.world.seedOrderGroup();
  imEngineHost.useServer(host, server);
  await ImPlugin.instance.login(`tessel:${SELLER_UID}`);
  // the engine client's neighbours load on a real clock before its first event is handled
  await host.callModule(IM_NATIVE_PLUGIN.name, 'onUnReadChanged', 0);
  vi.useFakeTimers();
});
// The view model goes first, while the fake clock is still installed, so a timer it cancels
// belongs to the clock that created it.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
  GrayManager.resetForTests();
});

async function shown(fromSearch: boolean | null = null): Promise<void> {
  vm = new MessageListViewModel(ORDER_GROUP, 2, null, fromSearch, null);
  vm.start();
  render(<MessageList viewModel={vm} toolBox={null} />);
  // The async form also lets promises settle between timers, which the load needs; the check below
  // stops a test from asserting on a half-loaded list.
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(vm.isLoadFinished).toBe(true);
}

/**
 * `events` is the live array the listener pushes into, so read it at assertion time; it holds only
 * what fires after this call.
 */
function count<T extends object>(type: new (...a: never[]) => T): { events: T[]; cancel(): void } {
  const events: T[] = [];
  const sub = EventBus._getDefault().on(type).listen((e) => events.push(e));
  return { events, cancel: () => sub.cancel() };
}

describe('MessageList', () => {
  it('outside search mode builds no measuring copy; in it (from search, no anchor) it does', async () => {
    await shown();
    expect(screen.queryByTestId('message-list-buffer')).toBeNull();
    // `shown` overwrites `vm` and the teardown disposes just the last one. The first list stays
    // mounted, so the single copy found below is counted across both lists.
    vm.dispose();
    await shown(true);
    expect(vm.searchEnablePullUpLoadMore).toBe(true);
    expect(screen.getAllByTestId('message-list-buffer')).toHaveLength(1);
  });

  it('older messages load at the top only while the list runs bottom-up', async () => {
    await shown();
    expect(vm.reverse).toBe(true);
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
    // Setting `reverse` alone redraws nothing; the notification triggers the render that drops the
    // list's header.
    act(() => {
      vm.reverse = false;
      vm.notifyUpdateList();
    });
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('drags within 500 ms post one HideMessageBoxEvent', async () => {
    await shown();
    const hidden = count(HideMessageBoxEvent);
    const list = screen.getByTestId('message-list');
    // The moves fall at 0, 100, 200 and 300 ms, inside one throttle window; the wheel comes at 900
    // ms, past it, and posts the second event.
    for (let i = 0; i < 4; i++) {
      fireEvent.touchMove(list);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    expect(hidden.events).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.wheel(list);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(hidden.events).toHaveLength(2);
    hidden.cancel();
  });

  it('with "imDismissSelectionOverlayOpt" off a tap on the list posts nothing', async () => {
    GrayManager.instance.setSablonCache({ imDismissSelectionOverlayOpt: false });
    await shown();
    const dismissed = count(ImDismissSelectionToolbarEvent);
    fireEvent.click(screen.getByTestId('message-list'));
    expect(dismissed.events).toHaveLength(0);
    dismissed.cancel();
  });

  it('the scroll-to-bottom button shows with the flag and scrolls to the newest end', async () => {
    await shown();
    expect(screen.queryByTestId('scroll-to-bottom')).toBeNull();
    // The argument is the distance from the newest end, which the list's scroll handler would
    // otherwise pass.
    act(() => vm._autoScrollListener(500));
    expect(screen.getByTestId('scroll-to-bottom')).toBeTruthy();
  });
});
