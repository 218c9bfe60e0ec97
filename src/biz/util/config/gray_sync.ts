/*
 * Asks the backend for gray verdicts and writes them into the state object it is given, and from
 * there to the host store. A pass checks that it is due, raises the syncing flag, sends the keys
 * in chunks and merges all replies in one step, while the one-off question waits for its single
 * request and answers its caller directly. Both store through the same function. Since the state
 * may be a live view whose mall changes during a request, both take the mall's scope before
 * waiting and test it afterwards, before anything is stored.
 */
import { BatchMatchGrayKey, BatchMatchGrayReqV2 } from '@/biz/generated/json/batch_match_gray_req_v2';
import { BatchMatchGrayResp, BatchMatchGrayRespMatchResult } from '@/biz/generated/json/batch_match_gray_resp';
import { BatchMatchGrayRespV2 } from '@/biz/generated/json/batch_match_gray_resp_v2';
import { fetchSwitch, Switches } from './setting_reads';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import type { GrayKey } from './gray_keys';
import type { GraySyncState } from './gray_manager';

export type { GraySyncState };

export const GRAY_BATCH_QUERY_PATH = '/api/cobble/seller/app/batchQuery';
const TAG = 'GrayManager';

/** Consecutive chunks of `limit` keys, the last one shorter; none for no keys. */
export function divideGrayKeys(keys: readonly GrayKey[], limit: number): GrayKey[][] {
  const chunks: GrayKey[][] = [];
  // A limit of 0 would never advance the loop, so the step is at least 1.
  const size = Math.max(1, limit);
  for (let i = 0; i < keys.length; i += size) chunks.push(keys.slice(i, i + size));
  return chunks;
}

/**
 * All keys get the same rule type, so a null one gives an empty list, never a partial one.
 */
function keyList(keys: readonly GrayKey[], ruleType: number | null): BatchMatchGrayKey[] {
  return keys
    .map((k) => BatchMatchGrayKey.create({ grayKey: k.key, ruleType }))
    .filter((k) => k.ruleType != null);
}

function post(keys: BatchMatchGrayKey[]): Promise<BaseHttpResponse<BatchMatchGrayRespV2>> {
  return Vesk.doPost(BatchMatchGrayRespV2, GRAY_BATCH_QUERY_PATH, { data: BatchMatchGrayReqV2.create({ keyList: keys }) });
}

/** One gray request; never fails: a failed request answers an empty verdict list. */
export async function requestGrayApiV2(
  state: GraySyncState,
  keys: readonly GrayKey[],
  ruleType: number | null = null,
): Promise<BaseHttpResponse<BatchMatchGrayResp>> {
  const response = await post(keyList(keys, ruleType ?? state.ruleType));
  // Stays true when the switch cannot be read, so null verdicts are then resolved rather than
  // dropped.
  let resolveNull = true;
  try {
    resolveNull = await fetchSwitch(Switches.grayResolveNullOpt);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'GrayManager grayResolveNullOpt' });
  }
  let entries = response.data?.resultList ?? [];
  // Dropping a null entry leaves the key's earlier verdict in the map untouched.
  if (!resolveNull) entries = entries.filter((e) => e.result != null);
  const matchResult = entries.map((e) => {
    const key = e.grayKey ?? '';
    // A null verdict repeats the one already held: with k1 stored as true and k2 unknown, nulls
    // for both give true for k1 and false for k2.
    return BatchMatchGrayRespMatchResult.create({ key, result: e.result ?? state.bgGraysMap.get(key) ?? false });
  });
  const out = new BaseHttpResponse<BatchMatchGrayResp>();
  out.data = BatchMatchGrayResp.create({ matchResult });
  out.isSuccess = response.isSuccess;
  out.errorMsg = response.errorMsg;
  out.rawErrorMsg = response.rawErrorMsg;
  out.errorCode = response.errorCode;
  out.httpCode = response.httpCode;
  out.isGroveLongLink = response.isGroveLongLink;
  return out;
}

/** Adds verdicts to the current mall's map and hands them to the host store. */
export function updateBgGraysMap(state: GraySyncState, map: Map<string, boolean>): void {
  // Keys missing from `map` keep their earlier verdict. The mall id is read from the state at this
  // moment, so callers must first make sure that the mall they asked for has not ended.
  for (const [key, value] of map) state.bgGraysMap.set(key, value);
  KeyStoreNativeService.instance.writeGraysToMmkv(state.bizId, Object.fromEntries(map));
}

/**
 * Starts a pass over the due priorities of the current mall; completes once its requests are
 * sent. Replies that arrive after a mall change or sign-out are dropped.
 */
