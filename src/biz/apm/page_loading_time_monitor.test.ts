/*
 * Checks when a pushed page counts as settled and what its loading report contains, using
 * hand-drawn frames and a faked clock. Setup lets `mainPage` settle and then pushes `aboutPage`;
 * `run` advances time from that push, and `loadingReports` reads what reached the host. Since
 * `loadingReports` restores the real timers, it has to be the last step of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { ServerTime } from '@/biz/util/server_time/server_time';
import type { Navigator } from '@/platform/navigator/navigator';
import { monitoredNavigator } from '@/test/page_stack';
import { HttpRequestTimeInfo } from './apm_records';
import { installFrameSource, ScriptedFrameSource } from './frame_source';
import { HttpRequestMonitor } from './http_request_monitor';
import { LifecycleMonitor } from './lifecycle_monitor';
import { PageLoadingTimeMonitor } from './page_loading_time_monitor';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
let frames: ScriptedFrameSource;
let navigator: Navigator;
let t0 = 0;

beforeEach(() => {
  host = installTestHost();
  frames = new ScriptedFrameSource();
  // The scripted source has to be in place before a record opens, because the monitor asks for the
  // frame source when it begins listening.
  installFrameSource(frames);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  PageLoadingTimeMonitor.instance.start();
  navigator = monitoredNavigator(['mainPage']);
  // mainPage settles; then the page under test is opened
  frames.frame();
  // 200 ms is longer than the 100 ms quiet time, so the pending debounce of `mainPage` fires
  // before `aboutPage` is pushed.
  vi.advanceTimersByTime(200);
  t0 = Date.now();
  void navigator.push({ name: 'aboutPage', content: null });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the clock to `ms` after the push, drawing a frame every 50 ms up to `lastFrameMs`. */
function run(ms: number, lastFrameMs: number, at: Record<number, () => void> = {}): void {
  // Time moves in steps of 10 ms, so an action runs only if its key is a multiple of 10, and it
  // runs before a frame due at the same moment. Times count from the push, so a second call
  // continues where the first stopped.
  while (Date.now() - t0 < ms) {
    const t = Date.now() - t0;
    at[t]?.();
    if (t % 50 === 0 && t <= lastFrameMs) frames.frame();
    vi.advanceTimersByTime(10);
  }
}

async function loadingReports(): Promise<Record<string, number>[]> {
  vi.useRealTimers();
  await nextTask();
  return host
    .callsTo(REPORT_CHANNEL, 'customReport')
    .map((c) => c.args as { groupId: number; tagsMap: Record<string, string>; doubleMap: Record<string, number> })
    .filter((r) => r.groupId === 90639 && r.tagsMap.type === 'pageLaunch' && r.tagsMap.page_path === 'aboutPage')
    .map((r) => r.doubleMap);
}

describe('page loading time', () => {
  it('ends at the last frame before 100 ms without frames, reported 100 ms later', async () => {
    // Frames fall at 0, 50 and so on up to 350, eight in all. The quiet time ends at 450, so the
    // record is still open at 440 and reported by 460.
    run(440, 350);
    expect(PageLoadingTimeMonitor.instance.info?.reported).toBe(false);
    run(460, 350);
    expect(frames.listeners.size).toBe(0);
    const [report, ...more] = await loadingReports();
    expect(more).toEqual([]);
    expect(report).toMatchObject({ page_loading_time: 350, page_loading_frame_count: 8, http_request_total_count: 0 });
  });

  // Each action comes at 200 ms, while frames are still being drawn. The run lasts until 600, past
  // the 450 at which an undisturbed page would have been reported.
  it.each([
    ['a touch before the page settled', { 200: () => PageLoadingTimeMonitor.instance.onPointerDown() }],
    ['the app sent to the background', { 200: () => LifecycleMonitor.instance.observer.didChangeAppLifecycleState('paused') }],
    ['the page popped first', { 200: () => navigator.pop() }],
  ])('%s: no report', async (_name, at) => {
    run(600, 350, at);
    expect(await loadingReports()).toEqual([]);
  });

  it('a touch after the page settled changes nothing; the same path pushed again keeps its record', async () => {
    run(300, 300);
    const record = PageLoadingTimeMonitor.instance.info;
    void navigator.push({ name: 'aboutPage', content: null });
    // The pushed path equals the last one, so the monitor returns early and neither ends nor
    // replaces the open record.
    expect(PageLoadingTimeMonitor.instance.info).toBe(record);
    run(500, 300);
    PageLoadingTimeMonitor.instance.onPointerDown();
    expect(await loadingReports()).toMatchObject([{ page_loading_time: 300 }]);
  });

  it('splits the loading time around the requests that started after the push', async () => {
    // It started 10 ms before the push, so it is left out although it finishes during the loading.
    const before = new HttpRequestTimeInfo('/early', ServerTime.now() - 10);
    before.endTime = ServerTime.now() + 20;
    const finish = (r: HttpRequestTimeInfo) => {
      r.endTime = ServerTime.now();
      HttpRequestMonitor.instance.onRequestFinish(r);
    };
    let request: HttpRequestTimeInfo | null = null;
    run(500, 350, {
      30: () => HttpRequestMonitor.instance.onRequestFinish(before),
      50: () => (request = new HttpRequestTimeInfo('/board', ServerTime.now())),
      250: () => finish(request!),
    });
    // The request runs from 50 to 250 within 350 ms of loading: 50 before it, 200 during it and
    // 100 after it.
    expect(await loadingReports()).toMatchObject([
      { page_loading_time: 350, http_request_before: 50, http_request_total_time: 200, http_request_after: 100, http_request_total_count: 1 },
    ]);
  });
});
