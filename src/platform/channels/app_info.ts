/*
 * Describes the calls through which the module asks the host for app, build and device facts and
 * has it carry out app-level actions. Loading it sends nothing: the helpers build plain definition
 * records, and a ModuleChannel made from them does the sending, by `invoke` for calls with a reply
 * and `post` for the reply-less ones. Types flow from the shapes, so changing a shape changes what
 * both sides must pass and return. A `fallback` is text for the channel document; no code here
 * applies it, so the calling code must produce that value itself.
 */
import { defineChannel, t, toHost, toHostNoReply, toModule, type Shape } from './channel_definition';

/**
 * The argument is `ignored`, whose type is unknown, so callers may leave it out and `invoke` then
 * sends null. The reply is always widened with null, because `invoke` also turns a missing answer
 * into null; the caller has to map that null to the value named in `fallback`. For example,
 * `fact(t.int, …, '0 for null')` gives a reply typed number or null, and the 0 has to come from
 * the reader. The shared note goes into the document for each fact.
 */
const fact = <T>(reply: Shape<T>, doc: string, fallback: string) =>
  toHost(t.ignored, t.nullable(reply), {
    doc,
    fallback,
    notes: 'Another kind is a type error for the caller.',
  });
/**
 * `replyUse: 'failure'` keeps these methods among those `invoke` accepts, so the caller still gets
 * a promise that can reject, while the channel document says that just the failure is read. Using
 * `toHostNoReply` instead would move them to `post`, and a failure could no longer be logged or
 * passed on. The default `fallback` text suits callers that log; an action whose failure goes
 * further up has to say so in its third argument.
 */
const action = <A>(args: Shape<A>, doc: string, fallback = 'the failure is logged') =>
  toHost(args, t.any, { doc, fallback, replyUse: 'failure' });
/**
 * Three outcomes can arrive: true, false, and null when the host answered nothing, while a failure
 * rejects the promise instead. `fallback` has no default here because the methods differ on that
 * last case, some turning it into false and others letting it through. The argument shape decides
 * whether a caller may omit the argument: with `t.null` it may, with a `t.map` it must pass the
 * map.
 */
const yesNo = <A>(args: Shape<A>, doc: string, fallback: string) =>
  toHost(args, t.nullable(t.bool), { doc, fallback });

/**
 * The keys are the method names sent to the host and the map entries travel under their exact
 * spelling, `JustPanel` included, so a rename has to happen on both sides. `hasNewVersion` can
 * really send false, since `invoke` replaces just null and undefined. In `getCookie`, `domain` may
 * be absent or null, which the document shows as `{value: text, expiration: int, domain?: text |
 * null} | null`. `serverTimeSyncSuccess` runs the other way: the host calls it, and the module
 * answers null through `handle`.
 */
