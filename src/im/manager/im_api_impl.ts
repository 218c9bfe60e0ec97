import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { fetchSwitch } from '@/biz/util/config/setting_reads';
import { QelReportUtil } from '@/biz/util/report/qel_report_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { ImTesselService } from '@/im/domain/service/im_tessel_service';
import type { UrgentMsgFullInfo } from '@/im/generated/json/session';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { lazySingleton } from '@/platform/singletons';
import { isCancellation, type Scope } from '@/platform/scope';

const TAG = 'vela_seller_im';
const NO_PERMISSION_CODE = 40005002;
const LOGIN_GROUP = 10285;

/** The urgent cards as the check needs them: their handled and put-off records, and `show`. */
export interface UrgentCards {
  readonly handledMsgIds: ReadonlySet<string>;
  readonly delayedMsgTimes: ReadonlyMap<string, number>;
  show(info: UrgentMsgFullInfo): void;
}

export type ImLoginObserver = (result: boolean | null) => void;

/** The account side of messaging: token log-in, log-out, the unread total and the urgent-card check. */
export class ImApiImpl {
  private static readonly shared = lazySingleton(() => new ImApiImpl());

  static get instance(): ImApiImpl {
    return ImApiImpl.shared();
  }

  /** The seller session of the running `login`, if any. */
  private loginSession: Scope | null = null;
  private _hasTriedUrgentDialog = false;
  private readonly _loginObservers: ImLoginObserver[] = [];
  /** The cards the urgent check shows; none until messaging's views are loaded. */
  urgentCards: UrgentCards | null = null;

  /** Always "****": a token never reaches a log line. */
  static mask(_token: string | null | undefined): string {
    return '****';
  }

  /**
   * True while a `login` of the current seller session runs; callers look at it before starting
   * another. A log-in of a session that has ended counts no more: the next seller starts their own.
   */
  get isLoggingIn(): boolean {
    return this.loginSession !== null && !this.loginSession.ended;
  }

  /**
   * Asks the backend for a token and logs the engine in with it; true when logged in at the end.
   * The log-in belongs to the seller session it began in: a token that comes after its end is
   * dropped (the call never completes, nothing is reported or told), and an engine log-in that
   * ends after it is undone (the engine must not stay signed in as the last seller).
   */
  async login(): Promise<boolean> {
    const session = AccountManager.instance.session;
    this.loginSession = session;
    try {
      LogNative.i('check im permission', { tag: TAG });
      const resp = await session.run(WrenApi.create(ImTesselService).generateAccessToken());
      const token = resp.data?.token ?? null;
      const shown = ImApiImpl.mask(token);
      if (resp.isSuccess !== true || resp.errorCode === NO_PERMISSION_CODE || !token) {
        LogNative.i(
          `no im permission,isSuccess = ${String(resp.isSuccess)},errorCode = ${String(resp.errorCode)}, accessToken = ${shown}`,
          { tag: TAG },
        );
        return false;
      }
      QelReportUtil.reportQel(LOGIN_GROUP, 1);
      LogNative.i(`has im permission, accessToken = ${shown}`, { tag: TAG });
      let result = false;
      try {
        // eslint-disable-next-line answers/scoped-answers -- an engine log-in that ends after the sign-out is undone below, and reported and told to nobody
        result = (await ImPlugin.instance.login(token)) === true;
      } catch (e) {
        LogNative.printErrorException(e, { msg: 'im login' });
      }
      if (session.ended) {
        LogNative.i('im login ended after the sign-out, logged out again', { tag: TAG });
        this.logout();
        return false;
      }
      LogNative.i(`login result=${String(result)}`, { tag: TAG });
      QelReportUtil.reportQel(LOGIN_GROUP, result ? 2 : 3);
      this.notifyLoginResult(result);
      return result;
    } catch (e) {
      // a log-in whose session ended is nobody's: its caller hears nothing either
      if (isCancellation(e)) throw e;
      LogNative.printErrorException(e, { msg: 'im login' });
      return false;
    } finally {
      if (this.loginSession === session) this.loginSession = null;
    }
  }

  /** Logs the engine out without waiting for it. */
  logout(): void {
    void ImPlugin.instance.logout().catch((e: unknown) => LogNative.printErrorException(e, { msg: 'im logout' }));
  }

  /**
   * The account's sign-out: the engine's session ends (else the next seller's log-in would find
   * it logged in and keep it), and that seller's first sync checks the urgent cards again.
   */
  onSignOut(): void {
    this._hasTriedUrgentDialog = false;
    this.logout();
  }

  isLogin(): Promise<boolean> {
    return ImPlugin.instance.isLogin();
  }

  getUnReadTotalCount(): Promise<number> {
    return ImPlugin.instance.getUnReadTotalCount();
  }

  registerIMLoginObserver(observer: ImLoginObserver): void {
    this._loginObservers.push(observer);
  }

  unregisterIMLoginObserver(observer: ImLoginObserver): void {
    const i = this._loginObservers.indexOf(observer);
    if (i >= 0) this._loginObservers.splice(i, 1);
  }

  /**
   * Tells every observer, in registration order. The walk goes over a copy, and an observer that
   * throws is logged without keeping the ones after it from being told.
   */
  notifyLoginResult(result: boolean | null): void {
    for (const observer of [...this._loginObservers]) {
      try {
        observer(result);
      } catch (e) {
        LogNative.e(`notifyLoginResult error: ${String(e)}`, { tag: TAG });
      }
    }
  }

  /**
   * Shows the cards of the unhandled urgent messages: once per run, again only when forced.
   * Completes once the check has started; the list is gone through when it arrives.
   */
  async tryShowUrgentMsgDialog({ forceShow = false }: { forceShow?: boolean } = {}): Promise<void> {
    // the cards are the seller's of the session that asked: after a sign-out none come up
    const session = AccountManager.instance.session;
    const on = await session.run(fetchSwitch(ImSwitches.tesselSupportUrgent).catch(() => ImSwitches.tesselSupportUrgent.defaultValue));
    if (!on) return;
    // tested and set after the one wait, so two checks started together show the cards once
    if (this._hasTriedUrgentDialog && !forceShow) return;
    this._hasTriedUrgentDialog = true;
    void session
      .run(ImPlugin.instance.getUrgentMessageFullInfoList())
      .then((list) => this._showUrgent(list))
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'urgent messages' }));
  }

  private _showUrgent(list: UrgentMsgFullInfo[]): void {
    const cards = this.urgentCards;
    if (!cards) return;
    const filter = getAB(ImSwitches.imUrgentMsgDialogOpt);
    const delayMs = AbConfigNativeUtil.imUrgentMarkDelayMsgExpireDuration.value * 60_000;
    for (const entry of list) {
      if (entry.subStatus !== 1) continue;
      if (filter) {
        const id = entry.message?.id != null ? String(entry.message.id) : '';
        if (cards.handledMsgIds.has(id)) continue;
        const delayedAt = cards.delayedMsgTimes.get(id);
        if (delayedAt !== undefined && ServerTime.now() - delayedAt <= delayMs) continue;
      }
      cards.show(entry);
    }
  }
}
