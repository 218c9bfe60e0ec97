/*
 * Shows the stock-up form of one SKC leaving JIT and lets the user type a quantity per SKU. The
 * page itself holds no quantities: the table cells write into the view model's text controllers,
 * and each change asks the view model to notify, which redraws the hints and the applied total.
 * The one bottom button either saves the entries for the page that opened this one or submits them
 * as a new application, depending on `isEdit`. Limits and minimum advice are only signalled here
 * by toasts and hints; the check that can stop an application runs in the view model when the
 * button is pressed.
 */
import { useState } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { InfoInputTextField, InfoInputTextFieldErrorType, InfoInputTextFieldType } from '@/biz/widgets/input/info_input_text_field';
import { doubleText } from '@/biz/widgets/input/info_input_correction';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { Track } from '@/widget/track/track';
import { SMSkcStockEditModel } from '../entity/sm_skc_stock_edit_model';
import type { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';
import { SkcOrderInfo, SubOrderListItem } from '../entity/sub_order_list_item';
import { entryValue } from './apply_stock_base_vm';
import { ApplySkcCard, ApplyStockSkuTable, BlockedEntry, blockedEntryText, orDash, ORANGE, StockLogicLine } from './apply_stock_widgets';
import { NEGATIVE_TOAST, ZERO_ADVICE_TOAST } from './sales_management_apply_stock_up_page';
import { minAdviceOf, SalesManagementJitTransSkcApplyStockVM } from './sales_management_jit_trans_skc_apply_stock_vm';

export interface SalesManagementJitTransSkcApplyStockPageProps {
  productSkcId?: number | null;
  orderListItem?: SubOrderListItem | null;
  /**
   * Quantities to restore into the entry fields; the view model reads them only in edit mode, so
   * they have no effect on a new application.
   */
  stockEditModel?: SMSkcStockEditModel | null;
  /**
   * Only an exact `true` selects edit mode; null and undefined both mean a new application.
   */
  isEdit?: boolean | null;
  skcOrderInfo?: SkcOrderInfo | null;
}

/** A JIT SKU is blocked at zero when both bounds are 0 (the same rule as the normal application). */
function EntryCell({ vm, sku }: { vm: SalesManagementJitTransSkcApplyStockVM; sku: PurchaseConfigDetailListItem }) {
  // A blocked SKU returns before any input field is built, so nothing can be typed for it here.
  const blocked = blockedEntryText(sku);
  if (blocked) return <BlockedEntry {...blocked} />;
  // `??` replaces only a missing upper advice. An upper advice of 0 stays 0, which makes the limit
  // 0 and selects the special toast below.
  const limit = sku.suggestPurchaseNumUp ?? 99999;
  // Controllers are keyed by SKU id. A SKU without an id gets none, and since the view model
  // collects quantities from that map, it adds nothing to the application.
  const controller = sku.productSkuId != null ? vm.skuControllers.get(sku.productSkuId) : undefined;
  // The comparison is strict: with a minimum of 10, an entry of 9 shows the hint and 10 does not.
  // A missing minimum counts 0, so an entry of 0 is not below it.
  const below = entryValue(controller?.text) < minAdviceOf(sku.suggestPurchaseNumDown);
  return (
    <>
      <InfoInputTextField
        width={pt(104)}
        height={pt(32)}
        alignment="center"
        fontSize={pt(16)}
        maxValue={limit}
        hintText="请输入"
        controller={controller}
        contentPadding={{ left: 4, right: 4, top: 0, bottom: 0 }}
        inputType={InfoInputTextFieldType.INT}
        onChanged={(_value, error) => {
          // Only these two errors raise a toast. With a limit of 50 the message names 50; with a
          // limit of 0 it uses the zero-advice text instead of naming a maximum of 0.
          if (error === InfoInputTextFieldErrorType.NEGATIVE_NUMBER) ToastManager.showMessage(NEGATIVE_TOAST);
          else if (error === InfoInputTextFieldErrorType.MAX_LIMIT_EXCEED) ToastManager.showMessage(limit === 0 ? ZERO_ADVICE_TOAST : `备货量不可超过${limit}`);
          // Runs after an error too. The typed text lives in the controller, not in React state,
          // so without this call the below-advice hint and the applied total would keep their old
          // values.
          vm.notifyListeners();
        }}
      />
      {below && (
        <div data-testid="below-advice-hint" style={{ color: cssColor(ORANGE), fontSize: pt(11), marginTop: 2 }}>
          低于最低建议备货量
        </div>
      )}
    </>
  );
}

function AdviceCell({ sku }: { sku: PurchaseConfigDetailListItem }) {
  // A missing minimum becomes 0, and the minimum line needs at least 1, so missing, zero and
  // negative values all leave it out.
  const min = sku.suggestPurchaseNumDown ?? 0;
  return (
    <>
      <span style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>建议备货</span>
      <span style={{ fontSize: pt(14) }}>{orDash(sku.exceptQuantity)}</span>
      {sku.availableSaleDays != null && <span style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>可售{doubleText(sku.availableSaleDays)}天</span>}
      {min >= 1 && <span style={{ fontSize: pt(12), color: cssColor(ORANGE) }}>最低{min}</span>}
    </>
  );
}

/**
 * Both callbacks sit outside the component, so every render hands `useViewModel` the same function
 * objects.
 */
const startVm = (vm: SalesManagementJitTransSkcApplyStockVM) => vm.start();
const disposeVm = (vm: SalesManagementJitTransSkcApplyStockVM) => vm.dispose();

/** "申请备货" of an SKC leaving JIT: a new application, or the quantities of one SKC of an SPU application. */
export default function SalesManagementJitTransSkcApplyStockPage(p: SalesManagementJitTransSkcApplyStockPageProps) {
  const context = usePageContext();
  // The page arguments are checked at run time despite their declared types: a value that fails
  // its check reaches the view model as null rather than as an object of the wrong shape.
  const model = useViewModel(() =>
      new SalesManagementJitTransSkcApplyStockVM(
        context,
        p.isEdit === true,
        SubOrderListItem.is(p.orderListItem) ? p.orderListItem : null,
        typeof p.productSkcId === 'number' ? p.productSkcId : null,
        SkcOrderInfo.is(p.skcOrderInfo) ? p.skcOrderInfo : null,
        SMSkcStockEditModel.is(p.stockEditModel) ? p.stockEditModel : null,
      ), startVm, disposeVm);
  const vm = useListenable(model);
  // The initializer form of `useState` builds the throttled handler once. Created anew on each
  // render, it would lose its memory of the last press, and this page redraws on every keystroke.
  // `void` drops the promise of the asynchronous submit, while saving is synchronous.
  const [onPressed] = useState(() => throttle(() => (model.isEdit ? model.actionSave() : void model.actionConfirmApply())));
  // The same text also names the button in click tracking, so changing a label changes the tracked
  // name.
  const buttonText = vm.isEdit ? '保存' : '确认申请';
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={<TitleBar title="申请备货" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="jit-apply-stock-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ApplySkcCard vm={vm} />
          <div style={{ height: pt(8), background: cssColor(0xfff5f5f5), flex: 'none' }} />
          <StockLogicLine vm={vm} />
          <ApplyStockSkuTable
            vm={vm}
            rowHeight={88}
            adviceWidth={130}
            quantityWidth={130}
            advice={(sku) => <AdviceCell sku={sku} />}
            entry={(sku) => <EntryCell vm={vm} sku={sku} />}
            totalAdvice={
              <>
                <span style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>建议备货</span>
                <span style={{ fontSize: pt(14) }}>{orDash(vm.exceptQuantityTotal)}</span>
              </>
            }
            totalApplied={
              <>
                <span style={{ fontSize: pt(12), color: cssColor(0x99000000) }}>申请备货</span>
                <span data-testid="applied-total" style={{ fontSize: pt(14) }}>{vm.inputQuantityTotal}</span>
              </>
            }
          />
        </div>
      }
      bottomWidget={<NoxMainOperateButton bottomButtonType={ButtonType.level1} text={buttonText} showDivide={false} track={Track.click(buttonText)} onPressed={onPressed} />}
    />
  );
}
