import { MainQueryPopupWindowResp, type MainQueryPopupWindowReq } from '@/biz/generated/json/home/popup_window_entities';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';

/** The backend's popup window centre; obtain it with `WrenApi.create(MainPopupDialogService)`. */
export interface MainPopupDialogService {
  /** Which popups the app must show for a mall and a scene. */
  queryPopUpWindow(req: MainQueryPopupWindowReq): Promise<BaseHttpResponse<MainQueryPopupWindowResp>>;
}

export const MainPopupDialogService = wrenService<MainPopupDialogService>('MainPopupDialogService', {
  queryPopUpWindow: {
    path: '/duneRook/api/puWinCenter/queryPopUpWindow',
    body: { kind: 'entity' },
    resp: MainQueryPopupWindowResp,
  },
});
