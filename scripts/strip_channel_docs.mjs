import ts from 'typescript';

/** The parameter and property names whose texts only document a channel. */
const DOC_NAMES = new Set(['doc', 'fallback', 'notes']);

/** The channel definition files; the definition kit, the document writer and tests keep theirs. */
const CHANNEL_FILE = /[\\/]src[\\/]platform[\\/]channels[\\/](?!channel_definition\.ts$|channel_doc\.ts$|index\.ts$)[a-z0-9_]+\.ts$/;

const isLiteral = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

/** The literals of a text: one literal, or a `+` of literals only (else none: computed texts stay). */
function textLiterals(node) {
  if (isLiteral(node)) return [node];
  if (ts.isParenthesizedExpression(node)) return textLiterals(node.expression);
  if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.PlusToken) return null;
  const left = textLiterals(node.left);
  const right = left && textLiterals(node.right);
  return right ? [...left, ...right] : null;
}

/** The parameter names of the functions a file declares: `const f = (…) =>`, `function f(…)`. */
function localParameterNames(source) {
  const names = new Map();
  const record = (name, fn) => names.set(name, fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : '')));
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))) {
      record(node.name.text, node.initializer);
    } else if (ts.isFunctionDeclaration(node) && node.name) {
      record(node.name.text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // the kit's own: `defineChannel(name, doc, methods)`
  names.set('defineChannel', ['name', 'doc', 'methods']);
  return names;
}

/**
 * The documentation texts of a channel definition file, as [start, end) ranges of their literals:
 * the values of `doc`, `fallback` and `notes` properties, the defaults of parameters of those names
 * and the arguments given to them.
 * Only texts made of literals count (one, or several joined with `+`); anything computed stays.
 */
export function channelDocRanges(code, fileName = 'channel.ts') {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const params = localParameterNames(source);
  const ranges = [];
  const visit = (node) => {
    const named = (ts.isPropertyAssignment(node) || ts.isParameter(node)) && ts.isIdentifier(node.name) && DOC_NAMES.has(node.name.text);
    const add = (text) => {
      for (const literal of textLiterals(text) ?? []) ranges.push([literal.getStart(source), literal.end]);
    };
    if (named && node.initializer) {
      add(node.initializer);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const names = params.get(node.expression.text);
      node.arguments.forEach((arg, i) => {
        if (names && DOC_NAMES.has(names[i] ?? '')) add(arg);
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return ranges.sort((a, b) => a[0] - b[0]);
}

/** The file with every documentation text emptied. */
export function stripChannelDocs(code, fileName) {
  let out = '';
  let at = 0;
  for (const [start, end] of channelDocRanges(code, fileName)) {
    // a literal over several lines becomes one of only its line breaks, so that no line moves
    const breaks = code.slice(start, end).split('\n').length - 1;
    out += code.slice(at, start) + (breaks ? `\`${'\n'.repeat(breaks)}\`` : "''");
    at = end;
  }
  return out + code.slice(at);
}

/**
 * Build plugin: the channel definitions' documentation (what a method does, its fallback, notes
 * for a host builder) is written into docs/host_channels.md and read by nothing at run time, so
 * the production build leaves it out. Every line stays where it was, so the source map keeps
 * every line (columns after a removed text on its line are off).
 *
 * @returns {import('vite').Plugin}
 */
export function stripChannelDocsPlugin() {
  return {
    name: 'strip-channel-docs',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!CHANNEL_FILE.test(id.split('?')[0])) return null;
      return { code: stripChannelDocs(code, id), map: null };
    },
  };
}
