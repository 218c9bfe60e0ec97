/*
 * Runs a swipeable video feed by keeping the list of items, the players and the pager in step.
 * Construction only prepares state; `start` must follow to hand the players and the paging
 * callbacks to the list controller, whose changes then come back as notifications to this model's
 * listeners. When the controller asks for more, a page is fetched, its videos join
 * `videoDataList`, and the same items return wrapped as players. One switch, read once at
 * construction, decides between two sets of service calls for views, likes and paging.
 */
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { LogNative } from '@/biz/plugin/log_native';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { FeedListItem, FeedListReq, FeedPageInfo, isFeedVideo } from '@/biz/pages/feed/service/feed_entities';
import { FeedContentReport } from '@/biz/pages/feed/service/feed_content_report';
import { FeedVideoService } from '@/biz/pages/feed/service/feed_video_service';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { HtmlVideoPlayerController } from '@/widget/video_player/video_player_controller';
import { STORY_VIDEO_TAG, StoryVideoController, StoryVideoListController, type LoopingVideoPlayer } from './story_video_controller';
import { QuickerScrollPhysics, StoryPageController } from './story_pager';

export const LOADING_MORE_TEXT = '正在加载中...';
export const NO_MORE_TEXT = '更多内容，敬请期待';

export interface StoryVideoParams {
  videoDataList?: readonly FeedListItem[] | null;
  currentIndex?: number | null;
  pageNum?: number | null;
  total?: number | null;
  originListLength?: number | null;
}

/** Makes the player of a feed video: the network player of its address; tests put a scripted one here. */
export const storyPlayerFactory = {
  create: (item: FeedListItem): LoopingVideoPlayer => new HtmlVideoPlayerController(item.videoUri ?? ''),
};

/**
 * The vertical video feed: its videos, the player window over them, the pager, the like and
 * view requests, the further pages and the one-time guide.
 */
export class StoryVideoVM extends BaseChangeNotifier {
  /**
   * A copy of the route's list, so the pushes made while paging never change the caller's array.
   */
  readonly videoDataList: FeedListItem[];
  readonly currentIndex: number | null;
  /**
   * Number of the last page already loaded; a request asks for the one after it.
   */
  pageNum: number;
  readonly total: number | null;
  /**
   * Count of loaded entries with articles included, which can exceed the number of videos. While
   * it is null, the length of `videoDataList` stands in for it.
   */
  originListLength: number | null;
  readonly enableGraphicsFeed: boolean;
  readonly videoListController: StoryVideoListController;
  readonly pageController: StoryPageController;
  readonly physics = new QuickerScrollPhysics();
  private _showGuideMask = false;
  /** Videos (by content id) whose like or cancel request runs. */
  private readonly liking = new Set<number>();

  constructor(p: StoryVideoParams) {
    super();
    this.videoDataList = [...(p.videoDataList ?? [])];
    this.currentIndex = p.currentIndex ?? null;
    this.pageNum = p.pageNum ?? 1;
    this.total = p.total ?? null;
    this.originListLength = p.originListLength ?? null;
    this.enableGraphicsFeed = getAB(Switches.enableGraphicsFeed);
    // the pager starts where the player window starts
    this.pageController = new StoryPageController(StoryVideoListController.startPage(this.currentIndex, this.videoDataList.length));
    this.videoListController = new StoryVideoListController({
      disposeCount: AbConfigNativeUtil.feedVideoDisposeCount.value,
      preloadCount: AbConfigNativeUtil.feedVideoPreloadCount.value,
      onNotifyError: () => this.notifyListeners(),
    });
  }

