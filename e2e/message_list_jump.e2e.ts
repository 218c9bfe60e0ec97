import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { framesUntil, pauseClock, wheelBy, wheelUp } from './chat_scroll';
import { hostSettings, usePreview, type OpenOptions, type PreviewSession } from './harness';
import { routeShown } from './main_entry';
import { engine, GROUP, groupRow, list, openGroup, scroller, WAIT } from './message_list_page';
import { openHostLink } from './host_link';

/**
 * The search hit: an order line of the group, whose chat opens with the 20 lines before it and the
 * 20 from it on. The line before it mentions the seller, and so do the 14th before and the 12th after.
 */
const HIT = '订单协同第98条';
/** The group's newest line from a peer, which an urgent mark makes the urgent card's. */
const URGENT = '订单协同第260条';
/** The text of the group's lines that mention the seller. */
const MENTION = '批次的到货时间';
const IM_CHANNEL = 'com.corvane.zrk/im_native_plugin';
const LOGGER_CHANNEL = 'com.corvane.zrk/mirel_logger';
interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  callsTo(channel: string, method?: string): unknown[];
}

/** `open` options of a signed-in start whose host links may open any page. */
const START: OpenOptions = {
  signedIn: true,
  storage: hostSettings({ 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }) }),
};

/** The chat's own list (in search mode the invisible measuring copy's scroller comes first). */
const shownList = (page: Page) => list(page).locator('[data-virtuoso-scroller="true"]').last();

/** The order group's search with HIT typed: answers its one hit, whose tap opens the chat at it. */
async function searchHit(session: PreviewSession) {
  const { page } = session;
  await groupRow(session);
  await openHostLink(page, 'im_search_message_page?sid=g_orders');
  await routeShown(page, 'im_search_message_page');
  await page.getByTestId('im-search-message-page').locator('input').fill(HIT);
  const hit = page.getByTestId('message-hit');
  await expect.poll(() => hit.count(), WAIT).toBe(1);
  return hit;
}

/** How far the middle of the hit's row stands below the middle of the view; null while it is not drawn. */
const hitFromMiddle = (page: Page) =>
  shownList(page).evaluate((el, text) => {
    const row = [...el.querySelectorAll('[data-index]')].find((r) => r.textContent?.includes(text));
    if (!row) return null;
    const r = row.getBoundingClientRect();
    return r.top + r.height / 2 - (el.getBoundingClientRect().top + el.clientTop + el.clientHeight / 2);
  }, HIT);

/** The row of `text` drawn wholly in the view of the chat's own list. */
const inView = (page: Page, text: string) =>
  shownList(page).evaluate((el, t) => {
    const row = [...el.querySelectorAll('[data-index]')].find((r) => r.textContent?.includes(t));
    const r = row?.getBoundingClientRect();
    const v = el.getBoundingClientRect();
    return !!r && r.top >= v.top - 1 && r.bottom <= v.bottom + 1;
  }, text);

