import { randomUUID } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';
import { DEV_CONFIG, devServerCache } from './dev_deps';

/** The module preview.html loads. */
const PREVIEW_ENTRY = '/host/preview/preview_main.tsx';

/**
 * Starts, for the test file, the development server that `npm start` serves (scripts/start.mjs:
 * the development build of the preview, with the fixture backend as its middleware) on a free
 * port. Each server has its own fixture backend and its own dependency cache, so files running
 * at the same time, or an `npm start` beside them, share nothing; the cache starts as a copy of
 * the dependencies the run bundled once (global_setup.ts), so no server bundles them while its
 * first page waits, and the modules of the preview's start are transformed before the file's
 * tests run (cold, on a loaded machine, their transforms took a first page load past its
 * navigation limit). Pass `url()` as the `baseUrl` of `open`.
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
    // the entry and, as the server transforms each, the modules it imports statically
    const client = server.environments.client;
    if (!(await client.transformRequest(PREVIEW_ENTRY))) throw new Error(`${PREVIEW_ENTRY} not found: preview.html loads another entry`);
    await client.waitForRequestsIdle();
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
