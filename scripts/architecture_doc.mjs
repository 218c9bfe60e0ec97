// Writes the layer table, the folder index and the port list of docs/architecture.md: the table
// and the index from the layers of .dependency-cruiser.cjs, the list from the ports that start-up declares (`listPorts()`, read by
// the unit test scripts/architecture_doc.test.ts, which fails when the document is stale).
//   node scripts/architecture_doc.mjs   rewrites the generated parts of the document
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { sourceFiles } from './stand_ins.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DOC_PATH = 'docs/architecture.md';

/** The layers of .dependency-cruiser.cjs, bottom up: `{ name, patterns: [{ path, note }] }`. */
export function readLayers(root = ROOT) {
  const config = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs'));
  return config.layers.map(([name, patterns]) => ({
    name,
    patterns: patterns.map((p) => (Array.isArray(p) ? { path: p[0], note: p[1] } : { path: p, note: null })),
  }));
}

/**
 * A layer pattern as the reader of the table reads it: `^src/biz/plugin/(?!location/|voip/)` is
 * `src/biz/plugin` (not `location/`, `voip/`), `[^/]+` a `*`; the note joins what is in brackets. A
 * pattern in any other form throws, so that the table never shows one misread.
 */
export function describePattern(pattern, note = null) {
  const m = /^\^((?:[\w/-]|\\\.|\[\^\/\]\+)+?)(?:\(\?!([\w/|-]+)\))?(\$)?$/.exec(pattern);
  if (!m) throw new Error(`the layer table cannot show the pattern ${pattern}`);
  const [, body, not, end] = m;
  let path = body.replace(/\\\./g, '.').replace(/\[\^\/\]\+/g, '*');
  if (!end && path.endsWith('/')) path = path.slice(0, -1);
  const onlyFiles = end && body.endsWith('[^/]+');
  const notes = [];
  if (onlyFiles) notes.push('its files, not its folders');
  if (not)
    notes.push(
      `not ${not
        .split('|')
        .map((n) => `\`${n}\``)
        .join(', ')}`,
    );
  if (note) notes.push(note);
  return `\`${path}\`${notes.length > 0 ? ` (${notes.join('; ')})` : ''}`;
}

/** The markdown table of the layers. */
export function renderLayerTable(layers) {
  const rows = layers.map((layer, i) => {
    const folders = layer.patterns.map(({ path, note }) => describePattern(path, note)).join(', ');
    const below =
      i === 0
        ? 'nothing of the module'
        : i === layers.length - 1
          ? 'everything'
          : i === 1
            ? layers[0].name
            : `${layers[i - 1].name} and below`;
    return `| ${layer.name} | ${folders} | ${below} |`;
  });
  return ['| layer (bottom up) | folders | may import |', '|---|---|---|', ...rows].join('\n');
}

/** The name of the layer a source path belongs to: the first whose pattern matches it. */
export function layerOf(layers, file) {
  return layers.find((layer) => layer.patterns.some(({ path }) => new RegExp(path).test(file)))?.name ?? null;
}

/** The layer and pattern of a source path: the first layer whose pattern matches it, or null. */
function placeOf(layers, file) {
  for (const layer of layers) {
    const hit = layer.patterns.find(({ path }) => new RegExp(path).test(file));
    if (hit) return { layer: layer.name, pattern: hit };
  }
  return null;
}

/**
 * Every folder under src/ with the layer its files belong to and the pattern that places them:
 * `{ folder, groups: [{ layer, pattern, files }] }`, the folder's own layer first (the one a new
 * file there would get), then the layers of the files that another pattern places, by name.
 * Tests (`*.test.ts(x)`) are left out; `src/test/` is the tests' own folder.
 */
export function folderIndex(layers, root = ROOT) {
  const out = [];
  const walk = (dir) => {
    const rel = relative(root, dir).split(sep).join('/');
    const entries = readdirSync(dir, { withFileTypes: true });
    const files = entries
      .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name))
      .map((e) => e.name)
      .sort();
    const own = placeOf(layers, `${rel}/a_new_file.ts`);
    const groups = new Map();
    const key = (place) => (place ? `${place.layer}\0${place.pattern.path}` : '');
    groups.set(key(own), { layer: own?.layer ?? null, pattern: own?.pattern ?? null, files: [], own: true });
    for (const file of files) {
      const place = placeOf(layers, `${rel}/${file}`);
      const k = key(place);
      if (!groups.has(k)) groups.set(k, { layer: place?.layer ?? null, pattern: place?.pattern ?? null, files: [], own: false });
      groups.get(k).files.push(file);
    }
    if (rel !== 'src') out.push({ folder: rel, groups: [...groups.values()] });
    for (const e of entries.filter((e) => e.isDirectory()).sort((a, b) => a.name.localeCompare(b.name)))
      walk(join(dir, e.name));
  };
  walk(join(root, 'src'));
  return out;
}

