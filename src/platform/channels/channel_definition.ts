import { BASIC_MESSAGE_METHOD, hostMessenger, type HostMessenger } from '../host_messenger';
import { isPlainMap } from '../message_codec';

/*
 * One definition per host channel: its name, and per method the argument and reply shapes,
 * which side calls it, what the caller reads of the reply and what it falls back to. The
 * shapes give the TypeScript types of both sides and the text of docs/host_channels.md.
 */

/** A value shape: its TypeScript type (phantom) and its text in the channel document. */
export interface Shape<T> {
  readonly text: string;
  /** Set for map shapes: the named entries. */
  readonly fields?: Readonly<Record<string, Shape<unknown>>>;
  readonly optional?: boolean;
  readonly _type?: T;
}
export type Infer<S> = S extends Shape<infer T> ? T : never;

const shape = <T>(text: string, extra: Partial<Shape<T>> = {}): Shape<T> => ({ text, ...extra });

/**
 * The text of a composed shape. Only the channel document reads the texts, so a production build
 * makes none (start-up builds some hundreds of shapes).
 */
const composed = (text: () => string): string => (import.meta.env.PROD ? '' : text());

type Fields = Record<string, Shape<unknown>>;
type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { optional: true } ? K : never;
}[keyof F];
type MapOf<F extends Fields> = { [K in Exclude<keyof F, OptionalKeys<F>>]: Infer<F[K]> } & {
  [K in OptionalKeys<F>]?: Infer<F[K]>;
};
type Flat<T> = { [K in keyof T]: T[K] };

export const t = {
  text: shape<string>('text'),
  int: shape<number>('int'),
  /** A 64-bit integer (epoch milliseconds, for one); exact within ±2^53 on both sides. */
  int64: shape<number>('int64'),
  double: shape<number>('double'),
  bool: shape<boolean>('bool'),
  /** A byte array (Base64 on the wire). */
  bytes: shape<Uint8Array>('bytes'),
  null: shape<null>('null'),
  /** Any plain value; the reader checks it. */
  any: shape<unknown>('any'),
  /** An argument the host ignores (the module sends null or ""). */
  ignored: shape<unknown>('ignored'),
  nullable: <T>(s: Shape<T>): Shape<T | null> => shape(composed(() => `${s.text} | null`)),
  /** A map entry that may be left out. */
  optional: <T>(s: Shape<T>): Shape<T> & { optional: true } => ({ ...s, optional: true }),
  list: <T>(s: Shape<T>): Shape<T[]> => shape(composed(() => `list of ${s.text}`)),
  /** A map of any text keys to values of one shape. */
  record: <T>(s: Shape<T>): Shape<Record<string, T>> => shape(composed(() => `map of text to ${s.text}`)),
  map: <F extends Fields>(fields: F): Shape<Flat<MapOf<F>>> =>
    shape(
      composed(
        () =>
          `{${Object.entries(fields)
            .map(([k, s]) => `${k}${s.optional ? '?' : ''}: ${s.text}`)
            .join(', ')}}`,
      ),
      { fields },
    ),
  /** A JSON text that encodes a value of the shape. */
  json: <T>(s: Shape<T>): Shape<string> & { encodes: Shape<T> } => ({
    ...shape<string>(composed(() => `JSON text of ${s.text}`)),
    encodes: s,
  }),
  /** One of a few literal values. */
  oneOf: <const V extends string | number>(...values: V[]): Shape<V> =>
    shape(composed(() => values.map((v) => JSON.stringify(v)).join(' | '))),
};

/** Who calls a method: the module (module → host) or the host (host → module). */
export type Caller = 'module' | 'host';

/** What the caller uses of the answer: its value, only whether it failed, or nothing (no reply). */
export type ReplyUse = 'value' | 'failure' | 'none';

export interface MethodDefinition<
  A = unknown,
  R = unknown,
  C extends Caller = Caller,
  U extends ReplyUse = ReplyUse,
> {
  readonly caller: C;
  readonly args: Shape<A>;
  readonly reply: Shape<R>;
  readonly replyUse: U;
  /** What the method does, in one line. */
  readonly doc: string;
  /** What the caller takes when the host fails, lacks the method or answers another kind. */
  readonly fallback: string;
  /** Anything a host builder must know beyond the shapes. */
  readonly notes?: string;
}

interface Doc {
  doc: string;
  fallback: string;
  notes?: string;
}

/** A module → host call whose answer the caller reads (or, with `replyUse: 'failure'`, only its failure). */
export function toHost<A, R, U extends 'value' | 'failure' = 'value'>(
  args: Shape<A>,
  reply: Shape<R>,
  doc: Doc & { replyUse?: U },
): MethodDefinition<A, R, 'module', U> {
  const { replyUse = 'value' as U, ...rest } = doc;
  return { caller: 'module', args, reply, replyUse, ...rest };
}

/** A module → host call that nobody waits for: sent without a reply, a failure is lost. */
export function toHostNoReply<A>(
  args: Shape<A>,
  doc: Omit<Doc, 'fallback'> & { fallback?: string },
): MethodDefinition<A, null, 'module', 'none'> {
  return {
    caller: 'module',
    args,
    reply: t.null,
    replyUse: 'none',
    fallback: 'nothing: a failure is lost',
    ...doc,
  };
}

/** A host → module call; `reply` is what the module answers. */
export function toModule<A, R>(
  args: Shape<A>,
  reply: Shape<R>,
  doc: Doc,
): MethodDefinition<A, R, 'host', 'value'> {
  return { caller: 'host', args, reply, replyUse: 'value', ...doc };
}

// Definitions hold methods of many argument and reply types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMethod = MethodDefinition<any, any>;
export type Methods = Record<string, AnyMethod>;

