// The message texts that no code on the start-up path names load after it, in a chunk of their
// own (src/generated/intl/messages_zh_later.ts, written by scripts/l10n/generate.mjs): the build
// has every module of the project that names one of their keys import that module, so its texts
// are in the table before the module's code runs, and fails when the start-up path (the pages'
// entries with their static imports, and the first routes' pages) would load it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSource, readStartUpKeys, START_UP_KEYS_PATH } from './l10n/generate.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const LATER_MODULE = '@/generated/intl/messages_zh_later';
const LATER_FILE = /[\\/]src[\\/]generated[\\/]intl[\\/]messages_zh_later\.ts$/;
/** Project code that may name a message key; the tables and the accessor themselves do not count. */
const PROJECT_CODE = /[\\/](src|host)[\\/].*\.tsx?$/;
const MESSAGE_FILES = /[\\/]src[\\/]generated[\\/](intl|l10n)[\\/]/;

/** The later keys, those of the message source that the start-up list does not hold. */
export function laterKeys(root = ROOT) {
  const startUp = new Set(readStartUpKeys(root));
  return Object.keys(readSource(root).messages).filter((key) => !startUp.has(key));
}

/** A finder of the given keys in code: each key named as a whole word, as the unused-key check reads them. */
export function keyFinder(keys) {
  if (keys.length === 0) return () => [];
  const pattern = new RegExp(`\\b(?:${[...keys].sort((a, b) => b.length - a.length).join('|')})\\b`, 'g');
  return (code) => [...new Set(code.match(pattern) ?? [])].sort();
}

/** The code with the later module's import added when it names a later key (at its end, so no line moves), else null. */
export function withLaterImport(code, find) {
  if (find(code).length === 0) return null;
  return `${code}\nimport '${LATER_MODULE}';\n`;
}

/**
 * The chunks the start-up path loads before the first paint: the entries (but those named in
 * `skipEntries`), the chunks of the first routes' pages, and their static imports.
 */
function paintChunks(bundle, firstRoutePages, skipEntries) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const todo = chunks.filter(
    (c) => (c.isEntry && !skipEntries.has(c.name)) || Object.keys(c.modules).some((id) => firstRoutePages.some((page) => id.endsWith(page))),
  );
  const seen = new Set();
  while (todo.length > 0) {
    const chunk = todo.pop();
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const file of chunk.imports) if (byFile.has(file)) todo.push(byFile.get(file));
  }
  return [...seen];
}

/**
 * What the start-up path would load of the later texts: for each of its modules that names later
 * keys, the module and the keys; empty when it loads none of them.
 */
export function laterKeysOnStartUpPath(bundle, named, { firstRoutePages, skipEntries = new Set() }) {
  const chunks = paintChunks(bundle, firstRoutePages, skipEntries);
  if (!chunks.some((c) => Object.keys(c.modules).some((id) => LATER_FILE.test(id)))) return [];
  return chunks
    .flatMap((c) => Object.keys(c.modules))
    .filter((id) => (named.get(id) ?? []).length > 0)
    .map((id) => ({ module: id.startsWith(ROOT) ? id.slice(ROOT.length + 1) : id, keys: named.get(id) }))
    .sort((a, b) => a.module.localeCompare(b.module));
}

/**
 * The build plugin. `firstRoutePages`: the ends of the first routes' page modules' paths, whose
 * chunks load before the paint; `skipEntries`: entries that are not pages drawn by the module.
 */
export function laterMessagesPlugin({ firstRoutePages, skipEntries = [] }) {
  const find = keyFinder(laterKeys());
  /** The later keys each module of the build names. */
  const named = new Map();
  const skip = new Set(skipEntries);
  return {
    name: 'later-messages',
    transform(code, id) {
      if (!PROJECT_CODE.test(id) || MESSAGE_FILES.test(id) || id.includes('node_modules')) return null;
      const keys = find(code);
      named.set(id, keys);
      const out = withLaterImport(code, () => keys);
      return out === null ? null : { code: out, map: null };
    },
    generateBundle(_options, bundle) {
      const found = laterKeysOnStartUpPath(bundle, named, { firstRoutePages, skipEntries: skip });
      if (found.length === 0) return;
      const lines = found.map((f) => `  ${f.module}: ${f.keys.join(', ')}`);
      this.error(
        `The start-up path would load the later message texts. Add these keys to ${START_UP_KEYS_PATH} ` +
          `and run node scripts/l10n/generate.mjs:\n${lines.join('\n')}`,
      );
    },
  };
}
