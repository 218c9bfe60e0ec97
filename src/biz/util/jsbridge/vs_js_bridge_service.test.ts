// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { hostLogLines } from '@host/channels/logger';
import { lastReports } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { expectConsole } from '@/test/console_guard';
import { WebFrameController, type FrameOutbound } from '@/platform/web_frame/web_frame_controller';
import { isUrlMatchWhiteList, type JsApiHandler } from './js_api_context';
import { Constant } from '@/biz/util/config/constant';
import { PreviewWebPages } from '@/biz/util/config/web_hosts';
import { SecurityUtil } from '@/biz/tools/security/security_util';
import { IsApiExistResp } from './js_api_entities';
import { JsArg, ZrkJsApiReq } from './js_api_types';
import { VsJsBridgeService } from './vs_js_bridge_service';

/**
 * The default sender of page messages and calls in these tests; its host passes the host check
 * without any setting.
 */
const ALLOWED = 'https://seller-test.velaseller.com';
/**
 * Ends in the same letters as the allowed domain but is not a subdomain of it, so a plain suffix
 * comparison without the dot would wrongly let it in.
 */
const FOREIGN = 'https://evilvelaseller.com';

let host: SubstituteHost;
let controller: WebFrameController;
let service: VsJsBridgeService;
/**
 * Each message sent to the frame with its target origin, in sending order. The helpers read the
 * variable when they are called, so replacing the array before each test is enough to reset them.
 */
let posted: Array<[FrameOutbound, string]>;

const logText = () => hostLogLines(host).map((l) => l.msg);
const hasLog = (text: string) => logText().some((m) => m.includes(text));

/**
 * Plays the page's side of the message channel. The default `source` is evaluated on each call, so
 * it is the window of the current test's frame, not of an earlier one.
 */
function pageSays(data: unknown, origin: string, source: Window | null = controller.element.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** The page reports its start at `href` and the host check has run. */
async function pageStarted(href = `${ALLOWED}/p?a=1#h`): Promise<void> {
  // The sender origin is taken from `href` itself, because a report whose address lies off its
  // sender's origin is ignored.
  pageSays({ type: 'vsb-page', phase: 'started', href, title: 't', canGoBack: false }, new URL(href).origin);
  // The host check is asynchronous, and its log line is the sign that it has finished. Any such
  // line satisfies the wait, so a second start within one test returns at once and needs its own
  // wait on `enabled`.
  await vi.waitFor(() => expect(logText().some((m) => m.includes('_isJsApiEnabled'))).toBe(true));
}

/**
 * Hands a call straight to the service without a window message. A string goes through unchanged,
 * which allows empty or malformed text; anything else is sent as JSON.
 */
function call(message: unknown, origin = ALLOWED): Promise<void> {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  return service.executeJsMethod(text, origin);
}

/**
 * Keeps only answers to calls, leaving out events and close questions, which go through the same
 * `postMessage`.
 */
const answers = () => posted.filter(([m]) => m.type === 'vsb-response') as Array<[{ type: 'vsb-response'; text: string }, string]>;

/**
 * Swaps in a service that knows just the given operations. Tests call it before `pageStarted`, so
 * that the page start is reported to this service and gives it a context.
 */
function useTable(handlers: Record<string, JsApiHandler>): void {
  service = new VsJsBridgeService(new Map(Object.entries(handlers)));
  service.addJavaScriptChannel(controller);
}

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  controller = new WebFrameController({ ownOrigin: 'https://zrk-module.invalid' });
  // A frame has a `contentWindow` only while it is in a document, so it must be attached before
  // the spy below is set.
  document.body.append(controller.element);
  posted = [];
  // Records messages instead of delivering them; no real page runs in the frame, and the tests
  // supply its replies through `pageSays`.
  vi.spyOn(controller.element.contentWindow!, 'postMessage').mockImplementation((message: unknown, origin: unknown) => {
    posted.push([message as FrameOutbound, origin as string]);
  });
  service = new VsJsBridgeService();
  service.addJavaScriptChannel(controller);
});

