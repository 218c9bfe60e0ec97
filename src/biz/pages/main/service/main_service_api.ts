/*
 * Describes the home backend twice under the same method names: an interface that gives callers
 * typed signatures, and a table that tells wrenService the path, body shape and response type of
 * each call. MainService creates an instance through WrenApi and sends its home and protocol
 * queries through it. Methods without arguments use an 'empty' body, those taking one request
 * object use 'entity', and those taking loose arguments use 'params' with a key for each argument.
 * The store version stands apart: only its path is kept here, and MainService posts to it directly
 * through Vesk.
 */
import { JsonType } from '@/base/generated/json/json_type';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import {
  MallFollowerNumModel,
  QueryBusinessConfigResp,
  QueryExpressChargeResp,
  QueryQualityLossAmountResp,
  SupplierStatisticDataModel,
  TodayPurchaseNumResp,
} from '@/biz/generated/json/home/home_figures';
import {
  BatchQueryProtocalSignedResp,
  BatchQueryProtocolResp,
  type BatchQueryProtocolReq,
  type BatchSignProtocolReq,
  QueryVelaMallProtocolResp,
  type SignVelaMallProtocolReq,
} from '@/biz/generated/json/home/protocol_entities';
import {
  QuerySellerFinderStrategyAfterLoginResp,
  type QuerySellerFinderStrategyAfterLoginReq,
} from '@/biz/generated/json/home/seller_finder_strategy';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { APP_MENU_PATH } from './home_route_paths';

/** The newest store version, on the marketplace API domain (a final address). */
export const APP_STORE_VERSION_PATH = '/api/app/v1/appstore_version/latest';

/** The home backend; obtain it with `WrenApi.create(MainServiceApi)`. */
export interface MainServiceApi {
  /** The signed-in user's malls with their menus. */
  appMenu(): Promise<BaseHttpResponse<QueryMallMenuInfoEntity>>;
  /** Which settle page a user without malls continues on. */
  querySellerFinderStrategyAfterLogin(
    req: QuerySellerFinderStrategyAfterLoginReq,
  ): Promise<BaseHttpResponse<QuerySellerFinderStrategyAfterLoginResp>>;
  /**
   * MainService calls this only after checking that a mall is selected, and passes true for
   * newestVersion. Both arguments become named body fields through the keys in the table below.
   */
  queryVelaMallProtocol(mallId: number | null, newestVersion: boolean): Promise<BaseHttpResponse<QueryVelaMallProtocolResp>>;
  /**
   * The table types the response as dynamic, so callers get unknown data and must narrow it before
   * reading any field.
   */
  signVelaMallProtocol(req: SignVelaMallProtocolReq): Promise<BaseHttpResponse<unknown>>;
  /**
   * Shares its request class with batchQueryProtocolSigned but fills more of it: MainService sets
   * the mall id, the scene type and the type list here, and the type list alone there.
   */
  batchQueryProtocol(req: BatchQueryProtocolReq): Promise<BaseHttpResponse<BatchQueryProtocolResp>>;
  batchSignProtocol(req: BatchSignProtocolReq): Promise<BaseHttpResponse<unknown>>;
  /**
   * Has its own path and response class, so it cannot stand in for batchQueryProtocol although
   * both accept the same request.
   */
  batchQueryProtocolSigned(req: BatchQueryProtocolReq): Promise<BaseHttpResponse<BatchQueryProtocalSignedResp>>;
  queryMallFollowerNum(): Promise<BaseHttpResponse<MallFollowerNumModel>>;
  /**
   * MainService unwraps todayCanDeliveryNum from the answer, and a failed call and an absent
   * number both reach its callers as null.
   */
  queryTodayPurchaseInfo(): Promise<BaseHttpResponse<TodayPurchaseNumResp>>;
  /** The older statistics path. */
  queryStatisticDataSupplier(): Promise<BaseHttpResponse<SupplierStatisticDataModel>>;
  /** The newer statistics path, behind a backend gray key. */
  queryStatisticDataSupplierNew(): Promise<BaseHttpResponse<SupplierStatisticDataModel>>;
  /**
   * MainService hands this response on whole, so the success check is left to its callers.
   */
  queryQualityLossAmount(): Promise<BaseHttpResponse<QueryQualityLossAmountResp>>;
  queryBusinessConfig(businessType: number): Promise<BaseHttpResponse<QueryBusinessConfigResp>>;
  /**
   * The arguments are positional and must stay in the order of the keys in the table:
   * businessType, startTime, endTime, resetTime. MainService turns omitted values into null before
   * calling.
   */
  editBusinessConfig(
    businessType: number,
    startTime: number | null,
    endTime: number | null,
    resetTime: boolean | null,
  ): Promise<BaseHttpResponse<unknown>>;
  /**
   * Takes a list even for a single key; MainService sends one entry, 'APP_EXPRESS_CHARGE'.
   */
  queryExpressCharge(grayTypes: string[]): Promise<BaseHttpResponse<QueryExpressChargeResp>>;
}

