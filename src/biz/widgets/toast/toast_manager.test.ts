/*
 * Checks how runs under the loading overlay share it, through the manager's flag and a presenter
 * that records its calls. A run takes its share at once and gives it up when its work settles or
 * its hold is hidden. The recorded list shows whether the overlay went up and down just once.
 */
import { describe, expect, it } from 'vitest';
import { ToastManager } from './toast_manager';

const shown: boolean[] = [];
const watchOverlay = () => {
  shown.length = 0;
  ToastManager.setLoadingPresenter({
    showLoading: () => (shown.push(true), true),
    hideLoading: () => (shown.push(false), true),
  });
};

describe('withLoading', () => {
  it('holds the overlay while the work runs and takes it away however the work ends', async () => {
    watchOverlay();
    let release!: () => void;
    const run = ToastManager.withLoading(() => new Promise<void>((r) => (release = r)));
    expect(ToastManager.isLoading).toBe(true);
    release();
    await run;
    expect(ToastManager.isLoading).toBe(false);

    await expect(ToastManager.withLoading(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(ToastManager.isLoading).toBe(false);
    // This work throws before it has a promise; withLoading calls it inside its try, so the caller
    // still gets a rejection and the share is released.
    await expect(ToastManager.withLoading(() => { throw new Error('at once'); })).rejects.toThrow('at once');
    expect(ToastManager.isLoading).toBe(false);
  });

  it('an early hide gives the overlay up once; overlapping runs keep it until the last lets go', async () => {
    watchOverlay();
    let releaseLong!: () => void;
    const long = ToastManager.withLoading(() => new Promise<void>((r) => (releaseLong = r)));
    await ToastManager.withLoading((hold) => {
      hold.hide();
      hold.hide();
      expect(ToastManager.isLoading).toBe(true);
    });
    expect(ToastManager.isLoading).toBe(true);
    releaseLong();
    await long;
    expect(ToastManager.isLoading).toBe(false);
    // Shares go 1, 2, 1, 0: the second hide and the short run's own end find its share already
    // given up.
    expect(shown).toEqual([true, false]);
  });


  it('holdLoading keeps the overlay until its hide, shared with the runs around it', async () => {
    watchOverlay();
    const held = ToastManager.holdLoading();
    await ToastManager.withLoading(() => undefined);
    expect(ToastManager.isLoading).toBe(true);
    held.hide();
    await Promise.resolve();
    expect(ToastManager.isLoading).toBe(false);
    held.hide();
    expect(shown).toEqual([true, false]);
  });
});
