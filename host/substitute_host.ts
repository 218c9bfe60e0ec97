import { listenToHostBackKey } from '@/platform/binding';
import { InPageMessenger, type HostEndpoint } from '@/platform/in_page_messenger';
import { setHostMessenger } from '@/platform/host_messenger';
import { BASIC_MESSAGE_METHOD } from '@/platform/host_messenger';
import { MissingPluginException, PlatformException } from '@/platform/platform_exception';
import { setElapsedRealtimeSource } from '@/platform/system_clock';
import { HostClock } from './host_clock';
import { LocalHostStore, MemoryHostStore, type HostStore } from './host_store';

/** One method of a substitute channel: gets the call's arguments, answers a plain value. */
export type MethodImpl = (args: unknown, host: SubstituteHost) => unknown;
export type ChannelImpl = Record<string, MethodImpl>;

/** A scripted answer that takes the place of a method's own behaviour. */
export type ScriptedReply =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; code?: string; message?: string }
  | { kind: 'missing' }
  | { kind: 'delay'; ms: number; then?: ScriptedReply };

export interface RecordedCall {
  seq: number;
  direction: 'toHost' | 'toModule';
  /** A reply-less message (no reply is recorded or sent back). */
  noReply?: boolean;
  channel: string;
  method: string;
  args: unknown;
  reply?: unknown;
  error?: string;
}

export interface SubstituteHostOptions {
  /** Keep host state in localStorage (the preview) instead of memory (tests). */
  persistent?: boolean;
  /** Freeze the clocks so that they move only through `clock.advance` (tests). */
  frozenClock?: boolean;
  startWallMs?: number;
}

/** Milliseconds the wire side of the host has spent, by kind of work. */
export interface WireHandling {
  /** Parsing the module's crossings. */
  readMs: number;
  /** Running reply-less messages. */
  postMs: number;
  /** Running calls (up to their first wait) and writing their replies. */
  callMs: number;
}

interface Script {
  reply: ScriptedReply;
  times: number; // Infinity for every call
}

/** Channels whose implementation is loaded by the first call on one of them. */
interface LoadOnCall {
  channels: readonly string[];
  /** Only these methods start the load (null: any); while it runs, every call on the channels waits. */
  methods: ReadonlySet<string> | null;
  load: () => Promise<(host: SubstituteHost) => void>;
  loading: Promise<void> | null;
  /** Calls waiting for the load; the channels count as loaded once the last has resumed. */
  waiting: number;
}

/**
 * The stand-in for the Android host: a registry of channel implementations answering the
 * module's calls, a recorder of every call, scripted replies per method, and hooks to call
 * into the module as the host would.
 */
export class SubstituteHost implements HostEndpoint {
  readonly messenger = new InPageMessenger();
  readonly clock: HostClock;
  readonly store: HostStore;
  readonly calls: RecordedCall[] = [];
  private readonly channels = new Map<string, Map<string, MethodImpl>>();
  private readonly scripts = new Map<string, Script[]>();
  private readonly loadOnCall = new Map<string, LoadOnCall>();
  private readonly callListeners = new Set<(call: RecordedCall) => void>();
  private seq = 0;
  /** What the module announced once its handlers were installed; null until then. */
  moduleReadiness: { version: number; channels: string[] } | null = null;

  constructor(options: SubstituteHostOptions = {}) {
    this.clock = new HostClock(options.frozenClock ?? false, options.startWallMs);
    this.store =
      options.persistent && typeof localStorage !== 'undefined'
        ? new LocalHostStore(localStorage)
        : new MemoryHostStore();
    this.messenger.connect(this);
  }

  /** Makes this host the one the module talks to, including the monotonic clock. */
  install(): this {
    setHostMessenger(this.messenger);
    // the module's side of the back key, as the production entry wires it
    listenToHostBackKey(this.messenger);
    setElapsedRealtimeSource(() => this.clock.elapsedRealtimeUs());
    return this;
  }

  /** Adds (or extends) a channel with method implementations. */
  register(channel: string, impl: ChannelImpl): this {
    const methods = this.channels.get(channel) ?? new Map<string, MethodImpl>();
    for (const [name, fn] of Object.entries(impl)) methods.set(name, fn);
    this.channels.set(channel, methods);
    return this;
  }

