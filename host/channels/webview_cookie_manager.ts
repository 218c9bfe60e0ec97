import { WEBVIEW_COOKIE_MANAGER } from '@/platform/channels/webview_cookie_manager';
import type { SubstituteHost } from '../substitute_host';
import { implement } from './implement';

/** One cookie of the web views' store. */
export interface StoredWebCookie {
  name: string;
  value: string;
  /** The domain without a leading dot. */
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  /** Epoch milliseconds on the host clock; null: a session cookie. */
  expiresMs: number | null;
}

const STORE_KEY = 'webviewCookies';

function load(host: SubstituteHost): StoredWebCookie[] {
  try {
    const parsed: unknown = JSON.parse(host.store.get(STORE_KEY) ?? '[]');
    return Array.isArray(parsed) ? (parsed as StoredWebCookie[]) : [];
  } catch {
    return [];
  }
}

function save(host: SubstituteHost, cookies: StoredWebCookie[]): void {
  host.store.set(STORE_KEY, JSON.stringify(cookies));
}

const alive = (host: SubstituteHost) => (c: StoredWebCookie) => c.expiresMs === null || c.expiresMs > host.clock.wallTimeMs();
const domainMatches = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/** The domain a written cookie lands on: its own, else the host of its origin; null when it has neither. */
function targetDomain(raw: Record<string, unknown>): string | null {
  const own = typeof raw.domain === 'string' ? raw.domain.replace(/^\./, '').toLowerCase() : '';
  if (own !== '') return own;
  if (typeof raw.origin !== 'string') return null;
  return URL.parse(raw.origin)?.hostname ?? null;
}

/** Test and preview hooks of the cookie store. */
export const webviewCookieHost = {
  /** The live cookies on exactly that domain, by name. */
  cookiesOn(host: SubstituteHost, domain: string): Record<string, StoredWebCookie> {
    return Object.fromEntries(load(host).filter((c) => c.domain === domain && alive(host)(c)).map((c) => [c.name, c]));
  },
  /** Every stored cookie, expired ones included (a removal is an expired write). */
  all: (host: SubstituteHost): readonly StoredWebCookie[] => load(host),
  /** A cookie the host itself holds, as one written earlier by a page. */
  put(host: SubstituteHost, cookie: StoredWebCookie): void {
    save(host, [...load(host).filter((c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path)), cookie]);
  },
};

/** The web views' cookie store: per domain, expiry on the host clock, kept in the host's store. */
export function installWebviewCookieChannel(host: SubstituteHost): void {
  implement(host, WEBVIEW_COOKIE_MANAGER, {
    setCookies: (args, h) => {
      if (!Array.isArray(args)) return false;
      let all = true;
      for (const raw of args as unknown[]) {
        const c = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
        const domain = targetDomain(c);
        if (typeof c.name !== 'string' || c.name === '' || domain === null) {
          all = false;
          continue;
        }
        webviewCookieHost.put(h, {
          name: c.name,
          value: typeof c.value === 'string' ? c.value : '',
          domain,
          path: typeof c.path === 'string' && c.path !== '' ? c.path : '/',
          secure: c.secure === true,
          httpOnly: c.httpOnly === true,
          expiresMs: typeof c.expires === 'number' ? c.expires * 1000 : null,
        });
      }
      return all;
    },
    getCookies: (args, h) => {
      const url = URL.parse(typeof args.url === 'string' ? args.url : '');
      if (!url) return [];
      return load(h)
        .filter(alive(h))
        .filter((c) => domainMatches(url.hostname, c.domain) && url.pathname.startsWith(c.path) && (!c.secure || url.protocol === 'https:'))
        .map((c) => ({ name: c.name, value: c.value, domain: c.domain, path: c.path }));
    },
  });
}
