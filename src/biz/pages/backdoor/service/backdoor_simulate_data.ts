import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { backdoorFlags as flags } from './backdoor_flags';

const MODULE = 'zrk_common';

const store = () => KeyStoreNativeService.instance;
const OPTS = { moduleId: MODULE };
/** A failed read gives the default; a failed write is logged and lost. */
const orDefault = <T,>(read: Promise<T>, def: T): Promise<T> => read.catch(() => def);
const logged = (write: Promise<unknown>): Promise<unknown> =>
  write.catch((e: unknown) => LogNative.printErrorException(e, { msg: 'BackdoorSimulateData write' }));

/**
 * The developer tools' simulated data: coordinates and the face-check switch in the key-value
 * store (module "zrk_common", no prefixes), and three switches that live for the process. The
 * location tracker and the account's mall switch read them; the simulation page writes them.
 */
export const BackdoorSimulateData = {
  /** The simulated location is in use. */
  get simulateLocationOn(): boolean {
    return flags.simulateLocationOn;
  },
  set simulateLocationOn(on: boolean) {
    flags.simulateLocationOn = on;
  },
  /** The screen watermark was switched off on the simulation page. */
  get watermarkClosed(): boolean {
    return flags.watermarkClosed;
  },
  set watermarkClosed(closed: boolean) {
    flags.watermarkClosed = closed;
  },
  get showAllRedDots(): boolean {
    return flags.showAllRedDots;
  },
  set showAllRedDots(on: boolean) {
    flags.showAllRedDots = on;
  },

  simulateLongitude(): Promise<string> {
    return orDefault(store().getString('simulateLongitude', OPTS), '');
  },
  simulateLatitude(): Promise<string> {
    return orDefault(store().getString('simulateLatitude', OPTS), '');
  },
  simulateFaceDetectResult(): Promise<boolean> {
    return orDefault(store().getBoolean('simulateFaceDetectResult', false, OPTS), false);
  },
  storeSimulateFaceDetectResult(on: boolean): Promise<unknown> {
    return logged(store().putBoolean('simulateFaceDetectResult', on, OPTS));
  },

  /**
   * Stores the typed coordinates (texts as typed) and turns the simulation on. The page does not
   * wait for the writes; the returned promise lets a caller that must.
   */
  storeSimulateLocation(longitude: string, latitude: string): Promise<unknown> {
    const writes = Promise.all([
      logged(store().putString('simulateLongitude', longitude, OPTS)),
      logged(store().putString('simulateLatitude', latitude, OPTS)),
    ]);
    flags.simulateLocationOn = true;
    return writes;
  },
};
