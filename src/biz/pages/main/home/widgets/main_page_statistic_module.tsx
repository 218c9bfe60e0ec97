/*
 * Turns the seller statistics answer into display cells, draws them as a card and opens the detail
 * dialogs behind some of them. Data flows one way: buildStatisticCells derives plain cell objects
 * on each render, the views decide from their flags whether to show a value, a dash or the
 * no-permission label, and a tap reports itself before navigating or opening a dialog. The
 * price-check dialog works only from parameters packed into its cell, while the quality-loss
 * dialog queries its own figures first. No state is held here; loading and refresh belong to the
 * caller.
 */
import type { SupplierStatisticDataModel } from '@/biz/generated/json/home/home_figures';
import { MainService } from '@/biz/pages/main/service/main_service';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NumUtils } from '@/biz/util/common/basic/num_utils';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { ZQBizDateUtil } from '@/biz/util/common/zq_biz_date_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/board_drawings';
import '@/biz/widgets/icons/control_drawings';
import './home_drawings';
import styles from './home_widgets.module.css';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { S } from '@/generated/l10n/l10n';

const COMMON = 'assets/images/bg_image/common/';
const SUGGEST = COMMON + 'gray_suggest.png';
const FORWARD = COMMON + 'forward_grey.png';
const CARET_UP = 'assets/images/bg_image/main/ic_caret_up_gray.png';
/**
 * The keys must match the non-null trends returned by lossChange, because LossAmountTextRow
 * indexes this table with them directly.
 */
const TREND_ICONS = { up: COMMON + 'red_up.png', down: COMMON + 'green_down.png', flat: COMMON + 'ic_flat_line_gray.png' } as const;

export const NO_PERMISSION = '无权限';
/**
 * Sits in routeUrl like a route but is a marker: cellCanTap exempts it from the page authority
 * check, and the tap handler opens a dialog for it instead of navigating.
 */
export const PRICE_CHECK_ACTION = 'action:show_dialog';
/**
 * Serves as the row's label, the name its click is reported under and the first heading in the
 * quality dialog, so changing it changes all three.
 */
export const QUALITY_ROW_TITLE = '近90天品质售后率';

/**
 * Flags are keyed by the same names as the figures they guard. Values are unknown, so code here
 * grants only on a strict true.
 */
type Permissions = Record<string, unknown> | null | undefined;

/** One statistic cell, derived from the statistics answer. */
export interface StatisticCell {
  title: string;
  valueText: string;
  hasPermission: boolean;
  /**
   * Kept apart from hasPermission because an absent flag is not a refusal: a refused cell with a
   * value shows the no-permission label, while a cell with no flag still shows its value text.
   */
  permissionMissing: boolean;
  valueMissing: boolean;
  /**
   * Either a page route or PRICE_CHECK_ACTION; without it cellCanTap is false and the cell gets no
   * arrow.
   */
  routeUrl?: string;
  routeParameters?: Record<string, unknown>;
  titleShrinks?: boolean;
}

/**
 * Only null and undefined become a dash; a real 0 is shown as "0".
 */
export const getTextMenuText = (value: number | null | undefined): string => (value == null ? '-' : String(value));

/** Review count when its permission is granted plus adjust count when its permission is granted; null when both are null. */
export function getPriceCheckConfirmedData(review: number | null | undefined, adjust: number | null | undefined, permissions: Permissions): number | null {
  // Must come before the sum, which would turn two absent counts into 0 and so hide that nothing
  // was delivered.
  if (review == null && adjust == null) return null;
  const reviewFlag = permissions?.['reviewAdjustPrice'] === true;
  const adjustFlag = permissions?.['adjustPrice'] === true;
  // With review 3, adjust 5 and only adjustPrice granted the result is 0 + 5 = 5. With neither
  // granted it is 0, not null, so the cell's value does not count as missing.
  return (reviewFlag ? (review ?? 0) : 0) + (adjustFlag ? (adjust ?? 0) : 0);
}

/**
 * The one key picks both the figure and its permission flag. With null data the value and the flag
 * are both missing, which makes the cell show a dash rather than the no-permission label. The
 * extra fields are spread last, so they override anything derived here.
 */
