/*
 * Builds a small two-page site with Vite in a temporary folder, using the plugins and preload
 * setting under test, then checks the text of the emitted files. The build runs once and fills
 * `dir` and `out`, which the reading helpers depend on, so they work only inside tests. The last
 * test uses none of that output: it calls the plugin's transform handler directly.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { eagerCompileStartupChunks, loadChunksWithTheirStyles, startupModulePreload } from './eager_compile.mjs';

// A page whose entry imports a shared chunk statically and a styled page lazily, built with the
// module's start-up settings.
let dir = '';
let out = '';
const read = (file: string) => readFileSync(join(out, file), 'utf8');
/**
 * Vite puts a hash after each chunk's name, so a file is found by its prefix and extension. A
 * missing one throws here with its name instead of passing `undefined` into a later comparison.
 */
const asset = (prefix: string, ext = '.js') => {
  const file = readdirSync(join(out, 'assets')).find((f) => f.startsWith(`${prefix}-`) && f.endsWith(ext));
  if (!file) throw new Error(`no ${prefix}*${ext} in the build`);
  return file;
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'startup-plugins-'));
  out = join(dir, 'dist');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
    'main.js': "import { shared } from './shared.js';\nshared();\nglobalThis.later = () => import('./later_page.js');\n",
    // a second page that shares the chunk, so that it is a chunk of its own
    'other.html': '<!doctype html><html><head></head><body><script type="module" src="./other.js"></script></body></html>',
    'other.js': "import { shared } from './shared.js';\nshared();\n",
    'shared.js': "export const shared = () => globalThis.console?.log('shared');\n",
    'widget.js': "export const widget = () => globalThis.console?.log('widget');\n",
    'later_page.js': "import './later_page.css';\nimport { widget } from './widget.js';\nwidget();\nexport default 'later';\n",
    'later_page.css': '.later { color: blue; }\n',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // `configFile: false` keeps any Vite config in the folder out of the build, and `minify: false`
  // keeps names such as `loading` and `baseModule`, which the tests search for in the output.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerCompileStartupChunks(), loadChunksWithTheirStyles()],
    build: {
      outDir: out,
      minify: false,
      rollupOptions: { input: { index: join(dir, 'index.html'), other: join(dir, 'other.html') } },
      modulePreload: startupModulePreload,
    },
  });
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The files of the preload list handed to the loader with the lazy import of `chunk`. */
function preloadList(code: string, chunk: string): string[] {
  // The file names stand once in a table, and each lazy import carries only indexes into it: with
  // the table ["assets/a.js","assets/b.css"], `__vite__mapDeps([1])` gives ['b.css'].
  const table = JSON.parse(/m\.f\s*\|\|\s*\(m\.f\s*=\s*(\[[^\]]*\])/.exec(code)?.[1] ?? '[]') as string[];
  const at = code.indexOf(`import("./${chunk}")`);
  // The search starts at the import itself, so a list belonging to an earlier import is not taken.
  const indexes = /__vite__mapDeps\(\[([\d,]*)\]\)/.exec(code.slice(at))?.[1] ?? '';
  // Splitting an empty list gives [''], and Number('') is 0, so without the filter an empty list
  // would name the table's first file.
  return indexes.split(',').filter(Boolean).map((i) => table[Number(i)]!.replace(/^assets\//, ''));
}

describe('start-up build settings', () => {
  it("lists the entry's static imports in the page, and only the style sheets of a lazy chunk", () => {
    const html = read('index.html');
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/assets/${asset('shared')}">`);
    // Exactly one link: the lazily imported page must not be preloaded along with the shared
    // chunk.
    expect(html.match(/rel="modulepreload"/g)).toHaveLength(1);
    const entry = read(`assets/${asset('index')}`);
    // its style sheets, no list of scripts
    expect(preloadList(entry, asset('later_page'))).toEqual([asset('later_page', '.css')]);
  });

  it('asks for a lazy chunk at once and settles its import only once its style sheets are in', () => {
    const code = read(`assets/${asset('index')}`);
    const start = code.indexOf('const loading = baseModule()');
    // A missing text has index -1, which would pass the order check below, so its presence is
    // checked first.
    expect(start).toBeGreaterThan(-1);
    expect(start).toBeLessThan(code.indexOf('return promise.then('));
    expect(code).toContain('return loading.catch(handlePreloadError)');
    expect(code).not.toContain('return baseModule()');
  });

  it('fails the build when the loader it rewrites is not there', () => {
    const { transform } = loadChunksWithTheirStyles() as unknown as { transform: { handler: (code: string, id: string) => unknown } };
    // The handler picks its module by id: the preload helper without the expected code must throw,
    // while any other module gets null, which leaves it unchanged.
    expect(() => transform.handler('export function preload() {}', '\0vite/preload-helper.js')).toThrow(/changed/);
    expect(transform.handler('const a = 1;', '/src/a.ts')).toBeNull();
  });
});
