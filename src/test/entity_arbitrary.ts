/*
 * Test support for entities declared with the DSL (imported by tests only): fast-check
 * arbitraries built from a declaration, and a check that a read entity holds what its
 * declaration promises. Use them for a property test of any entity:
 *
 *   fc.assert(fc.property(entityArbitrary(Session), (s) => expect(roundTrip(s)).toStrictEqual(s)));
 */
import fc from 'fast-check';
import { isPlainMap } from '@/platform/message_codec';
import type { EntityClass, EntityRef, JsonField } from '@/base/generated/json/json_entity';
import type { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { JsonMap } from '@/base/generated/json/json_utils';

type AnyField = JsonField<unknown>;
type AnyEntityClass = EntityClass<object>;
type Fields = Record<string, AnyField>;

const fieldsOf = (cls: EntityRef<JsonConvert>) => (cls as unknown as AnyEntityClass).fields as Fields;

const double = fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (d === 0 ? 0 : d));
const scalarJson = fc.oneof(fc.string(), fc.maxSafeInteger(), fc.boolean(), fc.constant(null));

function validValue(spec: AnyField, depth: number): fc.Arbitrary<unknown> | null {
  const nested = () => entityArbitrary(spec.ref!() as never, depth - 1);
  switch (spec.kind) {
    case 'string':
      return fc.string({ unit: 'binary' });
    case 'int':
      return fc.maxSafeInteger();
    case 'int64':
      return fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
    case 'double':
      return double;
    case 'bool':
      return fc.boolean();
    case 'map':
    case 'value':
      // JSON text always reads back as plain objects, so no null-prototype ones are made
      return fc.dictionary(fc.string(), scalarJson, { maxKeys: 3, noNullPrototype: true });
    case 'stringList':
      return fc.array(fc.string(), { maxLength: 3 });
    case 'intList':
      return fc.array(fc.maxSafeInteger(), { maxLength: 3 });
    case 'doubleList':
      return fc.array(double, { maxLength: 3 });
    case 'model':
      return depth > 0 ? nested() : null;
    case 'list':
      return depth > 0 ? fc.array(nested(), { maxLength: 2 }) : fc.constant([]);
    case 'modelMap':
      return depth > 0
        ? fc.dictionary(fc.string(), nested(), { maxKeys: 2 }).map((d) => new Map(Object.entries(d)))
        : null;
    case 'local':
      return null;
  }
}

/** Entities of `cls` with arbitrary field values of their declared kinds (local fields keep their initial values). */
export function entityArbitrary<E extends JsonConvert>(cls: EntityRef<E>, depth = 2): fc.Arbitrary<E> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, spec] of Object.entries(fieldsOf(cls))) {
    if (!spec.json) continue;
    const valid = validValue(spec, depth);
    if (valid === null) {
      if (spec.nullable) shape[key] = fc.constant(null);
      continue;
    }
    shape[key] = spec.nullable ? fc.option(valid, { nil: null }) : valid;
  }
  return fc.record(shape).map((values) => (cls as unknown as AnyEntityClass).create(values) as unknown as E);
}

/**
 * JSON objects for `cls` with any JSON value, or nothing, under each of its keys; nested
 * entities get objects of their own keys often enough to be read deeply. With `bigints`,
 * integers beyond 2^53 occur as the messaging codec delivers them.
 */
export function jsonObjectArbitrary(
  cls: EntityRef<JsonConvert>,
  options: { bigints?: boolean } = {},
  depth = 2,
): fc.Arbitrary<JsonMap> {
  const anyValue = fc.oneof(
    fc.jsonValue({ maxDepth: 2 }),
    fc.integer().map(String),
    fc.constantFrom('0x1F', ' 12 ', '1.5', 'true', ''),
    ...(options.bigints ? [fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n })] : []),
  );
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, spec] of Object.entries(fieldsOf(cls))) {
    const ref = spec.ref;
    if (ref && depth > 0) {
      const object = jsonObjectArbitrary(ref(), options, depth - 1);
      shape[key] = fc.oneof(
        anyValue,
        object,
        fc.array(object, { maxLength: 2 }),
        fc.dictionary(fc.string(), object, { maxKeys: 2 }),
      );
    } else {
      shape[key] = anyValue;
    }
  }
  return fc.record(shape, { requiredKeys: [] });
}

function conformsField(spec: AnyField, v: unknown): boolean {
  if (v === null) return spec.nullable;
  const isEntity = (e: unknown) =>
    spec.ref!().is(e) && declarationMismatch(spec.ref!(), e as JsonConvert) === null;
  switch (spec.kind) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return Number.isInteger(v);
    case 'int64':
      return typeof v === 'bigint';
    case 'double':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isPlainMap(v);
    case 'value':
    case 'local':
      return true;
    case 'stringList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    case 'intList':
      return Array.isArray(v) && v.every((e) => Number.isInteger(e));
    case 'doubleList':
      return Array.isArray(v) && v.every((e) => typeof e === 'number');
    case 'model':
      return isEntity(v);
    case 'list':
      return Array.isArray(v) && v.every(isEntity);
    case 'modelMap':
      return v instanceof Map && [...v.values()].every(isEntity);
  }
}

/** The first field of `entity` that does not hold what its declaration promises, or null. */
export function declarationMismatch(cls: EntityRef<JsonConvert>, entity: JsonConvert): string | null {
  const values = entity as unknown as JsonMap;
  for (const [key, spec] of Object.entries(fieldsOf(cls))) {
    if (!conformsField(spec, values[key])) return `${cls.typeName}.${key}`;
  }
  return null;
}
