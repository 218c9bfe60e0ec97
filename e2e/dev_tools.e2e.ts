/*
 * Walks the preview's developer tools in a browser, from the floating entry on the home tab to the
 * panel and the pages or host screens its cells open. The helpers move by route name and wait for
 * a route to be shown before going on. The first test depends on its order: the mock switch is
 * tapped on the first visit only, the later visits just change the kind of data, and the fixture
 * backend's request log shows what the sales list really sent. The other two tests read text and
 * measurements from the host's screens and the basic-information page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, openSignedInDemo, routeShown } from './main_entry';
import { looks, PHONE, WIDTH } from './page_looks';

/**
 * Compared for equality with a logged request's path, so a list request sent anywhere else does
 * not count as mocked.
 */
const MOCK_LIST = '/__mock/astor-app/ferro/api/sales/management/list';
const SALES_ROUTE = 'main/sales_management_page';
const SLOW = { timeout: 20_000 };

/**
 * The locator is looked up again at each use, and the phase condition leaves out a route of the
 * same name that is not fully shown.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route-name="${route}"][data-phase="shown"]`);
/**
 * Keeps the log's order, on which the first test relies when it takes element 0 as the first
 * request and `at(-1)` as the latest.
 */
const mockRequests = async (session: PreviewSession) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; headers: Record<string, string> }> }).requests.filter(
    (r) => r.path === MOCK_LIST,
  );

/** From the home tab: the floating entry, the panel's "Mock工具", then `change` on the tool's page, and back. */
async function onMockTool(page: Page, change: (tool: ReturnType<typeof shown>) => Promise<void>): Promise<void> {
  await page.getByTestId('backdoor-entry').click();
  await routeShown(page, 'backdoor_page');
  await shown(page, 'backdoor_page').getByText('Mock工具').click();
  await routeShown(page, 'mock_tool_page');
  // The change must finish before the page is left, since the next sales list is expected to
  // follow it.
  await change(shown(page, 'mock_tool_page'));
  // Goes back one route at a time, waiting for the panel in between, and ends on the main page,
  // where `openSalesList` needs to start.
  await page.goBack();
  await routeShown(page, 'backdoor_page');
  await page.goBack();
  await routeShown(page, 'mainPage');
}

/**
 * Needs the main page on top. It waits for the route but not for its rows, so callers poll for the
 * data they expect.
 */
async function openSalesList(page: Page): Promise<ReturnType<typeof shown>> {
  await page.getByTestId('home-tab').locator('[data-title="销售管理"]').first().click();
  await routeShown(page, SALES_ROUTE);
  return shown(page, SALES_ROUTE);
}

