import { createInScope } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { NoxListItemViewModel, NoxListRespData, type NoxListFilterData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { markRead, type BoxMessageEntity } from '../service/message_box_entities';
import { MessageCenterApiService } from '../service/message_center_api_service';
import { MessageBoxPageUIStyle } from '../service/message_box_ui_style';

const TAG = 'MessageBoxViewModel';

/** One message row of a group list; the filter's value is the only-unread switch. */
export class MessageBoxItemVm extends NoxListItemViewModel<boolean> {
  constructor(readonly entity: BoxMessageEntity) {
    super();
  }

  /** With only unread messages asked for, a read message leaves the list. */
  override isFilter(filterData: NoxListFilterData<boolean>): boolean {
    return !(filterData.customData === true && this.entity.readStatus !== 0);
  }
}

/** The paged messages of one group, with the only-unread filter and the read marks of every list. */
export class MessageBoxViewModel extends NoxListViewModel<MessageBoxItemVm, boolean> {
  override readonly pageSize = 10;
  onlyUnread = false;
  /** True until the first page answered. */
  isFirstLoading = true;
  uiStyle: MessageBoxPageUIStyle;
  private _errorMsg = '';
  private removeReadListener: (() => void) | null = null;

  constructor(
    readonly bizSystem: number,
    readonly groupCode: string | null,
    readonly groupDesc: string,
    context: NavigatorContext | null = null,
  ) {
    super(context);
    this.uiStyle = MessageBoxPageUIStyle.bizSystem(bizSystem);
  }

  get boxBizSystem(): number {
    return this.bizSystem;
  }

  get errorMsg(): string {
    if (this._errorMsg !== '') return this._errorMsg;
    return this.onlyUnread ? S.current.no_unread_message : S.current.no_message;
  }

  async loadData(pageNum: number, load: NoxListLoadHandle): Promise<NoxListRespData<MessageBoxItemVm>> {
    const resp = await load.run(new MessageCenterApiService(this.bizSystem).queryGroupMessageList(this.onlyUnread, this.groupCode, pageNum, this.pageSize));
    const page = NoxListRespData.httpResp<MessageBoxItemVm>(resp);
    this.isFirstLoading = false;
    this._errorMsg = resp.isSuccess === true ? '' : (resp.errorMsg ?? '');
    const data = resp.data;
    if (resp.isSuccess === true && data) {
      page.dataList = data.dataList.map((m) => createInScope(this.scope, () => new MessageBoxItemVm(m)));
      page.total = data.totalRecord ?? data.dataList.length;
    }
    return page;
  }

  /** A page is of all messages or of the unread ones. */
  override queryKey(): string {
    return this.onlyUnread ? 'unread' : 'all';
  }

  /** Marks the message read on the server; true when it accepted. */
  readMsg(msgId: number): Promise<boolean> {
    return new MessageCenterApiService(this.bizSystem).readMsg(msgId);
  }

  /** Switches the only-unread filter and reloads from the first page. */
  changeUnreadMsgFilter(value: boolean): void {
    this.onlyUnread = value;
    this.filterData.customData = value;
    void this.actionRefresh({ isScrollToTop: true });
  }

  refreshData(): Promise<void> {
    return this.actionRefresh();
  }

  observeReadStatusChanged(): void {
    this.removeReadListener ??= MessageCenterApiService.addReadMsgListener(this.onMessageRead);
  }

  unObserveReadStatusChanged(): void {
    this.removeReadListener?.();
    this.removeReadListener = null;
  }

  /** A message was read somewhere: shown read here, and gone while only unread ones show. */
  readonly onMessageRead = (msgId: number): void => {
    const item = this.showList.find((i) => i.entity.id === msgId);
    if (item) {
      LogNative.i(`onMessageRead msgId=${msgId}`, { tag: TAG });
      markRead(item.entity);
      item.notifyListeners();
    }
    this.actionFilter();
  };

  override dispose(): void {
    this.unObserveReadStatusChanged();
    super.dispose();
  }
}
