/*
 * Renders the price adjustment form on top of a view model that holds its state and receives its
 * taps. The page subscribes to that view model and hands it down to the reason box and the rows,
 * while each row also listens to its own selection and content. Once a load has finished with
 * nothing to show, a placeholder with a refresh action takes the form's place; the confirm button
 * stays in both cases.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxNoDataWidget, NoDataWidgetType } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { MultiTextInputBoxWidget } from '@/biz/widgets/input/multi_text_input_box_widget';
import { WARNING_RED_ICON } from '@/biz/widgets/input/input_icons';
import { LoadingProgressView } from '@/biz/widgets/list/loading_view';
import { listErrorText, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxSelectAnchorWidget } from '@/biz/widgets/popup_anchor/nox_select_anchor_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import type { AdjustPriceSkcSource } from '../model/adjust_price_skc_source';
import { SMAdjustPriceReasonType } from '../util/adjust_price_formats';
import { AdjustPriceSwitches } from '../util/adjust_price_switches';
import { dismissKeyboard } from '../util/dismiss_keyboard';
import { SalesManageAdjustPriceVM, type AdjustPriceRow } from '../view_model/sales_manage_adjust_price_vm';
import { SalesManageAdjustPriceItemCell, SalesManageAdjustPriceItemCellV2 } from '../widget/sales_manage_adjust_price_item_cells';
import { SmCommonSkcCard } from '../widget/sm_common_skc_card';

/**
 * Both props arrive untyped and are narrowed by the page: the row must be a non-null object and
 * `jumpParams` a string, otherwise null is used instead.
 */
export interface SalesManageAdjustPricePageProps {
  subOrderListItem?: unknown;
  jumpParams?: unknown;
}

const WHITE_CARD = { background: '#fff' } as const;

/**
 * Checks only that the value is a non-null object; its fields are not verified, so readers must
 * still allow for absent ones.
 */
function asSkcSource(value: unknown): AdjustPriceSkcSource | null {
  return typeof value === 'object' && value !== null ? (value as AdjustPriceSkcSource) : null;
}

/** One chosen row: the price cell of the row, hidden while the row is not chosen. */
function AdjustRow({ vm, row, index }: { vm: SalesManageAdjustPriceVM; row: AdjustPriceRow; index: number }) {
  // Both subscriptions come before the early return because React needs the same hooks to run in
  // the same order on every render, chosen or not.
  const selected = useListenable(row.isSelect).value;
  useListenable(row);
  if (!selected) return null;
  // `index` is the position among all rows, hidden ones included: if rows 0 and 2 are chosen, the
  // second visible row still attaches as 2. The ref callback is a new function on each render, so
  // `attach` must bear repeated calls for one index.
  return (
    <div ref={(el) => vm.autoScrollController.attach(index, el)} data-testid="adjust-price-row" data-row-index={index}>
      {AdjustPriceSwitches.withActivity() ? (
        <SalesManageAdjustPriceItemCellV2 cellModel={row.cellModel} cellModelList={row.cellModelList} />
      ) : (
        <SalesManageAdjustPriceItemCell cellModel={row.cellModel} />
      )}
    </div>
  );
}

