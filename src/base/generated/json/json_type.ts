import { isPlainMap } from '@/platform/message_codec';
import type { JsonMap } from './json_utils';

/**
 * A target type for `JsonConvert.fromJsonAsT`. TypeScript erases generics, so each target is an
 * explicit token carrying the printed name that the builders match ("Session", "List<Session>",
 * "Map<String, Session>", a trailing "?" when nullable) and a test for a value that already has
 * the type. Every entity class is itself the token of its type.
 */
export interface JsonTypeToken<T> {
  readonly typeName: string;
  /** "entity" for entity classes; "list" and "map" for containers; "value" for plain JSON types. */
  readonly shape: 'entity' | 'list' | 'map' | 'value';
  is(value: unknown): value is T;
}

function plain<T>(typeName: string, is: (value: unknown) => value is T): JsonTypeToken<T> {
  return { typeName, shape: 'value', is };
}

/** The plain JSON types, for results that need no entity. */
export const JsonType = {
  string: plain('String', (v): v is string => typeof v === 'string'),
  int: plain('int', (v): v is number => typeof v === 'number' && Number.isInteger(v)),
  double: plain('double', (v): v is number => typeof v === 'number'),
  bool: plain('bool', (v): v is boolean => typeof v === 'boolean'),
  map: plain('Map<String, dynamic>', (v): v is JsonMap => isPlainMap(v)),
  list: plain('List<dynamic>', (v): v is unknown[] => Array.isArray(v)),
  dynamic: plain('dynamic', (v): v is unknown => v !== undefined),
} as const;

/** Whether a container of `inner` with no elements already counts as typed. */
const emptyIsTyped = (inner: JsonTypeToken<unknown>) => inner.shape !== 'entity';

/** `List<T>`. A list counts as typed when every element already has type T. */
export function listOf<T>(inner: JsonTypeToken<T>): JsonTypeToken<T[]> {
  return {
    typeName: `List<${inner.typeName}>`,
    shape: 'list',
    is: (v): v is T[] =>
      Array.isArray(v) && (v.length > 0 || emptyIsTyped(inner)) && v.every((e) => inner.is(e)),
  };
}

/** `Map<String, T>`; decoded maps keep the keys' order. */
export function mapOf<T>(inner: JsonTypeToken<T>): JsonTypeToken<Map<string, T>> {
  return {
    typeName: `Map<String, ${inner.typeName}>`,
    shape: 'map',
    is: (v): v is Map<string, T> => {
      if (!(v instanceof Map) || (v.size === 0 && !emptyIsTyped(inner))) return false;
      for (const [key, value] of v as Map<unknown, unknown>)
        if (typeof key !== 'string' || !inner.is(value)) return false;
      return true;
    },
  };
}

/** `T?`: the same type, printed with a trailing "?". */
export function nullable<T>(inner: JsonTypeToken<T>): JsonTypeToken<T | null> {
  return { typeName: `${inner.typeName}?`, shape: inner.shape, is: (v): v is T | null => inner.is(v) };
}
