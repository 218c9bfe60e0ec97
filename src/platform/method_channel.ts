import { BASIC_MESSAGE_METHOD, hostMessenger, type HostMessenger } from './host_messenger';

/** One call from the host into the module. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named channel to the host: invoke a method with one argument (usually a map of named
 * values) and get one plain value back, or answer calls the host makes on the same name.
 * A host error rejects with PlatformException, a method the host lacks with
 * MissingPluginException; each service decides what default a failure gives.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: HostMessenger,
  ) {}

  private get transport(): HostMessenger {
    return this.messenger ?? hostMessenger();
  }

  /** Invokes a method; resolves with the host's reply (null when it answered nothing). */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await this.transport.send(this.name, method, args ?? null);
    return reply ?? null;
  }

  /** Sends a call whose reply nobody reads; it never fails the caller. */
  invokeMethodNoReply(method: string, args?: unknown): void {
    this.transport.post(this.name, method, args ?? null);
  }

  /** Installs the handler of calls from the host; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.transport.setIncomingHandler(
      this.name,
      handler ? async (method, args) => (await handler({ method, args })) ?? null : null,
    );
  }
}

/** A channel of single messages (no method names), as the host's message channel sends them. */
export class BasicMessageChannel {
  constructor(
    readonly name: string,
    private readonly messenger?: HostMessenger,
  ) {}

  private get transport(): HostMessenger {
    return this.messenger ?? hostMessenger();
  }

  async send(message: unknown): Promise<unknown> {
    return (await this.transport.send(this.name, BASIC_MESSAGE_METHOD, message)) ?? null;
  }

  setMessageHandler(handler: ((message: unknown) => unknown) | null): void {
    this.transport.setIncomingHandler(
      this.name,
      handler ? async (_method, args) => (await handler(args)) ?? null : null,
    );
  }
}
