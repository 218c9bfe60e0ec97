import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';

/** The server time of the last successful confirmation of a reminder, per user and mall. */
const MARK_TIME_KEY = 'silentDialogMarkTimeKey';
const MODULE_ID = 'sales_management';
const OPTIONS = { moduleId: MODULE_ID, needUidPrefix: true, needWidPrefix: true };

/** The stored confirmation time in ms; 0 when none is stored or the store cannot be read. */
export async function getAdjustPriceDialogMarkTime(): Promise<number> {
  try {
    const value = await KeyStoreNativeService.instance.getInt(MARK_TIME_KEY, OPTIONS);
    return Number.isInteger(value) ? value : 0;
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'getAdjustPriceDialogMarkTime' });
    return 0;
  }
}

/** Stores the confirmation time in ms, which starts the silence window. */
export async function setAdjustPriceDialogMarkTime(ms: number): Promise<void> {
  try {
    await KeyStoreNativeService.instance.putInt(MARK_TIME_KEY, Math.trunc(ms), OPTIONS);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'setAdjustPriceDialogMarkTime' });
  }
}