  /** Starts the players and asks whether the guide shows. */
  start(): void {
    // The players are built from the items in list order, so `currentIndex` means the same
    // position in both.
    void this.videoListController.init(
      this.currentIndex,
      this.videoDataList.map((item) => this.buildStoryVideoController(item)),
      () => this.onReachEnd(),
      this.pageController,
      () => this.onLoadMore(),
    );
    // the page count follows the player list at every change of the window
    this.register({ cancel: this.videoListController.addListener(() => this.notifyListeners()) });
    // Runs beside the player start, so the feed does not wait for the stored flag. A failed read
    // is logged and the guide stays hidden.
    this.scope.run(() => KeyStoreUtil.isShowFeedVideoGuideOnce()).then(
      (show) => {
        if (show === true) {
          this._showGuideMask = true;
          this.postNotifyListeners();
        }
      },
      (e: unknown) => LogNative.printErrorException(e, { msg: `${STORY_VIDEO_TAG} isShowFeedVideoGuideOnce` }),
    );
  }

  get currentPlayer(): StoryVideoController | null {
    return this.videoListController.currentPlayer;
  }

  get players(): readonly StoryVideoController[] {
    return this.videoListController.players;
  }

  get showGuideMask(): boolean {
    return this._showGuideMask;
  }

  /** Closes the guide for good. */
  set showGuideMask(_closed: boolean) {
    // The assigned value is ignored: setting true closes the guide just as setting false does.
    this.closeGuide();
  }

