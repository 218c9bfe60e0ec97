/*
 * Renders the content of a fulfilment letter's sheets: the notice with its SKC, the SKU sheet's
 * buttons, the order list and the two-step confirmation. The components get a letter row, and
 * shared progress such as the scroll and step flags lives on the row's owner. The two-step content
 * subscribes to that owner and redraws when its version changes. Its bottom button first demands
 * reading to the end where required, then moves the owner to step 2, and from there accepts the
 * letter through the row.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { Constant } from '@/biz/util/config/constant';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { DialogBottomButton } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { throttle } from '@/biz/widgets/throttle';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { screenSize } from '@/common/utils/screen_size';
import type { NavigatorRoute } from '@/platform/navigator/navigator';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import type { SMFulfilmentFormInfoVOListItem } from '../../entity/sm_fulfilment_form_entities';
import type { OrderDetailListItem } from '../../entity/sm_stock_order_entities';
import { SaleManagementStockUpCellViewModel } from '../../view_model/item/sale_management_stock_up_cell_vm';
import { SalesManageVmiUrgencyDialogWidget, VMI_READ_ALL_HINT } from '../sales_manage_vmi_urgency_dialog_widget';
import { SalesSkcInfoCell } from '../sales_skc_info_cell';
import { originOf, SalesVmiTermsFrame } from '../sales_vmi_terms_frame';
import { SmFulfilmentGuaranteeNoticeTextBar } from '../sm_fulfilment_guarantee_notice_text_bar';
import { SMStockUpOrderDetailDialogWidget } from '../stock_up/sm_stock_up_order_detail_dialog';
import type { FulfilmentLetterOwner, GuaranteeLetterRow } from './fulfilment_letter_row';
import { SalesFulfilmentStockSkuTable } from './sales_fulfilment_stock_sku_table';

/* The sheets of a fulfilment letter row: the notice, the two-step confirmation, the SKU sheet's buttons and the order list. */

export const LETTER_READ_TIP = '请仔细阅读履约须知，点击确认履约代表您同意受此约束';
const GREY_BUTTON = 0x1f000000;
const ORANGE = 0xfffb7701;
const NORMAL_TEXT = 0xcc000000;

/**
 * A function rather than a constant, so the width is read at each render.
 */
const screenWidth = () => screenSize().width;

/** The SKC of the letter: picture, name, id and article number. */
export function LetterSkcCell({ form }: { form: SMFulfilmentFormInfoVOListItem }) {
  return (
    <SalesSkcInfoCell
      picture={form.productSkcPicture}
      productName={form.productName}
      productSkcId={form.productSkcId == null ? null : String(form.productSkcId)}
      skcExtCode={form.skcExtCode}
      showSkcExtCode
    />
  );
}

/**
 * Defined once at module level, so the notice bar gets the same function on every render. The
 * table does not scroll itself.
 */
const groupedTable = (row: GuaranteeLetterRow): ReactNode => <SalesFulfilmentStockSkuTable viewModel={row} scrollPhysics="never" />;

/** The notice sheet's content: the reading tip, the SKC and the notice (with the SKU table when `withRow`). */
export function LetterNoticeContent({ row, withRow, onScrollBottom }: { row: GuaranteeLetterRow; withRow: boolean; onScrollBottom: (() => void) | null }) {
  // Without withRow the notice bar gets neither the row nor the table, and shows the notice alone.
  // A row without an owner gives an empty notice text.
  return (
    <div data-testid="letter-notice-content" style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {NoxText.regular(LETTER_READ_TIP, { maxLines: 2, textFontLevel: NoxTextFontSize.levelH4, color: 0x99000000 })}
      <LetterSkcCell form={row.formInfo} />
      <SmFulfilmentGuaranteeNoticeTextBar
        noticeText={row.viewModel?.noticeText ?? ''}
        showNoticeText
        itemViewModel={withRow ? row : null}
        groupedSkuTable={withRow ? groupedTable : null}
        onScrollBottom={onScrollBottom}
      />
    </div>
  );
}

/** The SKU sheet's 拒绝 and 确认履约. */
export function LetterSkuConfirmButtons({ onReject, onConfirm }: { onReject: () => void; onConfirm: () => void }) {
  // The side padding of 16 twice and the gap of 12 add up to the 44 that SheetButton takes off the
  // screen width before halving it: 375 wide gives 165.5 per button. Changing the padding or gap
  // here means changing that number.
  return (
    <div style={{ display: 'flex', gap: 12, padding: '12px 16px', flex: 'none' }}>
      <SheetButton text="拒绝" outlined onPressed={onReject} />
      <SheetButton text="确认履约" onPressed={onConfirm} />
    </div>
  );
}

/** The orders of a letter, one detail card each. */
export function LetterOrderList({ orders, context }: { orders: readonly OrderDetailListItem[]; context: NavigatorContext | null }) {
  // The index is part of each key because an order number can be missing, and two such orders
  // would otherwise share a key.
  return (
    <div data-testid="letter-order-list">
      {orders.map((order, i) => (
        <LetterOrder key={`${order.subPurchaseOrderSn ?? ''}-${i}`} order={order} context={context} />
      ))}
    </div>
  );
}

/** One order's card, its view model made once and disposed when the card leaves. */
function LetterOrder({ order, context }: { order: OrderDetailListItem; context: NavigatorContext | null }) {
  // The model is built from the order of the first render. The list's keys decide when a card is
  // mounted anew and so gets a new model.
  const cell = useOwned(() => new SaleManagementStockUpCellViewModel(context, order));
  return <SMStockUpOrderDetailDialogWidget viewModel={cell} item={order} showClose={false} />;
}

