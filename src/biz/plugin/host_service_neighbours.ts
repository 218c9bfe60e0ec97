import { definePort } from '@/platform/ports';

/** What the settings and app-info host services ask of the settings, the gray manager and the reports. */
export interface HostServiceNeighbours {
  /** The host's clock answered a sync: the server clock is read again. */
  onServerTimeSynced(): void;
  /** The host's remote switches changed: the gray verdicts are synchronised again. */
  onABChanged(): void;
  /** The host's remote settings changed: the module's copies are read again. */
  onConfigChanged(): void;
  /** The gray verdict the host asks for by key ("getBizGrayValue"). */
  bizGrayValue(key: string): boolean;
  /** A developer warning, shown in debug builds. */
  showDebugWarning(text: string): void;
  reportOpenBrowserFailed(url: string, message: string, scene: string): void;
  /** Asks for the phone permission unless it is granted. */
  ensurePhonePermission(): Promise<void>;
}

export const HostServiceNeighbourPort = definePort<HostServiceNeighbours>('host services', {
  // Nothing is refreshed, reported or asked until start-up installs the real steps.
  onServerTimeSynced: () => {},
  onABChanged: () => {},
  onConfigChanged: () => {},
  bizGrayValue: () => false,
  showDebugWarning: () => {},
  reportOpenBrowserFailed: () => {},
  ensurePhonePermission: () => Promise.resolve(),
});
