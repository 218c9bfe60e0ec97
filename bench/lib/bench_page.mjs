// A bench page (`<dir>/index.html` with its script) built for production into a temporary folder
// and served by Vite's preview server; both are removed by the bench's clean-ups.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { benchChromiumPath } from './bench_run.mjs';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));

/**
 * Builds and serves the page folder `pageDir` (absolute); answers the server's address without a
 * trailing "/". BENCH_MINIFY=0 keeps the names, for a CPU profile.
 */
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
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false, minify: process.env.BENCH_MINIFY !== '0' },
  });
  const server = await preview({ root: pageDir, configFile: false, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  cleanups.push(() => server.close());
  return server.resolvedUrls.local[0].replace(/\/$/, '');
}

/**
 * Bundles `entry` (absolute) as production code into one ES module with its chunks, serves it
 * beside a blank page and opens that page in headless Chromium. `page.evaluate` then imports
 * `/${file}`; `close()` ends the browser and the server and removes the folder.
 */
export async function openEntryBundle(entry) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0]) || '/'));
    if (!file.startsWith(root)) return res.writeHead(403).end();
    readFile(file.endsWith('/') ? join(file, 'index.html') : file).then(
      (data) => res.writeHead(200, { 'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8' }).end(data),
      () => res.writeHead(404).end(),
    );
  });
  let browser;
  const close = async () => {
    await browser?.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': here('../../src'), '@host': here('../../host'), '@fixtures': here('../../fixtures') } },
      define: { 'process.env.NODE_ENV': '"production"' },
      build: { write: false, minify: true, target: 'es2022', lib: { entry, formats: ['es'], fileName: 'entry' }, rollupOptions: { external: [] } },
    });
    const output = (Array.isArray(out) ? out[0] : out).output;
    for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body></body>');
    const file = output.find((c) => c.type === 'chunk' && c.isEntry).fileName;
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    browser = await chromium.launch({ executablePath: benchChromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/index.html`);
    return { page, file, close };
  } catch (e) {
    await close();
    throw e;
  }
}
