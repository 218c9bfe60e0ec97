/*
 * Draws the content of an order's SKU sheet: a description above a table with one row for each
 * SKU. `isQcResult` switches between a single quality-check column and the pair for stock-out and
 * sold-out. That switch is made twice, once for the columns and once for the cells, and the two
 * must stay in step because cells are matched to columns by position. The table's height is
 * computed from the row count.
 */
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';

/** One SKU line of an order's SKU sheet. */
export interface OrderCellSkuTableDataModel {
  /**
   * Null and undefined are drawn as an empty name; the row itself stays.
   */
  skuDisplay: string | null | undefined;
  /** Out of stock. */
  isLack: boolean | null | undefined;
  /** 1 about to sell out, 2 sold out. */
  soldOut: number | null | undefined;
  /** The quality-check result shown in QC mode. */
  qcResultText: string;
}

/**
 * Design units, to be passed through `pt` before use; the table's total height is built from both.
 */
export const SKU_SHEET_TITLE_HEIGHT = 48;
export const SKU_SHEET_ROW_HEIGHT = 48;

/**
 * The first byte is the opacity: 0xff is opaque and 0x66 is 40 percent. These numbers go through
 * `cssColor`, while the grounds below are ready CSS text.
 */
const RED = 0xffe02e24;
const ORANGE = 0xfffb7701;
const GREY = 0x66000000;
const ODD_GROUND = '#FAFAFA';
const HEADER_GROUND = '#F5F5F5';
const LINE = '1px solid rgba(0,0,0,0.08)';

/** The sold-out text and colour of a code; "-" for none. */
function soldOutCell(code: number | null | undefined): [string, number] {
  // Any other code, such as 0 or 7, falls through to the grey dash just as null does.
  if (code === 1) return ['即将售罄', RED];
  if (code === 2) return ['已售罄', ORANGE];
  return ['-', GREY];
}

/**
 * Fills the height given by the table, so the size has to be set there; a long title wraps and is
 * cut after ten lines.
 */
function HeaderCell({ text }: { text: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${pt(12)}px`,
        background: HEADER_GROUND,
        borderRight: LINE,
        fontWeight: 500,
        fontSize: pt(12),
        color: cssColor(0x99000000),
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
    </div>
  );
}

/**
 * The ground comes from the caller because striping depends on the row's index, which this cell
 * does not know.
 */
function ValueCell({ text, color, ground }: { text: string; color: number; ground: string }) {
  return (
    <div
      data-sku-value
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: ground, color: cssColor(color), fontSize: pt(14), boxSizing: 'border-box' }}
    >
      {text}
    </div>
  );
}

/** The sheet's content: the description, then the SKUs in a table with a fixed first column and header. */
export function OrderCellBottomSkuDataWidget({
  description,
  isQcResult,
  rows,
}: {
  description: string;
  isQcResult: boolean;
  rows: readonly OrderCellSkuTableDataModel[];
}) {
  // One column of 215 units takes the room of two of 107.5, so the first column has the same width
  // in both modes.
  const valueWidth = isQcResult ? pt(215) : pt(107.5);
  // The first column takes what is left of the screen: 200 + 15 units go to the result columns and
  // 2 * 16 to the side padding. The lower bound of 0 prevents a negative width on a very narrow
  // screen.
  const columns: FixedColumnTableColumn[] = [
    { key: 'sku', header: <HeaderCell text="SKU属性" />, width: Math.max(0, screenWidth() - pt(200 + 15 + 2 * 16)) },
    ...(isQcResult
      ? [{ key: 'qc', header: <HeaderCell text="质检结果" />, width: valueWidth }]
      : [
          { key: 'lack', header: <HeaderCell text="缺货情况" />, width: valueWidth },
          { key: 'soldOut', header: <HeaderCell text="售罄情况" />, width: valueWidth },
        ]),
  ];
  // Header, rows and one pixel of divider for each row. Five SKUs give 6 * pt(48) + 5 pixels, and
  // an empty list gives the header alone.
  const height = pt(SKU_SHEET_TITLE_HEIGHT) + rows.length * pt(SKU_SHEET_ROW_HEIGHT) + rows.length;
  return (
    <div data-testid="order-sku-sheet" style={{ padding: `0 ${pt(16)}px` }}>
      <div style={{ fontSize: pt(14), color: cssColor(0x99000000), lineHeight: 1.5 }}>{description}</div>
      <div style={{ overflow: 'auto', marginTop: pt(8), marginBottom: pt(4) }}>
        <div style={{ border: LINE, borderRadius: pt(6), overflow: 'hidden' }}>
          <FixedColumnTable
            data-testid="order-sku-table"
            bare
            columns={columns}
            rows={rows}
            headerHeight={pt(SKU_SHEET_TITLE_HEIGHT)}
            rowHeight={pt(SKU_SHEET_ROW_HEIGHT)}
            height={height}
            rowKey={(_r, i) => String(i)}
            cells={(r, i) => {
              // Stripes start with white at index 0. The table keeps the first column fixed, so
              // each cell paints its own ground.
              const ground = i % 2 === 0 ? '#FFFFFF' : ODD_GROUND;
              const sku = (
                <TrackedTap
                  name={r.skuDisplay ?? ''}
                  onTap={() => {}}
                  style={{ height: '100%', display: 'flex', alignItems: 'center', padding: `0 ${pt(12)}px`, background: ground, boxSizing: 'border-box' }}
                >
                  <span style={{ fontWeight: 500, fontSize: pt(14), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {r.skuDisplay ?? ''}
                  </span>
                </TrackedTap>
              );
              // Two cells for the two columns of QC mode. The value is red on white in every row,
              // so the stripes show in the first column only.
              if (isQcResult) return [sku, <ValueCell key="qc" text={r.qcResultText} color={RED} ground="#FFFFFF" />];
              const [soldText, soldColor] = soldOutCell(r.soldOut);
              // The order follows `columns`: SKU, stock-out, sold-out. Only a strict true counts
              // as lacking; null and undefined show the same grey dash as false.
              return [
                sku,
                <ValueCell key="lack" text={r.isLack === true ? '缺货' : '-'} color={r.isLack === true ? RED : GREY} ground={ground} />,
                <ValueCell key="sold" text={soldText} color={soldColor} ground={ground} />,
              ];
            }}
          />
        </div>
      </div>
    </div>
  );
}
