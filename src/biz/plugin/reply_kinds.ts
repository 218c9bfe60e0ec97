import { isPlainMap } from '@/platform/message_codec';

/*
 * Kind checks for host replies. A channel carries one number type, so "integer" and
 * "floating-point" are told apart by value: an integral number counts as an integer, any
 * other finite number as floating-point (a host's 3.0 therefore reads as the integer 3).
 */

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isDouble(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value);
}

export function stringOr(value: unknown, def: string): string {
  return typeof value === 'string' ? value : def;
}

export function intOr(value: unknown, def: number): number {
  return isInt(value) ? value : def;
}

export function boolOr(value: unknown, def: boolean): boolean {
  return typeof value === 'boolean' ? value : def;
}

/** The reply as a list of texts, or null when it is not a list or holds anything else. */
export function stringListOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
  return [...(value as string[])];
}

/** The reply as a map of text to boolean, or null when it is not one. */
export function boolMapOf(value: unknown): Record<string, boolean> | null {
  if (!isPlainMap(value)) return null;
  const out: Record<string, boolean> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'boolean') return null;
    out[k] = v;
  }
  return out;
}

