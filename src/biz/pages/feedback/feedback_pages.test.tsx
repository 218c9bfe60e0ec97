/*
 * Exercises the feedback pages and their view models against a fixture backend, asserting both on
 * what is shown and on the requests and bodies the backend received. Before a test runs, a new
 * fixture host pointed at the backend's base URL is installed; the test then adjusts the signed-in
 * seller, a canned answer or the backend state, and only after that builds a view model or renders
 * a page. Navigation is checked through the navigator's route list, so those tests first lay out
 * the stack they expect to change. View models built by hand are disposed at the end of the test
 * or handed to own().
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { READ_FEEDBACK_REPLY_PATH, QUERY_FEEDBACK_LIST_PATH, SEEDED_BUSINESS_ID, type FeedbackState } from '@fixtures/backend/features/feedback';
import { CHECK_ABLE_FEEDBACK_PATH } from '@fixtures/backend/features/settings';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import { MallFeedbackInfoVOListItem } from './service/feedback_entities';
import { FeedbackProblemTypeModel } from './service/feedback_problem_type_model';
import FeedbackProblemRecordPage from './page/feedback_problem_record_page';
import FeedbackSubProblemChoosePage from './page/feedback_sub_problem_choose_page';
import { FeedbackProblemRecordItemVM, FeedbackProblemRecordTabVM } from './view_model/feedback_problem_record_vm';
import { FeedbackSubProblemChooseVM } from './view_model/feedback_sub_problem_choose_vm';
import { SuggestionFeedbackVM } from './view_model/suggestion_feedback_vm';
import { getDisplayName } from './widget/feedback_problem_record_widgets';
import { recordToasts } from '@/test/toasts';
import { ListLoad } from '@/biz/widgets/list/list_load';
import { LatestAnswer } from '@/common/utils/timing/latest_answer';
import { own } from '@/test/disposables';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
/**
 * A function rather than a constant, so each call asks the backend for its present state. The
 * feedback counters sit under the 'settings' key, not under one of their own.
 */
const state = () => fixture.backend.stateOf<FeedbackState>('settings');

beforeEach(() => {
  // signIn reads this variable when it is called, so it must run inside a test, after this
  // assignment.
  host = installFixtureHost(fixture.baseUrl);
  // toasts are recorded, not drawn
  recordToasts();
});

/** The demo seller, with the feedback authority (the demo flagship store's) or without it. */
const signIn = (withFeedback: boolean) =>
  restoreDemoSeller(host, fixture.backend, (record) => {
    const mall = record.currentOrgBizRole as { menuList: Array<{ menuCode: number }> };
    // Code 9 is taken out in both cases and added back at most once. A list of codes [3, 9]
    // becomes [3] and then [3, 9] with the authority, or stays [3] without it, so the result does
    // not depend on what the record held before.
    const others = mall.menuList.filter((m) => m.menuCode !== 9);
    mall.menuList = withFeedback ? [...others, { menuCode: 9 }] : others;
  });

/**
 * The arguments of the topmost route. On an empty stack this is undefined in spite of the cast, so
 * callers wait for the navigation before they read it.
 */
const lastArgs = (navigator: Navigator) => navigator.routes[navigator.routes.length - 1]?.arguments as Record<string, unknown>;

describe('sub-problem page', () => {
  // The name is filler that no assertion reads; the type decides which sub-problem list the
  // backend returns.
  const typeOf = (type: number) => new FeedbackProblemTypeModel({ name: 'x', type });

  it('without a title the bar is empty and the header reads "请选择类型"', async () => {
    render(<FeedbackSubProblemChoosePage problemTypeModel={typeOf(4)} />);
    expect(await screen.findByText('请选择类型')).toBeInTheDocument();
    // Waits for a row of type 4's list, so that the load started on mount has come back before the
    // test ends.
    await screen.findByText('质检结果异议');
  });

  it('lists the sub-problems, "-" for one without a name', async () => {
    const vm = new FeedbackSubProblemChooseVM(typeOf(3));
    await vm.queryFeedbackProblemTypeList();
    // Compares the whole array, so the order of the rows is checked along with the dash for the
    // unnamed third one.
    expect(vm.list.map((m) => m.name)).toEqual(['到货未收货', '收货数量不符', '-']);
    vm.dispose();
  });

  it.each([
    [5, 'feedback_return_prob_page'],
    [3, 'feedback_receive_problem_create_page'],
    [4, 'feedback_problem_create_page'],
  ])('a sub-problem of type %i replaces the page with %s', async (type, route) => {
    // The choose page is already on top of the stack. Replacing it keeps three routes, while a
    // plain push would leave four and fail the comparison below.
    const navigator = setUpRouterWithPages(['mainPage', 'suggestion_feedback_page', 'feedback_sub_problem_choose_page']);
    const parent = typeOf(type);
    const vm = new FeedbackSubProblemChooseVM(parent);
    await vm.queryFeedbackProblemTypeList();
    const sub = vm.list[0]!;
    // The same call a tap on the row makes: the action receives its own model as the argument.
    sub.action?.(sub);
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['mainPage', 'suggestion_feedback_page', route]));
    // The form needs both models: the parent carries the feedback type and the sub-problem the
    // choice made within it.
    expect(lastArgs(navigator)).toEqual({ problemTypeModel: parent, subProblemTypeModel: sub });
    vm.dispose();
  });
});