  /**
   * Installs some channels on their first call: `load` fetches their code and answers the
   * installer, which runs before that call is answered. Calls on these channels meanwhile wait
   * and are answered in the order they came; methods registered by hand before the load keep
   * their place over the installed ones, as they would over channels installed up front.
   * With `methods`, the installer adds those methods to channels that are installed already.
   */
  installOnFirstCall(
    channels: readonly string[],
    load: () => Promise<(host: SubstituteHost) => void>,
    methods?: readonly string[],
  ): this {
    const entry: LoadOnCall = { channels, methods: methods ? new Set(methods) : null, load, loading: null, waiting: 0 };
    for (const channel of channels) if (methods || !this.channels.has(channel)) this.loadOnCall.set(channel, entry);
    return this;
  }

  /** Scripts the next `times` calls (default: all) of one method. */
  script(channel: string, method: string, reply: ScriptedReply, times = Infinity): this {
    const key = `${channel}#${method}`;
    const list = this.scripts.get(key) ?? [];
    list.push({ reply, times });
    this.scripts.set(key, list);
    return this;
  }

  clearScripts(): void {
    this.scripts.clear();
  }

  onCall(listener: (call: RecordedCall) => void): () => void {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  /** The recorded calls of one channel (and method). */
  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter(
      (c) => c.direction === 'toHost' && c.channel === channel && (method === undefined || c.method === method),
    );
  }

  async handle(channel: string, method: string, args: unknown): Promise<unknown> {
    const call = this.record({ direction: 'toHost', channel, method, args });
    try {
      const reply = await this.answer(channel, method, args);
      call.reply = reply;
      return reply;
    } catch (e) {
      call.error = e instanceof Error ? e.message : String(e);
      throw e;
    }
  }

  /** A reply-less message of the module: handled like a call, its outcome kept only in the record. */
  handlePost(channel: string, method: string, args: unknown): void {
    const call = this.record({ direction: 'toHost', noReply: true, channel, method, args });
    this.answer(channel, method, args).then(
      (reply) => {
        call.reply = reply;
      },
      (e: unknown) => {
        call.error = e instanceof Error ? e.message : String(e);
      },
    );
  }

  moduleReady(info: { version: number; channels: string[] }): void {
    this.moduleReadiness = info;
  }

  /** Test hook: the host's back key, sent to the module as one message. */
  pressBack(): Promise<void> {
    this.record({ direction: 'toModule', noReply: true, channel: '', method: 'backKey', args: null });
    return this.messenger.pressBack();
  }

