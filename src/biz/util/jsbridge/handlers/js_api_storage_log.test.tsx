/*
 * Drives the bridge operations as a web page would: `bridge.call` sends an operation by name, and
 * a case checks the answer the page receives, the calls that reached the simulated host, or both.
 * An `undefined` result stands for no answer at all, which is different from an answer with an
 * `errorCode`. Before each test a page is opened and user 42 of mall 1001 is signed in; cases
 * about ownership sign in others on the same page. Host replies and stored entries have to be put
 * in place before the call that consumes them.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_INFO_CHANNEL } from '@host/channels/app_info';
import { KEY_STORE_CHANNEL, keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { LOGGER_CHANNEL } from '@host/channels/logger';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { VERIFY_TOKEN_KEY } from '@/biz/tools/network/image_verify_detour';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { AccountUtil } from '@/biz/util/account/account_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { BRIDGE_ORIGIN, webPageBridgeSuite } from '@host/web_page_bridge';
import { JsApiUploadLog } from './js_api_log_report';
import { URL_REFUSED, WEB_STORAGE_MODULE, WEB_STORAGE_REPORT_GROUP } from './js_api_storage_env';

const bridge = webPageBridgeSuite();
/**
 * Ends with the letters of the bridge page's own domain but with no dot before them.
 * `isUrlMatchWhiteList` accepts a host that equals an entry or ends with a dot plus the entry, so
 * a plain suffix comparison would wrongly let this one in.
 */
const FOREIGN = 'https://evilvelaseller.com';

/**
 * Replaces the whole account source, so the ids change for the calls that follow without reloading
 * the page. Tests use this to write as one owner and read as another.
 */
const signIn = (uid: string, wid: string) =>
  AccountUtil.setSource({ uid: () => uid, wid: () => wid, roleList: () => [], orgType: () => '', orgName: () => '' });

beforeEach(async () => {
  await bridge.open();
  await bridge.loaded();
  // after the page is up: the account manager, made on the way, installs its own source
  signIn('42', '1001');
});
// The source is set on `AccountUtil` itself, not on the page, so without this reset the ids of one
// test would still be in force after it.
afterEach(() => AccountUtil.setSource(null));

/**
 * The shape the tests read from a `customReport` call. It is a cast, not a check: a map the host
 * was not given shows up only when an assertion touches it.
 */
interface SentReport {
  groupId: number;
  strMap: Record<string, unknown>;
  intMap: Record<string, unknown>;
  doubleMap: Record<string, unknown>;
  tagsMap: Record<string, unknown>;
}
/**
 * Keeps the order of sending, which callers rely on when they destructure the result. The extra
 * condition on the action tag applies to the storage group alone; reports of other groups pass on
 * their id.
 */
const reports = (groupId: number) =>
  bridge.h.host
    .callsTo('com.tavo.bg.mbasic.report_plugin', 'customReport')
    .map((c) => c.args as SentReport)
    // the bridge's own call report shares the group: only the storage reports carry an action tag
    .filter((r) => r.groupId === groupId && (groupId !== WEB_STORAGE_REPORT_GROUP || r.tagsMap.actionName !== undefined));

