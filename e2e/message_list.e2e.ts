import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { framesUntil, offsetFromNewest, pauseClock, scrolledWithRows, scrollUpWhenDrawn, wheelBy, wheelUp } from './chat_scroll';
import { usePreview } from './harness';
import { atBottom, engine, GROUP, groupRow, list, openGroup, scroller, shownSortIds, WAIT } from './message_list_page';
import { easeInOut } from '../src/biz/widgets/list/scroll_animation';

/** A message that comes as the seller scrolls up. */
const READING_OLDER = '翻看旧消息时新到的一条';

/**
 * Whether the list rests at its newest end: there, and neither its place nor its height changed
 * over two frames (the newest rows are placed and measured).
 */
const restsAtNewest = (page: Page) =>
  scroller(page).evaluate(async (el) => {
    const look = () => `${el.scrollTop} ${el.scrollHeight} ${el.clientHeight}`;
    const before = look();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return look() === before && el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
  });

describe('the chat message list', () => {
  const preview = usePreview();

  it('shows the newest messages bottom-up, loads older pages at the top and takes a peer message at the bottom', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openGroup(session);
    expect(await list(page).getAttribute('data-reverse')).toBe('true');
    // the newest rows are placed and measured before their place is read
    await expect.poll(() => restsAtNewest(page), WAIT).toBe(true);
    const ids = await shownSortIds(page);
    // oldest at the top, newest at the bottom, and time labels between them
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(await list(page).getByTestId('message-time').count()).toBeGreaterThan(0);
    const newest = ids.at(-1)!;
    const bottom = await list(page).locator(`[data-sort-id="${newest}"]`).boundingBox();
    const box = (await list(page).boundingBox())!;
    expect(bottom!.y + bottom!.height).toBeLessThanOrEqual(box.y + box.height + 1);
    expect(bottom!.y + bottom!.height).toBeGreaterThan(box.y + box.height - 40);
    await session.screenshot('message_list_newest');

    // pulling at the top loads older pages
    const oldest = Math.min(...ids);
    await wheelBy(scroller(page), 'top');
    await expect.poll(async () => Math.min(...(await shownSortIds(page))), WAIT).toBeLessThan(oldest);
    await session.screenshot('message_list_older');

    // the seller scrolls up to older messages the moment another one is drawn: the list stays
    // with the older ones while their page comes in, it does not go back to the newest
    await expect.poll(() => atBottom(page).then(() => offsetFromNewest(scroller(page))), WAIT).toBeLessThanOrEqual(1);
    const olderThanShown = Math.min(...(await shownSortIds(page)));
    const scrolledUp = await scrollUpWhenDrawn(scroller(page), READING_OLDER);
    await engine(page).peerWrites('u_staff_03', READING_OLDER, GROUP);
    await scrolledUp();
    const lateRow = list(page).locator('[data-testid="message-row"]').filter({ hasText: READING_OLDER });
    await expect.poll(async () => (await lateRow.count()) === 0 && Math.min(...(await shownSortIds(page))) < olderThanShown, WAIT).toBe(true);
    await session.settled();
    expect(await lateRow.count()).toBe(0);

    // a peer writes: the message appears at the bottom
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await engine(page).peerWrites('u_staff_02', '新到的一条订单消息', GROUP);
    await expect.poll(() => atBottom(page).then(() => list(page).getByText('新到的一条订单消息').count()), WAIT).toBe(1);
    const newestNow = Math.max(...(await shownSortIds(page)));
    expect(await list(page).locator(`[data-sort-id="${newestNow}"]`).textContent()).toContain('新到的一条订单消息');
    await session.screenshot('message_list_peer_message');

    // that message turns urgent: "立即处理" on its card scrolls this chat to it and highlights it
    const peerRow = list(page).locator('[data-testid="message-row"]').filter({ hasText: '新到的一条订单消息' });
    const sortId = await peerRow.getAttribute('data-sort-id');
    await wheelBy(scroller(page), 'top');
    await expect.poll(() => peerRow.count(), WAIT).toBe(0);
    await engine(page).makeUrgent(GROUP);
    await page.getByTestId('urgent-handle').click();
    const highlighted = list(page).locator('[data-highlighted="true"]');
    await expect.poll(() => highlighted.locator('[data-testid="message-row"]').getAttribute('data-sort-id'), WAIT).toBe(sortId);
    expect(await page.locator('[data-route-name="im/message_list"]').count()).toBe(1);
    await session.screenshot('message_list_anchored');
  });

  it('keeps the place of a seller who scrolls up while the newest rows are still being measured', async () => {
    // time stands still from the tap on: the list measures its first rows, and its timers wait
    const session = await preview.open('/preview.html', { signedIn: true, clock: true });
    const { page } = session;
    const row = await groupRow(session);
    await pauseClock(page);
    await row.click();
    // a frame at a time until the newest rows are drawn at the bottom of an overflowing list
    await framesUntil(page, () => scrolledWithRows(page, '[data-testid="message-list"] [data-virtuoso-scroller="true"]', '[data-testid="message-row"]'));
    // the seller turns the wheel up at once
    await wheelUp(scroller(page), 600);

    await page.clock.resume();
    await session.settled();
    expect(await offsetFromNewest(scroller(page))).toBeGreaterThan(300);
    await session.screenshot('message_list_scrolled_up_at_once');
  });

  it('the scroll-to-bottom button takes the list to its newest end in 200 ms, easing in and out', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openGroup(session);
    await expect.poll(() => restsAtNewest(page), WAIT).toBe(true);
    await wheelUp(scroller(page), 1500);
    const button = page.getByTestId('scroll-to-bottom');
    await button.waitFor(WAIT);
    await session.settled();
    // each frame records where the frame before it left the list, with that frame's time
    await scroller(page).evaluate((el) => {
      const w = window as unknown as { __steps: Array<[number, number]> };
      w.__steps = [];
      let last: number | null = null;
      const look = (now: number) => {
        if (last !== null) w.__steps.push([last, el.scrollTop]);
        last = now;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const from = await scroller(page).evaluate((el) => el.scrollTop);
    await button.click();
    await expect.poll(() => offsetFromNewest(scroller(page)), WAIT).toBeLessThanOrEqual(1);
    await session.settled();
    const steps = await page.evaluate(() => (window as unknown as { __steps: Array<[number, number]> }).__steps);
    // where it ended: the newest end as measured by then (rows passed on the way are measured as they are drawn)
    const to = await scroller(page).evaluate((el) => el.scrollTop);
    // the animation's first frame leaves the list where it was; from then on it follows the curve
    const start = steps.findLastIndex(([, top]) => top === from);
    const t0 = steps[start]![0];
    const curve = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : easeInOut(t));
    const off = steps.slice(start + 1).map(([ts, top]) => Math.abs((top - from) / (to - from) - curve((ts - t0) / 200)));
    expect(off.length).toBeGreaterThan(0);
    expect(Math.max(...off)).toBeLessThan(0.03);
  });

  it('shows a failed send with the red mark; a tap resends it and the mark goes', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await openGroup(session);
    await engine(page).failSend(GROUP, '这条消息没有发出去');
    const own = list(page).locator('[data-testid="message-row"]').filter({ hasText: '这条消息没有发出去' });
    await expect.poll(() => atBottom(page).then(() => own.getByTestId('message-send-failed').count()), WAIT).toBe(1);
    await session.screenshot('message_list_send_failed');
    await own.getByTestId('message-send-failed').click();
    await expect.poll(() => own.getByTestId('message-send-failed').count(), WAIT).toBe(0);
    expect(await own.count()).toBe(1);
    await session.screenshot('message_list_resent');
  });
});
