/*
 * Builds the bodies of the sheets for changing a product's supply status, reading its change log
 * and applying to void an order, all over the same kind of view model. The two bodies that submit
 * first give the model a way to close their sheet, then pass the caller's success callback along
 * when the user confirms. The log body only reads, and can ask for the log again. Reason text,
 * chosen status, date and the card's expanded state live in the model, so the components here draw
 * them and forward taps.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { useKeyboardInset } from '@/biz/widgets/keyboard/use_keyboard_inset';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxText } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import { S } from '@/generated/l10n/l10n';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import type { SalePopBubbleTransferSupplyVM } from '../view_model/sale_pop_bubble_transfer_supply_vm';
import { SMOutStockReasonInputBoxWidget } from './sm_out_stock_reason_input_box_widget';
import { SMSupplyTransferProgressWidget } from './sm_supply_transfer_progress_widget';
import '@/biz/widgets/icons/goods_drawings';

/**
 * Kept as a number because NoxText takes colours in that form; plain style properties have to pass
 * it through cssColor first.
 */
const ORANGE = 0xfffb7701;
/**
 * The trailing slash matters, since file names are appended to it directly.
 */
const COMMON = 'assets/images/bg_image/common/';
const ARROW_DOWN = 'assets/images/bg_image/driver_tools/ic_main_line_arrow_down.png';
const ARROW_UP = 'assets/images/bg_image/driver_tools/ic_main_line_arrow_up.png';
/**
 * The three points are separated by line breaks in the string, which show only because the element
 * drawing it sets white-space to pre-line; otherwise they would run together as one paragraph.
 */
export const OUT_STOCK_NOTICE =
  '1.系统将不会针对可售天数偏低的SKC自动创建返单；\n2.如因缺货产生紧急备货单，仍需正常备货履约；\n3.待领取备货单和待发货的普通单可申请作废。';

/** Lets the model close the sheet it is drawn in: its own route, never whatever is on top. */
function useSheetClose(vm: SalePopBubbleTransferSupplyVM): void {
  const route = useRoute();
  // A layout effect attaches the closer before the sheet is painted, so it is in place by the time
  // the user can confirm. It runs again when the model or the route changes, so the model does not
  // go on closing a former route.
  useLayoutEffect(() => {
    vm.attachSheet(() => closeOwnRouteGuarded(route));
  }, [vm, route]);
}

/** The sheet's scrolling body above its bottom area, which stays above the keyboard. */
function SheetFrame({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  // The inset becomes padding under the bottom area. As that area does not shrink, the scrolling
  // body gives up the room: an inset of 300 leaves the body 300px shorter and lifts the buttons by
  // as much. The frame fills its parent, so the parent needs a height of its own.
  const inset = useKeyboardInset();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</div>
      <div style={{ flex: 'none', paddingBottom: inset }}>{bottom}</div>
    </div>
  );
}

/**
 * Holds no state: it draws `checked` and reports the tap, and the model decides what becomes of
 * it. The tracking name is separate from the label because they can differ, as with 正常备货, which is
 * tracked as 正常供应.
 */
function CheckBox({ label, checked, track, onTap }: { label: string; checked: boolean; track: string; onTap: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <span role="checkbox" aria-checked={checked} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', marginLeft: 16 }}>
      <AssetImage path={COMMON + (checked ? 'switch_selected_orange.png' : 'switch_unselected.png')} width={pt(18)} height={pt(18)} />
      <span style={{ marginLeft: 4, fontSize: pt(14), color: cssColor(checked ? ORANGE : NoxColors.text) }}>{label}</span>
    </span>,
    Track.click(track),
    { onTap },
  );
}

/**
 * The caller supplies both the text and the arrow, so one component serves expanding and
 * collapsing. Here too the tracking name stands apart from the text: 展开 is tracked as 更多.
 */
function Toggle({ text, arrow, track, onTap }: { text: string; arrow: string; track: string; onTap: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <span role="button" style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', color: cssColor(0x66000000), fontSize: pt(12), marginLeft: 8 }}>
      {text}
      <AssetImage path={arrow} width={pt(12)} height={pt(12)} />
    </span>,
    Track.click(track),
    { onTap },
  );
}

