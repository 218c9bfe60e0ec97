/*
 * Tests the feedback forms from the view model or page down to the request text, against a fixture
 * backend and a substitute host. Each test gets a fresh host and toast list, fills a form through
 * its controllers or the rendered page, submits, and then compares error texts, toasts and the
 * bodies the backend received. The cases with slow or silent checks run on fake timers, and the
 * page cases watch the navigator's route stack. The general, receiving and return forms share the
 * helpers at the top.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import {
  CHECK_FEEDBACK_INFO_PATH,
  KNOWN_PRODUCT_NAME,
  KNOWN_SKC,
  KNOWN_SKU,
  SLOW_PRODUCT_NAME,
  SUBMIT_FEEDBACK_PATH,
} from '@fixtures/backend/features/feedback';
import { installFixtureHost } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { ThrottleHelper } from '@/biz/widgets/throttle';
import { NoxMultiImageUploadImageLoadStatus } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { LOGGER } from '@/platform/channels/logger';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { CheckFeedbackInfoReq, QueryFeedbackListResp } from './service/feedback_entities';
import { FeedbackProblemTypeModel, FeedbackSubProblemTypeModel } from './service/feedback_problem_type_model';
import {
  CHECK_ABLE_FEEDBACK_PATH,
  QUERY_FEEDBACK_PROBLEM_TYPE_LIST_PATH,
  SuggestionFeedbackService,
} from './service/suggestion_feedback_service';
import FeedbackProblemCreatePage from './page/feedback_problem_create_page';
import FeedbackReceiveProblemCreatePage from './page/feedback_receive_problem_create_page';
import { FeedbackProblemCreateVM } from './view_model/feedback_problem_create_vm';
import { FeedbackReceiveProblemCreateVM } from './view_model/feedback_receive_problem_create_vm';
import { FeedbackReturnProbCreateVM } from './view_model/feedback_return_prob_create_vm';
import { NoxMultiImageUploadWidgetControllerV2 } from '@/biz/widgets/multi_upload/nox_multi_image_upload_widget_vm_v2';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import { fileTransferHost } from '@host/channels/file_transfer';
import { recordToasts } from '@/test/toasts';

const fixture = serveFixtureBackend();
let host: SubstituteHost;
let toasts: string[];

const TYPE_NAMES: Record<number, string> = { 1: '商品管理', 3: '收货入库', 4: '质检问题', 5: '退货问题', 6: '其他', 7: '功能建议' };
/**
 * A type without an entry in the table gets an empty name.
 */
const typeModel = (type: number) => new FeedbackProblemTypeModel({ name: TYPE_NAMES[type] ?? '', type });
const subModel = (type: number | null, name = '子问题') => new FeedbackSubProblemTypeModel({ name, type });

/** The form's photo grid; its pictures upload through the substitute host (see `beforeEach`). */
const pictures = () => new NoxMultiImageUploadWidgetControllerV2();

/** A picture the host handed over joins the form's grid and uploads. */
async function addPicture(vm: { pictures: NoxMultiImageUploadWidgetControllerV2 }, path: string): Promise<void> {
  // The file and its remembered path are set up before the grid handles the picture. Waiting for
  // `_dealImage` lets a test read the load status right afterwards.
  fileTransferHost.putFile(host, path, new Uint8Array([1, 2, 3]), 'image/jpeg');
  ModuleFilePaths.remember(path);
  await vm.pictures.noxMultiImageUploadWidgetVMV2._dealImage(path);
}

/** The wire texts of the requests sent to a path, as the module wrote them. */
const wireBodies = (path: string) =>
  host
    .callsTo(NETWORK_CHANNEL, 'http_request')
    .map((c) => JSON.parse(c.args as string) as { url: string; data: string })
    .filter((w) => w.url.endsWith(path))
    .map((w) => w.data);
/**
 * Parsed bodies, handy for comparing fields. `wireBodies` keeps the raw text instead, for cases
 * where parsing would hide a difference.
 */
