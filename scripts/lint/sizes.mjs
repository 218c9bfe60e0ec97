// ESLint rule: files and functions stay short enough to read. A file may have at most
// `maxFileLines` lines, a function at most `maxFunctionLines` (blank and comment-only lines do
// not count). The files that were longer when the limit came are listed in
// scripts/lint/size_baseline.json; the list may only shrink: a listed file that is within its
// limit again fails until it is taken off the list, and an unlisted file over a limit fails.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BASELINE_PATH = 'scripts/lint/size_baseline.json';
export const MAX_FILE_LINES = 400;
export const MAX_FUNCTION_LINES = 150;

let baseline = null;
/** `{ files: [...], functions: [...] }`: paths from the project root. */
export function readBaseline() {
  baseline ??= JSON.parse(readFileSync(join(ROOT, BASELINE_PATH), 'utf8'));
  return baseline;
}

/** The lines from `startLine` to `endLine` that hold code: not blank, not only a comment. */
function codeLines(sourceCode, startLine, endLine) {
  const commentOnly = new Set();
  for (const comment of sourceCode.getAllComments()) {
    for (let line = comment.loc.start.line; line <= comment.loc.end.line; line++) commentOnly.add(line);
  }
  // a line that holds a comment and code counts
  for (const token of sourceCode.ast.tokens) {
    for (let line = token.loc.start.line; line <= token.loc.end.line; line++) commentOnly.delete(line);
  }
  let count = 0;
  for (let line = startLine; line <= endLine; line++) {
    if (sourceCode.lines[line - 1].trim() !== '' && !commentOnly.has(line)) count++;
  }
  return count;
}

/** @type {import('eslint').Rule.RuleModule} */
export const sizes = {
  meta: {
    type: 'suggestion',
    schema: [
      {
        type: 'object',
        properties: {
          maxFileLines: { type: 'integer' },
          maxFunctionLines: { type: 'integer' },
          files: { type: 'array', items: { type: 'string' } },
          functions: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      longFile: 'The file has {{count}} lines of code, more than {{max}}: split it along its jobs.',
      longFunction: 'The function has {{count}} lines of code, more than {{max}}: split it.',
      listedFile: `The file is within {{max}} lines: take it off "files" in ${BASELINE_PATH}.`,
      listedFunctions: `No function of the file is over {{max}} lines: take it off "functions" in ${BASELINE_PATH}.`,
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const maxFile = options.maxFileLines ?? MAX_FILE_LINES;
    const maxFunction = options.maxFunctionLines ?? MAX_FUNCTION_LINES;
    const listed = options.files || options.functions ? options : readBaseline();
    const path = relative(context.cwd, context.filename).split(sep).join('/');
    const fileListed = (listed.files ?? []).includes(path);
    const functionsListed = (listed.functions ?? []).includes(path);
    const sourceCode = context.sourceCode;
    let longFunctions = 0;
    const onFunction = (node) => {
      const count = codeLines(sourceCode, node.loc.start.line, node.loc.end.line);
      if (count <= maxFunction) return;
      longFunctions++;
      if (!functionsListed) context.report({ node, messageId: 'longFunction', data: { count, max: maxFunction } });
    };
    return {
      FunctionDeclaration: onFunction,
      FunctionExpression: onFunction,
      ArrowFunctionExpression: onFunction,
      'Program:exit'(program) {
        const count = codeLines(sourceCode, 1, sourceCode.lines.length);
        const loc = { line: 1, column: 0 };
        if (count > maxFile && !fileListed) context.report({ node: program, loc, messageId: 'longFile', data: { count, max: maxFile } });
        if (count <= maxFile && fileListed) context.report({ node: program, loc, messageId: 'listedFile', data: { max: maxFile } });
        if (longFunctions === 0 && functionsListed) context.report({ node: program, loc, messageId: 'listedFunctions', data: { max: maxFunction } });
      },
    };
  },
};