/** The SKC card at the top of the supply-status sheet. */
export function SaleSkuInfo({ vm }: { vm: SalePopBubbleTransferSupplyVM }) {
  // The card subscribes by itself, so it stays current even under a parent that does not listen to
  // the model.
  useListenable(vm);
  // This can be absent, so each read of it is optional and the name, category and item code fall
  // back to "-". The ids and the days on site come from the model's own properties instead.
  const info = vm.skcBasicInfo;
  const grey = { color: 0x99000000 as const, fontSize: pt(12) };
  // Collapsed, the card ends at the SKC line, which carries the 展开 toggle. Expanded, that toggle
  // goes away and 收起 appears on the last line, so one of the two is shown at a time. The select
  // status is left out entirely when its text is empty.
  return (
    <div data-testid="skc-card" style={{ display: 'flex', padding: 12, margin: '12px 16px', borderRadius: 8, background: cssColor(0x0a000000) }}>
      <div style={{ flex: 'none', width: pt(64), height: pt(64) }}>
        <NoxWebImage url={info?.productSkcPicture} width={pt(64)} height={pt(64)} borderRadius={4} enlargeImage />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{NoxText.medium(info?.productName ?? '-')}</div>
          {vm.selectStatusDesc !== '' && (
            <span data-testid="skc-select-status" style={{ fontSize: pt(12), color: cssColor(vm.selectStatusDescColor), marginLeft: 8 }}>
              {vm.selectStatusDesc}
            </span>
          )}
        </div>
        {NoxText.regular(info?.category ?? '-', { ...grey, maxLines: 2 })}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {NoxFastWidget.generateCopyText(`SKC:${vm.productSkcIdStr}`, vm.productSkcIdStr, { fontSize: pt(12), successToast: 'SKC 复制成功' })}
          {!vm.skcInfoExpanded && <Toggle text="展开" arrow={ARROW_DOWN} track="更多" onTap={() => vm.setSkcInfoExpanded(true)} />}
        </div>
        {vm.skcInfoExpanded && (
          <>
            {NoxFastWidget.generateCopyText(`SPU:${vm.productIdStr}`, vm.productIdStr, { fontSize: pt(12), successToast: 'SPU 复制成功' })}
            {NoxText.regular(`SKC货号:${info?.skcExtCode ?? '-'}`, grey)}
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {NoxText.regular(`加入站点时长：${vm.onSalesDuration}天`, grey)}
              <Toggle text={S.current.pack_up} arrow={ARROW_UP} track="收起" onTap={() => vm.setSkcInfoExpanded(false)} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The body of the "变更备货状态" sheet. */
export function SupplyStatusSheetBody({ vm, successCall }: { vm: SalePopBubbleTransferSupplyVM; successCall?: (() => void) | null }) {
  useListenable(vm);
  useSheetClose(vm);
  // The promise is not awaited here, so what follows the request is up to the model, which has
  // both the success callback and the closer attached above.
  const confirm = throttle(() => void vm.actionChangeProvideStatus(successCall));
  // The notice, reason and date exist only while 暂时无法备货 is chosen. Leaving that choice unmounts
  // them but loses no input by itself, because the reason sits in the model's controller and the
  // date in the model. The date row shows a paler "please choose" text until a date is set. The
  // confirm button is not disabled by the state of the form.
  return (
    <SheetFrame bottom={<NoxMainOperateButton bottomButtonType={ButtonType.level1} text="确认" onPressed={confirm} />}>
      <SaleSkuInfo vm={vm} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
        {NoxText.medium('备货状态')}
        <CheckBox label="正常备货" checked={vm.normalSupplySelected} track="正常供应" onTap={() => vm.tapNormalSupply()} />
        <CheckBox label="暂时无法备货" checked={vm.outStockSelected} track="暂时无法备货" onTap={() => vm.tapOutStock()} />
      </div>
      {vm.outStockSelected && (
        <div style={{ padding: '0 16px 16px' }}>
          <div data-testid="out-stock-notice" style={{ position: 'relative', marginTop: 8, padding: 12, borderRadius: 8, background: cssColor(0xfffff6e6), color: cssColor(ORANGE) }}>
            <span style={{ position: 'absolute', top: -6, right: 48, borderLeft: '6px solid transparent', borderRight: '6px solid transparent', borderBottom: `6px solid ${cssColor(0xfffff6e6)}` }} />
            {NoxText.medium('变更为暂时无法备货后:', { color: ORANGE })}
            <div style={{ whiteSpace: 'pre-line', fontSize: pt(14) }}>{OUT_STOCK_NOTICE}</div>
          </div>
          <div style={{ marginTop: 16 }}>
            <SMOutStockReasonInputBoxWidget title="暂时无法备货原因" hintText="请输入暂时无法备货原因，1-100个字" controller={vm.reasonController} />
          </div>
          <div style={{ height: 1, background: cssColor(NoxColors.line), margin: '16px 0' }} />
          {NoxFastWidget.generateGestureDetector(
            <div role="button" data-testid="out-stock-date" style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <div style={{ flex: 1 }}>{NoxText.medium('预计正常备货日期')}</div>
              {NoxText.regular(vm.selectedDayDimLeaveDate ?? S.current.pls_choose, { color: vm.selectedDayDimLeaveDate ? NoxColors.text : 0x3d000000 })}
              <AssetImage path={COMMON + 'right_arrow_grey.png'} width={pt(16)} height={pt(16)} />
            </div>,
            Track.click('选择日期'),
            { onTap: () => vm.setOutStockTime() },
          )}
        </div>
      )}
    </SheetFrame>
  );
}

/** The body of the "变更记录" sheet: nothing until the first answer, then the log or the empty view. */
export function ChangeLogSheetBody({ vm }: { vm: SalePopBubbleTransferSupplyVM }) {
  useListenable(vm);
  // This test has to come before the one for emptiness: a log that has not been answered yet would
  // otherwise be shown as 暂无记录.
  if (!vm.changeLogLoaded) return null;
  if (vm.isEmpty) {
    // An empty log and a failed load share one view, and only the title tells them apart: a
    // non-empty message is shown as it is, while null or "" gives 暂无记录. The view's refresh asks
    // for the log again in both cases.
    const error = vm.changeLogErrorMsg;
    return (
      <NoxNoDataWidget
        type={NoDataWidgetType.noRecord}
        title={error != null && error !== '' ? error : '暂无记录'}
        onRefresh={() => void vm.getProductSkcSupplyStatusChangeLog()}
      />
    );
  }
  // Reached only with records to show; an error message held beside them is not displayed.
  return (
    <div style={{ padding: '12px 16px', background: cssColor(0x05000000), minHeight: '100%', boxSizing: 'border-box' }}>
      <SMSupplyTransferProgressWidget changeLogList={vm.changeLogList} />
    </div>
  );
}

/** The body of the "申请作废" sheet. */
export function ApplyToVoidSheetBody({
  vm,
  subPurchaseOrderSn,
  successCallback,
}: {
  vm: SalePopBubbleTransferSupplyVM;
  /**
   * Goes to actionApplyToVoid unchanged, null or undefined included.
   */
  subPurchaseOrderSn: string | null | undefined;
  successCallback?: (() => void) | null;
}) {
  // There is no subscription to the model here, because the only thing drawn from it is the
  // reason, and the reason box listens to that controller itself. Anything else read from the
  // model in this body would need useListenable.
  useSheetClose(vm);
  const route = useRoute();
  // A plain function that returns elements, not a component: a component defined inside the body
  // would be a new type on each render, and React would remount the buttons every time. The text
  // doubles as the tracking name, and the secondary button gets a 1px outline that the primary one
  // does without.
  const button = (text: string, primary: boolean, onPressed: () => void) => (
    <div style={{ flex: 1 }}>
      <NoxButton
        text={text}
        height={44}
        radius={6}
        fontSize={16}
        color={primary ? NoxColors.brand : NoxColors.white}
        textColor={primary ? NoxColors.white : NoxColors.text}
        sideColor={primary ? undefined : NoxColors.lineStrong}
        sideWidth={primary ? 0 : 1}
        onPressed={throttle(onPressed)}
        track={Track.click(text)}
      />
    </div>
  );
  // Cancel closes this sheet's own route directly, without involving the model. Confirm leaves the
  // sheet open and starts the request; closing is then up to the model, through the closer it was
  // given.
  const bottom = (
    <div style={{ padding: '12px 16px', background: '#fff' }}>
      {NoxText.regular('是否作废成功以平台审核结果为准, 确认要申请作废吗?', { color: ORANGE, maxLines: -1 })}
      <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
        {button('取消', false, () => closeOwnRouteGuarded(route))}
        {button('确认', true, () => void vm.actionApplyToVoid(subPurchaseOrderSn, successCallback))}
      </div>
    </div>
  );
  return (
    <SheetFrame bottom={bottom}>
      <div
        style={{ padding: '12px 16px' }}
        onClick={(e) => {
          // A tap beside the field drops the keyboard. The closest() test leaves out taps inside
          // the field, which would otherwise lose the focus they had just given it: a tap on the
          // title finds no textarea or input above it and blurs, while one in the text does not.
          // The handler covers only the padded body, not the buttons below.
          if (!(e.target instanceof HTMLElement && e.target.closest('textarea, input'))) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <SMOutStockReasonInputBoxWidget title="作废原因" hintText="请输入作废原因，1-100个字" controller={vm.reasonController} />
      </div>
    </SheetFrame>
  );
}
