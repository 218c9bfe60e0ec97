import type { ReactNode } from 'react';

export interface NoxFixedColumnTableProps {
  /** Height of the header row, in pixels. */
  headerHeight: number;
  leftColumnWidth: number;
  /** Width of everything right of the fixed column; wider than the box scrolls sideways. */
  rightSideWidth: number;
  itemCount: number;
  rowHeight: (index: number) => number;
  /** The top-left cell. */
  leftHeader: ReactNode;
  /** The header cells right of the fixed column. */
  rightHeader: ReactNode;
  leftCell: (index: number) => ReactNode;
  rightCells: (index: number) => ReactNode;
  testId?: string;
}

const SEPARATOR = '1px solid rgba(0,0,0,0.06)';

/**
 * A table with a fixed header row and a fixed first column in one box that scrolls both ways:
 * the header stays at the top, the first column at the left, and the body scrolls under them.
 * Scrolling clamps at the edges (no overscroll effect).
 */
export function NoxFixedColumnTable(p: NoxFixedColumnTableProps) {
  const width = p.leftColumnWidth + p.rightSideWidth;
  const rows: ReactNode[] = [];
  for (let i = 0; i < p.itemCount; i++) {
    rows.push(
      <div key={i} data-table-row={i} style={{ display: 'flex', width, height: p.rowHeight(i), borderTop: SEPARATOR, boxSizing: 'content-box' }}>
        <div style={{ position: 'sticky', left: 0, zIndex: 1, width: p.leftColumnWidth, flex: 'none', background: '#fff' }}>{p.leftCell(i)}</div>
        <div style={{ display: 'flex', flex: 'none', width: p.rightSideWidth, background: '#fff' }}>{p.rightCells(i)}</div>
      </div>,
    );
  }
  return (
    <div data-testid={p.testId} style={{ width: '100%', height: '100%', overflow: 'auto', overscrollBehavior: 'none', background: '#fff' }}>
      <div style={{ width, minWidth: '100%' }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 2, display: 'flex', width, height: p.headerHeight, background: '#fff' }}>
          <div style={{ position: 'sticky', left: 0, zIndex: 3, width: p.leftColumnWidth, flex: 'none', background: '#fff' }}>{p.leftHeader}</div>
          <div style={{ display: 'flex', flex: 'none', width: p.rightSideWidth }}>{p.rightHeader}</div>
        </div>
        {rows}
      </div>
    </div>
  );
}