describe('web storage', () => {
  it('stores under the user and mall, reads the value back once with "needRemove", and answers "" afterwards', async () => {
    expect(await bridge.call('storeString', { key: 'k', value: 'v' })).toMatchObject({ success: true, data: null });
    // the stored form: entries written now must stay readable by later versions
    expect(keyStoreValue(bridge.h.host, '_{"uid":"42","wid":"1001","key":"k"}', WEB_STORAGE_MODULE)).toBe('v');
    expect(await bridge.call('getString', { key: 'k', needRemove: true })).toMatchObject({ success: true, data: 'v' });
    expect(await bridge.call('getString', { key: 'k' })).toMatchObject({ success: true, data: '' });
    // Three calls leave four reports: the read with `needRemove` counts as a read and then a
    // removal, and the last read is reported although the entry is already gone.
    expect(reports(WEB_STORAGE_REPORT_GROUP).map((r) => r.tagsMap.actionName)).toEqual(['storeKeyValue', 'getValueByKey', 'removeKeyValue', 'getValueByKey']);
  });

  it('with both prefixes off every user and mall share one entry', async () => {
    await bridge.call('storeString', { key: 'shared', value: 'x', needUidPrefix: false, needWidPrefix: false });
    // The entry was written as 42/1001 and is read as 7/8, so the value can come back only if
    // neither id is part of the stored key.
    signIn('7', '8');
    expect(await bridge.call('getString', { key: 'shared', needUidPrefix: false, needWidPrefix: false })).toMatchObject({ data: 'x' });
  });

  it.each([
    ['a plain string', 'abc', 1003],
    ['an empty key', { key: '' }, 1003],
    ['no data', undefined, 1003],
  ])('storeString with %s answers %i and stores nothing', async (_name, data, code) => {
    expect(await bridge.call('storeString', data)).toMatchObject({ errorCode: code });
    // The refusal has to come before the host is asked; the answer's code alone would not show
    // that nothing was written.
    expect(bridge.h.host.callsTo('com.corvane.zrk/mirel_key_store', 'putString')).toEqual([]);
  });

  // Pins both sides of the limit. At 51 characters the value is cut to 49 plus three dots, so the
  // reported text has 52 characters, while `size` still gives the real 51. At 50 nothing is cut.
  it('reports a 51-character value as 49 and "...", a 50-character one whole with its size', async () => {
    await bridge.call('storeString', { key: 'a', value: 'x'.repeat(51) });
    await bridge.call('storeString', { key: 'b', value: 'y'.repeat(50) });
    const [long, exact] = reports(WEB_STORAGE_REPORT_GROUP);
    expect(long!.strMap.value).toBe(`${'x'.repeat(49)}...`);
    expect(long!.intMap.size).toBe(51);
    expect(exact!.strMap).toMatchObject({ key: 'b', value: 'y'.repeat(50), actionName: 'storeKeyValue' });
    expect(exact!.intMap.size).toBe(50);
  });

  it('a page left open after its mall ended stores, reads and removes nothing', async () => {
    await bridge.call('storeString', { key: 'k', value: 'v' });
    const entry = '_{"uid":"42","wid":"1001","key":"k"}';
    act(() => SellerScopes.changeMall());
    // Counted after the mall has changed, so calls made by the store above or by the change itself
    // do not matter; only what the three operations below might add would alter the number.
    const asked = bridge.h.host.callsTo(KEY_STORE_CHANNEL).length;
    expect(await bridge.call('storeString', { key: 'k', value: 'w' })).toBeUndefined();
    expect(await bridge.call('removeKeyValue', { key: 'k' })).toBeUndefined();
    expect(await bridge.call('getString', { key: 'k', needRemove: true })).toBeUndefined();
    expect(bridge.h.host.callsTo(KEY_STORE_CHANNEL)).toHaveLength(asked);
    // Still 'v' shows that neither the overwrite with 'w' nor either removal took effect.
    expect(keyStoreValue(bridge.h.host, entry, WEB_STORAGE_MODULE)).toBe('v');
  });

  it('a page of a foreign host gets 1005 and stores nothing', async () => {
    // Loads a second page over the one from `beforeEach`; the call then names that page's origin
    // as its sender.
    await bridge.loaded(`${FOREIGN}/page.html`);
    expect(await bridge.call('storeString', { key: 'k', value: 'v' }, FOREIGN)).toMatchObject({ errorCode: 1005 });
    expect(bridge.h.host.callsTo('com.corvane.zrk/mirel_key_store', 'putString')).toEqual([]);
  });
});

