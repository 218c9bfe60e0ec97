/*
 * Checks the dead-code finder on the repository, where its findings must match the baseline list,
 * and on a small throwaway tree whose dead entries are known. The tree is written while the tests
 * are being collected, before any of them runs, and removed once they are done. The last test
 * hands the comparison two made-up lists and needs no tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { compareWithBaseline, findDeadCode, readBaseline } from './dead_code.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Reading the whole of src/, host/ and the tests takes seconds, many more on a loaded machine. */
const WHOLE_TREE_LIMIT_MS = 120_000;

describe('dead code of src/', () => {
  it('is what scripts/lint/dead_code_baseline.json lists, no more (the list only shrinks)', () => {
    const why = 'remove the new dead code, or take what is used again off scripts/lint/dead_code_baseline.json (node scripts/dead_code.mjs)';
    // Four empty lists mean an exact match, so an entry still listed but no longer dead fails the
    // test just as a new one does.
    expect(compareWithBaseline(findDeadCode(root), readBaseline(root)), why).toEqual({
      newExports: [],
      newModules: [],
      revivedExports: [],
      revivedModules: [],
    });
  }, WHOLE_TREE_LIMIT_MS);

  const tree = mkdtempSync(join(tmpdir(), 'dead-code-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  };
  write('index.html', '<script type="module" src="/src/main.tsx"></script>');
  // Each import form here keeps one module off the dead list: a relative path `a.ts`, the `@/`
  // alias `b.ts`, a dynamic import `lazy.ts` and the glob `gen/x.g.ts`. Nobody names `anything`,
  // `lazyName` or `$$X`, yet the expected result has none of them.
  write('src/main.tsx', "import { used } from './a';\nimport * as all from '@/b';\nvoid import('./lazy');\nconst g = import.meta.glob('./gen/*.g.ts');\nused(all, g);");
  write('src/a.ts', 'export const used = (..._x: unknown[]) => 0;\nexport const unused = 1;\nexport const ownUse = 2;\nexport const twice = ownUse;\nexport interface Shape { x: number }\nexport const itemFromJson = 3;');
  write('src/b.ts', 'export const anything = 1;');
  write('src/lazy.ts', 'export const lazyName = 1;');
  write('src/gen/x.g.ts', 'export const $$X = 1;');
  // A dead module is reported once, as a module: `lost` is not expected among the exports as well.
  write('src/orphan.ts', 'export const lost = 1;');
  write('src/only_tested.ts', 'export const tested = 1;');
  write('host/h.test.ts', "import { tested } from '@/only_tested';\nvoid tested;");
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  it('finds exports used nowhere and modules nobody imports, by every form of import', () => {
    // `ownUse` is used by its own module, `itemFromJson` is an entity's reader, a test's import
    // is a use
    expect(findDeadCode(tree)).toEqual({
      exports: ['src/a.ts: Shape', 'src/a.ts: twice', 'src/a.ts: unused'],
      modules: ['src/orphan.ts'],
    });
  });

  it('tells a new dead entry from one the list has and one that lives again', () => {
    const listed = { exports: ['src/a.ts: unused', 'src/a.ts: gone'], modules: [] };
    expect(compareWithBaseline({ exports: ['src/a.ts: unused', 'src/a.ts: twice'], modules: ['src/o.ts'] }, listed)).toEqual({
      newExports: ['src/a.ts: twice'],
      newModules: ['src/o.ts'],
      revivedExports: ['src/a.ts: gone'],
      revivedModules: [],
    });
  });
});
