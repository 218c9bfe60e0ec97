import { createInScope } from '@/biz/base/base_change_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { isCancellation } from '@/platform/scope';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { EventBus, type EventSubscription } from '@/biz/util/config/event_bus';
import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { MessageService, SessionService } from '@/im/domain/service/im_services';
import type { Session } from '@/im/generated/json/session';
import { ImDraftManager, ImRefreshSessionDraftEvent } from '@/im/manager/im_draft_manager';
import type { SessionObserver } from '@/im/plugin/im_observers';
import { ImPlugin } from '@/im/plugin/im_plugin';
import { NoxListRespData, NoxListViewModel, type NoxListLoadHandle } from '@/biz/widgets/list/nox_list_view_model';
import { SessionItemViewModel, type SessionRowList } from './session_item_view_model';

const TAG = 'vela_seller_im';

/** Pinned first; then, with drafts on, a draft; then the later update, equal ones by the larger last message id. */
export function compareSessionRows(a: SessionItemViewModel, b: SessionItemViewModel, drafts: boolean): number {
  if (a.isTop !== b.isTop) return a.isTop ? -1 : 1;
  if (drafts && a.hasDraft !== b.hasDraft) return a.hasDraft ? -1 : 1;
  if (a.updateTime === b.updateTime) return a.lastMsgId === b.lastMsgId ? 0 : a.lastMsgId > b.lastMsgId ? -1 : 1;
  return b.updateTime - a.updateTime;
}

/** The chat types the list shows and that may be opened. */
export function sessionChatTypes(): readonly number[] {
  return AbConfigNativeUtil.imChatTypeListConfig.value;
}

/**
 * The conversation list: the engine's sessions of the chat types in force, merged live with the
 * engine's changes, ordered pinned first, then drafts, then the most recently updated. Change
 * events are merged one after another, each on the rows the one before left.
 */
export class SessionListViewModel extends NoxListViewModel<SessionItemViewModel> implements SessionObserver, SessionRowList {
  private draftEvents: EventSubscription | null = null;
  /** The last merge in the queue. */
  private merging: Promise<void> = Promise.resolve();

  override start(): void {
    super.start();
    ImPlugin.instance.addSessionObserver(this);
    this.draftEvents = EventBus._getDefault()
      .on(ImRefreshSessionDraftEvent)
      .listen(() => {
        if (ImDraftManager.imSupportDraft) void this.resortShown();
      });
  }

  /** The sessions to list; hidden ones with unread messages are marked read. */
  filterSession(sessions: readonly Session[]): Session[] {
    if (!getAB(ImSwitches.enableFilterMeetingChatTypeV2)) return [...sessions];
    const { kept, hidden } = splitByChatType(sessions, sessionChatTypes());
    for (const s of hidden) if ((s.unReadCnt ?? 0) >= 1) MessageService.markRead(s.id ?? '', s.lastMsgId ?? 0n, s.chatType ?? 0);
    return kept;
  }

  override async loadData(_page: number, load: NoxListLoadHandle): Promise<NoxListRespData<SessionItemViewModel>> {
    const sessions = await load.run(SessionService.getSessionList());
    const rows = this.filterSession(sessions).map((s) => createInScope(this.scope, () => new SessionItemViewModel(s)));
    await this.scope.run(() => this.sortSessionList(rows));
    return new NoxListRespData({ isSuccess: true, total: 0, dataList: rows });
  }

  override onLoadDataFinished(): void {
    if (ImDraftManager.imSupportDraft) void this.resortShown();
  }

  /** Re-reads the drafts of the rows shown, sorts them and redraws. */
  private async resortShown(): Promise<void> {
    await this.scope.run(() => this.sortSessionList(this.showRows, { updateDraft: true }));
    this.notifyUpdateList();
  }

  /** Sorts `list` in place; with `updateDraft` (and drafts on) the rows re-read their drafts first. */
  async sortSessionList(list: SessionItemViewModel[], { updateDraft = false }: { updateDraft?: boolean } = {}): Promise<void> {
    const drafts = ImDraftManager.imSupportDraft;
    if (drafts && updateDraft && list.length > 0) {
      try {
        const stored = await this.scope.run(() => ImDraftManager._getInstance().getSessionDraftList());
        const sids = new Set((stored ?? []).map((d) => d.sid));
        for (const row of list) {
          if (sids.has(row.sid)) await this.scope.run(() => row.refreshDraftStatus());
          else {
            row.hasDraft = false;
            row.draftText = null;
          }
        }
      } catch (e) {
        // a list that went meanwhile sorts what it has: its merge disposes the rows it made
        if (!isCancellation(e)) LogNative.e(`sortSessionList error: ${String(e)}`, { tag: TAG });
      }
    }
    sortRows(list);
  }

