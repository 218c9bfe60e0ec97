/*
 * Declares the conversation entity and the urgent record that wraps one conversation and one
 * message. Each constant holds the field table from which its reader, writer and type are derived,
 * so a field is added or changed in one place. Nested entities are passed as functions that return
 * them.
 */
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { Contact } from './contact';
import { Message } from './message';
import { imEntitiesOnLoad } from './entities_on_load';

/**
 * One conversation as the conversation list shows it. "mute" and "top" are integers here (a
 * group's "mute" and "pin" are booleans).
 */
export const Session = defineEntity('Session', {
  /** Conversation id. */
  id: field.string(),
  avatarUrl: field.string(),
  title: field.string(),
  unReadCnt: field.int(),
  subTitle: field.string(),
  lastMsgTime: field.int(),
  contact: field.model(() => Contact),
  chatType: field.int(),
  mute: field.int(),
  top: field.int(),
  removed: field.int(),
  updateTime: field.int(),
  timeStamp: field.int(),
  lastMsgId: field.int64(),
  lastMessage: field.model(() => Message),
  lastReadLocalId: field.int64(),
  atUid: field.string(),
  hasAtMe: field.bool(),
  hasAtAll: field.bool(),
  hasUrgent: field.bool(),
  status: field.string(),
});
/**
 * Shares its name with the constant above, so one import serves as both type and value.
 */
export type Session = EntityOf<typeof Session>;
export const sessionFromJson = Session.fromJson;
export const sessionToJson = Session.toJson;

/** One urgent message with its conversation. */
export const UrgentMsgFullInfo = defineEntity('UrgentMsgFullInfo', {
  urgentTime: field.int(),
  message: field.model(() => Message),
  session: field.model(() => Session),
  subStatus: field.int(),
});
export type UrgentMsgFullInfo = EntityOf<typeof UrgentMsgFullInfo>;
export const urgentMsgFullInfoFromJson = UrgentMsgFullInfo.fromJson;
export const urgentMsgFullInfoToJson = UrgentMsgFullInfo.toJson;

// Runs when the module is loaded, and has to stay below both constants, which cannot be read
// before they are initialised.
imEntitiesOnLoad.add(Session, UrgentMsgFullInfo);