export function trySyncBgGray(state: GraySyncState, opts: { debugForceSync?: boolean } = {}): Promise<void> {
  const force = opts.debugForceSync ?? false;
  state.print('trySync');
  // These conditions hold for a forced pass too; forcing skips only the period check below.
  if (!AccountManager.instance.isSignedIn || state.bizId == null || AccountUtil.getCurrentWid() === '' || state.ruleType == null) {
    return Promise.resolve();
  }
  const now = ServerTime.now();
  // The comparison is strict: with a period of 180000, a pass exactly 180000 after the last one is
  // not yet due. A time of 0, as set by a mall change, makes the keys due at once.
  const updateHigh = now - state.lastHighUpdateTime > state.highPriorityUpdatePeriod && state.filteredHighKeys.length > 0;
  const updateNormal =
    now - state.lastNormalUpdateTime > state.normalPriorityUpdatePeriod && state.filteredNormalKeys.length > 0;
  if (!updateHigh && !updateNormal && !force) {
    state.print(`updateHigh=${updateHigh},updateNormal=${updateNormal}`);
    return Promise.resolve();
  }
  if (state.isSyncing) return Promise.resolve();
  LogNative.i('start sync', { tag: TAG });
  // Raised before any request starts, so a call made while they are being started already finds it
  // set.
  state.isSyncing = true;
  // Captured now, because reading state.mall after the replies could give the next mall's scope.
  const mall = state.mall;
  const requests: Array<Promise<BaseHttpResponse<BatchMatchGrayResp>>> = [];
  const limit = state.maxRequestKeyLengthOnce;
  // Each priority is chunked on its own: at a limit of 200, 250 high and 30 normal keys make
  // requests of 200, 50 and 30, all started without waiting for one another.
  if (updateHigh || force) {
    for (const chunk of divideGrayKeys(state.filteredHighKeys, limit)) requests.push(requestGrayApiV2(state, chunk));
  }
  if (updateNormal || force) {
    for (const chunk of divideGrayKeys(state.filteredNormalKeys, limit)) requests.push(requestGrayApiV2(state, chunk));
  }
  // Reached by a forced pass with no matching keys. The flag is lowered here because the chain
  // that otherwise lowers it is not started.
  if (requests.length === 0) {
    state.isSyncing = false;
    return Promise.resolve();
  }
  // Not awaited: callers get a resolved promise, and an error in the merge, such as a throwing
  // listener, is logged instead of reaching them.
  void Promise.all(requests)
    .then((responses) => {
      if (mall.ended) return;
      mergePass(state, responses, updateHigh, updateNormal);
    })
    .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'GrayManager trySyncBgGray' }))
    .finally(() => {
      // a pass of an earlier mall leaves the new mall's flag alone
      if (!mall.ended) state.isSyncing = false;
    });
  return Promise.resolve();
}

/**
 * Collects the replies of all chunks into one map, so that the store is written once and the
 * listeners see the complete pass. For a key answered twice the later reply in request order wins.
 */
function mergePass(
  state: GraySyncState,
  responses: ReadonlyArray<BaseHttpResponse<BatchMatchGrayResp>>,
  updateHigh: boolean,
  updateNormal: boolean,
): void {
  const map = new Map<string, boolean>();
  for (const r of responses) for (const m of r.data?.matchResult ?? []) map.set(m.key, m.result);
  // Without verdicts the times do not move, so the keys stay due for the next call. A forced pass
  // also leaves the time of a priority that was not due.
  if (map.size > 0) {
    const now = ServerTime.now();
    if (updateNormal) state.lastNormalUpdateTime = now;
    if (updateHigh) state.lastHighUpdateTime = now;
    updateBgGraysMap(state, map);
  }
  // after a pass without verdicts the stored ones are not overwritten with nothing
  LogNative.i(`trySyncBgGray result=${JSON.stringify(Object.fromEntries(map))}`, { tag: TAG });
  // The verdicts are in the map before the listeners run, so they can read them. The flag is
  // cleared first, so a throwing listener does not make the next pass notify again. The syncing
  // flag is still up here, so a pass requested by a listener does not start.
  if (state.isFirstBgGrayResult && map.size > 0) {
    state.isFirstBgGrayResult = false;
    for (const listener of state.firstBgGrayResultListeners) listener?.();
  }
}

/** One question for a few keys: the backend's verdict, or the key's default when it has none. */
export async function isFlowControlBatchAsync(
  state: GraySyncState,
  keys: ReadonlyMap<GrayKey, boolean>,
): Promise<Map<GrayKey, boolean>> {
  // Used whenever the question could not be answered, even for keys whose default is true.
  const allFalse = () => new Map([...keys.keys()].map((k) => [k, false] as const));
  const body = keyList([...keys.keys()], state.ruleType);
  if (!state.bizId || !state.ruleType) return allFalse();
  const mall = state.mall;
  // eslint-disable-next-line answers/scoped-answers -- the verdicts of the mall asked for: after its end the defaults are given (below), so that every wait for them ends
  const response = await post(body);
  if (mall.ended) return allFalse();
  const list = response.data?.resultList;
  if (response.isSuccess !== true || !list) return allFalse();
  const entries = list.filter((e) => e.result != null);
  const answers = new Map<GrayKey, boolean>();
  for (const [key, def] of keys) {
    const entry = entries.find((e) => e.grayKey === key.key);
    // An entry with a verdict beats the default even when it is false; the default serves only
    // keys without one.
    answers.set(key, entry ? entry.result === true : def);
  }
  // Only real verdicts are stored, not the defaults handed to the caller. The update times stay as
  // they are, so the regular pass is not delayed.
  updateBgGraysMap(state, new Map(entries.map((e) => [e.grayKey ?? '', e.result === true] as const)));
  return answers;
}
