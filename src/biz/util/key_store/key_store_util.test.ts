/*
 * Checks the day-stamped text format, the per-user and per-mall entries and the upgrade parameters
 * against a substitute host. A fresh host is installed before each test and the account manager is
 * reset after it, so stored values and sign-ins do not leak between tests. Signing in decides
 * which prefixed keys the entries use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { mall } from '@/test/account_test_support';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { BizDailyValueSerializer } from './biz_daily_value_serializer';
import { saveCustomUpgradeParams } from './custom_upgrade_param';
import { KeyStoreUtil } from './key_store_util';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});
afterEach(() => AccountManager.resetForTests());
/**
 * Upgrade parameters and log lines are sent without being awaited, so a test lets one task pass
 * before it looks at the host.
 */
const flush = () => nextTask();

/**
 * Login comes first because the mall is set on whichever account is current afterwards.
 */
async function signIn(uid: string, mallId: number): Promise<void> {
  await AccountManager.instance.login('', '', uid);
  AccountManager.instance.currentAccount.currentOrgBizRole = mall(mallId);
}

describe('BizDailyValueSerializer', () => {
  // Date months count from zero, so 2 is March. "2024-3-5" has 8 characters and gets three dots to
  // reach 11, while "2024-12-25" has 10 and gets one. A null value comes back as an empty string.
  it.each([
    [new Date(2024, 2, 5), '2', '2024-3-5...2'],
    [new Date(2024, 11, 25), '{}', '2024-12-25.{}'],
    [new Date(2024, 11, 25), null, '2024-12-25.'],
  ])('valueToString(%s, %j) = %j and parses back', (date, value, text) => {
    expect(BizDailyValueSerializer.valueToString(date, value)).toBe(text);
    expect(BizDailyValueSerializer.parse(text)).toEqual({ date, value: value ?? '' });
  });

  // The first text is shorter than the 11-character stamp. The second is cut at its first dot to
  // "2024", which has one part instead of three.
  it.each(['2024-3-5', '2024.3.5...x'])('gives nothing for %j', (text) => {
    expect(BizDailyValueSerializer.parse(text)).toBeNull();
  });
});

describe('KeyStoreUtil daily entry', () => {
  const dailyKey = (mallId: number) => `${mallId}_biz_daily_kv_count_pushDialogShowCount`;

  it('answers today’s value, hides it from another mall, and reads yesterday’s as ""', async () => {
    await signIn('77', 5);
    await KeyStoreUtil.setBizDailyKvString('{"a":1}');
    expect(await KeyStoreUtil.getBizDailyKvString()).toBe('{"a":1}');
    AccountManager.instance.currentAccount.currentOrgBizRole = mall(6);
    expect(await KeyStoreUtil.getBizDailyKvString()).toBe('');
    const yesterday = ServerTime.nowDate();
    yesterday.setDate(yesterday.getDate() - 1);
    // Written straight to the host because the setter stamps with the current day.
    setKeyStoreValue(host, dailyKey(6), BizDailyValueSerializer.valueToString(yesterday, '3'));
    expect(await KeyStoreUtil.getBizDailyKvString()).toBe('');
  });

  it('logs a bad stamp and reads it as ""', async () => {
    await signIn('77', 5);
    // This stamp has three parts, so it passes the count check and fails on "x", the branch that
    // logs.
    setKeyStoreValue(host, dailyKey(5), '2024-x-5...2');
    expect(await KeyStoreUtil.getBizDailyKvString()).toBe('');
    await flush();
    expect(
      hostLogLines(host).some((l) =>
        l.msg.includes('BizDailyValueSerializer parseInt exception, dateValues='),
      ),
    ).toBe(true);
  });
});

describe('KeyStoreUtil entries', () => {
  it('per-user switches default to true, write an absent value as false and differ between users', async () => {
    await signIn('77', 5);
    expect(await KeyStoreUtil.getTesselIMSwitch()).toBe(true);
    await KeyStoreUtil.setTesselIMSwitch(null);
    expect(await KeyStoreUtil.getTesselIMSwitch()).toBe(false);
    // The key carries the uid but no mall id, which is why the switch to mall 6 below still reads
    // false.
    expect(keyStoreValue(host, '77_tesselIMSwitch', 'tessel_im')).toBe(false);
    AccountManager.instance.currentAccount.currentOrgBizRole = mall(6);
    expect(await KeyStoreUtil.getTesselIMSwitch()).toBe(false);
    await signIn('78', 5);
    expect(await KeyStoreUtil.getTesselIMSwitch()).toBe(true);
  });

  it('writes only "mobile" and "uid" of upgrade parameters for an account without malls, and mall lists otherwise', async () => {
    saveCustomUpgradeParams(Account.create({ uid: '77', mobile: '138' }));
    await flush();
    expect(keyStoreValue(host, 'custom_upgrade_params', 'zrk_common')).toBe(
      '{"mobile":["138"],"uid":["77"]}',
    );
    const a = Account.create({ uid: '77', mobile: '138' });
    a.orgRoleInfo = QueryMallMenuInfoEntity.create({ mallMenuInfoList: [mall(5), mall(6)] });
    saveCustomUpgradeParams(a);
    await flush();
    // Parsing first makes the comparison independent of key order. The two malls share a type, and
    // it is kept twice.
    expect(JSON.parse(keyStoreValue(host, 'custom_upgrade_params', 'zrk_common') as string)).toEqual({
      mobile: ['138'],
      uid: ['77'],
      orgIdList: ['5', '6'],
      orgTypeList: ['1', '1'],
    });
  });
});