describe('web storage spaces', () => {
  type Flags = { needUidPrefix: boolean; needWidPrefix: boolean };
  // The migration table further down picks these rows by index (0 user and mall, 1 user only, 2
  // mall only, 3 shared), so reordering them changes what its cases mean.
  const COMBOS: Array<[string, Flags]> = [
    ['user and mall', { needUidPrefix: true, needWidPrefix: true }],
    ['user only', { needUidPrefix: true, needWidPrefix: false }],
    ['mall only', { needUidPrefix: false, needWidPrefix: true }],
    ['shared', { needUidPrefix: false, needWidPrefix: false }],
  ];
  // user 1001 / mall 42 mirror user 42 / mall 1001's ids
  const OWNERS: Array<[string, string]> = [['42', '1001'], ['42', '2002'], ['7', '8'], ['7', '1001'], ['1001', '42']];
  // The test's own model of which calls share an entry, independent of the stored key format. With
  // 'user only', owners 42/1001 and 42/2002 both give `42/-`; 'shared' gives `-/-` for everyone.
  // The fixed positions keep user 42 (`42/-`) apart from mall 42 (`-/42`).
  const spaceOf = ([uid, wid]: [string, string], { needUidPrefix, needWidPrefix }: Flags) =>
    `${needUidPrefix ? uid : '-'}/${needWidPrefix ? wid : '-'}`;
  // Yields '' for an absent entry but `undefined` when no answer came, so a comparison with ''
  // also proves that the page was answered.
  const get = async (key: string, flags: Flags) => (await bridge.call('getString', { key, ...flags }))?.data;

  it('a key a page spells never reaches another user\'s or mall\'s entry, in any prefix combination', async () => {
    // Holds the last value written to each space, as the store itself should. The 20 writes below
    // fall into 13 spaces: `42/-`, for one, is written by 42/1001 and then by 42/2002, and must
    // end as "42/2002 user only".
    const expected = new Map<string, string>();
    for (const owner of OWNERS) {
      signIn(...owner);
      for (const [name, flags] of COMBOS) {
        const value = `${owner.join('/')} ${name}`;
        await bridge.call('storeString', { key: 'draft', value, ...flags });
        expected.set(spaceOf(owner, flags), value);
      }
    }
    signIn('42', '1001');
    // Spellings that would hit a foreign entry if ids and key were simply joined with underscores:
    // for user 42 with the user prefix only, the key '1001_draft' would become '42_1001_draft',
    // the same text as 'draft' under both prefixes. The last two imitate the JSON form of the
    // stored key, without and with its leading underscore.
    const forged = ['7_8_draft', '8_draft', '7_draft', '2002_draft', '42_2002_draft', '1001_draft', '42_draft', '42_1001_draft', '1001_42_draft', '{"uid":"7","wid":"8","key":"draft"}', '_{"uid":"7","wid":"8","key":"draft"}'];
    for (const key of forged) {
      for (const [, flags] of COMBOS) {
        expect(await get(key, flags), `${key} ${JSON.stringify(flags)}`).toBe('');
        // A removal that reached a real entry would go unnoticed here; it surfaces in the loop
        // below, where that entry would read as '' instead of its expected value.
        await bridge.call('removeKeyValue', { key, ...flags });
      }
    }
    for (const owner of OWNERS) {
      signIn(...owner);
      for (const [name, flags] of COMBOS) expect(await get('draft', flags), `${owner.join('/')} ${name}`).toBe(expected.get(spaceOf(owner, flags)));
    }
  });

  // [entry written before, owner signed in, flags, what the owner reads]: only a form no other user or mall could have written is read
  it.each<[string, [string, string], Flags, string, string]>([
    ['42_1001_draft', ['42', '1001'], COMBOS[0]![1], 'draft', 'old'],
    ['42_1001_my_draft', ['42', '1001'], COMBOS[0]![1], 'my_draft', 'old'],
    ['shared', ['7', '8'], COMBOS[3]![1], 'shared', 'old'],
    ['shared', ['7', ''], COMBOS[2]![1], 'shared', 'old'],
    ['7_8_draft', ['42', '1001'], COMBOS[3]![1], '7_8_draft', ''],
    ['42_draft', ['42', '1001'], COMBOS[1]![1], 'draft', ''],
    ['1001_draft', ['42', '1001'], COMBOS[2]![1], 'draft', ''],
    ['42_draft', ['42', ''], COMBOS[0]![1], 'draft', ''],
  ])('an entry written before as %j is read by %j %j with key %j as %j', async (stored, owner, flags, key, read) => {
    // Written straight into the host's store, past the bridge, so the entry keeps its earlier key
    // form. Take '7_8_draft' in the shared row: it could be user 7's 'draft' in mall 8, so a
    // shared read of that very key must answer ''.
    setKeyStoreValue(bridge.h.host, stored, 'old', WEB_STORAGE_MODULE);
    signIn(...owner);
    expect(await get(key, flags)).toBe(read);
    // a read entry moves to the new form; one left unread stays as it was
    expect(keyStoreValue(bridge.h.host, stored, WEB_STORAGE_MODULE)).toBe(read === '' ? 'old' : undefined);
    // The second read finds the old key already gone in the moved cases, so it proves that the
    // value was carried over and not just returned once.
    expect(await get(key, flags)).toBe(read);
  });

  it('the owner\'s store and removal take the entry written before with them', async () => {
    setKeyStoreValue(bridge.h.host, '42_1001_a', 'old', WEB_STORAGE_MODULE);
    setKeyStoreValue(bridge.h.host, '42_1001_b', 'old', WEB_STORAGE_MODULE);
    // Storing an empty value is the telling case: if the earlier entry survived, a later read that
    // finds '' could fall back to it and bring 'old' back.
    await bridge.call('storeString', { key: 'a', value: '' });
    await bridge.call('removeKeyValue', { key: 'b' });
    expect([keyStoreValue(bridge.h.host, '42_1001_a', WEB_STORAGE_MODULE), keyStoreValue(bridge.h.host, '42_1001_b', WEB_STORAGE_MODULE)]).toEqual([undefined, undefined]);
    expect([await get('a', COMBOS[0]![1]), await get('b', COMBOS[0]![1])]).toEqual(['', '']);
  });
});

