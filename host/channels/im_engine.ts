import { stringify } from 'lossless-json';
import { imageResponseFor } from './im_image_png';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { HostPlatform } from '@/platform/host_platform';
import { PlatformException } from '@/platform/platform_exception';
import { accountOfToken, runEngineCall } from '@fixtures/backend/im_engine_calls';
import { ImWorld, type ImDeliveries, type ImEvent } from '@fixtures/backend/im_world';
import type { SubstituteHost } from '../substitute_host';
import { showHostScreen } from './host_screens';
import { callModule, implement } from './implement';

/*
 * The substitute messaging engine. Each host signs in one engine account; the engine's server
 * (`ImWorld`) holds every account's conversations. In the browser the server is the fixture
 * backend's "/__fixture/im/" (calls over POST, events as server-sent events per page), so two
 * pages signed in as two accounts chat with each other; elsewhere (unit tests) it lives in
 * memory, and hosts given the same server chat the same way. The engine passes on to its
 * module only the events of keys the module observes, besides conversations, the unread
 * total, downloads and its own notices.
 */

export const IM_ENGINE_CHANNEL = IM_NATIVE_PLUGIN.name;

/** The server's test and preview actions (see `ImWorld.control`). */
export type ImControlOp = 'peerWrites' | 'urgent' | 'failSend' | 'deleteNewest' | 'seedChat' | 'orderGroup' | 'removeMember' | 'cardsChat';

/** The engine's server as one page reaches it. */
export interface ImServer {
  /** The account an access token signs in, or null. */
  accountOf(token: string): Promise<string | null>;
  call(account: string, method: string, args: unknown): Promise<unknown>;
  /** Events for one account; answers the removal. */
  subscribe(account: string, onEvent: (event: ImEvent) => void): () => void;
  /** A test and preview action on the server (a peer writes, an urgent record). */
  control(op: ImControlOp, args: Record<string, string>): Promise<void>;
}

/** A server in memory; hosts given the same one chat with each other. */
export function memoryImServer(world: ImWorld = new ImWorld(() => Date.now())): ImServer & { world: ImWorld } {
  const listeners = new Map<string, Set<(event: ImEvent) => void>>();
  const deliver = (deliveries: ImDeliveries) => {
    for (const { account, event } of deliveries) for (const l of [...(listeners.get(account) ?? [])]) l(event);
  };
  return {
    world,
    accountOf: (token) => Promise.resolve(accountOfToken(world, token)),
    call(account, method, args) {
      const result = runEngineCall(world, account, method, args);
      // events leave after the reply, as from a real engine
      queueMicrotask(() => deliver(result.deliveries));
      return Promise.resolve(result.reply);
    },
    subscribe(account, onEvent) {
      const set = listeners.get(account) ?? new Set();
      set.add(onEvent);
      listeners.set(account, set);
      return () => set.delete(onEvent);
    },
    control(op, args) {
      deliver(world.control(op, args) ?? []);
      return Promise.resolve();
    },
  };
}

/** The fixture backend's engine server, reached from the page. */
export function fixtureImServer(base = ''): ImServer {
  const post = async (path: string, body: unknown): Promise<unknown> => {
    // arguments carry ids beyond 2^53 as exact digits; replies carry them inside JSON texts
    const response = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: stringify(body) });
    if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
    return ((await response.json()) as { reply?: unknown }).reply ?? null;
  };
  return {
    accountOf: async (token) => {
      const account = await post('/__fixture/im/login', { token });
      return typeof account === 'string' ? account : null;
    },
    call: (account, method, args) => post('/__fixture/im/call', { account, method, args }),
    subscribe(account, onEvent) {
      const source = new EventSource(`${base}/__fixture/im/events?account=${encodeURIComponent(account)}`);
      source.onmessage = (e: MessageEvent<string>) => onEvent(JSON.parse(e.data) as ImEvent);
      return () => source.close();
    },
    control: async (op, args) => {
      await post('/__fixture/im/control', { op, ...args });
    },
  };
}

/** One message as a chat partner's console shows it. */
export interface ConsoleMessage {
  from: string;
  msgType: number;
  text: string;
  /** The preview of the quoted message (a reply), else null. */
  quoted: string | null;
  /** The message mentions the reader. */
  mentionsMe: boolean;
}

