/*
 * Shows one stock-up order and offers the actions its state allows. The page checks its untyped
 * route values, builds a view model from them and starts it; the body then draws nothing, an empty
 * view with a retry, or the goods cell, SKU table, facts and action bar. The components hold
 * almost no state of their own: they read the view model while rendering and call its methods on a
 * tap. Joining a delivery has two entrances, the bar and the goods cell, and both pass through
 * `joinFromDetail`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { OrderManageUtil } from '@/biz/pages/order/order_manage_util';
import { OrderSource } from '@/biz/pages/order/service/order_manage_codes';
import type { SubOrderDetailForSupplierListItem } from '@/biz/pages/order/service/order_manage_entities';
import { isOrderRowViewModel } from '@/biz/pages/order/service/order_row_brand';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ThrottleReportUtil } from '@/biz/util/report/throttle_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { NoxTagArrowWidget } from '@/biz/widgets/tag/nox_tag';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { OrderManageDialogManagerUtils } from '../util/order_manage_dialog_manager_utils';
import '../widget/order_detail_drawings';
import '@/biz/widgets/icons/board_drawings';
import type { OrderManageTabItemViewModel } from '../view_model/item/order_manage_tab_item_view_model';
import { OrderManageDetailViewModel } from '../view_model/order_manage_detail_view_model';
import { OrderGoodsCell } from '../widget/order_goods_cell';
import { OrderDeliveryStatusTimeTag, OrderIdWithCopy } from '../widget/order_manage_cell';

const IMG = 'assets/images/bg_image/common/';
const ORANGE = 0xfffb7701;
const GREY = 0x99000000;
const DIM = 0x1f000000;
const HAIRLINE = `0.5px solid ${cssColor(DIM)}`;

/**
 * Both values are `unknown` because they arrive as route arguments; the page narrows them before
 * use, and a new prop needs the same treatment.
 */
export interface OrderManageDetailPageProps {
  itemVM?: unknown;
  isCustomGoods?: unknown;
}

/** Window reporting: the join's taps go out through the throttled reporter. */
function windowReporting(): boolean {
  // Both conditions must hold. The switch comes first, so the time window is not consulted while
  // the switch is off.
  return (
    getAB(Switches.orderJoinDeliveryTrackReportThrottle) && OrderManageUtil.joinDeliveryThrottleTimeValid
  );
}

/** The join's gates, then the shared or the page's own flow. */
export async function joinFromDetail(vm: OrderManageDetailViewModel, fromDialog: boolean): Promise<void> {
  // Gate order decides which dialog the user sees: an order that is both barred and without a
  // picture shows the bar's reason alone.
  if (!vm.isCanJoinDeliverPlatform) {
    await OrderManageUtil.showJoinDeliveryInterceptDialog(vm.context, vm.joinDeliverPlatformReason);
    return;
  }
  // The strict comparison makes a missing row or an unset flag count as "no picture", so the join
  // goes ahead on an explicit true only.
  if (vm.row?.hasProductImage !== true) {
    await OrderManageDialogManagerUtils.noProductImageDialog(vm.context, vm.detailResp?.productSkcId);
    return;
  }
  // Exactly one of the two flows runs. `fromDialog` is false for the bottom bar and true for the
  // goods cell, and is handed on unchanged.
  if (vm.enableJoinDeliveryPlatformV2) await vm.actionJoinDelivery({ fromDialog });
  else await vm.joinDeliveryDesk({ fromDialog });
}