describe('httpRequest', () => {
  // The host receives each request as JSON text, hence the parsing. Requests come in sending
  // order, and the tests look at the last one.
  const wires = () => bridge.h.host.callsTo(NETWORK_CHANNEL, 'http_request').map((c) => JSON.parse(c.args as string) as Record<string, unknown>);

  it.each([
    ['GET', 'post'],
    ['get', 'get'],
  ])('httpMethod %s sends a %s and answers the host\'s code and body as received', async (httpMethod, method) => {
    // The space inside the body is deliberate data: parsing and serialising it again would drop
    // the space, so the comparison below proves the text is passed on untouched. Code 201 likewise
    // shows that the host's code is not replaced by a fixed 200.
    bridge.h.host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: '{"raw": 1}', httpCode: 201 } }, 1);
    const answer = await bridge.call('httpRequest', { url: `${BRIDGE_ORIGIN}/api/e`, httpMethod, header: { mallid: '1', 'x-page': 'p' }, isFinalUrl: true });
    expect(answer).toMatchObject({ success: true, data: { httpCode: 201, resp: '{"raw": 1}' } });
    const wire = wires().at(-1)!;
    expect(wire.method).toBe(method);
    // the module's own mall header replaces the page's
    expect(wire.headers).toMatchObject({ 'x-page': 'p' });
    expect((wire.headers as Record<string, unknown>).mallid).not.toBe('1');
  });

  // [what the page names, what goes out, whether it is ours (mall headers and captcha token)]
  it.each<[string, string, boolean]>([
    ['/api/fixture/ping?a=1', '/api/fixture/ping?a=1', true],
    ['api/x/../fixture/ping', '/api/fixture/ping', true],
    [`${BRIDGE_ORIGIN}/api/e?q=1#f`, `${BRIDGE_ORIGIN}/api/e?q=1#f`, true],
    ['HTTPS://Seller-Test.VelaSeller.com:443/api/%2e%2e/e', `${BRIDGE_ORIGIN}/e`, true],
    [`${BRIDGE_ORIGIN}\\@elsewhere.example/`, `${BRIDGE_ORIGIN}/@elsewhere.example/`, true],
    ['https://elsewhere.example/x', 'https://elsewhere.example/x', false],
    [' https://elsewhere.example/x\n', 'https://elsewhere.example/x', false],
    ['https:elsewhere.example/x', 'https://elsewhere.example/x', false],
    [`https://elsewhere.example\\@${BRIDGE_ORIGIN.slice(8)}/`, 'https://elsewhere.example/@seller-test.velaseller.com/', false],
  ])('%j goes out as %j, the module\'s mall headers and captcha token only to our own', async (url, sent, ours) => {
    // The token is present for every row, so its absence from a foreign request comes from the
    // address and not from an empty store.
    setKeyStoreValue(bridge.h.host, VERIFY_TOKEN_KEY, 'tok-1');
    bridge.h.host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: '{}', httpCode: 200 } }, 1);
    const answer = await bridge.call('httpRequest', { url, header: { mallid: '1' } });
    expect(answer).toMatchObject({ success: true });
    const wire = wires().at(-1)!;
    // Addresses are compared after URL parsing, which resolves dot segments and reads a backslash
    // as a slash. In the row with our origin followed by `\@`, the host therefore ends before the
    // backslash and stays ours; with the two hosts swapped, the same rule makes the request
    // foreign.
    expect(wire.url).toBe(sent);
    const headers = wire.headers as Record<string, unknown>;
    // elsewhere the page's own header goes as it gave it
    expect([headers.mallid, headers.VerifyAuthToken]).toEqual(ours ? ['1001', 'tok-1'] : ['1', undefined]);
  });

  // Covers schemes other than https, user info before the host, a missing host, and
  // scheme-relative forms. URL parsing drops tabs and leading spaces and treats a backslash like a
  // slash, so a tab followed by `/\` names another host just as `//` does; looking only at the
  // first raw characters would miss it.
  it.each([
    'http://seller-test.velaseller.com/api/e',
    'HTTP://elsewhere.example/x',
    'file:///data/data/app/shared_prefs/account.xml',
    'ftp://elsewhere.example/x',
    'data:application/json,{}',
    'javascript:alert(1)',
    'https://seller-test.velaseller.com@elsewhere.example/',
    'https://u:p@seller-test.velaseller.com/api/e',
    '//elsewhere.example/x',
    ' //elsewhere.example/x',
    '\\\\elsewhere.example/x',
    '/\\elsewhere.example/x',
    '\t/\\elsewhere.example/x',
    'https://',
  ])('%j is refused with 1003 and sends nothing', async (url) => {
    expect(await bridge.call('httpRequest', { url, httpMethod: 'get' })).toMatchObject({ success: false, errorCode: 1003, errorMsg: URL_REFUSED });
    expect(wires()).toEqual([]);
  });

  it.each([
    ['a release build', false],
    ['a debug build', true],
  ])('in %s every log line shows the address without its query and fragment; the fetched body only when debugging', async (_name, debug) => {
    AppInfoNativeService.instance.debugMode = debug;
    // `cardNo` is not among the masked keys, and the body is a string that `maskForLog` does not
    // look into. Outside debug builds only `answerForLog` keeps the number out, by replacing this
    // 57-character body with `<57 chars>`.
    const body = JSON.stringify({ success: true, result: { cardNo: '110101199003074477' } });
    bridge.h.host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: body, httpCode: 200 } }, 1);
    await bridge.call('httpRequest', { url: `${BRIDGE_ORIGIN}/api/e?idNo=Q-SECRET#F-SECRET`, reqData: {} });
    const all = bridge.logs().join('\n');
    expect(all).toContain(`HttpRequestBindIds, ${BRIDGE_ORIGIN}/api/e not request id`);
    expect(all).toContain(`"url":"${BRIDGE_ORIGIN}/api/e"`);
    for (const secret of ['Q-SECRET', 'F-SECRET']) expect(all).not.toContain(secret);
    expect(all.includes('110101199003074477')).toBe(debug);
    if (!debug) expect(all).toContain(`"resp":"<${body.length} chars>"`);
  });

  it.each([[{}], [{ url: '' }], ['x']])('%j answers 1003', async (data) => {
    expect(await bridge.call('httpRequest', data)).toMatchObject({ errorCode: 1003 });
  });
});

