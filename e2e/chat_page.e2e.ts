import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { JOIN_GROUP } from '../fixtures/backend/im_world';
import type { ConsoleMessage } from '../host/channels/im_engine';
import { restingBox, usePreview, type PreviewSession } from './harness';
import { pickInGallery } from './gallery_picker';
import { enterMessageTab, routeShown } from './main_entry';
import { openSecondContext } from './second_context';

const emit = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as { __scan: { emit(t: string): Promise<boolean> } }).__scan.emit(t), text);

interface ImHooks {
  peerWrites(from: string, text: string, sid?: string): Promise<void>;
  removeFromGroup(gid: string): Promise<void>;
  loginAs(account: string): void;
  sendText(sid: string, text: string): Promise<void>;
  recentMessages(sid: string, count?: number): Promise<ConsoleMessage[]>;
}
type HookWindow = { __substituteHost: { im: ImHooks } };
const WAIT = { timeout: 30_000 };
const GROUP = 'g_supply';
const STAFF = 'u_staff_01';
const SELLER = 'u7700001';
const hooks = (page: Page) => ({
  peerWrites: (from: string, text: string, sid: string) =>
    page.evaluate(([f, t, s]) => (window as unknown as HookWindow).__substituteHost.im.peerWrites(f, t, s), [from, text, sid] as const),
  removeFromGroup: (gid: string) => page.evaluate((g) => (window as unknown as HookWindow).__substituteHost.im.removeFromGroup(g), gid),
});
/** The staff member's engine console on a second device: signed in as her, reading and writing the group. */
const staffConsole = async (session: PreviewSession) => {
  const second = await openSecondContext(session);
  const { page } = second;
  await page.waitForFunction(() => 'im' in (window as unknown as { __substituteHost: object }).__substituteHost, null, WAIT);
  await page.evaluate((a) => (window as unknown as HookWindow).__substituteHost.im.loginAs(a), STAFF);
  return {
    ...second,
    /** The seller's newest messages in the group, as the staff member reads them. */
    fromSeller: async (count: number) =>
      (await page.evaluate((g) => (window as unknown as HookWindow).__substituteHost.im.recentMessages(g, 10), GROUP))
        .filter((m) => m.from === SELLER)
        .slice(-count),
    answer: (text: string) => page.evaluate(([g, t]) => (window as unknown as HookWindow).__substituteHost.im.sendText(g!, t!), [GROUP, text]),
  };
};
const chat = (page: Page) => page.locator('[data-route-name="im/message_list"]');
const input = (page: Page) => chat(page).getByTestId('tool-box-input');
const inputFocused = (page: Page) => input(page).evaluate((el) => el.ownerDocument.activeElement === el);
/**
 * Types after the input's text: the input focused with its caret at the end, then the text in one
 * go (the page's own focus and keyboard steps may still move the focus after the first key).
 */
const typeAtEnd = async (page: Page, before: string, text: string) =>
  expect
    .poll(async () => {
      if ((await input(page).inputValue()) === before) {
        await input(page).press('End');
        const ready = await input(page).evaluate((el: HTMLInputElement) => el.ownerDocument.activeElement === el && el.selectionStart === el.value.length);
        if (ready) await page.keyboard.insertText(text);
      }
      return input(page).inputValue();
    }, WAIT)
    .toBe(before + text);
/**
 * Records the page's focus moves and keys, each with its time and the top of its stack (what
 * focused or blurred), for `explainFocus`.
 */
const recordFocus = (page: Page) =>
  page.evaluate(() => {
    const record: string[] = [];
    (window as unknown as { __focusRecord: string[] }).__focusRecord = record;
    const name = (t: EventTarget | null) => (t instanceof HTMLElement ? (t.dataset.testid ?? t.getAttribute('aria-label') ?? t.tagName) : String(t));
    for (const type of ['focusin', 'focusout', 'keydown']) {
      document.addEventListener(
        type,
        (e) => {
          const stack = (new Error().stack ?? '').split('\n').slice(2, 5).map((l) => l.trim());
          record.push(`${performance.now().toFixed(0)} ${type} ${e instanceof KeyboardEvent ? e.key : name(e.target)} ${stack.join(' < ')}`);
          if (record.length > 40) record.shift();
        },
        true,
      );
    }
  });
