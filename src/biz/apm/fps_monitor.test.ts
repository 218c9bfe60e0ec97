/*
 * Checks frame-rate telemetry at three stages: the figures computed for one batch, the samples
 * gathered per page visit, and the values and labels finally reported. Batch tests listen on
 * `Fps.instance`, page tests send scripted frames through `FpsMonitor`, and the last table calls
 * `ApmReport.fps` directly. The scripted source is installed before each test, ahead of any
 * monitor that reads frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { monitoredNavigator } from '@/test/page_stack';
import { ApmReport } from './apm_report';
import { PageFpsInfo, type FrameLossInfo } from './apm_records';
import { installFrameSource, ScriptedFrameSource } from './frame_source';
import { Fps, FpsMonitor } from './fps_monitor';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
let frames: ScriptedFrameSource;
beforeEach(() => {
  host = installTestHost();
  frames = new ScriptedFrameSource();
  installFrameSource(frames);
});
afterEach(() => {
  vi.useRealTimers();
});

const crossed = () => nextTask();
/**
 * Frame timings are in microseconds: 16 becomes 16000, and the literal 50_000 below is 50 ms.
 */
const ms = (n: number, each: number) => Array.from({ length: n }, () => each * 1000);

interface Report {
  groupId: number;
  tagsMap: Record<string, string>;
  doubleMap: Record<string, number>;
}
const fpsReports = () =>
  host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as Report)
    .filter((r) => r.groupId === 90638);

describe('frame rate of a batch', () => {
  // A short batch is filled up to 60 frame slots. Nine 16 ms frames take one slot each and the 50
  // ms frame three, so 48 are added: 58 frames in 60 slots, 2 dropped. The 120-frame batch needs
  // no filling: its 30 ms frame takes two slots, hence 120 frames in 121.
  it.each([
    ['10 frames of 16 ms', ms(10, 16), 60, 0, { level0: 60, level1: 0, totalCount: 60 }],
    ['10 frames, one of 50 ms', [...ms(9, 16), 50_000], 58, 2, { level0: 57, level1: 1, totalCount: 58 }],
    ['120 frames, one of 30 ms', [...ms(119, 16), 30_000], (120 * 60) / 121, 1, { level0: 119, level1: 1, totalCount: 120 }],
    ['150 frames: the newest 120 count', [...ms(30, 100), ...ms(120, 16)], 60, 0, { level0: 120, totalCount: 120 }],
  ])('%s', (_name, timings, fps, dropped, histogram) => {
    const seen: [number, number, FrameLossInfo][] = [];
    Fps.instance.fpsListeners.push((f, d, loss) => seen.push([f, d, loss]));
    Fps.instance._computeFps(timings);
    expect(seen).toHaveLength(1);
    expect(seen[0]![0]).toBeCloseTo(fps, 10);
    expect(seen[0]![1]).toBe(dropped);
    expect(seen[0]![2]).toMatchObject(histogram);
  });

  it('a batch ends with its burst of frames, or after a second of them', () => {
    const counts: number[] = [];
    Fps.instance.fpsListeners.push((_f, _d, loss) => counts.push(loss.totalCount));
    for (let i = 0; i < 70; i++) frames.frame(20);
    frames.idle();
    frames.idle();
    // 50 frames of 20 ms make a second; the 20 after them a short batch filled up to 60
    expect(counts).toEqual([60, 60]);
  });
});

describe('frame rate per page', () => {
  it('reports the whole visit, its first two seconds and the rest when frames arrive on another page', async () => {
    // Only `Date` is faked, which leaves real timers for the waits between batches.
    vi.useFakeTimers({ toFake: ['Date'] });
    FpsMonitor.start();
    const navigator = monitoredNavigator(['mainPage']);
    const start = Date.now();
    for (let second = 0; second < 5; second++) {
      // Each second yields one sample, not ten. Those at 0 and 1 s fall in the first two seconds;
      // the one at exactly 2 s already counts with the rest, giving 2 and 3.
      vi.setSystemTime(start + second * 1000);
      for (let i = 0; i < 10; i++) frames.frame(16);
      frames.idle();
      await crossed();
    }
    expect(fpsReports()).toEqual([]);
    void navigator.push({ name: 'aboutPage', content: null });
    frames.frame(16);
    frames.idle();
    await crossed();
    expect(fpsReports().map((r) => [r.tagsMap.apm_type, r.tagsMap.page_path, r.doubleMap.total_fps_count])).toEqual([
      ['fps', 'mainPage', 5],
      ['fps_in2s', 'mainPage', 2],
      ['fps_out2s', 'mainPage', 3],
    ]);
    expect(FpsMonitor.current?.path).toBe('aboutPage');
  });

  // The fluency label follows the rounded average: 40 and 59 average 49.5, which rounds to 50 and
  // so gives gt50. With no samples the average falls back to 60, while the minimum and maximum
  // keep their initial −1.
  it.each([
    [
      'samples 58, 59 and 60',
      [58, 59, 60],
      { avg_fps: 59, min_fps: 58, max_fps: 60, fps_level_5: 100, fps_level_4: 0, frame_total_count: 0 },
      'gt50',
    ],
    ['samples 40 and 59', [40, 59], { avg_fps: 50, fps_level_3: 50, fps_level_5: 50 }, 'gt50'],
    ['a sample of 45', [45], { avg_fps: 45 }, 'ls50andgt40'],
    ['a sample of 39.4', [39.4], { avg_fps: 39 }, 'ls40'],
    ['no samples', [], { avg_fps: 60, min_fps: -1, max_fps: -1, fps_level_0: NaN, frame_total_count: 0 }, 'gt50'],
  ])('%s', async (_name, samples, entries, fluency) => {
    const info = new PageFpsInfo();
    for (const s of samples) info.addFps(s);
    ApmReport.fps(info, 'fps_out2s', 'p', null);
    await crossed();
    const [report] = fpsReports();
    expect(report?.tagsMap).toEqual({ apm_type: 'fps_out2s', page_path: 'p', fluency });
    expect(report?.doubleMap).toMatchObject(entries);
    // `toMatchObject` ignores extra keys, so the absence of drop levels for an empty histogram
    // needs its own check.
    expect(Object.keys(report?.doubleMap ?? {}).some((k) => k.startsWith('frame_drop_level'))).toBe(false);
  });
});
