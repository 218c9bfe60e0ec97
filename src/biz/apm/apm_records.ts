/*
 * The records the performance monitors fill and their reports read.
 */

/** Timing of one backend request: url, start and end in server-clock milliseconds. */
export class HttpRequestTimeInfo {
  endTime: number | null = null;

  constructor(
    readonly url: string | null,
    readonly startTime: number | null,
  ) {}

  /** End minus start, an unset time counting as 0. */
  get duration(): number {
    return (this.endTime ?? 0) - (this.startTime ?? 0);
  }

  toString(): string {
    return `HttpRequestTimeInfo{duration: ${this.duration}, url: ${this.url}}`;
  }
}

/**
 * One page's loading record. Times are device wall-clock milliseconds, except the requests',
 * which are server-clock milliseconds.
 */
export class PageLoadingInfo {
  beginTime: number | null = null;
  /** The server clock at `beginTime`: requests are compared with it, on their own clock. */
  beginServerTime: number | null = null;
  /** The last frame before a quiet period: the loading end. */
  animEndTime: number | null = null;
  touchTime: number | null = null;
  hideTime: number | null = null;
  reported = false;
  frameCount = 0;
  isBackground = false;
  readonly requests: HttpRequestTimeInfo[] = [];

  constructor(
    readonly pagePath: string,
    readonly pageName: string,
  ) {}

  get loadingTime(): number | null {
    if (this.beginTime === null) return null;
    if (this.animEndTime !== null) return this.animEndTime - this.beginTime;
    if (this.hideTime !== null) return this.hideTime - this.beginTime;
    return null;
  }

  get endTime(): number {
    return this.animEndTime ?? this.hideTime ?? 0;
  }

  get endType(): 'anim' | 'page_hide' {
    return this.animEndTime !== null ? 'anim' : 'page_hide';
  }

  /** The user touched the screen before the page settled. */
  get isTouchInAnim(): boolean {
    const { beginTime, animEndTime, touchTime } = this;
    if (beginTime === null || animEndTime === null || touchTime === null) return false;
    return touchTime - beginTime < animEndTime - beginTime;
  }

  private span(): { start: number; end: number } | null {
    if (this.requests.length === 0) return null;
    let start = Infinity;
    let end = -Infinity;
    for (const r of this.requests) {
      start = Math.min(start, r.startTime ?? 0);
      end = Math.max(end, r.endTime ?? 0);
    }
    return { start, end };
  }

  getHttpRequestTotalTime(): number {
    const span = this.span();
    return span ? span.end - span.start : 0;
  }

  getBeforeHttpRequestTime(): number {
    const span = this.span();
    if (!span) return 0;
    return this.beginTime === null ? span.start : span.start - this.beginTime;
  }

  getAfterHttpRequestTime(): number {
    const span = this.span();
    return span ? this.endTime - span.end : 0;
  }

  getLastUrl(): string {
    return this.requests[this.requests.length - 1]?.url ?? '';
  }

  getHttpRequestSubTime(): string {
    return this.requests
      .map((r) => `{url: ${r.url}, duration: ${r.duration}, start: ${r.startTime}, end: ${r.endTime}}\n`)
      .join('');
  }
}

/** Frames by the number of frames each of them dropped. */
export class FrameLossInfo {
  level0 = 0;
  level1 = 0;
  level2 = 0;
  level3 = 0;
  level4 = 0;
  level5 = 0;
  totalCount = 0;

  addDropCount(dropped: number): void {
    this.totalCount++;
    if (dropped <= 0) this.level0++;
    else if (dropped <= 2) this.level1++;
    else if (dropped <= 6) this.level2++;
    else if (dropped <= 13) this.level3++;
    else if (dropped <= 24) this.level4++;
    else this.level5++;
  }

  add(other: FrameLossInfo): void {
    this.level0 += other.level0;
    this.level1 += other.level1;
    this.level2 += other.level2;
    this.level3 += other.level3;
    this.level4 += other.level4;
    this.level5 += other.level5;
    this.totalCount += other.totalCount;
  }

  percent(count: number): string {
    return this.totalCount === 0 ? '0%' : `${((count / this.totalCount) * 100).toFixed(2)}%`;
  }

  toString(): string {
    const p = (n: number) => this.percent(n);
    return (
      `FrameLossInfo{level0: ${p(this.level0)}, level1: ${p(this.level1)}, level2: ${p(this.level2)}, ` +
      `level3: ${p(this.level3)}, level4: ${p(this.level4)}, level5: ${p(this.level5)}, totalCount: ${this.totalCount}}`
    );
  }
}

/** Frame-rate samples of one page and one period. */
export class PageFpsInfo {
  totalFpsCount = 0;
  /** Samples below 20, below 30, below 40, below 50, below 55, and 55 or more. */
  readonly fpsLevels = [0, 0, 0, 0, 0, 0];
  /** −1 until the first sample, as are the minimum and maximum. */
  fpsSum = -1;
  minFps = -1;
  maxFps = -1;
  fpsHz = 60;
  readonly frameLossInfo = new FrameLossInfo();

  addFps(fps: number): void {
    this.totalFpsCount++;
    if (this.minFps < 0 || fps < this.minFps) this.minFps = fps;
    if (this.maxFps < 0 || fps > this.maxFps) this.maxFps = fps;
    this.fpsSum = this.fpsSum < 0 ? fps : this.fpsSum + fps;
    const level = fps < 20 ? 0 : fps < 30 ? 1 : fps < 40 ? 2 : fps < 50 ? 3 : fps < 55 ? 4 : 5;
    this.fpsLevels[level]!++;
  }

  addFrameLossInfo(loss: FrameLossInfo): void {
    this.frameLossInfo.add(loss);
  }

  /** One batch's sample: its frame rate, its histogram and the refresh rate. */
  addSample(fps: number, loss: FrameLossInfo, refreshRate: number): void {
    this.addFps(fps);
    this.addFrameLossInfo(loss);
    this.fpsHz = refreshRate;
  }
}
