/*
 * Takes the confirmation sheet through both of its steps, once to acceptance and once through a
 * failed receipt that is tried again. Each case opens the sheet, scrolls the letter's frame to its
 * end, which unlocks the main button, and moves to step 2, where the same button sends the accept
 * request. Taps go through tapMain because it moves the page clock forward first.
 */
import { describe, expect, it } from 'vitest';
import { VMI_DEMO_ORDER_SN } from '../fixtures/backend/features/vmi_letter';
import { usePreview } from './harness';
import { ACCEPT_PATH, openSheet, readToEnd, tapMain, toStep2 } from './vmi_sheet';

describe('the VMI urgent confirmation', () => {
  const preview = usePreview();

  it('stays grey until the letter was read to its end, shows the quantities and receives the order', async () => {
    const session = await preview.open('/preview.html?vmidemo', { signedIn: true, clock: true });
    const { page, screenshot } = session;
    const frame = await openSheet(session);
    await tapMain(page);
    // One match is not enough: the count has to reach 2, so a single copy of the sentence does not
    // count as the reaction to the tap.
    await expect.poll(() => page.getByText('浏览完全部内容后再确认履约').count()).toBeGreaterThan(1);
    expect(await page.locator('[data-testid="vmi-urgency-sheet"]').getAttribute('data-step')).toBe('1');
    await screenshot('vmi-step1-locked');

    await readToEnd(page, frame);
    await screenshot('vmi-step1-read');
    await toStep2(page);
    await screenshot('vmi-step2');

    await tapMain(page);
    await page.getByText('已同意履约且领取备货单成功').waitFor();
    await expect.poll(() => page.getByTestId('vmi-demo-result').textContent()).toBe('accepted');
    await expect.poll(() => page.getByTestId('vmi-urgency-sheet').count()).toBe(0);
    // If no request was recorded, accept is undefined and the comparison of its body fails as an
    // ordinary assertion.
    const [accept] = await session.requests(ACCEPT_PATH);
    expect(accept?.body).toEqual({ subPurchaseOrderSn: VMI_DEMO_ORDER_SN, confirmFulfilment: true });
    await screenshot('vmi-accepted');

    await page.getByText('去发货').click();
    await page.locator('[data-route-name="main/order_manage_page"]').waitFor();
    await screenshot('vmi-workbench');
  });

  it('a failed receipt shows its reason and keeps the sheet for a second try, which succeeds', async () => {
    const session = await preview.open('/preview.html?vmidemo', { signedIn: true, clock: true });
    const { page, screenshot } = session;
    // With times: 1 the failure is used up by the first tap, so the second one meets the normal
    // answer.
    await session.fixture('/__fixture/fail', { path: ACCEPT_PATH, mode: 'error', errorCode: 40010, errorMsg: '货品缺少质检报告', times: 1 });
    const frame = await openSheet(session);
    await readToEnd(page, frame);
    await toStep2(page);

    await tapMain(page);
    await page.getByText('履约函未成功确认且领取备货单失败').waitFor();
    expect(await page.getByText('失败原因：货品缺少质检报告').count()).toBe(1);
    await screenshot('vmi-failed');
    await page.getByText('我知道了').click();
    await page.getByText('履约函未成功确认且领取备货单失败').waitFor({ state: 'detached' });
    // The sheet is still on step 2, so the retry needs no second reading of the letter.
    expect(await page.locator('[data-testid="vmi-urgency-sheet"][data-step="2"]').count()).toBe(1);

    await tapMain(page);
    await page.getByText('已同意履约且领取备货单成功').waitFor();
    expect(await session.requests(ACCEPT_PATH)).toHaveLength(2);
  });
});
