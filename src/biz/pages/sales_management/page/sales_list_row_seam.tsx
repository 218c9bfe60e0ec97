import type { ReactNode } from 'react';
import type { NoxListItemViewModel, NoxListViewModel } from '@/biz/widgets/list/nox_list_view_model';
import { SalesManagementItemVM } from '../view_model/sales_management_item_vm';
import type { SalesRowFactory } from '../view_model/sales_management_list_vm';
import { SalesManagementRow } from '../widget/sales_management_cell';
import { installSalesRowActions } from './sales_row_actions_installed';

// The one place where the sales list meets its rows: the SKC row model it builds per entry, the
// card that draws a row, and the row actions of the features around it.

installSalesRowActions();

export const createSalesRow: SalesRowFactory = (list, item) => new SalesManagementItemVM(list, item);

/** Draws one row of the sales list; anything but a sales row is an empty box. */
export function salesListRow(_index: number, row: NoxListItemViewModel, list: NoxListViewModel<NoxListItemViewModel>): ReactNode {
  if (!(row instanceof SalesManagementItemVM)) return <div />;
  return <SalesManagementRow itemVM={row} listVersion={list.version} />;
}
