/*
 * Turns a signed-in account into lists of strings and leaves them in the key-value store as one
 * JSON text. The save function builds the object from the account, serialises it and starts the
 * write, so its caller learns of no failure; that shows only in the log.
 */
import type { Account } from '@/biz/util/account/account';
import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { AccountUtil } from '@/biz/util/account/account_util';
import { common } from './key_store_util';

/** What the host's upgrade matching knows of the signed-in user. */
export class CustomUpgradeParam {
  rolesList: string[] = [];
  mobile: string[] = [];
  uid: string[] = [];
  orgIdList: string[] = [];
  warehouseIdList: string[] = [];
  orgTypeList: string[] = [];

  static fromAccount(account: Account): CustomUpgradeParam {
    const p = new CustomUpgradeParam();
    p.rolesList = account.totalRoleList;
    // A missing or empty mobile gives an empty list rather than a list holding an empty string, so
    // toJson can leave the field out.
    p.mobile = account.mobile ? [account.mobile] : [];
    p.uid = account.uid ? [account.uid] : [];
    p.orgIdList = AccountUtil.getTotalWidAsList(account);
    p.warehouseIdList = AccountUtil.getTotalWarehouseIdAsList(account);
    p.orgTypeList = AccountUtil.getTotalOrgTypeAsList(account);
    return p;
  }

  /** Only the non-empty lists, in field order. */
  toJson(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    const fields = [
      ['rolesList', this.rolesList],
      ['mobile', this.mobile],
      ['uid', this.uid],
      ['orgIdList', this.orgIdList],
      ['warehouseIdList', this.warehouseIdList],
      ['orgTypeList', this.orgTypeList],
    ] as const;
    for (const [key, list] of fields) if (list.length > 0) out[key] = list;
    return out;
  }
}

/** Leaves the upgrade-match parameters for the host, without waiting. */
export function saveCustomUpgradeParams(account: Account): void {
  // This catches failures while building or serialising the lists. The write is not awaited, so
  // its later rejection needs the separate catch on the promise.
  try {
    const text = JSON.stringify(CustomUpgradeParam.fromAccount(account).toJson());
    KeyStoreNativeService.instance
      .putString('custom_upgrade_params', text, common)
      .catch((e: unknown) => LogNative.i(`saveCustomUpgradeParams: ${String(e)}`));
  } catch (e) {
    LogNative.i(`saveCustomUpgradeParams: ${String(e)}`);
  }
}
