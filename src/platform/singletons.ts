/**
 * One place that creates the module's long-lived services lazily, so that each exists once
 * per run and tests can drop them all between cases (never patch a global in a test).
 */
const resetters = new Set<() => void>();
/** What ends a run's open work (its scopes) before any state is dropped. */
const enders = new Set<() => void>();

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

/**
 * Registers the end of open work that a test reset must end (a scope that waits still go
 * through), so that none of a test's waits settles into the next test. Every end runs before any
 * state is dropped: what an end sets off at once (an overlay or dialog given back) still finds the
 * test's own services.
 */
export function onPlatformEnd(end: () => void): void {
  enders.add(end);
}

/**
 * Ends a test's open work (`onPlatformEnd`): its waits reject with a cancellation. The test set-up
 * lets what that sets off run (a `finally`, a caught cancellation) before it drops the services.
 */
export function endPlatformWorkForTests(): void {
  for (const end of [...enders]) end();
}

/** Ends the open work, then drops every lazily created service and registered state; used between tests. */
export function resetPlatformForTests(): void {
  endPlatformWorkForTests();
  for (const reset of [...resetters]) reset();
}