  /**
   * The guide disappears at once, without waiting for the write; a failed write is only logged.
   */
  closeGuide(): void {
    this._showGuideMask = false;
    void KeyStoreUtil.setShowFeedVideoGuideOnce(false).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: `${STORY_VIDEO_TAG} setShowFeedVideoGuideOnce` }),
    );
    this.notifyListeners();
  }

  buildVideoPlayerController(item: FeedListItem): LoopingVideoPlayer {
    return storyPlayerFactory.create(item);
  }

  buildStoryVideoController(item: FeedListItem): StoryVideoController {
    // Evaluated when a callback fires, not when the controller is built, so a player that has
    // since left the view reports nothing.
    const inView = () => this.currentPlayer?.data.contentId === item.contentId;
    return new StoryVideoController(
      item,
      () => this.buildVideoPlayerController(item),
      () => {
        if (!inView()) return;
        void this.viewVideo(item.contentId);
        FeedContentReport.trackContentViewStartImpr(item.contentId);
      },
      () => {
        if (inView()) FeedContentReport.trackContentViewFinishImpr(item.contentId);
      },
    );
  }

  private get service(): FeedVideoService {
    return WrenApi.create(FeedVideoService);
  }

  async viewVideo(contentId: number | null): Promise<void> {
    // A failed answer is only logged, because the viewer has no use for an error about a view
    // count.
    const resp = this.enableGraphicsFeed ? await this.scope.run(() => this.service.viewVideo(contentId, 0)) : await this.scope.run(() => this.service.viewVideoV1(contentId));
    if (!resp.isSuccess) LogNative.i(`viewVideo error with ${resp.errorMsg ?? ''}`, { tag: STORY_VIDEO_TAG });
  }

  /** Likes (true) or cancels the like of the video in view; one request per video at a time. */
  async setThumbUp(contentId: number | null, like: boolean): Promise<void> {
    // The record is taken once, before the request, so a rollback reaches the same video even if
    // the user has swiped on meanwhile.
    const video = this.currentPlayer?.data;
    if (!video) return;
    if (video.isLike === true && like) return;
    // Videos without an id share the key -1, so only one of them can have a request running.
    const key = contentId ?? -1;
    if (this.liking.has(key)) return;
    this.liking.add(key);
    // The change shows before the server answers. Liking a video with 10 likes shows 11 at once; a
    // refused request takes the same step back to 10.
    const step = like ? 1 : -1;
    video.isLike = like;
    video.likeCount = (video.likeCount ?? 0) + step;
    this.notifyListeners();
    const s = this.service;
    let resp: BaseHttpResponse<unknown>;
    try {
      resp = await this.scope.run(() => {
        if (this.enableGraphicsFeed) return like ? s.likeVideo(contentId, 0) : s.cancelLikeVideo(contentId, 0);
        return like ? s.likeVideoV1(contentId) : s.cancelLikeVideoV1(contentId);
      });
    } finally {
      // Released however the request ends, otherwise later taps on this video would be ignored.
      this.liking.delete(key);
    }
    if (resp.isSuccess) return;
    ToastManager.showMessage(resp.errorMsg);
    video.isLike = !like;
    video.likeCount = (video.likeCount ?? 0) - step;
    this.notifyListeners();
  }

  /** The pull past the last page. */
  private onReachEnd(): void {
    // Uses the same count as `loadMoreVideo`, so articles are included once it is known. With 20
    // loaded of 30 the loading text shows; at 30 of 30, or with no total, the closing text does.
    const loaded = this.originListLength ?? this.videoDataList.length;
    ToastManager.showMessage(loaded < (this.total ?? 0) ? LOADING_MORE_TEXT : NO_MORE_TEXT);
  }

  private async onLoadMore(): Promise<StoryVideoController[]> {
    const added = this.enableGraphicsFeed ? await this.loadMoreVideo() : await this.loadMoreVideoV1();
    return added.map((item) => this.buildStoryVideoController(item));
  }

  private request(): FeedListReq {
    // `pageNum` moves only after a successful answer, so a failed page is asked for again on the
    // next try.
    return FeedListReq.create({
      pageInfo: FeedPageInfo.create({ pageNo: this.pageNum + 1, pageSize: AbConfigNativeUtil.feedContentListPageSizeV2.value }),
    });
  }

  private async loadMoreVideoV1(): Promise<FeedListItem[]> {
    // Here the videos themselves are measured against the total, unlike the content list, which
    // also counts articles. A missing total counts as 0 and stops paging.
    if (this.videoDataList.length >= (this.total ?? 0)) return [];
    const resp = await this.scope.run(() => this.service.feedList(this.request()));
    if (!resp.isSuccess || !resp.data) {
      ToastManager.showMessage(resp.errorMsg);
      return [];
    }
    this.pageNum += 1;
    const added = resp.data.videoList ?? [];
    this.videoDataList.push(...added);
    return added;
  }

  /** The next content pages up to the first with videos; articles count toward the loaded entries. */
  async loadMoreVideo(): Promise<FeedListItem[]> {
    const loaded = this.originListLength ?? this.videoDataList.length;
    if (loaded >= (this.total ?? 0)) return [];
    const resp = await this.scope.run(() => this.service.feedContentList(this.request()));
    if (!resp.isSuccess || !resp.data) {
      ToastManager.showMessage(resp.errorMsg);
      return [];
    }
    this.pageNum += 1;
    const entries = resp.data.contentList ?? [];
    // Counts entries before the articles are filtered out. With 10 loaded and a page of 10 entries
    // holding 3 videos, this becomes 20 although only 3 videos are added; counting videos alone
    // would keep asking past the total.
    this.originListLength = loaded + entries.length;
    const videos = this.filterVideoDataList(entries);
    // an empty page would ask for itself again for ever
    if (videos.length === 0) return entries.length === 0 ? [] : this.loadMoreVideo();
    // Reached only with at least one video. Pages of articles alone have already moved `pageNum`
    // and the count, so the recursive call asks for the following page.
    this.videoDataList.push(...videos);
    return videos;
  }

  filterVideoDataList(items: readonly FeedListItem[]): FeedListItem[] {
    return items.filter(isFeedVideo);
  }

  /** Pauses every player: the page is hidden or the app went to the background. */
  pauseAll(): void {
    for (const p of this.players) void p.pause();
  }

  override dispose(): void {
    // Makes a second call harmless to the controllers, which are torn down before the base class.
    if (this.disposed) return;
    this.videoListController.dispose();
    this.pageController.detach();
    super.dispose();
  }
}

/** The route's videos: a list that holds anything but feed entries counts as absent. */
export function routeVideos(value: unknown): FeedListItem[] | null {
  // One foreign element rejects the whole list. An empty array passes, so it returns an empty list
  // and not null.
  return Array.isArray(value) && value.every((v) => FeedListItem.is(v)) ? (value as FeedListItem[]) : null;
}
