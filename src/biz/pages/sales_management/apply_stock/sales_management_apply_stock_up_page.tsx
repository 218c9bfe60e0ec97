/*
 * Draws the page on which a quantity is entered for each SKU of one SKC and the application is
 * confirmed. Each keystroke goes from the input field to `onEntryReport`, which picks a toast,
 * works out whether the entry is low and passes that to the view model. The view model's `entries`
 * then notifies two small listeners, the hint under the field and the applied total, while the
 * page itself listens to the view model. The table's row index ties a field to its flag in
 * `lowQuantityFlags`, so both must follow the same SKU order.
 */
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { InfoInputTextField, InfoInputTextFieldErrorType, InfoInputTextFieldType } from '@/biz/widgets/input/info_input_text_field';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';
import type { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SkcOrderInfo, SubOrderListItem } from '../entity/sub_order_list_item';
import { entryValue } from './apply_stock_base_vm';
import { ApplySkcCard, ApplyStockSkuTable, BlockedEntry, blockedEntryText, orDash, ORANGE, RED, StockLogicLine } from './apply_stock_widgets';
import { SalesManagementApplyStockUpVM, skuBounds } from './sales_management_apply_stock_up_vm';

export interface SalesManagementApplyStockUpPageProps {
  productSkcId?: number | null;
  orderListItem?: SubOrderListItem | null;
  skcOrderInfo?: SkcOrderInfo | null;
}

export const NEGATIVE_TOAST = '不能为负数';
export const ZERO_ADVICE_TOAST = '建议备货量为0，无法申请备货';
/**
 * Bounds of 10 and 500 read "不可超出备货范围10~500".
 */
export const rangeToast = (lower: number, upper: number) => `不可超出备货范围${lower}~${upper}`;

/** What an entry report means for one SKU: the toast now, the late toast, and the low flag. */
export function onEntryReport(
  vm: SalesManagementApplyStockUpVM,
  sku: PurchaseConfigDetailListItem,
  index: number,
  value: string,
  error: InfoInputTextFieldErrorType | null,
): void {
  const { lower, upper } = skuBounds(sku);
  // Stays null when the field reports a negative or too large number, so the view model can tell
  // "not judged" from a plain false.
  let low: boolean | null = null;
  if (error === InfoInputTextFieldErrorType.NEGATIVE_NUMBER) {
    ToastManager.showMessage(NEGATIVE_TOAST);
  } else if (error === InfoInputTextFieldErrorType.MAX_LIMIT_EXCEED) {
    // With an upper bound of 0 there is no range worth naming, so the message says that the advice
    // is 0 instead.
    ToastManager.showMessage(upper !== 0 ? rangeToast(lower, upper) : ZERO_ADVICE_TOAST);
  } else {
    const n = entryValue(value);
    // A value below the lower bound is often just half typed: with a bound of 10, "1" may become
    // "15". That toast therefore goes through the debouncer, whereas the negative and maximum
    // toasts show at once. An empty field raises none.
    if (lower > 0) {
      vm.debouncer.run(() => {
        if (value !== '' && n < lower) ToastManager.showMessage(rangeToast(lower, upper));
      });
    }
    // Low means acceptable but under the advised minimum. With a lower bound of 10 and
    // `addPurchaseNumBound` 100, 50 is low, 100 is not, and 5 is not either because the range
    // toast covers it. Without that bound no entry is low.
    low = sku.addPurchaseNumBound != null && value !== '' && n >= lower && n < sku.addPurchaseNumBound;
  }
  // Reached on every path, errors included, so the view model hears of each change and not just of
  // valid ones.
  vm.entryChanged(index, low);
}

/** Whether the entry at `index` counts as low, followed through the entries' notices. */
function useLowQuantity(vm: SalesManagementApplyStockUpVM, index: number): boolean {
  // A stable function keeps React from unsubscribing and subscribing again on each render.
  const subscribe = useCallback((onChange: () => void) => vm.entries.addListener(onChange), [vm]);
  // The snapshot is a plain boolean, with unset and null flags folded into false. React compares
  // snapshots, so a notice that leaves this SKU's flag unchanged causes no redraw here.
  const low = useCallback(() => vm.lowQuantityFlags[index] === true, [vm, index]);
  return useSyncExternalStore(subscribe, low, low);
}

/**
 * The entry of one SKU. Drawn again only when its own low-quantity flag changes: a keystroke
 * redraws the totals, not the page nor the 30 fields of the table.
 */
