/*
 * Builds the body of the price-cut reminder sheet: a tip on top, a scrolling list of suggestion
 * cards and a fixed bar with the confirm button. One dialog view model feeds both the list and the
 * bar, and each card reads its own item view model, which points back to the dialog's. A choice
 * made on a card goes to the item, and listeners redraw the card and the counts. Refusing may
 * first pass through a second sheet, which records the refusal only when its button is pressed.
 */
import { useComponentScope } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { activityTimeStr } from '@/biz/pages/adjust_price/model/adjust_activity_texts';
import {
  autoPassHours,
  isActivityPrice,
  MainAdjustPricePopupType,
} from '@/biz/pages/adjust_price/model/main_adjust_price_popup_type';
import type { VtrReducePricePopupResp } from '@/biz/pages/adjust_price/service/adjust_price_entities';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { pt } from '@/biz/util/common/basic/num_ext';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { DialogBottomButton, NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { cssColor, NoxColors, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { SalesSkcInfoCell } from '@/biz/pages/sales_management/widget/sales_skc_info_cell';
import { ActivityAdjustTitleViewAll } from './activity_adjust_title_view_all';
import { MainAdjustPriceDialogItemVM, MainAdjustPriceDialogVM } from './main_adjust_price_dialog_vm';

const ORANGE = NoxColors.brand;
const GREEN = NoxColors.green;
const RED = NoxColors.crossRed;
const TIP_BACKGROUND = 0xfffff6e6;
const GREY_BACKGROUND = 0xfff5f5f5;
const LABEL_COLOR = 0x99000000;
const VALUE_COLOR = 0xcc000000;
const SECONDARY_COLOR = 0x66000000;
/** Width of the one-line values that get a "全部" link when they do not fit. */
const EXPAND_VALUE_WIDTH = 138;
/**
 * Used for both cutting the title and deciding whether the link to the full title shows; the two
 * must share one value, or a cut title could lack its link.
 */
const TITLE_MAX_LENGTH = 10;
/**
 * Separates the first tip line from the second inside the one configured string.
 */
const AUTO_PASS_SPLIT = '|||';

/**
 * Colours one fragment of a sentence, so a line can mix plain and highlighted words; without a
 * colour it takes the label grey.
 */
const span = (text: string, color: NoxColor = LABEL_COLOR) => <span style={{ color: cssColor(color) }}>{text}</span>;

/** The two auto-pass lines for the given hours from the configured text, or the fixed ones. */
export function autoPassTipLines(configured: string | null, hours: number): [string, string] {
  // Null and the empty string both give no pieces and so lead to the fixed lines.
  const pieces = configured ? configured.split(AUTO_PASS_SPLIT) : [];
  // At least one separator is required, otherwise the whole text is ignored. The hours are filled
  // into the first piece only, and pieces after the second are dropped. With 24 hours, "Within
  // {autoPassHour}h|||See messages" gives "Within 24h" and "See messages".
  if (pieces.length > 1) return [pieces[0]!.replaceAll('{autoPassHour}', String(hours)), pieces[1]!];
  return [
    `2. 您可以自行选择是否接受价格调整建议，但如您未在${hours}小时内选择接受或不接受的，则视为您接受以下价格调整建议。`,
    '(具体时效可前往【消息中心】查看对应“促销降价提醒”通知）',
  ];
}

/** The price as its currency code, a space and the money text; "-" for an absent part. */
export function priceText(price: number | null | undefined, currency: string | null | undefined): string {
  // The loose comparison catches null and undefined but lets 0 through to be formatted as a price.
  // Any fraction is cut, not rounded, before formatting: 1999.9 is passed on as 1999.
  const amount = price == null ? '-' : ZRKStringUtils.formatMoney(Math.trunc(price), currency);
  // With both parts absent the result is "- -".
  return `${currency ?? '-'} ${amount}`;
}

/**
 * The tip heading the list. Hours of null mean the group has no auto-pass: the two extra lines are
 * left out and the first sentence loses its "1." numbering.
 */
function TopTip({ popupType }: { popupType: MainAdjustPricePopupType }) {
  const hours = autoPassHours(popupType);
  // Stays null until the configured text arrives; the fixed lines are shown meanwhile.
  const [configured, setConfigured] = useState<string | null>(null);
  const scope = useComponentScope();
  // Fetches the configured text only for groups that have auto-pass hours. A failed fetch is
  // swallowed and leaves the state as it was, so the tip still has its fixed lines when nothing
  // was loaded before.
  useEffect(() => {
    if (hours == null) return;
    // A child scope per effect run ties the fetch to that run; the cleanup ends it when the hours
    // change or the tip unmounts, without ending the component's own scope.
    const turn = scope.child();
    turn
      .run(AbConfigNativeUtil.salesAdjustPriceDialogAutoPassTip.asyncUpdateValue())
      .then(setConfigured)
      .catch(() => {});
    return () => turn.end();
  }, [hours, scope]);
  // Recomputed on each render, so the fixed lines give way to the configured ones as soon as the
  // state is set.
  const lines = hours == null ? null : autoPassTipLines(configured, hours);
  return (
    <div data-testid="adjust-price-tip" style={{ background: cssColor(TIP_BACKGROUND), padding: pt(12), fontSize: pt(14), lineHeight: 1.5 }}>
      <div>
        {span(`${hours != null ? '1.' : ''}以下商品存在更低申报价格, 建议您调整如下商品的`)}
        {span('申报价格', ORANGE)}
        {span('以')}
        {span('提高销量', ORANGE)}
        {span(', 否则可能')}
        {span('流量降权, 限制申请备货', ORANGE)}
      </div>
      {lines && (
        <>
          <div style={{ color: cssColor(LABEL_COLOR) }}>{lines[0]}</div>
          <div style={{ marginTop: pt(4), fontSize: pt(12), color: cssColor(SECONDARY_COLOR) }}>{lines[1]}</div>
        </>
      )}
    </div>
  );
}

/**
 * A label at its natural width with the value right-aligned in the remaining space. The value
 * takes one line unless maxLines says otherwise; the adjustment reason, which can be long, passes
 * -1.
 */
function RowPair(p: { label: string; value: string; maxLines?: number; valueColor?: NoxColor; valueMedium?: boolean }) {
  const valueOpts = { color: p.valueColor ?? VALUE_COLOR, fontSize: pt(14), maxLines: p.maxLines ?? 1, textAlign: 'right' as const };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: pt(8) }}>
      <div style={{ flex: 'none' }}>{NoxText.regular(p.label, { color: LABEL_COLOR, textFontLevel: NoxTextFontSize.levelH4 })}</div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {p.valueMedium ? NoxText.medium(p.value, valueOpts) : NoxText.regular(p.value, valueOpts)}
      </div>
    </div>
  );
}

