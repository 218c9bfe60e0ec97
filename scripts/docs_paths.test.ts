import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  missingCodeNames,
  missingDecisionNames,
  missingPaths,
  namedPaths,
  pathExists,
} from './docs_paths.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('paths named in the docs', () => {
  it('all exist (README.md, docs/ and every README.md)', () => {
    expect(missingPaths(root)).toEqual([]);
  });

  it('and the code names the decision files give are all in the code', () => {
    expect(missingDecisionNames(root)).toEqual([]);
  });

  it('finds the code names a decision gives that the code no longer has', () => {
    const code = new Map([
      [
        'src/a/route_monitor.ts',
        'export const RouteMonitorObserver = { routeChangedForCamera() {} }; const ORDER_ROW = 1;',
      ],
    ]);
    const text = [
      'Fed by `RouteMonitorObserver` (`route_monitor.ts`), whose `routeChangedForCamera()` runs;',
      '`ORDER_ROW` marks a row, `installRoutePage` and `route_switches.ts` are gone, `OLD_MARK` too.',
      'Not code names: `start()`, `state`, `src/gone/x.ts` (a path), `*_drawings.tsx`, `docs/log.md`.',
    ].join('\n');
    expect(missingCodeNames(text, code)).toEqual(['installRoutePage', 'route_switches.ts', 'OLD_MARK']);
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