  /** The engine's changed sessions; merged after the merges before them have landed. */
  onSessionChanged(sessions: Session[]): Promise<void> {
    const run = this.merging.then(() => this.merge(sessions));
    this.merging = run.catch((e: unknown) => LogNative.printErrorException(e, { msg: 'session merge' }));
    return this.merging;
  }

  /**
   * Merges a change into the rows, reading the drafts of the merged rows. A refresh or a draft-less
   * change of the rows that lands while the drafts are read leaves rows the merge did not start
   * from: the change then goes onto the rows as they are (a newer copy of a session there wins),
   * with the rows the merge made, and nothing of the rows it started from comes back.
   */
  private async merge(sessions: Session[]): Promise<void> {
    const changed = this.filterSession(sessions);
    if (changed.length === 0 || this.disposed) return;
    let start = [...this.originList];
    const made = new Map<Session, SessionItemViewModel>();
    // the rows made on the last pass, whose drafts are still to be read
    const fresh: SessionItemViewModel[] = [];
    const make = (s: Session): SessionItemViewModel => {
      let row = made.get(s);
      if (!row) {
        row = new SessionItemViewModel(s);
        made.set(s, row);
        fresh.push(row);
      }
      return row;
    };
    let rows = mergeSessionRows(start, changed, make);
    // eslint-disable-next-line answers/scoped-answers -- the merge reads its drafts to the end: a list gone meanwhile disposes the rows it made (below)
    await this.sortSessionList(rows, { updateDraft: true });
    // each pass onto rows that landed meanwhile makes only rows for copies no pass made before,
    // and one that makes none reads nothing, so the passes end
    while (!this.disposed && !sameRows(start, this.originList)) {
      start = [...this.originList];
      fresh.length = 0;
      rows = mergeSessionRows(start, changed, make);
      // eslint-disable-next-line answers/scoped-answers -- the merge reads its drafts to the end: a list gone meanwhile disposes the rows it made (below)
      if (fresh.length > 0) await this.sortSessionList([...fresh], { updateDraft: true });
      sortRows(rows);
    }
    if (this.disposed) {
      // the list went while the drafts were read: the rows it made are nobody's
      for (const row of made.values()) row.dispose();
      return;
    }
    const shown = [...this.originList];
    this.replaceAll(rows);
    // a row that a newer copy of its session replaced, or whose session was removed, and a made
    // row that a later copy in the same change or a newer listed one left out
    this.disposeLeft([...shown, ...made.values()], rows);
  }

  override dispose(): void {
    if (this.disposed) return;
    ImPlugin.instance.removeSessionObserver(this);
    this.draftEvents?.cancel();
    super.dispose();
  }
}

/** The sessions of the listed chat types and the others, each in input order. */
export function splitByChatType(sessions: readonly Session[], types: readonly number[]): { kept: Session[]; hidden: Session[] } {
  const kept: Session[] = [];
  const hidden: Session[] = [];
  for (const s of sessions) (s.chatType != null && types.includes(s.chatType) ? kept : hidden).push(s);
  return { kept, hidden };
}

/**
 * The rows after a change: a session replaces its row unless the row is newer (a larger
 * timeStamp), a removed session leaves, others are appended (a row from `make`). `rows` is not
 * changed.
 */
export function mergeSessionRows(
  rows: readonly SessionItemViewModel[],
  changed: readonly Session[],
  make?: (session: Session) => SessionItemViewModel,
): SessionItemViewModel[] {
  const out = [...rows];
  for (const s of changed) {
    const sid = s.id ?? '';
    const at = out.findIndex((r) => r.sid === sid);
    if (at >= 0) {
      if ((out[at]!.session.timeStamp ?? 0) > (s.timeStamp ?? 0)) continue;
      out.splice(at, 1);
    }
    if (s.removed !== 1) out.push(make ? make(s) : new SessionItemViewModel(s));
  }
  return out;
}

/** Sorts the rows in place by the list's order, with the drafts they hold. */
function sortRows(list: SessionItemViewModel[]): void {
  const drafts = ImDraftManager.imSupportDraft;
  list.sort((a, b) => compareSessionRows(a, b, drafts));
}

/** The same rows in the same order. */
function sameRows(a: readonly SessionItemViewModel[], b: readonly SessionItemViewModel[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}
