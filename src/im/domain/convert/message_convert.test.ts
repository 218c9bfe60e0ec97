// @vitest-environment jsdom
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import { setConfigOverride } from '@host/channels/ab_config';
import { ImChatTypeListConfig } from '@/biz/util/config/ab_config_native_util';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { Contact } from '@/im/generated/json/contact';
import { GroupMember } from '@/im/generated/json/group';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import {
  compositeSnippet,
  contactRole,
  contactRoleText,
  contactShowRole,
  sameContactEntry,
} from '@/im/generated/json/im_model_getters';
import { messageDisplayBrief, quoteShowDisplayContent } from '@/im/utils/im_message_text';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import {
  CompositeBody,
  ErrorBody,
  ImageBody,
  MergeBody,
  Message,
  QuoteBody,
  RichTextMsgBody,
  TextBody,
  UnknownBody,
} from '@/im/generated/json/message';
import { AuthConvert, ContactConvert, SearchConvert, SessionConvert } from './im_converts';
import { MessageConvert } from './message_convert';
import { nextTask } from '@/test/waits';

// Runs before each test, so no test leans on a registration that an earlier one left behind.
beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

/**
 * Lies between 2^62 and 2^63, where neighbouring doubles are 1024 apart. An id that passes through
 * a plain number on the way would come out changed, and the exact comparisons below would fail.
 */
const BIG = 7212345678901234567n;
const list = (text: string) => MessageConvert.getMessageListFromNativeDataStr(text);
/**
 * A string goes to the decoder untouched, so that a test can hand in broken or empty text; any
 * other value is written as JSON first.
 */
const body = (type: number, value: unknown) =>
  MessageConvert.getMessageBodyFromNativeDataStr(type, typeof value === 'string' ? value : JSON.stringify(value));

describe('message readers', () => {
  // Each row holds a name, a list text and the id expected on its first message. An id text that
  // is no number gives null instead of an error, and "0x1F" is read as 1 * 16 + 15 = 31.
  it.each([
    ['a decimal id text', '[{"id":"123"}]', 123n],
    ['an id text that is no number', '[{"id":"12a"}]', null],
    ['a hexadecimal id text', '[{"id":"0x1F"}]', 31n],
    ['an id beyond 2^53', `[{"id":${BIG}}]`, BIG],
  ])('reads %s', (_name, text, id) => {
    expect(list(text)[0]!.id).toBe(id);
  });

  // The list reader has no catch of its own, so one value of the wrong kind costs the caller the
  // entire list, not just that message. Bodies behave differently: their errors become an
  // `ErrorBody`.
  it.each([
    ['a fractional id', '[{"id":1.5}]'],
    ['a number as a flag', '[{"isRead":1}]'],
    ['a null in an entity list', '[{"confirmUserList":[null]}]'],
    ['a text where a contact stands', '[{"from":"u1"}]'],
  ])('aborts the whole text for %s', (_name, text) => {
    expect(() => list(text)).toThrow(JsonTypeError);
  });

  // The 5 is dropped and its neighbour survives, whereas a wrong value inside an object throws.
  // Callers can loop over the result without a null check.
  it('skips list items that are not objects, and gives [] for null', () => {
    expect(list('[5, {"sid":"s1"}]').map((m) => m.sid)).toEqual(['s1']);
    expect(list('null')).toEqual([]);
    expect(list('{}')).toEqual([]);
  });

  it('reads {} as all nulls and writes the 18 keys back without the body', () => {
    const m = Message.fromJson({});
    const json = Message.toJson(m);
    // The count pins the written form: a key added to or removed from the JSON of `Message` has to
    // be reflected here.
    expect(Object.keys(json)).toHaveLength(18);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('msgBody');
  });

  it('keeps a 64-bit id through decoding, the model and encoding', () => {
    // The body is JSON text inside JSON text, hence the doubled backslashes: the template turns
    // each pair into the one backslash that the outer JSON needs before an inner quote.
    const [m] = list(`[{"id":${BIG},"msgType":1001,"msgBodyJsonStr":"{\\"content\\":\\"hi\\"}"}]`);
    expect(m!.id).toBe(BIG);
    // The missing quotes and the closing comma matter: they prove that the id is written as a bare
    // number with all its digits and nothing after them.
    expect(ImJsonCodec.encode(Message.toJson(m!))).toContain(`"id":${BIG},`);
    expect(TextBody.is(m!.msgBody) && m!.msgBody.content).toBe('hi');
    // Gone because the list reader drops the text once it has been handed over for decoding.
    expect(m!.msgBodyJsonStr).toBeNull();
  });
});

