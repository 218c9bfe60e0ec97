import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

/** One span of a dialog's rich body. */
export const DynamicDialogRichTextItem = defineEntity('DynamicDialogRichTextItem', {
  text: field.string(''),
  /** A colour name of the dialog palette. */
  color: field.string(''),
  isBold: field.bool(false),
  /** A web address or a route path opened on tap. */
  jumpUrl: field.string(''),
});
export type DynamicDialogRichTextItem = EntityOf<typeof DynamicDialogRichTextItem>;
export const dynamicDialogRichTextItemFromJson = DynamicDialogRichTextItem.fromJson;
export const dynamicDialogRichTextItemToJson = DynamicDialogRichTextItem.toJson;

/** A button of a server-described dialog; an empty label is not shown. */
export const DynamicViewButtonEntity = defineEntity('DynamicViewButtonEntity', {
  text: field.string(''),
  color: field.string(''),
  /** A web address or a route path opened by the button. */
  jumpUrl: field.string(''),
  /** Seconds before the button can be pressed; 0 or less: at once. */
  countDown: field.int(0),
});
export type DynamicViewButtonEntity = EntityOf<typeof DynamicViewButtonEntity>;
export const dynamicViewButtonEntityFromJson = DynamicViewButtonEntity.fromJson;
export const dynamicViewButtonEntityToJson = DynamicViewButtonEntity.toJson;

/** When and to whom a server-described view is shown. */
export const DynamicViewOptionEntity = defineEntity('DynamicViewOptionEntity', {
  /** Organisation types (mall types as text) that may see the view; empty: all. */
  orgType: field.stringList([]),
  /** Role codes that may see the view; empty: all. */
  role: field.stringList([]),
  grayDefaultValue: field.bool(false),
  mcGrayKey: field.string(''),
  grayUrl: field.string(''),
  apiGrayResultKey: field.string(),
  sablonKey: field.string(''),
  /** Start of the display window, server-clock milliseconds, inclusive. */
  startTime: field.int(0),
  /** End of the display window, server-clock milliseconds, inclusive (the key is spelled so). */
  endTme: field.int(0),
  /** "once", "daily", or anything else for no limit. */
  frequency: field.string(''),
  onlyStaging: field.bool(false),
  startVersion: field.string(''),
  endVersion: field.string(''),
  startVersionCode: field.int(0),
  endVersionCode: field.int(0),
});
export type DynamicViewOptionEntity = EntityOf<typeof DynamicViewOptionEntity>;
export const dynamicViewOptionEntityFromJson = DynamicViewOptionEntity.fromJson;
export const dynamicViewOptionEntityToJson = DynamicViewOptionEntity.toJson;

/** The type text of a dialog view (spelled so in stored keys). */
export const DIALOG_VIEW_TYPE = 'dailog';
export const TIPS_VIEW_TYPE = 'tips';

/** A server-described dialog. */
export const DynamicDialogDataEntity = defineEntity('DynamicDialogDataEntity', {
  title: field.string(''),
  titleColor: field.string(''),
  /** "success" or "warning_red"; anything else shows no icon. */
  topIcon: field.string(''),
  content: field.string(''),
  richContents: field.list(() => DynamicDialogRichTextItem, []),
  /** "start", "end", else centred. */
  contentTextAlign: field.string(''),
  id: field.int(0),
  popUpId: field.int(0),
  tag: field.string(''),
  buttons: field.list(() => DynamicViewButtonEntity, []),
  /** Format version; only 0 and 1 are shown. */
  version: field.int(0),
  markReadUrl: field.string(''),
});
export type DynamicDialogDataEntity = EntityOf<typeof DynamicDialogDataEntity>;
export const dynamicDialogDataEntityFromJson = DynamicDialogDataEntity.fromJson;
export const dynamicDialogDataEntityToJson = DynamicDialogDataEntity.toJson;

