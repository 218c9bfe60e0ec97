import { useState, type ReactNode } from 'react';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { FixedColumnTable, type FixedColumnTableColumn } from '@/biz/widgets/table/fixed_column_table';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import type { PurchaseConfigDetailListItem } from '../entity/sm_stock_order_entities';

// sizes in design units
const ROW_HEIGHT = 50;
const NAME_WIDTH = 140;
const NORMAL_WIDTH = 100;
const SIDE_INSETS = 32;
const FAINT_GREY = 0x05000000;
/** The frame's border and the bare table's line above each row, in logical pixels. */
const FRAME_BORDER = 1;
const ROW_LINE = 1;

/**
 * The urgent and normal part of an entered quantity: the urgent part is at most the SKU's urgent
 * quantity; a rest below the threshold stays in the urgent order. The parts always add up.
 */
export function urgencySplit(entered: number, urgencyPurchaseNum: number | null | undefined, threshold: number): { urgent: number; normal: number } {
  const urgent = Math.min(urgencyPurchaseNum ?? 0, entered);
  const rest = entered - urgent;
  return rest < threshold ? { urgent: entered, normal: 0 } : { urgent, normal: rest };
}

export interface SalesManageVmiUrgencySkuTableProps {
  lines: readonly PurchaseConfigDetailListItem[];
  /**
   * The quantity entered per SKU, by `productSkuId`; a line without an entry counts 0. Absent or
   * empty: the table shows each line's urgent quantity and no normal column.
   */
  inputNumBySku?: ReadonlyMap<number, number> | null;
}

function Cell({ children, index, color }: { children: ReactNode; index: number; color?: number }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: '100%',
        padding: '0 12px',
        fontSize: 14,
        background: index % 2 === 0 ? '#fff' : cssColor(FAINT_GREY),
        color: cssColor(color ?? NoxColors.text),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The SKUs of a VMI urgent confirmation with their urgent and, for entered quantities, normal parts. */
export function SalesManageVmiUrgencySkuTable({ lines, inputNumBySku }: SalesManageVmiUrgencySkuTableProps) {
  const [threshold] = useState(() => AbConfigNativeUtil.urgencySplitCount.value);
  const entered = inputNumBySku != null && inputNumBySku.size > 0 ? inputNumBySku : null;
  // the frame's borders come out of the urgent column, so the columns fill the frame without a
  // sideways scroll
  const urgentWidth = Math.max(pt(NORMAL_WIDTH), screenWidth() - pt(NAME_WIDTH) - pt(SIDE_INSETS) - 2 * FRAME_BORDER - (entered ? pt(NORMAL_WIDTH) : 0));
  const rowHeight = pt(ROW_HEIGHT);
  const columns: FixedColumnTableColumn[] = [
    { key: 'name', header: 'SKU属性值', width: pt(NAME_WIDTH) },
    { key: 'urgent', header: '紧急单(确认履约函后生效)', width: urgentWidth },
    ...(entered ? [{ key: 'normal', header: '普通单', width: pt(NORMAL_WIDTH) }] : []),
  ];
  const header = (c: FixedColumnTableColumn) => ({ ...c, header: <Cell index={0} color={NoxColors.textSecondary}>{c.header}</Cell> });
  return (
    <div style={{ border: `${FRAME_BORDER}px solid ${cssColor(0x14000000)}`, borderRadius: 8, overflow: 'hidden' }}>
      <FixedColumnTable
        data-testid="vmi-sku-table"
        bare
        columns={columns.map(header)}
        rows={lines}
        headerHeight={rowHeight}
        // a row's 50 units hold the line above it: the table is 50 units a line, head included
        rowHeight={rowHeight - ROW_LINE}
        height={rowHeight * (lines.length + 1)}
        rowKey={(line, i) => `${line.productSkuId ?? 'x'}-${i}`}
        cells={(line, i) => {
          const name = (
            <Cell key="name" index={i}>
              {line.className == null || line.className === '' ? '-' : line.className}
            </Cell>
          );
          if (!entered) {
            return [
              name,
              <Cell key="urgent" index={i} color={NoxColors.brand}>
                {line.urgencyPurchaseNum ?? '-'}
              </Cell>,
            ];
          }
          const quantity = line.productSkuId == null ? 0 : (entered.get(line.productSkuId) ?? 0);
          const split = urgencySplit(quantity, line.urgencyPurchaseNum, threshold);
          return [
            name,
            <Cell key="urgent" index={i} color={NoxColors.brand}>
              {split.urgent}
            </Cell>,
            <Cell key="normal" index={i} color={NoxColors.textSecondary}>
              {split.normal}
            </Cell>,
          ];
        }}
      />
    </div>
  );
}