describe('body decoding', () => {
  it('gives an ErrorBody "Empty Json Str" for empty text, also for messages without a body text', () => {
    expect(MessageConvert.getMessageBodyFromNativeDataStr(1001, '')).toMatchObject({ errorMsg: 'Empty Json Str' });
    // A missing body text is treated as '', so reading `msgBody` takes the same path as the line
    // above.
    expect(list('[{"msgType":1001}]')[0]!.msgBody).toMatchObject({ errorMsg: 'Empty Json Str' });
  });

  it('decodes a list message\'s body when it is first read, from the text it came with, once', () => {
    // The spy sees these calls because the deferred decoding looks the method up on
    // `MessageConvert` at the time of the call. Binding the function earlier would leave the count
    // at 0.
    const decode = vi.spyOn(MessageConvert, 'getMessageBodyFromNativeDataStr');
    const [a, b] = list(`[{"id":${BIG},"msgType":1001,"msgBodyJsonStr":"{\\"content\\":\\"早\\"}"},{"id":${BIG + 1n},"msgType":1001,"msgBodyJsonStr":"{oops"}]`);
    // Checked before any body is read: both ids are there, the text is already dropped, and still
    // nothing was decoded. The deferred decoding must therefore hold its own copy of the text.
    expect([a!.id, b!.id, a!.msgBodyJsonStr, decode.mock.calls.length]).toEqual([BIG, BIG + 1n, null, 0]);
    expect(a!.msgBody).toMatchObject({ content: '早' });
    expect(a!.msgBody).toBe(a!.msgBody);
    // `a.msgBody` has been read three times by now, so a count of 1 shows that the first result is
    // kept.
    expect(decode).toHaveBeenCalledTimes(1);
    expect(ErrorBody.is(b!.msgBody)).toBe(true);
    b!.msgBody = TextBody.create({ content: '新' });
    expect(b!.msgBody).toMatchObject({ content: '新' });
    // The second call came from the first read of `b`. Assigning a body and reading it back adds
    // none.
    expect(decode).toHaveBeenCalledTimes(2);
    decode.mockRestore();
  });

  it('reads unknown kinds as an UnknownBody: content only for kind 0', () => {
    const other = body(1003, { content: 'x' });
    // A body of another class would make the left side false, which is not null, so this one
    // assertion checks both the class and the missing content.
    expect(UnknownBody.is(other) && other.content).toBeNull();
    expect(body(0, { content: 'x' })).toMatchObject({ content: 'x' });
    // The text is decoded before the kind is looked up, so broken text gives an `ErrorBody` even
    // for a kind that has no reader.
    expect(body(-5, 'not json')).toBeInstanceOf(ErrorBody);
  });

  it('logs the decoder error and gives it as an ErrorBody for text that is not JSON', async () => {
    const host = installTestHost();
    const bad = body(1001, '{oops');
    expect(ErrorBody.is(bad) && bad.errorMsg).toMatch(/^SyntaxError/);
    await nextTask();
    // Searched with `includes`, since the log line puts its own words before the reason, while
    // `errorMsg` is the bare reason.
    expect(hostLogMessages(host, 'logE').some((m) => m.includes('SyntaxError'))).toBe(true);
  });

  it('decodes the replied-to part of a text, and fails the body for a bad one', () => {
    const text = body(1001, { content: 'a', quoteBodyStr: JSON.stringify({ textContent: 'q', fromContact: { id: 'u' } }) });
    expect(TextBody.is(text) && text.textQuoteBody?.textContent).toBe('q');
    expect(TextBody.is(text) && text.quoteBodyStr).toBeNull();
    // Only null means that there is no replied-to part. An empty text still goes to the decoder,
    // whose error reaches the catch around the whole body.
    expect(body(1001, { quoteBodyStr: '' })).toBeInstanceOf(ErrorBody);
  });

  it('decodes quotes by their quoted kind, nested quotes included', () => {
    // 3 has no entry in the table of quoted kinds, so the quoted body is read as kind 0, which
    // keeps its content.
    const unknown = body(1011, { quoteDataType: 3, quoteMsgBodyJsonStr: '{"content":"old"}' });
    expect(QuoteBody.is(unknown) && unknown.quoteMsgBody).toMatchObject({ content: 'old' });
    expect(QuoteBody.is(unknown) && UnknownBody.is(unknown.quoteMsgBody)).toBe(true);

    const inner = { quoteDataType: 1, quoteMsgBodyJsonStr: '{"content":"deep"}', textContent: 'inner' };
    // Two levels deep: 8 makes the quoted body a quote again, and the 1 inside that one makes its
    // own quoted body a text. The width "0x10" is read as 16.
    const nested = body(1011, {
      quoteDataType: 8,
      quoteMsgBodyJsonStr: JSON.stringify(inner),
      replyMsgType: 1004,
      msgBodyJsonStr: '{"url":"u","width":"0x10"}',
    });
    // Throwing here also narrows the types, so the lines below can reach the nested fields without
    // further checks.
    if (!QuoteBody.is(nested) || !QuoteBody.is(nested.quoteMsgBody)) throw new Error('not a nested quote');
    expect(TextBody.is(nested.quoteMsgBody.quoteMsgBody) && nested.quoteMsgBody.quoteMsgBody.content).toBe('deep');
    expect(ImageBody.is(nested.replyMsgBody) && nested.replyMsgBody.width).toBe(16);
    expect(nested.quoteMsgBodyJsonStr).toBeNull();
    // Only the quoted text is cleared after decoding; the reply's text stays beside the decoded
    // `replyMsgBody`.
    expect(nested.msgBodyJsonStr).not.toBeNull();
  });

  it('keeps the outer quote when a nested body fails, and leaves no reply body for an empty reply text', () => {
    // The nested text goes through the method that catches its own errors, so the damage stays in
    // `quoteMsgBody`. The empty reply text is skipped before any decoding, which is why null and
    // no `ErrorBody` is expected.
    const q = body(1011, { quoteDataType: 1, quoteMsgBodyJsonStr: '{bad', replyMsgType: 1001, msgBodyJsonStr: '' });
    expect(QuoteBody.is(q) && ErrorBody.is(q.quoteMsgBody)).toBe(true);
    expect(QuoteBody.is(q) && q.replyMsgBody).toBeNull();
  });

  it('decodes the forwarded messages of a merge with their own bodies', () => {
    const inner = [{ id: 1, msgType: 1001, msgBodyJsonStr: '{"content":"f"}' }];
    const merge = body(1007, { title: 't', messageListStr: JSON.stringify(inner) });
    if (!MergeBody.is(merge)) throw new Error('not a merge');
    expect(merge.messageList![0]!.msgBody).toMatchObject({ content: 'f' });
    expect(merge.messageListStr).toBeNull();
    // Forwarded messages go through the list reader, which throws, so here the outer body is lost,
    // unlike a quote with a bad nested text.
    expect(body(1007, { messageListStr: '[' })).toBeInstanceOf(ErrorBody);
  });
});