/** Waits for what a key should have done; when it did not, the failure tells where the focus went. */
const explainFocus = async (page: Page, expectation: Promise<unknown>) => {
  try {
    await expectation;
  } catch (e) {
    const record = await page.evaluate(() => (window as unknown as { __focusRecord?: string[] }).__focusRecord ?? []);
    const active = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? 'none');
    throw new Error(`${e instanceof Error ? e.message : String(e)}\nfocused now: ${active}\nfocus and keys before:\n${record.join('\n')}`, { cause: e });
  }
};
const groupRow = (page: Page) => page.locator(`[data-testid="message-tab"] [data-sid="${GROUP}"]`);
const atBottom = (page: Page) =>
  chat(page)
    .locator('[data-testid="message-list"] [data-virtuoso-scroller="true"]')
    .first()
    .evaluate((el) => void (el.scrollTop = el.scrollHeight));

const keyboard = (page: Page, inset: number) => page.evaluate((px) => (window as unknown as { __keyboardInset(px: number): void }).__keyboardInset(px), inset);
const bottomOf = async (l: Locator) => {
  const box = (await l.boundingBox())!;
  return Math.round(box.y + box.height);
};
/** Whether the message text stands wholly inside the chat's list. */
const shownInList = async (page: Page, text: string) => {
  const list = (await chat(page).getByTestId('message-list').boundingBox())!;
  const row = await chat(page).getByText(text, { exact: true }).boundingBox();
  return row !== null && row.y >= list.y && row.y + row.height <= list.y + list.height + 0.5;
};

/** Whether the newest message's row stands wholly inside the chat's list. */
const newestShown = (page: Page) =>
  chat(page)
    .getByTestId('message-list')
    .evaluate((list) => {
      const rows = [...list.querySelectorAll<HTMLElement>('[data-testid="message-row"]')];
      const newest = rows.sort((a, b) => Number(b.dataset.sortId) - Number(a.dataset.sortId))[0];
      if (!newest) return false;
      const view = list.getBoundingClientRect();
      const row = newest.getBoundingClientRect();
      return row.top >= view.top && row.bottom <= view.bottom + 0.5;
    });

/** Where a main button starts and ends across the screen (its margins are 68 on the confirmation pages). */
const mainButtonSpan = async (page: Page, text: string) => {
  const box = (await page.locator('[data-main-operate-button] button').filter({ hasText: text }).boundingBox())!;
  return [Math.round(box.x), Math.round(box.x + box.width)];
};

/** Signed in, on the message tab. */
async function messageTab(session: PreviewSession): Promise<Page> {
  const { page } = session;
  await enterMessageTab(page);
  await groupRow(page).waitFor(WAIT);
  return page;
}

async function openGroup(page: Page): Promise<void> {
  await groupRow(page).click();
  await routeShown(page, 'im/message_list');
  await expect.poll(() => chat(page).getByTestId('chat-title').textContent(), WAIT).toBe('栖木家居·备货沟通...（9）');
}

