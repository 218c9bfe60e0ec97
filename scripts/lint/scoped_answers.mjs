import ts from 'typescript';

// ESLint rule: a backend or host answer reaches its caller's code only through a scope's `run`
// (`await this.scope.run(call())` in a view model; `answerScopeOf(context).run(…)`, the route's
// scope, `AccountManager.instance.session.run(…)` or `SellerScopes.mall.run(…)` elsewhere), so
// that an answer that comes after its page, seller session or mall has ended reaches no code
// after the `await`.
// - In a view model (a class that extends a notifier, or whose own name or base's name ends in
//   "ViewModel" / "VM") every wait for a request goes through a scope.
// - In module functions, components and other classes, a wait for a request goes through a scope
//   when what follows it acts: writes state (a React setter, a member, a variable of an outer
//   function or of the module), toasts, opens a dialog or page, navigates, reports, calls the
//   host or backend again, or hands the answer to a callback. A wait whose continuation only
//   computes, logs or returns the answer is its caller's to scope.
// A request built in a variable and awaited (or `.then`-ed) later counts as the request itself.
// A view model's `LatestAnswer` is made with its scope. A scope's `run` given a call
// (`X.run(call())`, any call but a log's or `Promise.all` of requests already made) after a wait
// no scope of `X` holds gives the call as work (`X.run(() => call())`): the scope may have ended
// during that wait, and the call, made before `run` sees it, would still go. A view model gives
// its own scope's `run` work always (`this.scope.run(() => call())`): a tap on a page whose mall
// has ended reaches it with that scope ended. So does a `run` of a scope looked up from a
// context (`answerScopeOf(context)`), carried by another object (`context.scope`) or handed in
// as a `Scope` parameter: it may have ended before the code began (the rule's fix gives the call
// as work). Files listed in the option `pending` are read for view models
// only (their sweep is under way).
// With the type checker (the lint config gives every file of src/ its program), a request is
// also known by what it is, whatever it is called and wherever its helper lives: a call whose
// promise answers a backend answer (`BaseHttpResponse`), or one whose function reaches a host
// channel (`MethodChannel`, `BasicMessageChannel`, a channel definition's `ModuleChannel`) through
// any chain of calls, in any file. A call handed a `Scope` is no wait of its own: its helper
// waits through that scope. A function handed in and called for a value reads the answer.
// A port's step (`XxxPort.get().step(…)`) is read by its answer type alone: its steps are
// installed elsewhere, and many of them are a dialog's or a page's, not a request.

/** The bases that make a class a view model. */
const NOTIFIER_BASES = /^(BaseChangeNotifier|BaseValueNotifier|LifecycleChangeNotifier|NoxListViewModel|NoxListItemViewModel)$|(ViewModel|VM)$/;
/** The receivers whose calls reach the backend or the host (`AbConfigNativeUtil`: the host's settings). */
const REQUEST_ROOTS = /(Service|Api|ApiService|NativeUtil)$|^(WrenApi|Vesk|KeyStoreUtil|ImPlugin|HttpNativeRequest)$/;
/** Plain functions that read from the host. */
const REQUEST_FUNCTIONS = new Set(['fetchSwitch', 'readSetting']);
/** The look-ups of a page's scope from a context: it may have ended before the code that asks (`handedInScope`). */
const PAGE_SCOPE_LOOKUPS = new Set(['answerScopeOf', 'pageScopeOf', 'pageAnswerScopeOf', 'pageOwnerScopeOf']);
/** The members through which a view model reaches its own backend service. */
const OWN_SERVICES = /^(api|service|services|repository)$/;

/** Receivers whose calls show, open, navigate or report. */
const EFFECT_ROOTS = /(Toast|Alert|Dialog|Dialogs|Sheet|Popup|Router|NavUtils|Navigator|Report|ReportUtil|Track|Tracker)/;
/** Receivers whose calls only log or compute, whatever their method is called. */
const QUIET_ROOTS = /^(LogNative|console|Math|JSON|Object|Array|Number|String|Promise|Date|JsonConvert|S)$/;
/**
 * Method names that show, open, navigate, report or write: the verb alone or followed by a word
 * (`show`, `showDialog`, `closePage`), not by more letters of another word (`startsWith`, `closed`).
 */
const EFFECT_METHODS =
  /^(show|open|navigate|close|report|notifyListeners|setState|toast|track|insert|remove|emit|fire|dispatch|login|logout|jump|start|stop|resolve|reject|post|send|callback|success|error|fail)(?![a-z])|^(set|push|pop|replace)[A-Z]/;
/** Page moves whose name is also an array's or a text's (`push`, `pop`, `replace`): acts on a navigator or router. */
const NAVIGATION_METHODS = /^(push|pop|replace|maybePop|canPop)$/;
const NAVIGATION_RECEIVERS = /nav|router|context/i;
/** Mutators of a collection or record: they write state when the receiver outlives the function. */
const MUTATORS = /^(push|pop|splice|shift|unshift|set|delete|add|clear|sort|reverse|fill|assign)$/;
/** Plain functions whose call shows, opens, navigates or reports. */
const EFFECT_FUNCTIONS = /^(show|open|navigate|close|report|toast|track|jump|resolve|reject)(?![a-z])|^(set|push|pop|replace)[A-Z]/;

