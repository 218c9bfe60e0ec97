/*
 * Checks that the development build raises a warning dialog on the home tab when its remote
 * configuration can't be fetched, and that confirming closes it.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from './dev_server';
import { REMOTE_CONFIG_DOWN, runPageClock, signInToHomeTab } from './dev_preview_page';
import { usePreview } from './harness';

describe('the development build that npm start serves, its remote configuration down', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('warns on the home tab when the remote configuration cannot be fetched', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), configCheck: true });
    const { page } = session;
    // Needs the page open, since local storage belongs to its origin, and comes before the sign-in
    // so that the later check finds it. The key is passed as an argument because the function runs
    // in the browser.
    await page.evaluate((entry) => localStorage.setItem(entry, 'true'), REMOTE_CONFIG_DOWN);
    await signInToHomeTab(session);
    await runPageClock(page, 20_000);
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('远端灰度配置拉取失败，请检查准入网络或代码！');
    await session.screenshot('dev_config_warning');
    await alert.getByRole('button', { name: '确认没问题' }).click();
    await alert.waitFor({ state: 'detached' });
  });
});
