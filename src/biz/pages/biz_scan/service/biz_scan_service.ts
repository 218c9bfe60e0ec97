import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { JsonType } from '@/base/generated/json/json_type';
import { wrenService } from '@/biz/generated/wren/base/wren_service';
import type { JsonMap } from '@/base/generated/json/json_utils';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';

export const SCAN_LOGIN_SCAN_PATH = '/bg/quiet/api/scan/login/scan';
export const SCAN_LOGIN_CONFIRM_PATH = '/bg/quiet/api/scan/login/confirm';
export const SCAN_LOGIN_CANCEL_PATH = '/bg/quiet/api/scan/login/cancel';

/** The answer to registering a scanned web login code. */
export const BizLoginScanResp = defineEntity('BizLoginScanResp', {
  /** When the pending web login expires, server-clock epoch milliseconds. */
  expireTime: field.int(),
  /** Carried, not used by the app. */
  verifyAuthToken: field.string(),
});
export type BizLoginScanResp = EntityOf<typeof BizLoginScanResp>;
export const bizLoginScanRespFromJson = BizLoginScanResp.fromJson;
export const bizLoginScanRespToJson = BizLoginScanResp.toJson;

/** The scan login service; obtain it with `WrenApi.create(BizScanService)`. Every body is {"qrCode": the scanned text}. */
export interface BizScanService {
  scan(qrCode: string): Promise<BaseHttpResponse<BizLoginScanResp>>;
  confirm(qrCode: string): Promise<BaseHttpResponse<JsonMap>>;
  cancel(qrCode: string): Promise<BaseHttpResponse<JsonMap>>;
}

const qrCode = { kind: 'params', keys: ['qrCode'] } as const;

export const BizScanService = wrenService<BizScanService>('BizScanService', {
  scan: { path: SCAN_LOGIN_SCAN_PATH, body: qrCode, resp: BizLoginScanResp },
  confirm: { path: SCAN_LOGIN_CONFIRM_PATH, body: qrCode, resp: JsonType.map },
  cancel: { path: SCAN_LOGIN_CANCEL_PATH, body: qrCode, resp: JsonType.map },
});

bizEntitiesOnLoad.add(BizLoginScanResp);
