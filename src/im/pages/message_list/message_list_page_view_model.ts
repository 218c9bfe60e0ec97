import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { EventBus } from '@/biz/util/config/event_bus';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { StringExt } from '@/common/utils/string_ext';
import { screenSize } from '@/common/utils/screen_size';
import { S } from '@/generated/l10n/l10n';
import { ContactService, GroupService, SessionService } from '@/im/domain/service/im_services';
import type { Group } from '@/im/generated/json/group';
import type { Session } from '@/im/generated/json/session';
import { BanChatChangeEvent } from '@/im/plugin/im_chat_events';
import type { GroupObserver, SessionObserver } from '@/im/plugin/im_observers';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { ImUtil } from '@/im/utils/im_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { HostPlatform } from '@/platform/host_platform';

const TAG = 'vela_seller_im';
/** Vertical padding around the expanded title, in design units (each side). */
const EXPANDED_TITLE_PADDING = 8;

export const ChatType = { single: 1, group: 2, singleWithoutInput: 3 } as const;

const logged = (what: string) => (e: unknown) => LogNative.e(`${what}: ${e instanceof Error ? e.message : String(e)}`, { tag: TAG });

/**
 * The chat page's own state: the title (short and full, folded or expanded), the group behind a
 * group chat and the user's membership in it. Group chats observe their group and the sessions;
 * being removed from the group or its dissolution shows one alert that closes the chat.
 */
export class MessageListPageViewModel extends BaseChangeNotifier implements GroupObserver, SessionObserver {
  closed = false;
  group: Group | null = null;
  titleExpanded = false;
  readonly titleWidthLimit: number;
  private observing = false;

  constructor(
    readonly sid: string,
    readonly rawTitle: string,
    readonly chatType: number,
    readonly context: NavigatorContext | null,
    readonly role: number | null,
  ) {
    super();
    this.titleWidthLimit = 0.7 * screenSize().width;
  }

  /** Fetches the group or contact and, for a group chat, starts observing; the page calls it once, on mount. */
  start(): void {
    if (this.disposed || this.observing) return;
    if (this.chatType === ChatType.group) {
      this.observing = true;
      this.scope.run(() => GroupService.fetchGroupByGid(this.sid))
        .then((group) => {
          if (!group) return;
          this.group = group;
          this.notifyListeners();
        })
        .catch(logged('fetchGroupByGid'));
      GroupService.addGroupObserver(this.sid, this);
      ImPlugin.instance.addSessionObserver(this);
      if (HostPlatform.isIOS) ContactService.getContactByCid(this.sid).catch(logged('getContactByCid'));
    } else if (this.chatType === ChatType.single) {
      // the answers are not read: the calls refresh the engine's copy of the contact
      const refresh = HostPlatform.isIOS ? ContactService.getContactByCid(this.sid) : ContactService.fetchContactById(this.sid);
      refresh.catch(logged('contact refresh'));
    }
  }

  get memberCount(): number {
    return this.group?.memberCount ?? 0;
  }

  private get cleanTitle(): string {
    return StringExt.trimInvisibleChars(this.rawTitle);
  }

  /** The short title: 12 characters, or 9 followed by the member count. */
  get title(): string {
    const count = this.memberCount;
    if (count < 1) return ImUtil.subString(this.cleanTitle, 12);
    return `${ImUtil.subString(this.cleanTitle, 9)}（${count}）`;
  }

  /** The whole title with the member count, never cut. */
  get fullTitle(): string {
    const count = this.memberCount;
    return count >= 1 ? `${this.cleanTitle}（${count}）` : this.cleanTitle;
  }

  /**
   * The bar's height: null (the default) while folded; while expanded, the greater of the
   * default and the laid-out full title (its measured height) with padding above and below.
   */
  toolbarHeight(defaultHeight: number, measuredTitleHeight: number | null): number | null {
    if (!this.titleExpanded || measuredTitleHeight == null) return null;
    return Math.max(defaultHeight, Math.ceil(measuredTitleHeight) + 2 * pt(EXPANDED_TITLE_PADDING));
  }

  onTapGroupTitle(): void {
    this.titleExpanded = !this.titleExpanded;
    this.notifyListeners();
  }

  onGroupChanged(_eventName: string, group: Group): void {
    if (this.disposed) return;
    this.group = group;
    this.notifyListeners();
  }

  onSessionChanged(sessions: Session[]): void {
    if (this.closed || this.disposed) return;
    const session = sessions.find((s) => s.id === this.sid);
    if (!session) return;
    if (session.status === 'NOT_MEMBER' || session.status === 'DISBAND') {
      this.closed = true;
      const sid = session.id ?? this.sid;
      NoxAlertManager.show(this.context, {
        content: session.status === 'NOT_MEMBER' ? S.current.you_have_been_removed_from_group_chat : S.current.this_group_has_been_disbanded,
        showCancel: false,
        confirmText: S.current.i_know,
        confirm: () => {
          // the chat itself, also from under a page over it (its group detail): never that page
          NavUtils.closePageCheck(this.context);
          SessionService.removeSession(sid).catch(logged('removeSession'));
        },
      });
      return;
    }
    const isBanChat = session.contact?.isBanChat;
    if (isBanChat != null) EventBus._getDefault().fire(new BanChatChangeEvent(isBanChat));
  }

  override dispose(): void {
    if (this.disposed) return;
    if (this.observing) {
      GroupService.removeGroupObserver(this.sid, this);
      ImPlugin.instance.removeSessionObserver(this);
    }
    super.dispose();
  }
}
