/*
 * Draws one SKC of the sales list as a card with goods details, tags, metric lines and action
 * buttons. The memoised row wraps the cell, which draws either a light outline or the full card,
 * as the row-turn hook decides. The card keeps no state of its own: it reads the row's view model
 * while rendering and hands taps back to it. A change in the view model, such as unfolding,
 * therefore shows only when the card is rendered again, so the list has to be notified after it.
 */
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { routeContextOf } from '@/biz/util/route/route_context';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { designUnitClass } from '@/biz/widgets/common/shared_rules';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/board_drawings';
import { morePictureClass } from '@/biz/widgets/icons/goods_drawings';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { ListButtonStatus, ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { NoxFlatTag, NoxFlatTagRow, NoxTagColor, NoxTagSize, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import type { SalesManagementItemVM } from '../view_model/sales_management_item_vm';
import { showExplanation } from '../view_model/sales_row_dialogs';
import { SaleJitTransitInventoryTimeTag } from './sale_jit_transit_inventory_time_tag';
import { salesRowTags, type PlainRowTag, type RowTag } from './sales_row_tags';
import { outlineRootProps, useRowTurn } from '@/biz/widgets/list/row_turns';
import css from './sales_card.module.css';

const IMG = 'assets/images/bg_image/common/';
/**
 * Only the wording of the formula; the figure on the card comes ready from the view model and
 * isn't calculated here. A change of the calculation has to be repeated in this text.
 */
export const AVAILABLE_SALE_DAYS_TIP =
  '可售天数=（待审核+已创建备货单待发货+已发货+已收货+已入库+已上架待质检+仓内可用库存-缺货数量）/近7天日销量参考';

/** The view context of the enclosing route, else the root navigator's. */
function useCardContext(): NavigatorContext | null {
  const route = useRoute();
  // The hook above runs unconditionally, as hooks must, and only its result picks the source. The
  // root navigator may have no context either, so callers have to cope with null.
  return route ? routeContextOf(route) : RootNavigator.navigatorKey.currentContext;
}

/**
 * The picture and the tap are switched on by the presence of `imagePath` and `onTap`. Only
 * `undefined` counts as absent, so an empty path would still turn the picture on.
 */
function PlainTag({ t }: { t: PlainRowTag }) {
  return (
    <NoxFlatTag
      text={t.text}
      color={t.color}
      type={t.type ?? NoxTagType.type2}
      size={NoxTagSize.medium}
      imagePath={t.imagePath}
      showLeftImage={t.imagePath !== undefined}
      borderRadius={t.borderRadius ?? 2}
      enableDialog={t.onTap !== undefined}
      onTap={t.onTap}
    />
  );
}

/**
 * Turns a tag description into its element. The view model is needed only by the timed kinds,
 * which report back to the list when they end. A new kind needs its own case, since nothing after
 * the switch draws a fallback.
 */
function tagView(t: RowTag, vm: SalesManagementItemVM): ReactNode {
  switch (t.kind) {
    case 'tag':
      return <PlainTag t={t} />;
    case 'halt':
      // The builder ignores the time left and draws a fixed caption; the countdown is there for
      // its end, when the list is notified and the row's tags are worked out again. `order` is
      // part of the tag's shape and plays no role in drawing it.
      return (
        <CountDownWidget
          seconds={t.seconds}
          step={1}
          onFinish={() => vm.listVM.notifyListeners()}
          builder={() => <PlainTag t={{ kind: 'tag', text: 'JIT停售', color: NoxTagColor.red, order: 0 }} />}
        />
      );
    case 'autoClose':
      // The end of this countdown asks the list for its delayed refresh, where the halt tag above
      // only notifies it.
      return (
        <SaleJitTransitInventoryTimeTag
          itemVM={vm}
          onFinish={() => void vm.listVM.delayActionRefresh()}
        />
      );
  }
}

/** One metric line: the label (with a question mark that explains it when `desPressed` is given) and its value. */
function Info({ label, value, infoColor = 0xcc000000, desPressed }: { label: string; value: string; infoColor?: number; desPressed?: () => void }) {
  // Without `desPressed` the label gets a null tap and the icon expression yields `undefined`,
  // which React draws as nothing, so one markup serves both forms.
  return (
    <div data-testid="sales-info" className={css.info}>
      <TrackedTap name={label} onTap={desPressed ?? null} className={css.infoLabel}>
        {label}
        {desPressed && <AssetImage path={IMG + 'question_light_gray.png'} width={pt(16)} height={pt(16)} />}
      </TrackedTap>
      <span className={css.infoValue} style={{ color: cssColor(infoColor) }}>
        {value}
      </span>
    </div>
  );
}

function Folder({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  // The caption for folding up comes from the localised strings and is read at each draw, while
  // the name given to `TrackedTap` below is a fixed text that doesn't change with the language.
  const text = expanded ? S.current.pack_up : '更多';
  return (
    <TrackedTap name={expanded ? '收起' : '更多'} onTap={onTap} className={css.folder}>
      {text}
      <AssetImage path={IMG + (expanded ? 'ic_up_arrow_blue.png' : 'ic_down_arrow_blue.png')} width={16} height={16} />
    </TrackedTap>
  );
}

function GoodsMark({ vm }: { vm: SalesManagementItemVM }) {
  // An empty string means that there is no rating: the star turns grey and the comment count is
  // left out, even if there are comments. With a mark of 4.5 and 12 comments the line reads
  // '4.5分评论数：12'.
  const mark = vm.goodsMark;
  return (
    <div data-testid="sales-mark" className={css.mark}>
      <AssetImage path={IMG + 'ic_star_orange.png'} width={pt(16)} height={pt(16)} color={mark === '' ? 0x3d000000 : undefined} />
      {mark !== '' ? (
        <>
          {mark}
          <span className={css.comments}>{vm.goodsCommentCount}</span>
        </>
      ) : (
        <span className={css.grey}>暂无评分</span>
      )}
    </div>
  );
}

/** The card's outline while a scrolling list has not drawn it yet: its frame and its grey box. */
function SalesCardOutline({ vm, height }: { vm: SalesManagementItemVM; height: number | undefined }) {
  // Reads just the row's id from the view model: no tags are worked out and no picture is mounted,
  // which keeps a row that is waiting cheap. It shares the card's root class, so the frame stays
  // the same when the full card takes its place.
  return (
    <div
      data-testid="sales-cell-outline"
      data-skc={vm.productSkcIdStr}
      className={`${css.card} ${designUnitClass()}`}
      {...outlineRootProps(height)}
    >
      <div className={css.outlineGoods} />
      <div className={`${css.stats} ${css.outlineStats}`} />
      <div className={`${css.buttons} ${css.outlineButtons}`} />
    </div>
  );
}

/** The card of one SKC of the sales list. */
export function SalesManagementCell({ itemVM }: { itemVM: SalesManagementItemVM }) {
  // `measure` goes to the root of the full card and `outlineHeight` to the outline. The two are
  // different components, so React mounts the card afresh when `drawn` turns true, and the card's
  // hooks don't run before that.
  const { drawn, measure, outlineHeight } = useRowTurn(itemVM);
  return drawn ? <SalesCard vm={itemVM} measure={measure} /> : <SalesCardOutline vm={itemVM} height={outlineHeight} />;
}

/**
 * The throttled chart tap is memoised on `vm` for two reasons: made anew at each render it would
 * forget the last tap and let quick repeats through, and kept for good it would open the chart of
 * a former row.
 */
function SalesCard({ vm, measure }: { vm: SalesManagementItemVM; measure: (el: HTMLElement | null) => void }) {
  const context = useCardContext();
  // the tap of the row drawn now: the list may hand this card another row
  const chartTap = useMemo(() => throttle(() => void vm.actionShowRecentSaleTrendChart()), [vm]);
  // Built at each render, so it belongs to the current row without a memo. Click and keyboard
  // share it below, which gives both the same tracking.
  const moreTap = OnPressedExt.track(() => void vm.actionClickMore(), Track.click('更多'));
  const i = vm.orderListItem;
  const basic = i.productSkcBasicInfoVO;
  const selectStatus = basic?.selectStatus;
  const isJit = i.purchaseStockType === 1;
  const showAdjust = vm.enableAdjustPrice;
  // Both ends are included: 10 and 13 show the button, 14 doesn't. A row without basic info or
  // without a status has no apply button.
  const showApply = selectStatus != null && selectStatus >= 10 && selectStatus <= 13;
  // One of the three conditions is enough. Comparing with `true` makes a missing field, or a list
  // response that hasn't arrived, count as not disabled. The result sets the button's status only;
  // its press handler stays attached, so a press can still start the apply action.
  const applyDisabled = i.customInfoVO?.isCustomGoods === true || vm.listVM.listResp?.isMallClose === true || i.inBlackList === true;
  // Worked out again at each render, so a tag comes or goes only when the card is redrawn. The
  // context is handed over for the tags' own taps.
  const tags = salesRowTags(vm, context);
  // Covers null and the empty string alike; `??` alone would let an empty code through and leave a
  // blank after the label.
  const extCode = basic?.skcExtCode == null || basic.skcExtCode === '' ? '-' : basic.skcExtCode;
  // The fold toggle sits on the SKC line while folded and on the last extra line once expanded.
  // Goods of `categoryType` 1 get a picture of 64 by 84 units, others 64 by 64. The anchor's ref
  // is an inline function, so React calls it with null and then with the element on each redraw,
  // and with null on unmount; `attachMoreAnchor` has to accept both. The more button is an `i`
  // element with a button role, which lacks a native button's keyboard behaviour, hence the
  // explicit Enter and Space.
  return (
    <div ref={measure} data-testid="sales-cell" data-skc={vm.productSkcIdStr} className={`${css.card} ${designUnitClass()}`}>
      <div className={css.goods}>
        <NoxWebImage url={basic?.productSkcPicture} width={pt(64)} height={pt(i.categoryType === 1 ? 84 : 64)} borderRadius={pt(6)} enlargeImage enlargeFit="contain" />
        <div className={css.goodsText}>
          <div className={css.head}>
            <span className={css.name}>{basic?.productName ?? '-'}</span>
            <span data-testid="sales-select-status" className={css.status} style={{ color: cssColor(vm.selectStatusDescColor) }}>
              {vm.selectStatusDesc}
            </span>
          </div>
          <NoxFlatTagRow testId="sales-tags" className={css.tags}>
            {tags.map((t, n) => (
              <Fragment key={n}>{tagView(t, vm)}</Fragment>
            ))}
          </NoxFlatTagRow>
          <GoodsMark vm={vm} />
          <div className={`${css.line} ${css.category}`}>类目：{basic?.category ?? '-'}</div>
          <div className={css.line}>
            <span className={css.skcText}>{NoxFastWidget.generateCopyText(`SKC：${vm.productSkcIdStr}`, vm.productSkcIdStr, { successToast: 'SKC 复制成功', textColor: 0x99000000 })}</span>
            {!vm.isExpand && <Folder expanded={false} onTap={() => vm.setIsExpand(true)} />}
          </div>
          {vm.isExpand && (
            <>
              <div className={css.line}>{NoxFastWidget.generateCopyText(`SPU：${vm.productIdStr}`, vm.productIdStr, { successToast: 'SPU 复制成功', textColor: 0x99000000 })}</div>
              <div className={css.line}>SKC货号：{extCode}</div>
              <div className={css.line}>
                <span>加入站点时长：{vm.onSalesDuration}天</span>
                <Folder expanded onTap={() => vm.setIsExpand(false)} />
              </div>
            </>
          )}
        </div>
      </div>
      <div className={css.stats}>
        <TrackedTap name="近30天销售趋势" onTap={chartTap} className={css.chartLine}>
          近30天销售趋势
          <AssetImage path={IMG + 'blue_chart.png'} width={pt(16)} height={pt(16)} />
        </TrackedTap>
        <Info label="缺货数量" value={vm.lackQuantityStr} infoColor={0xffe02e24} />
        <Info label="建议备货量" value={vm.adviceQuantityStr} />
        <Info label="可售天数" value={vm.availableSaleDaysStr} desPressed={() => showExplanation(context, AVAILABLE_SALE_DAYS_TIP, '可售天数')} />
        <TrackedTap name="查看全部" onTap={() => void vm.actionSeeAll()} className={css.seeAll}>
          查看全部
          <AssetImage path={IMG + 'arrow_right_blue.png'} width={pt(16)} height={pt(16)} />
        </TrackedTap>
      </div>
      <div className={css.buttons}>
        {!isJit && (
          <span
            ref={(el) => vm.attachMoreAnchor(el)}
            data-testid="sales-more"
            aria-label="更多操作"
            className={css.moreAnchor}
          >
            <i
              data-asset={IMG + 'more_gray.png'}
              role="button"
              tabIndex={0}
              className={`${css.more} ${morePictureClass()}`}
              onClick={moreTap}
              onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && moreTap()}
            />
          </span>
        )}
        <NoxListButton type={ListButtonType.level3} text="备货详情" track={Track.click('备货详情')} onPressed={() => void vm.actionInventoryDetail()} />
        {showAdjust && <NoxListButton type={ListButtonType.level3} text="发起调价" track={Track.click('发起调价')} onPressed={() => void vm.actionAdjustPrice()} />}
        {showApply && (
          <NoxListButton
            type={ListButtonType.level2}
            text="申请备货"
            track={Track.click('申请备货')}
            buttonStatus={applyDisabled ? ListButtonStatus.disable : ListButtonStatus.normal}
            onPressed={() => void vm.actionApplyInventory(context)}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The card as a row of the sales list: it draws again when the list has notified since (the
 * card reads the list's state, `listVersion` is the list's notification count) or its row
 * changed, not each time the list draws its visible rows (a scroll that mounts or drops a card
 * draws them all).
 */
export const SalesManagementRow = memo(function SalesManagementRow({ itemVM }: { itemVM: SalesManagementItemVM; listVersion: number }) {
  // `listVersion` isn't read here: it counts only in the shallow comparison of props by `memo`.
  // Unfolding changes the view model in place and leaves `itemVM` the same object, so without the
  // number going from, say, 1 to 2 the card would stay folded on screen. Don't drop the prop as
  // unused.
  return <SalesManagementCell itemVM={itemVM} />;
});
