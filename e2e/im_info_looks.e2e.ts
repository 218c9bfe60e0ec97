/*
 * Measures messaging pages at phone size against the design: each test opens a page, waits for its
 * content, reads boxes, fonts and colours from the rendered elements and compares them with
 * expected values. Lengths given through `pt` are design units, while bare numbers in the file
 * detail test are pixels. The contact, group and notice pages are reached by a host link after the
 * message tab has been entered, the file page by tapping a card in a chat. Further pages are
 * opened by tapping on from there, so the steps inside a test depend on their order.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openCardsChat } from './cards_chat';
import { wheelBy } from './chat_scroll';
import { hostSettings, usePreview, type PreviewSession } from './harness';
import { enterMessageTab, routeShown } from './main_entry';
import { looks, looksOf, PHONE, pt, WIDTH } from './page_looks';
import { expectNear } from './tab_bar_looks';
import { openHostLink as openLink } from './host_link';

/**
 * A ceiling, not a pause: a poll or wait ends as soon as its condition holds, and fails after 30
 * seconds.
 */
const WAIT = { timeout: 30_000 };
const ORANGE = 'rgb(251, 119, 1)';
const ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';

/** Signed in, on the message tab (the messaging engine logged in), then the route of `jumpUrl`. */
async function openMessagingPage(preview: ReturnType<typeof usePreview>, jumpUrl: string, route: string): Promise<{ session: PreviewSession; screen: Locator }> {
  // The setting's value is itself a JSON string, hence the `JSON.stringify` inside the storage
  // object.
  const session = await preview.open('/preview.html', {
    ...PHONE,
    signedIn: true,
    storage: hostSettings({ 'common.navigateUrlConfig': JSON.stringify({ urlConfigList: [{ url: '', noNeedLogin: true }] }) }),
  });
  await enterMessageTab(session.page);
  await openLink(session.page, jumpUrl);
  // `route` is the page's name without the query, so `im/group_detail?sid=...` is waited for as
  // `im/group_detail`.
  await routeShown(session.page, route);
  // The locator is evaluated anew at each use, and the phase condition keeps it from matching the
  // same route while it is not shown.
  return { session, screen: session.page.locator(`[data-route-name="${route}"][data-phase="shown"]`) };
}

/** A 68-unit contact row: avatar of 44 units, 12 units, the name at 16 units, the staff tag 4 units after it. */
async function expectContactRow(row: Locator): Promise<void> {
  // Offsets are taken relative to the row's own box, so the check holds wherever in the list the
  // row sits.
  const box = await looks(row);
  const avatar = await looks(row.getByTestId('im-avatar'));
  // Direct child spans can be empty; the first with text is taken as the name. With no such span
  // the `!` hides an undefined, and reading `name.left` throws.
  const name = (await looksOf(row.locator('> span'))).find((s) => s.text !== '')!;
  // Along the row come 16 units, the 44-unit avatar and 12 more, so the name starts 16 + 44 + 12 =
  // 72 units from the row's left edge.
  expectNear(
    { height: box.height, avatar: avatar.width, left: avatar.left - box.left, gap: name.left - (avatar.left + avatar.width), size: name.fontSize },
    { height: pt(68), avatar: pt(44), left: pt(16), gap: pt(12), size: pt(16) },
    0.1,
  );
  expect(box.background).toBe('rgb(255, 255, 255)');
}

