import { BatchMatchGrayKey, BatchMatchGrayReqV2 } from '@/biz/generated/json/batch_match_gray_req_v2';
import { BatchMatchGrayResp, BatchMatchGrayRespMatchResult } from '@/biz/generated/json/batch_match_gray_resp';
import {
  BatchMatchGrayRespMatchResultV2,
  BatchMatchGrayRespV2,
} from '@/biz/generated/json/batch_match_gray_resp_v2';
import { BizFunctionMenu, MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { CompanyListItem, MalInfoListItem, UserMalInfoResp } from '@/biz/generated/json/user_mal_info_resp';

/** The entities of the account, page authority and backend gray verdicts, for the builder table. */
export const accountEntities = [
  BizFunctionMenu,
  MallMenuInfo,
  QueryMallMenuInfoEntity,
  PagePathBean,
  BatchMatchGrayKey,
  BatchMatchGrayReqV2,
  BatchMatchGrayRespMatchResultV2,
  BatchMatchGrayRespV2,
  BatchMatchGrayRespMatchResult,
  BatchMatchGrayResp,
  MalInfoListItem,
  CompanyListItem,
  UserMalInfoResp,
];
