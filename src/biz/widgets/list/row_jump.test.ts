// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowJump, type RowAlign } from './row_jump';

/**
 * Height of the view in px; the scroll limits and the centred places expected below are derived
 * from it.
 */
const VIEW = 600;

/**
 * A scroller over rows of the given heights drawn as the list library draws them: only those near
 * the view (`window` rows around it), each marked with its index, redrawn at each scroll.
 */
function fakeList(heights: number[], window = Infinity) {
  const el = document.createElement('div');
  const box = document.createElement('div');
  el.appendChild(box);
  let top = 0;
  const offset = (i: number) => heights.slice(0, i).reduce((a, b) => a + b, 0);
  const content = () => offset(heights.length);
  // The furthest scroll is content less one view: 60 rows of 100 stop at 6000 - 600 = 5400.
  // Content shorter than the view gives a negative limit, which the outer max turns into 0.
  const clamp = (v: number) => Math.max(0, Math.min(v, content() - VIEW));
  const draw = () => {
    box.replaceChildren();
    heights.forEach((h, i) => {
      const at = offset(i);
      // The default window of Infinity skips no row; a window of 5 draws 500 px beyond each edge
      // of the view.
      if (at + h < top - window * 100 || at > top + VIEW + window * 100) return;
      const row = document.createElement('div');
      row.dataset.index = String(i);
      // `at` is fixed when the row is drawn while `top` is read at each call, so changed heights
      // show only after another draw.
      row.getBoundingClientRect = () => ({ top: at - top, bottom: at + h - top, height: h }) as DOMRect;
      box.appendChild(row);
    });
  };
  // jsdom does no layout, so these own properties stand in for its sizes. The setter clamps, and
  // `RowJump` reads `scrollTop` back to learn that the list could go no further.
  Object.defineProperties(el, {
    scrollHeight: { get: () => Math.max(content(), VIEW) },
    clientHeight: { get: () => VIEW },
    scrollTop: {
      get: () => top,
      set: (v: number) => {
        top = clamp(v);
        draw();
      },
    },
  });
  el.getBoundingClientRect = () => ({ top: 0, bottom: VIEW, height: VIEW }) as DOMRect;
  draw();
  return {
    el,
    /** Rows are measured anew: the browser reports the change as its observer would. */
    resize(changes: Record<number, number>) {
      for (const [i, h] of Object.entries(changes)) heights[Number(i)] = h;
      // Shrunken rows may leave the old scroll past the new end, so it is clamped before drawing;
      // observers report last and find the new layout.
      top = clamp(top);
      draw();
      for (const report of observers) report([], {} as ResizeObserver);
    },
    /** Where row `i` stands in the view (its top), null while not drawn. */
    rowTop: (i: number) => (el.querySelector<HTMLElement>(`[data-index="${i}"]`)?.getBoundingClientRect().top ?? null),
  };
}

let observers: ResizeObserverCallback[] = [];
beforeEach(() => {
  // Emptied for each test, so `resize` never reports to an observer of an earlier one.
  observers = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: ResizeObserverCallback) {
        observers.push(report);
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  // Only frames are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames pass until the jump has landed; answers how many. */
async function framesUntilLanded(landed: Promise<void>): Promise<number> {
  let done = false;
  void landed.then(() => (done = true));
  let frames = 0;
  // The cap turns a jump that never lands into a count of 200 instead of an endless loop.
  while (!done && frames < 200) {
    vi.advanceTimersToNextFrame();
    // Lets the `then` above run, so `done` is seen before another frame is spent.
    await Promise.resolve();
    frames++;
  }
  return frames;
}

const places: [RowAlign, number][] = [
  ['start', 0],
  ['center', (VIEW - 100) / 2],
];

describe('RowJump', () => {
  it.each(places)('puts the row at the %s of the view and keeps it there while the rows around it measure, then lands', async (align, place) => {
    const list = fakeList(Array<number>(60).fill(100));
    const placing: boolean[] = [];
    const jump = new RowJump(list.el, (on) => placing.push(on));
    const landed = jump.to(() => 30, align);
    expect(list.rowTop(30)).toBe(place);
    // the rows above are taller than guessed, the row itself too
    list.resize({ 28: 180, 29: 240 });
    expect(list.rowTop(30)).toBe(place);
    list.resize({ 30: 100, 31: 300 });
    expect(list.rowTop(30)).toBe(place);
    expect(await framesUntilLanded(landed)).toBeLessThan(5);
    expect(placing).toEqual([true, false]);
    jump.dispose();
  });

  it('reaches a row far from the drawn ones, and rests a row near the end where the list stops', async () => {
    const heights = Array.from({ length: 400 }, (_, i) => (i % 3 === 0 ? 160 : 70));
    const list = fakeList(heights, 5);
    const jump = new RowJump(list.el);
    // Rows 0 to 10 are drawn first, 1130 px in all, so the guess puts row 300 near 30818 instead
    // of 30000. That is close enough to draw it, and its real rect corrects the rest.
    const far = jump.to(() => 300, 'center');
    expect(await framesUntilLanded(far)).toBeLessThan(30);
    expect(list.rowTop(300)).toBe((VIEW - 160) / 2);

    const last = jump.to(() => 399, 'start');
    await framesUntilLanded(last);
    // Row 399 starts at 39900, but the scroll stops at 40060 - 600 = 39460, leaving the row 440 px
    // down the view.
    expect(list.el.scrollTop).toBe(list.el.scrollHeight - VIEW);
    jump.dispose();
  });

  const touch = (type: string, clientY: number) => Object.assign(new Event(type), { touches: [{ clientY }] });
  // The scroller is never attached to the document, so only listeners on the scroller itself can
  // hear these events.
  const ends: [string, (el: HTMLElement, jump: RowJump) => void][] = [
    ['a wheel turned', (el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))],
    ['a finger dragging', (el) => [touch('touchstart', 300), touch('touchmove', 340)].forEach((e) => el.dispatchEvent(e))],
    ['a scrolling key', (el) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }))],
    ['a press on the scroll bar', (el) => el.dispatchEvent(new Event('pointerdown'))],
    ["the list owner's own scroll", (_el, jump) => jump.stop()],
  ];
  it.each(ends)('%s ends the jump at once: rows measured after it leave the list where it stands', async (_name, input) => {
    const list = fakeList(Array<number>(60).fill(100));
    const jump = new RowJump(list.el);
    const landed = jump.to(() => 30, 'center');
    input(list.el, jump);
    // No frame is run before this, so the input itself has to settle the promise.
    await landed;
    list.resize({ 20: 300 });
    // Centred at 250, the row moves down by the 200 px that row 20 gained, as nothing scrolls
    // after it.
    expect(list.rowTop(30)).toBe(250 + 200);
    jump.dispose();
  });

  it('ends where the list stands when its row leaves the list', async () => {
    const list = fakeList(Array<number>(60).fill(100));
    const jump = new RowJump(list.el);
    let index = 30;
    const landed = jump.to(() => index, 'start');
    index = -1;
    // The report makes the jump ask for its index again and find -1; had it still followed the
    // row, the scroll would be 3100.
    list.resize({ 5: 200 });
    await landed;
    expect(list.el.scrollTop).toBe(3000);
    jump.dispose();
  });
});
