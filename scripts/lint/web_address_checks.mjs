// ESLint rule: whether a text is a web address is decided in one place, by the browser's parser
// (`isWebUrl` / `parseWebUrl` in src/common/utils/url_utils.ts). A test on the raw text
// ("https://" as a prefix, "http" found inside, a regular expression on the scheme) answers
// differently for blanks, capitals, "\" and text the browser refuses.

/** The text methods that test a text for another. */
const TEXT_TESTS = new Set(['startsWith', 'endsWith', 'includes', 'indexOf', 'lastIndexOf', 'match', 'matchAll', 'search', 'split', 'replace', 'replaceAll']);
/** A text that begins with a web scheme ("http", "https:", "https://…"). */
const WEB_SCHEME = /^https?(?::|$)/i;
/** A regular expression that names a web scheme. */
const SCHEME_PATTERN = /https\??|http/i;

/** The fixed text a literal or a template begins with; null for anything else. */
function leadingText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis[0].value.cooked ?? '';
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const webAddressChecks = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      rawCheck: 'Decide web addresses with isWebUrl / parseWebUrl (src/common/utils/url_utils.ts), not with a test on the text.',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'rawCheck' });
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        const name = callee.property.name;
        // "text".startsWith(…) and the like with a web scheme as the text searched for
        if (TEXT_TESTS.has(name)) {
          const lead = leadingText(node.arguments[0]);
          if (lead !== null && WEB_SCHEME.test(lead)) report(node);
        }
      },
      Literal(node) {
        if (node.regex && SCHEME_PATTERN.test(node.regex.pattern)) report(node);
      },
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'RegExp') return;
        const lead = leadingText(node.arguments[0]);
        if (lead !== null && SCHEME_PATTERN.test(lead)) report(node);
      },
      BinaryExpression(node) {
        // text.slice(0, 4) === 'http' and the like
        if (!['===', '!==', '==', '!='].includes(node.operator)) return;
        for (const [side, other] of [[node.left, node.right], [node.right, node.left]]) {
          if (side.type === 'Literal' && typeof side.value === 'string' && /^https?(?::\/\/)?$/i.test(side.value) && other.type === 'CallExpression') report(node);
        }
      },
    };
  },
};
