import { LogNative } from '@/biz/plugin/log_native';
import { AppRouter } from '@/biz/util/route/app_router';
import { mayOpenFromOutside } from '@/biz/util/route/developer_routes';
import { RootNavigator } from '@/platform/navigator/root_navigator';

/*
 * What notification taps need of the message box pushes: the box of a push kind, the box
 * parameter of the opened page, the read mark, and the guarded opening of a link's route. Kept
 * apart from the push service so that the scheme navigation on the start-up path stays small.
 */

const TAG = 'MessageCenterPushService';
export const UPGRADE_TOAST = '暂不支持跳转，请升级App版本后再试';

const MALL_MARKS = ['bappMsgBoxOnlinePush', 'bappMsgBoxOfflinePush'];
const WYX_MARKS = ['bappWyxMsgBoxOnlinePush', 'bappWyxMsgBoxOfflinePush'];

const logError = (e: unknown, msg: string) => LogNative.printErrorException(e, { msg: `${TAG} ${msg}` });

/** 0 for the mall box's kinds, 1 for the cross-border box's, null for any other mark. */
export function bizMarkToBoxBizSystem(bizMark: string | null | undefined): number | null {
  if (bizMark == null) return null;
  if (MALL_MARKS.includes(bizMark)) return 0;
  if (WYX_MARKS.includes(bizMark)) return 1;
  return null;
}

export const isWYXMessageBoxPush = (bizMark: string | null | undefined): boolean => bizMark != null && WYX_MARKS.includes(bizMark);

export const isVMallMessageBoxPush = (bizMark: string | null | undefined): boolean => bizMark != null && MALL_MARKS.includes(bizMark);

/** Adds "boxBizSystem" from the mark when the map has none; a present entry stays. */
export function appendPushJumpParams(params: Record<string, unknown>, bizMark: string | null | undefined): Record<string, unknown> {
  const system = bizMarkToBoxBizSystem(bizMark);
  if (!('boxBizSystem' in params) && system !== null) params.boxBizSystem = String(system);
  return params;
}

/** `appendPushJumpParams`, logging a failure and keeping the map as it is. */
export function appendPushJumpParamsSafe(params: Record<string, unknown>, bizMark: string | null | undefined): Record<string, unknown> {
  try {
    return appendPushJumpParams(params, bizMark);
  } catch (e) {
    logError(e, 'appendPushJumpParams');
    return params;
  }
}

/** Marks the message of a tapped link ("msgId") read in its box; nobody waits for it. */
export function readMessageFromClick(bizMark: string | null | undefined, params: Record<string, unknown>): void {
  const raw = params.msgId;
  if (typeof raw !== 'string') {
    LogNative.i('readMessageFromClick msgId invalid', { tag: TAG });
    return;
  }
  const text = raw.trim();
  const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  const msgId = Number.isSafeInteger(parsed) ? parsed : 0;
  LogNative.i(`readMessageFromClick msgId=${msgId} bizMark=${bizMark ?? ''}`, { tag: TAG });
  const system = bizMarkToBoxBizSystem(bizMark);
  if (msgId === 0 || system === null) return;
  import('@/biz/pages/message_box/service/message_center_api_service')
    .then(({ MessageCenterApiService }) => new MessageCenterApiService(system).readMsg(msgId))
    .catch((e: unknown) => logError(e, 'readMsg'));
}

/** A route path the router can open from a link: it exists, and developer routes only in debug builds. */
export function routeOpenable(path: string, params: Record<string, unknown>): boolean {
  const router = AppRouter.router;
  if (!mayOpenFromOutside(path) || !mayOpenFromOutside(router.transformRoutePath(path))) {
    LogNative.w(`link to a developer page refused: ${path}`, { tag: TAG });
    return false;
  }
  return router.checkPageExist(path, params);
}

/** Opens a route on the root navigator, logging a failure (nobody waits for it). */
export function openRoute(path: string, params: Record<string, unknown>, opts: { clearRouteStack?: boolean } = {}): Promise<unknown> {
  return AppRouter.router
    .navigateTo(RootNavigator.navigatorKey.currentContext, path, { parameters: params, clearRouteStack: opts.clearRouteStack ?? false })
    .catch((e: unknown) => logError(e, `navigateTo ${path}`));
}
