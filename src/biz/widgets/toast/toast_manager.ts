import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { wait } from '@/common/utils/timing/wait';
import { onPlatformReset } from '@/platform/singletons';

/** Asset paths of the toast icons. */
export const TOAST_SUCCESS_ICON = 'assets/images/bg_image/common/icon_toast_success.png';
export const TOAST_FAIL_ICON = 'assets/images/bg_image/common/icon_toast_fail.png';

/** How long a toast stays when its caller gives no duration. */
export const DEFAULT_TOAST_MS = 2000;
/** A plain toast of more than this many UTF-16 units stays longer. */
const SHORT_TOAST_LENGTH = 20;
const LONG_TOAST_MS = 3500;

/** One toast as the presenter gets it; `signal` aborts when the caller closes its handle. */
export interface ToastRequest {
  readonly msg: string;
  readonly icon: string | null;
  readonly durationMs: number;
  readonly signal: AbortSignal;
}

/** Draws toasts; the root overlay of the UI kit installs it while it is mounted. */
export type ToastFacility = (toast: ToastRequest) => void;

/** Gets the text of every toast asked for (tests watch toasts through it). */
export type ToastPresenter = (text: string) => void;

/** What a caller holds of a toast: closing takes it away (or drops it while it waits). */
export interface ToastHandle {
  close(): void;
}

/** What a `showLoading` call asks for. */
export interface LoadingRequest {
  /** A CSS colour of the ring when the overlay has no message; null for the default. */
  readonly loadingColor: string | null;
  readonly msg: string;
  /** True lets touches through to the page underneath. */
  readonly userInteractions: boolean;
}

/**
 * The loading-overlay host as the UI kit installs it. Each step answers whether it succeeded;
 * it logs its own failures.
 */
export interface LoadingPresenter {
  showLoading(request: LoadingRequest): boolean;
  hideLoading(): boolean;
}

/** One caller's share of the loading overlay (`ToastManager.withLoading`). */
export interface LoadingHold {
  /** Gives the share up before the work ends (say, before an alert); a second call does nothing. */
  hide(): void;
}

/** The options of the loading overlay. */
export interface LoadingOptions {
  loadingColor?: string | null;
  msg?: string | null;
  userInteractions?: boolean;
  /**
   * `withLoading`: the scope whose answers the work waits for (a page's); when it ends the overlay
   * goes, since the work's own end may then never come. The mall's end always takes it away.
   */
  scope?: Scope | null;
}

let facility: ToastFacility | null = null;
/** The `withLoading` holds not yet given up; the overlay goes when the last one goes. */
let loadingHolds = 0;
let presenter: ToastPresenter | null = null;
let loadingPresenter: LoadingPresenter | null = null;

onPlatformReset(() => {
  facility = null;
  presenter = null;
  loadingPresenter = null;
  loadingHolds = 0;
  ToastManager.isLoading = false;
});

const closedHandle: ToastHandle = { close: () => {} };

/**
 * Short feedback over the current page: toasts that go by themselves and the one global loading
 * overlay. A toast asked for while no facility is installed is dropped.
 */
