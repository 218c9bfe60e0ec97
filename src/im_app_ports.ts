import { BizScanPort, type BizScanMessaging } from '@/biz/pages/biz_scan/biz_scan_ports';
import { ImLoginEnginePort, type ImLoginEngine } from '@/biz/pages/main/im_login_engine';
import { MainMessagingPort, type MainMessaging } from '@/biz/pages/main/message/main_messaging';
import { LogNative } from '@/biz/plugin/log_native';

/*
 * The start-up side of messaging: stand-ins that load the messaging code (`im_app_neighbours.ts`)
 * on their first call and then forward to it, so that nothing of messaging is on the start-up path.
 */

type Neighbours = typeof import('./im_app_neighbours');
let loaded: Neighbours | null = null;
const load = (): Promise<Neighbours> => import('./im_app_neighbours').then((m) => (loaded = m));
const logError = (what: string) => (e: unknown) => LogNative.printErrorException(e, { msg: `messaging ${what}` });

/** Registers once the code is in; the removal also works before that. */
function later<A extends unknown[]>(what: string, register: (m: Neighbours, ...args: A) => () => void) {
  return (...args: A): (() => void) => {
    let removed = false;
    let remove: (() => void) | null = null;
    load().then((m) => {
      if (!removed) remove = register(m, ...args);
    }, logError(what));
    return () => {
      removed = true;
      remove?.();
    };
  };
}

const loginEngine: ImLoginEngine = {
  get isLoggingIn() {
    return loaded?.imLoginEngine.isLoggingIn ?? false;
  },
  isLogin: () => load().then((m) => m.imLoginEngine.isLogin()),
  login: () => load().then((m) => m.imLoginEngine.login()),
};

const messaging: MainMessaging = {
  addOnUnReadCountChangedListener: later('unread listener', (m, l: (n: number) => void) => m.mainMessagingImpl.addOnUnReadCountChangedListener(l)),
  addMsgStatusObserver: later('status observer', (m, sid: string, o: Parameters<MainMessaging['addMsgStatusObserver']>[1]) =>
    m.mainMessagingImpl.addMsgStatusObserver(sid, o),
  ),
  getUnReadTotalCount: () => load().then((m) => m.mainMessagingImpl.getUnReadTotalCount()),
  tryShowUrgentMsgDialog: (opts) => void load().then((m) => m.mainMessagingImpl.tryShowUrgentMsgDialog(opts), logError('urgent check')),
  registerIMLoginObserver: later('login observer', (m, o: (loggedIn: boolean) => void) => m.mainMessagingImpl.registerIMLoginObserver(o)),
};

const scan: BizScanMessaging = {
  commonScan: () => load().then((m) => m.scanMessaging.commonScan()),
  isLogin: () => load().then((m) => m.scanMessaging.isLogin()),
  isLoggingIn: () => loaded?.scanMessaging.isLoggingIn() ?? false,
  parseQrCode: (code) => load().then((m) => m.scanMessaging.parseQrCode(code)),
  obtainLoginInfoAfterScan: (code) => load().then((m) => m.scanMessaging.obtainLoginInfoAfterScan(code)),
  getGroupInfoAndEnter: (code) => load().then((m) => m.scanMessaging.getGroupInfoAndEnter(code)),
};

/** Installs messaging into the main page, its message tab and the scan entry. */
export function installMessagingPorts(): void {
  ImLoginEnginePort.install({ engine: loginEngine });
  MainMessagingPort.install(messaging);
  BizScanPort.install({ messaging: scan });
}

/** A sign-out closes the urgent cards; none exist while messaging is not loaded. */
export function cancelAllUrgentDialogs(): void {
  loaded?.cancelAllUrgentDialogs();
}

/**
 * A sign-out ends the messaging engine's session. Messaging loads for it if it has not yet: the
 * engine may hold a session that this run did not start.
 */
export function messagingOnSignOut(): void {
  load().then((m) => m.imOnSignOut(), logError('sign-out'));
}
