// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installTestHost } from '@host/create_host';
import { setKeyStoreValue, keyStoreValue } from '@host/channels/key_store';
import { hostLogLines } from '@host/channels/logger';
import { phoneState, setHostPhone } from '@host/channels/phone';
import { PERMISSIONS_CHANNEL, setHostPermission } from '@host/channels/permissions';
import type { SubstituteHost } from '@host/substitute_host';
import { LogNative } from '@/biz/plugin/log_native';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { Account } from '@/biz/util/account/account';
import { AccountManager } from '@/biz/util/account/account_manager';
import { Permission } from '@/biz/util/common/permission_manager';
import { ZRKApplication } from '@/biz/zrk_application';
import { HostPlatform } from '@/platform/host_platform';
import { Scope } from '@/platform/scope';
import { PhoneUtils } from './phone_utils';
import { QueryVirtualMobileRespEntity } from './query_virtual_mobile_resp_entity';
import { mountRootNavigator } from '@/test/root_navigator';
import { recordToasts } from '@/test/toasts';

/**
 * Key of the caller number that is proposed first; the tests seed it and read it back in module
 * 'zrk_common'.
 */
const LAST_KEY = 'last_local_call_mobile';
let host: SubstituteHost;

/**
 * Replaces the account getter, so the last fallback of _getUserMobile yields this number without a
 * real sign-in.
 */
function signIn(mobile: string): void {
  vi.spyOn(AccountManager.instance, 'currentAccount', 'get').mockReturnValue(
    Account.create({ uid: '1', mobile, synonym: '', loginName: '' }),
  );
}

/**
 * With ok false the data stays null and _callAction takes its failure branch; ok with a null
 * number is a success that carries no number, which only callPhone turns down.
 */
function answer(virtualMobile: string | null, ok = true): BaseHttpResponse<unknown> {
  const r = new BaseHttpResponse<unknown>();
  r.isSuccess = ok;
  r.data = ok ? QueryVirtualMobileRespEntity.create({ virtualMobile }) : null;
  return r;
}

// The navigator has to be mounted for every test here, because callPhoneProtectDialog returns
// without a dialog when its context is null or invalid.
beforeEach(() => {
  host = installTestHost();
  mountRootNavigator();
  setHostPermission(host, Permission.phone.code, 'granted');
});

describe('PhoneUtils._getUserMobile', () => {
  // Columns are the case, stored number, OS, device number, account number and expected result. In
  // the second row nothing is stored, so Android goes on to the device and gets 13800000002; iOS
  // skips that step and gets the account's 13700000003.
  it.each<[string, string | null, 'android' | 'ios', string, string, string]>([
    ['the stored number first', '13900000001', 'android', '13800000002', '13700000003', '13900000001'],
    ['then the device number on Android', null, 'android', '13800000002', '13700000003', '13800000002'],
    ['never the device number on iOS', null, 'ios', '13800000002', '13700000003', '13700000003'],
    ['the account, even when empty', null, 'android', '', '', ''],
  ])('%s', async (_case, stored, os, device, account, expected) => {
    // A null row leaves the key unset, so the read comes back empty and the next source is tried.
    if (stored !== null) setKeyStoreValue(host, LAST_KEY, stored, 'zrk_common');
    HostPlatform.setOs(os);
    setHostPhone(host, { userPhoneNumber: device });
    signIn(account);
    expect(await PhoneUtils._getUserMobile()).toBe(expected);
    // The device is asked only on Android with nothing stored: the four rows give 0, 1, 0 and 1
    // calls, the last because an empty device number is still asked for before the account.
    const asked = host.callsTo('com.corvane.zrk/mirel_get_app_info', 'getUserPhoneNum').length;
    expect(asked).toBe(stored === null && os === 'android' ? 1 : 0);
    // A stored number returns early, before anything reaches the permissions channel.
    if (stored !== null) expect(host.callsTo(PERMISSIONS_CHANNEL)).toEqual([]);
  });

  it('names the source in the log with the number masked', async () => {
    setHostPhone(host, { userPhoneNumber: '13812345678' });
    await PhoneUtils._getUserMobile();
    // Polled, as the line may reach the host after the call has resolved. The check that the full
    // number is absent comes after it, since on a still empty log it would pass without proving
    // anything.
    await vi.waitFor(() =>
      expect(hostLogLines(host).map((l) => l.msg).join('\n')).toContain('getUserMobile: getLocalPhoneNum = 138****78'),
    );
    expect(hostLogLines(host).some((l) => l.msg.includes('13812345678'))).toBe(false);
  });
});

