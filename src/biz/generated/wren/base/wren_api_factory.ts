import type { WrenServiceType } from './wren_api';

/**
 * Every generated implementation, by interface name: each `*.g.ts` file of this folder exports
 * its class as `$$` + interface name. Adding a service file is all it takes to be found here.
 */
const generatedModules = import.meta.glob<Record<string, unknown>>('../*.g.ts', { eager: true });

export const implementations: ReadonlyMap<string, new () => unknown> = new Map(
  Object.values(generatedModules).flatMap((exports) =>
    Object.entries(exports)
      .filter((e): e is [string, new () => unknown] => e[0].startsWith('$$') && typeof e[1] === 'function')
      .map(([name, Impl]) => [name.slice(2), Impl] as const),
  ),
);

/** Maps a service interface to a new instance of its generated implementation. */
export const WrenApiFactory = {
  /** Throws for an interface without an implementation ("<name> 没有找到实现类"). */
  _create(type: WrenServiceType<unknown>): unknown {
    const name = type.serviceName;
    const Impl = implementations.get(name);
    if (Impl) return new Impl();
    throw new Error(`${name} 没有找到实现类`);
  },
};