afterEach(() => {
  controller.dispose();
  controller.element.remove();
  // The close question tests fake the timers; restoring them here keeps a failed test from passing
  // frozen timers on to the next one.
  vi.useRealTimers();
});

describe('dispatch', () => {
  // The last three cases share one log line: unreadable JSON, an empty name and a missing
  // identifier are all dropped. The line speaks of the name even where only the identifier is
  // missing. Without an identifier, the page could not match an answer to its call.
  it.each([
    ['', '_executeJsMethodSafe message empty'],
    ['{', 'req.name == null'],
    [{ name: '', identifier: 1 }, 'req.name == null'],
    [{ name: 'x' }, 'req.name == null'],
  ])('%j gets no answer', async (message, line) => {
    await pageStarted();
    await call(message);
    // Waiting for the log line first gives the empty answer list its meaning: the call has been
    // processed by then, not merely left pending.
    await vi.waitFor(() => expect(hasLog(line)).toBe(true));
    expect(answers()).toEqual([]);
  });

  it('drops calls before any page start', async () => {
    await call({ name: 'nope', identifier: 1 });
    await vi.waitFor(() => expect(hasLog('_executeJsMethodSafe jsApiContext == null')).toBe(true));
    expect(answers()).toEqual([]);
  });

  // Compares the raw text, not the parsed object, so the order of the keys and the explicit nulls
  // are part of what is checked.
  it('answers an unknown operation 1001 with every key, to the caller origin only', async () => {
    await pageStarted();
    await call({ name: 'nope', identifier: 7 });
    expect(answers()).toEqual([
      [{ type: 'vsb-response', text: '{"name":"nope","data":null,"success":false,"identifier":7,"errorCode":1001,"errorMsg":null}' }, ALLOWED],
    ]);
  });

  // The origin of each call is checked, not just that of the page that started last. The second
  // case has the right host and fails on its scheme alone.
  it.each([
    ['a foreign https page', FOREIGN],
    ['an http page of an allowed host', 'http://seller-test.velaseller.com'],
  ])('refuses %s with 1005, even right after an allowed page started', async (_case, origin) => {
    await pageStarted();
    await call({ name: 'isApiExist', identifier: 3, data: { apiName: ['isApiExist'] } }, origin);
    // The refusal goes to the origin that made the call, not to the page that started.
    expect(answers().map(([m, to]) => [JSON.parse(m.text).errorCode, to])).toEqual([[1005, origin]]);
  });

  // A synchronous throw and a rejected promise take different paths out of a handler, and both
  // have to end in the same single 1002 answer.
  it.each<[string, JsApiHandler]>([
    ['throws', { handle: () => { throw new Error('boom'); } }],
    ['rejects later', { handle: () => Promise.reject(new Error('late boom')) }],
  ])('answers 1002 when the handler %s', async (_case, handler) => {
    useTable({ op: handler });
    // the failure also goes out as a crash report, which prints it
    expectConsole('error', 'boom');
    await pageStarted();
    await call({ name: 'op', identifier: 2 });
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    expect(JSON.parse(answers()[0]![0].text)).toMatchObject({ success: false, errorCode: 1002, identifier: 2 });
    // Looks at the arguments of the logger channel's calls, so the cause stays traceable although
    // the page gets only the code.
    expect(host.callsTo('com.corvane.zrk/mirel_logger').some((c) => String(JSON.stringify(c.args)).includes('boom'))).toBe(true);
  });

  it('sends one answer when a handler answers and then throws, logging the repeat', async () => {
    useTable({
      op: {
        // The success goes out first, so the 1002 answer that the throw would normally cause is
        // the second one and must be refused.
        handle: (_c, _r, cb) => {
          cb.success({ ok: 1 });
          throw new Error('after answer');
        },
      },
    });
    expectConsole('error', 'after answer');
    await pageStarted();
    await call({ name: 'op', identifier: 4 });
    await vi.waitFor(() => expect(hasLog('_callback repeated')).toBe(true));
    expect(answers().map(([m]) => JSON.parse(m.text))).toEqual([
      { name: 'op', data: { ok: 1 }, success: true, identifier: 4, errorCode: null, errorMsg: null },
    ]);
    // The wait above proves at least one such line; this proves there is exactly one.
    expect(logText().filter((m) => m.includes('_callback repeated'))).toHaveLength(1);
  });

  it('answers "isApiExist" through the table with entities written as JSON', async () => {
    await pageStarted();
    // The number 5 is no operation name and drops out of the result without failing the call, so
    // three entries give two answers. The second call below passes plain text where a list of
    // names is needed and gets 1003.
    await call({ name: 'isApiExist', identifier: 9, data: { apiName: ['isApiExist', 'notAnOperation', 5] } });
    expect(JSON.parse(answers()[0]![0].text).data).toEqual({
      result: [
        { apiName: 'isApiExist', result: true },
        { apiName: 'notAnOperation', result: false },
      ],
    });
    await call({ name: 'isApiExist', identifier: 10, data: 'x' });
    expect(JSON.parse(answers()[1]![0].text).errorCode).toBe(1003);
  });

  // The handler keeps its callback, so the test can answer once the context is gone. `answered`
  // still turns true, although nothing is posted to the page.
  it('drops answers after disposal, yet counts them as answered', async () => {
    let later: (() => void) | undefined;
    let answeredAfter: boolean | undefined;
    useTable({
      op: {
        handle: (_c, _r, cb) => {
          later = () => {
            cb.success(1);
            answeredAfter = cb.answered;
          };
        },
      },
    });
    await pageStarted();
    await call({ name: 'op', identifier: 1 });
    service.context!.dispose();
    later!();
    expect(answeredAfter).toBe(true);
    expect(answers()).toEqual([]);
  });

  it('masks secrets and identity data at any depth in its log lines', async () => {
    // The answer carries an identity number and a picture of its own, so the test covers the
    // logging of answers as well as that of requests.
    useTable({ op: { handle: (_c, _r, cb) => cb.success({ user: { idNumber: 'ID-42', photo: `data:image/png;base64,${'A'.repeat(3000)}` } }) } });
    await pageStarted();
    const secrets = ['TOKEN-1', 'KEY-2', '13800138000', 'UUID-3', 'NAME-4', 'ID-42', 'HDR-5', 'BODY-6'];
    await call({
      name: 'op',
      identifier: 1,
      data: {
        token: 'TOKEN-1',
        list: [{ secretKey: 'KEY-2', inner: { phoneNumber: '13800138000', enCodeUuid: 'UUID-3', idName: 'NAME-4' } }],
        header: { auth: 'HDR-5' },
        reqData: { body: 'BODY-6' },
      },
    });
    // The callback line is written once the call is answered, so the log holds both request and
    // answer when it is searched.
    await vi.waitFor(() => expect(hasLog('_callback name=op')).toBe(true));
    const all = logText().join('\n');
    for (const s of secrets) expect(all).not.toContain(s);
    // Long data URLs are shortened to their prefix and full length: 22 characters of prefix plus
    // 3000 of payload make 3022.
    expect(all).toContain('data:image/png;base64,…(3022 chars)');
  });
});

