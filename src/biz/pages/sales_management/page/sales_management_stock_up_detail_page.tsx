/*
 * Shows the stock-up orders of one SKC as a paged list, under three pull-down filters and a header
 * card. One view model holds the filters, the SKC's item and the list; the page subscribes to it,
 * and the header card redraws along with the page. The card can also start a withdrawal of a
 * pending supply application: alert, request, delay, then a change to the shared item and a
 * reload. The status helpers at the top are exported and depend on nothing but their arguments.
 */
import { useState } from 'react';
import { SubOrderListItem } from '@/biz/pages/sales_management/entity/sub_order_list_item';
import { SMInventoryRegion, SMSupplyStatus } from '@/biz/pages/sales_management/util/sales_vocabulary';
import { SaleManagementStockUpCellViewModel } from '@/biz/pages/sales_management/view_model/item/sale_management_stock_up_cell_vm';
import { SalesManagementStockUpDetailViewModel } from '@/biz/pages/sales_management/view_model/sales_management_stock_up_detail_vm';
import { SMMorePopBubbleDialog } from '@/biz/pages/sales_management/widget/sm_more_pop_bubble_dialog';
import { SMStockUpCell } from '@/biz/pages/sales_management/widget/stock_up/sm_stock_up_cell';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxFilterPullDownText, NoxFilterWidget } from '@/biz/widgets/filter/nox_filter_widget';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxTag, NoxTagColor, NoxTagGroup, NoxTagSize, NoxTagType, type TagGroupItemDataModel } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { wait } from '@/common/utils/timing/wait';
import { S } from '@/generated/l10n/l10n';

export interface SalesManagementStockUpDetailPageProps {
  /**
   * Both props are checked again at run time before they reach the view model, so the declared
   * types are not relied on.
   */
  productSkcId?: number | null;
  orderListItem?: SubOrderListItem | null;
}

/**
 * Maps a status code to its text and its colour, written as alpha, red, green, blue. The last one,
 * 0x3d000000, is black at 61/255, about 24% opacity. A code absent from this map shows no status
 * at all.
 */
const SELECT_STATUS: ReadonlyMap<number, readonly [string, number]> = new Map([
  [10, ['待创建首单', 0xfffb7701]],
  [11, ['已创建首单', 0xff3f75f3]],
  [12, ['已加入站点', 0xff47c301]],
  [13, ['已下架', 0x3d000000]],
]);
/**
 * Rank of a supply tag by its colour. The numbers share one scale with the header's fixed tags,
 * which use 1 for the orange pending tag and 2 for the blue region tag. The Record type makes the
 * compiler ask for a rank when a colour is added.
 */
const TAG_ORDER: Record<NoxTagColor, number> = { red: 0, orange: 1, blue: 2, green: 3, gray: 4 };
/**
 * Compares explicitly instead of testing for truthiness, so 0 is shown as "0" while null gives
 * "-".
 */
const orDash = (s: string | number | null | undefined) => (s == null || s === '' ? '-' : String(s));

/** The selection status of the SKC: text and colour, or nothing for another code. */
export function selectStatusOf(item: SubOrderListItem | null): { desc: string; color: number } | null {
  return selectStatusOfCode(item?.productSkcBasicInfoVO?.selectStatus);
}

/** The text and colour of a selection status code, or nothing for another code. */
export function selectStatusOfCode(code: number | null | undefined): { desc: string; color: number } | null {
  // A missing code is looked up as NaN, which is not a key of the map, so it ends as null like an
  // unknown code. For example, 11 gives "已创建首单" with 0xff3f75f3, and 14 gives null.
  const entry = SELECT_STATUS.get(code ?? Number.NaN);
  return entry ? { desc: entry[0], color: entry[1] } : null;
}

/** The supply status tag shows only for "暂时无法备货" (1) with a text. */
export function showSupplyStatus(item: SubOrderListItem | null): boolean {
  // A null item already fails the first comparison, so supplyDesc is called only with the matching
  // status.
  return item?.supplyStatus === SMSupplyStatus.unable && SMSupplyStatus.supplyDesc(item.supplyStatus) !== '';
}

