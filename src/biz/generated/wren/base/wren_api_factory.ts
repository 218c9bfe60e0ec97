import type { WrenServiceType } from './wren_api';
import { isWrenServiceName, wrenServiceClass, type WrenServiceDef, type WrenServiceName } from './wren_service';

/**
 * Every generated implementation, by interface name: each `*.g.ts` file of this folder exports
 * its class as `$$` + interface name, or the interface's name alone (`wrenServiceName`) for a
 * service whose implementation is built from its interface on first use. Adding a service file
 * is all it takes to be found here.
 */
const generatedModules = import.meta.glob<Record<string, unknown>>('../*.g.ts', { eager: true });

export const implementations: ReadonlyMap<string, (new () => unknown) | WrenServiceName> = new Map(
  Object.values(generatedModules).flatMap((exports) =>
    Object.entries(exports)
      .filter(
        (e): e is [string, (new () => unknown) | WrenServiceName] =>
          e[0].startsWith('$$') && (typeof e[1] === 'function' || isWrenServiceName(e[1])),
      )
      .map(([name, Impl]) => [name.slice(2), Impl] as const),
  ),
);

/** Implementations built from their interface on first use, by interface name. */
const built = new Map<string, new () => unknown>();

/** Maps a service interface to a new instance of its generated implementation. */
export const WrenApiFactory = {
  /** Throws for an interface without an implementation ("<name> 没有找到实现类"). */
  _create(type: WrenServiceType<unknown>): unknown {
    const name = type.serviceName;
    const Impl = implementations.get(name);
    if (typeof Impl === 'function') return new Impl();
    if (Impl && Impl.wrenServiceName === name && 'table' in type) {
      let Made = built.get(name);
      if (!Made) {
        Made = wrenServiceClass(type as WrenServiceDef<unknown>);
        built.set(name, Made);
      }
      return new Made();
    }
    throw new Error(`${name} 没有找到实现类`);
  },
};
