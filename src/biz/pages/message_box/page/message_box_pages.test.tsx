/*
 * Exercises the message box pages end to end against a fixture backend and a substitute host, from
 * the route that opens them to the requests, host calls and toasts they cause. Before each test
 * the host is installed, the demo seller restored and a new page stack mounted, so the shared
 * variables always belong to the current test. Most tests open a route through the app's router,
 * wait until its name is on the stack, then wait again for the page's content. Backend failures
 * and delays are set up before the page opens, since the page may send its request straight away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { msgBoxPath, MSG_BOX_ATTACHMENT_PATH, TRAVERSING_FILE_NAME } from '@fixtures/backend/features/message_box';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { installFileTransferChannel } from '@host/channels/file_transfer';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { preloadRoutePage } from '@/biz/tools/router/nox_route_register';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { AppRouter } from '@/biz/util/route/app_router';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { originProbe } from '@/biz/widgets/webview/js_bridge_web_view_state';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { bizRoutePages } from '@/route_pages';
import { _initializeRouter } from '@/start_up';
import { mountPageStack } from '@/test/root_navigator';
import { waitForInAct } from '@/test/act_wait';
import { MessageBoxUtils } from '../message_box_utils';
import { BoxMessageEntity } from '../service/message_box_entities';
import { attachmentFileName } from '@/biz/util/common/files/file_names';
import { recordToasts } from '@/test/toasts';

/**
 * One backend serves the whole file, while the host, navigator and toast list below are replaced
 * before each test.
 */
const fixture = serveFixtureBackend();
let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
/**
 * A function, not a constant, because the context has to be read after the current test's page
 * stack is mounted.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const routeNames = () => navigator.routes.map((r) => r.name);

// The page modules are loaded ahead of the tests, so the time an import takes does not eat into
// the waits inside them.
beforeAll(() =>
  Promise.all(['message_detail_page', 'main/message_box_file_detail', 'main/message_box_page'].map((p) => preloadRoutePage(bizRoutePages, p))),
);

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  installFileTransferChannel(host, { baseUrl: fixture.baseUrl });
  await restoreDemoSeller(host, fixture.backend);
  // the network channel's events reach the module, as after start-up
  NetworkStatus.registerChange();
  // A new list for each test, which lets the failure cases below expect an exact number of toasts.
  toasts = recordToasts();
  navigator = mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] }, beforePush: _initializeRouter });
});

/**
 * Opens a route and returns once its name is on the stack; the page's data may still be loading
 * then. The name may sit anywhere in the stack, so a test that opens the same path twice has to
 * pop the first page, or the wait would pass on the old one.
 */
async function open(path: string, parameters: Record<string, unknown>): Promise<void> {
  act(() => void AppRouter.router.navigateTo(context(), path, { parameters }));
  await waitForInAct(() => expect(routeNames()).toContain(path));
}

const detail = () => screen.getByTestId('message-detail-page');

describe('box pages', () => {
  // Takes the last list in document order, so that one mounted earlier in the document is passed
  // over.
  const lastList = () => [...document.querySelectorAll<HTMLElement>('[data-testid="message-box-list"]')].pop()!;

  // The columns are path, parameters, expected system, expected scrollable flag and tab count. The
  // flag follows from the count: 5 tabs exceed the limit of 4, and 4 do not. The middle rows pin
  // down how the parameter is read: the text "x1" and even the number 1 end in box 0, while the
  // text "1" selects box 1. System and flag are strings because they are compared with data
  // attributes.
  it.each([
    ['main/wyx_message_box_page', {}, '1', 'true', 5],
    ['main/message_box_page', {}, '0', 'false', 4],
    ['main/message_box_page', { boxBizSystem: 'x1' }, '0', 'false', 4],
    ['main/message_box_page', { boxBizSystem: 1 }, '0', 'false', 4],
    ['main/message_box_page', { boxBizSystem: '1' }, '1', 'true', 5],
  ])('%s with %j shows box %s, its tabs scrollable: %s', async (path, parameters, system, scrollable, count) => {
    await open(path, parameters);
    // The tabs appear once the backend has answered, so the checks after this wait can read the
    // list directly.
    await waitForInAct(() => expect(lastList().querySelectorAll('[role="tab"]')).toHaveLength(count));
    expect(lastList().dataset.bizSystem).toBe(system);
    expect(lastList().querySelector<HTMLElement>('[data-testid="message-box-tabs"]')?.dataset.scrollable).toBe(scrollable);
    expect(screen.getAllByText('消息通知').length).toBeGreaterThan(0);
  });

  it('the message tab\'s box has no title bar', async () => {
    // Rendered directly, without the router, as an embedding page would do it. The checks look
    // inside this render's own container, because the page stack mounted before the test is in the
    // document too.
    const { default: MessageBoxPage } = await import('./message_box_page');
    const { render } = await import('@testing-library/react');
    const view = render(<MessageBoxPage showTitleBar={false} />);
    await waitForInAct(() => expect(view.container.querySelectorAll('[role="tab"]')).toHaveLength(4));
    expect(view.container.textContent).not.toContain('消息通知');
    view.unmount();
  });
});