/**
 * "无货审核中": the alert with "撤销申请"; a withdrawal that has succeeded when the refresh delay
 * ends hides the tag and reloads the list.
 */
async function cancelSupplyApply(context: NavigatorContext | null, item: SubOrderListItem, onDone: () => void): Promise<void> {
  const basic = item.productSkcBasicInfoVO;
  // Set only by the withdrawal's success callback. The withdrawal promise settling is not taken as
  // success.
  let succeeded = false;
  let withdraw: Promise<void> | null = null;
  // The cancel button carries the real action here, and confirm just acknowledges. The callback
  // stores the promise instead of awaiting it, so a withdraw that is still null after the alert
  // means that no withdrawal was asked for.
  await NoxAlertManager.show(context, {
    content: '已申请备货状态为"暂时无法备货",平台审核通过后生效。如有需要可撤销申请',
    confirmText: '我知道了',
    cancelText: '撤销申请',
    cancel: () => {
      withdraw = SMMorePopBubbleDialog.cancelApply(context, basic?.productSkcId ?? null, { successCall: () => (succeeded = true) });
    },
  });
  if (!withdraw) return;
  await withdraw;
  // The delay comes before the check of succeeded, so a success reported during the wait still
  // counts. It also puts off the reload that onDone starts.
  await wait(AbConfigNativeUtil.smDelayRefreshTime.value);
  if (!succeeded || !basic) return;
  // Changes the item in place. The header draws its pending tag only for the value 1, so 4 removes
  // it. React does not notice such a change, so onDone has to follow and cause the redraw.
  basic.applyChangeSupplyStatus = 4;
  onDone();
}

