/*
 * Draws one conversation row per case, without page or engine, and checks which markers, count or
 * dot follow from the session's flags.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Session } from '@/im/generated/json/session';
import { SessionItemViewModel, type SessionRowList } from './session_item_view_model';
import { SessionItemWidget } from './session_item_widget';
import { own } from '@/test/disposables';

/**
 * Satisfies the prop only: drawing a row does not use the list, a tap does.
 */
const list: SessionRowList = { showList: [], sortSessionList: () => Promise.resolve(), notifyUpdateList: () => {} };

/**
 * The case's fields are spread last, so they override the defaults, for example chat type 2.
 * Everything is read before `unmount`, after which the queries would find nothing.
 */
function draw(o: Partial<Session>) {
  const row = own(new SessionItemViewModel(Session.create({ id: 's', title: '会话', chatType: 2, ...o })));
  const { container, unmount } = render(<SessionItemWidget row={row} list={list} context={null} actionWidth={100} />);
  const text = container.querySelector('[data-sid]')?.textContent ?? '';
  const badge = screen.queryByTestId('session-unread')?.textContent ?? null;
  const dot = screen.queryByTestId('session-unread-dot') !== null;
  unmount();
  return { text, badge, dot };
}

describe('SessionItemWidget markers and badge', () => {
  // A mention of everyone suppresses the personal one, while the urgent marker is independent of
  // both. Its icon adds no text, hence "[有人我]" without the "@" of the mention.
  it.each([
    [{ hasAtAll: true, hasAtMe: true }, ['[@所有人] '], ['有人@我', '[有人我]']],
    [{ hasAtAll: true, hasAtMe: true, hasUrgent: true }, ['[@所有人] ', '[有人我]'], ['有人@我']],
    [{ hasAtMe: true, chatType: 1, hasUrgent: true }, ['[有人@我] ', '[对方我]'], []],
  ])('%o shows %o and not %o', (flags, shown, hidden) => {
    const { text } = draw(flags);
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });

  // The same 5 unread give a dot or a number depending on `mute`; a count of 0 gives neither.
  it.each([
    [{ unReadCnt: 5, mute: 1 }, null, true],
    [{ unReadCnt: 5, mute: 0 }, '5', false],
    [{ unReadCnt: 0 }, null, false],
  ])('%o: badge %s, dot %s', (o, badge, dot) => {
    expect(draw(o)).toMatchObject({ badge, dot });
  });
});
