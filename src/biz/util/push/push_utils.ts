import { standIn } from '@/common/stand_in';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { checkPushMessageOrgMatch } from './push_handler';

standIn('push', '`forceSignBordaProtocol` does nothing: nobody is led to sign the cross-border agreement.');
export const PushUtils = {
  checkPushMessageOrgMatch,
  /** Leads the user to sign the cross-border agreement. */
  forceSignBordaProtocol(_context: NavigatorContext | null): void {},
};
