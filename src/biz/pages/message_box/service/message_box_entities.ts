import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { StringUtils } from '@/common/utils/string_utils';

/** One message group of a box, with its unread count. */
export const MessageBoxGroupEntity = defineEntity('MessageBoxGroupEntity', {
  /** Sent back in the page requests. */
  groupCode: field.string(),
  /** The tab label; absent for groups the server leaves unnamed. */
  groupDesc: field.string(),
  unreadNum: field.int(0),
});
export type MessageBoxGroupEntity = EntityOf<typeof MessageBoxGroupEntity>;
export const messageBoxGroupEntityFromJson = MessageBoxGroupEntity.fromJson;
export const messageBoxGroupEntityToJson = MessageBoxGroupEntity.toJson;

/** One message of a box. */
export const BoxMessageEntity = defineEntity(
  'BoxMessageEntity',
  {
    id: field.int(0),
    title: field.string(''),
    content: field.string(''),
    /** Milliseconds since the epoch. */
    sendTime: field.int(0),
    /** 0 unread; any other value read. */
    readStatus: field.int(0),
    /** A web address or a route path with its query. */
    jumpUrl: field.string(''),
    linkText: field.string(''),
    msgActionType: field.int(),
    forceReadSecond: field.int(),
    forceRead: field.bool(),
    /** The body is a web page. */
    isRichContent: field.bool(false),
    fileUrl: field.stringList(),
  },
);
export type BoxMessageEntity = EntityOf<typeof BoxMessageEntity>;
export const boxMessageEntityFromJson = BoxMessageEntity.fromJson;
export const boxMessageEntityToJson = BoxMessageEntity.toJson;

const trackUrls = new WeakMap<BoxMessageEntity, string>();

/** The message's link without its query and fragment, worked out once per message. */
export function clickTrackUrl(message: BoxMessageEntity): string {
  let url = trackUrls.get(message);
  if (url === undefined) {
    url = StringUtils.clipUrlParams(message.jumpUrl);
    trackUrls.set(message, url);
  }
  return url;
}

/** Marks the local message read; the server hears nothing of it. */
export function markRead(message: BoxMessageEntity): void {
  message.readStatus = 1;
}

export const isUnread = (message: BoxMessageEntity): boolean => message.readStatus === 0;

/** One page of a group's messages. */
export const MessageBoxListRespEntity = defineEntity('MessageBoxListRespEntity', {
  dataList: field.list(() => BoxMessageEntity, []),
  pageNumber: field.int(0),
  pageNo: field.int(0),
  totalPage: field.int(0),
  pageSize: field.int(),
  totalRecord: field.int(),
});
export type MessageBoxListRespEntity = EntityOf<typeof MessageBoxListRespEntity>;
export const messageBoxListRespEntityFromJson = MessageBoxListRespEntity.fromJson;
export const messageBoxListRespEntityToJson = MessageBoxListRespEntity.toJson;

/** The unread messages that may have to pop up. */
export const MessageBoxUnreadMsgListRespEntity = defineEntity('MessageBoxUnreadMsgListRespEntity', {
  unreadPopMsg: field.list(() => BoxMessageEntity),
});
export type MessageBoxUnreadMsgListRespEntity = EntityOf<typeof MessageBoxUnreadMsgListRespEntity>;
export const messageBoxUnreadMsgListRespEntityFromJson = MessageBoxUnreadMsgListRespEntity.fromJson;
export const messageBoxUnreadMsgListRespEntityToJson = MessageBoxUnreadMsgListRespEntity.toJson;

/** An unread count; no endpoint answers it today. */
export const MessageBoxUnreadNumRespEntity = defineEntity('MessageBoxUnreadNumRespEntity', {
  unreadNumber: field.int(0),
});
export type MessageBoxUnreadNumRespEntity = EntityOf<typeof MessageBoxUnreadNumRespEntity>;
export const messageBoxUnreadNumRespEntityFromJson = MessageBoxUnreadNumRespEntity.fromJson;
export const messageBoxUnreadNumRespEntityToJson = MessageBoxUnreadNumRespEntity.toJson;

/** The text form of an unread count. */
export const unreadNumText = (e: MessageBoxUnreadNumRespEntity): string => `{unreadNumber:${e.unreadNumber}}`;

/** A list of groups; no endpoint answers it today. */
export const MessageBoxGroupResp = defineEntity('MessageBoxGroupResp', {
  groups: field.list(() => MessageBoxGroupEntity),
});
export type MessageBoxGroupResp = EntityOf<typeof MessageBoxGroupResp>;
export const messageBoxGroupRespFromJson = MessageBoxGroupResp.fromJson;
export const messageBoxGroupRespToJson = MessageBoxGroupResp.toJson;

/** Whom a message was meant for; no endpoint answers it today. */
export const BoxMessageExtra = defineEntity('BoxMessageExtra', {
  orgType: field.int(),
  orgId: field.int(),
  orgName: field.string(),
  roleList: field.stringList(),
  functionId: field.int(),
});
export type BoxMessageExtra = EntityOf<typeof BoxMessageExtra>;
export const boxMessageExtraFromJson = BoxMessageExtra.fromJson;
export const boxMessageExtraToJson = BoxMessageExtra.toJson;

bizEntitiesOnLoad.add(
  MessageBoxGroupEntity,
  BoxMessageEntity,
  MessageBoxListRespEntity,
  MessageBoxUnreadMsgListRespEntity,
  MessageBoxUnreadNumRespEntity,
  MessageBoxGroupResp,
  BoxMessageExtra,
);
