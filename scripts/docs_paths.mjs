// Finds the repository paths, the code names and the quoted names (operations, routes, settings)
// that the README files and docs/ give, and reports those that do not exist; and the paths the
// fixture backend answers that its README's table does not list. A unit test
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
 * an underscore, five letters or more), looked for in the code's text. Placeholders (`<name>`,
 * `XxxPort`) and data values (`WB36420000`: four digits in a row) are no names.
 */
export function missingCodeNames(text, code, all = [...code.values()].join('\n')) {
  const names = new Set();
  for (const [, span] of text.matchAll(/`([^`\n]+)`/g)) {
    // paths are the path check's; patterns (`*.g.ts`) name no one file
    const words = span
      .replace(/<[^<>]*>/g, ' ')
      .split(/[\s(),;:'"=<>{}[\]]+/)
      .filter((w) => w && !/[/*]/.test(w));
    for (const word of words) {
      if (/^[A-Za-z0-9][\w.-]*\.(?:tsx?|mjs|cjs)$/.test(word)) names.add(word);
      else if (!/\.(?:tsx?|mjs|cjs|md|json|html|css)$/.test(word)) {
        for (const id of word.match(/[A-Za-z_$][\w$]*/g) ?? [])
          if (id.length >= 5 && /^.+[A-Z_]/.test(id) && !/xxx|\d{4}/i.test(id)) names.add(id);
      }
    }
  }
  const files = new Set([...code.keys()].map((path) => path.slice(path.lastIndexOf('/') + 1)));
  return [...names].filter((name) =>
    /\.(tsx?|mjs|cjs)$/.test(name) ? !files.has(name) : !all.includes(name),
  );
}

/**
 * The quoted names a text gives that the code does not have: a name in double quotes ("closePage",
 * "new_web_page", "common.js_upload_log_min_time", "http_request") is a bridge operation, a route,
 * a setting or a channel, and is written somewhere in the code. Texts with a space, a colon or
 * other than ASCII letters, digits, `_`, `.` and `-` are the system's own texts, not names.
 */
export function missingQuotedNames(text, code, all = [...code.values()].join('\n')) {
  const names = new Set();
  for (const [, name] of text.matchAll(/"([A-Za-z_][\w.-]*\w)"/g)) if (/[a-z]/i.test(name)) names.add(name);
  return [...names].filter((name) => !all.includes(name));
}

/** Every code name or quoted name that a document gives and the code no longer has, as `document: name`. */
export function missingDocNames(root = ROOT) {
  const code = codeTexts(root);
  // A name the code writes as a whole word is found in a set; only the rest are searched for in
  // the code's text (a name may stand inside a longer one), each once however many documents give it.
  const text = [...code.values()].join('\n');
  const words = new Set([...(text.match(/[\w$]+/g) ?? []), ...(text.match(/[\w$][\w$.-]*[\w$]/g) ?? [])]);
  const searched = new Map();
  const all = {
    includes(name) {
      if (words.has(name)) return true;
      let has = searched.get(name);
      if (has === undefined) searched.set(name, (has = text.includes(name)));
      return has;
    },
  };
  return docFiles(root).flatMap((doc) => {
    const text = readFileSync(join(root, doc), 'utf8');
    return [...missingCodeNames(text, code, all), ...missingQuotedNames(text, code, all)].map((name) => `${doc}: ${name}`);
  });
}

/**
 * The paths that the table of the fixture README's section "Paths" lists, as patterns: each code
 * span of a row's first cell is a path (`/api/x`), a path's end (`…/sold/out/x`: any path that
 * ends so), or a name beside the span before it (`soldOutTrend` after `…/sold/out/x`); a span
 * ending in `…/` is a base for the names after it. `{a,b}` is either, `[X]` is X or nothing,
 * `<name>` is one segment and a query (`?id=…`) is dropped.
 */
export function fixtureTablePatterns(readme) {
  const section = readme.slice(readme.indexOf('## Paths'));
  const table = section.slice(0, section.indexOf('\n## ', 1) > 0 ? section.indexOf('\n## ', 1) : undefined);
  const expand = (text) => {
    const brace = /\{([^{}]*)\}/.exec(text);
    if (brace) return brace[1].split(',').flatMap((alt) => expand(text.replace(brace[0], alt)));
    const opt = /\[([^[\]]*)\]/.exec(text);
    if (opt) return [...expand(text.replace(opt[0], opt[1])), ...expand(text.replace(opt[0], ''))];
    return [text];
  };
  const escape = (t) => t.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const patterns = [];
  for (const line of table.split('\n')) {
    const cell = /^\| ([^|]*)\|/.exec(line)?.[1];
    if (!cell || !cell.includes('`')) continue;
    let bases = [];
    let last = null;
    for (const [, raw] of cell.matchAll(/`([^`]+)`/g)) {
      const span = raw.split('?')[0];
      let full;
      if (span.endsWith('…')) {
        bases.push(span.slice(0, -1));
        continue;
      } else if (span.startsWith('/') || span.startsWith('…/')) {
        full = [span];
        last = span.slice(0, span.lastIndexOf('/') + 1);
        bases = [];
      } else {
        full = (bases.length > 0 ? bases : last ? [last] : []).map((base) => base + span);
      }
      for (const f of full)
        for (const path of expand(f)) {
          const body = escape(path.replace(/^…/, '')).replace(/<[^>]*>/g, '[^/]+');
          patterns.push(new RegExp(path.startsWith('…') ? `${body}$` : `^${body}$`));
        }
    }
  }
  return patterns;
}

/** The paths that no row of the fixture README's path table lists. */
export function unlistedFixturePaths(readme, paths) {
  const patterns = fixtureTablePatterns(readme);
  return paths.filter((path) => !patterns.some((p) => p.test(path)));
}

/**
 * The lines of a document's code blocks that claim to be a file's (a block whose first line is
 * `// src/…/x.ts`) and that file does not have, as `document: path: line`: an example copied from
 * the code and left behind when the code's form changed.
 */
export function staleExcerpts(root = ROOT) {
  const out = [];
  for (const doc of docFiles(root)) {
    const text = readFileSync(join(root, doc), 'utf8');
    for (const [, body] of text.matchAll(/^```\w*\n([\s\S]*?)^```/gm)) {
      const [first, ...lines] = body.split('\n');
      const path = /^\/\/ ((?:src|host|fixtures|e2e|scripts)\/\S+)$/.exec(first ?? '')?.[1];
      if (!path || !existsSync(join(root, path))) continue;
      const has = new Set(readFileSync(join(root, path), 'utf8').split('\n').map((l) => l.trim()));
      for (const line of lines) if (line.trim() !== '' && !has.has(line.trim())) out.push(`${doc}: ${path}: ${line.trim()}`);
    }
  }
  return out;
}

/** The helper modules of src/test/ that docs/testing.md does not name. */
export function unnamedTestHelpers(root = ROOT) {
  const doc = readFileSync(join(root, 'docs/testing.md'), 'utf8');
  return readdirSync(join(root, 'src/test'))
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'setup.ts')
    .filter((name) => !doc.includes(`\`${name}\``))
    .map((name) => `src/test/${name}`);
}

