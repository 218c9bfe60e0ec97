/*
 * Checks that a fulfilment notice which never gets on screen leaves its one-time key unset, by
 * holding the alert queue with an unfinished alert and queueing two notices behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NoxAlertQueueManager } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { orderManageDialogs } from './order_manage_list_page';

beforeEach(() => {
  installTestHost();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the workbench dialogs in the alert queue', () => {
  it('a rules dialog the queue replaces before it showed stores no key, nor does one that never opened', async () => {
    let release: (v: unknown) => void = () => {};
    // another dialog is on screen: both rules requests wait behind it
    void NoxAlertQueueManager.showAlert(() => new Promise((r) => (release = r)));
    await vi.advanceTimersByTimeAsync(0);
    const first = orderManageDialogs.showFulfilmentNotice(null);
    const second = orderManageDialogs.showFulfilmentNotice(null);
    // The second request has the same scene key and takes the first one's place, so the first
    // resolves to null while the blocking alert is still up.
    await expect(first).resolves.toBeNull();
    release('closed');
    await vi.advanceTimersByTimeAsync(600);
    // without a usable page the alert never opens
    await expect(second).resolves.toBeNull();
    // The fake clock was needed only to drive the queue's delays; the key store is read on real
    // timers.
    vi.useRealTimers();
    expect(await KeyStoreUtil.showOrderFulfilmentNoticeOnce()).toBe(false);
  });
});
