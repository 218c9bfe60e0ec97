import {
  compileEntityReader,
  type CompiledEntityReader,
  type EntityRef,
  type FieldKind,
  type JsonField,
} from './entity_reader_compiler';
import { JsonConvert } from './json_convert_content';
import { JsonTypeError } from './json_type_error';
import { JsonUtils, type JsonMap } from './json_utils';

/*
 * The entity DSL. One declaration gives the entity's class (also its type token), its inferred
 * TypeScript type, its reader and its writer:
 *
 *   export const GroupNotice = defineEntity('GroupNotice', {
 *     noticeId: field.int64(),
 *     content: field.string(),
 *     isMe: field.bool(),
 *   });
 *   export type GroupNotice = EntityOf<typeof GroupNotice>;
 *   export const groupNoticeFromJson = GroupNotice.fromJson;
 *   export const groupNoticeToJson = GroupNotice.toJson;
 *
 * Keys are the field names. Reading starts from a new entity holding the initial values and
 * converts every key in declaration order through `JsonUtils`, with the field's current value as
 * the default; writing puts every field under its key in the same order, nulls included.
 */

export type { EntityRef, FieldKind, JsonField };

type AnyEntityRef = EntityRef<JsonConvert>;

const same = <T>(value: T): T => value;

function scalar<T>(kind: FieldKind, def: T, read: (value: unknown, current: T) => T): JsonField<T> {
  return { kind, json: true, nullable: def === null, init: () => def, read, write: same };
}

function listField<T>(
  kind: FieldKind,
  def: readonly T[] | null,
  read: (value: unknown, current: T[] | null) => T[] | null,
) {
  const init = def === null ? () => null : () => def.slice();
  return { kind, json: true, nullable: def === null, init, read, write: same } as JsonField<T[] | null>;
}

/** Resolves a nested class once, on first use, so declarations may refer to classes declared later. */
function lazy<C extends AnyEntityRef>(ref: () => C): () => C {
  let resolved: C | undefined;
  return () => (resolved ??= ref());
}

function string(): JsonField<string | null>;
function string(def: string): JsonField<string>;
function string(def: string | null = null): JsonField<string | null> {
  return scalar('string', def, (v, cur) => JsonUtils.fromString(v, cur));
}

function int(): JsonField<number | null>;
function int(def: number): JsonField<number>;
function int(def: number | null = null): JsonField<number | null> {
  return scalar('int', def, (v, cur) => JsonUtils.fromInt(v, cur));
}

function int64(): JsonField<bigint | null>;
function int64(def: bigint): JsonField<bigint>;
function int64(def: bigint | null = null): JsonField<bigint | null> {
  return scalar('int64', def, (v, cur) => JsonUtils.fromInt64(v, cur));
}

function double(): JsonField<number | null>;
function double(def: number): JsonField<number>;
function double(def: number | null = null): JsonField<number | null> {
  return scalar('double', def, (v, cur) => JsonUtils.fromDouble(v, cur));
}

function bool(): JsonField<boolean | null>;
function bool(def: boolean): JsonField<boolean>;
function bool(def: boolean | null = null): JsonField<boolean | null> {
  return scalar('bool', def, (v, cur) => JsonUtils.fromBool(v, cur));
}

function map(): JsonField<JsonMap | null> {
  return scalar<JsonMap | null>('map', null, (v) => JsonUtils.fromMap(v));
}

function value(): JsonField<unknown> {
  return scalar<unknown>('value', null, (v) => (v === undefined ? null : v));
}

function stringList(): JsonField<string[] | null>;
function stringList(def: readonly string[]): JsonField<string[]>;
function stringList(def: readonly string[] | null = null): JsonField<string[] | null> {
  return listField('stringList', def, (v, cur) => JsonUtils.fromListString(v, cur));
}

function intList(): JsonField<number[] | null>;
function intList(def: readonly number[]): JsonField<number[]>;
function intList(def: readonly number[] | null = null): JsonField<number[] | null> {
  return listField('intList', def, (v, cur) => JsonUtils.fromListInt(v, cur));
}

