// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { pushHost, type PushBody } from '@host/channels/push';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountUtil } from '@/biz/util/account/account_util';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ConfigSyncUtil } from '@/biz/util/config/config_sync_util';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { PushManager } from '@/biz/util/push/push_manager';
import { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { navigatorKeyOf, ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { alignServerClock, MALL, nowSeconds, settle, signIn, TEST_START_MS, USER } from '@/test/push';
import { mountPageStack } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { CommonPushDialogManager } from './common_push_dialog_manager';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { vi } from 'vitest';

/**
 * Runs the push dialog manager against a substitute host, a real page stack and the real push
 * queue. A push delivered by the host is offered to the manager, which keeps its dialog pending,
 * shows it and then takes the push off the queue; the tests follow it through the dialog title,
 * the pending list, the queued ids and the stored daily counts. The three variables below are
 * shared by the helpers: the host and navigator are renewed before each test, the manager by
 * `start` or by the test itself. Host settings must be in place before the manager starts.
 */
let host: SubstituteHost;
let navigator: Navigator;
let manager: CommonPushDialogManager;

const title = () => screen.queryByTestId('dynamic-dialog-title')?.textContent ?? null;
const press = (text: string) => act(() => screen.getByRole('button', { name: text }).click());
const names = () => navigator.routes.map((r) => r.name);
/**
 * These are the pushes not yet acknowledged, a different list from `manager.pending`: a push whose
 * dialog is on screen, or was refused, is still here but not pending.
 */
const queued = () => PushManager._getInstance().getAckPushMessageQueue().messages.map((m) => m.groveMsgId);

/**
 * `params: null` is passed on as null, and leaving it out gives the default dialog. `data` is
 * merged over that default, so a test can change the buttons alone and keep the title `P-<id>`.
 */
function dialogPush(id: string, extra: { bizMark?: string; params?: Record<string, unknown> | null; data?: Record<string, unknown> } = {}): PushBody {
  return {
    templateId: 1,
    userId: USER,
    orgId: MALL,
    expireTime: nowSeconds() + 3600,
    bizMark: extra.bizMark ?? 'notice',
    params: extra.params !== undefined ? extra.params : { data: { id: 1, title: `P-${id}`, content: 'c', buttons: [{ text: `ok ${id}` }], ...extra.data } },
  };
}

/**
 * The manager answers an offer before it has checked the business switch, so the settling after
 * the delivery is what lets the dialog become pending or be shown.
 */
async function deliver(id: string, extra?: Parameters<typeof dialogPush>[1]): Promise<void> {
  await act(async () => {
    await pushHost.deliver(host, dialogPush(id, extra), id);
    await settle();
  });
}

/**
 * The push manager comes up first because the dialog manager's `init` registers itself as the
 * listener of its queue.
 */
async function start(): Promise<void> {
  await act(async () => {
    await PushManager._getInstance().init();
    manager = new CommonPushDialogManager();
    await manager.init();
    await settle();
  });
}

// The clock is aligned and the seller signed in before the stack is mounted. The route observer is
// needed because the manager reads the top page path to decide where a dialog may appear.
beforeEach(async () => {
  host = installTestHost({ startWallMs: TEST_START_MS });
  await alignServerClock();
  signIn();
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});
afterEach(() => AccountUtil.setSource(null));

describe('CommonPushDialogManager', () => {
  it.each([
    ['before the push came', async () => {
      act(() => SellerScopes.endSession());
      await deliver('a');
    }],
    ['while its switch was read', async () => {
      let answer!: (on: boolean) => void;
      // The first switch read is held open, and `answer` is set when the delivery below triggers
      // it. The session thus ends between the offer and the host's reply, and the late `true` must
      // not bring up a dialog.
      vi.spyOn(manager.configApi, 'isEnable').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await deliver('a');
      act(() => SellerScopes.endSession());
      await act(async () => answer(true));
    }],
  ])('a push of a session that ended %s shows no dialog', async (_name, meanwhile) => {
    // `start` has to run before `meanwhile`, since the second case places its spy on the manager
    // that `start` creates.
    await start();
    await meanwhile();
    await act(() => settle());
    expect(title()).toBeNull();
    expect(names()).toEqual(['mainPage']);
  });

  it('shows push dialogs one at a time, answers false, and lets a push leave the queue once its dialog closed', async () => {
    await start();
    // A direct offer without parameters is answered false like the others and yields no dialog
    // item, so it does not get in the way of a and b.
    expect(await manager.handleMessage(ZrkPushMessage.create({ groveMsgId: 'x' }))).toBe(false);
    await deliver('a');
    await deliver('b');
    await waitFor(() => expect(title()).toBe('P-a'));
    expect(queued()).toEqual(['a', 'b']);
    press('ok a');
    await waitFor(() => expect(title()).toBe('P-b'));
    // The push is removed as soon as the show has completed, while the next look at the pending
    // list waits for a timer of 0. By the time P-b is on screen, a has therefore left the queue.
    expect(queued()).toEqual(['b']);
    press('ok b');
    await waitFor(() => expect(queued()).toEqual([]));
  });

  // Without a "data" entry the dialog is read from the parameters themselves. With null parameters
  // no item can be made, so nothing becomes pending and the push is never removed from the queue.
  it('shows a dialog carried at the top level of the parameters; one without parameters stays queued unseen', async () => {
    await start();
    await deliver('none', { params: null });
    await deliver('flat', { params: { title: 'flat dialog', content: 'c', buttons: [{ text: 'fine' }], blockPages: [] } });
    await waitFor(() => expect(title()).toBe('flat dialog'));
    press('fine');
    await waitFor(() => expect(queued()).toEqual(['none']));
  });

  // On mainPage the first dialog fails its "showPages" and the second its "blockPages", so both
  // stay pending even after an explicit resume.
  it('keeps a dialog to its pages: "showPages" and "blockPages" compare exact paths', async () => {
    await start();
    await deliver('only-orders', { params: { showPages: ['main/order_manage_page'], data: { title: 'orders', content: 'c', buttons: [{ text: 'ok' }] } } });
    await deliver('not-home', { params: { blockPages: ['mainPage'], data: { title: 'elsewhere', content: 'c', buttons: [{ text: 'ok 2' }] } } });
    expect(title()).toBeNull();
    manager.resumeMainPagePush();
    await settle();
    expect(title()).toBeNull();
    await act(async () => void NavUtils.navigateTo('main/order_manage_page'));
    // opening a page does not poll by itself; the next accepted push does
    await deliver('c');
    await waitFor(() => expect(title()).toBe('orders'));
    // The look that follows c runs with the orders page on top. All three dialogs are allowed
    // there, and the oldest, only-orders, is taken; the other two keep their arrival order.
    expect(manager.pending.map((i) => i.push?.groveMsgId)).toEqual(['not-home', 'c']);
  });

  // The button closes with true and sets the link flag, so the usual timer is not started. The
  // next look hangs on the navigation promise instead, which completes when the sales page is
  // popped.
  it('a link button closes the dialog, removes its push at once, and the next one comes after the opened page closed', async () => {
    await start();
    await deliver('link', { data: { buttons: [{ text: 'open', jumpUrl: 'main/sales_management_page' }] } });
    await deliver('next');
    await waitFor(() => expect(title()).toBe('P-link'));
    press('open');
    await waitFor(() => expect(names().at(-1)).toBe('main/sales_management_page'));
    expect(queued()).toEqual(['next']);
    // the link's dialog has gone; the next one waits for the opened page, not for a timer
    await waitForInAct(() => expect(title()).toBeNull());
    await act(settle);
    expect(title()).toBeNull();
    act(() => void navigator.pop());
    await waitFor(() => expect(title()).toBe('P-next'));
  });

  // n1 and n2 bring the count of "notice" to 2, which equals the limit, so n3 is held. n0 has a
  // limit of 0 and is held from the start, yet being first in the list does not block the others.
  it('counts shows per mark per server day: limit 2 holds the third, 0 holds every one, a new day starts again', async () => {
    setConfigOverride(host, 'common.push_dialog_show_limit', JSON.stringify({ notice: 2, never: 0 }));
    await ConfigSyncUtil.updateConfig();
    await start();
    await deliver('n0', { bizMark: 'never' });
    for (const id of ['n1', 'n2', 'n3']) await deliver(id);
    for (const id of ['n1', 'n2']) {
      await waitFor(() => expect(title()).toBe(`P-${id}`));
      press(`ok ${id}`);
    }
    // the second show is counted, and the queue's next look (a timer of 0) finds the third held
    await waitForInAct(() => expect(keyStoreValue(host, `${MALL}_biz_daily_kv_count_pushDialogShowCount`)).toBe('2026-6-1...{"notice":2}'));
    await act(settle);
    expect(title()).toBeNull();
    // One full day forward (24 times 3,600,000 ms) makes the stored date old. Time passing starts
    // no look of its own, hence the resume that follows.
    host.clock.advance(24 * 3_600_000);
    manager.resumeMainPagePush();
    await waitFor(() => expect(title()).toBe('P-n3'));
    expect(manager.pending.map((i) => i.push?.groveMsgId)).toEqual(['n0']);
  });

  // With a limit of 1, m2 would be held if the count of m1 were carried over. The mall id is part
  // of the storage key, and both keys end at 1.
  it('after a mall change the first mall\'s shows neither hold the next mall\'s dialogs nor land in its count', async () => {
    const OTHER = MALL + 1;
    setConfigOverride(host, 'common.push_dialog_show_limit', JSON.stringify({ notice: 1 }));
    await ConfigSyncUtil.updateConfig();
    await start();
    await deliver('m1');
    await waitFor(() => expect(title()).toBe('P-m1'));
    press('ok m1');
    await waitForInAct(() => expect(keyStoreValue(host, `${MALL}_biz_daily_kv_count_pushDialogShowCount`)).toBe('2026-6-1...{"notice":1}'));
    act(() => {
      signIn(USER, OTHER);
      SellerScopes.changeMall();
    });
    await act(async () => {
      // The shared `deliver` helper addresses pushes to the first mall, so the organisation is
      // replaced here by hand.
      await pushHost.deliver(host, { ...dialogPush('m2'), orgId: OTHER }, 'm2');
      await settle();
    });
    await waitFor(() => expect(title()).toBe('P-m2'));
    press('ok m2');
    await waitForInAct(() => expect(keyStoreValue(host, `${OTHER}_biz_daily_kv_count_pushDialogShowCount`)).toBe('2026-6-1...{"notice":1}'));
    expect(keyStoreValue(host, `${MALL}_biz_daily_kv_count_pushDialogShowCount`)).toBe('2026-6-1...{"notice":1}');
  });

  it('after a mall change the first dialog waits for the new mall\'s stored counts: a mall that used its day\'s allowance shows none', async () => {
    const OTHER = MALL + 1;
    setConfigOverride(host, 'common.push_dialog_show_limit', JSON.stringify({ notice: 1 }));
    await ConfigSyncUtil.updateConfig();
    // The new mall's allowance of 1 is already used up in storage. A look made before this value
    // is read would see no shows and let the dialog through.
    setKeyStoreValue(host, `${OTHER}_biz_daily_kv_count_pushDialogShowCount`, '2026-6-1...{"notice":1}');
    await start();
    act(() => {
      signIn(USER, OTHER);
      SellerScopes.changeMall();
    });
    await act(async () => {
      await pushHost.deliver(host, { ...dialogPush('used'), orgId: OTHER }, 'used');
      await settle();
    });
    await act(settle);
    expect(title()).toBeNull();
    expect(manager.pending.map((i) => i.push?.groveMsgId)).toEqual(['used']);
    expect(keyStoreValue(host, `${OTHER}_biz_daily_kv_count_pushDialogShowCount`)).toBe('2026-6-1...{"notice":1}');
  });

  it('a dialog left pending when its seller signs out during the next mall\'s count read stays unseen', async () => {
    await start();
    // the page could not take it: it stays pending
    ZRKApplication.setNavigatorKey(null);
    await deliver('left');
    // The navigator is available again, so from here on a missing navigator cannot be the reason
    // that the dialog stays hidden.
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    let answer!: (text: string) => void;
    // Holding this read open keeps the manager waiting for the new mall's counts, and the resume
    // below attaches its look to that wait.
    vi.spyOn(KeyStoreUtil, 'getBizDailyKvString').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => {
      signIn(USER, MALL + 1);
      SellerScopes.changeMall();
    });
    // back on the main page it looks again, once the next mall's counts are in
    manager.resumeMainPagePush();
    // the seller signs out meanwhile, and the main page with its manager goes
    act(() => {
      SellerScopes.endSession();
      manager.dispose();
    });
    // The counts arrive only now, and the waiting look runs again. It stops at the checks for a
    // disposed manager and an ended session, which is why they are made on each look and not just
    // when a push is offered.
    await act(async () => answer(''));
    await act(() => settle());
    expect(title()).toBeNull();
    expect(names()).toEqual(['mainPage']);
  });

  // A failed show clears `showing`, puts the item back at the front of the pending list and skips
  // the count. No new look follows by itself, so the dialog comes up after the resume.
  it('leaves a dialog that could not be shown pending and uncounted', async () => {
    await start();
    ZRKApplication.setNavigatorKey(null);
    await deliver('later');
    expect(title()).toBeNull();
    expect(manager.isShowing).toBe(false);
    expect(manager.pending.map((i) => i.push?.groveMsgId)).toEqual(['later']);
    expect(queued()).toEqual(['later']);
    expect(keyStoreValue(host, `${MALL}_biz_daily_kv_count_pushDialogShowCount`)).toBeUndefined();
    ZRKApplication.setNavigatorKey(navigatorKeyOf(navigator));
    manager.resumeMainPagePush();
    await waitFor(() => expect(title()).toBe('P-later'));
  });

  // The "abKey" sends the switch check to the host, so both offers pass the first duplicate check
  // while neither is pending. The second check, made after the reply, turns the later one away.
  it('accepts one of two offers of the same push that arrive together', async () => {
    setConfigOverride(host, 'common.push_dialog_biz_config', JSON.stringify({ notice: { abKey: 'push_notice_enabled' } }));
    await AbConfigNativeUtil.tryAsyncUpdateValue();
    manager = new CommonPushDialogManager();
    // With no navigator the accepted dialog cannot be shown and falls back to pending, where it
    // can be counted.
    ZRKApplication.setNavigatorKey(null);
    const push = ZrkPushMessage.create({ groveMsgId: 'twice', bizMark: 'notice', params: dialogPush('twice').params });
    await Promise.all([manager.handleMessage(push), manager.handleMessage(push)]);
    // both answered false at once; the two switch reads come back after
    await act(() => settle());
    expect(manager.pending.map((i) => i.push?.groveMsgId)).toEqual(['twice']);
  });

  it('with a business switch off or the master switch off shows nothing and keeps the pushes', async () => {
    setConfigOverride(host, 'common.push_dialog_biz_config', JSON.stringify({ notice: { abKey: 'push_notice_enabled' } }));
    setConfigOverride(host, 'push_notice_enabled', false);
    await AbConfigNativeUtil.tryAsyncUpdateValue();
    await start();
    await deliver('off');
    expect(manager.pending).toEqual([]);
    GrayManager.instance.setSablonCache({ common_push_dialog_switch: false });
    const idle = new CommonPushDialogManager();
    // With the master switch off, `init` returns before it registers a listener, so the first
    // manager remains the one that is offered the push.
    await idle.init();
    // The mark "other" has no business settings and would count as enabled, so the master switch
    // alone holds this push back. The first manager reads that switch on each offer and refuses as
    // well.
    await deliver('ignored', { bizMark: 'other' });
    expect(idle.pending).toEqual([]);
    expect(queued()).toEqual(['off', 'ignored']);
  });
});
