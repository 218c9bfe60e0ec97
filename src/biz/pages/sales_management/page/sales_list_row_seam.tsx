import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxListItemViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { standIn } from '@/common/stand_in';
import type { SubOrderListItem } from '../entity/sub_order_list_item';
import type { SalesManagementListVM, SalesRowFactory } from '../view_model/sales_management_list_vm';
import { SMSkcOutStockStatus } from '../util/sales_vocabulary';

// The one place where the sales list meets its rows: the row model it builds per entry and the
// cell that draws a row. Both switch to the SKC row model and cell here.

/** A row of the list until the SKC row model takes over: the entry and its list. */
export class SalesListRowVM extends NoxListItemViewModel {
  constructor(
    readonly list: SalesManagementListVM,
    readonly data: SubOrderListItem,
  ) {
    super();
  }
}

export const createSalesRow: SalesRowFactory = (list, item) => new SalesListRowVM(list, item);

/** The stock tag of a row: short of stock, advised, or its stock status (none while sufficient). */
function stockTag(item: SubOrderListItem): string {
  if (item.isLack === true) return SMSkcOutStockStatus.statusDesc(-2);
  if (item.isAdviceStock === true) return SMSkcOutStockStatus.statusDesc(-1);
  return item.stockStatus != null && item.stockStatus !== 0
    ? SMSkcOutStockStatus.statusDesc(item.stockStatus)
    : '';
}

standIn(
  'feature pages',
  'Sales list rows show the product name, SKC id, article number and stock tag until the SKC row cell draws them.',
);
/** Draws one row of the sales list; anything but a sales row is an empty box. */
export function salesListRow(_index: number, row: NoxListItemViewModel): ReactNode {
  if (!(row instanceof SalesListRowVM)) return <div />;
  const item = row.data;
  const info = item.productSkcBasicInfoVO;
  const tag = stockTag(item);
  return (
    <div
      data-testid="sales-list-row"
      style={{ margin: `0 ${pt(12)}px ${pt(8)}px`, padding: pt(12), background: '#fff', borderRadius: pt(8) }}
    >
      <div
        style={{
          fontSize: pt(15),
          color: cssColor(0xe6000000),
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {info?.productName ?? '-'}
      </div>
      <div
        style={{
          marginTop: pt(6),
          fontSize: pt(13),
          color: cssColor(0x99000000),
          display: 'flex',
          gap: pt(12),
          alignItems: 'center',
        }}
      >
        <span>SKC ID：{info?.productSkcId ?? '-'}</span>
        <span>货号：{info?.skcExtCode || '-'}</span>
        {tag !== '' && <span style={{ color: cssColor(0xfffb7701) }}>{tag}</span>}
      </div>
    </div>
  );
}
