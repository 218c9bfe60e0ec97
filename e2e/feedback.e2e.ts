/*
 * Walks the seller's feedback pages in a real browser and checks both ends: what the page shows
 * and which bodies reached the submit path of the fixture backend. The opening helpers build on
 * each other, from the mine tab to the entry page and from there to the quality form, so each test
 * starts as deep as it needs. Filling that form relies on the create page being shown already.
 * Tests that steer `page.clock` ask for the clock when they open the session.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CHECK_FEEDBACK_INFO_PATH, SUBMIT_FEEDBACK_PATH } from '../fixtures/backend/features/feedback';
import { usePreview, type PreviewSession } from './harness';
import { pickInGallery } from './gallery_picker';
import { FEEDBACK_RIGHT, routeShown } from './main_entry';

/**
 * The locator is resolved anew at every use, so it can be kept while the page rerenders. With the
 * phase in the selector it matches nothing until the route has finished coming in.
 */
const shown = (page: Page, name: string) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`);

/** The demo seller with the feedback authority, on the mine tab, then into "意见反馈" and "质检问题". */
async function openEntry(preview: ReturnType<typeof usePreview>, options: { clock?: boolean } = {}): Promise<PreviewSession> {
  const session = await preview.open('/preview.html?minetab', { ...options, signedIn: true, menuRights: [FEEDBACK_RIGHT] });
  const { page } = session;
  await routeShown(page, 'mainPage');
  await page.getByTestId('mine-tab').locator('[data-title="意见反馈"]').click();
  await routeShown(page, 'suggestion_feedback_page');
  // Stops at the list of problem types: the caller picks the type, which lets the return problem
  // test branch off here.
  return session;
}

/**
 * Goes two choices deeper than `openEntry`. Those choices are not typed into the form, yet they
 * end up in the request: this path is the one sent as feedbackType 4 with feedbackProblemType 51.
 */
async function openQualityForm(preview: ReturnType<typeof usePreview>, options: { clock?: boolean } = {}): Promise<PreviewSession> {
  const session = await openEntry(preview, options);
  const { page } = session;
  // two replies are unread: the records carry the dot
  await shown(page, 'suggestion_feedback_page').getByTestId('feedback-unread-dot').waitFor();
  await session.screenshot('feedback_entry');
  await page.getByTestId('feedback-problem-type').filter({ hasText: '质检问题' }).click();
  await routeShown(page, 'feedback_sub_problem_choose_page');
  await page.getByText('请选择质检问题类型').waitFor();
  await session.screenshot('feedback_sub_problems');
  await page.getByTestId('feedback-sub-problem').filter({ hasText: '质检结果异议' }).click();
  await routeShown(page, 'feedback_problem_create_page');
  return session;
}

/** Fills SKU, order and description; leaving the order field checks both with the backend. */
async function fillQualityForm(page: Page): Promise<void> {
  const form = shown(page, 'feedback_problem_create_page');
  await form.getByLabel('SKU ID').fill('61820101');
  await form.getByLabel('备货单号').fill('WB361000001');
  // The description is found by position, as the form's last textbox; a textbox added after it
  // would receive this text instead. Filling it also takes the focus off the order field, which
  // starts the check.
  await form.getByRole('textbox').last().fill('外箱破损，质检判定有误');
  // The product card appears once the SKU has been answered, so callers go on with a checked form.
  await form.getByTestId('feedback-product-card').waitFor();
}

describe('feedback from the mine tab', () => {
  const preview = usePreview();

  it('files a quality problem with two gallery photos and finds it in the records; a new reply loses its tag', async () => {
    const session = await openQualityForm(preview);
    const { page } = session;
    await fillQualityForm(page);
    const form = shown(page, 'feedback_problem_create_page');
    // the seller picks one picture of the substitute gallery at each opening
    for (const count of [1, 2]) {
      await form.getByTestId('multi-upload-add').click();
      await page.locator('[data-route-name="noxBottomSheet"][data-phase="shown"]').locator('[data-source="gallery"]').click();
      await pickInGallery(page, `gallery/IMG_000${count}.png`);
      // Waiting for the tile before the next round keeps the two openings of the gallery apart:
      // round 1 expects one tile, round 2 expects two.
      await expect.poll(() => form.getByTestId('multi-upload-photo').count()).toBe(count);
    }
    // A tile can be counted before its upload is done, so the submit has to wait until both carry
    // the finish status.
    await expect.poll(() => form.locator('[data-testid="multi-upload-photo"][data-status="finish"]').count()).toBe(2);
    await expect.poll(() => form.getByTestId('multi-upload-add').textContent()).toBe('2/5');
    await session.screenshot('feedback_quality_form');
    await form.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，感谢反馈').waitFor();
    await routeShown(page, 'suggestion_feedback_page');
    const sent = (await session.requests(SUBMIT_FEEDBACK_PATH)).map((r) => r.body as Record<string, unknown>);
    expect(sent).toHaveLength(1);
    // The SKU was typed as text but must be sent as the number 61820101. `toMatchObject` ignores
    // further fields, while the length check before it rules out a second submit.
    expect(sent[0]).toMatchObject({ feedbackType: 4, productSkuId: 61820101, subPurchaseOrderSn: 'WB361000001', feedbackProblemType: 51 });
    expect(sent[0]?.feedbackPhotoList).toHaveLength(2);

    await page.getByTestId('feedback-records-entry').click();
    await routeShown(page, 'feedback_problem_record_page');
    const records = shown(page, 'feedback_problem_record_page');
    await records.getByRole('tab', { name: '未回复' }).click();
    await records.getByTestId('feedback-record').filter({ hasText: '外箱破损，质检判定有误' }).waitFor();
    await session.screenshot('feedback_records_not_replied');
    await records.getByRole('tab', { name: '已回复' }).click();
    // Evaluated again at each count, so the same locator gives 2 before a record is opened and 1
    // after its detail is closed.
    const fresh = records.getByTestId('feedback-record').filter({ hasText: '新回复' });
    await expect.poll(() => fresh.count()).toBe(2);
    await fresh.first().click();
    await page.getByTestId('feedback-detail').waitFor();
    await session.screenshot('feedback_detail');
    await page.locator('[data-route-name="NoxDialogBottom"]').getByRole('button', { name: '关闭' }).last().click();
    await page.getByTestId('feedback-detail').waitFor({ state: 'detached' });
    await expect.poll(() => fresh.count()).toBe(1);
  });

  it('a submit tapped while the order field has focus waits for its check, which refuses the order', async () => {
    const session = await openQualityForm(preview, { clock: true });
    const { page } = session;
    const form = shown(page, 'feedback_problem_create_page');
    await form.getByLabel('SKU ID').fill('61820101');
    await form.getByRole('textbox').last().fill('外箱破损');
    await form.getByTestId('feedback-product-card').waitFor();
    // leaving the order field checks the order and the SKU with it, and the first answer releases
    // the submit: the SKU's answer is held until the order's refusal shows
    let orderRefused = () => {};
    // The executor runs at once, so `orderRefused` already holds the resolver when the route
    // handler is installed.
    const refused = new Promise<void>((r) => (orderRefused = r));
    // Installed only after the product card is there; earlier, the SKU's own first check would be
    // held and the card would not come.
    await session.context.route(`**${CHECK_FEEDBACK_INFO_PATH}`, async (route) => {
      const body = route.request().postDataJSON() as { productSkuId?: number | null };
      // Only checks that carry a SKU wait here. One whose SKU is null or absent goes straight on,
      // so the order's refusal can arrive first.
      if (body.productSkuId != null) await refused;
      await route.continue();
    });
    // `fill` leaves the focus in the field, so the check has not begun when the submit is tapped;
    // the tap itself moves the focus away.
    await form.getByLabel('备货单号').fill('XX0001');
    // the page's timers stop: the check's answer decides, not the 2 s the submit waits at most for
    // it (a loaded machine may answer later than that)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await form.getByText('提交', { exact: true }).click();
    await form.getByText('备货单号不存在').waitFor();
    orderRefused();
    await page.clock.resume();
    // An empty request list proves something only once the page has come to rest with its timers
    // running again; asked earlier, it could just mean that the submit was still waiting.
    await session.settled();
    expect(await session.requests(SUBMIT_FEEDBACK_PATH)).toEqual([]);
    await session.screenshot('feedback_order_refused');
  });

  it('a failed submit toasts its message and keeps the form filled', async () => {
    const session = await openQualityForm(preview);
    const { page } = session;
    // Only the submit path fails, and only once, so the SKU and order checks made while filling
    // the form are answered as usual.
    await session.fixture('/__fixture/fail', { path: SUBMIT_FEEDBACK_PATH, mode: 'error', errorCode: 42901, errorMsg: '反馈过于频繁，请稍后再试', times: 1 });
    await fillQualityForm(page);
    const form = shown(page, 'feedback_problem_create_page');
    await form.getByText('提交', { exact: true }).click();
    await page.getByText('反馈过于频繁，请稍后再试').waitFor();
    await session.screenshot('feedback_submit_failed');
    expect(await form.getByLabel('SKU ID').inputValue()).toBe('61820101');
    expect(await form.getByRole('textbox').last().inputValue()).toBe('外箱破损，质检判定有误');
  });

  it('files a return problem: blank package numbers are refused, the trimmed ones sent', async () => {
    const session = await openEntry(preview, { clock: true });
    const { page } = session;
    await page.getByTestId('feedback-problem-type').filter({ hasText: '退货问题' }).click();
    await routeShown(page, 'feedback_sub_problem_choose_page');
    await page.getByTestId('feedback-sub-problem').filter({ hasText: '退货包裹未收到' }).click();
    await routeShown(page, 'feedback_return_prob_page');
    const form = shown(page, 'feedback_return_prob_page');
    await form.getByText('提交', { exact: true }).click();
    await form.getByText('请填写退供包裹号').waitFor();
    // The spaces on both sides are deliberate: ' PK7788 ' must arrive as 'PK7788' in the request.
    await form.getByPlaceholder('请输入退供包裹号').fill(' PK7788 ');
    await form.getByRole('textbox').last().fill('包裹未送达');
    await session.screenshot('feedback_return_form');
    // a second tap within 300 ms of the first is the throttle's; the seller's typing takes longer
    await page.clock.fastForward(301);
    await form.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，感谢反馈').waitFor();
    await routeShown(page, 'suggestion_feedback_page');
    const sent = (await session.requests(SUBMIT_FEEDBACK_PATH)).map((r) => r.body);
    // Comparing the whole list also shows that the first tap, made with the number still blank,
    // sent nothing. No express number was entered, and it is sent as null.
    expect(sent).toEqual([expect.objectContaining({ feedbackType: 5, feedbackProblemType: 61, packageSnList: ['PK7788'], expressDeliverySn: null })]);
  });
});
