// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewestEnd } from './newest_end';

/** A scroller whose sizes the test sets; a size change is reported as the browser's observer would. */
function fakeScroller(content: number, view: number) {
  // jsdom does no layout, so the sizes and the position are defined by hand on the element. The
  // inner div takes the place of the list's viewport, to which one test adds rows.
  const el = document.createElement('div');
  el.appendChild(document.createElement('div'));
  let top = 0;
  const size = { content, view };
  // Positions are limited as in a browser: content 2000 in a view of 700 stops at 1300, which is
  // where `scrollTop = scrollHeight` lands. Content shorter than the view gives 0.
  const clamp = (v: number) => Math.max(0, Math.min(v, size.content - size.view));
  Object.defineProperties(el, {
    scrollHeight: { get: () => Math.max(size.content, size.view) },
    clientHeight: { get: () => size.view },
    scrollTop: { get: () => top, set: (v: number) => void (top = clamp(v)) },
  });
  return {
    el,
    /** The position moves (the list library's own scroll), the event comes (unless `reported` is false). */
    scroll(to: number, reported = true) {
      // Unreported, the position has changed while the scroll event is still to come, the gap in
      // which a size change can arrive first.
      top = clamp(to);
      if (reported) el.dispatchEvent(new Event('scroll'));
    },
    /** The reader turns the wheel: its event comes before its scroll. */
    wheel(to: number) {
      // The delta is taken from the place before the scroll, so a target above it gives a negative
      // one, a turn towards the older rows.
      el.dispatchEvent(new WheelEvent('wheel', { deltaY: to - top }));
      this.scroll(to);
    },
    resize(next: Partial<typeof size>) {
      Object.assign(size, next);
      // Growing content leaves the position alone and moves the bottom away from it; shrinking
      // content may pull the position up before the observers hear of it.
      top = clamp(top);
      for (const report of observers) report([], {} as ResizeObserver);
    },
    bottom: () => size.content - size.view,
  };
}

/**
 * The stub's constructor adds to this list and nothing is taken out before the next test, so a
 * resize also calls the callbacks of ends that were disposed.
 */
