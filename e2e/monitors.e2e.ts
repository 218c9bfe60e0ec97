/*
 * Drives one push and one pop of a route in the browser and reads back what reached the host's
 * report channel. The test pushes aboutPage over guidePage through a host link, checks the launch
 * report, then goes back and checks the two duration reports. Time moves through the page's clock,
 * so the visible durations are set by the test. The host's call record is not cleared between the
 * steps, so each check filters it by group id and path or action.
 */
import { describe, expect, it } from 'vitest';
import { hostSettings, usePreview } from './harness';
import { openHostLink } from './host_link';

const REPORT_CHANNEL = 'com.tavo.bg.mbasic.report_plugin';

interface Report {
  groupId: number;
  strMap: Record<string, string>;
  doubleMap: Record<string, number>;
  tagsMap: Record<string, string>;
}
interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  callsTo(channel: string, method?: string): Array<{ args: unknown }>;
}

describe('performance monitors in the browser', () => {
  const preview = usePreview();

  it('a page push and pop give the page-loading and page-duration reports at the host', async () => {
    const storage = hostSettings({ 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }) });
    const { page, screenshot } = await preview.open('/preview.html?devpage', { clock: true, storage });
    await expect.poll(() => page.locator('[data-route-name="guidePage"]').count()).toBe(1);
    // The callback travels as source text and is rebuilt inside the page, so it cannot use
    // variables of the test around it. What it needs must come in through `arg`, and its result
    // must survive serialization.
    const host = <T>(fn: (h: HostHandle, arg: string) => T, arg: string) =>
      page.evaluate(
        ([source, a]) => {
          const h = (window as unknown as { __substituteHost: HostHandle }).__substituteHost;
          return (new Function('h', 'a', `return (${source})(h, a)`) as (h: HostHandle, a: string) => T)(h, a);
        },
        [fn.toString(), arg] as const,
      );
    const reports = () =>
      host((h, channel) => h.callsTo(channel, 'customReport').map((c) => c.args), REPORT_CHANNEL) as Promise<Report[]>;

    // the guide page stays in view longer than the shortest duration that counts (100 ms)
    await page.locator('[data-route-name="guidePage"][data-phase="shown"]').waitFor();
    await page.clock.fastForward(300);
    await openHostLink(page, 'aboutPage');
    await expect.poll(() => page.locator('[data-route-name="aboutPage"][data-phase="shown"]').count()).toBe(1);
    // the pushed page settles once its transition's frames stop
    await expect
      .poll(async () => (await reports()).filter((r) => r.groupId === 90639 && r.tagsMap.page_path === 'aboutPage'))
      .toEqual([expect.objectContaining({ tagsMap: { type: 'pageLaunch', page_path: 'aboutPage' } })]);
    // The poll above has just seen this report, so the lookup finds it.
    const loading = (await reports()).find((r) => r.tagsMap.page_path === 'aboutPage' && r.groupId === 90639)!;
    expect(loading.doubleMap.page_loading_time).toBeGreaterThan(0);
    expect(loading.doubleMap.page_loading_frame_count).toBeGreaterThan(0);
    // The stack reads from the bottom up: the covered page first, the pushed one last.
    expect(loading.strMap.page_stack).toBe('guidePage, aboutPage');

    // These 300 ms pass with aboutPage in view and are the floor for its visible_duration after
    // the pop.
    await page.clock.fastForward(300);
    await page.goBack();
    await expect.poll(() => page.locator('[data-route-name="aboutPage"]').count()).toBe(0);
    // The whole list is compared, in order: guidePage's hide from the push comes before
    // aboutPage's leave from the pop, and an extra duration report for either page fails too.
    await expect
      .poll(async () =>
        (await reports())
          .filter((r) => r.groupId === 90623 && r.strMap.action_name === 'pageDuration')
          .map((r) => [r.strMap.disappear_type, r.strMap.track_url]),
      )
      // the sign-in page was covered, the pushed page left
      .toEqual([
        ['hide', 'guidePage'],
        ['leave', 'aboutPage'],
      ]);
    const duration = (await reports()).find((r) => r.strMap.disappear_type === 'leave')!;
    expect(duration.doubleMap.visible_duration).toBeGreaterThanOrEqual(300);
    await expect.poll(() => page.getByTestId('last-reports').textContent()).toMatch(/90623 pageDuration/);
    expect(await page.getByTestId('last-reports').textContent()).toMatch(/90639 pageLaunch/);
    await page.getByTestId('last-reports').scrollIntoViewIfNeeded();
    await screenshot('monitors_page_reports');
  });
});