export interface ChannelDefinition<M extends Methods = Methods> {
  readonly name: string;
  /** A method channel, or a basic message channel whose messages travel as the method "@message". */
  readonly kind: 'method' | 'message';
  readonly doc: string;
  readonly methods: M;
}

export function defineChannel<const M extends Methods>(
  name: string,
  doc: string,
  methods: M,
  kind: 'method' | 'message' = 'method',
): ChannelDefinition<M> {
  return { name, kind, doc, methods };
}

/** The message method of a basic message channel. */
export const MESSAGE_METHOD = BASIC_MESSAGE_METHOD;

export type ArgsOf<D> = D extends MethodDefinition<infer A, unknown> ? A : never;
export type ReplyOf<D> = D extends MethodDefinition<unknown, infer R> ? R : never;
type KeysWhere<M extends Methods, C extends Caller, U extends ReplyUse> = {
  [K in keyof M & string]: M[K] extends MethodDefinition<unknown, unknown, C, infer V>
    ? V extends U
      ? K
      : never
    : never;
}[keyof M & string];

export type ModuleCalls<M extends Methods> = KeysWhere<M, 'module', 'value' | 'failure'>;
export type ModulePosts<M extends Methods> = KeysWhere<M, 'module', 'none'>;
export type HostCalls<M extends Methods> = KeysWhere<M, 'host', ReplyUse>;
export type ModuleSideMethods<M extends Methods> = KeysWhere<M, 'module', ReplyUse>;

/** Arguments can be left out when the method takes null. */
type ArgParam<A> = null extends A ? [args?: A] : [args: A];

/** Brand of a reply that is not of the declared kind; the reader must check before use. */
declare const offContract: unique symbol;
export interface OffContract {
  readonly [offContract]: true;
}
/** A reply from the other side: what the definition declares, or anything else a faulty peer sends. */
export type Received<R> = R | OffContract;

/**
 * The arguments as a receiver reads them: for a map shape, the declared entries, each of
 * unknown value (the receiver checks what it uses); any other argument as it came.
 */
export type Loose<A> = A extends readonly unknown[]
  ? unknown
  : A extends Record<string, unknown>
    ? { readonly [K in keyof A]?: unknown }
    : unknown;

/** Reads incoming arguments for a receiver: a map shape gives a map (empty for anything else). */
export function looseArgs<A>(def: MethodDefinition<A>, args: unknown): Loose<A> {
  if (!def.args.fields) return args as Loose<A>;
  return (isPlainMap(args) ? args : {}) as Loose<A>;
}

/** Handlers of every host → module method of a channel; each answers the declared reply. */
export type ModuleHandlers<M extends Methods> = {
  [K in HostCalls<M>]: (args: unknown) => ReplyOf<M[K]> | Promise<ReplyOf<M[K]>>;
};

/**
 * The module's side of a channel: typed calls to the host and the handler of the host's
 * calls. A wrong argument, a call of a host → module method, or a read of a reply-less
 * method does not compile.
 */
export class ModuleChannel<M extends Methods> {
  constructor(
    readonly definition: ChannelDefinition<M>,
    private readonly messenger?: HostMessenger,
  ) {}

  get name(): string {
    return this.definition.name;
  }

  private get transport(): HostMessenger {
    return this.messenger ?? hostMessenger();
  }

  /** Calls a method and resolves with the host's reply (null when it answered nothing). */
  async invoke<K extends ModuleCalls<M>>(
    method: K,
    ...args: ArgParam<ArgsOf<M[K]>>
  ): Promise<Received<ReplyOf<M[K]>>> {
    const reply = await this.transport.send(this.name, method, args[0] ?? null);
    return (reply ?? null) as Received<ReplyOf<M[K]>>;
  }

  /** Sends a call whose reply nobody reads; it never fails the caller. */
  post<K extends ModulePosts<M>>(method: K, ...args: ArgParam<ArgsOf<M[K]>>): void {
    this.transport.post(this.name, method, args[0] ?? null);
  }

  /**
   * Installs the handlers of the host's calls (null removes them). A method the definition
   * does not name goes to `otherwise`, else is answered with null.
   */
  handle(handlers: ModuleHandlers<M> | null, otherwise?: (method: string, args: unknown) => void): void {
    if (!handlers) {
      this.transport.setIncomingHandler(this.name, null);
      return;
    }
    const table = handlers as Record<string, (args: unknown) => unknown>;
    this.transport.setIncomingHandler(this.name, async (method, args) => {
      const handler = Object.hasOwn(table, method) ? table[method] : undefined;
      if (handler) return (await handler(args)) ?? null;
      otherwise?.(method, args);
      return null;
    });
  }
}

/** The module's side of a channel definition. */
export function moduleChannel<M extends Methods>(
  definition: ChannelDefinition<M>,
  messenger?: HostMessenger,
): ModuleChannel<M> {
  return new ModuleChannel(definition, messenger);
}

/**
 * The host side of some module → host methods of a channel: each gets the loose arguments
 * (see `Loose`) and answers the declared reply. `H` is the host's own context.
 */
export type HostImplementation<M extends Methods, H> = {
  [K in ModuleSideMethods<M>]: (args: Loose<ArgsOf<M[K]>>, host: H) => ReplyOf<M[K]> | Promise<ReplyOf<M[K]>>;
};

/** The host's arguments of a host → module call. */
export type HostCallArgs<M extends Methods, K extends HostCalls<M>> = ArgParam<ArgsOf<M[K]>>;
export type HostCallReply<M extends Methods, K extends HostCalls<M>> = Received<ReplyOf<M[K]>>;
