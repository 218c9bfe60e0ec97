/**
 * One place that creates the module's long-lived services lazily, so that each exists once
 * per run and tests can drop them all between cases (never patch a global in a test).
 */
const resetters = new Set<() => void>();

/** The getter of a lazily created instance; `reset` drops it (tests), the next call creates it again. */
export interface LazySingleton<T> {
  (): T;
  reset(): void;
}

/**
 * Returns a getter that creates the instance on first use and keeps it until reset. `dispose`
 * releases what a dropped instance holds (observers, timers) before it is forgotten.
 */
export function lazySingleton<T>(create: () => T, dispose?: (instance: T) => void): LazySingleton<T> {
  let instance: T | undefined;
  let created = false;
  const reset = (): void => {
    const dropped = instance as T;
    const had = created;
    instance = undefined;
    created = false;
    if (had) dispose?.(dropped);
  };
  resetters.add(reset);
  const get = (): T => {
    if (!created) {
      instance = create();
      created = true;
    }
    return instance as T;
  };
  return Object.assign(get, { reset });
}

/** Registers extra state (a static cache, a flag) that a test reset must clear. */
export function onPlatformReset(reset: () => void): void {
  resetters.add(reset);
}

/** Drops every lazily created service and registered state; used between tests. */
export function resetPlatformForTests(): void {
  for (const reset of [...resetters]) reset();
}
