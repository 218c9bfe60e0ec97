/*
 * Gives the entries of the native key-value store typed getters and setters, so that a key, its
 * module and its prefixes are fixed in one place. The option objects decide who shares a value:
 * everyone, one user, one mall, or one user within one mall. A getter and its setter must use the
 * same key and options, or they address different entries. The daily entry also carries a date
 * stamp, written and checked against server time. No values are cached here.
 */
import { KeyStoreNativeService, type KeyStoreOptions } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { HostPlatform } from '@/platform/host_platform';
import { BizDailyValueSerializer } from './biz_daily_value_serializer';

const TAG = 'KeyStoreUtil';
const COMMON = 'zrk_common';
const DAILY_BIZ_KEY = 'pushDialogShowCount';
/**
 * With the mall prefix, mall 5 stores this as "5_biz_daily_kv_count_pushDialogShowCount". Changing
 * either part makes values already stored unreachable.
 */
const DAILY_KEY = `biz_daily_kv_count_${DAILY_BIZ_KEY}`;

/**
 * Looked up at each call, so importing this module does not touch the service.
 */
const store = () => KeyStoreNativeService.instance;
/** The store module of values the host reads too. */
export const common: KeyStoreOptions = { moduleId: COMMON };
/**
 * The same call addresses another entry once the user or the mall changes.
 */
const userMall: KeyStoreOptions = { needUidPrefix: true, needWidPrefix: true };
/**
 * Values follow the user across malls: for uid 77 the IM switch is stored as "77_tesselIMSwitch"
 * in its module.
 */
const user = (moduleId: string): KeyStoreOptions => ({ moduleId, needUidPrefix: true });
/**
 * Without the uid prefix, users working in the same mall share the value.
 */
const mallOnly: KeyStoreOptions = { needWidPrefix: true };

export const KeyName = {
  get noxId(): string {
    return HostPlatform.isIOS ? '__NOX_ID__' : 'nox_id';
  },
};

/**
 * Compares calendar fields, not elapsed time: 00:10 and 23:50 of one date match, while 23:59 and
 * 00:01 two minutes later do not.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The shared entries of the host's key-value store, each with its module, key and prefixes. */
