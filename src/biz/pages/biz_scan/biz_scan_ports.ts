import { definePort } from '@/platform/ports';
import { onPlatformReset } from '@/platform/singletons';

/** A picture picked from the gallery. */
export interface PickedPicture {
  /** The file behind the picture; absent or empty when the host gave none. */
  readonly filePath?: string | null;
}

/** What the scan dispatch needs of the messaging engine. */
export interface BizScanMessaging {
  /** The engine's own scanner, which knows only messaging codes. */
  commonScan(): Promise<void>;
  /** The messaging account is logged in. */
  isLogin(): Promise<boolean>;
  /** A messaging login is running. */
  isLoggingIn(): boolean;
  /** 0: a desktop-client login, 1: a group invitation; anything else is unknown. */
  parseQrCode(code: string): Promise<unknown>;
  obtainLoginInfoAfterScan(code: string): Promise<void>;
  getGroupInfoAndEnter(code: string): Promise<void>;
}

/** The facilities of other subsystems that the scan dispatch uses. */
export interface BizScanNeighbours {
  messaging: BizScanMessaging;
  /** Opens the gallery picker for at most `max` pictures; empty when nothing was picked. */
  pickPictures(max: number): Promise<PickedPicture[]>;
}

// Until start-up installs them (and in tests without them): nobody logged in, no code known, no picture picked.
export const BizScanPort = definePort<BizScanNeighbours>('biz scan', {
  messaging: {
    commonScan: () => Promise.resolve(),
    isLogin: () => Promise.resolve(false),
    isLoggingIn: () => false,
    parseQrCode: () => Promise.resolve(null),
    obtainLoginInfoAfterScan: () => Promise.resolve(),
    getGroupInfoAndEnter: () => Promise.resolve(),
  },
  pickPictures: () => Promise.resolve([]),
});

onPlatformReset(() => {
  BizScanPort.install(null);
});
