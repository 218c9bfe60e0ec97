/*
 * Reports an SPU application in which some SKCs may have failed: counts at the top, the split
 * orders if there are any, then a table of failures with their reasons. The route's lists are
 * filtered to entries of the right type, and both the counts and the tables are built from those
 * filtered lists. The sent count is read from the edit models on the form's row view models, and
 * the same rows are used to look up the SKC named by an error. Every button and the back icon do
 * the same thing, which is to close the page.
 */
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { SMErrorInfoListItem, SMSuccessInfoListItem } from '../entity/query_skc_in_same_spu_req';
import { RED } from './apply_stock_widgets';
import { SplitExplanation } from './sales_manage_apply_stock_result_page';
import { SalesManageSpuApplyStockSkcItemVM } from './sales_manage_spu_apply_stock_vm';
import { SMApplyStockResultTable } from './sm_apply_stock_result_table';

/**
 * A missing or null list is treated as empty. `successInfoList` is shown only when `isSplitOrder`
 * is exactly true; the succeeded count does not come from it.
 */
export interface SalesManageSpuApplyResultPageProps {
  itemVMList?: SalesManageSpuApplyStockSkcItemVM[] | null;
  errorInfoList?: SMErrorInfoListItem[] | null;
  successInfoList?: SMSuccessInfoListItem[] | null;
  isSplitOrder?: boolean | null;
}

const GREY = cssColor(0x99000000);
const BORDER = cssColor(0x14000000);
/**
 * Height in design units, converted by `pt` inside `cell`; header and body cells share it.
 */
const ROW = 54;
/**
 * Guards against a value that is not an array as well as against wrong entries. The comma in
 * `<T,>` is required in a TSX file, where a bare `<T>` would be parsed as a tag.
 */
const onlyOf = <T,>(list: unknown, is: (v: unknown) => v is T): T[] => (Array.isArray(list) ? list.filter(is) : []);
/**
 * Needs the live view models passed on by the form. An object of the same shape, such as one
 * rebuilt from JSON, is dropped and lowers the sent count.
 */
const isRow = (v: unknown): v is SalesManageSpuApplyStockSkcItemVM => v instanceof SalesManageSpuApplyStockSkcItemVM;

/** The sent, accepted and failed counts of an SPU application. */
export function spuResultCounts(rows: readonly SalesManageSpuApplyStockSkcItemVM[], errors: readonly SMErrorInfoListItem[]) {
  // A row counts once its model has both an SKC id and a detail list. The model saved with nothing
  // entered has null in both, so that row is left out, while an empty list would still count.
  const sent = rows.filter((r) => r.stockEditModel?.productSkcId != null && r.stockEditModel.purchaseDetailList != null).length;
  return { sent, succeeded: sent - errors.length, failed: errors.length };
}

function Rule() {
  return <span style={{ width: pt(24), height: 1, background: BORDER, display: 'inline-block' }} />;
}