/** The leftmost name of a member chain (`A` of `A.b().c`), or "this" for `this.x`. */
function rootOf(node) {
  let at = node;
  for (;;) {
    if (at.type === 'MemberExpression') at = at.object;
    else if (at.type === 'CallExpression') at = at.callee;
    else if (at.type === 'TSNonNullExpression' || at.type === 'TSAsExpression' || at.type === 'ChainExpression') at = at.expression;
    else if (at.type === 'NewExpression') at = at.callee;
    else break;
  }
  if (at.type === 'Identifier') return at.name;
  if (at.type === 'ThisExpression') return 'this';
  return null;
}

/** The callee's member name (`b` of `a.b()`), or null. */
function methodOf(callee) {
  return callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' ? callee.property.name : null;
}

/**
 * Whether a call reaches the backend or the host. `holdsService(name, at)` tells whether a plain
 * name of the code holds a service (`const api = WrenApi.create(…)`, `const service = () => …`).
 */
function isRequestCall(call, holdsService = () => false) {
  const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee;
  if (callee.type === 'Identifier') return REQUEST_FUNCTIONS.has(callee.name);
  if (callee.type !== 'MemberExpression') return false;
  const root = rootOf(callee);
  if (root !== null && root !== 'this' && !REQUEST_ROOTS.test(root) && holdsService(root, callee)) return true;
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

const isFunction = (n) => n.type === 'ArrowFunctionExpression' || n.type === 'FunctionExpression' || n.type === 'FunctionDeclaration';

/** Visits every node under `node` (not `parent` links); `visit` returns false to skip a subtree. */
function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  if (visit(node) === false) return;
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const value = node[key];
    if (Array.isArray(value)) for (const v of value) walk(v, visit);
    else if (value && typeof value.type === 'string') walk(value, visit);
  }
}

function isViewModel(cls) {
  const own = cls.id?.name ?? '';
  const base = cls.superClass?.type === 'Identifier' ? cls.superClass.name : null;
  return base !== null && (NOTIFIER_BASES.test(base) || /(ViewModel|VM)$/.test(own));
}

/** The innermost function around a node, or null at the top of the module. */
function functionAround(node) {
  for (let up = node.parent; up; up = up.parent) if (isFunction(up)) return up;
  return null;
}

/** Whether `inner` lies inside `outer` (or is it). */
const within = (inner, outer) => inner.range[0] >= outer.range[0] && inner.range[1] <= outer.range[1];

const LOOPS = /^(For|ForIn|ForOf|While|DoWhile)Statement$/;

/** The statements a node runs one after another (a block's, a switch case's), or null. */
function statementsOf(node) {
  if (node.type === 'BlockStatement' || node.type === 'StaticBlock' || node.type === 'Program') return node.body;
  if (node.type === 'SwitchCase') return node.consequent;
  return null;
}

/**
 * Whether a statement always leaves the function: a `return` or `throw`, a block with one among
 * its statements, an `if` whose two branches leave, a `try` that leaves however it ends.
 */
function alwaysLeaves(node) {
  if (!node) return false;
  if (node.type === 'ReturnStatement' || node.type === 'ThrowStatement') return true;
  if (node.type === 'BlockStatement') return node.body.some(alwaysLeaves);
  if (node.type === 'IfStatement') return alwaysLeaves(node.consequent) && alwaysLeaves(node.alternate);
  if (node.type === 'TryStatement') {
    if (alwaysLeaves(node.finalizer)) return true;
    return alwaysLeaves(node.block) && (!node.handler || alwaysLeaves(node.handler.body));
  }
  return false;
}

/** The answer type of every backend exchange. */
const BACKEND_ANSWERS = new Set(['BaseHttpResponse']);
/** The classes whose methods cross to the host. */
const HOST_PORTS = new Set(['MethodChannel', 'BasicMessageChannel', 'ModuleChannel']);
/** How deep a chain of calls is followed to reach the host. */
const PORT_DEPTH = 12;

/** Per program: whether a function's declaration reaches the host (memo, with cycles cut). */
const portMemo = new WeakMap();

/** The type checker's view of a file, or null when the file was linted without types. */
function typesOf(source) {
  const services = source.parserServices;
  if (!services?.program || !services.esTreeNodeToTSNodeMap) return null;
  const program = services.program;
  let memo = portMemo.get(program);
  if (!memo) portMemo.set(program, (memo = new Map()));
  return { checker: program.getTypeChecker(), map: services.esTreeNodeToTSNodeMap, memo };
}

/** Whether a type is a promise (or a union of them) whose value is a backend answer. */
function answersBackend(checker, type) {
  const awaited = checker.getAwaitedType(type);
  if (!awaited || awaited === type) return false;
  const parts = awaited.isUnion() ? awaited.types : [awaited];
  return parts.some((t) => BACKEND_ANSWERS.has(t.aliasSymbol?.getName() ?? t.getSymbol()?.getName() ?? ''));
}

