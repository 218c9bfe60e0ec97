/*
 * Draws one row view model as a card with two faces, chosen by isRecord. Data flows one way: the
 * view model's formInfo is read again on each render, and small line helpers turn its values into
 * text, with a dash for what is missing. Taps and the end of the countdown go back as calls on the
 * view model, which opens the dialogs, answers the letter or refreshes. The card keeps no state of
 * its own, so a change shows only when the view model notifies its listeners.
 */
import { memo, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { CountDownText } from '@/biz/widgets/countdown/count_down_text';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ListButtonSize, ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { throttle } from '@/biz/widgets/throttle';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import { SMFulfilmentFormSource, SMFulfilmentFormStatus } from '../../util/sales_vocabulary';
import type { SalesConfirmPerformanceGuaranteeItemVM } from '../../view_model/item/sales_confirm_performance_guarantee_item_vm';
import { letterCountdownText } from './fulfilment_letter_row';
import { LetterSkcCell } from './guarantee_letter_sheets';

const ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';
/**
 * Colours are numbers with the alpha first: 0x66 is 102 of 255, so this is black at 40%. It stays
 * a number because the copy text takes its colour as one, while plain styles pass it through
 * cssColor.
 */
const GREY = 0x66000000;
/**
 * Looked up by letterStatusColor. A missing status is turned into NaN, which is no key here, so it
 * takes the same fallback as an unlisted number: 2 gives 0xffe02e24, while null or 7 gives
 * 0xcc000000.
 */
const STATUS_COLORS = new Map([
  [1, 0xff47c301],
  [2, 0xffe02e24],
  [3, 0x3d000000],
]);

/** The colour of a processed letter's status text. */
export const letterStatusColor = (status: number | null | undefined) => STATUS_COLORS.get(status ?? Number.NaN) ?? 0xcc000000;

/**
 * Only null, undefined and the empty string become a dash. A quantity of 0 is a real value and
 * prints as "0", which a plain falsy test would lose.
 */
const orDash = (v: string | number | null | undefined) => (v == null || v === '' ? '-' : String(v));

function Arrow() {
  return <AssetImage path={ARROW} width={pt(12)} height={pt(12)} />;
}

function QuantityLine({ label, value }: { label: string; value: string }) {
  return (
    // on one baseline: the label's CJK font sets a taller line than the figures', which sat above it
    <div data-testid="letter-quantity-line" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: pt(8), fontSize: pt(14) }}>
      <span
        style={{ color: cssColor(0x99000000) }}
        onClick={(e) => {
          // Keeps the click from bubbling to the box around this line, whose tap opens the
          // quantity sheet. The label's click is reported under its own text instead.
          e.stopPropagation();
          void QelvReportUtil.reportTrack(Track.click(label));
        }}
      >
        {label}
      </span>
      <span style={{ color: cssColor(0xcc000000), textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{value}</span>
    </div>
  );
}

/**
 * The handler decides the look as well as the behaviour: with onTap the line gets an arrow and a
 * tracked tap, with null or undefined it is plain text. Pass null rather than an empty function
 * when there is nothing to open, or the arrow will promise a detail that does not exist.
 */
function DetailLine({ label, value, onTap, trackName, testId }: { label: string; value: string; onTap?: (() => void) | null; trackName?: string; testId?: string }) {
  const content = (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: pt(14), color: cssColor(GREY), marginTop: pt(8) }}>
      <span>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: pt(4) }}>
        {value}
        {onTap && <Arrow />}
      </span>
    </div>
  );
  if (!onTap) return content;
  return NoxFastWidget.generateGestureDetector(content, Track.click(trackName ?? label), { onTap });
}

/**
 * The card of one fulfilment letter: its start, id, SKC and quantities, then the countdown and
 * the answer buttons (pending) or the status and processing details (processed). A memo: it
 * listens to its row itself, so the list drawing its visible rows again does not draw it again.
 * It lays out and paints on its own (`contain`), so its count-down's new text each second lays
 * out only this card.
 */