function consoleMessage(raw: unknown): ConsoleMessage {
  const m = (raw ?? {}) as { from?: { id?: string }; msgType?: number; msgBodyJsonStr?: string; needAtMsgMarkRead?: boolean };
  let body: { content?: string; textContent?: string; displayContent?: string } = {};
  try {
    body = JSON.parse(m.msgBodyJsonStr ?? '{}') as typeof body;
  } catch {
    // a body that is not JSON shows as an empty text
  }
  const isQuote = m.msgType === 1011;
  return {
    from: m.from?.id ?? '',
    msgType: m.msgType ?? 0,
    text: (isQuote ? body.textContent : body.content) ?? '',
    quoted: isQuote ? (body.displayContent ?? '') : null,
    mentionsMe: m.needAtMsgMarkRead === true,
  };
}

interface EngineState {
  server: ImServer;
  account: string | null;
  unsubscribe: (() => void) | null;
  observed: Record<'sid' | 'status' | 'cid' | 'gid', Set<string>>;
  /** Methods whose next reply is text that is not JSON. */
  garbled: Set<string>;
}

const engines = new WeakMap<SubstituteHost, EngineState>();

function engineOf(host: SubstituteHost): EngineState {
  let state = engines.get(host);
  if (!state) {
    const server = typeof EventSource === 'function' && typeof fetch === 'function' ? fixtureImServer() : memoryImServer();
    state = { server, account: null, unsubscribe: null, observed: { sid: new Set(), status: new Set(), cid: new Set(), gid: new Set() }, garbled: new Set() };
    engines.set(host, state);
  }
  return state;
}

/** Hands an event to the module when it concerns something the module observes. */
function passOn(host: SubstituteHost, state: EngineState, event: ImEvent): void {
  const firstKey = (args: unknown) => (args && typeof args === 'object' ? Object.keys(args)[0] ?? '' : '');
  const o = state.observed;
  switch (event.method) {
    case 'onMessageChanged':
      if (!o.sid.has(firstKey(event.args))) return;
      break;
    case 'onMessageStatusChanged':
      // only Android hosts are asked to observe status changes; iOS hosts send them all
      if (HostPlatform.isAndroid && !o.status.has(firstKey(event.args))) return;
      break;
    case 'onGroupChanged': {
      const group = (event.args as { group?: unknown }).group;
      const gid = typeof group === 'string' && group !== '' ? ((JSON.parse(group) as { gid?: string }).gid ?? '') : '';
      if (!o.gid.has(gid)) return;
      break;
    }
    case 'onContactChanged':
      if (typeof event.args !== 'string' || !o.cid.has((JSON.parse(event.args) as { id?: string }).id ?? '')) return;
      break;
  }
  // the module's answer (an error for a payload it cannot read) stays in the call record
  void host.callModule(IM_ENGINE_CHANNEL, event.method, event.args).catch(() => undefined);
}

function signIn(host: SubstituteHost, state: EngineState, account: string | null): void {
  state.unsubscribe?.();
  state.unsubscribe = null;
  state.account = account;
  if (account) state.unsubscribe = state.server.subscribe(account, (event) => passOn(host, state, event));
}

/** Answers a call through the server; a garbled method answers text that is not JSON once. */
async function serve(host: SubstituteHost, method: string, args: unknown): Promise<unknown> {
  const state = engineOf(host);
  if (state.garbled.delete(method)) return '{"garbled": [';
  if (!state.account) return null;
  return state.server.call(state.account, method, args);
}