const submitted = () => fixture.bodies<Record<string, unknown>>(SUBMIT_FEEDBACK_PATH);
/**
 * Searches the serialised arguments of every logger call, so the text may sit anywhere in them.
 */
const logged = (text: string) => host.callsTo(LOGGER.name).some((c) => JSON.stringify(c.args).includes(text));
const setSwitches = (s: Record<string, boolean>) => GrayManager.instance.setSablonCache(s);

/**
 * A null type builds the form without a problem type, which is different from a type whose name is
 * unknown.
 */
function general(type: number | null, sub: FeedbackSubProblemTypeModel | null = null) {
  return new FeedbackProblemCreateVM({ context: null, problemTypeModel: type == null ? null : typeModel(type), subProblemTypeModel: sub, pictures: pictures() });
}

beforeEach(() => {
  // Comes first because the upload script is installed on this host, and the helpers read the same
  // variable.
  host = installFixtureHost(fixture.baseUrl);
  // uploads answer at once with a fixed address; a path with "bad" gets none
  fileTransferHost.scriptUploads(host, { mode: 'ok', url: (_tag, path) => (path.includes('bad') ? '' : `https://img.example/${path}`) });
  toasts = recordToasts();
});
// Some tests fake the timers; without this a later test would inherit a clock that stands still.
afterEach(() => vi.useRealTimers());

describe('service bodies and the list answer', () => {
  // The first two bodies are compared as exact text. The third is parsed, so key order is free,
  // but a key left out instead of sent as null would still fail.
  it('sends "{}", a bare null type, six check keys with four null', async () => {
    const api = WrenApi.create(SuggestionFeedbackService);
    await api.checkAbleFeedback();
    await api.queryFeedbackProblemTypeList();
    await api.checkFeedbackInfo(CheckFeedbackInfoReq.create({ feedbackType: 4, subPurchaseOrderSn: 'WB1' }));
    expect(wireBodies(CHECK_ABLE_FEEDBACK_PATH)).toEqual(['{}']);
    expect(wireBodies(QUERY_FEEDBACK_PROBLEM_TYPE_LIST_PATH)).toEqual(['{"feedbackType":null}']);
    expect(JSON.parse(wireBodies(CHECK_FEEDBACK_INFO_PATH)[0] as string)).toEqual({
      productSkuId: null,
      subPurchaseOrderSn: 'WB1',
      productSkcId: null,
      feedbackType: 4,
      packageSnList: null,
      expressDeliverySn: null,
    });
  });

  it('reads a list answer without list and total as an empty page', () => {
    // The fallbacks let the entity hold either missing values or ready defaults; both read as an
    // empty page.
    const r = QueryFeedbackListResp.fromJson({});
    expect([r.mallFeedbackInfoVOList ?? [], r.total ?? 0]).toEqual([[], 0]);
  });
});

