// @vitest-environment jsdom
import { monitoredNavigator } from '@/test/page_stack';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { KEY_STORE_CHANNEL, keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { hostLogMessages, hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonType } from '@/base/generated/json/json_type';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { MessageBoxReadReqEntity } from '@/biz/generated/json/message_box_list_req_entity';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { HostPlatform } from '@/platform/host_platform';
import { RequestCostTooLongMonitor } from '@/biz/apm/http_request_monitor';
import { DEFAULT_ERROR_MSG } from './base_http_response';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { HttpNativeRequest, NETWORK_CHANNEL } from './http_native_request';
import { ImageVerifyDetour, VERIFY_TOKEN_KEY } from './image_verify_detour';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { mountPageStack } from '@/test/root_navigator';
import { Vesk } from './vesk';
import { NetworkNeighbourPort } from './network_neighbours';
import { nextTask } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

let host: SubstituteHost;

beforeEach(() => {
  // The new host has to be in place before the builder, the gray cache and the account source are
  // set, so that each test starts from the same state.
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // An empty cache keeps switches set by one test out of the next; the log tests below fill in
  // their own.
  GrayManager.instance.setSablonCache({});
  // Without a source no mall is selected, so a test that needs mall headers has to call signIn
  // first.
  AccountUtil.setSource(null);
});

/**
 * Logs and reports run after the caller has its answer, so tests wait one task before looking for
 * them or for their absence.
 */
const flush = () => nextTask();

/**
 * By default one reply serves every request of a test; a count is given where a later script has
 * to take over.
 */
function answer(reply: unknown, times = Infinity): void {
  host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: reply }, times);
}
/**
 * The backend's own envelope is a JSON text inside the host's reply, so a body can say success
 * while the http code says otherwise, and the reverse.
 */
const okBody = (result: unknown = {}) => ({ bodyString: JSON.stringify({ success: true, result }), httpCode: 200 });

/** The wire envelopes the host received, decoded. */
function sent(): Array<Record<string, unknown> & { headers: Record<string, unknown> }> {
  // The host receives the whole request as one JSON text. The list is in call order, so an index
  // matches the order of the requests.
  return host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string));
}

function signIn(wid: string, orgType = '1'): void {
  void AccountManager.instance; // created first, so that its own source does not replace this one
  AccountUtil.setSource({ uid: () => '77', wid: () => wid, roleList: () => [], orgType: () => orgType, orgName: () => 'm' });
}

