/*
 * Runs the documentation checks in two ways: over the repository, where each must come back empty,
 * and over short made-up texts that pin down what counts as a path, a code name, a quoted name or
 * a switch. Path patterns are tried against a temporary tree, and the fixture backend's README
 * table against the routes its features register. The repository checks return readable strings,
 * so a failure shows the stale entries themselves.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { fixtureFeatures } from '../fixtures/backend/features/index.ts';
import { isBackendPath } from '../fixtures/backend/node_adapter.ts';
import {
  missingCodeNames,
  missingDocNames,
  missingPaths,
  missingQuotedNames,
  namedPaths,
  pathExists,
  namedSwitches,
  scriptGaps,
  staleExcerpts,
  switchGaps,
  unlistedFixturePaths,
  unnamedTestHelpers,
} from './docs_paths.mjs';

/**
 * Taken from this module's own location, so the tests do not depend on the directory they are
 * started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('paths named in the docs', () => {
  it('all exist (README.md, docs/ and every README.md)', () => {
    expect(missingPaths(root)).toEqual([]);
  });

  it('and the code names and quoted names every document gives are all in the code', () => {
    expect(missingDocNames(root)).toEqual([]);
  });

  it("and a code block that names its file shows that file's lines", () => {
    expect(staleExcerpts(root)).toEqual([]);
  });

  it("and docs/features.md lists every switch of preview.html, and no document names one it lacks", () => {
    expect(switchGaps(root)).toEqual([]);
    // `url=…` and `n=3` drop out because of their `=`, and a lone `?` has no name after it. The
    // result is sorted and free of duplicates, whatever the order in the text.
    expect(namedSwitches('`preview.html?devpage&hometab`, `?bridgedemo&url=…`, `preview.html?imagedemo&n=3`, `?`')).toEqual([
      'bridgedemo',
      'devpage',
      'hometab',
      'imagedemo',
    ]);
  });

  it('and the README names every package script, and no document a script package.json lacks', () => {
    expect(scriptGaps(root)).toEqual([]);
  });

  it('and docs/testing.md names every helper module of src/test/', () => {
    expect(unnamedTestHelpers(root)).toEqual([]);
  });

  it('finds the code names a decision gives that the code no longer has', () => {
    // The key supplies file names and the value identifiers: `route_monitor.ts` is matched by the
    // key's last segment, whatever its folder, while `ORDER_ROW` is searched for in the text.
    const code = new Map([
      [
        'src/a/route_monitor.ts',
        'export const RouteMonitorObserver = { routeChangedForCamera() {} }; const ORDER_ROW = 1;',
      ],
    ]);
    const text = [
      'Fed by `RouteMonitorObserver` (`route_monitor.ts`), whose `routeChangedForCamera()` runs;',
      '`ORDER_ROW` marks a row, `installRoutePage` and `route_switches.ts` are gone, `OLD_MARK` too.',
      'Not code names: `start()`, `state`, `src/gone/x.ts` (a path), `*_drawings.tsx`, `docs/log.md`,',
      '`src/x/<resp_or_req>.ts`, `XxxPort.get()`, `WB36420000`.',
    ].join('\n');
    // Names come back in the order the text first gives them. `start` and `state` are long enough
    // but have no capital or underscore after the first letter, and once `<resp_or_req>` is
    // blanked out, the remaining `.ts` has no file name before its dot.
    expect(missingCodeNames(text, code)).toEqual(['installRoutePage', 'route_switches.ts', 'OLD_MARK']);
  });

  it('finds the quoted operation, route and setting names the code does not have', () => {
    const code = new Map([
      ['src/a/table.ts', "export const NAMES = ['closePage', 'new_web_page']; get('common.webPageReLoadErrorLoadingTime');"],
    ]);
    const text = [
      'Built: "closePage", "closeAllPages"; the route "new_web_page", not "old_web_page";',
      'the setting "common.webPageReLoadErrorLoadingTime" and "common.gone_setting".',
      'Not names: "网络加载失败", "a text with spaces", "https:x", "1001".',
    ].join('\n');
    // "1001" is passed over because a quoted name must begin with a letter or an underscore.
    expect(missingQuotedNames(text, code)).toEqual(['closeAllPages', 'old_web_page', 'common.gone_setting']);
  });

  it('are found in code spans and prose, without what only looks like one', () => {
    const text = [
      'See `src/main.tsx` and docs/decisions/bridge.md. The list test (src/a/b.test.tsx:85) waits;',
      'a feature keeps `src/biz/pages/<feature>/service`, benchmarks are `bench/*.mjs`.',
      'Not paths: `@/biz/util/x`, `/api/fixture/src/x.webm`, `dist/preview/x.js`, http://h/src/x, a/src/b.',
    ].join('\n');
    // The match for `src/a/b.test.tsx:85` stops at the colon, and the one for `bridge.md.` gives
    // up the full stop. In `/api/fixture/src/x.webm` and `a/src/b` the slash before `src` rules
    // the match out, and `dist` is not among the top-level folders looked for.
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
  // An empty file is enough, since only names are looked up and contents are never read.
  writeFileSync(join(tree, 'src/pages/orders/service/orders.ts'), '');
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  // Patterns are followed one segment at a time. For `src/pages/<feature>/model`, `<feature>`
  // matches `orders`, but no `model` lies below it, so the candidates run out and the answer is
  // false; with `service` at the end one is left and it is true.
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

describe("the fixture backend's README", () => {
  const paths = fixtureFeatures.flatMap((f) => Object.keys(f.routes));

  it('lists every path the backend answers, each under a served prefix', () => {
    const readme = readFileSync(join(root, 'fixtures/backend/README.md'), 'utf8');
    // This runs from routes to rows: each route key must match some pattern of the table, and the
    // next check asks separately that the backend's path test accepts it.
    expect(unlistedFixturePaths(readme, paths)).toEqual([]);
    expect(paths.filter((path) => !isBackendPath(path))).toEqual([]);
  });

  // Spans in a first cell build on those before them. In the row with two bases, `/api/box/` and
  // `/api/wyx/box/` are each joined with `group/unread` and `page`, giving four patterns, one of
  // which is `/api/wyx/box/page`.
  it.each([
    ['a full path', '| `/api/a/ping` | system | x |', '/api/a/ping', true],
    ['a query dropped', '| `/api/a/get?id=…` | system | x |', '/api/a/get', true],
    ['a name beside the path before it', '| `/api/a/b/one`, `two` | f | x |', '/api/a/b/two', true],
    ['a path end', '| `…/b/one` | f | x |', '/api/a/b/one', true],
    ['a path end of another path', '| `…/b/one` | f | x |', '/api/a/c/one', false],
    ['either of a brace', '| `/api/{a,b}/x` | f | x |', '/api/b/x', true],
    ['an optional part left out', '| `/api/join[ForUrgency]` | f | x |', '/api/join', true],
    ['an optional part kept', '| `/api/join[ForUrgency]` | f | x |', '/api/joinForUrgency', true],
    ['a placeholder segment', '| `/api/v/<id>.webm` | f | x |', '/api/v/7.webm', true],
    ['names after a base', '| `/api/box/…` and `/api/wyx/box/…`: `group/unread`, `page` | f | x |', '/api/wyx/box/page', true],
    ['a path no row lists', '| `/api/a/ping` | system | x |', '/api/a/pong', false],
  ])('%s: %s lists %s = %s', (_what, row, path, listed) => {
    // The parser needs the "## Paths" heading to find the table and stops at the next "## "
    // heading. The header row yields no pattern because its first cell holds no code span.
    const readme = `## Paths\n\n| path | feature | answer |\n|---|---|---|\n${row}\n\n## Control API\n`;
    expect(unlistedFixturePaths(readme, [path])).toEqual(listed ? [] : [path]);
  });
});