/** Whether a type is a promise. */
function isPromise(checker, type) {
  const awaited = checker.getAwaitedType(type);
  return awaited !== undefined && awaited !== type;
}

/** The declaration a TS call resolves to, or null. */
function declarationOf(checker, tsCall) {
  try {
    return checker.getResolvedSignature(tsCall)?.getDeclaration() ?? null;
  } catch {
    return null;
  }
}

/** The name of the class (or interface) a member declaration belongs to, or null. */
function ownerName(decl) {
  const owner = decl?.parent;
  return owner && owner.name && typeof owner.name.text === 'string' ? owner.name.text : null;
}

/**
 * Whether a function's declaration reaches the host through any chain of calls. An answer found
 * with the chain cut (too deep, or back to a function still being read) is not kept: read from
 * higher up, the same function may reach the host.
 */
function reachesPort(types, decl, depth, trail = { on: new Set(), cut: false }) {
  if (!decl) return false;
  if (HOST_PORTS.has(ownerName(decl) ?? '')) return true;
  const memo = types.memo;
  if (memo.has(decl)) return memo.get(decl);
  if (depth > PORT_DEPTH || trail.on.has(decl)) {
    trail.cut = true;
    return false;
  }
  // a variable that holds a function: its initialiser
  const body = decl.body ?? decl.initializer?.body ?? null;
  if (!body) return false;
  trail.on.add(decl);
  const outerCut = trail.cut;
  trail.cut = false;
  let found = false;
  const visit = (node) => {
    if (found) return;
    // only a call whose answer the function waits for or hands on: a log line or a report sent
    // on the way (which reach the host too) makes no request of the function
    if (ts.isCallExpression(node) && answersFunction(node)) {
      const target = declarationOf(types.checker, node);
      if (target && target !== decl && reachesPort(types, target, depth + 1, trail)) {
        found = true;
        return;
      }
    }
    node.forEachChild(visit);
  };
  body.forEachChild(visit);
  if (!found && ts.isCallExpression(body)) {
    const target = declarationOf(types.checker, body);
    found = !!target && target !== decl && reachesPort(types, target, depth + 1, trail);
  }
  trail.on.delete(decl);
  if (found || !trail.cut) memo.set(decl, found);
  trail.cut ||= outerCut;
  return found;
}

/** Whether a call inside a function's body gives that function its answer: awaited, returned, or its arrow's body. */
function answersFunction(call) {
  let at = call;
  // `call().catch(…)`, `call().then(…)`: the chain's end is what is awaited or returned
  while (ts.isPropertyAccessExpression(at.parent) && ts.isCallExpression(at.parent.parent) && at.parent.parent.expression === at.parent) at = at.parent.parent;
  while (ts.isParenthesizedExpression(at.parent) || ts.isAsExpression(at.parent) || ts.isNonNullExpression(at.parent)) at = at.parent;
  const up = at.parent;
  return ts.isAwaitExpression(up) || ts.isReturnStatement(up) || (ts.isArrowFunction(up) && up.body === at);
}

/** Whether a call is a request by what it is: it answers a backend answer, or it reaches the host. */
function typedRequest(types, call) {
  if (!types) return false;
  const tsCall = types.map.get(call);
  if (!tsCall) return false;
  const type = types.checker.getTypeAtLocation(tsCall);
  if (!isPromise(types.checker, type)) return false;
  if (answersBackend(types.checker, type)) return true;
  return reachesPort(types, declarationOf(types.checker, tsCall), 0);
}

/** Whether a type is a `Scope` (or a union with one: `Scope | null`). */
function isScopeType(type) {
  const parts = type.isUnion() ? type.types : [type];
  return parts.some((t) => t.getSymbol()?.getName() === 'Scope');
}

/**
 * Whether a call is handed a scope (`getRsaPublicKey(kind, page)`, `uploadImage(path, tag,
 * scope)`): the helper waits for its answers through it, so the call is not a wait of its own.
 */
function handsScope(types, call) {
  if (!types || call.arguments.length === 0) return false;
  return call.arguments.some((arg) => {
    const tsArg = types.map.get(arg);
    return tsArg !== undefined && isScopeType(types.checker.getTypeAtLocation(tsArg));
  });
}

/**
 * Whether a call of a function handed in gives back a value that the code reads (`read(reply)`,
 * `accept(decoded)`): a reader, not a callback that acts. A call of one that answers nothing
 * (`void`, `Promise<void>`) hands the answer on.
 */
function readsOnly(types, call) {
  if (!types) return false;
  const tsCall = types.map.get(call);
  if (!tsCall) return false;
  const checker = types.checker;
  const type = checker.getTypeAtLocation(tsCall);
  const value = checker.getAwaitedType(type) ?? type;
  const parts = value.isUnion() ? value.types : [value];
  const nothing = ts.TypeFlags.Void | ts.TypeFlags.Undefined | ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.Never;
  return parts.every((t) => (t.flags & nothing) === 0);
}

