import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import {
  MainBottomTabEnum,
  MainBottomTabSwitchEvent,
  MainPageFlags,
  SwitchMallEvent,
  SwitchMallResultEvent,
} from '@/biz/pages/main/service/main_page_events';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { NoxAlertQueueManager, NoxAlertScene, NoxAlertSceneExt } from '@/biz/widgets/alert/nox_alert_queue_manager';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { badgeText } from '@/biz/widgets/tag/badge_text';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import type { MessageBoxGroupEntity, MessageBoxUnreadMsgListRespEntity } from '../service/message_box_entities';
import { MessageCenterApiService } from '../service/message_center_api_service';
import { mainColorOf, MessageBoxPageUIStyle } from '../service/message_box_ui_style';
import { MessageBoxViewModel } from './message_box_view_model';
import { UnreadMessageListDialogViewModel } from './unread_message_list_dialog_view_model';
import { showUnreadMessageListDialog } from '../widget/unread_message_list_dialog';

/** One tab of the box: its group's name and unread count. */
export interface MessageBoxTab {
  readonly groupCode: string;
  readonly name: string;
  readonly unreadNum: number;
  /** Tabs of a full load show their whole label; the count refreshes keep the default fade. */
  readonly showOverflow: boolean;
}

/** A tab's count badge: none for 0, the number below 100, else "99+". */
export function tabBadgeText(unreadNum: number): string | null {
  return badgeText(unreadNum) || null;
}

/** One unread pop-up pending at a time, across every box view model. */
let isShowingUnreadPop = false;
onPlatformReset(() => {
  isShowingUnreadPop = false;
});

export const unreadPopState = {
  get isShowing(): boolean {
    return isShowingUnreadPop;
  },
};

/** The box page: its groups as tabs with unread counts, a list per group, and the unread pop-up. */
export class MessageCenterViewModelV2 extends BaseChangeNotifier {
  readonly uiStyle: MessageBoxPageUIStyle;
  isLoading = true;
  private _errorMsg = '';
  viewModels: MessageBoxViewModel[] = [];
  tabs: MessageBoxTab[] = [];
  currentIndex = 0;
  tabController = new TabController(0);
  private removeTabListener: (() => void) | null = null;
  private readonly subscriptions: EventSubscription[] = [];

  constructor(
    readonly context: NavigatorContext | null,
    readonly bizSystem: number,
  ) {
    super();
    this.uiStyle = MessageBoxPageUIStyle.bizSystem(bizSystem);
  }

  /** Follows the main page's tab switches and mall changes; later calls do nothing. */
  start(): void {
    if (this.subscriptions.length > 0 || this.disposed) return;
    const bus = EventBus._getDefault();
    const again = () => {
      void this.refreshTab();
      this.refreshChildData();
      void this.checkUnreadPopMsg();
    };
    this.subscriptions.push(
      bus.on(MainBottomTabSwitchEvent).listen((e) => {
        if (e.tab === MainBottomTabEnum.message) again();
      }),
      bus.on(SwitchMallResultEvent).listen((e) => {
        if (e.event === SwitchMallEvent.selectMall) again();
      }),
    );
  }

  get errorMsg(): string {
    return this._errorMsg !== '' ? this._errorMsg : S.current.no_message;
  }

  private api(): MessageCenterApiService {
    return new MessageCenterApiService(this.bizSystem);
  }

