import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { Contact } from './contact';
import { imEntitiesOnLoad } from './entities_on_load';

/** One confirmation of a message by a contact. */
export const ConfirmUserModel = defineEntity('ConfirmUserModel', {
  contact: field.model(() => Contact),
  confirmTime: field.int(),
});
export type ConfirmUserModel = EntityOf<typeof ConfirmUserModel>;
export const confirmUserModelFromJson = ConfirmUserModel.fromJson;
export const confirmUserModelToJson = ConfirmUserModel.toJson;

/** An instant message as the engine delivers it. Ids are 64-bit. */
export const Message = defineEntity('Message', {
  id: field.int64(),
  sid: field.string(),
  to: field.model(() => Contact),
  from: field.model(() => Contact),
  msgType: field.int(),
  msgBodyJsonStr: field.string(),
  localSortId: field.int64(),
  time: field.int(),
  status: field.string(),
  brief: field.string(),
  chatType: field.int(),
  isRead: field.bool(),
  needAtMsgMarkRead: field.bool(),
  needUrgentMsgMarkRead: field.bool(),
  isUrgentStatus: field.bool(),
  isUrgentVoipStatus: field.bool(),
  confirmUserList: field.list(() => ConfirmUserModel),
  chatFileOrigin: field.string(),
});
export type Message = EntityOf<typeof Message>;
export const messageFromJson = Message.fromJson;
export const messageToJson = Message.toJson;

imEntitiesOnLoad.add(ConfirmUserModel, Message);