describe('the chat page', () => {
  const preview = usePreview();

  it("sends a text, a reply and a mention that the staff member's console receives, takes her answer, keeps typed text as a draft and expands its title", async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await messageTab(session);
    await openGroup(page);
    await recordFocus(page);
    await session.screenshot('chat_page_group');

    await input(page).fill('今天下午发货');
    await chat(page).getByText('发送').click();
    await expect.poll(() => atBottom(page).then(() => chat(page).getByText('今天下午发货').count()), WAIT).toBe(1);

    // a reply to the staff member's message: the reply bar quotes it and the input mentions her
    const quoted = chat(page).getByText('各位注意本周的发货时效', { exact: true });
    await quoted.scrollIntoViewIfNeeded();
    // pressed once the list has stopped moving: a press on a list that still scrolls goes to the scroll
    const box = await restingBox(quoted);
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    const reply = page.getByTestId('im-selection-toolbar').getByText('回复', { exact: true });
    await reply.waitFor(WAIT);
    await page.mouse.up();
    // the black toolbar is 76 high with its arrow, its labels at most two lines, cut with an ellipsis
    const toolbar = page.getByTestId('im-selection-toolbar');
    const [bar, arrow] = await Promise.all([toolbar.boundingBox(), toolbar.getByTestId('im-selection-arrow').boundingBox()]);
    expect(bar!.height + arrow!.height).toBeCloseTo(76, 1);
    const label = await toolbar.getByTestId('im-selection-label').first().evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.webkitLineClamp, s.overflow, s.whiteSpace];
    });
    expect(label).toEqual(['2', 'hidden', 'normal']);
    // the text's own toolbar, not the bubble's menu as well
    expect(await page.getByTestId('im-popup-menu').count()).toBe(0);
    await reply.click();
    await expect.poll(() => chat(page).getByTestId('reply-quote-text').textContent(), WAIT).toBe('各位注意本周的发货时效');
    await expect.poll(() => input(page).inputValue(), WAIT).toBe('@林晓 ');
    await typeAtEnd(page, '@林晓 ', '好的，已安排');
    await session.screenshot('chat_page_reply_bar');
    await chat(page).getByText('发送').click();
    await expect.poll(() => chat(page).getByTestId('reply-quote-bar').count(), WAIT).toBe(0);
    // the reply drawn, the page at rest and the input still focused (the send button keeps the focus there)
    await expect.poll(() => atBottom(page).then(() => chat(page).getByText('好的，已安排').count()), WAIT).toBe(1);
    await session.settled();
    expect(await inputFocused(page)).toBe(true);

    // a mention through the contact chooser that a typed "@" opens
    await input(page).pressSequentially('@');
    await explainFocus(page, routeShown(page, 'im/choose_at_contact'));
    await page.getByTestId('choose-row').filter({ hasText: '林晓' }).first().click();
    await routeShown(page, 'im/message_list');
    await expect.poll(() => input(page).inputValue(), WAIT).toBe('@林晓 ');
    // the input takes back the focus that the chooser over the chat took
    await expect.poll(() => inputFocused(page), WAIT).toBe(true);
    await typeAtEnd(page, '@林晓 ', '请查收备货单');
    await chat(page).getByText('发送').click();
    await expect.poll(() => input(page).inputValue(), WAIT).toBe('');

    // her console sees the three arrive, and her answer reaches the chat
    const staff = await staffConsole(session);
    await expect
      .poll(() => staff.fromSeller(3), WAIT)
      .toEqual([
        { from: SELLER, msgType: 1001, text: '今天下午发货', quoted: null, mentionsMe: false },
        { from: SELLER, msgType: 1011, text: '@林晓\u0007好的，已安排', quoted: '各位注意本周的发货时效', mentionsMe: true },
        { from: SELLER, msgType: 1001, text: '@林晓\u0007请查收备货单', quoted: null, mentionsMe: true },
      ]);
    await staff.answer('收到，辛苦');
    await expect.poll(() => atBottom(page).then(() => chat(page).getByText('收到，辛苦').count()), WAIT).toBe(1);
    await session.screenshot('chat_page_answer');
    expect(staff.errors).toEqual([]);

    // the keyboard shrinks the body: the input bar stands on it, the newest message above it
    await input(page).focus();
    await keyboard(page, 300);
    await expect.poll(() => bottomOf(chat(page).getByTestId('message-tool-box')), WAIT).toBe(812 - 300);
    await expect.poll(() => shownInList(page, '收到，辛苦'), WAIT).toBe(true);
    await keyboard(page, 0);
    await expect.poll(() => bottomOf(chat(page).getByTestId('message-tool-box')), WAIT).toBe(812);
    // the tool grid opens under the list, which keeps the newest message in view
    await chat(page).getByLabel('更多').click();
    await chat(page).getByTestId('tool-grid').waitFor(WAIT);
    await expect.poll(() => shownInList(page, '收到，辛苦'), WAIT).toBe(true);
    await session.screenshot('chat_page_tool_grid');
    // with the grid shown the keyboard moves nothing: the grid stands where it comes up
    await keyboard(page, 300);
    await expect.poll(() => bottomOf(chat(page).getByTestId('message-tool-box')), WAIT).toBe(812);
    await keyboard(page, 0);
    await chat(page).getByText('收到，辛苦').click();
    await expect.poll(() => chat(page).getByTestId('tool-grid').count(), WAIT).toBe(0);

    // the whole title on a tap; the bar grows with it
    await chat(page).getByTestId('chat-title-tap').click();
    expect(await chat(page).getByTestId('chat-title-full').textContent()).toBe('栖木家居·备货沟通群（9）');
    await session.screenshot('chat_page_title_expanded');

    // typed text survives leaving and coming back
    await input(page).fill('还没写完的话');
    await chat(page).getByLabel('返回').first().click();
    await expect.poll(() => chat(page).count(), WAIT).toBe(0);
    await openGroup(page);
    await expect.poll(() => input(page).inputValue(), WAIT).toBe('还没写完的话');
    await session.screenshot('chat_page_draft_restored');
  });

  it('a picture from the album is drawn in its card, and the row reads "[图片]"', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await messageTab(session);
    await openGroup(page);
    await chat(page).getByLabel('更多').click();
    // the seller picks the orange IMG 1 in the substitute gallery
    await chat(page).getByTestId('tool-grid').getByRole('button', { name: '相册' }).last().click();
    await pickInGallery(page, 'gallery/IMG_0001.png');
    const picture = chat(page).locator('[data-im-image="gallery/IMG_0001.png|96|96"]');
    await expect.poll(() => atBottom(page).then(() => picture.count()), WAIT).toBe(1);
    await picture.locator('[data-image-state="ready"]').waitFor(WAIT);
    // the middle of the card is the photo's orange, not the placeholder's grey
    const [r, g, b] = await picture.locator('canvas').evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data]);
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(g!);
    await session.screenshot('chat_page_album_picture');
    await chat(page).getByLabel('返回').first().click();
    await expect.poll(() => groupRow(page).getByText('[图片]').count(), WAIT).toBe(1);
  });

  it('the short chat keeps its newest message in view when the tool grid opens and when a picture is sent with it open', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await messageTab(session);
    await openGroup(page);
    // the group's few rows run top-down from the top of the list, the newest wholly shown
    await expect.poll(() => newestShown(page), WAIT).toBe(true);
    await chat(page).getByLabel('更多').click();
    await chat(page).getByTestId('tool-grid').waitFor(WAIT);
    await expect.poll(() => newestShown(page), WAIT).toBe(true);
    await chat(page).getByTestId('tool-grid').getByRole('button', { name: '相册' }).last().click();
    await pickInGallery(page, 'gallery/IMG_0001.png');
    await chat(page).locator('[data-im-image^="gallery/IMG_0001.png|"]').waitFor(WAIT);
    await expect.poll(() => newestShown(page), WAIT).toBe(true);
    await session.screenshot('chat_page_grid_newest');
  });

  it('removed from the group while open: one alert, confirming closes the chat and the row is gone', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const page = await messageTab(session);
    await openGroup(page);
    await hooks(page).removeFromGroup(GROUP);
    const alert = page.getByText('您已被移除群聊');
    await alert.waitFor(WAIT);
    await hooks(page).peerWrites(STAFF, '群里的新消息', GROUP);
    expect(await alert.count()).toBe(1);
    await session.screenshot('chat_page_removed_alert');
    await page.getByTestId('alert-confirm').click();
    await expect.poll(() => chat(page).count(), WAIT).toBe(0);
    await expect.poll(() => groupRow(page).count(), WAIT).toBe(0);
    await session.screenshot('chat_page_removed_row_gone');
  });
});

