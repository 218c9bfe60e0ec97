/*
 * Shows the fixed-column table with made-up figures, and below it a button that opens the dialog
 * for changing an order's quantity. The table is given less room than its rows and columns need,
 * so there is something to scroll in both directions. The order item for the dialog is built at
 * the click from just a number and a permission flag.
 */
import { showChangeOrderNumberDialog } from '@/biz/pages/order/order_manage/widget/om_change_order_number_dialog';
import { SubOrderForSupplierListItem } from '@/biz/pages/sales_management/entity/purchase_order_entities';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { FixedColumnTable } from '@/biz/widgets/table/fixed_column_table';
import { DemoBlock } from '../demo_block';

/** A waiting order of the fixture backend whose SKUs carry every kind of bound. */
const DEMO_ORDER = 'WB361000000';

/**
 * Each size is also its row's key, so no size may occur twice. Eight rows of 44 px and the 40 px
 * header make 392 px, against a table height of 240.
 */
const SIZES = ['S', 'M', 'L', 'XL', 'XXL', '3XL', '4XL', '5XL'];
/**
 * The widths add up to 520 px, against a table width of 320. The cells callback returns its values
 * in this column order, so a new column needs a value at the same place there. Row 3, for example,
 * yields 黑色-XL, 41, 9, 15, 87 and 30.
 */
const COLUMNS = [
  { key: 'sku', header: 'SKU', width: 90 },
  { key: 'stock', header: '仓内可用', width: 80 },
  { key: 'transit', header: '在途', width: 70 },
  { key: 'sales7', header: '近7天销量', width: 90 },
  { key: 'sales30', header: '近30天销量', width: 100 },
  { key: 'advice', header: '建议备货', width: 90 },
];

export default function FixedColumnTableDemo() {
  const context = usePageContext();
  return (
    <>
      <DemoBlock title="FixedColumnTable">
        <FixedColumnTable
          data-testid="demo-fixed-column-table"
          columns={COLUMNS}
          rows={SIZES}
          rowKey={(size) => size}
          headerHeight={40}
          rowHeight={44}
          width={320}
          height={240}
          cells={(size, i) => [`黑色-${size}`, 20 + i * 7, i * 3, 12 + i, 60 + i * 9, i % 3 === 0 ? 30 : '-']}
        />
      </DemoBlock>
      <DemoBlock title="OMChangeOrderNumberDialogWidget (its first user)">
        <button
          type="button"
          data-testid="demo-change-number"
          onClick={() =>
            void showChangeOrderNumberDialog(
              context,
              SubOrderForSupplierListItem.create({
                subPurchaseOrderSn: DEMO_ORDER,
                canAdjustPurchaseNum: true,
              }),
            )
          }
        >
          修改数量 {DEMO_ORDER}
        </button>
      </DemoBlock>
    </>
  );
}
