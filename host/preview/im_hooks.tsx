/*
 * Puts two sides of a chat within reach of the browser console, tests and a row of buttons:
 * controls that drive the substitute engine, and a client that signs in through the module's
 * plugin and notes what it observes. Observations go into one shared module-level record, and each
 * change wakes the mounted panels to redraw. Nothing is observed until `start` has run.
 */
import { useEffect, useState } from 'react';
import type { Message } from '@/im/generated/json/message';
import { imEngineHost } from '../channels/im_engine';
import type { SubstituteHost } from '../substitute_host';

/*
 * The substitute messaging engine by hand: `window.__substituteHost.im` (the host's side: sign
 * the engine in as any seeded account, write as a peer, read a chat as that account, urgent
 * records, kick-outs, the first sync, the chat tab, download events, a garbled reply) and
 * `window.__imClient` (the module's engine client: sign in, follow a conversation and the unread
 * total). The developer panel's messaging row presses the same hooks.
 */

/** What the module's engine client saw, for the panel and for browser tests. */
export interface ImClientRecord {
  loggedIn: boolean;
  /**
   * Null until the first total is known; the panel then shows "-" rather than a misleading 0.
   */
  unread: number | null;
  /**
   * Oldest first: message lines and "status" lines share this list, and the panel shows the last
   * one.
   */
  events: string[];
}

/**
 * Mutated in place and never replaced, so the reference exposed through `imClient` stays valid.
 * React cannot notice such changes by itself, hence the listeners below.
 */
const record: ImClientRecord = { loggedIn: false, unread: null, events: [] };
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

/**
 * Imported on first use, so loading this module does not pull in the messaging plugin.
 */
const plugin = () => import('@/im/plugin/im_plugin').then((m) => m.ImPlugin.instance);
const brief = (m: Message) => `${m.status ?? ''} ${String(m.id)} ${m.brief ?? ''}`;

export const imClient = {
  record,
  /** Signs the module's engine client in and follows the conversation `sid`, the unread total and every urgent change. */
  async start(token: string, sid: string): Promise<boolean> {
    // Order matters for what the record shows: sign in, then attach the observers, then read the
    // total. The observers are attached whatever the login answers, and that answer is what the
    // caller gets back.
    const im = await plugin();
    record.loggedIn = await im.login(token);
    // The comma expression adds the lines first and then notifies, so a redraw already sees them;
    // `void` drops the result.
    im.addMessageObserver(sid, { onMessageChanged: (list) => void (record.events.push(...list.map(brief)), changed()) });
    im.addOnUnReadCountChangedListener({ onUnReadChanged: (n) => void ((record.unread = n), changed()) });
    im.addMsgStatusObserver('urgent_all', {
      onMsgStatusChanged: (b) => void (record.events.push(`status ${b?.type ?? '-'} ${String(b?.msgId ?? '-')}`), changed()),
    });
    // Reads the total once, so the panel has a number without waiting for a change to be reported.
    record.unread = await im.getUnReadTotalCount();
    changed();
    return record.loggedIn;
  },
  /** The conversations as the client reads them (the number of them). */
  async sessionCount(): Promise<number> {
    return (await (await plugin()).getSessionList()).length;
  },
};

/**
 * Binds the host as the first argument of each engine call, so callers pass only what varies. The
 * object holds no state, so building a new one on every render of the panel is harmless.
 */
export function imControls(host: SubstituteHost) {
  return {
    loginAs: (account: string | null) => imEngineHost.loginAs(host, account),
    account: () => imEngineHost.account(host),
    sendText: (sid: string, text: string) => imEngineHost.sendText(host, sid, text),
    recentMessages: (sid: string, count?: number) => imEngineHost.recentMessages(host, sid, count),
    peerWrites: (from: string, text: string, sid?: string) => imEngineHost.peerWrites(host, from, text, sid),
    makeUrgent: (sid: string) => imEngineHost.makeUrgent(host, sid),
    failSend: (sid: string, text: string) => imEngineHost.failSend(host, sid, text),
    deleteNewest: (sid: string) => imEngineHost.deleteNewest(host, sid),
    seedChat: (sid: string, count: number) => imEngineHost.seedChat(host, sid, count),
    seedOrderGroup: () => imEngineHost.seedOrderGroup(host),
    removeFromGroup: (gid: string) => imEngineHost.removeFromGroup(host, gid),
    seedCardsChat: () => imEngineHost.seedCardsChat(host),
    kickOut: (code: number) => imEngineHost.kickOut(host, code),
    firstSync: () => imEngineHost.firstSync(host),
    switchChatTab: () => imEngineHost.switchChatTab(host),
    downloadEvents: (url: string, fileName?: string) => imEngineHost.downloadEvents(host, url, fileName),
    garble: (method: string) => imEngineHost.garble(host, method),
  };
}

