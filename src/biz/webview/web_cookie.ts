import type { Infer } from '@/platform/channels/channel_definition';
import type { WEB_COOKIE } from '@/platform/channels/webview_cookie_manager';

export type WireWebCookie = Infer<typeof WEB_COOKIE>;

/** One cookie the module writes into the web views' store. */
export class WebCookie {
  constructor(
    readonly name: string,
    readonly value: string,
    readonly opts: {
      domain?: string | null;
      path?: string | null;
      secure?: boolean;
      httpOnly?: boolean;
      /** Epoch milliseconds; null: the store ends it. */
      expiresMs?: number | null;
    } = {},
  ) {}

  get domain(): string | null {
    return this.opts.domain ?? null;
  }
  get expiresMs(): number | null {
    return this.opts.expiresMs ?? null;
  }

  /** The same cookie on another domain. */
  onDomain(domain: string): WebCookie {
    return new WebCookie(this.name, this.value, { ...this.opts, domain });
  }

  /**
   * The cookie as the store takes it. Every module cookie is Secure with SameSite=None: a page
   * framed inside the module is a cross-site frame and gets only such cookies.
   */
  toWire(origin?: string): WireWebCookie {
    const { domain = null, path = null, httpOnly = false, expiresMs = null } = this.opts;
    const parts = [`${this.name}=${this.value}`];
    if (domain) parts.push(`Domain=${domain}`);
    if (path) parts.push(`Path=${path}`);
    if (expiresMs !== null) parts.push(`Expires=${new Date(expiresMs).toUTCString()}`);
    parts.push('Secure');
    if (httpOnly) parts.push('HttpOnly');
    parts.push('SameSite=None');
    const wire: WireWebCookie = {
      name: this.name,
      value: this.value,
      path,
      domain,
      secure: true,
      httpOnly,
      asString: parts.join('; '),
    };
    if (origin !== undefined) wire.origin = origin;
    if (expiresMs !== null) wire.expires = Math.floor(expiresMs / 1000);
    return wire;
  }
}