/**
 * Prefix of four endpoints, so that follower numbers resolve to
 * '/astor-app/cn/api/lumi/ferro/sales/management/queryMallFollowerNum'. The newer statistics call
 * spells out a different path and does not follow a change made here.
 */
const SALES = '/astor-app/cn/api/lumi/ferro/sales/management';
/**
 * Prefix shared by reading and editing the business config, which keeps both calls on the same
 * backend resource.
 */
const BUSINESS_CONFIG = '/astor-app/ferro/supplier/business/config';

/**
 * The constant may carry the interface's name because TypeScript keeps types and values apart, so
 * one import serves both. Parameter names of the interface do not exist at run time, which is why
 * 'params' entries list their keys: queryVelaMallProtocol(7, true) relies on ['mallId',
 * 'newestVersion'] to name 7 and true. Renaming a method means renaming its entry too.
 */
export const MainServiceApi = wrenService<MainServiceApi>('MainServiceApi', {
  appMenu: { path: APP_MENU_PATH, body: { kind: 'empty' }, resp: QueryMallMenuInfoEntity },
  querySellerFinderStrategyAfterLogin: {
    path: '/duneRook/api/mallQuery/querySellerFinderStrategyAfterLogin',
    body: { kind: 'entity' },
    resp: QuerySellerFinderStrategyAfterLoginResp,
  },
  queryVelaMallProtocol: {
    path: '/duneRook/api/protocol/queryVelaMallProtocol',
    body: { kind: 'params', keys: ['mallId', 'newestVersion'] },
    resp: QueryVelaMallProtocolResp,
  },
  signVelaMallProtocol: { path: '/duneRook/api/protocol/signVelaMallProtocol', body: { kind: 'entity' }, resp: JsonType.dynamic },
  batchQueryProtocol: { path: '/duneRook/api/protocol/batchQueryProtocol', body: { kind: 'entity' }, resp: BatchQueryProtocolResp },
  batchSignProtocol: { path: '/duneRook/api/protocol/batchSignProtocol', body: { kind: 'entity' }, resp: JsonType.dynamic },
  batchQueryProtocolSigned: {
    path: '/duneRook/api/app/protocol/batchQueryProtocolSigned',
    body: { kind: 'entity' },
    resp: BatchQueryProtocalSignedResp,
  },
  queryMallFollowerNum: { path: `${SALES}/queryMallFollowerNum`, body: { kind: 'empty' }, resp: MallFollowerNumModel },
  queryTodayPurchaseInfo: { path: `${SALES}/queryTodayPurchaseInfo`, body: { kind: 'empty' }, resp: TodayPurchaseNumResp },
  queryStatisticDataSupplier: {
    path: `${SALES}/queryStatisticDataSupplier`,
    body: { kind: 'empty' },
    resp: SupplierStatisticDataModel,
  },
  queryStatisticDataSupplierNew: {
    path: '/astor/cn/api/sales/management/app/queryStatisticDataSupplier',
    body: { kind: 'empty' },
    resp: SupplierStatisticDataModel,
  },
  queryQualityLossAmount: { path: `${SALES}/queryQualityLossAmount`, body: { kind: 'empty' }, resp: QueryQualityLossAmountResp },
  queryBusinessConfig: {
    path: `${BUSINESS_CONFIG}/queryBusinessConfig`,
    body: { kind: 'params', keys: ['businessType'] },
    resp: QueryBusinessConfigResp,
  },
  editBusinessConfig: {
    path: `${BUSINESS_CONFIG}/editBusinessConfig`,
    body: { kind: 'params', keys: ['businessType', 'startTime', 'endTime', 'resetTime'] },
    resp: JsonType.dynamic,
  },
  queryExpressCharge: {
    path: '/api/merchant/whiteList/gray',
    body: { kind: 'params', keys: ['grayTypes'] },
    resp: QueryExpressChargeResp,
  },
});
