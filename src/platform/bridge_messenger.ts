import type { HostMessenger, IncomingHandler } from './host_messenger';
import { isPlainMap, toPlainValue } from './message_codec';
import { MissingPluginException, PlatformException } from './platform_exception';

/** The object the Android host injects into the web view. */
export interface InjectedHostBridge {
  postMessage(message: string): void;
}

/** Global names of the injected bridge and of the receiver the host calls with its messages. */
export const BRIDGE_GLOBAL = 'ZrkHostBridge';
export const RECEIVER_GLOBAL = '__zrkHostReceive';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  channel: string;
  method: string;
}

type Logger = (message: string) => void;

/**
 * Messenger of the production host: JSON text messages through the injected bridge object.
 * Module → host: {callbackId, channel, method, args}; the host replies
 * {callbackId, success: true, data} or {callbackId, success: false, error: {code, message}}.
 * Host → module calls use the same shapes in the other direction. A message of the wrong shape
 * is ignored and logged; it never reaches UI code.
 */
export class BridgeMessenger implements HostMessenger {
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, IncomingHandler>();
  // Ids start at a random point so that replies meant for a page before a reload never match.
  private nextId = Math.floor(Math.random() * 1_000_000_000);

  constructor(
    private readonly bridge: InjectedHostBridge,
    private readonly warn: Logger = (m) => console.warn(m),
  ) {}

  send(channel: string, method: string, args: unknown): Promise<unknown> {
    const callbackId = this.nextId++;
    let text: string;
    try {
      text = JSON.stringify({ callbackId, channel, method, args: encodeBytes(toPlainValue(args)) });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new PlatformException('INVALID_ARGUMENT', String(e)));
    }
    return new Promise((resolve, reject) => {
      this.pending.set(callbackId, { resolve, reject, channel, method });
      try {
        this.bridge.postMessage(text);
      } catch (e) {
        this.pending.delete(callbackId);
        reject(new PlatformException('BRIDGE_ERROR', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  // Until the reply-less message kind exists this is a call whose reply is dropped.
  post(channel: string, method: string, args: unknown): void {
    this.send(channel, method, args).catch(() => undefined);
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Entry point for every text message from the host. */
  receive(text: unknown): void {
    let message: unknown;
    try {
      message = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      this.warn('host bridge: message is not JSON; ignored');
      return;
    }
    if (!isPlainMap(message) || typeof message.callbackId !== 'number') {
      this.warn('host bridge: message without callbackId; ignored');
      return;
    }
    if (typeof message.channel === 'string' && typeof message.method === 'string') {
      void this.answerHostCall(message.callbackId, message.channel, message.method, decodeBytes(message.args));
      return;
    }
    const pending = this.pending.get(message.callbackId);
    if (!pending) {
      this.warn(`host bridge: reply for unknown call ${message.callbackId}; ignored`);
      return;
    }
    this.pending.delete(message.callbackId);
    if (message.success === true) {
      pending.resolve(decodeBytes(message.data ?? null));
      return;
    }
    if (message.success === false) {
      const error = isPlainMap(message.error) ? message.error : {};
      const code = typeof error.code === 'string' ? error.code : 'ERROR';
      if (code === 'UNIMPLEMENTED') pending.reject(new MissingPluginException(pending.channel, pending.method));
      else
        pending.reject(
          new PlatformException(code, typeof error.message === 'string' ? error.message : code, error.details),
        );
      return;
    }
    pending.reject(new PlatformException('BAD_REPLY', `host bridge: malformed reply to ${pending.method}`));
  }

  private async answerHostCall(callbackId: number, channel: string, method: string, args: unknown) {
    const handler = this.handlers.get(channel);
    let reply: Record<string, unknown>;
    if (!handler) {
      reply = { callbackId, success: false, error: { code: 'UNIMPLEMENTED', message: channel } };
    } else {
      try {
        reply = { callbackId, success: true, data: encodeBytes(toPlainValue(await handler(method, args))) };
      } catch (e) {
        const code = e instanceof PlatformException ? e.code : 'ERROR';
        reply = { callbackId, success: false, error: { code, message: e instanceof Error ? e.message : String(e) } };
      }
    }
    try {
      this.bridge.postMessage(JSON.stringify(reply));
    } catch (e) {
      this.warn(`host bridge: reply to ${channel}.${method} failed: ${String(e)}`);
    }
  }
}

// Byte arrays travel as {"$bytes": "<base64>"}.
function encodeBytes(value: unknown): unknown {
  if (value instanceof Uint8Array) {
    let binary = '';
    for (const b of value) binary += String.fromCharCode(b);
    return { $bytes: btoa(binary) };
  }
  if (Array.isArray(value)) return value.map(encodeBytes);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = encodeBytes(v);
    return out;
  }
  return value;
}

function decodeBytes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeBytes);
  if (isPlainMap(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$bytes' && typeof value.$bytes === 'string') {
      try {
        return Uint8Array.from(atob(value.$bytes), (c) => c.charCodeAt(0));
      } catch {
        return null;
      }
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = decodeBytes(v);
    return out;
  }
  return value;
}

/** The production messenger when the host has injected its bridge, else null. */
export function connectInjectedBridge(win: Window = window): BridgeMessenger | null {
  const bridge = (win as unknown as Record<string, unknown>)[BRIDGE_GLOBAL];
  if (!bridge || typeof (bridge as InjectedHostBridge).postMessage !== 'function') return null;
  const messenger = new BridgeMessenger(bridge as InjectedHostBridge);
  (win as unknown as Record<string, unknown>)[RECEIVER_GLOBAL] = (text: unknown) => messenger.receive(text);
  return messenger;
}
