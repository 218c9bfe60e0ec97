import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { SearchCategoryGroupResp } from '@/im/generated/json/search_category_group_resp';
import { TesselGenerateAccessTokenResp } from '@/im/generated/json/tessel_generate_access_token_resp';

export const TESSEL_TOKEN_PATH = '/bg/quiet/api/tessel/login/token';
export const SEARCH_CATEGORY_GROUP_PATH = '/bg/quiet/api/tessel/group/searchCategoryGroup';

/** The messaging backend's operations; obtain it with `WrenApi.create(ImTesselService)`. */
export interface ImTesselService {
  /** The official conversations of a category number. */
  searchCategoryGroup(id: number): Promise<BaseHttpResponse<SearchCategoryGroupResp>>;
  /** The engine's access token for the signed-in seller. */
  generateAccessToken(): Promise<BaseHttpResponse<TesselGenerateAccessTokenResp>>;
}

export const ImTesselService = wrenService<ImTesselService>('ImTesselService', {
  searchCategoryGroup: { path: SEARCH_CATEGORY_GROUP_PATH, body: { kind: 'params', keys: ['id'] }, resp: SearchCategoryGroupResp },
  generateAccessToken: { path: TESSEL_TOKEN_PATH, body: { kind: 'empty' }, resp: TesselGenerateAccessTokenResp },
});
