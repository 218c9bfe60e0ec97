/*
 * Plays the host's side of the app-info channel, answering the module's calls from a table of
 * fixed facts, a few computed handlers and state kept for each host. Notifications, the watermark,
 * the language tag, cookies and opened addresses live in memory, while build flags and the login
 * cookie go through the host's store. The exported functions let a test or the preview read that
 * state, watch for notifications and change flags. The handlers answer only after
 * `installAppInfoChannel` has run for the host.
 */
import { APP_INFO } from '@/platform/channels/app_info';
import { callModule, implement } from './implement';
import { argMap, type SubstituteHost } from '../substitute_host';

export const APP_INFO_CHANNEL = APP_INFO.name;

/**
 * The four values are kept just as the module sent them, with no check of their kind, hence
 * `unknown`.
 */
export interface HostNotification {
  notificationId: unknown;
  notificationTitle: unknown;
  notificationContent: unknown;
  notificationExtra: unknown;
}

export interface HostCookieEntry {
  value: string;
  /**
   * Wall-clock milliseconds at which the login cookie ends, compared with the host's own clock.
   */
  expiration: number;
  domain: string;
}

/** What the app-info host side keeps: shown notifications, the watermark, cookies, the language. */
export interface AppInfoState {
  notifications: HostNotification[];
  waterMarkText: string | null;
  languageTag: string | null;
  cookies: Map<string, HostCookieEntry>;
  openedUrls: string[];
}

/**
 * Keyed by host, so two hosts never share state, and weakly, so an entry does not keep its host
 * alive.
 */
const states = new WeakMap<SubstituteHost, AppInfoState>();
const notificationWatchers = new WeakMap<SubstituteHost, Set<() => void>>();

/** Calls `watch` after each notification the module sends; returns the unsubscribe. */
export function watchNotifications(host: SubstituteHost, watch: () => void): () => void {
  // A set holds the same function once. If it is registered twice, it runs once per notification,
  // and either unsubscribe removes it.
  const set = notificationWatchers.get(host) ?? new Set<() => void>();
  notificationWatchers.set(host, set);
  set.add(watch);
  return () => set.delete(watch);
}

/**
 * Creates the state on first use and then returns the same live object, so a caller sees later
 * changes through it. Read `notifications` afresh each time, since clearing puts a new array in
 * its place.
 */
export function appInfoState(host: SubstituteHost): AppInfoState {
  let state = states.get(host);
  if (!state) {
    state = { notifications: [], waterMarkText: null, languageTag: null, cookies: new Map(), openedUrls: [] };
    states.set(host, state);
  }
  return state;
}

/** The host tells the module that it has synchronised its server time. */
export function notifyServerTimeSynced(host: SubstituteHost): Promise<unknown> {
  return callModule(host, APP_INFO, 'serverTimeSyncSuccess');
}

// Facts of a plausible debug build on a recent Android phone.
const FACTS: Record<string, unknown> = {
  getOsVersion: '14',
  getAppVersionCode: 32000,
  getAppVersionName: '3.20.0',
  getModel: 'Pixel 7',
  getBrands: 'google',
  getChannel: 'official',
  getGitRev: '4f1c2ab',
  getGitBranch: 'release/3.20.0',
  getInternalNo: '1',
  getBuildDate: '2026-12-01 10:00:00',
  getDeviceId: 'substitute-device-0001',
  getFingerprint: 'google/panther/panther:14/UQ1A.240205.004/11269751:user/release-keys',
  getRomVersion: 'UQ1A.240205.004',
  getIncremental: '11269751',
  getSdkVersion: 34,
  getSupportCpuApi: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
  isDebugMode: true,
  getPreRelease: false,
  isDebugApp: true,
  hasNewVersion: false,
  hasFrontCamera: true,
  syncCookieToWk: true,
  moveBackDesktop: true,
  quitApp: true,
  logout: true,
  loginSuccess: true,
  callPhone: true,
  getUserPhoneNum: '13800138000',
};

/**
 * These calls have nothing to report, so each is answered with null.
 */
const NO_REPLY = [
  'privacyStatusChanged',
  'checkNotificationPermission',
  'checkAppUpgrade',
  'openAppstore',
  'refreshNoxId',
  'startReportTouchExtra',
  'endReportTouchExtra',
];

/** The build flags a test or the preview may change through the host store (JSON booleans). */
export type BuildFlag = 'isDebugMode' | 'isDebugApp' | 'getPreRelease';
/**
 * Prefix of the store keys: the flag `isDebugMode` is kept under `appInfo:isDebugMode`.
 */
const BUILD_FLAG = 'appInfo:';

/** Sets a build flag of this host; undefined restores the built-in value. */
export function setBuildFlag(host: SubstituteHost, flag: BuildFlag, value: boolean | undefined): void {
  if (value === undefined) host.store.remove(BUILD_FLAG + flag);
  else host.store.set(BUILD_FLAG + flag, JSON.stringify(value));
}

/**
 * Falls back to the built-in fact when nothing is stored or the stored text is not JSON.
 */
function buildFlag(host: SubstituteHost, flag: BuildFlag): unknown {
  const text = host.store.get(BUILD_FLAG + flag);
  if (text === null) return FACTS[flag];
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return FACTS[flag];
  }
}

