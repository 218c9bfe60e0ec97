/*
 * Starts the support chat through a scheme link and checks which page the reception's answer leads
 * to. The tests steer that answer with one-time overrides on the fixture backend, then compare the
 * stack of route names and the recorded request bodies. The last test leaves the link aside and
 * plays a staff push from the developer panel.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview, type PreviewSession } from './harness';
import { openSignedInDemo, routeShown } from './main_entry';
import { openHostLink } from './host_link';

const RECEPTION_PATH = '/astor-app/api/gantry/chat/reception/responseChatWithCustomerSupport';
const CATEGORY = 'category_select_list_page';
const CHAT = 'service_chat_detail_page';

/** A scheme link naming the support chat, as the host's navigate channel delivers it. */
const startServiceChat = (page: Page) => openHostLink(page, 'startServiceChat');

/**
 * Reduces the recorded calls to their bodies, so the tests can check both how many reception calls
 * were made and what they carried.
 */
const receptionBodies = async (session: PreviewSession) =>
  (await session.requests(RECEPTION_PATH)).map((r) => r.body);
/**
 * Lists the routes in document order, hidden ones included, since nothing here filters by
 * visibility.
 */
const routeNames = (page: Page) =>
  page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));

/** The signed-in demo seller on the main page, with the demo's image host answered empty. */
async function openMain(preview: ReturnType<typeof usePreview>): Promise<PreviewSession> {
  const session = await preview.open('/preview.html', { signedIn: true });
  await openSignedInDemo(session, 'hometab');
  return session;
}

describe('starting a support chat from a scheme link', () => {
  const preview = usePreview();

  it('opens the category page while the backend asks for a category, then the chat in its place', async () => {
    const session = await openMain(preview);
    const { page } = session;
    // Taken before the link opens, so the later comparison does not depend on which routes the
    // main page consists of.
    const before = await routeNames(page);

    // the seller has no category yet: the reception answers resultCode 5
    await startServiceChat(page);
    await routeShown(page, CATEGORY);
    await session.screenshot('service_chat_category_route');

    // the reception now takes the seller (waitCount 2): the chat replaces the category page
    await session.fixture('/__fixture/fail', {
      path: RECEPTION_PATH,
      mode: 'error',
      body: { success: true, result: { resultCode: 0, waitCount: 2, msgContent: '当前排队2人，请耐心等待' } },
      times: 1,
    });
    // The override above is registered with mode 'error' but carries a successful body, and it
    // applies to one request: the one this start sends.
    await startServiceChat(page);
    await routeShown(page, CHAT);
    // An exact list, so a category page left under the chat would fail it. It is polled because
    // the replaced page may stay mounted for a moment.
    await expect.poll(() => routeNames(page)).toEqual([...before, CHAT]);
    await session.screenshot('service_chat_chat_route');

    const bodies = await receptionBodies(session);
    // Two starts give two calls, and the second still carries a null categoryId: the chat opened
    // because the answer changed, not because a category had been picked.
    expect(bodies).toEqual([
      { categoryId: null, consultantBizAccountType: 1 },
      { categoryId: null, consultantBizAccountType: 1 },
    ]);
  });

  it('toasts "客服聊天查询失败" and opens nothing when the reception fails without a message', async () => {
    const session = await openMain(preview);
    const { page } = session;
    const before = await routeNames(page);
    await session.fixture('/__fixture/fail', {
      path: RECEPTION_PATH,
      mode: 'error',
      errorCode: 50000,
      errorMsg: '',
      times: 1,
    });
    await startServiceChat(page);
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('客服聊天查询失败');
    await session.screenshot('service_chat_start_failed');
    // The toast can show while work is still under way. Waiting for the session to settle first
    // gives a page opened late the chance to appear before the stack is compared.
    await session.settled();
    expect(await routeNames(page)).toEqual(before);
    expect(await receptionBodies(session)).toHaveLength(1);
  });

  it('the developer panel plays the staff joining with its conversation push', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page } = session;
    await page.getByTestId('push-support-create').click();
    await expect
      .poll(() => page.getByTestId('push-answer').textContent())
      .toContain('support: staff joins: grovePush answered');
    // The exact list also proves that the single click sent a single create action.
    expect((await session.requests('/api/fixture/service_chat/staff')).map((r) => r.body)).toEqual([
      { action: 'create' },
    ]);
    await session.screenshot('service_chat_dev_panel_push');
  });
});
