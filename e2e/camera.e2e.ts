/*
 * Takes the watermark camera and the picture pages around it through whole flows: shooting and
 * saving, a refused permission, adding a watermark, and drawing on a photo. The pages are driven
 * by their buttons, while results are checked on the host's side too, through the replies recorded
 * for its plugin calls or the pixels of the stored picture. Where a demo hook opens a page, its
 * promise is kept and awaited only after the page has been used, since it carries the page's
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { CAMERA, cameraPage, capture, hostCalls, pictureColours, routeShown, SALES } from './camera_page';
import { usePreview } from './harness';
import { openDemoSignedIn } from './main_entry';
import { salesPage } from './sales_list_page';

describe('the watermark camera in the browser', () => {
  const preview = usePreview();

  it('the floating camera over the sales list takes two photos, saving each to the album, and closes', async () => {
    // `alerthooks` provides the `__alerts` object used further down, the stored entry turns the
    // floating camera on, and `clock` goes with the `fastForward` before the second photo.
    const session = await openDemoSignedIn(preview, 'hometab&alerthooks', {
      storage: { 'substituteHost:abConfig:showWatermarkCameraInFunctionPage': 'true' },
      clock: true,
    });
    const { page } = session;
    // The home tab has no floating camera even with the switch on; it appears with the sales list.
    expect(await page.getByTestId('floating-camera').count()).toBe(0);
    await page.getByTestId('home-tab').locator('section[data-module="店铺经营"] [data-title="销售管理"]').click();
    await routeShown(page, SALES);
    const entry = page.getByTestId('floating-camera');
    await entry.waitFor();
    await session.screenshot('camera_floating_entry');
    // an alert of the page covers the entry: its barrier, not the entry, is under the entry's middle
    await page.evaluate(() => (window as unknown as { __alerts: { alert(t: string, c: string): void } }).__alerts.alert('提示', '弹窗盖住浮窗'));
    const alert = page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]');
    await alert.waitFor();
    // `elementFromPoint` gives the topmost element at the entry's middle. `contains` is also true
    // for the entry itself, so false means that something else lies over it.
    expect(await entry.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    })).toBe(false);
    await session.screenshot('camera_floating_entry_under_alert');
    await alert.getByTestId('alert-confirm').click();
    // The alert's barrier would take the next click, so it has to be out of the DOM first.
    await alert.waitFor({ state: 'detached' });
    // so does the filter window that drops down inside the page over its own dim layer
    const filter = salesPage(page).getByTestId('sales-filter-window');
    await salesPage(page).getByTestId('sales-filter-anchor').click();
    await filter.waitFor();
    // Unlike under the alert, where the entry stays and is merely covered, here it must disappear
    // itself.
    await entry.waitFor({ state: 'hidden' });
    await session.screenshot('camera_floating_entry_under_filter');
    // The same anchor closes the window again, and the entry has to return before it can be
    // clicked.
    await salesPage(page).getByTestId('sales-filter-anchor').click();
    await filter.waitFor({ state: 'hidden' });
    await entry.waitFor();

    await entry.click();
    await routeShown(page, CAMERA);
    const camera = cameraPage(page);
    await camera.locator('[data-host-view="videoView"] canvas').waitFor();
    // the entry leaves the camera it opened
    expect(await entry.count()).toBe(0);
    await session.screenshot('camera_shooting');

    await camera.getByRole('button', { name: '开始拍照' }).click();
    // `data-status` goes from `beforeShot` to `afterShot` with the photo and back once it is
    // saved, so each step waits for the one before it.
    await expect.poll(() => camera.getAttribute('data-status')).toBe('afterShot');
    await session.screenshot('camera_after_shot');
    await camera.getByText('保存').click();
    await expect.poll(() => camera.getAttribute('data-status')).toBe('beforeShot');
    const album = camera.getByTestId('camera-album');
    await expect.poll(() => album.getAttribute('data-cover')).toMatch(/^camera\/IMG_\d+\.jpg$/);
    const first = await album.getAttribute('data-cover');
    await session.screenshot('camera_saved_to_album');

    // the shutter takes one tap a second: a quick machine gets here sooner
    await page.clock.fastForward(1_000);
    await camera.getByRole('button', { name: '开始拍照' }).click();
    await expect.poll(() => camera.getAttribute('data-status')).toBe('afterShot');
    await camera.getByText('保存').click();
    // The first photo's cover already fits the file name pattern, so only a different value proves
    // that the second one arrived.
    await expect.poll(() => album.getAttribute('data-cover')).not.toBe(first);
    // One reply for each save: exactly two entries rule out a photo saved twice, and both must be
    // true.
    expect(await hostCalls(page, 'com.corvane.zrk/nox_gallery_saver_plugin', 'noxSaveFileToGallery')).toEqual([true, true]);

    await camera.getByTestId('camera-close').click();
    await routeShown(page, SALES);
    await page.locator(`[data-route-name="${CAMERA}"]`).waitFor({ state: 'detached' });
    // and comes back on the sales list
    await entry.waitFor();
  });

  it('with the camera refused, the refusal alert\'s cancel closes the camera page', async () => {
    const session = await preview.open('/preview.html?capturedemo');
    const { page } = session;
    await page.locator('[data-route-name="guidePage"]').waitFor();
    await page.waitForFunction(() => '__capture' in window);
    // The refusal is set before the page opens, because opening it is what asks for the
    // permission.
    await capture(page, 'refuse', 'camera');
    // Not awaited, so that the test can go on and answer the alerts while the camera page is open.
    void capture(page, 'openCameraPage');
    await routeShown(page, CAMERA);
    // the permission service first explains, then points to the settings after the refusal
    const alert = page.locator('[data-route-name="noxAlertDialog"][data-phase="shown"]');
    // `exact` matters because names otherwise match by part: "同意" would also find a button reading
    // "不同意". The same locator then serves the second alert.
    await alert.getByRole('button', { name: '同意', exact: true }).click();
    await alert.getByRole('button', { name: '取消', exact: true }).click();
    await page.locator(`[data-route-name="${CAMERA}"]`).waitFor({ state: 'detached' });
    await routeShown(page, 'guidePage');
  });

  it('the add-watermark page returns a watermarked picture unchanged and stamps one without a tag', async () => {
    const session = await preview.open('/preview.html?capturedemo');
    const { page } = session;
    await page.locator('[data-route-name="guidePage"]').waitFor();
    await page.waitForFunction(() => '__capture' in window);

    // Holds the promise while the page is in use; it gives the path of the chosen picture after
    // "完成".
    const tagged = capture(page, 'openAddWatermark', 't0');
    const view = page.locator('[data-route-name="picture_add_watermark_page"][data-phase="shown"]');
    await view.waitFor();
    await page.getByText('检测到图片已包含水印，可以直接使用').waitFor();
    await session.screenshot('add_watermark_already_watermarked');
    // the demo's own bar lies over the page's bottom bar
    await view.getByText('完成').dispatchEvent('click');
    // The stored path comes back as it was; a newly stamped picture would have a path under
    // `combined/`, as in the second half.
    expect(await tagged).toBe('album/STORED_t0.jpg');

    const plain = capture(page, 'openAddWatermark', 'tNull');
    await view.waitFor();
    await expect.poll(() => view.getByTestId('picture-add-watermark-page').getAttribute('data-watermark')).toBe('true');
    await view.locator('canvas').waitFor();
    await session.screenshot('add_watermark_offered');
    await view.getByText('完成').dispatchEvent('click');
    expect(await plain).toMatch(/^combined\/COMBINED_\d+\.jpg$/);
  });

  it('the preview page edits a photo: a stroke, "完成", and the merged picture keeps the stroke where it was drawn', async () => {
    const session = await preview.open('/preview.html?previewdemo', { width: 390, height: 844 });
    const { page } = session;
    await page.locator('[data-testid="image-video-preview-page"]').waitFor();
    await page.getByText('编辑').click();
    const editor = page.locator('[data-route-name="nox_picture_edit_page"][data-phase="shown"]');
    const surface = editor.getByTestId('doodle-surface');
    await surface.waitFor({ timeout: 30_000 });
    const box = (await surface.boundingBox())!;
    // the demo's phone-sized photo (3 : 4) fills the screen's width, and so does the drawing surface
    expect(box.width).toBe(390);
    // At 3 : 4 a width of 390 gives a height of 390 × 4 / 3 = 520.
    expect(box.height).toBeCloseTo(520, 0);
    // Both points are relative to the surface, so the box's position is added for the mouse. On
    // 390 by 520 the stroke runs from (40, 40) to (350, 260).
    const from = { x: 40, y: 40 };
    const to = { x: box.width - 40, y: box.height / 2 };
    await page.mouse.move(box.x + from.x, box.y + from.y);
    await page.mouse.down();
    await page.mouse.move(box.x + to.x, box.y + to.y, { steps: 20 });
    await page.mouse.up();
    // A bright undo button shows that the stroke was registered and can be taken back.
    expect(await editor.getByRole('button', { name: '撤销' }).getAttribute('data-bright')).toBe('true');
    await session.screenshot('picture_edit_stroke');
    // a merge that fails once keeps the page and the drawing
    await page.evaluate(() =>
      (window as unknown as { __substituteHost: { script(c: string, m: string, r: unknown, n: number): void } }).__substituteHost.script(
        'com.corvane.zrk/nox_gallery_saver_plugin',
        'combinedPictures',
        { kind: 'value', value: null },
        1,
      ),
    );
    // This press uses up the single scripted null; the second press below gets the host's normal
    // answer.
    await editor.getByText('完成').click();
    await page.getByText('图片保存失败，请重试').waitFor();
    expect(await editor.getByRole('button', { name: '撤销' }).getAttribute('data-bright')).toBe('true');
    await editor.getByText('完成').click();
    await editor.waitFor({ state: 'detached' });
    // The replies come in call order: null for the failed merge, then the path of the picture that
    // was kept.
    const merged = await hostCalls(page, 'com.corvane.zrk/nox_gallery_saver_plugin', 'combinedPictures');
    expect(merged).toHaveLength(2);
    expect(merged[0]).toBeNull();
    expect(merged[1]).toMatch(/^combined\/COMBINED_\d+\.jpg$/);
    // on the saved picture, the stroke runs where it was drawn (as parts of the surface), red
    // (the palette's first colour) over the photo's own colours; the rest of the photo is untouched
    const along = [0.1, 0.3, 0.5, 0.7, 0.9].map((t) => ({ x: (from.x + t * (to.x - from.x)) / box.width, y: (from.y + t * (to.y - from.y)) / box.height }));
    const away = [{ x: 0.5, y: 0.85 }, { x: 0.1, y: 0.9 }, { x: 0.9, y: 0.1 }];
    // Points given as parts fit both sizes. The stroke's middle, (195, 150) on the surface, is
    // (0.5, 0.288) and is read at pixel (540, 415) of the 1080 by 1440 picture.
    const saved = await pictureColours(page, merged[1] as string, [...along, ...away]);
    expect({ width: saved.width, height: saved.height }).toEqual({ width: 1080, height: 1440 });
    // Limits instead of one exact colour, because JPEG does not keep colours exactly.
    const red = ([r, g, b]: number[]) => r! > 200 && g! < 110 && b! < 110;
    // The colours come back in the order of the points, those along the stroke first. Comparing
    // whole arrays shows which point failed.
    expect(saved.colours.slice(0, along.length).map(red)).toEqual(along.map(() => true));
    expect(saved.colours.slice(along.length).map(red)).toEqual(away.map(() => false));
    await page.locator(`[data-testid="image-video-preview-page"] [data-image-state="ready"]`).first().waitFor();
    await session.screenshot('preview_after_edit');
  });
});
