import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Track } from '@/widget/track/track';
import type { MCWatermarkCameraResultItem } from '../mc_water_mark_camera_controller';

const TICK_MS = 1000;

/** The recording ring: white on grey, stroke 8, size 72, a value from 0 to 1 published on change. */
export class VideoRecordProgressController extends BaseValueNotifier<number> {
  readonly valueColor = '#FFFFFF';
  readonly backgroundColor = '#999999';
  readonly strokeWidth = 8;
  readonly size = 72;

  constructor() {
    super(0);
  }
}

/** The shutter's recording count: seconds since the start, the ring, and the time limit. */
export class MediaControlButtonController {
  readonly progress = new VideoRecordProgressController();
  readonly tick = TICK_MS;
  /** The observable copy of the recording flag. */
  readonly recordingStatus = new BaseValueNotifier(false);
  isRecording = false;
  recordedSeconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly limitSeconds: number,
    /** The limit action: the button's stop action, run with true. */
    public onLimit: ((byLimit: boolean) => void) | null = null,
  ) {}

  /** Starts counting from 0; a running count keeps its one timer. */
  /** Sets the limit action (the button hands over its current stop action). */
  setOnLimit(action: ((byLimit: boolean) => void) | null): void {
    this.onLimit = action;
  }

  startRecord(): void {
    this.isRecording = true;
    this.updateRecordingStatus();
    this.recordedSeconds = 0;
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.recordedSeconds += 1;
      if (this.recordedSeconds >= this.limitSeconds) {
        this.onLimit?.(true);
        this.stopTimer();
        this.progress.value = 1;
      } else {
        this.progress.value = this.recordedSeconds / this.limitSeconds;
      }
    }, this.tick);
  }

  stopRecord(): void {
    if (this.isRecording) {
      void QelvReportUtil.reportTrack(Track.custom('停止录制视频', { doublePayload: { duration: this.recordedSeconds } }));
    }
    this.isRecording = false;
    this.updateRecordingStatus();
    this.stopTimer();
  }

  reset(): void {
    this.progress.value = 0;
    this.stopTimer();
  }

  updateRecordingStatus(): void {
    this.recordingStatus.value = this.isRecording;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopTimer();
    this.progress.dispose();
    this.recordingStatus.dispose();
  }
}

/** The recording clock: the current second up to the limit, counted by its own timer. */
export class VideoCountDownController extends BaseChangeNotifier {
  private _currentSecond = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly limitSeconds: number) {
    super();
  }

  get currentSecond(): number {
    return this._currentSecond;
  }

  set currentSecond(value: number) {
    this._currentSecond = value;
    this.notifyListeners();
  }

  /** Counts from 0; while it runs a second start keeps counting where it is. */
  start(): void {
    if (this.timer !== null) return;
    this.currentSecond = 0;
    this.timer = setInterval(() => {
      if (this._currentSecond < this.limitSeconds) this.currentSecond = this._currentSecond + 1;
      if (this._currentSecond >= this.limitSeconds) this.stop();
    }, TICK_MS);
  }

  /** Stops the count; the current second stays. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

const twoDigits = (n: number) => String(Math.trunc(n)).padStart(2, '0');
const clock = (seconds: number) => `${twoDigits(seconds / 60)}:${twoDigits(seconds % 60)}`;

/** "00:07/00:45": the current second and the limit as minutes and seconds. */
export function countDownText(current: number, limit: number): string {
  return `${clock(current)}/${clock(limit)}`;
}

/** The shots taken on the camera page and the selected one. */
export class MediaThumbnailListController extends BaseChangeNotifier {
  readonly items: MCWatermarkCameraResultItem[] = [];
  private _selected: MCWatermarkCameraResultItem | null = null;

  get selectedItem(): MCWatermarkCameraResultItem | null {
    return this._selected;
  }

  set selectedItem(item: MCWatermarkCameraResultItem | null) {
    this._selected = item;
    this.notifyListeners();
  }

  add(item: MCWatermarkCameraResultItem): void {
    this.items.push(item);
    this.notifyListeners();
  }

  /** Removes the selected shot; false (nothing changed) when none of the list is selected. */
  deleteSelectedItem(): boolean {
    const i = this._selected ? this.items.indexOf(this._selected) : -1;
    if (i < 0) return false;
    this.items.splice(i, 1);
    this.selectedItem = null;
    return true;
  }

  get length(): number {
    return this.items.length;
  }
}
