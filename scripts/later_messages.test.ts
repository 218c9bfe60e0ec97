/*
 * Tests the pure helpers behind the later-messages plugin without running a build. The first group
 * covers how keys are found in code and how the import is appended; the second feeds hand-made
 * bundles to the start-up check. The finder, key map and options are shared by the cases and not
 * changed by them.
 */
import { describe, expect, it } from 'vitest';
import { keyFinder, LATER_MODULE, laterKeysOnStartUpPath, withLaterImport } from './later_messages.mjs';

/**
 * One key is a prefix of another on purpose, so a finder that matched parts of words would be
 * caught.
 */
const find = keyFinder(['cancel', 'cancel_topping', 'upload_failed']);

describe('naming of the later texts', () => {
  // An underscore is a word character, so upload_failed_tip and topping_cancel have no word
  // boundary next to the key and match nothing. The second row gets its keys back sorted, not in
  // the order the code names them.
  it.each<[string, string[]]>([
    ['S.current.cancel_topping', ['cancel_topping']],
    ["failureText('upload_failed') || s.cancel", ['cancel', 'upload_failed']],
    ['const cancelled = upload_failed_tip; topping_cancel()', []],
    ['', []],
  ])('%s names %j', (code, keys) => {
    expect(find(code)).toEqual(keys);
  });

  it('adds the import at the end of a module that names one, so that no line of it moves', () => {
    const code = 'import { S } from "@/generated/l10n/l10n";\nexport const t = () => S.current.cancel;';
    const out = withLaterImport(code, find) ?? '';
    expect(out.startsWith(code)).toBe(true);
    expect(out.slice(code.length)).toBe(`\nimport '${LATER_MODULE}';\n`);
    expect(withLaterImport('export const x = 1;', find)).toBeNull();
  });
});

/** A bundle of chunks by file: their modules, static imports, and whether they are entries. */
function bundle(chunks: Record<string, { modules: string[]; imports?: string[]; entry?: string }>) {
  // An entry's chunk name is its entry label, any other chunk's is its file name. Modules become
  // an object because the check reads the ids with Object.keys.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      { type: 'chunk', fileName, name: c.entry ?? fileName, isEntry: c.entry !== undefined, imports: c.imports ?? [], modules: Object.fromEntries(c.modules.map((m) => [m, {}])) },
    ]),
  );
}

const LATER = '/r/src/generated/intl/messages_zh_later.ts';
/**
 * Modules missing here, such as main.tsx, count as naming no later key.
 */
const named = new Map([
  ['/r/src/start_up.tsx', []],
  ['/r/src/pages/later_page.tsx', ['cancel_topping']],
  ['/r/src/pages/guide_page.tsx', ['upload_failed']],
]);
/**
 * The page is matched as the end of a module id, and bridge is compared with the chunk's name, not
 * with bridge.js.
 */
const options = { firstRoutePages: ['src/pages/guide_page.tsx'], skipEntries: new Set(['bridge']) };

describe('the start-up path', () => {
  // In the first case only main.js and start_up.js are walked, since later.js is imported just by
  // an on-demand page and a skipped entry.
  it.each<[string, Parameters<typeof bundle>[0], { module: string; keys: string[] }[]]>([
    [
      'leaves the later texts to the chunks loaded on demand',
      {
        'main.js': { entry: 'index', modules: ['/r/src/main.tsx'], imports: ['start_up.js'] },
        'start_up.js': { modules: ['/r/src/start_up.tsx'] },
        'later_page.js': { modules: ['/r/src/pages/later_page.tsx'], imports: ['later.js'] },
        'later.js': { modules: [LATER] },
        'bridge.js': { entry: 'bridge', modules: ['/r/src/bridge.ts'], imports: ['later.js'] },
      },
      [],
    ],
    [
      'loads them when a first route’s page imports them',
      {
        'main.js': { entry: 'index', modules: ['/r/src/main.tsx'], imports: ['start_up.js'] },
        'start_up.js': { modules: ['/r/src/start_up.tsx'] },
        'guide.js': { modules: ['/r/src/pages/guide_page.tsx'], imports: ['later.js'] },
        'later.js': { modules: [LATER] },
      },
      [{ module: '/r/src/pages/guide_page.tsx', keys: ['upload_failed'] }],
    ],
    [
      'loads them when the entry’s static imports hold them',
      {
        'main.js': { entry: 'index', modules: ['/r/src/main.tsx'], imports: ['start_up.js'] },
        'start_up.js': { modules: ['/r/src/start_up.tsx', '/r/src/pages/later_page.tsx', LATER] },
      },
      [{ module: '/r/src/pages/later_page.tsx', keys: ['cancel_topping'] }],
    ],
  ])('%s', (_label, chunks, expected) => {
    // The /r paths come back whole because a prefix is cut only when it is the real project root.
    expect(laterKeysOnStartUpPath(bundle(chunks), named, options)).toEqual(expected);
  });
});