function HeaderCard({ vm }: { vm: SalesManagementStockUpDetailViewModel }) {
  const item = vm.orderListItem;
  const basic = item?.productSkcBasicInfoVO ?? null;
  // The number itself is not read. Raising it forces a redraw after the item has been changed in
  // place.
  const [, setVersion] = useState(0);
  // The useState initializer creates the throttled handler once. Calling throttle on each render
  // would give a new handler with no memory of the last tap, and quick taps could open the alert
  // more than once.
  const [tapPending] = useState(() =>
    throttle(() => {
      if (!item) return;
      void cancelSupplyApply(vm.context, item, () => {
        // The redraw is requested first, so the pending tag can go without waiting for the reload
        // to finish.
        setVersion((n) => n + 1);
        void vm.actionRefresh({ enableLoading: true });
      });
    }),
  );
  const select = selectStatusOf(item);
  // Tags are pushed as region, supply, pending, and each carries the rank that NoxTagGroup
  // receives. With all three present and a red supply tag, the ranks in the array read 2, 0, 1.
  const tags: TagGroupItemDataModel[] = [];
  if (SMInventoryRegion.isShowDesc(item?.inventoryRegion)) {
    const text = SMInventoryRegion.regionDesc(item?.inventoryRegion);
    tags.push({ order: 2, tag: <NoxTag key="region" text={text} color={NoxTagColor.blue} type={NoxTagType.type2} size={NoxTagSize.medium} /> });
  }
  if (showSupplyStatus(item)) {
    // One colour decides both the look of the supply tag and its rank, so the two cannot drift
    // apart.
    const color = SMSupplyStatus.supplyTagColor(item?.supplyStatus);
    tags.push({
      order: TAG_ORDER[color],
      tag: <NoxTag key="supply" text={SMSupplyStatus.supplyDesc(item?.supplyStatus)} color={color} type={NoxTagType.type2} size={NoxTagSize.medium} />,
    });
  }
  // This is the only tag with a tap handler, and the way into the withdrawal flow.
  if (basic?.applyChangeSupplyStatus === 1) {
    tags.push({
      order: 1,
      tag: <NoxTag key="pending" text="无货审核中" color={NoxTagColor.orange} type={NoxTagType.type2} size={NoxTagSize.medium} enableDialog onTap={tapPending} />,
    });
  }
  // The id is kept as text for two uses: an id of 123 gives the label "SKC：123", while the second
  // argument of the copy helper is the bare "123".
  const skcId = basic?.productSkcId == null ? '-' : String(basic.productSkcId);
  const line = { color: cssColor(0x99000000), fontSize: pt(13), marginTop: pt(4) } as const;
  // The picture is 64 wide; its height is 84 for categoryType 1 and 64 for any other value, a
  // missing item included. The minWidth of 0 on the text column lets the long category line shrink
  // and end in an ellipsis instead of widening the card.
  return (
    <div data-testid="stock-up-header" style={{ display: 'flex', flex: 'none', gap: pt(8), padding: pt(12), background: '#fff' }}>
      <NoxWebImage url={basic?.productSkcPicture} width={pt(64)} height={pt(item?.categoryType === 1 ? 84 : 64)} fit="contain" borderRadius={pt(6)} enlargeImage enlargeFit="contain" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: pt(15), color: cssColor(0xe6000000), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {orDash(basic?.productName)}
          </span>
          {select && <span style={{ color: cssColor(select.color), flex: 'none', fontSize: pt(13) }}>{select.desc}</span>}
        </div>
        {tags.length > 0 && (
          <div style={{ marginTop: pt(4) }} data-testid="stock-up-header-tags">
            <NoxTagGroup items={tags} />
          </div>
        )}
        <div style={{ ...line, color: cssColor(0x66000000), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{orDash(basic?.category)}</div>
        <div style={line}>{NoxFastWidget.generateCopyText(`SKC：${skcId}`, skcId, { successToast: 'SKC 复制成功', textColor: 0x99000000 })}</div>
        <div style={line}>SKC货号: {orDash(basic?.skcExtCode)}</div>
      </div>
    </div>
  );
}

const row = (_index: number, item: SaleManagementStockUpCellViewModel) => <SMStockUpCell vm={item} />;

/** "备货详情": the stock-up orders of one SKC under its header card and the three filters. */
export default function SalesManagementStockUpDetailPage(p: SalesManagementStockUpDetailPageProps) {
  const context = usePageContext();
  // An id that arrives as text, such as "123", is dropped to null and not parsed, and an item that
  // fails SubOrderListItem.is is dropped as well.
  const vm = useListenable(
    useNoxListViewModel(
      () =>
        new SalesManagementStockUpDetailViewModel(
          context,
          typeof p.productSkcId === 'number' ? p.productSkcId : null,
          SubOrderListItem.is(p.orderListItem) ? p.orderListItem : null,
        ),
    ),
  );
  // Rebuilt on each render so that labels and options follow the view model's current filters.
  // Picking an option calls the matching action, and the model's notification brings the new label
  // back here.
  const entries = [
    new NoxFilterPullDownText(vm.orderType.label, vm.orderType.options, (o) => vm.actionFilterOrderType(o), pt(14)),
    new NoxFilterPullDownText(vm.stockType.label, vm.stockType.options, (o) => vm.actionFilterStockOrder(o), pt(14)),
    new NoxFilterPullDownText(vm.orderStatus.label, vm.orderStatus.options, (o) => vm.actionFilterOrderStatus(o), pt(14)),
  ];
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="备货详情" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="stock-up-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <NoxFilterWidget
            top={{
              rows: [{ entries }],
              // the SKC's card stays in sight under the filter bar: the option windows open over the list below it
              footer: (
                <>
                  <HeaderCard vm={vm} />
                  <div style={{ height: 1, background: cssColor(0x1f000000), flex: 'none' }} />
                </>
              ),
            }}
            stack={{
              listView: (
                <NoxListView
                  viewModel={vm}
                  itemBuilder={row}
                  enableLoad
                  enableRefresh
                  showErrorMsg
                  padding={`0 0 ${pt(12)}px`}
                  emptyTitle={S.current.no_data_temporarily}
                  emptyImage={NoxEmptyImage.noRecord}
                />
              ),
            }}
          />
        </div>
      }
    />
  );
}