describe('session list', () => {
  const text = JSON.stringify([{ id: 's', lastMessage: { msgType: 1001, msgBodyJsonStr: '{"content":"c"}' } }]);

  it('decodes the last messages and keeps their body texts while the switch is on', () => {
    const [s] = SessionConvert.getSessionListFromNativeDataStr(text, true)!;
    expect(s!.lastMessage!.msgBody).toMatchObject({ content: 'c' });
    // The session reader keeps the text next to the decoded body, whereas message lists and search
    // hits set it to null.
    expect(s!.lastMessage!.msgBodyJsonStr).toBe('{"content":"c"}');
    expect(SessionConvert.getSessionListFromNativeDataStr(text, false)![0]!.lastMessage!.msgBody).toBeNull();
  });

  it('gives null for a JSON object and [] for empty text', () => {
    expect(SessionConvert.getSessionListFromNativeDataStr('{}', true)).toBeNull();
    expect(SessionConvert.getSessionListFromNativeDataStr('', true)).toEqual([]);
  });

  // The second hit has only a snippet, so the decoding step must cope with hits that carry no
  // message.
  it('decodes the messages of search hits and drops their body texts', () => {
    const result = SearchConvert.getSearchMessageResultFromNativeDataStr(
      '{"keyword":"c","searchMessageList":[{"message":{"msgType":1001,"msgBodyJsonStr":"{\\"content\\":\\"c\\"}"}},{"snippet":"s"}]}',
    );
    expect(result!.searchMessageList![0]!.message).toMatchObject({ msgBody: { content: 'c' }, msgBodyJsonStr: null });
    expect(SearchConvert.getSearchMessageResultFromNativeDataStr('')).toBeNull();
  });

  it('lets other converters throw, except the QR log-in answer', () => {
    expect(() => ContactConvert.getContactFromNativeDataStr('[1]')).toThrow();
    expect(AuthConvert.getModifyQrCodeLoginResultFromNativeDataStr('{"success":"yes"}')).toBeNull();
    // A number where a text stands is turned into text, but a text where a flag stands, as above,
    // is refused.
    expect(AuthConvert.getModifyQrCodeLoginResultFromNativeDataStr('{"success":true,"title":7}')).toMatchObject({
      success: true,
      title: '7',
    });
  });
});