describe('message detail page', () => {
  // The id arrives as the text "200001" and must leave as the number 200001 in a single request
  // body. The gradient frame belongs to this box; the other one shows its text unframed.
  it('with only "msgId" and "boxBizSystem" "1" loads the cross-border detail and frames it in its gradient', async () => {
    await open('message_detail_page', { msgId: '200001', boxBizSystem: '1' });
    await waitForInAct(() => screen.getByTestId('message-detail-frame'));
    expect(fixture.bodies(msgBoxPath('wyx', 'detail'))).toEqual([{ msgId: 200001 }]);
    expect(screen.getByTestId('message-detail-title').textContent).toBe('跨境备货：发货提醒 2');
    expect(screen.getByTestId('message-detail-frame').style.background).toContain('linear-gradient');
  });

  it('with "isRichContent" "true" shows the web body at once in the bridge web view, kept after a failed request; an unreachable page shows the error view', async () => {
    // The 200 ms delay keeps the detail request open while the next lines check that the web view
    // and its loading cover are already there, which shows that the page does not wait for the
    // message.
    fixture.fail({ path: msgBoxPath('mall', 'detail'), mode: 'slow', delayMs: 200, times: 1 });
    await open('message_detail_page', { msgId: '100005', isRichContent: 'true', boxBizSystem: '0' });
    const frame = () => detail().querySelector<HTMLIFrameElement>('[data-testid="js-bridge-web-view"]');
    expect(frame()?.getAttribute('src')).toContain('mobile-main/message-detail.html?msgId=100005&system=0&scene=detail');
    expect(within(detail()).getByTestId('web-view-loading')).toBeTruthy();
    await waitForInAct(() => expect(fixture.requests(msgBoxPath('mall', 'detail'))).toHaveLength(1));
    expect(frame()?.getAttribute('src')).toContain('msgId=100005');
    // The probe is made to reject before the load event is sent. The view must then show its error
    // although the frame reported a load, so that event alone does not count as success. The
    // resolved promise inside act gives the rejection a turn to be handled.
    vi.spyOn(originProbe, 'reach').mockRejectedValue(new TypeError('Failed to fetch'));
    await act(async () => {
      frame()!.dispatchEvent(new Event('load'));
      await Promise.resolve();
    });
    expect(within(detail()).getByTestId('web-view-error').textContent).toBe('网络加载失败，请刷新重试');
  });

  // Being HTTP 200, the first row fails by its body and maps to "serverError"; the 502 and the
  // broken connection both map to "noNetwork". The const assertion keeps the modes as literal
  // types instead of widening them to string.
  it.each([
    ['a business failure (HTTP 200): server error', { mode: 'error', errorMsg: '消息已删除' }, 'serverError'],
    ['HTTP 502: no network', { mode: 'http', httpCode: 502 }, 'noNetwork'],
    ['a broken connection: no network', { mode: 'network' }, 'noNetwork'],
  ] as const)('a failed detail request with %s', async (_name, rule, kind) => {
    fixture.fail({ path: msgBoxPath('mall', 'detail'), ...rule });
    await open('message_detail_page', { msgId: '1', boxBizSystem: '0' });
    await waitForInAct(() => expect(detail().querySelector('[data-no-data]')?.getAttribute('data-no-data')).toBe(kind));
    // Exactly one toast: a failure must not be announced twice, for instance by both the network
    // layer and the page.
    expect(toasts).toHaveLength(1);
  });

  it('shows "去处理" only for a message with a link, and needs no request for a given message', async () => {
    // Built without a jumpUrl, which is the case where the action button has to be missing.
    const plain = BoxMessageEntity.fromJson({ id: 1, title: '无链接', content: 'c', sendTime: 1_700_000_000_000 });
    await open('message_detail_page', { message: plain, boxBizSystem: '0' });
    expect(screen.getByTestId('message-detail-plain').textContent).toContain('无链接');
    expect(screen.queryByText('去处理')).toBeNull();
    // The first page is popped so that the second open waits for a new page, and so that the
    // button found next can only come from the message with a link.
    act(() => navigator.pop());
    await open('message_detail_page', { message: BoxMessageEntity.fromJson({ id: 2, jumpUrl: 'https://a.example/x' }), boxBizSystem: '0' });
    expect(screen.getByText('去处理')).toBeTruthy();
    // Covers both pages opened above: a message passed in as an entity is shown as it is, without
    // a detail request.
    expect(fixture.requests(msgBoxPath('mall', 'detail'))).toEqual([]);
  });

  // A plain object with an id and a title looks like a message but was not built by
  // BoxMessageEntity. The page must ignore it and load by "msgId" instead, which the one request
  // proves.
  it('takes a "message" that is not a message box entity as absent', async () => {
    await open('message_detail_page', { message: { id: 5, title: 'forged' }, msgId: '100001', boxBizSystem: '0' });
    await waitForInAct(() => expect(fixture.requests(msgBoxPath('mall', 'detail'))).toHaveLength(1));
  });
});

