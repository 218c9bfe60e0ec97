/*
 * Draws the card of one SKU in the sold-out lists and the "查看全部" sheet that opens from it. Both
 * read the same item model: figures come from it as finished text, and its flags choose tags,
 * advice and buttons. The tab decides which figure is highlighted and whether the sheet's table
 * has a sold-out days row. Nothing is stored here, so what is on screen follows the model at each
 * render. Taps either open a sheet or an explanation, or go back to the model, which does the
 * routing.
 */
import type { ReactNode } from 'react';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SheetCloseButton } from '@/biz/pages/sales_management/widget/sheet_close_button';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { ListButtonSize, ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { FixedColumnTable } from '@/biz/widgets/table/fixed_column_table';
import { NoxTag, NoxTagColor, NoxTagSize, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';
import type { SoldOutBillboardItemVM } from '../view_model/sold_out_billboard_item_vm';
import '@/biz/widgets/icons/goods_drawings';

/**
 * Colours are written with alpha first: 0xcc is 80 % black for main text and 0x66 is 40 % for
 * labels. They stay numbers so that they can be passed on as props, and become CSS only where they
 * are drawn.
 */
const RED = 0xffe02e24;
const DARK = 0xcc000000;
const GREY = 0x66000000;
const IMG = 'assets/images/bg_image/common/';

/** One row of the see-all table. */
export interface SingleSkuTableDataModel {
  /**
   * Also used as the tracking name of a tap on the row, so rewording a title changes what is
   * tracked.
   */
  title: string;
  value: string;
  valueColor: number;
  /** Set on the stock breakdown rows, drawn indented. */
  titleColor?: number;
  /**
   * Present only on rows with an explanation: it brings up the question mark, and without it a tap
   * on the title runs nothing.
   */
  onTapTip?: () => void;
}

/**
 * Returns the handler instead of showing the alert, so building the rows opens nothing. The title
 * may be left out; only the days-of-stock row passes one. The alert's promise is dropped because
 * nothing waits for its closing.
 */
const tip = (context: NavigatorContext | null, content: string, title?: string) => () =>
  void NoxAlertManager.show(context, { title, content, showCancel: false, confirmText: '我知道了' });

/** The rows of the see-all table: 10 on the about-to-sell-out tab, 11 on the sold-out tab. */
export function leftDataTitleList(
  vm: SoldOutBillboardItemVM,
  context: NavigatorContext | null,
): SingleSkuTableDataModel[] {
  // The order of the pushes is the order on screen. The three grey stock rows must stay right
  // below the total, as their indent is all that marks them as its parts.
  const rows: SingleSkuTableDataModel[] = [];
  // Goes in first, so the days since selling out head the table; on the other tab the loss amount
  // takes that place.
  if (!vm.isSoonTab) rows.push({ title: '售罄天数', value: vm.sellOutDays, valueColor: RED });
  rows.push(
    {
      title: '近7天销售损失(CNY)',
      value: vm.p7dSellOutSimuAmount,
      valueColor: RED,
      onTapTip: tip(context, '预估近7天售罄导致该SKU少卖的销售件数*申报价格'),
    },
    {
      title: '近7天销售损失占比',
      value: vm.p7dSellOutSimuAmountRatio,
      valueColor: RED,
      onTapTip: tip(
        context,
        '（预估近7天售罄导致该SKU少卖的销售件数*申报价格）/（该SKU近7日销售件数总和*申报价格）',
      ),
    },
    { title: '近7天sku已支付销量', value: vm.prodSkuPayQtyTotal7d2, valueColor: RED },
    {
      title: '库存可售天数',
      value: vm.availableSaleDaysStr,
      valueColor: RED,
      onTapTip: tip(
        context,
        '库存可售天数=（已发货+仓内暂不可用库存+仓内可用库存-缺货数量）/近7天日销量参考',
        '库存可售天数',
      ),
    },
    { title: '近7天SKU销量', value: vm.prodSkuPayQtyTotal7d, valueColor: DARK },
    { title: '近7天SKC销量', value: vm.prodSkcPayQtyTotal7d, valueColor: DARK },
    { title: '合计库存', value: vm.totalStock, valueColor: DARK },
    { title: '仓内可用库存', value: vm.stockAvailable, valueColor: DARK, titleColor: GREY },
    { title: '仓内暂不可用库存', value: vm.stockNotAvailable, valueColor: DARK, titleColor: GREY },
    { title: '已发货库存', value: vm.totalWaitReceiveNum, valueColor: DARK, titleColor: GREY },
  );
  // A new array on each call, with handlers bound to the given context. The table takes its height
  // from the length, so a row added above needs no change there.
  return rows;
}

/**
 * Cuts a text after the given number of lines. The line clamp takes effect only together with the
 * box display and the vertical orientation, and the hidden overflow keeps the remaining lines from
 * showing, so the four belong together.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** The per-SKU figure table of the see-all sheet. */
export function SoldOutSKuDataTableWidget({
  vm,
  context,
  headerHeight = 78,
  rowHeight = 46,
}: {
  vm: SoldOutBillboardItemVM;
  context: NavigatorContext | null;
  headerHeight?: number;
  rowHeight?: number;
}) {
  // Built once per render and shared by both columns through the row index, which keeps a title
  // and its value on the same line.
  const rows = leftDataTitleList(vm, context);
  // What the 150 wide title column and 16 on either side leave over: a screen of 390 gives 390 −
  // 150 − 32 = 208. A change to the first column's width has to be made here, in the column and in
  // its cells.
  const rightColumnWidth = screenSize().width - 150 - 2 * 16;
  // Tests for truth, so an empty code becomes "-" just like a missing one; ?? would let the empty
  // text through.
  const sku = vm.item.skuExtCode ? vm.item.skuExtCode : '-';
  // The height follows from the rows: 11 rows give 78 + 11 × 46 = 584 and 10 rows give 538 with
  // the default sizes. As the overflow is hidden, a cell taller than rowHeight would push the last
  // rows out of sight.
  return (
    <div
      data-testid="sold-out-sku-table"
      style={{
        border: `1px solid ${cssColor(0x14000000)}`,
        height: headerHeight + rows.length * rowHeight,
        overflow: 'hidden',
        borderRadius: pt(6),
      }}
    >
      <FixedColumnTable
        bare
        width="100%"
        height="100%"
        headerHeight={headerHeight}
        rowHeight={rowHeight}
        rows={rows.map((_, i) => i)}
        rowKey={(i) => String(i)}
        columns={[
          {
            key: 'first',
            width: 150,
            header: (
              <div
                style={{
                  height: headerHeight,
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${pt(12)}px`,
                  background: cssColor(0x0a000000),
                  fontWeight: 500,
                }}
              >
                数据指标/SKU
              </div>
            ),
          },
          {
            key: 'value',
            width: rightColumnWidth,
            header: (
              <div
                style={{
                  height: headerHeight,
                  width: rightColumnWidth,
                  padding: `0 ${pt(12)}px`,
                  boxSizing: 'border-box',
                  background: cssColor(0x0a000000),
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  alignItems: 'flex-end',
                  textAlign: 'right',
                }}
              >
                <div style={{ fontWeight: 500, ...clamp(10) }}>{vm.item.className ?? '-'}</div>
                <div style={{ fontSize: pt(12), color: cssColor(GREY), ...clamp(3) }}>
                  SKU货号：{NoxFastWidget.generateCopyText(sku, sku, { fontSize: pt(12), textColor: GREY })}
                </div>
              </div>
            ),
          },
        ]}
        cells={(i) => [
          ((i) => {
            const r = rows[i]!;
            // The title colour doubles as the mark of a breakdown row: such a row is indented by
            // 24 instead of 12 and set in a lighter weight. Giving any other row a title colour
            // would indent it too.
            const sub = r.titleColor != null;
            // Every title gets the detector and its tracking, with or without an explanation; the
            // optional call makes the tap harmless on rows that have none.
            return NoxFastWidget.generateGestureDetector(
              <div
                style={{
                  width: 150,
                  height: rowHeight,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${pt(sub ? 24 : 12)}px`,
                  color: cssColor(r.titleColor ?? DARK),
                  fontWeight: sub ? 500 : 600,
                  fontSize: pt(13),
                }}
              >
                <span style={clamp(2)}>{r.title}</span>
                {r.onTapTip && <AssetImage path={`${IMG}question_light_gray.png`} width={16} height={16} />}
              </div>,
              Track.click(r.title),
              { onTap: () => r.onTapTip?.() },
            );
          })(i),
          ((i) => {
            // Uses the same rowHeight as the title cell, without which the two columns would drift
            // apart. Long values are cut after two lines to keep that height.
            const r = rows[i]!;
            return (
              <div
                data-testid="sold-out-table-value"
                style={{
                  width: rightColumnWidth,
                  height: rowHeight,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                  padding: `0 ${pt(12)}px`,
                  color: cssColor(r.valueColor),
                  fontWeight: 500,
                }}
              >
                <span style={clamp(2)}>{r.value}</span>
              </div>
            );
          })(i),
        ]}
      />
    </div>
  );
}

/**
 * One label and value line below the table. The value keeps its line breaks through pre-line, so a
 * text holding several order numbers on separate lines is shown that way. The bright form is
 * larger and orange, and is used for the two rows on goods waiting to be shipped.
 */
function RowSkuInfo({ label, value, bright = false }: { label: string; value: string; bright?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: pt(12),
        padding: `${pt(12)}px 0`,
        borderBottom: `1px solid ${cssColor(0x0a000000)}`,
      }}
    >
      <span style={{ color: cssColor(GREY), fontSize: pt(14), flex: 'none' }}>{label}</span>
      <span
        style={{
          textAlign: 'right',
          whiteSpace: 'pre-line',
          color: cssColor(bright ? 0xfffb7701 : DARK),
          fontSize: pt(bright ? 16 : 14),
          fontWeight: bright ? 500 : 400,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Null, undefined and the empty string all become "-".
 */
const textOr = (v: string | null | undefined) => (v ? v : '-');
/**
 * Checks for null instead of truth, so an id of 0 is shown as "0". Fractions and NaN fail the
 * integer test and give "-".
 */
const intOr = (v: number | null | undefined) => (v != null && Number.isInteger(v) ? String(v) : '-');

/** The "查看全部" sheet of one SKU: its table and its order and id rows. */
export function actionSeeAll(vm: SoldOutBillboardItemVM, context: NavigatorContext | null): Promise<unknown> {
  // The dialog's own button is switched off because the sheet brings its own bar. That bar sticks
  // to the bottom while the rows scroll, and its negative margin cancels the side padding so that
  // the white background spans the full width and covers the rows beneath. Its text and its
  // follow-up action both come from the model, so the two stay in step.
  return NoxDialogBottom.show(
    <div style={{ padding: `0 ${pt(16)}px` }}>
      <SoldOutSKuDataTableWidget vm={vm} context={context} />
      <div style={{ height: pt(16) }} />
      <RowSkuInfo label="待发货备货单ID" value={vm.waitDeliverOrderSnList} bright />
      <RowSkuInfo label="待发货数量" value={vm.waitDeliverOrderSkuQuantity} bright />
      <RowSkuInfo label="SKU" value={intOr(vm.item.productSkuId)} />
      <RowSkuInfo label="SKU货号" value={textOr(vm.item.skuExtCode)} />
      <RowSkuInfo label="SKC" value={intOr(vm.item.productSkcId)} />
      <RowSkuInfo label="SKC货号" value={textOr(vm.item.skcExtCode)} />
      <div style={{ position: 'sticky', bottom: 0, background: '#fff', margin: `0 -${pt(16)}px` }}>
        <SheetCloseButton
          text={vm.seeAllButtonText}
          trackName="查看全部"
          after={() => void vm.seeAllAction()}
        />
      </div>
    </div>,
    context,
    null,
    { size: NoxDialogBottomSize.extraLarge, title: '查看全部', showButton: false },
  );
}

/**
 * One figure line of the card. The label takes the shared tap handling for its tracking, and the
 * empty onTap means a tap does nothing further here. Label and value are each cut after two lines,
 * so a long text can't stretch the card.
 */
function Info({
  label,
  value,
  color = DARK,
  size = 14,
}: {
  label: string;
  value: string;
  color?: number;
  size?: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: pt(8),
        fontSize: pt(size),
        padding: `${pt(3)}px 0`,
      }}
    >
      {NoxFastWidget.generateGestureDetector(
        <span style={{ color: cssColor(GREY), ...clamp(2) }}>{label}</span>,
        Track.click(label),
        { onTap: () => {} },
      )}
      <span style={{ color: cssColor(color), fontWeight: 500, textAlign: 'right', ...clamp(2) }}>
        {value}
      </span>
    </div>
  );
}

/** The card of one SKU of a sold-out tab. */
export function SoldOutCell({
  itemVM: vm,
  context,
}: {
  itemVM: SoldOutBillboardItemVM;
  context: NavigatorContext | null;
}) {
  const it = vm.item;
  // Collected in display order: hot, JIT, custom goods, new today. Each needs its own key as they
  // are rendered from an array, and an empty array drops the whole tag line along with its margin.
  const tags: ReactNode[] = [];
  // Needs both the switch and an explicit true, so an unknown hotTag shows no tag. The switch is
  // read at each render, not kept with the item.
  if (getAB(Switches.soldOutHotSellingTag) && it.hotTag === true) {
    tags.push(
      <NoxTag
        key="hot"
        text="热销款"
        color={NoxTagColor.red}
        type={NoxTagType.type3}
        size={NoxTagSize.medium}
        borderRadius={3}
        imagePath={`${IMG}ic_hot_sales.png`}
        showLeftImage
      />,
    );
  }
  if (vm.isJit)
    tags.push(
      <NoxTag
        key="jit"
        text="JIT"
        color={NoxTagColor.orange}
        type={NoxTagType.type2}
        size={NoxTagSize.medium}
        borderRadius={2}
      />,
    );
  // Independent of the JIT tag: a SKU that is both shows both.
  if (vm.isCustom)
    tags.push(
      <NoxTag
        key="custom"
        text="定制品"
        color={NoxTagColor.blue}
        type={NoxTagType.type2}
        size={NoxTagSize.medium}
        borderRadius={2}
      />,
    );
  if (vm.isTodayNew)
    tags.push(
      <NoxTag
        key="new"
        text="今日新增"
        color={NoxTagColor.green}
        type={NoxTagType.type2}
        size={NoxTagSize.medium}
        borderRadius={2}
      />,
    );
  // The first match wins. A JIT or custom SKU gets the hint about the desktop seller centre even
  // when an order is waiting, so the waiting quantity appears only for the remaining SKUs. Without
  // a waiting order the advice is to apply for stock.
  const advice =
    vm.isJit || vm.isCustom ? (
      'JIT/定制品，前往卖家中心电脑端补充销售库存'
    ) : vm.hasWaitDeliverOrder ? (
      <>
        存在待发货备货单，建议快速发货。待发货：
        <span style={{ color: cssColor(DARK), fontWeight: 500 }}>{vm.waitDeliverOrderSkuQuantity}</span>
      </>
    ) : (
      '无待发货备货单，建议申请备货后快速发货'
    );
  // The text serves as label, key and tracking name at once, so a new wording also changes the
  // tracked name.
  const button = (text: string, type: ListButtonType, onPressed: () => void) => (
    <NoxListButton
      key={text}
      text={text}
      type={type}
      buttonSize={ListButtonSize.medium}
      track={Track.click(text)}
      onPressed={onPressed}
    />
  );
  // The permission is looked up at the tap, not at render: the details button is always there, and
  // without the right it answers with a toast instead of leaving the page.
  const details = () => {
    if (vm.hasSaleManagePageAuthority) void vm.routeSaleManagePage();
    else ToastManager.showMessage('暂无权限，请重试');
  };
  // The highlighted box holds the figure the tab is about: days of stock on the about-to-sell-out
  // tab, days sold out on the other. The plain list then adds the days of stock only on the
  // sold-out tab, so that figure appears once on either. The ship and stock-up buttons depend on
  // separate flags of the model, so the card can show one, both or neither beside the details
  // button. Names fall back to "-" only when null or undefined; an empty one stays blank.
  return (
    <div
      data-testid="sold-out-cell"
      style={{ margin: `${pt(8)}px ${pt(12)}px 0`, padding: pt(12), background: '#fff', borderRadius: pt(8) }}
    >
      <div style={{ display: 'flex', gap: pt(8) }}>
        <NoxWebImage
          url={it.thumbUrl}
          width={pt(64)}
          height={pt(64)}
          borderRadius={pt(6)}
          enlargeImage
          enlargeFit="contain"
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: pt(16),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {it.productName ?? '-'}
          </div>
          {tags.length > 0 && (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: pt(4), margin: `${pt(4)}px 0` }}>
              {tags}
            </div>
          )}
          <div style={{ color: cssColor(GREY), fontSize: pt(12), ...clamp(2) }}>{it.catName ?? '-'}</div>
          <div
            style={{
              color: cssColor(GREY),
              fontSize: pt(12),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            SKU属性:{it.className ?? '-'}
          </div>
        </div>
      </div>
      <div
        style={{ marginTop: pt(8), padding: pt(8), background: cssColor(0x05000000), borderRadius: pt(6) }}
      >
        <div
          data-testid="sold-out-highlight"
          style={{ background: cssColor(0x0ae02e24), padding: `0 ${pt(8)}px`, borderRadius: pt(4) }}
        >
          {vm.isSoonTab ? (
            <Info label="库存可售天数" value={vm.availableSaleDaysStr} color={RED} size={16} />
          ) : (
            <Info label="售罄天数" value={vm.sellOutDays} color={RED} size={16} />
          )}
        </div>
        <div style={{ padding: `0 ${pt(8)}px` }}>
          {!vm.isSoonTab && <Info label="库存可售天数" value={vm.availableSaleDaysStr} />}
          <Info label="近7日SKU销售" value={vm.prodSkuPayQtyTotal7d} />
          <Info label="合计库存" value={vm.totalStock} />
          {NoxFastWidget.generateGestureDetector(
            <div
              role="button"
              style={{
                color: cssColor(0xff3f75f3),
                fontSize: pt(13),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                gap: 2,
              }}
            >
              查看全部
              <AssetImage path={`${IMG}arrow_right_blue.png`} width={pt(12)} height={pt(12)} />
            </div>,
            Track.click('查看全部'),
            { onTap: () => void actionSeeAll(vm, context) },
          )}
          <div
            style={{
              borderTop: `1px solid ${cssColor(0x0a000000)}`,
              marginTop: pt(6),
              paddingTop: pt(6),
              display: 'flex',
              gap: pt(4),
              fontSize: pt(12),
              color: cssColor(GREY),
            }}
          >
            <AssetImage path={`${IMG}ic_organe_suggest.png`} width={pt(14)} height={pt(14)} />
            <span data-testid="sold-out-advice" style={clamp(2)}>
              {advice}
            </span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: pt(8), marginTop: pt(10) }}>
        {button('查看详情', ListButtonType.level3, details)}
        {vm.shipOffered && button('去发货', ListButtonType.level2, () => void vm.routeOrderPage())}
        {vm.stockUpOffered && button('去备货', ListButtonType.level2, () => void vm.routeSaleManagePage())}
      </div>
    </div>
  );
}
