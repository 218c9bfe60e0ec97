/*
 * Builds the body of the sheet that breaks a letter's quantity down by SKU. From one row view
 * model it draws the remaining time, the SKC cell and one of two tables, the choice resting on a
 * configuration switch. The simple table lives here, and the grouped one with related orders is
 * imported. Both read the same view model, so the switch changes the presentation and not the
 * source row.
 */
import { LetterSkcCell } from './guarantee_letter_sheets';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { SheetCloseIcon } from './letter_close_icon';
import { letterCountdownText, type FulfilmentLetterRow } from './fulfilment_letter_row';
import { SalesFulfilmentStockSkuTable } from './sales_fulfilment_stock_sku_table';

const RULE = cssColor(0x1f000000);

/** The simple table: one row per SKU line with its quantity waiting for the seller. */
export function FulfilmentSimpleSkuTable({ viewModel }: { viewModel: FulfilmentLetterRow }) {
  const h = pt(viewModel.rowHeight);
  // The header and the rows share these two style objects, which is what keeps the columns
  // aligned. This width is used as given, while the row height and the quantity column's width are
  // scaled by pt.
  const first = { width: viewModel.firstColumnWidth, padding: `0 ${pt(8)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' } as const;
  const second = { width: pt(viewModel.quantityColumnWidth), padding: `0 ${pt(8)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', borderLeft: `1px solid ${RULE}` } as const;
  // A missing quantity shows as a dash here and 0 as "0", unlike the grouped table, which prints a
  // missing quantity as 0.
  return (
    <div data-testid="letter-simple-table" style={{ border: `1px solid ${RULE}`, alignSelf: 'flex-start', fontSize: pt(14), color: cssColor(0xcc000000) }}>
      <div style={{ display: 'flex', height: h, background: cssColor(0x0a000000) }}>
        <div style={first}>SKU</div>
        <div style={second}>待卖家确认库存</div>
      </div>
      {viewModel.skuFormDetailList.map((line, i) => (
        <div key={i} data-testid="letter-simple-row" style={{ display: 'flex', height: h, borderTop: `1px solid ${RULE}` }}>
          <div style={first}>
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{line.className ?? '-'}</span>
          </div>
          <div style={second}>{line.needFulfilmentQuantity == null ? '-' : String(line.needFulfilmentQuantity)}</div>
        </div>
      ))}
    </div>
  );
}

/** The content of the sheet of a letter's SKU quantities. */
export function SmSkuConfirmStockDetailWidget({ viewModel }: { viewModel: FulfilmentLetterRow }) {
  // Serves as the gate, the starting value and the key of the countdown: a render that reads
  // another number mounts a new countdown from it. Below 1 nothing is counted, but the line keeps
  // its least height, so the content below does not move up.
  const seconds = viewModel.countdownSeconds;
  const related = getAB(Switches.fulfilmentRelateOngoingOrder);
  // The root is positioned so that the close icon can sit in its corner without taking room in the
  // column.
  return (
    <div data-testid="letter-sku-sheet" style={{ position: 'relative', padding: `${pt(16)}px ${pt(16)}px 0`, display: 'flex', flexDirection: 'column', minHeight: '100%', boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', top: pt(16), right: pt(16) }}>
        <SheetCloseIcon />
      </div>
      <div style={{ minHeight: pt(24), fontSize: pt(14) }}>
        {seconds >= 1 && (
          <CountDownWidget
            key={seconds}
            seconds={seconds}
            step={1}
            builder={(_s, left) => <span style={{ color: cssColor(viewModel.countdownTipColor) }}>{letterCountdownText(left)}</span>}
            onFinish={() => {
              if (viewModel.countdownSeconds > 0) viewModel.actionRefresh();
            }}
          />
        )}
      </div>
      <div style={{ height: pt(20) }} />
      <LetterSkcCell form={viewModel.formInfo} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {related ? <SalesFulfilmentStockSkuTable viewModel={viewModel} /> : <FulfilmentSimpleSkuTable viewModel={viewModel} />}
      </div>
    </div>
  );
}
