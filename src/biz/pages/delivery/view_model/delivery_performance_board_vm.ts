import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { BoardDimension } from '../service/delivery_performance_constant';
import { DeliveryPerformanceBoardTabVM } from './delivery_performance_board_tab_vm';

/** The delivery board page: its two tabs, each loaded again when it becomes current. */
export class DeliveryPerformanceBoardVM extends BaseChangeNotifier {
  readonly tabController = new TabController(2);
  private _orderDimenTabVM: DeliveryPerformanceBoardTabVM | null = null;
  private _skuDimenTabVM: DeliveryPerformanceBoardTabVM | null = null;

  constructor() {
    super();
    // a tab that has become current loads again; the pages dragged under a finger change nothing
    this.tabController.addIndexListener((index) => {
      const tab = index === 0 ? this._orderDimenTabVM : index === 1 ? this._skuDimenTabVM : null;
      if (tab) void tab.requestData();
    });
  }

  // the tabs live in the board's scope: their answers end with the page
  get orderDimenTabVM(): DeliveryPerformanceBoardTabVM {
    return (this._orderDimenTabVM ??= createInScope(this.scope, () => new DeliveryPerformanceBoardTabVM(BoardDimension.order)));
  }

  get skuDimenTabVM(): DeliveryPerformanceBoardTabVM {
    return (this._skuDimenTabVM ??= createInScope(this.scope, () => new DeliveryPerformanceBoardTabVM(BoardDimension.sku)));
  }

  /** Creates both tabs, each loading at once. */
  start(): void {
    void this.orderDimenTabVM.requestData();
    void this.skuDimenTabVM.requestData();
  }

  override dispose(): void {
    this.tabController.dispose();
    this._orderDimenTabVM?.dispose();
    this._skuDimenTabVM?.dispose();
    super.dispose();
  }
}
