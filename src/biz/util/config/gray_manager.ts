import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { LatestAnswer, type AnswerTurn } from '@/common/utils/timing/latest_answer';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import type { Scope } from '@/platform/scope';
import { ListenerList } from '@/platform/listener_list';
import { lazySingleton } from '@/platform/singletons';
import { ABKeys } from './ab_keys';
import { HostSettings, readSetting, type HostSetting, type ListedSwitch } from './setting_reads';
import { GrayKey, GrayKeys, Priority } from './gray_keys';
import { definePort } from '@/platform/ports';
import { debugPrint } from '@/platform/debug_print';

export { GrayKey, Priority } from './gray_keys';

const TAG = 'GrayManager';
/** Rule type of the business that a chosen mall runs under. */
const MALL_RULE_TYPE = 60;
const MIN_KEYS_PER_REQUEST = 50;
const MAX_KEYS_PER_REQUEST = 200;

type Listener = () => void;

/** The gray manager's state that a synchronisation reads and moves. */
export interface GraySyncState {
  readonly ruleType: number | null;
  readonly bizId: number | null;
  /** The current mall's scope: a new one with every mall change and sign-out, so a reply begun under an earlier one is stale. */
  readonly mall: Scope;
  readonly filteredHighKeys: readonly GrayKey[];
  readonly filteredNormalKeys: readonly GrayKey[];
  readonly bgGraysMap: Map<string, boolean>;
  readonly highPriorityUpdatePeriod: number;
  readonly normalPriorityUpdatePeriod: number;
  readonly maxRequestKeyLengthOnce: number;
  lastHighUpdateTime: number;
  lastNormalUpdateTime: number;
  isSyncing: boolean;
  isFirstBgGrayResult: boolean;
  readonly firstBgGrayResultListeners: ReadonlyArray<(() => void) | null>;
  print(msg: string): void;
}

/** The backend synchronisation of the gray verdicts (it needs the HTTP road and the account). */
export interface GraySyncSteps {
  trySyncBgGray(state: GraySyncState, opts: { debugForceSync?: boolean }): Promise<void>;
  isFlowControlBatchAsync(state: GraySyncState, keys: ReadonlyMap<GrayKey, boolean>): Promise<Map<GrayKey, boolean>>;
}

/** The options of a sync that is not forced. */
const NO_SYNC_OPTIONS: { debugForceSync?: boolean } = Object.freeze({});

export const GraySyncPort = definePort<GraySyncSteps>('gray sync', {
  // No backend verdicts until start-up installs the synchronisation.
  trySyncBgGray: () => Promise.resolve(),
  isFlowControlBatchAsync: (_state, keys) => Promise.resolve(new Map([...keys.keys()].map((k) => [k, false] as const))),
});

/**
 * The module's switch service. Remote switches and backend gray keys are answered
 * synchronously from memory; the host and the backend are only asked in the background.
 * Until the first non-empty switch reply every switch reads as the caller's default.
 */
export class GrayManager {
  private static readonly _singleton = lazySingleton(() => new GrayManager());

  static get instance(): GrayManager {
    return GrayManager._singleton();
  }

  /** Drops the shared instance; the next use builds a new one. */
  static resetForTests(): void {
    GrayManager._singleton.reset();
  }