export const KeyStoreUtil = {
  getNoxId: () => store().getString(KeyName.noxId, common),

  saveAccountInfo: (text: string) => store().putString('userPersistKey', text, common),
  getAccountInfo: () => store().getString('userPersistKey', common),
  removeAccountInfo: () => store().remove('userPersistKey', common),

  /** An absent id is not written. */
  async saveLastUserId(uid: string | null | undefined): Promise<void> {
    // Only null and undefined stop here; an empty string is still written.
    if (uid == null) return;
    await store().putString('lastUserId', uid, common);
  },
  getLastUserId: () => store().getString('lastUserId', common),

  /** Writes the joined roles when there are any, without waiting; failures are swallowed. */
  saveCurRoleList(account: { readonly curRoleList: readonly string[] }): void {
    // Roles "a" and "b" are stored as "a,b". An empty list skips the write, so the roles stored
    // earlier stay.
    const text = account.curRoleList.join(',');
    if (text !== '')
      store()
        .putString('cur_role_list', text, common)
        .catch(() => {});
  },

  getRefreshTokenDate: () => store().getString('refresh_token_date'),
  setRefreshTokenDate: (date: string) => store().putString('refresh_token_date', date),

  // The key type is part of the name, so types do not overwrite each other; 1 and "1" give the
  // same entry. The key and its version are separate entries, and writing one leaves the other as
  // it was.
  getRsaPublicKey: (keyType: string | number) => store().getString(`rsaPublicKey_${keyType}`, common),
  saveRsaPublicKey: (keyType: string | number, key: string) =>
    store().putString(`rsaPublicKey_${keyType}`, key, common),
  getRsaPublicKeyVersion: (keyType: string | number) =>
    store().getString(`rsaPublicKeyVersion_${keyType}`, common),
  saveRsaPublicKeyVersion: (keyType: string | number, version: string) =>
    store().putString(`rsaPublicKeyVersion_${keyType}`, version, common),

  getLastLocalCallMobile: () => store().getString('last_local_call_mobile', common),
  saveLastLocalCallMobile: (mobile: string) => store().putString('last_local_call_mobile', mobile, common),

  // Reads false until the setter has run for this user and mall; the setter can only turn it on.
  getHavePublishProduct: () => store().getBoolean('havePublishProduct', false, userMall),
  setHavePublishProduct: () => store().putBoolean('havePublishProduct', true, userMall),
  getSpringJitClosureRemind: () => store().getString('spring_jit_closure_remind', userMall),
  setSpringJitClosureRemind: (date: string) => store().putString('spring_jit_closure_remind', date, userMall),
  getSpringClosureSetSignTips: () =>
    store().getBoolean('spring_closure_set_sign_tips_dialog', false, userMall),
  setSpringClosureSetSignTips: () =>
    store().putBoolean('spring_closure_set_sign_tips_dialog', true, userMall),
  getBlackFridayStockWaringTips: () => store().getInt('black_friday_stock_tips_dialog', userMall),
  setBlackFridayStockWaringTips: (ms: number) =>
    store().putInt('black_friday_stock_tips_dialog', ms, userMall),
  getSoldOutWaringTips: () => store().getString('sold_out_waring_tips_dialog', userMall),
  setSoldOutWaringTips: (date: string) => store().putString('sold_out_waring_tips_dialog', date, userMall),

  // The default of true applies only while nothing is stored. Writing null therefore turns the
  // switch off instead of restoring the default.
  getTesselIMSwitch: () => store().getBoolean('tesselIMSwitch', true, user('tessel_im')),
  /** An absent value is written as false. */
  setTesselIMSwitch: (on: boolean | null | undefined) =>
    store().putBoolean('tesselIMSwitch', on ?? false, user('tessel_im')),
  getMainPageFeedsSwitch: () => store().getBoolean('mainPageFeedsSwitch', true, user(COMMON)),
  setMainPageFeedsSwitch: (on: boolean | null | undefined) =>
    store().putBoolean('mainPageFeedsSwitch', on ?? false, user(COMMON)),
  isImSkcSearchGuideOnce: () => store().getBoolean('showIMSkcSearchGuide', false, user(COMMON)),
  setImSkcSearchGuideOnce: () => store().putBoolean('showIMSkcSearchGuide', true, user(COMMON)),
  isImScanGuideOnce: () => store().getBoolean('showIMScanGuide', false, user(COMMON)),
  setImScanGuideOnce: () => store().putBoolean('showIMScanGuide', true, user(COMMON)),
  // Starts as true, unlike the two guide flags above, so its setter takes a value and passing
  // false is what ends it.
  isShowFeedVideoGuideOnce: () =>
    store().getBoolean('showFeedVideoGuideOnce', true, user('order_fulfilment_notice')),
  setShowFeedVideoGuideOnce: (show: boolean) =>
    store().putBoolean('showFeedVideoGuideOnce', show, user('order_fulfilment_notice')),
  showOrderFulfilmentNoticeOnce: () =>
    store().getBoolean('showOrderFulfilmentNoticeOnce', false, user('order_fulfilment_notice')),
  setShowOrderFulfilmentNoticeOnce: () =>
    store().putBoolean('showOrderFulfilmentNoticeOnce', true, user('order_fulfilment_notice')),
  showTodayCanDeliverNoticeDialogOnce: () =>
    store().getBoolean('showTodayCanDeliverNoticeDialogOnce', false, user('order_fulfilment_notice')),
  setShowTodayCanDeliverNoticeDialogOnce: () =>
    store().putBoolean('showTodayCanDeliverNoticeDialogOnce', true, user('order_fulfilment_notice')),
  showPerformanceGuaranteeNoticeOnce: () =>
    store().getBoolean('showPerformanceGuaranteeNoticeOnce', false, user('sales_management')),
  setShowPerformanceGuaranteeNoticeOnce: () =>
    store().putBoolean('showPerformanceGuaranteeNoticeOnce', true, user('sales_management')),

  /** Today's value of the daily entry of the current mall; "" for another day or a bad stamp. */
  async getBizDailyKvString(): Promise<string> {
    const text = await store().getString(DAILY_KEY, mallOnly);
    LogNative.d(`getBizDailyKvString bizKey=${DAILY_BIZ_KEY}, moduleId= stringValue=${text}`, { tag: TAG });
    if (text === '') return '';
    const parsed = BizDailyValueSerializer.parse(text);
    // "2024-3-5...2" yields "2" on 5 March 2024 and an empty string on 6 March. A value stored
    // empty today reads the same as an outdated one.
    return parsed && sameDay(parsed.date, ServerTime.nowDate()) ? parsed.value : '';
  },

  async setBizDailyKvString(value: string | null | undefined): Promise<void> {
    LogNative.d(`setBizDailyKvString bizKey=${DAILY_BIZ_KEY}, moduleId= stringValue=${value ?? ''}`, {
      tag: TAG,
    });
    // The stamp uses the same clock as the read, so both agree on when the day changes. The key
    // holds no date, so a new write replaces the previous day's value.
    await store().putString(
      DAILY_KEY,
      BizDailyValueSerializer.valueToString(ServerTime.nowDate(), value),
      mallOnly,
    );
  },
};
