/** A lazily loaded chunk that could not be fetched, though it was asked for twice. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(`chunk failed to load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/**
 * Imports a lazily loaded chunk, asking once more when the first try fails (a dropped connection,
 * a development server that has just rebundled its dependencies): the browser fetches a module
 * that failed again. A second failure rejects with a `ChunkLoadError`, for the caller to offer a retry.
 */
export async function importChunk<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    try {
      return await load();
    } catch (e) {
      throw new ChunkLoadError(e);
    }
  }
}
