/*
 * Measures the detail page of the two-day forward in a viewport of `WIDTH` by 844: its colours,
 * gaps, sizes and texts as the browser laid them out. The page is opened from its card in the chat
 * and left to settle first, because the positions are compared without a retry and a page still
 * moving would give wrong ones. The expected gaps and avatar sizes go through `pt`, so they are
 * written here in the design's units.
 */
import { describe, expect, it } from 'vitest';
import { FORWARD_TITLES } from '../fixtures/backend/im_cards_seed';
import { openCardsChat } from './cards_chat';
import { usePreview } from './harness';
import { routeShown } from './main_entry';
import { ground, looks, looksOf, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

const DETAIL = 'im/merge_message_detail';
/**
 * Compared as a string with what `getComputedStyle` returns, so it must keep the browser's
 * spelling, spaces included.
 */
const LINE = 'rgba(0, 0, 0, 0.08)';

describe('the merged-forward detail at phone size', () => {
  const preview = usePreview();

  it('the title, the grey page, the date between two lines, 32-unit avatars beside the runs, each message with its header line and a line below, the file and nested cards', async () => {
    const session = await preview.open('/preview.html', { signedIn: true, width: WIDTH, height: 844 });
    const page = await openCardsChat(session);
    const card = page.getByTestId('message-list').getByTestId('merge-card').filter({ hasText: FORWARD_TITLES.twoDays });
    await card.waitFor();
    await session.settled();
    await card.click();
    await routeShown(page, DETAIL);
    const detail = page.locator(`[data-route-name="${DETAIL}"][data-phase="shown"]`).last();
    await expect.poll(() => detail.getByTestId('merge-detail-nested-line').count()).toBe(4);
    await session.settled();

    expect(await detail.locator('header').textContent()).toContain('群聊的聊天记录');
    const body = detail.getByTestId('merge-detail-page');
    const painted = await ground(body);
    expect(painted).toBe('rgb(245, 245, 245)');

    // the date line: the dates centred between two lines
    const date = await looks(detail.getByTestId('merge-detail-date'));
    const lines = await detail
      .getByTestId('merge-detail-date')
      .evaluate((d) => [d.previousElementSibling!, d.nextElementSibling!].map((side) => {
        // The separator's inner div is measured, as the colour and the 1 pixel height are expected
        // on it and not on the element around it.
        const line = side.querySelector('[role="separator"] > div')!;
        const r = line.getBoundingClientRect();
        return { left: r.left, right: r.right, height: r.height, color: getComputedStyle(line).backgroundColor };
      }));
    expect([date.text, lines.map((l) => [l.height, l.color])]).toEqual(['2026/12/20-2026/12/21', [[1, LINE], [1, LINE]]]);
    // The gaps run from the left line's right end to the dates and from the dates' right end to
    // the right line's left end. Equal gaps alone would not prove that the dates stand in the
    // middle of the page, so their centre is held against half of `WIDTH` as well.
    expectNear({ before: date.left - lines[0]!.right, after: lines[1]!.left - (date.left + date.width), centre: date.left + date.width / 2 }, { before: pt(12), after: pt(12), centre: WIDTH / 2 }, 0.5);

    // a run: the avatar 32 units, the messages to its right, each with its sender, tag and time above the card and a line below
    const avatars = await looksOf(detail.getByTestId('im-avatar'));
    // Four messages make three runs: the first sender's at 10:00 and 10:01 share one avatar, the
    // other sender's at 10:30 has the second, and the first sender's on the next day starts the
    // third.
    expect(avatars).toHaveLength(3);
    for (const a of avatars) expectNear({ width: a.width, height: a.height }, { width: pt(32), height: pt(32) }, 0.05);
    const messages = await detail.getByTestId('merge-detail-message').evaluateAll((els) =>
      els.map((m) => {
        const sender = m.querySelector('[data-testid="merge-detail-sender"]')!;
        const time = m.querySelector('[data-testid="merge-detail-time"]')!;
        // `:scope >` takes the message's own line; a plain search would find the nested card's
        // separator first in the message that holds that card.
        const line = m.querySelector(':scope > [role="separator"]')!;
        const mr = m.getBoundingClientRect();
        return {
          sender: sender.textContent,
          time: time.textContent,
          timeRight: mr.right - time.getBoundingClientRect().right,
          lineBottom: mr.bottom - line.getBoundingClientRect().bottom,
          lineWidth: line.getBoundingClientRect().width,
          width: mr.width,
        };
      }),
    );
    // The time ends at the message's right edge and the line at its bottom edge, so both
    // differences are exactly 0.
    expect(messages.map((m) => [m.sender, m.time, m.timeRight, m.lineBottom, m.lineWidth === m.width])).toEqual([
      ['林晓（Vela运营）', '12/20 10:00', 0, 0, true],
      ['林晓（Vela运营）', '12/20 10:01', 0, 0, true],
      ['陈默（Vela运营）', '12/20 10:30', 0, 0, true],
      ['林晓（Vela运营）', '12/21 09:30', 0, 0, true],
    ]);

    // the file and the nested forward: white boxes; the nested one with its title, four lines, a line and "聊天记录"
    for (const id of ['merge-detail-file', 'merge-detail-nested']) expect((await looks(detail.getByTestId(id))).background).toBe('rgb(255, 255, 255)');
    const nested = detail.getByTestId('merge-detail-nested');
    expect(await nested.getByTestId('merge-detail-nested-line').allTextContents()).toEqual([
      '王芳（Vela运营）：质检第1项已复核',
      '陈默（Vela运营）：质检第2项已复核',
      '王芳（Vela运营）：质检第3项已复核',
      '陈默（Vela运营）：质检第4项已复核',
    ]);
    expect(await nested.locator('[role="separator"]').count()).toBe(1);
    expect(await nested.locator(':scope > div').last().textContent()).toBe('聊天记录');
    await session.screenshot('merge_detail_looks');
  });
});