function HeaderCell({
  label,
  sub,
  width,
  left,
  onQuestion,
}: {
  label: string;
  sub?: string;
  width: number;
  left?: boolean;
  onQuestion?: () => void;
}) {
  return (
    <div
      role="button"
      onClick={() => {
        // Reported for headers without a help dialog too; `onQuestion` merely adds the icon and
        // the dialog.
        QelvReportUtil.reportClick(label);
        onQuestion?.();
      }}
      data-testid="sku-header"
      style={{
        width,
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${pt(8)}px`,
        background: cssColor(0xfff7f7f7),
        borderRight: HAIRLINE,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: left ? 'flex-start' : 'flex-end',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: pt(2) }}>
        {NoxText.medium(label, { textFontLevel: NoxTextFontSize.levelH4, maxLines: 3 })}
        {onQuestion && <AssetImage path={IMG + 'question_light_gray.png'} width={pt(16)} height={pt(16)} />}
      </span>
      {sub != null &&
        sub !== '' &&
        NoxText.regular(sub, { textFontLevel: NoxTextFontSize.levelH2, color: GREY, maxLines: 3 })}
    </div>
  );
}

function showPriceHelp(vm: OrderManageDetailViewModel): void {
  void NoxAlertManager.show(vm.context, {
    title: '申报价格',
    content: '备货单创建时的申报价格',
    confirmText: '我知道了',
    showCancel: false,
  });
}

function showQcWarning(vm: OrderManageDetailViewModel): void {
  void NoxAlertManager.show(vm.context, {
    content: '请注意，该SKU质检结果不合格',
    confirmText: '知道了',
    showCancel: false,
  });
}

/** One right-aligned number cell of the table. */
function NumberCell({ text, children }: { text: string; children?: ReactNode }) {
  // Children stack below the number, which is how the change-log tag sits under the purchase
  // quantity without widening its column.
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `${pt(10)}px ${pt(8)}px`,
        borderRight: HAIRLINE,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-end',
        gap: pt(4),
      }}
    >
      <span data-testid="sku-number">
        {NoxText.medium(text, { textFontLevel: NoxTextFontSize.levelH4, maxLines: 3, textAlign: 'right' })}
      </span>
      {children}
    </div>
  );
}

/**
 * The loose comparison catches both null and undefined, while a real zero is printed as "0".
 */
const countText = (n: number | null | undefined) => (n == null ? '-' : String(n));

/** The SKU table: a fixed SKU column and the price and quantity columns, one grid row per SKU. */
function SkuTable({ vm }: { vm: OrderManageDetailViewModel }) {
  const rows = vm.subOrderForSupplierList;
  // The view model's list ends with the total row: three SKUs give four rows and `last` is 3. An
  // empty list gives -1, which matches no index.
  const last = rows.length - 1;
  // Read from the raw response, not from `rows`, to supply the currency under the price header.
  // With no SKU or no currency the header gets an empty string and leaves out its second line.
  const firstSku = vm.detailResp?.subOrderForSupplierList?.[0];
  // Order matters here: `cells` below builds its values in the same sequence, so a column added or
  // moved in one place must be added or moved in the other.
  const columns: FixedColumnTableColumn[] = [
    {
      key: 'sku',
      width: vm.firstColumnWidth,
      header: <HeaderCell label="SKU" sub="SKU货号" width={vm.firstColumnWidth} left />,
    },
    {
      key: 'price',
      width: vm.priceColumnWidth,
      header: (
        <HeaderCell
          label="申报价格"
          sub={firstSku?.currencyType ?? ''}
          width={vm.priceColumnWidth}
          onQuestion={() => showPriceHelp(vm)}
        />
      ),
    },
    {
      key: 'purchase',
      width: vm.countColumnWidth,
      header: <HeaderCell label="备货件数" width={vm.countColumnWidth} />,
    },
  ];
  // This flag and the inventory flag below also guard the matching pushes in `cells`; testing
  // different conditions in the two places would shift values under the wrong header.
  if (vm.showDeliveryCount)
    columns.push({
      key: 'deliver',
      width: vm.countColumnWidth,
      header: <HeaderCell label="送货数" width={vm.countColumnWidth} />,
    });
  if (vm.showInventoryCount)
    columns.push({
      key: 'inventory',
      width: vm.countColumnWidth,
      header: <HeaderCell label="入库数" width={vm.countColumnWidth} />,
    });
  // The order number comes from the list row, not from the loaded detail, so it is undefined when
  // the page was opened without a valid row. It goes to the change-record dialog together with the
  // SKU id.
  const sn = vm.row?.subPurchaseOrderSn;
  const cells = (sku: SubOrderDetailForSupplierListItem, i: number): ReactNode[] => {
    // The total row passes through the same code as the SKUs. It differs by skipping the article
    // number at index `last`, and a missing price turns into "-". The quality warning needs
    // `qcResult` to be exactly 2 and the change-log tag needs an explicit true, so rows lacking
    // these fields show neither.
    const out: ReactNode[] = [
      <div
        key="sku"
        data-testid="sku-name-cell"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `${pt(10)}px ${pt(6)}px`,
          borderRight: HAIRLINE,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: pt(4),
        }}
      >
        <span style={{ display: 'flex', alignItems: 'flex-start', gap: pt(2) }}>
          {sku.qcResult === 2 &&
            NoxFastWidget.generateGestureDetector(
              <span data-testid="sku-qc-warning" style={{ display: 'inline-flex', paddingTop: pt(4) }}>
                <AssetImage path={IMG + 'warning_red_white_bg.png'} width={pt(14)} height={pt(14)} />
              </span>,
              Track.click('查看信息'),
              { onTap: () => showQcWarning(vm) },
            )}
          {NoxText.medium(vm.classNameStr(sku), { textFontLevel: NoxTextFontSize.levelH4, maxLines: 3 })}
        </span>
        {i !== last &&
          NoxText.regular(vm.extCodeStr(sku), {
            textFontLevel: NoxTextFontSize.levelH2,
            color: GREY,
            maxLines: 3,
          })}
      </div>,
      <NumberCell
        key="price"
        text={
          sku.supplierPrice == null ? '-' : ZRKStringUtils.formatMoney(sku.supplierPrice, sku.currencyType)
        }
      />,
      <NumberCell key="purchase" text={countText(sku.purchaseQuantity)}>
        {sku.hasChangeLog === true && (
          <span data-testid="sku-change-log">
            <NoxTagArrowWidget
              text="修改记录"
              trackName="点击修改记录"
              type={4}
              fontSize={pt(12)}
              onTap={() => void vm.showModifyOrderNumRecordDialog(sku.productSkuId, sn)}
            />
          </span>
        )}
      </NumberCell>,
    ];
    // Pushed after the three fixed cells and before the inventory cell, matching the header order.
    if (vm.showDeliveryCount) out.push(<NumberCell key="deliver" text={countText(sku.deliverQuantity)} />);
    if (vm.showInventoryCount)
      out.push(<NumberCell key="inventory" text={countText(sku.inventoryQuantity)} />);
    return out;
  };
  // With no rows the column list is emptied as well, so no header is drawn, yet the box keeps its
  // minimum height. The index is part of the row key, so two rows with the same SKU id remain
  // distinct; a fourth row without an id gets "total-3".
  return (
    <div
      data-testid="sku-table-box"
      data-min-height={vm.tableHeight}
      style={{
        border: HAIRLINE,
        borderRadius: pt(8),
        overflow: 'hidden',
        minHeight: vm.tableHeight,
        boxSizing: 'border-box',
      }}
    >
      <FixedColumnTable
        data-testid="sku-table"
        bare
        rowLineColor={cssColor(DIM)}
        columns={rows.length === 0 ? [] : columns}
        rows={rows}
        rowKey={(s, i) => `${s.productSkuId ?? 'total'}-${i}`}
        headerHeight={vm.headerHeight}
        rowHeight={{ min: vm.headerHeight }}
        cells={cells}
        width="100%"
      />
    </div>
  );
}

function FactLine({
  label,
  value,
  testId,
  children,
}: {
  label: string;
  value: string;
  testId: string;
  children?: ReactNode;
}) {
  // The divider is drawn above the line, so stacked lines are separated without the previous one
  // knowing about it. Children, such as the deadline tags, go under the value.
  return (
    <div data-testid={testId}>
      {NoxDivider.normal()}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${pt(12)}px 0`,
          gap: pt(8),
        }}
      >
        {NoxText.regular(label, { textFontLevel: NoxTextFontSize.levelH4, color: GREY })}
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: pt(4) }}>
          <span data-fact-value>{NoxText.regular(value, { textFontLevel: NoxTextFontSize.levelH3 })}</span>
          {children}
        </span>
      </div>
    </div>
  );
}

