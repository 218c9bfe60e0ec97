import { HeldEvents, HELD_EVENTS_PER_CHANNEL } from './held_events';
import type { HostMessenger, IncomingHandler } from './host_messenger';
import { toPlainValue } from './message_codec';
import { MissingPluginException } from './platform_exception';

/** The host side that an in-page messenger talks to (the substitute host). */
export interface HostEndpoint {
  handle(channel: string, method: string, args: unknown): Promise<unknown>;
  /** A reply-less message: nothing is answered, a failure stays on the host's side. */
  handlePost?(channel: string, method: string, args: unknown): void;
  /** The module's readiness: the protocol version and the channels it serves. */
  moduleReady?(info: { version: number; channels: string[] }): void;
}

/** A host call waiting for its channel's first handler. */
interface HeldCall {
  method: string;
  args: unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Messenger for a host that lives in the same page. Arguments and replies are copied through
 * the channel codec and answered asynchronously, as the bridge does; it keeps the bridge's rules
 * for reply-less messages, for host calls that come before their channel's first handler (held,
 * then delivered in order), for readiness and for the back key.
 */
export class InPageMessenger implements HostMessenger {
  private readonly handlers = new Map<string, IncomingHandler>();
  private readonly held = new HeldEvents<HeldCall>(HELD_EVENTS_PER_CHANNEL, (channel, call) => {
    console.warn(`in-page host: too many calls held for ${channel}; ${call.method} dropped`);
    call.reject(new MissingPluginException(channel, call.method));
  });
  private endpoint: HostEndpoint | null = null;
  private backKeyHandler: (() => unknown) | null = null;

  connect(endpoint: HostEndpoint): void {
    this.endpoint = endpoint;
  }

  async send(channel: string, method: string, args: unknown): Promise<unknown> {
    const copy = toPlainValue(args);
    await Promise.resolve();
    if (!this.endpoint) throw new MissingPluginException(channel, method);
    return toPlainValue(await this.endpoint.handle(channel, method, copy));
  }

  post(channel: string, method: string, args: unknown): void {
    let copy: unknown;
    try {
      copy = toPlainValue(args);
    } catch (e) {
      console.warn(`in-page host: ${channel}.${method} not sent: ${String(e)}`);
      return;
    }
    queueMicrotask(() => {
      const endpoint = this.endpoint;
      if (!endpoint) return;
      if (endpoint.handlePost) endpoint.handlePost(channel, method, copy);
      else endpoint.handle(channel, method, copy).catch(() => undefined);
    });
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel);
      return;
    }
    this.handlers.set(channel, handler);
    queueMicrotask(() => {
      for (const call of this.held.take(channel)) this.run(channel, call);
    });
  }

  setBackKeyHandler(handler: (() => unknown) | null): void {
    this.backKeyHandler = handler;
  }

  announceReady(): void {
    this.endpoint?.moduleReady?.({ version: 2, channels: [...this.handlers.keys()] });
  }

  /** Host side: one back-key press; resolves once the module has handled it. */
  async pressBack(): Promise<void> {
    await Promise.resolve();
    await this.backKeyHandler?.();
  }

  /**
   * Host side: calls the module's handler of the channel, as the host does over the bridge. Before
   * the channel's first handler the call waits for it; after its handler was removed it fails.
   */
  deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    const copy = toPlainValue(args);
    return new Promise((resolve, reject) => {
      const call: HeldCall = { method, args: copy, resolve, reject };
      if (this.handlers.has(channel) && !this.held.isWaiting(channel)) this.run(channel, call);
      else if (!this.held.holdIfWaiting(channel, call)) this.run(channel, call);
    });
  }

  private run(channel: string, call: HeldCall): void {
    const handler = this.handlers.get(channel);
    if (!handler) {
      call.reject(new MissingPluginException(channel, call.method));
      return;
    }
    Promise.resolve()
      .then(() => handler(call.method, call.args))
      .then((reply) => call.resolve(toPlainValue(reply)), call.reject);
  }

  hasIncomingHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}
