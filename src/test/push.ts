import { AccountUtil } from '@/biz/util/account/account_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';

/** The signed-in user and mall of the push tests. */
export const USER = 42;
export const MALL = 634418210001;

/** Signs a user in to a mall, for the facts the push checks read. */
export function signIn(uid = USER, wid: number | null = MALL, orgType = 1): void {
  AccountUtil.setSource({
    uid: () => String(uid),
    wid: () => (wid === null ? '' : String(wid)),
    roleList: () => [],
    orgType: () => String(orgType),
    orgName: () => 'mall',
  });
}

/** A test host with the module's server clock aligned to it (frozen: it moves by `clock.advance`). */
export async function pushTestHost(startWallMs = Date.UTC(2026, 5, 1, 2, 0, 0)): Promise<SubstituteHost> {
  const host = installTestHost({ startWallMs });
  await ServerTime.syncServerTime('test');
  return host;
}

/** The module's server time in whole seconds. */
export const nowSeconds = () => Math.floor(ServerTime.now() / 1000);

/** Lets the host's answers and the zero-delay steps run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
