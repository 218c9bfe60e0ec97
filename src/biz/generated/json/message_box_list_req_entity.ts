import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from './entities_on_load';

/** Body of the message box page request: one page of the messages of one group. */
export const MessageBoxListReqEntity = defineEntity('MessageBoxListReqEntity', {
  pageNum: field.int(),
  pageSize: field.int(),
  /** The message group. */
  groupCode: field.string(),
  /** Read-status filter; null leaves it unset. */
  readStatus: field.int(),
});
export type MessageBoxListReqEntity = EntityOf<typeof MessageBoxListReqEntity>;
export const messageBoxListReqEntityFromJson = MessageBoxListReqEntity.fromJson;
export const messageBoxListReqEntityToJson = MessageBoxListReqEntity.toJson;

/** Body of the request that marks one message of the message box as read. */
export const MessageBoxReadReqEntity = defineEntity('MessageBoxReadReqEntity', {
  msgId: field.int(),
});
export type MessageBoxReadReqEntity = EntityOf<typeof MessageBoxReadReqEntity>;
export const messageBoxReadReqEntityFromJson = MessageBoxReadReqEntity.fromJson;
export const messageBoxReadReqEntityToJson = MessageBoxReadReqEntity.toJson;

bizEntitiesOnLoad.add(MessageBoxListReqEntity, MessageBoxReadReqEntity);
