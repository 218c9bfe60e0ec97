/*
 * Runs one scenario against three kinds of failed list request: a broken network, a time-out and
 * an error answer. The list must show the failure's message and no rows after a search and after a
 * chip, and the message on the first load too. After the first two failures 刷新 has to bring the
 * rows back, since the next step starts from a loaded list. Each failure is armed for one request,
 * so the reload that follows succeeds.
 */
import { describe, expect, it } from 'vitest';
import { usePreview, type PreviewSession } from './harness';
import { LIST_PATH, listBodies, openSalesList, rows, salesPage, SLOW } from './sales_list_page';

type Failure = { name: string; rule: Record<string, unknown>; shows: string; loadError?: RegExp };
/**
 * The slow answer takes 40 s, longer than the host's 25 s wait, and the tests jump 30 s, which
 * lies between the two. loadError is set where the browser itself logs an error that the session
 * must expect.
 */
const FAILURES: Failure[] = [
  { name: 'network', rule: { mode: 'network' }, shows: '网络请求失败，请刷新或检查网络', loadError: /net::ERR_/ },
  { name: 'time-out', rule: { mode: 'slow', delayMs: 40_000 }, shows: '网络请求失败，请刷新或检查网络' },
  { name: 'error', rule: { mode: 'error', errorCode: 50000, errorMsg: '系统繁忙' }, shows: '系统繁忙' },
];

describe('the sales list under a failure', () => {
  // one preview server for the table: each test resets its backend
  const preview = usePreview();

  describe.each(FAILURES)('$name', ({ rule, shows, loadError }) => {
    /** Fails the next list request; a time-out runs out the host's 25 s wait once the request is out. */
    async function failNext(session: PreviewSession, act: () => Promise<void>): Promise<void> {
      // Counted before acting, so that a higher count proves this request has gone out and not an
      // older one.
      const before = (await session.requests(LIST_PATH)).length;
      await session.fixture('/__fixture/fail', { path: LIST_PATH, times: 1, ...rule });
      await act();
      if (rule.mode !== 'slow') return;
      // If the clock jumped first, the request's wait would start after the jump and would not run
      // out.
      await expect.poll(async () => (await session.requests(LIST_PATH)).length, SLOW).toBeGreaterThan(before);
      await session.page.clock.fastForward('00:30');
    }

    it('shows its error view with 刷新 on the first load, after a search and after a chip, never the old rows', async () => {
      // Also set inside the callback, because the failure must be armed before the list opens, and
      // a second reference is then there while openSalesList has not yet returned.
      let session: PreviewSession | undefined;
      session = await openSalesList(preview, async (s) => {
        session = s;
        if (loadError) s.expectConsole('error', loadError);
        await s.fixture('/__fixture/fail', { path: LIST_PATH, times: 1, ...rule });
      });
      const { page } = session;
      const view = salesPage(page);
      if (rule.mode === 'slow') {
        await expect.poll(async () => (await session!.requests(LIST_PATH)).length, SLOW).toBeGreaterThan(0);
        await page.clock.fastForward('00:30');
      }
      await view.getByText(shows).waitFor(SLOW);
      // A failed load must not pass for an empty list, which has its own text.
      expect(await view.getByText('暂无数据').count()).toBe(0);
      await session.screenshot(`sales_list_first_load_${String(rule.mode)}`);
      await view.getByText('刷新', { exact: true }).click();
      await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);

      // a search that fails shows the failure, not the rows of the query before
      await view.getByTestId('sales-search-entry').click();
      const input = view.getByPlaceholder('商品名称、SPU/SKC ID、SKC货号');
      await failNext(session, async () => {
        await input.fill('卫衣');
        await page.clock.runFor(600);
      });
      await view.getByText(shows).waitFor(SLOW);
      expect(await rows(page).count()).toBe(0);
      await session.screenshot(`sales_list_search_${String(rule.mode)}`);
      await view.getByText('刷新', { exact: true }).click();
      await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
      // 刷新 repeats the failed search and not the plain list, so the rows that come back are for
      // 卫衣.
      expect(await rows(page).first().textContent()).toContain('卫衣');

      // so does a chip
      await view.getByTestId('sales-search-entry').click();
      await view.getByTestId('search-cancel').click();
      // Cancelling the search sends a list request of its own. It has to be out before the next
      // failure is armed, or it could use up that failure in place of the chip's request.
      await expect.poll(async () => (await listBodies(session!)).at(-1)?.nameOrSkcIdOrExtCode, SLOW).toBe('');
      await expect.poll(() => rows(page).count(), SLOW).toBeGreaterThan(0);
      await failNext(session, () => view.getByTestId('sm-stock-status-chip').filter({ hasText: '已断货' }).click());
      await view.getByText(shows).waitFor(SLOW);
      expect(await rows(page).count()).toBe(0);
      await session.screenshot(`sales_list_chip_${String(rule.mode)}`);
    });
  });
});
