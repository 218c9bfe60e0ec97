import type { JsonConvert } from './json_convert_content';
import type { JsonTypeToken } from './json_type';
import type { JsonMap } from './json_utils';

export type FieldKind =
  | 'string'
  | 'int'
  | 'int64'
  | 'double'
  | 'bool'
  | 'map'
  | 'value'
  | 'stringList'
  | 'intList'
  | 'doubleList'
  | 'model'
  | 'list'
  | 'modelMap'
  | 'local';

/** What a field needs of a nested entity class. */
export interface EntityRef<E extends JsonConvert> extends JsonTypeToken<E> {
  new (): E;
  fromJson(map: JsonMap): E;
}

type AnyEntityRef = EntityRef<JsonConvert>;

/** One field of an entity: its initial value and how it is read and written. */
export interface JsonField<T> {
  readonly kind: FieldKind;
  /** False for fields the app fills itself: they are neither read nor written. */
  readonly json: boolean;
  /** Whether the field can hold null (no initial value was declared). */
  readonly nullable: boolean;
  /** The nested entity class of `model`, `list` and `modelMap` fields. */
  readonly ref?: () => AnyEntityRef;
  init(): T;
  read(value: unknown, current: T): T;
  write(value: T): unknown;
}

/** Straight-line code for one entity: filling a new entity with its initial values, or from JSON. */
export interface CompiledEntityReader {
  init(entity: JsonConvert): void;
  read(entity: JsonConvert, map: JsonMap): void;
}

/** Values that a field already has in the wanted kind, taken as they are before the converter is asked. */
const ALREADY: Partial<Record<FieldKind, string>> = {
  string: 'typeof v === "string"',
  int: 'typeof v === "number" && Number.isInteger(v)',
  double: 'typeof v === "number"',
  bool: 'typeof v === "boolean"',
};

/**
 * Kinds whose initial value is one constant (embedded once) and whose converter needs it as its
 * default. The others start from a new value per entity and ignore the default for a present value.
 */
const SCALAR = new Set<FieldKind>(['string', 'int', 'int64', 'double', 'bool', 'map', 'value']);

/**
 * Compiles an entity's fields into a straight-line initializer and reader:
 * named property reads and writes in declaration order, each value taken as it is when it
 * already has the field's kind, otherwise handed to the field's own converter. That keeps the
 * readers on the fast path of the JavaScript engine (readers run on every backend answer).
 * Gives null where the page forbids generating code; the caller then interprets the fields.
 * The keys are the declared field names, embedded as JSON string literals.
 */
export function compileEntityReader(
  keys: readonly string[],
  specs: readonly JsonField<unknown>[],
): CompiledEntityReader | null {
  const constants = specs.map((s) => (SCALAR.has(s.kind) ? s.init() : undefined));
  const inits = specs.map((s) => s.init);
  const readers = specs.map((s) => s.read);
  const initOf = (i: number) => (SCALAR.has(specs[i]!.kind) ? `P[${i}]` : `F[${i}]()`);
  const initLines: string[] = [];
  const readLines: string[] = [];
  keys.forEach((key, i) => {
    const spec = specs[i]!;
    const prop = `t[${JSON.stringify(key)}]`;
    initLines.push(`${prop} = ${initOf(i)};`);
    if (!spec.json) {
      readLines.push(`${prop} = ${initOf(i)};`);
      return;
    }
    const convert = SCALAR.has(spec.kind)
      ? `v == null ? ${initOf(i)} : R[${i}](v, ${initOf(i)})`
      : `v == null ? ${initOf(i)} : R[${i}](v, null)`;
    const already = ALREADY[spec.kind];
    readLines.push(
      `v = m[${JSON.stringify(key)}];`,
      `${prop} = ${already ? `${already} ? v : ${convert}` : convert};`,
    );
  });
  const source = `"use strict";
return {
  init(t) {
    ${initLines.join('\n    ')}
  },
  read(t, m) {
    let v;
    ${readLines.join('\n    ')}
  },
};`;
  try {
    const make = new Function('P', 'F', 'R', source) as (...args: unknown[]) => CompiledEntityReader;
    return make(constants, inits, readers);
  } catch {
    return null;
  }
}
