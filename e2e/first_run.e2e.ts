import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_MOBILE } from '../fixtures/backend/features/account';
import { DEMO_PASSWORD } from '../fixtures/backend/features/login';
import { useDevServer } from './dev_server';
import { usePreview, type OpenOptions, type PreviewSession } from './harness';
import { closeGuide } from './main_entry';
import { routeShown } from './sign_in';

// The README's first run of the preview, step by step as it words them, from a new user's profile
// with nothing answered by the test: every web page on the way comes from the preview itself.

const SLOW = { timeout: 30_000 };

/** The frame of the page at that path, once it is there. */
async function frameAt(page: Page, path: string) {
  await expect.poll(() => page.frames().some((f) => URL.parse(f.url())?.pathname === path), SLOW).toBe(true);
  return page.frames().find((f) => URL.parse(f.url())?.pathname === path)!;
}

/**
 * The first entry's one-time layers: the two dialogs in the order they come (the alert queue takes
 * them as their answers arrive): the message box's three important notices (the first held 5 s,
 * the second's body a web page of the preview) and the dated stock reminder; then the scan guide's
 * mask, which lies below every dialog, so a tap on it could meet a dialog that has just come.
 */
async function clearFirstEntry(session: PreviewSession, shots: string): Promise<void> {
  const { page } = session;
  const notices = page.locator('[data-route-name="noxAlertDialog"]');
  const reminder = page.locator('[data-route-name="noxTopIconAlert"]');
  const guide = page.getByTestId('guide-mask');
  const left = new Set(['notices', 'reminder']);
  while (left.size > 0) {
    const next = [left.has('notices') && notices, left.has('reminder') && reminder].filter((l) => l !== false);
    await next.reduce((a, b) => a.or(b)).first().waitFor(SLOW);
    if (left.has('notices') && (await notices.count()) > 0) {
      await notices.getByText('重要：平台规则更新').waitFor();
      await session.screenshot(`${shots}_notice`);
      await page.clock.fastForward(5_000);
      await notices.getByRole('button', { name: '下一条', exact: true }).click();
      await notices.getByText('年终活动说明').waitFor();
      await (await frameAt(page, '/mobile-main/message-detail.html')).getByText('消息详情').first().waitFor();
      await notices.getByRole('button', { name: '下一条', exact: true }).click();
      await notices.getByText('备货单即将超时').waitFor();
      await notices.getByRole('button', { name: '我已阅读', exact: true }).click();
      await notices.waitFor({ state: 'detached' });
      left.delete('notices');
    } else if (left.has('reminder') && (await reminder.count()) > 0) {
      await reminder.getByText('圣诞节发货提醒').waitFor();
      await reminder.getByRole('button', { name: '我知道了', exact: true }).click();
      await reminder.waitFor({ state: 'detached' });
      left.delete('reminder');
    }
  }
  await guide.waitFor(SLOW);
  await closeGuide(page, 'scan');
}

async function firstRun(session: PreviewSession, shots: string): Promise<void> {
  const { page } = session;
  // 1. the guide shows the privacy consent: 同意
  await routeShown(page, 'guidePage');
  await page.getByText('隐私政策与软件许可').waitFor(SLOW);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => page.locator('[data-route-name="noxAlertDialog"]').count()).toBe(0);

  // 2. 登录 on the guide opens the password sign-in: phone, password, the agreement ticked, 登录
  await page.getByTestId('guide-login').click();
  await routeShown(page, 'loginPage');
  await page.getByLabel('手机号').fill(DEMO_MOBILE);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // 3. the seller portal: the cross-border protocol sheet cannot be closed; its page loads, then
  // the box is ticked and 确认签署 tapped
  await routeShown(page, 'seller_portal_page');
  const sheet = page.getByTestId('protocol-sheet');
  await sheet.waitFor(SLOW);
  expect(await page.locator('[data-route-name="NoxDialogBottom"]').getByRole('button', { name: '关闭' }).count()).toBe(0);
  const protocol = await frameAt(page, '/mobile-settle/mall-protocol.html');
  expect(new URL(protocol.url()).origin).not.toBe(new URL(page.url()).origin);
  await protocol.getByText('跨境卖家中心协议').first().waitFor();
  await page.getByTestId('protocol-tick').click(SLOW);
  await session.screenshot(`${shots}_protocol_sheet`);
  await page.getByTestId('protocol-confirm').click();
  await page.getByText('签署成功').waitFor();
  await sheet.waitFor({ state: 'detached' });

  // 4. 进入 opens the main page on the home tab of 栖木家居旗舰店
  await page.getByTestId('portal-enter').click();
  await routeShown(page, 'mainPage');
  await expect.poll(() => page.getByTestId('home-header').textContent(), SLOW).toContain('栖木家居旗舰店');

  await clearFirstEntry(session, shots);
  // every seeded picture comes from the preview: the mall's logo shows, no picture failed
  await page.locator('[data-testid="mall-logo"] [data-image-state="ready"]').waitFor(SLOW);
  expect(await page.locator('[data-image-state="failed"]').count()).toBe(0);
  await session.screenshot(`${shots}_home_tab`);

  // one web page: 规则中心 on the home tab, served by the preview
  await page.getByTestId('home-tab').locator('[data-title="规则中心"]').click();
  await routeShown(page, 'main/rule_center_web_page');
  const rules = await frameAt(page, '/sc-info-h5/rule-center/list');
  await rules.getByText('规则中心').first().waitFor();
  const rulePage = page.locator('[data-route-name="main/rule_center_web_page"]');
  await expect.poll(() => rulePage.getByText('规则中心').count()).toBeGreaterThan(0);
  expect(await rulePage.getByTestId('web-view-error').count()).toBe(0);
  await session.screenshot(`${shots}_rule_centre`);
  await page.goBack();
  await routeShown(page, 'mainPage');

  // one chat: the message tab's newest conversation
  await page.getByTestId('main-bottom-bar').locator('[data-tab="message"]').click();
  await closeGuide(page, 'search');
  const row = page.locator('[data-testid="message-tab"] [data-testid="session-row"]').first();
  await row.waitFor(SLOW);
  await row.click();
  await routeShown(page, 'im/message_list');
  await page.getByTestId('message-list').locator('[data-testid="message-row"]').first().waitFor(SLOW);
  expect(await page.locator('[data-image-state="failed"]').count()).toBe(0);
  await session.screenshot(`${shots}_chat`);
}

const openFresh = (preview: ReturnType<typeof usePreview>, options: OpenOptions = {}) =>
  preview.open('/preview.html', { ...options, freshProfile: true, clock: true });

describe('the first run of the README', () => {
  const preview = usePreview();
  const dev = useDevServer();

  it('in the production build', async () => {
    const session = await openFresh(preview);
    await firstRun(session, 'first_run_build');
  });

  it('in the development server', async () => {
    const session = await openFresh(preview, { baseUrl: dev.url() });
    await firstRun(session, 'first_run_dev');
  });
});
