/*
 * Checks the exchange with the host's native screens from both ends: what the request sends over
 * the channel and how each shape of reply becomes a typed response. Replies are scripted on a
 * substitute host, then a page is opened and the response compared. The error codes seen here come
 * from different places: 3 from the page name check, 2 from a thrown error, 99 from a missing or
 * unreadable code, and the rest from the host itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { nativePagesHost, nativePagesState } from '@host/channels/native_pages';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonType } from '@/base/generated/json/json_type';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { LiveDetectAction, LiveDetectReq, LiveDetectResp, OcrForIdCardResp } from './live_detect_req';
import { NATIVE_PAGE } from '@/platform/channels/native_page';
import { OpenNativePageForResult } from './open_native_page_for_result';

const NATIVE_PAGE_CHANNEL = NATIVE_PAGE.name;

let host: SubstituteHost;
const answer = (value: unknown) => host.script(NATIVE_PAGE_CHANNEL, 'openPageForResult', { kind: 'value', value }, 1);
/**
 * Takes its type parameter from the second argument of openPageForResult, so the helper follows
 * that signature. The defaults suit tests that care only about the reply.
 */
const open = <R>(type: Parameters<typeof OpenNativePageForResult.openPageForResult<unknown, R>>[1], pageName = 'liveDetectPage', params: unknown = null) =>
  OpenNativePageForResult.openPageForResult({ pageName, params }, type);

// A new host for each test keeps recorded calls and scripted replies from leaking into the next
// one. The builder is registered because replies are also read into entities.
beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
});

describe('OpenNativePageForResult', () => {
  // The name is trimmed for the check, so three spaces count as empty, and the check returns
  // before the channel is touched.
  it.each(['', '   '])('a page name "%s" gives code 3 without a host call', async (pageName) => {
    expect(await open(JsonType.string, pageName)).toEqual({ isSuccess: false, errCode: 3, errMsg: 'request or request.pageName is empty', data: null });
    expect(host.callsTo(NATIVE_PAGE_CHANNEL)).toHaveLength(0);
  });

  it('sends an entity as its JSON text and a text as it is', async () => {
    const req = LiveDetectReq.create({ bizType: 'jsapi-sign', scene: 3, picCount: 5, actions: [LiveDetectAction.create({ action: 1, actionName: '眨眨眼' })] });
    await open(LiveDetectResp, 'liveDetectPage', req);
    await open(JsonType.string, 'takePhotoIdCardPage', '请拍摄人像面');
    const sent = host.callsTo(NATIVE_PAGE_CHANNEL, 'openPageForResult').map((c) => c.args as Record<string, unknown>);
    // An entity travels as JSON text inside the arguments, hence the parse. The unset traceId is
    // still written, as null.
    expect(JSON.parse(sent[0]!.mirelOpenPageParams as string)).toMatchObject({ bizType: 'jsapi-sign', actions: [{ action: 1, actionName: '眨眨眼' }], traceId: null });
    // A plain text is not passed through JSON.stringify, so it arrives without added quotes.
    expect(sent[1]).toEqual({ openPageName: 'takePhotoIdCardPage', mirelOpenPageParams: '请拍摄人像面' });
  });

  // Each row is a name, the result type, the host's reply and the expected response. Data given as
  // a map keeps isSuccess true but yields null, since only text data is converted. Missing data
  // forces isSuccess to false even where the host said true, yet keeps its code 1. Text that fails
  // conversion throws, and the catch turns that into code 2.
  it.each([
    ['a path text without a code', JsonType.string, { isSuccess: true, data: 'photos/a.jpg' }, { isSuccess: true, errCode: 99, errMsg: 'unknown', data: 'photos/a.jpg' }],
    ['data as a map', JsonType.string, { isSuccess: true, errCode: 0, data: { p: 1 } }, { isSuccess: true, errCode: 0, errMsg: 'unknown', data: null }],
    ['a list', JsonType.string, [1, 2], { isSuccess: false, errCode: 99, errMsg: 'unknown', data: null }],
    ['null', JsonType.string, null, { isSuccess: false, errCode: 99, errMsg: 'result is null', data: null }],
    ['no data', JsonType.string, { isSuccess: true, errCode: 1, errMsg: '用户取消' }, { isSuccess: false, errCode: 1, errMsg: '用户取消', data: null }],
    ['a card read without "hasCard"', OcrForIdCardResp, { isSuccess: true, errCode: 0, errMsg: 'ok', data: '{"idName":"张三"}' }, { isSuccess: true, errCode: 0, data: { idName: '张三', hasCard: false } }],
    ['"hasCard" as a text', OcrForIdCardResp, { isSuccess: true, errCode: 0, data: '{"hasCard":"true"}' }, { isSuccess: false, errCode: 2 }],
    ['data that is not JSON for an entity', LiveDetectResp, { isSuccess: true, errCode: 0, data: 'photos/a.jpg' }, { isSuccess: false, errCode: 2 }],
  ])('reads %s', async (_name, type, reply, expected) => {
    answer(reply);
    // The cast gives the mixed result types of the table one type; at run time each row still
    // passes its own.
    expect(await open(type as typeof JsonType.string)).toMatchObject(expected);
  });

  it('accepts integral scores as doubles', async () => {
    // JSON has a single number type, so the score 1 is written without a fraction and must still
    // be read as a score beside 0.93.
    answer({ isSuccess: true, errCode: 0, errMsg: '', data: JSON.stringify({ filePathList: ['a.jpg', 'b.jpg'], scoreList: [1, 0.93] }) });
    const r = await open(LiveDetectResp);
    expect(r.isSuccess).toBe(true);
    expect(r.data?.scoreList).toEqual([1, 0.93]);
  });

  it('a host failure gives code 2 with its text', async () => {
    host.script(NATIVE_PAGE_CHANNEL, 'openPageForResult', { kind: 'error', message: 'camera busy' }, 1);
    expect(await open(JsonType.string)).toMatchObject({ isSuccess: false, errCode: 2, errMsg: expect.stringContaining('camera busy') });
  });

  it('the substitute host answers the scripted choices with the pages\' codes', async () => {
    // The three choices are used up in order across different calls: the photo page succeeds, the
    // OCR call is cancelled with code 1 and the liveness page fails with code 4.
    nativePagesHost.scriptChoices(host, 'success', 'cancel', 'failure');
    expect(await open(JsonType.string, 'takePhotoIdCardPage')).toMatchObject({ isSuccess: true, errCode: 0, data: 'photos/id_card_front.jpg' });
    expect(await OpenNativePageForResult.handlePictureOCR('photos/a.jpg', OcrForIdCardResp)).toMatchObject({ isSuccess: false, errCode: 1 });
    expect(await open(LiveDetectResp)).toMatchObject({ isSuccess: false, errCode: 4 });
    await OpenNativePageForResult.closePage();
    expect(nativePagesState(host).closed).toBe(1);
    // closePage takes no argument and names the liveness page whichever page was opened before.
    expect(host.callsTo(NATIVE_PAGE_CHANNEL, 'closePage')[0]!.args).toEqual({ pageName: 'liveDetectPage' });
  });
});
