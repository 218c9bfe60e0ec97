/*
 * What the conversation merge benchmark runs, bundled as production code is: a list of
 * conversation rows, change events merged into it (filter, merge, sort) as the conversation list
 * does, and the reference: one Array.prototype.sort of plain records by the same keys.
 */
import { Session } from '@/im/generated/json/session';
import { SessionItemViewModel } from '@/im/pages/session_list/session_item_view_model';
import { compareSessionRows, mergeSessionRows, splitByChatType } from '@/im/pages/session_list/session_list_view_model';

const TYPES = [1, 2, 3];
const FIRST_ID = 7212345678901234567n;

const session = (i: number, stamp: number) =>
  Session.create({
    id: `s${i}`,
    title: `会话${i}`,
    chatType: (i % 4) + 1,
    top: i % 50 === 0 ? 1 : 0,
    updateTime: 1_700_000_000_000 + ((i * 7919) % 100_000),
    timeStamp: stamp,
    lastMsgId: FIRST_ID + BigInt(i),
    unReadCnt: i % 3,
  });

export function rows(count: number): SessionItemViewModel[] {
  const { kept } = splitByChatType(Array.from({ length: count * 2 }, (_, i) => session(i, 1)), [1, 2, 3, 4]);
  return kept.slice(0, count).map((s) => new SessionItemViewModel(s));
}

/** `count` events of `size` sessions each, every one newer than the listed rows. */
export function events(count: number, size: number, listed: number): Session[][] {
  return Array.from({ length: count }, (_, e) => Array.from({ length: size }, (_, k) => session((e * 37 + k * 401) % listed, 2 + e)));
}

/** Merges every event in turn, as the list does; answers the rows after the last. */
export function mergeAll(start: SessionItemViewModel[], changes: Session[][]): SessionItemViewModel[] {
  let list = start;
  for (const change of changes) {
    const { kept } = splitByChatType(change, TYPES);
    list = mergeSessionRows(list, kept);
    list.sort((a, b) => compareSessionRows(a, b, true));
  }
  return list;
}

interface Plain {
  top: boolean;
  draft: boolean;
  updateTime: number;
  lastMsgId: bigint;
}

export function plain(list: SessionItemViewModel[]): Plain[] {
  return list.map((r) => ({ top: r.isTop, draft: r.hasDraft, updateTime: r.updateTime, lastMsgId: r.lastMsgId }));
}

/** The reference: one sort of the same records by the same keys per event. */
export function sortAll(records: Plain[], times: number): number {
  let first = 0;
  for (let i = 0; i < times; i++) {
    const copy = records.slice();
    copy.sort((a, b) => {
      if (a.top !== b.top) return a.top ? -1 : 1;
      if (a.draft !== b.draft) return a.draft ? -1 : 1;
      if (a.updateTime === b.updateTime) return a.lastMsgId === b.lastMsgId ? 0 : a.lastMsgId > b.lastMsgId ? -1 : 1;
      return b.updateTime - a.updateTime;
    });
    first += copy.length;
  }
  return first;
}
