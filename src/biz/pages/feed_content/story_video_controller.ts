import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { BaseValueNotifier } from '@/biz/base/base_value_notifier';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import type { FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { Interceptor } from '@/common/utils/timing/interceptor';
import { MallMark } from '@/common/utils/scope/mall_mark';

import type { VideoPlayerController } from '@/widget/video_player/video_player_controller';
import { thrownMessage } from '@/common/utils/failure_text';

export const STORY_VIDEO_TAG = 'storyVideoTag';
const WATCH_TICK_MS = 500;
/** How far past the last page a drag must reach to count as a pull past the end. */
export const REACH_END_OVERSCROLL = 50;

const log = (msg: string) => LogNative.i(msg, { tag: STORY_VIDEO_TAG });

/** A feed player: the platform player plus looping. */
export interface LoopingVideoPlayer extends VideoPlayerController {
  setLooping(looping: boolean): Promise<void>;
}

/** A one-shot signal that a later initialisation fires. */
class ReadySignal {
  readonly done: Promise<void>;
  fire!: () => void;
  constructor() {
    this.done = new Promise<void>((r) => (this.fire = r));
  }
}

let nextHash = 1;

/**
 * The player of one feed page: made on first use, initialised and set to loop, played only
 * while its page is current, released when its page leaves the window (a new player is made
 * at the next initialisation). It reports the start and the finish of each viewing.
 */
export class BaseStoryVideoController<T extends LoopingVideoPlayer> {
  readonly errorNotifier = new BaseValueNotifier(false);
  isCurrent = false;
  isInitialized = false;
  isReleased = false;
  watchedMs = 0;
  private player: T | null = null;
  private readySignal: ReadySignal | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private startReported = false;
  private finishReported = false;
  private readonly hash = `#${nextHash++}`;

  constructor(
    readonly data: FeedListItem,
    readonly playerFactory: () => T,
    readonly onViewStart: () => void,
    readonly onViewFinish: () => void,
  ) {}

  /** The player; made when there is none. */
  get controller(): T {
    if (!this.player) {
      this.player = this.playerFactory();
      this.watchedMs = 0;
      this.player.addListener(this._trackReportListener);
    }
    return this.player;
  }

  /** The player if one is made, without making one. */
  get currentController(): T | null {
    return this.player;
  }

  get hasError(): boolean {
    return this.errorNotifier.value;
  }

  async init(): Promise<void> {
    if (this.isInitialized || this.hasError) return;
    this.isReleased = false;
    log(`initialize ${this.hash}`);
    const player = this.controller;
    try {
      await player.initialize();
      // the platform player answers a failed load with an error in its value
      if (!player.value.isInitialized && player.value.errorDescription != null) throw new Error(player.value.errorDescription);
    } catch (e) {
      try {
        if (!this.isReleased) this.errorNotifier.value = true;
      } catch (notifyError) {
        log(`errorNotifier changeValue error with ${thrownMessage(notifyError)}`);
        ErrorReportUtil.reportVideoError(thrownMessage(notifyError), 'errorNotifierError');
      }
      LogNative.e(`initialize error with ${thrownMessage(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`, { tag: STORY_VIDEO_TAG });
      ErrorReportUtil.reportVideoError(thrownMessage(e), 'initializeError');
    }
    await player.setLooping(true);
    log(`==initialize ${this.hash}`);
    this.isInitialized = true;
    const signal = this.readySignal;
    this.readySignal = null;
    signal?.fire();
  }

  async play(): Promise<void> {
    await this.init();
    if (!this.isInitialized) return;
    if (this.readySignal) await this.readySignal.done;
    // a player whose load failed shows its error view and waits for the retry
    if (!this.isCurrent || this.isReleased || this.hasError || !this.player) return;
    try {
      await this.player.play();
    } catch (e) {
      log(`play error with ${thrownMessage(e)}`);
      ErrorReportUtil.reportVideoError(thrownMessage(e), 'playError');
    }
  }

  async pause(): Promise<void> {
    if (this.isReleased || !this.player) return;
    try {
      await this.player.pause();
    } catch (e) {
      log(`pause error with ${thrownMessage(e)}`);
      ErrorReportUtil.reportVideoError(thrownMessage(e), 'pauseError');
    }
  }

  /** Releases the player and waits for its disposal. */
  async syncDispose(): Promise<void> {
    if (this.isReleased) return;
    const player = this.beginRelease();
    if (player) {
      try {
        await player.dispose();
      } catch (e) {
        log(`dispose error with ${thrownMessage(e)}`);
        ErrorReportUtil.reportVideoError(thrownMessage(e), 'disposeError');
      }
    }
    this.isReleased = true;
    if (this.player === player) this.player = null;
    log(`==dispose ${this.hash}`);
    this.readySignal = new ReadySignal();
  }

  /** The final release, with the list; it does not wait for the player. */
  dispose(): void {
    const player = this.beginRelease();
    log(`==dispose ${this.hash}`);
    const finish = () => {
      this.isReleased = true;
      if (this.player === player) this.player = null;
    };
    if (!player) return finish();
    player.dispose().then(finish, (e: unknown) => {
      log(`dispose error with ${thrownMessage(e)}`);
      ErrorReportUtil.reportVideoError(thrownMessage(e), 'disposeError');
      finish();
    });
  }

  async retryInit(): Promise<void> {
    // a player whose load failed keeps its failure: the retry makes a new one
    const failed = this.player;
    if (failed) {
      failed.removeListener(this._trackReportListener);
      this.player = null;
      void failed.dispose().catch((e: unknown) => ErrorReportUtil.reportVideoError(thrownMessage(e), 'disposeError'));
    }
    this.errorNotifier.value = false;
    this.isInitialized = false;
    void this.play();
    return Promise.resolve();
  }

  private beginRelease(): T | null {
    this.isInitialized = false;
    this.watchedMs = 0;
    this.stopWatchTimer();
    log(`dispose ${this.hash}`);
    const player = this.player;
    player?.removeListener(this._trackReportListener);
    return player;
  }

  private stopWatchTimer(): void {
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    this.watchTimer = null;
  }

  /** Counts watched time while the player plays and reports each viewing's start and finish. */
  private readonly _trackReportListener = (): void => {
    const value = this.player?.value;
    if (!value?.isPlaying) {
      this.stopWatchTimer();
      return;
    }
    const d = Math.trunc(value.duration);
    const p = Math.trunc(value.position);
    // a viewing starts over only before its start point, so a short video reports its start
    // once per turn; an unknown duration counts as a long one
    const startAt = d > 0 ? Math.min(1000, d / 2) : 1000;
    if (p < startAt) {
      this.startReported = false;
      this.finishReported = false;
      this.watchedMs = p;
    }
    if (p >= startAt && !this.startReported) {
      this.startReported = true;
      this.onViewStart();
    }
    this.watchTimer ??= setInterval(() => {
      this.watchedMs += WATCH_TICK_MS;
    }, WATCH_TICK_MS);
    const ratio = AbConfigNativeUtil.videoReportFinishRatio.value;
    if (this.startReported && d > 0 && this.watchedMs >= d * ratio && !this.finishReported) {
      this.finishReported = true;
      this.watchedMs = 0;
      this.onViewFinish();
    }
  };
}

export class StoryVideoController extends BaseStoryVideoController<LoopingVideoPlayer> {}

/** Where the pager stands, as the player window reads it. */
export interface StoryPagerPosition {
  /** The pager is on screen. */
  readonly hasClients: boolean;
  /** The current page, clamped to the scroll range; a fraction while moving. */
  readonly page: number;
  readonly pixels: number;
  readonly maxScrollExtent: number;
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
}

export type LoadMore = (index: number, players: readonly StoryVideoController[]) => Promise<readonly StoryVideoController[] | null | undefined>;

/**
 * The players of the feed in page order: the current one plays, the window around it is
 * prepared, the rest released; near the end it asks for more videos, one request at a time.
 */
export class StoryVideoListController extends BaseChangeNotifier {
  readonly index = new BaseValueNotifier(0);
  readonly players: StoryVideoController[] = [];
  readonly reachEndInterceptor = new Interceptor(1000);
  readonly disposeCount: number;
  readonly preloadCount: number;
  private readonly onNotifyError: () => void;
  private onLoadMore: LoadMore | null = null;
  /** The running request for more videos. */
  private readonly loadingMore = new MallMark();
  private detachPager: (() => void) | null = null;
  /** The whole page the pager told at its last change; null after a fraction. */
  private wholePage: number | null = null;

  constructor(opts: { disposeCount: number; onNotifyError: () => void; preloadCount: number }) {
    super();
    this.disposeCount = opts.disposeCount;
    this.preloadCount = opts.preloadCount;
    this.onNotifyError = opts.onNotifyError;
  }

  get currentPlayer(): StoryVideoController | null {
    return this.players[this.index.value] ?? null;
  }

  /** The page the window starts on: `initialIndex` when it names a player, else 0. */
  static startPage(initialIndex: number | null | undefined, count: number): number {
    return initialIndex != null && Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count ? initialIndex : 0;
  }

  async init(
    initialIndex: number | null | undefined,
    players: readonly StoryVideoController[],
    onReachEnd: () => void,
    pageController: StoryPagerPosition,
    onLoadMore: LoadMore | null,
  ): Promise<void> {
    this.players.push(...players);
    this.onLoadMore = onLoadMore;
    const listener = () => void this.onPagerChange(pageController, onReachEnd);
    pageController.addListener(listener);
    this.detachPager = () => pageController.removeListener(listener);
    await this.loadIndex(StoryVideoListController.startPage(initialIndex, this.players.length), { reload: true });
    this.notifyListeners();
  }

  private async onPagerChange(pager: StoryPagerPosition, onReachEnd: () => void): Promise<void> {
    if (this.disposed || !pager.hasClients) return;
    const page = pager.page;
    // a settle reports its whole page on each of its frames: the line is written once per arrival
    const arrived = Number.isInteger(page) && page !== this.wholePage;
    this.wholePage = Number.isInteger(page) ? page : null;
    if (Number.isInteger(page)) {
      if (arrived) log(`pageControllerChange ${page}`);
      await this.loadIndex(page);
    }
    if (this.disposed || !pager.hasClients) return;
    if (pager.pixels - pager.maxScrollExtent > REACH_END_OVERSCROLL) this.reachEndInterceptor.run(onReachEnd);
  }

  async loadIndex(a: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (!reload && a === this.index.value) return;
    const old = this.index.value;
    this.index.value = a;
    if (!(old === 0 && a === 0)) {
      void this.players[old]?.pause();
      log(`暂停播放${old}`);
    }
    const current = this.players[a] ?? null;
    current?.errorNotifier.removeListener(this._didNotifyError);
    current?.errorNotifier.addListener(this._didNotifyError);
    for (const p of this.players) p.isCurrent = false;
    if (current) {
      current.isCurrent = true;
      void current.play();
    }
    log(`开始播放${a}`);
    this.settle(a);
    return Promise.resolve();
  }

  /** Prepares the window around page `a`, releases the rest and asks for more near the end. */
  private settle(a: number): void {
    const P = this.preloadCount;
    const D = this.disposeCount;
    const upper = a + Math.max(P - 1, 0, D);
    const behind = Math.max(0, a - Math.max(2, P));
    this.players.forEach((p, i) => {
      if (i < a - D || i > upper) {
        if (p.isInitialized && !p.isReleased) {
          p.errorNotifier.removeListener(this._didNotifyError);
          void p.syncDispose();
          log(`释放${i}`);
        }
      } else if ((a < i && i < a + P) || (a - D <= i && i < a && i >= behind)) {
        log(`预加载${i}`);
        if (!p.isInitialized) void p.init();
      }
    });
    this.maybeLoadMore(a);
  }

  /** One request at a time; when it brings videos, the current page is settled again once. */
  private maybeLoadMore(a: number): void {
    const load = this.onLoadMore;
    if (!load || this.loadingMore.isSet || this.players.length - a > 2) return;
    // a mall change drops the request's answer (every wait ends with the mall of its call) and
    // with it the mark: the next page asks again
    const running = this.loadingMore.set();
    load(a, this.players)
      .catch((e: unknown) => {
        LogNative.e(`loadMore error with ${thrownMessage(e)}`, { tag: STORY_VIDEO_TAG });
        return null;
      })
      .then((added) => {
        if (!this.loadingMore.clear(running)) {
          added?.forEach((p) => p.dispose());
          return;
        }
        if (this.disposed || !added?.length) return;
        this.players.push(...added);
        this.notifyListeners();
        this.settle(this.index.value);
      });
  }

  private readonly _didNotifyError = (): void => this.onNotifyError();

  override dispose(): void {
    if (this.disposed) return;
    for (const p of this.players) {
      p.errorNotifier.removeListener(this._didNotifyError);
      p.dispose();
    }
    this.players.length = 0;
    this.reachEndInterceptor.cancel();
    this.detachPager?.();
    super.dispose();
  }
}
