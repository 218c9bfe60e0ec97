// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameableUrl, HOST_MODULE_ORIGIN, WebFrameController, type FrameInbound } from './web_frame_controller';

/**
 * The controller's own origin in these cases, the same text as the bridge script's module origin;
 * the last case ties the two together.
 */
const OWN = 'https://zrk-module.invalid';
const PAGE = 'https://seller-test.velaseller.com';

let controller: WebFrameController;
let got: Array<[FrameInbound, string]>;

/**
 * Imitates a message from the framed page. The defaults are evaluated at each call, so `source` is
 * the window of the current case's frame.
 */
function say(data: unknown, origin = PAGE, source: Window | null = controller.element.contentWindow): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

beforeEach(() => {
  controller = new WebFrameController({ ownOrigin: OWN });
  // An iframe has a `contentWindow` only while it is in a document, and `say` and the spies below
  // need one.
  document.body.append(controller.element);
  got = [];
  controller.addListener((m, origin) => got.push([m, origin]));
});

afterEach(() => {
  controller.dispose();
  document.body.replaceChildren();
});

describe('web frame controller', () => {
  it('makes a sandboxed frame without top navigation or pop-ups', () => {
    expect(controller.element.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-modals');
    expect(controller.element.getAttribute('allow')).toBe('autoplay');
  });

  // The refused rows include the module's own origin, also with capitals in the host, which URL
  // parsing lowers before comparing.
  it.each([
    ['https://seller-test.velaseller.com/p?a=1', true],
    ['http://127.0.0.1:8080/', true],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:https://seller-test.velaseller.com/1', false],
    [`${OWN}/index.html`, false],
    ['https://ZRK-module.invalid/x', false],
    ['not an address', false],
  ])('frames %s: %s', (url, ok) => {
    expect(controller.loadUrl(url)).toBe(ok);
    expect(frameableUrl(url, OWN) !== null).toBe(ok);
    if (!ok) expect(controller.element.getAttribute('src')).toBeNull();
  });

  it('takes only known messages of its own frame', () => {
    const other = document.createElement('iframe');
    document.body.append(other);
    say({ type: 'vsb-call', text: '{}' }, PAGE, other.contentWindow);
    say({ type: 'vsb-call', text: '{}' }, PAGE, window);
    say({ type: 'vsb-unknown', text: '{}' });
    say({ type: 'vsb-call', text: 5 });
    say('{"type":"vsb-call","text":"{}"}');
    // The page reports an address whose origin differs from the message's own, so the report is
    // dropped and `lastPage` stays null.
    say({ type: 'vsb-page', phase: 'started', href: 'https://elsewhere.example/', title: '' });
    say({ type: 'vsb-call', text: '{}' });
    // Only the last of the seven messages gets through; each earlier one differs from it in its
    // source, type, text, shape or claimed address.
    expect(got).toEqual([[{ type: 'vsb-call', text: '{}' }, PAGE]]);
    expect(controller.lastPage).toBeNull();
  });

  it('keeps the last report of the page about its own address', () => {
    say({ type: 'vsb-page', phase: 'finished', href: `${PAGE}/a`, title: 'A', canGoBack: true });
    // The `origin` field is not part of the message's data; it comes from the event.
    expect(controller.lastPage).toEqual({ phase: 'finished', href: `${PAGE}/a`, title: 'A', canGoBack: true, origin: PAGE });
  });

  it('answers a navigation question to the asking origin, by its decider', async () => {
    const post = vi.spyOn(controller.element.contentWindow!, 'postMessage').mockImplementation(() => {});
    controller.setNavigationDecider((href) => href.startsWith(PAGE));
    say({ type: 'vsb-navigate', id: 1, href: `${PAGE}/next` });
    say({ type: 'vsb-navigate', id: 2, href: 'https://elsewhere.example/' });
    // The answers need not be posted by the time `say` returns, so the check polls until both are
    // there.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    expect(post.mock.calls).toEqual([
      [{ type: 'vsb-navigateResult', id: 1, allow: true }, PAGE],
      [{ type: 'vsb-navigateResult', id: 2, allow: false }, PAGE],
    ]);
    // Navigation questions go to the decider alone and are not passed on to listeners.
    expect(got).toEqual([]);
  });

  it('sends nothing after disposal or to an opaque origin', () => {
    const post = vi.spyOn(controller.element.contentWindow!, 'postMessage').mockImplementation(() => {});
    // An opaque origin is written as 'null', which cannot be a target for `postMessage`. This runs
    // before the disposal, so the refusal is due to the origin alone.
    expect(controller.post({ type: 'vsb-back' }, 'null')).toBe(false);
    controller.dispose();
    expect(controller.post({ type: 'vsb-back' }, PAGE)).toBe(false);
    say({ type: 'vsb-call', text: '{}' });
    expect(post).not.toHaveBeenCalled();
    expect(got).toEqual([]);
  });

  it('names the same module origin as the bridge script', async () => {
    const { readFileSync } = await import('node:fs');
    // The script is standalone and exports nothing, so its source text is compared. The path is
    // relative to the working directory, and the declaration must keep this exact spacing and
    // quoting.
    const script = readFileSync('src/platform/web_frame/velaseller_js_bridge.ts', 'utf8');
    expect(script).toContain(`const MODULE_ORIGIN = '${HOST_MODULE_ORIGIN}';`);
  });
});