function cell(data: SupplierStatisticDataModel | null, title: string, key: keyof SupplierStatisticDataModel & string, extra: Partial<StatisticCell> = {}): StatisticCell {
  const value = data ? (data[key] as number | null) : null;
  const permissions = data?.permissions;
  const entry = permissions?.[key];
  return {
    title,
    valueText: getTextMenuText(value),
    hasPermission: entry === true,
    permissionMissing: permissions == null || entry == null,
    valueMissing: value == null,
    ...extra,
  };
}

/** The to-do cells, the data-centre cells and the bottom row of the statistics module. */
export function buildStatisticCells(data: SupplierStatisticDataModel | null): { todo: StatisticCell[]; dataCenter: StatisticCell[]; bottom: StatisticCell } {
  const permissions = data?.permissions;
  const total = getPriceCheckConfirmedData(data?.reviewAdjustPrice, data?.adjustPrice, permissions);
  // The last entry is built by hand because it merges two figures with two flags. One granted flag
  // is enough for hasPermission, whereas one absent flag is enough for permissionMissing. Its
  // routeParameters carry the raw counts and the permissions, so the dialog can split the total
  // again without a new query.
  const todo: StatisticCell[] = [
    cell(data, '即将售罄', 'aboutToSellOutNumber', { routeUrl: 'main/sold_out_billboard_page', routeParameters: { jumpFilterStatus: 'sellOutSoon' } }),
    cell(data, '建议备货', 'advicePrepareSkcNumber', { routeUrl: 'main/sales_management_page', routeParameters: { filterStockStatus: -1 } }),
    cell(data, '商品信息待修改', 'waitProductNumber', { titleShrinks: true }),
    {
      title: '价格待确认',
      valueText: getTextMenuText(total),
      hasPermission: permissions?.['adjustPrice'] === true || permissions?.['reviewAdjustPrice'] === true,
      permissionMissing: permissions?.['adjustPrice'] == null || permissions?.['reviewAdjustPrice'] == null,
      valueMissing: total == null,
      routeUrl: PRICE_CHECK_ACTION,
      routeParameters: { reviewAdjustPrice: data?.reviewAdjustPrice ?? null, adjustPrice: data?.adjustPrice ?? null, permissions: permissions ?? null },
    },
  ];
  const dataCenter = [
    cell(data, '在售商品数', 'onSaleProductNumber'),
    cell(data, '今日销量', 'saleVolume'),
    cell(data, '近7日销量', 'sevenDaysSaleVolume'),
    cell(data, '近30日销量', 'thirtyDaysSaleVolume'),
  ];
  const ratio = data?.qualityAfterSaleRatio90d;
  // The generic cell would print the raw ratio through String, so valueText is replaced after the
  // spread; the permission and missing flags are kept as derived.
  const bottom = { ...cell(data, QUALITY_ROW_TITLE, 'qualityAfterSaleRatio90d'), valueText: NumUtils.formatRatio(ratio, 2) };
  return { todo, dataCenter, bottom };
}

/** A cell opens something only with its permission and a route the user may open. */
export function cellCanTap(c: StatisticCell): boolean {
  const route = c.routeUrl;
  if (!c.hasPermission || !route) return false;
  // The marker is no page, so it is accepted before the page authority is asked.
  return route === PRICE_CHECK_ACTION || PageAuthorityManager.instance.hasPageAuthority(route);
}

/** "无权限" only when the permission is known to be false and the value is present. */
export const showsValue = (c: StatisticCell) => c.hasPermission || c.permissionMissing || c.valueMissing;

function NoPermissionLabel() {
  return <span className={styles.noPermission}>{NO_PERMISSION}</span>;
}

/**
 * The tap permission is worked out once per render and used for both the arrow and the handler, so
 * they agree. The arrow is hidden through visibility rather than removed, which keeps its space
 * and stops the number from shifting when loading ends.
 */