/** The switches of preview.html: the names `host/preview/preview_main.tsx` looks for in the address. */
export function previewSwitches(root = ROOT) {
  const text = readFileSync(join(root, 'host/preview/preview_main.tsx'), 'utf8');
  return [...new Set([...text.matchAll(/\.has\('([\w-]+)'\)/g)].map((m) => m[1]))].sort();
}

/**
 * The switches a text gives: each name of a `preview.html?a&b` address or of a `?a&b` code span
 * (a name with `=` is a parameter, not a switch).
 */
export function namedSwitches(text) {
  const queries = [...text.matchAll(/preview\.html\?([\w&=%.…-]*)/g), ...text.matchAll(/`\?([\w&=%.…-]+)`/g)].map((m) => m[1]);
  return [...new Set(queries.flatMap((q) => q.split('&')).filter((name) => /^[\w-]+$/.test(name)))].sort();
}

/**
 * The switches of preview.html that docs/features.md (its table) does not give, and those that a
 * document names but the preview does not have, with the document.
 */
export function switchGaps(root = ROOT) {
  const switches = new Set(previewSwitches(root));
  const documented = new Set(namedSwitches(readFileSync(join(root, 'docs/features.md'), 'utf8')));
  const out = [...switches].filter((name) => !documented.has(name)).map((name) => `docs/features.md: the switch ?${name} is not listed`);
  for (const file of docFiles(root))
    for (const name of namedSwitches(readFileSync(join(root, file), 'utf8')))
      if (!switches.has(name)) out.push(`${file}: preview.html has no switch ?${name}`);
  return out;
}

/**
 * The package scripts the README does not name (`npm start`, `npm test`, `npm run <name>`), and
 * the `npm run <name>` a document gives that package.json does not have, with the document.
 */
export function scriptGaps(root = ROOT) {
  const scripts = Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts ?? {});
  const named = (text) => new Set([...text.matchAll(/\bnpm (?:run(?: --silent)? ([\w:-]+)|(start|test)\b)/g)].map((m) => m[1] ?? m[2]));
  const readme = named(readFileSync(join(root, 'README.md'), 'utf8'));
  const out = scripts.filter((name) => !readme.has(name)).map((name) => `README.md: the package script "${name}" is not named`);
  for (const file of docFiles(root))
    for (const name of named(readFileSync(join(root, file), 'utf8')))
      if (!scripts.includes(name)) out.push(`${file}: package.json has no script "${name}"`);
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const missing = [...missingPaths(), ...missingDocNames(), ...staleExcerpts(), ...unnamedTestHelpers(), ...switchGaps(), ...scriptGaps()];
  for (const line of missing) console.log(line);
  process.exit(missing.length > 0 ? 1 : 0);
}