describe('call report', () => {
  const webReports = () => lastReports(host).filter((r) => JSON.stringify(r.args).includes('jsapiCall'));

  // The page started at `/p?a=1#h`, and the report holds only `/p`: query and fragment are removed
  // before the address is sent.
  it('reports a call that reached an operation, with the page address cut', async () => {
    await pageStarted();
    await call({ name: 'isApiExist', identifier: 7, data: { apiName: [] } });
    await vi.waitFor(() => expect(webReports()).toHaveLength(1));
    const args = JSON.stringify(webReports()[0]!.args);
    expect(args).toContain('"identifier":7');
    expect(args).toContain(`"webUrl":"${ALLOWED}/p"`);
    expect(args).toContain('"api_name":"isApiExist"');
  });

  // The first case is a valid call with reporting switched off. The other two have it switched on
  // but never reach an operation, one for its unknown name and one for its origin.
  it.each([
    ['the switch is off', { name: 'isApiExist', identifier: 1, data: { apiName: [] } }, ALLOWED, false],
    ['1001', { name: 'nope', identifier: 1 }, ALLOWED, true],
    ['1005', { name: 'isApiExist', identifier: 1 }, FOREIGN, true],
  ])('sends none when %s', async (_case, message, origin, switchOn) => {
    GrayManager.instance.setSablonCache({ jsApiInvokeTrackReport: switchOn });
    await pageStarted();
    await call(message, origin);
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    // Lets one more round of microtasks pass, so a report queued just behind the answer would
    // still be seen.
    await Promise.resolve();
    expect(webReports()).toEqual([]);
  });
});

