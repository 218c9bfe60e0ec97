// @vitest-environment jsdom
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

const use = collectAssetUse(root);
const byFile = new Map(use.map((u) => [u.file, u]));
function closure(file: string): Set<string> {
  const seen = new Set<string>();
  const stack = [file];
  while (stack.length > 0) {
    const f = stack.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    stack.push(...(byFile.get(f)?.imports ?? []));
  }
  return seen;
}
// the files that draw the paths they name: those adding drawings, and the kit with its own tables
const kit = closure(KIT);
const drawers = use.filter((u) => u.addsDrawings || kit.has(u.file));

// a page that names a picture the kit cannot draw shows an empty box in its place
describe('asset pictures', () => {
  it('reads every picture path named in src/, and each chunk naming one loads a file drawing it', () => {
    expect(use.flatMap((u) => u.unread)).toEqual([]);
    // the chunks: start-up, and every page loaded later over what start-up loaded
    const startUp = closure(START);
    const chunks = [startUp, ...[...new Set(use.flatMap((u) => u.lazy))].map((r) => new Set([...startUp, ...closure(r)]))];
    const problems = use.flatMap((u) => {
      const holding = chunks.filter((c) => c.has(u.file));
      return u.paths.flatMap((path) => {
        const drawing = drawers.filter((d) => d.paths.includes(path)).map((d) => d.file);
        const lacking = (holding.length > 0 ? holding : [closure(u.file)]).some((c) => !drawing.some((d) => c.has(d) || kit.has(d)));
        return lacking ? [`${u.file}: ${path} (drawn by ${drawing.join(', ') || 'no file'})`] : [];
      });
    });
    expect(problems).toEqual([]);
  });

  it.each(drawers.filter((d) => d.paths.length > 0).map((d) => [d.file, d] as const))('%s draws the paths it names once loaded', async (file, d) => {
    await load(file);
    expect(d.paths.filter((path) => !hasAssetDrawing(path))).toEqual([]);
  });
});
