/*
 * Exercises the actions of a sales row on a demo page: the bubble of further actions, the
 * supply-status sheet, the change log, the withdrawal of a pending change and the pending-shipment
 * sheet. Each test opens the demo, works through a row's buttons and waits for the sheet, alert or
 * toast that results. Saved and cancelled changes are checked by the bodies in the fixture's
 * request log, while planted one-time answers bring about the failed query and the stock figures.
 * Sheets are closed before the next step, since one locator serves them all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview, type OpenOptions, type PreviewSession } from './harness';
import { hostInsets, looks, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';

/**
 * Request paths are compared for equality, so each constant has to be the full path as the fixture
 * logs it.
 */
const M = '/astor-app/ferro/api/sales/management/';
const SAVE_STATUS = `${M}saveProductSkcSupplyStatusInfo`;
const CHANGE_LOG = `${M}queryProductSkcSupplyStatusChangeLog`;
const CANCEL_CHANGE = '/astor-app/cn/api/lumi/ferro/sales/management/cancelChangeSkcSupplyStatus';

const shown = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`);
/**
 * Only a sheet in its shown phase matches, so a count of 0 says that none is fully up, not that
 * the element has left the page.
 */
const sheet = (page: Page) => shown(page, 'NoxDialogBottom');

async function openDemo(preview: ReturnType<typeof usePreview>, options: OpenOptions = {}): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?salesaction', options);
  await shown(session.page, 'salesActionDemo').waitFor({ timeout: 30_000 });
  // The route can be shown before its rows are drawn, and the tests reach for a row straight away.
  await session.page.getByTestId('sales-action-row').first().waitFor();
  return session;
}

/**
 * A logged body may be JSON text or an already parsed value; both come out parsed, so the tests
 * can compare objects.
 */
const bodiesTo = async (session: PreviewSession, path: string) =>
  ((await session.fixture('/__fixture/requests')) as { requests: Array<{ path: string; body: unknown }> }).requests
    .filter((r) => r.path === path)
    .map((r) => (typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : r.body));

describe('sales row actions', () => {
  const preview = usePreview();

  it('the "更多" bubble opens below its button; the supply-status sheet saves a change to normal supply', async () => {
    const session = await openDemo(preview);
    const { page, screenshot } = session;
    const row = page.getByTestId('sales-action-row').first();
    const more = row.getByRole('button', { name: '更多' });
    await more.click();
    const bubble = page.getByTestId('sm-more-bubble');
    await bubble.waitFor();
    const a = await more.boundingBox();
    // The gap is the bubble's top minus the button's bottom: a button at y 100 with height 28 and
    // a bubble at y 134 give 134 - 128 = 6, which passes. Polling allows for a bubble that is
    // still moving into place.
    await expect.poll(async () => ((await bubble.boundingBox())?.y ?? 0) - ((a?.y ?? 0) + (a?.height ?? 0))).toBeGreaterThan(2);
    expect(await bubble.getByRole('button').allTextContents()).toHaveLength(2);
    await screenshot('salesaction-bubble');

    await bubble.getByText('变更备货状态').click();
    const body = sheet(page);
    await body.waitFor();
    await body.getByRole('checkbox', { name: /暂时无法备货/ }).click();
    await body.getByTestId('out-stock-notice').waitFor();
    await body.getByLabel('暂时无法备货原因').fill('工厂 停产');
    // The field drops the space that was filled in, so 工厂 停产 is read back as 工厂停产.
    await expect.poll(() => body.getByLabel('暂时无法备货原因').inputValue()).toBe('工厂停产');
    await screenshot('salesaction-supply-out-stock');
    // Switching back after a reason was entered is the point of this step: the reason must not
    // travel with a normal-supply save.
    await body.getByRole('checkbox', { name: /正常备货/ }).click();
    await body.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.getByText('变更备货状态成功').waitFor();
    const saved = (await bodiesTo(session, SAVE_STATUS)) as Array<Record<string, unknown>>;
    expect(saved).toHaveLength(1);
    // The remark is null although a reason had been typed, and no expected date is sent either.
    expect(saved[0]).toMatchObject({ supplyStatus: 0, supplyStatusRemark: null, expectNormalSupplyTime: null });
  });

  it('the change log lists its entries as a progress; a failed query toasts and shows no content; a pending change is withdrawn', async () => {
    const session = await openDemo(preview);
    const { page, screenshot } = session;
    // The row is picked by its id and not by its position, because the test depends on the log
    // entries seeded for it.
    const row = page.locator('[data-testid="sales-action-row"][data-skc="61820107"]');
    await row.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('sm-more-bubble').getByText('变更记录').click();
    const progress = sheet(page).getByTestId('supply-transfer-progress');
    await progress.waitFor();
    expect(await progress.locator('[data-step]').count()).toBeGreaterThanOrEqual(2);
    expect(await progress.textContent()).toContain('审核通过');
    await screenshot('salesaction-change-log');
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);

    // Planted only after the first look at the log has succeeded, and for one call, so it hits
    // exactly the next query.
    await session.fixture('/__fixture/fail', { path: CHANGE_LOG, mode: 'error', errorMsg: '系统繁忙', times: 1 });
    await row.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('sm-more-bubble').getByText('变更记录').click();
    await page.getByText('系统繁忙').waitFor();
    // The sheet is open without its progress, so it still has to be closed by going back before
    // the next row is used.
    expect(await sheet(page).getByTestId('supply-transfer-progress').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);

    const pending = page.locator('[data-testid="sales-action-row"][data-skc="61820125"]');
    await pending.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('sm-more-bubble').getByText('撤销申请').click();
    await shown(page, 'noxAlertDialog').getByTestId('alert-confirm').click();
    await page.getByText('撤销成功').waitFor();
    // Comparing the whole list proves a single call as well as its body, with the id sent as a
    // number though the attribute holds text.
    expect(await bodiesTo(session, CANCEL_CHANGE)).toEqual([{ productSkcId: 61820125 }]);
  });

  it('stock-up with enough stock and pending orders shows the pending-shipment sheet, its cards in design units', async () => {
    // The host insets are set before the page loads, so its first layout already takes them into
    // account.
    const session = await openDemo(preview, { ...PHONE, beforeLoad: ({ page }) => hostInsets(page, 24, 20) });
    const { page, screenshot } = session;
    // Despite the error mode, the planted body is a successful answer. It supplies enough stock
    // and the counts that the cards show: 2 orders with 60 pieces urgent, 1 with 20 common.
    await session.fixture('/__fixture/fail', {
      path: '/astor-app/cn/api/lumi/ferro/sales/management/queryCreateOrderExtInfo',
      mode: 'error',
      body: { success: true, errorCode: 1000000, result: { isEnoughStock: true, skcOrderInfo: { urgencyWaitDeliveryOrderNum: 2, urgencyWaitDeliveryPurchaseNum: 60, commonWaitDeliveryOrderNum: 1, commonWaitDeliveryPurchaseNum: 20 } } },
      times: 1,
    });
    const plain = page.getByTestId('sales-action-row').first();
    await plain.getByRole('button', { name: '申请备货' }).click();
    const body = sheet(page);
    await body.getByTestId('wait-deliver-urgent').waitFor();
    expect(await body.getByTestId('wait-deliver-urgent').textContent()).toContain('2单 / 60件');
    expect(await body.getByTestId('wait-deliver-common').textContent()).toContain('1单 / 20件');
    // the card: 16 units from the sides, 20 and 16 inside, corners of 12, 8 below it
    const card = await looks(body.getByTestId('wait-deliver-urgent'));
    const next = await looks(body.getByTestId('wait-deliver-common'));
    // The paddings come from the computed style, as the distances to the card's content; the outer
    // distances are worked out below from the measured edges.
    const inset = await body.getByTestId('wait-deliver-urgent').evaluate((e) => {
      const s = getComputedStyle(e);
      return { side: parseFloat(s.paddingLeft), top: parseFloat(s.paddingTop), bottom: parseFloat(s.paddingBottom) };
    });
    // The right margin is the page width less the card's right edge, and the gap is the next
    // card's top less this one's bottom. The expected values go through pt so that design units
    // and measured pixels are compared on one scale.
    expectNear(
      { left: card.left, right: WIDTH - card.right, radius: parseFloat(card.radius), gap: next.top - card.bottom, ...inset },
      { left: pt(16), right: pt(16), radius: pt(12), gap: pt(8), side: pt(16), top: pt(20), bottom: pt(20) },
      0.1,
    );
    await screenshot('salesaction-enough-stock-sheet');
    await body.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
  });
});