let observers: ResizeObserverCallback[] = [];
/** What the size observers were told, in order. */
let sizeCalls: ['observe' | 'unobserve', Element][] = [];
beforeEach(() => {
  observers = [];
  sizeCalls = [];
  // jsdom has no ResizeObserver, so the stub must stand before a NewestEnd is made. Sizes are
  // reported by `resize`, not by the stub itself.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: ResizeObserverCallback) {
        observers.push(report);
      }
      observe(el: Element): void {
        sizeCalls.push(['observe', el]);
      }
      unobserve(el: Element): void {
        sizeCalls.push(['unobserve', el]);
      }
      disconnect(): void {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('NewestEnd', () => {
  it('follows rows and a shrinking view while the reader is at the newest end, and keeps the place of one who scrolled up', () => {
    const s = fakeScroller(2000, 700);
    s.scroll(s.bottom());
    const end = new NewestEnd(s.el);
    // The position stays at 1300 while the bottom moves to 1420; following closes the gap of 120.
    // The view shrinking to 440 then puts the bottom at 1680.
    s.resize({ content: 2120 });
    expect(s.el.scrollTop).toBe(s.bottom());
    s.resize({ view: 440 });
    expect(s.el.scrollTop).toBe(s.bottom());

    // The wheel event ends the following before the scroll lands, so the scroll to 0 is not taken
    // for a correction and undone.
    s.wheel(0);
    s.resize({ content: 3000 });
    expect(s.el.scrollTop).toBe(0);
    // back at the bottom, the following starts again
    s.wheel(s.bottom());
    s.resize({ content: 3100 });
    expect(s.el.scrollTop).toBe(s.bottom());
    end.dispose();
  });

  it('takes a drag of the scroll bar up whose event has not come yet before following a change, and only while the bar is held', () => {
    const s = fakeScroller(2000, 700);
    s.scroll(s.bottom());
    const end = new NewestEnd(s.el);
    // A pointerdown on the scroller itself counts as a grip on its scroll bar. The move to 0 has
    // no event, so the resize must read the position first: 0 is above the last known 1300, and
    // the end is left.
    s.el.dispatchEvent(new Event('pointerdown'));
    s.scroll(0, false);
    s.resize({ content: 2400 });
    expect(s.el.scrollTop).toBe(0);

    s.scroll(s.bottom());
    // With the bar let go, the scroll to 1000 has no hand behind it and the bottom at 1700 is
    // shown again.
    document.dispatchEvent(new Event('pointerup'));
    s.scroll(1000);
    expect(s.el.scrollTop).toBe(s.bottom());
    end.dispose();
  });

  it('keeps the newest end through the list correcting its place upwards as rows above are measured smaller, unlike a scroll by hand', () => {
    const s = fakeScroller(2000, 700);
    const end = new NewestEnd(s.el);
    // rows above the view measured 44 px smaller: the library scrolls up by as much, no hand moved
    s.resize({ content: 1956 });
    s.scroll(s.el.scrollTop - 44);
    expect(s.el.scrollTop).toBe(s.bottom());
    s.resize({ content: 2100 });
    expect(s.el.scrollTop).toBe(s.bottom());

    // the reader's wheel leaves the end; the library's corrections then keep the reader's place
    s.wheel(800);
    s.scroll(760);
    s.resize({ content: 2400 });
    expect(s.el.scrollTop).toBe(760);
    end.dispose();
  });

  it('stops following when released or switched off, and jumpToNewest follows again', () => {
    const s = fakeScroller(2000, 700);
    s.scroll(s.bottom());
    let on = true;
    const end = new NewestEnd(s.el, () => on);
    end.release();
    // The bottom is now 1500 and the position 1300, so the read before following does not find the
    // reader at the end and the release holds.
    s.resize({ content: 2200 });
    expect(s.el.scrollTop).toBe(1300);
    end.jumpToNewest();
    expect(s.el.scrollTop).toBe(s.bottom());
    // Switching off stops the moves but does not forget that the end is kept: the position stays
    // at 1500 while the bottom goes to 1800, and the next change after switching on goes to 1900.
    on = false;
    s.resize({ content: 2500 });
    expect(s.el.scrollTop).toBe(1500);
    on = true;
    s.resize({ content: 2600 });
    expect(s.el.scrollTop).toBe(s.bottom());
    end.dispose();
  });

  it('opens at the newest end, or where the scroller stands when told not to', () => {
    const s = fakeScroller(2000, 700);
    const end = new NewestEnd(s.el);
    expect(s.el.scrollTop).toBe(s.bottom());
    s.resize({ content: 2300 });
    expect(s.el.scrollTop).toBe(s.bottom());
    end.dispose();

    const anchored = fakeScroller(2000, 700);
    anchored.scroll(400);
    // At 400 the scroller is 900 px above its bottom, so without the opening at the newest end
    // nothing is followed.
    const kept = new NewestEnd(anchored.el, () => true, false);
    anchored.resize({ content: 2300 });
    expect(anchored.el.scrollTop).toBe(400);
    kept.dispose();
  });

  const touch = (type: string, clientY: number) => Object.assign(new Event(type), { touches: [{ clientY }] });
  // Each case holds its name, whether the newest end is left, and the input. The inputs move
  // nothing themselves, so the outcome rests on the input event alone.
  const byHand: [string, boolean, (el: HTMLElement) => void][] = [
    ['a wheel turned up', true, (el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }))],
    ['a finger dragging down', true, (el) => [touch('touchstart', 300), touch('touchmove', 340)].forEach((e) => el.dispatchEvent(e))],
    ['an up key', true, (el) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageUp' }))],
    ['a wheel turned down', false, (el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))],
    ['a finger dragging up', false, (el) => [touch('touchstart', 300), touch('touchmove', 260)].forEach((e) => el.dispatchEvent(e))],
  ];
  it.each(byHand)('%s as the first rows measure, before its scroll lands: the newest end is left at once: %s', (_name, leaves, input) => {
    const s = fakeScroller(2000, 700);
    const end = new NewestEnd(s.el);
    input(s.el);
    // the scroll has not landed when taller rows above are measured
    s.resize({ content: 2600 });
    expect(s.el.scrollTop).toBe(leaves ? 1300 : s.bottom());
    end.dispose();
  });

  it('leaves the newest end for a wheel turn whose event comes after the browser scrolled to the top', () => {
    const s = fakeScroller(2000, 700);
    const end = new NewestEnd(s.el);
    // The position is already 0 when the wheel event comes, so the decision cannot rest on how
    // much room is left above; the scrollable range, 1300 here, still tells that the list can
    // scroll.
    s.scroll(0, false);
    s.el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1300 }));
    s.el.dispatchEvent(new Event('scroll'));
    s.resize({ content: 2600 });
    expect(s.el.scrollTop).toBe(0);
    end.dispose();
  });

  it('keeps a list too short to scroll at its newest end through a wheel turn up', () => {
    // `scrollHeight` is never below the view, so it reads 700 here and the range is 0: the wheel
    // turn leaves nothing. At 900 the bottom is 200 and is followed.
    const s = fakeScroller(500, 700);
    const end = new NewestEnd(s.el);
    s.el.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }));
    s.resize({ content: 900 });
    expect(s.el.scrollTop).toBe(s.bottom());
    end.dispose();
  });

  it('observes the rows that come and lets go of those that leave, and leaves the others be', async () => {
    const s = fakeScroller(2000, 700);
    const viewport = s.el.firstElementChild!;
    const row = (name: string) => Object.assign(document.createElement('div'), { id: name });
    const first = viewport.appendChild(row('first'));
    const end = new NewestEnd(s.el);
    // Taking the calls out empties the log, so each check sees just those made since the one
    // before. The scroller and the viewport have no id and show as DIV.
    const named = () => sizeCalls.splice(0).map(([call, el]) => `${call} ${el.id || el.tagName}`);
    expect(named()).toEqual(['observe DIV', 'observe DIV', 'observe first']);

    viewport.appendChild(row('second'));
    first.remove();
    // a part of the list library's own, with rows in it
    const part = document.createElement('div');
    part.id = 'part';
    part.appendChild(row('inPart'));
    s.el.appendChild(part);
    // The changes to the children are handled in a microtask, so one turn must pass before the log
    // is read. The calls are sorted because their order does not matter here.
    await Promise.resolve();
    expect(named().sort()).toEqual(['observe inPart', 'observe part', 'observe second', 'unobserve first']);

    // A row added inside a part that itself came later is observed too, and the rows already known
    // are not observed again.
    part.appendChild(row('later'));
    await Promise.resolve();
    expect(named()).toEqual(['observe later']);
    end.dispose();
  });
});
