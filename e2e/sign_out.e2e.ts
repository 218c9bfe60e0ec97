/*
 * Signs a seller out and in again without reloading the page, and checks that the messaging engine
 * follows. The backend's count of token requests is the evidence: one after the first visit to the
 * message tab, two after the second sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TESSEL_TOKEN_PATH } from '../fixtures/backend/features/messaging';
import { usePreview } from './harness';
import { enterMainPage, enterMessageTab, fillAndLogin, routeShown } from './main_entry';

const barItem = (page: Page, tab: string) => page.getByTestId('main-bottom-bar').locator(`[data-tab="${tab}"]`);

describe('a sign-out and the next sign-in in the same run', () => {
  const preview = usePreview();

  it('the next session logs the messaging engine in with a token of its own and lists its conversations', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    const tokens = async () => (await session.requests(TESSEL_TOKEN_PATH)).length;
    await enterMessageTab(page);
    // Settling on 1 before the sign-out matters: a first request still under way could otherwise
    // be taken for the second session's.
    await expect.poll(tokens).toBe(1);

    await barItem(page, 'mine').click();
    await page.getByTestId('mine-tab').getByTestId('logout-button').getByRole('button').click();
    // The log-out button just asks; the sign-out goes on once the alert is confirmed.
    await page.getByTestId('alert-confirm').click();
    await routeShown(page, 'loginPage');
    await fillAndLogin(page);
    await enterMainPage(page);
    await barItem(page, 'message').click();
    // the engine was signed out with the seller: the main page's log-in asks for a new token
    await expect.poll(tokens).toBe(2);
    await page.getByTestId('message-tab').getByRole('tab', { name: /官方会话/ }).waitFor();
    await session.screenshot('sign_out_next_session_message_tab');
  });
});