/** The markdown table of the folder index. */
export function renderFolderIndex(index) {
  const rows = index.map(({ folder, groups }) => {
    if (folder === 'src/test' || folder.startsWith('src/test/'))
      return `| \`${folder}\` | tests | test helpers: may import across layers, never part of a loop |`;
    // a folder that only holds folders, or files of their own patterns, has no layer of its own
    const shown = groups.filter((g) => !(g.own && g.layer === null && g.files.length === 0));
    if (shown.length === 0) return `| \`${folder}\` | — | holds folders only |`;
    const show = (g) => (g.pattern ? describePattern(g.pattern.path) : 'no pattern');
    const files = (g) => g.files.map((f) => `\`${f}\``).join(', ');
    const [first, ...others] = shown;
    const head = first.own ? show(first) : `${files(first)}: ${show(first)}`;
    const rest = others.map((g) => `; ${files(g)}: ${g.layer ?? 'no layer'}, by ${show(g)}`);
    return `| \`${folder}\` | ${first.layer ?? 'no layer'} | ${head}${rest.join('')} |`;
  });
  return [`${index.length} folders:`, '', '| folder | layer | placed by |', '|---|---|---|', ...rows].join('\n');
}

/** The source files of src/ (not tests, not src/test/) that no layer pattern places. */
export function unplacedFiles(layers, root = ROOT) {
  return folderIndex(layers, root)
    .filter(({ folder }) => folder !== 'src/test' && !folder.startsWith('src/test/'))
    .flatMap(({ folder, groups }) => groups.filter((g) => g.layer === null).flatMap((g) => g.files.map((f) => `${folder}/${f}`)));
}

/** The layer patterns that no source file of src/ falls under (the first match decides). */
export function unusedPatterns(layers, root = ROOT) {
  const used = new Set();
  for (const path of sourceFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/');
    for (const layer of layers) {
      const hit = layer.patterns.find(({ path: p }) => new RegExp(p).test(file));
      if (hit) {
        used.add(hit.path);
        break;
      }
    }
  }
  return layers.flatMap((layer) => layer.patterns.map(({ path }) => path)).filter((p) => !used.has(p));
}

/** Each `definePort('name', …)` of src/: `{ name, file, exported }` (exported: the constant's name, or null). */
export function scanPortDeclarations(root = ROOT) {
  const out = [];
  for (const path of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes('definePort')) continue;
    const file = relative(root, path).split(sep).join('/');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'definePort'
      ) {
        const [name] = node.arguments;
        if (!name || !ts.isStringLiteralLike(name)) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          throw new Error(`${file}:${line}: definePort takes its name as a plain text`);
        }
        const holder = node.parent;
        const statement = holder && ts.isVariableDeclaration(holder) ? holder.parent.parent : null;
        const exported =
          statement &&
          ts.isVariableStatement(statement) &&
          statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
            ? holder.name.getText(source)
            : null;
        out.push({ name: name.text, file, exported });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/** The markdown list of the ports, in the order of their names. */
export function renderPortList(ports, layers) {
  const sorted = [...ports].sort((a, b) => a.name.localeCompare(b.name));
  const rows = sorted.map(
    (p) =>
      `| \`${p.name}\` | ${p.exported ? `\`${p.exported}\` in ` : ''}\`${p.file}\` | ${layerOf(layers, p.file)} |`,
  );
  return [`${ports.length} ports:`, '', '| port | declared in | layer |', '|---|---|---|', ...rows].join(
    '\n',
  );
}

/** The document with the part between `<!-- generated: key -->` and `<!-- end of key -->` replaced. */
export function replacePart(doc, key, content) {
  const start = `<!-- generated: ${key} (node scripts/architecture_doc.mjs; do not edit) -->`;
  const end = `<!-- end of ${key} -->`;
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${DOC_PATH} has no part "${key}" between its marks`);
  return `${doc.slice(0, from + start.length)}\n${content}\n${doc.slice(to)}`;
}

/** The document with its generated parts drawn anew, for the ports that `listPorts()` names. */
export function renderArchitectureDoc(doc, portNames, root = ROOT) {
  const layers = readLayers(root);
  const declared = scanPortDeclarations(root);
  const ports = portNames.map((name) => {
    const found = declared.filter((d) => d.name === name);
    if (found.length !== 1) throw new Error(`port "${name}" is declared ${found.length} times in src/`);
    return found[0];
  });
  return replacePart(
    replacePart(replacePart(doc, 'layers', renderLayerTable(layers)), 'folders', renderFolderIndex(folderIndex(layers, root))),
    'ports',
    renderPortList(ports, layers),
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const run = spawnSync('npx', ['vitest', 'run', 'scripts/architecture_doc.test.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, UPDATE_ARCHITECTURE_DOC: '1' },
  });
  process.exit(run.status ?? 1);
}