describe('the developer tools', () => {
  const preview = usePreview();

  it('the floating entry opens the panel; the mock tool sends the sales list to the mock server, then empty and failing data', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    // Local storage belongs to the page's origin, so the preview has to be open before the flag
    // can be written; it is set before the home tab is entered.
    await page.evaluate(() => localStorage.setItem('substituteHost:abConfig:enableMockTool', 'true'));
    await openSignedInDemo(session, 'hometab');

    // the panel: all ten cells in a debug build with the mock tool on
    await page.getByTestId('backdoor-entry').click();
    await routeShown(page, 'backdoor_page');
    await expect.poll(() => shown(page, 'backdoor_page').getByTestId('backdoor-cell').count()).toBe(10);
    await session.screenshot('dev_tools_panel');
    // a tap on the entry while the panel is on top closes it
    await page.getByTestId('backdoor-entry').click();
    await routeShown(page, 'mainPage');

    await onMockTool(page, async (tool) => {
      // The data types appearing shows that the switch has taken effect.
      await tool.getByTestId('mock-switch').getByRole('switch').click();
      await tool.getByTestId('mock-data-types').waitFor();
      await session.screenshot('dev_tools_mock_tool');
    });
    let list = await openSalesList(page);
    // the mock's three rows, whichever of them the list has drawn, top and bottom
    const skcs = new Set<string | null>();
    // Gathers ids across polls because the list may draw only part of its rows at a time: seeing a
    // and b, then b and c after the scroll, gives 3. The set drops repeats and never shrinks, so a
    // fourth id would fail the check for exactly 3.
    const seen = async () => {
      for (const id of await list.getByTestId('sales-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-skc')))) skcs.add(id);
      return skcs.size;
    };
    // Some row must be drawn first: an empty list has no height to scroll through.
    await expect.poll(seen, SLOW).toBeGreaterThan(0);
    await list.getByTestId('virtuoso-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(seen, SLOW).toBe(3);
    const [request] = await mockRequests(session);
    expect(request!.headers).toMatchObject({ 'nox-mock': 'enable', 'wren-appname': 'bg-astor-supplier-api', 'mock-action-type': 'normal' });
    await session.screenshot('dev_tools_mocked_list');
    await page.goBack();
    await routeShown(page, 'mainPage');

    await onMockTool(page, (tool) => tool.getByText('空数据', { exact: true }).click());
    list = await openSalesList(page);
    // Until the new request arrives, the latest one is still the earlier visit's "normal". Waiting
    // for "empty" matters because a list that has not loaded also has zero rows, and the next
    // check would pass too early.
    await expect.poll(async () => (await mockRequests(session)).at(-1)?.headers['mock-action-type'], SLOW).toBe('empty');
    await expect.poll(() => list.getByTestId('sales-cell').count(), SLOW).toBe(0);
    await session.screenshot('dev_tools_mock_empty');
    await page.goBack();
    await routeShown(page, 'mainPage');

    await onMockTool(page, (tool) => tool.getByText('异常报错数据', { exact: true }).click());
    list = await openSalesList(page);
    await list.getByText('接口异常，请重试').first().waitFor(SLOW);
    await session.screenshot('dev_tools_mock_error');
  });

  it('调试 and 网络 open the host\'s debug and network screens, which 返回 closes', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    await openSignedInDemo(session, 'hometab');
    await page.getByTestId('backdoor-entry').click();
    await routeShown(page, 'backdoor_page');
    const screen = page.getByTestId('host-screen');

    await shown(page, 'backdoor_page').getByText('调试', { exact: true }).click();
    await expect.poll(() => screen.getAttribute('data-method')).toBe('open_debug_page');
    // The count must not start with 0: "12" passes, "0" does not.
    expect(await screen.getByTestId('host-screen-line').first().textContent()).toMatch(/^存储的键：[1-9]/);
    await session.screenshot('dev_tools_host_debug');
    await screen.getByRole('button', { name: '‹ 返回' }).click();
    // Both host screens match the same locator, so the first has to be gone before the second is
    // opened and read.
    await expect.poll(() => screen.count()).toBe(0);

    await shown(page, 'backdoor_page').getByText('网络', { exact: true }).click();
    await expect.poll(() => screen.getAttribute('data-method')).toBe('open_network_page');
    // the seller's requests so far, newest first, each with its status
    const lines = await screen.getByTestId('host-screen-line').allTextContents();
    // `every` is true for an empty list, so the next check means something only when there are
    // lines.
    expect(lines.length).toBeGreaterThan(0);
    // Accepts lines such as "GET /a/b → 200", with "…" or "失败" and a reason also allowed in place
    // of the three digits.
    expect(lines.every((l) => /^(POST|GET) \/\S* → (\d{3}|…|失败 .*)$/.test(l))).toBe(true);
    await session.screenshot('dev_tools_host_network');
    await screen.getByRole('button', { name: '‹ 返回' }).click();
    await expect.poll(() => screen.count()).toBe(0);
    await routeShown(page, 'backdoor_page');
  });

  it('基础信息 shows every fact on the phone\'s width, the long build fingerprint wrapped', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', PHONE);
    const { page } = session;
    await page.getByTestId('backdoor-entry').click();
    await routeShown(page, 'backdoor_page');
    await shown(page, 'backdoor_page').getByText('基础信息', { exact: true }).click();
    await routeShown(page, 'baseUserInfoDisplay');
    const info = shown(page, 'baseUserInfoDisplay').getByTestId('base-info-page');
    // At least 40 characters without a space are required, so that the wrapping checks below work
    // on a long value.
    await expect.poll(() => info.textContent()).toMatch(/fingerprint: \S{40,}/);
    const text = await looks(info.locator('pre'), 'drawn');
    // The scroll width exceeds the client width as soon as content sticks out sideways; equal
    // values mean that nothing does.
    const fits = await info.evaluate((box) => ({ scroll: box.scrollWidth, client: box.clientWidth }));
    expect(fits.scroll).toBe(fits.client);
    expect(text.right).toBeLessThanOrEqual(WIDTH - 16);
    // the fingerprint's line takes more than one row of text
    const rows = await info.locator('pre').evaluate((pre) => {
      // The offsets below count characters of this one text node. The range runs from the label to
      // the next line break and yields a rectangle for each row it covers; rounded tops of 100,
      // 100 and 118 would make 2 rows. Without a line break after the fingerprint, `setEnd` would
      // throw.
      const node = pre.firstChild!;
      const at = node.textContent!.indexOf('fingerprint: ');
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, node.textContent!.indexOf('\n', at));
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(rows).toBeGreaterThan(1);
    await session.screenshot('dev_tools_base_info');
  });
});