describe('general form', () => {
  // Each row runs one form twice: an empty submit that must show `first`, then a filled one that
  // must send `sent`. A null `goods` means the goods row is hidden.
  it.each([
    // type, sub-problem, switch, what is filled, the errors in order of submits, what is sent
    { name: 'no type', type: null, sub: null, on: true, title: '反馈', goods: 'SKC ID', fill: { goods: String(KNOWN_SKC), desc: 'd' }, first: 'ID不能为空', sent: { feedbackType: null, productSkcId: KNOWN_SKC } },
    { name: 'function', type: 7, sub: null, on: true, title: '功能建议反馈', goods: null, fill: { desc: 'd' }, first: '请输入问题描述', sent: { feedbackType: 7, productSkcId: null } },
    { name: 'quality, switch on', type: 4, sub: 51, on: true, title: '质检问题反馈', goods: 'SKU ID', fill: { goods: String(KNOWN_SKU), order: 'WB361000001', desc: 'd' }, first: '备货单不能为空', sent: { feedbackType: 4, productSkuId: KNOWN_SKU, subPurchaseOrderSn: 'WB361000001', feedbackProblemType: 51 } },
  ])('$name: $first first, then sends', async ({ type, sub, on, title, goods, fill, first, sent }) => {
    // Set before the form is built, so the switch is in place for everything the form reads.
    setSwitches({ feedbackEnableSubProblemPage: on });
    const vm = general(type, sub == null ? null : subModel(sub));
    expect(vm.title).toBe(title);
    expect(vm.showGoodsIdInputRow ? vm.goodsIdTitle : null).toBe(goods);
    await vm.submit();
    // Looks for the message in any of the three fields, so a row need not say which field reports
    // it.
    expect([vm.goodsIdErrorMsg, vm.orderSnErrorMsg, vm.problemDescErrorMsg]).toContain(first);
    if (fill.goods) vm.goodsIdController.text = fill.goods;
    if ('order' in fill) {
      // typing the order number and leaving it checks the order and the SKU again
      vm.orderSnController.text = fill.order as string;
      // Gaining and then losing the focus imitates the user leaving the field, which starts the
      // server check.
      vm.orderSnFocus.setFocused(true);
      vm.orderSnFocus.setFocused(false);
      await vi.waitFor(() => expect(vm.checkResult?.productName).toBe(KNOWN_PRODUCT_NAME));
      expect(vm.orderSnErrorMsg).toBe('');
    }
    vm.problemDesc.text = fill.desc;
    await vm.submit();
    // Exactly one body also proves that the first, incomplete submit sent nothing.
    expect(submitted()).toHaveLength(1);
    expect(submitted()[0]).toMatchObject(sent);
    vm.dispose();
  });

  it('chance goods: no goods row, the id required and an integer, sent with its exact digits', async () => {
    const vm = general(1, subModel(35, '机会商品'));
    expect(vm.showGoodsIdInputRow).toBe(false);
    // The description is filled first, so the id is the only thing left for the submit to complain
    // about.
    vm.problemDesc.text = 'd';
    await vm.submit();
    expect(vm.chanceGoodsIdErrorMsg).toBe('请输入机会商品ID');
    vm.chanceGoodsIdController.text = '12a';
    await vm.submit();
    expect(vm.chanceGoodsIdErrorMsg).toBe('机会商品ID格式有误');
    // This is 2^53 + 1, which a JavaScript number cannot hold: parsing would turn it into
    // 9007199254740992. The assertion therefore searches the raw request text for the digits.
    vm.chanceGoodsIdController.text = '9007199254740993';
    await vm.submit();
    const wire = wireBodies(SUBMIT_FEEDBACK_PATH)[0] as string;
    expect(wire).toContain('"businessId":9007199254740993');
    expect(wire).toContain('"productSkcId":null');
    vm.dispose();
  });

  it('quality with the switch off: the option must be chosen, the remark is optional, the option value is sent', async () => {
    setSwitches({ feedbackEnableSubProblemPage: false });
    const vm = general(4);
    expect(vm.showOptionRow).toBe(true);
    expect(vm.descOptional).toBe(true);
    // The goods id and the order are filled in so that the missing option is what stops the
    // submit.
    vm.goodsIdController.text = String(KNOWN_SKU);
    vm.orderSnController.text = 'WB361000001';
    await vm.submit();
    expect(toasts).toContain('请选择问题描述');
    const options = await vm.selectQuantityTypeEnum();
    // The second option stands for value 52, which the body must carry as `feedbackProblemType`.
    // The remark goes out as an empty text because the description was left blank.
    vm.chooseOption(options![1]!);
    await vm.submit();
    expect(submitted()[0]).toMatchObject({ feedbackProblemType: 52, remark: '' });
    vm.dispose();
  });
});

