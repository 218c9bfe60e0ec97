import { existsSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimizeDeps, resolveConfig } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The development server's options that decide its dependency bundles. */
export const DEV_CONFIG = { root: ROOT, configFile: join(ROOT, 'vite.config.ts') };

/**
 * Bundles the development server's dependencies once for the run into `dir`, what each new
 * server would otherwise do for itself (≈3 s of CPU). A failure leaves the servers to do it.
 */
export async function bundleDevDeps(dir: string): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  try {
    // 'error': the optimizer warns that it runs by itself in a server, which is the point here
    await optimizeDeps(await resolveConfig({ ...DEV_CONFIG, cacheDir: dir, logLevel: 'error' }, 'serve'), true);
  } catch {
    // the servers bundle their own
  }
}

/**
 * Copies the run's dependency bundles into a server's own cache once they are complete (the
 * optimizer moves the finished folder into place at once), waiting up to `waitMs` for them; false
 * when they did not come.
 */
export async function takeDevDeps(dir: string, cacheDir: string, waitMs = 20_000): Promise<boolean> {
  const done = join(dir, 'deps', '_metadata.json');
  for (const end = Date.now() + waitMs; !existsSync(done); ) {
    if (!dir || Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
  await cp(join(dir, 'deps'), join(cacheDir, 'deps'), { recursive: true });
  return true;
}
