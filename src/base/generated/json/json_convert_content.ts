import { isPlainMap } from '@/platform/message_codec';
import { onPlatformReset } from '@/platform/singletons';
import type { JsonTypeToken } from './json_type';
import { jsonTypeError, JsonTypeError } from './json_type_error';
import type { JsonMap } from './json_utils';

/** The runtime class of an entity, as `toJson` hands it to the builders. */
export type JsonConvertClass = abstract new (...args: never[]) => JsonConvert;

/**
 * One package's table of entity types, asked by name when decoding and by runtime class when
 * encoding. Every answer is a new object; null means "not mine", and the next builder is asked.
 */
export interface JsonConvertBuilder {
  /** A new, empty list for entities of type `name`. */
  getListFromType(name: string): JsonConvert[] | null;
  /** A new, empty map (keys in insertion order) for entities of type `name`. */
  getMapFromType(name: string): Map<string, JsonConvert> | null;
  /** A new entity of type `name` read from `object`; a reader's type error passes through. */
  fromJsonSingle(name: string, object: JsonMap): JsonConvert | null;
  /** The JSON object of `data` when `type` is one of this builder's classes. */
  getToJson(type: JsonConvertClass, data: JsonConvert): JsonMap | null;
}

/** The registry changed while a conversion walked it. */
export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
  constructor(listName: string) {
    super(`Concurrent modification during iteration: ${listName}`);
  }
}

/**
 * The builders, asked in registration order; the first answer that is not null wins. Start-up
 * appends the business, base and messaging builders, in that order, before anything converts.
 */
export const _builder: JsonConvertBuilder[] = [];

onPlatformReset(() => {
  _builder.length = 0;
});

/** Appends one builder at the end of the registry. */
export function registerJsonConvertBuilder(builder: JsonConvertBuilder): void {
  _builder.push(builder);
}

/** Asks every builder in order until one answers; the registry must not change meanwhile. */
function firstAnswer<R>(
  ask: (builder: JsonConvertBuilder) => R | null,
): { answer: R; builder: JsonConvertBuilder } | null {
  const length = _builder.length;
  for (let i = 0; ; i++) {
    if (_builder.length !== length) throw new ConcurrentModificationError('_builder');
    if (i >= length) return null;
    const builder = _builder[i]!;
    const answer = ask(builder);
    if (answer !== null) return { answer, builder };
  }
}

function dropNullMark(name: string): string {
  return name.endsWith('?') ? name.slice(0, -1) : name;
}

function isAnyMap(value: unknown): value is JsonMap | Map<unknown, unknown> {
  return value instanceof Map || isPlainMap(value);
}

function entriesOf(value: JsonMap | Map<unknown, unknown>): Iterable<[unknown, unknown]> {
  return value instanceof Map ? value : Object.entries(value);
}

function checked<M>(result: unknown, type: JsonTypeToken<M>, shape: 'list' | 'map'): M {
  if (type.shape !== shape) throw jsonTypeError(type.typeName, shape === 'list' ? [] : {});
  return result as M;
}

/**
 * The base of every entity class. `fromJsonAsT` decodes by the target's printed name, `toJson`
 * encodes by the entity's runtime class; both ask the registry.
 */
export abstract class JsonConvert {
  /**
   * `value` as a `type`: null and values that already have the type come back unchanged; a list
   * becomes a new list of the entities read from its JSON-object elements (others are skipped),
   * a map a new map of the entities read from its JSON-object values; any other value must be a
   * JSON object for an entity type. Null when no builder knows the name. Throws `JsonTypeError`
   * for a value that is no JSON object where an entity is wanted, or from a reader.
   */
  static fromJsonAsT<M>(value: unknown, type: JsonTypeToken<M>): M | null {
    if (value === null || value === undefined) return null;
    if (type.is(value)) return value;
    const name = type.typeName;

    if (Array.isArray(value) && name.includes('List<')) {
      const item = dropNullMark(dropNullMark(name).slice(5, -1));
      const found = firstAnswer((b) => b.getListFromType(item));
      if (!found) return null;
      const list = found.answer;
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (!isPlainMap(element)) continue;
        try {
          list.push(found.builder.fromJsonSingle(item, element)!);
        } catch (e) {
          if (e instanceof JsonTypeError) throw e.atElement(i);
          throw e;
        }
      }
      return checked(list, type, 'list');
    }

    if (isAnyMap(value) && name.includes('Map<')) {
      const full = dropNullMark(name);
      const afterComma = full.slice(full.indexOf(',') + 1);
      const close = afterComma.indexOf('>');
      const valueName = dropNullMark((close < 0 ? afterComma : afterComma.slice(0, close)).trim());
      const found = firstAnswer((b) => b.getMapFromType(valueName));
      if (!found) return null;
      const map = found.answer;
      for (const [key, entry] of entriesOf(value)) {
        if (!isPlainMap(entry)) continue;
        try {
          map.set(String(key), found.builder.fromJsonSingle(valueName, entry)!);
        } catch (e) {
          if (e instanceof JsonTypeError) throw e.atElement(String(key));
          throw e;
        }
      }
      return checked(map, type, 'map');
    }

    const single = dropNullMark(name);
    const found = firstAnswer((b) => {
      if (!isPlainMap(value)) throw jsonTypeError(`a JSON object for ${single}`, value);
      return b.fromJsonSingle(single, value);
    });
    return found ? (found.answer as M) : null;
  }

  /** This entity's JSON object from the first builder that knows its class; null when none does. */
  toJson(): JsonMap | null {
    const type = Object.getPrototypeOf(this).constructor as JsonConvertClass;
    const found = firstAnswer((b) => b.getToJson(type, this));
    return found ? found.answer : null;
  }
}