describe('server checks', () => {
  it('a goods id "0" is wrong on blur, an empty order is refused without a request', async () => {
    const vm = general(4);
    vm.goodsIdController.text = '0';
    vm.goodsIdFocus.setFocused(true);
    // The error is expected without waiting, so the form must find it locally as the focus leaves.
    vm.goodsIdFocus.setFocused(false);
    expect(vm.goodsIdErrorMsg).toBe('ID输入有误');
    vm.goodsIdController.text = '';
    vm.orderSnFocus.setFocused(true);
    vm.orderSnFocus.setFocused(false);
    expect(vm.orderSnErrorMsg).toBe('备货单不能为空');
    // Covers both blurs: neither the "0" nor the empty order may reach the backend.
    expect(fixture.requests(CHECK_FEEDBACK_INFO_PATH)).toHaveLength(0);
    vm.dispose();
  });

  it('a rejected SKC shows the server text and hides the card; a known one shows its card', async () => {
    const vm = general(1, subModel(31));
    vm.goodsIdController.text = '999';
    // Called directly instead of through the focus, so the test can wait for the answer before it
    // reads the form.
    await vm.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkcId: '999' });
    expect([vm.goodsIdErrorMsg, vm.showProductCard]).toEqual(['SKC ID不存在', false]);
    vm.goodsIdController.text = String(KNOWN_SKC);
    // Success has to undo the earlier rejection: the error is cleared and the card returns with
    // the known product.
    await vm.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkcId: String(KNOWN_SKC) });
    expect([vm.goodsIdErrorMsg, vm.showProductCard, vm.checkResult?.productName]).toEqual(['', true, KNOWN_PRODUCT_NAME]);
    vm.dispose();
  });

  it('a slow answer for an earlier text does not put its card under the current one', async () => {
    // the backend holds the answer for "111" 3 s on its (fake) clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = general(1, subModel(31));
    vm.goodsIdController.text = '111';
    // Left pending on purpose; it is awaited only after the newer check has finished.
    const slow = vm.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkcId: '111' });
    // Waits until the first request has reached the backend, so the two checks are certain to
    // start in this order.
    await vi.waitFor(() => expect(fixture.requests(CHECK_FEEDBACK_INFO_PATH)).toHaveLength(1));
    vm.goodsIdController.text = String(KNOWN_SKC);
    await vm.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkcId: String(KNOWN_SKC) });
    // Lets the held answer for "111" arrive after the field and the card already belong to the
    // known SKC. The late answer must then be dropped.
    await vi.advanceTimersByTimeAsync(3000);
    await slow;
    expect(vm.checkResult?.productName).toBe(KNOWN_PRODUCT_NAME);
    expect(vm.checkResult?.productName).not.toBe(SLOW_PRODUCT_NAME);
    vm.dispose();
  });

  it('the order check answering after the SKU check keeps the product card', async () => {
    const vm = general(4);
    vm.goodsIdController.text = String(KNOWN_SKU);
    vm.orderSnController.text = 'WB361000001';
    // The first check names the goods and brings up the card; the next one names only the order,
    // and its answer must not take the card away.
    await vm.checkFeedbackInputValid({ isGoodsIdCheck: true, productSkuId: vm.goodsIdStr, subPurchaseOrderSn: vm.orderSn });
    await vm.checkFeedbackInputValid({ subPurchaseOrderSn: vm.orderSn });
    expect(vm.showProductCard).toBe(true);
    vm.dispose();
  });

  it('a check that never answers holds the submit 2 s, then logs the time-out', async () => {
    // Only these two timer functions are faked; promises still settle by themselves, so the tests
    // advance time in steps and await the work between them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the first request is held, for ten minutes, far longer than the test advances the
    // clock. Later requests reach the backend as usual.
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'delay', ms: 600_000, then: { kind: 'value', value: null } }, 1);
    const vm = general(1, subModel(31));
    vm.goodsIdController.text = String(KNOWN_SKC);
    // The goods field still has the focus when the submit starts, which makes the submit wait for
    // that field's check.
    vm.goodsIdFocus.setFocused(true);
    let done = false;
    const submit = vm.submit().then(() => (done = true));
    // Brackets the 2 s limit: after 1900 ms the submit must still be waiting, and after 2100 ms it
    // must have given up.
    await vi.advanceTimersByTimeAsync(1900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await submit;
    expect(logged('inputCheckLock timeout')).toBe(true);
    // the submit went on to its own checks: the description is missing
    expect(vm.problemDescErrorMsg).toBe('请输入问题描述');
    vm.dispose();
  });
});

