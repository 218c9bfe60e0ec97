import { JsonConvert } from '@/base/generated/json/json_convert_content';
import type { JsonTypeToken } from '@/base/generated/json/json_type';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpReq } from '@/biz/tools/network/base_http_req';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import type { RequestMockHooks } from '@/biz/tools/network/network_neighbours';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { CategoryItem } from '@/biz/widgets/category/category_item';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';
import { mockToolGateOpen, MockToolUtil } from '../service/mock_tool_gate';
import { S } from '@/generated/l10n/l10n';

const KEY_MOCK_SWITCH = 'keyMockSwitch';
const KEY_CUSTOM_MAP = 'keyCustomUrlRespJsonMap';
const COMMON_MODULE = 'zrk_common';
const MAX_URLS = 30;
const NO_RULE_MATCH = 'NO RULE MATCH';
/** Path parts that are gateway prefixes, never a service name. */
const NOT_A_SERVICE = new Set(['api', 'smsapi', 'cmsapi', 'dmsapi', 'dappapi']);

type Choice = SimpleStringPickerModel<string>;

const dataTypes = () => [
  new CategoryItem({ name: '通用非空数据', tag: 'normal', isSelected: true }),
  new CategoryItem({ name: '异常报错数据', tag: 'error' }),
  new CategoryItem({ name: '空数据', tag: 'empty' }),
  new CategoryItem({ name: '自定义修改', tag: 'custom' }),
  new CategoryItem({ name: '场景定制', tag: 'scene' }),
];

const debugBuild = () => AppInfoNativeService.instance.debugMode;
const store = () => KeyStoreNativeService.instance;

/** The service name the mock server routes a path to: the first path part that is no gateway prefix. */
export function wrenServerName(url: string, nameMap: Record<string, string>): string | null {
  const part = url.split('/').find((p) => p !== '' && !NOT_A_SERVICE.has(p));
  if (part === undefined) return null;
  if (Object.keys(nameMap).length > 0 && Object.hasOwn(nameMap, part)) return nameMap[part] ?? '';
  return part.includes('api') ? part : `${part}-api`;
}

/**
 * The request mock tool: sends the listed backend paths to the mock server with headers naming
 * the service, the data type and the scene; replaces answers with edited ones; records the last
 * 30 urls and their answers. One instance per run. Its two hooks act only while the gate is
 * open (the remote switch "enableMockTool" in a debug or pre-release build).
 */
export class MockToolViewModel extends BaseChangeNotifier implements RequestMockHooks {
  private static readonly _instance = lazySingleton(() => new MockToolViewModel());
  static get instance(): MockToolViewModel {
    return MockToolViewModel._instance();
  }

  mockSwitch = false;
  customBackendDataSwitch = false;
  readonly actionTypeList: CategoryItem[] = dataTypes();
  selectedActionType: CategoryItem = this.actionTypeList[0]!;
  bizModuleList: Choice[] = [];
  readonly bizModuleSceneMap = new Map<string, Choice[]>();
  selectBizModule: Choice | null = null;
  selectScene: Choice | null = null;
  /** Newest first, each url once. */
  readonly latestUrlQueue: string[] = [];
  readonly latestUrlRespJsonMap = new Map<string, string>();
  customUrlRespJsonMap = new Map<string, string>();
  selectUrl: Choice | null = null;
  selectUrlJson: string | null = null;
  editJson = '';
  searchUrlKeyword: string | null = null;
  private _isFilterEditUrls = false;
  jsonEditorVersion = 0;

  private constructor() {
    super();
  }

  get isSceneType(): boolean {
    return this.selectedActionType.tag === 'scene';
  }
  get isCustomType(): boolean {
    return this.selectedActionType.tag === 'custom';
  }
  isUrlRespEdited(url: string): boolean {
    return this.customUrlRespJsonMap.has(url);
  }
  enableCustom(url: string): boolean {
    return (this.isCustomType || this.customBackendDataSwitch) && this.customUrlRespJsonMap.has(url);
  }

  get isFilterEditUrls(): boolean {
    return this._isFilterEditUrls;
  }
  set isFilterEditUrls(on: boolean) {
    this._isFilterEditUrls = on;
    this.notifyListeners();
  }