function doubleList(): JsonField<number[] | null>;
function doubleList(def: readonly number[]): JsonField<number[]>;
function doubleList(def: readonly number[] | null = null): JsonField<number[] | null> {
  return listField('doubleList', def, (v, cur) => JsonUtils.fromListDouble(v, cur));
}

function model<E extends JsonConvert>(ref: () => EntityRef<E>): JsonField<E | null>;
function model<E extends JsonConvert>(ref: () => EntityRef<E>, options: { create: true }): JsonField<E>;
function model<E extends JsonConvert>(
  ref: () => EntityRef<E>,
  options?: { create: true },
): JsonField<E | null> {
  const cls = lazy(ref);
  return {
    kind: 'model',
    json: true,
    nullable: !options?.create,
    ref: cls,
    init: options?.create ? () => new (cls())() : () => null,
    read: (v, cur) => JsonUtils.fromModel(v, cur, cls().fromJson),
    write: (v) => JsonUtils.toModel(v),
  };
}

function list<E extends JsonConvert>(ref: () => EntityRef<E>): JsonField<E[] | null>;
function list<E extends JsonConvert>(ref: () => EntityRef<E>, def: readonly E[]): JsonField<E[]>;
function list<E extends JsonConvert>(
  ref: () => EntityRef<E>,
  def: readonly E[] | null = null,
): JsonField<E[] | null> {
  const cls = lazy(ref);
  return {
    kind: 'list',
    json: true,
    nullable: def === null,
    ref: cls,
    init: def === null ? () => null : () => def.slice(),
    read: (v, cur) => JsonUtils.fromListModel(v, cur, cls().fromJson),
    write: (v) => JsonUtils.toListModel(v),
  };
}

function modelMap<E extends JsonConvert>(ref: () => EntityRef<E>): JsonField<Map<string, E> | null> {
  const cls = lazy(ref);
  return {
    kind: 'modelMap',
    json: true,
    nullable: true,
    ref: cls,
    init: () => null,
    read: (v, cur) => JsonUtils.fromMapModel(v, cur, cls().fromJson),
    write: (v) => JsonUtils.toMapModel(v),
  };
}

/** A field the app fills itself (a section title, a flag): never read from or written to JSON. */
function local<T>(init: () => T): JsonField<T> {
  return { kind: 'local', json: false, nullable: true, init, read: (_v, cur) => cur, write: same };
}

/** The field kinds. A field declared with an initial value is never null. */
export const field = {
  /** Text; any scalar reads as its text form. */
  string,
  /** Integer; a number sent as text is parsed, unparsable text gives the initial value. */
  int,
  /** 64-bit integer (bigint) for ids that may pass 2^53; reads like `int`. */
  int64,
  /** Fractional number; integers and numbers sent as text are accepted. */
  double,
  /** Boolean; nothing else is accepted. */
  bool,
  /** A JSON object, kept as it is. */
  map,
  /** Any JSON value, kept as it is. */
  value,
  stringList,
  intList,
  doubleList,
  /** A nested entity; `{ create: true }` starts the field with a new entity instead of null. */
  model,
  /** A list of entities. */
  list,
  /** A JSON object of entities, read into a Map that keeps the key order. */
  modelMap,
  local,
};

type Fields = Record<string, JsonField<unknown>>;

/** The entity's data fields as the DSL declaration types them. */
export type FieldsOf<S extends Fields> = {
  -readonly [K in keyof S]: S[K] extends JsonField<infer T> ? T : never;
};

export type Entity<F> = F & JsonConvert;

/** An entity class made by `defineEntity`: constructor, type token, reader and writer. */
export interface EntityClass<F> extends EntityRef<Entity<F>> {
  new (): Entity<F>;
  readonly typeName: string;
  readonly shape: 'entity';
  readonly fields: { readonly [K in keyof F]: JsonField<F[K]> };
  /** Reads a new entity from its JSON object; throws `JsonTypeError` for a value of the wrong kind. */
  fromJson(map: JsonMap): Entity<F>;
  /** Writes the entity's fields to a new JSON object, in declaration order, nulls included. */
  toJson(entity: Entity<F>): JsonMap;
  /** A new entity with its initial values, then `values` on top. */
  create(values?: Partial<F>): Entity<F>;
  is(value: unknown): value is Entity<F>;
}

