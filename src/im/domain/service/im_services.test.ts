// @vitest-environment jsdom
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { setConfigOverride } from '@host/channels/ab_config';
import { imEngineHost, memoryImServer } from '@host/channels/im_engine';
import { createSubstituteHost } from '@host/create_host';
import { installFixtureHost } from '@host/fixture_host';
import { routeNames, setUpRouterWithPages } from '@/test/router_setup';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { FileBody, Message, TextBody } from '@/im/generated/json/message';
import { IM_NATIVE_PLUGIN } from '@/platform/channels/im_native_plugin';
import { SCAN_SERVICE } from '@/platform/channels/scan';
import { Scope } from '@/platform/scope';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { AccountService, AuthService, GroupService, MessageService, SearchService, SessionService } from './im_services';
import { SEARCH_CATEGORY_GROUP_PATH } from './im_tessel_service';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';

/**
 * One backend serves all tests here, while the host is replaced before each test.
 */
const fixture = serveFixtureBackend();
const CHANNEL = IM_NATIVE_PLUGIN.name;
let host: SubstituteHost;
let toasts: string[];

// A fresh host drops the scripted answers and recorded calls of the previous test, so the
// expectations on exact call lists hold in any order of tests.
beforeEach(() => {
  host = installFixtureHost(fixture.baseUrl);
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  toasts = recordToasts();
});

/**
 * The arguments of the engine calls to one method. An empty array therefore means that the engine
 * was never asked.
 */
const sent = (method: string) => host.callsTo(CHANNEL, method).map((c) => c.args);
/**
 * Many service methods return void and leave no promise to await, so the tests let one task pass
 * before looking at the calls.
 */
const settle = () => nextTask();
/**
 * Carries a text body on purpose: the file methods must turn it down.
 */
const textMessage = Message.create({ id: 5n, msgBody: TextBody.create({ content: 'x' }) });

describe('engine calls and their defaults', () => {
  // Four kinds of failure: an error with a message, an error without one, text that is not valid
  // JSON, and a null answer. Each method answers with its own default instead of rejecting.
  it('answers its default when the host fails', async () => {
    host.script(CHANNEL, 'isLogin', { kind: 'error', message: 'boom' });
    host.script(CHANNEL, 'parseQrCode', { kind: 'error' });
    host.script(CHANNEL, 'getSessionList', { kind: 'value', value: '{"garbled":' });
    host.script(CHANNEL, 'hasFileV2', { kind: 'value', value: null });
    expect(await AccountService.isLogin()).toBe(false);
    expect(await AuthService.parseQrCode('x')).toBe(-1);
    expect(await SessionService.getSessionList()).toEqual([]);
    const file = Message.create({ id: 7212345678901234567n, sid: 's', msgBody: FileBody.create({ url: 'u', fileName: 'a.pdf' }) });
    expect(await MessageService.hasFileV2('s', file)).toBe('');
    expect(sent('hasFileV2')[0]).toMatchObject({ mid: '7212345678901234567', url: 'u', fileName: 'a.pdf' });
  });

  it('checks file bodies itself and spells the engine methods as the engine does', async () => {
    expect(await MessageService.hasFile('s', textMessage)).toBe(false);
    // Null means that the message has no file body; a file for which the engine answers null gives
    // '' instead, as in the test above.
    expect(await MessageService.hasFileV2('s', textMessage)).toBeNull();
    MessageService.cancelDownloadFile(textMessage);
    MessageService.cancelDownloadFile(Message.create({ msgBody: FileBody.create({ sha1: 'h', fileName: 'f' }) }));
    ImPlugin.instance.exitFileDetailPage();
    await settle();
    expect(sent('hasFile')).toEqual([]);
    // The odd capital in the method name must match the engine's letter for letter. One entry for
    // two cancel calls shows that the text message was dropped before the channel.
    expect(sent('cancelDownloadFIle')).toEqual([{ sha1: 'h', fileName: 'f' }]);
    expect(sent('exitFileDetailPage')).toEqual([]);
  });

  // The same id goes out as a decimal string for one method and as a bigint for the other. Both
  // keep digits that a plain number would round, so the two forms must not be swapped or unified.
  it('sends ids as exact integers or digits, as each method takes them', async () => {
    MessageService.markRead('s', 7212345678901234567n, 1);
    MessageService.markUrgentMsgRead('s', 7212345678901234567n);
    await settle();
    expect(sent('markRead')).toEqual([{ sid: 's', maxMid: '7212345678901234567', chatType: 1 }]);
    expect(sent('markUrgentMsgRead')).toEqual([{ sid: 's', mid: 7212345678901234567n }]);
  });

  it('reports a send even when the engine fails it', async () => {
    host.script(CHANNEL, 'sendTextMessage', { kind: 'error' });
    // The track is reported straight after the call is handed over, without waiting for the
    // engine's answer, so a scripted error cannot hold it back.
    MessageService.sendTextMessage('s', false, [], 1, 'hi');
    await settle();
    await settle();
    // The engine's own channel is left out, because the send itself would otherwise count as its
    // report.
    const tracks = host.calls.filter((c) => JSON.stringify(c.args ?? '').includes('sendTextMessage') && c.channel !== CHANNEL);
    expect(tracks.length).toBeGreaterThan(0);
  });

  it('skips searches without a keyword or conversation', async () => {
    expect(await SearchService.searchMessages('', 's')).toBeNull();
    expect(await SearchService.searchMessages('k', null)).toBeNull();
    expect(await SearchService.searchContacts('')).toEqual([]);
    expect(sent('searchMessages')).toEqual([]);
    expect(sent('searchContacts')).toEqual([]);
  });
});

