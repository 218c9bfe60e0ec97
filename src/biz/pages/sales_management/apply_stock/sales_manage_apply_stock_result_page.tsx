/*
 * Shows the result of an accepted stock application: a headline, an explanation and a table of the
 * resulting orders. The `punishVmiUrgencyOrder` flag picks the wording, is handed to the table
 * and, together with the page authority, decides between one closing button and a pair that can
 * also open the order list. Route values are narrowed first, so the markup works with a real array
 * and a plain boolean. The authority check and the split explanation are exported, and the SPU
 * result page reuses the explanation.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { throttle } from '@/biz/widgets/throttle';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { Track } from '@/widget/track/track';
import { SMSuccessInfoListItem } from '../entity/query_skc_in_same_spu_req';
import { ORDER_MANAGE_ROUTE } from '../widget/sales_show_wait_deliver_order_dialog';
import { ORANGE, RED } from './apply_stock_widgets';
import { SMApplyStockResultTable } from './sm_apply_stock_result_table';

/**
 * Each value may be missing: no list gives the table an empty one, no id is sent on as an empty
 * string, and no flag counts as false.
 */
export interface SalesManageApplyStockResultPageProps {
  splitOrderInfoList?: SMSuccessInfoListItem[] | null;
  productSkuId?: number | null;
  punishVmiUrgencyOrder?: boolean | null;
}

/**
 * Already a CSS string, unlike the imported `RED` and `ORANGE`, which are alpha-first numbers and
 * must go through `cssColor` where they are used. The 0x99 alpha is 153/255, or 60% black.
 */
const GREY = cssColor(0x99000000);

/** The seller may open the purchase-order list. */
export const hasOrderManageAuthority = () => PageAuthorityManager.instance.hasPageAuthority(ORDER_MANAGE_ROUTE);

/** The split explanation shared with the SPU result page. */
export function SplitExplanation() {
  return (
    <p style={{ margin: `${pt(8)}px ${pt(16)}px 0`, textAlign: 'center', fontSize: pt(14), color: GREY }}>
      由于备货量较大，系统已为您拆分紧急、普通备货单，<span style={{ color: cssColor(RED), fontWeight: 600 }}>请优先处理紧急备货单。</span>
    </p>
  );
}

/**
 * `flex: 1` fills the gesture wrapper, itself a flex box with `flex: 1`, so the two buttons share
 * the bar equally.
 */
const button = { flex: 1, height: pt(44), borderRadius: pt(6), fontSize: pt(16), display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** "备货结果": an accepted application with its urgent and normal split. */
export default function SalesManageApplyStockResultPage(p: SalesManageApplyStockResultPageProps) {
  const context = usePageContext();
  // A value that is not an array becomes an empty list, and entries that fail the item guard are
  // dropped before the table sees them.
  const list = Array.isArray(p.splitOrderInfoList) ? p.splitOrderInfoList.filter((s) => SMSuccessInfoListItem.is(s)) : [];
  // Strict comparison: null and undefined both select the ordinary split wording.
  const vmi = p.punishVmiUrgencyOrder === true;
  const close = () => NavUtils.popCheck(context);
  const deliver = throttle(() => {
    // Closing comes before navigating, so the order list opens over whatever lay beneath this
    // page, and going back from it does not return to the result.
    close();
    void NavUtils.navigateTo(ORDER_MANAGE_ROUTE, {
      parameters: { productSkcId: String(p.productSkuId ?? ''), jumpFilterScene: 'fulfilmentAccept' },
    });
  });
  // The pair needs both the flag and the authority. A seller without access to the order list
  // still gets the stock-out wording above, but only the button that closes the page.
  const bottom =
    vmi && hasOrderManageAuthority() ? (
      <div style={{ display: 'flex', gap: pt(16), padding: `${pt(8)}px ${pt(16)}px`, background: '#fff' }}>
        {NoxFastWidget.generateGestureDetector(
          <span role="button" style={{ ...button, background: '#fff', border: `0.5px solid ${cssColor(0x29000000)}`, color: GREY }}>稍后处理</span>,
          Track.click('稍后处理'),
          { onTap: close, style: { flex: 1, display: 'flex' } },
        )}
        {NoxFastWidget.generateGestureDetector(
          <span role="button" data-testid="go-deliver" style={{ ...button, background: cssColor(ORANGE), color: '#fff' }}>去发货</span>,
          Track.click('去发货'),
          { onTap: deliver, style: { flex: 1, display: 'flex' } },
        )}
      </div>
    ) : (
      <NoxMainOperateButton bottomButtonType={ButtonType.level1} text="我知道了" showDivide={false} onPressed={close} />
    );
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={<TitleBar title="备货结果" leadingIcon={TitleBarIcons.back} onLeadingIconPressed={close} />}
      body={
        <div data-testid="apply-stock-result-page" style={{ height: '100%', overflow: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: pt(32) }}>
            <AssetImage path="assets/images/bg_image/common/ic_green_success.png" width={pt(56)} height={pt(56)} />
            <div data-testid="result-headline" style={{ fontSize: pt(18), fontWeight: 500, marginTop: pt(12) }}>
              {vmi ? '已同意履约且申请备货成功' : '申请备货成功'}
            </div>
          </div>
          {vmi ? (
            <p style={{ margin: `${pt(8)}px ${pt(16)}px 0`, textAlign: 'center', fontSize: pt(14), color: GREY }}>
              当前商品为缺货状态，<span style={{ color: cssColor(ORANGE) }}>缺货部分</span>
              已生成紧急备货单申请备货成功；剩余部分为普通备货单，平台审核通过后申请备货成功。
              <span style={{ color: cssColor(ORANGE) }}>紧急备货单请优先发货。</span>
            </p>
          ) : (
            <SplitExplanation />
          )}
          <SMApplyStockResultTable list={list} punishVmiUrgencyOrder={vmi} />
        </div>
      }
      bottomWidget={bottom}
    />
  );
}
