/*
 * Draws one conversation as a swipeable row and passes its gestures on to the session list
 * actions. What it shows is read from the row's view model, and the row is redrawn when that view
 * model notifies. The badge, markers and title line are plain functions of the same row and redraw
 * along with it. Pinning and deleting only send requests from here; the row changes once the
 * engine reports back.
 */
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { S } from '@/generated/l10n/l10n';
import { contactShowRole } from '@/im/generated/json/im_model_getters';
import { ImUtil } from '@/im/utils/im_util';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { IM_ASSETS, ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { ImSwipeActionRow } from '@/im/widget/swipe/im_swipe_action_row';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { CONFIRM_MARK, type SessionItemViewModel, type SessionRowList } from './session_item_view_model';
import { openSession, removeSession, showSessionMenu, toggleTop } from './session_list_actions';
import styles from './session_list.module.css';

const RED = 0xfffa3b3b;
const ORANGE = 0xfffb7701;
const GREY = 0xffc4c4c4;

/** The title as the older layout cuts it: 10 characters for staff, else 12, then "...". */
export function cutSessionTitle(title: string, isStaff: boolean): string {
  // A staff title of 11 characters keeps its first 10 and gains the dots; one of exactly 10 is not
  // cut.
  return ImUtil.subString(title, isStaff ? 10 : 12);
}

/**
 * The order of the checks matters: the count comes first, so a muted conversation without unread
 * gets no dot. With 5 unread, a muted row shows the dot and another row "5".
 */
function UnreadBadge({ row }: { row: SessionItemViewModel }) {
  if (row.unReadCount < 1) return null;
  if (row.isMute) return <span className={styles.dot} data-testid="session-unread-dot" />;
  return (
    <span className={styles.badge} data-testid="session-unread">
      {row.unReadCountText}
    </span>
  );
}

/**
 * The markers come in a fixed order: mention, urgent, draft. At most one mention marker appears,
 * as the one for everyone takes precedence. `refreshDraftStatus` clears the draft flag when a
 * mention or an urgent message is present, so the draft marker normally stands alone.
 */
function Markers({ row }: { row: SessionItemViewModel }) {
  const s = S.current;
  const out: React.ReactNode[] = [];
  if (row.hasAtAll) out.push(<span key="all" className={styles.marker}>{`[${s.call_everyone}] `}</span>);
  else if (row.hasAtMe) out.push(<span key="me" className={styles.marker}>{`[${s.someone_call_me}] `}</span>);
  // Chat type 2, a group, begins with "[有人", any other type with "[对方". The text is split so that
  // the flash image can stand before "我]".
  if (row.hasUrgent) {
    out.push(
      <span key="urgent" className={styles.marker} data-testid="session-urgent" style={{ display: 'inline-flex', alignItems: 'center' }}>
        {row.chatType === 2 ? '[有人' : '[对方'}
        <ImAssetImage path={`${IM_ASSETS}ic_flash.png`} width={12} height={12} />
        我]
      </span>,
    );
  }
  if (row.hasDraft) out.push(<span key="draft" className={styles.marker}>[草稿] </span>);
  return out;
}

function TitleLine({ row }: { row: SessionItemViewModel }) {
  // A conversation without a contact counts as not staff and gets the limit of 12.
  const staff = row.contact != null && contactShowRole(row.contact);
  // With the switch on, the full title is handed to the markup and neither limit applies.
  const title = getAB(ImSwitches.imSessionTitleUiOpt) ? row.title : cutSessionTitle(row.title, staff);
  return (
    <div className={styles.titleLine}>
      <span className={styles.title} data-testid="session-title">
        {title}
      </span>
      <ContactRoleTag contact={row.contact} />
      <span className={styles.time}>{ImUtil.formatImTime(row.lastMsgTime)}</span>
    </div>
  );
}

export interface SessionItemWidgetProps {
  row: SessionItemViewModel;
  /**
   * Needed after a tap: once the chat is done, `openSession` has this list sorted and redrawn.
   */
  list: SessionRowList;
  context: NavigatorContext | null;
  /** Width of one swipe action in logical pixels. */
  actionWidth: number;
}

/** One conversation of the list: avatar and badge, title and time, markers and preview. */
export function SessionItemWidget({ row, list, context, actionWidth }: SessionItemWidgetProps) {
  // The view model is changed in place and stays the same object, so React sees no new prop.
  // Without this subscription a changed draft or an opened menu would not redraw the row.
  useListenable(row);
  // Built at each render, so the label and colour of the second action follow the current pin
  // state.
  const actions = [
    { label: '移除', background: RED, onPressed: () => removeSession(row) },
    row.isTop
      ? { label: S.current.cancel_topping, background: GREY, onPressed: () => toggleTop(row) }
      : { label: S.current.topping, background: ORANGE, onPressed: () => toggleTop(row) },
  ];
  // `rowRef` stores the row's element in `itemKey`, where the long-press menu finds its anchor.
  // The displayed preview turns U+0007 into a space and drops U+0008, while `showConfirmIcon`
  // looks at the raw text: "ok" followed by U+0008 is drawn as "ok" plus the icon.
  return (
    <ImSwipeActionRow
      actions={actions}
      actionWidth={actionWidth}
      rowRef={row.itemKey}
      background={row.isMenuShowing ? '#f2f2f2' : '#fff'}
      onTap={() => void openSession(context, row, list)}
      onLongPress={() => showSessionMenu(context, row)}
      testId="session-row"
    >
      <div className={styles.row} data-sid={row.sid} data-top={row.isTop ? 'true' : 'false'}>
        {row.isTop && (
          <span className={styles.pin} data-testid="session-pin">
            <ImAssetImage path={`${IM_ASSETS}top.png`} width={10} height={10} />
          </span>
        )}
        <div className={styles.avatar}>
          <ImAvatarWidget width={44} height={44} contact={row.contact} isGroup={row.chatType === 2} chatType={row.chatType} />
          <UnreadBadge row={row} />
        </div>
        <div className={styles.main}>
          <TitleLine row={row} />
          <div className={styles.markerLine}>
            <Markers row={row} />
            <span className={styles.desc} data-testid="session-desc">
              {row.desc.replaceAll('\u0007', ' ').replaceAll(CONFIRM_MARK, '')}
            </span>
            {row.showConfirmIcon && (
              <span data-testid="session-confirm-icon">
                <ImAssetImage path={`${IM_ASSETS}ic_confirm_msg_blue.png`} width={14} height={14} />
              </span>
            )}
            {row.isMute && (
              <span data-testid="session-mute">
                <ImAssetImage path={`${IM_ASSETS}dnd.png`} width={14} height={14} />
              </span>
            )}
          </div>
        </div>
      </div>
    </ImSwipeActionRow>
  );
}
