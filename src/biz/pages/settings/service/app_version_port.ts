import type { Listenable } from '@/biz/base/base_change_notifier';
import { definePort } from '@/platform/ports';

/** What pages read of the app-wide app information (version and the new-version flag). */
export interface AppVersionSource extends Listenable {
  readonly versionName: string;
  readonly versionCode: number;
  readonly hasNewVersion: boolean;
  actionCheckAppVersion(opts?: { canIOSUseLastValue?: boolean }): Promise<boolean>;
}

export interface AppVersionNeighbours {
  /** The app information the root view provides; null before it exists. */
  appInfo(): AppVersionSource | null;
}

/** The app information lives in the app shell; pages reach it through this port. Preset: none yet. */
export const AppVersionPort = definePort<AppVersionNeighbours>('app version', { appInfo: () => null });
