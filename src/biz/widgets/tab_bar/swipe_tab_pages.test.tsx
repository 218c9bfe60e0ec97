/*
 * Drives TabController directly, then SwipeTabPages through simulated pointer events, to check
 * where a drag settles, what passes to an enclosing tab view and which pages are drawn. The tests
 * create the controllers themselves and read the outcome of a gesture from their index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SwipeTabPages } from './swipe_tab_pages';
import { TabController } from './tab_controller';

describe('TabController drag', () => {
  // The columns are the start page, the drag steps in pages, the velocity in pages a second and
  // the expected index. A drag of 0.35 steps ceil(0.35 - 0.3) = 1 page; for 0.1 at velocity 2 the
  // ceiling is zero, so the fallback of 1 makes the step.
  it.each([
    ['a short drag settles back', 1, [0.2], 0, 1],
    ['past 0.3 of a page it settles on the next', 1, [0.35], 0, 2],
    ['backward past 0.3 on the one before', 1, [-0.4], 0, 0],
    ['a quick flick settles on the next page', 1, [0.1], 2, 2],
    ['a flick the other way than the drag goes nowhere', 1, [0.1], -2, 1],
  ])('%s', (_, start, moves, velocity, index) => {
    const c = new TabController(3, start);
    for (const m of moves) c.dragBy(m);
    c.endDrag(velocity);
    expect([c.index, c.offset, c.dragging]).toEqual([index, 0, false]);
  });

  it('stops at the first and last page and answers the rest', () => {
    const c = new TabController(3, 0);
    // Page 0 has nothing before it, so the whole -0.4 comes back untaken.
    expect(c.dragBy(-0.4)).toBeCloseTo(-0.4);
    expect(c.offset).toBe(0);
    // The drag wants position 2.5 and the last page is 2, so 2 are taken and 0.5 comes back; index
    // stays 0 until the drag ends.
    expect(c.dragBy(2.5)).toBeCloseTo(0.5);
    expect(c.offset).toBe(2);
    // Without velocity the offset alone decides: ceil(2 - 0.3) = 2 pages on from index 0.
    c.endDrag();
    expect(c.index).toBe(2);
  });
});

/** A finger moving left by `dx` pixels over the element, in steps. */
function swipe(el: Element, dx: number, dy = 0) {
  // A negative dx moves the finger right, toward the page before.
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 - (dx * i) / 4, clientY: 100 + (dy * i) / 4 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 - dx, clientY: 100 + dy });
}

describe('SwipeTabPages', () => {
  function mount(handOver: boolean) {
    // The inner view is the second page of the outer one, so the outer starts at 1 to have it in
    // view, with a page before it to hand over to.
    const outer = new TabController(2, 1);
    const inner = new TabController(3, 0);
    render(
      <SwipeTabPages
        controller={outer}
        testId="outer"
        pages={[
          <div key="a">chats</div>,
          <SwipeTabPages key="b" controller={inner} handOver={handOver} testId="inner" pages={['g1', 'g2', 'g3'].map((g) => <div key={g}>{g}</div>)} />,
        ]}
      />,
    );
    return { outer, inner };
  }
  // jsdom lays nothing out: the pages count the window's width
  const width = window.innerWidth;

  it('a horizontal drag moves the inner pages; past their first page it hands over to the enclosing ones', () => {
    const { outer, inner } = mount(true);
    act(() => swipe(screen.getByText('g1'), width * 0.5));
    expect([inner.index, outer.index]).toEqual([1, 1]);
    act(() => swipe(screen.getByText('g2'), -width * 0.5));
    // The inner pages are back at 0 and take nothing, so each step goes to the outer controller;
    // its offset of -0.5 settles on page 0.
    act(() => swipe(screen.getByText('g1'), -width * 0.5));
    expect([inner.index, outer.index]).toEqual([0, 0]);
    // g1 is still the inner view's selected page, so the hidden ancestor found here is the outer
    // page around it.
    expect(screen.getByText('g1').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('without the hand-over the enclosing pages stay; a vertical drag moves nothing', () => {
    const { outer, inner } = mount(false);
    // The press reaches the inner view first and is marked as taken there, so the outer view
    // ignores it although the inner one cannot move.
    act(() => swipe(screen.getByText('g1'), -width * 0.5));
    expect([inner.index, outer.index]).toEqual([0, 1]);
    // The first step goes 50 pixels down and, for a window 1024 wide, about 13 sideways, so the
    // drag counts as vertical and is dropped.
    act(() => swipe(screen.getByText('g1'), width * 0.05, 200));
    expect([inner.index, outer.index]).toEqual([0, 1]);
  });

  it('while it may not drag (a menu open over the pages) a drag moves nothing', () => {
    const c = new TabController(3, 0);
    let open = true;
    render(<SwipeTabPages controller={c} canDrag={() => !open} pages={['a', 'b', 'c'].map((p) => <div key={p}>{p}</div>)} />);
    act(() => swipe(screen.getByText('a'), width * 0.5));
    expect(c.index).toBe(0);
    // canDrag reads this variable at each press, so no rerender is needed.
    open = false;
    act(() => swipe(screen.getByText('a'), width * 0.5));
    expect(c.index).toBe(1);
  });
});

describe('SwipeTabPages holding back the pages never shown', () => {
  // queryByText also finds pages that are drawn but hidden, so this lists what is mounted, not
  // what is in view.
  const drawnPages = () => ['a', 'b', 'c', 'd'].filter((p) => screen.queryByText(p) !== null);

  it('draws a page once shown or beside a drag, keeps it drawn, and draws all once let', () => {
    const c = new TabController(4, 0);
    const pages = ['a', 'b', 'c', 'd'].map((p) => <div key={p}>{p}</div>);
    const { rerender } = render(<SwipeTabPages controller={c} drawAway={false} pages={pages} />);
    expect(drawnPages()).toEqual(['a']);
    // a drag draws the page beside it at its start; back on the first page it stays drawn
    const el = screen.getByText('a');
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
    // Moving 20 pixels passes the slop and starts the drag, which draws the page within one of
    // index 0 and leaves c and d out.
    act(() => void fireEvent.pointerMove(el, { pointerId: 1, clientX: 180, clientY: 100 }));
    expect(drawnPages()).toEqual(['a', 'b']);
    act(() => void fireEvent.pointerUp(el, { pointerId: 1, clientX: 180, clientY: 100 }));
    // The release may have counted as a flick, depending on the time between the events; this
    // selects page 0 again, or does nothing if it is still selected.
    act(() => c.animateTo(0));
    expect(drawnPages()).toEqual(['a', 'b']);
    // a tab chosen from afar is drawn when shown
    act(() => c.animateTo(3));
    // The selection jumps from 0 to 3, so c, passed over, is not drawn.
    expect(drawnPages()).toEqual(['a', 'b', 'd']);
    rerender(<SwipeTabPages controller={c} drawAway pages={pages} />);
    expect(drawnPages()).toEqual(['a', 'b', 'c', 'd']);
  });
});
