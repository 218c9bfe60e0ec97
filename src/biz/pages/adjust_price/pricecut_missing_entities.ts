// Switches the price-cut reminder reads that the shared declarations do not hold yet; the
// integrator moves them into src/biz/util/config/setting_declarations.ts.
import type { ListedSwitch } from '@/biz/util/config/setting_declarations';

const listed = (key: string, defaultValue: boolean): ListedSwitch => ({ key, defaultValue, listed: true });

export const PriceCutSwitches = {
  /** The host's flow control of the whole reminder. */
  enableShowAdjustPriceDialog: listed('enableShowAdjustPriceDialog', true),
  /** On: the reminder has no close button and closes only through its confirmation. */
  forceConfirmAdjustPriceDialog: listed('forceConfirmAdjustPriceDialog', true),
};
