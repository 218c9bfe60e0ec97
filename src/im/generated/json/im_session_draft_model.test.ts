/*
 * Checks that drafts decode to usable defaults, keep their values through storage text, and reject
 * malformed mentions. The round trip runs from created entities through `toJson` and `ImJsonCodec`
 * to text, then back through `decode` and `imSessionDraftModelFromJson`. A fresh builder is
 * registered before each test.
 */
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { ImJsonCodec } from './im_json_codec';
import { JsonConvertBuilderEntity } from './json_convert_builder_entity';
import {
  AtModel,
  IM_QUOTE_DRAFT_TYPE,
  ImQuoteMsgDraft,
  ImSessionDraftModel,
  ImTextMsgDraft,
  imSessionDraftModelFromJson,
  imTextMsgDraftFromJson,
} from './im_session_draft_model';

beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

describe('drafts', () => {
  it.each([{}, { content: null, atList: null, atUserLabelList: null }])(
    'start empty, never null, from %o',
    (map) => {
      const draft = imTextMsgDraftFromJson(map);
      expect(draft).toMatchObject({ content: '', atList: [], atUserLabelList: [] });
      expect(new ImTextMsgDraft()).toMatchObject({ content: '', atList: [], atUserLabelList: [] });
      // `quoteMsgId` is declared without a default, so it stays null while the text and list
      // fallbacks apply.
      expect(ImQuoteMsgDraft.fromJson(map)).toMatchObject({ content: '', quoteMsgId: null, atList: [] });
    },
  );

  it('round-trip a quote draft with mentions through the key-value text', () => {
    const stored = ImJsonCodec.encode([
      ImSessionDraftModel.toJson(
        ImSessionDraftModel.create({
          sid: 's1',
          msgType: IM_QUOTE_DRAFT_TYPE,
          quoteMsgDraft: ImQuoteMsgDraft.create({
            content: '@张三 好的',
            quoteMsgId: 7212345678901234567n,
            atList: [AtModel.create({ start: 0, end: 3 })],
            atUserLabelList: ['张三'],
          }),
        }),
      ),
    ]);
    // The id is above 2^53 - 1, so a plain number would round it; it must be written as unquoted
    // digits.
    expect(stored).toContain('"quoteMsgId":7212345678901234567');
    const [back] = ImJsonCodec.decode(stored) as Record<string, unknown>[];
    const model = imSessionDraftModelFromJson(back!);
    // The unused draft kind stays null instead of becoming an empty draft.
    expect(model.textMsgDraft).toBeNull();
    expect(model.quoteMsgDraft).toMatchObject({
      content: '@张三 好的',
      quoteMsgId: 7212345678901234567n,
      atUserLabelList: ['张三'],
    });
    // Nested mentions must come back as entities, not plain maps.
    expect(model.quoteMsgDraft!.atList[0]).toBeInstanceOf(AtModel);
  });

  it('fail with a type error for a mention that is not an object', () => {
    expect(() => imSessionDraftModelFromJson({ textMsgDraft: { atList: ['x'] } })).toThrow(
      'expected a map, got a text at ImSessionDraftModel.textMsgDraft.atList[0]',
    );
  });
});
