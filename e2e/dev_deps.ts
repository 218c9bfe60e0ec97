import { existsSync, watch } from 'node:fs';
import { cp, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimizeDeps, resolveConfig } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The development server's options that decide its dependency bundles (and their hash). */
export const DEV_CONFIG = { root: ROOT, configFile: join(ROOT, 'vite.config.ts') };

/**
 * The run's dependency bundles lie in `<runDir>/shared/deps`, each server's cache in a folder
 * beside `shared`: the bundles name the files they load from node_modules (the SQLite wasm) by a
 * path relative to their own folder, so a copy works only at the same depth.
 */
const SHARED = 'shared';
/** Written into the run's folder once the bundling has ended, with or without bundles. */
const ENDED = 'bundled';

/**
 * Bundles the development server's dependencies once for the run, what each new server would do
 * for itself at its first page (≈5 CPU-s, and a page load waiting on it). Never throws.
 */
export async function bundleDevDeps(runDir: string): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  try {
    // 'error': the optimizer warns that a server runs it by itself, which is the point here
    await optimizeDeps(await resolveConfig({ ...DEV_CONFIG, cacheDir: join(runDir, SHARED), logLevel: 'error' }, 'serve'), true);
  } catch {
    // the servers bundle their own
  }
  await writeFile(join(runDir, ENDED), '').catch(() => undefined);
}

/** Resolves once the bundling has ended, with whether it left bundles. */
async function bundled(runDir: string): Promise<boolean> {
  const ended = () => existsSync(join(runDir, ENDED));
  if (!ended()) {
    await new Promise<void>((resolve) => {
      const watcher = watch(runDir, () => {
        if (ended()) done();
      });
      const done = () => {
        watcher.close();
        resolve();
      };
      // it may have ended before the watch began
      if (ended()) done();
    });
  }
  // the optimizer writes into a folder of its own and renames it to deps when complete
  return existsSync(join(runDir, SHARED, 'deps', '_metadata.json'));
}

/**
 * A new server's own dependency cache in the run's folder, holding a copy of the run's bundles
 * once they are complete (none when the bundling failed: the server then bundles them itself).
 * Each server keeps its own copy: one that finds a dependency the bundles lack rebundles into it.
 */
export async function devServerCache(runDir: string, name: string): Promise<string> {
  const cacheDir = join(runDir, name);
  await mkdir(cacheDir, { recursive: true });
  if (await bundled(runDir)) await cp(join(runDir, SHARED, 'deps'), join(cacheDir, 'deps'), { recursive: true });
  return cacheDir;
}