/** The order's numbers, source and times. */
function OrderFacts({ vm }: { vm: OrderManageDetailViewModel }) {
  // The assertion holds because `Body` returns earlier when there is no detail; another caller
  // would have to make the same check first.
  const d = vm.detailResp!;
  const simple = d.deliverInfoSimpleInfo;
  // The pick-up and arrival deadlines exclude each other: one flag picks the line, and the arrival
  // tag disappears with its line. Both tags are given a deadline and the actual time, and both
  // call the view model's refresh from `onFinish`. When `simple` is absent, its optional reads
  // pass undefined to the tags, while the lines themselves still take their texts from the view
  // model.
  return (
    <div data-testid="order-facts" style={{ marginTop: pt(12) }}>
      {vm.isShowParentOrderNumber && (
        <div data-testid="fact-parent-sn">
          <div style={{ padding: `${pt(12)}px 0` }}>
            <OrderIdWithCopy
              title="备货母单号"
              value={d.originalPurchaseOrderSn}
              titleColor={GREY}
              valueColor={0xe6000000}
            />
          </div>
          {NoxDivider.normal()}
        </div>
      )}
      <div data-testid="fact-sn" style={{ padding: `${pt(12)}px 0` }}>
        <OrderIdWithCopy
          title="备货单号"
          value={d.subPurchaseOrderSn}
          titleColor={GREY}
          valueColor={0xe6000000}
        />
      </div>
      <FactLine testId="fact-create-time" label="备货单创建时间" value={vm.createTimeStr} />
      <FactLine testId="fact-source" label="来源" value={OrderSource.sourceDesc(vm.row?.source)} />
      <FactLine testId="fact-deliver-deadline" label="最晚发货时间" value={vm.expectLatestDeliverTimeStrV2}>
        <span data-testid="detail-deliver-tag">
          <OrderDeliveryStatusTimeTag
            createTime={vm.openTimeMillis}
            countdownSeconds={vm.deliverCountdownSeconds}
            deadline={simple?.expectLatestDeliverTimeOrDefault}
            actualTime={simple?.deliverTime}
            onTimeText="已准时发货"
            displayCountdownSeconds={vm.deliverDisplayCountdownSeconds}
            upcomingDelaySeconds={vm.deliverUpcomingDelaySeconds}
            onFinish={() => void vm.actionRefresh()}
          />
        </span>
      </FactLine>
      {vm.showExpectLatestPickTime ? (
        <FactLine testId="fact-pick-deadline" label="最晚揽收时间" value={vm.expectLatestPickTime ?? '-'} />
      ) : (
        <FactLine testId="fact-arrival-deadline" label="最晚到货时间" value={vm.expectLatestArrivalTimeStrV2}>
          <span data-testid="detail-arrival-tag">
            <OrderDeliveryStatusTimeTag
              createTime={vm.openTimeMillis}
              countdownSeconds={vm.arrivalCountdownSeconds}
              deadline={vm.expectLatestArrivalTimeOrDefault}
              actualTime={simple?.receiveTime}
              onTimeText="已准时到货"
              displayCountdownSeconds={vm.arrivalDisplayCountdownSeconds}
              upcomingDelaySeconds={vm.arrivalUpcomingDelaySeconds}
              onFinish={() => void vm.actionRefresh()}
            />
          </span>
        </FactLine>
      )}
      {vm.showDeliveredTime && (
        <FactLine testId="fact-deliver-time" label="发货时间" value={vm.deliverTimeStr} />
      )}
      {vm.showArrivedTime && (
        <FactLine testId="fact-arrival-time" label="到货时间" value={vm.arrivalTimeStr} />
      )}
      {vm.showRefundTime && <FactLine testId="fact-refund-time" label="退款时间" value={vm.refundTimeStr} />}
    </div>
  );
}

