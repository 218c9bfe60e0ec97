import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { BaseChangeNotifier, createInScope } from '@/biz/base/base_change_notifier';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { GroupService } from '@/im/domain/service/im_services';
import { Mode } from '@/im/domain/model/group_notice_mode';
import { Contact } from '@/im/generated/json/contact';
import type { Group, GroupNotice } from '@/im/generated/json/group';
import type { GroupObserver } from '@/im/plugin/im_observers';
import { NoxListItemViewModel, type NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { allRows } from '../common/one_page';
import { GROUP_NOTICE_EVENT } from '../group/group_view_models';

/** Notices one page of the list asks for: every notice at once. */
const ALL_NOTICES = 100000;
export const NOTICE_MAX_LENGTH = 300;
const ACTION_OF: Readonly<Record<Mode, number>> = { [Mode.Create]: 1, [Mode.Detail]: 2, [Mode.Edit]: 3 };

/**
 * The first `max` UTF-16 units of `text`, one fewer where the cut would split a surrogate pair
 * (a broken character would be published).
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

export class ImGroupNoticeItemViewModel extends NoxListItemViewModel {
  constructor(readonly notice: GroupNotice) {
    super();
  }
}

/** Every notice of a group, reloaded when the engine announces a notice change. */
export class ImGroupNoticeListViewModel extends NoxListViewModel<ImGroupNoticeItemViewModel> implements GroupObserver {
  readonly gid: string;
  readonly isOwnerOrManager: boolean;

  constructor(gid: string | null | undefined, isOwnerOrManager: boolean | null | undefined) {
    super();
    this.gid = gid ?? '';
    this.isOwnerOrManager = isOwnerOrManager === true;
  }

  override start(): void {
    GroupService.addGroupObserver(this.gid, this);
    super.start();
  }

  async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<ImGroupNoticeItemViewModel>> {
    const notices = (await load.run(GroupService.getGroupNoticeHistory(this.gid, ALL_NOTICES))) ?? [];
    return allRows(notices.map((n) => createInScope(this.scope, () => new ImGroupNoticeItemViewModel(n))));
  }

  onGroupChanged(eventName: string, _group: Group): void {
    if (eventName === GROUP_NOTICE_EVENT && !this.disposed) void this.actionRefresh();
  }

  get showCreate(): boolean {
    return this.isOwnerOrManager && this.showList.length > 0;
  }

  override dispose(): void {
    if (this.disposed) return;
    GroupService.removeGroupObserver(this.gid, this);
    super.dispose();
  }
}

/** One notice being read, written or changed, with what the user may do to it. */
export class ImGroupNoticeDetailViewModel extends BaseChangeNotifier {
  private _mode: Mode;
  readonly textController: BaseTextEditingController;
  readonly maxLength = NOTICE_MAX_LENGTH;
  isAtAll = true;
  isOnTop = false;
  readonly isOwnerOrManager: boolean;
  readonly notice: GroupNotice | null;
  readonly gid: string;

  constructor(o: { initMode?: Mode | null; isOwnerOrManager?: boolean | null; groupNotice?: GroupNotice | null; gid?: string | null }) {
    super();
    this._mode = o.initMode ?? Mode.Create;
    this.isOwnerOrManager = o.isOwnerOrManager === true;
    this.notice = o.groupNotice ?? null;
    this.gid = o.gid ?? '';
    if (this.notice) {
      this.isAtAll = this.notice.atAll === true;
      this.isOnTop = this.notice.onTop === true;
    }
    this.textController = new BaseTextEditingController(this.notice?.content ?? '');
    this.textController.addListener(this.onText);
  }

  private readonly onText = () => {
    const text = this.textController.text;
    if (text.length > this.maxLength) {
      const cut = cutToLength(text, this.maxLength);
      this.textController.value = { text: cut, selection: { start: cut.length, end: cut.length } };
      return; // the cut's own change notifies
    }
    this.notifyListeners();
  };

  get mode(): Mode {
    return this._mode;
  }

  get isEmptyContent(): boolean {
    return this.textController.text === '';
  }

  get contact(): Contact {
    return Contact.create({ displayName: this.notice?.name ?? '' });
  }

  private get isMine(): boolean {
    return this.notice?.isMe === true;
  }

  get showRightButton(): boolean {
    return this._mode !== Mode.Detail || this.isOwnerOrManager || this.isMine;
  }

  get showEditButton(): boolean {
    return this.isOwnerOrManager || this.isMine;
  }

  get showOnTopSwitch(): boolean {
    return this.isOwnerOrManager;
  }

  /** What the input holds after the user's change; the length listener cuts it. */
  actionInput(text: string, start: number, end: number): void {
    this.textController.value = { text, selection: { start, end } };
  }

  actionEdit(): void {
    this._mode = Mode.Edit;
    this.notifyListeners();
  }

  actionToggleAtAll(): void {
    this.isAtAll = !this.isAtAll;
    this.notifyListeners();
  }

  actionToggleOnTop(): void {
    this.isOnTop = !this.isOnTop;
    this.notifyListeners();
  }

  /** Deletes (after the question) in `Detail`, publishes otherwise; closes with true once the engine took it. */
  async actionClickRightButton(context: NavigatorContext | null, confirmed: boolean): Promise<void> {
    if (this._mode === Mode.Detail && !confirmed) {
      NoxAlertManager.show(context, {
        content: '确认删除？',
        cancelText: '取消',
        confirmText: '确认',
        confirm: () => void this.actionClickRightButton(context, true),
      });
      return;
    }
    // under the overlay: a second tap while the engine answers publishes (or deletes) nothing again
    const ok = await this.scope.run(() =>
      ToastManager.withLoading(() =>
        GroupService.modifyGroupNotice(
          this.gid,
          ACTION_OF[this._mode],
          this.textController.text,
          this.notice?.noticeId ?? 0n,
          this.isAtAll,
          this.isOnTop,
        ),
      ),
    );
    // the notice's own page, also from under a page pushed over it while the engine answered
    if (ok) NavUtils.closePageCheck(context, true);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.textController.removeListener(this.onText);
    this.textController.dispose();
    super.dispose();
  }
}