/** A server-described tips bar (carried; the module draws none). */
export const DynamicTipsDataEntity = defineEntity('DynamicTipsDataEntity', {
  id: field.int(0),
  content: field.string(''),
  closeable: field.bool(false),
  tipsType: field.int(0),
  button: field.model(() => DynamicViewButtonEntity),
  version: field.int(0),
  markReadUrl: field.string(''),
});
export type DynamicTipsDataEntity = EntityOf<typeof DynamicTipsDataEntity>;
export const dynamicTipsDataEntityFromJson = DynamicTipsDataEntity.fromJson;
export const dynamicTipsDataEntityToJson = DynamicTipsDataEntity.toJson;

/** A view of either kind: its type text and its id. */
export type BaseDynamicViewDataEntity = DynamicDialogDataEntity | DynamicTipsDataEntity;

export function viewTypeOf(view: BaseDynamicViewDataEntity): string {
  return DynamicTipsDataEntity.is(view) ? TIPS_VIEW_TYPE : DIALOG_VIEW_TYPE;
}

export const DynamicDialogConfigItemEntity = defineEntity('DynamicDialogConfigItemEntity', {
  data: field.model(() => DynamicDialogDataEntity),
  option: field.model(() => DynamicViewOptionEntity),
});
export type DynamicDialogConfigItemEntity = EntityOf<typeof DynamicDialogConfigItemEntity>;
export const dynamicDialogConfigItemEntityFromJson = DynamicDialogConfigItemEntity.fromJson;
export const dynamicDialogConfigItemEntityToJson = DynamicDialogConfigItemEntity.toJson;

export const DynamicTipsConfigItemEntity = defineEntity('DynamicTipsConfigItemEntity', {
  data: field.model(() => DynamicTipsDataEntity),
  option: field.model(() => DynamicViewOptionEntity),
});
export type DynamicTipsConfigItemEntity = EntityOf<typeof DynamicTipsConfigItemEntity>;
export const dynamicTipsConfigItemEntityFromJson = DynamicTipsConfigItemEntity.fromJson;
export const dynamicTipsConfigItemEntityToJson = DynamicTipsConfigItemEntity.toJson;

/** An item of a configuration: what is shown and when. */
export type DynamicViewConfigItemEntity = DynamicDialogConfigItemEntity | DynamicTipsConfigItemEntity;

/** The configuration of a page's server-described views, in display order. */
export const DynamicViewConfigRespEntity = defineEntity('DynamicViewConfigRespEntity', {
  dialogs: field.list(() => DynamicDialogConfigItemEntity, []),
  tips: field.list(() => DynamicTipsConfigItemEntity, []),
});
export type DynamicViewConfigRespEntity = EntityOf<typeof DynamicViewConfigRespEntity>;
export const dynamicViewConfigRespEntityFromJson = DynamicViewConfigRespEntity.fromJson;
export const dynamicViewConfigRespEntityToJson = DynamicViewConfigRespEntity.toJson;

/** Body of a dialog's gray query, of the mark-read call and of the confirm call. */
export const QueryPageDialogReq = defineEntity('QueryPageDialogReq', { popUpId: field.int(0) });
export const queryPageDialogReqFromJson = QueryPageDialogReq.fromJson;
export const CommonMarkDialogReadReq = defineEntity('CommonMarkDialogReadReq', { popUpId: field.int(0) });
export const commonMarkDialogReadReqFromJson = CommonMarkDialogReadReq.fromJson;
export const commonMarkDialogReadReqToJson = CommonMarkDialogReadReq.toJson;
export const ConfirmPageDialogReq = defineEntity('ConfirmPageDialogReq', { popUpId: field.int(0) });
export const confirmPageDialogReqFromJson = ConfirmPageDialogReq.fromJson;
export const ZrkMarkDialogReadReq = defineEntity('ZrkMarkDialogReadReq', { popId: field.int(0) });
export const zrkMarkDialogReadReqFromJson = ZrkMarkDialogReadReq.fromJson;
export const zrkMarkDialogReadReqToJson = ZrkMarkDialogReadReq.toJson;