export const APP_INFO = defineChannel(
  'com.corvane.zrk/mirel_get_app_info',
  'App, build and device facts, the server time, and app-level host actions.',
  {
    getOsVersion: fact(t.text, 'The OS version.', '"" (also on failure)'),
    getAppVersionCode: fact(t.int, 'The app version code.', '0 for null; a failure reaches the caller'),
    getAppVersionName: fact(t.text, 'The app version name.', '"" for null; a failure reaches the caller'),
    getModel: fact(t.text, 'The device model.', '"" for null'),
    getBrands: fact(t.text, 'The device brand.', '"" for null'),
    getChannel: fact(t.text, 'The distribution channel.', '"" for null'),
    getGitRev: fact(t.text, "The build's revision.", '"" for null'),
    getGitBranch: fact(t.text, "The build's branch.", '"" for null'),
    getInternalNo: fact(t.text, 'The internal build number.', '"" for null'),
    getBuildDate: fact(t.text, 'The build date.', '"" for null'),
    getDeviceId: fact(t.text, 'The device id.', '"" for null'),
    getFingerprint: fact(t.text, 'The build fingerprint.', '"" for null'),
    getRomVersion: fact(t.text, 'The ROM version.', '"" for null'),
    getIncremental: fact(t.text, 'The incremental build number.', '"" for null'),
    getBootRealTime: fact(t.int, 'Milliseconds since boot.', '0 for null'),
    getSdkVersion: fact(t.int, 'The Android SDK level.', '0 for null'),
    getSupportCpuApi: fact(t.list(t.text), 'The supported CPU ABIs.', '[] for null'),
    getSystemProp: toHost(t.text, t.nullable(t.text), {
      doc: 'A system property by name.',
      fallback: '"" on any failure (logged on Android)',
    }),
    isDebugMode: fact(t.bool, 'Whether this is a debug build.', 'false (also on failure)'),
    getPreRelease: fact(
      t.bool,
      'Whether this is a pre-release build.',
      'false for null; a failure reaches the caller',
    ),
    isDebugApp: fact(
      t.bool,
      'Whether the app is the debug app.',
      'none: null is a type error for the caller',
    ),
    getNativeLaunchInfo: fact(
      t.record(t.any),
      'Facts of the native launch: "applicationStartupTime" (the process start, ms since the epoch) and "nativeLaunchEventMap" (native milestone name → ms since the epoch, with "onBaseContextAttachedEnd").',
      '{} for null; null on failure',
    ),
    getStartupInfo: fact(
      t.record(t.any),
      'Facts of this start: "startupTime" (ms since the epoch) and "isFirst" (whether the native side started with it).',
      '{} for null; null on failure',
    ),
    getServerTime: toHost(t.null, t.int, {
      doc: 'The server time in ms since the epoch.',
      fallback: 'the device clock (Date.now) for another kind or a failure',
    }),
    changeAppLanguage: yesNo(
      t.map({ languageTag: t.text }),
      'Switches the host to a language.',
      'false for null; a failure reaches the caller',
    ),
    moveBackDesktop: yesNo(t.null, 'Moves the app to the background.', 'false (also on failure)'),
    quitApp: yesNo(t.null, 'Quits the app.', 'false (also on failure)'),
    logout: yesNo(
      t.null,
      'Tells the host the user signed out.',
      'false for null; a failure reaches the caller',
    ),
    loginSuccess: yesNo(
      t.map({ loginUserInfo: t.record(t.any) }),
      'Tells the host the user signed in.',
      'false for null; a failure reaches the caller',
    ),
    privacyStatusChanged: action(
      t.map({ needAgreePrivacy: t.bool }),
      'The user agreed to the privacy terms.',
    ),
    clearAllNotification: action(t.null, "Clears the app's notifications."),
    checkNotificationPermission: action(
      t.null,
      'Asks the host to check the notification permission (not on iOS).',
    ),
    showWaterMark: action(
      t.map({ waterMarkText: t.text }),
      'Shows the screen watermark text.',
      'the failure reaches the caller',
    ),
    hasNewVersion: yesNo(
      t.ignored,
      'Whether a newer app version exists (false is sent).',
      'false (also on failure); no call for a debug account',
    ),
    checkAppUpgrade: action(
      t.map({ isManual: t.bool }),
      "Starts the host's upgrade check.",
      'the failure reaches the caller',
    ),
    openAppstore: toHostNoReply(t.null, { doc: 'Opens the app store page (iOS only).' }),
    hasFrontCamera: yesNo(
      t.null,
      'Whether the device has a front camera.',
      'false (also on failure, logged); true on iOS without a call',
    ),
    refreshNoxId: toHostNoReply(t.map({ scene: t.text }), { doc: 'Refreshes the device tracking id.' }),
    syncCookieToWk: yesNo(
      t.map({ cookieKey: t.text }),
      'Copies a login cookie into the web views.',
      'false (also on failure)',
    ),
    getCookie: toHost(
      t.map({ cookieKey: t.text }),
      t.nullable(t.map({ value: t.text, expiration: t.int, domain: t.optional(t.nullable(t.text)) })),
      {
        doc: "A cookie of the host's login cookie store.",
        fallback: 'null on any failure, another shape or a value that is not a valid cookie value',
        notes: 'expiration is in ms since the epoch.',
      },
    ),
    openBrowserApp: toHost(t.map({ browserUrl: t.text }), t.nullable(t.text), {
      doc: 'Hands an address to the system browser.',
      fallback: 'false, reported',
      notes: "null means success; a text is the host's error message.",
    }),
    sendNotification: yesNo(
      t.map({
        notificationId: t.int,
        notificationTitle: t.text,
        notificationContent: t.text,
        notificationClickable: t.bool,
        foregroundNotifyType: t.int,
        notificationExtra: t.record(t.text),
      }),
      'Shows a system notification.',
      'false (also on failure, logged)',
    ),
    callPhone: yesNo(
      t.map({ phoneNumber: t.text, JustPanel: t.bool }),
      'Dials a number.',
      'false for null; a failure reaches the caller',
    ),
    getUserPhoneNum: fact(t.text, "The device's own phone number.", '"" (also on failure)'),
    startReportTouchExtra: action(
      t.map({ pageSn: t.text, extra: t.record(t.any) }),
      'Starts touch reporting for a page (Android).',
    ),
    endReportTouchExtra: action(t.map({ pageSn: t.text }), 'Ends touch reporting for a page (Android).'),
    serverTimeSyncSuccess: toModule(t.any, t.null, {
      doc: 'The host synced its server clock; the module re-syncs its own.',
      fallback: 'none',
    }),
  },
);