function IconButton({
  label,
  icon,
  onTap,
  isActive = true,
  grow,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  isActive?: boolean;
  grow: boolean;
}) {
  // Inactive changes the colour only. `onTap` stays attached, so what a tap on a dimmed icon does
  // is up to the view model's action.
  const color = isActive ? 0xcc000000 : DIM;
  // The label does three jobs: visible text, accessible name and reported click name. Rewording it
  // changes the tracking as well.
  return NoxFastWidget.generateGestureDetector(
    <div
      role="button"
      aria-label={label}
      data-testid="detail-icon-button"
      data-active={isActive}
      style={{
        minWidth: pt(72),
        flex: grow ? 1 : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: pt(2),
      }}
    >
      <AssetImage path={icon} width={pt(24)} height={pt(24)} color={color} />
      <span style={{ fontSize: pt(12), color: cssColor(color) }}>{label}</span>
    </div>,
    Track.click(label),
    { onTap },
  );
}

function BarButton({ text, grey, onTap }: { text: string; grey?: boolean; onTap: () => void }) {
  // Grey is a matter of colour and the button is not disabled, because a tap on the grey join
  // button must still reach `joinFromDetail`, which tells the reason. Comparing with true gives
  // the attribute the value "false" when `grey` is left out.
  return (
    <button
      type="button"
      data-testid="detail-bar-button"
      data-grey={grey === true}
      onClick={onTap}
      style={{
        flex: 1,
        height: pt(44),
        border: 0,
        borderRadius: pt(6),
        background: cssColor(grey ? DIM : ORANGE),
        color: '#fff',
        fontSize: pt(16),
      }}
    >
      {text}
    </button>
  );
}