describe('following a link', () => {
  it.each(['https://seller.velaseller.com/a?x=1', 'https://agentseller.velaseller.com/b'])('%s opens "new_web_page" titled "消息详情"', async (jumpUrl) => {
    // The spy still calls the real method, so the route truly opens while the arguments are
    // recorded. The third argument is checked because it carries the address and the custom title.
    const push = vi.spyOn(AppRouter.router, 'navigateTo');
    void MessageBoxUtils.handleMessageClick(context(), BoxMessageEntity.fromJson({ jumpUrl }));
    await waitForInAct(() => expect(routeNames()).toContain('new_web_page'));
    expect(push.mock.calls[0]?.[2]).toEqual({ parameters: { url: jumpUrl, params: { customTitle: '消息详情' } } });
  });

  it('a route opens through the router; an unknown one ends in an upgrade alert; an empty link opens nothing', async () => {
    void MessageBoxUtils.handleMessageClick(context(), BoxMessageEntity.fromJson({ jumpUrl: 'main/message_box_page?boxBizSystem=1' }));
    await waitForInAct(() => expect(routeNames()).toContain('main/message_box_page'));
    act(() => navigator.pop());
    // The promise is caught inside one act and awaited in another, so the alert's state updates
    // are flushed before its text is looked up. Both the unknown route and the empty link resolve
    // to false, but only the former is checked for an alert.
    let opened!: Promise<boolean>;
    act(() => {
      opened = MessageBoxUtils.handleMessageClick(context(), BoxMessageEntity.fromJson({ jumpUrl: 'main/future_feature_page?x=1' }));
    });
    expect(await act(async () => opened)).toBe(false);
    expect(screen.getByText('暂不支持该跳转功能')).toBeTruthy();
    expect(await MessageBoxUtils.handleMessageClick(context(), BoxMessageEntity.fromJson({ jumpUrl: '' }))).toBe(false);
  });
});

