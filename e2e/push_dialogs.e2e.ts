import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DEMO_PAGE_DIALOG_CONFIG_KEY,
  DEMO_PAGE_DIALOG_ROUTE,
  demoPageDialogConfig,
  DemoDialogIds,
  MARK_DIALOG_READ_PATH,
  QUERY_PAGE_DIALOG_PATH,
} from '../fixtures/backend/features/dynamic_view';
import { usePreview, type PreviewSession } from './harness';
import { enterMainPage, routeShown } from './main_entry';

const dialogTitle = (page: Page) => page.getByTestId('dynamic-dialog-title');
/** A screenshot once the dialog's route has finished coming in. */
async function shot(session: PreviewSession, name: string): Promise<void> {
  await session.page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]').waitFor();
  await session.screenshot(name);
}

/** The stored acknowledgement queue of a mall, as the preview's host keeps it. */
const storedPushIds = (page: Page) =>
  page.evaluate(() => {
    const entry = Object.keys(localStorage).find((k) => k.endsWith('_type1'));
    if (!entry) return [];
    const text = JSON.parse(localStorage.getItem(entry) ?? '""') as string;
    return text ? (JSON.parse(text) as Array<{ groveMsgId: string }>).map((m) => m.groveMsgId) : [];
  });

/** The module's log lines of the push queue and the push dialogs, as the host's logger got them. */
const pushLog = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __substituteHost: { calls: Array<{ args: unknown }> } }).__substituteHost.calls
      .map((c) => c.args as { tag?: unknown; msg?: unknown } | null)
      .filter((a) => typeof a?.tag === 'string' && /PushDialog|AckPush|PushDispatcher/.test(a.tag))
      .map((a) => `${String(a!.tag)}: ${String(a!.msg).slice(0, 160)}`),
  );

/** From the stored signed-in start, the feed off, into the main page. */
async function toMainPage(session: PreviewSession): Promise<void> {
  const { page } = session;
  // these tests are about dialogs: without the home tab's feed its pictures' calls do not flood
  // the developer panel's call list
  const feedOff = () => {
    if (window === window.top) localStorage.setItem('substituteHost:abConfig:supportFeedContent', 'false');
  };
  await session.context.addInitScript(feedOff);
  await page.evaluate(feedOff);
  await enterMainPage(page);
}

describe('push-driven and page dialogs in the browser', () => {
  const preview = usePreview();

  it('a pushed dialog shows on the home page; its link opens a page whose configured dialogs follow one by one', async () => {
    // the page dialogs of the order page, as the developer panel's "page dialogs" sets them, from the first load
    const setting = (value: unknown) => JSON.stringify(value);
    const storage = {
      'substituteHost:abConfig:sub_page_sablon_dialog': setting(true),
      'substituteHost:abConfig:common.dialog_sub_page_config': setting(JSON.stringify({ [DEMO_PAGE_DIALOG_ROUTE]: DEMO_PAGE_DIALOG_CONFIG_KEY })),
      [`substituteHost:abConfig:${DEMO_PAGE_DIALOG_CONFIG_KEY}`]: setting(JSON.stringify(demoPageDialogConfig(Date.now()))),
    };
    const session = await preview.open('/preview.html?devpage', { signedIn: true, storage });
    const { page } = session;
    await toMainPage(session);
    // the home tab, which owns the push dialogs, has finished starting
    await session.settled();

    await page.getByTestId('push-send-dialog').click();
    await expect.poll(() => page.getByTestId('push-answer').textContent()).toBe('grovePush answered true');
    // once on a loaded machine the dialog never came: the routes then on screen tell why
    await expect
      .poll(() => dialogTitle(page).textContent())
      .toBe('新的售后单待处理')
      .catch(async (e: unknown) => {
        const routes = await page.locator('[data-route-name]').evaluateAll((list) => list.map((r) => `${(r as HTMLElement).dataset.routeName}:${(r as HTMLElement).dataset.phase}`));
        throw new Error(
          `${String(e)}; routes: ${routes.join(', ')}; text: ${(await page.locator('[data-route-name]').last().textContent())?.slice(0, 200)}; push log: ${(await pushLog(page)).join(' | ')}`,
        );
      });
    expect((await storedPushIds(page)).length).toBe(1);
    await shot(session, 'push-dialog-home');

    // the link closes the dialog, the push leaves the queue, and the order page opens
    await page.getByRole('button', { name: '去处理' }).click();
    await routeShown(page, 'main/order_manage_page');
    await expect.poll(() => storedPushIds(page)).toEqual([]);

    await expect.poll(() => dialogTitle(page).textContent()).toBe('售后规则更新');
    expect(await page.getByRole('link', { name: '规则详情' }).count()).toBe(1);
    await shot(session, 'page-dialog-first');
    await page.getByRole('button', { name: '我知道了' }).click();

    // the gray query answered a new title
    await expect.poll(() => dialogTitle(page).textContent()).toBe('备货提醒（大促）');
    expect(await page.getByRole('button', { name: /不再提醒\(\ds\)/ }).count()).toBe(1);
    await shot(session, 'page-dialog-second');
    await page.getByRole('button', { name: '稍后再说' }).click();

    await expect.poll(() => dialogTitle(page).textContent()).toBe('节假日发货安排');
    await shot(session, 'page-dialog-third');
    await page.getByRole('button', { name: '好的' }).click();
    await expect.poll(() => page.getByTestId('dynamic-dialog').count()).toBe(0);

    const bodies = async (path: string) => (await session.requests(path)).map((r) => r.body);
    // the read mark goes out as the dialog closes; the backend may take it a moment later
    await expect.poll(() => bodies(MARK_DIALOG_READ_PATH)).toEqual([{ popUpId: DemoDialogIds.festivalNotice }]);
    expect(await bodies(QUERY_PAGE_DIALOG_PATH)).toEqual(
      expect.arrayContaining([{ popUpId: DemoDialogIds.stockReminder }, { popUpId: DemoDialogIds.surveyClosed }]),
    );
    // the survey's gray query said no
    await session.settled();
    expect(await page.getByTestId('dynamic-dialog').count()).toBe(0);
  });

  it('a push the host cached while the module was not running shows after the next start', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page } = session;
    await toMainPage(session);
    await page.getByTestId('push-cache-dialog').click();
    await expect.poll(() => page.getByTestId('push-answer').textContent()).toBe('kept for the next start: 1');
    await page.reload();
    // the stored push waits for the main page's home tab, which owns the push dialogs
    await enterMainPage(page);
    await expect.poll(() => dialogTitle(page).textContent()).toBe('新的售后单待处理');
    await shot(session, 'push-dialog-cached');
    await page.getByRole('button', { name: '稍后处理' }).click();
    await expect.poll(() => storedPushIds(page)).toEqual([]);
  });
});
