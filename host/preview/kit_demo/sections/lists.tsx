/*
 * Demonstrates a paged list with search and a status filter, followed by search fields, popup
 * anchors, bubbles and select rows. In the list, the filter entry and the search field both act on
 * one view model, which produces its rows locally after a delay. The remaining blocks keep their
 * small states in `Lists`, separate from the list.
 */
import { useState } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NoxFilterPullDownText, NoxFilterWidget, type NoxFilterPullDownItem } from '@/biz/widgets/filter/nox_filter_widget';
import { NoxListView, useNoxListViewModel } from '@/biz/widgets/list/nox_list_view';
import { NoxListItemViewModel, NoxListRespData, NoxListViewModel, type NoxListFilterData } from '@/biz/widgets/list/nox_list_view_model';
import { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { SelectPopupAnchor } from '@/biz/widgets/popup_anchor/popup_anchor';
import { NoxAngleBubble, NoxAngleBubbleTheme } from '@/biz/widgets/popup_anchor/nox_angle_bubble';
import { NoxSelectAnchorWidget } from '@/biz/widgets/popup_anchor/nox_select_anchor_widget';
import { NoxMultiSearchTextField } from '@/biz/widgets/search/nox_multi_search_text_field';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { DemoBlock } from '../demo_block';

/**
 * Row whose search test runs on the client; the status filter is applied earlier, in `loadData`.
 */
class OrderRow extends NoxListItemViewModel {
  constructor(
    readonly id: number,
    readonly status: string,
  ) {
    super();
  }
  override isFilter(f: NoxListFilterData): boolean {
    // Empty or absent search text keeps the row. Otherwise any part of the number may match: "44"
    // keeps 202440 to 202444.
    return !f.searchText || String(this.id).includes(f.searchText);
  }
}

/**
 * The order matters: the index is used both to deal statuses out to the orders and as `keyId` in
 * the filter menu.
 */
const STATUSES = ['待发货', '已发货', '已收货'];

/** 45 stock-up orders in pages of 20, answered after a short wait. */
class DemoOrders extends NoxListViewModel<OrderRow> {
  /**
   * Null stands for no restriction, so `loadData` then keeps all orders.
   */
  private status: string | null = null;
  /** Reloads the orders of one status (null: all). */
  showStatus(status: string | null): void {
    // Must be set before the refresh, because `loadData` reads this field rather than receiving
    // the status as an argument.
    this.status = status;
    void this.actionRefresh({ enableLoading: true });
  }
  async loadData(page: number) {
    await new Promise((r) => setTimeout(r, 300));
    // Statuses rotate with the index, so order 202400 gets the first, 202401 the second and 202403
    // the first again. Each status therefore has 15 of the 45 orders, and a filtered list fits on
    // one page.
    const all = Array.from({ length: 45 }, (_, i) => new OrderRow(202400 + i, STATUSES[i % 3]!)).filter((r) => this.status === null || r.status === this.status);
    // Pages count from 1: page 1 takes indexes 0 to 19, page 3 takes the last 5 of 45, and page 4
    // is empty.
    const dataList = all.slice((page - 1) * 20, page * 20);
    // The total is the count after the status filter, not the length of this page, so it reads 45
    // unfiltered and 15 for one status.
    return new NoxListRespData({ isSuccess: true, total: all.length, dataList });
  }
}

function OrdersList() {
  const vm = useNoxListViewModel(() => new DemoOrders());
  const [title, setTitle] = useState('全部状态');
  // The first option has no `keyId`, which is how the callback below recognises "all". The
  // initializer form builds the array once, so the same option objects are passed on every render.
  const [options] = useState<NoxFilterPullDownItem[]>(() => [{ name: '全部状态', selected: true }, ...STATUSES.map((name, i) => ({ name, keyId: i, selected: false }))]);
  const entry = new NoxFilterPullDownText(title, options, (item) => {
    setTitle(item.name ?? '');
    // Compares with null instead of testing truthiness because `keyId` 0 is a real choice, the
    // first status. An index outside the list also falls back to null and shows all orders.
    vm.showStatus(item.keyId == null ? null : (STATUSES[item.keyId as number] ?? null));
  }, 15);
  return (
    <div style={{ width: '100%', height: 420, border: '1px dashed #eee' }}>
      <NoxFilterWidget
        top={{ rows: [{ entries: [entry] }], header: <NoxSearchTextField placeholderText="搜索备货单号" textOnChanged={(t) => vm.actionChangeSearchText(t)} /> }}
        stack={{
          listView: (
            <NoxListView
              viewModel={vm}
              enableLoad
              itemBuilder={(i, row) => (
                <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', background: '#fff', borderBottom: '1px solid #f0f0f0' }}>
                  <span>{`备货单 WB${row.id}`}</span>
                  <span style={{ color: '#fb7701' }}>{row.status}</span>
                </div>
              )}
            />
          ),
        }}
      />
    </div>
  );
}

export default function Lists() {
  // The initializer runs on the first render only, so the anchor keeps one controller for the life
  // of the component; the text controller below works the same way.
  const [anchor] = useState(() => new NoxPopupController());
  const [controller] = useState(() => new BaseTextEditingController());
  const [bubbleClosed, setBubbleClosed] = useState(false);
  // Empty means nothing is chosen. A tap switches between empty and one fixed name, and the
  // warning tip is passed only while a name is set.
  const [warehouse, setWarehouse] = useState('');
  return (
    <>
      <DemoBlock title="NoxListView with NoxFilterWidget">
        <OrdersList />
      </DemoBlock>
      <DemoBlock title="NoxMultiSearchTextField">
        <div style={{ width: '100%' }}>
          <NoxMultiSearchTextField
            textEditingController={controller}
            searchTypes={['SPU', 'SKC', 'SKU', 'SKC货号', 'SKU货号'].map((t) => ({ value: t, title: t, hintText: '请输入' }))}
            onCancel={() => {}}
            textOnChanged={() => {}}
          />
        </div>
      </DemoBlock>
      <DemoBlock title="SelectPopupAnchor">
        <SelectPopupAnchor text="全部分类" controller={anchor} textColor={0xcc000000} fontSize={14} orangeShowWidget />
      </DemoBlock>
      <DemoBlock title="NoxAngleBubble">
        {!bubbleClosed && <NoxAngleBubble text="点击这里查看备货建议" closeButtonPressed={() => setBubbleClosed(true)} />}
        <NoxAngleBubble type={NoxAngleBubbleTheme.gray} text="左侧箭头" angleDirection="left" anglePosition={{ from: 'start', offset: 4 }} hideCloseIcon />
        <NoxAngleBubble type={NoxAngleBubbleTheme.white} borderColor={0x1f000000} borderWidth={1} text="顶部靠右的箭头，两行文字的气泡内容" textMaxLength={2} maxWidth={200} angleDirection="top" anglePosition={{ from: 'end', offset: 12 }} />
      </DemoBlock>
      <DemoBlock title="NoxSelectAnchorWidget">
        <div style={{ width: '100%' }}>
          <NoxSelectAnchorWidget onTap={() => setWarehouse((w) => (w === '' ? '华东一仓' : ''))} selectText={warehouse} showDivider title="收货仓" warningTip={warehouse === '' ? undefined : '更换收货仓后需重新预约'} />
          <NoxSelectAnchorWidget onTap={() => {}} selectText="" showDivider={false} title="发货方式" errorText="请选择发货方式" />
        </div>
      </DemoBlock>
    </>
  );
}
