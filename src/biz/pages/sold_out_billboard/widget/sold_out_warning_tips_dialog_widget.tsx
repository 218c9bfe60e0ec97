import type { Scope } from '@/platform/scope';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { SheetCloseButton } from '@/biz/pages/sales_management/widget/sheet_close_button';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { QuerySoldOutListReq } from '../entity/sold_out_entities';
import { SoldOutBillboardService } from '../service/sold_out_billboard_service';
import '@/biz/pages/sold_out_billboard/sold_out_drawings';

export const SOLD_OUT_BILLBOARD_ROUTE = 'main/sold_out_billboard_page';

/** Called by "去处理" with whether SKUs are about to sell out and whether some are sold out. */
export type SoldOutDeal = (hasSoonSellOut: boolean, hasSellOut: boolean) => void;

/** The once-a-day warning of SKUs about to sell out or sold out, per user and mall. */
let running: { mall: Scope; check: Promise<void> } | null = null;

export const SoldOutWarningTipsDialogWidget = {
  /**
   * Runs the check; completes when it is over, after the sheet has closed when it was shown. A
   * check asked for while one runs joins it, so two pages opened at once show one sheet.
   */
  soldOutWaringTipsDialog(context: NavigatorContext | null, onDeal: SoldOutDeal): Promise<void> {
    // the check is its mall's (its counts, its daily mark): after a switch or a sign-out it is
    // cut, and the next mall's check is its own
    const mall = SellerScopes.mall;
    if (running?.mall !== mall) {
      const checking = check(context, onDeal, mall).finally(() => {
        if (running?.check === checking) running = null;
      });
      running = { mall, check: checking };
    }
    return running.check;
  },
};

async function check(context: NavigatorContext | null, onDeal: SoldOutDeal, mall: Scope): Promise<void> {
  if (!PageAuthorityManager.instance.hasPageAuthority(SOLD_OUT_BILLBOARD_ROUTE)) return;
  const today = ZQDateUtil.getTransportDate(new Date());
  if ((await mall.run(() => KeyStoreUtil.getSoldOutWaringTips())) === today) return;
  const req = QuerySoldOutListReq.create({ pageNo: 1, pageSize: 10, onlyQueryTotal: true });
  const resp = await mall.run(() => WrenApi.create(SoldOutBillboardService).querySoldOutAggregationInfo(req));
  if (resp.isSuccess !== true) return;
  const total = resp.data?.overviewResponse?.todayTotal;
  const soon = total?.soonSellOutNum ?? 0;
  const out = total?.sellOutNum ?? 0;
  if (!(soon > 0) && !(out > 0)) return;
  // stored before the sheet shows, so a second page opened from it does not show it again
  await mall.run(() => KeyStoreUtil.setSoldOutWaringTips(today));
  await NoxDialogBottom.show(
    <div
      data-testid="sold-out-warning"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <div style={{ flex: 1, padding: `${pt(8)}px ${pt(16)}px`, textAlign: 'center', fontSize: pt(14) }}>
        <span style={{ color: cssColor(0x99000000) }}>
          请每日查看售罄看板，按照销量从高到低关注商品售罄情况，并
        </span>
        <span style={{ color: cssColor(0xfffb7701) }}>按照降低售罄引导进行处理。</span>
        <div style={{ margin: `${pt(12)}px -${pt(16)}px 0` }}>
          <AssetImage
            path="assets/images/bg_image/common/ic_sell_out_warning_tips.png"
            width={screenSize().width}
            height={Math.round(screenSize().width * 0.56)}
          />
        </div>
      </div>
      <SheetCloseButton text="去处理" trackName="售罄预警提示" after={() => onDeal(soon >= 1, out >= 1)} />
    </div>,
    context,
    null,
    {
      size: NoxDialogBottomSize.middle,
      title: '您有即将售罄或已售罄商品',
      titleBoldFont: true,
      titleColor: 0xfffb7701,
      showButton: false,
    },
  );
}
