import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The envelope of one long-link push: the message id that de-duplicates it and the push's JSON text. */
export const TarnGrovePushMessage = defineEntity('TarnGrovePushMessage', {
  bizType: field.int(0),
  subBizType: field.int(0),
  msgId: field.string(''),
  msgBody: field.string(''),
});
export type TarnGrovePushMessage = EntityOf<typeof TarnGrovePushMessage>;
export const tarnGrovePushMessageFromJson = TarnGrovePushMessage.fromJson;
export const tarnGrovePushMessageToJson = TarnGrovePushMessage.toJson;

/**
 * One push as its handlers see it, and as the acknowledgement queue stores it. Two pushes are
 * the same push when their `groveMsgId` texts are equal.
 */
export const ZrkPushMessage = defineEntity('ZrkPushMessage', {
  /** The user the push is addressed to. */
  userId: field.int(0),
  /** The organisation (mall id) the push belongs to. */
  orgId: field.int(-1),
  /** The organisation type; 0 or less means any type. */
  orgType: field.int(-1),
  /** 2: tied to nobody; 1: tied to the user only; anything else: tied to user and organisation. */
  pushDimension: field.int(0),
  groveMsgId: field.string(''),
  groveBizType: field.int(0),
  /** Seconds since the epoch on the server clock after which the push is invalid. */
  expireTime: field.int(0),
  pushTime: field.int(0),
  bizMark: field.string(''),
  templateId: field.int(0),
  params: field.map(),
});
export type ZrkPushMessage = EntityOf<typeof ZrkPushMessage>;
export const zrkPushMessageFromJson = ZrkPushMessage.fromJson;
export const zrkPushMessageToJson = ZrkPushMessage.toJson;

/** The text form of a push: the JSON text of its map. */
export function pushText(message: ZrkPushMessage): string {
  return JSON.stringify(ZrkPushMessage.toJson(message));
}


/** The content of a message box push ("params" of a template-100 push). */
export const NotificationMessagePushModel = defineEntity('NotificationMessagePushModel', {
  title: field.string(),
  content: field.string(),
  /** The link a tap opens: an app route path with its query. */
  jumpUrl: field.string(),
  /** Set on receipt to the push's own mark. */
  bizMark: field.string(),
  /** The push's message id, set when the card is queued. */
  msgId: field.local(() => ''),
  /** The uid of the seller the card came for, set when the card is queued. */
  sellerUid: field.local(() => ''),
});
export type NotificationMessagePushModel = EntityOf<typeof NotificationMessagePushModel>;

export const pushEntities = [TarnGrovePushMessage, ZrkPushMessage, NotificationMessagePushModel];

bizEntitiesOnLoad.add(...pushEntities);
