/** The parts of a URI reference by the rules of RFC 3986. */
export interface ParsedUri {
  scheme: string;
  /** Whether "//" and an authority are present. */
  hasAuthority: boolean;
  /** The host, ASCII letters lower-cased, without the brackets of an IP literal. */
  host: string;
  port: string;
  /** The path as written (still percent-encoded). */
  path: string;
  query: string | null;
  fragment: string | null;
}

// RFC 3986, appendix B.
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// unreserved, pct-encoded and sub-delims; characters beyond ASCII are accepted as written
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|\P{ASCII})*$/u;
const IP_LITERAL = /^\[([0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const PORT = /^\d*$/;

/** Parses a URI reference; null when it breaks the scheme, host or port syntax. */
export function parseUri(text: string): ParsedUri | null {
  const m = URI_REFERENCE.exec(text);
  if (!m) return null;
  const scheme = m[1] ?? '';
  if (m[1] !== undefined && !SCHEME.test(scheme)) return null;
  const authority = m[2];
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const close = hostPort.lastIndexOf(']');
    const colon = hostPort.indexOf(':', close + 1);
    const rawHost = colon < 0 ? hostPort : hostPort.slice(0, colon);
    port = colon < 0 ? '' : hostPort.slice(colon + 1);
    if (!PORT.test(port)) return null;
    if (rawHost.startsWith('[')) {
      const literal = IP_LITERAL.exec(rawHost);
      if (!literal) return null;
      host = literal[1] ?? '';
    } else {
      if (!REG_NAME.test(rawHost)) return null;
      host = rawHost;
    }
    host = host.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
  }
  return {
    scheme,
    hasAuthority: authority !== undefined,
    host,
    port,
    path: m[3] ?? '',
    query: m[4] ?? null,
    fragment: m[5] ?? null,
  };
}

export const UrlUtils = {
  /** The path of a URI; the empty text for the empty text, no path, or text that does not parse. */
  getPathFromUrl(url: string): string {
    if (url === '') return '';
    return parseUri(url)?.path ?? '';
  },
};
