import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';

/** The sold-out board's daily warning as the sales list raises it; the app shell installs the board's. */
export const SalesListSoldOutWarningPort = definePort<{
  soldOutWarningTips(context: NavigatorContext | null, onChoice: (hasSoonSellOut: boolean, hasSellOut: boolean) => void): void;
}>('sales list sold-out warning', {
  // No warning until start-up installs the board's.
  soldOutWarningTips() {},
});