describe('HttpNativeRequest envelope and headers', () => {
  it('sends the envelope in wire order with the common headers, replacing the caller’s', async () => {
    // The mall id 5 and the type 2 differ, so a mix-up between orgId and orgType would show below.
    signIn('5', '2');
    answer(okBody());
    // orgId and bgPlatform clash with common headers and must be overwritten, while extra has no
    // counterpart and must pass through.
    const headers: Record<string, unknown> = { orgId: 'spoofed', bgPlatform: 'x', extra: 'kept' };
    await new HttpNativeRequest(JsonType.dynamic).doPost('/api/a', { b: 1 }, { headers });
    const [wire] = sent();
    // Parsing keeps the order of keys in the text, so this compares the order in which they were
    // actually written.
    expect(Object.keys(wire!)).toEqual(['method', 'url', 'headers', 'isFinalUrl', 'forceCellular', 'httpConfig', 'data']);
    // Options that were not given still go out as explicit nulls, unlike absent upload arguments,
    // which are left out.
    expect(wire).toMatchObject({ method: 'post', url: '/api/a', isFinalUrl: null, forceCellular: null, data: '{"b":1}' });
    expect(wire!.headers).toMatchObject({
      orgId: '5',
      mallid: '5',
      orgType: '2',
      'x-b-user-info': 'lang=zh;',
      bgPlatform: 'aphone',
      extra: 'kept',
    });
    // The 1 that opens the third group marks a time-based UUID.
    expect(wire!.headers['BG-API-REQUEST-ID']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(headers.orgId).toBe('5'); // the caller's map itself receives them
  });

  it('uses empty mall headers when no mall is selected and "iphone" on iOS', async () => {
    // The platform header is derived from this setting; with it untouched the other tests see
    // 'aphone'.
    HostPlatform.setOs('ios');
    answer(okBody());
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    expect(sent()[0]!.headers).toMatchObject({ orgId: '', mallid: '', orgType: '', bgPlatform: 'iphone' });
  });

  // Text is passed through without being parsed, even when it is not JSON. An entity is written as
  // its JSON text, and a list is not accepted as a body and becomes empty.
  it.each([
    ['a missing body', undefined, ''],
    ['a list body', [1, 2], ''],
    ['a text body that is not JSON', 'not json', 'not json'],
    ['the text "{}"', '{}', '{}'],
    ['an entity', MessageBoxReadReqEntity.create({ msgId: 9 }), '{"msgId":9}'],
  ])('sends %s as "data" %j', async (_name, data, expected) => {
    answer(okBody());
    // The cast lets the table pass kinds of body that the declared parameter type would not
    // accept.
    await Vesk.doPost(JsonType.dynamic, '/api/a', { data: data as never });
    expect(sent()[0]!.data).toBe(expected);
  });

  it('GET carries the common headers, no body and no request id', async () => {
    answer(okBody());
    await new HttpNativeRequest(JsonType.dynamic).doGet('/api/g');
    const [wire] = sent();
    expect(wire).toMatchObject({ method: 'get', data: '' });
    expect(wire!.headers).toHaveProperty('x-b-user-info');
    // The request id belongs to the POST envelope only, although both methods share the common
    // headers.
    expect(wire!.headers).not.toHaveProperty('BG-API-REQUEST-ID');
  });

  it('answers an empty url at once with the default result, without any host call', async () => {
    // Setting up the host may already have made calls, so the count is compared with this starting
    // value and not with zero.
    const before = host.calls.length;
    for (const r of [await Vesk.doPost(JsonType.dynamic, ''), await new HttpNativeRequest(JsonType.dynamic).doGet('')]) {
      // A null httpCode tells that no answer came from the host at all.
      expect(r).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG, httpCode: null, bodyMap: null });
    }
    expect(host.calls.length).toBe(before);
  });

  it('sends the last captcha token with every request, but never to an outside address', async () => {
    signIn('5');
    setKeyStoreValue(host, VERIFY_TOKEN_KEY, 'tok-1');
    answer(okBody());
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    // A full address on our own domain still counts as ours, so isFinalUrl alone does not take the
    // token or mall headers away.
    await Vesk.doPost(JsonType.dynamic, 'https://seller.velaseller.com/api/b', { isFinalUrl: true });
    await Vesk.doPost(JsonType.dynamic, 'https://elsewhere.example/c', { isFinalUrl: true });
    const [a, b, outside] = sent();
    expect(a!.headers.VerifyAuthToken).toBe('tok-1');
    expect(b!.headers).toMatchObject({ VerifyAuthToken: 'tok-1', orgId: '5' });
    // Outside addresses lose the captcha token and the mall identity, but general headers such as
    // bgPlatform still go along.
    expect(outside!.headers).not.toHaveProperty('VerifyAuthToken');
    expect(outside!.headers).not.toHaveProperty('orgId');
    expect(outside!.headers).not.toHaveProperty('mallid');
    expect(outside!.headers).toHaveProperty('bgPlatform', 'aphone');
  });
});

describe('HttpNativeRequest captcha token read', () => {
  it('reads the stored token once; a failed read is tried again by the next request', async () => {
    setKeyStoreValue(host, VERIFY_TOKEN_KEY, 'tok-2');
    // Only the first read fails. The error must not be remembered as "no token", or the later
    // requests would go out without one.
    host.script(KEY_STORE_CHANNEL, 'getString', { kind: 'error', message: 'store busy' }, 1);
    answer(okBody());
    // The failed read ends this request before anything is sent, which is why only two envelopes
    // are found below for three requests.
    expect(await Vesk.doPost(JsonType.dynamic, '/api/a')).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    expect(sent().map((w) => w.headers.VerifyAuthToken)).toEqual(['tok-2', 'tok-2']);
    // One read failed and one succeeded; the third request took the token from memory.
    expect(host.callsTo(KEY_STORE_CHANNEL, 'getString')).toHaveLength(2);
  });

  it('drops the memory copy when the stored token is cleared or rewritten through the key store', async () => {
    setKeyStoreValue(host, VERIFY_TOKEN_KEY, 'tok-3');
    answer(okBody());
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    // Removing goes through the key store service, which makes the request side forget its copy;
    // otherwise the next request would still send 'tok-3'.
    await KeyStoreNativeService.instance.remove(VERIFY_TOKEN_KEY);
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    await KeyStoreNativeService.instance.putString(VERIFY_TOKEN_KEY, 'tok-4');
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    // the same key of another module is another entry
    await KeyStoreNativeService.instance.remove(VERIFY_TOKEN_KEY, { moduleId: 'other' });
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    // The second request has no token header, hence undefined. The last still has 'tok-4', because
    // removing the key under another module touches a different entry.
    expect(sent().map((w) => w.headers.VerifyAuthToken)).toEqual(['tok-3', undefined, 'tok-4', 'tok-4']);
  });
});

