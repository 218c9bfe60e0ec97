import type { Scope } from '@/platform/scope';
import { defineEntity, field, type EntityOf } from '@/base/generated/json/json_entity';
import { JsonType } from '@/base/generated/json/json_type';
import { bizEntitiesOnLoad } from '@/biz/generated/json/entities_on_load';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { DeviceInfo } from '@/biz/plugin/device_info';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { HttpBody } from '@/biz/tools/network/base_http_req';
import { HttpNativeRequest } from '@/biz/tools/network/http_native_request';
import { NetworkStatus } from '@/biz/tools/network/network_status';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { PermissionManager } from '@/biz/util/common/permission_manager';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZrkReport } from '@/biz/util/report/zrk_report';
import { AppVersionPort } from '@/biz/pages/settings/service/app_version_port';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { StringUtils } from '@/common/utils/string_utils';
import { pageRequestTarget } from '@/common/utils/url_utils';
import { HostPlatform } from '@/platform/host_platform';
import type { JsApiContext, JsApiHandler } from '../js_api_context';
import { IsApiExistResp, IsApiExistRespItem } from '../js_api_entities';
import { JsApiErrorCode, JsArg, type JsApiCallBack, type ZrkJsApiReq } from '../js_api_types';

/* A web page's private key-value store, facts about the app and device, HTTP, toasts and sign-out. */

/** The key-store module that holds every entry web pages store; they reach no other. */
export const WEB_STORAGE_MODULE = 'zrk_web_storage';
/** The report group of every store, read and removal of a web page. */
export const WEB_STORAGE_REPORT_GROUP = 90634;
/** Stored values appear in the report cut to this many characters. */
const REPORT_VALUE_LENGTH = 50;

/* Request entities the registry carries for pages, though no operation reads them. */

export const JsApiExistReq = defineEntity('JsApiExistReq', { apiName: field.stringList() });
export type JsApiExistReq = EntityOf<typeof JsApiExistReq>;

export const JsApiFaceDetectReq = defineEntity('JsApiFaceDetectReq', {
  ticket: field.string(),
  faceAppId: field.string(),
  bizUniqueType: field.int(),
  bizUniqueId: field.string(),
  employeeType: field.string(),
  idCardName: field.string(),
  idCardNumber: field.string(),
});
export type JsApiFaceDetectReq = EntityOf<typeof JsApiFaceDetectReq>;

export const JsApiShareReq = defineEntity('JsApiShareReq', {
  channels: field.stringList(),
  shareType: field.int(),
  url: field.string(),
  title: field.string(),
  desc: field.string(),
  thumbnail: field.string(),
});
export type JsApiShareReq = EntityOf<typeof JsApiShareReq>;

export const JsApiPlayAudioReq = defineEntity('JsApiPlayAudioReq', {
  filePath: field.string(),
  networkUrl: field.string(),
  bizType: field.string(),
});
export type JsApiPlayAudioReq = EntityOf<typeof JsApiPlayAudioReq>;

/** The ignore fields count as 7 when absent or null. */
export const JsApiAutoTaskReq = defineEntity('JsApiAutoTaskReq', {
  title: field.string(),
  msg: field.string(),
  scene: field.string(),
  successIgnore: field.int(7),
  failedIgnore: field.int(7),
  escapeIgnore: field.int(7),
});
export type JsApiAutoTaskReq = EntityOf<typeof JsApiAutoTaskReq>;

bizEntitiesOnLoad.add(JsApiExistReq, JsApiFaceDetectReq, JsApiShareReq, JsApiPlayAudioReq, JsApiAutoTaskReq);

type StorageAction = 'storeKeyValue' | 'getValueByKey' | 'removeKeyValue';

/** Where one page key lives: its stored key, and the key of the same entry as first written, when safe to read. */
interface WebStorageKeys {
  key: string;
  legacy: string | null;
}

/**
 * The stored key of a page's key: "_" and the user and mall it belongs to and the page's key as
 * one JSON text, so no key a page spells can name another user's or mall's entry. The "_" in
 * front keeps it apart from every first-written key that is read (below). Entries written before
 * joined the parts with "_"; such a key is read (and moved) only where no other user's or mall's
 * key could have produced the same text: the user-and-mall form (its ids hold no "_"), and the
 * shared form of a key without "_". The user-only and mall-only forms are never read: user 42's
 * "draft" and mall 42's "draft" were one entry.
 */
function webStorageKeys(key: string, needUidPrefix: boolean, needWidPrefix: boolean): WebStorageKeys {
  const uid = needUidPrefix ? AccountUtil.getCurrentUid() : null;
  const currentWid = AccountUtil.getCurrentWid();
  const wid = needWidPrefix && currentWid !== '' ? currentWid : null;
  const plainId = (id: string) => id !== '' && !id.includes('_');
  let legacy: string | null = null;
  if (uid === null && wid === null) legacy = key.includes('_') ? null : key;
  else if (uid !== null && wid !== null && plainId(uid) && plainId(wid)) legacy = `${uid}_${wid}_${key}`;
  return { key: `_${JSON.stringify({ uid, wid, key })}`, legacy };
}

