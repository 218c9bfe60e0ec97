// Finds the repository paths that the README files and docs/ name and reports those that do not
// exist. A unit test (scripts/docs_paths.test.ts) runs it over the repository.
//   node scripts/docs_paths.mjs   prints each missing path with the document that names it
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The top-level folders a named path starts with; other words with a slash are not paths. */
const TOP = ['src', 'host', 'fixtures', 'e2e', 'bench', 'scripts', 'docs', '.ci'];
const PATH = new RegExp(
  String.raw`(?<![\w./@:-])(?:${TOP.map((t) => t.replace('.', '\\.')).join('|')})/[\w./<>*-]*[\w>*/]`,
  'g',
);

/**
 * The paths a text names, in order: any word that starts with a top-level folder and a slash,
 * in code spans or prose, without a sentence's full stop. `<name>` stands for any one segment
 * and `*` for any characters within one.
 */
export function namedPaths(text) {
  return [...text.matchAll(PATH)].map((m) => m[0].replace(/\.+$/, ''));
}

/** The documents checked: README.md, every file under docs/ and every README.md below the root. */
export function docFiles(root = ROOT) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.git')) continue;
      const path = join(dir, entry.name);
      const file = relative(root, path).split(sep).join('/');
      if (entry.isDirectory()) walk(path);
      else if (file.endsWith('.md') && (file.startsWith('docs/') || entry.name === 'README.md'))
        out.push(file);
    }
  };
  walk(root);
  return out.sort();
}

function segmentPattern(segment) {
  const escaped = segment.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/<[^>]*>/g, '[^/]+').replace(/\*/g, '[^/]*')}$`);
}

/** Whether a named path (placeholders allowed) matches something in the repository. */
export function pathExists(root, path) {
  if (!/[<*]/.test(path)) return existsSync(join(root, path));
  let found = [root];
  for (const segment of path.split('/').filter(Boolean)) {
    if (!/[<*]/.test(segment)) {
      found = found.map((dir) => join(dir, segment)).filter((p) => existsSync(p));
    } else {
      const pattern = segmentPattern(segment);
      found = found.flatMap((dir) => {
        try {
          return readdirSync(dir)
            .filter((name) => pattern.test(name))
            .map((name) => join(dir, name));
        } catch {
          return [];
        }
      });
    }
    if (found.length === 0) return false;
  }
  return true;
}

/** Every named path that does not exist, as `document: path`. */
export function missingPaths(root = ROOT) {
  return docFiles(root).flatMap((doc) =>
    namedPaths(readFileSync(join(root, doc), 'utf8'))
      .filter((path) => !pathExists(root, path))
      .map((path) => `${doc}: ${path}`),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const missing = missingPaths();
  for (const line of missing) console.log(line);
  process.exit(missing.length > 0 ? 1 : 0);
}
