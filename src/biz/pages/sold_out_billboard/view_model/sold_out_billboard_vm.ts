import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import type { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { RiseWindowController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { SoldOutBillboardService } from '../service/sold_out_billboard_service';
import { SoldOutWarningTipsDialogWidget } from '../widget/sold_out_warning_tips_dialog_widget';
import { SoldOutBillboardListVM } from './sold_out_billboard_list_vm';

/** The board: its two tabs' lists, the mall's level and the level sheet. */
export class SoldOutBillboardVm extends BaseChangeNotifier {
  soldOutStatus = 1;
  readonly listTabModels = new Map<number, SoldOutBillboardListVM>();
  readonly riseWindowController = new RiseWindowController();
  performResp: QuerySoldOutPerformResp | null = null;
  readonly tabController: TabController;

  constructor(
    readonly context: NavigatorContext | null,
    readonly jumpFilterStatus: string | null,
  ) {
    super();
    this.tabController = new TabController(2, 0);
    // a settled switch (tap or swipe) reloads the newly selected list; a drag in progress does nothing
    this.tabController.addIndexListener((index) => {
      this.soldOutStatus = index === 0 ? 1 : 2;
      this._refreshTabChild(this.soldOutStatus);
    });
    if (jumpFilterStatus === 'soldOut') this.tabController.animateTo(1);
  }

  /** The first performance query and, after the next frame, the daily warning; run once the page is mounted. */
  start(): void {
    void this.getSoldOutPerform();
    frameScheduler().addPostFrameCallback(() => {
      if (this.disposed) return;
      void SoldOutWarningTipsDialogWidget.soldOutWaringTipsDialog(this.context, (hasSoonSellOut) =>
        this.onWarningDeal(hasSoonSellOut),
      );
    });
  }

  /** The warning's "去处理": the about-to-sell-out tab when some are, else the sold-out tab. */
  onWarningDeal(hasSoonSellOut: boolean): void {
    const target = hasSoonSellOut ? 0 : 1;
    if (this.tabController.index !== target) this.tabController.animateTo(target);
  }

  /** The level the server graded, 1 when there is none yet. */
  get level(): number {
    return this.performResp?.mallRnRateCode ?? 1;
  }

  async getSoldOutPerform(): Promise<void> {
    const resp = await this.scope.run(() => WrenApi.create(SoldOutBillboardService).querySoldOutPerform());
    if (resp.isSuccess === true && resp.data) this.performResp = resp.data;
    this.notifyListeners();
  }

  listTabModelWith(status: number): SoldOutBillboardListVM {
    let vm = this.listTabModels.get(status);
    if (!vm) {
      // made when its tab is first drawn, in the board's scope: it ends with the board's page and mall
      vm = createInScope(
        this.scope,
        () => new SoldOutBillboardListVM(this.context, status, () => void this.getSoldOutPerform()),
      );
      this.listTabModels.set(status, vm);
    }
    return vm;
  }

  tabListViewModel(status: number): SoldOutBillboardListVM | null {
    return this.listTabModels.get(status) ?? null;
  }

  private _refreshTabChild(status: number): void {
    void this.listTabModels.get(status)?.actionRefresh({ enableLoading: true });
    this.notifyListeners();
  }

  override dispose(): void {
    this.tabController.dispose();
    this.riseWindowController.dispose();
    for (const vm of this.listTabModels.values()) vm.dispose();
    super.dispose();
  }
}