export function installImHooks(host: SubstituteHost): void {
  // Adds `im` onto the host object itself, so whoever already holds the host sees the controls
  // too.
  Object.assign(host, { im: imControls(host) });
  // The same object the panel uses: a `start` from the console shows up in the panel, and the
  // other way round.
  (window as unknown as { __imClient: typeof imClient }).__imClient = imClient;
}

const FIRST_STAFF = 'u_staff_01';
const ORDER_GROUP = 'g_orders';
/**
 * Evaluates to `single_u_staff_01`, the conversation that the sign-in button follows and the
 * urgent button acts on.
 */
const FIRST_CHAT = `single_${FIRST_STAFF}`;

/** The developer panel's messaging row. */
export function ImPanel({ host }: { host: SubstituteHost }) {
  // The count itself is unused; raising it forces a render that reads the shared record again.
  const [, setTick] = useState(0);
  const [line, setLine] = useState('');
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    // `delete` returns a boolean, and `void` turns that into the undefined result expected of an
    // effect's cleanup.
    return () => void listeners.delete(l);
  }, []);
  const c = imControls(host);
  // Wraps an action as a click handler that writes its outcome to the status line.
  // `Promise.resolve` lets plain and asynchronous actions share one path: the kick-out button ends
  // in "kick-out 40101: done", a rejection in "kick-out 40101 failed:" and the message.
  const act = (name: string, run: () => unknown) => () => {
    void Promise.resolve(run()).then(
      () => setLine(`${name}: done`),
      (e: unknown) => setLine(`${name} failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  // Each entry is test id, label, action. The label doubles as the name in the status line, and
  // times inside the message texts are taken at the click, not at render.
  const buttons: Array<[string, string, () => unknown]> = [
    ['im-start', 'engine sign-in', () => imClient.start('tessel:u7700001', FIRST_CHAT)],
    ['im-peer-writes', `${FIRST_STAFF} writes`, () => c.peerWrites(FIRST_STAFF, `备货单更新 ${new Date().toLocaleTimeString()}`)],
    ['im-urgent', 'urgent', () => c.makeUrgent(FIRST_CHAT)],
    ['im-order-group', `make ${ORDER_GROUP} (260 messages)`, () => c.seedOrderGroup()],
    ['im-cards-chat', 'make g_cards (every message card)', () => c.seedCardsChat()],
    ['im-order-writes', `${FIRST_STAFF} writes to ${ORDER_GROUP}`, () => c.peerWrites(FIRST_STAFF, `订单群新消息 ${new Date().toLocaleTimeString()}`, ORDER_GROUP)],
    ['im-order-urgent', `urgent in ${ORDER_GROUP}`, () => c.makeUrgent(ORDER_GROUP)],
    ['im-order-fail', `failed send to ${ORDER_GROUP}`, () => c.failSend(ORDER_GROUP, '这条消息没有发出去')],
    ['im-order-delete', `delete newest of ${ORDER_GROUP}`, () => c.deleteNewest(ORDER_GROUP)],
    ['im-kick', 'kick-out 40101', () => c.kickOut(40101)],
    ['im-first-sync', 'first sync', () => c.firstSync()],
    ['im-chat-tab', 'chat tab', () => c.switchChatTab()],
    ['im-download', 'download events', () => c.downloadEvents('https://file.velamall.com/im/a.pdf', 'a.pdf')],
    ['im-garble', 'garble getSessionList', () => c.garble('getSessionList')],
    ['im-sessions', 'read sessions', async () => setLine(`sessions: ${await imClient.sessionCount()}`)],
  ];
  return (
    <div data-testid="im-panel" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 }}>
      {buttons.map(([id, label, run]) => (
        <button key={id} type="button" data-testid={id} onClick={act(label, run)}>
          {label}
        </button>
      ))}
      <span data-testid="im-state">
        {record.loggedIn ? 'engine signed in' : 'engine signed out'}, unread {record.unread ?? '-'}, last {record.events.at(-1) ?? '-'}
      </span>
      <span data-testid="im-line">{line}</span>
    </div>
  );
}
