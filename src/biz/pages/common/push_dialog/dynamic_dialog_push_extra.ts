import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import type { ZrkPushMessage } from '@/biz/util/push/zrk_push_message';
import { DynamicDialogDataEntity, DynamicViewButtonEntity } from '../service/dynamic_view_entities';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** The parameters of a dialog push: the dialog and the pages it may show on. */
export const DynamicDialogPushExtra = defineEntity('DynamicDialogPushExtra', {
  data: field.model(() => DynamicDialogDataEntity),
  msgBizType: field.string(''),
  /** Route paths on which the dialog may show; empty: any page. */
  showPages: field.stringList([]),
  /** Route paths on which the dialog must not show. */
  blockPages: field.stringList([]),
  /** The push the item was read from. */
  push: field.local((): ZrkPushMessage | null => null),
});
export type DynamicDialogPushExtra = EntityOf<typeof DynamicDialogPushExtra>;
export const dynamicDialogPushExtraFromJson = DynamicDialogPushExtra.fromJson;
export const dynamicDialogPushExtraToJson = DynamicDialogPushExtra.toJson;

/** An older dialog push format; registered, read by no flow. */
export const DialogPushExtra = defineEntity('DialogPushExtra', {
  title: field.string(''),
  content: field.string(''),
  buttons: field.list(() => DynamicViewButtonEntity, []),
  version: field.int(0),
  msgType: field.string(''),
  showPageRoutes: field.stringList([]),
  expiredTime: field.int(0),
});
export const dialogPushExtraFromJson = DialogPushExtra.fromJson;
export const dialogPushExtraToJson = DialogPushExtra.toJson;

export const pushDialogEntities = [DynamicDialogPushExtra, DialogPushExtra];
bizEntitiesOnLoad.add(...pushDialogEntities);
