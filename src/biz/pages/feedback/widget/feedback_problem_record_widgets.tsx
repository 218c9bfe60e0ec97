/*
 * Draws the feedback records: a cell for one record and the bottom dialog with that record's
 * details. A tap on the cell reports the click and runs onClickDetail, which marks the item read,
 * opens the dialog and refreshes the item's tab once the dialog closes. Cell and dialog are handed
 * the same item view model; raw fields are read from its feedbackInfo, while formatted texts and
 * the flags that decide which rows appear come from the item itself. The avatar in the reply block
 * takes its text from getDisplayName.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { CardField } from '@/biz/pages/adjust_price/dialog/card_field';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxMultiImageShowWidget } from '@/biz/widgets/image_video_page/nox_multi_image_show_widget';
import { NoxTag, NoxTagColor, NoxTagSize } from '@/biz/widgets/tag/nox_tag';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import type { FeedbackProblemRecordItemVM } from '../view_model/feedback_problem_record_vm';

const GREY = 0x99000000;
const ORANGE = 0xfffb7701;
const FONT = 14;

/** The avatar text of a replier: the first character, or the second after a leading "*". */
export function getDisplayName(name: string | null | undefined): string {
  // Array.from splits by code point, not by UTF-16 unit, so an emoji or a rare Chinese character
  // at the start is not cut in half.
  const chars = Array.from(name ?? '');
  // Null, undefined and the empty name all end here, which leaves the casts below with at least
  // one character.
  if (chars.length === 0) return '';
  // "*李四" gives "李" and "李四" gives "李"; a lone "*" has no second character and stays "*".
  return chars[0] === '*' && chars.length >= 2 ? (chars[1] as string) : (chars[0] as string);
}

/**
 * The label width is given unscaled and goes through pt here, so callers must not scale it first.
 * Labels share 72 unless a longer one asks for more, as the 86 of the opportunity product row
 * does.
 */
function row(name: string, value: string, o: { width?: number; maxLines?: number } = {}) {
  return (
    <div data-testid="feedback-detail-row" style={{ marginBottom: pt(8) }}>
      {CardField.fixWidthNameValue(FONT, name, pt(o.width ?? 72), value, { maxLines: o.maxLines ?? 2 })}
    </div>
  );
}

