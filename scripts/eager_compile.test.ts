import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { eagerCompileStartupChunks, loadChunksWithTheirStyles, preloadStartupChunks } from './eager_compile.mjs';

// A page whose entry imports a shared chunk statically and a styled page lazily, built with the
// module's start-up plugins.
let dir = '';
let out = '';
const read = (file: string) => readFileSync(join(out, file), 'utf8');
const assets = () => readdirSync(join(out, 'assets'));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'startup-plugins-'));
  out = join(dir, 'dist');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>');
  writeFileSync(join(dir, 'main.js'), "import { shared } from './shared.js';\nshared();\nglobalThis.page = () => import('./page.js');\n");
  writeFileSync(join(dir, 'other.html'), '<!doctype html><html><head></head><body><script type="module" src="./other.js"></script></body></html>');
  writeFileSync(join(dir, 'other.js'), "import { shared } from './shared.js';\nshared();\n");
  writeFileSync(join(dir, 'shared.js'), "export const shared = () => globalThis.console?.log('shared');\n");
  writeFileSync(join(dir, 'page.js'), "import './page.css';\nexport default 'page';\n");
  writeFileSync(join(dir, 'page.css'), '.page { color: red; }\n');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompileStartupChunks(), preloadStartupChunks(), loadChunksWithTheirStyles()],
    build: {
      outDir: out,
      minify: false,
      modulePreload: false,
      rollupOptions: { input: { index: join(dir, 'index.html'), other: join(dir, 'other.html') } },
    },
  });
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('start-up build plugins', () => {
  it("lists each page's static imports as module preloads, and no lazy chunk", () => {
    const html = read('index.html');
    const shared = assets().find((f) => f.startsWith('shared-'));
    const page = assets().find((f) => f.startsWith('page-') && f.endsWith('.js'));
    expect(shared).toBeDefined();
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/assets/${shared}">`);
    expect(html).not.toContain(`${page}`);
    expect(html.match(/rel="modulepreload"/g)).toHaveLength(1);
  });

  it('asks for a lazy chunk at once and settles its import only once its style sheet is in', () => {
    const entry = assets().find((f) => f.startsWith('index-') && f.endsWith('.js'));
    const code = read(`assets/${entry}`);
    // the chunk's import starts before the style sheets are awaited, and is what the loader answers
    expect(code.indexOf('const loading = baseModule()')).toBeGreaterThan(-1);
    expect(code.indexOf('const loading = baseModule()')).toBeLessThan(code.indexOf('return promise.then('));
    expect(code).toContain('return loading.catch(handlePreloadError)');
    expect(code).not.toContain('return baseModule()');
    expect(code).toMatch(/page-[\w-]+\.css/);
  });

  it('fails the build when the loader it rewrites is not there', () => {
    const { transform } = loadChunksWithTheirStyles() as unknown as { transform: { handler: (code: string, id: string) => unknown } };
    expect(() => transform.handler('export function preload() {}', '\0vite/preload-helper.js')).toThrow(/changed/);
    expect(transform.handler('const a = 1;', '/src/a.ts')).toBeNull();
  });
});
