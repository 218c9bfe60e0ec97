import { APP_INFO } from '@/platform/channels/app_info';
import { moduleChannel, type ArgsOf, type ModuleCalls } from '@/platform/channels/channel_definition';
import { lazySingleton } from '@/platform/singletons';
import { HostPlatform } from '@/platform/host_platform';
import { isPlainMap } from '@/platform/message_codec';
import { LoggerNeighbourPort } from './logger_neighbours';
import { HostServiceNeighbourPort } from './host_service_neighbours';
import { AutoIncrementIntId } from '@/common/utils/timing/auto_increment_int_id';
import { KeyStoreNativeService } from './key_store_native_service';
import { LogNative } from './log_native';
import { errorText } from '@/common/utils/failure_text';
import { isInt, stringListOf } from './reply_kinds';
import { ListenerList } from '@/platform/listener_list';
import { isWebUrl } from '@/common/utils/url_utils';

export const APP_INFO_CHANNEL = APP_INFO.name;
type AppInfoMethods = typeof APP_INFO.methods;
type AppInfoCall = ModuleCalls<AppInfoMethods>;

/** Where a page is handed to the system browser; reported as "OpenBrowserScenes.<member>". */
export enum OpenBrowserScenes {
  webPageStart = 'webPageStart',
  webPageInternalJump = 'webPageInternalJump',
}

/** The app's locale; only the language code matters to the module. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** A cookie of the host's login cookie store. */
export interface HostCookie {
  readonly name: string;
  readonly value: string;
  readonly expires: Date;
  readonly domain: string | null;
}

// Deprecated language subtags with their preferred values (IANA language subtag registry).
const DEPRECATED_LANGUAGES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language code in its canonical form: lower case, deprecated subtags replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

/** One expected kind of reply: a check and the name used in the type error. */
interface ReplyKind<T> {
  name: string;
  read(value: unknown): T | null;
}
const TEXT: ReplyKind<string> = { name: 'a text', read: (v) => (typeof v === 'string' ? v : null) };
const INT: ReplyKind<number> = { name: 'an integer', read: (v) => (isInt(v) ? v : null) };
const BOOL: ReplyKind<boolean> = { name: 'a bool', read: (v) => (typeof v === 'boolean' ? v : null) };
const TEXT_LIST: ReplyKind<string[]> = { name: 'a list of texts', read: stringListOf };
const MAP: ReplyKind<Record<string, unknown>> = {
  name: 'a map',
  read: (v) => (isPlainMap(v) ? { ...v } : null),
};

/** Marks an operation whose null reply is an error rather than a default. */
const NO_DEFAULT = Symbol('no default');

/**
 * The host's app, build and device facts and its app-level actions. Each operation either
 * substitutes its fixed default or passes the host's failure on, as its comment says;
 * platform rules are applied before any host call. `debugMode` and `preRelease` are read
 * synchronously and stay false until `initialize` has the host's answers.
 */
export class AppInfoNativeService {
  private static readonly _singleton = lazySingleton(() => new AppInfoNativeService());
  /** Notification ids of this run: 20001, 20002, … */
  private static readonly _autoIncrementIntId = lazySingleton(() => new AutoIncrementIntId(20000));

  static get instance(): AppInfoNativeService {
    return AppInfoNativeService._singleton();
  }

  private readonly _methodChannel = moduleChannel(APP_INFO);
  debugMode = false;
  preRelease = false;
  private appLocale: AppLocale = { languageCode: 'zh' };
  private readonly localeListeners = new ListenerList<() => void>({ unique: true });

  private constructor() {
    this._methodChannel.handle({
      serverTimeSyncSuccess: () => {
        HostServiceNeighbourPort.get().onServerTimeSynced();
        return null;
      },
    });
  }

  /** Starts the build-flag questions without waiting; the version name is asked and dropped. */
  initialize(): void {
    void this.isDebugMode().then((v) => {
      this.debugMode = v;
    });
    // A failure of these two is left to the start-up zone's handler of uncaught errors.
    void this.getPreRelease().then((v) => {
      this.preRelease = v;
    });
    void this.getAppVersionName();
  }