/** Every field of one feedback and, when replied, the platform's reply. */
export function FeedbackProblemRecordDetailDialog({ item }: { item: FeedbackProblemRecordItemVM }) {
  // The dialog does not subscribe to the item as the cell does, so a notification from the item
  // does not redraw it by itself.
  const i = item.feedbackInfo;
  const photos = i.feedbackPhotoList ?? [];
  // Width left for the photos: the window, counted as 480 at most, less the 16 of padding on both
  // sides and the 72 label column that the photo block is indented by. With pt at a factor of 1, a
  // 375 wide window gives 375 - 32 - 72 = 271. Change it together with that padding and margin.
  const sideWidth = Math.min(window.innerWidth, 480) - pt(32) - pt(72);
  // An empty name leaves the avatar blank, while the name line in the reply shows "-".
  const replier = i.replyUserName ?? '';
  const avatar = getDisplayName(replier);
  // A row whose flag is false is left out altogether; a shown row without a value prints "-" or,
  // for the product id, an empty text. The id falls back to '' before String() runs, so a missing
  // one never prints as "null". The reply block depends on the status being 1, not on the reply
  // having content.
  return (
    <div data-testid="feedback-detail" style={{ overflowY: 'scroll', height: '100%', padding: `${pt(12)}px ${pt(16)}px`, boxSizing: 'border-box' }}>
      {row('问题类型：', item.fullFeedbackTypeDesc)}
      {item.showSkcOrSkuId && row(item.isQualityType ? 'SKU ID：' : 'SKC：', String((item.isQualityType ? i.productSkuId : i.productSkcId) ?? ''))}
      {item.isChanceGoodsSubType && row('机会商品ID：', item.businessIdStr, { width: 86 })}
      {item.showDeliveryMethod && row('发货方式：', item.deliveryMethodDesc)}
      {item.showSubPurchaseOrderSn && row('备货单号：', i.subPurchaseOrderSn ?? '-')}
      {item.isReturnProbType && row('包裹号：', item.packageSnListStr)}
      {item.showLogisticOrderId && row(item.isReceiveAndInbound ? '物流单号：' : '运单号：', item.expressDeliverySn)}
      {row('问题描述：', i.remark ?? '-', { maxLines: 10 })}
      {photos.length > 0 && (
        <div style={{ marginLeft: pt(72), marginBottom: pt(8) }}>
          <NoxMultiImageShowWidget imageUrls={photos} width={sideWidth} crossAxisSpacing={pt(6)} mainAxisSpacing={pt(6)} />
        </div>
      )}
      {row('提交时间：', item.feedbackTimeStr)}
      {i.feedbackStatus === 1 && (
        <div data-testid="feedback-reply" style={{ display: 'flex', gap: pt(8), background: cssColor(0xfff7f7f7), borderRadius: pt(8), padding: pt(12) }}>
          <span
            data-testid="feedback-reply-avatar"
            style={{ width: 44, height: 44, flex: 'none', borderRadius: 22, background: cssColor(0xfffff6e6), border: `1px solid ${cssColor(ORANGE)}`, color: cssColor(ORANGE), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
          >
            {avatar}
          </span>
          <div style={{ flex: 1, minWidth: 0, fontSize: pt(FONT) }}>
            <div>
              {replier !== '' ? replier : '-'}
              <span style={{ color: cssColor(GREY) }}>回复：</span>
            </div>
            <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', margin: `${pt(4)}px 0` }}>{i.replyContent ?? '-'}</div>
            <div style={{ fontSize: pt(12), color: cssColor(GREY) }}>{item.replyTimeStr}</div>
          </div>
        </div>
      )}
    </div>
  );
}

/** A tap on a row: mark its reply read, show the detail, reload the row's tab when it closes. */
export function onClickDetail(item: FeedbackProblemRecordItemVM): void {
  // The item is marked before the dialog opens, so the mark does not depend on how or when the
  // dialog is closed.
  item.markRead();
  // The context is read from the root navigator at the moment of the tap, which lets this plain
  // function open a dialog without being handed a component's context.
  const closed = NoxDialogBottom.show(<FeedbackProblemRecordDetailDialog item={item} />, RootNavigator.navigatorKey.currentContext, Track.click('反馈详情'), {
    size: NoxDialogBottomSize.middle,
    title: '反馈详情',
    showButton: false,
  });
  // With finally, the tab is refreshed whether the dialog's promise resolves or rejects.
  void closed.finally(() => void item.tabVM.actionRefresh());
}

/** One record of a tab. */
export function FeedbackProblemRecordCell({ item }: { item: FeedbackProblemRecordItemVM }) {
  // Redraws this cell when its item notifies, without the whole list having to draw again.
  useListenable(item);
  const i = item.feedbackInfo;
  const key = item.productKeyIdStr;
  // The track argument is null because the tap handler reports the click itself.
  return NoxFastWidget.generateGestureDetector(
    <div data-testid="feedback-record" style={{ background: '#fff', marginBottom: pt(8), padding: `${pt(12)}px ${pt(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: pt(8) }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: pt(15) }}>
          <span style={{ fontWeight: 500 }}>{i.feedbackTypeDesc ?? '-'}</span>
          {key !== '' && <span style={{ color: cssColor(GREY), marginLeft: pt(8) }}>{key}</span>}
        </div>
        {item.unread && <NoxTag color={NoxTagColor.orange} size={NoxTagSize.medium} text="新回复" />}
        <AssetImage path="assets/images/bg_image/common/right_arrow_grey.png" width={20} height={20} />
      </div>
      <div style={{ marginTop: pt(6), fontSize: pt(14), color: cssColor(0xcc000000), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{i.remark ?? '-'}</div>
      <div style={{ marginTop: pt(6), fontSize: pt(12), color: cssColor(GREY) }}>{item.feedbackTimeStr}</div>
    </div>,
    null,
    {
      onTap: () => {
        // Reported before the dialog opens, so the click is sent even if opening it throws.
        QelvReportUtil.reportClick('查看详情');
        onClickDetail(item);
      },
    },
  );
}