/** Body of a tips bar's gray query, and of the close-tips call. */
export const QueryPageTipsReq = defineEntity('QueryPageTipsReq', { tipsId: field.int(0) });
export const queryPageTipsReqFromJson = QueryPageTipsReq.fromJson;
export const CloseTipsReq = defineEntity('CloseTipsReq', { tipsId: field.int(0) });
export const closeTipsReqFromJson = CloseTipsReq.fromJson;
export const closeTipsReqToJson = CloseTipsReq.toJson;

/** Answer of a dialog's gray query: whether to show it, and texts and buttons that replace its own. */
export const QueryPageDialogResp = defineEntity('QueryPageDialogResp', {
  needShow: field.bool(false),
  title: field.string(''),
  content: field.string(''),
  contentTextAlign: field.string(''),
  richContents: field.list(() => DynamicDialogRichTextItem, []),
  buttons: field.list(() => DynamicViewButtonEntity, []),
  version: field.int(0),
  extraInfo: field.string(''),
});
export type QueryPageDialogResp = EntityOf<typeof QueryPageDialogResp>;
export const queryPageDialogRespFromJson = QueryPageDialogResp.fromJson;
export const queryPageDialogRespToJson = QueryPageDialogResp.toJson;

export const SimpleQueryPageDialogResp = defineEntity('SimpleQueryPageDialogResp', { needShow: field.bool(false) });
export const simpleQueryPageDialogRespFromJson = SimpleQueryPageDialogResp.fromJson;
export const simpleQueryPageDialogRespToJson = SimpleQueryPageDialogResp.toJson;
export const QueryPageTipsResp = defineEntity('QueryPageTipsResp', { needShow: field.bool(false) });
export type QueryPageTipsResp = EntityOf<typeof QueryPageTipsResp>;
export const queryPageTipsRespFromJson = QueryPageTipsResp.fromJson;

export const DynamicViewRespEntity = defineEntity('DynamicViewRespEntity', {
  popList: field.list(() => DynamicDialogDataEntity, []),
  tips: field.list(() => DynamicTipsDataEntity, []),
});
export const dynamicViewRespEntityFromJson = DynamicViewRespEntity.fromJson;
export const dynamicViewRespEntityToJson = DynamicViewRespEntity.toJson;
export const DynamicDialogRespEntity = defineEntity('DynamicDialogRespEntity', {
  popList: field.list(() => DynamicDialogDataEntity, []),
});
export const dynamicDialogRespEntityFromJson = DynamicDialogRespEntity.fromJson;
export const dynamicDialogRespEntityToJson = DynamicDialogRespEntity.toJson;
export const DynamicTipsRespEntity = defineEntity('DynamicTipsRespEntity', {
  tipsList: field.list(() => DynamicTipsDataEntity, []),
});
export const dynamicTipsRespEntityFromJson = DynamicTipsRespEntity.fromJson;
export const dynamicTipsRespEntityToJson = DynamicTipsRespEntity.toJson;

export const dynamicViewEntities = [
  DynamicDialogRichTextItem,
  DynamicViewButtonEntity,
  DynamicViewOptionEntity,
  DynamicDialogDataEntity,
  DynamicTipsDataEntity,
  DynamicDialogConfigItemEntity,
  DynamicTipsConfigItemEntity,
  DynamicViewConfigRespEntity,
  QueryPageDialogReq,
  CommonMarkDialogReadReq,
  ConfirmPageDialogReq,
  ZrkMarkDialogReadReq,
  QueryPageTipsReq,
  CloseTipsReq,
  QueryPageDialogResp,
  SimpleQueryPageDialogResp,
  QueryPageTipsResp,
  DynamicViewRespEntity,
  DynamicDialogRespEntity,
  DynamicTipsRespEntity,
];
bizEntitiesOnLoad.add(...dynamicViewEntities);