const WEB_STORE = { moduleId: WEB_STORAGE_MODULE };

/** The store of web pages: every access is reported first, then goes to the one module. */
export const JSAccessKVApiUtils = {
  _report(key: string, action: StorageAction, value: string | null = null): void {
    ZrkReport.customReport(WEB_STORAGE_REPORT_GROUP, {
      strings: { key, value: value === null ? '' : StringUtils.getEllipsizeText(value, REPORT_VALUE_LENGTH), actionName: action },
      longs: { size: value?.length ?? 0 },
      tags: { actionName: action },
    });
  },

  /** Writes the entry; its first-written form, when it is this owner's, goes. */
  async storeKeyValue(key: string, value: string, needUidPrefix: boolean, needWidPrefix: boolean): Promise<void> {
    JSAccessKVApiUtils._report(key, 'storeKeyValue', value);
    const keys = webStorageKeys(key, needUidPrefix, needWidPrefix);
    const store = KeyStoreNativeService.instance;
    await store.putString(keys.key, value, WEB_STORE);
    if (keys.legacy !== null) await store.remove(keys.legacy, WEB_STORE);
  },

  /** The entry's text; an entry of the first-written form that is this owner's is moved on the way. */
  async getValueByKey(key: string, needUidPrefix: boolean, needWidPrefix: boolean): Promise<string> {
    JSAccessKVApiUtils._report(key, 'getValueByKey');
    const keys = webStorageKeys(key, needUidPrefix, needWidPrefix);
    const store = KeyStoreNativeService.instance;
    const value = await store.getString(keys.key, WEB_STORE);
    if (value !== '' || keys.legacy === null) return value;
    const old = await store.getString(keys.legacy, WEB_STORE);
    if (old !== '') {
      await store.putString(keys.key, old, WEB_STORE);
      await store.remove(keys.legacy, WEB_STORE);
    }
    return old;
  },

  async removeKeyValue(key: string, needUidPrefix: boolean, needWidPrefix: boolean): Promise<void> {
    JSAccessKVApiUtils._report(key, 'removeKeyValue');
    const keys = webStorageKeys(key, needUidPrefix, needWidPrefix);
    const store = KeyStoreNativeService.instance;
    await store.remove(keys.key, WEB_STORE);
    if (keys.legacy !== null) await store.remove(keys.legacy, WEB_STORE);
  },
};

interface StorageArgs {
  data: Record<string, unknown>;
  key: string;
  needUidPrefix: boolean;
  needWidPrefix: boolean;
  /** The calling page's scope: its answers go nowhere once it has ended. */
  page: Scope;
}

const boolOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/** The checks every storage operation runs first: the view, a map, a key. */
abstract class StorageHandler implements JsApiHandler {
  protected abstract readonly logName: string;

  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    const data = request.data;
    if (!JsArg.map(data)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const key = typeof data.key === 'string' ? data.key : '';
    if (key === '') {
      LogNative.i(`${this.logName} key is null`);
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    await this.run({ data, key, needUidPrefix: boolOr(data.needUidPrefix, true), needWidPrefix: boolOr(data.needWidPrefix, true), page: context.scope }, callback);
  }

  protected abstract run(args: StorageArgs, callback: JsApiCallBack): Promise<void>;
}

export class JsApiStoreString extends StorageHandler {
  protected readonly logName = 'JsApiStoreString';

  protected async run({ data, key, needUidPrefix, needWidPrefix, page }: StorageArgs, callback: JsApiCallBack): Promise<void> {
    const value = typeof data.value === 'string' ? data.value : '';
    await page.run(() => JSAccessKVApiUtils.storeKeyValue(key, value, needUidPrefix, needWidPrefix));
    callback.success();
  }
}

/** "getString": the stored text ("" for none); with "needRemove" the entry goes afterwards. */
export class JsApiGetString extends StorageHandler {
  protected readonly logName = 'JsApiGetString';

  protected async run({ data, key, needUidPrefix, needWidPrefix, page }: StorageArgs, callback: JsApiCallBack): Promise<void> {
    const value = await page.run(() => JSAccessKVApiUtils.getValueByKey(key, needUidPrefix, needWidPrefix));
    if (data.needRemove === true) await page.run(() => JSAccessKVApiUtils.removeKeyValue(key, needUidPrefix, needWidPrefix));
    callback.success(value);
  }
}

export class JsApiRemoveKeyValue extends StorageHandler {
  protected readonly logName = 'JsApiRemoveKeyValue';