/** A label and a one-line value that, when it does not fit, shows "全部" and opens whole on a tap. */
function ExpandAllRowPair({ label, value }: { label: string; value: string }) {
  const context = usePageContext();
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // A layout effect runs after the DOM is updated and before the browser paints, so the link does
  // not pop in a frame late. It runs again when the value changes.
  useLayoutEffect(() => {
    const el = ref.current;
    // The text stays on one line and clips, so its scroll width exceeds its client width exactly
    // when something is hidden: 200 pixels of text in a 138 pixel box gives true.
    if (el) setOverflowing(el.scrollWidth > el.clientWidth);
  }, [value]);
  const body = (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <span
        ref={ref}
        style={{
          maxWidth: pt(EXPAND_VALUE_WIDTH),
          fontSize: pt(14),
          color: cssColor(VALUE_COLOR),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
      {overflowing && <span style={{ color: cssColor(NoxColors.blue), fontSize: pt(14), marginLeft: pt(4) }}>全部</span>}
    </span>
  );
  // The tap handler is passed only while the value is cut off; a value that fits has no alert to
  // open.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: pt(8) }}>
      <div style={{ flex: 'none' }}>{NoxText.regular(label, { color: LABEL_COLOR, textFontLevel: NoxTextFontSize.levelH4 })}</div>
      {NoxFastWidget.generateGestureDetector(body, Track.click('展开全部'), {
        onTap: overflowing
          ? () => void NoxAlertManager.show(context, { title: label, content: value, showCancel: false, confirmText: '我知道了' })
          : undefined,
      })}
    </div>
  );
}

/** One choice: a check box and its word, one tap area. */
function Choice({ word, selected, onTap }: { word: string; selected: boolean; onTap: () => void }) {
  // Keeps no state of its own: the mark follows the selected prop, so a tap changes nothing on
  // screen until the caller updates it. The word also names the tracked click.
  return NoxFastWidget.generateGestureDetector(
    <span role="button" aria-pressed={selected} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <NoxSwitch selected={selected} padding={4} />
      {NoxText.regular(word, { textFontLevel: NoxTextFontSize.levelH4 })}
    </span>,
    Track.click(word),
    { onTap },
  );
}

/**
 * The lower part of the refusal sheet. It sits in a route apart from the card, so it listens to
 * the view model itself. The tick is stored on the dialog's view model, shared by all cards: once
 * set, later refusals on any card skip this sheet.
 */
function DoubleCheckBottom({ item }: { item: MainAdjustPriceDialogItemVM }) {
  const route = useRoute();
  const vm = item.dialogVM;
  useListenable(vm.rejectNotDoubleCheckNotifier);
  return (
    <div style={{ flex: 'none', paddingBottom: pt(12) }}>
      <DialogBottomButton
        text="拒绝接受价格调整建议"
        color={ORANGE}
        height={pt(44)}
        track={Track.click('拒绝接受价格调整建议')}
        onPressed={() => {
          // The refusal is recorded here and nowhere else in this sheet. Leaving it another way
          // keeps the card's earlier choice, and ticking the box alone refuses nothing.
          item.choose(false);
          closeOwnRouteGuarded(route);
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {NoxFastWidget.generateGestureDetector(
          <span role="checkbox" aria-checked={vm.rejectNotDoubleCheck} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <NoxSwitch selected={vm.rejectNotDoubleCheck} padding={4} />
            {NoxText.regular('我已知晓风险，本次不再提醒', { color: LABEL_COLOR, textFontLevel: NoxTextFontSize.levelH6 })}
          </span>,
          Track.click('我已知晓风险，本次不再提醒'),
          { onTap: () => vm.toggleRejectNotDoubleCheck() },
        )}
      </div>
    </div>
  );
}

/**
 * Asks for a second confirmation before a refusal. It returns without waiting for the sheet; the
 * outcome reaches the card through the item, not through a result.
 */
function showDoubleCheckDialog(item: MainAdjustPriceDialogItemVM, context: NavigatorContext | null): void {
  void NoxDialogBottom.show(
    <div style={{ padding: `${pt(8)}px ${pt(16)}px` }}>
      {NoxText.regular('请您注意，您拒绝价格调整建议可能会影响商品流量，由此产生的影响均由您自行承担责任', {
        color: ORANGE,
        textFontLevel: NoxTextFontSize.levelH6,
        maxLines: -1,
      })}
    </div>,
    context,
    null,
    {
      size: NoxDialogBottomSize.small,
      title: '您不接受价格调整建议吗？',
      buttonWidget: <DoubleCheckBottom item={item} />,
    },
  );
}

/**
 * One suggestion with its prices and the accept or refuse choice. Both choices derive from the
 * same selectAccept flag, so exactly one is marked at a time. Absent texts show as "-", while an
 * absent SKC id becomes an empty string.
 */
function AdjustCard({ item }: { item: MainAdjustPriceDialogItemVM }) {
  useListenable(item);
  // the activity-price rule of this card follows the choices of the other cards
  useListenable(item.dialogVM);
  const context = usePageContext();
  const a = item.adjustItem;
  const title = item.priceTypeStr;
  // Shown beside the title only when it is not empty and the suggestion is an activity price.
  const time = activityTimeStr(a);
  // Accepting takes effect at once, but refusing does so only if the reminder was switched off.
  // The flag is read at the tap, so a tick made from another card counts here too.
  const reject = () => {
    if (item.dialogVM.rejectNotDoubleCheck) item.choose(false);
    else showDoubleCheckDialog(item, context);
  };
  return (
    <div data-testid="adjust-price-card" style={{ background: '#fff', borderRadius: 8, margin: `${pt(8)}px ${pt(12)}px 0`, padding: pt(12) }}>
      <SalesSkcInfoCell isApparel={a.apparel ?? false} picture={a.image} productName={a.productName} productSkcId={a.skcId == null ? '' : String(a.skcId)} />
      <div
        style={{
          marginTop: pt(8),
          background: cssColor(0x08000000),
          borderTopLeftRadius: 6,
          borderTopRightRadius: 6,
          padding: `${pt(6)}px ${pt(8)}px`,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: pt(4),
        }}
      >
        {NoxText.medium(ZRKStringUtils.truncateString(title, TITLE_MAX_LENGTH, 6), { textFontLevel: NoxTextFontSize.levelH4 })}
        {time !== '' &&
          isActivityPrice(a) &&
          NoxText.regular(`(${time})`, { color: SECONDARY_COLOR, textFontLevel: NoxTextFontSize.levelH2, maxLines: 3 })}
        <ActivityAdjustTitleViewAll text={title} maxLength={TITLE_MAX_LENGTH} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: pt(4), padding: `${pt(8)}px 0` }}>
        <RowPair label="调价类型：" value={a.adjustType ?? '-'} />
        <RowPair label="调价原因：" value={a.adjustReason ?? '-'} maxLines={-1} />
        <ExpandAllRowPair label="SKU属性集：" value={item.skuSpecListStr} />
        <ExpandAllRowPair label="调价适用范围：" value={a.reach ?? '-'} />
      </div>
      <Divider />
      <div style={{ display: 'flex', flexDirection: 'column', gap: pt(4), padding: `${pt(8)}px 0` }}>
        <RowPair label="原申报价格：" value={priceText(a.supplyPrice, a.priceCurrency)} valueMedium />
        <RowPair label="建议调整为：" value={priceText(a.newSupplyPrice, a.priceCurrency)} valueColor={ORANGE} valueMedium />
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', paddingTop: pt(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>{NoxText.regular('是否接受价格调整？', { textFontLevel: NoxTextFontSize.levelH4, maxLines: 2 })}</div>
        <Choice word="接受" selected={item.selectAccept} onTap={() => item.choose(true)} />
        <span style={{ width: pt(12) }} />
        <Choice word="不接受" selected={!item.selectAccept} onTap={reject} />
      </div>
      {item.showActivityRejectError && (
        <div style={{ textAlign: 'right', color: cssColor(RED), fontSize: pt(12) }}>活动价格必须小于日常价格，需同时接受</div>
      )}
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: cssColor(NoxColors.line) }} />;
}

