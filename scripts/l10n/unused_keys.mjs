// The message-table keys that no code of src/ names (outside the generated tables). Each is kept
// because the table is the whole message catalogue; what is listed in scripts/l10n/unused_keys.json
// is either written inline where it shows (the page writes the same text as a literal: use the key
// there) or shown by no page built yet. The list may only shrink: scripts/l10n/unused_keys.test.ts
// fails for a key that no code names and the list misses, and for a listed key that code names.
//   node scripts/l10n/unused_keys.mjs           prints what differs from the list
//   node scripts/l10n/unused_keys.mjs --write   writes the list anew (a key code now names comes off, a new one no page shows goes on)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const LIST_PATH = 'scripts/l10n/unused_keys.json';

function sources(root) {
  const out = [];
  const walk = (dir) => {
    for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = `${dir}/${e.name}`;
      if (e.isDirectory()) {
        if (path !== 'src/generated') walk(path);
      } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(readFileSync(join(root, path), 'utf8'));
    }
  };
  walk('src');
  return out.join('\n');
}

/** `{ writtenInline: { key: text }, shownNowhere: [key] }` for the keys no code names, in key order. */
export function unusedKeys(root = ROOT) {
  const { messages } = JSON.parse(readFileSync(join(root, 'scripts/l10n/messages.json'), 'utf8'));
  const code = sources(root);
  // every key is one word (letters, digits, _): code names it where it stands as a whole word, so
  // one pass gathers the words instead of a search of the whole code per key
  const words = new Set(code.match(/\w+/g));
  // the texts the code writes as one string literal, quoted in any of the three ways (a quote
  // in a comment may pair wrongly: a text not found so is looked for in the code itself)
  const literals = new Set(Array.from(code.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g), (m) => m[1] ?? m[2] ?? m[3]));
  const writtenInline = {};
  const shownNowhere = [];
  for (const key of Object.keys(messages).sort()) {
    if (/^\w+$/.test(key) ? words.has(key) : new RegExp(`\\b${key}\\b`).test(code)) continue;
    const text = messages[key];
    const inline =
      typeof text === 'string' &&
      (literals.has(text) || (code.includes(text) && [`'${text}'`, `"${text}"`, `\`${text}\``].some((literal) => code.includes(literal))));
    if (inline) writtenInline[key] = text;
    else shownNowhere.push(key);
  }
  return { writtenInline, shownNowhere };
}

export function readList(root = ROOT) {
  return JSON.parse(readFileSync(join(root, LIST_PATH), 'utf8'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const now = unusedKeys();
  if (process.argv.includes('--write')) writeFileSync(join(ROOT, LIST_PATH), `${JSON.stringify(now, null, 2)}\n`);
  const listed = readList();
  const a = JSON.stringify(now);
  if (a !== JSON.stringify(listed)) {
    console.log(`differs from ${LIST_PATH}: ${Object.keys(now.writtenInline).length} inline, ${now.shownNowhere.length} shown nowhere`);
    process.exit(1);
  }
  console.log(`${Object.keys(now.writtenInline).length} written inline, ${now.shownNowhere.length} shown nowhere`);
}
