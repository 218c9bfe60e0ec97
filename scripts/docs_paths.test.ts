import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { missingPaths, namedPaths, pathExists } from './docs_paths.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('paths named in the docs', () => {
  it('all exist (README.md, docs/ and every README.md)', () => {
    expect(missingPaths(root)).toEqual([]);
  });

  it('are found in code spans and prose, without what only looks like one', () => {
    const text = [
      'See `src/main.tsx` and docs/decisions/bridge.md. The list test (src/a/b.test.tsx:85) waits;',
      'a feature keeps `src/biz/pages/<feature>/service`, benchmarks are `bench/*.mjs`.',
      'Not paths: `@/biz/util/x`, `/api/fixture/src/x.webm`, `dist/preview/x.js`, http://h/src/x, a/src/b.',
    ].join('\n');
    expect(namedPaths(text)).toEqual([
      'src/main.tsx',
      'docs/decisions/bridge.md',
      'src/a/b.test.tsx',
      'src/biz/pages/<feature>/service',
      'bench/*.mjs',
    ]);
  });

  const tree = mkdtempSync(join(tmpdir(), 'docs-paths-'));
  mkdirSync(join(tree, 'src/pages/orders/service'), { recursive: true });
  writeFileSync(join(tree, 'src/pages/orders/service/orders.ts'), '');
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  it.each([
    ['a file', 'src/pages/orders/service/orders.ts', true],
    ['a folder with its slash', 'src/pages/orders/', true],
    ['a placeholder segment', 'src/pages/<feature>/service', true],
    ['a placeholder with its extension', 'src/pages/orders/service/<name>.ts', true],
    ['a star within a segment', 'src/pages/ord*/service/*.ts', true],
    ['a renamed file', 'src/pages/orders/orders.ts', false],
    ['a placeholder nothing matches', 'src/pages/<feature>/model', false],
    ['a star of the wrong extension', 'src/pages/orders/service/*.tsx', false],
  ])('%s: %s exists = %s', (_what, path, exists) => {
    expect(pathExists(tree, path)).toBe(exists);
  });
});
