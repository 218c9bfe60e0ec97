import '@host/full_test_setup';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectAssetUse } from '../scripts/asset_paths.mjs';
import { hasAssetDrawing } from '@/biz/widgets/icons/asset_image';

const root = join(__dirname, '..');
const KIT = 'src/biz/widgets/icons/asset_image.tsx';
const START = 'src/main.tsx';
const modules = import.meta.glob(['./**/*.ts', './**/*.tsx', '!./**/*.test.*', '!./test/**']);
const load = (file: string) => modules[`./${file.slice('src/'.length)}`]!();

describe('asset pictures', () => {
  // a page that names a picture the kit cannot draw shows an empty box in its place
  it('draws every picture path named in src/, with a drawing that loads with each chunk naming it', async () => {
    const use = collectAssetUse(root);
    expect(use.flatMap((u) => u.unread)).toEqual([]);

    const byFile = new Map(use.map((u) => [u.file, u]));
    const closure = (file: string): Set<string> => {
      const seen = new Set<string>();
      const stack = [file];
      while (stack.length > 0) {
        const f = stack.pop()!;
        if (seen.has(f)) continue;
        seen.add(f);
        stack.push(...(byFile.get(f)?.imports ?? []));
      }
      return seen;
    };
    // a file that adds drawings draws the paths it names; the kit's own table is start-up's
    const kit = closure(KIT);
    const drawers = use.filter((u) => u.addsDrawings || kit.has(u.file));
    for (const d of drawers) await load(d.file);
    const named = [...new Set(use.flatMap((u) => u.paths))];
    expect(named.filter((path) => !hasAssetDrawing(path))).toEqual([]);

    // each chunk that names a path loads a file drawing it: start-up, and every page loaded later
    // (over what start-up loaded)
    const startUp = closure(START);
    const chunks = [startUp, ...[...new Set(use.flatMap((u) => u.lazy))].map((r) => new Set([...startUp, ...closure(r)]))];
    const problems = use.flatMap((u) => {
      const holding = chunks.filter((c) => c.has(u.file));
      return u.paths.flatMap((path) => {
        const drawing = drawers.filter((d) => d.paths.includes(path)).map((d) => d.file);
        const lacking = (holding.length > 0 ? holding : [closure(u.file)]).some((c) => !drawing.some((d) => c.has(d) || kit.has(d)));
        return lacking ? [`${u.file}: ${path} (drawn by ${drawing.join(', ')})`] : [];
      });
    });
    expect(problems).toEqual([]);
  });
});
