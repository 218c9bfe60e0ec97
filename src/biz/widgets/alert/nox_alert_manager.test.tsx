/*
 * Runs the alert manager against a mounted page stack and judges it by the DOM: route names tell
 * which alerts are open, and taps go through the rendered buttons. The cases cover dismissal, a
 * confirm that leaves the alert up, the countdown, the queue with its switch, and the handle's
 * `shown` flag. Calls that open or close an alert run inside `act`, so the assertions after them
 * see the rendered result.
 */
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import { widgetsBinding } from '@/platform/binding';
import { mountPageStack } from '@/test/root_navigator';
import { NOX_ALERT_ROUTE, NoxAlertManager } from './nox_alert_manager';
import { NoxAlertQueueManager } from './nox_alert_queue_manager';
import { nextTaskInAct } from '@/test/waits';
import { waitForInAct } from '@/test/act_wait';
import { routeContextOf } from '@/biz/util/route/route_context';

/**
 * A function, since the stack is mounted anew before each test; a context read once at load time
 * would predate the mount.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const names = () => [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name'));

beforeEach(() => {
  installTestHost();
  mountPageStack(['mainPage']);
});

describe('NoxAlertManager.show', () => {
  it('neither the back key nor the barrier closes it; cancel closes it and then runs its action', async () => {
    const cancel = vi.fn();
    let alert!: Promise<unknown>;
    act(() => {
      alert = NoxAlertManager.show(context(), { title: 'T', content: 'body', cancel });
    });
    expect(names()).toEqual(['mainPage', NOX_ALERT_ROUTE]);
    await act(async () => void (await widgetsBinding().handlePopRoute()));
    // The click is sent to the route's own element and not to a button of the card, so it counts
    // as a tap on the barrier.
    act(() => (document.querySelector('[data-route-name="noxAlertDialog"]') as HTMLElement).click());
    expect(names()).toEqual(['mainPage', NOX_ALERT_ROUTE]);
    act(() => screen.getByRole('button', { name: '取消' }).click());
    expect(cancel).toHaveBeenCalledOnce();
    // The cancel button closes without a result, which the awaiting caller receives as null.
    expect(await alert).toBeNull();
    expect(names()).toEqual(['mainPage']);
  });

  it('with clickConfirmAutoPop false a confirm tap runs confirm and the alert stays', () => {
    const confirm = vi.fn();
    act(() => void NoxAlertManager.show(context(), { content: 'c', clickConfirmAutoPop: false, confirm, showCancel: false }));
    act(() => screen.getByRole('button', { name: '确认' }).click());
    expect(confirm).toHaveBeenCalledOnce();
    expect(names()).toEqual(['mainPage', NOX_ALERT_ROUTE]);
  });

  it('a countdown confirm reads (3s), (2s), (1s) and ignores taps until 0', async () => {
    // Fake timers go in before the alert opens, because the countdown subscribes to the second
    // ticker as soon as its button mounts.
    vi.useFakeTimers();
    try {
      const confirm = vi.fn();
      act(() => void NoxAlertManager.show(context(), { content: 'c', confirmText: 'OK', confirmCountSeconds: 3, confirm }));
      // Looked up by test id, as the button's text changes with each second.
      const button = () => screen.getByTestId('alert-confirm');
      const seen = [button().textContent];
      act(() => button().click());
      for (let i = 0; i < 3; i++) {
        await act(() => vi.advanceTimersByTimeAsync(1000));
        seen.push(button().textContent);
      }
      expect(seen).toEqual(['OK(3s)', 'OK(2s)', 'OK(1s)', 'OK']);
      // Covers the tap made at "OK(3s)": it must neither run confirm at once nor be kept and run
      // when the count reaches 0.
      expect(confirm).not.toHaveBeenCalled();
      act(() => button().click());
      expect(confirm).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed assertion cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('inQueue goes through the queue, or opens at once with "alert_show_queue" off; a dead context shows nothing', async () => {
    // The spy has no replacement body, so the real queue still runs and the alert really opens.
    const showAlert = vi.spyOn(NoxAlertQueueManager, 'showAlert');
    act(() => void NoxAlertManager.show(context(), { content: 'queued', inQueue: true }));
    expect(showAlert).toHaveBeenCalledOnce();
    await nextTaskInAct();
    expect(screen.getByText('queued')).toBeInTheDocument();

    // Only the queue switch is forced off; other keys still answer the default they were asked
    // with.
    vi.spyOn(GrayManager.instance, 'isSablonFlowControl').mockImplementation((key, def) => (key === 'alert_show_queue' ? false : def));
    act(() => void NoxAlertManager.show(context(), { content: 'direct', inQueue: true }));
    // Still one call, the one from the first alert: the second went round the queue.
    expect(showAlert).toHaveBeenCalledOnce();
    expect(screen.getByText('direct')).toBeInTheDocument();

    expect(await NoxAlertManager.show(null, { content: 'never' })).toBeNull();
  });

  it("a handle says whether its alert reached the screen; a queued one's page going drops its waiting turn, which then never shows", async () => {
    const never = NoxAlertManager.show(null, { content: 'never' });
    await never;
    expect(never.shown).toBe(false);

    const nav = context()!.navigator!;
    act(() => void nav.push({ name: 'second_page', content: <div /> }));
    // Both alerts are opened from the pushed page's context, so removing that page ends the page
    // they belong to.
    const page = routeContextOf(nav.routes.at(-1)!);
    let ahead!: ReturnType<typeof NoxAlertManager.show>;
    let waiting!: ReturnType<typeof NoxAlertManager.show>;
    // `void` keeps the callback from returning the handle: `act` would await it, and it stays
    // pending until the alert closes.
    act(() => void (ahead = NoxAlertManager.show(page, { content: 'ahead', inQueue: true, showCancel: false })));
    act(() => void (waiting = NoxAlertManager.show(page, { content: 'waiting', inQueue: true, showCancel: false, showPageRoutes: ['second_page'] })));
    await nextTaskInAct();
    expect(screen.getByText('ahead')).toBeInTheDocument();
    expect(ahead.shown).toBe(true);
    expect(waiting.shown).toBe(false);
    // the page under both goes, then the alert ahead closes: the waiting one may only show on that
    // page, so without its page's end dropping it, it would wait for ever
    act(() => void nav.remove(nav.routes.find((r) => r.name === 'second_page')!));
    // The 'pending' marker tells a handle that has not completed from one that completed with
    // null.
    let result: unknown = 'pending';
    void waiting.then((r) => (result = r));
    act(() => ahead.close());
    await waitForInAct(() => expect(result).toBeNull());
    expect(waiting.shown).toBe(false);
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
