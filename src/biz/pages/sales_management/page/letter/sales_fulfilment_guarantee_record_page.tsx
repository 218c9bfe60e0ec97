/*
 * Joins a view model for processed letters to a paged list inside a scaffold with a back button.
 * The list view asks the view model for rows, and the module-level builder draws them with the
 * letter cell in its record mode. The page keeps no state of its own.
 */
import { NavUtils } from '@/biz/util/route/nav_utils';
import { pt } from '@/biz/util/common/basic/num_ext';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import type { SalesConfirmPerformanceGuaranteeItemVM } from '../../view_model/item/sales_confirm_performance_guarantee_item_vm';
import { SalesFulfilmentGuaranteeRecordVM } from '../../view_model/sales_fulfilment_guarantee_record_vm';
import { SalesConfirmPerformanceGuaranteeCell } from '../../widget/letter/sales_confirm_performance_guarantee_cell';
import { S } from '@/generated/l10n/l10n';

/**
 * Sits at module level so the list gets the same function on each render. The bare isRecord prop
 * passes true.
 */
const row = (_index: number, item: SalesConfirmPerformanceGuaranteeItemVM) => <SalesConfirmPerformanceGuaranteeCell viewModel={item} isRecord />;

/** "履约函确认记录": the processed letters, read-only. */
export default function SalesFulfilmentGuaranteeRecordPage() {
  const context = usePageContext();
  // Passing a factory means that rendering alone constructs no view model; the hook decides when
  // to call it.
  const vm = useNoxListViewModel(() => new SalesFulfilmentGuaranteeRecordVM(context));
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="履约函确认记录" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="letter-record-page" style={{ height: '100%' }}>
          <NoxListView viewModel={vm} itemBuilder={row} enableLoad showErrorMsg padding={`${pt(4)}px 0 ${pt(12)}px`} emptyTitle={S.current.no_data_temporarily} emptyImage={NoxEmptyImage.noData} />
        </div>
      }
    />
  );
}