describe('one submission at a time', () => {
  it('a second tap while the first waits for the focused check sends nothing more; after the answer one may submit again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'delay', ms: 600_000, then: { kind: 'value', value: null } }, 1);
    const vm = general(1, subModel(31));
    vm.problemDesc.text = '价格不对';
    vm.goodsIdController.text = String(KNOWN_SKC);
    vm.goodsIdFocus.setFocused(true);
    // Fails only the first submission that arrives. The toast then marks the moment its answer
    // came back, and a later submission is free to succeed.
    fixture.fail({ path: SUBMIT_FEEDBACK_PATH, mode: 'error', errorCode: 500, errorMsg: '反馈过于频繁', times: 1 });
    const first = vm.submit();
    // the field loses the focus to the submit: its check starts and never answers
    vm.goodsIdFocus.setFocused(false);
    await vi.waitFor(() => expect(host.callsTo(NETWORK_CHANNEL, 'http_request')).toHaveLength(1));
    // Puts the second tap inside the 2 s wait of the first, so both are under way together.
    await vi.advanceTimersByTimeAsync(450);
    const second = vm.submit();
    // Carries the clock past the limit for both taps, counted from the later one.
    await vi.advanceTimersByTimeAsync(2000);
    await second;
    await vi.waitFor(() => expect(toasts).toContain('反馈过于频繁'));
    await first;
    // One body after two taps shows that the second was dropped, not queued. The next submit
    // raises the count to two, so the block ends with the first answer.
    expect(submitted()).toHaveLength(1);
    await vm.submit();
    expect(submitted()).toHaveLength(2);
    vm.dispose();
  });
});

