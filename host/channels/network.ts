import { isWebUrl } from '@/common/utils/url_utils';
import { NETWORK } from '@/platform/channels/network';
import { implement } from './implement';
import { PlatformException } from '@/platform/platform_exception';
import type { SubstituteHost } from '../substitute_host';

export const NETWORK_CHANNEL = NETWORK.name;

/** The host's transport-failure codes, as the module reads them. */
export const NetworkFailure = {
  /** No route to the server: offline, unknown host, connection refused. */
  unreachable: 1001,
  /** The exchange did not finish within its timeouts. */
  timeout: 1002,
  /** The connection broke off before a complete answer arrived. */
  dropped: 1003,
} as const;

/** Timeouts of the host's HTTP stack, in seconds, when the request carries none. */
const DEFAULT_CONNECT_TIMEOUT_S = 15;
const DEFAULT_READ_TIMEOUT_S = 10;

export interface NetworkChannelOptions {
  /** Origin that relative paths are sent to; the page's own origin by default. */
  baseUrl?: string;
}

/** The reply of "http_request", as the host sends it. */
export interface HttpReply {
  bodyString: string | null;
  httpCode: number;
  exceptionMsg: string | null;
  content_length: number | null;
  isGroveLongLink: boolean;
}

interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  isFinalUrl: boolean;
  data: string;
  timeoutMs: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function seconds(value: unknown, def: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : def;
}

/** Reads the JSON text the module sends; anything else is refused as the host's codec would. */
function parseWire(args: unknown): WireRequest {
  if (typeof args !== 'string') throw new PlatformException('INVALID_ARGUMENT', 'http_request expects a JSON text');
  let raw: unknown;
  try {
    raw = JSON.parse(args);
  } catch {
    throw new PlatformException('INVALID_ARGUMENT', 'http_request argument is not JSON');
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new PlatformException('INVALID_ARGUMENT', 'http_request argument is not a JSON object');
  }
  const r = raw as Record<string, unknown>;
  const headers: Record<string, string> = {};
  if (r.headers !== null && typeof r.headers === 'object' && !Array.isArray(r.headers)) {
    for (const [k, v] of Object.entries(r.headers as Record<string, unknown>)) headers[k] = text(v);
  }
  const config = (r.httpConfig ?? {}) as Record<string, unknown>;
  const timeoutS =
    seconds(config.connectTimeOut, DEFAULT_CONNECT_TIMEOUT_S) + seconds(config.readTimeOut, DEFAULT_READ_TIMEOUT_S);
  return {
    method: text(r.method).toUpperCase() === 'GET' ? 'GET' : 'POST',
    url: text(r.url),
    headers,
    isFinalUrl: r.isFinalUrl === true,
    data: text(r.data),
    timeoutMs: timeoutS * 1000,
  };
}

function resolveUrl(wire: WireRequest, baseUrl: string): string {
  if (isWebUrl(wire.url)) return wire.url;
  const path = wire.url.startsWith('/') ? wire.url : `/${wire.url}`;
  return baseUrl.replace(/\/+$/, '') + path;
}

function failure(httpCode: number, exceptionMsg: string): HttpReply {
  return { bodyString: null, httpCode, exceptionMsg, content_length: null, isGroveLongLink: false };
}

/** The error code of a failed fetch (Node gives one on the cause; browsers give none). */
function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Maps a fetch that did not produce an answer to the host's transport-failure codes. */
export function mapFetchFailure(error: unknown, timedOut: boolean): HttpReply {
  if (timedOut) return failure(NetworkFailure.timeout, 'SocketTimeoutException: timeout');
  const code = causeCode(error);
  if (isOffline() || code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return failure(NetworkFailure.unreachable, `ConnectException: failed to connect${code ? ` (${code})` : ''}`);
  }
  return failure(NetworkFailure.dropped, 'IOException: unexpected end of stream');
}

/**
 * The reply to a redirect, which the host does not follow: the module's headers (mall, org,
 * captcha token) must not travel to wherever the backend points, and another origin's body must
 * not come back as the answer of the module's path. A browser's fetch does not show where a
 * redirect goes ("opaqueredirect", status 0), so none is followed; its status reads as 300 then.
 */
function redirectRefused(response: Response, sentTo: string): HttpReply {
  const status = response.status >= 300 && response.status <= 399 ? response.status : 300;
  let to = '';
  const location = response.headers.get('location');
  if (location !== null) {
    try {
      to = ` to ${new URL(location, sentTo).origin}`;
    } catch {
      to = ' to an address that does not parse';
    }
  }
  void response.body?.cancel().catch(() => {});
  return failure(status, `RedirectRefused: redirect${to} not followed`);
}

/** Performs one exchange with `fetch`; never throws for a transport failure. */
export async function performHttpRequest(args: unknown, baseUrl: string): Promise<HttpReply> {
  const wire = parseWire(args);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, wire.timeoutMs);
  try {
    const target = resolveUrl(wire, baseUrl);
    const response = await fetch(target, {
      method: wire.method,
      headers: wire.headers,
      body: wire.method === 'GET' || wire.data === '' ? undefined : wire.data,
      signal: controller.signal,
      cache: 'no-store',
      redirect: 'manual',
    });
    if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399 && response.headers.has('location'))) {
      return redirectRefused(response, target);
    }
    const body = await response.text();
    const declared = Number(response.headers.get('content-length'));
    return {
      bodyString: body,
      httpCode: response.status,
      exceptionMsg: null,
      content_length: Number.isInteger(declared) && declared > 0 ? declared : new TextEncoder().encode(body).length,
      isGroveLongLink: false,
    };
  } catch (e) {
    return mapFetchFailure(e, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** The network channel: "http_request" really calls the backend (the fixture backend). */
export function installNetworkChannel(host: SubstituteHost, options: NetworkChannelOptions = {}): void {
  const baseUrl = () => options.baseUrl ?? globalThis.location?.origin ?? 'http://127.0.0.1';
  implement(host, NETWORK, {
    http_request: (args) => performHttpRequest(args, baseUrl()),
  });
}