/** The bottom bar with the actions the order allows. */
function ActionBar({ vm }: { vm: OrderManageDetailViewModel }) {
  // Turns off the throttle's own click report when the join callback is going to report through
  // the window's reporter.
  const manual = windowReporting();
  // Kept in state so that both throttled functions survive re-renders. The initializer belongs to
  // the first render, so `throttleReport` keeps the value `manual` had then.
  const [taps] = useState(() => ({
    receive: throttle(() => {
      // Inside the throttled callback, so this report and the action run together for a tap the
      // throttle lets through.
      QelvReportUtil.reportClick('领取备货单');
      void vm.actionReceiveOrder();
    }),
    join: throttle(
      () => {
        // Asked again at tap time, since the daily window may have opened or closed since the bar
        // was built. The report goes out before the gates in `joinFromDetail`, so taps on a barred
        // order are counted too.
        if (windowReporting())
          ThrottleReportUtil.throttleReportTrack(
            Track.click('加入发货台'),
            AbConfigNativeUtil.orderJoinDeliveryReportThrottleMills.value,
          );
        else QelvReportUtil.reportClick('加入发货台');
        void joinFromDetail(vm, false);
      },
      { throttleReport: !manual },
    ),
  }));
  // This return has to stay below `useState`: the flag can change between renders, and React needs
  // the same hooks to run in each of them.
  if (!vm.showButtonBar) return null;
  // with a grey join button and no receive button, the icons share the bar with the buttons
  const grow = !vm.isCanJoinDeliverPlatform && !vm.showReceiveOrderButton;
  // One flag shows the void icon together with a second icon, which is either revoke or change
  // supply status, depending on a pending change. The quantity icon has its own flag. A joinable
  // status 1 order with an adjustable quantity gets three icons and an orange join button; a
  // barred one has a grey button, and `grow` lets its icons stretch.
  return (
    <div
      data-testid="detail-action-bar"
      style={{ background: '#fff', display: 'flex', alignItems: 'center', padding: `${pt(8)}px ${pt(12)}px` }}
    >
      {vm.showButtonIcon && (
        <IconButton
          label="申请作废"
          icon={IMG + 'sale_void.png'}
          isActive={vm.isVoidApplyActive}
          grow={grow}
          onTap={() => void vm.actionApplyToVoid()}
        />
      )}
      {vm.showButtonIcon &&
        (vm.hasPendingSupplyChange ? (
          <IconButton
            label="撤销申请"
            icon={IMG + 'revoke.png'}
            grow={grow}
            onTap={() => void vm.actionRevokeApply()}
          />
        ) : (
          <IconButton
            label="变更备货状态"
            icon={IMG + 'change_supply_status.png'}
            grow={grow}
            onTap={() => void vm.actionChangeSupplyStatus()}
          />
        ))}
      {vm.isCanAdjustPurchaseNum && (
        <IconButton
          label="修改数量"
          icon={IMG + 'order_change_quality.png'}
          grow={grow}
          onTap={() => void vm.actionChangeQuantity()}
        />
      )}
      <div style={{ width: pt(4), flex: 'none' }} />
      {vm.showReceiveOrderButton && <BarButton text="领取备货单" onTap={taps.receive} />}
      {vm.waitDelivery && (
        <BarButton text="加入发货台" grey={!vm.isCanJoinDeliverPlatform} onTap={taps.join} />
      )}
    </div>
  );
}