export function StatisticCellView({ c, loading }: { c: StatisticCell; loading: boolean }) {
  const canTap = cellCanTap(c);
  const onTap = () => {
    // Reported outside the throttled callback, so a tap on a cell that opens nothing is still
    // counted.
    QelvReportUtil.reportClick(c.title);
    throttle(() => {
      if (!canTap || !c.routeUrl) return;
      if (c.routeUrl === PRICE_CHECK_ACTION) void showPriceCheckDialog(c.routeParameters ?? {});
      else void NavUtils.navigateTo(c.routeUrl, { parameters: c.routeParameters });
    })();
  };
  return (
    <div role="button" tabIndex={0} className={styles.statCell} data-loading={loading} data-title={c.title} onClick={onTap}>
      {showsValue(c) ? (
        <div className={styles.statValue}>
          <span>{loading ? '-' : c.valueText}</span>
          {canTap && (
            <span className={styles.arrow} data-testid="cell-arrow" style={{ visibility: !loading && !c.permissionMissing ? 'visible' : 'hidden' }}>
              <AssetImage path={FORWARD} width={12} height={12} />
            </span>
          )}
        </div>
      ) : (
        <NoPermissionLabel />
      )}
      <div className={c.titleShrinks ? styles.statTitleShrink : styles.statTitle}>{c.title}</div>
    </div>
  );
}

/**
 * The raw ratio comes in beside the cell because valueText is already formatted, and the dialog
 * formats the number in its own way.
 */
function StatisticRowView({ c, loading, ratio }: { c: StatisticCell; loading: boolean; ratio: number | null }) {
  const onTap = () => {
    QelvReportUtil.reportClick(QUALITY_ROW_TITLE);
    throttle(() => {
      // The bottom cell has no routeUrl, so cellCanTap would refuse it; the permission alone
      // decides here.
      if (c.hasPermission) void showQualityLossAmountDialog(ratio);
    })();
  };
  return (
    <div role="button" tabIndex={0} className={styles.statRow} data-loading={loading} onClick={onTap}>
      <span className={styles.statRowTitle}>{QUALITY_ROW_TITLE}</span>
      {showsValue(c) ? (
        <span className={styles.statRowValue}>
          <b>{loading ? '-' : c.valueText}</b>
          {c.hasPermission && (
            <span className={styles.arrow} data-testid="cell-arrow" style={{ visibility: !loading && !c.permissionMissing ? 'visible' : 'hidden' }}>
              <AssetImage path={FORWARD} width={12} height={12} />
            </span>
          )}
        </span>
      ) : (
        <NoPermissionLabel />
      )}
    </div>
  );
}

/** The statistics card of the home menu area. */
export function StatisticModule({
  data,
  loading,
  refreshHint,
  onRefresh,
}: {
  data: SupplierStatisticDataModel | null;
  loading: boolean;
  refreshHint: boolean;
  onRefresh: () => void;
}) {
  const { todo, dataCenter, bottom } = buildStatisticCells(data);
  // Here the report is inside the throttled callback, ahead of onRefresh, so the two run together
  // or not at all.
  const refresh = throttle(() => {
    QelvReportUtil.reportClick('首页销售管理看板数据异常刷新');
    onRefresh();
  });
  // The cell title is the React key, so titles must stay unique within each of the two groups. The
  // loading flag goes down to each cell, which then shows a dash in place of its old value.
  return (
    <div className={styles.card} data-testid="statistic-module">
      {refreshHint && (
        <div className={styles.refreshHint}>
          <AssetImage path={SUGGEST} width={14} height={14} />
          <span>{AbConfigNativeUtil.supplierStatisticDataErrorSuggestMsg.value}</span>
          <button type="button" className={styles.link} onClick={refresh}>
            {S.current.refresh}
          </button>
        </div>
      )}
      <div className={styles.todoBox} data-loading={loading}>
        {todo.map((c) => (
          <StatisticCellView key={c.title} c={c} loading={loading} />
        ))}
      </div>
      <div className={styles.grid4}>
        {dataCenter.map((c) => (
          <StatisticCellView key={c.title} c={c} loading={loading} />
        ))}
      </div>
      <hr className={styles.divider} />
      <StatisticRowView c={bottom} loading={loading} ratio={data?.qualityAfterSaleRatio90d ?? null} />
    </div>
  );
}

// ---- dialogs ----

