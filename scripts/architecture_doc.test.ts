// @vitest-environment jsdom
// Start-up with everything it loads, so that `listPorts()` names every port a running app has.
import '@/start_up';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listPorts } from '@/platform/ports';
import {
  DOC_PATH,
  describePattern,
  folderIndex,
  readLayers,
  renderArchitectureDoc,
  scanPortDeclarations,
  unplacedFiles,
  unusedPatterns,
} from './architecture_doc.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('docs/architecture.md', () => {
  it('shows the layers of .dependency-cruiser.cjs and the ports of listPorts()', () => {
    // Read anew on each call: the first text is the input to draw on, the second, after a possible
    // write, is what gets compared.
    const read = () => readFileSync(join(root, DOC_PATH), 'utf8');
    const text = renderArchitectureDoc(
      read(),
      listPorts().map((p) => p.name),
      root,
    );
    // The script sets this variable when it runs this test, so one test both reports a stale
    // document and rewrites it.
    if (process.env.UPDATE_ARCHITECTURE_DOC === '1') writeFileSync(join(root, DOC_PATH), text);
    expect(read(), `${DOC_PATH} is stale: run node scripts/architecture_doc.mjs`).toBe(text);
  });

  // Drawing the document looks up only the ports that `listPorts()` names; this also catches the
  // reverse, a port declared in a module that start-up does not load.
  it('lists every port declared in src/: start-up loads each one', () => {
    const declared = scanPortDeclarations(root)
      .map((p) => p.name)
      .sort();
    expect(
      listPorts()
        .map((p) => p.name)
        .sort(),
    ).toEqual(declared);
  });

  it('places every source file of src/ in a layer', () => {
    expect(unplacedFiles(readLayers(root), root)).toEqual([]);
  });

  it('indexes a folder by the layer of a new file there, with the files another pattern places', () => {
    // The folder's own group comes first, found with a made-up file name; `gray_sync.ts` matches
    // another layer's pattern and lands in the second. A third group would fail the test.
    const config = folderIndex(readLayers(root), root).find((f) => f.folder === 'src/biz/util/config');
    expect(config?.groups.map((g) => [g.layer, g.files.includes('gray_sync.ts')])).toEqual([
      ['settings', false],
      ['domain services', true],
    ]);
  });

  it('names both layers of a forbidden import and the way out, a port', () => {
    const { forbidden } = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs')) as {
      forbidden: Array<{ name: string; comment: string }>;
    };
    const names = readLayers(root).map((l) => l.name);
    // Pairs each layer with every one above it, relying on the bottom-up order: layers a, b, c
    // give a-b, a-c and b-c.
    const pairs = names.flatMap((lower, i) => names.slice(i + 1).map((higher) => [lower, higher] as const));
    for (const [lower, higher] of pairs) {
      // Each run of characters other than letters, digits and underscores becomes one hyphen, so
      // `domain services` is looked up as `domain-services`.
      const rule = forbidden.find((r) => r.name === `layer-${lower.replace(/\W+/g, '-')}-imports-${higher.replace(/\W+/g, '-')}`);
      expect(rule?.comment, `${lower} → ${higher}`).toContain(`${lower} may not import ${higher}`);
      expect(rule?.comment).toContain('definePort');
    }
  });

  // A pattern wholly covered by earlier ones also counts as unused, since only the first match is
  // recorded.
  it('names no layer pattern that no file of src/ falls under', () => {
    expect(unusedPatterns(readLayers(root), root)).toEqual([]);
  });

  it.each([
    ['^src/platform/', '`src/platform`'],
    [
      '^src/biz/plugin/(?!location/|voip/|navigate/)',
      '`src/biz/plugin` (not `location/`, `voip/`, `navigate/`)',
    ],
    ['^src/biz/util/config/(?!gray_sync|app/)', '`src/biz/util/config` (not `gray_sync`, `app/`)'],
    ['^src/biz/pages/[^/]+/service/', '`src/biz/pages/*/service`'],
    ['^src/[^/]+$', '`src/*` (its files, not its folders)'],
    ['^src/biz/zrk_application\\.tsx$', '`src/biz/zrk_application.tsx`'],
  ])('shows the pattern %s as %s', (pattern, shown) => {
    expect(describePattern(pattern)).toBe(shown);
  });

  // The first has a group that is not a negative lookahead, the second lacks the leading `^`, and
  // the third holds an unescaped dot.
  it.each([['^src/(biz|im)/pages/'], ['src/platform/'], ['^src/.*\\.tsx$']])(
    'refuses to show %s, which it would misread',
    (pattern) => {
      expect(() => describePattern(pattern)).toThrow(/cannot show/);
    },
  );
});