  get latestUrlPickList(): Choice[] {
    return this.latestUrlQueue.map((url) => ({ title: url, value: url, subTitle: this.isUrlRespEdited(url) ? '已修改' : null }));
  }
  get searchLatestUrlPickList(): Choice[] {
    const keyword = (this.searchUrlKeyword ?? '').toLowerCase();
    return this.latestUrlPickList.filter(
      (c) => (keyword === '' || c.value.toLowerCase().includes(keyword)) && (!this._isFilterEditUrls || this.isUrlRespEdited(c.value)),
    );
  }
  get curSceneList(): Choice[] {
    return this.selectBizModule ? (this.bizModuleSceneMap.get(this.selectBizModule.value) ?? []) : [];
  }

  setSearchUrlKeyword(text: string): void {
    this.searchUrlKeyword = text;
    this.notifyListeners();
  }
  toggleFilterEditUrls(): void {
    this.isFilterEditUrls = !this._isFilterEditUrls;
  }
  setEditJson(text: string): void {
    this.editJson = text;
  }
  /** Another module keeps the chosen scene. */
  chooseBizModule(choice: Choice): void {
    this.selectBizModule = choice;
    this.notifyListeners();
  }
  chooseScene(choice: Choice): void {
    this.selectScene = choice;
    this.notifyListeners();
  }

  selectActionType(item: CategoryItem): void {
    for (const t of this.actionTypeList) t.isSelected = t === item;
    this.selectedActionType = item;
    this.notifyListeners();
  }

  // ---- hooks of the HTTP road ----

  mockHttpReq(url: string, request: BaseHttpReq): void {
    if (!mockToolGateOpen() || !this.mockSwitch) return;
    if (!AbConfigNativeUtil.mockUrlPathConfig.value.includes(url)) return;
    const name = wrenServerName(url, AbConfigNativeUtil.apiToWrenServerNameMap.value);
    if (name !== null) request.headers['wren-appname'] = name;
    const base = debugBuild() ? AbConfigNativeUtil.mockDebugBaseUrl.value : AbConfigNativeUtil.mockBaseUrl.value;
    // without a mock server address the request goes to the backend as it is
    if (base !== '') {
      request.url = base + url;
      request.isFinalUrl = true;
    }
    request.headers['nox-mock'] = 'enable';
    request.headers['wren-mock-fallback-switch'] = 'true';
    const tag = this.selectedActionType.tag;
    request.headers['mock-action-type'] = this.isCustomType || typeof tag !== 'string' ? 'normal' : tag;
    if (this.isSceneType) {
      request.headers['mock-scene'] = `${this.selectBizModule?.value ?? 'null'}-${this.selectScene?.value ?? 'null'}`;
    }
  }

  mockHttpResp<T>(url: string | null, response: BaseHttpResponse<T>, respType: JsonTypeToken<T>): void {
    if (url === null || !mockToolGateOpen()) return;
    this.addUrl(jsonText(response.bodyMap), url);
    if (this.mockSwitch && (response.bodyString ?? '').includes(NO_RULE_MATCH)) {
      const tag = this.selectedActionType.tag;
      if (tag === 'error') {
        response.isSuccess = false;
        response.errorCode = 1000;
        response.errorMsg = '接口异常，请重试';
        response.data = null;
      } else if (tag === 'empty') {
        response.isSuccess = true;
        response.errorCode = 1000000;
        response.errorMsg = '';
        response.data = JsonConvert.fromJsonAsT(respType.typeName.includes('List<') ? [] : {}, respType);
      }
    }
    if ((this.mockSwitch || this.customBackendDataSwitch) && this.enableCustom(url)) this.setCustomResp(url, response, respType);
  }

  /** Reads the edited answer as a body of the request's result type and copies its outcome. */
  private setCustomResp<T>(url: string, response: BaseHttpResponse<T>, respType: JsonTypeToken<T>): void {
    const text = this.customUrlRespJsonMap.get(url) ?? '';
    if (url === '' || text === '') return;
    let edited: BaseHttpResponse<T>;
    try {
      edited = BaseHttpResponse.fromJson(respType, { bodyString: text });
    } catch (e) {
      // a field of the wrong kind: a failed answer, as for a body that is no JSON
      LogNative.printErrorException(e, { msg: 'MockToolViewModel edited answer' });
      edited = BaseHttpResponse.failure<T>();
    }
    response.isSuccess = edited.isSuccess;
    response.errorCode = edited.errorCode;
    response.errorMsg = edited.errorMsg;
    response.data = edited.data;
  }

  addUrl(json: string, url: string): void {
    const at = this.latestUrlQueue.indexOf(url);
    if (at >= 0) this.latestUrlQueue.splice(at, 1);
    if (this.latestUrlQueue.length >= MAX_URLS) {
      const dropped = this.latestUrlQueue.pop();
      if (dropped !== undefined) this.latestUrlRespJsonMap.delete(dropped);
    }
    this.latestUrlQueue.unshift(url);
    if (json !== '') this.latestUrlRespJsonMap.set(url, json);
  }

