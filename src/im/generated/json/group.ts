import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { Contact } from './contact';
import { imEntitiesOnLoad } from './entities_on_load';

/** One member of a group. */
export const GroupMember = defineEntity('GroupMember', {
  /** The member's role in the group. */
  groupRole: field.string(),
  contact: field.model(() => Contact),
  confirmTime: field.int(),
});
export type GroupMember = EntityOf<typeof GroupMember>;
export const groupMemberFromJson = GroupMember.fromJson;
export const groupMemberToJson = GroupMember.toJson;

/** A group chat's profile. Without "members" the member list stays null. */
export const Group = defineEntity('Group', {
  /** Group id. */
  gid: field.string(),
  memberCount: field.int(),
  members: field.list(() => GroupMember),
  ownerUid: field.string(),
  mute: field.bool(),
  pin: field.bool(),
  name: field.string(),
  updateTime: field.int(),
  isOwner: field.bool(),
  isOwnerOrManager: field.bool(),
});
export type Group = EntityOf<typeof Group>;
export const groupFromJson = Group.fromJson;
export const groupToJson = Group.toJson;

/** One notice of a group chat. */
export const GroupNotice = defineEntity('GroupNotice', {
  noticeId: field.int64(),
  content: field.string(),
  isMe: field.bool(),
  /** Time in milliseconds. */
  milliDate: field.int(),
  atAll: field.bool(),
  name: field.string(),
  onTop: field.bool(),
});
export type GroupNotice = EntityOf<typeof GroupNotice>;
export const groupNoticeFromJson = GroupNotice.fromJson;
export const groupNoticeToJson = GroupNotice.toJson;

/** The engine's answer to joining a group through an invitation link. */
export const GroupEnterResult = defineEntity('GroupEnterResult', {
  success: field.bool(),
  /** Message shown on failure. */
  errorTip: field.string(),
});
export type GroupEnterResult = EntityOf<typeof GroupEnterResult>;
export const groupEnterResultFromJson = GroupEnterResult.fromJson;
export const groupEnterResultToJson = GroupEnterResult.toJson;

imEntitiesOnLoad.add(GroupMember, Group, GroupNotice, GroupEnterResult);
