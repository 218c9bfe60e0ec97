/** Told of a backend request as it starts: its path and its body (an entity, a map, a text, null). */
export type RequestSeen = (path: string, body: unknown) => void;

let watcher: RequestSeen | null = null;

/**
 * Runs `work` and tells `seen` of every backend request it starts before its first wait (the
 * transport tells as a request starts, before it waits for anything itself). A list reads the
 * query of a load so: from what its loader asks, never from what the list says it asks.
 */
export function watchRequests<T>(work: () => T, seen: RequestSeen): T {
  const outer = watcher;
  watcher = seen;
  try {
    return work();
  } finally {
    watcher = outer;
  }
}

/** The transport: a request starts. */
export function noteRequest(path: string, body: unknown): void {
  watcher?.(path, body);
}
