import ts from 'typescript';

/** The parameter and property names whose texts only document a channel. */
const DOC_NAMES = new Set(['doc', 'fallback', 'notes']);

/** The channel definition files; the definition kit, the document writer and tests keep theirs. */
const CHANNEL_FILE = /[\\/]src[\\/]platform[\\/]channels[\\/](?!channel_definition\.ts$|channel_doc\.ts$|index\.ts$)[a-z0-9_]+\.ts$/;

// a text over several lines stays, so that no line of the file moves
const isText = (node, source) =>
  (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !node.getText(source).includes('\n');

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
 * The documentation texts of a channel definition file, as [start, end) ranges: the values of
 * `doc`, `fallback` and `notes` properties, the defaults of parameters of those names and the
 * arguments given to them.
 * Only plain text literals count; anything computed stays.
 */
export function channelDocRanges(code, fileName = 'channel.ts') {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const params = localParameterNames(source);
  const ranges = [];
  const visit = (node) => {
    const named = (ts.isPropertyAssignment(node) || ts.isParameter(node)) && ts.isIdentifier(node.name) && DOC_NAMES.has(node.name.text);
    if (named && node.initializer && isText(node.initializer, source)) {
      ranges.push([node.initializer.getStart(source), node.initializer.end]);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const names = params.get(node.expression.text);
      node.arguments.forEach((arg, i) => {
        if (names && DOC_NAMES.has(names[i] ?? '') && isText(arg, source)) ranges.push([arg.getStart(source), arg.end]);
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
    out += `${code.slice(at, start)}''`;
    at = end;
  }
  return out + code.slice(at);
}

/**
 * Build plugin: the channel definitions' documentation (what a method does, its fallback, notes
 * for a host builder) is written into docs/host_channels.md and read by nothing at run time, so
 * the production build leaves it out. Only texts within a line shrink, so the source map keeps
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