describe('entry page', () => {
  it.each([
    { unread: 0, dot: false },
    { unread: null, dot: false },
    { unread: 2, dot: true },
  ])('unread $unread: dot $dot', async ({ unread, dot }) => {
    // The authority has to be there first: without it no request goes out, and the two cases that
    // expect no dot would pass without testing the answer.
    await signIn(true);
    // null stands for a missing answer as a whole, which differs from an answer whose total is 0;
    // both must leave the dot off.
    if (unread === null) fixture.answer(CHECK_ABLE_FEEDBACK_PATH, null);
    else state().feedbackNotReadTotal = unread;
    const vm = new SuggestionFeedbackVM();
    await vm.requestFeedbackNotReadTotal();
    expect(vm.showDot).toBe(dot);
    vm.dispose();
  });

  it('sends nothing without authority 9', async () => {
    await signIn(false);
    const vm = new SuggestionFeedbackVM();
    await vm.requestFeedbackNotReadTotal();
    // The request count is checked next to the flag because a hidden dot alone would also fit a
    // request that was sent and answered with 0.
    expect([vm.showDot, fixture.requests(CHECK_ABLE_FEEDBACK_PATH).length]).toEqual([false, 0]);
    vm.dispose();
  });

  it('with the sub-problem page off: returns open their form, receiving still follows its own switch, 7 and 6 the general form', async () => {
    // The two switches get opposite values to tell them apart: 收货入库 still reaches the sub-problem
    // page below although the first switch is off.
    GrayManager.instance.setSablonCache({ feedbackEnableSubProblemPage: false, feedbackNewReceivePage: true });
    const navigator = setUpRouterWithPages(['mainPage', 'suggestion_feedback_page']);
    const vm = new SuggestionFeedbackVM();
    // Opens one entry by its name and returns the route name with the type passed to it. The route
    // is read before the pop, which removes it, and the wait for two routes afterwards gives the
    // next call the same starting stack.
    const tap = async (name: string) => {
      const m = vm.problemTypeList.find((t) => t.name === name)!;
      m.action?.(m);
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
      const opened = [routeNames(navigator)[2], (lastArgs(navigator).problemTypeModel as FeedbackProblemTypeModel).type];
      navigator.pop();
      await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
      return opened;
    };
    expect(await tap('退货问题')).toEqual(['feedback_return_prob_page', 5]);
    expect(await tap('收货入库')).toEqual(['feedback_sub_problem_choose_page', 3]);
    expect(await tap('商品管理')).toEqual(['feedback_problem_create_page', 1]);
    expect(await tap('功能建议')).toEqual(['feedback_problem_create_page', 7]);
    expect(await tap('其他')).toEqual(['feedback_problem_create_page', 6]);
    vm.dispose();
  });
});

