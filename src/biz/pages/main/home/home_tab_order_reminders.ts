import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';

/** The purchase-order reminder of the home tab, which the app shell installs from the order pages. */
export const HomeTabOrderRemindersPort = definePort<{ blackFridayStockDialog(context: NavigatorContext | null): void }>(
  'home tab order reminders',
  {
    // No reminder until start-up installs the order pages' one.
    blackFridayStockDialog() {},
  },
);
