/*
 * Checks the key store service from both ends: the values it returns to callers, and the keys and
 * arguments that reach a test host. Each test installs its own host before touching the service,
 * then lets real writes and reads run or scripts a reply of the wrong kind or a failure. Tests of
 * key prefixes also install an account source, because the user and mall ids come from there and
 * not from the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { KEY_STORE_CHANNEL, keyStoreValue } from '@host/channels/key_store';
import { AccountUtil, type AccountSource } from '@/biz/util/account/account_util';
import { KeyStoreNativeService } from './key_store_native_service';

/**
 * Installs an account whose ids feed the key prefixes. An empty text stands for an id that is not
 * known.
 */
function signIn(uid: string, wid: string): void {
  const account: AccountSource = {
    uid: () => uid,
    wid: () => wid,
    roleList: () => [],
    orgType: () => '',
    orgName: () => '',
  };
  AccountUtil.setSource(account);
}

describe('KeyStoreNativeService', () => {
  // The account source outlives a test, so without this a later test could send keys prefixed for
  // the previous user.
  afterEach(() => AccountUtil.setSource(null));
  // A function, because this body runs before any test has installed its host; the instance is
  // looked up at each use instead.
  const store = () => KeyStoreNativeService.instance;

  it('writes and reads back each kind, per module, and a read after an unawaited write sees it', async () => {
    const host = installTestHost();
    // Left unawaited until the read has answered, so the read passes only if calls reach the host
    // in the order they were made.
    const write = store().putString('name', 'vela', { moduleId: 'zrk_common' });
    expect(await store().getString('name', { moduleId: 'zrk_common' })).toBe('vela');
    await write;
    expect(await store().getString('name')).toBe(''); // other module
    await store().putInt('count', 7);
    await store().putBoolean('shown', true, { moduleId: 'sales_management' });
    expect(await store().getInt('count')).toBe(7);
    expect(await store().getBoolean('shown', false, { moduleId: 'sales_management' })).toBe(true);
    expect(await store().contains('count')).toBe(true);
    await store().remove('count');
    expect(await store().contains('count')).toBe(false);
    expect(keyStoreValue(host, 'name', 'zrk_common')).toBe('vela');
    expect(host.callsTo(KEY_STORE_CHANNEL, 'getString')[0]?.args).toEqual({
      key: 'name',
      defValue: '',
      moduleId: 'zrk_common',
    });
  });

  it('gives the fixed fallbacks for missing keys and for replies of another kind', async () => {
    const host = installTestHost();
    expect(await store().getString('missing')).toBe('');
    expect(await store().getInt('missing')).toBe(0);
    expect(await store().getBoolean('missing', true)).toBe(true);
    // A numeric text is not parsed: "12" gives the fallback 0, not 12.
    host.script(KEY_STORE_CHANNEL, 'getInt', { kind: 'value', value: '12' }, 1);
    expect(await store().getInt('k')).toBe(0);
    // A fraction is not truncated to 2; it counts as another kind and gives 0.
    host.script(KEY_STORE_CHANNEL, 'getInt', { kind: 'value', value: 2.5 }, 1);
    expect(await store().getInt('k')).toBe(0);
    host.script(KEY_STORE_CHANNEL, 'getBoolean', { kind: 'value', value: 1 }, 1);
    expect(await store().getBoolean('k', true)).toBe(true);
    host.script(KEY_STORE_CHANNEL, 'getString', { kind: 'value', value: 5 }, 1);
    expect(await store().getString('k')).toBe('');
    host.script(KEY_STORE_CHANNEL, 'contains', { kind: 'value', value: 'yes' }, 1);
    expect(await store().contains('k')).toBe(false);
  });

  // The user id comes before the mall id. An empty mall id drops out together with its separator
  // (42_k), but with both ids empty one underscore remains (_k).
  it.each([
    ['42', '1001', { needUidPrefix: true, needWidPrefix: true }, '42_1001_k'],
    ['42', '', { needUidPrefix: true, needWidPrefix: true }, '42_k'],
    ['', '', { needUidPrefix: true, needWidPrefix: true }, '_k'],
    ['42', '1001', { needWidPrefix: true }, '1001_k'],
    ['42', '1001', {}, 'k'],
  ])('user %j, mall %j, %j sends the key as %s', async (uid, wid, opts, expected) => {
    const host = installTestHost();
    signIn(uid, wid);
    await store().putBoolean('k', true, opts);
    await store().getBoolean('k', false, opts);
    // The write and the read must build the same key, or a stored value could not be found again.
    expect(host.callsTo(KEY_STORE_CHANNEL).map((c) => (c.args as { key: string }).key)).toEqual([
      expected,
      expected,
    ]);
  });

  it('passes a failing host call on for plain operations', async () => {
    const host = installTestHost();
    host.script(KEY_STORE_CHANNEL, 'getString', { kind: 'error', code: 'E_IO' });
    host.script(KEY_STORE_CHANNEL, 'putInt', { kind: 'missing' });
    await expect(store().getString('k')).rejects.toMatchObject({ code: 'E_IO' });
    await expect(store().putInt('k', 1)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('string lists use the default module without prefixes and fall back on any failure', async () => {
    const host = installTestHost();
    // Signed in on purpose: both ids are available, yet the list's key must stay "history".
    signIn('42', '1001');
    await store().putStringList('history', ['a', 'b']);
    expect(await store().getStringList('history', [])).toEqual(['a', 'b']);
    expect(host.callsTo(KEY_STORE_CHANNEL, 'getStringList')[0]?.args).toEqual({
      key: 'history',
      defValue: [],
      moduleId: '',
    });
    // A text is not split at its comma, and one number spoils the whole list: the result is the
    // default, not ["a"].
    for (const reply of [
      { kind: 'value', value: 'a,b' },
      { kind: 'value', value: ['a', 1] },
      { kind: 'error' },
    ] as const) {
      host.script(KEY_STORE_CHANNEL, 'getStringList', reply, 1);
      expect(await store().getStringList('history', ['def'])).toEqual(['def']);
    }
  });

  it('gray maps: nothing without a business id, a round trip with one, null on any failure', async () => {
    const host = installTestHost();
    expect(await store().readGraysFromMmkv(null)).toBeNull();
    store().writeGraysToMmkv(null, { a: true });
    expect(host.callsTo(KEY_STORE_CHANNEL)).toHaveLength(0);

    expect(await store().readGraysFromMmkv(1001)).toEqual({}); // nothing stored: null reply
    // The write returns nothing to await; the next read sees it through call order alone.
    store().writeGraysToMmkv(1001, { a: true, b: false });
    expect(await store().readGraysFromMmkv(1001)).toEqual({ a: true, b: false });

    host.script(KEY_STORE_CHANNEL, 'readGraysFromMmkv', { kind: 'value', value: { a: 'true' } }, 1);
    expect(await store().readGraysFromMmkv(1001)).toBeNull();
    host.script(KEY_STORE_CHANNEL, 'readGraysFromMmkv', { kind: 'error' }, 1);
    expect(await store().readGraysFromMmkv(1001)).toBeNull();
    // The failure arrives after the call has returned, and the service catches and logs it itself.
    host.script(KEY_STORE_CHANNEL, 'writeGraysToMmkv', { kind: 'error' }, 1);
    expect(() => store().writeGraysToMmkv(1001, {})).not.toThrow();
  });
});
