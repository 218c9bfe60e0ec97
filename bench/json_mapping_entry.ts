/*
 * What the JSON mapping benchmark runs, bundled as production code is: a list item of about 40
 * fields in the shape of the sales list, decoded through the registry, and a messaging message
 * list decoded as the engine client does.
 */
import { JsonConvert, registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { EntityTableBuilder } from '@/base/generated/json/json_convert_builder';
import { defineEntity, field } from '@/base/generated/json/json_entity';
import { listOf } from '@/base/generated/json/json_type';
import { JsonConvertBuilderEntity as BaseBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { JsonConvertBuilderEntity as ImBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { MessageConvert } from '@/im/domain/convert/message_convert';
import { ErrorBody } from '@/im/generated/json/message';

const BenchSku = defineEntity('BenchSku', {
  skuId: field.int(),
  spec: field.string(),
  stock: field.int(0),
  price: field.double(),
});

const BenchListItem = defineEntity('BenchListItem', {
  productId: field.int(),
  productSkcId: field.int(),
  productName: field.string(''),
  skcExtCode: field.string(),
  category: field.string(),
  mainImageUrl: field.string(),
  createdAt: field.int(),
  updatedAt: field.int(),
  onSale: field.bool(false),
  hot: field.bool(),
  price: field.double(),
  suggestPrice: field.double(),
  lastSevenDaysSales: field.int(0),
  lastThirtyDaysSales: field.int(0),
  todaySales: field.int(0),
  warehouseStock: field.int(0),
  inTransitStock: field.int(0),
  waitReceiveStock: field.int(0),
  adviceQuantity: field.int(),
  availableDays: field.double(),
  supplyStatus: field.int(),
  supplyStatusDesc: field.string(),
  stockStatus: field.int(),
  remark: field.string(),
  labelCodes: field.stringList([]),
  purchaseConfig: field.string(),
  mallId: field.int(),
  mallName: field.string(),
  brand: field.string(),
  season: field.string(),
  color: field.string(),
  size: field.string(),
  isFirstOrder: field.bool(false),
  isAdjusting: field.bool(false),
  adjustCount: field.int(0),
  rate: field.double(),
  score: field.double(),
  level: field.string(),
  skus: field.list(() => BenchSku, []),
  owner: field.model(() => BenchSku),
});

registerJsonConvertBuilder(new EntityTableBuilder([BenchListItem, BenchSku]));
registerJsonConvertBuilder(new BaseBuilder());
registerJsonConvertBuilder(new ImBuilder());

const listType = listOf(BenchListItem);

/** The bench's list response decoded: JSON.parse, then the registry. */
export function decodeList(text: string): number {
  const data = (JSON.parse(text) as { result: { dataList: unknown } }).result.dataList;
  return JsonConvert.fromJsonAsT(data, listType)?.length ?? -1;
}

/** The rows a chat page draws first: the newest of the page. */
const FIRST_SCREEN = 10;

/**
 * A messaging message list decoded as the engine client does (the 64-bit codec, the registry)
 * and read as the chat list reads it when it shows: every message's ids, kind, time, status and
 * brief, and the bodies of the rows of the first screen (the others are decoded when a row
 * that draws them is shown).
 */
export function decodeMessages(text: string): string {
  const list = MessageConvert.getMessageListFromNativeDataStr(text);
  let read = 0;
  for (const m of list) {
    if (m.localSortId !== null && m.msgType !== null && m.time !== null && m.status !== null && m.brief !== null) read++;
  }
  for (let i = Math.max(0, list.length - FIRST_SCREEN); i < list.length; i++) if (list[i]!.msgBody !== null) read++;
  // the count read and the last id, so that the bench sees the ids come through exactly
  return `${read} ${String(list.at(-1)?.id)}`;
}

/** The same list with every body read, as a page that draws every row would. */
export function decodeMessagesAllBodies(text: string): string {
  const list = MessageConvert.getMessageListFromNativeDataStr(text);
  let read = 0;
  for (const m of list) if (m.msgBody !== null && !ErrorBody.is(m.msgBody)) read++;
  return `${read} ${String(list.at(-1)?.id)}`;
}