describe('PhoneUtils.callPhoneProtectDialog', () => {
  const context = () => ZRKApplication.navigatorKey.currentContext;

  // The confirmed number is saved before the dial starts, so the refused dial set up here costs a
  // toast but not the stored number.
  it('dials the virtual number for the confirmed number and stores it, even when the dial fails', async () => {
    signIn('13700000003');
    setHostPhone(host, { userPhoneNumber: '', dialAccepted: false });
    const toasts = recordToasts();
    const query = vi.fn(async () => answer('95013000111'));
    // Not awaited yet: the promise settles only once the dialog has closed and the call it started
    // has finished, so awaiting it before the click would hang.
    const done = PhoneUtils.callPhoneProtectDialog(context(), 'order', 7, query);
    const call = await screen.findByRole('button', { name: '立即呼叫（加密）' });
    const input = screen.getByPlaceholderText('请填写本机号码');
    await userEvent.clear(input);
    // Ten digits keep the button disabled; the eleventh, typed below, completes 13600000004 and
    // enables it.
    await userEvent.type(input, '1360000000');
    expect(call).toBeDisabled();
    await userEvent.type(input, '4');
    await userEvent.click(call);
    await done;
    expect(query).toHaveBeenCalledWith('13600000004');
    expect(host.callsTo('com.corvane.zrk/mirel_get_app_info', 'callPhone')[0]?.args).toMatchObject({
      phoneNumber: '95013000111',
    });
    // _callAction does not wait for the save, so the entry can appear after done has resolved.
    await vi.waitFor(() => expect(keyStoreValue(host, LAST_KEY, 'zrk_common')).toBe('13600000004'));
    expect(toasts).toContain('拨打号码失败，请重试');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first two rows fail in the query, with the backend's message or the default text. The
  // third passes the entity check and stops in callPhone on the missing number.
  it.each<[string, BaseHttpResponse<unknown>, string]>([
    ['a failed query toasts the backend message', Object.assign(answer(null, false), { errorMsg: '绑定失败' }), '绑定失败'],
    ['a failed query without a message', answer(null, false), '获取手机号失败，请重试！'],
    ['a success without a virtual number', answer(null), '手机号码为空'],
  ])('%s: nothing is dialled', async (_case, response, text) => {
    signIn('13700000003');
    const toasts = recordToasts();
    const pellan = vi.spyOn(LogNative, 'reportPellan');
    const done = PhoneUtils.callPhoneProtectDialog(context(), 'order', 7, async () => response);
    await userEvent.click(await screen.findByRole('button', { name: '立即呼叫（加密）' }));
    await done;
    expect(toasts).toContain(text);
    expect(phoneState(host).dialled).toEqual([]);
    const events = pellan.mock.calls.map((c) => c[0]);
    // Only the failed query reports an event; the empty number returns before reportCallPhone, so
    // it leaves none at all.
    expect(events).toEqual(response.isSuccess ? [] : ['virtual_phone_num_error']);
  });
});

describe('PhoneUtils.callPhone', () => {
  // Masking keeps the first three and last two digits: 95013000111 becomes 950****11.
  it('reports the attempt with both numbers masked', async () => {
    const pellan = vi.spyOn(LogNative, 'reportPellan');
    expect(await PhoneUtils.callPhone('95013000111', 'order', '13600000004')).toBe(true);
    expect(pellan).toHaveBeenCalledWith(
      'call_phone',
      expect.objectContaining({ result: 'true', scene: 'order', phoneNum: '950****11', mobile: '136****04' }),
    );
  });
});

describe('an asker that has ended', () => {
  // Differs from the number the ended calls would dial, so the dialled list shows which call got
  // through.
  const LIVE = '95013000222';

  it('a call button pressed after the end asks for no virtual number and dials nothing', async () => {
    signIn('13700000003');
    const scope = Scope.root();
    const query = vi.fn(async () => answer('95013000111'));
    // Left unawaited; the live dial further down marks the point at which the result is checked.
    void PhoneUtils.callPhoneProtectDialog(ZRKApplication.navigatorKey.currentContext, 'order', 7, query, scope);
    const call = await screen.findByRole('button', { name: '立即呼叫（加密）' });
    // Ended only after the dialog is open, so the proposed number was read under a live scope and
    // just the press falls after the end.
    scope.end();
    await userEvent.click(call);
    // a live dial after it: by its answer, the ended one has long asked whatever it would
    await PhoneUtils.callPhone(LIVE, 'order');
    expect([query.mock.calls, phoneState(host).dialled]).toEqual([[], [LIVE]]);
  });

  it('a dial for an ended scope asks the host for nothing', async () => {
    // Issued before the live dial, so if it reached the host its number would stand in the list as
    // well.
    void PhoneUtils.callPhone('95013000111', 'order', null, Scope.ended());
    await PhoneUtils.callPhone(LIVE, 'order');
    expect(phoneState(host).dialled).toEqual([LIVE]);
  });
});
