/*
 * Draws one workbench tab from its view model: a search box, a row of three menu anchors, and the
 * order list with three drop windows laid over it. The same component serves the urgent, normal
 * and custom tabs; isCustomGoods and urgencyType decide the test id, the look of the cells and
 * which filters are offered. Each anchor shares a popup controller with its window, and tapping
 * one hides the other two menus. Choices made in the menus and the search text go back to the view
 * model, which also feeds the list.
 */
import type { ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { screenSize } from '@/common/utils/screen_size';
import { NoxListView } from '@/biz/widgets/list/nox_list_view';
import { SelectPopupAnchor } from '@/biz/widgets/popup_anchor/popup_anchor';
import type { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { NoxDropWindow } from '@/biz/widgets/popup_window/nox_popup_windows';
import { ListSelectDropView } from '@/biz/widgets/category/category_select_views';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { OrderManageTabItemViewModel } from '../view_model/item/order_manage_tab_item_view_model';
import type { OrderManageTabViewModel } from '../view_model/order_manage_tab_view_model';
import { OrderManageCell } from '../widget/order_manage_cell';
import { OrderMultiFilterWidget } from '../widget/order_multi_filter_widget';

/**
 * Handed over as a number, since the anchor's textColor takes the colour value itself and not a
 * CSS string.
 */
const ORANGE = 0xfffb7701;
const GREY = 0x99000000;

/**
 * A menu title that is orange while its window is open. The colour is worked out during render,
 * and nothing here listens to the controller, so it follows the menu only when the tab page
 * renders again after a popup opens or closes.
 */
function Anchor(p: { testId: string; text: string; controller: NoxPopupController; fontSize: number; onTap: () => void }) {
  // A third of the screen, rounded down so that three anchors never exceed the row: a width of 400
  // gives 133, and 3 × 133 = 399.
  const third = Math.floor(screenSize().width / 3);
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }} data-testid={p.testId}>
      <SelectPopupAnchor
        text={p.text}
        controller={p.controller}
        textColor={p.controller.isShow ? ORANGE : GREY}
        fontSize={p.fontSize}
        orangeShowWidget
        width={third}
        onTap={p.onTap}
      />
    </div>
  );
}

/** A drop window's place over the list; the layer takes no taps of its own. */
function DropLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  // The three layers stay in the page even when closed, stacked over the whole list, so without
  // pointerEvents 'none' they would swallow its taps and scrolling. The property is inherited, so
  // a window inside has to turn it back on to receive taps. data-open only marks the state and
  // hides nothing.
  return (
    <div data-open={shown} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

/** One tab of the workbench: search box, the three menus, and the order list. */
export function OrderManageTabPage({ vm }: { vm: OrderManageTabViewModel }) {
  // Menu titles, isShow flags and filter options are all read from the view model during render,
  // so its notifications are what keeps them current.
  useListenable(vm);
  const filterVM = vm.filterVM;
  // Custom is tested before urgent, so a tab with both flags set counts as custom. The drop
  // windows are placed inside the relative box around the list, which leaves the search box and
  // the anchors uncovered while a menu is open.
  return (
    <div
      data-testid={vm.isCustomGoods ? 'order-tab-custom' : vm.urgencyType ? 'order-tab-urgent' : 'order-tab-normal'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: '#fff', flex: 'none' }}>
        <NoxSearchTextField
          placeholderText="商品名称、SKC ID、SKC货号、备货单号"
          textEditingController={vm.searchController}
          delayTextOnChangedTime={500}
          focusOnChanged={() => {
            vm.statusPopupController.hide();
            vm.filterPopupController.hide();
          }}
          textOnChanged={(text) => vm.actionChangeSearchText(text)}
        />
        <div style={{ display: 'flex', alignItems: 'center', height: pt(44) }} data-testid="order-tab-head">
          <Anchor
            testId="order-status-anchor"
            text={vm.statusTitle}
            controller={vm.statusPopupController}
            fontSize={pt(15)}
            onTap={() => {
              // Only the other two menus are hidden here. Showing or closing the status menu
              // itself is left to the anchor, which has its controller.
              vm.overduePopupController.hide();
              vm.filterPopupController.hide();
            }}
          />
          <Anchor
            testId="order-overdue-anchor"
            text={vm.overdueTitle}
            controller={vm.overduePopupController}
            fontSize={pt(14)}
            onTap={() => {
              // All three windows occupy the same box over the list, so a status or filter menu
              // left open would overlap this one.
              vm.statusPopupController.hide();
              vm.filterPopupController.hide();
            }}
          />
          <Anchor
            testId="order-filter-anchor"
            text={vm.multiFilterTitle}
            controller={vm.filterPopupController}
            fontSize={pt(15)}
            onTap={() => {
              // The filter window below is set to keep its content mounted, so hiding it from
              // another anchor does not unmount the filter widget, unlike the two plain menus,
              // which do not ask for that.
              vm.statusPopupController.hide();
              vm.overduePopupController.hide();
            }}
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#F5F5F5' }}>
        <NoxListView
          viewModel={vm}
          scrollController={vm.scrollController}
          enableLoad
          enableRefresh
          showErrorMsg
          itemBuilder={(index, item) =>
            item instanceof OrderManageTabItemViewModel ? (
              <OrderManageCell index={index} itemVM={item} isCustomGoods={vm.isCustomGoods} isUrgency={vm.urgencyType} />
            ) : null
          }
        />
        <DropLayer shown={vm.statusPopupController.isShow}>
          <NoxDropWindow
            controller={vm.statusPopupController}
            child={<ListSelectDropView items={vm.statusMenu} onSelect={(item) => vm.onTapStatusMenuItem(item)} />}
          />
        </DropLayer>
        <DropLayer shown={vm.overduePopupController.isShow}>
          <NoxDropWindow
            controller={vm.overduePopupController}
            heightFactor={0.6}
            child={<ListSelectDropView items={vm.overdueMenu} onSelect={(item) => vm.onTapOverdueMenuItem(item)} />}
          />
        </DropLayer>
        <DropLayer shown={vm.filterPopupController.isShow}>
          <NoxDropWindow
            controller={vm.filterPopupController}
            heightFactor={0.8}
            expand
            keepContentMounted
            child={
              <OrderMultiFilterWidget
                vm={filterVM}
                hideHotSales={vm.needHideHotSalesFilter}
                showUnqualifiedCreate={vm.urgencyType}
                showActivity={!vm.isCustomGoods}
              />
            }
          />
        </DropLayer>
      </div>
    </div>
  );
}
