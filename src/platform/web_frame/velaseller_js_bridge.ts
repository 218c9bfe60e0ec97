/*
 * The bridge script for web pages shown inside the seller app. A page includes it in its <head>
 * (see docs/web_bridge.md). It talks only to a parent window of the app's own origin; inside any
 * other parent, or outside a frame, it does nothing, so a page framed by another site (a local
 * page on the device too) gets no bridge and cannot receive its calls or forge answers.
 *
 * Built on its own under a fixed name (no hash) and imported by no module code: it must stay
 * free of imports. The build makes a second copy for the preview and the browser tests, whose
 * module runs on a loopback origin: there the switch below is on (scripts/bridge_script.mjs).
 */

/** Whether loopback parents are answered too: on only in the preview's and the tests' build. */
const ANSWERS_LOOPBACK_PARENTS: boolean = false;

interface VelaSellerPageRuntime {
  onJsApiResponse?: (response: unknown) => void;
  onNativeEvent?: (event: { name: string; data: unknown }) => void;
}

interface VelaSellerBridgeWindow extends Window {
  VelaSellerJsBridge?: { postMessage(text: string): void };
  __velaSellerJsBridge?: VelaSellerPageRuntime;
  JSAPIRuntime?: { page?: { canClosePage?: () => unknown } };
}

(function installBridge(win: VelaSellerBridgeWindow): void {
  /** Keep equal to HOST_MODULE_ORIGIN of the web frame controller. */
  const MODULE_ORIGIN = 'https://zrk-module.invalid';
  if (win.parent === win || win.VelaSellerJsBridge) return;

  const isLoopback = (origin: string): boolean => {
    try {
      const url = new URL(origin);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
      const host = url.hostname;
      return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
    } catch {
      return false;
    }
  };
  const isAllowedParent = (origin: string): boolean => origin === MODULE_ORIGIN || (ANSWERS_LOOPBACK_PARENTS && isLoopback(origin));

  // The browser names the parent's origin; where it does not, only the app's origin is tried,
  // and the browser itself drops the messages for any other parent.
  const ancestors = win.location.ancestorOrigins;
  const parentOrigin = ancestors && ancestors.length > 0 ? ancestors[0]! : MODULE_ORIGIN;
  if (!isAllowedParent(parentOrigin)) return;
  const parent = win.parent;

  const send = (message: Record<string, unknown>): void => {
    parent.postMessage(message, parentOrigin);
  };

  win.VelaSellerJsBridge = {
    postMessage(text: string): void {
      send({ type: 'vsb-call', text: String(text) });
    },
  };

  const canGoBack = (): boolean => {
    const nav = (win as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
    return nav?.canGoBack === true;
  };
  const report = (phase: 'started' | 'finished'): void => {
    send({ type: 'vsb-page', phase, href: win.location.href, title: win.document.title, canGoBack: canGoBack() });
  };

  let nextNavigation = 1;
  const pendingNavigations = new Map<number, () => void>();
  const askNavigation = (href: string, go: () => void): void => {
    const id = nextNavigation++;
    pendingNavigations.set(id, go);
    send({ type: 'vsb-navigate', id, href });
  };

  const canCloseText = (): string => {
    const page = win.JSAPIRuntime?.page;
    if (!page || typeof page.canClosePage !== 'function') return 'null';
    try {
      // the answer is read as it comes back: a promise is not awaited
      const text = JSON.stringify(page.canClosePage());
      return text === undefined ? 'null' : text;
    } catch {
      return 'null';
    }
  };

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== parent || event.origin !== parentOrigin) return;
    const m = event.data as Record<string, unknown> | null;
    if (typeof m !== 'object' || m === null) return;
    const runtime = win.__velaSellerJsBridge;
    switch (m.type) {
      case 'vsb-response':
        if (typeof m.text === 'string') runtime?.onJsApiResponse?.(JSON.parse(m.text));
        break;
      case 'vsb-event':
        if (typeof m.name === 'string') runtime?.onNativeEvent?.({ name: m.name, data: m.data ?? null });
        break;
      case 'vsb-canClose':
        if (typeof m.id === 'number') send({ type: 'vsb-canCloseResult', id: m.id, text: canCloseText() });
        break;
      case 'vsb-navigateResult': {
        const go = typeof m.id === 'number' ? pendingNavigations.get(m.id) : undefined;
        if (!go) break;
        pendingNavigations.delete(m.id as number);
        if (m.allow === true) go();
        break;
      }
      case 'vsb-back':
        win.history.back();
        break;
      case 'vsb-scrollFocused': {
        const focused = win.document.activeElement;
        if (focused && focused !== win.document.body) focused.scrollIntoView({ block: 'center' });
        break;
      }
    }
  });

  // Links and forms that leave the page are asked for first; the app answers allow or refuse.
  win.document.addEventListener('click', (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || link.hasAttribute('download')) return;
    const href = link.href;
    const here = new URL(win.location.href);
    const there = new URL(href, here);
    // a jump within the page needs no question
    if (there.origin === here.origin && there.pathname === here.pathname && there.search === here.search && there.hash !== '') return;
    event.preventDefault();
    askNavigation(there.href, () => win.location.assign(there.href));
  });
  win.document.addEventListener('submit', (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || typeof form.submit !== 'function') return;
    event.preventDefault();
    askNavigation(new URL(form.action || win.location.href, win.location.href).href, () => form.submit());
  });

  win.addEventListener('hashchange', () => report('finished'));
  win.addEventListener('popstate', () => report('finished'));
  win.addEventListener('load', () => report('finished'));
  report('started');
})(window as VelaSellerBridgeWindow);
