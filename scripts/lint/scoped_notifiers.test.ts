import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { scopedNotifiers } from './scoped_notifiers.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
const error = [{ messageId: 'afterWait' }];

tester.run('notifiers/made-in-scope', scopedNotifiers, {
  valid: [
    // made before any wait, in its owner's constructor or its maker
    'class ListVM { rows = items.map((i) => new RowVM(i)); }',
    'async function load() { const vm = new RowVM(); await vm.start(); }',
    // made after a wait, in its owner's scope
    'async function load(scope) { const r = await api(); return createInScope(scope, () => r.map((i) => new RowVM(i))); }',
    'function load(scope) { return api().then((r) => createInScope(scope, () => new RowVM(r))); }',
    // a wait inside a callback made before is not this function's
    'async function load() { const later = async () => { await api(); }; const vm = new RowVM(); void later(); }',
    // not a view model
    'async function load() { await api(); return new Map(); }',
  ],
  invalid: [
    { code: 'async function load() { const r = await api(); return r.map((i) => new RowVM(i)); }', errors: error },
    { code: 'class ListVM { async refresh() { const r = await this.scope.run(() => api()); this.head = new HeadViewModel(r); } }', errors: error },
    { code: 'function load() { return api().then((r) => new RowVm(r)); }', errors: error },
    { code: 'async function load(list) { for await (const r of list) this.rows.push(new RowVM(r)); }', errors: error },
  ],
});
