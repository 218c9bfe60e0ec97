/*
 * Runs each kind of failure outcome through the key lookup and the text lookup together, so a row
 * fixes both which key a failure gets and what the seller reads. The expected texts are the
 * literal Chinese ones, so a changed table entry fails here as well as a changed rule. A second
 * table covers raw thrown values, whose text for a seller differs from their text for a log.
 */
import { describe, expect, it } from 'vitest';
import { CancellationError } from '@/platform/cancellation';
import { errorText, failureKeyOf, failureMessage, thrownMessage, type FailureOutcome } from './failure_text';

describe('failure texts', () => {
  // A message of one space counts as none because it is trimmed first. Code 1008 has no entry in
  // the exchange keys, so it falls back to the generic key, as 500 does. The held request id must
  // be tested before the own-message rule, or its raw identifier would be shown.
  it.each<[string, FailureOutcome, string | null, string]>([
    ['an answer with its own message', { kind: 'answer', httpCode: 200, message: '库存不足' }, null, '库存不足'],
    ['an answer without one, HTTP 200', { kind: 'answer', httpCode: 200, message: ' ' }, 'server_error', '出了点小状况，请刷新重试'],
    ['no connection', { kind: 'answer', httpCode: 1001 }, 'network_error_pls_check_and_retry', '手机网络有问题，请检查网络后重试'],
    ['a slow connection', { kind: 'answer', httpCode: 1002 }, 'network_not_smooth_pls_retry', '网络不太顺畅，请重试'],
    ['another failed exchange', { kind: 'answer', httpCode: 1007 }, 'network_error_pls_retry', '网络错误，请重试'],
    ['a code past the exchange codes', { kind: 'answer', httpCode: 1008 }, 'server_error', '出了点小状况，请刷新重试'],
    ['a server error', { kind: 'answer', httpCode: 500, message: null }, 'server_error', '出了点小状况，请刷新重试'],
    [
      'a request id already held',
      { kind: 'answer', httpCode: 200, errorCode: -1, message: 'MANE_REQUEST_ID_CHECK_EXISTS_ERROR' },
      'server_error',
      '出了点小状况，请刷新重试',
    ],
    ['a thrown error', { kind: 'thrown', error: new TypeError('x') }, 'server_error', '出了点小状况，请刷新重试'],
    ['a wait cut by its scope', { kind: 'thrown', error: new CancellationError() }, null, ''],
    ['a fetch stopped on its scope', { kind: 'thrown', error: new DOMException('stopped', 'AbortError') }, null, ''],
    ['an Android host lookup', { kind: 'web', ios: false, errorCode: -2, errorType: 'hostLookup' }, 'web_network_failed', '网络加载失败'],
    ['an Android bad address', { kind: 'web', ios: false, errorCode: -12, errorType: 'badUrl' }, 'web_something_wrong', '出了点小状况'],
    ['an Android error of no kind', { kind: 'web', ios: false, errorCode: -1, errorType: null }, null, ''],
    ['an iOS time-out', { kind: 'web', ios: true, errorCode: -1001, errorType: null }, 'web_network_failed', '网络加载失败'],
    ['an iOS cancel', { kind: 'web', ios: true, errorCode: -999, errorType: null }, null, ''],
  ])('%s: key %s', (_what, outcome, key, text) => {
    expect(failureKeyOf(outcome)).toBe(key);
    // A null key gives the answer's own message for an answer, and the empty text for a thrown or
    // web outcome.
    expect(failureMessage(outcome)).toBe(text);
  });

  it.each([
    [new RangeError('too far'), 'too far', 'RangeError: too far'],
    ['plain', 'plain', 'plain'],
    [null, '', 'null'],
  ])('a thrown %s reads %j to a seller and %j in a log line', (error, message, log) => {
    expect(thrownMessage(error)).toBe(message);
    expect(errorText(error)).toBe(log);
  });
});
