/*
 * Addresses are read as the browser reads them (the WHATWG URL parser behind `new URL`): blanks
 * and control characters at the ends are dropped, tabs and newlines inside are removed, "\" is
 * "/" in http(s) addresses, host names are lower-cased and IDNA-mapped, and "." / ".." path
 * segments (also percent-encoded ones) are resolved. No decision here looks at the raw text.
 */

/** The parts of an address as the browser reads it. */
export interface ParsedUri {
  /** Without the ":". */
  scheme: string;
  /** Whether the address names a host of its own ("//" and an authority). */
  hasAuthority: boolean;
  /** The host, lower-cased, without the brackets of an IPv6 literal. */
  host: string;
  port: string;
  /** The normalised path (percent-encoded). */
  path: string;
  query: string | null;
  fragment: string | null;
}

// Bases for reading references that have no scheme of their own; ".invalid" never resolves.
const BASE_A = 'https://a.invalid/';
const BASE_B = 'https://b.invalid/';
const ORIGIN_A = 'https://a.invalid';
const ORIGIN_B = 'https://b.invalid';

function tryUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/** The address read on its own; null when it is no absolute address. */
export function parseAbsoluteUrl(text: string): URL | null {
  return tryUrl(text);
}

/** An http or https address as the browser reads it; null for anything else. */
export function parseWebUrl(text: string): URL | null {
  const url = tryUrl(text);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

/**
 * Whether the text is an http or https address as the browser reads it: the one check of the
 * module for "is this a web address" (never a test on the raw text).
 */
export function isWebUrl(text: string | null | undefined): boolean {
  return text != null && parseWebUrl(text) !== null;
}

/** The address, or a reference without a scheme read as on an https page; null when refused. */
export function parseOnWebPage(text: string): URL | null {
  return tryUrl(text) ?? tryUrl(text, BASE_A);
}

/**
 * Whether the text only names a path, query or fragment: read against any page it stays on that
 * page's scheme and host. False for absolute addresses, for "//host" and "\\host" (which name a
 * host of their own) and for text that does not parse.
 */
export function isPathReference(text: string): boolean {
  if (tryUrl(text)) return false;
  return tryUrl(text, BASE_A)?.origin === ORIGIN_A && tryUrl(text, BASE_B)?.origin === ORIGIN_B;
}

/**
 * What a request a web page asks for may be sent to, as the browser reads it: a backend path
 * (read on the backend's root: "api/a" and "/x/../api/a" give "/api/a", query and fragment kept)
 * or the `href` of an https address without user info. null for anything else: http and every
 * other scheme, "//host", "\\host" and "/\host", "https://user@host/", text that does not parse.
 */
export function pageRequestTarget(text: string): string | null {
  if (isPathReference(text)) {
    const url = tryUrl(text, BASE_A);
    return url && `${url.pathname}${url.search}${url.hash}`;
  }
  const url = tryUrl(text);
  if (!url || url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.href;
}

/** A path as the browser normalises it ("/a/./b/../c" gives "/a/c"); null when it does not parse. */
export function normalisePath(path: string): string | null {
  return tryUrl(path.startsWith('/') ? path : `/${path}`, BASE_A)?.pathname ?? null;
}

/**
 * Whether `prefix` covers `path` whole segments at a time: "/a" covers "/a" and "/a/b" but not
 * "/ab"; a prefix ending with "/" covers everything below it; the empty prefix covers all.
 */
export function isPathPrefix(prefix: string, path: string): boolean {
  if (prefix === '' || prefix === path) return true;
  if (!path.startsWith(prefix)) return false;
  return prefix.endsWith('/') || path.charAt(prefix.length) === '/';
}

/**
 * Whether a host lies under an allow-list host entry: an entry that begins with "." covers the
 * hosts below it (dot-bounded, not the bare domain), any other entry only itself. The entry is
 * normalised like a host in an address, so case and IDNA spelling do not matter.
 */
export function hostMatchesEntry(host: string, entry: string): boolean {
  if (entry.startsWith('.')) {
    const suffix = bareHost(`x${entry}`)?.slice(1);
    return suffix !== undefined && suffix.length > 1 && host.endsWith(suffix);
  }
  return entry !== '' && bareHost(entry) === host;
}

/** The host the browser reads from `text` when it names nothing but a host; null otherwise. */
export function bareHost(text: string): string | null {
  const url = tryUrl(`https://${text}/`);
  return url && url.href === `https://${url.hostname}/` ? url.hostname : null;
}

/**
 * Reads an address, or a reference without a scheme as on an https page. null when the browser
 * would refuse it.
 */
export function parseUri(text: string): ParsedUri | null {
  let url = tryUrl(text);
  let scheme = '';
  let hasAuthority: boolean;
  if (url) {
    scheme = url.protocol.slice(0, -1);
    hasAuthority = url.host !== '' || url.href.startsWith(`${url.protocol}//`);
  } else {
    url = tryUrl(text, BASE_A);
    if (!url) return null;
    hasAuthority = !isPathReference(text);
  }
  const hostname = url.hostname;
  const host = hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
  return {
    scheme,
    hasAuthority,
    host: hasAuthority ? host : '',
    port: url.port,
    path: url.pathname,
    query: url.search === '' ? null : url.search.slice(1),
    fragment: url.hash === '' ? null : url.hash.slice(1),
  };
}

export const UrlUtils = {
  /** The path of an address; the empty text for the empty text or text that does not parse. */
  getPathFromUrl(url: string): string {
    if (url === '') return '';
    return parseUri(url)?.path ?? '';
  },
};

/* Addresses inside free text (log lines, report values) lose their query and fragment. */

/**
 * Characters that end a word of free text, and so an address in it: blanks, tabs and line
 * breaks, '"', "'", '<', '>', '`'. Other controls do not: the browser reads an address across
 * them ("/a?to\u0000ken=S" sends the query "to%00ken=S").
 */
function endsWord(code: number): boolean {
  return code === 32 || (code >= 9 && code <= 13) || code === 34 || code === 39 || code === 60 || code === 62 || code === 96 || code === 0x3000;
}

function isControl(code: number): boolean {
  return code < 32 || code === 127;
}

function isSchemeChar(code: number, first: boolean): boolean {
  const letter = (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
  if (first) return letter;
  return letter || (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46;
}

/** Characters after which a "/" starts a path of its own: "=", ":", ",", "(", "[", "{", controls and any non-ASCII character ("："). */
function startsPathAfter(code: number): boolean {
  return code === 61 || code === 58 || code === 44 || code === 40 || code === 91 || code === 123 || code > 126 || isControl(code);
}

/**
 * Whether `text` from `at` to `to` is a host name written without a scheme, with at least one
 * dot, alone or followed by a port or a path ("seller.example.com/a", "a.example:8080"), as the
 * browser reads it after "https://".
 */
function dottedHostAt(text: string, at: number, to: number): boolean {
  let hostEnd = at;
  while (hostEnd < to) {
    const code = text.charCodeAt(hostEnd);
    if (code === 47 || code === 58 || code === 92) break;
    hostEnd++;
  }
  const written = text.slice(at, hostEnd);
  const dot = written.indexOf('.');
  if (dot <= 0 || dot === written.length - 1) return false;
  const url = tryUrl(`https://${text.slice(at, to)}`);
  return url !== null && url.hostname !== '' && url.username === '' && url.password === '';
}

/**
 * Whether an address begins in `text` between `from` and `to` (the place of a "?" or "#"): a
 * scheme of its own followed by "//", or a scheme the browser reads
 * as naming a host ("https:host"), or a "/" that begins a path. The browser's parser reads the
 * scheme; an address it refuses but that names a host ("https://[x") counts too.
 */
function addressBefore(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    const prev = i === from ? -1 : text.charCodeAt(i - 1);
    if ((prev === -1 || startsPathAfter(prev)) && code !== 47 && dottedHostAt(text, i, to)) return true;
    if (code === 47) {
      if (prev === -1 || startsPathAfter(prev)) return true;
      continue;
    }
    if (!isSchemeChar(code, true) || (prev !== -1 && isSchemeChar(prev, false))) continue;
    let j = i + 1;
    while (j < to && isSchemeChar(text.charCodeAt(j), false)) j++;
    if (j >= to || text.charCodeAt(j) !== 58) continue;
    const namesHost = text.charCodeAt(j + 1) === 47 && text.charCodeAt(j + 2) === 47;
    if (namesHost) return true;
    const url = tryUrl(text.slice(i, to));
    if (url && SPECIAL_SCHEMES.has(url.protocol)) return true;
  }
  return false;
}

const SPECIAL_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

/** Whether a query's first "name=" begins at `at` (after a "?"): a route or address of any form ("message_detail_page?msgId=1"). */
function queryFollows(text: string, at: number): boolean {
  let j = at;
  for (; j < text.length; j++) {
    const code = text.charCodeAt(j);
    const nameChar = isSchemeChar(code, false) || code === 95 || code === 37 || code === 91 || code === 93;
    if (!nameChar) break;
  }
  return j > at && text.charCodeAt(j) === 61;
}

/** The place of the next percent-encoded "?" or "#" ("%3F", "%3f", "%23") from `from`, or -1. */
function encodedMark(text: string, from: number): number {
  for (let i = text.indexOf('%', from); i >= 0; i = text.indexOf('%', i + 1)) {
    const a = text.charCodeAt(i + 1);
    const b = text.charCodeAt(i + 2);
    if ((a === 51 && (b === 70 || b === 102)) || (a === 50 && b === 51)) return i;
  }
  return -1;
}

/** Decoded percent-encoding, or the text as written where it does not decode. */
function decodedOrAsWritten(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether an encoded mark (an address written inside another's argument, "url=https%3A%2F%2Fx%2Fa%3Fticket%3DT")
 * cuts its word: read decoded, as for a mark as written.
 */
function encodedMarkCuts(text: string, start: number, mark: number, end: number): boolean {
  const before = decodedOrAsWritten(text.slice(start, mark));
  if (addressBefore(before, 0, before.length)) return true;
  // an encoded "?" ("%3F") opens a query of its own: "name%3D" or "name="
  return text.charCodeAt(mark + 1) === 51 && queryFollows(decodedOrAsWritten(text.slice(mark + 3, end)), 0);
}

/**
 * The text with every address in it cut before its query and fragment, where tickets, tokens and
 * phone numbers travel; the rest is kept as written. An address is a word (up to a blank or a
 * quote) or the end of one that begins with a scheme ("https://…", "velaseller://…", "url=https:…")
 * or a path ("/api/x?…", "返回：/api/x?…"), or any word whose "?" opens a query ("name=…", as in
 * the route "message_detail_page?msgId=1"). Backslashes that end the word are kept, so a quote
 * escaped in JSON text stays escaped.
 */
export function withoutAddressQueries(text: string): string {
  let q = text.indexOf('?');
  let h = text.indexOf('#');
  let p = encodedMark(text, 0);
  if (q < 0 && h < 0 && p < 0) return text;
  let out = '';
  let copied = 0;
  let at = 0;
  // the end of the word of the last mark: the marks of one word share it
  let end = -1;
  while (true) {
    if (q >= 0 && q < at) q = text.indexOf('?', at);
    if (h >= 0 && h < at) h = text.indexOf('#', at);
    if (p >= 0 && p < at) p = encodedMark(text, at);
    let mark = q < 0 ? h : h < 0 ? q : Math.min(q, h);
    if (p >= 0 && (mark < 0 || p < mark)) mark = p;
    if (mark < 0) break;
    let start = mark;
    while (start > at && !endsWord(text.charCodeAt(start - 1))) start--;
    if (end <= mark) {
      end = mark + 1;
      while (end < text.length && !endsWord(text.charCodeAt(end))) end++;
    }
    const cut =
      mark === p
        ? encodedMarkCuts(text, start, mark, end)
        : (text.charCodeAt(mark) === 63 && queryFollows(text, mark + 1)) || addressBefore(text, start, mark);
    if (cut) {
      let keep = end;
      while (keep > mark && text.charCodeAt(keep - 1) === 92) keep--;
      out += text.slice(copied, mark) + text.slice(keep, end);
      copied = end;
      at = end;
    } else {
      at = mark + 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}
