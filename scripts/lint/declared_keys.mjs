// ESLint rule: setting and switch keys are written only in their declarations
// (src/biz/util/config/setting_declarations.ts and the entries of AbConfigNativeUtil). A read
// that names its key at the call site would silently answer its default after a typo.

/** Reads of the gray manager's cached switches. */
const CACHED_READS = new Set(['getAB', 'isSablonFlowControl']);
/** Reads of the host's settings service. */
const HOST_READS = new Set([
  'getInt',
  'getDouble',
  'getString',
  'getBoolean',
  'getMap',
  'getStringList',
  'isFlowControl',
]);

function unwrap(node) {
  while (
    node &&
    (node.type === 'TSAsExpression' ||
      node.type === 'TSSatisfiesExpression' ||
      node.type === 'TSNonNullExpression')
  )
    node = node.expression;
  return node;
}

/** The initialiser of the `const` that an identifier names, if any. */
function constInit(context, id) {
  for (let scope = context.sourceCode.getScope(id); scope; scope = scope.upper) {
    const variable = scope.set.get(id.name);
    if (!variable) continue;
    const def = variable.defs[0];
    return def && def.type === 'Variable' && def.parent.kind === 'const' ? unwrap(def.node.init) : null;
  }
  return null;
}

/**
 * A key written out: a text, a template without substitutions, or a const holding one. A key
 * composed from data (a template with substitutions, a variable) is a group's own reader.
 */
function isWrittenKey(context, node, depth = 0) {
  node = unwrap(node);
  if (!node || depth > 5) return false;
  if (node.type === 'Literal') return typeof node.value === 'string';
  if (node.type === 'TemplateLiteral') return node.expressions.length === 0;
  if (node.type !== 'Identifier') return false;
  const init = constInit(context, node);
  return init ? isWrittenKey(context, init, depth + 1) : false;
}

/** `AbConfigNativeService.instance`, a const holding it, or a call of an arrow function answering it. */
function isSettingsService(context, node, depth = 0) {
  node = unwrap(node);
  if (!node || depth > 5) return false;
  if (node.type === 'MemberExpression')
    return (
      !node.computed &&
      node.property.name === 'instance' &&
      node.object.type === 'Identifier' &&
      node.object.name === 'AbConfigNativeService'
    );
  if (node.type === 'Identifier') {
    const init = constInit(context, node);
    return init ? isSettingsService(context, init, depth + 1) : false;
  }
  if (node.type === 'CallExpression' && node.callee.type === 'Identifier') {
    const init = constInit(context, node.callee);
    return (
      !!init &&
      init.type === 'ArrowFunctionExpression' &&
      init.body.type !== 'BlockStatement' &&
      isSettingsService(context, init.body, depth + 1)
    );
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
export const declaredKeys = {
  meta: {
    type: 'problem',
    docs: { description: 'Setting and switch keys are written only in their declarations.' },
    messages: {
      switchKey:
        'Read the switch through its declaration in Switches (setting_declarations.ts), not by a written key.',
      settingKey:
        'Read the setting through its declaration in HostSettings (readSetting) or an AbConfigNativeUtil entry, not by a written key.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const [first] = node.arguments;
        if (!first || !isWrittenKey(context, first)) return;
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && !callee.computed
              ? callee.property.name
              : null;
        if (name === null) return;
        if (CACHED_READS.has(name)) context.report({ node: first, messageId: 'switchKey' });
        else if (
          callee.type === 'MemberExpression' &&
          HOST_READS.has(name) &&
          isSettingsService(context, callee.object)
        )
          context.report({ node: first, messageId: 'settingKey' });
        else if (
          callee.type === 'MemberExpression' &&
          name === 'getTimes' &&
          unwrap(callee.object).name === 'FrequencyConfig'
        )
          context.report({ node: first, messageId: 'settingKey' });
      },
    };
  },
};
