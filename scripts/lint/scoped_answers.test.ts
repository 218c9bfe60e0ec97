import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { scopedAnswers } from './scoped_answers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' } });
const unscoped = [{ messageId: 'unscoped' }];
const vm = (body: string) => `class OrderVM extends BaseChangeNotifier { async load() { ${body} } }`;

tester.run('scoped-answers', scopedAnswers, {
  valid: [
    vm('const a = await this.scope.run(WrenApi.create(OrderService).query());'),
    vm('await this.scope.run(ToastManager.withLoading(() => MainService.sign()));'),
    vm('const turn = this.loads.begin(); await turn.run(this.api().queryGroupList());'),
    vm('await this.dialogs.showProtocol();'),
    vm('this.scope.run(KeyStoreUtil.read()).then((v) => (this.v = v));'),
    // not a view model: a service of the session waits through the session's scope itself
    'const HomeService = { async refresh() { const a = await Vesk.doPost(t, p); } };',
    'class Parser { async read() { await KeyStoreUtil.read(); } }',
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
  ],
});
