// Finds the dead code of src/: exports used nowhere (no other file imports them and their own
// module does not use them), and modules that no file imports and no page loads. A file of src/, host/, fixtures/, e2e/, bench/ or scripts/ that
// imports a name uses it (a test too: such a name goes with its test); an import of the
// whole module (`import * as`, `export *`, `import('…')`, `import.meta.glob`) uses every export.
// What is dead today is listed in scripts/lint/dead_code_baseline.json, a list that may only
// shrink: the unit test scripts/dead_code.test.ts fails for a new dead export or module and for a
// listed one that is used again or gone (take it off the list).
//   node scripts/dead_code.mjs           prints what is dead and not listed, and what is listed but no longer dead
//   node scripts/dead_code.mjs --write   writes the list anew (only ever to take entries off it)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BASELINE_PATH = 'scripts/lint/dead_code_baseline.json';
const READERS = ['src', 'host', 'fixtures', 'e2e', 'bench', 'scripts'];
const ALIASES = { '@/': 'src/', '@host/': 'host/', '@fixtures/': 'fixtures/' };
const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

const posix = (path) => path.split(sep).join('/');

function codeFiles(root, dir) {
  const out = [];
  const walk = (d) => {
    for (const e of readdirSync(join(root, d), { withFileTypes: true })) {
      const path = `${d}/${e.name}`;
      if (e.isDirectory()) {
        if (!['node_modules', 'dist', 'artifacts'].includes(e.name)) walk(path);
      } else if (/\.(tsx?|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts') && !e.name.endsWith('.d.mts')) out.push(path);
    }
  };
  if (existsSync(join(root, dir))) walk(dir);
  return out;
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');

/** The repository file an import specifier names from `file`, or null (a package, or nothing). */
function resolveSpecifier(root, file, specifier) {
  const spec = specifier.split('?')[0];
  let base = null;
  for (const [alias, dir] of Object.entries(ALIASES)) if (spec.startsWith(alias)) base = dir + spec.slice(alias.length);
  if (base === null && spec.startsWith('.')) base = posix(relative(root, resolve(root, dirname(file), spec)));
  if (base === null) return null;
  const stem = base.replace(/\.js$/, '');
  for (const ext of EXTENSIONS) {
    const path = `${stem}${ext}`;
    if (/\.(tsx?|mjs|js)$/.test(path) && existsSync(join(root, path))) return path;
  }
  return null;
}

/** The files a glob pattern of `import.meta.glob` matches (one `*` within a segment). */
function globFiles(root, file, pattern) {
  const target = posix(relative(root, resolve(root, dirname(file), pattern)));
  const dir = dirname(target);
  const name = new RegExp(`^${target.slice(dir.length + 1).replace(/\./g, '\\.').replace(/\*/g, '[^/]*')}$`);
  return existsSync(join(root, dir)) ? readdirSync(join(root, dir)).filter((n) => name.test(n)).map((n) => `${dir}/${n}`) : [];
}

/** What a file imports: `{ target, names }`, `names` null for the whole module. */
function importsOf(root, file, source) {
  const out = [];
  const add = (specifier, names) => {
    const target = resolveSpecifier(root, file, specifier);
    if (target) out.push({ target, names });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const names = [];
      let whole = false;
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) whole = true;
      else if (bindings) for (const el of bindings.elements) names.push((el.propertyName ?? el.name).text);
      add(node.moduleSpecifier.text, whole ? null : names);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      add(
        node.moduleSpecifier.text,
        clause && ts.isNamedExports(clause) ? clause.elements.map((el) => (el.propertyName ?? el.name).text) : null,
      );
    } else if (ts.isCallExpression(node)) {
      const [arg] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && arg && ts.isStringLiteralLike(arg)) add(arg.text, null);
      else if (node.expression.getText(source) === 'import.meta.glob' && arg && ts.isStringLiteralLike(arg))
        for (const target of globFiles(root, file, arg.text)) out.push({ target, names: null });
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'URL' && arg && ts.isStringLiteralLike(arg))
        add(arg.text, null);
    } else if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL') {
      const [arg] = node.arguments ?? [];
      if (arg && ts.isStringLiteralLike(arg)) add(arg.text, null);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal.text, node.qualifier ? [node.qualifier.getText(source).split('.')[0]] : null);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

