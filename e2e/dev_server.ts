import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts, for the test file, the development server that `npm start` serves (scripts/start.mjs:
 * the development build of the preview, with the fixture backend as its middleware) on a free
 * port. Each server has its own fixture backend and its own dependency cache, so files running
 * at the same time, or an `npm start` beside them, share nothing. Pass `url()` as the
 * `baseUrl` of `open`.
 */
export function useDevServer(): { url(): string } {
  let server: ViteDevServer | undefined;
  let cacheDir: string | undefined;
  let url = '';

  beforeAll(async () => {
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
    cacheDir = await mkdtemp(join(tmpdir(), 'dev-server-'));
    server = await createServer({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
      // nothing in the worktree changes under the test: no file watching
      server: { port: 0, host: '127.0.0.1', open: false, watch: null },
    });
    await server.listen();
    const address = server.httpServer?.address() as AddressInfo | null;
    if (!address) throw new Error('the development server has no address');
    url = `http://127.0.0.1:${address.port}`;
  }, 120_000);

  afterAll(async () => {
    await server?.close();
    if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
  });

  return {
    url() {
      if (!url) throw new Error('development server not started');
      return url;
    },
  };
}