  /**
   * Calls a module-side handler as the host would (push, lifecycle, navigation …). A call on a
   * channel that has had no handler yet waits for the first one, as over the bridge.
   */
  async callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    const call = this.record({ direction: 'toModule', channel, method, args: args ?? null });
    try {
      const reply = await this.messenger.deliver(channel, method, args ?? null);
      call.reply = reply;
      return reply;
    } catch (e) {
      call.error = e instanceof Error ? e.message : String(e);
      throw e;
    }
  }

  /**
   * The host's side of the production wire protocol, for a `BridgeMessenger` (benchmarks, tests):
   * an injected bridge object whose crossings this host answers. `cross` carries each crossing
   * in either direction (at once, or later as a real bridge does); replies reach the module
   * through `toModule`. `handling` adds up the milliseconds this side spends (reading crossings,
   * running reply-less messages, running calls and writing their replies): work a web view's
   * host does on its own thread.
   */
  wireBridge(
    toModule: (text: string) => void,
    cross: (run: () => void) => void = queueMicrotask,
  ): { postMessage(text: string): void; handling: WireHandling } {
    const handling: WireHandling = { readMs: 0, postMs: 0, callMs: 0 };
    const answer = (callbackId: unknown, body: Record<string, unknown>) => {
      const t = performance.now();
      const text = JSON.stringify([{ v: 2, kind: 'reply', callbackId, ...body }]);
      handling.callMs += performance.now() - t;
      cross(() => toModule(text));
    };
    const take = (text: string) => {
      let t = performance.now();
      const messages = JSON.parse(text) as Array<Record<string, unknown>>;
      let now = performance.now();
      handling.readMs += now - t;
      for (const message of messages) {
        t = now;
        const isPost = this.takeWireMessage(message, answer);
        now = performance.now();
        if (isPost) handling.postMs += now - t;
        else handling.callMs += now - t;
      }
    };
    return { postMessage: (text: string) => cross(() => take(text)), handling };
  }

  /** Runs one message of the module; true for a reply-less one. */
  private takeWireMessage(
    message: Record<string, unknown>,
    answer: (callbackId: unknown, body: Record<string, unknown>) => void,
  ): boolean {
    const { kind, callbackId, channel, method, args } = message;
    if (kind === 'ready') {
      this.moduleReady({ version: Number(message.v), channels: (message.channels as string[] | undefined) ?? [] });
      return false;
    }
    if (typeof channel !== 'string' || typeof method !== 'string') return false;
    if (kind === 'post') {
      this.handlePost(channel, method, args ?? null);
      return true;
    }
    if (kind !== 'call') return false;
    this.handle(channel, method, args ?? null).then(
      (data) => answer(callbackId, { success: true, data: data ?? null }),
      (e: unknown) =>
        answer(callbackId, {
          success: false,
          error: { code: e instanceof PlatformException ? e.code : 'ERROR', message: e instanceof Error ? e.message : String(e) },
        }),
    );
    return false;
  }

  /** Sends one message on a basic message channel. */
  sendMessage(channel: string, message: unknown): Promise<unknown> {
    return this.callModule(channel, BASIC_MESSAGE_METHOD, message);
  }

  private record(call: Omit<RecordedCall, 'seq'>): RecordedCall {
    const full: RecordedCall = { seq: ++this.seq, ...call };
    this.calls.push(full);
    if (this.calls.length > 5000) this.calls.splice(0, this.calls.length - 5000);
    if (this.callListeners.size > 0) this.notifyCall(full);
    return full;
  }

  private notifyCall(full: RecordedCall): void {
    for (const l of [...this.callListeners]) {
      try {
        l(full);
      } catch {
        // a broken observer must not break the host
      }
    }
  }

  private async whenLoaded(entry: LoadOnCall): Promise<void> {
    entry.waiting += 1;
    try {
      entry.loading ??= entry
        .load()
        .then((install) => this.installLoaded(entry, install))
        .catch((e: unknown) => {
          // a later call tries again
          entry.loading = null;
          throw new PlatformException('ERROR', `channel ${entry.channels.join(', ')} did not load: ${e instanceof Error ? e.message : String(e)}`);
        });
      await entry.loading;
    } finally {
      entry.waiting -= 1;
    }
    if (entry.waiting === 0) {
      for (const channel of entry.channels) if (this.loadOnCall.get(channel) === entry) this.loadOnCall.delete(channel);
    }
  }

  private installLoaded(entry: LoadOnCall, install: (host: SubstituteHost) => void): void {
    const byHand = entry.channels.map((channel) => [channel, new Map(this.channels.get(channel))] as const);
    install(this);
    for (const [channel, methods] of byHand) if (methods.size > 0) this.register(channel, Object.fromEntries(methods));
  }

  private async answer(channel: string, method: string, args: unknown): Promise<unknown> {
    const pending = this.loadOnCall.size > 0 ? this.loadOnCall.get(channel) : undefined;
    if (pending && (pending.methods === null || pending.methods.has(method) || pending.waiting > 0)) await this.whenLoaded(pending);
    const list = this.scripts.size > 0 ? this.scripts.get(`${channel}#${method}`) : undefined;
    const script = list?.[0];
    if (list && script) {
      script.times -= 1;
      if (script.times <= 0) list.shift();
      return this.play(script.reply, channel, method, args);
    }
    const impl = this.channels.get(channel)?.get(method);
    if (!impl) throw new MissingPluginException(channel, method);
    return impl(args, this);
  }

  private async play(reply: ScriptedReply, channel: string, method: string, args: unknown): Promise<unknown> {
    switch (reply.kind) {
      case 'value':
        return reply.value;
      case 'error':
        throw new PlatformException(reply.code ?? 'ERROR', reply.message ?? 'scripted failure');
      case 'missing':
        throw new MissingPluginException(channel, method);
      case 'delay': {
        await new Promise((r) => setTimeout(r, reply.ms));
        if (reply.then) return this.play(reply.then, channel, method, args);
        const impl = this.channels.get(channel)?.get(method);
        if (!impl) throw new MissingPluginException(channel, method);
        return impl(args, this);
      }
    }
  }
}

/** Reads a map argument, or an empty map for anything else. */
export function argMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}
