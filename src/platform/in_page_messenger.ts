import type { HostMessenger, IncomingHandler } from './host_messenger';
import { toPlainValue } from './message_codec';
import { MissingPluginException } from './platform_exception';

/** The host side that an in-page messenger talks to (the substitute host). */
export interface HostEndpoint {
  handle(channel: string, method: string, args: unknown): Promise<unknown>;
}

/**
 * Messenger for a host that lives in the same page. Arguments and replies are copied through
 * the channel codec and answered asynchronously, as a real bridge would.
 */
export class InPageMessenger implements HostMessenger {
  private readonly handlers = new Map<string, IncomingHandler>();
  private endpoint: HostEndpoint | null = null;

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
    this.send(channel, method, args).catch(() => undefined);
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Host side: calls the module's handler of the channel, as the host does over the bridge. */
  async deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    const copy = toPlainValue(args);
    await Promise.resolve();
    return toPlainValue(await handler(method, copy));
  }

  hasIncomingHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}
