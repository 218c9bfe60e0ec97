/*
 * Renders a small table and checks the classes given to its header and first column, and the track
 * sizes in the grid's inline style. The class names come from the same CSS module the table uses;
 * no scrolling or layout is measured.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixedColumnTable, type FixedColumnTableProps } from './fixed_column_table';
import styles from './fixed_column_table.module.css';

const columns = [
  { key: 'name', header: 'Name', width: 100 },
  { key: 'a', header: 'A', width: 60 },
  { key: 'b', header: 'B', width: 60 },
];
const rows = ['x', 'y', 'z'];

/**
 * more is spread last, so a case can override the default heights. The answer is the grid itself,
 * which holds the track styles, not the scroller around it.
 */
function table(more: Partial<FixedColumnTableProps<string>> = {}) {
  // The third cell carries the index, so a text such as yb1 shows that cells receives the row's
  // position too.
  render(
    <FixedColumnTable columns={columns} rows={rows} rowKey={(r) => r} cells={(r, i) => [r, `${r}a`, `${r}b${i}`]} headerHeight={40} rowHeight={30} {...more} />,
  );
  return screen.getByRole('table');
}

describe('FixedColumnTable', () => {
  it('keeps the header row and the first column sticky, and the corner above both', () => {
    table();
    const heads = screen.getAllByRole('columnheader');
    expect(heads.map((h) => h.textContent)).toEqual(['Name', 'A', 'B']);
    expect(heads.every((h) => h.classList.contains(styles.header!))).toBe(true);
    // The first heading alone has both classes, as it must stay in place in both directions.
    expect(heads.map((h) => h.classList.contains(styles.fixed!))).toEqual([true, false, false]);
    const cells = screen.getAllByRole('cell');
    expect(cells.map((c) => c.textContent)).toEqual(['x', 'xa', 'xb0', 'y', 'ya', 'yb1', 'z', 'za', 'zb2']);
    expect(cells.filter((c) => c.classList.contains(styles.fixed!)).map((c) => c.textContent)).toEqual(['x', 'y', 'z']);
    expect(cells.some((c) => c.classList.contains(styles.header!))).toBe(false);
  });

  // A bare table adds 1 pixel to each body row, 46 to 47 and 30 to 31, while the header stays at
  // 40.
  it.each<[string, Partial<FixedColumnTableProps<string>>, { gridTemplateRows: string; gridAutoRows?: string }]>([
    ['one height for every row', {}, { gridTemplateRows: '40px', gridAutoRows: '30px' }],
    ['a height per row', { rowHeight: (i: number) => [46, 72, 46][i]! }, { gridTemplateRows: '40px 46px 72px 46px' }],
    ['a bare table adds the line above each row', { bare: true, rowHeight: (i: number) => [46, 72, 46][i]! }, { gridTemplateRows: '40px 47px 73px 47px' }],
    ['a bare table with one height', { bare: true }, { gridTemplateRows: '40px', gridAutoRows: '31px' }],
  ])('lays out the columns and %s', (_, more, tracks) => {
    const grid = table(more);
    expect(grid.style.gridTemplateColumns).toBe('100px 60px 60px');
    expect(grid.style.gridTemplateRows).toBe(tracks.gridTemplateRows);
    // With a height per row no gridAutoRows is set, and the style reads back as an empty string.
    expect(grid.style.gridAutoRows).toBe(tracks.gridAutoRows ?? '');
    expect(grid.classList.contains(styles.bare!)).toBe(more.bare === true);
  });
});
