/*
 * Walks through the mine tab and the pages reached from it, checking what they list, what their
 * dialogs do and where their rows lead. The tests start from a signed-in session on the tab and go
 * on by tapping rows or by opening a route through a host link. Content that arrives late is
 * polled, while checks that something is absent or was requested are read once, after a visible
 * sign that the page has got that far.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { openHostLink as openLink } from './host_link';

/**
 * A snapshot of the requests recorded so far. It does not wait, so call it after something on
 * screen that depends on the request.
 */
const paths = async (session: PreviewSession) => (await session.requests()).map((r) => r.path);

/** Signs the demo seller in through the developer panel, then opens the mine tab by itself. */
async function openMineTab(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await openDemoSignedIn(preview, 'minetab', {
    // links may open every route
    storage: { 'substituteHost:abConfig:common.navigateUrlConfig': JSON.stringify(JSON.stringify({ urlConfigList: [{ url: '' }] })) },
  });
  // Waits for the tab alone, not for its rows, which is why the tests poll the titles.
  await session.page.getByTestId('mine-tab').waitFor();
  return session;
}

/**
 * Both attributes must match, so waiting on this locator waits for the page to reach its shown
 * phase and not merely to be in the document.
 */
const shownRoute = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`);

describe('the mine tab and the pages behind it', () => {
  const preview = usePreview();

  it('lists the settings in two cards and uploads the log after a confirm', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    const tab = page.getByTestId('mine-tab');
    // the backend allows the support chat; the flagship store holds the feedback authority
    await expect.poll(() => tab.getByTestId('mine-service-card').locator('[data-title]').evaluateAll((e) => e.map((x) => (x as HTMLElement).dataset.title))).toEqual(['意见反馈', '官方客服']);
    const defaults = tab.getByTestId('mine-default-card').locator('[data-title]');
    await expect.poll(() => defaults.evaluateAll((e) => e.map((x) => (x as HTMLElement).dataset.title))).toEqual(['个性化推荐', '隐私政策', '软件许可协议', '关于', '官方会话聊天']);
    // Read after the row polls, when the tab has had its answers; straight after opening, the
    // request might not be recorded yet.
    expect(await paths(session)).toContain('/astor-app/api/gantry/chat/reception/judgeAbleUseCustomerChat');
    await session.screenshot('mine_tab');

    await tab.getByTestId('upload-log').click();
    await page.getByText('确认上传日志?').waitFor();
    await page.getByTestId('alert-confirm').click();
    await page.getByText('上传成功').waitFor();
    await session.screenshot('mine_tab_log_uploaded');
  });

  it('turns the official chat off only after "确认关闭"', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    const chat = page.locator('[data-title="官方会话聊天"]').getByRole('switch');
    // Settles the starting state first, so that "false" at the end is known to be a change.
    await expect.poll(() => chat.getAttribute('aria-checked')).toBe('true');
    await chat.click();
    await page.getByText('确认关闭官方会话聊天功能吗？').waitFor();
    await session.screenshot('mine_tab_chat_alert');
    await page.getByTestId('alert-cancel').click();
    // The first dialog must be gone before the second tap; otherwise the next wait for the same
    // question could be met by the old dialog.
    await page.getByTestId('alert-cancel').waitFor({ state: 'detached' });
    await expect.poll(() => chat.getAttribute('aria-checked')).toBe('true');
    await chat.click();
    await page.getByText('确认关闭官方会话聊天功能吗？').waitFor();
    await page.getByTestId('alert-confirm').click();
    await expect.poll(() => chat.getAttribute('aria-checked')).toBe('false');
  });

  it('opens about and certificate pages from the list, and the privacy policy', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    await page.locator('[data-title="关于"]').click();
    await routeShown(page, 'aboutPage');
    const about = page.getByTestId('about-page');
    await expect.poll(() => about.getByTestId('about-version').textContent()).toBe('V3.20.0(32000)');
    await expect.poll(() => about.getByTestId('about-update-status').textContent()).toBe('已经是最新版啦');
    await session.screenshot('about_page');
    await about.getByTestId('about-certificate').click();
    await routeShown(page, 'certificateInfoPage');
    // Asks for digits between the two characters, anywhere in the text: "备123号" passes, "备号" does
    // not.
    await expect.poll(() => page.getByTestId('certificate-number').textContent()).toMatch(/备\d+号/);
    await session.screenshot('certificate_page');

    // back twice, to the mine tab
    await page.goBack();
    await routeShown(page, 'aboutPage');
    await page.goBack();
    await page.getByTestId('mine-tab').waitFor();

    // the privacy policy opens in the web page under its own title (a page of the preview)
    await page.locator('[data-title="隐私政策"]').click();
    await routeShown(page, 'privacy_protocol_page');
    // The route can be shown before its frame has navigated, so the frame list is read again until
    // one has the expected address.
    await expect.poll(() => page.frames().some((f) => f.url().includes('/bgb-labor-h5/'))).toBe(true);
    // Searched within the shown route because the mine tab has a row with the same text; first()
    // is needed as the title may occur more than once.
    await shownRoute(page, 'privacy_protocol_page').getByText('隐私政策').first().waitFor();
    await session.screenshot('privacy_policy_page');
  });

  it('opens the settings page, the fund centre and the bank cards', async () => {
    const session = await openMineTab(preview);
    const { page } = session;
    await openLink(page, 'setting_page');
    // The seven titles are compared in order, and the recommendation switch comes second here,
    // while on the mine tab it heads the lower card.
    const settings = shownRoute(page, 'setting_page');
    await settings.waitFor();
    await expect
      .poll(() => settings.locator('[data-title]').evaluateAll((e) => e.map((x) => (x as HTMLElement).dataset.title)))
      .toEqual(['意见反馈', '个性化推荐', '官方客服', '隐私政策', '软件许可协议', '关于', '官方会话聊天']);
    await session.screenshot('setting_page');
    await page.goBack();

    for (const route of ['main/fund_center_web_page', 'main/bank_card_manager_web_page']) {
      // The address is encoded to travel as one query value: 'about:blank' becomes
      // 'about%3Ablank'.
      await openLink(page, `${route}?url=${encodeURIComponent('about:blank')}`);
      const web = shownRoute(page, route);
      // not a web address: the page shows the refused address without a frame
      await web.getByTestId('web-view-invalid').waitFor();
      // Counted after the refusal is visible; earlier, zero frames could just mean that the page
      // was not drawn yet.
      expect(await web.locator('iframe').count()).toBe(0);
      // Drops the 'main/' part, which leaves a name without a slash, such as
      // 'fund_center_web_page'.
      await session.screenshot(route.replace('main/', ''));
      // Leaves the page so that the next route is not opened on top of it.
      await page.goBack();
    }
  });
});
