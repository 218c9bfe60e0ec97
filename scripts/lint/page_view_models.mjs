// ESLint rule: a component or hook makes a view model only through the hooks that put it into
// its page's scope (`useViewModel`, `useInPageScope`, `useOwned`, `useNoxListViewModel` of the
// kit, `createInScope` beneath them). One made by hand (`useState(() => new OrderListVM())`, or
// at a tap) lives outside the page: after the page has left, or the mall it was opened under has
// ended, it goes on listening, waiting and sending for the mall that has gone. A view model is a
// class named `…VM`, `…Vm` or `…ViewModel`; one that a view model makes in its own code is its own.
// `SimpleProvider.create` and a component's `create` / `createVM` property hand their maker to
// `useViewModel`.

const VIEW_MODEL = /(?:VM|Vm|ViewModel)$/;
const MAKERS = new Set([
  'useViewModel',
  'useInPageScope',
  'useOwned',
  'useNoxListViewModel',
  'createInScope',
]);
const MAKER_PROPS = new Set(['create', 'createVM']);
const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The name a function is known by: its own, or that of the variable it is assigned to. */
function functionName(node) {
  if (node.id?.type === 'Identifier') return node.id.name;
  const parent = node.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return null;
}

/** Whether a function is a component (`PascalCase`) or a hook (`useThing`). */
function isComponentOrHook(node) {
  const name = functionName(node);
  return name !== null && (/^[A-Z]/.test(name) || /^use[A-Z]/.test(name));
}

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return null;
  // SimpleProvider.create(make, build) makes its view model with useViewModel
  if (
    callee.object.type === 'Identifier' &&
    callee.object.name === 'SimpleProvider' &&
    callee.property.name === 'create'
  )
    return 'useViewModel';
  return null;
}

/** The argument of a maker's call that makes the view model: `createInScope(scope, make)`'s second. */
function makerArgument(call) {
  return call.arguments[calleeName(call) === 'createInScope' ? 1 : 0];
}

/** @type {import('eslint').Rule.RuleModule} */
export const pageViewModels = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      handMade:
        "Make the view model with useViewModel (or useInPageScope) so that it lives in its page's scope; made by hand it outlives its page and the mall the page was opened under.",
    },
  },
  create(context) {
    return {
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || !VIEW_MODEL.test(node.callee.name)) return;
        let inComponent = false;
        for (let child = node, up = node.parent; up; child = up, up = up.parent) {
          if (up.type === 'JSXAttribute' && up.name.type === 'JSXIdentifier' && MAKER_PROPS.has(up.name.name))
            return;
          // inside the first argument of a maker: made in the page's scope
          if (up.type === 'CallExpression' && MAKERS.has(calleeName(up)) && makerArgument(up) === child)
            return;
          // a class's own code makes its own parts
          if (up.type === 'ClassBody') return;
          if (FUNCTION.has(up.type) && isComponentOrHook(up)) inComponent = true;
        }
        if (inComponent) context.report({ node, messageId: 'handMade' });
      },
    };
  },
};