describe('messaging contact and group pages at phone size', () => {
  const preview = usePreview();

  it('the contact list: its title and search box, 68-unit rows; a row opens the user information: header block, pin row, the outlined 327 × 44 button', async () => {
    const { session, screen } = await openMessagingPage(preview, 'im/contact_list', 'im/contact_list');
    const list = screen.getByTestId('im-contact-list');
    const rows = list.getByTestId('contact-row');
    // Rows can arrive after the route is shown, so the count is polled; measuring at once could
    // find an empty list.
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(3);
    expect((await looks(screen.locator('header').getByText(/^通讯录\(\d+\)$/))).color).toBe('rgba(0, 0, 0, 0.8)');
    expect((await looks(list.getByTestId('search-idle').getByText('搜索', { exact: true }))).text).toBe('搜索');
    const staff = rows.filter({ has: session.page.getByTestId('role-tag') }).first();
    await expectContactRow(staff);
    await session.screenshot('im_contact_list_looks');

    // a contact of the list: no conversation kind, so "个人信息" with the pin row and no mute row
    const contact = (await looksOf(staff.locator('> span'))).find((t) => t.text !== '')!.text;
    // The name had to be read before this tap; afterwards the contact list is no longer the shown
    // page.
    await staff.click();
    await routeShown(session.page, 'im/user_info');
    const info = session.page.locator('[data-route-name="im/user_info"][data-phase="shown"]');
    const page = info.getByTestId('im-user-info');
    await page.getByRole('button', { name: '发消息' }).waitFor(WAIT);
    expect((await looks(info.locator('header').getByText('个人信息', { exact: true }))).color).toBe('rgba(0, 0, 0, 0.8)');

    // 24 units, the 44-unit avatar, 12, the name at 20 units, 14, the staff tag, 40
    const block = await looks(page.getByTestId('user-name').locator('..'));
    const avatar = await looks(page.getByTestId('im-avatar'));
    const name = await looks(page.getByTestId('user-name'));
    const tag = await looks(page.getByTestId('role-tag'));
    // the row cuts the name to 16 characters; the page shows it whole
    expect([block.background, name.text.startsWith(contact.replace(/\.\.\.$/, '')), (await looks(page.getByTestId('role-tag').getByText('员工', { exact: true }))).text]).toEqual(['rgb(255, 255, 255)', true, '员工']);
    // Each gap runs from the lower edge of one element (top + height) to the top of the next, so a
    // wrong gap shows under its own name. The name should begin 24 + 44 + 12 = 80 units below the
    // block's top.
    expectNear(
      { avatar: avatar.width, top: avatar.top - block.top, name: name.top - (avatar.top + avatar.height), size: name.fontSize, tag: tag.top - (name.top + name.height) },
      { avatar: pt(44), top: pt(24), name: pt(12), size: pt(20), tag: pt(14) },
      0.1,
    );
    // A lower bound, unlike the gaps above: the block may end further down, and the 0.1 absorbs
    // fractions of a pixel.
    expect(block.top + block.height - (tag.top + tag.height)).toBeGreaterThanOrEqual(pt(40) - 0.1);
    // Compared as a whole list, so a second switch such as a mute row fails the test.
    expect(await info.getByTestId('switch-row').evaluateAll((e) => e.map((r) => r.textContent))).toEqual(['置顶聊天']);

    // the white bar: 24 units at the sides, 12 above and below; the button orange on white with a 1 px border
    const button = await looks(page.getByRole('button', { name: '发消息' }));
    // The bar is the button's direct parent; a wrapper put between them would be measured instead.
    const bar = await looks(page.getByRole('button', { name: '发消息' }).locator('..'));
    expect([button.color, button.background, button.text, bar.background]).toEqual([ORANGE, 'rgb(255, 255, 255)', '发消息', 'rgb(255, 255, 255)']);
    expect(await page.getByRole('button', { name: '发消息' }).evaluate((b) => [getComputedStyle(b).borderTopColor, getComputedStyle(b).borderTopWidth])).toEqual([ORANGE, '1px']);
    // `left` counts from the page's edge, `above` and `below` from the bar. Across, 24 + 327 + 24
    // gives 375 units; down, 12 + 44 + 12 makes the bar 68 units high.
    expectNear(
      { width: button.width, height: button.height, size: button.fontSize, radius: parseFloat(button.radius), left: button.left, above: button.top - bar.top, below: bar.top + bar.height - (button.top + button.height) },
      { width: pt(327), height: pt(44), size: pt(16), radius: pt(6), left: pt(24), above: pt(12), below: pt(12) },
      0.1,
    );
    await session.screenshot('im_user_info_looks');
  });

  it('the group detail: the five-column grid of 84-unit cells, its more button, the notice row, 8-unit spacers; the member rows', async () => {
    const { session, screen } = await openMessagingPage(preview, 'im/group_detail?sid=g_official_home', 'im/group_detail');
    const detail = screen.getByTestId('im-group-detail');
    await expect.poll(() => detail.getByTestId('member-cell').count(), WAIT).toBe(10);
    await detail.getByTestId('group-notice-content').waitFor(WAIT);
    // The title's 11 exceeds the ten cells of the grid, so the grid alone does not stand for the
    // whole group.
    expect((await looks(screen.locator('header').getByText(/^聊天详情\(\d+\)$/))).text).toBe('聊天详情(11)');

    const cells = await looksOf(detail.getByTestId('member-cell'));
    // Eight units are left free on both sides, so a cell takes (WIDTH - 16 units) / 5; with 375
    // units across that is 71.8. `fifth` uses index 5, the sixth cell, which opens the second row
    // and so lies one cell height lower.
    expectNear({ width: cells[0]!.width, height: cells[0]!.height, left: cells[0]!.left, fifth: cells[5]!.top - cells[0]!.top }, { width: (WIDTH - pt(16)) / 5, height: pt(84), left: pt(8), fifth: pt(84) }, 0.1);
    // The name is the last child div of the cell; anything added after it would be measured in its
    // place.
    const cellName = (await looksOf(detail.getByTestId('member-cell').first().locator('> div'))).at(-1)!;
    const avatar = await looks(detail.getByTestId('member-cell').first().getByTestId('im-avatar'));
    expectNear({ avatar: avatar.width, size: cellName.fontSize }, { avatar: pt(44), size: pt(13) }, 0.1);
    // The ellipsis needs `nowrap`: a name free to wrap would break into lines instead of being
    // cut.
    expect(await detail.getByTestId('member-cell').first().locator('> div').last().evaluate((e) => [getComputedStyle(e).whiteSpace, getComputedStyle(e).textOverflow, getComputedStyle(e).textAlign])).toEqual(['nowrap', 'ellipsis', 'center']);

    const more = await looks(detail.getByTestId('more-members'));
    const moreArrow = await looks(detail.getByTestId('more-members').locator('[data-asset]'));
    expect([more.text, moreArrow.asset]).toEqual(['查看更多群成员', ARROW]);
    expectNear({ size: more.fontSize, arrow: moreArrow.width, gap: more.top - (cells.at(-1)!.top + cells.at(-1)!.height) }, { size: pt(14), arrow: pt(16), gap: pt(8) }, 0.1);

    // the notice row: "群公告" at 16 units with the 20-unit arrow, the notice below at level H4 in two lines at most
    const notice = detail.getByTestId('group-notice-row');
    const title = await looks(notice.getByText('群公告', { exact: true }));
    const arrow = await looks(notice.locator('[data-asset]'));
    const content = await looks(detail.getByTestId('group-notice-content'));
    // Computed style values are strings, so the line limit is compared with '2', not with a
    // number.
    expect([arrow.asset, await detail.getByTestId('group-notice-content').evaluate((e) => getComputedStyle(e).webkitLineClamp)]).toEqual([ARROW, '2']);
    expectNear({ title: title.fontSize, arrow: arrow.width, content: content.fontSize }, { title: pt(16), arrow: pt(20), content: pt(14) }, 0.1);
    // the spacers between the blocks: grey, 8 units
    const spacers = await looksOf(detail.locator('> div:empty'));
    // `div:empty` can also match empty blocks that are not spacers, so the colour picks them out.
    const grey = spacers.filter((s) => s.background === 'rgb(245, 245, 245)');
    // Without this check the loop below would pass on an empty list, having compared nothing.
    expect(grey.length).toBeGreaterThanOrEqual(3);
    for (const s of grey.slice(0, 3)) expectNear({ spacer: s.height }, { spacer: pt(8) }, 0.1);
    await session.screenshot('im_group_detail_looks');

    await detail.getByTestId('more-members').click();
    await routeShown(session.page, 'im/group_member');
    const members = session.page.locator('[data-route-name="im/group_member"][data-phase="shown"]');
    await expect.poll(() => members.getByTestId('member-row').count(), WAIT).toBeGreaterThan(3);
    const heading = await looks(members.locator('header').getByText(/^群成员\(\d+\)$/));
    expectNear({ size: heading.fontSize }, { size: pt(16) }, 0.1);
    await expectContactRow(members.getByTestId('member-row').first());
    const role = members.getByTestId('group-role').first();
    const label = await looks(role.getByText(/^(群主|管理员)$/));
    const roleBox = await looks(role.locator('> *').first());
    // Exact comparison: the font follows the design unit, while the radius is a fixed 3 pixels.
    expect([label.fontSize, roleBox.radius]).toEqual([pt(12), '3px']);
    await session.screenshot('im_group_member_looks');
  });
});