export const SalesConfirmPerformanceGuaranteeCell = memo(function SalesConfirmPerformanceGuaranteeCell({
  viewModel,
  isRecord = false,
}: {
  viewModel: SalesConfirmPerformanceGuaranteeItemVM;
  isRecord?: boolean;
}) {
  // The memo sees the same view model object after a change inside it, so without this
  // subscription the card would keep showing old values.
  useListenable(viewModel);
  const context = usePageContext();
  const f = viewModel.formInfo;
  // Both conditions are needed: a pending letter keeps its arrow and tap even when orders are
  // related, and a processed one loses them only in the related-order mode.
  const boxInert = viewModel.relateOngoingOrder && isRecord;
  const openSheet = throttle(() => void viewModel.showSkuConfirmStockDetailDialog(context, isRecord));
  const box = (
    <div data-testid="letter-quantity-box" data-inert={boxInert} style={{ background: cssColor(0x0a000000), borderRadius: pt(6), padding: pt(12), display: 'flex', alignItems: 'center', gap: pt(8), marginTop: pt(12) }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: pt(8) }}>
        <QuantityLine label="待确认履约函数量" value={orDash(f.needFulfilmentQuantity)} />
        <QuantityLine label="SKU数" value={orDash(f.productSkuNum)} />
      </div>
      {!boxInert && <Arrow />}
    </div>
  );
  let bottom: ReactNode;
  // The countdown is keyed by its base time, so a new base mounts a fresh countdown with the new
  // seconds instead of letting the old one run on. When it is not shown, its flexible holder still
  // fills the row and keeps the two buttons at the right.
  if (!isRecord) {
    bottom = (
      <div style={{ display: 'flex', alignItems: 'center', marginTop: pt(12), gap: pt(8) }}>
        <div data-testid="letter-countdown" style={{ flex: 1, fontSize: pt(14) }}>
          {viewModel.showCountdown && (
            <CountDownText
              key={viewModel.baseMillisTime ?? 0}
              seconds={viewModel.countdownSeconds}
              text={letterCountdownText}
              color={() => cssColor(viewModel.countdownTipColor)}
              onFinish={() => viewModel.actionRefresh()}
            />
          )}
        </div>
        <NoxListButton type={ListButtonType.level3} buttonSize={ListButtonSize.medium} text="拒绝" track={Track.click('拒绝')} onPressed={throttle(() => void viewModel.reject())} />
        <NoxListButton type={ListButtonType.level2} buttonSize={ListButtonSize.medium} text="确认" track={Track.click('确认')} onPressed={throttle(() => void viewModel.accept())} />
      </div>
    );
  } else {
    const related = viewModel.relateOngoingOrder;
    const list = f.subPurchaseOrderSnList;
    const single = f.subPurchaseOrderSn ?? '';
    // In the related mode the value is a count, otherwise the order number itself. A list of three
    // shows "3" and opens the list dialog, an empty list shows "0" without a tap, and a null list
    // shows a dash. A single number opens its own dialog unless it is empty.
    const orders = related
      ? { value: list == null ? '-' : String(list.length), onTap: list && list.length > 0 ? () => void viewModel.showStockUpDetailListDialog(context) : null }
      : { value: single === '' ? '-' : single, onTap: single !== '' ? () => void viewModel.showStockUpDetailDialog(context) : null };
    // The handler is throttled only when there is one, so null reaches DetailLine and no arrow is
    // drawn. The time is checked for null first because new Date(null) would be the start of 1970,
    // not a missing date.
    bottom = (
      <div data-testid="letter-record-details" style={{ marginTop: pt(4) }}>
        <DetailLine label="关联备货单号" value={orders.value} onTap={orders.onTap && throttle(orders.onTap)} trackName="备货单详情" testId="letter-related-orders" />
        <DetailLine label="操作时间" value={f.createdAt == null ? '-' : ZQDateUtil.getFormattedString(new Date(f.createdAt), 'yyyy-MM-dd HH:mm:ss')} />
        <DetailLine label="操作人" value={orDash(SMFulfilmentFormSource.sourceDesc(f.source))} />
      </div>
    );
  }
  // The divider keeps a layout height of 1 and is scaled to half of it when painted, which gives a
  // hairline without moving what follows. An inert box is placed bare, without the gesture
  // wrapper, so it neither opens the sheet nor reports a click.
  return (
    <div data-testid="letter-card" data-letter-id={f.fulfilmentFormId ?? ''} style={{ background: '#fff', borderRadius: pt(8), margin: `${pt(12)}px ${pt(16)}px 0`, padding: pt(12), contain: 'layout paint' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: pt(14), color: cssColor(0xcc000000) }}>
        <span>发起时间：{viewModel.createAtTimeStr}</span>
        {isRecord && (
          <span data-testid="letter-status" style={{ color: cssColor(letterStatusColor(f.status)) }}>
            {SMFulfilmentFormStatus.statusDesc(f.status) ?? ''}
          </span>
        )}
      </div>
      <div style={{ marginTop: pt(8), display: 'flex', alignItems: 'center', gap: 2, fontSize: pt(14), color: cssColor(GREY) }}>
        <span style={{ flex: 'none' }}>ID：</span>
        {NoxFastWidget.generateCopyText(String(f.fulfilmentFormId ?? ''), String(f.fulfilmentFormId ?? ''), { successToast: 'ID 复制成功', textColor: GREY })}
      </div>
      <div style={{ height: 1, background: cssColor(0x1f000000), margin: `${pt(12)}px 0`, transform: 'scaleY(0.5)' }} />
      <LetterSkcCell form={viewModel.formInfo} />
      {boxInert ? box : NoxFastWidget.generateGestureDetector(box, Track.click('查看待确认履约函数量详情'), { onTap: openSheet })}
      {bottom}
    </div>
  );
});
