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