/** Test and preview hooks of the substitute engine. */
export const imEngineHost = {
  /** Gives the host's engine its server (unit tests share one between hosts). */
  useServer(host: SubstituteHost, server: ImServer): void {
    const state = engineOf(host);
    state.server = server;
    if (state.account) signIn(host, state, state.account);
  },
  /** Signs the engine in as `account` without the module (another page's chat partner). */
  loginAs(host: SubstituteHost, account: string | null): void {
    signIn(host, engineOf(host), account);
  },
  account(host: SubstituteHost): string | null {
    return engineOf(host).account;
  },
  /** Sends a text as the signed-in account, as its own chat input would. */
  async sendText(host: SubstituteHost, sid: string, text: string): Promise<void> {
    await serve(host, 'sendTextMessage', { sessionCid: sid, isAtAll: false, atUids: [], chatType: 1, text });
  },
  /**
   * The newest `count` messages of `sid` as the signed-in account reads them, oldest first: the
   * console of a chat partner (who wrote, the text, the quoted preview of a reply, a mention of
   * the reader).
   */
  async recentMessages(host: SubstituteHost, sid: string, count = 10): Promise<ConsoleMessage[]> {
    const reply = await serve(host, 'getMessageListBySid', { sid, msid: 0, lessThan: true, pageSize: count });
    if (typeof reply !== 'string' || reply === '') return [];
    const list = JSON.parse(reply) as unknown;
    return Array.isArray(list) ? list.map(consoleMessage) : [];
  },
  /** Another account writes to this host's account (its single chat, or `sid`). */
  peerWrites(host: SubstituteHost, from: string, text: string, sid = ''): Promise<void> {
    return engineOf(host).server.control('peerWrites', { from, to: engineOf(host).account ?? '', text, sid });
  },
  /** The signed-in account's text to `sid` fails to send ("SEND_FAILED"). */
  failSend(host: SubstituteHost, sid: string, text: string): Promise<void> {
    return engineOf(host).server.control('failSend', { account: engineOf(host).account ?? '', sid, text });
  },
  /** The newest message of `sid` is deleted. */
  deleteNewest(host: SubstituteHost, sid: string): Promise<void> {
    return engineOf(host).server.control('deleteNewest', { sid });
  },
  /** Makes the seeded group chat of 260 messages ("g_orders") once. */
  seedOrderGroup(host: SubstituteHost): Promise<void> {
    return engineOf(host).server.control('orderGroup', {});
  },
  /** Makes the chat with one message of every card kind ("g_cards") once. */
  seedCardsChat(host: SubstituteHost): Promise<void> {
    return engineOf(host).server.control('cardsChat', {});
  },
  /** Seeds a read group chat of `count` texts once. */
  seedChat(host: SubstituteHost, sid: string, count: number): Promise<void> {
    return engineOf(host).server.control('seedChat', { sid, count: String(count) });
  },
  /** The newest incoming message of `sid` becomes urgent: a record and its "urgent_all" change. */
  makeUrgent(host: SubstituteHost, sid: string): Promise<void> {
    return engineOf(host).server.control('urgent', { account: engineOf(host).account ?? '', sid });
  },
  /** The signed-in account is removed from the group `gid` (its conversation turns "NOT_MEMBER"). */
  removeFromGroup(host: SubstituteHost, gid: string): Promise<void> {
    return engineOf(host).server.control('removeMember', { gid, account: engineOf(host).account ?? '' });
  },
  kickOut(host: SubstituteHost, code: number): Promise<unknown> {
    return callModule(host, IM_NATIVE_PLUGIN, 'onKickLogout', { code, msg: null });
  },
  firstSync(host: SubstituteHost): Promise<unknown> {
    return callModule(host, IM_NATIVE_PLUGIN, 'onFirstSyncCallback');
  },
  switchChatTab(host: SubstituteHost): Promise<unknown> {
    return callModule(host, IM_NATIVE_PLUGIN, 'onSwitchChatTab');
  },
  /** The next reply of `method` is text that is not JSON ("getImageResponse": bytes that are no picture). */
  garble(host: SubstituteHost, method: string): void {
    engineOf(host).garbled.add(method);
  },
  /** The download events of a file, as after "downloadFile". */
  downloadEvents(host: SubstituteHost, url: string, fileName = 'file'): void {
    download(host, url, fileName);
  },
};

function watch(host: SubstituteHost, kind: keyof EngineState['observed'], key: unknown, on: boolean): null {
  const set = engineOf(host).observed[kind];
  const k = typeof key === 'string' ? key : '';
  if (on) set.add(k);
  else set.delete(k);
  return null;
}

const files = new WeakMap<SubstituteHost, Map<string, string>>();
/** The files the engine has on the device, by address: their paths. */
function downloadedFiles(host: SubstituteHost): Map<string, string> {
  let map = files.get(host);
  if (!map) files.set(host, (map = new Map()));
  return map;
}

