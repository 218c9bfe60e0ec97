import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { DeviceInfo } from '@/biz/plugin/device_info';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { onPlatformReset } from '@/platform/singletons';

/** One host read, asked once per run; a failed read is asked again next time. */
function once<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  onPlatformReset(() => {
    pending = null;
  });
  return () => {
    pending ??= read().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}

/**
 * Facts of the device and app that cannot change during a run, read from the host once: every
 * tracking event carries them, and every navigation and tap sends one. The manufacturer and
 * model come from the device description start-up keeps, when it has one.
 */
export const HostFacts = {
  osVersion: once(() => AppInfoNativeService.instance.osVersion()),
  brand: once(async () => DeviceInfo.androidInfo?.manufacturer ?? AppInfoNativeService.instance.brands()),
  model: once(async () => DeviceInfo.androidInfo?.model ?? AppInfoNativeService.instance.model()),
  versionName: once(() => AppInfoNativeService.instance.getAppVersionName()),
  versionCode: once(() => AppInfoNativeService.instance.getAppVersionCode()),
  deviceId: once(() => KeyStoreUtil.getNoxId()),
};