describe('HttpNativeRequest failures end in the default result', () => {
  // The third column names the step that logs the failure: the channel call, the reading of the
  // reply's fields, or the conversion of the result.
  it.each([
    ['a host error', { kind: 'error', message: 'boom' }, '_doHttpRequest invokeMethod'],
    ['a missing handler', { kind: 'missing' }, '_doHttpRequest invokeMethod'],
    ['a reply that is not a map', { kind: 'value', value: [1] }, '_doHttpRequest invokeMethod'],
    ['a bodyString that is not a text', { kind: 'value', value: { bodyString: 5, httpCode: 200 } }, '_doHttpRequest'],
    ['an httpCode that is a text', { kind: 'value', value: { bodyString: '{}', httpCode: '200' } }, '_doHttpRequest'],
    ['a result of the wrong kinds', { kind: 'value', value: okBody({ mallRn: true }) }, '_doHttpRequest fromJson'],
  ] as const)('%s', async (_name, reply, logged) => {
    host.script(NETWORK_CHANNEL, 'http_request', reply);
    const r = await Vesk.doPost(QuerySoldOutPerformResp, '/api/a');
    // The default result replaces everything, so httpCode is null even in the rows where the host
    // did answer 200.
    expect(r).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG, httpCode: null, data: null });
    await flush();
    // Matching up to "exception=" keeps the plain '_doHttpRequest' from also accepting the longer
    // labels that start with it.
    expect(hostLogMessages(host, 'logE').some((m) => m.includes(`${logged} exception=`))).toBe(true);
  });

  it.each([301, 302, 307, 308])('a %i answer is a failure whatever body came with it', async (httpCode) => {
    // The body claims success and carries a valid result, so only the redirect status can make
    // this a failure.
    answer({ bodyString: JSON.stringify({ success: true, result: { mallRn: '12' } }), httpCode, exceptionMsg: null });
    const r = await Vesk.doPost(QuerySoldOutPerformResp, '/api/a');
    // Unlike the default result, this one keeps the http code, because the reply itself was
    // readable.
    expect(r).toMatchObject({ isSuccess: false, httpCode, data: null });
  });

  it('a null reply gives the default result', async () => {
    answer(null);
    expect(await Vesk.doPost(JsonType.dynamic, '/api/a')).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
  });

  it('a failing key store or sign-out still completes', async () => {
    // The first request fails on the token read and does not get as far as the 403; the count of 1
    // lets the second one through to it.
    host.script('com.corvane.zrk/mirel_key_store', 'getString', { kind: 'error' }, 1);
    answer({ bodyString: JSON.stringify({ success: false, errorCode: 40001 }), httpCode: 403 });
    expect(await Vesk.doPost(JsonType.dynamic, '/api/a')).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
    // Here the 403 with 40001 does start a sign-out. Its rejection must end in the default result
    // and not reach the caller as an exception.
    vi.spyOn(AccountManager, 'logout').mockRejectedValue(new Error('logout broke'));
    expect(await Vesk.doPost(JsonType.dynamic, '/api/a')).toMatchObject({ isSuccess: false, errorMsg: DEFAULT_ERROR_MSG });
  });

  it('decodes a successful answer into the response type', async () => {
    // The kinds are crossed on purpose: the text '12' has to become the number 12, and the number
    // 3 the text '3'.
    answer(okBody({ mallRn: '12', mallRnRate: 1, selloutSkuLvl: 3 }));
    const r = await Vesk.doPost(QuerySoldOutPerformResp, '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform', { data: {} });
    expect(r.isSuccess).toBe(true);
    expect(r.data).toBeInstanceOf(QuerySoldOutPerformResp);
    expect(r.data).toMatchObject({ mallRn: 12, mallRnRate: 1, selloutSkuLvl: '3' });
  });
});

