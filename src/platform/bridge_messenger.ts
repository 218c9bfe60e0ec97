import { HeldEvents, HELD_EVENTS_PER_CHANNEL } from './held_events';
import type { HostMessenger, IncomingHandler } from './host_messenger';
import { fromWireValue, isPlainMap, toWireValue, wireJson, wireText } from './message_codec';
import { MissingPluginException, PlatformException } from './platform_exception';

/** The object the Android host injects into the web view. */
export interface InjectedHostBridge {
  postMessage(message: string): void;
}

/** Global names of the injected bridge and of the receiver the host calls with its messages. */
export const BRIDGE_GLOBAL = 'ZrkHostBridge';
export const RECEIVER_GLOBAL = '__zrkHostReceive';

/** The protocol this module speaks; every message carries it as "v". */
export const PROTOCOL_VERSION = 2;

/**
 * How long a call may go unanswered before it fails with code "TIMEOUT". Generous: the host's
 * own HTTP time-outs are far shorter, and a host that needs longer (a page open for a result, a
 * long upload) sends "wait" for the call, which restarts its time.
 */
export const CALL_TIMEOUT_MS = 120_000;

/** Bound of the message-head table, per level (channels, and methods of one channel). */
const MAX_HEAD_CHANNELS = 256;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  channel: string;
  method: string;
  deadline: number;
}

/** A call or a reply-less message of the host to the module. */
interface HostEvent {
  callbackId: number | null;
  channel: string;
  method: string;
  args: unknown;
}

type Logger = (message: string) => void;

export interface BridgeMessengerOptions {
  warn?: Logger;
  /** Time-out of a call, in milliseconds. */
  timeoutMs?: number;
  /** Runs a function in a later task: the end-of-task flush of reply-less messages. */
  scheduleTask?: (run: () => void) => void;
  /** Milliseconds on a monotonic clock (time-outs). */
  now?: () => number;
}

/**
 * Messenger of the production host (protocol version 2, see src/platform/README.md): JSON text
 * crossings through the injected bridge object, each a list of messages.
 * Module → host: "call" {callbackId, channel, method, args} (exactly one reply comes back),
 * "post" {channel, method, args} (no reply), "reply" to a host call, "ready" once.
 * Host → module: "reply" {callbackId, success, data | error}, "call", "post", "wait", "backKey".
 * The messages of one task cross together: a call goes out at the end of the current microtask
 * (with every message queued before it), reply-less messages at the end of the task, and
 * everything at once when the page is hidden. A message of the wrong shape is ignored and
 * logged; it never reaches UI code, and no call is left waiting.
 */
export class BridgeMessenger implements HostMessenger {
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, IncomingHandler>();
  /** Message heads by channel and method (see `head`). */
  private readonly heads = new Map<string, Map<string, string>>();
  private readonly held: HeldEvents<HostEvent>;
  // Ids start at a random point so that replies meant for a page before a reload never match.
  private nextId = Math.floor(Math.random() * 1_000_000_000);
  /** Encoded messages waiting for the next crossing, with the ids of the calls among them. */
  private queue: string[] = [];
  private queuedCalls: number[] = [];
  private microFlushQueued = false;
  private taskFlushQueued = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private backKeyHandler: (() => unknown) | null = null;
  private readonly warn: Logger;
  private readonly timeoutMs: number;
  private readonly scheduleTask: (run: () => void) => void;
  private readonly now: () => number;

  constructor(
    private readonly bridge: InjectedHostBridge,
    options: BridgeMessengerOptions = {},
  ) {
    this.warn = options.warn ?? ((m) => console.warn(m));
    this.timeoutMs = options.timeoutMs ?? CALL_TIMEOUT_MS;
    this.scheduleTask = options.scheduleTask ?? laterTask;
    this.now = options.now ?? (() => performance.now());
    this.held = new HeldEvents(HELD_EVENTS_PER_CHANNEL, (channel, event) => {
      this.warn(`host bridge: too many events held for ${channel}; ${event.method} dropped`);
      if (event.callbackId !== null) this.answerUnimplemented(event);
    });
  }

