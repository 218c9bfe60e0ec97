/*
 * Draws the camera page's controls: the shutter with its recording ring, the photo/video switch,
 * the recording clock, the confirm button and the looping video preview. The ring, the clock and
 * the confirm button redraw through useListenable when their controller notifies. The shutter
 * makes its own controller and hands it out through onControllerReady; a tap only calls the
 * callbacks, so the ring and the recording look change when the receiver calls startRecord or
 * stopRecord on that controller. The preview owns its player from creation to disposal.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ModuleFileVideoPlayer } from '@/biz/widgets/image_video_page/pager_video';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { NoxMediaType } from '../mc_water_mark_camera_controller';
import {
  countDownText,
  MediaControlButtonController,
  type MediaThumbnailListController,
  type VideoCountDownController,
  type VideoRecordProgressController,
} from './media_controllers';
import styles from './camera_controls.module.css';

const RED = '#E02E24';
const GREY = '#999999';
const SIZE = 80;
/** A stop is allowed only after more than this many recorded seconds. */
const SHORTEST_STOP_SECONDS = 2;

/** The recording ring: a circle of the controller's size filled to its value. */
export function VideoRecordProgressWidget({ controller }: { controller: VideoRecordProgressController }) {
  useListenable(controller);
  const { size, strokeWidth } = controller;
  // A stroke is centred on the circle's line, so half of it must fit inside the box: size 72 and
  // stroke 8 give r = 32, and the outer edge lands at 36, half the box.
  const r = (size - strokeWidth) / 2;
  // The value is drawn as one dash followed by a gap of a full turn. At r = 32 the length is about
  // 201, so a value of 1/3 draws about 67 and leaves the rest grey. An SVG circle starts at three
  // o'clock; the rotation by -90 degrees starts the fill at twelve.
  const length = 2 * Math.PI * r;
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-progress={controller.value} aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={controller.backgroundColor} strokeWidth={strokeWidth} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={controller.valueColor}
        strokeWidth={strokeWidth}
        strokeDasharray={`${length * controller.value} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

export interface MediaControlButtonProps {
  mediaType: NoxMediaType;
  onTap?: () => void;
  onStart?: () => void;
  /** false for a stop by tap, true when the time limit ended the recording. */
  onStop?: (byLimit: boolean) => void;
  /** Whole seconds; 45 when the camera has no limit. */
  timeLimit: number;
  onControllerReady?: (controller: MediaControlButtonController) => void;
  disabled?: boolean;
}

/** The shutter: a circle (a red square while recording) over the recording ring. */
export function MediaControlButton({ mediaType, onTap, onStart, onStop, timeLimit, onControllerReady, disabled = false }: MediaControlButtonProps) {
  // Made once per mount, so the controller keeps the timeLimit of the first render.
  const [controller] = useState(() => new MediaControlButtonController(timeLimit));
  // Has no dependency list on purpose of freshness: after every render the timer's limit action
  // becomes the newest onStop, not one that closes over old state.
  useEffect(() => {
    controller.setOnLimit(onStop ?? null);
  });
  // Keeps the callback of the first render, so a new function on a later render does not hand the
  // controller out again.
  const ready = useRef(onControllerReady);
  useEffect(() => {
    ready.current?.(controller);
    // Unmounting stops the timer and clears the recording flag. If a recording was running,
    // stopRecord reports its duration, but onStop is not called on this path.
    return () => controller.stopRecord();
  }, [controller]);
  // isRecording is a plain field that React cannot watch; the redraw comes from its observable
  // copy, and the read below then finds the new value.
  useListenable(controller.recordingStatus);
  const [pressed, setPressed] = useState(false);
  const recording = controller.isRecording;
  // The inner circle is 80 - 22 = 58 wide at rest and shrinks to 80 - 30 = 50 while pressed.
  const gap = pressed ? 30 : 22;
  const color = disabled ? GREY : mediaType === NoxMediaType.video ? RED : '#FFFFFF';
  const press = (down: boolean) => {
    if (!disabled) setPressed(down);
  };
  // One text serves as the accessible label and as the name of the reported click, so changing it
  // changes both.
  const name = mediaType === NoxMediaType.photo ? S.current.start_photograph : recording ? '停止录制视频' : '开始录制视频';

  // The report and onTap run on every click that arrives, also in photo mode or when disabled;
  // only an enabled video shutter goes on to start or stop. The recording flag is read after
  // onTap, so a change made there counts.
  const tap = () => {
    QelvReportUtil.reportClick(name);
    onTap?.();
    if (disabled || mediaType === NoxMediaType.photo) return;
    if (!controller.isRecording) {
      onStart?.();
    } else if (controller.recordedSeconds > SHORTEST_STOP_SECONDS) {
      // The count moves in whole seconds, so 3 is the first value that stops; at 0, 1 or 2 the tap
      // ends in the toast and the recording runs on.
      onStop?.(false);
    } else {
      ToastManager.showMessage(S.current.video_time_is_short_pls_stop_later);
    }
  };

  return (
    <button
      type="button"
      className={styles.shutter}
      aria-label={name}
      data-recording={recording}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={tap}
    >
      <VideoRecordProgressWidget controller={controller.progress} />
      {recording ? (
        <span className={styles.square} style={{ background: RED }} />
      ) : (
        <span className={styles.circle} style={{ width: SIZE - gap, height: SIZE - gap, background: color }} />
      )}
    </button>
  );
}

/** The photo/video switch; a tap on the current type does nothing. */
export function MediaTabWidget({ mediaType, onChange }: { mediaType: NoxMediaType; onChange: (type: NoxMediaType) => void }) {
  // The prop sets only the first selection; after that this state decides which tab is marked.
  const [current, setCurrent] = useState(mediaType);
  const tab = (type: NoxMediaType, label: string, event: string) => (
    <button
      type="button"
      className={styles.tab}
      data-current={current === type}
      aria-pressed={current === type}
      onClick={() => {
        // Reported before the check, so a tap on the current tab is counted as well.
        QelvReportUtil.reportClick(event);
        if (type === current) return;
        setCurrent(type);
        onChange(type);
      }}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.tabs}>
      {tab(NoxMediaType.photo, S.current.take_photo, '切换拍照')}
      {tab(NoxMediaType.video, S.current.record, '切换录视频')}
    </div>
  );
}

/** The recording clock: "00:07/00:45". */
export function VideoCountDown({ controller }: { controller: VideoCountDownController }) {
  useListenable(controller);
  return <span className={styles.clock}>{countDownText(controller.currentSecond, controller.limitSeconds)}</span>;
}

/** The confirm button of the shots: the label and the number of shots. */
export function MultiPhotosConfirmButton({
  controller,
  label,
  onTap,
}: {
  controller: MediaThumbnailListController;
  label: string;
  onTap: () => void;
}) {
  // The list is changed in place, so the new number shows only because adding and deleting notify
  // the listeners.
  useListenable(controller);
  return (
    <button
      type="button"
      className={styles.confirm}
      onClick={() => {
        QelvReportUtil.reportClick('');
        onTap();
      }}
    >
      {`${label}(${controller.length})`}
    </button>
  );
}

/** A recorded video looping at its aspect ratio once its player is ready; nothing before or on failure. */
export function VideoPreviewWidget({ path }: { path: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (path === '') return;
    const player = new ModuleFileVideoPlayer(path);
    const el = player.element;
    // Turned off by the cleanup, so a player that becomes ready after unmounting or a path change
    // neither sets the ratio nor attaches its element.
    let live = true;
    if (el) {
      el.loop = true;
      // Browsers commonly refuse to start a video with sound without a user gesture; a muted one
      // may play by itself.
      el.muted = true;
      el.playsInline = true;
      el.className = styles.video ?? '';
    }
    void player.initialize().then(() => {
      if (!live || !player.value.isInitialized || !el) return;
      const { width, height } = player.value.size;
      // A zero side would give a useless ratio, so portrait 9/16 is used then; a 1920 × 1080 video
      // gives about 1.78.
      setRatio(width > 0 && height > 0 ? width / height : 9 / 16);
      // The box is mounted from the start and only hidden while the ratio is null, so the element
      // can go in before the redraw shows it.
      box.current?.appendChild(el);
      void player.play();
    });
    return () => {
      live = false;
      // Disposal waits until pause has resolved, while the element leaves the page at once.
      void player.pause().then(() => player.dispose());
      el?.remove();
    };
  }, [path]);
  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // with or without a path.
  if (path === '') return null;
  return <div ref={box} className={styles.preview} style={ratio ? { aspectRatio: String(ratio) } : { display: 'none' }} />;
}
