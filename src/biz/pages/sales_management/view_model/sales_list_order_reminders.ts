import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';

/** The purchase-order reminder of the sales list, which the app shell installs from the order pages. */
export const SalesListOrderRemindersPort = definePort<{ blackFridayStockDialog(context: NavigatorContext | null): void }>(
  'sales list order reminders',
  {
    // No reminder until start-up installs the order pages' one.
    blackFridayStockDialog() {},
  },
);
