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

// Until start-up installs messaging (and in tests without it): nobody logged in, no code known.
const noMessaging = (): BizScanMessaging => ({
  commonScan: () => Promise.resolve(),
  isLogin: () => Promise.resolve(false),
  isLoggingIn: () => false,
  parseQrCode: () => Promise.resolve(null),
  obtainLoginInfoAfterScan: () => Promise.resolve(),
  getGroupInfoAndEnter: () => Promise.resolve(),
});

/** The host's gallery picker, loaded with the first album scan: only pictures count. */
const hostGallery = async (max: number): Promise<PickedPicture[]> => {
  const { NoxImagePicker } = await import('@/biz/widgets/image_picker/nox_image_picker');
  const assets = (await NoxImagePicker.fromNoxGallery(null, { maxAssets: max })) ?? [];
  return assets.filter((a) => a.kind === 'image').map((a) => ({ filePath: a.path }));
};

/** The facilities of other subsystems that the scan dispatch uses; each installs its own. */
export const bizScanPorts = {
  messaging: noMessaging(),
  /** Opens the gallery picker for at most `max` pictures; empty when nothing was picked. */
  pickPictures: hostGallery as (max: number) => Promise<PickedPicture[]>,
};

onPlatformReset(() => {
  bizScanPorts.messaging = noMessaging();
  bizScanPorts.pickPictures = hostGallery;
});