describe('host check', () => {
  // The setting adds to the built-in domain, which stays allowed when the setting is empty or only
  // commas. An entry covers the host itself and its subdomains, with or without a leading dot and
  // on any port. Only https passes, and an address that cannot be parsed is refused without an
  // error.
  it.each([
    ['', 'https://seller-test.velaseller.com/x', true],
    [',,,', 'https://a.velaseller.com/', true],
    ['', 'https://evilvelaseller.com/', false],
    ['shop.example', 'https://shop.example/', true],
    ['.shop.example', 'https://a.shop.example/', true],
    ['shop.example', 'https://a.shop.example:8443/', true],
    ['shop.example', 'https://evilshop.example/', false],
    ['shop.example', 'http://shop.example/', false],
    ['shop.example', 'https://', false],
    ['shop.example', 'not an address', false],
  ])('"web.enabled_hosts" %j, %s → %s', async (setting, url, allowed) => {
    setConfigOverride(host, 'web.enabled_hosts', setting);
    expect(await isUrlMatchWhiteList(url)).toBe(allowed);
  });

  it('lets in exactly the preview\'s pages origin while one is set, and nothing of it once unset', async () => {
    const preview = 'http://localhost:5173';
    // Gathers three users of the preview origin: the bridge's host check, the page loading policy
    // and the base address. All of them must change together when it is set or unset.
    const checks = async () => ({
      bridge: await Promise.all([`${preview}/x`, 'http://localhost:5174/x', 'http://127.0.0.1:5173/x'].map((u) => isUrlMatchWhiteList(u))),
      policy: [`${preview}/x`, 'http://localhost:5174/x'].map((u) => SecurityUtil.shouldLoadUrl(u)),
      base: Constant.h5BaseUrl,
    });
    setConfigOverride(host, 'webview_block_non_white_url', true);
    try {
      PreviewWebPages.origin = preview;
      expect(await checks()).toEqual({ bridge: [true, false, false], policy: [true, false], base: `${preview}/` });
    } finally {
      // The origin is shared module state, so it is reset even when an expectation above fails;
      // otherwise later tests would run with the preview's rules.
      PreviewWebPages.origin = null;
    }
    expect(await checks()).toEqual({ bridge: [false, false, false], policy: [false, false], base: `https://${Constant.apiDomain}/` });
  });

  it('follows the last page start: a foreign page turns events off, a return turns them on', async () => {
    await pageStarted();
    expect(service.sendEvent('onShow')).toBe(true);
    pageSays({ type: 'vsb-page', phase: 'started', href: `${FOREIGN}/`, title: '', canGoBack: false }, FOREIGN);
    await vi.waitFor(() => expect(service.context!.enabled).toBe(false));
    expect(service.sendEvent('onShow')).toBe(false);
    await pageStarted(`${ALLOWED}/back`);
    // `pageStarted` has already returned on the first start's log line, so this wait is what
    // ensures that the new host check has turned events on again.
    await vi.waitFor(() => expect(service.context!.enabled).toBe(true));
    service.sendEvent('onKeyboardVisible', { onKeyboardVisible: true });
    // Holds one `onShow` although two were sent: the one refused on the foreign page is neither
    // posted nor kept for later. An event without parameters carries null as its data.
    expect(posted.filter(([m]) => m.type === 'vsb-event')).toEqual([
      [{ type: 'vsb-event', name: 'onShow', data: null }, ALLOWED],
      [{ type: 'vsb-event', name: 'onKeyboardVisible', data: { onKeyboardVisible: true } }, ALLOWED],
    ]);
  });

  // The address is an allowed one, but its sender is not. Accepting the report would give a
  // foreign page the standing of the allowed one, so no context may come into being.
  it('ignores a page report of an address off its sender origin', async () => {
    pageSays({ type: 'vsb-page', phase: 'started', href: `${ALLOWED}/`, title: '', canGoBack: false }, FOREIGN);
    await Promise.resolve();
    expect(service.context).toBeNull();
  });
});

