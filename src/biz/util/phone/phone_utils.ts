import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { AccountManager } from '@/biz/util/account/account_manager';
import { maskForLog } from '@/biz/util/account/account_mask';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { PellanReportUtil } from '@/biz/util/report/pellan_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { S } from '@/generated/l10n/l10n';
import { HostPlatform } from '@/platform/host_platform';
import type { Scope } from '@/platform/scope';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { QueryVirtualMobileRespEntity } from './query_virtual_mobile_resp_entity';

/** Asks the backend for the virtual number bound to a caller number. */
export type QueryVirtualMobile = (callerNumber: string) => Promise<BaseHttpResponse<unknown>>;

const safely = async (read: () => Promise<string>): Promise<string> => {
  try {
    return await read();
  } catch {
    return '';
  }
};

/**
 * Phone calls that do not show the seller's own number: the call goes to a virtual number the
 * backend binds to the number the seller confirms. Numbers appear masked in log lines.
 */
export const PhoneUtils = {
  /**
   * The whole protected call: propose a caller number, confirm it in the dialog, dial. Its
   * answers belong to `scope` (the asking page's; by default the context's): once it has ended
   * the number query dials, toasts and reports nothing.
   */
  async callPhoneProtectDialog(
    context: NavigatorContext | null,
    scene: string,
    storeId: number,
    queryVirtualMobile: QueryVirtualMobile,
    scope: Scope = answerScopeOf(context),
  ): Promise<void> {
    const initial = await scope.run(() => PhoneUtils._getUserMobile());
    if (!context || !NavUtils.isDialogContextValid(context)) return;
    let pending: Promise<void> = Promise.resolve();
    await new Promise<void>((resolve) => {
      const onClose = () => {
        context.pop();
        resolve();
      };
      const onCall = (confirmed: string) => {
        pending = PhoneUtils._callAction(confirmed, scene, storeId, queryVirtualMobile, scope);
      };
      context.showDialog(KitDialogPort.get().phoneProtectDialog({ initialMobile: initial, onCall, onClose }), {
        barrierDismissible: false,
      });
    });
    await pending;
  },

  async _callAction(
    confirmed: string,
    scene: string,
    storeId: number,
    queryVirtualMobile: QueryVirtualMobile,
    scope: Scope,
  ): Promise<void> {
    const response = await scope.run(() => queryVirtualMobile(confirmed));
    const data = response.data;
    if (response.isSuccess === true && QueryVirtualMobileRespEntity.is(data)) {
      void KeyStoreUtil.saveLastLocalCallMobile(confirmed).catch((e: unknown) =>
        LogNative.printErrorException(e, { msg: 'PhoneUtils saveLastLocalCallMobile' }),
      );
      await PhoneUtils.callPhone(data.virtualMobile, scene, confirmed, scope);
      return;
    }
    ToastManager.showMessage(response.errorMsg ?? S.current.get_mobile_number_fail_retry);
    // eslint-disable-next-line no-restricted-syntax -- the event's name, not a number
    PellanReportUtil.reportVirtualPhoneNumError(scene, storeId);
  },

  /** Dials a number through the host and reports the attempt, for `scope` (the mall's unless given). */
  async callPhone(dialled: string | null | undefined, scene: string, caller?: string | null, scope: Scope = SellerScopes.mall): Promise<boolean> {
    if (dialled == null || dialled === '') {
      ToastManager.showMessage(S.current.mobile_number_is_empty);
      return false;
    }
    const result = await scope.run(() => AppInfoNativeService.instance.callPhone(dialled));
    // eslint-disable-next-line no-restricted-syntax -- the reporter masks both numbers
    PellanReportUtil.reportCallPhone(dialled, result, scene, caller);
    if (!result) ToastManager.showMessage(S.current.dial_mobile_number_fail_retry);
    return result;
  },

  /** The proposed caller number: the last one that worked, the device's own (Android), the account's. */
  async _getUserMobile(): Promise<string> {
    const last = await safely(() => KeyStoreUtil.getLastLocalCallMobile());
    LogNative.i(`getUserMobile: lastLocalCallMobile = ${maskForLog(last)}`);
    if (last !== '') return last;
    if (HostPlatform.isAndroid) {
      const device = await safely(() => AppInfoNativeService.instance.getUserPhoneNum());
      LogNative.i(`getUserMobile: getLocalPhoneNum = ${maskForLog(device)}`);
      if (device !== '') return device;
    }
    const account = AccountManager.instance.currentAccount.mobile ?? '';
    LogNative.i(`getUserMobile: accountMobile = ${maskForLog(account)}`);
    return account;
  },
};
