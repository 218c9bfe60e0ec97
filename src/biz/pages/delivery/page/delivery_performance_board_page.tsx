/*
 * Lays out a titled screen with a tab bar above two swipeable pages of the same kind, each drawn
 * from its own tab view model. One board view model owns both of these and the tab controller. The
 * bar and the pages share that controller, so a tap and a swipe act on the same selected index.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { preloadChartRuntime } from '@/biz/widgets/chart/nox_line_chart';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { SwipeTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { DeliveryPerformanceBoardVM } from '../view_model/delivery_performance_board_vm';
import { DeliveryPerformanceBoardTabPage } from './delivery_performance_board_tab_page';

/**
 * The preload is not waited for, so start follows at once and a slow chart chunk does not hold it
 * back.
 */
const start = (vm: DeliveryPerformanceBoardVM) => {
  // the charts' chunk comes in beside the tabs' first queries
  preloadChartRuntime();
  vm.start();
};
const end = (vm: DeliveryPerformanceBoardVM) => vm.dispose();

/** The delivery performance board ("履约看板"): two tabs counting stock-up orders and pieces. */
export default function DeliveryPerformanceBoardPage() {
  const context = usePageContext();
  const vm = useViewModel(() => new DeliveryPerformanceBoardVM(), start, end);
  // Redraws this component when the controller notifies, since its changes are not React state.
  useListenable(vm.tabController);
  // The order must match the tab bar below: index 0 is the order tab, index 1 the piece tab.
  // Swapping one list alone would show figures under the wrong heading.
  const tabs = [vm.orderDimenTabVM, vm.skuDimenTabVM];
  // The pages' box takes the height left under the bar, and minHeight 0 lets it shrink below its
  // content instead of stretching the column.
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="履约看板" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={() => NavUtils.popCheck(context)} />}
      body={
        <div data-testid="delivery-board-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: '#fff' }}>
            {NoxFastWidget.generateTabBar([<NoxCustomTab key="order" text="备货单量维度" />, <NoxCustomTab key="sku" text="备货件量维度" />], vm.tabController)}
          </div>
          {NoxDivider.normal()}
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SwipeTabPages
              controller={vm.tabController}
              testId="delivery-pages"
              pages={tabs.map((tab, i) => (
                <DeliveryPerformanceBoardTabPage key={i} vm={tab} />
              ))}
            />
          </div>
        </div>
      }
    />
  );
}
