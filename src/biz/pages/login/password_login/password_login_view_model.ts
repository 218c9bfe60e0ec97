import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { clearLastLoginAccount } from '@/biz/util/account/account_manager';
import { LogNative } from '@/biz/plugin/log_native';
import {
  NetworkReachabilityChangeEvent,
  NetworkStatus,
  VSNetworkReachabilityStatusEnum,
  VSNetworkReachabilityStatusExtension,
} from '@/biz/tools/network/network_status';
import { EventBus } from '@/biz/util/config/event_bus';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RegularMatch } from '@/common/utils/regular_match';
import { S } from '@/generated/l10n/l10n';
import { afterFirstPaint } from '@/platform/first_paint';
import { HostPlatform } from '@/platform/host_platform';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const CLEAR_LAST_ACCOUNT_MS = 200;
const REACHABLE = [
  VSNetworkReachabilityStatusExtension.value(VSNetworkReachabilityStatusEnum.reachableViaWWAN),
  VSNetworkReachabilityStatusExtension.value(VSNetworkReachabilityStatusEnum.reachableViaWiFi),
];
const isReachable = (status: number | null) => status !== null && REACHABLE.includes(status);

/**
 * The sign-in flow's code (the backend calls, the account, the start page), loaded with its
 * first use: the page draws without it, and a tap before it is in waits for it.
 */
const signInFlow = () => import('../login_util');

function dropKeyboardFocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The password login page's state: the two texts, their error lines and the agreement tick. */
export class PasswordLoginViewModel extends BaseChangeNotifier {
  readonly mobileController = new BaseTextEditingController();
  readonly passwordController = new BaseTextEditingController();
  mobileError = '';
  passwordError = '';
  agreed = false;
  private started = false;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  // one app-wide window: taps within 300 ms of a login start are dropped
  private readonly login = throttle((context: NavigatorContext | null, mobile: string, password: string) => {
    dropKeyboardFocus();
    signInFlow().then(
      (m) => m.LoginUtil.loginByPassword(context, mobile, password),
      (e: unknown) => {
        LogNative.printErrorException(e, { msg: 'the sign-in code did not load' });
        ToastManager.showMessage(S.current.login_failed_retry_later);
      },
    );
  });

  constructor() {
    super();
    this.register(this.mobileController);
    this.register(this.passwordController);
    this.register(this.mobileController.addListener(() => this.notifyListeners()));
    this.register(this.passwordController.addListener(() => this.notifyListeners()));
    this.register(() => {
      if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    });
  }

  /**
   * Fetches the login key ahead, so that a tap on the button finds it stored; after the first
   * paint, with the sign-in code (a login started before asks for the key itself).
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    afterFirstPaint()
      .then(() => this.untilReachable())
      .then(async (reachable) => {
        if (!reachable) return;
        const m = await signInFlow();
        // eslint-disable-next-line answers/scoped-answers -- the sign-in key is the app's cache, fetched ahead for any seller
        await m.LoginUtil.requestRsaPublicKey(m.RsaBizType.passWordLogin);
      })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'the login key was not fetched ahead' }));
  }

  /**
   * On iOS, whether a network can be reached: at once when the host says so, else at the first
   * reachability change to mobile data or Wi-Fi; false when the page goes first. Android: true.
   */
  private async untilReachable(): Promise<boolean> {
    if (!HostPlatform.isIOS) return true;
    if (isReachable(await this.scope.run(() => NetworkStatus.getNetworkReachabilityState()))) return true;
    if (this.disposed) return false;
    return new Promise<boolean>((resolve) => {
      const subscription = EventBus._getDefault()
        .on(NetworkReachabilityChangeEvent)
        .listen((event) => {
          if (!isReachable(event.status)) return;
          subscription.cancel();
          resolve(true);
        });
      this.register(() => {
        subscription.cancel();
        resolve(false);
      });
    });
  }

  /** Both texts as typed (not trimmed) and the tick. */
  get loginEnabled(): boolean {
    return this.mobileController.text !== '' && this.passwordController.text !== '' && this.agreed;
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** The page came to the top: reports stop carrying the signed-out account shortly after. */
  onShow(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      clearLastLoginAccount();
    }, CLEAR_LAST_ACCOUNT_MS);
  }

  /** A tap on the login button, enabled or not: checks in order, then the throttled login. */
  onLoginPressed(context: NavigatorContext | null): void {
    const mobile = this.mobileController.text.trim();
    const password = this.passwordController.text.trim();
    if (mobile === '') return this.refuseMobile(S.current.pls_input_mobile);
    if (!RegularMatch.isChinaPhoneLegal(mobile)) return this.refuseMobile(S.current.fill_correct_mobile_number);
    this.mobileError = '';
    if (password === '') {
      ToastManager.showMessage(`${S.current.fill_password_pls}!`);
      this.passwordError = S.current.fill_password_pls;
      this.notifyListeners();
      return;
    }
    this.passwordError = '';
    if (!this.agreed) {
      ToastManager.showMessage(`${S.current.please_tick_software_privacy_policy}!`);
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    if (this.loginEnabled) this.login(context, mobile, password);
  }

  private refuseMobile(text: string): void {
    ToastManager.showMessage(text);
    this.mobileError = text;
    this.notifyListeners();
  }
}
