import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { scopedAnswers } from './scoped_answers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' } });
const unscoped = [{ messageId: 'unscoped' }];
const flow = [{ messageId: 'unscopedFlow' }];
const callFirst = [{ messageId: 'callBeforeRun' }];
const ownWork = [{ messageId: 'ownWork' }];
const handedIn = [{ messageId: 'handedInWork' }];
const vm = (body: string) => `class OrderVM extends BaseChangeNotifier { async load() { ${body} } }`;

tester.run('scoped-answers', scopedAnswers, {
  valid: [
    vm('const a = await this.scope.run(() => WrenApi.create(OrderService).query());'),
    vm('await this.scope.run(() => ToastManager.withLoading(() => MainService.sign()));'),
    vm('const turn = this.loads.begin(); await turn.run(this.api().queryGroupList());'),
    vm('await this.dialogs.showProtocol();'),
    vm('this.scope.run(() => KeyStoreUtil.read()).then((v) => (this.v = v));'),
    vm('const asked = this.api().query(); this.rows = await this.scope.run(asked);'),
    'class ListVM extends BaseChangeNotifier { private readonly loads = new LatestAnswer(this.scope); }',
    'class Manager { private readonly runs = new LatestAnswer(); }',
    // not a view model, and nothing acts on the answer: its caller waits through its own scope
    'const HomeService = { async refresh() { const a = await Vesk.doPost(t, p); return a.data; } };',
    'class Parser { async read() { await KeyStoreUtil.read(); } }',
    'async function save(v) { try { await KeyStoreUtil.put(k, v); } catch (e) { LogNative.e(String(e)); } }',
    'async function build() { const req = Req.create({}); req.privacy = await PrivacyService.getUrl(); return req; }',
    'function save(v) { void KeyStoreUtil.put(k, v).catch((e) => LogNative.e(String(e))); }',
    vm('void KeyStoreUtil.put(k, v).catch(() => {});'),
    // a later wait is read on its own: two reads that only compute
    'async function config() { const key = await readSetting(a); const version = await readSetting(b); return { key, version }; }',
    'async function read(run) { try { return await run(); } catch { return null; } } async function f() { const a = await read(() => readSetting(x)); return read(() => KeyStoreUtil.get(a)); }',
    // a text's or a local list's methods write nothing that outlives the call
    'async function allowed(u) { const list = (await readSetting(h)).split(","); const rows = []; for (const e of list) if (u.startsWith(e)) rows.push(e.replace("x", "")); return rows; }',
    'class Cards { count(l) { return l.length; } async check() { const l = await ImPlugin.instance.list(); return this.count(l); } }',
    // a helper whose wait is said to outlive its scopes hands no answer on
    'async function flag() {\n  // eslint-disable-next-line rule-to-test/scoped-answers -- the app\'s own\n  return await readSetting(x);\n}\nasync function f() { if (await flag()) ToastManager.showMessage("x"); }',
    'function label(x) { return String(x); } async function f() { ToastManager.showMessage(await label(1)); }',
    // an early return or throw ends the path: what comes after it does not follow the wait
    'async function f(c, g) { if (g.joined) { await ImPlugin.instance.open(c); return; } ToastManager.showMessage("x"); }',
    'async function f(c) { if (!c) { await KeyStoreUtil.put(k, c); throw new Error("none"); } setValue(c); }',
    'async function f(c) { try { await Vesk.doPost(T, p); return; } catch (e) { LogNative.e(String(e)); return; } setFailed(c); }',
    'async function f(ids) { for (const id of ids) { setRow(id); await GroupService.leave(id); return; } }',
    // the branch not taken is no continuation
    'async function parse(c, scope) { const k = await scope.run(AuthService.parse(c)); if (k === 0) await AuthService.login(c, scope); else ToastManager.showFailedMessage("x"); }',
    // waits through the scope it belongs to
    'async function sign(context) { const a = await answerScopeOf(context).run(() => MainService.sign()); ToastManager.showMessage(a.msg); }',
    'async function refresh() { const s = AccountManager.instance.session; const a = await s.run(Vesk.doPost(t, p)); AppInfo.loginSuccess(a); }',
    'function Page() { const route = useRoute(); useEffect(() => { void route.scope.run(() => MainService.q()).then((r) => setRows(r)); }, []); }',
    // a list's load handle is begun just before its loader; the current mall's scope has not ended
    'async function loadData(page: number, load: NoxListLoadHandle) { return load.run(MainService.q(page)); }',
    'async function f() { setRows(await SellerScopes.mall.run(MainService.q())); }',
    // a request kept in a variable and waited for through a scope later
    'async function both(context) { const a = ScanService.scan(c); const b = await answerScopeOf(context).run(a); setText(b); }',
    // a call given to a scope's run after a wait: through the same scope, given as work, or after a way out
    vm('const a = await this.scope.run(() => this.api().a()); await this.scope.run(() => this.api().b(a));'),
    'async function f(page) { await wait(1); const r = await page.run(() => MainService.sign()); ToastManager.showMessage(r.msg); }',
    'async function f(page, ok) { if (!ok) { await NoxAlertManager.show(c, {}); return; } const r = await page.run(MainService.sign()); setR(r); }',
    'async function f(page, asked) { await wait(1); setR(await page.run(asked)); }',
    'async function f(page, a, b) { await wait(1); setR(await page.run(Promise.all([a, b]))); }',
    vm('const read = this.api().read(); void this.scope.run(read.catch(() => false)).then(() => this.close());'),
    // files whose sweep is under way are read for view models only
    {
      code: 'async function open(c) { const k = await AuthService.parse(c); NavUtils.navigateTo(k); }',
      filename: '/repo/src/biz/pages/mine/mine_tab_page.tsx',
      options: [{ pending: ['src/biz/pages/mine/mine_tab_page.tsx'] }],
    },
  ],
  invalid: [
    // the deliberate unscoped await: a late answer would write state after the page has gone
    { code: vm('const a = await WrenApi.create(OrderService).query(); this.a = a;'), errors: unscoped },
    { code: vm('await ToastManager.withLoading(() => MainService.sign());'), errors: unscoped },
    { code: vm('const groups = await this.api().queryGroupList();'), errors: unscoped },
    { code: vm('if (await fetchSwitch(Switches.x)) this.show();'), errors: unscoped },
    { code: vm('MessageService.mark(id).then(() => this.notifyListeners());'), errors: unscoped },
    { code: vm('const page = await new MessageCenterApiService(1).queryGroupMessageList();'), errors: unscoped },
    { code: 'class ResetVM extends FormBase { async send() { await Vesk.doPost(t, p); } }', errors: unscoped },
    { code: 'class Rows extends NoxListViewModel { async load() { const x = await GroupService.find(); } }', errors: unscoped },
    { code: 'class BoardVM extends BaseChangeNotifier { private readonly loads = new LatestAnswer(); }', errors: [{ messageId: 'unowned' }] },
    // a request built first and waited for later is the request itself
    { code: vm('const asked = this.api().query(); this.prepare(); this.rows = await asked;'), errors: unscoped },
    { code: vm('const read = new MessageApiService(1).read(id); void read.then(() => this.close());'), errors: unscoped },
    { code: vm('const [a, b] = await Promise.all([ImPlugin.instance.a(), KeyStoreUtil.b()]);'), errors: unscoped },
    // a service held in a name: `service().x()`, `api.x()`
    { code: `const service = () => WrenApi.create(S); ${vm('const r = await service().query();')}`, errors: unscoped },
    { code: vm('const api = WrenApi.create(FeedService); const r = await api.list();'), errors: unscoped },
    // module functions and components whose continuation acts
    { code: 'async function sign() { const a = await ToastManager.withLoading(() => MainService.sign()); ToastManager.showMessage(a.msg); }', errors: flow },
    { code: 'async function scan(code) { const kind = await AuthService.parse(code); if (kind === 0) NavUtils.navigateTo("x"); }', errors: flow },
    { code: 'let cached = null; async function load() { cached = await readSetting(S.x); }', errors: flow },
    { code: 'async function f(onDone) { const r = await Vesk.doPost(T, p); onDone(r); }', errors: flow },
    { code: 'async function f(opts) { const r = await LoginService.login(req); opts.onResultCallback?.(r); }', errors: flow },
    { code: 'function tell(r) { ToastManager.showMessage(r.msg); } async function f() { const r = await Vesk.doPost(T, p); tell(r); }', errors: flow },
    { code: 'async function f(ids) { for (const id of ids) { ToastManager.showMessage(id); await GroupService.leave(id); } }', errors: flow },
    { code: 'class Manager { async load() { this.rows = await ImPlugin.instance.rows(); } }', errors: flow },
    { code: 'async function f() { if (!(await AccountService.isLogin())) { await AppRouter.router.navigateTo(null, "login"); } }', errors: flow },
    {
      code: 'function Page() { useEffect(() => { void (async () => { const r = await MainService.q(); setRows(r); })(); }, []); }',
      errors: flow,
    },
    { code: 'function Page() { useEffect(() => { MainService.q().then((r) => setRows(r)); }, []); }', errors: flow },
    { code: 'async function f() { const asked = ScanService.scan(c); await prepare(); const text = await asked; setText(text); }', errors: flow },
    { code: 'function f() { void KeyStoreUtil.read().catch(() => null).then((v) => setValue(v)); }', errors: flow },
    { code: 'async function f() { const a = await readSetting(x); const b = await KeyStoreUtil.get(a); ToastManager.showMessage(b); }', errors: [...flow, ...flow] },
    { code: 'async function f() { const a = await readSetting(x); void KeyStoreUtil.put(k, a); }', errors: flow },
    { code: 'const seen = []; async function f() { seen.push(await KeyStoreUtil.get(k)); }', errors: flow },
    { code: 'async function f(context) { const ok = await ImPlugin.instance.ok(); if (ok) context.pop(); }', errors: flow },
    { code: 'async function handle(c, req, callback) { const r = await Vesk.doPost(T, p); callback.success(r); }', errors: flow },
    { code: 'class Cards { show(l) { ToastManager.showMessage(l); } async check() { const l = await ImPlugin.instance.list(); this.show(l); } }', errors: flow },
    { code: 'async function out() { const send = () => Vesk.doPost(T, p); const r = await ToastManager.withLoading(send); ToastManager.showMessage(r.msg); }', errors: flow },
    { code: 'function Tip() { useEffect(() => { AbConfigNativeUtil.tip.asyncUpdateValue().then((v) => setTip(v)); }, []); }', errors: flow },
    // a return that may not come, or the catch and finally a return leaves through, still follow the wait
    { code: 'async function f() { const r = await Vesk.doPost(T, p); if (!r) return; ToastManager.showMessage(r.msg); }', errors: flow },
    { code: 'async function f() { try { await Vesk.doPost(T, p); return; } catch (e) { ToastManager.showMessage("x"); } }', errors: flow },
    { code: 'async function f() { try { await Vesk.doPost(T, p); return; } catch (e) { LogNative.e(String(e)); } setFailed(true); }', errors: flow },
    { code: 'class Manager { async f() { try { await ImPlugin.instance.a(); return; } finally { this.busy = false; } } }', errors: flow },
    { code: 'async function f(ids) { for (const id of ids) { setRow(id); if (await GroupService.leave(id)) return; } }', errors: flow },
    // a helper of the file that waits for an answer (or returns a request) hands it on
    { code: 'async function flag() { return await readSetting(x); } async function f() { if (await flag()) ToastManager.showMessage("x"); }', errors: flow },
    { code: 'const Kv = { get: (k) => KeyStoreUtil.get(k) }; async function f(cb) { cb(await Kv.get("a")); }', errors: flow },
    { code: 'class Handler { read() { return ImPlugin.instance.read(); } async handle(callback) { callback.success(await this.read()); } }', errors: flow },
    { code: 'function f() { MainService.sign().catch(() => ToastManager.showFailedMessage("x")); }', errors: flow },
    // a call given to a scope's run after a wait no scope of it held goes even when the scope ended meanwhile
    { code: 'async function f(page) { await NoxAlertManager.show(c, {}); const r = await page.run(MainService.sign()); setR(r); }', errors: callFirst },
    { code: vm('await this.load(); this.rows = await this.scope.run(ToastManager.withLoading(() => this.api().query()));'), errors: ownWork },
    { code: vm('await this.query(); await this.scope.run(NoxDialogBottom.show(c));'), errors: ownWork },
    // a view model's own scope is given work even without a wait before: the tap may come after the page's mall ended
    { code: vm('const a = await this.scope.run(WrenApi.create(OrderService).query()); this.a = a;'), errors: ownWork },
    { code: vm('this.rows = await this.scope.run(Promise.all([this.api().a(), this.api().b()]));'), errors: ownWork },
    { code: 'async function f(mall, page) { await mall.run(MainService.a()); setR(await page.run(MainService.b())); }', errors: callFirst },
    { code: 'async function f(ids, scope) { for (const id of ids) { await scope.run(GroupService.leave(id)); await wait(10); } }', errors: callFirst },
    // a helper that reaches the host through a kit loaded on demand, which the rule cannot read as a request
    {
      code: 'async function picture(p) { const kit = await loadKit(); return kit.read(p); } async function f(page, cb) { const p = await pick(page); cb(await page.run(picture(p))); }',
      errors: callFirst,
    },
    // a scope looked up from a context or carried by an object handed in may have ended before the code began
    {
      code: 'async function read(context) { const url = await answerScopeOf(context).run(PrivacyService.getUrl()); open(context, url); }',
      output: 'async function read(context) { const url = await answerScopeOf(context).run(() => PrivacyService.getUrl()); open(context, url); }',
      errors: handedIn,
    },
    {
      code: 'async function handle(context, callback) { const page = context.scope; callback.success(await page.run(KeyStoreUtil.getNoxId())); }',
      output: 'async function handle(context, callback) { const page = context.scope; callback.success(await page.run(() => KeyStoreUtil.getNoxId())); }',
      errors: handedIn,
    },
    {
      code: 'async function join(sn: string, scope: Scope, cb) { cb(await scope.run(ToastManager.withLoading(() => OrderService.check(sn)))); }',
      output: 'async function join(sn: string, scope: Scope, cb) { cb(await scope.run(() => ToastManager.withLoading(() => OrderService.check(sn)))); }',
      errors: handedIn,
    },
    {
      code: 'class Cache { async tick() { const every = await this.page.scope.run(readSetting(x)); this.every = every; } }',
      output: 'class Cache { async tick() { const every = await this.page.scope.run(() => readSetting(x)); this.every = every; } }',
      errors: handedIn,
    },
    // outside the pending list the same code is read in full
    {
      code: 'async function open(c) { const k = await AuthService.parse(c); NavUtils.navigateTo(k); }',
      filename: '/repo/src/im/pages/scan/im_scan_manager.ts',
      options: [{ pending: ['src/biz/pages/mine/mine_tab_page.tsx'] }],
      errors: flow,
    },
  ],
});
