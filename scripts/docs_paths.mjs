// Finds the repository paths that the README files and docs/ name, and the code names that the
// decision files give, and reports those that do not exist. A unit test
// (scripts/docs_paths.test.ts) runs it over the repository.
//   node scripts/docs_paths.mjs   prints each missing path or name with the document that names it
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

/** Every file of the repository's code folders and root files, as `path → text`. */
function codeTexts(root) {
  const out = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!['node_modules', 'dist', 'docs', '.git'].includes(entry.name)) walk(path);
      } else if (/\.(ts|tsx|mjs|cjs|js|json|css|html)$/.test(entry.name)) {
        out.set(path, readFileSync(join(root, path), 'utf8'));
      }
    }
  };
  walk('');
  return out;
}

/**
 * The code names a text gives in code spans that the code no longer has: file names (`x.ts`,
 * looked for as a file of that name anywhere) and identifiers written as code (`NoxListViewModel`,
 * `routeChangedForWatermarkCamera`, `ORDER_ROW_VIEW_MODEL`: a capital after the first letter or
 * an underscore, five letters or more), looked for in the code's text.
 */
export function missingCodeNames(text, code) {
  const names = new Set();
  for (const [, span] of text.matchAll(/`([^`\n]+)`/g)) {
    // paths are the path check's; patterns (`*.g.ts`) name no one file
    const words = span.split(/[\s(),;:'"=<>{}[\]]+/).filter((w) => w && !/[/*]/.test(w));
    for (const word of words) {
      if (/^[A-Za-z0-9][\w.-]*\.(?:tsx?|mjs|cjs)$/.test(word)) names.add(word);
      else if (!/\.(?:tsx?|mjs|cjs|md|json|html|css)$/.test(word)) {
        for (const id of word.match(/[A-Za-z_$][\w$]*/g) ?? [])
          if (id.length >= 5 && /^.+[A-Z_]/.test(id)) names.add(id);
      }
    }
  }
  const files = new Set([...code.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1)));
  const all = [...code.values()].join('\n');
  return [...names].filter((name) =>
    /\.(tsx?|mjs|cjs)$/.test(name) ? !files.has(name) : !all.includes(name),
  );
}

/** Every code name that a file of docs/decisions/ gives and the code no longer has, as `document: name`. */
export function missingDecisionNames(root = ROOT) {
  const code = codeTexts(root);
  return docFiles(root)
    .filter((doc) => doc.startsWith('docs/decisions/'))
    .flatMap((doc) =>
      missingCodeNames(readFileSync(join(root, doc), 'utf8'), code).map((name) => `${doc}: ${name}`),
    );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const missing = [...missingPaths(), ...missingDecisionNames()];
  for (const line of missing) console.log(line);
  process.exit(missing.length > 0 ? 1 : 0);
}