describe('pictures, submit and back', () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = mountRootNavigator();
    // Gives the form a page to fall back to, so closing it leaves a route whose name can be
    // checked.
    act(() => void navigator.push({ name: 'entry', content: <div data-testid="entry" /> }));
  });
  // Wrapped in `act` so that React has processed the push before the test goes on.
  const open = (content: React.ReactNode) => act(() => void navigator.push({ name: 'feedback_problem_create_page', content }));
  // Route names from bottom to top, as the last entry is the page pushed last.
  const names = () => navigator.routes.map((r) => r.name);

  it('a failed upload blocks the submit until it is removed', async () => {
    const vm = general(7);
    vm.problemDesc.text = 'd';
    await addPicture(vm, 'bad.jpg');
    // The host gives no address for a path containing "bad", and the grid treats that as a failed
    // upload.
    expect(vm.pictures.viewModels[0]?.loadStatus).toBe(NoxMultiImageUploadImageLoadStatus.uploadFail);
    await vm.submit();
    // The first toast comes from the upload and the second from the refused submit. Comparing the
    // whole list also rules out any further message.
    expect(toasts).toEqual(['图片上传失败，请重试', '图片上传中，请稍后重试']);
    // Removing the failed picture lifts the block, and the body later holds only the address of
    // the good one.
    vm.pictures.noxMultiImageUploadWidgetVMV2.delete(vm.pictures.viewModels[0]!);
    await addPicture(vm, 'ok.jpg');
    await vm.submit();
    expect(submitted()[0]?.feedbackPhotoList).toEqual(['https://img.example/ok.jpg']);
    vm.dispose();
  });

  it('a successful submit closes the form without the alert; a failed one keeps it filled', async () => {
    open(<FeedbackProblemCreatePage problemTypeModel={typeModel(7)} />);
    const desc = await screen.findByRole('textbox');
    fireEvent.change(desc, { target: { value: '页面卡顿' } });
    // Refuses the first submission only, so the same form can be sent again unchanged.
    fixture.fail({ path: SUBMIT_FEEDBACK_PATH, mode: 'error', errorCode: 500, errorMsg: '反馈过于频繁', times: 1 });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts).toContain('反馈过于频繁'));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('页面卡顿');
    // the button's throttle window is over
    ThrottleHelper.instance.timeMap.clear();
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toasts).toContain('提交成功，感谢反馈'));
    // The form has to leave the stack by itself; the absent confirm button shows that the leave
    // alert was not raised on the way.
    await waitFor(() => expect(names()).toEqual(['entry']));
    expect(screen.queryByTestId('alert-confirm')).toBeNull();
  });

  it('a page pushed over the form while the submit is answered stays on top; the form closes under it', async () => {
    open(<FeedbackProblemCreatePage problemTypeModel={typeModel(7)} />);
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '页面卡顿' } });
    // Holds the answer until `release` is called, which leaves time to push another page while the
    // submission is open.
    fixture.fail({ path: SUBMIT_FEEDBACK_PATH, mode: 'slow', hold: true, times: 1 });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(submitted()).toHaveLength(1));
    // a push notification opens another page over the form
    act(() => void navigator.push({ name: 'message_box_page', content: <div /> }));
    fixture.release(SUBMIT_FEEDBACK_PATH);
    await waitFor(() => expect(toasts).toContain('提交成功，感谢反馈'));
    // The form must be taken out from beneath. Simply popping the top route would leave the form
    // and remove the message page instead.
    expect(names()).toEqual(['entry', 'message_box_page']);
  });

  it('closes at once with only a chance-goods id; the type row asks before re-selecting', async () => {
    open(<FeedbackProblemCreatePage problemTypeModel={typeModel(1)} subProblemTypeModel={subModel(35)} />);
    fireEvent.change(await screen.findByLabelText('机会商品ID'), { target: { value: '123' } });
    // Goes through the same back request a user makes, so a leave alert would keep the form on the
    // stack and fail the next check.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(names()).toEqual(['entry']));
    open(<FeedbackProblemCreatePage problemTypeModel={typeModel(6)} />);
    fireEvent.change(await screen.findByLabelText('SKC ID'), { target: { value: '5' } });
    // The name is matched by its beginning, since the row's accessible name may go on with the
    // chosen type.
    fireEvent.click(screen.getByRole('button', { name: /^问题类型/ }));
    expect(await screen.findByText('重选问题类型将不保存当前反馈信息，确认继续重选吗？')).toBeInTheDocument();
    // Confirming gives up the typed id and closes the form, leaving only the entry page.
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await waitFor(() => expect(names()).toEqual(['entry']));
  });
});

