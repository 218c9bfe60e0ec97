// Finds the picture asset paths that the module's sources name, and the static imports of each
// source file (the asset-picture test checks that a page's drawings load with the page).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { sourceFiles as allSourceFiles } from './stand_ins.mjs';

const PICTURE = /^assets\/images\/.+\.(png|webp|jpg|jpeg|gif)$/;
/** Stands for a part of a text the scanner cannot know. */
const UNKNOWN = '\u0000';

/** The module's source files below a folder, leaving out its test folders. */
export function sourceFiles(dir) {
  return allSourceFiles(dir).filter((path) => !relative(dir, path).split(sep).includes('test'));
}

const cross = (lefts, rights) => lefts.flatMap((l) => rights.map((r) => l + r));

/**
 * The texts an expression can have: literals, templates, `+`, conditionals and `??`/`||`, and
 * constants of the same file; any other part is UNKNOWN.
 */
function evaluate(node, consts, depth = 0) {
  if (depth > 12) return [UNKNOWN];
  const ev = (n) => evaluate(n, consts, depth + 1);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression?.(node)) return ev(node.expression);
  if (ts.isTemplateExpression(node)) {
    let out = [node.head.text];
    for (const span of node.templateSpans) out = cross(cross(out, ev(span.expression)), [span.literal.text]);
    return out;
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.PlusToken) return cross(ev(node.left), ev(node.right));
    if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) return [...ev(node.left), ...ev(node.right)];
  }
  if (ts.isConditionalExpression(node)) return [...ev(node.whenTrue), ...ev(node.whenFalse)];
  if (ts.isIdentifier(node)) {
    const init = consts.get(node.text);
    if (init) return ev(init);
  }
  return [UNKNOWN];
}

/** The `const NAME = …` declarations of a file whose name is declared once. */
function constsOf(source) {
  const seen = new Map();
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const list = node.parent;
      if (ts.isVariableDeclarationList(list) && list.flags & ts.NodeFlags.Const) {
        seen.set(node.name.text, seen.has(node.name.text) ? null : node.initializer);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return new Map([...seen].filter(([, init]) => init !== null));
}

const isTextPart = (node) =>
  ts.isStringLiteral(node) ||
  ts.isNoSubstitutionTemplateLiteral(node) ||
  ts.isTemplateExpression(node) ||
  (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
  ts.isConditionalExpression(node) ||
  // brackets around a text, not around JSX or other code that may name pictures inside
  (ts.isParenthesizedExpression(node) && isTextPart(node.expression));

/**
 * The picture paths one source names: `paths`, and `unread`, the expressions that start like a
 * picture path but whose text the scanner cannot know (each with its line).
 */
export function scanAssetPaths(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const consts = constsOf(source);
  const paths = new Set();
  const unread = [];
  const visit = (node) => {
    // the outermost text expression only: its parts are read with it
    const outer = isTextPart(node) && !(node.parent && isTextPart(node.parent) && !ts.isConditionalExpression(node.parent));
    if (outer && !(ts.isConditionalExpression(node) && !node.getText().includes('assets/'))) {
      const texts = evaluate(node, consts);
      for (const t of texts) {
        if (!t.startsWith('assets/images/')) continue;
        if (t.includes(UNKNOWN)) {
          if (/\.(png|webp|jpg|jpeg|gif)$/.test(t) || t.endsWith(UNKNOWN)) {
            unread.push(`${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.getText()}`);
          }
        } else if (PICTURE.test(t)) paths.add(t);
      }
      if (!ts.isConditionalExpression(node)) return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { paths: [...paths], unread };
}

function resolveImport(root, file, spec, alias) {
  let base = null;
  for (const [prefix, target] of Object.entries(alias)) {
    if (spec.startsWith(prefix + '/')) base = join(root, target, spec.slice(prefix.length + 1));
  }
  if (spec.startsWith('.')) base = join(dirname(file), spec);
  if (!base) return null;
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) => /\.tsx?$/.test(p) && existsSync(p)) ?? null;
}

/**
 * The files a source imports, resolved inside the project: `imports`, the static ones (`import …
 * from`, `export … from`, not type-only), which load with it, and `lazy`, those of `import()`.
 */
export function importsOf(root, file, text, alias) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imports = [];
  const lazy = [];
  for (const statement of source.statements) {
    const spec =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
        ? statement.moduleSpecifier.text
        : null;
    if (!spec) continue;
    if (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) continue;
    if (ts.isExportDeclaration(statement) && statement.isTypeOnly) continue;
    const found = resolveImport(root, file, spec, alias);
    if (found) imports.push(found);
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0];
      const found = arg && ts.isStringLiteral(arg) ? resolveImport(root, file, arg.text, alias) : null;
      if (found) lazy.push(found);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports, lazy };
}

/** Every source of `dir` with the pictures it names and its static imports, paths relative to `root`. */
export function collectAssetUse(root, dir = 'src', alias = { '@': 'src' }) {
  const rel = (p) => relative(root, p).split(sep).join('/');
  return sourceFiles(join(root, dir)).map((path) => {
    const text = readFileSync(path, 'utf8');
    const { paths, unread } = scanAssetPaths(rel(path), text);
    const { imports, lazy } = importsOf(root, path, text, alias);
    return { file: rel(path), paths, unread, imports: imports.map(rel), lazy: lazy.map(rel), addsDrawings: text.includes('addAssetDrawings(') };
  });
}
