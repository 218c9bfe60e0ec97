import { KeyStoreNativeService, onKeyStoreKeyChanged } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { Constant } from '@/biz/util/config/constant';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { isPlainMap } from '@/platform/message_codec';
import { onPlatformReset } from '@/platform/singletons';
import type { BaseHttpResponse } from './base_http_response';
import { NetworkNeighbourPort } from './network_neighbours';

/** Key-store key of the last image-captcha token (default module, no prefixes). */
export const VERIFY_TOKEN_KEY = 'netWorkImageVerifyCodeKey';
/** The backend's answer that asks for an image captcha. */
export const IMAGE_VERIFY_ERROR_CODE = 54001;

export type VerifyCallback = (passed: boolean) => void;

/** Captcha state shared by all requests. */
const captcha = {
  waiting: [] as VerifyCallback[],
  showing: false,
  /** The page is on screen (not only decided on), so a verdict may pop it. */
  shown: false,
  /** The page being opened or shown, until its verdict or its leaving the stack. */
  page: null as object | null,
};
onPlatformReset(() => {
  captcha.waiting = [];
  captcha.showing = false;
  captcha.shown = false;
  captcha.page = null;
});

/*
 * The stored captcha token, read from the key store once and then kept here: this module is its
 * only writer, and every request sends it, so one host round trip per request is saved.
 * null: not read yet.
 */
let verifyTokenCache: string | null = null;
/** Counts the writes and removals of the stored token, so that a read they overtook is not kept. */
let verifyTokenChanges = 0;
onPlatformReset(() => {
  verifyTokenCache = null;
  // a read still on its way belongs to what was reset: not kept
  verifyTokenChanges += 1;
});
let watchingVerifyToken = false;

/** From the first use on: whoever writes or clears the stored token through the key store drops the memory copy. */
function watchVerifyToken(): void {
  if (watchingVerifyToken) return;
  watchingVerifyToken = true;
  onKeyStoreKeyChanged((key, moduleId) => {
    if (key !== VERIFY_TOKEN_KEY || moduleId !== '') return;
    verifyTokenCache = null;
    verifyTokenChanges += 1;
  });
}

/** The stored token; a failed read is not kept (the request fails as any other step would). */
async function loadVerifyToken(): Promise<string> {
  watchVerifyToken();
  const changes = verifyTokenChanges;
  const stored = await KeyStoreNativeService.instance.getString(VERIFY_TOKEN_KEY);
  // A token stored by a captcha answer meanwhile is newer than what the read found; after a
  // removal meanwhile the read is used once but not kept.
  if (verifyTokenCache === null && changes === verifyTokenChanges) verifyTokenCache = stored;
  return verifyTokenCache ?? stored;
}

/** Empties the list, then answers each waiter in order; a verdict is reported for each. */
function answerWaiters(passed: boolean, { verdict = true }: { verdict?: boolean } = {}): void {
  const waiting = captcha.waiting;
  captcha.waiting = [];
  for (const callback of waiting) {
    if (verdict) NetworkNeighbourPort.get().reportNetworkRiskImageVerify(passed ? 'imageVerifySuccess' : 'imageVerifyFail');
    try {
      callback(passed);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'onImageAuthEvent' });
    }
  }
}

/**
 * The captcha page left the stack with no verdict (it closes with the mall it was opened under,
 * and goes with a replaced stack, as at a sign-out): what its opening took is given back. Its
 * requests fail unreported, and the next captcha answer opens a page again instead of waiting
 * behind one that is gone.
 */
function pageGone(page: object): void {
  if (captcha.page !== page) return;
  LogNative.i('the image verify page closed without a verdict');
  captcha.page = null;
  captcha.showing = false;
  captcha.shown = false;
  answerWaiters(false, { verdict: false });
}

/**
 * The image-captcha detour of the HTTP road: a 54001 answer waits behind the captcha page, and
 * every request waiting meanwhile hears the one verdict.
 */
