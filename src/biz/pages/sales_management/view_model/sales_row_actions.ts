import { LogNative } from '@/biz/plugin/log_native';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';

/** One entry of the row's more-actions bubble. */
export interface SalesRowMenuItem {
  readonly key: string;
  readonly title: string;
  readonly action: () => Promise<void> | void;
}

/**
 * What a sales row starts but does not draw itself: the stock-up decision chain, the more-actions
 * bubble and its supply-status operations, the pending-shipment sheet, the SKU metric sheet and
 * the recent-sales chart. Each promise settles when its operation is over (the row refreshes the
 * list after the ones that write). `Row` is the row's model (`SalesManagementItemVM`); features
 * install theirs with `SalesRowActionsPort.install<SalesManagementItemVM>({...})`.
 */
export interface SalesRowActions<Row extends object = object> {
  applyInventory(context: NavigatorContext | null, item: Row): Promise<void>;
  forceInterceptJoinDeliveryPlatform(context: NavigatorContext | null, item: Row): Promise<void>;
  /** Shows the bubble with `items` at `anchor` (the row's more button). */
  showMoreBubble(context: NavigatorContext | null, anchor: Element | null, items: readonly SalesRowMenuItem[]): Promise<void>;
  /** Withdraws the SKC's pending change to "暂时无法备货". */
  cancelApply(context: NavigatorContext | null, productSkcId: number | null): Promise<void>;
  changeProvideStatus(context: NavigatorContext | null, item: Row): Promise<void>;
  transferHistoryInfo(context: NavigatorContext | null, item: Row): Promise<void>;
  showWaitDeliverOrderSheet(context: NavigatorContext | null, item: Row): Promise<void>;
  /** The SKU metric sheet; its "申请备货" button calls `onApply` after closing the sheet. */
  showSkuTableSheet(context: NavigatorContext | null, item: Row, onApply: () => void): Promise<void>;
  showRecentSalesChart(context: NavigatorContext | null, item: Row): Promise<void>;
}

const TAG = 'SalesRowActions';

function logged(name: string) {
  return (_context: NavigatorContext | null, ...rest: unknown[]): Promise<void> => {
    const item = rest[0] as { orderListItem?: { productSkcBasicInfoVO?: { productSkcId?: number | null } | null } } | undefined;
    LogNative.i(`${name} skc=${item?.orderListItem?.productSkcBasicInfoVO?.productSkcId ?? '-'}`, { tag: TAG });
    return Promise.resolve();
  };
}

// Before the sales page installs its actions (`installSalesRowActions`) a row only logs what it was asked.
const defaults: SalesRowActions = {
  applyInventory: logged('applyInventory'),
  forceInterceptJoinDeliveryPlatform: logged('forceInterceptJoinDeliveryPlatform'),
  showMoreBubble: (_c, _a, items) => {
    LogNative.i(`showMoreBubble ${items.map((i) => i.key).join(',')}`, { tag: TAG });
    return Promise.resolve();
  },
  cancelApply: (_c, id) => {
    LogNative.i(`cancelApply skc=${id ?? '-'}`, { tag: TAG });
    return Promise.resolve();
  },
  changeProvideStatus: logged('changeProvideStatus'),
  transferHistoryInfo: logged('transferHistoryInfo'),
  showWaitDeliverOrderSheet: logged('showWaitDeliverOrderSheet'),
  showSkuTableSheet: logged('showSkuTableSheet'),
  showRecentSalesChart: logged('showRecentSalesChart'),
};

let installed: SalesRowActions = defaults;
onPlatformReset(() => {
  installed = defaults;
});

/** The row actions in use; the features that own them install theirs with `install`. */
export const SalesRowActionsPort = {
  get current(): SalesRowActions {
    return installed;
  },
  /** Replaces some or all actions; returns the function that restores the previous ones. */
  install<Row extends object>(actions: Partial<SalesRowActions<Row>>): () => void {
    const previous = installed;
    installed = { ...installed, ...actions };
    return () => {
      installed = previous;
    };
  },
};
