// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { Constant } from '@/biz/util/config/constant';
import { EventBus } from '@/biz/util/config/event_bus';
import { WebFrameController, type FrameOutbound } from '@/platform/web_frame/web_frame_controller';
import { VsJsBridgeService } from '../vs_js_bridge_service';
import type { BridgePageCallback } from '../js_api_context';
import { SaleManageScrollToWebBottomEvent, type ScrollToWebBottomPage } from './js_api_scroll_to_web_bottom';

/**
 * An origin is only scheme and host here, with no path or trailing slash, because the handler
 * compares it with the request's origin by strict equality.
 */
const LETTER_ORIGIN = `https://${Constant.apiDomain}`;
/** Another host that may use the bridge, but is not the letter's. */
const OTHER_ALLOWED = `https://help.${Constant.apiDomain}`;

let host: SubstituteHost;
let controller: WebFrameController;
let answers: Record<string, unknown>[];
let events: number;
let cancel: () => void;

/**
 * Builds the event by hand so that a test can choose both origin and source. The default source
 * applies only when the argument is undefined; an explicit null stays null.
 */
function frameSays(data: unknown, origin: string, source: Window | null = controller.element.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** A view of the frame with its bridge; the letter view names the origin that may report its end. */
async function view(page: ScrollToWebBottomPage | null): Promise<void> {
  // a view of another kind hands over whatever it has: the operation must find no letter origin in it
  new VsJsBridgeService().addJavaScriptChannel(controller, { pageCallback: page as unknown as BridgePageCallback | null });
  frameSays({ type: 'vsb-page', phase: 'started', href: `${LETTER_ORIGIN}/p`, title: '', canGoBack: false }, LETTER_ORIGIN);
  // Holds the test back until the host log shows this step, so that no call is sent before it.
  await vi.waitFor(() => expect(hostLogLines(host).some((l) => l.msg.includes('_isJsApiEnabled'))).toBe(true));
}

/**
 * Passing null for data really sends null, since the default replaces only undefined; the "without
 * arguments" row relies on this. An omitted source falls through to the frame's own window.
 */
function callScroll(origin: string, data: unknown = { scrollToBottom: true }, source?: Window | null): void {
  frameSays({ type: 'vsb-call', text: JSON.stringify({ name: 'scrollToWebBottom', identifier: 5, data }) }, origin, source);
}

beforeEach(() => {
  host = installTestHost();
  controller = new WebFrameController({ ownOrigin: 'https://zrk-module.invalid' });
  // Must come before the spy below: an iframe has no contentWindow until it is in the document.
  document.body.append(controller.element);
  answers = [];
  // Stands in for delivery to the frame: responses are parsed and kept, other message types are
  // dropped.
  vi.spyOn(controller.element.contentWindow!, 'postMessage').mockImplementation((message: unknown) => {
    const m = message as FrameOutbound;
    if (m.type === 'vsb-response') answers.push(JSON.parse(m.text) as Record<string, unknown>);
  });
  events = 0;
  cancel = EventBus._getDefault()
    .on(SaleManageScrollToWebBottomEvent)
    .listen(() => events++).cancel;
});

afterEach(() => {
  // A listener left on a bus that outlives the test would raise the same counter, so one later
  // event would count as two.
  cancel();
  controller.dispose();
  controller.element.remove();
});

describe('"scrollToWebBottom"', () => {
  it('fires the event once per call of the letter page with arguments and answers success', async () => {
    await view({ scrollToWebBottomOrigin: LETTER_ORIGIN });
    callScroll(LETTER_ORIGIN);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toMatchObject({ name: 'scrollToWebBottom', success: true, identifier: 5, errorCode: null });
    // Needs no wait of its own, as the handler fires the event before it answers.
    expect(events).toBe(1);
  });

  // Each row breaks one of the handler's three conditions and meets the other two: null data, a
  // differing origin, then no page. The empty object counts as arguments because it is not null.
  it.each<[string, ScrollToWebBottomPage | null, string, unknown]>([
    ['without arguments', { scrollToWebBottomOrigin: LETTER_ORIGIN }, LETTER_ORIGIN, null],
    ['from another allowed origin in the letter view', { scrollToWebBottomOrigin: LETTER_ORIGIN }, OTHER_ALLOWED, {}],
    ['from a view that shows no letter', null, LETTER_ORIGIN, {}],
  ])('%s answers 1004 and fires nothing', async (_name, page, origin, data) => {
    await view(page);
    callScroll(origin, data);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0]).toMatchObject({ success: false, errorCode: 1004 });
    expect(events).toBe(0);
  });

  it('ignores a call of another window at the letter origin', async () => {
    await view({ scrollToWebBottomOrigin: LETTER_ORIGIN });
    const other = document.createElement('iframe');
    document.body.append(other);
    callScroll(LETTER_ORIGIN, {}, other.contentWindow);
    // An ignored call leaves nothing to wait for, so this valid one supplies the answer. Had the
    // first been accepted too, events would reach 2.
    callScroll(LETTER_ORIGIN);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(events).toBe(1);
    other.remove();
  });
});