  /** Invokes a method and checks the reply's kind; null gives `nullDefault`, another kind a TypeError. */
  private async ask<T, K extends AppInfoCall>(
    method: K,
    arg: ArgsOf<AppInfoMethods[K]>,
    kind: ReplyKind<T>,
    nullDefault: T | typeof NO_DEFAULT,
  ): Promise<T> {
    const reply: unknown = await this._methodChannel.invoke(method, ...([arg] as never));
    if (reply === null) {
      if (nullDefault === NO_DEFAULT)
        throw new TypeError(`${method}: the host answered null, ${kind.name} expected`);
      return nullDefault;
    }
    const value = kind.read(reply);
    if (value === null)
      throw new TypeError(`${method}: the host answered ${typeof reply}, ${kind.name} expected`);
    return value;
  }

  /** Fire and forget: a failure goes to `onError` and no further. */
  private fire<K extends AppInfoCall>(method: K, arg: ArgsOf<AppInfoMethods[K]>, onError: (e: unknown) => void): void {
    this._methodChannel.invoke(method, ...([arg] as never)).catch(onError);
  }

  // ---- facts ----

  osVersion(): Promise<string> {
    return this.ask('getOsVersion', null, TEXT, '').catch(() => '');
  }
  getAppVersionCode(): Promise<number> {
    return this.ask('getAppVersionCode', '', INT, 0);
  }
  getAppVersionName(): Promise<string> {
    return this.ask('getAppVersionName', '', TEXT, '');
  }
  model(): Promise<string> {
    return this.ask('getModel', null, TEXT, '');
  }
  brands(): Promise<string> {
    return this.ask('getBrands', null, TEXT, '');
  }
  getChannel(): Promise<string> {
    return this.ask('getChannel', '', TEXT, '');
  }
  getGitRev(): Promise<string> {
    return this.ask('getGitRev', '', TEXT, '');
  }
  getGitBranch(): Promise<string> {
    return this.ask('getGitBranch', '', TEXT, '');
  }
  getInternalNo(): Promise<string> {
    return this.ask('getInternalNo', '', TEXT, '');
  }
  getBuildDate(): Promise<string> {
    return this.ask('getBuildDate', '', TEXT, '');
  }
  getDeviceId(): Promise<string> {
    return this.ask('getDeviceId', '', TEXT, '');
  }
  getFingerPrint(): Promise<string> {
    return this.ask('getFingerprint', '', TEXT, '');
  }
  getRomVersion(): Promise<string> {
    return this.ask('getRomVersion', '', TEXT, '');
  }
  getIncrement(): Promise<string> {
    return this.ask('getIncremental', '', TEXT, '');
  }
  getBootRealTime(): Promise<number> {
    return this.ask('getBootRealTime', '', INT, 0);
  }
  getSdkVersion(): Promise<number> {
    return this.ask('getSdkVersion', '', INT, 0);
  }
  getSupportCpuApi(): Promise<string[]> {
    return this.ask('getSupportCpuApi', '', TEXT_LIST, []);
  }

  /** Serial number of a handheld terminal; the empty text on any failure. */
  getPdaDeviceSn(): Promise<string> {
    return this.getSystemProp('sys.device.id');
  }
  private getSystemProp(name: string): Promise<string> {
    return this.ask('getSystemProp', name, TEXT, '').catch((e: unknown) => {
      if (HostPlatform.isAndroid)
        LogNative.printErrorException(e, { msg: 'getSystemProp', stackTrace: stackOf(e) });
      return '';
    });
  }

  isDebugMode(): Promise<boolean> {
    return this.ask('isDebugMode', null, BOOL, false).catch(() => false);
  }
  getPreRelease(): Promise<boolean> {
    return this.ask('getPreRelease', null, BOOL, false);
  }
  /** No default: a null reply is a type error for the caller. */
  isDebugApp(): Promise<boolean> {
    return this.ask('isDebugApp', '', BOOL, NO_DEFAULT);
  }
  getNativeLaunchInfo(): Promise<Record<string, unknown> | null> {
    return this.launchMap('getNativeLaunchInfo');
  }
  getStartupInfo(): Promise<Record<string, unknown> | null> {
    return this.launchMap('getStartupInfo');
  }
  private launchMap(method: 'getNativeLaunchInfo' | 'getStartupInfo'): Promise<Record<string, unknown> | null> {
    return this.ask(method, null, MAP, {}).catch((e: unknown) => {
      LogNative.e(errorText(e));
      return null;
    });
  }