  protected async run({ key, needUidPrefix, needWidPrefix, page }: StorageArgs, callback: JsApiCallBack): Promise<void> {
    await page.run(() => JSAccessKVApiUtils.removeKeyValue(key, needUidPrefix, needWidPrefix));
    callback.success();
  }
}

/** The error message of an "httpRequest" whose address may not be asked for. */
export const URL_REFUSED = 'url not allowed';

/** Reads a key that must hold a `kind` when present; anything else fails the call. */
function castOr<T>(value: unknown, is: (v: unknown) => v is T, fallback: T, key: string): T {
  if (value === undefined || value === null) return fallback;
  if (is(value)) return value;
  throw new TypeError(`"${key}" has the wrong type`);
}

/**
 * "httpRequest": a GET (method exactly "get") or a POST through the host's HTTP stack, with the
 * module's headers over the page's; the answer is the host's HTTP code and body as they came.
 * The page may name a backend path or an https address; what goes out is the address as the
 * browser reads it, so the road's own-address check and the host see the same host. Anything
 * else (http, other schemes, user info, "//host" posing as a path) is refused unsent.
 */
export class JsApiHttpRequest implements JsApiHandler {
  async handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const data = request.data;
    if (!JsArg.map(data)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const url = castOr(data.url, JsArg.string, '', 'url');
    if (url === '') {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const isFinalUrl = castOr(data.isFinalUrl, JsArg.bool, false, 'isFinalUrl');
    const method = castOr(data.httpMethod, JsArg.string, 'post', 'httpMethod');
    const target = pageRequestTarget(url);
    if (target === null) {
      LogNative.w('JsApiHttpRequest url refused: neither a backend path nor an https address');
      callback.error(JsApiErrorCode.badArguments, URL_REFUSED);
      return;
    }
    const headers = JsArg.map(data.header) ? data.header : undefined;
    const http = new HttpNativeRequest(JsonType.dynamic);
    const response = await context.scope.run(
      () => (method === 'get' ? http.doGet(target, { headers, isFinalUrl }) : http.doPost(target, (data.reqData ?? null) as HttpBody, { headers, isFinalUrl })),
    );
    callback.success({ httpCode: response.httpCode ?? 0, resp: response.bodyString });
  }
}

export class JsApiToast implements JsApiHandler {
  handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const data = request.data;
    const message = JsArg.map(data) ? castOr(data.message, JsArg.string, '', 'message') : '';
    if (message === '') {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    ToastManager.showMessage(message);
    callback.success();
  }
}

export class JsApiGetEnvInfo implements JsApiHandler {
  async handle(context: JsApiContext, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    const appInfo = AppVersionPort.get().appInfo();
    const page = context.scope;
    const noxId = await page.run(() => KeyStoreUtil.getNoxId());
    const systemVersion = await page.run(() => AppInfoNativeService.instance.osVersion().catch(() => ''));
    const model = await page.run(() => AppInfoNativeService.instance.model());
    callback.success({
      appversion: appInfo?.versionName ?? '',
      appversioncode: appInfo?.versionCode ?? 0,
      noxId,
      platform: HostPlatform.isAndroid ? 'Android' : HostPlatform.isIOS ? 'iOS' : '',
      systemVersion,
      manufacture: DeviceInfo.getManufacture(),
      model,
    });
  }
}

export class JsApiGetNetworkInfo implements JsApiHandler {
  async handle(context: JsApiContext, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    if (!context.element) {
      callback.error(JsApiErrorCode.pageMissing);
      return;
    }
    callback.success({ networkType: await context.scope.run(() => NetworkStatus.getNetworkType()) });
  }
}

/** "isApiExist": for each asked name, in order, whether the bridge offers it. */
export class JsApiIsApiExist implements JsApiHandler {
  handle(context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): void {
    const names = JsArg.map(request.data) ? request.data.apiName : undefined;
    if (!Array.isArray(names)) {
      callback.error(JsApiErrorCode.badArguments);
      return;
    }
    const result = names
      .filter(JsArg.string)
      .map((apiName) => IsApiExistRespItem.create({ apiName, result: context.bridge.isApiRegistered(apiName) }));
    callback.success(IsApiExistResp.toJson(IsApiExistResp.create({ result })));
  }
}

/** "checkAppUpdate": answers whether a newer version exists, then runs the host's manual check. */
export class JsApiCheckAppUpgrade implements JsApiHandler {
  async handle(context: JsApiContext, _request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const service = AppInfoNativeService.instance;
    // the host's upgrade check comes only for a page still shown
    callback.successWithSingleValue(await context.scope.run(() => service.hasNewVersion()));
    await service.checkAppUpgrade();
  }
}

/** "openSetting": the app's page in the system settings; never answered. */
export class JsApiOpenSetting implements JsApiHandler {
  async handle(): Promise<void> {
    await PermissionManager.openAppSettings();
  }
}

export class JsApiLogout implements JsApiHandler {
  async handle(_context: JsApiContext, request: ZrkJsApiReq, callback: JsApiCallBack): Promise<void> {
    const url = JsArg.map(request.data) && typeof request.data.url === 'string' ? request.data.url : '';
    QelvReportUtil.reportQelvForSmallScene('JsApiLogout', { url });
    // eslint-disable-next-line answers/scoped-answers -- the sign-out is the seller's and runs to its end; the bridge answers nothing to a page that went meanwhile
    callback.successWithSingleValue(await AccountManager.logout('webJsApi', { url }));
  }
}