describe('environment', () => {
  it('isApiExist answers each text name in order', async () => {
    // The number 5 is left out rather than answered with false, so the result can be shorter than
    // the list asked for: three entries in, two out.
    expect(await bridge.call('isApiExist', { apiName: ['toast', 5, 'share'] })).toMatchObject({
      data: { result: [{ apiName: 'toast', result: true }, { apiName: 'share', result: false }] },
    });
  });

  it('getEnvInfo answers its keys in order', async () => {
    const answer = await bridge.call('getEnvInfo');
    // Compares the key list itself because `toMatchObject` ignores order and would accept extra
    // keys.
    expect(Object.keys(answer!.data as object)).toEqual(['appversion', 'appversioncode', 'noxId', 'platform', 'systemVersion', 'manufacture', 'model']);
    expect(answer!.data).toMatchObject({ platform: 'Android' });
  });

  it('checkAppUpdate answers before the host is asked to check', async () => {
    const order: string[] = [];
    const off = bridge.h.host.onCall((c) => {
      if (c.method === 'checkAppUpgrade') order.push('upgrade');
    });
    const answer = await bridge.call('checkAppUpdate');
    order.unshift(answer ? 'answer' : 'none');
    off();
    expect(answer).toMatchObject({ data: { result: false } });
    await vi.waitFor(() => expect(order).toEqual(['answer', 'upgrade']));
  });

  it('checkAppUpdate whose page has gone before the version answer asks the host for no upgrade check', async () => {
    let answer!: (newer: boolean) => void;
    // Holds the version answer open so that the page can leave while it is pending. `answer` is
    // assigned only once the replaced method runs, which is why the test waits for that call
    // before popping the page and resolving.
    const asked = vi.spyOn(AppInfoNativeService.instance, 'hasNewVersion').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await bridge.call('checkAppUpdate');
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    act(() => bridge.h.navigator.pop());
    await act(async () => answer(true));
    // One more turn lets work queued behind the version answer finish; otherwise a late upgrade
    // request could come after the checks and go unseen.
    await act(async () => {});
    expect(bridge.h.host.callsTo(APP_INFO_CHANNEL, 'checkAppUpgrade')).toEqual([]);
    expect(bridge.answers().filter((a) => a.name === 'checkAppUpdate')).toEqual([]);
  });

  it.each([
    ['getEnvInfo', undefined],
    ['checkAppUpdate', undefined],
    ['httpRequest', { url: '/api/ping', httpMethod: 'get' }],
  ])('%s from a page left open after its mall ended asks the host nothing and answers nothing', async (name, data) => {
    act(() => SellerScopes.changeMall());
    // The rows reach different channels, so one count over all three serves each of them.
    const channels = [KEY_STORE_CHANNEL, APP_INFO_CHANNEL, NETWORK_CHANNEL];
    const asked = () => channels.flatMap((c) => bridge.h.host.callsTo(c));
    const before = asked().length;
    expect(await bridge.call(name, data)).toBeUndefined();
    expect(asked()).toHaveLength(before);
  });

  it('openSetting never answers', async () => {
    expect(await bridge.call('openSetting')).toBeUndefined();
  });
});