  /** The server time in ms since the epoch; the device clock for a null or non-integer reply or a failure. */
  async getServerTimeMills(): Promise<number> {
    try {
      const reply = await this._methodChannel.invoke('getServerTime');
      return isInt(reply) ? reply : Date.now();
    } catch {
      return Date.now();
    }
  }

  // ---- locale ----

  getAppLocale(): AppLocale {
    return this.appLocale;
  }

  /** Listens for locale changes; returns the function that removes the listener (fits useSyncExternalStore). */
  addAppLocaleListener(listener: () => void): () => void {
    return this.localeListeners.add(listener);
  }

  removeAppLocaleListener(listener: () => void): void {
    this.localeListeners.remove(listener);
  }

  /** Stores the canonical language code under "languageTag", applies the locale, then tells the host. */
  async setAppLocale(locale: AppLocale): Promise<void> {
    const code = canonicalLanguageCode(locale.languageCode);
    await KeyStoreNativeService.instance.putString('languageTag', code);
    this.appLocale = locale;
    this.localeListeners.forEach((listener) => listener());
    await this.changeAppLanguage(code);
  }

  changeAppLanguage(languageTag: string): Promise<boolean> {
    return this.ask('changeAppLanguage', { languageTag }, BOOL, false);
  }

  // ---- actions ----

  backDeskTop(): Promise<boolean> {
    return this.ask('moveBackDesktop', null, BOOL, false).catch(() => false);
  }
  quitApp(): Promise<boolean> {
    return this.ask('quitApp', null, BOOL, false).catch(() => false);
  }
  logout(): Promise<boolean> {
    return this.ask('logout', null, BOOL, false);
  }
  loginSuccess(userInfo: Record<string, unknown>): Promise<boolean> {
    return this.ask('loginSuccess', { loginUserInfo: userInfo }, BOOL, false);
  }
  onPrivacyAgree(): void {
    this.fire('privacyStatusChanged', { needAgreePrivacy: false }, (e) => LogNative.e(errorText(e)));
  }
  clearAllNotification(): void {
    this.fire('clearAllNotification', null, logWith('clearAllNotification'));
  }
  /** Nothing on iOS. */
  checkNotificationPermission(): void {
    if (HostPlatform.isIOS) return;
    this.fire('checkNotificationPermission', null, logWith('checkNotificationPermission'));
  }
  async showWaterMark(text: string): Promise<void> {
    await this._methodChannel.invoke('showWaterMark', { waterMarkText: text });
  }
  /** False without a host call for a debug account. */
  hasNewVersion(): Promise<boolean> {
    if (LoggerNeighbourPort.get().isDebugAccount()) return Promise.resolve(false);
    return this.ask('hasNewVersion', false, BOOL, false).catch(() => false);
  }
  /** No host call for a debug account. */
  async checkAppUpgrade(): Promise<void> {
    if (LoggerNeighbourPort.get().isDebugAccount()) return;
    await this._methodChannel.invoke('checkAppUpgrade', { isManual: true });
  }
  /** iOS only; a failure is ignored. */
  async openAppstore(): Promise<void> {
    if (!HostPlatform.isIOS) return;
    this._methodChannel.post('openAppstore');
  }
  /** True on iOS without a host call. */
  hasFrontCamera(): Promise<boolean> {
    if (HostPlatform.isIOS) return Promise.resolve(true);
    return this.ask('hasFrontCamera', null, BOOL, false).catch((e: unknown) => {
      LogNative.e(`hasFrontCamera exception ${errorText(e)}`);
      return false;
    });
  }
  refreshNoxId(): void {
    this._methodChannel.post('refreshNoxId', { scene: '9' });
  }
  syncCookieToWK(): Promise<boolean> {
    return this.ask('syncCookieToWk', { cookieKey: 'SUB_PASS_ID' }, BOOL, false).catch(() => false);
  }

