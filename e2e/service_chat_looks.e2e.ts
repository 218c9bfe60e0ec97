/*
 * Checks the look of the support chat on a phone-sized screen against exact figures, in two tests.
 * The first puts 120 people ahead of the seller and sends link status messages through the host to
 * bring up and remove the offline banner. The second answers with nobody waiting and measures
 * message rows, first at the end of the conversation and then back in its history. Both override
 * the backend's answers before they start the chat, then read styles and boxes inside the browser
 * and compare them in the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SERVICE_CHAT_PATHS } from '../fixtures/backend/features/service_chat';
import { wheelBy } from './chat_scroll';
import { usePreview } from './harness';
import { openDemoSignedIn, routeShown } from './main_entry';
import { looks, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';
import { openHostLink } from './host_link';

const CHAT = 'service_chat_detail_page';
const TEXT = 'rgba(0, 0, 0, 0.8)';
const ORANGE = 'rgb(251, 119, 1)';
const IM = 'assets/images/bg_image/im/';

/**
 * Asks for the shown phase as well as the route, so that elements are not measured while the page
 * is still in another phase, such as sliding in.
 */
const chatShown = (page: Page) => page.locator(`[data-route-name="${CHAT}"][data-phase="shown"]`);

interface HostHandle {
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
}
/**
 * page.evaluate hands over a single argument, so the three values travel as one tuple and are
 * unpacked in the browser.
 */
const host = (page: Page, channel: string, method: string, args: unknown) =>
  page.evaluate(
    ([c, m, a]) => (window as unknown as { __substituteHost: HostHandle }).__substituteHost.callModule(c as string, m as string, a),
    [channel, method, args] as const,
  );
const startServiceChat = (page: Page) => openHostLink(page, 'startServiceChat');
/**
 * Plays a status change of the long link as a message from the host, so the tests can drop and
 * restore the link without touching the network.
 */
const groveStatus = (page: Page, value: string) => host(page, 'com.corvane.zrk/mirel_message_channel', '@message', { key: 'grove_status_change', value });

