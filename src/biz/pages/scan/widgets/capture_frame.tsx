import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';

export const CAPTURE_FRAME_COLOR = '#47C301';

/** The outlines of the codes the host is detecting, in logical pixels of the preview. */
export class CaptureFrameViewModel extends BaseChangeNotifier {
  rectFrames: number[][] = [];

  setRectFrames(frames: number[][]): void {
    this.rectFrames = frames;
    this.notifyListeners();
  }
}

/** The closed path of an outline: its four corners, or null for an outline of fewer than 8 values. */
export function outlinePoints(values: readonly number[]): string | null {
  if (values.length < 8) return null;
  const p = (i: number) => `${values[i]},${values[i + 1]}`;
  return [p(0), p(2), p(4), p(6)].join(' ');
}

/** Green outlines of the detected codes, over the whole preview area. */
export function CaptureFrameView({ model }: { model: CaptureFrameViewModel }) {
  useListenable(model);
  return (
    <svg data-testid="capture-frames" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}>
      {model.rectFrames.map((values, i) => {
        const points = outlinePoints(values);
        return points ? <polygon key={i} points={points} fill="none" stroke={CAPTURE_FRAME_COLOR} strokeWidth={1} /> : null;
      })}
    </svg>
  );
}