function ReasonBox({ vm }: { vm: SalesManageAdjustPriceVM }) {
  // Read straight from the view model without a subscription here; the box redraws because the
  // page does. Memoizing it on `vm` alone would leave it stale, since the object stays the same
  // while its fields change.
  const reason = vm.selectReason;
  const isOther = reason?.code === SMAdjustPriceReasonType.other;
  // With bounds of 5 and 100, say, the "other" reason asks for 5～100 characters; any other reason,
  // or none yet, shows the optional hint. Only the upper bound is passed to the input, as its
  // maximum length.
  const hint = isOther ? `请输入调整理由，${vm.reasonMinCount}～${vm.reasonMaxCount}个字` : '请输入(选填)';
  return (
    <div style={WHITE_CARD} data-testid="adjust-reason-box">
      <NoxSelectAnchorWidget
        title="调价原因"
        selectText={reason?.title ?? ''}
        errorText={vm.reasonErrorMsg}
        showDivider={false}
        onTap={() => vm.showReasonDialogV2()}
      />
      {vm.showInputReason && (
        <MultiTextInputBoxWidget controller={vm.reasonController} maxLength={vm.reasonMaxCount} hint={hint} withBorder />
      )}
      {reason != null && vm.reasonErrorMsg ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${pt(16)}px ${pt(8)}px` }}>
          {NoxFastWidget.generateTextWithIcon(vm.reasonErrorMsg, 0xffe02e24, WARNING_RED_ICON, 4)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The price adjustment page of one SKC's product: the SKC card, the reason, the chosen SKCs or
 * SKUs with their new prices, and "确认调价". It closes with true after a successful change.
 */
export default function SalesManageAdjustPricePage({ subOrderListItem, jumpParams }: SalesManageAdjustPricePageProps) {
  const context = usePageContext();
  const item = asSkcSource(subOrderListItem);
  const vm = useListenable(
    useNoxListViewModel(() => new SalesManageAdjustPriceVM(context, item, typeof jumpParams === 'string' ? jumpParams : null)),
  );
  const info = item?.productSkcBasicInfoVO;
  // The reason box is pinned only without the text input, when its height is known. With the input
  // it scrolls away and the picker row pins at the top instead.
  const pinnedReason = !vm.showInputReason;
  // Serves as both the box's height and the picker row's `top`, so the two must stay equal: at 48
  // units the box covers 0 to 48 and the picker row pins directly beneath it.
  const reasonHeight = pt(vm.adjustReasonHeight);
  const confirm = throttle(() => vm.confirmAdjustPrice());

  let content;
  // Being empty is not enough, as the list may also be empty before the first load ends; until
  // then the form is shown with the loading view.
  if (vm.isEmpty() && vm.isLoadFinished) {
    // Every empty type except `noData` counts as a failure and shows the error text; its image is
    // left undefined for the widget to decide.
    const failed = vm.emptyType !== NoDataWidgetType.noData;
    content = (
      <NoxNoDataWidget
        type={vm.emptyType}
        title={failed ? listErrorText(getAB(Switches.listViewShowErrorMsg), vm.errMsg) : S.current.no_data_temporarily}
        image={failed ? undefined : NoxEmptyImage.noData}
        actionTitle={S.current.refresh}
        onRefresh={() => vm.actionErrorRefresh()}
      />
    );
  } else {
    // The dash replaces only null or undefined, so an empty category stays empty. The pinned
    // blocks need their white background to hide the rows scrolling beneath them.
    content = (
      <>
        <SmCommonSkcCard
          picture={info?.productSkcPicture}
          productName={info?.productName}
          category={info?.category ?? '-'}
          skcId={info?.productSkcId != null ? String(info.productSkcId) : '-'}
          sizeText={vm.skcSizeListDesc}
          tallPicture={item?.categoryType === 1}
        />
        <div
          style={
            pinnedReason
              ? // pinned, it is as high as the picker row below it is pinned from (48 units, 80 with
                // the reason's error)
                { position: 'sticky', top: 0, zIndex: 2, height: reasonHeight, overflow: 'hidden', marginTop: pt(8), ...WHITE_CARD }
              : { marginTop: pt(8) }
          }
        >
          <ReasonBox vm={vm} />
        </div>
        <div style={{ position: 'sticky', top: pinnedReason ? reasonHeight : 0, zIndex: 1, height: pt(48), marginTop: pt(8), ...WHITE_CARD }}>
          <NoxSelectAnchorWidget
            title={vm.isSkcDimension ? '选择SKC' : '选择SKU'}
            selectText={vm.selectItemsDesc}
            selectMaxWidth={pt(180)}
            showDivider={false}
            onTap={() => {
              dismissKeyboard();
              // Follows the same flag as the row's title, so the dialog that opens matches the SKC
              // or SKU wording.
              if (vm.isSkcDimension) vm.showSelectSkcDialog();
              else vm.showSelectSkuDialog();
            }}
          />
        </div>
        {vm.rows.map((row, index) => (
          <AdjustRow key={index} vm={vm} row={row} index={index} />
        ))}
        <div style={{ height: pt(16) }} />
      </>
    );
  }

  // The inner div is the scroll container the sticky blocks pin to, and `isolation` confines their
  // z-indexes to it. The button sits outside it and so does not scroll away.
  return (
    <BaseScaffold
      titleBar={<TitleBar title="发起调价" showBack />}
      backgroundColor={0xfff5f5f5}
      body={
        <div
          data-testid="adjust-price-list"
          style={{ position: 'relative', height: '100%', overflowY: 'auto', isolation: 'isolate' }}
          onClick={(e) => {
            // A tap inside a text field must keep the keyboard open. The `instanceof` check is
            // needed because an event target is not necessarily an element with `closest`.
            if (!(e.target instanceof Element && e.target.closest('input, textarea'))) dismissKeyboard();
          }}
        >
          {content}
          {vm.isLoading && <LoadingProgressView />}
        </div>
      }
      bottomWidget={
        <NoxMainOperateButton bottomButtonType={ButtonType.level1} text="确认调价" track={Track.click('确认调价')} onPressed={confirm} />
      }
    />
  );
}