  private _ruleType: number | null = null;
  private _bizId: number | null = null;
  private readonly _allGrayKeys: GrayKey[] = [];
  private readonly _highPriorityKeys: GrayKey[] = [];
  private readonly _normalPriorityKeys: GrayKey[] = [];
  private _filteredHighKeys: GrayKey[] = [];
  private _filteredNormalKeys: GrayKey[] = [];
  /** Backend verdict per backend key, for the current mall. */
  private readonly _bgGraysMap = new Map<string, boolean>();
  /** Remote switch values as last reported by the host. */
  private _sablonGrayMap = new Map<string, boolean>();
  /** Every registered switch key with the default sent to the host. */
  private readonly _sablonDefaultMap = new Map<string, boolean>();
  private _highPriorityUpdatePeriod = HostSettings.grayHighPriorityUpdatePeriod.defaultValue;
  private _normalPriorityUpdatePeriod = HostSettings.grayNormalPriorityUpdatePeriod.defaultValue;
  private _maxRequestKeyLengthOnce = MAX_KEYS_PER_REQUEST;
  private _lastHighUpdateTime = 0;
  private _lastNormalUpdateTime = 0;
  private _isSyncing = false;
  private _isFirstBgGrayResult = true;
  private readonly _firstBgGrayResultListeners = new ListenerList<Listener>({ unique: true });
  /** A scope per mall change and sign-out, within the seller's mall: the backend passes of an earlier one are dropped. */
  private _mall: Scope = SellerScopes.mall.child();
  /** Mall changes only (a sign-out is none), so a stored-verdict read knows if it was overtaken. */
  private readonly _mallChanges = new LatestAnswer();

  // No logging here: every log line reads a switch, which would build a second manager.
  private constructor() {
    this._initConfig();
    for (const key of ABKeys.getAllSablonKeys()) this._sablonDefaultMap.set(key, false);
    for (const key of ABKeys.getAllDefenseSablonKeys()) this._sablonDefaultMap.set(key, true);
    void this._initGrayKeys();
  }

  private _initConfig(): void {
    const read = (setting: HostSetting<number>, apply: (v: number) => void) => {
      readSetting(setting).then(apply, (e: unknown) =>
        LogNative.printErrorException(e, { msg: `GrayManager read ${setting.key}` }),
      );
    };
    read(HostSettings.grayHighPriorityUpdatePeriod, (v) => (this._highPriorityUpdatePeriod = v));
    read(HostSettings.grayNormalPriorityUpdatePeriod, (v) => (this._normalPriorityUpdatePeriod = v));
    read(HostSettings.grayMaxRequestKeyLengthOnce, (v) => {
      this._maxRequestKeyLengthOnce = Math.min(MAX_KEYS_PER_REQUEST, Math.max(MIN_KEYS_PER_REQUEST, v));
    });
  }

