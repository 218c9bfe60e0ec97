import { AccountUtil } from '@/biz/util/account/account_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { ServerTime } from '@/biz/util/server_time/server_time';
import type { ZrkPushMessage } from './zrk_push_message';

/** A handler of the pushes of one template. */
export interface IPushHandler {
  /** Handles one push; what the answer means belongs to the handler. */
  handleMessage(message: ZrkPushMessage): Promise<boolean>;
  /** True: the push's organisation is not compared with the current mall. Absent: false. */
  readonly ignoreOrgCheck?: boolean;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A number that stays the same for one object for the whole run (an identity hash). */
export function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/** The ready-made handler: a callback and its organisation-check choice. */
export class PushHandler implements IPushHandler {
  constructor(
    private readonly callback: (message: ZrkPushMessage) => Promise<boolean>,
    readonly ignoreOrgCheck = false,
  ) {}

  handleMessage(message: ZrkPushMessage): Promise<boolean> {
    return this.callback(message);
  }

  toString(): string {
    return `PushHandler-${identityHash(this)}`;
  }
}

/** The current server time in whole seconds. */
export function serverNowSeconds(): number {
  return Math.floor(ServerTime.now() / 1000);
}

/**
 * Whether a push belongs to the current mall: its orgId is the mall id, and a positive orgType
 * is the current organisation type (0 or less matches any type). No mall never matches.
 */
export function checkPushMessageOrgMatch(message: ZrkPushMessage): boolean {
  const wid = AccountUtil.getCurrentIntWid();
  if (wid === null || message.orgId !== wid) return false;
  return message.orgType <= 0 || message.orgType === AccountUtil.getCurrentOrgTypeInt();
}

/**
 * Checks a push for a handler: "" when valid, else "expired", "userId mismatch" or
 * "org mismatch". With "pushDataTypeSupport" on, the push's dimension exempts it from the user
 * check (2) or the organisation check (1 and 2).
 */
export function validateMessage(message: ZrkPushMessage, handler: IPushHandler): string {
  if (message.expireTime < serverNowSeconds()) return 'expired';
  const dimension = getAB(Switches.pushDataTypeSupport) ? message.pushDimension : 0;
  if (dimension !== 2 && String(message.userId) !== AccountUtil.getCurrentUid()) return 'userId mismatch';
  const checkOrg = handler.ignoreOrgCheck !== true && dimension !== 1 && dimension !== 2;
  if (checkOrg && !checkPushMessageOrgMatch(message)) return 'org mismatch';
  return '';
}