export type EntityOf<C extends abstract new () => JsonConvert> = InstanceType<C>;

// names a plain object inherits ("toString"…) or an entity has ("toJson") cannot be fields
const RESERVED = new Set(['toJson', ...Object.getOwnPropertyNames(Object.prototype)]);

export interface EntityOptions<F> {
  /** A completion step run after the last field is read. */
  afterRead?(entity: Entity<F>): void;
}

/** Declares an entity type named `typeName` (the name its builder registers) with `fields`. */
export function defineEntity<S extends Fields>(
  typeName: string,
  fields: S,
  options: EntityOptions<FieldsOf<S>> = {},
): EntityClass<FieldsOf<S>> {
  type E = Entity<FieldsOf<S>>;
  const keys = Object.keys(fields);
  for (const key of keys) {
    if (RESERVED.has(key)) throw new Error(`${typeName}: "${key}" cannot be a field name`);
  }
  const specs = keys.map((k) => fields[k]!);
  const inits = specs.map((s) => s.init);
  const json = specs.filter((s) => s.json);
  const jsonKeys = keys.filter((_k, i) => specs[i]!.json);
  const readers = json.map((s) => s.read);
  const writers = json.map((s) => s.write);
  const afterRead = options.afterRead;

  // compiled on the first read, so declaring an entity costs no code generation;
  // undefined until then, null where the page forbids generating code
  let compiled: CompiledEntityReader | null | undefined;
  class EntityImpl extends JsonConvert {
    constructor(map?: JsonMap) {
      super();
      if (map !== undefined) {
        compiled!.read(this, map);
      } else if (compiled) {
        compiled.init(this);
      } else {
        const self = this as unknown as JsonMap;
        for (let i = 0; i < keys.length; i++) self[keys[i]!] = inits[i]!();
      }
    }
  }
  Object.defineProperty(EntityImpl, 'name', { value: typeName });

  /** Reads field by field, naming the field in a type error on its way out. */
  function interpretedRead(map: JsonMap): JsonMap {
    const entity = new EntityImpl() as unknown as JsonMap;
    let i = 0;
    try {
      for (; i < jsonKeys.length; i++) {
        const key = jsonKeys[i]!;
        entity[key] = readers[i]!(map[key], entity[key]);
      }
    } catch (e) {
      if (e instanceof JsonTypeError) throw e.within(typeName, jsonKeys[i]!);
      throw e;
    }
    return entity;
  }

  function fromJson(map: JsonMap): E {
    let entity: JsonMap;
    if (compiled === undefined) compiled = compileEntityReader(keys, specs);
    if (compiled) {
      try {
        entity = new EntityImpl(map) as unknown as JsonMap;
      } catch (e) {
        // the compiled reader does not track fields: read again to name the bad one
        if (e instanceof JsonTypeError) interpretedRead(map);
        throw e;
      }
    } else {
      entity = interpretedRead(map);
    }
    if (afterRead) afterRead(entity as unknown as E);
    return entity as unknown as E;
  }

  function toJson(entity: E): JsonMap {
    const source = entity as unknown as JsonMap;
    const out: JsonMap = {};
    for (let i = 0; i < jsonKeys.length; i++) {
      const key = jsonKeys[i]!;
      const v = source[key];
      out[key] = v === undefined || v === null ? null : writers[i]!(v);
    }
    return out;
  }

  function create(values?: Partial<FieldsOf<S>>): E {
    const entity = new EntityImpl() as unknown as JsonMap;
    if (values) {
      const given = values as JsonMap;
      for (const key of keys) if (given[key] !== undefined) entity[key] = given[key];
    }
    return entity as unknown as E;
  }

  return Object.assign(EntityImpl, {
    typeName,
    shape: 'entity' as const,
    fields,
    fromJson,
    toJson,
    create,
    is: (v: unknown): v is E => v instanceof EntityImpl,
  }) as unknown as EntityClass<FieldsOf<S>>;
}
