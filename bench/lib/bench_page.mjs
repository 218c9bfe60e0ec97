// A bench page (`<dir>/index.html` with its script) built for production into a temporary folder
// and served by Vite's preview server; both are removed by the bench's clean-ups.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));

/** Builds and serves the page folder `pageDir` (absolute); answers the server's address without a trailing "/". */
export async function servePageBuild(pageDir, cleanups) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  await build({
    root: pageDir,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [react()],
    resolve: { alias: { '@': here('../../src'), '@host': here('../../host'), '@fixtures': here('../../fixtures') } },
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  const server = await preview({ root: pageDir, configFile: false, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  cleanups.push(() => server.close());
  return server.resolvedUrls.local[0].replace(/\/$/, '');
}