function Body({ vm }: { vm: OrderManageDetailViewModel }) {
  // Until the first load has finished nothing is drawn, so the empty view does not flash up while
  // the request is still running.
  if (!vm.hasLoaded) return null;
  const d = vm.detailResp;
  if (!d) {
    // Loaded but without a detail means there is nothing to show; the view model's message becomes
    // the title, and a retry requests the detail again.
    return (
      <NoxNoDataWidget
        type={NoDataWidgetType.noData}
        title={vm.errorMessage}
        onRefresh={() => void vm.getSubPurchaseOrderDetail()}
      />
    );
  }
  // `minHeight: 0` lets the middle part shrink below its content, so it scrolls by itself and the
  // action bar stays at the bottom. The goods cell's join goes through the same gates as the bar's
  // button, with `fromDialog` set to true.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="order-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#fff', padding: pt(12) }}>
          <OrderGoodsCell
            itemVM={vm.itemVM}
            purchaseStockType={d.purchaseStockType}
            settlementType={d.settlementType}
            status={d.status}
            showSkcSn={false}
            isCustomGoods={vm.isCustomGoods === true}
            isUrgency={vm.isUrgency}
            onRefresh={() => vm.actionGoodsRefresh()}
            onJoinDelivery={() => void joinFromDetail(vm, true)}
            isInList={false}
          />
        </div>
        <div style={{ height: pt(8) }} />
        <div style={{ background: '#fff', padding: `${pt(12)}px ${pt(16)}px 0` }}>
          {vm.showSkuTable && <SkuTable vm={vm} />}
          <OrderFacts vm={vm} />
        </div>
        <div style={{ height: pt(16) }} />
      </div>
      <ActionBar vm={vm} />
    </div>
  );
}

/** "备货单详情": one stock-up order with its SKUs, numbers, deadlines and actions. */
export default function OrderManageDetailPage(p: OrderManageDetailPageProps) {
  const context = usePageContext();
  // The brand check comes before the cast because the compiler cannot vouch for a route argument.
  // A value that fails becomes null, and code reading `vm.row` therefore uses optional access.
  const itemVM = isOrderRowViewModel(p.itemVM) ? (p.itemVM as OrderManageTabItemViewModel) : null;
  // Null stands for "not told" and is kept apart from false in the view model; the goods cell
  // compares with true, so there it counts as not custom.
  const isCustomGoods = typeof p.isCustomGoods === 'boolean' ? p.isCustomGoods : null;
  // `Body` and the components under it have no subscription of their own, so their redraws after a
  // change in the view model rest on this `useListenable`.
  const vm = useListenable(
    useViewModel(() => new OrderManageDetailViewModel(context, itemVM, isCustomGoods)),
  );
  // Whatever `start` returns is passed to React as the effect's cleanup, so it must return a
  // function or nothing. With `vm` as the dependency, a different view model would be started in
  // its turn.
  useEffect(() => vm.start(), [vm]);
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={
        <TitleBar
          title="备货单详情"
          leadingIcon={TitleBarIcons.back}
          onLeadingIconPressed={() => NavUtils.popCheck(context)}
        />
      }
      body={
        <div data-testid="order-detail-page" style={{ height: '100%' }}>
          <Body vm={vm} />
        </div>
      }
    />
  );
}
