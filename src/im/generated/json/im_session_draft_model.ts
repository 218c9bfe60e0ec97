import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { Contact } from './contact';
import { imEntitiesOnLoad } from './entities_on_load';

/** One mention of a contact inside a draft's text: its range and the contact. */
export const AtModel = defineEntity('AtModel', {
  /** First position of the mention. */
  start: field.int(),
  /** End position of the mention. */
  end: field.int(),
  contact: field.model(() => Contact),
});
export type AtModel = EntityOf<typeof AtModel>;
export const atModelFromJson = AtModel.fromJson;
export const atModelToJson = AtModel.toJson;

/** The text of a draft with its mentions; starts empty, with empty lists. */
export const ImTextMsgDraft = defineEntity('ImTextMsgDraft', {
  content: field.string(''),
  atList: field.list(() => AtModel, []),
  atUserLabelList: field.stringList([]),
});
export type ImTextMsgDraft = EntityOf<typeof ImTextMsgDraft>;
export const imTextMsgDraftFromJson = ImTextMsgDraft.fromJson;
export const imTextMsgDraftToJson = ImTextMsgDraft.toJson;

/** A quote-reply draft: a text draft plus the id of the quoted message. */
export const ImQuoteMsgDraft = defineEntity('ImQuoteMsgDraft', {
  content: field.string(''),
  quoteMsgId: field.int64(),
  atList: field.list(() => AtModel, []),
  atUserLabelList: field.stringList([]),
});
export type ImQuoteMsgDraft = EntityOf<typeof ImQuoteMsgDraft>;
export const imQuoteMsgDraftFromJson = ImQuoteMsgDraft.fromJson;
export const imQuoteMsgDraftToJson = ImQuoteMsgDraft.toJson;

/** Draft message types. */
export const IM_TEXT_DRAFT_TYPE = 1001;
export const IM_QUOTE_DRAFT_TYPE = 1011;

/** The unsent draft of one conversation: a text draft (1001) or a quote-reply draft (1011). */
export const ImSessionDraftModel = defineEntity('ImSessionDraftModel', {
  /** Conversation id. */
  sid: field.string(),
  msgType: field.int(),
  textMsgDraft: field.model(() => ImTextMsgDraft),
  quoteMsgDraft: field.model(() => ImQuoteMsgDraft),
});
export type ImSessionDraftModel = EntityOf<typeof ImSessionDraftModel>;
export const imSessionDraftModelFromJson = ImSessionDraftModel.fromJson;
export const imSessionDraftModelToJson = ImSessionDraftModel.toJson;

imEntitiesOnLoad.add(AtModel, ImTextMsgDraft, ImQuoteMsgDraft, ImSessionDraftModel);
