/*
 * Embeds the host's native scanner, handing it the caller's controller and creation params
 * unchanged.
 */
import { useState } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { NativeView, NativeViewV2 } from '@/platform/native_view/native_view';
import type { NoxScanViewController } from './nox_scan_view_controller';

export const SCAN_VIEW_TYPE = 'scanView';

/** The host's camera scanner, embedded in the page. */
export function NoxScanView({ controller, params }: { controller: NoxScanViewController; params: Record<string, unknown> }) {
  // The lazy initializer reads the switch once per mount; a different component type on a later
  // render would make React remount the native view mid-scan.
  const [v2] = useState(() => getAB(Switches.scanUseNativeViewV2));
  const View = v2 ? NativeViewV2 : NativeView;
  return <View viewType={SCAN_VIEW_TYPE} creationParams={params} controller={controller} />;
}
