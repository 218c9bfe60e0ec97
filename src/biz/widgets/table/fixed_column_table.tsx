import type { CSSProperties, ReactNode } from 'react';
import styles from './fixed_column_table.module.css';

/** One column: its header and its width in logical pixels. */
export interface FixedColumnTableColumn {
  key: string;
  header: ReactNode;
  width: number;
}

export interface FixedColumnTableProps<R> {
  columns: readonly FixedColumnTableColumn[];
  rows: readonly R[];
  /** The cells of one row, one per column, in column order. */
  cells: (row: R, index: number) => readonly ReactNode[];
  rowKey: (row: R, index: number) => string;
  headerHeight: number;
  /**
   * One height for every body row, each row's own, or a least height: then each row is as high
   * as its tallest cell, the fixed column and the scrolling part alike.
   */
  rowHeight: number | ((index: number) => number) | { min: number };
  /**
   * The caller draws each cell's box (padding, font, colour, alignment); its content fills the
   * cell. The table keeps the sticky header and column, the white background, and a 1px line
   * above each body row, drawn outside the row's height.
   */
  bare?: boolean;
  /** The colour of a bare table's line above each body row (CSS); absent: black at 6%. */
  rowLineColor?: string;
  /**
   * Each body cell outside the fixed column paints on its own (a stacking context of its own, no
   * change of look): a change inside one cell, a typed digit, repaints that cell and not every
   * other cell of the table with it.
   */
  isolatedCells?: boolean;
  /** The visible box; the table scrolls inside it when its content is larger. Absent: as large as its content. */
  width?: number | string;
  height?: number | string;
  'data-testid'?: string;
}

/** The line above each body row of a bare table, outside the row's own height. */
const BARE_SEPARATOR = 1;

/** The grid's row tracks: the header's, then one per body row (a shared auto size when all are equal). */
function rowTracks(p: Pick<FixedColumnTableProps<unknown>, 'headerHeight' | 'rowHeight' | 'bare'>, count: number): CSSProperties {
  const extra = p.bare ? BARE_SEPARATOR : 0;
  const { rowHeight } = p;
  if (typeof rowHeight === 'number') return { gridTemplateRows: `${p.headerHeight}px`, gridAutoRows: `${rowHeight + extra}px` };
  if (typeof rowHeight === 'object') return { gridTemplateRows: `${p.headerHeight}px`, gridAutoRows: `minmax(${rowHeight.min + extra}px, auto)` };
  const body = Array.from({ length: count }, (_, i) => `${rowHeight(i) + extra}px`);
  return { gridTemplateRows: [`${p.headerHeight}px`, ...body].join(' ') };
}

/**
 * A table whose first column and header row stay in place while the rest scrolls: a CSS grid
 * whose first column and header cells are sticky inside their own scroller.
 */
export function FixedColumnTable<R>(p: FixedColumnTableProps<R>) {
  const template = p.columns.map((c) => `${c.width}px`).join(' ');
  const box: CSSProperties = { width: p.width, height: p.height };
  const cellClass = (col: number, header: boolean) =>
    [styles.cell, header ? styles.header : '', col === 0 ? styles.fixed : ''].filter(Boolean).join(' ');
  return (
    <div className={styles.scroller} style={box} data-testid={p['data-testid']}>
      <div
        className={[styles.grid, p.bare ? styles.bare : '', p.isolatedCells ? styles.isolated : ''].filter(Boolean).join(' ')}
        role="table"
        style={{
          gridTemplateColumns: template,
          ...rowTracks(p, p.rows.length),
          ...(p.rowLineColor ? ({ '--table-row-line': p.rowLineColor } as CSSProperties) : null),
        }}
      >
        <div role="row" style={{ display: 'contents' }}>
          {p.columns.map((c, i) => (
            <div key={c.key} role="columnheader" className={cellClass(i, true)}>
              {c.header}
            </div>
          ))}
        </div>
        {p.rows.map((row, r) => {
          const cells = p.cells(row, r);
          return (
            <div key={p.rowKey(row, r)} role="row" style={{ display: 'contents' }}>
              {p.columns.map((c, i) => (
                <div key={c.key} role="cell" className={cellClass(i, false)}>
                  {cells[i]}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