  /** Loads the groups and makes one list per group; a failure or an empty answer keeps the tabs shown. */
  async requestData(): Promise<void> {
    const resp = await this.scope.run(() => ToastManager.withLoading(() => this.api().queryGroupList(), { loadingColor: cssColor(mainColorOf(this.bizSystem)) }));
    this.isLoading = false;
    this._errorMsg = resp.isSuccess === true ? '' : (resp.errorMsg ?? '');
    const groups = (resp.data ?? []).filter((g): g is MessageBoxGroupEntity => g != null);
    if (resp.isSuccess !== true || groups.length === 0) {
      if (resp.errorMsg) ToastManager.showMessage(resp.errorMsg);
      this.notifyListeners();
      return;
    }
    this.disposeGroups();
    for (const group of groups) {
      const name = group.groupDesc ?? S.current.other_type;
      const vm = createInScope(this.scope, () => new MessageBoxViewModel(this.bizSystem, group.groupCode, name, this.context));
      vm.start();
      vm.observeReadStatusChanged();
      this.viewModels.push(vm);
      this.tabs.push({ groupCode: group.groupCode ?? '', name, unreadNum: group.unreadNum, showOverflow: true });
    }
    if (this.currentIndex >= groups.length) this.currentIndex = 0;
    this.replaceTabController(groups.length);
    this.notifyListeners();
  }

  /** Re-reads the counts of the groups shown; the set of groups stays. */
  async refreshTab(): Promise<void> {
    const resp = await this.scope.run(() => this.api().queryGroupList());
    if (resp.isSuccess !== true || resp.data == null) return;
    const counts = new Map<string, number>();
    for (const g of resp.data) if (g != null) counts.set(g.groupCode ?? '', g.unreadNum);
    this.tabs = this.viewModels.map((vm) => ({
      groupCode: vm.groupCode ?? '',
      name: vm.groupDesc,
      unreadNum: counts.get(vm.groupCode ?? '') ?? 0,
      showOverflow: false,
    }));
    this.notifyListeners();
  }

  refreshChildData(): void {
    for (const vm of this.viewModels) void vm.refreshData();
  }

  actionTabChanged(index: number): void {
    if (index !== this.currentIndex) this.tabController.animateTo(index);
  }

  actionPageChanged(index: number): void {
    this.currentIndex = index;
    this.tabController.animateTo(index);
  }

  /** Asks for the box's pop-up list while the main page allows it and none is showing. */
  async checkUnreadPopMsg(): Promise<void> {
    if (isShowingUnreadPop || !MainPageFlags.messageBoxUnreadPop) return;
    // the last seller's or mall's notices, or those of a box page the seller has left, show nowhere
    const resp = await this.scope.run(() => this.api().queryUnreadMessageList());
    await this.showUnreadPopMsg(resp, null);
  }

  /**
   * Queues the pop-up of an answered list on the alert queue; at most one is pending at a time.
   * Closing it runs `onClose`, else re-reads the tab counts.
   */
  async showUnreadPopMsg(resp: BaseHttpResponse<MessageBoxUnreadMsgListRespEntity>, onClose: (() => void) | null): Promise<void> {
    const list = resp.data;
    if (resp.isSuccess !== true || !list || isShowingUnreadPop || !UnreadMessageListDialogViewModel.checkShow(list)) return;
    isShowingUnreadPop = true;
    const closed = () => {
      isShowingUnreadPop = false;
      if (onClose) onClose();
      else void this.refreshTab();
    };
    try {
      await NoxAlertQueueManager.showAlert(() => showUnreadMessageListDialog(this.context, list, this.bizSystem, closed), {
        filterScene: NoxAlertSceneExt.sceneKey(NoxAlertScene.messageBoxUnreadScene),
        scope: this.scope,
      });
    } finally {
      isShowingUnreadPop = false;
    }
  }

  private replaceTabController(length: number): void {
    this.removeTabListener?.();
    this.tabController.dispose();
    this.tabController = new TabController(length, this.currentIndex);
    const controller = this.tabController;
    this.removeTabListener = controller.addListener(() => {
      this.currentIndex = controller.index;
    });
  }

  private disposeGroups(): void {
    for (const vm of this.viewModels) {
      vm.unObserveReadStatusChanged();
      vm.dispose();
    }
    this.viewModels = [];
    this.tabs = [];
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposeGroups();
    for (const sub of this.subscriptions) sub.cancel();
    this.removeTabListener?.();
    this.tabController.dispose();
    super.dispose();
  }
}
