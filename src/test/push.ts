import { AccountUtil } from '@/biz/util/account/account_util';
import { ServerTime } from '@/biz/util/server_time/server_time';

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

/** A start time for the frozen test host: 1 June 2026, 10:00 in Shanghai. */
export const TEST_START_MS = Date.UTC(2026, 5, 1, 2, 0, 0);

/** Aligns the module's server clock with the installed host's (frozen: it moves by `clock.advance`). */
export function alignServerClock(): Promise<void> {
  return ServerTime.syncServerTime('test');
}

/** The module's server time in whole seconds. */
export const nowSeconds = () => Math.floor(ServerTime.now() / 1000);

/** Lets the host's answers and the zero-delay steps run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