describe('category-group search', () => {
  // Asks the backend for its record of requests and keeps those of the category search, so the
  // tests check what was really sent.
  const requests = async () =>
    ((await (await fetch(`${fixture.baseUrl}/__fixture/requests`)).json()) as { requests: Array<{ path: string; body: unknown }> }).requests.filter(
      (r) => r.path === SEARCH_CATEGORY_GROUP_PATH,
    );

  // The backend outlives each test, so its record has to be emptied for the exact request lists
  // below to hold.
  beforeEach(async () => {
    await fetch(`${fixture.baseUrl}/__fixture/reset`, { method: 'POST' });
  });

  it('sends an integer keyword and turns the ids into hits of type 2', async () => {
    imEngineHost.loginAs(host, 'u7700001');
    const hits = await SearchService.searchCategoryGroup('12345');
    // The keyword arrives as text but must leave as a JSON number: 12345, not "12345".
    expect(await requests()).toEqual([expect.objectContaining({ body: { id: 12345 } })]);
    // The backend supplies only ids; the contacts come from a second look-up in the engine. The
    // type and the flag are set by the service on each hit.
    expect(hits.map((h) => [h.contact?.id, h.type, h.isCategoryGroup])).toEqual([
      ['g_official_home', 2, true],
      ['g_official_merchants', 2, true],
    ]);
  });

  it('sends nothing for other keywords, and gives [] without a toast for no ids', async () => {
    expect(await SearchService.searchCategoryGroup('12a')).toEqual([]);
    expect(await SearchService.searchCategoryGroup(null)).toEqual([]);
    // Has to stand before the next search, which does send a request: 10001 is a valid number that
    // merely yields no ids.
    expect(await requests()).toEqual([]);
    expect(await SearchService.searchCategoryGroup('10001')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('toasts a failed search', async () => {
    // Plans a failure for one request on this path. The toast expected below is the backend's own
    // message, passed on unchanged.
    await fetch(`${fixture.baseUrl}/__fixture/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: SEARCH_CATEGORY_GROUP_PATH, mode: 'error', errorMsg: '类目不存在', times: 1 }),
    });
    expect(await SearchService.searchCategoryGroup('12345')).toEqual([]);
    expect(toasts).toEqual(['类目不存在']);
  });
});

describe('group links', () => {
  it('refuses a link of another prefix without asking the engine', async () => {
    await GroupService.getGroupInfoAndEnter('https://evil.example/group/g1');
    expect(toasts).toEqual(['二维码未能识别，请重试']);
    expect(sent('getGroupByEnterLink')).toEqual([]);
    // The prefix check comes before the loading overlay is shown, so a refused link leaves none
    // open.
    expect(ToastManager.isLoading).toBe(false);
  });

  it('asks the engine for any link when the prefix list is empty', async () => {
    // An empty list switches the prefix check off instead of refusing every link. No group comes
    // back for this one, hence the failure toast.
    setConfigOverride(host, 'im.tesselGroupProtocolConfig', '[]');
    await GroupService.getGroupInfoAndEnter('other://g');
    expect(sent('getGroupByEnterLink')).toEqual([{ enterLink: 'other://g', enterGroupAction: 1 }]);
    expect(toasts).toEqual(['获取群信息失败，请重试']);
  });
});

describe('a picture scan for an ended scope', () => {
  // The second row fixes the order of the checks: if the missing path were looked at before the
  // ended scope, it would toast.
  it.each([
    ['a picture', 'tmp/dropped.png'],
    ['no picture', null],
  ])('%s: no decoding asked of the host, no toast, no overlay', async (_case, path) => {
    // not awaited: an ended asker's scan need not settle
    void GroupService.scanQRImageAndEnter(path, Scope.ended());
    expect(ToastManager.isLoading).toBe(false);
    // a live scan after it: by its toast, the ended one has long asked whatever it would
    await GroupService.scanQRImageAndEnter('tmp/live.png', Scope.root());
    expect(host.callsTo(SCAN_SERVICE.name, 'scanFile').map((c) => c.args)).toEqual([{ filePath: 'tmp/live.png' }]);
    // Exactly one toast, and it belongs to the live scan, whose picture gave no text.
    expect(toasts).toEqual(['二维码未能识别，请重试']);
  });
});

describe('joining a group and a PC log-in by scan', () => {
  beforeEach(() => {
    imEngineHost.useServer(host, memoryImServer());
    imEngineHost.loginAs(host, 'u7700001');
  });

  it("opens the join page with the link's group", async () => {
    const navigator = setUpRouterWithPages(['mainPage']);
    await GroupService.getGroupInfoAndEnter('tessel://supplier/group/g_supply');
    // The service starts the navigation without awaiting it, so the page may open only after the
    // call has resolved.
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe('im/group_scan_enter_page'));
    // The group found by the look-up travels with the link, so the join page receives both.
    expect(navigator.currentRoute!.arguments).toMatchObject({ enterLink: 'tessel://supplier/group/g_supply', group: { gid: 'g_supply' } });
    expect(ToastManager.isLoading).toBe(false);
  });

  it("opens the confirmation page for a PC log-in code, and toasts the engine's reason otherwise", async () => {
    const navigator = setUpRouterWithPages(['mainPage']);
    await AuthService.obtainLoginInfoAfterScan('tessel://pc/login/abc');
    await vi.waitFor(() => expect(routeNames(navigator).at(-1)).toBe('im/scan_pc_tessel_login_page'));
    expect(navigator.currentRoute!.arguments).toMatchObject({ scanResult: 'tessel://pc/login/abc', title: 'Tessel 电脑端登录确认' });
    await AuthService.obtainLoginInfoAfterScan('https://other');
    // A single entry also proves that the successful log-in before it toasted nothing.
    expect(toasts).toEqual(['二维码已失效']);
  });
});

describe('substitute engine', () => {
  it('delivers a send: SENDING then SEND_SUCCESS to the sender, the message, conversation and unread total to the peer', async () => {
    // Both hosts share this one server, which is how a message sent from `peer` reaches the
    // account logged in on `host`.
    const server = memoryImServer();
    imEngineHost.useServer(host, server);
    expect(await ImPlugin.instance.login('tessel:u7700001')).toBe(true);
    const peer = createSubstituteHost();
    imEngineHost.useServer(peer, server);
    imEngineHost.loginAs(peer, 'u_staff_01');
    // The account may already have unread messages, so the total is compared as a rise over this
    // starting value.
    const before = await ImPlugin.instance.getUnReadTotalCount();
    const got: string[] = [];
    ImPlugin.instance.addMessageObserver('single_u_staff_01', {
      onMessageChanged: (l) => got.push(`${l[0]!.status} ${String(l[0]!.id)}`),
    });
    ImPlugin.instance.addSessionObserver({ onSessionChanged: (l) => got.push(`session ${l[0]!.unReadCnt}`) });
    ImPlugin.instance.addOnUnReadCountChangedListener({ onUnReadChanged: (n) => got.push(`total ${n - before}`) });
    await imEngineHost.sendText(peer, 'single_u_staff_01', '新的备货单');
    await vi.waitFor(() => expect(got).toHaveLength(3));
    // The last three digits of the id are left open; the sixteen before them must arrive unrounded
    // although the id is beyond 2^53.
    expect(got[0]).toMatch(/^RECEIVED 7212345678901234\d{3}$/);
    // The 2 is the conversation's own unread count, while the 1 is only the rise of the total.
    expect(got.slice(1)).toEqual(['session 2', 'total 1']);
    const [last] = await ImPlugin.instance.getMessageListBySid('single_u_staff_01', 0n, 1, true);
    expect(last!.msgBody).toMatchObject({ content: '新的备货单' });

    // Emptied in place, because the observers registered above keep pushing into this same array.
    got.length = 0;
    MessageService.sendTextMessage('single_u_staff_01', false, [], 1, '收到');
    // The prefix picks out both states of the send and passes over session and total entries,
    // which may arrive in between.
    await vi.waitFor(() => expect(got.filter((g) => g.startsWith('SEND'))).toHaveLength(2));
    expect(got.filter((g) => g.startsWith('SEND')).map((g) => g.split(' ')[0])).toEqual(['SENDING', 'SEND_SUCCESS']);
  });
});
