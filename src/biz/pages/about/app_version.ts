import { useSyncExternalStore } from 'react';
import { AppVersionPort, type AppVersionSource } from '@/biz/pages/settings/service/app_version_port';

/** The app's name as the about and certificate pages show it. */
export const APP_NAME = 'Vela卖家中心';

const noSubscription = () => () => {};
const noVersion = () => -1;

/** The app information, redrawing the caller whenever it changes; null before the root view provides it. */
export function useAppVersion(): AppVersionSource | null {
  const appInfo = AppVersionPort.get().appInfo();
  useSyncExternalStore(
    appInfo
      ? (onChange) => {
          appInfo.addListener(onChange);
          return () => appInfo.removeListener(onChange);
        }
      : noSubscription,
    appInfo ? () => appInfo.version : noVersion,
  );
  return appInfo;
}
