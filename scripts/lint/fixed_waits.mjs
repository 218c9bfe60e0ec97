// ESLint rule for test files: a test waits for a state or an event, never for a time. A promise
// that a timer resolves (`new Promise((r) => setTimeout(r, 10))`) is a wait for a time: it is too
// short on a busy machine and wastes time on a quiet one. Wait for the state instead
// (`waitForInAct`, `vi.waitFor`, testing-library's waits), move fake timers, or let the queued
// tasks run with `nextTask()` of src/test/waits.ts (the one 0 ms timer the tests keep).

/** Whether the node is the executor of a `new Promise(…)`. */
function isPromiseExecutor(node) {
  const parent = node.parent;
  return (
    (node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression') &&
    parent?.type === 'NewExpression' &&
    parent.callee.type === 'Identifier' &&
    parent.callee.name === 'Promise' &&
    parent.arguments[0] === node
  );
}

/** @type {import('eslint').Rule.RuleModule} */
export const fixedWaits = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      timerPromise:
        'A test waits for a state or an event, never for a time: waitForInAct, vi.waitFor or fake timers; nextTask() (src/test/waits.ts) lets the queued tasks run.',
    },
  },
  create(context) {
    /** The resolve parameter of the Promise executor around the node, if the node is inside one. */
    const resolverAround = (node) => {
      for (let up = node.parent; up; up = up.parent) {
        if (isPromiseExecutor(up)) {
          const first = up.params[0];
          return first?.type === 'Identifier' ? first.name : null;
        }
      }
      return null;
    };
    /** Whether the timer's callback is the resolver, or a function that calls it. */
    const resolves = (callback, resolver) => {
      if (!callback) return false;
      if (callback.type === 'Identifier') return callback.name === resolver;
      if (callback.type !== 'ArrowFunctionExpression' && callback.type !== 'FunctionExpression') return false;
      const text = context.sourceCode.getText(callback.body);
      return new RegExp(`\\b${resolver}\\s*\\(`).test(text) || text === resolver;
    };
    return {
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        if (name !== 'setTimeout') return;
        const resolver = resolverAround(node);
        if (resolver && resolves(node.arguments[0], resolver)) context.report({ node, messageId: 'timerPromise' });
      },
    };
  },
};