describe("the chat's scroll to a row", () => {
  const preview = usePreview();

  it('opened at a search hit, rests with the hit in the middle of the view, highlighted; only the mentions drawn there are read', async () => {
    const session = await preview.open('/preview.html', START);
    const { page } = session;
    await (await searchHit(session)).click();
    await routeShown(page, 'im/message_list');
    await expect.poll(() => list(page).locator('[data-highlighted="true"]').textContent(), WAIT).toContain(HIT);
    await session.settled();
    expect(Math.abs((await hitFromMiddle(page)) ?? Infinity)).toBeLessThanOrEqual(1);
    // the rows the list drew before it stood at the hit (the oldest loaded) were never in view
    const read = await page.evaluate((c) => (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callsTo(c, 'markAtMsgRead').length, IM_CHANNEL);
    expect(read).toBe(await shownList(page).locator('[data-index]').filter({ hasText: MENTION }).count());
    // the invisible measuring copy scrolled up to the first row of the newer page it measured (its
    // scrolls' offsets from its newest end, as it logs them, reach that row), then back to its newest end
    const offsets = await page.evaluate(
      (c) =>
        ((window as unknown as { __substituteHost: HostHandle }).__substituteHost.callsTo(c, 'logD') as { args: { msg: string } }[])
          .map((call) => /bufferScrollController scroll offset=(\d+)/.exec(call.args.msg)?.[1])
          .filter((o) => o !== undefined)
          .map(Number),
      LOGGER_CHANNEL,
    );
    expect(Math.max(0, ...offsets)).toBeGreaterThan(0);
    expect(offsets.at(-1)).toBe(0);
    await session.screenshot('message_list_search_hit');
  });

  it('opened at a search hit, paging down leaves the rows in view where they stood as each newer page comes below them', async () => {
    const session = await preview.open('/preview.html', START);
    const { page } = session;
    await (await searchHit(session)).click();
    await routeShown(page, 'im/message_list');
    await expect.poll(() => list(page).locator('[data-highlighted="true"]').count(), WAIT).toBe(1);
    await session.settled();
    const el = shownList(page);
    type Frame = { rows: Record<string, number>; height: number; pages: number };
    // each frame: the drawn rows' tops in the view by sort id, the list's height and the pages asked of the engine so far
    await el.evaluate((e, channel) => {
      const w = window as unknown as { __frames: Frame[]; __substituteHost: HostHandle };
      w.__frames = [];
      const look = () => {
        const view = e.getBoundingClientRect().top;
        const rows = Object.fromEntries([...e.querySelectorAll<HTMLElement>('[data-testid="message-row"]')].map((r) => [r.dataset.sortId!, r.getBoundingClientRect().top - view]));
        const pages = w.__substituteHost.callsTo(channel, 'getMessageListBySid').length;
        w.__frames.push({ rows, height: e.scrollHeight, pages });
        requestAnimationFrame(look);
      };
      look();
    }, IM_CHANNEL);
    const frames = () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
    // the frame in which a newer page's rows came below the view (the list grew by a page)
    const grown = (all: Frame[], asked: number) => all.findIndex((f, i) => i > 0 && f.pages > asked && f.height - all[i - 1]!.height > 1000);
    for (let newer = 1; newer <= 3; newer++) {
      const seen = (await frames()).length;
      const asked = (await frames()).at(-1)!.pages;
      // the seller scrolls on to the newest loaded row, where the next page is asked for
      await expect
        .poll(
          () =>
            // looked at and scrolled in one turn of the page: no scroll once the page came
            el.evaluate(
              (e, [from, before, channel]) => {
                const w = window as unknown as { __frames: Frame[]; __substituteHost: HostHandle };
                const all = w.__frames.slice(from);
                if (all.some((f, i) => i > 0 && f.pages > before && f.height - all[i - 1]!.height > 1000)) return true;
                const asked = w.__substituteHost.callsTo(channel, 'getMessageListBySid').length > before;
                // drawn since the last frame
                if (asked && e.scrollHeight - all.at(-1)!.height > 1000) return true;
                // once the page is asked for the seller's hand is still: no scroll of his moves the rows after it
                if (!asked) e.scrollTop = e.scrollHeight;
                return false;
              },
              [seen, asked, IM_CHANNEL] as const,
            ),
          WAIT,
        )
        .toBe(true);
      await session.settled();
      const all = (await frames()).slice(seen);
      // where the rows stood as the page came: in its first frame, before any of its rows is
      // measured (a frame's measures come after its callbacks). Not the frame before it: on a busy
      // machine the list's measure of the rows the seller's last scroll drew (the end of the list
      // shrinking under the view, which follows it) can come between the same two frames as the page
      const before = all[grown(all, asked)]!;
      const now = all.at(-1)!;
      const kept = Object.keys(before.rows).filter((id) => id in now.rows);
      expect(kept.length, `newer page ${newer}`).toBeGreaterThan(3);
      for (const id of kept) expect(Math.abs(now.rows[id]! - before.rows[id]!), `newer page ${newer}, row ${id}`).toBeLessThanOrEqual(2);
    }
  });

  const jumps: [string, string, (session: PreviewSession) => Promise<() => Promise<void>>][] = [
    ['the tap on a search hit', HIT, async (session) => {
      const hit = await searchHit(session);
      return () => hit.click();
    }],
    ["an urgent card's 立即处理, the chat scrolled to its oldest rows", URGENT, async (session) => {
      const page = await openGroup(session);
      // the chat has opened at its newest end before the seller turns the wheel: till then the
      // line is out of view too (a busy machine draws the newest rows later), and the opening
      // brought it back into view, its urgent mark read and no card
      await expect.poll(() => inView(page, URGENT), WAIT).toBe(true);
      await expect
        .poll(async () => {
          await wheelBy(scroller(page), 'top');
          return inView(page, URGENT);
        }, WAIT)
        .toBe(false);
      await engine(page).makeUrgent(GROUP);
      const handle = page.getByTestId('urgent-handle');
      await handle.waitFor(WAIT);
      return () => handle.click();
    }],
  ];
  it.each(jumps)('on a slow phone, after %s the seller who scrolls up as soon as the row shows keeps his place', async (_name, text, ready) => {
    // time stands still from the tap on: the list's timers wait, as on a phone too slow to run them between frames
    const session = await preview.open('/preview.html', { ...START, clock: true });
    const { page } = session;
    const jump = await ready(session);
    await pauseClock(page);
    await jump();
    await framesUntil(page, () => inView(page, text));
    const placed = await shownList(page).evaluate((el) => el.scrollTop);
    await wheelUp(shownList(page), 600, 'here');

    await page.clock.resume();
    await session.settled();
    expect(placed - (await shownList(page).evaluate((el) => el.scrollTop))).toBeGreaterThan(300);
    await session.screenshot('message_list_jump_scrolled_up');
  });
});
