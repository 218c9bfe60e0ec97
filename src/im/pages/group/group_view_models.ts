import { WriteGuard } from '@/biz/widgets/common/write_guard';
import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { GroupService, SessionService } from '@/im/domain/service/im_services';
import type { Group, GroupMember, GroupNotice } from '@/im/generated/json/group';
import type { GroupObserver } from '@/im/plugin/im_observers';
import { NoxListItemViewModel, type NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { allRows } from '../common/one_page';
import { S } from '@/generated/l10n/l10n';

export const GROUP_NOTICE_EVENT = 'GROUP_NOTICE';
/** Members the detail page's grid shows at most. */
export const GRID_MEMBERS = 10;

/** One group seen from inside: its members, its newest notice and the conversation's switches. */
export class ImGroupDetailPageViewModel extends BaseChangeNotifier implements GroupObserver {
  readonly gid: string;
  group: Group | null = null;
  loading = true;
  newestNotice: GroupNotice | null = null;

  constructor(sid: string | null | undefined) {
    super();
    this.gid = sid ?? '';
  }

  /** Loads the group and its newest notice and observes the group (once the page holds the view model). */
  start(): void {
    void this.scope.run(() => GroupService.fetchGroupByGid(this.gid)).then((group) => {
      this.loading = false;
      if (group) this.group = group;
      this.notifyListeners();
    });
    void this.loadGroupNotice();
    GroupService.addGroupObserver(this.gid, this);
  }

  get members(): GroupMember[] {
    return this.group?.members ?? [];
  }

  get detailPageShowMembers(): GroupMember[] {
    return this.members.slice(0, GRID_MEMBERS);
  }

  get isOwnerOrManager(): boolean {
    return this.group?.isOwnerOrManager === true;
  }

  async loadGroupNotice(): Promise<void> {
    const notices = await this.scope.run(() => GroupService.getGroupNoticeHistory(this.gid, 1));
    if (!notices || notices.length === 0) return;
    this.newestNotice = notices[0] ?? null;
    this.notifyListeners();
  }

  onGroupChanged(eventName: string, group: Group): void {
    if (this.disposed) return;
    this.group = group;
    this.notifyListeners();
    if (eventName === GROUP_NOTICE_EVENT) void this.loadGroupNotice();
  }

  /**
   * Takes the value set (a group change that came first already holds it; inverting would flip it
   * back). A second tap on the switch while the engine answers sends nothing.
   */
  async actionChangeMute(value: boolean): Promise<void> {
    await this.muteGuard.run(() => this.scope.run(() => this.applied(SessionService.setMute(this.gid, value), (g) => (g.mute = value))));
  }

  async actionChangeIsTop(value: boolean): Promise<void> {
    await this.topGuard.run(() => this.scope.run(() => this.applied(SessionService.setTop(this.gid, value), (g) => (g.pin = value))));
  }

  private readonly muteGuard = new WriteGuard();
  private readonly topGuard = new WriteGuard();

  private async applied(answer: Promise<boolean>, change: (g: Group) => void): Promise<void> {
    if (!(await answer) || this.disposed) return;
    if (this.group) change(this.group);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    GroupService.removeGroupObserver(this.gid, this);
    super.dispose();
  }
}

export class ImGroupMemberItemViewModel extends NoxListItemViewModel {
  constructor(readonly member: GroupMember) {
    super();
  }

  get nickName(): string {
    return this.member.contact?.displayName ?? '';
  }

  get showConfirmTime(): boolean {
    return (this.member.confirmTime ?? 0) >= 1;
  }

  /** "群主" or "管理员"; empty for any other role. */
  get groupRoleText(): string {
    const role = this.member.groupRole;
    return role === 'OWNER' ? S.current.group_leader : role === 'MANAGER' ? S.current.administrators : '';
  }
}

/** Every member of a group, in the engine's order, in one page. */
export class ImGroupMemberListViewModel extends NoxListViewModel<ImGroupMemberItemViewModel> {
  readonly gid: string;

  constructor(gid: string | null | undefined) {
    super();
    this.gid = gid ?? '';
  }

  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<ImGroupMemberItemViewModel>> {
    const members = (await load.run(GroupService.getGroupMembersByGid(this.gid))) ?? [];
    return allRows(members.map((m) => createInScope(this.scope, () => new ImGroupMemberItemViewModel(m))));
  }
}
