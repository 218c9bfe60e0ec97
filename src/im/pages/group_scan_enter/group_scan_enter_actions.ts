import { NavUtils } from '@/biz/util/route/nav_utils';
import { Scope } from '@/platform/scope';
import { enclosingRouteOf, pageScopeOf } from '@/biz/util/route/route_context';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { parseExactInt64 } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import { GroupService } from '@/im/domain/service/im_services';
import type { Group } from '@/im/generated/json/group';
import { MESSAGE_LIST_ROUTE } from '@/im/utils/im_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';

const JOIN_FAILED = '加入群聊失败，请重试';

/** True when the group's member list names the current user. */
export function alreadyJoinGroup(group: Group | null | undefined): boolean {
  return (group?.members ?? []).some((m) => m.contact?.isMe === true);
}

/** The group id as the engine takes it: the exact 64-bit integer of the text, 0 when it is none. */
export function groupIdOf(gid: string | null | undefined): bigint {
  return parseExactInt64(gid) ?? 0n;
}

/**
 * Opens the group's chat above the nearest root page, dropping the pages between them. A page that
 * came over the scan page meanwhile stays: the chat then takes the scan page's place under it.
 */
function openChat(context: NavigatorContext | null, group: Group | null | undefined): Promise<unknown> {
  const parameters = { sid: group?.gid ?? '', title: group?.name ?? '', chatType: 2, role: 2 };
  const own = context ? enclosingRouteOf(context) : null;
  if (own && !own.isCurrent) return NavUtils.replaceOwnPage(context, MESSAGE_LIST_ROUTE, { parameters });
  return NavUtils.pushAndRemoveUtil(MESSAGE_LIST_ROUTE, (route) => NavUtils.rootPages.includes(route.name), { parameters });
}

/** The page's one button: enters the chat of a group the user is in, or joins through the link first. */
export async function enterOrJoin(context: NavigatorContext | null, enterLink: string | null | undefined, group: Group | null | undefined): Promise<void> {
  if (alreadyJoinGroup(group)) {
    await openChat(context, group);
    return;
  }
  // the join's answer belongs to the scan page and the seller: once either is gone it opens nothing
  const page = new Scope([pageScopeOf(context), SellerScopes.session]);
  const result = await page.run(() =>
    ToastManager.withLoading(() => GroupService.enterGroupByEnterLink(enterLink ?? '', groupIdOf(group?.gid)).catch(() => null)),
  );
  if (result?.success === true) {
    await openChat(context, group);
    return;
  }
  // a failed call, or a refusal without a tip, still says that the join failed
  NoxAlertManager.show(context, { content: result?.errorTip || JOIN_FAILED, showCancel: false, confirmText: S.current.i_know });
}
