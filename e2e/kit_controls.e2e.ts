import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { monthBeforePageToday, usePreview } from './harness';
import { pickInGallery } from './gallery_picker';
import { kitDemoShown } from './kit_demo_page';
import { hostInsets, PHONE } from './page_looks';

/** A mouse drag from the middle of the element by (dx, dy), in small steps. */
async function drag(page: Page, target: Locator, dx: number, dy: number, grabY?: number): Promise<void> {
  const b = await target.boundingBox();
  if (!b) throw new Error('nothing to drag');
  const x = b.x + b.width / 2;
  const y = b.y + (grabY ?? b.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 4, y + dy / 4, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

const shownDemo = (page: Page) => page.locator('[data-route-name="kitDemo"][data-phase="shown"]');

async function section(page: Page, title: string): Promise<Locator> {
  const s = shownDemo(page).locator(`section[data-section="${title}"]`);
  await s.scrollIntoViewIfNeeded();
  await s.locator('button, [data-banner], [data-stepper]').first().waitFor();
  return s;
}

describe('kit controls in the browser', () => {
  const preview = usePreview();

  it('bottom dialogs of every height close by a drag; the calendar picks a range', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    await kitDemoShown(page);
    const s = await section(page, 'Bottom dialog and calendar');
    const heights: number[] = [];
    for (const label of ['小弹窗', '中弹窗', '大弹窗', '特大弹窗']) {
      await s.getByRole('button', { name: label, exact: true }).click();
      const sheet = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]');
      await sheet.waitFor();
      const panel = sheet.locator('[data-dialog-bottom]');
      const box = await panel.boundingBox();
      heights.push(Math.round(box?.height ?? 0));
      if (label === '大弹窗') await screenshot('kit-controls-bottom-dialog-large');
      await drag(page, panel, 0, (box?.height ?? 0) * 0.6, 20);
      await expect.poll(() => page.locator('[data-route-name="NoxDialogBottom"]').count()).toBe(0);
    }
    // 40, 60, 80 and 90 % of the screen height
    expect(heights).toEqual([0.4, 0.6, 0.8, 0.9].map((share) => Math.round(812 * share)));

    await s.getByRole('button', { name: '选择日期范围' }).click();
    const calendar = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]');
    await calendar.waitFor();
    // the 10th to the 12th of the month before the page's own today (Shanghai time, not the test
    // runner's): always past and inside the sheet's 60 days, whatever today's date is
    const [year, monthNo] = await monthBeforePageToday(page);
    const month = `${year}-${monthNo}`;
    // the sheet opens with a formed range: the next two taps begin a new one and end it
    const inMonth = calendar.locator(`[data-month="${month}"]`);
    await inMonth.locator('[data-day="10"]').scrollIntoViewIfNeeded();
    await inMonth.locator('[data-day="10"]').click();
    await inMonth.locator('[data-day="12"]').click();
    await screenshot('kit-controls-calendar-range');
    await calendar.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.locator('[data-route-name="NoxDialogBottom"]').count()).toBe(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const mm = pad(monthNo);
    expect(await s.getByTestId('calendar-range').textContent()).toBe(`${mm}-10 ~ ${mm}-12`);
  });

  it("at phone size with the host's insets: a level-1 list button has no side, and the calendar's days are 55 px squares", async () => {
    const { page } = await preview.open('/preview.html?kitdemo', { ...PHONE, beforeLoad: ({ page }) => hostInsets(page, 24, 20) });
    await kitDemoShown(page);
    const buttons = await section(page, 'Operate buttons');
    const side = (name: string) => buttons.getByRole('button', { name, exact: true }).evaluate((b) => getComputedStyle(b).borderTopWidth + ' ' + getComputedStyle(b).borderTopStyle);
    expect([await side('发货'), await side('改价')]).toEqual(['0px none', '1px solid']);

    // a long tag stops at two 12 px lines in its 1 px border, the cards' own as the kit's
    const tags = await section(page, 'Tags and switches');
    const tagHeight = (id: string) => tags.getByTestId(id).locator('[data-tag]').evaluate((t) => t.getBoundingClientRect().height);
    expect([await tagHeight('long-kit-tag'), await tagHeight('long-flat-tag')]).toEqual([26, 26]);

    const s = await section(page, 'Bottom dialog and calendar');
    await s.getByRole('button', { name: '选择日期范围' }).click();
    const calendar = page.locator('[data-route-name="NoxDialogBottom"][data-phase="shown"]');
    await calendar.locator('[data-month] [data-day]').first().waitFor();
    const months = await calendar.locator('[data-month]').evaluateAll((els) =>
      els.map((m) => {
        const grid = m.children[1]!;
        const cells = [...grid.querySelectorAll('[data-day-type]')].map((c) => c.getBoundingClientRect());
        return { rows: Math.ceil(cells.length / 7), height: grid.getBoundingClientRect().height, sides: [...new Set(cells.flatMap((r) => [r.width, r.height]))] };
      }),
    );
    expect(months.length).toBeGreaterThan(0);
    // a grid 385 px wide (390 down to a multiple of 7): seven 55 px squares, 8 px above and below the rows
    for (const m of months) expect(m).toEqual({ rows: m.rows, height: m.rows * 55 + 16, sides: [55] });
  });

  it('switches toggle; the banner turns, loops and follows a swipe; the zoom slider stays in its bounds', async () => {
    const { page, screenshot } = await preview.open('/preview.html?kitdemo');
    await kitDemoShown(page);
    const tags = await section(page, 'Tags and switches');
    await tags.getByRole('switch', { name: '消息提醒' }).click();
    expect(await tags.getByTestId('switch-state').textContent()).toBe('已打开');
    const tick = tags.getByRole('button', { name: 'unselected' });
    await tick.click();
    await tags.getByRole('button', { name: 'selected' }).first().waitFor();
    await screenshot('kit-controls-tags-switches');

    const s = await section(page, 'Stepper, banner and zoom slider');
    expect(await s.locator('[data-step-line]').count()).toBe(2);
    const banner = s.locator('[data-banner]');
    const lit = () => banner.locator('[data-selected]').getAttribute('data-dot');
    const onScreen = async () => {
      const viewport = await banner.boundingBox();
      for (const k of [0, 1, 2, 3, 4]) {
        const b = await banner.locator(`[data-banner-page="${k}"]`).boundingBox();
        if (b && viewport && Math.abs(b.x - viewport.x) < 2) return k;
      }
      return -1;
    };
    // at rest on item 1 (on a slow machine the auto-play may be turning: it comes back to it)
    await expect.poll(async () => [await lit(), await onScreen()], { timeout: 30_000, interval: 20 }).toEqual(['0', 1]);

    // Swiping right from item 1 shows the copy of item 3 and then rests on its real page.
    await drag(page, banner, 200, 0);
    await expect.poll(lit).toBe('2');
    await expect.poll(onScreen).toBe(3);
    await screenshot('kit-controls-banner-item3');

    // Auto-play: item 3 → copy of item 1 → silent jump to page 1, 3 s after the swipe ended. The
    // page on screen is noted every frame until the banner rests on page 1 with dot 0 lit.
    const rested = await page.waitForFunction(
      (el) => {
        const w = window as unknown as { __bannerMoves?: number[] };
        const moves = (w.__bannerMoves ??= []);
        const left = el.getBoundingClientRect().x;
        const shown = [0, 1, 2, 3, 4].find((k) => {
          const p = el.querySelector(`[data-banner-page="${k}"]`);
          return p !== null && Math.abs(p.getBoundingClientRect().x - left) < 2;
        });
        moves.push(shown ?? -1);
        return shown === 1 && el.querySelector('[data-selected]')?.getAttribute('data-dot') === '0' ? moves : null;
      },
      await banner.elementHandle(),
      { polling: 'raf' },
    );
    const moves = (await rested.jsonValue()) as number[];
    // never a rewind across the list: pages 3 → (4) → 1, no 2 on the way
    const visited = moves.filter((k, i) => k !== -1 && k !== moves[i - 1]);
    expect(visited.includes(2)).toBe(false);
    expect(visited[0]).toBe(3);
    expect(visited.at(-1)).toBe(1);

    const slider = s.getByRole('slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // drag far past the top, then far past the bottom
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 6 });
    expect(await slider.getAttribute('aria-valuenow')).toBe('5');
    await screenshot('kit-controls-zoom-slider');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 6 });
    await page.mouse.up();
    expect(await slider.getAttribute('aria-valuenow')).toBe('1');
    expect(await s.getByTestId('zoom-value').textContent()).toBe('1.0x');
  });

  it('a gallery picture chosen in the source row is uploaded to the backend', async () => {
    const { page, screenshot, requests } = await preview.open('/preview.html?kitdemo');
    await kitDemoShown(page);
    const s = await section(page, 'Image source and upload');
    await s.getByRole('button', { name: '上传图片' }).click();
    const sheet = page.getByTestId('source-sheet');
    await sheet.waitFor();
    await screenshot('kit-controls-source-sheet');
    await sheet.getByRole('button', { name: '照片' }).click();
    await pickInGallery(page, 'gallery/IMG_0001.png');
    const item = s.getByTestId('upload-item');
    await expect.poll(() => item.getAttribute('data-status')).toBe('finish');
    await expect.poll(() => page.getByTestId('source-sheet').count()).toBe(0);
    const uploaded = item.getByRole('img', { name: '已上传图片' });
    await expect.poll(() => uploaded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
    expect(await item.getByRole('img', { name: '本地图片' }).getAttribute('src')).toMatch(/^blob:/);
    expect(await requests('/api/fixture/file/upload')).toHaveLength(1);
    await screenshot('kit-controls-uploaded');
  });
});
