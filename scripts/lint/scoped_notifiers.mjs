// ESLint rule: a view model made after a wait is made in its owner's scope
// (`createInScope(this.scope, () => new RowVM(…))`). `createInScope` hands its scope to the
// notifiers made while its maker runs, and only then: one made after an `await`, or in a
// `.then` / `.catch` / `.finally` callback, of any function (a service's load, a view model's
// refresh) gets no parent scope, and lives in a scope of its own that ends only with its dispose,
// so its waits outlive the page, seller session or mall its owner belongs to. A view model is a
// class named `…VM`, `…Vm` or `…ViewModel`, as for `view-models/in-page-scope`.

const VIEW_MODEL = /(?:VM|Vm|ViewModel)$/;
const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const CHAIN = /^(then|catch|finally)$/;

/** Whether `node` lies inside the maker of a `createInScope(scope, make)` call. */
function insideMaker(node) {
  for (let at = node; at.parent; at = at.parent) {
    const up = at.parent;
    if (up.type === 'CallExpression' && up.callee.type === 'Identifier' && up.callee.name === 'createInScope' && up.arguments[1] === at) return true;
  }
  return false;
}

/** Whether a function is a callback of a promise chain (`p.then(() => …)`). */
function chained(fn) {
  const call = fn.parent;
  return (
    call?.type === 'CallExpression' &&
    call.arguments.includes(fn) &&
    call.callee.type === 'MemberExpression' &&
    !call.callee.computed &&
    call.callee.property.type === 'Identifier' &&
    CHAIN.test(call.callee.property.name)
  );
}

/** Whether an `await` of `fn` itself (not of a function inside it) ends before `node` begins. */
function waitedBefore(fn, node) {
  let found = false;
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return;
    if (n !== fn && FUNCTION.has(n.type)) return;
    if (n.range[0] >= node.range[0]) return;
    if ((n.type === 'AwaitExpression' && n.range[1] <= node.range[0]) || (n.type === 'ForOfStatement' && n.await && n.range[0] < node.range[0])) {
      found = true;
      return;
    }
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const value = n[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  visit(fn.body);
  return found;
}

/** The innermost function around `node`, or null. */
function enclosing(node) {
  let fn = node.parent;
  while (fn && !FUNCTION.has(fn.type)) fn = fn.parent;
  return fn ?? null;
}

/** Whether a function is a callback handed to a call other than a promise chain's (`rows.map(…)`): run as its caller runs. */
function runsAtOnce(fn) {
  return fn.type !== 'FunctionDeclaration' && fn.parent?.type === 'CallExpression' && fn.parent.arguments.includes(fn) && !chained(fn);
}

/** @type {import('eslint').Rule.RuleModule} */
export const scopedNotifiers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      afterWait:
        'This view model is made after a wait, outside `createInScope`: it gets no scope of its owner and its waits outlive the page, session or mall it serves. Make it with `createInScope(owner.scope, () => new …)`.',
    },
  },
  create(context) {
    return {
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || !VIEW_MODEL.test(node.callee.name)) return;
        if (insideMaker(node)) return;
        // from the innermost function out, through callbacks that run at once (`rows.map((r) => …)`)
        for (let fn = enclosing(node); fn; fn = runsAtOnce(fn) ? enclosing(fn) : null) {
          if (chained(fn) || (fn.async && waitedBefore(fn, node))) {
            context.report({ node, messageId: 'afterWait' });
            return;
          }
        }
      },
    };
  },
};