describe('records', () => {
  const tab = own(new FeedbackProblemRecordTabVM(null, 1));
  // Builds a record straight from JSON, so these cases need no loaded page; fields left out of the
  // object are simply absent.
  const item = (o: Record<string, unknown>) => own(new FeedbackProblemRecordItemVM(MallFeedbackInfoVOListItem.fromJson(o), tab));

  // The rows pin down which identifying line a record shows. Type 3 shows the order number when a
  // delivery method is set but the SKC when only that is given; type 5 joins its packages with
  // commas, ['A', 'B'] giving "A,B", and falls back to "、" without any. The last id is 2^53 + 1,
  // which a plain number would round to 9007199254740992, so it is passed as a string.
  it.each([
    { o: { feedbackType: 4, productSkuId: 7 }, key: 'SKU ID：7', sku: true, order: true, method: false, logistic: false },
    { o: { feedbackType: 3, deliveryMethod: 1, subPurchaseOrderSn: 'WB1' }, key: '备货单号：WB1', sku: false, order: true, method: true, logistic: true },
    { o: { feedbackType: 3, deliveryMethod: 2 }, key: '', sku: false, order: true, method: true, logistic: false },
    { o: { feedbackType: 3, productSkcId: 9 }, key: 'SKC：9', sku: true, order: false, method: false, logistic: false },
    { o: { feedbackType: 5, packageSnList: ['A', 'B'] }, key: '包裹号：A,B', sku: false, order: false, method: false, logistic: true },
    { o: { feedbackType: 5 }, key: '包裹号：、', sku: false, order: false, method: false, logistic: true },
    { o: { feedbackType: 1, feedbackProblemType: 35, businessId: '9007199254740993' }, key: '机会商品ID：9007199254740993', sku: false, order: false, method: false, logistic: false },
  ])('$o.feedbackType: "$key"', ({ o, key, sku, order, method, logistic }) => {
    const vm = item(o);
    expect([vm.productKeyIdStr, vm.showSkcOrSkuId, vm.showSubPurchaseOrderSn, vm.showDeliveryMethod, vm.showLogisticOrderId]).toEqual([key, sku, order, method, logistic]);
  });

  // A leading star is skipped only when a character follows it: "*李" gives "李", while a lone "*"
  // is kept. An empty name must come back empty rather than undefined.
  it.each([
    ['*李', '李'],
    ['*', '*'],
    ['', ''],
    ['王五', '王'],
  ])('avatar of "%s" is "%s"', (name, shown) => expect(getDisplayName(name)).toBe(shown));

  it('type text: "-" without both, the type alone without a sub-problem name', () => {
    expect(item({}).fullFeedbackTypeDesc).toBe('-');
    // An empty sub-problem name counts as missing, otherwise the text would end in a dangling " -
    // ".
    expect(item({ feedbackTypeDesc: '其他', feedbackProblemTypeDesc: '' }).fullFeedbackTypeDesc).toBe('其他');
    expect(item({ feedbackTypeDesc: '质检问题', feedbackProblemTypeDesc: '质检超时' }).fullFeedbackTypeDesc).toBe('质检问题 - 质检超时');
  });

  it('reads the chance-goods id with its exact digits', async () => {
    const replied = new FeedbackProblemRecordTabVM(null, 1);
    // Calls the loader directly for page 1, without a list view, and so has to supply the load
    // token itself.
    const page = await replied.loadData(1, new ListLoad(new LatestAnswer(), 'refresh'));
    const chance = page.dataList!.find((r) => r.isChanceGoodsSubType)!;
    // Both the raw value and its text are compared: an id that had passed through a plain number
    // would end in 992 instead of 993.
    expect(chance.feedbackInfo.businessId).toBe(SEEDED_BUSINESS_ID);
    expect(chance.businessIdStr).toBe('9007199254740993');
    replied.dispose();
  });

  it('a new reply is marked read once, the tab reloads on close and the tag is gone; a read one sends nothing', async () => {
    const navigator = mountRootNavigator();
    // The virtual list renders rows according to measured sizes, which a test has no real layout
    // for. The mocked sizes leave room for 2000 / 80 = 25 rows, enough for the seeded records to
    // be in the document.
    const page = (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
        <FeedbackProblemRecordPage />
      </VirtuosoMockContext.Provider>
    );
    // The void makes the callback return nothing, so act does not wait for whatever push returns.
    act(() => void navigator.push({ name: 'feedback_problem_record_page', content: page }));
    const rows = await screen.findAllByTestId('feedback-record');
    const fresh = rows.find((r) => within(r).queryByText('新回复'))!;
    // Two tagged rows at the start are the baseline for the single one expected after the first
    // has been read.
    expect(rows.filter((r) => within(r).queryByText('新回复'))).toHaveLength(2);
    fireEvent.click(fresh);
    expect(await screen.findByText('反馈详情')).toBeInTheDocument();
    await waitFor(() => expect(fixture.bodies(READ_FEEDBACK_REPLY_PATH)).toEqual([{ feedbackIdList: [5001] }]));
    // Taken before the detail is closed, because both tabs have already queried the list by now;
    // only the difference of one shows the reload.
    const loads = fixture.requests(QUERY_FEEDBACK_LIST_PATH).length;
    await act(() => navigator.maybePop());
    await waitFor(() => expect(fixture.requests(QUERY_FEEDBACK_LIST_PATH).length).toBe(loads + 1));
    await waitFor(() => expect(screen.getAllByTestId('feedback-record').filter((r) => within(r).queryByText('新回复'))).toHaveLength(1));
    // The backend's own unread count has to agree with the one tag still on screen.
    expect(state().feedbackNotReadTotal).toBe(1);
    const read = screen.getAllByTestId('feedback-record').find((r) => !within(r).queryByText('新回复'))!;
    fireEvent.click(read);
    await screen.findByText('反馈详情');
    // The recorded bodies add up over the whole test, so a length of 1 means that opening the read
    // record added none.
    expect(fixture.bodies(READ_FEEDBACK_REPLY_PATH)).toHaveLength(1);
  });
});
