import { AB_CONFIG } from './ab_config';
import { APP_INFO } from './app_info';
import { BACKDOOR } from './backdoor';
import { CACHE_SIZE } from './cache_size';
import type { ChannelDefinition } from './channel_definition';
import { CAMERA_SERVICE, WATER_MARK } from './host_features';
import { IM_NATIVE_PLUGIN } from './im_native_plugin';
import { GALLERY_SAVER } from './gallery_saver';
import { KEY_STORE } from './key_store';
import { LIFECYCLE } from './lifecycle';
import { LIVE, VOIP } from './live_voip';
import { LOGGER, LOGGER_PLUGIN } from './logger';
import { MEDIA_FILES } from './media_files';
import { MESSAGE } from './message_channel';
import { NATIVE_PAGE } from './native_page';
import { NAVIGATE } from './navigate';
import { NETWORK } from './network';
import { PERMISSIONS } from './permissions';
import { PLATFORM_VIEWS, SCAN_VIEW, VIDEO_VIEW } from './platform_views';
import { PUSH } from './push';
import { REPORT } from './report';
import { MIREL_SCAN, SCAN_SERVICE } from './scan';
import { TRACK_LOCATION } from './track_location';
import { SCREEN_SECURE, VIDEO_CONVERTER } from './video_converter';
import { WEBVIEW_COOKIE_MANAGER } from './webview_cookie_manager';

/** Every host channel the module uses, in the order of the channel document. */
export const ALL_CHANNELS: readonly ChannelDefinition[] = [
  NETWORK,
  KEY_STORE,
  APP_INFO,
  AB_CONFIG,
  LOGGER,
  LOGGER_PLUGIN,
  REPORT,
  LIFECYCLE,
  MESSAGE,
  PUSH,
  IM_NATIVE_PLUGIN,
  NATIVE_PAGE,
  NAVIGATE,
  TRACK_LOCATION,
  LIVE,
  VOIP,
  MIREL_SCAN,
  SCAN_SERVICE,
  PLATFORM_VIEWS,
  SCAN_VIEW,
  CAMERA_SERVICE,
  WATER_MARK,
  PERMISSIONS,
  CACHE_SIZE,
  MEDIA_FILES,
  VIDEO_CONVERTER,
  SCREEN_SECURE,
  // capture
  GALLERY_SAVER,
  VIDEO_VIEW,
  // developer tools
  BACKDOOR,
  // web container
  WEBVIEW_COOKIE_MANAGER,
];
