/*
 * One framed web page of another site. The frame is sandboxed (scripts, its own origin, forms
 * and modals; no top navigation, no pop-ups) and only ever shows an http(s) address off the
 * module's own origin. Messages count only when they come from this frame's window with a known
 * type; replies go to one named origin, never "*".
 */

/** The fixed origin under which the Android host serves the module's own files. */
export const HOST_MODULE_ORIGIN = 'https://zrk-module.invalid';

/** Messages a framed page sends, as the bridge script writes them. */
export type FrameInbound =
  | { type: 'vsb-call'; text: string }
  | { type: 'vsb-page'; phase: 'started' | 'finished'; href: string; title: string; canGoBack: boolean }
  | { type: 'vsb-canCloseResult'; id: number; text: string }
  | { type: 'vsb-navigate'; id: number; href: string };

/** Messages the module sends to a framed page. */
export type FrameOutbound =
  | { type: 'vsb-response'; text: string }
  | { type: 'vsb-event'; name: string; data: unknown }
  | { type: 'vsb-canClose'; id: number }
  | { type: 'vsb-navigateResult'; id: number; allow: boolean }
  | { type: 'vsb-back' }
  | { type: 'vsb-scrollFocused' };

export type FrameListener = (message: FrameInbound, origin: string) => void;
/** Whether the page may follow a link or send a form to the address. */
export type NavigationDecider = (href: string, origin: string) => boolean | Promise<boolean>;

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The message in its known shape; null for anything else. */
export function readFrameMessage(data: unknown): FrameInbound | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'vsb-call':
      return isText(m.text) ? { type: 'vsb-call', text: m.text } : null;
    case 'vsb-page':
      if ((m.phase !== 'started' && m.phase !== 'finished') || !isText(m.href)) return null;
      return {
        type: 'vsb-page',
        phase: m.phase,
        href: m.href,
        title: isText(m.title) ? m.title : '',
        canGoBack: m.canGoBack === true,
      };
    case 'vsb-canCloseResult':
      return isId(m.id) && isText(m.text) ? { type: 'vsb-canCloseResult', id: m.id, text: m.text } : null;
    case 'vsb-navigate':
      return isId(m.id) && isText(m.href) ? { type: 'vsb-navigate', id: m.id, href: m.href } : null;
    default:
      return null;
  }
}

/**
 * The address as the frame may load it: http(s) only, never on `ownOrigin` (the module's own
 * pages would run with the module's rights inside the sandbox); null when refused.
 */
export function frameableUrl(text: string, ownOrigin: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin === ownOrigin) return null;
  return url;
}

/** The last page report whose address is of the origin that sent it. */
export interface FramePageReport {
  readonly phase: 'started' | 'finished';
  readonly href: string;
  readonly title: string;
  readonly canGoBack: boolean;
  readonly origin: string;
}

/** Whether the address is of the origin (a page may only report its own address). */
export function isOfOrigin(href: string, origin: string): boolean {
  try {
    return new URL(href).origin === origin;
  } catch {
    return false;
  }
}

export class WebFrameController {
  readonly element: HTMLIFrameElement;
  /** The page's last report of its own address; null before the first. */
  lastPage: FramePageReport | null = null;
  private readonly ownOrigin: string;
  private readonly listeners = new Set<FrameListener>();
  private decider: NavigationDecider = () => true;
  private disposed = false;

  constructor(options: { ownOrigin?: string; document?: Document } = {}) {
    const doc = options.document ?? document;
    this.ownOrigin = options.ownOrigin ?? doc.defaultView?.location.origin ?? '';
    this.element = doc.createElement('iframe');
    this.element.setAttribute('sandbox', FRAME_SANDBOX);
    this.element.setAttribute('allow', 'autoplay');
    this.element.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    (doc.defaultView ?? window).addEventListener('message', this.onWindowMessage);
  }

  /**
   * Loads the address; false (and nothing loaded) when it may not be framed. A frame sends no
   * request headers of its own: `headers` are only named for the log of whoever loads.
   */
  loadUrl(text: string, _headers?: Readonly<Record<string, string>>): boolean {
    if (this.disposed) return false;
    const url = frameableUrl(text, this.ownOrigin);
    if (!url) return false;
    // a load of the same address must load again, so the source is set anew
    if (this.element.getAttribute('src') === url.href) this.element.removeAttribute('src');
    this.element.src = url.href;
    return true;
  }

  /** Loads the page's current address (or the last one loaded) again. */
  reload(): boolean {
    const current = this.lastPage?.href ?? this.element.getAttribute('src');
    return current !== null && this.loadUrl(current);
  }

  /** The address of the page's last report, else the address last loaded; null before any. */
  currentUrl(): string | null {
    return this.lastPage?.href ?? this.element.getAttribute('src');
  }

  /** The document title of the page's last report; null for a page that sends none. */
  title(): string | null {
    return this.lastPage ? this.lastPage.title : null;
  }

  canGoBack(): boolean {
    return this.lastPage?.canGoBack === true;
  }

  /** Asks the page to go back one entry of its history. */
  goBack(): boolean {
    const page = this.lastPage;
    return page !== null && this.post({ type: 'vsb-back' }, page.origin);
  }

  /** Adds a listener of the frame's messages; returns the function that removes it. */
  addListener(listener: FrameListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Decides the page's link and form navigations; without one every navigation goes ahead. */
  setNavigationDecider(decider: NavigationDecider): void {
    this.decider = decider;
  }

  /** Sends a message to the frame's page if it is of `origin`; false when the frame is gone. */
  post(message: FrameOutbound, origin: string): boolean {
    const target = this.element.contentWindow;
    if (this.disposed || !target || origin === '' || origin === 'null') return false;
    target.postMessage(message, origin);
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    (this.element.ownerDocument.defaultView ?? window).removeEventListener('message', this.onWindowMessage);
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const source = this.element.contentWindow;
    if (!source || event.source !== source) return;
    const message = readFrameMessage(event.data);
    if (!message) return;
    const origin = event.origin;
    if (message.type === 'vsb-page') {
      if (!isOfOrigin(message.href, origin)) return;
      this.lastPage = { phase: message.phase, href: message.href, title: message.title, canGoBack: message.canGoBack, origin };
    }
    if (message.type === 'vsb-navigate') {
      void this.decide(message.id, message.href, origin);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(message, origin);
      } catch (e) {
        // one failing listener must not keep the others from the message
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  };

  private async decide(id: number, href: string, origin: string): Promise<void> {
    let allow: boolean;
    try {
      allow = (await this.decider(href, origin)) === true;
    } catch {
      allow = false;
    }
    this.post({ type: 'vsb-navigateResult', id, allow }, origin);
  }
}
