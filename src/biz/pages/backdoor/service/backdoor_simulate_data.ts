import { KeyStoreNativeService } from '@/biz/plugin/key_store_native_service';
import { onPlatformReset } from '@/platform/singletons';

const MODULE = 'zrk_common';
let simulateLocation = false;
onPlatformReset(() => {
  simulateLocation = false;
});

/**
 * The developer tools' simulated data. The simulation page flips the location switch (held in
 * memory only) and stores the coordinates; the location service only reads them.
 */
export const BackdoorSimulateData = {
  get isSimulateLocation(): boolean {
    return simulateLocation;
  },
  setSimulateLocation(on: boolean): void {
    simulateLocation = on;
  },
  simulateLatitude(): Promise<string> {
    return KeyStoreNativeService.instance.getString('simulateLatitude', { moduleId: MODULE });
  },
  simulateLongitude(): Promise<string> {
    return KeyStoreNativeService.instance.getString('simulateLongitude', { moduleId: MODULE });
  },
  /** Stores new simulated coordinates and turns the switch on. */
  async saveSimulateLocation(latitude: string, longitude: string): Promise<void> {
    await KeyStoreNativeService.instance.putString('simulateLatitude', latitude, { moduleId: MODULE });
    await KeyStoreNativeService.instance.putString('simulateLongitude', longitude, { moduleId: MODULE });
    simulateLocation = true;
  },
};
