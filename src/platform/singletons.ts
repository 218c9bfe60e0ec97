/**
 * One place that creates the module's long-lived services lazily, so that each exists once
 * per run and tests can drop them all between cases (never patch a global in a test).
 */
const resetters = new Set<() => void>();

/** Returns a getter that creates the instance on first use and keeps it until reset. */
export function lazySingleton<T>(create: () => T): () => T {
  let instance: T | undefined;
  let created = false;
  resetters.add(() => {
    instance = undefined;
    created = false;
  });
  return () => {
    if (!created) {
      instance = create();
      created = true;
    }
    return instance as T;
  };
}

/** Registers extra state (a static cache, a flag) that a test reset must clear. */
export function onPlatformReset(reset: () => void): void {
  resetters.add(reset);
}

/** Drops every lazily created service and registered state; used between tests. */
export function resetPlatformForTests(): void {
  for (const reset of [...resetters]) reset();
}
