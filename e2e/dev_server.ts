import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';
import { DEV_CONFIG, devServerCache } from './dev_deps';

/**
 * Starts, for the test file, the development server that `npm start` serves (scripts/start.mjs:
 * the development build of the preview, with the fixture backend as its middleware) on a free
 * port. Each server has its own fixture backend and its own dependency cache, so files running
 * at the same time, or an `npm start` beside them, share nothing; the cache starts as a copy of
 * the dependencies the run bundled once (global_setup.ts), so no server bundles them while its
 * first page waits. Pass `url()` as the `baseUrl` of `open`.
 */
export function useDevServer(): { url(): string } {
  let server: ViteDevServer | undefined;
  let cacheDir: string | undefined;
  let url = '';

  beforeAll(async () => {
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
    cacheDir = await devServerCache(inject('devDepsDir'), `server-${randomUUID()}`);
    server = await createServer({
      ...DEV_CONFIG,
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
