/** Kinds of failed loads, as the web view names them. */
export type WebResourceErrorType =
  | 'authentication'
  | 'badUrl'
  | 'connect'
  | 'failedSslHandshake'
  | 'file'
  | 'fileNotFound'
  | 'hostLookup'
  | 'io'
  | 'proxyAuthentication'
  | 'redirectLoop'
  | 'timeout'
  | 'tooManyRequests'
  | 'unknown'
  | 'unsafeResource'
  | 'unsupportedAuthScheme'
  | 'unsupportedScheme'
  | 'webContentProcessTerminated'
  | 'javaScriptExceptionOccurred'
  | 'javaScriptResultTypeIsUnsupported';

/** One failed load of a web view. */
export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly errorType: WebResourceErrorType | null;
}

/** The error of a page whose host did not resolve (the frame's probe of the origin failed). */
export function hostLookupError(url: string): WebResourceError {
  return { errorCode: -2, description: `net::ERR_NAME_NOT_RESOLVED ${url}`, errorType: 'hostLookup' };
}

/** The error of a page that did not finish loading in its time. */
export function timeoutError(url: string): WebResourceError {
  return { errorCode: -8, description: `net::ERR_TIMED_OUT ${url}`, errorType: 'timeout' };
}
