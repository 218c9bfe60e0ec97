import { moduleReferences, rewriteModuleText } from './module_text';

/** A lazily loaded chunk that could not be fetched, though it was asked for twice. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(`chunk failed to load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/** How browsers begin the message of a dynamic import whose module (or one it imports) failed. */
const FAILED_IMPORT_MESSAGES = ['Failed to fetch dynamically imported module: ', 'error loading dynamically imported module: '];

/** The address of the module that a failed dynamic import names, or null (a browser that names none). */
export function failedModuleAddress(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  for (const prefix of FAILED_IMPORT_MESSAGES) {
    const at = error.message.indexOf(prefix);
    if (at < 0) continue;
    const text = error.message.slice(at + prefix.length).trim();
    return URL.canParse(text) ? new URL(text).href : null;
  }
  return null;
}

/** What loading afresh asks of the browser. */
const ChunkLoader = {
  importModule: (address: string): Promise<unknown> => import(/* @vite-ignore */ address),
  fetchText: async (address: string): Promise<string> => {
    const response = await fetch(address, { cache: 'no-store' });
    if (!response.ok) throw new Error(`${response.status} ${address}`);
    return response.text();
  },
};

/** Modules loaded at another address than their own, by their own address. */
const movedTo = new Map<string, string>();
let generation = 0;

/**
 * Loads the module at `address` and the modules it imports, asking the network again for every
 * one that does not load where it is. Some browsers keep a module whose fetch failed as failed for
 * the page's life, and a module imports its dependencies by fixed addresses; so a module that
 * still fails loads under a new address (its own with a new fragment, which the server does not
 * see), and a module whose dependency moved loads from its text with that dependency's new
 * address written in. A module that loads where it is keeps its address, so that no module runs
 * twice. Its text is fetched first: while the network still fails, nothing more is asked.
 */
export async function loadAfresh(address: string): Promise<unknown> {
  const loading = new Map<string, Promise<string>>();
  /** `above`: the modules that import this one on the way down (a cycle keeps its address). */
  const settle = (url: string, text: string | null, above: ReadonlySet<string>): Promise<string> => {
    if (above.has(url)) return Promise.resolve(url);
    let found = loading.get(url);
    if (!found) {
      found = place(url, text, new Set([...above, url]));
      loading.set(url, found);
    }
    return found;
  };

  /** Loads one module, its dependencies first; gives the address it now runs at. */
  async function place(url: string, knownText: string | null, above: ReadonlySet<string>): Promise<string> {
    const moved = movedTo.get(url);
    if (moved) return moved;
    if (knownText === null) {
      // loaded where it is (or already running): nothing to move
      try {
        await ChunkLoader.importModule(url);
        return url;
      } catch {
        // it, or a module it imports, does not load at its address
      }
    }
    const text = knownText ?? (await ChunkLoader.fetchText(url));
    const references = moduleReferences(text);
    const dependencies = references.specifiers.filter((s) => s.isStatic);
    const placed = await Promise.all(dependencies.map((s) => settle(new URL(s.specifier, url).href, null, above)));
    const anyMoved = placed.some((at, k) => at !== new URL(dependencies[k]!.specifier, url).href);
    let at: string;
    if (!anyMoved) {
      // its dependencies load where they are: the module itself failed, at its address or before
      try {
        await ChunkLoader.importModule(url);
        return url;
      } catch {
        generation += 1;
        const fresh = new URL(url);
        fresh.hash = `retry-${generation}`;
        at = fresh.href;
        await ChunkLoader.importModule(at);
      }
    } else {
      const addresses = new Map(dependencies.map((s, k) => [s, placed[k]!]));
      const rewritten = rewriteModuleText(text, references, (s) => addresses.get(s) ?? new URL(s.specifier, url).href, url);
      at = URL.createObjectURL(new Blob([rewritten], { type: 'text/javascript' }));
      await ChunkLoader.importModule(at);
    }
    movedTo.set(url, at);
    return at;
  }

  const text = await ChunkLoader.fetchText(address);
  return ChunkLoader.importModule(await settle(address, text, new Set()));
}

/**
 * Imports a lazily loaded chunk, asking once more when the first try fails (a dropped connection,
 * a development server that has just rebundled its dependencies). The second try fetches the
 * module that failed, and whatever it imports that failed, again (`loadAfresh`); where the
 * browser does not name the module, it calls `load` again. A second failure rejects with a
 * `ChunkLoadError`, for the caller to offer a retry, which calls this again.
 */
export async function importChunk<T>(load: () => Promise<T>): Promise<T> {
  let first: unknown;
  try {
    return await load();
  } catch (e) {
    first = e;
  }
  const address = failedModuleAddress(first);
  try {
    return address === null ? await load() : ((await loadAfresh(address)) as T);
  } catch (e) {
    throw new ChunkLoadError(e);
  }
}
