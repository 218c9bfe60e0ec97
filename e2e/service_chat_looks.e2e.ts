import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SERVICE_CHAT_PATHS } from '../fixtures/backend/features/service_chat';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { looks } from './page_looks';
import { expectNear } from './tab_bar_looks';

const WIDTH = 390;
/** Design units at this width (the designs are 375 wide). */
const pt = (n: number) => (n * WIDTH) / 375;
const CHAT = 'service_chat_detail_page';
const TEXT = 'rgba(0, 0, 0, 0.8)';
const ORANGE = 'rgb(251, 119, 1)';
const IM = 'assets/images/bg_image/im/';

const chatShown = (page: Page) => page.locator(`[data-route-name="${CHAT}"][data-phase="shown"]`);

interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
}
const host = (page: Page, channel: string, method: string, args: unknown) =>
  page.evaluate(
    ([c, m, a]) => (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callModule(c as string, m as string, a),
    [channel, method, args] as const,
  );
const startServiceChat = (page: Page) =>
  host(page, 'com.corvane.velaseller/navigate', 'navigateMirelPage', {
    url: `velaseller://com.corvane.velaseller/navigate?jumpUrl=${encodeURIComponent('startServiceChat')}`,
  });
const groveStatus = (page: Page, value: string) => host(page, 'com.corvane.zrk/mirel_message_channel', '@message', { key: 'grove_status_change', value });

describe('the support chat at phone size', () => {
  const preview = usePreview();

  it('the title bar, the offline banner, the queue notice with a count above 99, and the end-service tool', async () => {
    const session = await openDemoSignedIn(preview, 'minetab', { width: WIDTH, height: 844 });
    const { page } = session;
    // the seller waits behind 120 others: the reception and every queue check say so
    for (const path of [SERVICE_CHAT_PATHS.reception, SERVICE_CHAT_PATHS.waitCount]) {
      await session.fixture('/__fixture/fail', {
        path,
        mode: 'error',
        body: { success: true, result: { resultCode: 0, waitCount: 120, msgContent: null } },
        times: 50,
      });
    }
    await startServiceChat(page);
    await routeShown(page, CHAT);
    const chat = chatShown(page);

    // the long link drops: "（未连接）" in the title, the banner under the bar
    const title = chat.getByTestId('service-chat-title');
    await expect.poll(() => title.textContent()).toBe('官方客服');
    expect(await chat.getByTestId('service-chat-offline').count()).toBe(0);
    await groveStatus(page, 'disconnected');
    await expect.poll(() => title.textContent()).toBe('官方客服（未连接）');
    const heading = await looks(title);
    expect([heading.fontSize, heading.color]).toEqual([16, TEXT]);
    const bar = chat.locator('header').first();
    const border = await bar.evaluate((b) => {
      const s = getComputedStyle(b);
      return { color: s.borderBottomColor, style: s.borderBottomStyle, bottom: b.getBoundingClientRect().bottom, width: parseFloat(s.borderBottomWidth) };
    });
    expect([border.color, border.style]).toEqual(['rgba(0, 0, 0, 0.08)', 'solid']);

    const banner = chat.getByTestId('service-chat-offline');
    const b = await looks(banner);
    const warning = await looks(banner.locator('[data-asset]'));
    const words = await looks(banner.getByText('当前网络不可用，请检查您的网络设置', { exact: true }));
    expect([b.background, warning.asset, words.fontSize, words.color]).toEqual(['rgb(255, 243, 240)', 'assets/images/bg_image/common/warning_red.png', 16, TEXT]);
    expectNear(
      { top: b.top, width: b.width, height: b.height, iconLeft: warning.left, iconTop: warning.top - b.top, iconSide: warning.width, textLeft: words.left, textRight: words.left + words.width },
      { top: border.bottom, width: WIDTH, height: Math.max(22, words.height) + 16, iconLeft: 12, iconTop: (b.height - 22) / 2, iconSide: 22, textLeft: 12 + 22 + 4, textRight: WIDTH - 12 },
      0.5,
    );
    await session.screenshot('service_chat_looks_offline');

    // the queue notice: a white pill 24 units under the title bar, centred, "99+" in orange
    const notice = page.getByTestId('service-chat-queue-notice');
    await expect.poll(() => notice.textContent()).toBe('排队中，前面还有99+位，请稍候...');
    const pill = await looks(notice);
    const shadow = await notice.evaluate((e) => getComputedStyle(e).boxShadow);
    const pictures = await notice.locator('[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')));
    const icon = await looks(notice.locator('[data-asset]'));
    const parts = await notice.locator(':scope > span').evaluateAll((spans) =>
      spans
        .filter((s) => s.textContent)
        .map((s) => {
          const st = getComputedStyle(s);
          const r = s.getBoundingClientRect();
          return { text: s.textContent, size: parseFloat(st.fontSize), color: st.color, left: r.left, right: r.right, marginTop: parseFloat(st.marginTop) };
        }),
    );
    expect(pictures).toEqual([`${IM}ic_service_chat_in_queue.png`]);
    expect([pill.background, pill.radius, shadow]).toEqual(['rgb(255, 255, 255)', `${pt(21)}px`, `rgba(0, 0, 0, 0.12) 0px ${pt(6)}px ${pt(24)}px 0px`]);
    expect(parts.map((p) => [p.text, p.size, p.color])).toEqual([
      ['排队中，前面还有', pt(14), TEXT],
      ['99+', pt(18), ORANGE],
      ['位，请稍候...', pt(14), TEXT],
    ]);
    const [before, count, after] = parts as [(typeof parts)[0], (typeof parts)[0], (typeof parts)[0]];
    expectNear(
      {
        top: pill.top,
        height: pill.height,
        centre: pill.left + pill.width / 2,
        iconSide: icon.width,
        iconLeft: icon.left - pill.left,
        textLeft: before.left - (icon.left + icon.width),
        countLeft: count.left - before.right,
        countRight: after.left - count.right,
        countTop: count.marginTop,
        end: pill.left + pill.width - after.right,
      },
      {
        top: border.bottom - border.width + pt(24),
        height: pt(42),
        centre: WIDTH / 2,
        iconSide: pt(36),
        iconLeft: pt(4),
        textLeft: pt(8),
        countLeft: pt(2),
        countRight: pt(2),
        countTop: pt(1),
        end: pt(4),
      },
      0.5,
    );
    await session.screenshot('service_chat_looks_queued');

    // the link comes up: the title loses its note, the banner goes
    await groveStatus(page, 'sessionReady');
    await expect.poll(() => title.textContent()).toBe('官方客服');
    expect(await chat.getByTestId('service-chat-offline').count()).toBe(0);

    // the end-service tool in the input bar's grid, with its own picture
    await chat.getByTestId('message-tool-box').getByRole('button', { name: '更多' }).last().click();
    const tool = chat.getByTestId('tool-grid').getByRole('button', { name: '结束人工' }).last();
    await tool.waitFor();
    expect(await tool.locator('[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')))).toEqual([`${IM}tool_finish_service.png`]);
    await session.screenshot('service_chat_looks_tools');
  });
});
