// Writes the list of the web bridge's operations in docs/web_bridge.md from the operation table
// (src/biz/util/jsbridge/js_api_table.ts): each built operation under the family of the handler
// file its class comes from. The unit test scripts/bridge_operations.test.ts fails when the
// document is stale, or when another document gives a count the table does not have.
//   node scripts/bridge_operations.mjs   rewrites the list
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DOC_PATH = 'docs/web_bridge.md';
export const TABLE_PATH = 'src/biz/util/jsbridge/js_api_table.ts';
const KEY = 'bridge operations';

/** The families, by the handler file (in `handlers/`) that holds their classes, in the order shown. */
export const FAMILIES = [
  ['page control', ['js_api_page_control.ts', 'js_api_scroll_to_web_bottom.ts']],
  ['storage, environment and network', ['js_api_storage_env.ts']],
  ['logs and reports', ['js_api_log_report.ts']],
  ['device', ['js_api_device.ts']],
  ['media', ['js_api_media.ts']],
  ['identity', ['js_api_identity.ts']],
];

/**
 * The built operations of the table's text, in table order: `{ name, file }`, the file being the
 * handler module its class is imported from. A handler written in any other form throws, so that
 * the list never misses one.
 */
export function readOperations(text) {
  const source = ts.createSourceFile(TABLE_PATH, text, ts.ScriptTarget.Latest, true);
  const moduleOf = new Map();
  let handlers = null;
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause?.namedBindings) {
      const from = statement.moduleSpecifier.text.replace(/^\.\/handlers\//, '');
      const bindings = statement.importClause.namedBindings;
      if (ts.isNamespaceImport(bindings)) moduleOf.set(bindings.name.text, `${from}.ts`);
      else for (const el of bindings.elements) moduleOf.set(el.name.text, `${from}.ts`);
    }
    if (ts.isVariableStatement(statement)) {
      const decl = statement.declarationList.declarations[0];
      if (decl && ts.isIdentifier(decl.name) && decl.name.text === 'HANDLERS') handlers = decl.initializer;
    }
  }
  if (!handlers || !ts.isObjectLiteralExpression(handlers)) throw new Error(`${TABLE_PATH} has no HANDLERS object`);
  const made = new Map();
  for (const prop of handlers.properties) {
    const body = ts.isPropertyAssignment(prop) ? prop.initializer : null;
    const created = body && ts.isArrowFunction(body) ? body.body : null;
    if (!created || !ts.isNewExpression(created)) throw new Error(`${TABLE_PATH}: ${prop.getText(source)} is not "name: () => new Handler()"`);
    const head = created.expression;
    const holder = ts.isPropertyAccessExpression(head) ? head.expression.getText(source) : head.getText(source);
    const file = moduleOf.get(holder);
    if (!file) throw new Error(`${TABLE_PATH}: the handler of ${prop.name.getText(source)} is imported from no module`);
    made.set(prop.name.getText(source), file);
  }
  const names = text.match(/JS_API_NAMES = \[([\s\S]*?)\] as const/);
  if (!names) throw new Error(`${TABLE_PATH} has no JS_API_NAMES`);
  const order = [...names[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
  return order.filter((name) => made.has(name)).map((name) => ({ name, file: made.get(name) }));
}

/** The markdown list of the operations by family. */
export function renderOperations(operations) {
  const lines = [`${operations.length} operations in ${FAMILIES.length} families, by the handler file of \`src/biz/util/jsbridge/handlers/\`:`, ''];
  const placed = new Set();
  for (const [family, files] of FAMILIES) {
    const ops = operations.filter((op) => files.includes(op.file));
    for (const op of ops) placed.add(op.name);
    const where = files.map((f) => `\`${f}\``).join(', ');
    lines.push(`- ${family} (${where}, ${ops.length}): ${ops.map((op) => `"${op.name}"`).join(', ')}.`);
  }
  const stray = operations.filter((op) => !placed.has(op.name));
  if (stray.length > 0)
    throw new Error(`no family holds ${stray.map((op) => `${op.name} (${op.file})`).join(', ')}: name it in FAMILIES of scripts/bridge_operations.mjs`);
  return lines.join('\n');
}

/** The document with its generated list drawn anew. */
export function renderBridgeDoc(doc, tableText) {
  const start = `<!-- generated: ${KEY} (node scripts/bridge_operations.mjs; do not edit) -->`;
  const end = `<!-- end of ${KEY} -->`;
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${DOC_PATH} has no part "${KEY}" between its marks`);
  return `${doc.slice(0, from + start.length)}\n${renderOperations(readOperations(tableText))}\n${doc.slice(to)}`;
}

/**
 * The counts of bridge operations or families another text gives that differ from the table's:
 * "44 operations", "four families" (a count in words up to twelve too).
 */
export function staleCounts(text, operations, families = FAMILIES.length) {
  const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];
  const value = (n) => (/^\d+$/.test(n) ? Number(n) : WORDS.indexOf(n.toLowerCase()));
  const out = [];
  for (const m of text.matchAll(/\b(\d+|[A-Za-z]+) (?:bridge )?(operations|families)\b/g)) {
    const n = value(m[1]);
    if (n < 0) continue;
    const want = m[2] === 'operations' ? operations : families;
    if (n !== want) out.push(`${m[0]} (the table has ${want})`);
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const doc = readFileSync(join(ROOT, DOC_PATH), 'utf8');
  writeFileSync(join(ROOT, DOC_PATH), renderBridgeDoc(doc, readFileSync(join(ROOT, TABLE_PATH), 'utf8')));
}