describe('messaging notice and file pages at phone size', () => {
  const preview = usePreview();

  it('the group notices: the list cards and the notice read, then edited (the 58 × 26 right button, the outlined 327 × 44 "编辑公告")', async () => {
    const { session, screen } = await openMessagingPage(preview, 'im/group_detail?sid=g_official_home', 'im/group_detail');
    const { page } = session;
    // The route can be shown before the notice text is there, so the tap waits for it.
    await screen.getByTestId('group-notice-content').waitFor(WAIT);
    await screen.getByTestId('group-notice-row').click();
    await routeShown(page, 'im/group_notice_list');
    const listPage = page.locator('[data-route-name="im/group_notice_list"][data-phase="shown"]');
    const rows = listPage.getByTestId('notice-row');
    await expect.poll(() => rows.count(), WAIT).toBe(3);
    expect((await looks(listPage.locator('header').getByText(/^群公告\(\d+\)$/))).text).toBe('群公告(3)');
    expectNear({ create: (await looks(listPage.getByTestId('notice-create'))).fontSize }, { create: pt(16) }, 0.1);

    // a white card with round corners: the content at 16 units in three lines at most, the meta line at 12 in grey
    const card = await looks(rows.first());
    // Kept as a locator because it serves twice: for the line limit from the computed style and
    // for the font size through `looks`.
    const content = rows.first().locator('> div').first();
    const meta = await looks(rows.first().locator('> div').nth(1));
    expect([card.background, await content.evaluate((e) => getComputedStyle(e).webkitLineClamp), meta.color]).toEqual(['rgb(255, 255, 255)', '3', 'rgba(0, 0, 0, 0.54)']);
    expect(await rows.first().locator('> div').nth(1).textContent()).toMatch(/更新/);
    expectNear({ radius: parseFloat(card.radius), content: (await looks(content)).fontSize, meta: meta.fontSize }, { radius: pt(6), content: pt(16), meta: pt(12) }, 0.1);
    const top = listPage.getByText('置顶', { exact: true });
    // `count` does not wait, but the cards are already rendered. Without a pinned notice the tag's
    // size goes unchecked and the test goes on.
    if ((await top.count()) > 0) {
      const tag = await looks(top.first());
      expectNear({ size: tag.fontSize }, { size: pt(12) }, 0.1);
    }
    await session.screenshot('im_group_notice_list_looks');

    // reading one: the 56-unit avatar, the name at 16 units over the grey update time at 14, the content at level H6
    await rows.first().click();
    await routeShown(page, 'im/group_notice_detail');
    const notice = page.locator('[data-route-name="im/group_notice_detail"][data-phase="shown"]');
    const detail = notice.getByTestId('im-group-notice-detail');
    expect((await looks(notice.locator('header').getByText('公告详情', { exact: true }))).color).toBe('rgba(0, 0, 0, 0.8)');
    const avatar = await looks(detail.getByTestId('im-avatar'));
    const time = await looks(detail.getByText(/^\d{4}年\d\d月\d\d日 \d\d:\d\d更新$/));
    const text = await looks(detail.getByTestId('notice-content'));
    expect(time.color).toBe('rgba(0, 0, 0, 0.54)');
    expectNear({ avatar: avatar.width, time: time.fontSize, text: text.fontSize }, { avatar: pt(56), time: pt(14), text: pt(16) }, 0.1);
    const remove = await looks(notice.getByTestId('notice-right-button'));
    const edit = await looks(detail.getByRole('button', { name: '编辑公告' }));
    expect([remove.text, remove.color, remove.background, edit.color, edit.background]).toEqual(['删除', 'rgba(0, 0, 0, 0.9)', 'rgb(255, 255, 255)', 'rgb(224, 32, 32)', 'rgb(255, 255, 255)']);
    expect(await detail.getByRole('button', { name: '编辑公告' }).evaluate((b) => [getComputedStyle(b).borderTopColor, getComputedStyle(b).borderTopWidth])).toEqual(['rgb(224, 32, 32)', '1px']);
    expectNear(
      { w: remove.width, h: remove.height, size: remove.fontSize, editW: edit.width, editH: edit.height, editSize: edit.fontSize, radius: parseFloat(edit.radius) },
      { w: pt(58), h: pt(26), size: pt(14), editW: pt(327), editH: pt(44), editSize: pt(16), radius: pt(6) },
      0.1,
    );
    await session.screenshot('im_group_notice_detail_looks');

    // editing it: "发布" white on red, the grey 13-unit counter, the two check boxes at 16 units
    await detail.getByRole('button', { name: '编辑公告' }).click();
    // Editing happens on the same route, so there is no route change to wait for; the input's
    // arrival marks the switch. Until then the right button, found by the same test id, can still
    // read 删除.
    await detail.getByTestId('notice-input').waitFor(WAIT);
    const publish = await looks(notice.getByTestId('notice-right-button'));
    const counter = await looks(detail.getByTestId('notice-counter'));
    // The counter must match the text now in the input: 25 characters read as `25/300`.
    expect([publish.text, publish.color, publish.background, counter.color, counter.text]).toEqual(['发布', 'rgb(255, 255, 255)', 'rgb(224, 32, 32)', 'rgba(0, 0, 0, 0.54)', `${(await detail.getByTestId('notice-input').inputValue()).length}/300`]);
    const boxes = await looksOf(detail.getByText(/^(@所有人|设为置顶)$/));
    expect(boxes.map((b) => b.text)).toEqual(['@所有人', '设为置顶']);
    expectNear({ w: publish.width, h: publish.height, counter: counter.fontSize, at: boxes[0]!.fontSize, top: boxes[1]!.fontSize }, { w: pt(58), h: pt(26), counter: pt(13), at: pt(16), top: pt(16) }, 0.1);
    await session.screenshot('im_group_notice_edit_looks');
  });

  it('the file detail: the 112 px file icon 56 px under the bar, name and size, and the orange 240 × 44 download button', async () => {
    const session = await preview.open('/preview.html', { ...PHONE, signedIn: true });
    const page = await openCardsChat(session);
    const card = page.getByTestId('message-list').getByTestId('file-card').first();
    // The list renders only the rows near its visible part, so the card may not exist yet. Each
    // try either brings it into view, which ends the poll, or wheels the list by -300 and reports
    // false for another try.
    await expect
      .poll(async () => {
        // The card can vanish while the list re-renders; turning the rejection into false makes
        // that another try and not a failed test.
        if ((await card.count()) > 0) return card.scrollIntoViewIfNeeded({ timeout: 2_000 }).then(() => true, () => false);
        await wheelBy(page.getByTestId('message-list').locator('[data-virtuoso-scroller="true"]').first(), -300);
        return false;
      }, WAIT)
      .toBe(true);
    await card.click();
    await routeShown(page, 'im/file_detail');
    const screen = page.locator('[data-route-name="im/file_detail"][data-phase="shown"]').getByTestId('file-detail-page');
    const bar = await looks(screen.locator('header'));
    // Takes the second asset in document order, so an image added or removed ahead of the icon
    // shifts the choice.
    const icon = await looks(screen.locator('[data-asset]').filter({ hasNot: screen.locator('header') }).nth(1));
    const name = await looks(screen.getByTestId('file-name'));
    const size = await looks(screen.getByTestId('file-size'));
    // Pixels, compared exactly: the icon starts 56 below the bar's lower edge, whatever the bar's
    // height.
    expect([icon.width, icon.height, icon.top - (bar.top + bar.height), name.fontSize, size.color]).toEqual([112, 112, 56, 16, 'rgba(0, 0, 0, 0.6)']);
    expectNear({ size: size.fontSize }, { size: pt(14) }, 0.1);
    // not downloaded yet: the orange download button with its 20 px icon
    expect(await screen.getAttribute('data-state')).toBe('idle');
    const button = screen.getByRole('button', { name: '下载' });
    const look = await looks(button);
    const arrow = await looks(button.locator('[data-asset]'));
    expect([look.width, look.height, look.color, look.background, await button.evaluate((b) => [getComputedStyle(b).borderTopWidth, getComputedStyle(b).borderTopColor])]).toEqual([240, 44, 'rgb(251, 119, 1)', 'rgb(255, 255, 255)', ['1px', 'rgb(251, 119, 1)']]);
    expect([arrow.asset, arrow.width, arrow.height]).toEqual(['assets/images/bg_image/im/ic_download.png', 20, 20]);
    // The distance from the size line's lower edge to the button is 56 design units, while the 56
    // above the icon is in pixels.
    expectNear({ radius: parseFloat(look.radius), status: look.top - (size.top + size.height) }, { radius: pt(6), status: pt(56) }, 0.1);
    await session.screenshot('im_file_detail_looks');
  });
});