/**
 * Shows the running counts and the confirm button. Listening to the dialog's view model keeps the
 * counts in step with the choices made on the cards.
 */
function BottomBar({ vm }: { vm: MainAdjustPriceDialogVM }) {
  useListenable(vm);
  // The lazy state initialiser creates the throttled handler once and keeps it across renders.
  // Built in the render body, it would be new after each count change and forget that a
  // confirmation had just been tapped.
  const [onConfirm] = useState(() => throttle(() => void vm.confirm()));
  // The switch hides only the summary line; the confirm button is drawn either way.
  const withSummary = getAB(Switches.salesAdjustPriceWithActivity);
  return (
    <div style={{ background: '#fff', flex: 'none' }}>
      {withSummary && (
        <div data-testid="adjust-price-summary" style={{ fontSize: pt(14), padding: `${pt(8)}px ${pt(16)}px 0`, color: cssColor(VALUE_COLOR) }}>
          {'共 '}
          {span(String(vm.groupTotal), ORANGE)}
          {' 条降价促销提醒, 已选接受 '}
          {span(String(vm.acceptCount), GREEN)}
          {' 条, 不接受 '}
          {span(String(vm.rejectCount), RED)}
          {' 条'}
        </div>
      )}
      <NoxMainOperateButton bottomButtonType={ButtonType.level1} text="确认" onPressed={onConfirm} />
    </div>
  );
}

