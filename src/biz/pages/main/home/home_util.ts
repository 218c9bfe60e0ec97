import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { Vesk } from '@/biz/tools/network/vesk';
import { RuleUnreadNumResp } from '@/biz/generated/json/home/home_figures';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { HomeTabCountService, RULE_UNREAD_PATH } from '../service/home_tab_service_api';

/** Routes of the home entries that carry a red-dot count. */
export const HomeRoutePaths = {
  orderManage: 'main/order_manage_page',
  salesManagement: 'main/sales_management_page',
  ruleCenter: 'main/rule_center_web_page',
  soldOutBillboard: 'main/sold_out_billboard_page',
  fundCenter: 'main/fund_center_web_page',
  bankCardManager: 'main/bank_card_manager_web_page',
  deliveryPerformanceBoard: 'main/delivery_performance_board_page',
} as const;

const DAY_MS = 86_400_000;
const api = () => WrenApi.create(HomeTabCountService);
const n = (v: number | null | undefined) => v ?? 0;
const canOpen = (path: string) => PageAuthorityManager.instance.hasPageAuthority(path);

/** A count query that never fails: 0 for anything that goes wrong. */
async function count(name: string, query: () => Promise<number>): Promise<number> {
  try {
    return await query();
  } catch (e) {
    LogNative.printErrorException(e, { msg: `HomeUtil ${name}` });
    return 0;
  }
}

/** The red-dot counts of the home entries and the campaign windows of the banners. */
export const HomeUtil = {
  /** Stock-up orders needing handling: urgent + common + custom; 0 without the page or on failure. */
  queryNeedHandleOrderCount(): Promise<number> {
    return count('queryNeedHandleOrderCount', async () => {
      if (!canOpen(HomeRoutePaths.orderManage)) return 0;
      const answer = await api().queryNeedHandleOrderCount();
      if (answer.isSuccess !== true) return 0;
      const r = answer.data;
      return n(r?.urgencyNeedHandleCount) + n(r?.commonNeedHandleCount) + n(r?.customNeedHandleCount);
    });
  },

  /** The sales red notices: the six counted fields (the answer's own total is not used). */
  queryFulfilmentConfirmCount(): Promise<number> {
    return count('queryFulfilmentConfirmCount', async () => {
      if (!canOpen(HomeRoutePaths.salesManagement)) return 0;
      const answer = await api().queryRedNotice();
      const r = answer.isSuccess === true ? answer.data : null;
      if (!r) return 0;
      return (
        n(r.completelySoldOutSkcNum) +
        n(r.adviceStockSkcNum) +
        n(r.soonSaleOutSkcNum) +
        n(r.saleOutSkcNum) +
        n(r.lackNum) +
        n(r.waitConfirmFulfillmentFormNum)
      );
    });
  },

  /** Unread rules of the rule centre. */
  queryRuleUnreadCount(): Promise<number> {
    return count('queryRuleUnreadCount', async () => {
      if (!canOpen(HomeRoutePaths.ruleCenter)) return 0;
      const answer = await Vesk.doPost(RuleUnreadNumResp, RULE_UNREAD_PATH, { data: '' });
      return answer.isSuccess === true ? n(answer.data?.ruleNum) : 0;
    });
  },

  /**
   * The Black Friday shipping window: from the configured number of days before its deadline
   * up to and including the deadline itself.
   */
  get daysAwayBlackFriday(): boolean {
    const now = ServerTime.now();
    const deadline = AbConfigNativeUtil.blackFridayBannerDeliverDeadLineTime.value;
    const days = AbConfigNativeUtil.canShowBlackFridayBannerDay.value;
    if (now < deadline * 1000 - days * DAY_MS) return false;
    return now / 1000 <= deadline;
  },

  /** The Cyber Monday window: after its start, up to and including its deadline. */
  get daysDuringCyberMonday(): boolean {
    const seconds = ServerTime.now() / 1000;
    return (
      seconds > AbConfigNativeUtil.cyberMondayBannerDeliverStartTime.value &&
      seconds <= AbConfigNativeUtil.cyberMondayBannerDeliverDeadLineTime.value
    );
  },
};