const EntryCell = memo(function EntryCell({ vm, sku, index }: { vm: SalesManagementApplyStockUpVM; sku: PurchaseConfigDetailListItem; index: number }) {
  // Must stay above the early return for blocked SKUs, since hooks have to run in the same order
  // on each render.
  const low = useLowQuantity(vm, index);
  const blocked = blockedEntryText(sku);
  if (blocked) return <BlockedEntry {...blocked} />;
  const { lower, upper } = skuBounds(sku);
  // Controllers are kept by SKU id, not by row; a SKU without an id gets none.
  const controller = sku.productSkuId != null ? vm.skuControllers.get(sku.productSkuId) : undefined;
  // The field is given only the maximum; the lower bound is judged in `onEntryReport`. The hint
  // shows the range, such as "10~500", unless `purchaseStockType` is 1, when it only asks for
  // input.
  return (
    <>
      <InfoInputTextField
        width={pt(104)}
        height={pt(32)}
        alignment="center"
        fontSize={pt(16)}
        maxValue={upper}
        hintText={vm.orderListItem?.purchaseStockType === 1 ? '请输入' : `${lower}~${upper}`}
        controller={controller}
        contentPadding={{ left: 4, right: 4, top: 0, bottom: 0 }}
        inputType={InfoInputTextFieldType.INT}
        onChanged={(value, error) => onEntryReport(vm, sku, index, value, error)}
      />
      {low && (
        <div data-testid="low-quantity-hint" style={{ color: cssColor(ORANGE), fontSize: pt(11), marginTop: 2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {vm.secondConfirmForAddNumTitle}
        </div>
      )}
    </>
  );
});

/**
 * A missing advice is drawn as a paler dash. The days on sale and the minimum appear only when
 * present, and 0 counts as present.
 */
const AdviceCell = memo(function AdviceCell({ sku }: { sku: PurchaseConfigDetailListItem }) {
  return (
    <>
      <span style={{ fontSize: pt(14), color: cssColor(sku.exceptQuantity == null ? 0x3d000000 : 0xe6000000) }}>{orDash(sku.exceptQuantity)}</span>
      {sku.availableSaleDays != null && <span style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>可售{sku.availableSaleDays}天</span>}
      {sku.addPurchaseNumBound != null && <span style={{ fontSize: pt(12), color: cssColor(ORANGE) }}>最低{sku.addPurchaseNumBound}</span>}
    </>
  );
});

/** The applied total, drawn again with every entry. */
function AppliedTotal({ vm }: { vm: SalesManagementApplyStockUpVM }) {
  // Listens to `entries` and not to the whole view model, which keeps the redraw for a keystroke
  // down to this total.
  useListenable(vm.entries);
  return (
    <>
      <span style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>申请备货</span>
      <span data-testid="applied-total" data-exceeds={vm.exceedsFirstOrderRange} style={{ fontSize: pt(14), color: cssColor(vm.exceedsFirstOrderRange ? RED : 0xe6000000) }}>
        {vm.inputQuantityTotal}
      </span>
    </>
  );
}

/**
 * Defined outside the component so `useViewModel` gets the same start and dispose functions on
 * each render.
 */
const startVm = (vm: SalesManagementApplyStockUpVM) => vm.start();
const disposeVm = (vm: SalesManagementApplyStockUpVM) => vm.dispose();

/** "申请备货": the stock-up application of one SKC. */
export default function SalesManagementApplyStockUpPage(p: SalesManagementApplyStockUpPageProps) {
  const context = usePageContext();
  // Route parameters are checked at run time, and one of the wrong type is passed on as null.
  const model = useViewModel(() =>
      new SalesManagementApplyStockUpVM(
        context,
        SubOrderListItem.is(p.orderListItem) ? p.orderListItem : null,
        typeof p.productSkcId === 'number' ? p.productSkcId : null,
        SkcOrderInfo.is(p.skcOrderInfo) ? p.skcOrderInfo : null,
      ), startVm, disposeVm);
  const vm = useListenable(model);
  // Made once per mount, so redraws of the page keep the same throttled function.
  const [confirm] = useState(() => throttle(() => void model.actionConfirmApply()));
  // The `advice` and `entry` arrows are new on each page redraw, but the cells they return are
  // memoised on `vm`, `sku` and `index`, so unchanged rows are skipped. The scope bar appears only
  // when the view model says that a range for the whole SKC applies.
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={<TitleBar title="申请备货" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="apply-stock-up-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ApplySkcCard vm={vm} />
          <div style={{ height: pt(8), background: cssColor(0xfff5f5f5), flex: 'none' }} />
          <StockLogicLine vm={vm} />
          {vm.showApplySkcScope && (
            <div style={{ flex: 'none', margin: `0 ${pt(16)}px ${pt(8)}px` }} data-testid="skc-scope-bar">
              <NotificationBar notificationBarType={NotificationBarType.type1} title={vm.applySkcScopeTip} />
            </div>
          )}
          <ApplyStockSkuTable
            vm={vm}
            rowHeight={94}
            adviceWidth={115}
            quantityWidth={128}
            advice={(sku) => <AdviceCell sku={sku} />}
            entry={(sku, i) => <EntryCell vm={vm} sku={sku} index={i} />}
            totalAdvice={<span style={{ fontSize: pt(14) }}>{orDash(vm.exceptQuantityTotal)}</span>}
            totalApplied={<AppliedTotal vm={vm} />}
          />
        </div>
      }
      bottomWidget={<NoxMainOperateButton bottomButtonType={ButtonType.level1} text="确认申请" showDivide={false} track={Track.click('确认申请')} onPressed={confirm} />}
    />
  );
}