export const ToastManager = {
  /** A plain toast: 2000 ms up to 20 UTF-16 units, 3500 ms beyond; nothing for an absent or empty text. */
  showMessage(msg: string | null | undefined): ToastHandle {
    if (msg == null || msg.length === 0) return closedHandle;
    return ToastManager.showIconAndMessage(msg, null, msg.length > SHORT_TOAST_LENGTH ? LONG_TOAST_MS : DEFAULT_TOAST_MS);
  },

  /** A toast with the success icon for 2000 ms. */
  showSuccessMessage(msg: string | null | undefined): ToastHandle {
    return ToastManager.showIconAndMessage(msg, TOAST_SUCCESS_ICON);
  },

  /** A toast with the failure icon for 2000 ms. */
  showFailedMessage(msg: string | null | undefined): ToastHandle {
    return ToastManager.showIconAndMessage(msg, TOAST_FAIL_ICON);
  },

  /** A toast with an optional icon above the text, for the given milliseconds. */
  showIconAndMessage(
    msg: string | null | undefined,
    icon?: string | null,
    toastMilliseconds: number = DEFAULT_TOAST_MS,
  ): ToastHandle {
    if (msg == null || msg.length === 0) return closedHandle;
    const controller = new AbortController();
    facility?.({ msg, icon: icon ?? null, durationMs: Math.trunc(toastMilliseconds), signal: controller.signal });
    presenter?.(msg);
    return { close: () => controller.abort() };
  },

  /** Installs the toast facility; null goes back to none (toasts are then dropped). */
  setFacility(next: ToastFacility | null): void {
    facility = next;
  },

  setPresenter(next: ToastPresenter | null): void {
    presenter = next;
  },

  /** Installs the loading-overlay host; null goes back to none (the flag alone then changes). */
  setLoadingPresenter(next: LoadingPresenter | null): void {
    loadingPresenter = next;
  },

  /**
   * Whether the loading overlay is up: a flag, not a counter. True after a `showLoading` that
   * did not fail, false after a `hideLoading` that did not fail. Read it, never write it.
   */
  isLoading: false,

  /**
   * Runs `work` under the loading overlay: shown now, hidden once `work` has settled, however it
   * ends, unless `work` gave its hold up earlier (`hold.hide()`, before an alert or a page).
   * Overlapping runs share the overlay (shown once, in the first one's look); it goes when the
   * last of them lets go. Every write a
   * seller starts uses it, so that a second tap during the request and its wait sends nothing.
   */
  async withLoading<T>(work: (hold: LoadingHold) => Promise<T> | T, opts: LoadingOptions = {}): Promise<T> {
    let held = true;
    loadingHolds += 1;
    // a run that joins a shown overlay keeps its look
    if (loadingHolds === 1 || !ToastManager.isLoading) ToastManager.showLoading(opts);
    const hold: LoadingHold = {
      hide: () => {
        if (!held) return;
        held = false;
        loadingHolds = Math.max(0, loadingHolds - 1);
        if (loadingHolds === 0) ToastManager.hideLoading();
      },
    };
    // a work that waits through a scope may never end once that scope, or the mall, has ended
    const offs = [SellerScopes.mall.onEnd(hold.hide), opts.scope?.onEnd(hold.hide)];
    try {
      return await work(hold);
    } finally {
      hold.hide();
      for (const off of offs) off?.();
    }
  },

  /**
   * The overlay held until the answered hold's `hide()`, for an end that no one piece of work
   * marks (a web page's load, a debounced check): a `withLoading` run that ends then, so it shares
   * the overlay with the others and goes with the mall like them.
   */
  holdLoading(opts: LoadingOptions = {}): LoadingHold {
    let release = () => {};
    void ToastManager.withLoading(
      (hold) =>
        new Promise<void>((resolve) => {
          release = () => {
            hold.hide();
            resolve();
          };
        }),
      opts,
    );
    return { hide: () => release() };
  },

  /**
   * Sends a write under the overlay and, when it succeeds, keeps the overlay `settleMs` longer
   * (the time the backend takes before a reload shows the change). Answers the write's answer.
   */
  writeThenSettle<R extends { isSuccess: boolean | null }>(send: () => Promise<R>, settleMs: number, opts: LoadingOptions = {}): Promise<R> {
    return ToastManager.withLoading(async () => {
      const answer = await send();
      if (answer.isSuccess === true) await wait(settleMs);
      return answer;
    }, opts);
  },

  /**
   * Shows the global loading overlay, replacing one that is up. Only for an overlay whose end
   * is not in the caller's hands (a web page's show and hide); anything else uses `withLoading`.
   */
  showLoading(opts: LoadingOptions = {}): void {
    const request: LoadingRequest = {
      loadingColor: opts.loadingColor ?? null,
      msg: opts.msg ?? '',
      userInteractions: opts.userInteractions ?? false,
    };
    if (loadingPresenter ? loadingPresenter.showLoading(request) : true) ToastManager.isLoading = true;
  },

  /** Removes the loading overlay. */
  hideLoading(): void {
    if (loadingPresenter ? loadingPresenter.hideLoading() : true) ToastManager.isLoading = false;
  },
};