describe('request arguments', () => {
  // A bare boolean is taken as the argument itself, whatever the key. Inside a map the kind must
  // match exactly: the text "true" is not converted and gives null.
  it.each([
    [true, true],
    [{ needReload: true }, true],
    [{ needReload: 'true' }, null],
    [null, null],
  ])('argument bool "needReload" of %j is %j', (data, expected) => {
    expect(new ZrkJsApiReq('x', data, 1).argument('needReload', JsArg.bool)).toBe(expected);
  });

  it('gives none for data that does not convert, and logs it', async () => {
    // A map reaches the converter, fails there and is logged. The plain text further down is
    // turned away before any conversion, as it is neither a list nor a map.
    expect(new ZrkJsApiReq('x', { result: 'not a list' }, 1).argumentClassObject(IsApiExistResp)).toBeNull();
    await vi.waitFor(() => expect(hasLog('ZrkJsApiReq argumentClassObject')).toBe(true));
    expect(new ZrkJsApiReq('x', 'text', 1).argumentClassObject(IsApiExistResp)).toBeNull();
  });
});

describe('close question', () => {
  /** Answers each close question with `text` once asked (null: never). */
  function pageAnswers(text: string | null): void {
    // Takes the place of the recording spy and so has to record too. The reply is queued, not sent
    // at once, so that the asking code has returned before it arrives, and it repeats the
    // question's `id`.
    controller.element.contentWindow!.postMessage = ((message: FrameOutbound, origin: string) => {
      posted.push([message, origin]);
      if (message.type === 'vsb-canClose' && text !== null) {
        queueMicrotask(() => pageSays({ type: 'vsb-canCloseResult', id: message.id, text }, ALLOWED));
      }
    }) as Window['postMessage'];
  }

  // The page's reply is JSON text, and only a literal `false` keeps the page open; null, a string
  // or true lets it close.
  it.each([
    ['no function', 'null', true],
    ['a text', '"abc"', true],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('%s answers %s', async (_case, text, expected) => {
    await pageStarted();
    pageAnswers(text);
    expect(await service.canClosePage()).toBe(expected);
  });

  // Without a setting the wait is 1500 ms, so the result is still open at 1499 ms and true at
  // 1500. A setting of 300 moves the same border to 299 and 300.
  it.each([
    [undefined, 1500],
    [300, 300],
  ])('a silent page is let go after the wait (setting %j → %i ms); a late answer is ignored', async (setting, wait) => {
    if (setting !== undefined) setConfigOverride(host, 'web.intercept_delay_time', setting);
    await pageStarted();
    pageAnswers(null);
    // Faked before the question is asked, so that the wait runs on the fake clock. Promises and
    // microtasks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let result: boolean | undefined;
    void service.canClosePage().then((r) => (result = r));
    await act(() => vi.advanceTimersByTimeAsync(wait - 1));
    expect(result).toBeUndefined();
    const asked = posted.find(([m]) => m.type === 'vsb-canClose')![0] as { id: number };
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result).toBe(true);
    // Carries the id of the question that has run out and says `false`, which would have kept the
    // page open had it come in time.
    pageSays({ type: 'vsb-canCloseResult', id: asked.id, text: 'false' }, ALLOWED);
    expect(result).toBe(true);
  });

  it('answers true without a context, and for a page that may not use the bridge', async () => {
    expect(await service.canClosePage()).toBe(true);
    pageSays({ type: 'vsb-page', phase: 'started', href: `${FOREIGN}/`, title: '', canGoBack: false }, FOREIGN);
    await vi.waitFor(() => expect(hasLog('_isJsApiEnabled =false')).toBe(true));
    expect(await service.canClosePage()).toBe(true);
    // Both cases are decided without asking: no question is posted, so a page outside the bridge
    // learns nothing and there is no wait.
    expect(posted.filter(([m]) => m.type === 'vsb-canClose')).toEqual([]);
  });
});