const EXPORTED = (node) => ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** How often each identifier occurs in a file. */
function identifierCounts(source) {
  const counts = new Map();
  const visit = (node) => {
    if (ts.isIdentifier(node)) counts.set(node.text, (counts.get(node.text) ?? 0) + 1);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return counts;
}

/** The names a module exports itself (re-exports are the imports of their module). */
function exportsOf(source) {
  const names = [];
  for (const st of source.statements) {
    if (ts.isExportAssignment(st)) names.push('default');
    else if (ts.isExportDeclaration(st) && !st.moduleSpecifier && st.exportClause && ts.isNamedExports(st.exportClause))
      for (const el of st.exportClause.elements) names.push(el.name.text);
    else if (EXPORTED(st)) {
      const isDefault = ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
      if (isDefault) names.push('default');
      else if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) names.push(d.name.text);
        }
      else if (st.name && ts.isIdentifier(st.name)) names.push(st.name.text);
    }
  }
  return names;
}

/** The modules the pages load by themselves: the scripts of the HTML entries and the build's own inputs. */
function entryModules(root) {
  const out = new Set();
  for (const html of ['index.html', 'preview.html']) {
    if (!existsSync(join(root, html))) continue;
    for (const [, src] of readFileSync(join(root, html), 'utf8').matchAll(/<script[^>]*src="\/([^"]+)"/g)) out.add(src);
  }
  if (existsSync(join(root, 'vite.config.ts')))
    for (const [, path] of readFileSync(join(root, 'vite.config.ts'), 'utf8').matchAll(/here\('\.\/(src\/[^']+)'\)/g)) out.add(path);
  return out;
}

/** Every entity exports its reader and writer (`xxxFromJson`, `xxxToJson`, docs/entities.md), used or not. */
const isMappingConvention = (_file, name) => /(FromJson|ToJson)$/.test(name);

/** What is dead in src/: `{ exports: ['file: name'], modules: ['file'] }`, each sorted. */
export function findDeadCode(root = ROOT) {
  const readers = READERS.flatMap((dir) => codeFiles(root, dir));
  const used = new Map();
  const imported = new Set();
  const sources = new Map();
  for (const file of readers) {
    const text = readFileSync(join(root, file), 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    sources.set(file, source);
    for (const { target, names } of importsOf(root, file, source)) {
      if (target === file) continue;
      imported.add(target);
      const set = used.get(target) ?? new Set();
      used.set(target, set);
      if (names === null) set.add('*');
      else for (const n of names) set.add(n);
    }
  }
  const entries = entryModules(root);
  const modules = [];
  const exports = [];
  for (const file of readers.filter((f) => f.startsWith('src/') && !isTest(f))) {
    if (!imported.has(file)) {
      if (!entries.has(file)) modules.push(file);
      continue;
    }
    const set = used.get(file) ?? new Set();
    if (set.has('*')) continue;
    // used nowhere: no other file imports it and its own module does not use it either
    const own = identifierCounts(sources.get(file));
    for (const name of new Set(exportsOf(sources.get(file))))
      if (!set.has(name) && name !== 'default' && (own.get(name) ?? 0) <= 1 && !isMappingConvention(file, name))
        exports.push(`${file}: ${name}`);
  }
  return { exports: exports.sort(), modules: modules.sort() };
}

export function readBaseline(root = ROOT) {
  return JSON.parse(readFileSync(join(root, BASELINE_PATH), 'utf8'));
}

/** Against the list: what is dead and not listed, and what is listed but no longer dead. */
export function compareWithBaseline(dead, baseline) {
  const diff = (a, b) => a.filter((x) => !b.includes(x));
  return {
    newExports: diff(dead.exports, baseline.exports),
    newModules: diff(dead.modules, baseline.modules),
    revivedExports: diff(baseline.exports, dead.exports),
    revivedModules: diff(baseline.modules, dead.modules),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dead = findDeadCode();
  if (process.argv.includes('--write')) {
    writeFileSync(join(ROOT, BASELINE_PATH), `${JSON.stringify(dead, null, 2)}\n`);
    console.log(`${dead.exports.length} exports, ${dead.modules.length} modules`);
  } else {
    const c = compareWithBaseline(dead, readBaseline());
    for (const [what, list] of Object.entries(c)) for (const entry of list) console.log(`${what}: ${entry}`);
    process.exit(Object.values(c).some((l) => l.length > 0) ? 1 : 0);
  }
}
