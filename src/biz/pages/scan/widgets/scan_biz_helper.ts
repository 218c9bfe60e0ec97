import { isPlainMap } from '@/platform/message_codec';
import type { CaptureFrameViewModel } from './capture_frame';

// JSON has one number type: 10.0 arrives as 10, so every finite number counts as a coordinate.
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export interface ScanResultParams {
  enableRetry: boolean;
  startTime: number;
  failedRegexCount: number;
  outcome: Record<string, unknown>;
  now: number;
}

export const ScanBizHelper = {
  /**
   * Reads the host's outlines into `frames` (physical pixels → logical): per code the numbers
   * of its list; another value is skipped, an item that is not a list
   * gives an empty outline. Anything but a list of "rectFrames" changes nothing.
   */
  setRectFrames(args: unknown, frames: number[][], model: CaptureFrameViewModel, pixelRatio: number): void {
    const list = isPlainMap(args) ? args.rectFrames : null;
    if (!Array.isArray(list)) return;
    frames.length = 0;
    for (const item of list) {
      frames.push(Array.isArray(item) ? item.filter(isReal).map((v) => v / pixelRatio) : []);
    }
    model.setRectFrames([...frames]);
  },

  /** Fills the outcome of an accepted text: its action, the pattern failures and the durations. */
  setScanResultParams({ enableRetry, startTime, failedRegexCount, outcome, now }: ScanResultParams): void {
    outcome.action = enableRetry ? 'scan_retry' : 'scan_success';
    outcome.failedRegexCount = failedRegexCount;
    outcome.duration = now - startTime;
    const since = (v: unknown) => (isInt(v) && v >= 1 ? now - v : 0);
    outcome.decodeDuration = since(outcome.firstDecodeTime);
    outcome.ocrDuration = since(outcome.firstOcrTime);
  },
};
