import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowTurns, RowTurnsContext, useRowTurn } from './row_turns';

const ROW_HEIGHT = 120;

/** A row that draws "row N" in its turn, else "outline N" (with the height it was given). */
function Row({ row }: { row: { id: number } }) {
  const turn = useRowTurn(row);
  if (!turn.drawn)
    return <div data-testid="outline" data-height={turn.outlineHeight ?? ''}>{`outline ${row.id}`}</div>;
  return (
    <div
      ref={(el) => {
        if (el) Object.defineProperty(el, 'offsetHeight', { value: ROW_HEIGHT + row.id, configurable: true });
        turn.measure(el);
      }}
    >{`row ${row.id}`}</div>
  );
}

let scroller: HTMLDivElement;
let turns: RowTurns;
let stop: () => void;
const rowsOf = (ids: number[]) => ids.map((id) => ({ id }));
const list = (rows: { id: number }[]) => (
  <RowTurnsContext.Provider value={turns}>
    {rows.map((r) => (
      <Row key={r.id} row={r} />
    ))}
  </RowTurnsContext.Provider>
);
const drawn = () => screen.queryAllByText(/^row /).map((e) => e.textContent);
const outlines = () => screen.queryAllByText(/^outline /).map((e) => e.textContent);
/** The list scrolls by `dy` (a scroll event, as the browser sends one). */
const scroll = (dy: number) => {
  scroller.scrollTop += dy;
  scroller.dispatchEvent(new Event('scroll'));
};
const frame = () => act(() => vi.advanceTimersToNextFrame());

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
  scroller = document.createElement('div');
  // a laid-out scroller (jsdom lays nothing out)
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  document.body.append(scroller);
  turns = new RowTurns();
  stop = turns.follow(scroller);
});
afterEach(() => {
  stop();
  scroller.remove();
  vi.useRealTimers();
});

describe('list rows taking turns', () => {
  it('draws rows at once at rest; while the list flies, their outlines, drawn one a frame in the order they came once it slows', async () => {
    const view = render(list(rowsOf([1, 2])));
    expect(drawn()).toEqual(['row 1', 'row 2']);

    scroll(300);
    view.rerender(list(rowsOf([1, 2, 3, 4, 5])));
    expect(outlines()).toEqual(['outline 3', 'outline 4', 'outline 5']);
    // the last drawn row's height stands for the rows not drawn yet
    expect(screen.getAllByTestId('outline').map((e) => e.getAttribute('data-height'))).toEqual([
      '122',
      '122',
      '122',
    ]);

    // 100 px a frame of 16 ms: faster than a reader reads, nothing is drawn
    for (let i = 0; i < 3; i++) {
      scroll(100);
      await frame();
    }
    expect(outlines()).toHaveLength(3);
    // slower: one row a frame
    scroll(10);
    await frame();
    expect(drawn()).toEqual(['row 1', 'row 2', 'row 3']);
    await frame();
    await frame();
    expect(drawn()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
    // nothing waits: no frame stays asked for
    expect(vi.getTimerCount()).toBe(0);

    // a row that comes in while the list moves slowly is drawn at once
    vi.advanceTimersByTime(500);
    scroll(10);
    view.rerender(list(rowsOf([1, 2, 3, 4, 5, 6])));
    expect(outlines()).toEqual([]);
  });

  it('lets a row that went before its turn out of the line, and outlines a row that comes back at its own height', async () => {
    const [a, b, c] = rowsOf([1, 2, 3]);
    const view = render(list([a!]));
    scroll(300);
    view.rerender(list([a!, b!, c!]));
    view.rerender(list([a!, c!]));
    await frame();
    expect(drawn()).toEqual(['row 1', 'row 3']);
    expect(vi.getTimerCount()).toBe(0);

    // row 1 goes and comes back while the list scrolls: its outline has its own height
    view.rerender(list([c!]));
    scroll(300);
    view.rerender(list([a!, c!]));
    expect(screen.getByTestId('outline').getAttribute('data-height')).toBe('121');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws at once outside a list that takes turns, and in a list not laid out', () => {
    render(<Row row={{ id: 7 }} />);
    const hidden = document.createElement('div');
    stop();
    turns = new RowTurns();
    stop = turns.follow(hidden);
    hidden.dispatchEvent(new Event('scroll'));
    render(list(rowsOf([8])));
    expect(drawn()).toEqual(['row 7', 'row 8']);
  });
});