describe('derived values', () => {
  it.each([
    [1, 1, '员工', true],
    [11, 2, '', false],
    [null, 0, '', false],
  ])('contactType %o gives role %o, text %o, tag %o', (contactType, role, text, show) => {
    const c = Contact.create({ contactType });
    expect([contactRole(c), contactRoleText(c), contactShowRole(c)]).toEqual([role, text, show]);
  });

  it('joins a composite snippet from cleaned text blocks and image marks', () => {
    // Worked through: the control character is removed from the first text, giving "ab", the image
    // block adds its mark, and the text block without content adds nothing.
    const c = body(1020, {
      compositeMsgBlockBodyList: [
        { blockType: 0, textBlockBody: { content: 'a\u0001b' } },
        { blockType: 1 },
        { blockType: 0, textBlockBody: {} },
      ],
    });
    expect(CompositeBody.is(c) && compositeSnippet(c)).toBe('ab[图片]');
  });

  it('briefs a rich text by the switch: desc when off, title first when on', () => {
    // The `brief` differs from every expected result, so a preview that fell back to it would be
    // noticed.
    const m = Message.create({ brief: 'engine', msgBody: RichTextMsgBody.create({ title: 'T', desc: 'd', content: '<r>d</r>' }) });
    expect(messageDisplayBrief(m, false)).toBe('d');
    expect(messageDisplayBrief(m, true)).toBe('T\nd');
    expect(messageDisplayBrief(Message.create({ brief: null }), true)).toBe('');
  });

  it("previews a quote's own display content before the quoted text", () => {
    const q = QuoteBody.create({ displayContent: 'own', quoteMsgBody: TextBody.create({ content: 'quoted' }) });
    expect(quoteShowDisplayContent(q, true)).toBe('own');
    // An empty display content counts as none, so the preview moves on to the quoted text.
    q.displayContent = '';
    expect(quoteShowDisplayContent(q, true)).toBe('quoted');
  });

  it('makes members with the same contact id equal', () => {
    const a = GroupMember.fromJson({ contact: { id: 'u1' }, groupRole: 'OWNER' });
    const b = GroupMember.fromJson({ contact: { id: 'u1' } });
    expect(sameContactEntry(a, b)).toBe(true);
    expect(sameContactEntry(a, GroupMember.fromJson({ contact: { id: 'u2' } }))).toBe(false);
    // Two members without a contact count as equal too, so entries lacking one cannot be told
    // apart by this check.
    expect(sameContactEntry(new GroupMember(), new GroupMember())).toBe(true);
  });
});

describe('conversation kinds the module opens', () => {
  // Only the first row differs from [1, 2, 3], which proves that the setting is read at all. The
  // others show that a list of the wrong items, an object and broken text all end in the same
  // fallback.
  it.each([
    ['[1,2,3,4]', [1, 2, 3, 4]],
    ['["a"]', [1, 2, 3]],
    ['{"a":1}', [1, 2, 3]],
    ['not json', [1, 2, 3]],
  ])('"im.sessionChatTypeList" %s gives %o', async (text, kinds) => {
    const host = installTestHost();
    setConfigOverride(host, 'im.sessionChatTypeList', text);
    const setting = new ImChatTypeListConfig();
    await setting.asyncUpdateValue();
    expect(setting.value).toEqual(kinds);
  });
});