describe('the support chat at phone size', () => {
  const preview = usePreview();

  it('the title bar, the offline banner, the queue notice with a count above 99, and the end-service tool', async () => {
    const session = await openDemoSignedIn(preview, 'minetab', { width: WIDTH, height: 844 });
    const { page } = session;
    // the seller waits behind 120 others: the reception and every queue check say so
    for (const path of [SERVICE_CHAT_PATHS.reception, SERVICE_CHAT_PATHS.waitCount]) {
      // Up to 50 answers per path are replaced, because the wait count is asked for again while
      // the test runs. With a single one, a later check could bring another count before the
      // notice is measured.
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
    // The plain title and the missing banner are established first; without them the checks below
    // could pass on a page that had been offline from the start.
    await expect.poll(() => title.textContent()).toBe('官方客服');
    expect(await chat.getByTestId('service-chat-offline').count()).toBe(0);
    await groveStatus(page, 'disconnected');
    await expect.poll(() => title.textContent()).toBe('官方客服（未连接）');
    const heading = await looks(title);
    expect([heading.fontSize, heading.color]).toEqual([16, TEXT]);
    const bar = chat.locator('header').first();
    // The bar's bottom edge and border width are kept because the banner and the queue notice are
    // both placed relative to them further down.
    const border = await bar.evaluate((b) => {
      const s = getComputedStyle(b);
      return { color: s.borderBottomColor, style: s.borderBottomStyle, bottom: b.getBoundingClientRect().bottom, width: parseFloat(s.borderBottomWidth) };
    });
    expect([border.color, border.style]).toEqual(['rgba(0, 0, 0, 0.08)', 'solid']);

    const banner = chat.getByTestId('service-chat-offline');
    // The banner's box is the reference for the icon's vertical position, and the text's height in
    // turn decides the banner's, so all three are measured before any of them is compared.
    const b = await looks(banner);
    const warning = await looks(banner.locator('[data-asset]'));
    const words = await looks(banner.getByText('当前网络不可用，请检查您的网络设置', { exact: true }));
    expect([b.background, warning.asset, words.fontSize, words.color]).toEqual(['rgb(255, 243, 240)', 'assets/images/bg_image/common/warning_red.png', 16, TEXT]);
    // The text starts after the 12 px margin, the 22 px icon and a 4 px gap, which makes 38. The
    // height follows the taller of icon and text plus 16 px of padding: text 24 px high gives 40,
    // and the icon then sits (40 - 22) / 2 = 9 px down. Text wrapped to 48 px gives 64 and 21, so
    // the check holds for one line or two.
    expectNear(
      { top: b.top, width: b.width, height: b.height, iconLeft: warning.left, iconTop: warning.top - b.top, iconSide: warning.width, textLeft: words.left, textRight: words.left + words.width },
      { top: border.bottom, width: WIDTH, height: Math.max(22, words.height) + 16, iconLeft: 12, iconTop: (b.height - 22) / 2, iconSide: 22, textLeft: 12 + 22 + 4, textRight: WIDTH - 12 },
      0.5,
    );
    await session.screenshot('service_chat_looks_offline');

    // the queue notice: a white pill 24 units under the title bar, centred, "99+" in orange
    const notice = page.getByTestId('service-chat-queue-notice');
    // The backend's 120 is above the limit of the display, so the notice reads 99+ instead of the
    // number itself.
    await expect.poll(() => notice.textContent()).toBe('排队中，前面还有99+位，请稍候...');
    const pill = await looks(notice);
    const shadow = await notice.evaluate((e) => getComputedStyle(e).boxShadow);
    const pictures = await notice.locator('[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')));
    const icon = await looks(notice.locator('[data-asset]'));
    // Takes the direct child spans and drops those without text, so spacers do not count as parts.
    // The document order is kept and is relied on when the three parts are named below.
    const parts = await notice.locator(':scope > span').evaluateAll((spans) =>
      spans
        .filter((s) => s.textContent)
        .map((s) => {
          const st = getComputedStyle(s);
          const r = s.getBoundingClientRect();
          return { text: s.textContent, size: parseFloat(st.fontSize), color: st.color, left: r.left, right: r.right, marginTop: parseFloat(st.marginTop) };
        }),
    );
    // The list has one entry, so a second picture in the notice would fail here.
    expect(pictures).toEqual([`${IM}ic_service_chat_in_queue.png`]);
    expect([pill.background, pill.radius, shadow]).toEqual(['rgb(255, 255, 255)', `${pt(21)}px`, `rgba(0, 0, 0, 0.12) 0px ${pt(6)}px ${pt(24)}px 0px`]);
    expect(parts.map((p) => [p.text, p.size, p.color])).toEqual([
      ['排队中，前面还有', pt(14), TEXT],
      ['99+', pt(18), ORANGE],
      ['位，请稍候...', pt(14), TEXT],
    ]);
    // The check above has fixed the list at three parts, which is what makes this cast hold.
    const [before, count, after] = parts as [(typeof parts)[0], (typeof parts)[0], (typeof parts)[0]];
    // Horizontal values are gaps between neighbours, each measured from the right edge of one part
    // to the left edge of the next, so a wrong gap shows up by its own name instead of shifting
    // everything after it.  The top is counted from the bar without its bottom border: with a
    // bottom of 92 and a 1 px border, the pill belongs at 91 + pt(24).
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
    // The title is polled, but the banner is then read once, so it has to be gone by the time the
    // title has changed.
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

describe('the support chat rows at phone size', () => {
  const preview = usePreview();

  it('the time line, the staff and own text bubbles with their avatars, a picture, the entered-service card and the unreadable line', async () => {
    const session = await openDemoSignedIn(preview, 'minetab', { width: WIDTH, height: 844 });
    const { page } = session;
    for (const path of [SERVICE_CHAT_PATHS.reception, SERVICE_CHAT_PATHS.waitCount]) {
      // A wait count of 0 leaves nobody ahead of the seller, so this test looks at an ordinary
      // conversation instead of a queue.
      await session.fixture('/__fixture/fail', { path, mode: 'error', body: { success: true, result: { resultCode: 0, waitCount: 0, msgContent: null } }, times: 50 });
    }
    await startServiceChat(page);
    await routeShown(page, CHAT);
    const chat = chatShown(page);
    // Picks the outer row that contains a text bubble from the other side. The outer element is
    // needed because the time line is looked up from it too. The last match is the lowest such row
    // in the list.
    const staffRow = chat.locator('[data-testid="service-chat-row"]:has([data-testid="service-chat-other-row"] [data-testid="service-chat-text-card"])').last();
    const ownRow = chat.locator('[data-testid="service-chat-row"]:has([data-testid="service-chat-own-row"] [data-testid="service-chat-text-card"])').last();
    await staffRow.waitFor();
    await ownRow.waitFor();
    // Rows can still move while pictures and messages come in, so the measuring waits until the
    // session is quiet.
    await session.settled();

    // the staff's row: time line, avatar at 16, name above the grey bubble 8 right of the avatar
    const staff = await staffRow.evaluate((row) => {
      // Copies the box into a plain object that can be sent back to the test, and accepts a Range
      // as well as an element, which the time's text below needs.
      const boxOf = (x: Element | Range) => {
        const r = x.getBoundingClientRect();
        return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      };
      const q = (sel: string) => row.querySelector(sel)!;
      const time = q('[data-testid="service-chat-time"]');
      const avatar = q('[data-testid="service-chat-avatar"]');
      const name = q('[data-testid="service-chat-sender-name"]');
      const card = q('[data-testid="service-chat-text-card"]');
      // Font size and colour are read from the innermost span, one that holds no other span, since
      // a wrapper could carry different values. A bubble without spans is read directly.
      const text = card.querySelector('span:not(:has(span))') ?? card;
      const s = (e: Element) => getComputedStyle(e);
      return {
        time: { ...boxOf(time), size: parseFloat(s(time).fontSize), color: s(time).color, centre: (time.getBoundingClientRect().left + time.getBoundingClientRect().right) / 2 },
        avatar: { ...boxOf(avatar), radius: s(avatar).borderTopLeftRadius },
        name: { ...boxOf(name), size: parseFloat(s(name).fontSize), color: s(name).color },
        card: { ...boxOf(card), fill: s(card).backgroundColor, radius: s(card).borderTopLeftRadius, pad: [s(card).paddingTop, s(card).paddingLeft, s(card).paddingBottom, s(card).paddingRight] },
        text: { size: parseFloat(s(text).fontSize), color: s(text).color },
        row: boxOf(row.querySelector('[data-testid="service-chat-other-row"]')!),
        whole: boxOf(row),
        // the time's text itself, without the box around it
        timeText: (() => {
          // A Range over the contents gives the box of the text, leaving out the element's own
          // padding.
          const range = document.createRange();
          range.selectNodeContents(time);
          return boxOf(range);
        })(),
      };
    });
    expect([staff.time.size, staff.time.color, staff.name.size, staff.name.color]).toEqual([12, 'rgba(0, 0, 0, 0.24)', pt(12), 'rgba(0, 0, 0, 0.4)']);
    // A 22 px radius is half of the avatar's 44 px side, which makes it a circle.
    expect([staff.card.fill, staff.card.radius, staff.card.pad, staff.avatar.radius]).toEqual(['rgba(0, 0, 0, 0.04)', '12px', ['12px', '14px', '12px', '14px'], '22px']);
    // Name and bubble share a left edge of 68: the 16 px margin, the 44 px avatar and the 8 px
    // gap. farSide turns a minimum into a number, since expectNear compares values: 1 when at
    // least 68 px stay free on the right, 0 otherwise. The 0.5 tolerance cannot bridge 0 and 1, so
    // a bubble that is too wide fails. On a width of 375 its right edge may reach 307.
    expectNear(
      { timeCentre: staff.time.centre, avatarLeft: staff.avatar.left, avatarSide: staff.avatar.width, avatarTop: staff.avatar.top - staff.row.top, bodyGap: staff.row.top - staff.time.bottom, nameLeft: staff.name.left, nameToCard: staff.card.top - staff.name.bottom, cardLeft: staff.card.left, farSide: WIDTH - staff.card.right >= 68 ? 1 : 0 },
      { timeCentre: WIDTH / 2, avatarLeft: 16, avatarSide: 44, avatarTop: 0, bodyGap: 10, nameLeft: 68, nameToCard: pt(4), cardLeft: 68, farSide: 1 },
      0.5,
    );
    // the time line starts the row: its text at the row's top (within the line's leading), no space above it
    expect(staff.timeText.top - staff.whole.top).toBeLessThan(3);

    // the seller's own row: orange bubble, the seller picture at the right edge
    const own = await ownRow.evaluate((row) => {
      // The same measuring as for the staff's row, repeated inside this callback because it cannot
      // use helpers from the other one.
      const boxOf = (x: Element | Range) => {
        const r = x.getBoundingClientRect();
        return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      };
      const card = row.querySelector('[data-testid="service-chat-text-card"]')!;
      const avatar = row.querySelector('[data-asset]')!;
      return { card: { ...boxOf(card), fill: getComputedStyle(card).backgroundColor, radius: getComputedStyle(card).borderTopLeftRadius }, avatar: { ...boxOf(avatar), asset: avatar.getAttribute('data-asset') } };
    });
    expect([own.card.fill, own.card.radius, own.avatar.asset]).toEqual(['rgb(251, 119, 1)', '12px', `${IM}ic_default_seller.png`]);
    // Mirrors the staff's row: the avatar ends 16 px from the right edge, the bubble ends 8 px
    // before it, and at least 68 px stay free on the left.
    expectNear({ avatarRight: own.avatar.right, avatarSide: own.avatar.width, gap: own.avatar.left - own.card.right, farSide: own.card.left >= 68 ? 1 : 0 }, { avatarRight: WIDTH - 16, avatarSide: 44, gap: 8, farSide: 1 }, 0.5);

    // a picture: rounded 12 units
    const picture = chat.getByTestId('service-chat-image-card').last();
    await picture.waitFor();
    // The rounding may sit on the card or on something inside it, so the first element with a
    // radius is taken, the card first. Without any, 0 comes back and fails the comparison.
    const corner = await picture.evaluate((card) => {
      const rounded = [card, ...card.querySelectorAll('*')].find((e) => getComputedStyle(e).borderTopLeftRadius !== '0px');
      return rounded ? parseFloat(getComputedStyle(rounded).borderTopLeftRadius) : 0;
    });
    expectNear({ corner }, { corner: pt(12) }, 0.01);
    await session.screenshot('service_chat_looks_rows');

    // back through the history to the entered-service card and the unreadable line
    const scroller = chat.getByTestId('service-chat-list').locator('[data-virtuoso-scroller]');
    const enter = chat.getByTestId('service-chat-enter-card');
    // The list is virtualised, so rows far from the view are not in the document and cannot simply
    // be scrolled to. Each try moves to the top and counts again, which gives rows higher up the
    // chance to be mounted.
    await expect
      .poll(async () => {
        await wheelBy(scroller, 'top');
        return enter.count();
      })
      .toBe(1);
    await enter.scrollIntoViewIfNeeded();
    await session.settled();
    // Reads the card by the order of its children: box, tab, picture. Putting another element
    // before or between them would make the figures below describe the wrong parts.
    const card = await enter.evaluate((e) => {
      const boxOf = (x: Element | Range) => {
        const r = x.getBoundingClientRect();
        return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      };
      const [box, tab, picture] = [...e.children] as [Element, Element, Element];
      const s = (x: Element) => getComputedStyle(x);
      return {
        card: boxOf(e),
        box: { ...boxOf(box), fill: s(box).backgroundColor, radius: s(box).borderTopLeftRadius, pad: [s(box).paddingTop, s(box).paddingLeft, s(box).paddingBottom], size: parseFloat(s(box).fontSize), color: s(box).color, text: box.textContent },
        tab: { ...boxOf(tab), fill: s(tab).backgroundColor, radius: s(tab).borderTopLeftRadius },
        picture: { ...boxOf(picture), radius: s(picture).borderTopLeftRadius },
        // what is above the card in its row: the time line, else the row's top
        above: e.previousElementSibling ? e.previousElementSibling.getBoundingClientRect().bottom : e.parentElement!.getBoundingClientRect().top,
      };
    });
    expect([card.box.fill, card.box.radius, card.box.pad, card.box.size, card.box.color, card.box.text]).toEqual(['rgba(0, 0, 0, 0.04)', '12px', ['26px', '12px', '24px'], pt(16), TEXT, '客服小栖已进入会话，为您服务']);
    expect([card.tab.fill, card.tab.radius, card.picture.radius]).toEqual(['rgba(0, 0, 0, 0.04)', '22px', '20px']);
    // The figures fit together: the box starts 22 px below the card's top, and the 40 px picture
    // starts at 2, so its centre (2 + 20) lies on the box's top edge. The tab is as high as half
    // its width, 22 to 44, matching its 22 px corner radius.
    expectNear(
      { left: card.card.left, right: card.card.right, top: card.card.top - card.above, boxTop: card.box.top - card.card.top, tab: card.tab.width, tabHigh: card.tab.height, tabCentre: (card.tab.left + card.tab.right) / 2, picture: card.picture.width, pictureTop: card.picture.top - card.card.top },
      { left: 16, right: WIDTH - 16, top: 12, boxTop: 22, tab: 44, tabHigh: 22, tabCentre: WIDTH / 2, picture: 40, pictureTop: 2 },
      0.5,
    );
    const line = chat.getByTestId('service-chat-notice-line').filter({ hasText: '不支持的消息内容（4）' });
    // Goes down from the top in steps of 300 and counts after each one, because the line is in the
    // document only while its part of the list is mounted; one long jump could pass it by.
    await expect.poll(async () => {
      await wheelBy(scroller, 300);
      return line.count();
    }).toBe(1);
    const unreadable = await looks(line);
    // These are compared exactly, without a tolerance: the line is 50 px high and spans the full
    // width of the screen.
    expect([unreadable.height, unreadable.fontSize, unreadable.color, unreadable.width]).toEqual([50, 12, 'rgba(0, 0, 0, 0.4)', WIDTH]);
    await session.screenshot('service_chat_looks_history');
  });
});
