/*
 * Exercises the chat input bar, the selectable text card and the engine-loaded picture on a demo
 * page opened with the `imtoolbox` query. Actions go in through real mouse and keyboard input or
 * through hooks on `window`, and results are read back from the page's layout and from the calls
 * recorded on `__substituteHost`. That record belongs to the loaded page, so a reload or
 * navigation starts the counts again. Waiting for a picture to be ready before counting its calls
 * matters throughout, because an early count could be 0 simply for lack of time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usePreview } from './harness';

type Call = { channel: string; method: string; direction: string; args: unknown };
const WAIT = { timeout: 30_000 };
const imageCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __substituteHost: { calls: Call[] } }).__substituteHost.calls.filter((c) => c.method === 'getImageResponse').length,
  );
/**
 * Keeps the arguments in call order, so comparing the whole array also proves that no second
 * message was sent.
 */
const sentTexts = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __substituteHost: { calls: Call[] } }).__substituteHost.calls
      .filter((c) => c.method === 'sendTextMessage')
      .map((c) => c.args as { atUids: string[]; text: string }),
  );

/** The harness stands over the first route once start-up has drawn it. */
async function openHarness(page: Page): Promise<void> {
  await page.getByTestId('imtoolbox-demo').waitFor(WAIT);
}

describe('the chat input bar harness', () => {
  const preview = usePreview();

  it('sends a typed text with a BEL-marked mention, selects the whole card on a long press and loads the image once', async () => {
    const session = await preview.open('/preview.html?imtoolbox', { signedIn: true });
    const { page } = session;
    await openHarness(page);
    await page.locator('[data-testid="imtoolbox-image"] [data-image-state="ready"]').waitFor(WAIT);
    expect(await imageCalls(page)).toBe(1);

    await page.getByTestId('tool-box-input').fill('请看');
    // The mention is inserted through the page's hook instead of a picker. It is appended to the
    // typed text and closed by a space, which the sent text replaces with the BEL character.
    await page.evaluate(() => (window as unknown as { __imToolbox: { mention(id: string, n: string): void } }).__imToolbox.mention('u_staff_02', '王芳'));
    await expect.poll(() => page.getByTestId('tool-box-input').inputValue()).toBe('请看@王芳 ');
    await page.getByText('发送').click();
    await expect.poll(() => sentTexts(page), WAIT).toEqual([expect.objectContaining({ atUids: ['u_staff_02'], text: '请看@王芳\u0007' })]);

    const card = page.getByTestId('im-selectable-text');
    await card.waitFor(WAIT);
    const box = (await card.boundingBox())!;
    // The press lands 10 px inside the card's left edge at half height. The button stays down
    // until the toolbar shows, which makes it a long press; an earlier release would be a plain
    // click.
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('im-selection-toolbar').waitFor(WAIT);
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => document.getSelection()?.toString())).toBe(await card.textContent());
    // the handles stand on the selection's ends, the arrow's tip points at its middle
    await page.getByTestId('im-selection-arrow').waitFor(WAIT);
    // All boxes are read in one call inside the page, so they come from the same layout and can be
    // compared to a tenth of a pixel.
    const marks = await page.evaluate(() => {
      // A range can give boxes of no width; dropping them leaves the first and last entries as
      // real pieces of selected text.
      const rects = Array.from(document.getSelection()!.getRangeAt(0).getClientRects()).filter((r) => r.width > 0);
      const [first, last] = [rects[0]!, rects.at(-1)!];
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      const [left, right, arrow] = [box('im-selection-handle-left'), box('im-selection-handle-right'), box('im-selection-arrow')];
      // The middle is that of the full horizontal extent over all lines, not of the first or last
      // line alone.
      const mid = (Math.min(...rects.map((r) => r.left)) + Math.max(...rects.map((r) => r.right))) / 2;
      // Adding 0 turns a negative zero into 0, which `toEqual` would otherwise tell apart: -0.04
      // rounds to -0, and -0 + 0 is 0.
      const round = (n: number) => Math.round(n * 10) / 10 + 0;
      // The placement decides where the 8 px gap is measured: from the first line's top when the
      // toolbar is above, otherwise from the last line's bottom.
      const above = document.querySelector('[data-testid="im-selection-toolbar"]')!.getAttribute('data-placement') === 'above';
      // The arrow's expected centre is the selection's middle kept at least 26 px from either
      // window edge, so a middle at 10 gives 26.
      return {
        left: [round(first.left - (left.left + left.width / 2)), round(left.bottom - first.bottom)],
        right: [round(right.left + right.width / 2 - last.right), round(right.top - last.top)],
        arrow: [round(arrow.left + arrow.width / 2 - Math.max(26, Math.min(innerWidth - 26, mid))), round(above ? first.top - 8 - arrow.bottom : arrow.top - last.bottom - 8)],
      };
    });
    // The handles' centres stand 4 px outside the text at either end. The left one ends at the
    // first line's bottom and the right one starts at the last line's top.
    expect(marks).toEqual({ left: [4, 0], right: [4, 0], arrow: [0, 0] });
    await session.screenshot('im_toolbox_selection');

    // within 30 s a reload shows the picture from the file cache without asking the engine
    await page.reload();
    await openHarness(page);
    await page.locator('[data-testid="imtoolbox-image"] [data-image-state="ready"]').waitFor(WAIT);
    // Zero means something here because the picture is already ready: it was drawn without any
    // call since the reload.
    expect(await imageCalls(page)).toBe(0);
    await session.screenshot('im_toolbox_image_cached');
  });

  it("the selection's handles drag its ends along the text; handles and toolbar follow the scroll", async () => {
    const session = await preview.open('/preview.html?imtoolbox', { signedIn: true });
    const { page } = session;
    await openHarness(page);
    const card = page.getByTestId('im-selectable-text');
    await card.waitFor(WAIT);
    const text = (await card.textContent()) ?? '';
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('im-selection-toolbar').waitFor(WAIT);
    await page.mouse.up();
    const selected = () => page.evaluate(() => document.getSelection()?.toString() ?? '');
    await expect.poll(selected).toBe(text);
    await page.getByTestId('im-selection-arrow').waitFor(WAIT);

    /** Drags a handle's knob by dx in small steps, as a finger would. */
    const dragHandle = async (side: 'left' | 'right', dx: number) => {
      // The knob is located on every call because an earlier drag or selection change has moved
      // it.
      const knob = (await page.locator(`[data-handle-grab="${side}"]`).boundingBox())!;
      const [x, y] = [knob.x + knob.width / 2, knob.y + knob.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight equal steps give the page a run of move events instead of one jump: a dx of -80 goes
      // -10, -20 and so on to -80, at constant height.
      for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
      await page.mouse.up();
    };
    const lastLine = () =>
      page.evaluate(() => {
        const rects = Array.from(document.getSelection()!.getRangeAt(0).getClientRects()).filter((r) => r.width > 0);
        return rects.at(-1)!.width;
      });
    // Half the last line's width keeps the moved end inside that line, so some text stays selected
    // even if the card has a single line.
    await dragHandle('right', -(await lastLine()) / 2);
    const shortened = await selected();
    expect(shortened.length).toBeGreaterThan(0);
    expect(shortened.length).toBeLessThan(text.length);
    // Being a prefix of the full text shows that the right drag left the start alone; the suffix
    // check after the left drag does the same for the end.
    expect(text.startsWith(shortened)).toBe(true);
    await dragHandle('left', 30);
    const inner = await selected();
    expect(inner.length).toBeLessThan(shortened.length);
    expect(shortened.endsWith(inner)).toBe(true);
    // the handle stands on the moved end
    const rightGap = () =>
      page.evaluate(() => {
        const rects = Array.from(document.getSelection()!.getRangeAt(0).getClientRects()).filter((r) => r.width > 0);
        const handle = document.querySelector('[data-testid="im-selection-handle-right"]')!.getBoundingClientRect();
        return Math.round(handle.left + handle.width / 2 - rects.at(-1)!.right);
      });
    // Polled because the handle may be redrawn a moment after the selection changes. The gap is
    // the same 4 px as before any dragging.
    await expect.poll(rightGap).toBe(4);
    await session.screenshot('im_toolbox_selection_dragged');

    // the chat scrolls by 30: the handles and the toolbar go with the text
    const tops = () =>
      page.evaluate(() => ['im-selection-handle-left', 'im-selection-toolbar'].map((id) => Math.round(document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top)));
    const before = await tops();
    await card.evaluate((el) => {
      let scroller = el.parentElement;
      // Climbs to the nearest ancestor whose content is taller than its box. It needs at least 30
      // px left to scroll, as the browser would cut a larger step short.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller!.scrollTop += 30;
    });
    // Scrolling down by 30 moves the content up, so a top of 200 becomes 170.
    await expect.poll(tops).toEqual(before.map((t) => t - 30));
    expect(await selected()).toBe(inner);
  });

  it('draws the picture once the engine is signed in, however long its sign-in takes', async () => {
    const session = await preview.open('/preview.html', { signedIn: true });
    const { page } = session;
    await page.waitForFunction(() => 'im' in (window as unknown as { __substituteHost: object }).__substituteHost, null, WAIT);
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is set after the first page has loaded and before the navigation below, so it is
    // the second page's sign-in that is held until `release` runs.
    await session.context.route('**/__fixture/im/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${session.baseUrl}/preview.html?imtoolbox`);
    await openHarness(page);
    // held until the picture has asked the engine, or as long as none is drawn
    await page.waitForFunction(
      () =>
        (window as unknown as { __substituteHost: { calls: Call[] } }).__substituteHost.calls.some((c) => c.method === 'getImageResponse') ||
        !document.querySelector('[data-testid="imtoolbox-image"] [data-im-image]'),
      null,
      WAIT,
    );
    release();
    await page.locator('[data-testid="imtoolbox-image"] [data-image-state="ready"]').waitFor(WAIT);
    // The delayed sign-in must not lead to a repeated request: one call is enough for the picture.
    expect(await imageCalls(page)).toBe(1);
  });

  it('a garbled picture shows the 50 × 50 placeholder', async () => {
    const session = await preview.open('/preview.html?imtoolbox', { signedIn: true });
    const { page } = session;
    // The garbling is switched on through the `im` property, so calling it before that property
    // exists would throw.
    await page.waitForFunction(() => 'im' in (window as unknown as { __substituteHost: object }).__substituteHost, null, WAIT);
    await page.evaluate(() => (window as unknown as { __substituteHost: { im: { garble(m: string): void } } }).__substituteHost.im.garble('getImageResponse'));
    await openHarness(page);
    const placeholder = page.locator('[data-testid="imtoolbox-image"] [data-im-image-error] [data-image-placeholder]');
    await placeholder.waitFor(WAIT);
    // These are the inline style values, so the check concerns the size the element was given,
    // whatever the layout does with it.
    expect(await placeholder.evaluate((e) => [(e as HTMLElement).style.width, (e as HTMLElement).style.height])).toEqual(['50px', '50px']);
    // the kit's picture, covering the box
    const look = await placeholder.evaluate((e) => {
      const css = getComputedStyle(e);
      return [css.backgroundImage.startsWith('url("data:image/svg+xml,'), css.backgroundSize, css.backgroundRepeat];
    });
    expect(look).toEqual([true, 'cover', 'no-repeat']);
    await session.screenshot('im_toolbox_image_failed');
  });
});