  private async _initGrayKeys(): Promise<void> {
    let keys: GrayKey[];
    try {
      keys = await GrayKeys.getAllKeys();
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'GrayManager initGrayKeys' });
      return;
    }
    this._allGrayKeys.push(...keys);
    for (const key of keys) {
      (key.priority === Priority.high ? this._highPriorityKeys : this._normalPriorityKeys).push(key);
      if (key.sablonKey != null) this._sablonDefaultMap.set(key.sablonKey, true);
    }
    this._filterGrayKeys();
  }

  private _filterGrayKeys(): void {
    const matches = (key: GrayKey) =>
      key.ruleTypeList.length === 0 ||
      key.ruleTypeList.includes(0) ||
      (this._ruleType !== null && key.ruleTypeList.includes(this._ruleType));
    this._filteredHighKeys = this._highPriorityKeys.filter(matches);
    this._filteredNormalKeys = this._normalPriorityKeys.filter(matches);
  }

  // ---- reads ----

  /** The keys of the synced remote switches (the developer tools list them). */
  get sablonKeys(): string[] {
    return [...this._sablonGrayMap.keys()];
  }

  /** The cached value of a switch, else `def`. `checkSuitable` does not change the answer. */
  isSablonFlowControl(key: string, def: boolean, _checkSuitable = true): boolean {
    return this._sablonGrayMap.get(key) ?? def;
  }

  /** A backend gray key's verdict for the current mall, combined with its paired switch. */
  isFlowControl(grayKey: GrayKey): boolean {
    if (grayKey.key === '') return false;
    const backend = this._bgGraysMap.get(grayKey.key) ?? false;
    const sablon = grayKey.sablonKey;
    const paired = sablon == null ? true : (this._sablonGrayMap.get(sablon) ?? true);
    return backend && paired;
  }

  /** Keys per backend request, within 50..200. */
  get maxRequestKeyLengthOnce(): number {
    return this._maxRequestKeyLengthOnce;
  }

  get highPriorityUpdatePeriod(): number {
    return this._highPriorityUpdatePeriod;
  }

  get normalPriorityUpdatePeriod(): number {
    return this._normalPriorityUpdatePeriod;
  }

  /** The keys of each priority that match the current rule type: what the backend is asked for. */
  get filteredKeys(): { high: readonly GrayKey[]; normal: readonly GrayKey[] } {
    return { high: this._filteredHighKeys, normal: this._filteredNormalKeys };
  }

  /** Every gray key of the catalogue once it has loaded, in catalogue order. */
  get allGrayKeys(): readonly GrayKey[] {
    return this._allGrayKeys;
  }

  // ---- switches ----

  /**
   * Re-reads every registered switch from the host in one batch; a non-empty answer replaces
   * the cache, an empty one (also a failed call) keeps it. `finishBlock` runs after either.
   * Calls may overlap: the reply that arrives last wins.
   */
  trySyncSablonGray(opts: { finishBlock?: (() => void) | null } = {}): void {
    if (this._sablonDefaultMap.size === 0) return;
    void AbConfigNativeService.instance
      .batchIsFlowControl(Object.fromEntries(this._sablonDefaultMap))
      .then((result) => {
        if (Object.keys(result).length > 0) {
          this.setSablonCache(result);
          const text = JSON.stringify(result);
          LogNative.printBigLog(`trySyncSablonGray result=${text}`, TAG);
          this._print(`sablon_gray=${text}`);
        }
        opts.finishBlock?.();
      });
  }

  /** Replaces the cached switch values. */
  setSablonCache(values: Record<string, boolean>): void {
    this._sablonGrayMap = new Map(Object.entries(values));
  }

  // ---- per-mall state ----

  /**
   * Switches to another mall: drops the last mall's verdicts and listeners, then loads the
   * stored verdicts of the new one and starts its backend synchronisation. False for no mall,
   * for the current mall, and when loading fails twice.
   */
  async changeBiz(bizId: number | null | undefined): Promise<boolean> {
    LogNative.i(`changeBiz,${bizId ?? 'null'},${MALL_RULE_TYPE}`, { tag: TAG });
    if (bizId == null || bizId === 0) return false;
    if (bizId === this._bizId && this._ruleType === MALL_RULE_TYPE) return false;
    this._firstBgGrayResultListeners.clear();
    this._isFirstBgGrayResult = true;
    this.beginMall();
    const change = this._mallChanges.begin();
    this._bizId = bizId;
    this._ruleType = MALL_RULE_TYPE;
    this._bgGraysMap.clear();
    this._lastHighUpdateTime = 0;
    this._lastNormalUpdateTime = 0;
    this._isSyncing = false;
    this._filterGrayKeys();
    return this._readFromMmkv(bizId, change);
  }

  /**
   * Loads the stored verdicts of the mall asked for, then starts a backend pass. A later mall
   * change that overtakes the read drops its answer (those verdicts belong to another mall) and
   * answers false; the later change loads and syncs its own mall.
   */
  private async _readFromMmkv(bizId: number, change: AnswerTurn): Promise<boolean> {
    const overtaken = () => !change.isCurrent;
    try {
      const stored = await KeyStoreNativeService.instance.readGraysFromMmkv(bizId);
      if (overtaken()) return false;
      if (stored) for (const [key, value] of Object.entries(stored)) this._bgGraysMap.set(key, value);
      await this.trySyncBgGray();
      return true;
    } catch {
      if (overtaken()) return false;
      try {
        await this.trySyncBgGray();
        return true;
      } catch {
        return false;
      }
    }
  }

  private beginMall(): void {
    this._mall.end();
    this._mall = SellerScopes.mall.child();
  }

  /** Sign-out: forgets the mall id; the last verdicts stay readable until the next mall. */
  resetMallInfo(): void {
    this.beginMall();
    this._bizId = null;
  }

  /** Returns the function that removes this registration. */
  addFirstBgGrayResultListener(listener: Listener | null | undefined): () => void {
    if (listener == null) return () => {};
    return this._firstBgGrayResultListeners.add(listener);
  }

  removeFirstBgGrayResultListener(listener: Listener | null | undefined): void {
    if (listener == null) return;
    this._firstBgGrayResultListeners.remove(listener);
  }

  /**
   * Starts the backend synchronisation of the due gray keys of the current mall and returns
   * once its requests are started.
   */
  trySyncBgGray(opts?: { debugForceSync?: boolean }): Promise<void> {
    // every successful answer asks: the usual call makes no option map
    return GraySyncPort.get().trySyncBgGray(this._syncState(), opts ?? NO_SYNC_OPTIONS);
  }

  /** The backend's verdicts for a few keys, each key's default where it gives none. */
  isFlowControlBatchAsync(keys: ReadonlyMap<GrayKey, boolean>): Promise<Map<GrayKey, boolean>> {
    return GraySyncPort.get().isFlowControlBatchAsync(this._syncState(), keys);
  }

  private _syncStateView: GraySyncState | null = null;

  /** A live view of the fields the sync works on (built once; every request's answer asks). */
  private _syncState(): GraySyncState {
    if (this._syncStateView) return this._syncStateView;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const m = this;
    return (this._syncStateView = {
      get ruleType() { return m._ruleType; },
      get bizId() { return m._bizId; },
      get mall() { return m._mall; },
      get filteredHighKeys() { return m._filteredHighKeys; },
      get filteredNormalKeys() { return m._filteredNormalKeys; },
      get bgGraysMap() { return m._bgGraysMap; },
      get highPriorityUpdatePeriod() { return m._highPriorityUpdatePeriod; },
      get normalPriorityUpdatePeriod() { return m._normalPriorityUpdatePeriod; },
      get maxRequestKeyLengthOnce() { return m._maxRequestKeyLengthOnce; },
      get lastHighUpdateTime() { return m._lastHighUpdateTime; },
      set lastHighUpdateTime(v) { m._lastHighUpdateTime = v; },
      get lastNormalUpdateTime() { return m._lastNormalUpdateTime; },
      set lastNormalUpdateTime(v) { m._lastNormalUpdateTime = v; },
      get isSyncing() { return m._isSyncing; },
      set isSyncing(v) { m._isSyncing = v; },
      get isFirstBgGrayResult() { return m._isFirstBgGrayResult; },
      set isFirstBgGrayResult(v) { m._isFirstBgGrayResult = v; },
      get firstBgGrayResultListeners() { return m._firstBgGrayResultListeners.snapshot(); },
      print: (msg) => m._print(msg),
    });
  }

  /** Console trace of the sync, in debug builds only (it runs on every successful answer). */
  private _print(msg: string): void {
    if (AppInfoNativeService.instance.debugMode) debugPrint(`${TAG} -->${msg}`);
  }
}


/**
 * A declared remote switch: its cached value, else its declared default. The module's most
 * frequent read. The form with a key and a default serves keys that come from data (lists,
 * configured gray keys); the linter refuses a key written at the call site.
 */
export function getAB(sw: ListedSwitch, opts?: { checkSuitable?: boolean }): boolean;
export function getAB(key: string, def: boolean, opts?: { checkSuitable?: boolean }): boolean;
export function getAB(
  sw: ListedSwitch | string,
  defOrOpts?: boolean | { checkSuitable?: boolean },
  opts?: { checkSuitable?: boolean },
): boolean {
  // no option map is made for a read without options (every request reads several switches)
  if (typeof sw === 'string') {
    return GrayManager.instance.isSablonFlowControl(sw, defOrOpts === true, opts?.checkSuitable ?? true);
  }
  const checkSuitable = typeof defOrOpts === 'object' ? (defOrOpts.checkSuitable ?? true) : true;
  return GrayManager.instance.isSablonFlowControl(sw.key, sw.defaultValue, checkSuitable);
}

/** A backend gray key for the current mall; false while no verdict is known. */
export function getGray(grayKey: GrayKey): boolean {
  return GrayManager.instance.isFlowControl(grayKey);
}
