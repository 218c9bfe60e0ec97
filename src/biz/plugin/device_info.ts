import { HostPlatform } from '@/platform/host_platform';
import { lazySingleton, onPlatformReset } from '@/platform/singletons';
import { AppInfoNativeService } from './app_info_native_service';
import { LogNative } from './log_native';
import { errorText } from '@/common/utils/failure_text';

/** The part of the Android device description the module uses. */
export interface AndroidDeviceInfo {
  manufacturer: string;
  model: string;
}

/** The platform's device description, read from the host's app-info facts. */
class DeviceInfoPlugin {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const service = AppInfoNativeService.instance;
    const [manufacturer, model] = await Promise.all([service.brands(), service.model()]);
    return { manufacturer, model };
  }

  async iosInfo(): Promise<{ model: string }> {
    return { model: await AppInfoNativeService.instance.model() };
  }
}

const deviceInfo = lazySingleton(() => new DeviceInfoPlugin());
let androidInfo: AndroidDeviceInfo | null = null;
onPlatformReset(() => {
  androidInfo = null;
});

/** The device description cached at start-up, for the manufacturer name. */
export const DeviceInfo = {
  get deviceInfo(): DeviceInfoPlugin {
    return deviceInfo();
  },

  /** Null until `init` has read it, and on other platforms than Android. */
  get androidInfo(): AndroidDeviceInfo | null {
    return androidInfo;
  },

  /** Asks the host for this platform's description now (null where none is kept). */
  askDescription(): Promise<AndroidDeviceInfo | null> {
    if (HostPlatform.isAndroid) return DeviceInfo.deviceInfo.androidInfo();
    if (HostPlatform.isIOS) return DeviceInfo.deviceInfo.iosInfo().then(() => null);
    return Promise.resolve(null);
  },

  /**
   * Keeps the description once at start-up, from `description` when start-up asked for it
   * ahead; a failure is logged and start-up goes on.
   */
  async init(description: Promise<AndroidDeviceInfo | null> = DeviceInfo.askDescription()): Promise<void> {
    try {
      const described = await description;
      if (HostPlatform.isAndroid) androidInfo = described;
    } catch (e) {
      LogNative.e(`init error---->${errorText(e)}`, { tag: 'DeviceInfo' });
    }
  },

  /** The Android manufacturer, "iphone" on iOS, else (or when unknown) "unKnow". */
  getManufacture(): string {
    if (HostPlatform.isIOS) return 'iphone';
    if (HostPlatform.isAndroid && androidInfo && androidInfo.manufacturer !== '')
      return androidInfo.manufacturer;
    return 'unKnow';
  },
};
