import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { VtrReducePricePopupOneClickReq, VtrReducePricePopupResp } from './adjust_price_entities';

export const REDUCE_PRICE_POPUP_PATH = '/astor-app/cn/api/lumi/brisol/adjust/reduce-price';
export const REDUCE_PRICE_POPUP_CLICK_PATH = '/astor-app/cn/api/lumi/brisol/adjust/reduce-price/click';

/** The price-cut reminder's backend API; obtain it with `WrenApi.create(AdjustPriceService)`. */
export interface AdjustPriceService {
  /** One page of the open price-cut suggestions; no cursor asks for the first page. */
  appVtrReducePricePopup(
    paramIndexHasMore?: number | null,
    versionId?: number | null,
    createTime?: number | null,
  ): Promise<BaseHttpResponse<VtrReducePricePopupResp>>;
  /** Answers one group of suggestions at once. */
  appVtrReducePricePopupOneClick(req: VtrReducePricePopupOneClickReq): Promise<BaseHttpResponse<unknown>>;
}

export const AdjustPriceService = wrenService<AdjustPriceService>('AdjustPriceService', {
  appVtrReducePricePopup: {
    path: REDUCE_PRICE_POPUP_PATH,
    body: { kind: 'params', keys: ['paramIndexHasMore', 'versionId', 'createTime'] },
    resp: VtrReducePricePopupResp,
  },
  appVtrReducePricePopupOneClick: {
    path: REDUCE_PRICE_POPUP_CLICK_PATH,
    body: { kind: 'entity' },
    resp: JsonType.dynamic,
  },
});