export const ImageVerifyDetour = {
  /** The callbacks waiting for the captcha verdict, in arrival order. */
  get imageCodeVerifyCompletionArray(): readonly VerifyCallback[] {
    return captcha.waiting;
  },

  /** True from the moment the captcha page is decided on until the verdict. */
  get isImageVerifyShowing(): boolean {
    return captcha.showing;
  },

  /** The token every request to our own hosts carries ("" for none); null until read from the store. */
  get cachedVerifyToken(): string | null {
    return verifyTokenCache;
  },

  loadVerifyToken,

  /** Queues the callback and opens the page; without a usable token the request fails at once. */
  _checkNeedShowImageVerify(response: BaseHttpResponse<unknown>, callback: VerifyCallback): void {
    if (response.errorCode !== IMAGE_VERIFY_ERROR_CODE) return;
    captcha.waiting.push(callback);
    const result = response.bodyMap?.result;
    const verifyToken = isPlainMap(result) && typeof result.verifyAuthToken === 'string' ? result.verifyAuthToken : '';
    if (verifyToken === '') {
      // No page will open for this answer: unless one is open already, fail it now.
      if (!captcha.showing) answerWaiters(false);
      return;
    }
    KeyStoreNativeService.instance.putString(VERIFY_TOKEN_KEY, verifyToken).catch((e: unknown) => {
      LogNative.printErrorException(e, { msg: 'save image verify token' });
    });
    // after the write, which drops any earlier memory copy
    watchVerifyToken();
    verifyTokenCache = verifyToken;
    NetworkNeighbourPort.get().reportNetworkRiskImageVerify('imageVerifyEnter');
    void ImageVerifyDetour.showImageAuthVC(verifyToken);
  },

  /** Opens the captcha page unless it is open; with no page to show on, fails the waiters. */
  async showImageAuthVC(verifyToken: string): Promise<void> {
    if (captcha.showing) return;
    NetworkNeighbourPort.get().reportNetworkRiskImageVerify('imageVerifyShow');
    captcha.showing = true;
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (!captcha.showing) return; // a verdict came during the wait
    LogNative.i(`showImageAuthVC ------------------------------------${Constant.imageVerifyUrl}?verifyAuthToken=***`);
    try {
      ToastManager.hideLoading();
    } catch {
      // the page opens all the same
    }
    const context = RootNavigator.navigatorKey.currentContext;
    const page = {};
    captcha.page = page;
    let gone = false;
    try {
      if (!context) throw new Error('no navigator context for the image verify page');
      const shown = await NetworkNeighbourPort.get().showCaptchaPage(context, verifyToken, () => {
        gone = true;
        pageGone(page);
      });
      if (!shown) throw new Error('the image verify page could not be opened');
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'showImageAuthVC' });
      // Nothing was opened, so nothing is closed: the waiters fail and the seller's page stays.
      if (!captcha.showing) return;
      captcha.showing = false;
      captcha.page = null;
      answerWaiters(false);
      return;
    }
    if (!captcha.showing) {
      // a verdict came while the page's code loaded: the page has no one to answer
      if (!gone) NetworkNeighbourPort.get().closeCaptchaPage(RootNavigator.navigatorKey.currentContext);
      return;
    }
    captcha.shown = true;
  },

  /**
   * A waiting request whose caller has gone leaves the queue unanswered and unreported; the page
   * stays for the others (and for the seller, who may still answer it).
   */
  leaveImageVerify(callback: VerifyCallback): void {
    const at = captcha.waiting.indexOf(callback);
    if (at >= 0) captcha.waiting.splice(at, 1);
  },

  /** The verdict of the captcha page: closes it and answers every waiting request. */
  onImageAuthEvent(passed: unknown): void {
    const ok = passed === true;
    if (captcha.showing) {
      captcha.page = null;
      if (captcha.shown) NetworkNeighbourPort.get().closeCaptchaPage(RootNavigator.navigatorKey.currentContext);
      captcha.showing = false;
      captcha.shown = false;
    }
    LogNative.i(`onImageAuthEvent -------------------------- auth ${ok ? 'success' : 'fail'}`);
    answerWaiters(ok);
  },
};