describe('attachment page', () => {
  // Built on each call, so the backend's address is read when a test runs, not while the tests are
  // being collected.
  const url = () => `${fixture.baseUrl}${MSG_BOX_ATTACHMENT_PATH}?id=100004`;
  const downloads = () => host.callsTo(NETWORK_CHANNEL, 'download_file').map((c) => c.args as Record<string, unknown>);

  // Each row gives a name, an address and the file name that must result. Directories are cut at
  // either kind of slash and control characters dropped, so "a\b", a bell character and "c.pdf"
  // become "bc.pdf". An empty name falls back to the last path segment of the address, decoded and
  // without its query. When neither yields a usable name, as with ".." and a bare "/", the result
  // is "download". The last row shows that a name taken from the address loses its direction
  // controls too.
  it.each([
    [TRAVERSING_FILE_NAME, 'https://f.example/x.xlsx', '报表.xlsx'],
    ['a\\b\u0007c.pdf', 'https://f.example/x', 'b' + 'c.pdf'],
    ['', 'https://f.example/dir/%E6%8A%A5%E8%A1%A8.xlsx?sig=1', '报表.xlsx'],
    ['..', 'https://f.example/', 'download'],
    // controls that make the name read as another: C1, overrides, embeddings, isolates, marks
    ['报表\u202Exslx.exe', 'https://f.example/x', '报表xslx.exe'],
    ['a\u0085b\u009f.pdf', 'https://f.example/x', 'ab.pdf'],
    ['\u202A\u202B\u202Cr\u202D\u2066\u2067\u2068\u2069\u061C\u200E\u200F.txt', 'https://f.example/x', 'r.txt'],
    ['', 'https://f.example/%E2%80%AEfdp.exe', 'fdp.exe'],
  ])('names %j from %s as %j', (name, address, expected) => {
    expect(attachmentFileName(name, address)).toBe(expected);
  });

  it('downloads "../../报表.xlsx" as "报表.xlsx", then offers to open it', async () => {
    await open('main/message_box_file_detail', { fileUrl: url(), fileName: TRAVERSING_FILE_NAME });
    expect(screen.getByTestId('message-box-file-name').textContent).toBe('报表.xlsx');
    fireEvent.click(screen.getByTestId('message-box-file-download'));
    await waitForInAct(() => screen.getByTestId('message-box-file-open'));
    // The host must be given the cleaned name, not the one from the route, and must be asked
    // exactly once.
    expect(downloads()).toEqual([{ url: url(), fileName: '报表.xlsx', fileType: 'other' }]);
    fireEvent.click(screen.getByTestId('message-box-file-open'));
    await waitForInAct(() => expect(host.callsTo(NETWORK_CHANNEL, 'open_file')).toHaveLength(1));
  });

  it('a failed download toasts "下载失败，请重试" and shows the download button again', async () => {
    fixture.fail({ path: MSG_BOX_ATTACHMENT_PATH, mode: 'http', httpCode: 500 });
    await open('main/message_box_file_detail', { fileUrl: url(), fileName: 'a.xlsx' });
    fireEvent.click(screen.getByTestId('message-box-file-download'));
    await waitForInAct(() => expect(toasts).toContain('下载失败，请重试'));
    // The button's return is what lets the user try again without leaving the page.
    expect(screen.getByTestId('message-box-file-download')).toBeTruthy();
  });

  it('leaving mid-download cancels it at the host; an address that is not http(s) is never downloaded', async () => {
    // the download's answer is held: the page is left while it runs, however slowly the machine gets there
    fixture.fail({ path: MSG_BOX_ATTACHMENT_PATH, mode: 'slow', hold: true });
    await open('main/message_box_file_detail', { fileUrl: url(), fileName: 'a.xlsx' });
    fireEvent.click(screen.getByTestId('message-box-file-download'));
    // The cancel button marks the download as running. Popping before it shows would leave nothing
    // to cancel.
    await waitForInAct(() => screen.getByTestId('message-box-file-cancel'));
    act(() => navigator.pop());
    // The cancel call names the download by its address, so the same url is expected here as in
    // the request.
    await waitForInAct(() => expect(host.callsTo(NETWORK_CHANNEL, 'cancel_download_file').map((c) => (c.args as { fileUrl: string }).fileUrl)).toContain(url()));
    await open('main/message_box_file_detail', { fileUrl: 'file:///etc/passwd', fileName: 'p' });
    fireEvent.click(screen.getByTestId('message-box-file-download'));
    await waitForInAct(() => expect(toasts).toContain('暂不支持下载此文件'));
    // The count spans the whole test: the one call is the cancelled download, and the "file:"
    // address has added none.
    expect(downloads()).toHaveLength(1);
  });
});
