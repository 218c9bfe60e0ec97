import type { Page } from 'playwright-core';
import { saveScreenshot, type PreviewSession } from './harness';

/** A second page of the preview in a browser context of its own, as another device would be. */
export interface SecondContext {
  page: Page;
  /** Uncaught errors of the second page so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
}

/**
 * Opens `path` in a second browser context beside the session's: the same browser, preview
 * server and fixture backend (not reset again), the same phone-sized, Shanghai-time setting.
 * It closes when the session's context closes, which the harness does after each test.
 */
export async function openSecondContext(session: PreviewSession, path = '/preview.html'): Promise<SecondContext> {
  const browser = session.context.browser();
  if (!browser) throw new Error('the session has no browser');
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  session.context.on('close', () => void context.close().catch(() => undefined));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  await page.goto(session.baseUrl + path);
  return {
    page,
    errors,
    screenshot: (name) => saveScreenshot(page, name),
  };
}