/** Download events of a file: progress at 50 and 100, then the file's path. */
function download(host: SubstituteHost, url: string, fileName: string): null {
  const send = (method: 'onDownloadFileProgress' | 'onDownloadFileSuccess', args: Record<string, unknown>) =>
    void host.callModule(IM_ENGINE_CHANNEL, method, { url, ...args }).catch(() => undefined);
  send('onDownloadFileProgress', { progress: 50 });
  send('onDownloadFileProgress', { progress: 100 });
  const filePath = `/data/im/files/${fileName}`;
  downloadedFiles(host).set(url, filePath);
  send('onDownloadFileSuccess', { filePath });
  return null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The engine keeps files in its own folder: a name with a path in it is refused. */
function fileNameOf(args: Record<string, unknown>): string {
  const name = str(args.fileName);
  if (/[\\/]/.test(name) || name === '.' || name === '..') throw new PlatformException('INVALID_ARGUMENT', `file name with a path: ${name}`);
  return name;
}

export function installImEngineChannel(host: SubstituteHost): void {
  const s = (method: string) => (args: unknown) => serve(host, method, args) as Promise<never>;
  implement(host, IM_NATIVE_PLUGIN, {
    login: async (args) => {
      const state = engineOf(host);
      const account = await state.server.accountOf(str(args.accessToken));
      signIn(host, state, account);
      return account !== null;
    },
    logout: () => {
      signIn(host, engineOf(host), null);
      return true;
    },
    isLogin: () => engineOf(host).account !== null,
    getUnReadTotalCount: s('getUnReadTotalCount'),
    getSessionList: s('getSessionList'),
    removeSession: s('removeSession'),
    setSessionTop: s('setSessionTop'),
    setSessionMute: s('setSessionMute'),
    getMessageListBySid: s('getMessageListBySid'),
    getMessagesBySidAndMids: s('getMessagesBySidAndMids'),
    getMessagesFromForwardMessages: s('getMessagesFromForwardMessages'),
    getUrgentMessageFullInfoList: s('getUrgentMessageFullInfoList'),
    markRead: s('markRead'),
    markAtMsgRead: s('markAtMsgRead'),
    markUrgentMsgRead: s('markUrgentMsgRead'),
    markDelayUrgentMsg: s('markDelayUrgentMsg'),
    confirmMsg: s('confirmMsg'),
    resendMessage: s('resendMessage'),
    sendTextMessage: s('sendTextMessage'),
    sendQuoteMessage: s('sendQuoteMessage'),
    sendImageMessage: s('sendImageMessage'),
    hasFile: (args) => downloadedFiles(host).has(str(args.url)),
    hasFileV2: (args) => downloadedFiles(host).get(str(args.url)) ?? '',
    downloadFile: (args) => download(host, str(args.url), fileNameOf(args) || 'file'),
    cancelDownloadFIle: (args) => {
      fileNameOf(args);
      return null;
    },
    openFile: (args) => {
      showHostScreen(host, { channel: IM_NATIVE_PLUGIN.name, method: 'openFile', title: '文件预览', lines: [fileNameOf(args) || str(args.path)] });
      return null;
    },
    exitFileDetailPage: () => null,
    getImageResponse: (args) => {
      // a garbled picture: bytes that are no image
      if (engineOf(host).garbled.delete('getImageResponse')) return { content: [1, 2, 3], contentLength: 3 };
      return engineOf(host).account ? imageResponseFor(str(args.url)) : null;
    },
    getContactByCid: s('getContactByCid'),
    fetchContactById: s('fetchContactById'),
    getContactList: s('getContactList'),
    getContactsByCids: s('getContactsByCids'),
    syncContact: () => null,
    syncAllContacts: () => null,
    fetchGroupByGid: s('fetchGroupByGid'),
    getGroupMembersByGid: s('getGroupMembersByGid'),
    getGroupNoticeHistory: s('getGroupNoticeHistory'),
    modifyGroupNotice: s('modifyGroupNotice'),
    getGroupByEnterLink: s('getGroupByEnterLink'),
    enterGroupByEnterLink: s('enterGroupByEnterLink'),
    searchMessages: s('searchMessages'),
    searchGroups: s('searchGroups'),
    searchContacts: s('searchContacts'),
    parseQrCode: s('parseQrCode'),
    modifyQRCodeLogin: s('modifyQRCodeLogin'),
    observerMessageBySid: (args) => watch(host, 'sid', args.sid, true),
    unObserverMessageBySid: (args) => watch(host, 'sid', args.sid, false),
    observerMessageStatusChanged: (args) => watch(host, 'status', args.sid, true),
    unObserverMessageStatusChanged: (args) => watch(host, 'status', args.sid, false),
    observerContactByCid: (args) => watch(host, 'cid', args.cid, true),
    unObserverContactByCid: (args) => watch(host, 'cid', args.cid, false),
    observerGroupByGid: (args) => watch(host, 'gid', args.gid, true),
    unObserverGroupByGid: (args) => watch(host, 'gid', args.gid, false),
  });
}
