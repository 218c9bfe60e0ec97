import { defineChannel, t, toHost } from './channel_definition';

/** One cookie as the module writes it into the web view's store. */
export const WEB_COOKIE = t.map({
  origin: t.optional(t.text),
  name: t.text,
  value: t.text,
  path: t.nullable(t.text),
  domain: t.nullable(t.text),
  secure: t.bool,
  httpOnly: t.bool,
  /** The whole cookie in Set-Cookie form, for engines that take only that. */
  asString: t.text,
  /** Expiry in epoch seconds; left out: the cookie ends with the store's session. */
  expires: t.optional(t.int64),
});

export const WEBVIEW_COOKIE_MANAGER = defineChannel(
  'webview_cookie_manager',
  "The web views' cookie store: the module writes the login and common cookies of the login domains and reads a page's cookies.",
  {
    setCookies: toHost(t.list(WEB_COOKIE), t.bool, {
      doc: 'Writes the cookies, each on its "origin" (when given) or its domain; an expiry in the past removes the cookie. Answers true when every cookie was written.',
      fallback: 'false (logged)',
      notes: 'Cookies of the module are written Secure with SameSite=None, so a page framed inside the module gets them.',
    }),
    getCookies: toHost(t.map({ url: t.text }), t.list(t.map({ name: t.text, value: t.text, domain: t.nullable(t.text), path: t.nullable(t.text) })), {
      doc: "The store's unexpired cookies that a request to url would carry.",
      fallback: '[]',
    }),
  },
);
