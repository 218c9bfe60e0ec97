/*
 * Opens a bottom sheet in which the seller picks which SKU or SKC rows take part in the price
 * adjustment. Each exported picker supplies its own title, tracking text, enabling rule and cell
 * model to one shared dialog function, which turns rows into category items and collects the
 * ticks. Nothing here writes a row's `isSelect`: the ticked rows only reach `onConfirm`, and
 * applying them is up to the caller.
 */
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { CategoryItem } from '@/biz/widgets/category/category_item';
import { NoxCustomListCategorySelectView } from '@/biz/widgets/category/category_select_views';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { CURRENT_SKC_TAG, type SalesManageAdjustPriceSkcItemVM, type SalesManageAdjustPriceSkuItemVM } from '../view_model/sales_manage_adjust_price_rows';
import { SalesManageAdjustPriceSelectCell, type SalesManageAdjustPriceSelectModel } from '../widget/sales_manage_adjust_price_select_cell';

/**
 * A missing currency leaves the brackets empty.
 */
const priceLabel = (currency: string | null | undefined) => `原申报价格(${currency ?? ''})：`;

export function skuSelectModel(row: SalesManageAdjustPriceSkuItemVM): SalesManageAdjustPriceSelectModel {
  const sku = row.skuDetail;
  return {
    imageUrl: row.skcDetail.imageUrl,
    title: row.title,
    tagText: '',
    priceLabel: priceLabel(sku.priceCurrency),
    priceText: ZRKStringUtils.formatMoney(sku.originSupplyPrice, sku.priceCurrency),
    tallPicture: false,
    forbidMsg: row.adjustForbidMsg,
  };
}

/**
 * Price and currency come from the first SKU alone. An SKC without SKUs has no first item, so its
 * label has empty brackets and the formatter receives undefined.
 */
export function skcSelectModel(row: SalesManageAdjustPriceSkcItemVM): SalesManageAdjustPriceSelectModel {
  const first = row.firstSkuItem;
  const skc = row.skcDetail;
  // The null test on the id matters for the tag: without it, a row with no id would match a page
  // whose current SKC id is also null.
  return {
    imageUrl: skc.imageUrl,
    title: skc.spec,
    tagText: skc.productSkcId != null && skc.productSkcId === row.currentSkcId ? CURRENT_SKC_TAG : '',
    priceLabel: priceLabel(first?.priceCurrency),
    priceText: ZRKStringUtils.formatMoney(first?.originSupplyPrice, first?.priceCurrency),
    tallPicture: true,
    forbidMsg: row.adjustForbidMsg,
  };
}

/**
 * A large sheet listing every row as an option; the seller ticks rows and presses "确认", which
 * hands the ticked rows to `onConfirm`. The sheet stays open until the caller closes it.
 */
function showSelectDialog<R extends SalesManageAdjustPriceSkcItemVM | SalesManageAdjustPriceSkuItemVM>(
  context: NavigatorContext | null | undefined,
  rows: readonly R[],
  o: { title: string; track: string; enabled: (row: R) => boolean; model: (row: R) => SalesManageAdjustPriceSelectModel },
  onConfirm: (chosen: R[]) => void,
): void {
  // Starts from the rows already chosen, so confirming without touching the list hands back the
  // current choice instead of an empty one.
  let pending = rows.filter((r) => r.isSelect.value);
  // Selection and enabling are read once, as the sheet opens; a later change to a row does not
  // alter these items.
  const items = rows.map((r) => new CategoryItem<R>({ data: r, isSelected: r.isSelect.value, enable: o.enabled(r), name: o.model(r).title }));
  const content = (
    <NoxCustomListCategorySelectView
      items={items}
      border="1px solid rgba(0, 0, 0, 0.08)"
      borderRadius={4}
      padding={8}
      listPadding="0 16px"
      itemBuilder={(item) => (item.data ? <SalesManageAdjustPriceSelectCell model={o.model(item.data)} /> : null)}
      onSelect={(_, selected) => {
        // Replaces the earlier list, since `selected` is treated as the whole selection; adding to
        // it would keep rows that were unticked.
        pending = selected.flatMap((i) => (i.data ? [i.data] : []));
      }}
    />
  );
  void NoxDialogBottom.show(content, context, Track.click(o.track), {
    size: NoxDialogBottomSize.large,
    title: o.title,
    buttonText: '确认',
    // The arrow function reads `pending` when the button is pressed. Passing the array itself at
    // this point would fix the choice to the rows ticked at opening.
    buttonOnPressed: () => onConfirm(pending),
  });
}

/** The row pickers of the price adjustment page. */
export const SalesManageAdjustUtil = {
  showSelectSkuDialog(
    context: NavigatorContext | null | undefined,
    rows: readonly SalesManageAdjustPriceSkuItemVM[],
    onConfirm: (chosen: SalesManageAdjustPriceSkuItemVM[]) => void,
  ): void {
    // A locked SKU, or one with order status 0 or 1, is listed but disabled, and its cell model
    // carries the reason.
    showSelectDialog(context, rows, { title: '选择SKU', track: 'SKU选择确认', enabled: (r) => r.adjustable, model: skuSelectModel }, onConfirm);
  },

  showSelectSkcDialog(
    context: NavigatorContext | null | undefined,
    rows: readonly SalesManageAdjustPriceSkcItemVM[],
    onConfirm: (chosen: SalesManageAdjustPriceSkcItemVM[]) => void,
  ): void {
    // One price goes to the whole SKC, so a single unadjustable SKU disables it, as does an SKC
    // without SKUs. Choosing the close-JIT reason can disable further rows while that is decided
    // per SKC.
    showSelectDialog(context, rows, { title: '选择SKC', track: 'SKC选择确认', enabled: (r) => r.enableAdjust, model: skcSelectModel }, onConfirm);
  },
};
