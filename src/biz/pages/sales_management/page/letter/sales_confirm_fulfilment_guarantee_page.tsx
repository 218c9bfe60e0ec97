/*
 * Lays out the page of letters waiting for confirmation and leaves loading, searching and the
 * notice to one view model. The page listens to that view model and draws again when it reports a
 * change; the list receives the same object and builds a cell from each item view model. User
 * actions go the other way: the search text and the notice tap are passed to the view model, while
 * back and the processed letters are plain navigation.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NotificationBar, NotificationBarType } from '@/biz/widgets/notice_bar/notification_bar';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import type { SalesConfirmPerformanceGuaranteeItemVM } from '../../view_model/item/sales_confirm_performance_guarantee_item_vm';
import { SalesConfirmFulfilmentGuaranteeVM } from '../../view_model/sales_confirm_fulfilment_guarantee_vm';
import { SalesConfirmPerformanceGuaranteeCell } from '../../widget/letter/sales_confirm_performance_guarantee_cell';

export const FULFILMENT_RECORD_ROUTE = 'sales_fulfilment_guarantee_record_page';

/**
 * Defined outside the component, so the list gets the same function on each render. The index is
 * unused; a cell depends on its item alone.
 */
const row = (_index: number, item: SalesConfirmPerformanceGuaranteeItemVM) => (
  <SalesConfirmPerformanceGuaranteeCell viewModel={item} />
);

/** "待确认履约函": the pending letters with the notice entry, the search box and the processed letters' entry. */
export default function SalesConfirmFulfilmentGuaranteePage() {
  const context = usePageContext();
  // The hook takes a factory instead of a finished view model, so a render doesn't itself
  // construct one. useListenable around it connects the view model's changes to this component.
  const vm = useListenable(useNoxListViewModel(() => new SalesConfirmFulfilmentGuaranteeVM(context)));
  // Read again on each render, so the title and picture of the empty list follow the view model's
  // current state.
  const empty = vm.emptyWidget;
  // The notice and search box keep their height and the list takes the rest of the column. Its
  // wrapper needs minHeight 0: a flex child otherwise won't shrink below its content, and the list
  // would grow past the screen instead of scrolling. The search box waits 500 ms after the last
  // key, so two quick keys lead to one search with the final text.
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      safeAreaBottom={false}
      titleBar={
        <TitleBar
          title="待确认履约函"
          leadingIcon={TitleBarIcons.back}
          onLeadingIconPressed={() => NavUtils.popCheck(context)}
          right={
            <span style={{ paddingRight: pt(16), display: 'inline-flex' }}>
              <NoxButton
                text="处理记录"
                textColor={0xcc000000}
                fontSize={pt(15)}
                track={Track.click('处理记录')}
                onPressed={() => void NavUtils.navigateTo(FULFILMENT_RECORD_ROUTE)}
              />
            </span>
          }
        />
      }
      body={
        <div
          data-testid="letter-pending-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div data-testid="letter-notice-entry">
            <NotificationBar
              title="履约函确认须知"
              notificationBarType={NotificationBarType.type7}
              leftIcon="assets/images/bg_image/common/blue_notification.png"
              rightIcon="assets/images/bg_image/common/arrow_right_blue.png"
              barCallback={() => void vm.showConfirmNoticeDialog(context)}
            />
          </div>
          <div style={{ padding: `${pt(8)}px ${pt(16)}px 0`, flex: 'none' }}>
            <NoxSearchTextField
              placeholderText="请输入履约函ID或SKCID、SKC货号"
              textEditingController={vm.searchController}
              delayTextOnChangedTime={500}
              textOnChanged={(text) => vm.actionChangeSearchText(text)}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <NoxListView
              viewModel={vm}
              itemBuilder={row}
              enableLoad
              showErrorMsg
              padding={`${pt(4)}px 0 ${pt(12)}px`}
              emptyTitle={empty.title}
              emptyImage={empty.picture}
            />
          </div>
        </div>
      }
    />
  );
}
