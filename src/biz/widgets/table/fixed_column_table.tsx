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
  rowHeight: number;
  /** The visible box; the table scrolls inside it when its content is larger. Absent: as large as its content. */
  width?: number;
  height?: number;
  'data-testid'?: string;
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
      <div className={styles.grid} role="table" style={{ gridTemplateColumns: template, gridTemplateRows: `${p.headerHeight}px`, gridAutoRows: `${p.rowHeight}px` }}>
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