describe('logs and reports', () => {
  // Level names match by case: 'debug' passes, 'DEBUG' does not. With level and line both empty
  // the message is null and not 'log empty', so the level is judged before the line.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an upper-case level', { level: 'DEBUG', log: 'x' }, { errorCode: 1003, errorMsg: 'level not support' }],
    ['level debug', { level: 'debug', log: 'x' }, { success: true, data: true }],
    ['an empty level', { level: '', log: '' }, { errorCode: 1003, errorMsg: null }],
    ['no line', { level: 'info' }, { errorCode: 1003, errorMsg: 'log empty' }],
  ])('log with %s', async (_name, data, answer) => {
    expect(await bridge.call('log', data)).toMatchObject(answer);
  });

  it('uploadLog twice within the interval uploads once and answers once', async () => {
    // The time of the last upload outlives a single call and would carry over from earlier
    // uploads, so it is reset. The fixed clock then puts both calls at the same moment, zero
    // milliseconds apart.
    JsApiUploadLog.lateTime = -1;
    vi.spyOn(ServerTime, 'now').mockReturnValue(10_000_000);
    expect(await bridge.call('uploadLog')).toMatchObject({ success: true });
    expect(await bridge.call('uploadLog')).toBeUndefined();
    expect(bridge.h.host.callsTo(LOGGER_CHANNEL, 'uploadLog')).toHaveLength(1);
  });

  it('trackReport: "pv" without a name goes out as "pv"; a payload keeps its texts and gains "webUrl"', async () => {
    const spy = vi.spyOn((await import('@/biz/util/report/qelv_report_util')).QelvReportUtil, 'reportTrack');
    expect(await bridge.call('trackReport', { trackType: 'pv' })).toMatchObject({ data: { result: true } });
    expect(await bridge.call('trackReport', { trackType: 'click', name: 'n', payload: { a: 'x', b: 2 } })).toMatchObject({ data: { result: true } });
    // Read before the two refused calls below, so it holds exactly the accepted 'pv' and 'click'
    // reports.
    const [pv, click] = spy.mock.calls.map(([t]) => t);
    expect(pv!.name).toBe('pv');
    // An exact comparison: the number under `b` must be dropped, not turned into text, unlike
    // `qelvReport`, which does send numbers.
    expect(click!.payload).toEqual({ a: 'x', webUrl: expect.stringContaining(BRIDGE_ORIGIN) as unknown });
    expect(await bridge.call('trackReport', { trackType: 'click' })).toMatchObject({ errorCode: 1003, errorMsg: 'name empty' });
    expect(await bridge.call('trackReport', { trackType: 'x', name: 'n' })).toMatchObject({ errorCode: 1003, errorMsg: 'trackType not supported' });
  });

  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ groupId: 5, metricId: 6 }, { data: { result: true } }],
    [{ groupId: 5, metricId: 6, count: 0 }, { errorCode: 1003, errorMsg: 'count <= 0' }],
    [{ groupId: 0, metricId: 6 }, { errorCode: 1003, errorMsg: 'groupId <= 0' }],
    [{ groupId: 5 }, { errorCode: 1003, errorMsg: 'metricId <= 0' }],
  ])('qelReport %j', async (data, answer) => {
    expect(await bridge.call('qelReport', data)).toMatchObject(answer);
    // Only the accepted row has `data`. Its ids go out as text tags, and the omitted count becomes
    // 1, whereas an explicit 0 is refused; an omitted `metricId` is treated like 0.
    if (answer.data) expect(reports(90637).at(-1)).toMatchObject({ tagsMap: { groupId: '5', metricId: '6' }, intMap: { count: 1 } });
  });

  it('qelvReport sends numbers as decimals and other values as texts beside "reportSource"', async () => {
    expect(await bridge.call('qelvReport', { groupId: 321, payload: { n: 1, b: true, t: 'x', z: null } })).toMatchObject({ data: { result: true } });
    const sent = reports(321).at(-1)!;
    expect(sent.doubleMap).toEqual({ n: 1 });
    expect(sent.strMap).toMatchObject({ reportSource: 'jsapi', b: 'true', t: 'x' });
    // Needs its own check because `toMatchObject` above would tolerate an extra key: null must be
    // left out, not sent as the text 'null'.
    expect(sent.strMap).not.toHaveProperty('z');
    expect(await bridge.call('qelvReport', { groupId: 0 })).toMatchObject({ errorCode: 1003, errorMsg: 'groupId <=0' });
  });
});
