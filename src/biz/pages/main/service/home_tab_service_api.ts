import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import {
  MessageBoxTotalUnreadMessageNumResp,
  QueryNeedHandleOrderCountResp,
  SMQueryRedNoticeResp,
} from './home_tab_entities';

/** The rule centre's unread count; its body is the empty text, so it goes through `Vesk.doPost`. */
export const RULE_UNREAD_PATH = '/bg/quick/api/merchant/rule/unreadNum';

/** The counts the home tab shows on its entries; obtain it with `WrenApi.create(HomeTabCountService)`. */
export interface HomeTabCountService {
  /** Stock-up orders that need handling. */
  queryNeedHandleOrderCount(): Promise<BaseHttpResponse<QueryNeedHandleOrderCountResp>>;
  /** The sales list's red notices. */
  queryRedNotice(): Promise<BaseHttpResponse<SMQueryRedNoticeResp>>;
  /** The mall's message box unread total. */
  queryTotalUnreadMsgNum(): Promise<BaseHttpResponse<MessageBoxTotalUnreadMessageNumResp>>;
  /** The cross-border message box's unread total. */
  queryWyxTotalUnreadMsgNum(): Promise<BaseHttpResponse<MessageBoxTotalUnreadMessageNumResp>>;
}

export const HomeTabCountService = wrenService<HomeTabCountService>('HomeTabCountService', {
  queryNeedHandleOrderCount: {
    path: '/vtr/bg/ferro/api/app/supplier/purchase/manager/queryNeedHandleOrderCount',
    body: { kind: 'empty' },
    resp: QueryNeedHandleOrderCountResp,
  },
  queryRedNotice: {
    path: '/astor-app/ferro/api/sales/management/queryRedNotice',
    body: { kind: 'empty' },
    resp: SMQueryRedNoticeResp,
  },
  queryTotalUnreadMsgNum: {
    path: '/bg/quick/api/merchant/msgBox/totalUnreadMsgNum',
    body: { kind: 'empty' },
    resp: MessageBoxTotalUnreadMessageNumResp,
  },
  queryWyxTotalUnreadMsgNum: {
    path: '/bg/quick/api/wyx/merchant/msgBox/totalUnreadMsgNum',
    body: { kind: 'empty' },
    resp: MessageBoxTotalUnreadMessageNumResp,
  },
});
