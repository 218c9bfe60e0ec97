import { onPlatformReset } from '@/platform/singletons';

/**
 * The run-time identity of a backend service interface (TypeScript erases interface types):
 * its printed name, the bare interface name that the factory compares.
 */
export interface WrenServiceType<T> {
  readonly serviceName: string;
  /** Carries the interface type; never set. */
  readonly __service?: T;
}

/** Declares the token of a service interface, named exactly as the interface. */
export function wrenServiceType<T>(serviceName: string): WrenServiceType<T> {
  return { serviceName };
}

export type WrenApiFactoryHook = (type: WrenServiceType<unknown>) => unknown;

const _cache = new Map<WrenServiceType<unknown>, unknown>();
let _factory: WrenApiFactoryHook | null = null;
onPlatformReset(() => {
  _cache.clear();
  _factory = null;
});

/** The service locator: one implementation per service interface for the life of the run. */
export const WrenApi = {
  /** Set once by start-up to `WrenApiFactory._create`. */
  get factory(): WrenApiFactoryHook | null {
    return _factory;
  },
  set factory(next: WrenApiFactoryHook | null) {
    _factory = next;
  },

  /**
   * The implementation of a service interface, made on first request. Throws a TypeError before
   * start-up has set the factory, and whatever the factory throws; failures are not cached.
   */
  create<T>(type: WrenServiceType<T>): T {
    if (_cache.has(type)) return _cache.get(type) as T;
    if (!_factory) throw new TypeError(`${type.serviceName}: no service factory installed`);
    const impl = _factory(type);
    _cache.set(type, impl);
    return impl as T;
  },
};