  // ---- the editor ----

  setSelectUrlJson(): void {
    const url = this.selectUrl?.value;
    this.selectUrlJson = url === undefined ? '{}' : (this.customUrlRespJsonMap.get(url) ?? this.latestUrlRespJsonMap.get(url) ?? '{}');
  }

  chooseUrl(choice: Choice): void {
    this.selectUrl = choice;
    this.setSelectUrlJson();
    this.editJson = this.selectUrlJson ?? '';
    this.jsonEditorVersion += 1;
    this.searchUrlKeyword = '';
    this.notifyListeners();
  }

  saveEditJson(): void {
    const url = this.selectUrl?.value;
    if (url === undefined || this.editJson === '') return;
    this.customUrlRespJsonMap.set(url, this.editJson);
    this.selectUrlJson = this.editJson;
    this.persistCustomMap();
    ToastManager.showMessage(S.current.save_success);
    this.notifyListeners();
  }

  resetEditJson(): void {
    const url = this.selectUrl?.value;
    this.selectUrlJson = url === undefined ? '{}' : (this.latestUrlRespJsonMap.get(url) ?? '{}');
    if (url !== undefined) this.customUrlRespJsonMap.delete(url);
    this.editJson = this.selectUrlJson;
    this.persistCustomMap();
    this.jsonEditorVersion += 1;
    this.notifyListeners();
  }

  clearAll(): void {
    this.customUrlRespJsonMap.clear();
    this.persistCustomMap();
    this.resetEditJson();
    ToastManager.showMessage('清空成功');
    this.notifyListeners();
  }

  private persistCustomMap(): void {
    const text = JSON.stringify(Object.fromEntries(this.customUrlRespJsonMap));
    store()
      .putString(KEY_CUSTOM_MAP, text, { moduleId: COMMON_MODULE })
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'MockToolViewModel persist' }));
  }

  // ---- switches and configuration ----

  setMockSwitch(on: boolean): void {
    this.mockSwitch = on;
    this.saveSwitchToLocal(on);
    this.notifyListeners();
  }

  setCustomBackendDataSwitch(on: boolean): void {
    this.customBackendDataSwitch = on;
    this.notifyListeners();
  }

  saveSwitchToLocal(on: boolean): void {
    if (!debugBuild()) return;
    store()
      .putBoolean(KEY_MOCK_SWITCH, on)
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'MockToolViewModel saveSwitchToLocal' }));
  }

  obtainMockSwitch(): void {
    if (!MockToolUtil.enableMockTool || !debugBuild()) return;
    store()
      .getBoolean(KEY_MOCK_SWITCH, false)
      .then(
        (on) => {
          this.mockSwitch = on;
          this.notifyListeners();
        },
        (e: unknown) => LogNative.printErrorException(e, { msg: 'MockToolViewModel obtainMockSwitch' }),
      );
  }

  updateConfig(): void {
    if (!MockToolUtil.enableMockTool) return;
    this.obtainMockSwitch();
    const modules = AbConfigNativeUtil.mockBizModuleSceneList.value;
    this.bizModuleList = modules.map((m) =>
      typeof m.bizModuleName === 'string' && typeof m.bizModule === 'string'
        ? { title: m.bizModuleName, value: m.bizModule }
        : { title: '未知', value: 'Unknown' },
    );
    for (const m of modules) {
      const scenes = m.sceneList;
      if (typeof m.bizModule === 'string' && Array.isArray(scenes) && scenes.every((s) => typeof s === 'string')) {
        this.bizModuleSceneMap.set(
          m.bizModule,
          (scenes as string[]).map((s) => ({ title: s, value: s })),
        );
      }
    }
    store()
      .getString(KEY_CUSTOM_MAP, { moduleId: COMMON_MODULE })
      .then(
        (text) => {
          const map = parseObject(text);
          if (map === null || Object.keys(map).length === 0) return;
          this.customUrlRespJsonMap = new Map(Object.entries(map).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
          this.setSelectUrlJson();
          this.notifyListeners();
        },
        (e: unknown) => LogNative.printErrorException(e, { msg: 'MockToolViewModel read edited answers' }),
      );
    this.notifyListeners();
  }
}

function jsonText(map: unknown): string {
  try {
    return map === null || map === undefined ? '' : JSON.stringify(map);
  } catch {
    return '';
  }
}

function parseObject(text: string): Record<string, unknown> | null {
  if (text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isPlainMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}
