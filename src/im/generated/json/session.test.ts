/*
 * Checks how conversation records are read from and written to JSON. Plain objects go straight to
 * the entity's reader, while the 64-bit case runs the whole path: text through ImJsonCodec, then
 * JsonConvert, then back to text and in again. The builder is registered before each test, ahead
 * of the JsonConvert calls.
 */
import { JsonConvert, registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { listOf } from '@/base/generated/json/json_type';
import { ImJsonCodec } from './im_json_codec';
import { JsonConvertBuilderEntity } from './json_convert_builder_entity';
import { Session, UrgentMsgFullInfo, sessionFromJson } from './session';

beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

describe('Session', () => {
  it.each([
    ['5', 5],
    ['five', null],
    [7, 7],
  ])('reads "unReadCnt" %o as %o', (value, expected) => {
    // Digits in a text are read as a number, and a text that is no number gives null instead of
    // throwing.
    expect(sessionFromJson({ unReadCnt: value }).unReadCnt).toBe(expected);
  });

  it('keeps 64-bit ids through the engine text and back', () => {
    const text =
      '[{"id":"s1","lastMsgId":7212345678901234567,"lastReadLocalId":"7212345678901234568","mute":1,' +
      '"lastMessage":{"id":7212345678901234567,"localSortId":9007199254740993,"from":{"id":"u1","isMe":true}}}]';
    const [session] = JsonConvert.fromJsonAsT(ImJsonCodec.decode(text), listOf(Session))!;
    // Ids of this size lie above 9007199254740991, the last integer up to which a JavaScript
    // number is exact, so they are compared as bigint.
    expect(session!.lastMsgId).toBe(7212345678901234567n);
    expect(session!.lastReadLocalId).toBe(7212345678901234568n);
    expect(session!.lastMessage!.id).toBe(7212345678901234567n);
    // 2^53 + 1: as a plain number it would round to 9007199254740992.
    expect(session!.lastMessage!.localSortId).toBe(9007199254740993n);
    expect(session!.lastMessage!.from!.isMe).toBe(true);
    const again = ImJsonCodec.encode(session!.toJson());
    expect(again).toContain('"lastMsgId":7212345678901234567,');
    // The id is written as bare digits, and a field that was never set is written as null.
    expect(again).toContain('"id":7212345678901234567,"sid":null');
    expect(JsonConvert.fromJsonAsT(ImJsonCodec.decode(again), Session)).toStrictEqual(session);
  });

  it('fails with a type error naming the field for a value of the wrong kind', () => {
    // Booleans are strict, unlike integers: the text 'true' is refused.
    expect(() => sessionFromJson({ hasAtMe: 'true' })).toThrow(
      'expected a boolean, got a text at Session.hasAtMe',
    );
    expect(() => sessionFromJson({ lastMessage: { from: { pin: 1 } } })).toThrow(
      'expected a boolean, got an integer at Session.lastMessage.from.pin',
    );
  });

  it('nests the session and message of an urgent record', () => {
    const info = UrgentMsgFullInfo.fromJson({
      urgentTime: 1,
      session: { id: 's' },
      message: { sid: 's' },
      subStatus: '2',
    });
    expect(info.session).toBeInstanceOf(Session);
    expect(info).toMatchObject({ urgentTime: 1, subStatus: 2, message: { sid: 's' } });
    // Keys come out in the order of declaration, although the input had the session before the
    // message.
    expect(Object.keys(UrgentMsgFullInfo.toJson(info))).toEqual([
      'urgentTime',
      'message',
      'session',
      'subStatus',
    ]);
  });
});
