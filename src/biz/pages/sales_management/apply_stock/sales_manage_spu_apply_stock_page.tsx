/*
 * Draws the page that applies for stock for a whole SPU: a product card taken from the first SKC,
 * a list with one cell per SKC, and a confirm button below. The page makes one list view model,
 * which loads the rows and sends the application; each row is a view model holding what was
 * entered for its SKC. A cell's button opens the entry page for that SKC but sends no order:
 * entries wait in the rows until the confirm button hands them over in one batch.
 */
import { useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { SkcOrderInfo, type SubOrderListItem } from '../entity/sub_order_list_item';
import { orDash, ORANGE } from './apply_stock_widgets';
import { SalesManageSpuApplyStockSkcItemVM, SalesManageSpuApplyStockVM } from './sales_manage_spu_apply_stock_vm';
import { S } from '@/generated/l10n/l10n';

/**
 * Both values arrive as route parameters, so the page checks their types at run time instead of
 * relying on this declaration.
 */
export interface SalesManageSpuApplyStockPageProps {
  productSkcId?: number | null;
  skcOrderInfo?: SkcOrderInfo | null;
}

const GREY = 0x99000000;

/**
 * The width stays at 64 while the height is 84 for `categoryType` 1 and 64 for anything else, a
 * missing type included. The product card and the SKC cells share it, so a change of size shows in
 * both.
 */
function Picture({ item }: { item: SubOrderListItem }) {
  return (
    <NoxWebImage
      url={item.productSkcBasicInfoVO?.productSkcPicture}
      width={pt(64)}
      height={pt(item.categoryType === 1 ? 84 : 64)}
      fit="contain"
      borderRadius={pt(6)}
      enlargeImage
      enlargeFit="contain"
    />
  );
}

/**
 * Takes one SKC row but shows only product-level text, which is why the page can feed it the first
 * row. A missing name or category leaves its line blank, while the id goes through `orDash`.
 */
function SpuCard({ item }: { item: SubOrderListItem }) {
  const basic = item.productSkcBasicInfoVO;
  return (
    <div data-testid="spu-card" style={{ display: 'flex', gap: pt(8), padding: pt(12), background: '#fff' }}>
      <Picture item={item} />
      <div style={{ flex: 1, minWidth: 0, fontSize: pt(13) }}>
        <div style={{ fontSize: pt(15), fontWeight: 500 }}>{basic?.productName ?? ''}</div>
        <div style={{ color: cssColor(GREY), marginTop: pt(4) }}>{basic?.category ?? ''}</div>
        <div style={{ color: cssColor(GREY), marginTop: pt(4) }}>SPU: {orDash(basic?.productId)}</div>
      </div>
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: pt(13), padding: `${pt(3)}px 0` }}>
      <span style={{ color: cssColor(GREY) }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One SKC of the SPU: its advice, what was entered and the entry button. */
export function SalesManageSpuApplyStockSkcCell({ vm }: { vm: SalesManageSpuApplyStockSkcItemVM }) {
  // The cell listens to its own row, so quantities saved for one SKC redraw this cell through that
  // row's notice.
  useListenable(vm);
  const item = vm.orderListItem;
  // A held model means quantities were saved before, so the wording changes from entering to
  // editing. The same text is the click-tracking label, which keeps the two states apart there
  // too.
  const text = vm.stockEditModel ? '编辑备货量' : '录入备货量';
  // The state initializer runs once per mount, so redraws keep the same throttled function. `void`
  // drops the promise, as the button does not wait for the entry page.
  const [operate] = useState(() => throttle(() => void vm.operateStock()));
  return (
    <div data-testid="spu-skc-cell" style={{ background: '#fff', borderRadius: pt(12), margin: `0 ${pt(8)}px ${pt(8)}px`, padding: pt(12) }}>
      <div style={{ display: 'flex', gap: pt(8) }}>
        <Picture item={item} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: pt(15), fontWeight: 500 }}>
            <span>{item.colorName}</span>
            {vm.isCurrentSkc && <NoxTagWidget label="当前SKC" type={NoxTagWidgetType.type8} fontSize={pt(11)} />}
          </div>
          <div style={{ color: cssColor(GREY), fontSize: pt(13), marginTop: pt(4) }}>SKC: {orDash(item.productSkcBasicInfoVO?.productSkcId)}</div>
        </div>
      </div>
      <div style={{ background: cssColor(0xfff7f7f7), borderRadius: pt(12), padding: `${pt(8)}px ${pt(12)}px`, marginTop: pt(8) }}>
        <Line label="建议备货量" value={orDash(item.adviceQuantity)} />
        <Line label="申请备货量" value={String(vm.applyStockCount)} />
        <Line label="已申请备货SKU数" value={vm.applySkuCountStr} />
        {vm.showBelowAdviceSkuTip && (
          <div data-testid="spu-below-tip" style={{ textAlign: 'right', color: cssColor(ORANGE), fontSize: pt(12) }}>
            {vm.stockEditModel?.minAdviceSkuCount}个SKU备货量低于最低建议备货量
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: pt(8) }}>
        <NoxListButton type={ListButtonType.level2} text={text} track={Track.click(text)} onPressed={operate} />
      </div>
    </div>
  );
}

const row = (_index: number, item: SalesManageSpuApplyStockSkcItemVM) => <SalesManageSpuApplyStockSkcCell vm={item} />;

/** "申请备货" of every SKC of one SPU. */
export default function SalesManageSpuApplyStockPage(p: SalesManageSpuApplyStockPageProps) {
  const context = usePageContext();
  // A parameter of the wrong type becomes null here, so the view model only has to deal with a
  // value or null. `useListenable` redraws the page when the view model notifies.
  const vm = useListenable(
    useNoxListViewModel(
      () => new SalesManageSpuApplyStockVM(context, typeof p.productSkcId === 'number' ? p.productSkcId : null, SkcOrderInfo.is(p.skcOrderInfo) ? p.skcOrderInfo : null),
    ),
  );
  const [confirm] = useState(() => throttle(() => void vm.confirmApplySpu()));
  // Null while no rows are held; the product card is left out until then.
  const first = vm.firstSkcItem;
  // The notice that all SKCs must be applied for together shows only while
  // `salesJitSwitchToSkcDimen` is off. The confirm button is there even with no rows; a tap then
  // ends in the alert that at least one SKC needs a quantity.
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="申请备货" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="spu-apply-stock-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {!getAB(Switches.salesJitSwitchToSkcDimen) && (
            <NotificationBar notificationBarType={NotificationBarType.type1} title="JIT转备货模式下，需对该商品下的全部SKC同时申请备货" maxLines={2} />
          )}
          {first && <SpuCard item={first.orderListItem} />}
          <div style={{ flex: 1, minHeight: 0, paddingTop: pt(8) }}>
            <NoxListView viewModel={vm} itemBuilder={row} enableRefresh={false} showErrorMsg emptyTitle={S.current.no_data_temporarily} emptyImage={NoxEmptyImage.noData} />
          </div>
        </div>
      }
      bottomWidget={<NoxMainOperateButton bottomButtonType={ButtonType.level1} text="确认申请" showDivide={false} track={Track.click('确认申请')} onPressed={confirm} />}
    />
  );
}
