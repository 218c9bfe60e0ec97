import type { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { JsonTypeToken } from '@/base/generated/json/json_type';
import type { JsonMap } from '@/base/generated/json/json_utils';
import type { HttpBody } from '@/biz/tools/network/base_http_req';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import type { WrenServiceType } from './wren_api';

/** What every operation of a service interface looks like: its arguments in, one response out. */
export type WrenMethod = (...args: never[]) => Promise<BaseHttpResponse<unknown>>;

/** The decoded "result" type of an operation. */
type RespOf<M> = M extends (...args: never[]) => Promise<BaseHttpResponse<infer R>> ? R : never;

/** One key per argument, optional ones included, in argument order. */
type KeysFor<A extends readonly unknown[]> = { readonly [I in keyof A]-?: string };

/**
 * How an operation builds its body from its arguments, as its signature allows: an empty JSON
 * object (or, with `none`, no body at all) for an operation without arguments; its request entity for one whose single argument
 * is an entity; otherwise a map of its arguments under one key each, in order (absent ones as
 * null), or, where the backend wants its keys in another order or a fixed key besides, the map
 * that `build` makes of the arguments.
 */
export type WrenBody<M> = M extends (...args: infer A) => unknown
  ? A extends []
    ? { kind: 'empty' } | { kind: 'none' } | { kind: 'map'; build: () => JsonMap }
    :
        | (A extends [JsonConvert] | [JsonConvert?] ? { kind: 'entity' } : never)
        | { kind: 'params'; keys: KeysFor<A> }
        | { kind: 'map'; build: (...args: A) => JsonMap }
  : never;

/** One operation of a generated service: one POST to a fixed path, typed by its method. */
export interface WrenOperation<M> {
  path: string;
  body: WrenBody<M>;
  /** The token of the response type, the one the method promises. */
  resp: JsonTypeToken<RespOf<M>>;
}

/**
 * The operation table of service interface T: exactly one row per method, each row checked
 * against that method's arguments and response type.
 */
export type WrenOperationTable<T> = {
  readonly [K in keyof T]: T[K] extends WrenMethod ? WrenOperation<T[K]> : never;
};

/** A service interface's token together with its table: everything its implementation needs. */
export interface WrenServiceDef<T> extends WrenServiceType<T> {
  readonly table: WrenOperationTable<T>;
}

/**
 * A generated implementation known by its interface name only: the factory builds it from the
 * interface's own table the first time the service is asked for, so the interface module (and
 * the entities of its answers) loads with the feature that calls it, not with the factory.
 */
export interface WrenServiceName {
  readonly wrenServiceName: string;
}

/** The `$$` export of a `.g.ts` file whose interface loads with its feature. */
export function wrenServiceName(serviceName: string): WrenServiceName {
  return { wrenServiceName: serviceName };
}

export function isWrenServiceName(value: unknown): value is WrenServiceName {
  return typeof value === 'object' && value !== null && typeof (value as WrenServiceName).wrenServiceName === 'string';
}

/** Declares a service interface: its name (exactly the interface name) and its operation table. */
export function wrenService<T>(serviceName: string, table: WrenOperationTable<T>): WrenServiceDef<T> {
  return { serviceName, table };
}

type AnyBody =
  | { kind: 'empty' }
  | { kind: 'none' }
  | { kind: 'entity' }
  | { kind: 'params'; keys: readonly string[] }
  | { kind: 'map'; build: (...args: unknown[]) => JsonMap };

function bodyOf(body: AnyBody, args: readonly unknown[]): HttpBody {
  switch (body.kind) {
    case 'empty':
      return {};
    case 'none':
      return null;
    case 'entity':
      return (args[0] ?? null) as HttpBody;
    case 'params': {
      const map: JsonMap = {};
      body.keys.forEach((key, i) => {
        map[key] = args[i] ?? null;
      });
      return map;
    }
    case 'map':
      return body.build(...args);
  }
}

/**
 * The one factory of generated services: the class `$$` + interface name, whose every method
 * sends its row's POST through `Vesk.doPost` and returns that future. Instances hold no state.
 */
export function wrenServiceClass<T>(service: WrenServiceDef<T>): new () => T {
  class Generated {}
  Object.defineProperty(Generated, 'name', { value: `$$${service.serviceName}` });
  const table = service.table as Readonly<Record<string, { path: string; body: AnyBody; resp: JsonTypeToken<unknown> }>>;
  for (const [name, op] of Object.entries(table)) {
    Object.defineProperty(Generated.prototype, name, {
      value: (...args: unknown[]) => Vesk.doPost(op.resp, op.path, { data: bodyOf(op.body, args) }),
      enumerable: false,
    });
  }
  return Generated as unknown as new () => T;
}
