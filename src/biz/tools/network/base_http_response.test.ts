/*
 * Pins how a host reply becomes a `BaseHttpResponse`: which error text is shown, which malformed
 * fields are tolerated or throw, and how `result` is converted to the requested type. Replies are
 * built by `reply`, parsed by `fromJson`, and then compared as fields, as text, or as the list
 * page made from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonType } from '@/base/generated/json/json_type';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { BaseHttpResponse, DEFAULT_ERROR_MSG } from './base_http_response';

beforeEach(() => {
  installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
});

/**
 * A string body is passed on unencoded, which lets a case supply broken JSON; other values are
 * encoded, and undefined means no body. `extra` lands beside `bodyString`, not inside the body. A
 * null `httpCode` stays null, because the default of 200 replaces only undefined.
 */
const reply = (body: unknown, httpCode: number | null = 200, extra: Record<string, unknown> = {}) => ({
  bodyString: body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body),
  httpCode,
  ...extra,
});

describe('BaseHttpResponse.fromJson', () => {
  // `rawErrorMsg` keeps what the server sent while `errorMsg` is the text to show: a message of '
  // ' stays raw but shows the default. Codes 1001, 1002 and 1005 have their own texts and count as
  // network errors; 1008 does not. Reply extras of the wrong kind, such as a content length of
  // '12', are read as null instead of throwing.
  it.each([
    ['network code 1002, no body', reply(undefined, 1002), { isSuccess: false, errorCode: 0, errorMsg: '网络不太顺畅，请重试', isNetworkError: true }],
    ['network code 1001', reply(undefined, 1001), { errorMsg: '手机网络有问题，请检查网络后重试', isNetworkError: true }],
    ['network code 1005', reply(undefined, 1005), { errorMsg: '网络错误，请重试', isNetworkError: true }],
    ['1008 is no network error', reply(undefined, 1008), { errorMsg: DEFAULT_ERROR_MSG, isNetworkError: false }],
    ['no HTTP code at all', reply(undefined, null), { httpCode: 0, errorMsg: DEFAULT_ERROR_MSG }],
    ['200 and success false', reply({ success: false }), { isSuccess: false, errorMsg: DEFAULT_ERROR_MSG }],
    ['success without a message', reply({ success: true }), { isSuccess: true, errorMsg: '' }],
    ['a blank message is no message', reply({ success: false, errorMsg: ' ' }), { rawErrorMsg: ' ', errorMsg: DEFAULT_ERROR_MSG }],
    ['the snake-case keys', reply({ success: false, error_msg: 'x', error_code: 5 }), { rawErrorMsg: 'x', errorMsg: 'x', errorCode: 5 }],
    [
      'the concurrent-id answer',
      reply({ success: false, errorCode: -1, errorMsg: 'MANE_REQUEST_ID_CHECK_EXISTS_ERROR' }),
      { errorMsg: DEFAULT_ERROR_MSG, rawErrorMsg: 'MANE_REQUEST_ID_CHECK_EXISTS_ERROR', isConcurrentReqIdError: true },
    ],
    ['a body that is not JSON', reply('<html>oops'), { bodyMap: {}, isSuccess: false, errorMsg: DEFAULT_ERROR_MSG, bodyMapContainSuccessKey: false }],
    ['a JSON body that is a list', reply('[1]', 500), { bodyMap: {}, errorMsg: DEFAULT_ERROR_MSG }],
    ['content length as text', reply({ success: true }, 200, { content_length: '12', isGroveLongLink: 1 }), { contentLength: null, isGroveLongLink: null }],
    ['content length and long link', reply({ success: true }, 200, { content_length: 12, isGroveLongLink: true }), { contentLength: 12, isGroveLongLink: true }],
  ])('%s', (_name, r, expected) => {
    const response = BaseHttpResponse.fromJson(JsonType.dynamic, r);
    // A spread copies own properties only and would miss getters defined on the class, so these
    // three are read by name.
    expect({
      ...response,
      isNetworkError: response.isNetworkError,
      isConcurrentReqIdError: response.isConcurrentReqIdError,
      bodyMapContainSuccessKey: response.bodyMapContainSuccessKey,
    }).toMatchObject(expected);
  });

  // Unlike the extras above, these fields are strict: a success of 1 is not taken as true, and an
  // error code of 5.5 is not rounded.
  it.each([
    ['bodyString a number', { bodyString: 5 }],
    ['httpCode a text', { bodyString: null, httpCode: '200' }],
    ['errorCode a text', reply({ errorCode: '5' })],
    ['errorCode fractional', reply({ errorCode: 5.5 })],
    ['success a number', reply({ success: 1 })],
    ['errorMsg a number', reply({ errorMsg: 3 })],
    ['exceptionMsg a map', { bodyString: null, exceptionMsg: {} }],
  ])('throws on a field of the wrong kind: %s', (_name, r) => {
    expect(() => BaseHttpResponse.fromJson(JsonType.dynamic, r)).toThrow(TypeError);
  });

  it('converts the result to an entity, and fails for a result that cannot become one', () => {
    const ok = BaseHttpResponse.fromJson(QuerySoldOutPerformResp, reply({ success: true, result: { mallRn: '12' } }));
    expect(ok.data).toBeInstanceOf(QuerySoldOutPerformResp);
    // The entity's number field accepts digits as text, so '12' arrives as 12.
    expect(ok.data?.mallRn).toBe(12);
    expect(() => BaseHttpResponse.fromJson(QuerySoldOutPerformResp, reply({ success: true, result: { mallRn: [] } }))).toThrow();
    // A result that is present but unusable throws even though the body says success.
    expect(() => BaseHttpResponse.fromJson(QuerySoldOutPerformResp, reply({ success: true, result: 5 }))).toThrow();
    // An absent result is no failure; the data is simply null.
    expect(BaseHttpResponse.fromJson(QuerySoldOutPerformResp, reply({ success: true })).data).toBeNull();
  });

  // A map comes back as JSON and a text without added quotes. The undefined row tests an absent
  // key, since JSON encoding drops it, and yields an empty text where an entity type gives null.
  it.each([
    [{ a: 1 }, '{"a":1}'],
    ['t', 't'],
    [7, '7'],
    [undefined, ''],
  ])('a text response type always gets a text: %j', (result, text) => {
    expect(BaseHttpResponse.fromJson(JsonType.string, reply({ success: true, result })).data).toBe(text);
  });

  it('toString and toJson', () => {
    const r = BaseHttpResponse.fromJson(JsonType.string, reply({ success: false, errorCode: 3, errorMsg: 'no', result: 'x' }, 500));
    expect(r.toString()).toBe('{isSuccess:false,httpCode:500,errorCode:3,errorMsg:no,data:x}');
    expect(r.toJson()).toEqual({ isSuccess: false, errorMsg: 'no', errorCode: 3, httpCode: 500, data: 'x' });
    // A missing HTTP code prints as null, while a missing error code and missing data print as
    // nothing.
    expect(BaseHttpResponse.failure().toString()).toBe(`{isSuccess:false,httpCode:null,errorCode:,errorMsg:${DEFAULT_ERROR_MSG},data:}`);
  });
});

describe('BaseHttpResponse.toNoxListRespData', () => {
  // Only the outcome is carried over: the successful reply holds [1, 2], yet its page has no rows
  // and a total of 0.
  it.each([
    ['a failed answer', reply({ success: false, errorCode: 7, errorMsg: 'busy' }, 200), { isSuccess: false, httpCode: 200, errorCode: 7, errorMsg: 'busy' }],
    ['a network failure', reply(undefined, 1002), { isSuccess: false, httpCode: 1002, errorCode: 0, errorMsg: '网络不太顺畅，请重试' }],
    ['a success', reply({ success: true, result: [1, 2] }), { isSuccess: true, httpCode: 200, errorCode: 0, errorMsg: '' }],
  ])('%s becomes a page with its outcome, total 0, no more pages and no rows', (_name, r, outcome) => {
    const page = BaseHttpResponse.fromJson(JsonType.dynamic, r).toNoxListRespData<string>();
    // This comparison covers the whole page, so an additional field with a defined value would
    // fail it, unlike the partial match used for `fromJson`.
    expect({ ...page }).toEqual({ ...outcome, total: 0, hasMore: false, dataList: null });
  });
});