describe('HttpNativeRequest login-state rules', () => {
  // Builds a refused answer; the http code and the code in the body are separate, and the login
  // rules look at both.
  const reply = (httpCode: number, errorCode: number, errorMsg = '') => ({
    bodyString: JSON.stringify({ success: false, errorCode, errorMsg }),
    httpCode,
  });

  it.each([
    [403, 40001, 'tokenExpired', ''],
    [403, 400040002, 'needReLogin', ''],
  ])('%i with %i signs out as "%s" and leaves no display message', async (httpCode, errorCode, reason, shown) => {
    const logout = vi.spyOn(AccountManager, 'logout');
    // The reply does carry a message, so an empty errorMsg afterwards shows that it was cleared
    // and not merely missing.
    answer(reply(httpCode, errorCode, '登录失效'));
    const r = await Vesk.doPost(JsonType.dynamic, '/api/a');
    expect(logout).toHaveBeenCalledWith(reason, expect.objectContaining({ url: '/api/a' }));
    expect(r.errorMsg).toBe(shown);
  });

  it('a risk code changes nothing while no main page is on the stack', async () => {
    const logout = vi.spyOn(AccountManager, 'logout');
    // No page stack is set up in this test, so the risk rule finds no main page and the backend's
    // message is left as it came.
    answer(reply(403, 40003033, '店铺冻结'));
    expect((await Vesk.doPost(JsonType.dynamic, '/api/a')).errorMsg).toBe('店铺冻结');
    expect(logout).not.toHaveBeenCalled();
  });

  // The code decides, not the success flag: rows with success true are handled as refusals too.
  // Without a message of its own, 40003033 gets the mall text and 40003032 the account text.
  it.each([
    ['its own message', { success: false, errorCode: 40003032, errorMsg: '账号冻结' }, '账号冻结'],
    ['no message, mall code', { success: true, errorCode: 40003033 }, '店铺异常,暂无法使用Vela卖家中心'],
    ['no message, account code', { success: true, errorCode: 40003032 }, '账号异常,暂无法使用Vela卖家中心'],
    // a failed answer without its own message: the fixed text, not the generic failure text
    ['a failure without message, mall code', { success: false, errorCode: 40003033 }, '店铺异常,暂无法使用Vela卖家中心'],
    ['an empty message, account code', { success: false, errorCode: 40003032, errorMsg: '' }, '账号异常,暂无法使用Vela卖家中心'],
  ])('with the main page on the stack a risk code toasts %s and signs out', async (_name, body, text) => {
    // The main page shares the stack with another page, so being somewhere on it is enough for the
    // rule.
    monitoredNavigator(['mainPage', 'main/sales_management_page']);
    const logout = vi.spyOn(AccountManager, 'logout');
    const toasts = recordToasts();
    answer({ bodyString: JSON.stringify(body), httpCode: 403 });
    const r = await Vesk.doPost(JsonType.dynamic, '/api/a');
    expect(r.errorMsg).toBe(text);
    // The toast and the returned errorMsg must be the same text, so the caller and the screen do
    // not disagree.
    expect(toasts).toContain(text);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith('riskManagement', expect.anything());
  });

  // another host a web page asks: its answer is the page's, whatever codes it carries
  it.each([
    ['a captcha answer with its own token', 200, { success: false, errorCode: 54001, result: { verifyAuthToken: 'PARTNER-TOKEN' } }],
    ['an expired login', 403, { success: false, errorCode: 40001 }],
    ['a login to be made again, with its own words', 403, { success: false, errorCode: 400040002, errorMsg: '请前往 partner-shop.example 重新验证' }],
    ['a mall risk code', 403, { success: false, errorCode: 40003033, errorMsg: '店铺冻结' }],
  ])('%s from another host goes back untouched: no token, captcha page, sign-out or toast', async (_name, httpCode, body) => {
    // Main page, sign-in and stored token are all in place, so each of these codes would have its
    // effect if it came from our own backend. Without them the missing effects would prove
    // nothing.
    mountPageStack(['mainPage'], { options: { observers: [RouteMonitorObserver] } });
    signIn('5');
    setKeyStoreValue(host, VERIFY_TOKEN_KEY, 'OUR-TOKEN');
    const logout = vi.spyOn(AccountManager, 'logout');
    const toasts = recordToasts();
    const bodyString = JSON.stringify(body);
    // Served once, so that the later request to our own backend receives the normal answer
    // scripted further down.
    answer({ bodyString, httpCode }, 1);
    const r = await new HttpNativeRequest(JsonType.dynamic).doPost('https://partner-shop.example/api/x', {}, { isFinalUrl: true });
    // The body text must come back character for character; errorMsg falls to the default only
    // where the body has none.
    expect([r.httpCode, r.bodyString, r.errorMsg]).toEqual([httpCode, bodyString, (body as { errorMsg?: string }).errorMsg ?? DEFAULT_ERROR_MSG]);
    // Effects that start after the answer need this wait, or the checks for their absence would
    // pass too early.
    await flush();
    expect(logout).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(ImageVerifyDetour.isImageVerifyShowing).toBe(false);
    // The partner's token from the first row must not replace the stored one.
    expect(keyStoreValue(host, VERIFY_TOKEN_KEY)).toBe('OUR-TOKEN');
    // the next request to our backend still carries our own token
    answer(okBody());
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    expect(sent().at(-1)!.headers.VerifyAuthToken).toBe('OUR-TOKEN');
  });

  // the seller left the store (or signed out) while its answer was on the way: the refusal is
  // of a store no longer theirs, the expired login of a session that has ended
  it.each([
    ['a store refusal of the mall the seller left', 40003033, 'mall', 0],
    ['an account refusal, the same seller', 40003032, 'mall', 1],
    ['an expired login of a session that ended', 40001, 'session', 0],
  ])('%s (%i, the %s ended): toasts and signs out %i times', async (_name, errorCode, ended, times) => {
    // Fake timers hold back the delayed reply until the test moves the clock, leaving room to end
    // the scope in between.
    vi.useFakeTimers();
    monitoredNavigator(['mainPage']);
    const logout = vi.spyOn(AccountManager, 'logout');
    const toasts = recordToasts();
    host.script(NETWORK_CHANNEL, 'http_request', { kind: 'delay', ms: 10, then: { kind: 'value', value: reply(403, errorCode) } }, 1);
    const answered = Vesk.doPost(JsonType.dynamic, '/api/a');
    // The scope may end only after the request is out; a request sent after the change would
    // belong to the new scope and its refusal would count.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    if (ended === 'mall') SellerScopes.changeMall();
    else SellerScopes.endSession();
    // Lets the 10 ms pass, so the refusal arrives when the mall or session of its request is
    // already gone.
    await vi.advanceTimersByTimeAsync(10);
    await answered;
    vi.useRealTimers();
    expect(logout).toHaveBeenCalledTimes(times);
    expect(toasts.length).toBe(times);
  });

  it('the answer to the sign-out request itself never signs out again', async () => {
    const logout = vi.spyOn(AccountManager, 'logout');
    // The same reply signs out on any ordinary path, so here the path alone makes the difference;
    // without the exception a sign-out could set off another one.
    answer(reply(403, 40001));
    await Vesk.doPost(JsonType.dynamic, '/bg/quiet/api/mms/logout');
    expect(logout).not.toHaveBeenCalled();
  });

  it('a 2xx answer starts the gray sync, except for the sign-out path', async () => {
    const sync = vi.spyOn(GrayManager.instance, 'trySyncBgGray');
    // The body says failure but 204 is a 2xx status, which shows that the sync follows the http
    // code and not the success flag.
    answer({ bodyString: JSON.stringify({ success: false }), httpCode: 204 });
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    await Vesk.doPost(JsonType.dynamic, '/bg/quiet/api/mms/logout');
    // Two requests were answered alike, and only the one to the ordinary path counts.
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('HttpNativeRequest response log', () => {
  // Runs after the outer setup, which empties the cache, so the switches that turn this log on
  // must be set here.
  beforeEach(() => GrayManager.instance.setSablonCache({ useNoxLogSwitch: true, moveNativeNetLogToMirel: true }));

  // Joins the lines of the network tag into one text, so a value is found in whichever line it was
  // written.
  const logText = () =>
    hostLogLines(host)
      .filter((l) => l.tag === 'MirelNetwork')
      .map((l) => l.msg)
      .join('\n');

  it('writes the reply with token values masked', async () => {
    answer({ bodyString: JSON.stringify({ success: false, errorCode: 54001, result: { verifyAuthToken: 'SECRET-T' } }), httpCode: 200 });
    // The two log switches are given again next to the third, since this call follows the set made
    // before the test.
    GrayManager.instance.setSablonCache({
      useNoxLogSwitch: true,
      moveNativeNetLogToMirel: true,
      enableNetworkShowImageVerify: false,
    });
    await Vesk.doPost(JsonType.dynamic, '/api/a');
    await flush();
    expect(logText()).toContain('http_request resp: url=/api/a result=');
    // Masking replaces values by key name: verifyAuthToken contains "token" and is hidden, while
    // errorCode stays readable for tracing a problem.
    expect(logText()).toContain('54001');
    expect(logText()).not.toContain('SECRET-T');
  });

  it('writes the url of a GET without its query and fragment', async () => {
    answer({ bodyString: '{"success":true}', httpCode: 200 });
    await new HttpNativeRequest(JsonType.dynamic).doGet('/api/page?a=1&accessToken=QTOKEN&idNumber=ID-7#F-8');
    await flush();
    expect(logText()).toContain('http_request resp: url=/api/page result=');
    // QTOKEN and ID-7 sit in the query and F-8 in the fragment, so both parts must be cut before
    // the url is written.
    for (const s of ['QTOKEN', 'ID-7', 'F-8']) expect(logText()).not.toContain(s);
  });

  it('never writes the bodies of the sign-in and token paths', async () => {
    // The key name accessKey matches none of the masked words, so masking would let K-123 through.
    // Only leaving out the whole body on these paths keeps it from the log.
    answer({ bodyString: JSON.stringify({ success: true, result: { accessKey: 'K-123' } }), httpCode: 200 });
    await Vesk.doPost(JsonType.dynamic, '/bg/quiet/api/mms/login');
    await Vesk.doPost(JsonType.dynamic, '/bg/quiet/api/tessel/login/token');
    await flush();
    expect(logText()).toContain('http_request resp: url=/bg/quiet/api/mms/login');
    expect(logText()).not.toContain('K-123');
  });
});

describe('HttpNativeRequest monitors and reports', () => {
  it('run once the caller has its answer, with the answer as it came in; a failing one fails nothing', async () => {
    const seen: string[] = [];
    // The replaced neighbours write into one list, so the order of monitor, caller and reports can
    // be compared as a whole.
    NetworkNeighbourPort.install({
      watchRequest: () => ({ end: () => seen.push('monitor end') }),
      reportBigJson: (bodyLength, url, contentLength) => {
        seen.push(`big json ${bodyLength} ${url} ${contentLength}`);
        // Throws after noting its call, to show that the next report still runs and that the
        // caller's answer is not affected.
        throw new Error('report failed');
      },
      reportNetworkError: (facts) => seen.push(`network error ${facts.httpCode} ${facts.errorMsg}`),
    });
    const bodyString = JSON.stringify({ success: false, errorMsg: 'busy', errorCode: 5 });
    answer({ bodyString, httpCode: 500, content_length: 900 });
    const response = await Vesk.doPost(JsonType.dynamic, '/api/a');
    seen.push('caller');
    // The caller owns its response and may change it at once. The reports must therefore work from
    // values taken earlier, or they would show this text and a missing body.
    response.errorMsg = 'changed by the caller';
    response.bodyString = null;
    await flush();
    expect(response.httpCode).toBe(500);
    // the monitor's own end (its time) is taken with the answer; its work comes with the reports
    expect(seen).toEqual(['monitor end', 'caller', `big json ${bodyString.length} /api/a 900`, 'network error 500 busy']);
  });

  it('the request monitor takes a request in before its end, also when its work runs after the answer', async () => {
    answer(okBody());
    const monitor = RequestCostTooLongMonitor.instance;
    // Two requests overlap, so a start or end booked to the wrong one would leave an entry
    // pending.
    const answers = await Promise.all([Vesk.doPost(JsonType.dynamic, '/api/a'), Vesk.doPost(JsonType.dynamic, '/api/b')]);
    expect(answers.map((r) => r.isSuccess)).toEqual([true, true]);
    await flush();
    // an end taken before its start would leave the request pending, to be reported as timed out
    expect([monitor.requestCount, monitor.pendingRequests.length, monitor.recentRequests.map((r) => r.url)]).toEqual([
      2,
      0,
      ['/api/a', '/api/b'],
    ]);
  });
});