/** Milestones of a plausible native launch, in ms after the process start. */
const NATIVE_MILESTONES: Record<string, number> = {
  onBaseContextAttachedEnd: 120,
  applicationOnCreateEnd: 380,
  mainActivityOnCreate: 450,
  webViewReady: 720,
};

const LOGIN_COOKIE = 'SUB_PASS_ID';
const LOGIN_COOKIE_KEY = 'loginCookie';
const LOGIN_COOKIE_DAYS = 7;

/** The login cookie of the host's last sign-in, while it has not expired. */
function storedLoginCookie(host: SubstituteHost): HostCookieEntry | undefined {
  try {
    // With nothing stored, the text 'null' parses to null and the result is undefined. An entry
    // counts only while its expiration is strictly later than now; an expired one is ignored but
    // stays in the store.
    const entry = JSON.parse(host.store.get(LOGIN_COOKIE_KEY) ?? 'null') as HostCookieEntry | null;
    return entry && entry.expiration > host.clock.wallTimeMs() ? entry : undefined;
  } catch {
    return undefined;
  }
}

export function installAppInfoChannel(host: SubstituteHost): void {
  // the process started a little before the host was set up
  const processStart = host.clock.wallTimeMs() - 800;
  // Spread first into the handlers below, so a named handler there replaces a fact of the same
  // name, as happens for the three build flags, `loginSuccess` and `logout`.
  const impl: Record<string, (args: unknown, h: SubstituteHost) => unknown> = {};
  // Each call gets its own copy, so a caller that changes the returned `getSupportCpuApi` list
  // leaves the table intact.
  for (const [method, value] of Object.entries(FACTS)) impl[method] = () => structuredClone(value);
  for (const method of NO_REPLY) impl[method] = () => null;
  implement(host, APP_INFO, {
    ...impl,
    // The flags are read from the store at each call, so `setBuildFlag` takes effect on the next
    // call without installing the channel again.
    isDebugMode: (_args, h) => buildFlag(h, 'isDebugMode') as boolean,
    isDebugApp: (_args, h) => buildFlag(h, 'isDebugApp') as boolean,
    getPreRelease: (_args, h) => buildFlag(h, 'getPreRelease') as boolean,
    getServerTime: (_args, h) => h.clock.serverTimeMs(),
    // Microseconds to whole milliseconds: 1,234,567 becomes 1234.
    getBootRealTime: (_args, h) => Math.trunc(h.clock.elapsedRealtimeUs() / 1000),
    getSystemProp: () => '',
    getStartupInfo: () => ({ startupTime: processStart, isFirst: true }),
    // Turns the offsets into absolute times. If the host is installed at 10,000, the process start
    // is 9,200 and `applicationOnCreateEnd` is 9,580.
    getNativeLaunchInfo: () => ({
      applicationStartupTime: processStart,
      nativeLaunchEventMap: Object.fromEntries(Object.entries(NATIVE_MILESTONES).map(([k, v]) => [k, processStart + v])),
    }),
    clearAllNotification: (_args, h) => {
      appInfoState(h).notifications = [];
      return null;
    },
    sendNotification: (args, h) => {
      const a = argMap(args);
      appInfoState(h).notifications.push({
        notificationId: a.notificationId,
        notificationTitle: a.notificationTitle,
        notificationContent: a.notificationContent,
        notificationExtra: a.notificationExtra,
      });
      // Runs after the push and before the reply, so a watcher already finds the new notification
      // in the state.
      notificationWatchers.get(h)?.forEach((watch) => watch());
      return true;
    },
    showWaterMark: (args, h) => {
      const text = argMap(args).waterMarkText;
      // An empty or non-text value clears the watermark.
      appInfoState(h).waterMarkText = typeof text === 'string' && text !== '' ? text : null;
      return null;
    },
    changeAppLanguage: (args, h) => {
      const tag = argMap(args).languageTag;
      appInfoState(h).languageTag = typeof tag === 'string' ? tag : null;
      return true;
    },
    getCookie: (args, h) => {
      const key = String(argMap(args).cookieKey);
      // An entry in the state's cookie map wins; the stored login cookie is consulted only under
      // its own name.
      const cookie = appInfoState(h).cookies.get(key) ?? (key === LOGIN_COOKIE ? storedLoginCookie(h) : undefined);
      return cookie ? { ...cookie } : null;
    },
    // the host's own sign-in issues its login cookie; its sign-out drops it
    loginSuccess: (_args, h) => {
      // 16 random bytes become 32 hex digits. The padding keeps a small byte two digits long, so 5
      // gives "05".
      const value = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
      const entry: HostCookieEntry = { value, expiration: h.clock.wallTimeMs() + LOGIN_COOKIE_DAYS * 86_400_000, domain: '.velaseller.com' };
      h.store.set(LOGIN_COOKIE_KEY, JSON.stringify(entry));
      return true;
    },
    logout: (_args, h) => {
      h.store.remove(LOGIN_COOKIE_KEY);
      return true;
    },
    openBrowserApp: (args, h) => {
      const url = argMap(args).browserUrl;
      // A missing address is answered with this text, a recorded one with null. Nothing is opened:
      // the address is only added to `openedUrls`.
      if (typeof url !== 'string' || url === '') return 'browserUrl empty';
      appInfoState(h).openedUrls.push(url);
      return null;
    },
  });
}
