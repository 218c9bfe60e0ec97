/*
 * Shows the host's camera in a native view and turns presses on it into focus commands. A press is
 * converted to coordinates within the view, kept as the marker's state and sent to the host
 * through the controller, which the native view receives too. One debouncer per mount takes the
 * marker away again.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { NativeView, NativeViewV2 } from '@/platform/native_view/native_view';
import { NoxMediaType } from '../mc_water_mark_camera_controller';
import type { VideoRecorderViewController } from './video_recorder_view_controller';
import styles from './camera_controls.module.css';
import '@/biz/widgets/icons/control_drawings';

export const VIDEO_VIEW_TYPE = 'videoView';
const FOCUS_ASSET = 'assets/images/bg_image/camera/camera_focus.png';
/**
 * Matches the svg's viewBox. Half of it is subtracted to centre the marker on the press: x = 100
 * puts the left edge at 71.
 */
const FOCUS_SIZE = 58;
const FOCUS_HIDE_MS = 5000;

interface Focus {
  x: number;
  y: number;
  /** Restarts the marker's animation on every tap. */
  n: number;
}

/**
 * The host's camera view with the tap-to-focus marker above it. Every pointer-down focuses
 * there (when focus is enabled); the marker goes 5 s after the last tap.
 */
export function VideoRecorderView({
  controller,
  creationParams,
  mediaType,
  focusEnabled,
}: {
  controller: VideoRecorderViewController;
  creationParams: Readonly<Record<string, unknown>>;
  mediaType: NoxMediaType;
  focusEnabled: boolean;
}) {
  const [focus, setFocus] = useState<Focus | null>(null);
  const [debouncer] = useState(() => new Debouncer(FOCUS_HIDE_MS));
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  // Read once per mount: the two views are different component types, so a switch that changed
  // between renders would make React unmount the camera and mount a new one.
  const [protect] = useState(() => getAB(Switches.cameraViewDisposeProtect));
  const Embedded = protect ? NativeViewV2 : NativeView;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // With focus disabled a press only clears a marker left from before; nothing is reported or
    // sent.
    if (!focusEnabled) {
      setFocus(null);
      return;
    }
    QelvReportUtil.reportClick(mediaType === NoxMediaType.video ? '视频对焦' : '拍照对焦');
    // Pointer coordinates count from the browser's viewport, so the view's corner is subtracted:
    // clientX 120 with a left edge at 20 gives x = 100.
    const r = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    // The count is the svg's key, so even a second press on the same point builds a new element.
    // Once the marker has gone, counting starts at 1 again.
    setFocus((f) => ({ x, y, n: (f?.n ?? 0) + 1 }));
    controller.focusAtPoint(x, y);
    debouncer.run(() => setFocus(null));
  };

  return (
    <div className={styles.view} onPointerDown={down} data-testid="video-recorder-view">
      <Embedded viewType={VIDEO_VIEW_TYPE} creationParams={creationParams} controller={controller} />
      {focus && (
        <svg
          key={focus.n}
          className={styles.focus}
          data-asset={FOCUS_ASSET}
          data-testid="focus-marker"
          style={{ left: focus.x - FOCUS_SIZE / 2, top: focus.y - FOCUS_SIZE / 2 }}
          viewBox="0 0 58 58"
          aria-hidden="true"
        >
          <rect x={2} y={2} width={54} height={54} fill="none" stroke="#FFD400" strokeWidth={2} />
          <path d="M29 2v7M29 49v7M2 29h7M49 29h7" stroke="#FFD400" strokeWidth={2} />
        </svg>
      )}
    </div>
  );
}
