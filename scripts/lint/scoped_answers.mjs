// ESLint rule: a view model waits for a backend or host answer only through its scope
// (`await this.scope.run(call())`), so that an answer that comes after its page, seller session
// or mall has ended reaches no code after the `await`. A view model is a class that extends a
// notifier (or whose own name or base's name ends in "ViewModel" / "VM").

/** The bases that make a class a view model. */
const NOTIFIER_BASES = /^(BaseChangeNotifier|BaseValueNotifier|LifecycleChangeNotifier|NoxListViewModel|NoxListItemViewModel)$|(ViewModel|VM)$/;
/** The receivers whose calls reach the backend or the host. */
const REQUEST_ROOTS = /(Service|Api|ApiService)$|^(WrenApi|Vesk|KeyStoreUtil|ImPlugin|HttpNativeRequest)$/;
/** Plain functions that read from the host. */
const REQUEST_FUNCTIONS = new Set(['fetchSwitch', 'readSetting']);
/** The members through which a view model reaches its own backend service. */
const OWN_SERVICES = /^(api|service|services|repository)$/;

/** The leftmost name of a member chain (`A` of `A.b().c`), or "this" for `this.x`. */
function rootOf(node) {
  let at = node;
  for (;;) {
    if (at.type === 'MemberExpression') at = at.object;
    else if (at.type === 'CallExpression') at = at.callee;
    else if (at.type === 'TSNonNullExpression') at = at.expression;
    else if (at.type === 'NewExpression') at = at.callee;
    else break;
  }
  if (at.type === 'Identifier') return at.name;
  if (at.type === 'ThisExpression') return 'this';
  return null;
}

/** Whether a call reaches the backend or the host. */
function isRequest(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return REQUEST_FUNCTIONS.has(callee.name);
  if (callee.type !== 'MemberExpression') return false;
  const root = rootOf(callee);
  if (root === 'this') {
    // this.api().x(), this.service.x()
    let at = callee.object;
    while (at.type === 'CallExpression' || at.type === 'TSNonNullExpression') at = at.type === 'CallExpression' ? at.callee : at.expression;
    return at.type === 'MemberExpression' && at.object.type === 'ThisExpression' && at.property.type === 'Identifier' && OWN_SERVICES.test(at.property.name);
  }
  return root !== null && REQUEST_ROOTS.test(root);
}

/** Whether a call is a scope's `run` (`this.scope.run(…)`, `scope.run(…)`, `turn.run(…)`). */
function isScopeRun(node) {
  return node.type === 'CallExpression' && node.callee.type === 'MemberExpression' && !node.callee.computed && node.callee.property.name === 'run';
}

/** The first request call inside an expression (arrow bodies included), or null. */
function requestIn(node) {
  let found = null;
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return;
    if (isScopeRun(n)) return;
    if (n.type === 'CallExpression' && isRequest(n)) {
      found = n;
      return;
    }
    for (const key of Object.keys(n)) {
      if (key === 'parent') continue;
      const value = n[key];
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value.type === 'string') visit(value);
    }
  };
  visit(node);
  return found;
}

function isViewModel(cls) {
  const own = cls.id?.name ?? '';
  const base = cls.superClass?.type === 'Identifier' ? cls.superClass.name : null;
  return base !== null && (NOTIFIER_BASES.test(base) || /(ViewModel|VM)$/.test(own));
}

/** @type {import('eslint').Rule.RuleModule} */
export const scopedAnswers = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      unscoped: 'A view model waits for a backend or host answer through its scope: `await this.scope.run(…)`.',
    },
  },
  create(context) {
    const classes = [];
    const inViewModel = () => classes.length > 0 && classes[classes.length - 1];
    return {
      ClassDeclaration: (node) => classes.push(isViewModel(node)),
      'ClassDeclaration:exit': () => classes.pop(),
      ClassExpression: (node) => classes.push(isViewModel(node)),
      'ClassExpression:exit': () => classes.pop(),
      AwaitExpression(node) {
        if (!inViewModel() || isScopeRun(node.argument)) return;
        if (requestIn(node.argument)) context.report({ node, messageId: 'unscoped' });
      },
      // request().then(…) in a view model: the callback runs whatever became of the page
      'CallExpression[callee.property.name="then"]'(node) {
        if (!inViewModel()) return;
        const target = node.callee.object;
        if (target.type === 'CallExpression' && !isScopeRun(target) && isRequest(target)) context.report({ node, messageId: 'unscoped' });
      },
    };
  },
};
