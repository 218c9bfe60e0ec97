// @vitest-environment jsdom
// Start-up with everything it loads, so that `listPorts()` names every port a running app has.
import '@/start_up';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listPorts } from '@/platform/ports';
import {
  DOC_PATH,
  describePattern,
  readLayers,
  renderArchitectureDoc,
  scanPortDeclarations,
  unusedPatterns,
} from './architecture_doc.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('docs/architecture.md', () => {
  it('shows the layers of .dependency-cruiser.cjs and the ports of listPorts()', () => {
    const read = () => readFileSync(join(root, DOC_PATH), 'utf8');
    const text = renderArchitectureDoc(
      read(),
      listPorts().map((p) => p.name),
      root,
    );
    if (process.env.UPDATE_ARCHITECTURE_DOC === '1') writeFileSync(join(root, DOC_PATH), text);
    expect(read(), `${DOC_PATH} is stale: run node scripts/architecture_doc.mjs`).toBe(text);
  });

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

  it.each([['^src/(biz|im)/pages/'], ['src/platform/'], ['^src/.*\\.tsx$']])(
    'refuses to show %s, which it would misread',
    (pattern) => {
      expect(() => describePattern(pattern)).toThrow(/cannot show/);
    },
  );
});