  /** The host's cookie of that name; null for an empty name (no host call) and on any failure. */
  async getCookie(key: string): Promise<HostCookie | null> {
    if (key === '') return null;
    try {
      const reply = await this._methodChannel.invoke('getCookie', { cookieKey: key });
      if (!isPlainMap(reply)) return null;
      const { value, expiration, domain } = reply;
      if (typeof value !== 'string' || !isInt(expiration) || !isValidCookieValue(value)) return null;
      const expires = new Date(expiration);
      if (Number.isNaN(expires.getTime())) return null;
      return { name: key, value, expires, domain: typeof domain === 'string' ? domain : null };
    } catch {
      return null;
    }
  }

  /**
   * Hands an address to the system browser ("https://" in front unless it is an http or https address).
   * True when the host answers null; a text answer is its error message. Failures are reported.
   */
  async openBrowserApp(url: string, scene: OpenBrowserScenes): Promise<boolean> {
    const sceneText = `OpenBrowserScenes.${scene}`;
    if (url === '') {
      HostServiceNeighbourPort.get().reportOpenBrowserFailed('', 'browserUrl empty', sceneText);
      return false;
    }
    const browserUrl = isWebUrl(url) ? url : `https://${url}`;
    try {
      const reply = await this._methodChannel.invoke('openBrowserApp', { browserUrl });
      if (reply === null) return true;
      const message = typeof reply === 'string' ? reply : `openBrowserApp: unexpected reply ${typeof reply}`;
      HostServiceNeighbourPort.get().reportOpenBrowserFailed(browserUrl, message, sceneText);
      return false;
    } catch (e) {
      HostServiceNeighbourPort.get().reportOpenBrowserFailed(browserUrl, errorText(e), sceneText);
      return false;
    }
  }

  /** Shows a system notification; the id is taken before the call, so a failed call uses one up. */
  sendNotification(content: string, extra: Record<string, string>, title: string): Promise<boolean> {
    const notificationId = AppInfoNativeService._autoIncrementIntId().get();
    const args = {
      notificationId,
      notificationTitle: title,
      notificationContent: content,
      notificationClickable: true,
      foregroundNotifyType: 1,
      notificationExtra: extra,
    };
    return this.ask('sendNotification', args, BOOL, false).catch((e: unknown) => {
      LogNative.printErrorException(e, {
        msg: 'AppInfoNativeService sendNotification',
        stackTrace: stackOf(e),
      });
      return false;
    });
  }

  callPhone(phoneNumber: string, opts: { justPanel?: boolean } = {}): Promise<boolean> {
    return this.ask('callPhone', { phoneNumber, JustPanel: opts.justPanel ?? false }, BOOL, false);
  }

  /** The device's own number; asks for the phone permission first, then the host whatever the outcome. */
  async getUserPhoneNum(): Promise<string> {
    try {
      await HostServiceNeighbourPort.get().ensurePhonePermission();
    } catch (e) {
      LogNative.e(`getUserPhoneNum permission ${errorText(e)}`);
    }
    return this.ask('getUserPhoneNum', null, TEXT, '').catch(() => '');
  }

  /** Android only. */
  startReportTouchExtra(pageSn: string, extra: Record<string, unknown>): void {
    if (!HostPlatform.isAndroid) return;
    this.fire('startReportTouchExtra', { pageSn, extra }, logWith('startReportTouchExtra'));
  }
  /** Android only. */
  endReportTouchExtra(pageSn: string): void {
    if (!HostPlatform.isAndroid) return;
    this.fire('endReportTouchExtra', { pageSn }, logWith('endReportTouchExtra'));
  }
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

function logWith(msg: string): (e: unknown) => void {
  return (e) => LogNative.printErrorException(e, { msg, stackTrace: stackOf(e) });
}

/** A cookie value as RFC 6265 allows it: cookie octets, optionally in double quotes. */
function isValidCookieValue(value: string): boolean {
  const inner =
    value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
  return /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/.test(inner);
}
