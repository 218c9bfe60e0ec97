/*
 * Feeds short source texts to `scanAssetPaths` and checks the picture paths it resolves and how
 * many expressions it reports as unread. The texts are parsed from strings, so no picture has to
 * exist on disk.
 */
import { describe, expect, it } from 'vitest';
import { scanAssetPaths } from './asset_paths.mjs';

describe('the picture path scanner', () => {
  it.each([
    ['a literal', "const a = 'assets/images/x/a.png';", ['assets/images/x/a.png'], 0],
    ['a constant prefix and a template', "const D = 'assets/images/x/'; f(`${D}b.png`, D + 'c.webp');", ['assets/images/x/b.png', 'assets/images/x/c.webp'], 0],
    ['each branch of a condition', "const D = 'assets/images/x/'; f(`${D}ic_${on ? 'red' : 'black'}.png`);", ['assets/images/x/ic_red.png', 'assets/images/x/ic_black.png'], 0],
    ['a folder alone, which names no picture', "const D = 'assets/images/x/';", [], 0],
    ['a part it cannot know', "const D = 'assets/images/x/'; f(D + name);", [], 1],
    ['a bracketed text', "const a = ('assets/images/x/a.png');", ['assets/images/x/a.png'], 0],
    ['JSX in brackets, as a component returns it', "const D = 'assets/images/x/'; const C = () => (<A path=\"assets/images/x/d.png\" b={`${D}e.png`} />);", ['assets/images/x/d.png', 'assets/images/x/e.png'], 0],
  ])('reads %s', (_, text, paths, unread) => {
    // Paths come back in the order the scanner meets them, so both sides are sorted before
    // comparing: the condition case yields red before black. For unread expressions just the
    // number is compared, since each entry also carries file, line and source text.
    const found = scanAssetPaths('a.tsx', text);
    expect(found.paths.sort()).toEqual([...paths].sort());
    expect(found.unread).toHaveLength(unread);
  });
});