function SheetButton({ text, outlined, onPressed }: { text: string; outlined?: boolean; onPressed: () => void }) {
  // The state initializer runs once, so the throttle keeps its timing across renders; a new one
  // per render would forget the last tap. It also means the handler from the first render is the
  // one called, so callers should pass one that stays valid while the button is mounted.
  const [tap] = useState(() => throttle(onPressed));
  return (
    <div style={{ flex: 1 }} data-testid={`letter-sheet-${text}`}>
      <NoxButton
        text={text}
        fontSize={16}
        height={pt(44)}
        radius={6}
        width={(screenWidth() - 44) / 2}
        color={outlined ? NoxColors.white : ORANGE}
        textColor={outlined ? NORMAL_TEXT : NoxColors.white}
        sideColor={outlined ? 0x1f000000 : undefined}
        sideWidth={outlined ? 1 : undefined}
        onPressed={tap}
        track={Track.click(text)}
      />
    </div>
  );
}

/**
 * Serves both steps with one button: its text follows the step, its colour follows the scroll
 * flag, and its press decides from the owner's state at that moment.
 */
export function LetterV3BottomButton({ row, owner, mustScroll }: { row: GuaranteeLetterRow; owner: FulfilmentLetterOwner | null; mustScroll: boolean }) {
  // Without an owner there is no step to advance, so the button acts as in step 2 and confirms
  // directly.
  const inStep2 = owner == null || owner.checkNumStep;
  // Affects only the colour and the data attribute. With mustScroll false, the grey button still
  // works.
  const unlocked = owner?.webScrolledToBottom === true;
  // Created once for the same reason as in SheetButton. The flags are read from the owner inside
  // the handler, so a tap sees their current values although the function itself never changes.
  const [press] = useState(() =>
    throttle(() => {
      // The reading check comes first and applies in either step: while it fails, a tap only shows
      // the hint, neither advancing nor accepting.
      if (!(owner?.webScrolledToBottom ?? false) && mustScroll) ToastManager.showMessage(VMI_READ_ALL_HINT);
      else if (owner == null || owner.checkNumStep) void row.realAccept();
      else owner.stepToCheckNum();
    }),
  );
  return (
    <div style={{ flex: 'none' }}>
      <div style={{ paddingTop: 12, textAlign: 'center' }}>
        {NoxText.regular(VMI_READ_ALL_HINT, { textFontLevel: NoxTextFontSize.levelH4, color: 0x99000000 })}
      </div>
      <div data-testid="letter-v3-button" data-unlocked={unlocked}>
        <DialogBottomButton text={inStep2 ? '我已知晓，并确认履约' : '确认并下一步'} color={unlocked ? ORANGE : GREY_BUTTON} onPressed={press} track={Track.click('确认履约函')} />
      </div>
    </div>
  );
}

/**
 * Stand-alone defaults for a row with no owner: subscribing does nothing and hands back an empty
 * unsubscribe function, and the version stays 0, so no redraw is triggered.
 */
const noSubscribe = () => () => {};
const noVersion = () => 0;

/**
 * Shows the terms page in step 1 and the SKC with its SKU table in step 2, switching when the
 * owner's checkNumStep flag changes.
 */
export function LetterConfirmV3Content({ row, mustScroll, onRoute }: { row: GuaranteeLetterRow; mustScroll: boolean; onRoute: (route: NavigatorRoute | null) => void }) {
  const owner = row.viewModel;
  const route = useRoute();
  // Hands the sheet's route to the caller after mounting, and again whenever the route or the
  // callback changes; a callback created anew on each render would be called after each one.
  useEffect(() => onRoute(route), [route, onRoute]);
  // Memoized per owner, because React resubscribes whenever the subscribe function changes
  // identity.
  const subscribe = useCallback((l: () => void) => (owner ? owner.addListener(l) : noSubscribe()), [owner]);
  // The owner is mutated in place, so its reference never signals a change; the version number
  // serves as the snapshot React compares.
  const version = useCallback(() => (owner ? owner.version : noVersion()), [owner]);
  useSyncExternalStore(subscribe, version);
  // Must stay below the hooks: they have to run in the same order on every render, with or without
  // an owner.
  if (!owner) return null;
  // Read after the subscription above, so a step change announced by the owner leads to a render
  // with the new value.
  const step2 = owner.checkNumStep;
  return (
    <div data-testid="letter-v3-dialog" data-step={step2 ? 2 : 1} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {SalesManageVmiUrgencyDialogWidget.stepRow(step2, 0x0a000000)}
      {step2 ? (
        <div data-testid="letter-v3-step-2" style={{ flex: 1, minHeight: 0, padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ background: cssColor(0x0a000000), borderRadius: 6, padding: 8 }}><LetterSkcCell form={row.formInfo} /></div>
          <SmFulfilmentGuaranteeNoticeTextBar
            noticeText=""
            showNoticeText={false}
            itemViewModel={row}
            isVmi={row.isVmi}
            groupedSkuTable={(r: GuaranteeLetterRow) => <SalesFulfilmentStockSkuTable viewModel={r} scrollPhysics="never" />}
          />
        </div>
      ) : (
        <SalesVmiTermsFrame url={Constant.sellerLetterPerformanceV2Url} trustedOrigin={originOf(Constant.h5BaseUrl)} />
      )}
      <LetterV3BottomButton row={row} owner={owner} mustScroll={mustScroll} />
    </div>
  );
}