describe('receiving form', () => {
  const receive = () => new FeedbackReceiveProblemCreateVM({ context: null, problemTypeModel: typeModel(3), subProblemTypeModel: subModel(41), pictures: pictures() });

  it('starts with the recommended carrier and its tip; self delivery drops the logistics number', async () => {
    const vm = receive();
    // No method has been chosen by hand yet, so this checks the form's own starting choice.
    expect([vm.chosenMethod?.title, vm.deliveryMethodTip]).toEqual(['平台推荐服务商', '请确保物流提货后24小时再反馈']);
    // Typed before the method changes, so the null in the sent body proves that self delivery
    // discards a number already entered.
    vm.logisticsController.text = 'SF1';
    vm.chooseMethod(vm.methodOptions[1]!);
    expect(vm.deliveryMethodTip).toBe('请确保送达仓库时间大于24小时再反馈');
    vm.orderSnController.text = 'WB361000002';
    vm.problemDesc.text = 'd';
    await vm.submit();
    expect(submitted()[0]).toMatchObject({ deliveryMethod: 2, expressDeliverySn: null, feedbackProblemType: 41, subPurchaseOrderSn: 'WB361000002' });
    vm.dispose();
  });

  it('an outside carrier needs pictures; a rejected order still submits', async () => {
    const vm = receive();
    vm.chooseMethod(vm.methodOptions[2]!);
    vm.orderSnController.text = 'XX1';
    await vm.checkFeedbackInputValid('XX1');
    // The server's rejection appears under the field but does not block the submit: the same order
    // number is sent further down.
    expect(vm.orderSnErrorMsg).toBe('备货单号不存在');
    vm.problemDesc.text = 'd';
    await vm.submit();
    // Missing pictures are the only complaint, although the order was rejected just before.
    expect(toasts).toEqual(['请上传物流轨迹截图']);
    await addPicture(vm, 'track.png');
    await vm.submit();
    // The unused logistics number goes out as an empty text here, while self delivery sends null.
    expect(submitted()[0]).toMatchObject({ deliveryMethod: 3, expressDeliverySn: '', subPurchaseOrderSn: 'XX1' });
    vm.dispose();
  });

  it('shows the location row only with its switch, and a refused permission keeps it off', async () => {
    // Rendered before the switch is set, so this half covers the page without the location row.
    const { unmount } = render(<FeedbackReceiveProblemCreatePage problemTypeModel={typeModel(3)} />);
    expect(screen.queryByTestId('feedback-location-row')).toBeNull();
    expect(screen.getByText('物流单号')).toBeInTheDocument();
    unmount();
    setSwitches({ feedbackEnableUploadLocation: true });
    const vm = receive();
    // Both the permission request and the later status query are scripted to refuse, so the form
    // gets the same answer whichever it asks.
    host.script('com.vela.bg/permissions/methods', 'requestPermissions', { kind: 'value', value: { '1': 0 } });
    host.script('com.vela.bg/permissions/methods', 'checkPermissionStatus', { kind: 'value', value: 0 });
    await vm.setUploadLocation(true);
    // Accepts false as well as a value that was never set; only true would be wrong.
    expect(vm.isUploadLocation).not.toBe(true);
    vm.dispose();
  });
});

describe('return form', () => {
  const returns = (sub: number | null) => new FeedbackReturnProbCreateVM({ context: null, problemTypeModel: typeModel(5), subProblemTypeModel: sub == null ? null : subModel(sub), pictures: pictures() });

  it('needs a package number and sends them trimmed, a blank waybill as absent', async () => {
    const vm = returns(61);
    // Spaces alone count as no package number, so the submit must stop with the field's error.
    vm.packageInputs[0]!.controller.text = '   ';
    await vm.submit();
    expect(vm.pageSnListErrorMsg).toBe('请填写退供包裹号');
    vm.packageInputs[0]!.controller.text = ' P1 ';
    // The added second input stays empty and must vanish from the body, which carries just `P1`
    // without its spaces.
    vm.addPageSnInputItem();
    vm.waybillController.text = '  ';
    await vm.submit();
    // The package error came first and the missing description is reported only now, with the
    // package number accepted.
    expect(vm.problemDescErrorMsg).toBe('请输入问题描述');
    vm.problemDesc.text = 'd';
    await vm.submit();
    expect(submitted()[0]).toMatchObject({ packageSnList: ['P1'], expressDeliverySn: null, feedbackProblemType: 61 });
    vm.dispose();
  });

  it('without a sub-problem the option row is required and the description optional', async () => {
    const vm = returns(null);
    expect(vm.enableSubProblemStyle).toBe(false);
    vm.packageInputs[0]!.controller.text = 'P9';
    await vm.submit();
    expect(vm.selectQualityProblemErrorMsg).toBe('请选择');
    // A package number alone already counts as input worth a warning before leaving.
    expect(vm.backAlert).toBe(true);
    const options = await vm.selectQuantityTypeEnum();
    // The first option carries value 61, the same number the form sends when it is opened with
    // sub-problem 61.
    vm.chooseOption(options![0]!);
    await vm.submit();
    expect(submitted()[0]).toMatchObject({ feedbackProblemType: 61, remark: '' });
    vm.dispose();
  });
});
