import type { ReactNode } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import type { EntityRef } from '@/base/generated/json/json_entity';
import {
  CallResultBody,
  CompositeBody,
  EmoticonBody,
  FileBody,
  GroupNoticeBody,
  ImageBody,
  LiveInfoMsgBody,
  MergeBody,
  MsgType,
  QuoteBody,
  RichCardBody,
  RichTextMsgBody,
  TextBody,
  type AnyMessageBody,
} from '@/im/generated/json/message';
import type { MessageItemViewModel } from './message_item_view_model';
import { UnknownMessageCard } from './cards/system_cards';
import { CallResultMessageCard, EmoticonMessageCard, FileMessageCard, GroupNoticeCard, ImageMessageCard, LiveMessageCard } from './cards/media_cards';
import { ItemCompositeMessageCard, MergeMessageCard, QuoteMessageCard } from './cards/quote_cards';
import { RichMessageCard, RichTextMsgCard } from './cards/rich_text_cards';
import { TextMessageCard } from './cards/text_message_card';

/**
 * One row of the card table: a message of `msgType` whose decoded body is of class `body` (and
 * passes `accepts`, when given) shows the card `build` makes. The row reads its item from the
 * enclosing provider or takes what `build` hands it.
 */
export interface MessageCardRow {
  readonly msgType: number;
  readonly body: EntityRef<AnyMessageBody> & { is(value: unknown): boolean };
  readonly accepts?: (body: AnyMessageBody) => boolean;
  build(item: MessageItemViewModel): ReactNode;
}

const row = (msgType: number, body: MessageCardRow['body'], build: MessageCardRow['build'], accepts?: MessageCardRow['accepts']): MessageCardRow => ({
  msgType,
  body,
  build,
  accepts,
});

/**
 * The card choice, tried in this order; the first row whose type and body class both match
 * wins, and a message no row takes shows the unsupported card with -1. A family's card replaces
 * its row with `setMessageCard`.
 */
const table: MessageCardRow[] = [
  row(MsgType.text, TextBody, () => <TextMessageCard />),
  row(MsgType.image, ImageBody, () => <ImageMessageCard />),
  row(MsgType.file, FileBody, () => <FileMessageCard />),
  row(MsgType.groupNotice, GroupNoticeBody, () => <GroupNoticeCard />),
  row(MsgType.quote, QuoteBody, () => <QuoteMessageCard />),
  row(MsgType.merge, MergeBody, () => <MergeMessageCard />),
  row(MsgType.composite, CompositeBody, (item) => <ItemCompositeMessageCard item={item} />),
  row(MsgType.callResult, CallResultBody, () => <CallResultMessageCard />),
  row(MsgType.richCard, RichCardBody, () => <RichMessageCard />),
  row(MsgType.richText, RichTextMsgBody, (item) => <RichTextMsgCard item={item} />),
  row(MsgType.liveInfo, LiveInfoMsgBody, () => <LiveMessageCard />, (b) => getAB(ImSwitches.imSupportLive) && LiveInfoMsgBody.is(b) && b.liveTypeValue === 0),
  row(MsgType.emoticon, EmoticonBody, () => <EmoticonMessageCard />),
];

/** Puts a family's card in place of its row (same type, same place in the order). */
export function setMessageCard(msgType: number, build: MessageCardRow['build']): void {
  const at = table.findIndex((r) => r.msgType === msgType);
  if (at < 0) throw new Error(`no card row for message type ${msgType}`);
  table[at] = { ...table[at]!, build };
}

/** The table row that shows the message, or null for the unsupported card. */
export function messageCardRowOf(msgType: number | null, body: AnyMessageBody | null): MessageCardRow | null {
  for (const r of table) {
    if (r.msgType !== msgType || !r.body.is(body)) continue;
    if (r.accepts && !r.accepts(body!)) continue;
    return r;
  }
  return null;
}

/** The card of a row's message. */
export function getMessageCard(item: MessageItemViewModel): ReactNode {
  const m = item.message;
  const r = messageCardRowOf(m.msgType ?? null, m.msgBody);
  return r ? r.build(item) : <UnknownMessageCard type={-1} />;
}
