/*
 * Checks where a view model may be constructed, by running the rule over one-line components,
 * hooks, classes and helpers. Each invalid snippet must give exactly one handMade report.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { pageViewModels } from './page_view_models.mjs';

// Set before run, which registers its suites and cases through these two.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * JSX parsing has to be switched on for the snippet that passes its maker as the create property
 * of Owned.
 */
const tester = new RuleTester({
  languageOptions: {
    ecmaVersion: 2023,
    sourceType: 'module',
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});
const error = [{ messageId: 'handMade' }];

// The two Grid snippets with ImageViewModel differ only in the call around the maker:
// createInScope accepts a view model made inside its second argument, while show is no maker, so
// the walk climbs on to Grid and reports.
tester.run('view-models/in-page-scope', pageViewModels, {
  valid: [
    'function Page() { const vm = useViewModel(() => new OrderListVM(params), startIt); }',
    'function Page() { const vm = useInPageScope(() => new NoxWebPageState(props)); }',
    'const Page = () => useNoxListViewModel(() => new SoldOutListVm(context));',
    'function Grid() { return SimpleProvider.create(() => new NoxTwoColumnChooseVM(), build); }',
    'function Grid() { const open = () => createInScope(scope, () => urls.map((u) => new ImageViewModel(u))); }',
    'function Dialog() { return <Owned create={() => new SoldOutLossAmountVM(isJit)}>{build}</Owned>; }',
    // a view model's own parts, and a plain function (a test helper, a service)
    'class ListVM { rows = items.map((i) => new RowVM(i)); }',
    'function rowsOf(items) { return items.map((i) => new RowVM(i)); }',
    // not a view model
    'function Page() { const [c] = useState(() => new BaseTextEditingController()); }',
  ],
  invalid: [
    {
      code: 'function Page() { const [vm] = useState(() => new SoldOutBillboardVm(context)); }',
      errors: error,
    },
    {
      code: 'const Page = () => { const vm = useMemo(() => new OrderManageViewModel(context), []); };',
      errors: error,
    },
    {
      code: 'function useBoard() { return useRef(new DeliveryPerformanceBoardVM()).current; }',
      errors: error,
    },
    // made at a tap inside the component, outside any scope
    {
      code: 'function Grid() { const open = () => show(urls.map((u) => new ImageViewModel(u))); }',
      errors: error,
    },
    // a maker's second argument is no maker
    { code: 'function Page() { const vm = useViewModel(make, new OtherVM()); }', errors: error },
  ],
});
