/**
 * The type error of the JSON layer: a value of a kind that a converter does not accept. It
 * leaves the reader that met it, and each enclosing reader adds where it was on the way out, so
 * the message reads like "expected a boolean, got a text at Session.hasAtMe". Messages name the
 * kind of a value, never the value itself (it may be a token or a phone number).
 */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
  /** The entity whose reader the error left last, or null when it came from a bare converter. */
  entity: string | null = null;
  /** Field keys and list indexes from that entity down to the bad value. */
  readonly path: string[] = [];

  constructor(readonly detail: string) {
    super(detail);
  }

  /** Records that the error passed through field `key` of the reader of `entity`. */
  within(entity: string, key: string): this {
    this.path.unshift(key);
    this.entity = entity;
    this.message = `${this.detail} at ${entity}${pathText(this.path)}`;
    return this;
  }

  /** Records that the error passed through element `index` of a list (or the value of a map key). */
  atElement(index: number | string): this {
    this.path.unshift(typeof index === 'number' ? `[${index}]` : `[${JSON.stringify(index)}]`);
    this.message = `${this.detail} at ${this.entity ?? ''}${pathText(this.path)}`;
    return this;
  }
}

function pathText(path: readonly string[]): string {
  let text = '';
  for (const part of path) text += part.startsWith('[') ? part : `.${part}`;
  return text;
}

/** The kind of a JSON value as an error message names it. */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'an integer';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    default:
      return Array.isArray(value) ? 'a list' : 'a map';
  }
}

/** A type error for a value that should have been `expected` ("an integer", "a list"…). */
export function jsonTypeError(expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`expected ${expected}, got ${jsonKindOf(value)}`);
}
