import { isCancellation } from '@/platform/cancellation';
import { S } from '@/generated/l10n/l10n';
import { messages as sharedMessages } from '@/generated/intl/messages_zh';

/**
 * How a failure came about, wherever it shows:
 * - `answer`: an exchange with the backend: the HTTP code (1001–1007 are the host's own codes of
 *   a failed exchange), the envelope's code and its message, if it gave one;
 * - `thrown`: an error thrown on the way;
 * - `web`: a web page's load error, by the code of the platform's web view.
 */
export type FailureOutcome =
  | { kind: 'answer'; httpCode: number | null | undefined; errorCode?: number | null; message?: string | null }
  | { kind: 'thrown'; error: unknown }
  | { kind: 'web'; ios: boolean; errorCode: number; errorType: string | null };

/**
 * The text a failure shows: a key of the message tables, or one of the failure texts that no
 * table holds (`server_error`, `web_network_failed`, `web_something_wrong`).
 */
export type FailureKey =
  | 'network_error_pls_check_and_retry'
  | 'network_not_smooth_pls_retry'
  | 'network_error_pls_retry'
  | 'server_error'
  | 'web_network_failed'
  | 'web_something_wrong';

/** The failure texts that are not in the message tables, the same in every language. */
const OWN_TEXTS = {
  /** Every failure without a better text: the HTTP road's default result, a list's server error. */
  server_error: '出了点小状况，请刷新重试',
  web_network_failed: '网络加载失败',
  web_something_wrong: '出了点小状况',
} as const;

/** The generic failure text (`server_error`): the one place it is written. */
export const SERVER_ERROR_TEXT = OWN_TEXTS.server_error;

/** The HTTP road's message keys by the host's codes of a failed exchange. */
const EXCHANGE_KEYS: Readonly<Record<number, FailureKey>> = {
  1001: 'network_error_pls_check_and_retry',
  1002: 'network_not_smooth_pls_retry',
  1003: 'network_error_pls_retry',
  1004: 'network_error_pls_retry',
  1005: 'network_error_pls_retry',
  1006: 'network_error_pls_retry',
  1007: 'network_error_pls_retry',
};

/** The envelope's answer to a request id the backend already holds: shown as the generic failure. */
export const CONCURRENT_REQ_ID_MSG = 'MANE_REQUEST_ID_CHECK_EXISTS_ERROR';

const ANDROID_NETWORK = ['connect', 'proxyAuthentication', 'timeout', 'hostLookup', 'failedSslHandshake', 'io'];
const ANDROID_WRONG = ['badUrl', 'authentication', 'unsupportedScheme'];
const IOS_NETWORK = [-1004, -1009, -1001, -1003, -1006, -3003];
const IOS_WRONG = [-1000, -1013, -1002];

/**
 * The message key of a failure, or null where the failure shows no text of ours: an answer
 * that carries its own message (that message shows), a web error the view leaves to the page, a
 * wait cut by its scope's end (nothing shows).
 */
export function failureKeyOf(outcome: FailureOutcome): FailureKey | null {
  switch (outcome.kind) {
    case 'answer':
      if (outcome.errorCode === -1 && outcome.message === CONCURRENT_REQ_ID_MSG) return 'server_error';
      if (outcome.message != null && outcome.message.trim() !== '') return null;
      return EXCHANGE_KEYS[outcome.httpCode ?? 0] ?? 'server_error';
    case 'thrown':
      // a wait cut by its scope's end tells the seller nothing
      return isCancellation(outcome.error) ? null : 'server_error';
    case 'web':
      if (outcome.ios) {
        if (IOS_NETWORK.includes(outcome.errorCode)) return 'web_network_failed';
        return IOS_WRONG.includes(outcome.errorCode) ? 'web_something_wrong' : null;
      }
      if (outcome.errorType === null) return null;
      if (ANDROID_NETWORK.includes(outcome.errorType)) return 'web_network_failed';
      return ANDROID_WRONG.includes(outcome.errorType) ? 'web_something_wrong' : null;
  }
}

/** A message of the current table; before the first load (the earliest start-up) the shared table's. */
function tableText(key: string): string | null {
  let current: S | null = null;
  try {
    current = S.current;
  } catch {
    // not loaded yet
  }
  const text = current ? (current as unknown as Record<string, unknown>)[key] : sharedMessages().messages.get(key);
  return typeof text === 'string' ? text : null;
}

/** The text of a failure key. */
export function failureText(key: FailureKey): string {
  if (key in OWN_TEXTS) return OWN_TEXTS[key as keyof typeof OWN_TEXTS];
  return tableText(key) ?? OWN_TEXTS.server_error;
}

/** What a failure shows: the answer's own message, our text for its key, or the empty text. */
export function failureMessage(outcome: FailureOutcome): string {
  const key = failureKeyOf(outcome);
  if (key !== null) return failureText(key);
  return outcome.kind === 'answer' ? (outcome.message ?? '') : '';
}

/**
 * The prompt after a web page's load error, "，请" "刷新" "重试": the middle part is the retry
 * the view offers; the single-line form joins them.
 */
export function webRetryPrompt(): { before: string; action: string; after: string } {
  return { before: '，请', action: tableText('refresh') ?? '', after: '重试' };
}

/** The message of a thrown value, for a toast or a caller: an error's own message, else its text. */
export function thrownMessage(error: unknown): string {
  return error instanceof Error ? error.message : error == null ? '' : String(error);
}

/** A thrown value for a log line: an error's name and message, else its text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
