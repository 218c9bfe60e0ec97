/*
 * Checks the preview page's geometry, colours and pictures at 390 × 844 with host insets of 24 px
 * above and 20 px below. One pass measures all the parts together and compares them with positions
 * worked out from the insets and bar heights. The test then unticks both items and checks the
 * empty state, where fills are polled because they change gradually.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { routeShown } from './main_entry';
import { expectLooks, ground, HEIGHT, hostInsets, looksOf, PHONE, pt, WIDTH } from './page_looks';

const IMG = 'assets/images/bg_image/common/';
/**
 * Compared as exact text with the computed style, so the spacing must match the browser's own
 * form.
 */
const BAR = 'rgba(0, 0, 0, 0.8)';
const STATUS_BAR = 24;
const BOTTOM_INSET = 20;

describe('the image and video preview page at phone size', () => {
  const preview = usePreview();

  it('the three 80 % black bars over the black page: back and tick, the 64 px thumbnails with the current one framed, 编辑 and the red confirm button', async () => {
    // `hostInsets` registers an init script, which affects only later loads, hence its place in
    // `beforeLoad`.
    const session = await preview.open('/preview.html?previewdemo', { ...PHONE, beforeLoad: ({ page }) => hostInsets(page, STATUS_BAR, BOTTOM_INSET) });
    const { page } = session;
    const root = page.getByTestId('image-video-preview-page');
    // measured once the page has come in
    await routeShown(page, 'nox_image_video_preview_page');
    const top = page.getByTestId('preview-top-bar');
    const strip = page.getByTestId('preview-strip');
    const bottom = page.getByTestId('preview-bottom-bar');
    // the demo opens on item 1, ticked
    const confirm = bottom.getByRole('button', { name: '确认上传(2)' });
    // The ending `selected` also matches `unselected`, so the tick is found in either state and
    // its asset tells which one it is.
    const l = await looksOf({
      page: root,
      top,
      back: top.locator(`[data-asset="${IMG}back_white.png"]`),
      tick: top.locator('[aria-label$="selected"]').locator('[data-asset]'),
      strip,
      cell0: strip.locator('[data-strip-index="0"]'),
      cell1: strip.locator('[data-strip-index="1"]'),
      frame1: strip.locator('[data-strip-index="1"] > div:last-child'),
      bottom,
      edit: bottom.getByText('编辑', { exact: true }),
      confirm,
      label: confirm.getByText('确认上传(2)', { exact: true }),
    });
    // Worked through, the top bar is 24 + 48 + 12 = 84 high, and the tick, 20.8 wide and centred
    // in its 48 px target, ends at 390 - 16 - 13.6 = 360.4. The strip ends at 844 - 20 - 48 = 776.
    // Numbers may be off by 0.5 px, and a radius of 6 matches a computed "6px".
    expectLooks(l, {
      page: { top: 0, width: WIDTH, height: HEIGHT, background: 'rgb(0, 0, 0)' },
      // the tick's tap target is the kit's 48 px minimum, which sets the bar's row
      top: { top: 0, width: WIDTH, height: STATUS_BAR + 48 + 12, background: BAR },
      back: { asset: `${IMG}back_white.png`, left: 16, top: STATUS_BAR + 12, width: 24, height: 24 },
      tick: { asset: `${IMG}switch_select_white_bg.png`, width: pt(20), right: WIDTH - 16 - (48 - pt(20)) / 2 },
      strip: { width: WIDTH, height: 80, bottom: HEIGHT - BOTTOM_INSET - 48, background: BAR },
      cell0: { width: 64, height: 64, left: 8, top: l.strip!.top + 8, radius: 6 },
      cell1: { width: 64, height: 64, left: 8 + 64 + 8 },
      frame1: { border: '4.00 rgb(255, 255, 255)', radius: 6, width: 64, height: 64 },
      bottom: { width: WIDTH, height: 48, bottom: HEIGHT - BOTTOM_INSET, background: BAR },
      edit: { left: 24, color: 'rgb(255, 255, 255)', fontSize: 16 },
      confirm: { right: WIDTH - 24 },
      label: { fontSize: 17, color: 'rgb(255, 255, 255)' },
    });
    // the current cell alone is framed
    expect(await strip.locator('[data-strip-index="0"] > div[style*="border"]').count()).toBe(0);
    // Starts at the label and climbs to the first ancestor with a fill, so it does not matter
    // which element of the button carries the red.
    expect(await ground(confirm.getByText('确认上传(2)', { exact: true }))).toBe('rgb(224, 46, 36)');
    await session.screenshot('preview_page_looks');

    // untick both: the tick's empty picture, the light red button with its faint text
    await top.locator('[aria-label$="selected"]').click();
    await strip.locator('[data-strip-index="0"]').click();
    // The top tick acts on the current item, so item 0 must be current before the next tap;
    // otherwise that tap could tick item 1 again.
    await expect.poll(() => strip.locator('[data-strip-index="0"][data-current]').count()).toBe(1);
    await top.locator('[aria-label$="selected"]').click();
    // The count is part of the button's name, so the earlier `confirm` locator no longer matches
    // and a new one is needed.
    const off = bottom.getByRole('button', { name: '确认上传(0)' });
    await off.waitFor();
    expect(await top.locator('[aria-label$="selected"]').locator('[data-asset]').getAttribute('data-asset')).toBe(`${IMG}switch_unselect_white_border.png`);
    const label = off.getByText('确认上传(0)', { exact: true });
    // once the fill's change has run its course
    await expect.poll(() => ground(label)).toBe('rgb(255, 177, 163)');
    expect(await label.evaluate((e) => getComputedStyle(e).color)).toBe('rgba(0, 0, 0, 0.08)');
    await session.screenshot('preview_page_none_ticked_looks');
  });
});
