// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue } from '@host/channels/key_store';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { _initializeRouter } from '@/start_up';
import { mountRootNavigator } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { settle } from '@/test/push';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { Navigator } from '@/platform/navigator/navigator';
import { DialogRouteObserver, PageDialogManager } from './dialog_route_observer';

// Drives page dialogs through real navigators, from the observer's switch down to the dialog on
// screen. The first group counts the manager calls that pushes, pops, replacements and removals
// cause. The second opens a configured page through the router, presses the buttons of its dialogs
// and reads back titles, route names and the host's key store. The manager is a shared singleton,
// so the settings must be in the host before its page map is loaded, and the map must be loaded
// before the page is pushed.
describe('DialogRouteObserver', () => {
  beforeEach(() => {
    installTestHost();
  });

  // The stack goes a, then a b, back to a, then a c, and the replacement turns it into a d. That
  // is three pushes, one pop and one replace, with one removal at the end; expecting 3 pushes also
  // shows that a replacement is not reported as a push.
  it.each([
    [false, 0],
    [true, 1],
  ])('with "sub_page_sablon_dialog" %s forwards each notice of the real navigator %i time(s)', async (on, times) => {
    GrayManager.instance.setSablonCache({ sub_page_sablon_dialog: on });
    const manager = PageDialogManager._getInstance();
    // The observer looks the shared instance up again for each notice, so spies placed on that
    // instance see its calls.
    const calls = {
      push: vi.spyOn(manager, '_didPush'),
      pop: vi.spyOn(manager, '_didPop'),
      remove: vi.spyOn(manager, '_didRemove'),
      replace: vi.spyOn(manager, '_didReplace'),
    };
    const navigator = new Navigator({ observers: [DialogRouteObserver] });
    void navigator.push({ name: 'a', content: null });
    const b = navigator.push({ name: 'b', content: null });
    navigator.pop();
    // The promise of a push completes when its route closes, so this wait ends once b has gone.
    await b;
    void navigator.push({ name: 'c', content: null });
    void navigator.pushReplacement({ name: 'd', content: null });
    // The bottom route at this point is a, because d has already taken the place of c above it.
    const c = navigator.routes[0];
    if (c) navigator.remove(c);
    expect(calls.push).toHaveBeenCalledTimes(3 * times);
    expect(calls.pop).toHaveBeenCalledTimes(times);
    expect(calls.replace).toHaveBeenCalledTimes(times);
    expect(calls.remove).toHaveBeenCalledTimes(times);
  });
});

describe('page dialogs', () => {
  // a plain built page that asks nothing of the backend and raises no dialogs of its own
  const PAGE = 'routeDemoChildPage';
  const KEY = 'common.order_page_dialogs';
  let host: SubstituteHost;
  let navigator: Navigator;

  // The times run from 0 to one hour from now (3,600,000 ms), so the dialog stays due during a
  // test. `extra` is spread last and replaces the defaults, as dialog 4 does with its content.
  const dialog = (id: number, extra: Record<string, unknown> = {}) => ({
    data: { id, title: `D${id}`, content: `body ${id}`, buttons: [{ text: `close ${id}` }], ...extra },
    option: { startTime: 0, endTme: Date.now() + 3_600_000 },
  });
  const title = () => screen.queryByTestId('dynamic-dialog-title')?.textContent ?? null;
  const press = (text: string) => act(() => screen.getByRole('button', { name: text }).click());
  const names = () => navigator.routes.map((r) => r.name);
  /** The page model has closed that dialog with that result and gone on (or stopped) at once. */
  const closed = (id: number, result: boolean) =>
    waitForInAct(() => expect(hostLogMessages(host, 'logI').some((m) => m.includes(`_popFirstDialog closed id=${id}, result=${result}`))).toBe(true));
  /** The route's lazily loaded page has rendered. */
  const pageRendered = (name: string) =>
    waitForInAct(() => expect(document.querySelector(`[data-route-name="${name}"]`)?.textContent).toBeTruthy());

  beforeEach(async () => {
    host = installTestHost();
    GrayManager.instance.setSablonCache({ sub_page_sablon_dialog: true });
    // The value 5 is not text, so the manager's filter drops `other` and keeps the entry of PAGE.
    setConfigOverride(host, 'common.dialog_sub_page_config', JSON.stringify({ [PAGE]: KEY, other: 5 }));
    setConfigOverride(
      host,
      KEY,
      JSON.stringify({
        dialogs: [
          dialog(1),
          dialog(2, { buttons: [{ text: 'later' }, { text: 'open sales', jumpUrl: 'main/sales_management_page' }] }),
          dialog(3, { version: 2 }),
          dialog(4, { content: '' }),
          dialog(5),
        ],
      }),
    );
    navigator = mountRootNavigator({ observers: [RouteMonitorObserver, DialogRouteObserver] });
    _initializeRouter();
    // A model is made only at the moment of a push, so a page pushed before the map is loaded
    // would stay without dialogs. The mainPage pushed next has no entry and gets no model.
    await PageDialogManager._getInstance().init();
    act(() => void navigator.push({ name: 'mainPage', content: null }));
  });

  it('shows the due dialogs of a page in order; a link pauses them until its page closes; each is recorded', async () => {
    await act(async () => void NavUtils.navigateTo(PAGE));
    await waitFor(() => expect(title()).toBe('D1'));
    press('close 1');
    await waitFor(() => expect(title()).toBe('D2'));
    press('open sales');
    await waitFor(() => expect(names().at(-1)).toBe('main/sales_management_page'));
    // a link closes with true, and the sequence waits for the opened page to close
    await closed(2, true);
    await waitForInAct(() => expect(title()).toBeNull());
    // Outstanding work gets its turn before the title is read again, so a D5 that came too early
    // would be caught.
    await act(settle);
    expect(title()).toBeNull();
    act(() => void navigator.pop());
    await waitFor(() => expect(title()).toBe('D5'));
    press('close 5');
    await waitFor(() => expect(keyStoreValue(host, 'dynamic_view_dailog_5')).toBeTypeOf('number'));
    // Dialogs 3 (version 2) and 4 (empty content) were passed over on the way from 2 to 5, and a
    // dialog that was passed over leaves no record.
    expect([1, 2, 3, 4].map((id) => typeof keyStoreValue(host, `dynamic_view_dailog_${id}`))).toEqual(['number', 'number', 'undefined', 'undefined']);
  });

  // The notice goes to `_didReplace`, which drops the old route's model and makes none for the new
  // route. mainPage was the one route on the stack, so PAGE is left alone there.
  it('gives a page opened by replacement no dialogs', async () => {
    await act(async () => void NavUtils.navigateTo(PAGE, { replace: true }));
    // the page's chunk finishes loading inside act, as React asks
    await pageRendered(PAGE);
    await act(settle);
    expect(names()).toEqual([PAGE]);
    expect(title()).toBeNull();
  });

  // Removal reaches `_didRemove`, which deletes and disposes the model of exactly this route. D2
  // is still due at that moment, so it would be the one to appear over mainPage if the sequence
  // went on.
  it('closes the dialog of a page that left the stack with its page, and shows no later one', async () => {
    await act(async () => void NavUtils.navigateTo(PAGE));
    await waitFor(() => expect(title()).toBe('D1'));
    const page = navigator.routes.find((r) => r.name === PAGE)!;
    act(() => void navigator.remove(page));
    // the dialog goes with its page; its page is gone, so the sequence stops there
    await waitForInAct(() => expect(title()).toBeNull());
    await act(settle);
    expect(title()).toBeNull();
    expect(names()).toEqual(['mainPage']);
  });
});
