import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';

/** The remote switches of the price adjustment page, read at every use. */
export const AdjustPriceSwitches = {
  /** Activity prices are listed, checked and sent beside the daily price. */
  withActivity: (): boolean => getAB(Switches.salesAdjustPriceWithActivity),
  /** Closing JIT is decided per SKC (on) or per SPU (off). */
  compatJitSkcDimen: (): boolean => getAB(Switches.adjustPriceCompatJitSkcDimen),
  /** Reasons come from the newer reason list (on) or the older reason table (off). */
  newReasonEnum: (): boolean => getAB(Switches.salesPriceAdjustNewReasonEnum),
};
