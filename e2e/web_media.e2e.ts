/*
 * Calls the picture operations as a web page would, while the test plays the user in the gallery
 * and the viewer. The case is one chain: call 1 chooses a picture and gets its local path, call 2
 * previews that path and deletes it, and call 3 chooses again with the upload made to fail. In
 * each round the page starts the operation, the test acts on the app's own screens, and answerOf
 * then collects the answer by identifier.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FILE_UPLOAD_PATH } from '../fixtures/backend/features/file_upload';
import { usePreview } from './harness';

// A page of the allowed test host, served by the browser context with the built bridge script,
// calls the picture operations; the substitute host's gallery screen stands for the device's.
const ALLOWED = 'https://seller-test.velaseller.com';
const SANDBOX_WARNING = 'can escape its sandboxing';
const PREFIX = 'data:image/png;base64,';

/**
 * The bridge script and the test page come from disk and other paths of the host get a 404, so
 * nothing leaves for the real host.
 */
async function serveBridgePage(context: BrowserContext): Promise<void> {
  await context.route(`${ALLOWED}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/velaseller_js_bridge.js') {
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync('dist/preview/velaseller_js_bridge.js', 'utf8') });
    }
    if (path === '/page.html') return route.fulfill({ contentType: 'text/html', body: readFileSync('fixtures/web_pages/bridge_page.html', 'utf8') });
    return route.fulfill({ status: 404, body: '' });
  });
}

async function bridgeFrame(page: Page): Promise<Frame> {
  await page.locator('[data-route-name="bridgeDemo"][data-phase="shown"]').waitFor();
  let frame: Frame | undefined;
  await expect
    .poll(async () => {
      // A frame can be listed before its document has run, so the round passes only once the
      // page's own callBridge exists.
      frame = page.frames().find((f) => f.url().startsWith(`${ALLOWED}/page.html`));
      return frame ? frame.evaluate(() => typeof (window as { callBridge?: unknown }).callBridge) : 'none';
    })
    .toBe('function');
  return frame!;
}

type Answer = { name: string; identifier: number; success: boolean; errorCode: number | null; data: Record<string, unknown> | null };
/**
 * The log also holds event lines, which are not JSON, so only lines opening with a brace are
 * parsed.
 */
const answers = async (frame: Frame): Promise<Answer[]> =>
  ((await frame.locator('#answers').textContent()) ?? '')
    .trim()
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as Answer);
const answerOf = async (frame: Frame, identifier: number): Promise<Answer> => {
  // An answer may have to wait for a picture to be read and uploaded, so the limit is 30 seconds
  // and not the short default of poll.
  await expect.poll(async () => (await answers(frame)).some((a) => a.identifier === identifier), { timeout: 30_000 }).toBe(true);
  return (await answers(frame)).find((a) => a.identifier === identifier)!;
};
/**
 * This returns once the call has been made, not once it is answered. The test depends on that,
 * because the answer needs the gallery steps that come after it.
 */
const callBridge = (frame: Frame, name: string, identifier: number, data: unknown) =>
  frame.evaluate(
    ([n, i, d]) => (window as unknown as { callBridge: (n: string, i: number, d: unknown) => void }).callBridge(n as string, i as number, d),
    [name, identifier, data] as const,
  );

/** The user ticks the gallery picture and confirms. */
async function pickInGallery(page: Page, path: string): Promise<void> {
  const picker = page.getByTestId('gallery-picker');
  // The 全部 (all) filter is set first, so the picture is listed whatever filter the picker opens
  // with.
  await picker.getByTestId('gallery-filter-全部').click();
  await picker.locator(`[data-path="${path}"]`).click();
  await picker.getByTestId('gallery-confirm').click();
}

describe('picture operations of the web bridge', () => {
  const preview = usePreview();

  it('"chooseImage" hands the page the data URL and the uploaded address; a deletion in the preview comes back; a failed upload is 1006', async () => {
    const session = await preview.open('/preview.html');
    const { page, context, baseUrl, screenshot, expectConsole } = session;
    expectConsole('warning', SANDBOX_WARNING);
    await serveBridgePage(context);
    await page.goto(`${baseUrl}/preview.html?bridgedemo&capturedemo&url=${encodeURIComponent(`${ALLOWED}/page.html`)}`);
    const frame = await bridgeFrame(page);

    // The bucketTag given here has to turn up in the body of the upload request, which is checked
    // below.
    await callBridge(frame, 'chooseImage', 1, { needLoadPath: true, bucketTag: 'web-test' });
    await pickInGallery(page, 'gallery/IMG_0002.png');
    const chosen = await answerOf(frame, 1);
    expect(chosen).toMatchObject({ success: true, errorCode: null });
    const data = chosen.data as { result: string; imageLocalPath: string; imageBase64: string };
    expect(data.imageLocalPath).toBe('gallery/IMG_0002.png');
    expect(data.imageBase64.startsWith(PREFIX)).toBe(true);
    // atob takes only the base64 part, so the prefix is cut off first. The decoded data contains
    // the text IMG 2, which ties it to the picked file and not to another gallery picture.
    expect(atob(data.imageBase64.slice(PREFIX.length))).toContain('IMG 2');
    // Only the path is compared, which leaves the host and the query of the uploaded address open.
    expect(new URL(data.result).pathname).toBe('/api/fixture/file/get');
    const uploads = await session.requests(FILE_UPLOAD_PATH);
    expect(uploads).toHaveLength(1);
    expect((uploads[0]!.body as { bucketTag: string }).bucketTag).toBe('web-test');
    // the page shows what it got (the prefix names PNG whatever the picture is, so as text)
    await frame.evaluate(
      ([src, url]) => {
        const shown = document.createElement('div');
        shown.id = 'chosen';
        // The prefix is 22 characters long, so a cut at 60 keeps it whole together with the first
        // 38 characters of the data.
        shown.textContent = `${(src as string).slice(0, 60)}… ${url as string}`;
        document.body.prepend(shown);
      },
      [data.imageBase64, data.result] as const,
    );
    await expect.poll(() => frame.locator('#chosen').textContent()).toContain(PREFIX);
    await screenshot('web-media-chosen');

    // The preview is given the local path from call 1, and the deletion below has to name the
    // picture by that same string.
    await callBridge(frame, 'imagePreviewWithDelete', 2, { imageUrls: [data.imageLocalPath], canDelete: true });
    const viewer = page.getByTestId('default-image-video-page-view');
    await viewer.waitFor();
    await screenshot('web-media-preview');
    await viewer.getByRole('button', { name: '删除' }).click();
    // The deletion takes a second, confirming tap. Either wording of the button will do, and last
    // picks the one furthest down the document if several match.
    await page.getByRole('button', { name: /确定|确认/ }).last().click();
    const deleted = await answerOf(frame, 2);
    expect(deleted).toMatchObject({ success: true, data: { deleteUrls: ['gallery/IMG_0002.png'] } });

    // The failure is set only now, because call 1 needed a working upload.
    await session.fixture('/__fixture/fail', { path: FILE_UPLOAD_PATH, mode: 'error', errorCode: 50001, errorMsg: '上传失败' });
    await callBridge(frame, 'chooseImage', 3, { needLoadPath: true });
    await pickInGallery(page, 'gallery/IMG_0001.png');
    // The page sees 1006, not the 50001 that the upload itself was answered with.
    expect(await answerOf(frame, 3)).toMatchObject({ success: false, errorCode: 1006 });
    await screenshot('web-media-upload-failed');
  });
});