function PriceCheckContent({ params }: { params: Record<string, unknown> }) {
  // The parameters arrive untyped, so anything that is not a number is treated as an absent count
  // and shown as a dash.
  const review = typeof params['reviewAdjustPrice'] === 'number' ? params['reviewAdjustPrice'] : null;
  const adjust = typeof params['adjustPrice'] === 'number' ? params['adjustPrice'] : null;
  const permissions = (params['permissions'] ?? null) as Permissions;
  // The flag is tested first and a missing flag counts as a refusal, unlike in the cells, where a
  // missing flag leaves the value visible.
  const half = (flag: boolean, value: number | null, caption: string) => (
    <div className={styles.half}>
      <b>{flag ? getTextMenuText(value) : NO_PERMISSION}</b>
      <span>{caption}</span>
    </div>
  );
  // With review 3 granted and adjust 5 refused, the large number is 3, the left half shows 3 and
  // the right half shows the no-permission label.
  return (
    <div className={styles.priceCheck} data-testid="price-check-dialog">
      <div>价格待确认</div>
      <div className={styles.bigNumber}>{getTextMenuText(getPriceCheckConfirmedData(review, adjust, permissions))}</div>
      <span className={styles.caret}>
        <AssetImage path={CARET_UP} width={20} height={20} />
      </span>
      <div className={styles.halves}>
        {half(permissions?.['reviewAdjustPrice'] === true, review, '开款价格待确认')}
        {half(permissions?.['adjustPrice'] === true, adjust, '调价待确认')}
      </div>
    </div>
  );
}

/** The price-check dialog: the kit's small bottom dialog with an empty title and its close button. */
export async function showPriceCheckDialog(params: Record<string, unknown>): Promise<void> {
  // The context comes from the root navigator, so this can be called from a plain handler that has
  // no component context of its own.
  await NoxDialogBottom.show(<PriceCheckContent params={params} />, RootNavigator.navigatorKey.currentContext, null, {
    size: NoxDialogBottomSize.small,
    title: '',
    showButton: false,
  });
}

/** The change against the week before: "持平" for 0, else the absolute percentage and its direction. */
export function lossChange(ratio: number | null | undefined): { trend: 'up' | 'down' | 'flat' | null; text: string } {
  if (ratio == null) return { trend: null, text: '-' };
  if (ratio === 0) return { trend: 'flat', text: '持平' };
  // The direction is carried by the icon, so the sign is dropped from the text: -0.05 gives "down"
  // and formats 0.05. Null and 0 have to be handled before this line, otherwise both would come
  // out as "down".
  return { trend: ratio > 0 ? 'up' : 'down', text: NumUtils.formatRatio(Math.abs(ratio), 2) };
}

/**
 * The tip text doubles as the name of the reported click, so rewording a tip also changes what is
 * reported.
 */
function TipIcon({ tip }: { tip: string }) {
  const onTap = () => {
    QelvReportUtil.reportClick(tip);
    void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, { content: tip, showCancel: false, confirmText: '我知道了' });
  };
  return (
    <button type="button" aria-label="说明" className={styles.tip} onClick={onTap}>
      <AssetImage path={COMMON + 'question_light_gray.png'} width={14} height={14} />
    </button>
  );
}

/**
 * The amount arrives already formatted and the currency symbol separately, since each has its own
 * style. A null ratio prints a dash without an icon, as there is no trend to look up.
 */
export function LossAmountTextRow({ title, amount, ratio, symbol, strong = false, helpTip }: { title: string; amount: string; ratio: number | null; symbol: string; strong?: boolean; helpTip?: string }) {
  const change = lossChange(ratio);
  return (
    <div className={strong ? styles.lossRowStrong : styles.lossRow} data-testid="loss-row">
      <span>
        {title}
        {helpTip ? <TipIcon tip={helpTip} /> : null}
      </span>
      <span className={styles.lossAmount}>
        <span>
          <span className={styles.lossSign} data-testid="loss-sign">
            {symbol}{' '}
          </span>
          <span className={styles.lossValue} data-testid="loss-value">
            {amount}
          </span>
        </span>
        <span>
          较前2周
          {change.trend === null ? (
            '  -'
          ) : (
            <i data-trend={change.trend}>
              <AssetImage path={TREND_ICONS[change.trend]} width={12} height={12} />
              {change.text}
            </i>
          )}
        </span>
      </span>
    </div>
  );
}

/**
 * Loads the quality-loss figures and shows their dialog; a failure is toasted. The figures are
 * the mall's of the tap: after a switch or a sign-out nothing shows.
 */