/** What a price-cut reminder sheet shows: the tip, one card per suggestion, the counts and "确认". */
export function MainAdjustPriceDialogContent(p: {
  popupType: MainAdjustPricePopupType;
  /**
   * The answer the reminder check already fetched, handed to the view model as its first data.
   */
  firstResponse: BaseHttpResponse<VtrReducePricePopupResp>;
}) {
  const context = usePageContext();
  // The list and the bottom bar must get this same instance, otherwise the counts and the
  // confirmation would not match the cards on screen.
  const vm = useNoxListViewModel(() => new MainAdjustPriceDialogVM(context, p.firstResponse, p.popupType));
  const header: ReactNode = <TopTip popupType={p.popupType} />;
  // Only the middle part scrolls: minHeight 0 lets it shrink below its content, which keeps the
  // bar at the bottom in view. List items that are not suggestion items are drawn as an empty
  // block.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(GREY_BACKGROUND) }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoxListView
          viewModel={vm}
          isSliverList
          headerSlivers={header}
          emptyHideHeaderSlivers={false}
          enableLoad
          enableRefresh={false}
          showScrollBar
          isAlwaysShowScrollBar
          scrollController={vm.scrollController}
          backgroundColor={GREY_BACKGROUND}
          itemBuilder={(_index, item) => (item instanceof MainAdjustPriceDialogItemVM ? <AdjustCard item={item} /> : <div />)}
        />
      </div>
      <BottomBar vm={vm} />
    </div>
  );
}
