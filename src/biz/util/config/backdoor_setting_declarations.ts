import type { ListedSwitch } from './setting_declarations';

const listed = (key: string, defaultValue: boolean): ListedSwitch => ({ key, defaultValue, listed: true });

/** The developer tools' switches, in a file of their own so that they load with the tools. */
export const BackdoorSwitches = {
  /** The request mock tool (with a debug or pre-release build). */
  enableMockTool: listed('enableMockTool', false),
  webPreviewInBackdoor: listed('webPreviewInBackdoor', true),
  clearLocalCacheInBackdoor: listed('clearLocalCacheInBackdoor', true),
  /** Shown by the gray page: tells a working settings fetch from a failed one. */
  testConfigUpdate: listed('testConfigUpdate', true),
};
