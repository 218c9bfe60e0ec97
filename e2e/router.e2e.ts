/*
 * Drives the preview's router through links sent by the host and checks what the route layers in
 * the DOM show. One link is opened and popped with the browser's back button, and a second is
 * redirected by a stored setting to a path without a page. Both go through the same session, so
 * the second starts from the single layer the first leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { hostSettings, usePreview } from './harness';
import { openHostLink } from './host_link';

const REPORT_CHANNEL = 'com.tavo.bg.mbasic.report_plugin';

/** A host setting as the substitute host keeps it in the preview's localStorage. */

interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  callsTo(channel: string, method?: string): Array<{ args: unknown }>;
}

describe('router in the browser', () => {
  const preview = usePreview();

  it('opens a route from a link, pops it on back, and shows "notRegister" for a rewritten path', async () => {
    // Links open without sign-in; the support chat's route is rewritten to a path no route serves.
    const storage = hostSettings({
      'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }),
      'common.page_route_intercept_config': JSON.stringify({ service_chat_detail_page: { newUrl: 'retired_chat_page' } }),
    });
    // The settings go in as storage at opening, so the module has them before the first link is
    // sent.
    const { page, screenshot, fixture } = await preview.open('/preview.html', { storage });
    await expect.poll(() => page.locator('[data-route-name="guidePage"]').count()).toBe(1);
    const openLink = (jumpUrl: string) => openHostLink(page, jumpUrl);

    await openLink('aboutPage?from=e2e');
    const about = page.locator('[data-route-name="aboutPage"][data-phase="shown"]');
    await expect.poll(() => about.count()).toBe(1);
    await about.getByTestId('about-page').waitFor();
    // The link's query must not leak into the browser's address.
    expect(page.url()).not.toContain('from=e2e');
    await screenshot('router-link-route');

    await page.goBack();
    await expect.poll(() => page.locator('[data-route-name="aboutPage"]').count()).toBe(0);
    // Read after the popped layer is gone: a leaving route could still be in the DOM and make this
    // 2.
    expect(await page.locator('[data-route-name]').count()).toBe(1);
    await screenshot('router-after-pop');

    // the support reception takes the seller at once, so the chat route itself opens
    await fixture('/__fixture/fail', {
      path: '/astor-app/api/gantry/chat/reception/responseChatWithCustomerSupport',
      mode: 'error',
      body: { success: true, result: { resultCode: 0, waitCount: 2 } },
    });
    await openLink('startServiceChat');
    const missing = page.locator('[data-route-name="retired_chat_page"][data-phase="shown"]');
    await expect.poll(() => missing.count()).toBe(1);
    expect(await missing.textContent()).toBe('notRegister');
    const reports = await page.evaluate(
      (channel) => (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callsTo(channel, 'customErrorReport').map((c) => c.args),
      REPORT_CHANNEL,
    );
    // The exact one-element array makes a second report fail the test, while objectContaining
    // tolerates further fields in the report.
    expect(reports).toEqual([expect.objectContaining({ groupId: 100036, errorCode: 2, strMap: expect.objectContaining({ routePath: 'retired_chat_page' }) })]);
    await screenshot('router-not-registered');
  });
});
