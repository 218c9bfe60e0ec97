import type { SubstituteHost } from '../substitute_host';
import { installKeyStoreChannel } from './key_store';
import { installAbConfigChannel } from './ab_config';
import { installAppInfoChannel } from './app_info';
import { installLifecycleChannel } from './lifecycle';
import { installLoggerChannel } from './logger';
import { installReportChannel } from './report';
import { installNetworkChannel } from './network';
import { installNetworkStatusChannel } from './network_status';
import { installPhoneChannel } from './phone';

type Installer = (host: SubstituteHost) => void;

interface LoadedGroup {
  channels: readonly string[];
  /** Methods added to a channel installed at once: only they start the load. */
  methods?: readonly string[];
  load: () => Promise<Installer>;
}

/** The channels a start-up calls before its first route: installed at once. */
const installers: Installer[] = [
  installKeyStoreChannel,
  installAbConfigChannel,
  installAppInfoChannel,
  installLifecycleChannel,
  installLoggerChannel,
  installReportChannel,
  (host) => installNetworkChannel(host),
  installNetworkStatusChannel,
  installPhoneChannel, // after the app-info channel, whose phone methods it takes over
];

/**
 * The others, each group's code loaded by the first call on one of its channels (the names are
 * those of the channel definitions; a test holds them to what each installer registers).
 */
export const installedOnFirstCall: ReadonlyArray<LoadedGroup> = [
  {
    // uploads, downloads and image downloads: methods of the network channel
    channels: ['com.corvane.zrk/mirel_network'],
    methods: [
      'upload_file',
      'download_file',
      'cancel_download_file',
      'open_file',
      'add_download_listener',
      'remove_download_listener',
      'download_image_by_native',
      'download_image',
    ],
    load: () => import('./file_transfer').then((m) => (host: SubstituteHost) => m.installFileTransferChannel(host)),
  },
  {
    // the scanner is a kind of platform view: its view factory must be in before a view is created
    channels: ['com.corvane.zrk/platform_views', 'com.corvane.velaseller/scan_service'],
    load: async () => {
      const [views, scan, camera] = await Promise.all([import('./platform_views'), import('./scan'), import('./video_view')]);
      return (host) => {
        views.installPlatformViewsChannel(host);
        scan.installScanChannels(host);
        camera.installVideoViewChannel(host);
      };
    },
  },
  { channels: ['com.corvane.zrk/mirel_push'], load: () => import('./push').then((m) => m.installPushChannel) },
  { channels: ['com.corvane.zrk/mirel_cache_size'], load: () => import('./cache_size').then((m) => m.installCacheSizeChannel) },
  { channels: ['com.vela.bg/permissions/methods'], load: () => import('./permissions').then((m) => m.installPermissionsChannel) },
  { channels: ['com.corvane.zrk/mirel_track_location'], load: () => import('./location').then((m) => m.installLocationChannel) },
  {
    channels: ['com.corvane.zrk/mirel_open_native_page_for_result'],
    load: () => import('./native_pages').then((m) => m.installNativePagesChannel),
  },
  {
    channels: ['com.corvane.velaseller/live_plugin', 'com.corvane.zrk/voip_plugin'],
    load: () => import('./live_voip').then((m) => m.installLiveVoipChannels),
  },
  {
    channels: ['com.tavo.bg/camera_service', 'com.corvane.zrk/water_mark'],
    load: () => import('./host_features').then((m) => m.installHostFeatureChannels),
  },
  { channels: ['com.corvane.zrk/mirel_media_files'], load: () => import('./media_files').then((m) => m.installMediaFilesChannel) },
  { channels: ['com.corvane.zrk/im_native_plugin'], load: () => import('./im_engine').then((m) => m.installImEngineChannel) },
  {
    channels: ['com.corvane.zrk/mirel_video_converter', 'com.corvane.zrk/mirel_screen_secure'],
    load: () => import('./video_converter').then((m) => m.installVideoConverterChannels),
  },
  // capture: the device album
  {
    channels: ['com.corvane.zrk/nox_gallery_saver_plugin'],
    load: () => import('./gallery_saver').then((m) => m.installGallerySaverChannel),
  },
  // developer tools: the host's debug screens
  { channels: ['com.corvane.zrk/mirel_backdoor'], load: () => import('./backdoor').then((m) => m.installBackdoorChannel) },
  { channels: ['webview_cookie_manager'], load: () => import('./webview_cookie_manager').then((m) => m.installWebviewCookieChannel) },
];

/** The installers of the groups whose code is in already: hosts made after that install them at once. */
const loaded = new Map<LoadedGroup, Installer>();

async function loadGroup(group: LoadedGroup): Promise<Installer> {
  const install = loaded.get(group) ?? (await group.load());
  loaded.set(group, install);
  return install;
}

export function installAllChannels(host: SubstituteHost): void {
  for (const install of installers) install(host);
  for (const group of installedOnFirstCall) {
    const install = loaded.get(group);
    if (install) install(host);
    else host.installOnFirstCall(group.channels, () => loadGroup(group), group.methods);
  }
}

/** Loads the code of every channel, so that hosts made afterwards have them all at once (unit tests). */
export async function loadAllChannels(): Promise<void> {
  await Promise.all(installedOnFirstCall.map(loadGroup));
}