/** @type {import('eslint').Rule.RuleModule} */
export const scopedAnswers = {
  meta: {
    type: 'problem',
    fixable: 'code',
    schema: [
      {
        type: 'object',
        properties: {
          pending: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      unscoped: 'A view model waits for a backend or host answer through its scope: `await this.scope.run(…)`.',
      unowned: 'A view model\'s `LatestAnswer` takes its scope (`new LatestAnswer(this.scope)`): without one its turns end with nothing of the page.',
      ownWork:
        'A view model gives its request to its scope as work, `this.scope.run(() => …)`: given as a promise, it has gone before `run` sees whether the scope (its page, its mall) has ended.',
      handedInWork:
        'This scope was handed in or looked up from a context, and may have ended before this code began (a page of an ended mall, a web page that has gone): give the request as work, `run(() => …)`, so that none is made for it.',
      callBeforeRun:
        'This request is made before `run` sees its scope, after a wait during which the scope may have ended: give it as work, `run(() => …)`.',
      unscopedFlow:
        'This answer acts after its wait: wait through the scope it belongs to (`answerScopeOf(context).run(…)`, the route\'s scope, `AccountManager.instance.session.run(…)` or `SellerScopes.mall.run(…)`), or say with an eslint-disable why it outlives them.',
    },
  },
  create(context) {
    const source = context.sourceCode;
    const file = context.filename.replaceAll('\\', '/');
    const listed = (key) => (context.options[0]?.[key] ?? []).some((p) => file.endsWith(`/${p}`) || file === p);
    const pending = listed('pending');
    const classes = [];
    const inViewModel = () => classes.length > 0 && classes[classes.length - 1];

    /** Whether a name holds a service: `const api = WrenApi.create(S)`, `const service = () => new S()`. */
    const holdsService = (name, at) => {
      if (pending) return false;
      const variable = findVariableNamed(name, at);
      const def = variable?.defs.length === 1 ? variable.defs[0] : null;
      if (def?.type !== 'Variable' || !def.node.init) return false;
      let init = def.node.init;
      if (init.type === 'ArrowFunctionExpression' && init.expression) init = init.body;
      if (init.type === 'NewExpression') return init.callee.type === 'Identifier' && REQUEST_ROOTS.test(init.callee.name);
      if (init.type === 'CallExpression' || init.type === 'MemberExpression') {
        const root = rootOf(init);
        return root !== null && REQUEST_ROOTS.test(root);
      }
      return false;
    };
    const types = pending ? null : typesOf(source);
    const isRequest = (call) => !handsScope(types, call) && (isRequestCall(call, holdsService) || callsAnswerHelper(call) || typedRequest(types, call));

    /** The lines whose wait says why it outlives its scopes (an eslint-disable of this rule above it). */
    let excused = null;
    const isExcused = (node) => {
      if (excused === null) {
        excused = new Set();
        for (const c of source.getAllComments()) if (/eslint-disable-next-line[^\n]*scoped-answers/.test(c.value)) excused.add(c.loc.end.line + 1);
      }
      return excused.has(node.loc.start.line);
    };

    /**
     * Whether the call is of a helper of this file that hands a backend or host answer on: a
     * function (or a method of the class, or of an object of the module) whose body returns a
     * request or waits for one outside a scope (a wait said to outlive its scopes excepted).
     */
    const helperCache = new Map();
    function callsAnswerHelper(call) {
      if (pending) return false;
      const fn = helperOf(call);
      if (!fn) return false;
      if (helperCache.has(fn)) return helperCache.get(fn);
      helperCache.set(fn, false);
      let hands = false;
      if (fn.body.type !== 'BlockStatement') hands = promisedRequest(fn.body, new Set()) !== null;
      else
        walk(fn.body, (n) => {
          if (hands || (n !== fn.body && isFunction(n))) return false;
          if (n.type === 'AwaitExpression' && !isScopeRun(n.argument) && !isExcused(n) && requestIn(n.argument)) hands = true;
          else if (n.type === 'ReturnStatement' && n.argument && !isExcused(n) && promisedRequest(n.argument, new Set())) hands = true;
          return !hands;
        });
      helperCache.set(fn, hands);
      return hands;
    }

    /** The function a call reaches in this file: a declared one, the class's own method, a module object's. */
    function helperOf(call) {
      const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee;
      if (callee.type === 'Identifier') return localFunction(callee);
      if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return null;
      const name = callee.property.name;
      if (callee.object.type === 'ThisExpression') return ownMethod(call, name);
      if (callee.object.type !== 'Identifier') return null;
      const def = variableOf(callee.object)?.defs[0];
      const init = def?.type === 'Variable' ? def.node.init : null;
      if (!init || init.type !== 'ObjectExpression') return null;
      for (const prop of init.properties) {
        if (prop.type !== 'Property' || prop.computed || prop.key.type !== 'Identifier' || prop.key.name !== name) continue;
        return isFunction(prop.value) ? prop.value : null;
      }
      return null;
    }

    /** The variable a name stands for at a node, through the scopes around it. */
    const findVariableNamed = (name, at) => {
      for (let scope = source.getScope(at); scope; scope = scope.upper) {
        const found = scope.set.get(name);
        if (found) return found;
      }
      return null;
    };

    /** The variable an identifier names. */
    const variableOf = (id) => findVariableNamed(id.name, id);

    /** A `const x = request()` (or a `let` written only there): the request it holds, else null. */
    const storedRequest = (id, seen) => {
      if (pending) return null;
      const variable = variableOf(id);
      if (!variable || variable.defs.length !== 1) return null;
      const def = variable.defs[0];
      if (def.type !== 'Variable' || def.node.id.type !== 'Identifier' || !def.node.init) return null;
      if (variable.references.some((r) => r.isWrite() && r.identifier !== def.node.id)) return null;
      return promisedRequest(def.node.init, seen);
    };

    /**
     * The request whose answer a value holds: a request call, a chain on one (`.then`, `.catch`),
     * a call that waits for one (`withLoading(() => call())`, `Promise.all([a(), b()])`), a
     * conditional of those; else null (an object of methods or a function holds no answer).
     */
    function promisedRequest(node, seen) {
      let at = node;
      while (at.type === 'TSAsExpression' || at.type === 'TSNonNullExpression' || at.type === 'ChainExpression') at = at.expression;
      if (at.type === 'ConditionalExpression') return promisedRequest(at.consequent, seen) ?? promisedRequest(at.alternate, seen);
      if (at.type === 'LogicalExpression') return promisedRequest(at.left, seen) ?? promisedRequest(at.right, seen);
      if (at.type === 'Identifier') return seen.has(at.name) ? null : (seen.add(at.name), storedRequest(at, seen));
      // a work kept in a name and handed out later: `const send = () => request(); withLoading(send)`
      if (at.type === 'ArrowFunctionExpression' && at.expression) return promisedRequest(at.body, seen);
      if (at.type !== 'CallExpression' || isScopeRun(at)) return null;
      return requestIn(at, seen);
    }

    /** The first request inside an expression (arrow bodies and stored requests included), or null. */
    function requestIn(node, seen = new Set()) {
      let found = null;
      walk(node, (n) => {
        if (found) return false;
        if (isScopeRun(n)) return false;
        if (n.type === 'CallExpression' && isRequest(n)) {
          found = n;
          return false;
        }
        if (n.type === 'Identifier' && !seen.has(n.name) && isHeldAnswer(n)) {
          seen.add(n.name);
          found = storedRequest(n, seen);
          if (found) return false;
        }
        return true;
      });
      return found;
    }

    /**
     * Whether an identifier stands where an answer is waited for: the awaited value itself, an
     * item of a list or argument (`Promise.all([a, b])`), a branch of a condition; not the
     * receiver of a member call, a key or a declared name.
     */
    function isHeldAnswer(id) {
      const parent = id.parent;
      if (!parent) return false;
      if (parent.type === 'MemberExpression') return false;
      if (parent.type === 'Property' && parent.key === id && !parent.computed && !parent.shorthand) return false;
      if (parent.type === 'VariableDeclarator' && parent.id === id) return false;
      if (isFunction(parent) && parent.params.includes(id)) return false;
      return true;
    }

    /** Whether the identifier names a parameter of some function around `at`. */
    const isParameter = (id) => variableOf(id)?.defs.some((d) => d.type === 'Parameter') === true;

    /** Whether the identifier names a variable declared outside `fn` (a closure's, the module's). */
    const declaredOutside = (id, fn) => {
      const variable = variableOf(id);
      if (!variable) return false; // a global
      return variable.defs.some((d) => !within(d.name, fn));
    };

    /** The body of a function declared in this module that `callee` names, or null. */
    const localFunction = (callee) => {
      if (callee.type !== 'Identifier') return null;
      const def = variableOf(callee)?.defs[0];
      if (!def) return null;
      if (def.type === 'FunctionName') return def.node;
      if (def.type === 'Variable' && def.node.init && isFunction(def.node.init)) return def.node.init;
      return null;
    };

    /** The function of the method `name` of the class around `at`, or null. */
    const ownMethod = (at, name) => {
      let cls = at.parent;
      while (cls && cls.type !== 'ClassBody') cls = cls.parent;
      if (!cls) return null;
      for (const member of cls.body) {
        if (member.type !== 'MethodDefinition' && member.type !== 'PropertyDefinition') continue;
        if (member.key.type !== 'Identifier' && member.key.type !== 'PrivateIdentifier') continue;
        if (member.key.name !== name || member.kind === 'get' || member.kind === 'set') continue;
        const fn = member.value;
        if (fn && isFunction(fn)) return fn;
      }
      return null;
    };

    const effectCache = new Map();
    /** Whether a local function's body acts (memoised; a function in progress counts as quiet). */
    const functionActs = (fn) => {
      if (effectCache.has(fn)) return effectCache.get(fn);
      effectCache.set(fn, false);
      const acts = actsIn(fn.body, fn, 0);
      effectCache.set(fn, acts);
      return acts;
    };

    /** Whether a call acts: shows, opens, navigates, reports, writes, calls the host or a callback. */
    const callActs = (call, fn) => {
      const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee;
      if (isScopeRun(call)) return false;
      if (isRequest(call)) return true;
      if (callee.type === 'Identifier') {
        if (EFFECT_FUNCTIONS.test(callee.name)) return true;
        if (isParameter(callee)) return !readsOnly(types, call);
        const local = localFunction(callee);
        return local !== null && functionActs(local);
      }
      if (callee.type !== 'MemberExpression') return false;
      const root = rootOf(callee);
      if (root !== null && QUIET_ROOTS.test(root)) return false;
      if (root !== null && root !== 'this' && EFFECT_ROOTS.test(root)) return true;
      const method = methodOf(callee);
      if (method === null) return false;
      // this.show(…): the class's own method acts when its body does
      const own = callee.object.type === 'ThisExpression' ? ownMethod(call, method) : null;
      if (own !== null && functionActs(own)) return true;
      if (NAVIGATION_METHODS.test(method) && root !== null && NAVIGATION_RECEIVERS.test(root)) return true;
      if (MUTATORS.test(method)) return writesOutside(callee.object, fn);
      if (EFFECT_METHODS.test(method)) return true;
      // props.onDone(…), opts.onResultCallback?.(…): the caller's code runs with the answer
      if (callee.object.type === 'Identifier' && isParameter(callee.object) && /^on[A-Z]|[cC]allback$/.test(method)) return true;
      return false;
    };

    /** Whether an assignment's target outlives `fn`: a member, or a variable declared outside it. */
    const writesOutside = (target, fn) => {
      if (target.type === 'MemberExpression') {
        const root = rootOf(target);
        if (root === 'this' || root === null) return true;
        const variable = findVariableNamed(root, target);
        // a global's, a parameter's or an outer variable's member outlives the call
        return !variable || variable.defs.some((d) => !within(d.name, fn) || d.type === 'Parameter');
      }
      if (target.type === 'Identifier') return declaredOutside(target, fn) || isParameter(target);
      return false;
    };

    /**
     * A call awaited right away that is a request, or a work handed in as a parameter (`await run()`),
     * or a request handed out as a work (`() => request()`).
     */
    const isOwnWait = (call) => {
      // `() => request()` handed to a call: a work whose wait the call keeps
      if (call.parent?.type === 'ArrowFunctionExpression' && call.parent.body === call && isRequest(call)) return true;
      if (call.parent?.type !== 'AwaitExpression') return false;
      if (isRequest(call)) return true;
      return call.callee.type === 'Identifier' && call.arguments.length === 0 && isParameter(call.callee);
    };

    /** Whether the node itself (not what it holds) acts, for the function `fn`. */
    const nodeActs = (n, fn) =>
      (n.type === 'CallExpression' && callActs(n, fn)) ||
      (n.type === 'NewExpression' && n.callee.type === 'Identifier' && EFFECT_ROOTS.test(n.callee.name)) ||
      (n.type === 'AssignmentExpression' && writesOutside(n.left, fn)) ||
      (n.type === 'UpdateExpression' && writesOutside(n.argument, fn));

    /** Whether anything in `node` (from `from` on, when given, and outside `skip`) acts, for the function `fn`. */
    function actsIn(node, fn, from, skip = []) {
      let acts = false;
      walk(node, (n) => {
        if (acts) return false;
        if (n.range[1] <= from || skip.includes(n)) return false;
        if (n.range[0] < from) return true; // an enclosing node: look inside
        // a later wait for a request (or for a work handed in) is read on its own
        if (n.type === 'CallExpression' && isOwnWait(n)) return true;
        acts = nodeActs(n, fn);
        return !acts;
      });
      return acts;
    }

    /**
     * Whether what runs after the wait `node` (in its function) acts. The code read is the path
     * the function takes from the wait: the rest of the statements around it, up to one that
     * always leaves the function (a `return`, a `throw`); the `catch` a rejection goes to and the
     * code after its `try` when the `catch` goes on; a `finally`; the whole of a loop whose round
     * the path completes (the next round runs the code before the wait too). The other branch of
     * a condition the wait sits in never follows it.
     */
    const continuationActs = (node) => {
      const fn = functionAround(node);
      if (!fn) return true; // a module's top-level wait: module state
      /** [node, from]: the parts of the function that follow, read from `from` on. */
      const parts = [];
      // whether the path from the wait reaches the end of `at` (and so the code after it)
      let live = true;
      for (let at = node, up = node.parent; up && up !== fn; at = up, up = up.parent) {
        // what holds the wait runs after it: `setRows(await …)`, `this.rows = await …`
        if (nodeActs(up, fn)) return true;
        const list = statementsOf(up);
        if (list) {
          if (!live) continue;
          for (const next of list.slice(list.indexOf(at) + 1)) {
            parts.push([next, 0]);
            if (alwaysLeaves(next)) {
              live = false;
              break;
            }
          }
        } else if (up.type === 'TryStatement') {
          // a rejection of the wait goes to the catch, which goes on after the try unless it leaves
          if (at === up.block && up.handler) {
            parts.push([up.handler, 0]);
            live ||= !alwaysLeaves(up.handler.body);
          }
          if (at !== up.finalizer && up.finalizer) {
            parts.push([up.finalizer, 0]);
            if (alwaysLeaves(up.finalizer)) live = false;
          }
        } else if (LOOPS.test(up.type)) {
          if (live) parts.push([up, 0]);
        } else if (up.type === 'IfStatement' || up.type === 'ConditionalExpression') {
          if (at === up.test && live) parts.push([up, at.range[1]]);
        } else if (up.type === 'LogicalExpression') {
          if (at === up.left && live) parts.push([up, at.range[1]]);
        } else if (live) {
          // the rest of an expression or a declaration, a switch's cases after its subject
          parts.push([up, at.range[1]]);
          if (up.type === 'ReturnStatement' || up.type === 'ThrowStatement') live = false;
        }
      }
      return parts.some(([part, from]) => actsIn(part, fn, from));
    };

    /** Whether a `.then` / `.catch` / `.finally` callback (or a named handler) acts. */
    const handlerActs = (handler) => {
      if (!handler) return false;
      if (isFunction(handler)) return actsIn(handler.body, handler, 0);
      if (handler.type === 'Identifier') {
        if (isParameter(handler) || EFFECT_FUNCTIONS.test(handler.name)) return true;
        const local = localFunction(handler);
        return local !== null && functionActs(local);
      }
      if (handler.type === 'MemberExpression') return true;
      return false;
    };

    /** The receiver of a scope's `run` as text (`this.scope`, `page`), for telling its own waits. */
    const runReceiver = (run) => source.getText(run.callee.object);

    /**
     * Whether a wait that no scope of `receiver` holds may come before `node` in its function: an
     * earlier `await` (the same scope's `run` excepted: it settles only while the scope lasts), or
     * one anywhere in a loop around `node`, whose last round ran it before.
     */
    const unscopedWaitBefore = (node, receiver) => {
      const fn = functionAround(node);
      if (!fn) return false;
      let from = node.range[0];
      for (let up = node.parent; up && up !== fn; up = up.parent) {
        if (LOOPS.test(up.type)) from = Math.max(from, up.range[1]);
      }
      let found = false;
      walk(fn.body, (n) => {
        if (found || (n !== fn.body && isFunction(n)) || n.range[0] >= from) return false;
        // a way out after its wait (`{ await alert(); return; }`) never reaches the run
        if (!within(node, n) && alwaysLeaves(n)) return false;
        if (n.type === 'AwaitExpression' && n !== node.parent && !within(node, n)) {
          const scoped = isScopeRun(n.argument) && runReceiver(n.argument) === receiver;
          if (!scoped && !isExcused(n)) found = true;
        }
        return !found;
      });
      return found;
    };

    /**
     * Whether a scope may have ended before the code that runs it began: a page's looked up from
     * a context (`answerScopeOf(context)`, `pageScopeOf(context)`), one carried by an object
     * handed in (`context.scope` of a bridge call) or a parameter declared a `Scope`, directly or
     * through a name that holds one. A tap on a page of an ended mall, a web page's call after its
     * page has gone, reach their code with such a scope already ended. A list's load handle (not
     * declared a `Scope`) is begun just before its loader, and the current mall's or session's
     * scope never has ended.
     */
    function handedInScope(node, seen) {
      let at = node;
      while (at.type === 'TSNonNullExpression' || at.type === 'TSAsExpression' || at.type === 'ChainExpression') at = at.expression;
      if (at.type === 'CallExpression') return at.callee.type === 'Identifier' && PAGE_SCOPE_LOOKUPS.has(at.callee.name);
      if (at.type === 'MemberExpression') {
        // another object's scope (`context.scope`, `this.context.scope`): that object's life, not this code's
        if (!at.computed && at.property.name === 'scope' && at.object.type !== 'ThisExpression') return true;
        const root = rootOf(at);
        if (root === null || root === 'this') return false;
        const variable = findVariableNamed(root, at);
        return variable?.defs.some((d) => d.type === 'Parameter') === true;
      }
      if (at.type !== 'Identifier' || seen.has(at.name)) return false;
      seen.add(at.name);
      const variable = variableOf(at);
      if (!variable || variable.defs.length !== 1) return false;
      const def = variable.defs[0];
      if (def.type === 'Parameter') return isScopeParameter(def.name);
      if (def.type !== 'Variable' || def.node.id.type !== 'Identifier' || !def.node.init) return false;
      if (variable.references.some((r) => r.isWrite() && r.identifier !== def.node.id)) return false;
      return handedInScope(def.node.init, seen);
    }

    /** A parameter declared as a `Scope` (`scope: Scope`, `page?: Scope | null`): a list's load handle is not one. */
    function isScopeParameter(id) {
      const type = id.typeAnnotation?.typeAnnotation;
      const names = type?.type === 'TSUnionType' ? type.types : type ? [type] : [];
      return names.some((t) => t.type === 'TSTypeReference' && t.typeName.type === 'Identifier' && t.typeName.name === 'Scope');
    }

    /**
     * A call inside `node` (not through a stored request, nor inside a work given as a function)
     * that starts work: any call but a quiet one (a log, `Promise.all` of requests already made, a
     * `.catch` on a request kept in a name).
     * Not only those the rule reads as asking or acting: a helper may reach the host through what
     * it cannot read (a module loaded on demand, a port's kit), and its work has begun before
     * `run` sees its scope.
     */
    const callMadeIn = (node, fn) => {
      let found = null;
      walk(node, (n) => {
        if (found || isFunction(n) || isScopeRun(n)) return false;
        if (n.type === 'CallExpression' && !quietCall(n)) found = n;
        return !found;
      });
      // withLoading(() => call()): the work runs at once
      if (!found && node.type === 'CallExpression') {
        for (const arg of node.arguments) if (isFunction(arg) && arg.expression) found ??= callMadeIn(arg.body, fn);
      }
      return found;
    };

    /**
     * A call that starts nothing: of a quiet receiver (`Promise.all`, `JSON.parse`, `LogNative.i`),
     * or a `.then` / `.catch` / `.finally` on a request kept in a name (it has gone already).
     */
    const quietCall = (call) => {
      const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee;
      if (callee.type !== 'MemberExpression') return false;
      if (callee.object.type === 'Identifier' && /^(then|catch|finally)$/.test(methodOf(callee) ?? '')) return true;
      const root = rootOf(callee);
      return root !== null && QUIET_ROOTS.test(root);
    };

    return {
      // X.run(call()) after a wait: the call goes even when X ended during that wait
      CallExpression(node) {
        if (!isScopeRun(node) || pending) return;
        const work = node.arguments[0];
        if (!work || isFunction(work) || work.type === 'Identifier') return;
        const fn = functionAround(node);
        if (!fn || !callMadeIn(work, fn) || isExcused(node)) return;
        // a view model's tap may come after its page's mall has ended: its own scope's run is given work
        if (inViewModel() && runReceiver(node) === 'this.scope') context.report({ node: work, messageId: 'ownWork' });
        else if (handedInScope(node.callee.object, new Set())) context.report({ node: work, messageId: 'handedInWork', fix: (f) => f.insertTextBefore(work, '() => ') });
        else if (unscopedWaitBefore(node, runReceiver(node))) context.report({ node: work, messageId: 'callBeforeRun' });
      },
      ClassDeclaration: (node) => classes.push(isViewModel(node)),
      'ClassDeclaration:exit': () => classes.pop(),
      ClassExpression: (node) => classes.push(isViewModel(node)),
      'ClassExpression:exit': () => classes.pop(),
      // new LatestAnswer() in a view model: its run would wait through no scope of the page
      'NewExpression[callee.name="LatestAnswer"]'(node) {
        if (inViewModel() && node.arguments.length === 0) context.report({ node, messageId: 'unowned' });
      },
      AwaitExpression(node) {
        if (isScopeRun(node.argument) || !requestIn(node.argument)) return;
        if (inViewModel()) context.report({ node, messageId: 'unscoped' });
        else if (!pending && continuationActs(node)) context.report({ node, messageId: 'unscopedFlow' });
      },
      // request().then(…) / .catch(…) / .finally(…): the callback runs whatever became of the page
      'CallExpression[callee.property.name=/^(then|catch|finally)$/]'(node) {
        const target = node.callee.object;
        // the innermost link of a chain reads the whole chain
        if (target.type === 'CallExpression' && /^(then|catch|finally)$/.test(methodOf(target.callee) ?? '')) return;
        if (isScopeRun(target)) return;
        const request =
          target.type === 'CallExpression' ? (isRequest(target) ? target : null) : target.type === 'Identifier' ? promisedRequest(target, new Set()) : null;
        if (!request) return;
        const acts = node.arguments.some(handlerActs) || chainActs(node);
        if (inViewModel() && (methodOf(node.callee) === 'then' || acts)) context.report({ node, messageId: 'unscoped' });
        else if (!inViewModel() && !pending && acts) context.report({ node, messageId: 'unscopedFlow' });
      },
    };

    /** Whether a `.then(…)` chained further (`.catch`, `.finally`, `.then`) hands the answer on to code that acts. */
    function chainActs(node) {
      let at = node;
      while (at.parent?.type === 'MemberExpression' && at.parent.parent?.type === 'CallExpression') {
        const call = at.parent.parent;
        const method = methodOf(at.parent);
        if (method !== 'then' && method !== 'catch' && method !== 'finally') break;
        if (call.arguments.some(handlerActs)) return true;
        at = call;
      }
      return false;
    }
  },
};
