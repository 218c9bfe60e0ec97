import type { JsonTypeToken } from '@/base/generated/json/json_type';
import type { JsonMap } from '@/base/generated/json/json_utils';
import type { HttpBody } from '@/biz/tools/network/base_http_req';
import { Vesk } from '@/biz/tools/network/vesk';

/** How an operation builds its body from its arguments. */
export type WrenBody =
  /** An empty JSON object. */
  | { kind: 'empty' }
  /** The operation's single argument, its request entity. */
  | { kind: 'entity' }
  /** A map of the scalar arguments under these keys, in this order (absent ones as null). */
  | { kind: 'params'; keys: readonly string[] };

/** One operation of a generated service: one POST to a fixed path. */
export interface WrenOperation {
  path: string;
  body: WrenBody;
  resp: JsonTypeToken<unknown>;
}

/** The operation table of service interface T: one row per method. */
export type WrenOperationTable<T> = { readonly [K in keyof T]: WrenOperation };

function bodyOf(body: WrenBody, args: readonly unknown[]): HttpBody {
  switch (body.kind) {
    case 'empty':
      return {};
    case 'entity':
      return (args[0] ?? null) as HttpBody;
    case 'params': {
      const map: JsonMap = {};
      body.keys.forEach((key, i) => {
        map[key] = args[i] ?? null;
      });
      return map;
    }
  }
}

/**
 * The one factory of generated services: the class `$$` + interface name, whose every method
 * sends its row's POST through `Vesk.doPost` and returns that future. Instances hold no state.
 */
export function wrenServiceClass<T>(interfaceName: string, table: WrenOperationTable<T>): new () => T {
  class Generated {}
  Object.defineProperty(Generated, 'name', { value: `$$${interfaceName}` });
  for (const name of Object.keys(table) as (keyof T & string)[]) {
    const op = table[name];
    Object.defineProperty(Generated.prototype, name, {
      value: (...args: unknown[]) => Vesk.doPost(op.resp, op.path, { data: bodyOf(op.body, args) }),
      enumerable: false,
    });
  }
  return Generated as unknown as new () => T;
}