  send(channel: string, method: string, args: unknown): Promise<unknown> {
    const callbackId = this.nextId++;
    let text: string;
    try {
      text = `{"v":${PROTOCOL_VERSION},"kind":"call","callbackId":${callbackId}${this.head(channel, method)}${wireText(args, 'args')}}`;
    } catch (e) {
      return Promise.reject(asPlatformException(e, 'INVALID_ARGUMENT'));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(callbackId, { resolve, reject, channel, method, deadline: this.now() + this.timeoutMs });
      this.armTimer();
      this.enqueue(text, callbackId);
    });
  }

  post(channel: string, method: string, args: unknown): void {
    let text: string;
    try {
      text = `{"v":${PROTOCOL_VERSION},"kind":"post"${this.head(channel, method)}${wireText(args, 'args')}}`;
    } catch (e) {
      this.warn(`host bridge: ${channel}.${method} not sent: ${asPlatformException(e, 'INVALID_ARGUMENT').message}`);
      return;
    }
    this.enqueue(text, null);
  }

  /** The text `,"channel":…,"method":…,"args":` of a channel and method, written once. */
  private head(channel: string, method: string): string {
    let methods = this.heads.get(channel);
    if (methods === undefined) {
      if (this.heads.size >= MAX_HEAD_CHANNELS) this.heads.clear();
      methods = new Map();
      this.heads.set(channel, methods);
    }
    let head = methods.get(method);
    if (head === undefined) {
      if (methods.size >= MAX_HEAD_CHANNELS) methods.clear();
      head = `,"channel":${JSON.stringify(channel)},"method":${JSON.stringify(method)},"args":`;
      methods.set(method, head);
    }
    return head;
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    // Events held for the channel go to the handler once its installer has finished.
    queueMicrotask(() => {
      for (const event of this.held.take(channel)) this.dispatch(event);
    });
  }

  /** Installs what the host's back key does (one "backKey" message per press). */
  setBackKeyHandler(handler: (() => unknown) | null): void {
    this.backKeyHandler = handler;
  }

  /** Tells the host that the module's handlers are installed: the version and the channels it serves. */
  announceReady(): void {
    this.enqueue(encodeMessage({ v: PROTOCOL_VERSION, kind: 'ready', channels: [...this.handlers.keys()] }), null);
    this.flush();
  }

  /** Sends every queued message now (the page is being hidden or unloaded). */
  flush(): void {
    this.microFlushQueued = false;
    if (this.queue.length === 0) return;
    const text = `[${this.queue.join(',')}]`;
    const calls = this.queuedCalls;
    this.queue = [];
    this.queuedCalls = [];
    try {
      this.bridge.postMessage(text);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      this.warn(`host bridge: postMessage failed: ${message}`);
      for (const id of calls) this.settle(id)?.reject(new PlatformException('BRIDGE_ERROR', message));
    }
  }

  /** Entry point for every text from the host: one message or a list of them. */
  receive(text: unknown): void {
    let parsed: unknown;
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      this.warn('host bridge: message is not JSON; ignored');
      return;
    }
    for (const message of Array.isArray(parsed) ? parsed : [parsed]) {
      try {
        this.receiveOne(message);
      } catch (e) {
        this.warn(`host bridge: message not handled: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private receiveOne(message: unknown): void {
    if (!isPlainMap(message)) {
      this.warn('host bridge: message that is not a map; ignored');
      return;
    }
    const kind = message.kind ?? inferKind(message);
    switch (kind) {
      case 'reply':
        this.receiveReply(message);
        return;
      case 'call':
      case 'post':
        this.receiveEvent(message, kind as 'call' | 'post');
        return;
      case 'wait': {
        const pending = typeof message.callbackId === 'number' ? this.pending.get(message.callbackId) : undefined;
        if (pending) pending.deadline = this.now() + this.timeoutMs;
        return;
      }
      case 'backKey':
        this.pressBack();
        return;
      default:
        this.warn(`host bridge: message of unknown kind ${String(kind)}; ignored`);
    }
  }

  private receiveReply(message: Record<string, unknown>): void {
    if (typeof message.callbackId !== 'number') {
      this.warn('host bridge: reply without callbackId; ignored');
      return;
    }
    const pending = this.settle(message.callbackId);
    if (!pending) {
      this.warn(`host bridge: reply for unknown call ${message.callbackId}; ignored`);
      return;
    }
    // From here on the call is answered one way or the other: nothing may leave it waiting.
    try {
      if (message.success === true) {
        pending.resolve(fromWireValue(message.data ?? null));
      } else if (message.success === false) {
        pending.reject(replyError(message.error, pending));
      } else {
        pending.reject(new PlatformException('BAD_REPLY', `host bridge: malformed reply to ${pending.method}`));
      }
    } catch (e) {
      pending.reject(asPlatformException(e, 'BAD_REPLY', `host bridge: undecodable reply to ${pending.method}`));
    }
  }

  private receiveEvent(message: Record<string, unknown>, kind: 'call' | 'post'): void {
    const callbackId = kind === 'call' && typeof message.callbackId === 'number' ? message.callbackId : null;
    if (kind === 'call' && callbackId === null) {
      this.warn('host bridge: call without callbackId; ignored');
      return;
    }
    if (typeof message.channel !== 'string' || typeof message.method !== 'string') {
      this.warn('host bridge: host message without channel or method; ignored');
      if (callbackId !== null) this.reply(callbackId, badCall('channel and method must be texts'));
      return;
    }
    let args: unknown;
    try {
      args = fromWireValue(message.args ?? null);
    } catch (e) {
      this.warn(`host bridge: undecodable arguments of ${message.channel}.${message.method}; ignored`);
      if (callbackId !== null) this.reply(callbackId, badCall(asPlatformException(e, 'BAD_ARGS').message));
      return;
    }
    const event: HostEvent = { callbackId, channel: message.channel, method: message.method, args };
    if (this.handlers.has(event.channel) && !this.held.isWaiting(event.channel)) this.dispatch(event);
    else if (!this.held.holdIfWaiting(event.channel, event)) this.dispatch(event);
  }

  private dispatch(event: HostEvent): void {
    const handler = this.handlers.get(event.channel);
    if (!handler) {
      if (event.callbackId !== null) this.answerUnimplemented(event);
      else this.warn(`host bridge: no handler for ${event.channel}; ${event.method} dropped`);
      return;
    }
    void this.answerHostCall(handler, event);
  }

  private async answerHostCall(handler: IncomingHandler, event: HostEvent): Promise<void> {
    let reply: Record<string, unknown>;
    try {
      const value = await handler(event.method, event.args);
      reply = { success: true, data: toWireValue(value, 'reply') };
    } catch (e) {
      const code = e instanceof PlatformException ? e.code : 'ERROR';
      reply = { success: false, error: { code, message: e instanceof Error ? e.message : String(e) } };
    }
    if (event.callbackId !== null) this.reply(event.callbackId, reply);
  }

  private answerUnimplemented(event: HostEvent): void {
    this.reply(event.callbackId!, { success: false, error: { code: 'UNIMPLEMENTED', message: event.channel } });
  }

  private reply(callbackId: number, body: Record<string, unknown>): void {
    let text: string;
    try {
      text = encodeMessage({ v: PROTOCOL_VERSION, kind: 'reply', callbackId, ...body });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      text = encodeMessage({ v: PROTOCOL_VERSION, kind: 'reply', callbackId, success: false, error: { code: 'ERROR', message } });
    }
    this.enqueue(text, null, true);
  }

  private pressBack(): void {
    const handler = this.backKeyHandler;
    if (!handler) {
      this.warn('host bridge: back key before the module listens; ignored');
      return;
    }
    Promise.resolve()
      .then(handler)
      .catch((e: unknown) => this.warn(`host bridge: back key failed: ${String(e)}`));
  }

  /** Queues one encoded message; a call (or a reply the host waits for) goes out at the end of the microtask. */
  private enqueue(text: string, callbackId: number | null, urgent = callbackId !== null): void {
    this.queue.push(text);
    if (callbackId !== null) this.queuedCalls.push(callbackId);
    if (urgent) {
      if (!this.microFlushQueued) {
        this.microFlushQueued = true;
        queueMicrotask(() => this.flush());
      }
    } else if (!this.taskFlushQueued) {
      this.taskFlushQueued = true;
      this.scheduleTask(() => {
        this.taskFlushQueued = false;
        this.flush();
      });
    }
  }

  /** Takes a call out of the pending table. */
  private settle(callbackId: number): Pending | undefined {
    const pending = this.pending.get(callbackId);
    if (pending) this.pending.delete(callbackId);
    return pending;
  }

  /** One timer for all pending calls, set for the earliest deadline. */
  private armTimer(): void {
    if (this.timer !== null) return;
    let earliest = Infinity;
    for (const p of this.pending.values()) earliest = Math.min(earliest, p.deadline);
    if (earliest === Infinity) return;
    this.timer = setTimeout(() => this.expire(), Math.max(0, earliest - this.now()));
    // Node: a pending time-out alone keeps no process alive (benchmarks, scripts)
    (this.timer as { unref?: () => void }).unref?.();
  }

  private expire(): void {
    this.timer = null;
    const now = this.now();
    for (const [id, p] of this.pending) {
      if (p.deadline > now) continue;
      this.pending.delete(id);
      p.reject(new PlatformException('TIMEOUT', `host bridge: no reply to ${p.channel}.${p.method} within ${this.timeoutMs} ms`));
    }
    this.armTimer();
  }
}

function inferKind(message: Record<string, unknown>): string | undefined {
  if (typeof message.channel === 'string' && typeof message.method === 'string') {
    return typeof message.callbackId === 'number' ? 'call' : 'post';
  }
  return 'callbackId' in message ? 'reply' : undefined;
}

function replyError(error: unknown, pending: Pending): PlatformException {
  const e = isPlainMap(error) ? error : {};
  const code = typeof e.code === 'string' ? e.code : 'ERROR';
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(pending.channel, pending.method);
  return new PlatformException(code, typeof e.message === 'string' ? e.message : code, fromWireValue(e.details ?? null));
}

function badCall(message: string): Record<string, unknown> {
  return { success: false, error: { code: 'BAD_ARGS', message } };
}

function asPlatformException(e: unknown, code: string, message?: string): PlatformException {
  if (e instanceof PlatformException) return e;
  return new PlatformException(code, message ?? (e instanceof Error ? e.message : String(e)));
}

/** JSON text of one message. */
function encodeMessage(message: Record<string, unknown>): string {
  return wireJson(message);
}

/**
 * Runs a function in a later task. A timer is the cheapest way there; the few milliseconds it
 * may wait cost nothing, since a call takes every queued message along and hiding the page
 * flushes at once.
 */
function laterTask(run: () => void): void {
  setTimeout(run, 0);
}

/**
 * The production messenger when the host has injected its bridge, else null. It takes the
 * host's messages and flushes its queue when the page is hidden or unloaded.
 */
export function connectInjectedBridge(win: Window = window): BridgeMessenger | null {
  // The host serves the module's own origin in the main frame only; a frame never talks to it.
  if (win.top !== win) return null;
  const bridge = (win as unknown as Record<string, unknown>)[BRIDGE_GLOBAL];
  if (!bridge || typeof (bridge as InjectedHostBridge).postMessage !== 'function') return null;
  const messenger = new BridgeMessenger(bridge as InjectedHostBridge);
  (win as unknown as Record<string, unknown>)[RECEIVER_GLOBAL] = (text: unknown) => messenger.receive(text);
  win.addEventListener('pagehide', () => messenger.flush());
  win.document.addEventListener('visibilitychange', () => messenger.flush());
  return messenger;
}
