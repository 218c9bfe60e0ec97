/*
 * Keeps two row lists for one message: the confirmed rows are built at once from the confirmers
 * handed in, the unconfirmed ones only when the group's members have been loaded. The load
 * compares contact ids, appends the remaining members and then notifies listeners. The instance
 * owns the rows and the tab controller and releases them together in dispose.
 */
import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { GroupService } from '@/im/domain/service/im_services';
import type { GroupMember } from '@/im/generated/json/group';
import { ImGroupMemberItemViewModel } from '../group/group_view_models';

/** Who of a group confirmed a message and who did not yet. */
export class MessageConfirmDetailVM extends BaseChangeNotifier {
  readonly sid: string;
  groupMembers: GroupMember[] | null = [];
  readonly confirmMemberList: GroupMember[] | null;
  readonly confirmedRows: ImGroupMemberItemViewModel[];
  readonly unconfirmedRows: ImGroupMemberItemViewModel[] = [];
  readonly tabController = new TabController(2);

  constructor(confirmMemberList: GroupMember[] | null | undefined, sid: string | null | undefined) {
    super();
    this.sid = sid ?? '';
    this.confirmMemberList = confirmMemberList ?? null;
    this.confirmedRows = (this.confirmMemberList ?? []).map((m) => new ImGroupMemberItemViewModel(m));
  }

  get confirmCount(): number {
    return this.confirmMemberList?.length ?? 0;
  }

  /**
   * The unconfirmed rows' count: members minus confirmers would read below zero before the
   * members arrive and miscount when confirmers have left the group.
   */
  get waitConfirmCount(): number {
    return this.unconfirmedRows.length;
  }

  /**
   * Meant to run once per instance, because rows are appended to a list that is not cleared first.
   */
  async getGroupMembersByGid(): Promise<void> {
    const members = await this.scope.run(() => ToastManager.withLoading(() => GroupService.getGroupMembersByGid(this.sid)));
    this.groupMembers = members;
    // A missing id becomes null on both sides, so one confirmer without an id makes members
    // without an id count as confirmed too.
    const confirmers = new Set((this.confirmMemberList ?? []).map((m) => m.contact?.id ?? null));
    // A null answer adds no rows, yet the listeners are still notified below.
    for (const m of members ?? []) if (!confirmers.has(m.contact?.id ?? null)) this.unconfirmedRows.push(createInScope(this.scope, () => new ImGroupMemberItemViewModel(m)));
    this.notifyListeners();
  }

  override dispose(): void {
    // Makes a repeated call harmless, as the rows and the controller must be released just once.
    if (this.disposed) return;
    this.tabController.dispose();
    for (const row of [...this.confirmedRows, ...this.unconfirmedRows]) row.dispose();
    super.dispose();
  }
}
