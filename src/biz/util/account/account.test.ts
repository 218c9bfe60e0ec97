/*
 * Covers which mall becomes current after a fresh menu answer, and what an account keeps when it
 * is stored and restored. Every test starts with a new substitute host, whose key store and log
 * lines the last test inspects. Saving runs without being awaited, so that test lets a task pass
 * before reading the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { keyStoreValue } from '@host/channels/key_store';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { QueryMallMenuInfoEntity } from '@/biz/generated/json/query_mall_menu_info_entity';
import { Account } from './account';
import { mall } from '@/test/account_test_support';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
});
const flush = () => nextTask();

describe('Account.setOrgRoleInfo chooses the current mall', () => {
  // With 7 current and 5 and 7 unusable, the search for 7 fails and the first usable mall, 9, is
  // taken. A one-mall list, or having no current mall, skips the usability check, so 3 and 5 are
  // chosen although unusable.
  it.each([
    ['current 7 among open [5,7,9] stays', 7, [mall(5), mall(7), mall(9)], 7],
    ['current 7 now unusable: first usable', 7, [mall(5, 2), mall(7, 2), mall(9)], 9],
    ['a single unusable mall is still taken', 7, [mall(3, 2)], 3],
    ['no current mall: the first', null, [mall(5, 2), mall(7)], 5],
    ['every mall unusable: none', 7, [mall(5, 2), mall(7, 2)], null],
  ])('%s', async (_name, current, malls, expected) => {
    const a = Account.create({ uid: '1' });
    // Set directly, so that no mall change runs before the one under test.
    if (current !== null) a.currentOrgBizRole = mall(current);
    await a.setOrgRoleInfo(QueryMallMenuInfoEntity.create({ userId: 77, mallMenuInfoList: malls }));
    expect(a.currentOrgBizRole?.mallId ?? null).toBe(expected);
    // The numeric user id replaces uid as text, even when no mall was chosen.
    expect(a.uid).toBe('77');
    expect(a.totalRoleList).toEqual([]);
  });
});

describe('stored account', () => {
  it('stores absent texts as empty texts and restores them', () => {
    const map = JSON.parse(JSON.stringify(new Account().toMap())) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(['uid', 'mobile', 'synonym', 'loginName', 'userName', 'orgRoleInfo', 'currentOrgBizRole', 'userInfoResp']);
    const back = Account.fromMap(map);
    // Null and empty text become indistinguishable once stored.
    expect([back.uid, back.mobile, back.synonym, back.loginName, back.orgRoleInfo]).toEqual(['', '', '', '', null]);
  });

  it('refuses a stored form whose user text is missing', () => {
    expect(() => Account.fromMap({ uid: '1', mobile: 5, synonym: '', loginName: '' })).toThrow(TypeError);
  });

  it('round-trips malls and the current mall, and never logs mobile, uid or login name in the clear', async () => {
    // the login name can itself be a phone number
    const a = Account.create({ uid: '7712345', mobile: '13800138000', synonym: '', loginName: '13912345678' });
    a.orgRoleInfo = QueryMallMenuInfoEntity.create({ userId: 7712345, mallMenuInfoList: [mall(5, 1, [3])] });
    a.currentOrgBizRole = mall(5, 1, [3]);
    a.saveAccountInfo();
    await flush();
    const stored = keyStoreValue(host, 'userPersistKey', 'zrk_common') as string;
    const back = Account.fromMap(JSON.parse(stored) as Record<string, unknown>);
    // Readable without waiting, because the mall change assigns the current mall before its first
    // await.
    expect(back.currentOrgBizRole?.mallId).toBe(5);
    expect(back.mallMenuList[0]?.menuList?.[0]?.menuCode).toBe(3);
    const logged = hostLogLines(host).map((l) => l.msg).join('\n');
    // Proves the account line was logged; without it the negative checks would pass on an empty
    // log.
    expect(logged).toContain('Account【');
    expect(logged).not.toContain('13800138000');
    // The same number is also the `userId` inside `orgRoleInfo`, so this covers both places.
    expect(logged).not.toContain('7712345');
    expect(logged).not.toContain('13912345678');
  });
});