/** "备货结果" of an SPU application with failed SKCs. */
export default function SalesManageSpuApplyResultPage(p: SalesManageSpuApplyResultPageProps) {
  const context = usePageContext();
  const rows = onlyOf(p.itemVMList, isRow);
  const errors = onlyOf(p.errorInfoList, SMErrorInfoListItem.is);
  const successes = onlyOf(p.successInfoList, SMSuccessInfoListItem.is);
  // Computed from the filtered errors, so the failed number equals the number of rows drawn in the
  // failure table.
  const { sent, succeeded, failed } = spuResultCounts(rows, errors);
  const close = () => NavUtils.popCheck(context);
  // What remains of the screen after the SKC column and the 16-unit margin on each side. At 375
  // wide with `pt` at 1:1 that is 375 - 120 - 32 = 223.
  const reasonWidth = screenWidth() - pt(120) - 2 * pt(16);
  // Errors carry the id as a string and rows hold it as a number, so the row's side is converted:
  // 12 matches '12'. A null id matches no row, because `String` never returns null.
  const skcOf = (id: string | null) => {
    const match = rows.find((r) => String(r.orderListItem.productSkcBasicInfoVO?.productSkcId) === id);
    return match?.orderListItem.productSkcBasicInfoVO?.productSkcId;
  };
  // Fixed widths with `flex: 'none'` keep the header and body columns aligned, and `border-box`
  // keeps the padding inside them. `extra` is spread last so that the reason cell can replace the
  // vertical alignment.
  const cell = (width: number, extra: object = {}) => ({ width, height: pt(ROW), boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: `0 ${pt(8)}px`, flex: 'none', ...extra }) as const;
  // The split part and the failure part are independent, so an answer that was split and also
  // refused some SKCs shows both, inside one scrolling area below the fixed counts.
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title="备货结果" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={close} />}
      body={
        <div data-testid="spu-apply-result-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ background: '#fff', textAlign: 'center', padding: `${pt(16)}px ${pt(16)}px ${pt(12)}px`, flex: 'none' }}>
            <div data-testid="spu-sent" style={{ fontSize: pt(28), fontWeight: 600 }}>{sent}</div>
            <div style={{ color: GREY, fontSize: pt(13) }}>发起备货申请</div>
            <div
              style={{
                height: pt(60),
                marginTop: pt(8),
                display: 'flex',
                justifyContent: 'space-evenly',
                alignItems: 'center',
                position: 'relative',
                borderRadius: pt(8),
                background: cssColor(0xfff7f7f7),
              }}
            >
              {/* the bubble's arrow towards the count above, drawn as the kit draws its assets */}
              <span style={{ position: 'absolute', top: -pt(6), left: '50%', marginLeft: -pt(6), borderLeft: `${pt(6)}px solid transparent`, borderRight: `${pt(6)}px solid transparent`, borderBottom: `${pt(6)}px solid ${cssColor(0xfff7f7f7)}` }} />
              <span>
                申请备货成功 <b data-testid="spu-succeeded" style={{ color: cssColor(0xff47c301) }}>{succeeded}</b>
              </span>
              <span>
                申请备货失败 <b data-testid="spu-failed" style={{ color: cssColor(RED) }}>{failed}</b>
              </span>
            </div>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
            {p.isSplitOrder === true && (
              <>
                <SplitExplanation />
                <div style={{ maxHeight: '40vh', display: 'flex' }}>
                  <SMApplyStockResultTable list={successes} neverScrollable={false} />
                </div>
              </>
            )}
            {failed >= 1 && (
              <>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, color: GREY, fontSize: pt(13), marginTop: pt(16) }}>
                  <Rule />
                  备货失败商品
                  <Rule />
                </div>
                <div data-testid="spu-failure-table" style={{ margin: pt(16), border: `1px solid ${BORDER}`, borderRadius: pt(6), background: '#fff', overflow: 'hidden' }}>
                  <div style={{ display: 'flex', background: cssColor(0xfff5f5f5) }}>
                    <div style={cell(pt(120))}>SKC</div>
                    <div style={cell(reasonWidth)}>异常原因</div>
                  </div>
                  {errors.map((e, i) => {
                    const skc = skcOf(e.id);
                    // An error that matches no row keeps its line and its reason; only the SKC
                    // falls back to a dash, which is then also the text to copy.
                    const text = skc == null ? '-' : String(skc);
                    // Keyed by position, since an error's id may be null and so cannot serve as a
                    // key for every row.
                    return (
                      <div key={i} data-testid="spu-failure-row" style={{ display: 'flex', borderTop: `1px solid ${BORDER}` }}>
                        <div style={cell(pt(120))}>{NoxFastWidget.generateCopyText(text, text, { fontWeight: 600 })}</div>
                        {/* centred by auto margins, which fall to 0 when the reason overflows: its top stays reachable */}
                        <div data-testid="spu-failure-reason" style={cell(reasonWidth, { color: cssColor(RED), overflowY: 'auto', fontSize: pt(13), alignItems: 'flex-start' })}>
                          <span style={{ margin: 'auto 0' }}>{e.errorMsg ?? '-'}</span>
                        </div>
                      </div>
                    );
                  })}
                </div>
              </>
            )}
          </div>
        </div>
      }
      bottomWidget={<NoxMainOperateButton bottomButtonType={ButtonType.level1} text="知道了" showDivide={false} track={Track.click('知道了')} onPressed={close} />}
    />
  );
}