export async function showQualityLossAmountDialog(ratio: number | null): Promise<void> {
  // Read once before the first await and used for both requests, so the figures and the texts
  // belong to the same mall even if the current one changes in between.
  const mall = SellerScopes.mall;
  const answer = await mall.run(ToastManager.withLoading(() => MainService.queryQualityLossAmount()));
  // A success without data takes the failure path too, so the code below can rely on the figures
  // object being present.
  if (answer.isSuccess !== true || !answer.data) {
    ToastManager.showMessage(answer.errorMsg);
    return;
  }
  const r = answer.data;
  // The texts are optional: a failed load becomes an empty object and the built-in wording is
  // used, so it cannot keep the figures from showing. The catch sits inside mall.run, so it covers
  // only the config request.
  const texts = await mall.run(AbConfigNativeUtil.getQualityLossTextConfig().catch(() => ({}) as Record<string, string>));
  // Falls back only when the key is absent; a configured empty string is kept and shown as empty.
  const text = (key: string, def: string) => texts[key] ?? def;
  const code = r.currencyType;
  const symbol = ZRKStringUtils.getCurrencySymbol(code);
  const money = (v: number | null) => ZRKStringUtils.formatMoney(v, code, false);
  // Bounds of the statistics period printed above the loss card; the array order matters, start
  // first.
  const [monday, sunday] = ZQBizDateUtil.getLastWeekDuration();
  const day = (d: Date) => ZQBizDateUtil.getFormatDateString(d);
  // 86,400,000 ms is 24 hours. Only the day is printed, so the time of day left in the value does
  // not matter.
  const yesterday = new Date(Date.now() - 86_400_000);
  // Used in the row titles only; the symbol and the amounts are given the raw code, which may be
  // null.
  const c = code ?? '-';
  // Two sources meet here: the 90-day ratio is the caller's argument from the home statistics,
  // while the amounts and their changes come from the answer just awaited. The two sections
  // therefore carry separate update days, yesterday for the ratio and this week's Monday for the
  // losses.
  await NoxDialogBottom.show(
    <div className={styles.qualityLoss} data-testid="quality-loss-dialog">
      <h4>{QUALITY_ROW_TITLE}</h4>
      <div>{day(yesterday)} 更新</div>
      <div className={styles.ratioCard}>
        <b className={styles.bigNumber}>{NumUtils.formatRatio(ratio, 2, true)}</b>
        <p>{text('qualityAfterSalesRate', '品质售后率=已完成品质售后订单数/已发运总订单数')}</p>
        <p>{text('qualityAfterSales', '品质售后：因消费者反馈的商品品质相关售后')}</p>
      </div>
      <h4>
        前1周品质原因损失情况 <TipIcon tip="每周一更新上个自然周数据" />
      </h4>
      <div>
        {day(ZQBizDateUtil.getMondayThisWeek())} 更新 统计周期：{day(monday)}~{day(sunday)}
      </div>
      <div className={styles.lossCard}>
        <LossAmountTextRow title={`预估少赚(${c})`} amount={money(r.predictLossAmount)} ratio={r.lossAmountCompareLastWeekRatio} symbol={symbol} strong />
        <hr className={styles.divider} />
        <LossAmountTextRow title={`品质售后货值(${c})`} amount={money(r.qualityAfterSaleAmount)} ratio={r.afterSaleAmountCompareLastWeekRatio} symbol={symbol} helpTip={text('qualityAfterSalesValue', '按已发生品质售后的货值本身进行统计')} />
        <LossAmountTextRow title={`质检退供运费(${c})`} amount={money(r.qualityCheckReturnFreightAmount)} ratio={r.freightAmountCompareLastWeekRatio} symbol={symbol} helpTip={text('qualityRefundCost', '包含质检退供商品发向仓库的运费，以及质检退供商品退回商家的运费')} />
      </div>
      <p className={styles.footnote}>
        <AssetImage path={SUGGEST} width={14} height={14} />
        <span>以上金额为平台预估，具体金额以您的店铺实际统计为准</span>
      </p>
    </div>,
    RootNavigator.navigatorKey.currentContext,
    null,
    { title: '品质售后详情', size: NoxDialogBottomSize.large, showButton: false },
  );
}
