/*
 * Checks the key prefixes, the signed-out answers and the joined function codes of the account
 * helpers. Cases sign in through the shared account manager, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { Account } from './account';
import { AccountManager } from './account_manager';
import { AccountUtil } from './account_util';
import { mall } from '@/test/account_test_support';

afterEach(() => AccountManager.resetForTests());

/**
 * A null mall leaves the login without a selected mall, so the key becomes "77_k" instead of
 * "77_5_k".
 */
async function signIn(uid: string, mallId: number | null): Promise<void> {
  installTestHost();
  await AccountManager.instance.login('', '', uid);
  if (mallId !== null) AccountManager.instance.currentAccount.currentOrgBizRole = mall(mallId);
}

describe('AccountUtil key prefixes', () => {
  it.each([
    ['77', 5, '77_5_k'],
    ['77', null, '77_k'],
  ])('uid %s, mall %s: %s', async (uid, mallId, expected) => {
    await signIn(uid, mallId);
    expect(AccountUtil.getWidPrefixString('k', true, { needUidPrefix: true })).toBe(expected);
  });

  it('signed out: a per-user key gets "_" and no mall prefix; fixed answers elsewhere', () => {
    installTestHost();
    expect(AccountManager.instance.isSignedIn).toBe(false);
    expect(AccountUtil.getWidPrefixString('k', true, { needUidPrefix: true })).toBe('_k');
    // The mall id is null rather than 0 because the empty text is tested before `Number`, which
    // would turn '' into 0.
    expect([AccountUtil.uid, AccountUtil.getCurrentWid(), AccountUtil.getCurrentIntWid(), AccountUtil.getCurrentOrgTypeInt()]).toEqual(['', '', null, 0]);
    expect(AccountUtil.getCurOrgName()).toBe('Vela卖家中心用户');
  });

  it('joins function codes of the current mall, skipping menus without one', () => {
    // The null code is dropped before the join, so no empty slot ("3,,7") appears.
    const a = new Account();
    a.currentOrgBizRole = mall(5, 1, [3, null, 7]);
    expect(AccountUtil.getCurFunctions(a)).toBe('3,7');
  });
});