describe('the messaging scanner of the message tab', () => {
  const preview = usePreview();

  async function scan(page: Page, code: string): Promise<void> {
    await page.getByTestId('message-tab').getByRole('button', { name: '扫码' }).click();
    await routeShown(page, 'common_scan_page');
    await page.locator('[data-host-view="scanView"]').waitFor(WAIT);
    await expect.poll(() => emit(page, code), WAIT).toBe(true);
  }

  it('a computer log-in code opens the confirmation; a group link opens the join page and then the chat', async () => {
    const session = await preview.open('/preview.html?scandemo', { signedIn: true });
    const page = await messageTab(session);

    await scan(page, 'tessel://pc/login/e2e-1');
    await routeShown(page, 'im/scan_pc_tessel_login_page');
    await page.getByTestId('pc-login-title').waitFor(WAIT);
    expect(await page.getByTestId('pc-login-title').textContent()).toBe('Tessel 电脑端登录确认');
    // over the message tab, which shows through blurred
    expect(await page.getByTestId('pc-login-page').evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(30px)');
    expect(await page.locator('[data-route-name="mainPage"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await session.screenshot('chat_scan_pc_login');
    expect(await mainButtonSpan(page, '确认登录')).toEqual([68, 375 - 68]);
    await page.getByText('确认登录', { exact: true }).click();
    await page.getByText('登录成功').waitFor(WAIT);
    await expect.poll(() => page.locator('[data-route-name="im/scan_pc_tessel_login_page"]').count(), WAIT).toBe(0);

    await scan(page, `tessel://supplier/group/${GROUP}`);
    await routeShown(page, 'im/group_scan_enter_page');
    await page.getByText('您已是群成员，是否进入群聊？').waitFor(WAIT);
    await session.screenshot('chat_scan_group_enter');
    await page.getByText('进入群聊', { exact: true }).click();
    await routeShown(page, 'im/message_list');
    const stack = await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    expect(stack).not.toContain('im/group_scan_enter_page');
    expect(stack).not.toContain('common_scan_page');

    // a group the seller is not in: "加入该群聊" without the hint; joining opens its chat, and back leads to the main page
    await chat(page).getByLabel('返回').first().click();
    await expect.poll(() => chat(page).count(), WAIT).toBe(0);
    await scan(page, `tessel://supplier/group/${JOIN_GROUP}`);
    await routeShown(page, 'im/group_scan_enter_page');
    await page.getByText('加入该群聊', { exact: true }).waitFor(WAIT);
    expect(await page.getByTestId('group-scan-hint').count()).toBe(0);
    await session.screenshot('chat_scan_group_join');
    // inside the page's 16 at each side
    expect(await mainButtonSpan(page, '加入该群聊')).toEqual([16 + 68, 375 - 16 - 68]);
    await page.getByText('加入该群聊', { exact: true }).click();
    await routeShown(page, 'im/message_list');
    await expect.poll(() => chat(page).getByTestId('chat-title').textContent(), WAIT).toBe('栖木家居·新品招商...（7）');
    await expect.poll(() => chat(page).getByText('新品报名表请看群公告').count(), WAIT).toBe(1);
    await session.screenshot('chat_scan_group_joined');
    await chat(page).getByLabel('返回').first().click();
    await expect.poll(() => page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')).at(-1)), WAIT).toBe('mainPage');
  });
});
